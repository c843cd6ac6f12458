/*
 * Covers both directions of a UPI payment: the link built from an intent and the answer text
 * parsed into five values. The link cases compare exact text and then parse it as a query, to show
 * that values stay within their own parameters. The launcher is given stub openers, so no app is
 * opened. Payee addresses are checked against accepted and refused forms.
 */
import { describe, expect, it } from 'vitest';
import {
  isPayeeAddress,
  linkLauncher,
  parseUpiAnswer,
  upiLink,
  type UpiIntent,
} from './upi_launcher';

/**
 * The merchant code is null by default, so the expected links carry no "mc"; a case overrides just
 * the fields it is about.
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
    const query = new URLSearchParams(link.slice('upi://pay?'.length));
    // `get` gives null for a missing parameter, which is what the case without a name expects.
    expect(query.get('pn')).toBe(given.pn);
    // `get` returns the first match, so an "&am=1" leaking out of the name, which precedes the
    // amount, would show here as "1" instead of "250.0".
    expect(query.get('am')).toBe(given.am);
  });

  it('the launcher opens the link and yields no answer; a failed opening fails', async () => {
    const opened: string[] = [];
    const launcher = linkLauncher(async (url) => {
      opened.push(url);
    });
    await expect(launcher.start(intent())).resolves.toBeNull();
    expect(opened).toEqual([upiLink(intent())]);
    // The opener's rejection must reach the caller unchanged, since resolving to null already
    // means opened without an answer.
    const broken = linkLauncher(() => Promise.reject(new Error('no app')));
    await expect(broken.start(intent())).rejects.toThrow('no app');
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
    // The part after "@" is stricter than the part before it: "fresh.basket_1-a" may hold dots,
    // "ok.hdfc" may not.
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
    // Missing keys read as the text "null", except the approval reference, which is empty. For
    // "responseCode==00" the text after the first "=" is "=00", and its part before the next "="
    // is empty, so the code is '' and not "null". "TXNID" is ignored because only the status key
    // is matched without regard to case.
    expect(parseUpiAnswer(text)).toEqual({ txnId, txnRef, status, approvalRefNo, responseCode });
  });
});
