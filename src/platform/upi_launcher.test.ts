// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  androidAnswer,
  androidLauncher,
  isPayeeAddress,
  pageReturn,
  parseUpiAnswer,
  returnLauncher,
  upiLink,
  type AndroidUpiResult,
  type ReturnPlatform,
  type UpiIntent,
} from './upi_launcher';

/**
 * The spread comes last, so a test changes only the fields it names. With `mc` null by default,
 * the expected links below carry no "mc" at all.
 */
const intent = (fields: Partial<UpiIntent> = {}): UpiIntent => ({
  app: 'com.phonepe.app',
  pa: 'spiceroutekitchen@okhdfc',
  pn: 'Spice Route Kitchen',
  mc: null,
  tr: '7',
  tn: '250.0 Rs: Paid for Order ID :57',
  am: '250.0',
  cu: 'INR',
  url: 'none',
  ...fields,
});

describe('the UPI link', () => {
  it.each([
    [
      'each value encoded on its own, no merchant code',
      intent(),
      'upi://pay?pa=spiceroutekitchen%40okhdfc&pn=Spice%20Route%20Kitchen&tr=7' +
        '&tn=250.0%20Rs%3A%20Paid%20for%20Order%20ID%20%3A57&am=250.0&cu=INR&url=none',
    ],
    [
      'a payee name holding "&am=1" stays inside the name',
      intent({ pn: "Raj's & Co&am=1" }),
      'upi://pay?pa=spiceroutekitchen%40okhdfc&pn=Raj%27s%20%26%20Co%26am%3D1&tr=7' +
        '&tn=250.0%20Rs%3A%20Paid%20for%20Order%20ID%20%3A57&am=250.0&cu=INR&url=none',
    ],
    [
      'no name leaves "pn" out',
      intent({ pn: null, tn: '1.5 Rs: Paid for Order ID :0', am: '1.5' }),
      'upi://pay?pa=spiceroutekitchen%40okhdfc&tr=7' +
        '&tn=1.5%20Rs%3A%20Paid%20for%20Order%20ID%20%3A0&am=1.5&cu=INR&url=none',
    ],
  ])('%s', (_, given, link) => {
    expect(upiLink(given)).toBe(link);
    // Parsing the link back shows that an encoded "&" or "=" did not split a value: the name
    // "Raj's & Co&am=1" returns whole and "am" is still 250.0. `get` yields null for an absent
    // key, which matches a null `pn`.
    const query = new URLSearchParams(link.slice('upi://pay?'.length));
    expect(query.get('pn')).toBe(given.pn);
    expect(query.get('am')).toBe(given.am);
  });

  it.each([
    ['spiceroutekitchen@okhdfc', true],
    ['fresh.basket_1-a@okaxis', true],
    ['no-handle', false],
    ['a@b@c', false],
    ['@okhdfc', false],
    ['name@', false],
    ['name@ok.hdfc', false],
    ['na me@okhdfc', false],
    ['name@okhdfc&am=1', false],
    [null, false],
  ])('%j is a payee address: %s', (upi, ok) => {
    expect(isPayeeAddress(upi)).toBe(ok);
  });
});

describe('the UPI answer', () => {
  it.each([
    [
      'four pairs, no approval reference',
      'txnId=T1&responseCode=00&Status=SUCCESS&txnRef=7',
      ['T1', '7', 'SUCCESS', '', '00'],
    ],
    [
      'the status key in lower case',
      'status=FAILURE&ApprovalRefNo=A9',
      ['null', 'null', 'FAILURE', 'A9', 'null'],
    ],
    ['a pair without "=" is skipped', 'txnId&txnRef=9', ['null', '9', 'null', '', 'null']],
    ['a repeated key keeps the last', 'txnId=T1&txnId=T2', ['T2', 'null', 'null', '', 'null']],
    [
      'a second "=" ends the value',
      'txnId=T1=extra&responseCode==00',
      ['T1', 'null', 'null', '', ''],
    ],
    ['other keys are ignored', 'foo=bar&TXNID=x', ['null', 'null', 'null', '', 'null']],
  ])('%s', (_, text, [txnId, txnRef, status, approvalRefNo, responseCode]) => {
    // Each row lists the values in the order txnId, txnRef, status, approvalRefNo, responseCode. A
    // missing key reads "null", except the approval reference, which reads empty. For
    // "responseCode==00" the key ends at the first "=", the rest is "=00", and its part before the
    // next "=" is empty, so the result is "" and not "null".
    expect(parseUpiAnswer(text)).toEqual({ txnId, txnRef, status, approvalRefNo, responseCode });
  });
});

