import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { encodeQueryValue } from './url_text';
import { canOpenUrl, openUrl } from './launcher';

/**
 * A UPI payment intent: `app` names the UPI app asked for, the other keys are the parameters of
 * the payment link (payee address and name, merchant code, transaction reference and note,
 * amount, currency, reference address).
 */
export interface UpiIntent {
  readonly app: string;
  readonly pa: string;
  readonly pn: string | null;
  readonly mc: string | null;
  readonly tr: string;
  readonly tn: string;
  readonly am: string;
  readonly cu: string;
  readonly url: string;
}

/** Hands a payment to a UPI app: yields the app's answer text, or null when none comes back. */
export interface UpiLauncher {
  start(intent: UpiIntent): Promise<string | null>;
}

/**
 * A UPI payee address: letters, digits, ".", "_" and "-" before one "@", then letters and
 * digits.
 */
export function isPayeeAddress(upi: string | null | undefined): upi is string {
  return typeof upi === 'string' && /^[A-Za-z0-9._-]+@[A-Za-z0-9]+$/.test(upi);
}

const linkKeys = ['pa', 'pn', 'mc', 'tr', 'tn', 'am', 'cu', 'url'] as const;

/**
 * The "upi://pay" link of an intent: each value percent-encoded on its own, so no value can add
 * or change a parameter; a null value is left out. The phone offers the UPI apps that take it.
 */
export function upiLink(intent: UpiIntent): string {
  const query = linkKeys
    .flatMap((key) => {
      const value = intent[key];
      return value === null ? [] : [`${key}=${encodeQueryValue(value)}`];
    })
    .join('&');
  return `upi://pay?${query}`;
}

/** What the Android shell's own plugin does (android/app/…/UpiIntentPlugin.java). */
export interface AndroidUpiBridge {
  /** Whether an activity of the package takes the link. */
  canStart(options: { url: string; packageName: string }): Promise<{ value: boolean }>;
  /** Starts that activity with the link and waits for its result. */
  start(options: { url: string; packageName: string }): Promise<AndroidUpiResult>;
}

/** What a UPI app gave back on Android: its result code, its data, the data's "response". */
export interface AndroidUpiResult {
  readonly canceled: boolean;
  readonly hasData: boolean;
  readonly response?: string | null;
}

/** The answer text of an Android UPI app's result. */
export function androidAnswer(result: AndroidUpiResult): string {
  if (!result.hasData) return result.canceled ? 'user_canceled' : 'null_response';
  return typeof result.response === 'string' ? result.response : 'null_response';
}

/**
 * The Android shell's launcher: starts the tapped app itself (its package) with the link and
 * answers what the app returned; an app that is not on the phone is never started.
 */
export function androidLauncher(bridge: AndroidUpiBridge): UpiLauncher {
  return {
    async start(intent) {
      const options = { url: upiLink(intent), packageName: intent.app };
      if (!(await bridge.canStart(options)).value) return 'app_not_installed';
      return androidAnswer(await bridge.start(options));
    },
  };
}

/** What a launcher that gets no answer from the UPI app needs of its platform. */
export interface ReturnPlatform {
  /** Whether some app takes the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; false or a failure when it was not opened. */
  open(url: string): Promise<boolean>;
  /** The answer when the link was not opened. */
  readonly notOpened: string;
  /** Calls `back` each time the app is in front again after it was left; yields the stop. */
  onReturn(back: () => void): () => void;
}

/**
 * The launcher of iOS and the web, where UPI apps give no answer back: it opens the link and
 * answers "null" once the user is back in the app. A new payment ends the one still waiting
 * (its answer is then null, as if none had started).
 */
export function returnLauncher(platform: ReturnPlatform): UpiLauncher {
  let endWaiting: (() => void) | null = null;
  return {
    async start(intent) {
      endWaiting?.();
      const url = upiLink(intent);
      if (!(await platform.canOpen(url))) return 'app_not_installed';
      return new Promise<string | null>((resolve) => {
        const finish = (answer: string | null) => {
          stop();
          if (endWaiting === end) endWaiting = null;
          resolve(answer);
        };
        const end = () => finish(null);
        endWaiting = end;
        // Listening starts before the link opens: the app may be left while it opens.
        const stop = platform.onReturn(() => finish('null'));
        platform.open(url).then(
          (opened) => opened || finish(platform.notOpened),
          () => finish(platform.notOpened),
        );
      });
    },
  };
}

/** The page is shown again after it was hidden, or has the focus again after losing it. */
export function pageReturn(back: () => void): () => void {
  let left = false;
  const leave = () => (left = true);
  const come = () => {
    if (!left) return;
    left = false;
    back();
  };
  const visibility = () => (document.visibilityState === 'hidden' ? leave() : come());
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('blur', leave);
  window.addEventListener('focus', come);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('blur', leave);
    window.removeEventListener('focus', come);
  };
}

/** The five values shown of a UPI app's answer; a key the answer lacks reads "null". */
export interface UpiAnswer {
  readonly txnId: string;
  readonly txnRef: string;
  readonly status: string;
  /** Empty when the answer has none. */
  readonly approvalRefNo: string;
  readonly responseCode: string;
}

/**
 * Reads an answer of "key=value" pairs joined by "&": the key is the text before the first "=",
 * the value the text after it up to a further "="; a pair without "=" is skipped and a later
 * pair replaces an earlier one. "Status" is matched without regard to case.
 */
export function parseUpiAnswer(text: string): UpiAnswer {
  const values = new Map<string, string>();
  for (const pair of text.split('&')) {
    const cut = pair.indexOf('=');
    if (cut < 0) continue;
    const key = pair.slice(0, cut);
    values.set(key.toLowerCase() === 'status' ? 'Status' : key, pair.slice(cut + 1).split('=')[0]);
  }
  const get = (key: string) => values.get(key) ?? 'null';
  return {
    txnId: get('txnId'),
    txnRef: get('txnRef'),
    status: get('Status'),
    approvalRefNo: values.get('ApprovalRefNo') ?? '',
    responseCode: get('responseCode'),
  };
}

/** The launcher of the platform the app runs on, chosen at the first payment. */
function deviceLauncher(): UpiLauncher {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return androidLauncher(registerPlugin<AndroidUpiBridge>('UpiIntent'));
  if (platform === 'ios') {
    return returnLauncher({
      canOpen: canOpenUrl,
      open: (url) => openUrl(url).then(() => true),
      notOpened: 'app_not_installed',
      onReturn: appReturn,
    });
  }
  return returnLauncher({
    canOpen: canOpenUrl,
    open: (url) => openUrl(url).then(() => true),
    notOpened: 'null',
    onReturn: pageReturn,
  });
}

/** The app is active again after it went to the background (the shells). */
function appReturn(back: () => void): () => void {
  let left = false;
  let stopped = false;
  let remove = () => {};
  void App.addListener('appStateChange', ({ isActive }) => {
    if (!isActive) left = true;
    else if (left) {
      left = false;
      back();
    }
  }).then((handle) => {
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove();
  };
}

let device: UpiLauncher | null = null;
let replaced: UpiLauncher | null = null;

/** Replaces the launcher (tests); null restores the device's. Returns the previous one. */
export function setUpiLauncher(launcher: UpiLauncher | null): UpiLauncher | null {
  const previous = replaced;
  replaced = launcher;
  return previous;
}

/** Starts a payment with the current launcher. */
export function startUpiPayment(intent: UpiIntent): Promise<string | null> {
  return (replaced ?? (device ??= deviceLauncher())).start(intent);
}
