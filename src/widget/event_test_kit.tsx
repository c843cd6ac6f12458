// Shared set-up of the event screens' component tests: the screen under test on a navigator of
// its own above a stand-in page, with the holders these screens read registered. Every route
// opened by name is a plain page showing its name; the values it was opened with are kept.
import type { ReactElement } from 'react';
import type { NavigatorController } from '../navigation/navigator';
import { showAbove, type Opened } from '../navigation/navigator_test_kit';
import type { Business } from '../model/business';
import type { Ticket } from '../model/ticket';
import { User } from '../model/user_model';
import { BusinessProvider } from '../provider/business_provider';
import { CartProviderEvents } from '../provider/cart_provider_events';
import { holder, registerHolders, type HolderEntry } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';

export type { Opened };

export interface EventScreen {
  navigator: NavigatorController;
  cart: CartProviderEvents;
  /** The routes opened by name, in order. */
  opened: Opened[];
  /** The screens of the stack, bottom first. */
  stack(): string[];
}

export async function showEventScreen(
  element: ReactElement,
  options: {
    business?: Business | null;
    user?: User;
    eventCart?: Ticket[];
    /** Further holders the screen reads. */
    holders?: readonly HolderEntry[];
  } = {},
): Promise<EventScreen> {
  const user = new UserProvider();
  user.setUser(options.user ?? Object.assign(User.empty(), { iduser: 1, name: 'Aarav Sharma' }));
  const business = new BusinessProvider();
  business.setBusiness(options.business ?? null);
  const cart = new CartProviderEvents();
  cart.cartitems.push(...(options.eventCart ?? []));
  registerHolders([
    holder(UserProvider, () => user),
    holder(BusinessProvider, () => business),
    holder(CartProviderEvents, () => cart),
    ...(options.holders ?? []),
  ]);
  const { navigator, opened, stack } = await showAbove(element);
  return { navigator, cart, opened, stack };
}
