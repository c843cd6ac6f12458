import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * The app's frame on the device: the phone's back key, sending the app to the background,
 * leaving it, and the status bar's colour. On the web the back key is the browser's back,
 * which the navigator handles itself, so `onBackButton` only listens on a phone.
 */
export interface AppShell {
  /** Calls `handler` on every press of the phone's back key; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Sends the app to the background; it keeps running as it is. */
  sendToBackground(): Promise<void>;
  /** Closes the app (the back key on the last screen). */
  exitApp(): Promise<void>;
  /** Colours the system bar above the app. */
  setStatusBarColor(color: string): void;
}

const isPhone = () => Capacitor.getPlatform() !== 'web';

const deviceShell: AppShell = {
  onBackButton(handler) {
    if (!isPhone()) return () => {};
    let removed = false;
    let remove: (() => void) | null = null;
    void App.addListener('backButton', () => handler()).then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
  async sendToBackground() {
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
  },
  async exitApp() {
    if (isPhone()) await App.exitApp();
  },
  setStatusBarColor(color) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  },
};

let shell: AppShell = deviceShell;

export const appShell: AppShell = {
  onBackButton: (handler) => shell.onBackButton(handler),
  sendToBackground: () => shell.sendToBackground(),
  exitApp: () => shell.exitApp(),
  setStatusBarColor: (color) => shell.setStatusBarColor(color),
};

/** A shell for tests: `pressBack` plays the back key; the counters record the other calls. */
export class FakeAppShell implements AppShell {
  private handlers = new Set<() => void>();
  backgroundCount = 0;
  exitCount = 0;
  statusBarColor: string | null = null;

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async sendToBackground(): Promise<void> {
    this.backgroundCount++;
  }
  async exitApp(): Promise<void> {
    this.exitCount++;
  }
  setStatusBarColor(color: string): void {
    this.statusBarColor = color;
  }
  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/** Installs a fake shell (tests) and returns it. */
export function fakeAppShell(): FakeAppShell {
  const fake = new FakeAppShell();
  shell = fake;
  return fake;
}

export function restoreAppShell(): void {
  shell = deviceShell;
}
