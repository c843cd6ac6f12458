import { lazy, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import {
  earlySplashMaxMs,
  removeEarlySplash,
  savedSignInSeen,
  startSignInCheck,
} from './platform/first_paint';
import { AppNavigator, NavigatorController, rootNavigator } from './navigation/navigator';
import { prefetchRoute, RouteGenerator } from './app/routes';
import { AppTheme, grey } from './config/theme';
import { LocalizationsScope, useLocaleResources } from './config/localization';
import { appShell } from './platform/app_shell';
import { AppProvider } from './provider/app_provider';
import { BusinessProvider } from './provider/business_provider';
import { CartProvider } from './provider/cart_provider';
import { CartProviderEvents } from './provider/cart_provider_events';
import { holder, readHolder, registerHolders, useHolder } from './provider/holders';
import { decodeJson } from './model/json';
import { LocationProvider } from './provider/location_provider';
import { signInSecretKey, UserProvider } from './provider/user_provider';
import { secureStore } from './platform/secure_store';

export const appTitle = 'Tessaruk';
export const initialRoute = '/splash';

/** Registers the six shared holders in their order; each is made at its first read. */
export function registerAppHolders(): void {
  registerHolders([
    holder(AppProvider, () => new AppProvider()),
    holder(
      LocationProvider,
      () => new LocationProvider('Select Your Location Address ! Click Here.'),
    ),
    holder(UserProvider, () => new UserProvider()),
    holder(BusinessProvider, () => new BusinessProvider()),
    holder(CartProvider, () => new CartProvider()),
    holder(CartProviderEvents, () => new CartProviderEvents()),
  ]);
}

/**
 * The root: the theme chosen by the dark flag (the device's own dark mode plays no part), the
 * locale of the app settings holder, and the navigator started at the start route.
 */
export function MyApp(props: { navigator?: NavigatorController }) {
  const app = useHolder(AppProvider);
  const [navigator] = useState(() => {
    const controller = props.navigator ?? new NavigatorController(RouteGenerator.generateRoute);
    if (controller.entries.length === 0) controller.start(initialRoute);
    return controller;
  });
  const resources = useLocaleResources(app.locale);
  const theme = AppTheme.localized(
    app.isDark ? AppTheme.dark : AppTheme.light,
    resources?.toolkitTexts ?? null,
  );

  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    appShell.setStatusBarColor(app.isDark ? grey[850] : grey[50]);
  }, [app.isDark]);
  useEffect(() => {
    if (resources) document.documentElement.lang = resources.locale.languageCode;
  }, [resources]);
  const drawn = resources !== null;
  useEffect(() => {
    if (!drawn) return;
    // The splash painted by the page goes as soon as the app's splash is no longer on top (the
    // back key left it, or it led on), and at the latest after `earlySplashMaxMs`; the app's
    // splash takes it away earlier once it shows the same.
    const check = () => {
      if (navigator.entries.at(-1)?.screen !== 'Splash') removeEarlySplash();
    };
    check();
    const stop = navigator.subscribe(check);
    const timer = setTimeout(removeEarlySplash, earlySplashMaxMs);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigator, drawn]);

  // Screens are drawn once the string table of the locale has loaded.
  if (!resources) return null;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsScope value={resources.localizations}>
        <AppNavigator controller={navigator} root />
      </LocalizationsScope>
    </ThemeProvider>
  );
}

/**
 * Browser-test and benchmark builds only (stripped from every other build): lets a test open a
 * route by name and see the routes asked for, switch the language as the drawer does, open a
 * date picker, hold a business (records as JSON text) as the business page does, or with its
 * delivery settings and a cart as the menu does, run the health figures over diet-quiz answers
 * (JSON text) for the signed-in user as the home tab does, show a bought ticket's card and put a
 * ticket into the event cart.
 */
