// Shared set-up of the account screens' component tests: the screen under test on a navigator of
// its own above a stand-in page, with the user and location holders registered.
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import type { NavigatorController } from '../navigation/navigator';
import { showAbove } from '../navigation/navigator_test_kit';
import { User } from '../model/user_model';
import { fakePreferences, type MemoryPreferences } from '../platform/preferences';
import { memorySecretStore, setSecretStore } from '../platform/secure_store';
import { holder, registerHolders } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { UserProvider } from '../provider/user_provider';

export interface Shown {
  navigator: NavigatorController;
  user: UserProvider;
  location: LocationProvider;
  prefs: MemoryPreferences;
  /** The route names and screens of the stack, bottom first. */
  stack(): string[];
}

/**
 * Shows `screen` above a page "Below". Every route opened by name is a plain page that shows
 * its name, so tests can see where a screen led.
 */
export async function showScreen(
  screenElement: ReactElement,
  options: { user?: User; setUp?: (user: UserProvider) => void; dark?: boolean } = {},
): Promise<Shown> {
  const prefs = fakePreferences();
  setSecretStore(memorySecretStore());
  const user = new UserProvider();
  if (options.user) user.setUser(options.user);
  options.setUp?.(user);
  const location = new LocationProvider();
  registerHolders([holder(LocationProvider, () => location), holder(UserProvider, () => user)]);
  const { navigator, stack } = await showAbove(screenElement, { dark: options.dark });
  return { navigator, user, location, prefs, stack };
}

/** The message of the snack bar shown now. */
export async function snackBar(): Promise<string> {
  const alert = await screen.findByRole('alert');
  return alert.textContent ?? '';
}

/** A user as the sign-in answers it, with the given changes. */
export function makeUser(changes: Partial<User> = {}): User {
  const user = User.empty();
  user.iduser = 1;
  user.name = 'Aarav Sharma';
  user.roles = [{ idrole: 1, role: 'user' }];
  return Object.assign(user, changes);
}
