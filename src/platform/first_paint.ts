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