function exposeTestHooks(): void {
  const DatePickerScreen = lazy(async () => {
    const [{ LocalizationProvider }, { AdapterDateFns }, { MobileDatePicker }] = await Promise.all([
      import('@mui/x-date-pickers/LocalizationProvider'),
      import('@mui/x-date-pickers/AdapterDateFns'),
      import('@mui/x-date-pickers/MobileDatePicker'),
    ]);
    return {
      default: () => (
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <MobileDatePicker label="Date" sx={{ m: 2 }} />
        </LocalizationProvider>
      ),
    };
  });
  // Every route asked of the table, with its values, so that a test can see where a screen
  // led even when the screen it opened is not built yet.
  const opened: Array<{ name: string; args: unknown }> = [];
  const generate = RouteGenerator.generateRoute;
  RouteGenerator.generateRoute = (settings) => {
    opened.push({ name: settings.name, args: settings.arguments ?? null });
    return generate(settings);
  };
  const TicketCardScreen = lazy(async () => {
    const [{ UserEventTicket }, { EventSales }, { decodeJson }] = await Promise.all([
      import('./widget/user_event_ticket'),
      import('./model/event_sales'),
      import('./model/json'),
    ]);
    return {
      default: (props: { json: string }) => (
        <UserEventTicket sale={EventSales.fromJson(decodeJson(props.json))} />
      ),
    };
  });
  Object.assign(window, {
    tessarukTest: {
      pushNamed: (name: string, args?: Record<string, unknown>) =>
        void rootNavigator().pushNamed(name, args),
      routesOpened: () => opened.map((route) => ({ ...route })),
      showTicketCard: (json: string) => void rootNavigator().push(<TicketCardScreen json={json} />),
      addToEventCart: async (json: string) => {
        const [{ Ticket }, { decodeJson }] = await Promise.all([
          import('./model/ticket'),
          import('./model/json'),
        ]);
        readHolder(CartProviderEvents).cartitems.push(Ticket.fromJson(decodeJson(json)));
      },
      changeLanguage: (languageCode: string) =>
        readHolder(AppProvider).changeLanguage({ languageCode }),
      openDatePicker: () => void rootNavigator().push(<DatePickerScreen />),
      forgetBusiness: () => readHolder(BusinessProvider).setBusiness(null),
      holdBusiness: async (json: string) => {
        const { Business } = await import('./model/business');
        readHolder(BusinessProvider).setBusiness(Business.fromJson(decodeJson(json)));
      },
      runHealthFigures: async (json: string) => {
        const [{ Dq }, { decodeJson }, { healthInputsOf, updateHealthFigures }] = await Promise.all(
          [import('./model/dq'), import('./model/json'), import('./widget/health_figures')],
        );
        const user = readHolder(UserProvider);
        const dq = Dq.fromJson(decodeJson(json));
        user.setDq(dq);
        updateHealthFigures(healthInputsOf(dq, user.user), user);
      },
      holdCart: async (cart: {
        business: string | null;
        delivery: string | null;
        products: Array<[json: string, pqty: number]>;
      }) => {
        const [{ Business }, { Delivery }, { Product }, { decodeJson }] = await Promise.all([
          import('./model/business'),
          import('./model/delivery'),
          import('./model/product'),
          import('./model/json'),
        ]);
        const held = readHolder(BusinessProvider);
        held.setBusiness(
          cart.business === null ? null : Business.fromJson(decodeJson(cart.business)),
        );
        held.setDelivery(
          cart.delivery === null ? null : Delivery.fromJson(decodeJson(cart.delivery)),
        );
        const holder = readHolder(CartProvider);
        holder.clearCartitems();
        for (const [json, pqty] of cart.products) {
          const product = Product.fromJson(decodeJson(json));
          product.pqty = pqty;
          holder.addtocart(product);
        }
      },
    },
  });
}

export function main(container: HTMLElement): void {
  registerAppHolders();
  if (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'bench') exposeTestHooks();
  const user = readHolder(UserProvider);
  startSignInCheck(() => user.checkifLoggedIn());
  // The saved sign-in's secret is read after its preference; its store (a database to open in
  // the browser) starts opening now, beside the preferences, when the page saw a sign-in.
  if (savedSignInSeen()) void secureStore.get(signInSecretKey).catch(() => null);
  // The first drawing waits for the two start screens' code (the page preloads it beside the
  // entry): a screen whose code is in draws at once, where one that suspends for it shows only
  // a while after it has come.
  const root = createRoot(container);
  void Promise.allSettled([prefetchRoute('/splash'), prefetchRoute('/login')]).then(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

const container = document.getElementById('root');
if (container) main(container);