describe('the Android launcher', () => {
  it.each<[string, AndroidUpiResult, string]>([
    ['cancelled without data', { canceled: true, hasData: false }, 'user_canceled'],
    ['no data, not cancelled', { canceled: false, hasData: false }, 'null_response'],
    ['data without a "response" extra', { canceled: false, hasData: true }, 'null_response'],
    ['a null "response" extra', { canceled: true, hasData: true, response: null }, 'null_response'],
    [
      'a response, mixed-case status, a second "=" and a pair without "="',
      { canceled: false, hasData: true, response: 'txnId=T1=x&STATUS=Success&junk&txnRef=7' },
      'txnId=T1=x&STATUS=Success&junk&txnRef=7',
    ],
    [
      'a response handed back with a cancel',
      { canceled: true, hasData: true, response: 'Status=FAILURE' },
      'Status=FAILURE',
    ],
  ])('%s', async (_, result, answer) => {
    // The mapping is checked alone first, then through the launcher with the same result. Data is
    // looked at before the cancel flag, so a cancelled result that holds a response still answers
    // with that response.
    expect(androidAnswer(result)).toBe(answer);
    const started: unknown[] = [];
    const launcher = androidLauncher({
      canStart: async () => ({ value: true }),
      start: async (options) => {
        started.push(options);
        return result;
      },
    });
    await expect(launcher.start(intent())).resolves.toBe(answer);
    expect(started).toEqual([{ url: upiLink(intent()), packageName: 'com.phonepe.app' }]);
  });

  it('answers "app_not_installed" and starts nothing when no activity of the app takes the link', async () => {
    const asked: unknown[] = [];
    const launcher = androidLauncher({
      canStart: async (options) => {
        asked.push(options);
        return { value: false };
      },
      // A call here would reject the launcher's promise, so the `resolves` check below would fail.
      start: () => Promise.reject(new Error('must not start')),
    });
    await expect(launcher.start(intent({ app: 'net.one97.paytm' }))).resolves.toBe(
      'app_not_installed',
    );
    // The link can be built from the default intent because `app` is not one of its parameters; it
    // travels only as the package name.
    expect(asked).toEqual([{ url: upiLink(intent()), packageName: 'net.one97.paytm' }]);
  });
});

/** A platform whose return to the app the test triggers; what it opened is kept. */
function fakeReturn(options: { canOpen?: boolean; opens?: boolean | 'fails' } = {}) {
  const opened: string[] = [];
  const listeners = new Set<() => void>();
  const platform: ReturnPlatform = {
    canOpen: async () => options.canOpen ?? true,
    open: async (url) => {
      // The link is recorded before the outcome is decided, so a refused or failing opening still
      // counts as one attempt.
      opened.push(url);
      if (options.opens === 'fails') throw new Error('no handler');
      return options.opens ?? true;
    },
    notOpened: 'not opened',
    onReturn(back) {
      listeners.add(back);
      return () => listeners.delete(back);
    },
  };
  // Iterates over a copy, since a listener that finishes its payment removes itself from the set
  // during the loop.
  const comeBack = () => [...listeners].forEach((back) => back());
  return { platform, opened, listeners, comeBack };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the launcher has passed its
 * `canOpen` wait, registered its listener and opened the link.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launcher of iOS and the web', () => {
  it('opens the link once and answers "null" when the user is back, then stops listening', async () => {
    const { platform, opened, listeners, comeBack } = fakeReturn();
    // Not awaited here: the answer stays pending until `comeBack`, and before `settle` there is no
    // listener to call.
    const answer = returnLauncher(platform).start(intent());
    await settle();
    expect(opened).toEqual([upiLink(intent())]);
    comeBack();
    await expect(answer).resolves.toBe('null');
    expect(listeners.size).toBe(0);
  });

  // The last column is the number of links opened: 0 when `canOpen` refuses, as the launcher
  // returns before opening, and 1 when the opening itself is refused or throws.
  it.each<[string, Parameters<typeof fakeReturn>[0], string, number]>([
    ['no app takes the link', { canOpen: false }, 'app_not_installed', 0],
    ['the link was not opened', { opens: false }, 'not opened', 1],
    ['opening the link failed', { opens: 'fails' }, 'not opened', 1],
  ])('%s: %s', async (_, options, text, opens) => {
    const { platform, opened, listeners } = fakeReturn(options);
    await expect(returnLauncher(platform).start(intent())).resolves.toBe(text);
    expect(opened).toHaveLength(opens);
    expect(listeners.size).toBe(0);
  });

  it('a second payment replaces the one still waiting', async () => {
    const { platform, opened, listeners, comeBack } = fakeReturn();
    const launcher = returnLauncher(platform);
    const first = launcher.start(intent({ app: 'com.phonepe.app' }));
    // The first payment can be ended only once it is past `canOpen`; without this wait the second
    // start would find nothing to replace.
    await settle();
    const second = launcher.start(intent({ app: 'net.one97.paytm', tr: '8' }));
    // This is a real null, unlike the text "null" that a return to the app gives.
    await expect(first).resolves.toBeNull();
    await settle();
    expect(opened).toHaveLength(2);
    // The replaced payment removed its own listener, so the one left belongs to the second.
    expect(listeners.size).toBe(1);
    comeBack();
    await expect(second).resolves.toBe('null');
  });
});

describe('the page coming back', () => {
  // Starts as a no-op so the cleanup can run even if a test fails before listening. The document
  // and window are shared by the rows, so a listener left behind would hear the next row's events.
  let stop = () => {};
  afterEach(() => stop());
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state is set before the event because the handler reads it when called; `configurable`
    // lets the next call define it again.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each([
    ['hidden, then shown', () => setVisibility('hidden'), () => setVisibility('visible')],
    [
      'blurred, then focused',
      () => window.dispatchEvent(new Event('blur')),
      () => window.dispatchEvent(new Event('focus')),
    ],
  ])('%s calls back once', (_, leave, come) => {
    let calls = 0;
    stop = pageReturn(() => calls++);
    come();
    expect(calls).toBe(0); // never left
    leave();
    come();
    // The first return cleared the "left" flag, so a second one without leaving again must not
    // count.
    come();
    expect(calls).toBe(1);
    stop();
    leave();
    come();
    expect(calls).toBe(1);
  });
});
