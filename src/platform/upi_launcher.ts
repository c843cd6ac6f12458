import { encodeQueryValue } from '../service/rest';
import { openUrl } from './launcher';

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

/** Opens a link outside the app; fails when it could not be opened. */
export type Opener = (url: string) => Promise<void>;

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

/**
 * The launcher of the web and the phone builds: opens the intent's link. The chosen UPI app
 * gives no answer back this way, so the payment's outcome stays unknown (null).
 */
export function linkLauncher(open: Opener): UpiLauncher {
  return {
    async start(intent) {
      await open(upiLink(intent));
      return null;
    },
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

const deviceLauncher = linkLauncher(openUrl);
let current: UpiLauncher = deviceLauncher;

/** Replaces the launcher (tests); null restores the device's. Returns the previous one. */
export function setUpiLauncher(launcher: UpiLauncher | null): UpiLauncher {
  const previous = current;
  current = launcher ?? deviceLauncher;
  return previous;
}

/** Starts a payment with the current launcher. */
export function startUpiPayment(intent: UpiIntent): Promise<string | null> {
  return current.start(intent);
}
