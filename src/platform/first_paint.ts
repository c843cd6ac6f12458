import type { UserModel } from '../model/user_model';

/**
 * The splash that index.html paints before any script runs (the element "splash", drawn over
 * the app), and the look it guessed from the saved dark flag. The app's own splash takes over
 * from it once it draws the same thing beneath it.
 */
const earlySplashId = 'splash';

/** The longest the page's splash stays once the app is drawn, whatever the app shows. */
export const earlySplashMaxMs = 1500;

/** The look the page's splash was painted in. */
export function earlySplashLook(): 'light' | 'dark' {
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

export function hasEarlySplash(): boolean {
  return document.getElementById(earlySplashId) !== null;
}

/** Takes the page's splash away, uncovering the app (nothing happens once it has gone). */
export function removeEarlySplash(): void {
  document.getElementById(earlySplashId)?.remove();
}

let signInCheck: Promise<UserModel | null> | null = null;

/**
 * Starts reading the saved sign-in as the app starts, before anything is drawn: its storage
 * (the secure store's database in the browser) opens while the first screen is being drawn,
 * instead of once the splash asks.
 */
export function startSignInCheck(check: () => Promise<UserModel | null>): void {
  signInCheck ??= check();
}

/** The check started with the app, for the first splash that asks (null after that). */
export function takeSignInCheck(): Promise<UserModel | null> | null {
  const started = signInCheck;
  signInCheck = null;
  return started;
}

/**
 * Whether the page saw a saved sign-in before any script ran: on the web, where the preferences
 * are in localStorage, its own script looks (and asks for the dashboard's code beside the
 * entry's). Elsewhere it never does.
 */
export function savedSignInSeen(): boolean {
  return 'signedIn' in document.documentElement.dataset;
}
