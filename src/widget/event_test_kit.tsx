// Shared set-up of the event screens' component tests: the screen under test on a navigator of
// its own above a stand-in page, with the holders these screens read registered. Every route
// opened by name is a plain page showing its name; the values it was opened with are kept.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  AppNavigator,
  NavigatorController,
  type RouteArguments,
  type RouteSettings,
} from '../config/navigator';
import { AppTheme } from '../config/theme';
import type { Business } from '../model/business';
import type { Ticket } from '../model/ticket';
import { User } from '../model/user_model';
import { BusinessProvider } from '../provider/business_provider';
import { CartProviderEvents } from '../provider/cart_provider_events';
import { holder, registerHolders, type HolderEntry } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';

export interface Opened {
  name: string;
  args: RouteArguments | null | undefined;
}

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
  const opened: Opened[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name !== '/') opened.push({ name: settings.name, args: settings.arguments });
    return {
      screen: settings.name === '/' ? 'Below' : settings.name,
      builder: () => <p>route {settings.name}</p>,
    };
  };
  const navigator = new NavigatorController(generate, 0);
  navigator.start('/');
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
  act(() => void navigator.push(element));
  await act(async () => {});
  return { navigator, cart, opened, stack: () => navigator.entries.map((e) => e.screen) };
}
