/*
 * Pins down how payment arguments become an intent and how an answer text becomes what the screen
 * shows. The cases call the functions directly with a fixed set of arguments, spreading one
 * changed field over it where needed, so nothing is rendered or launched.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, paymentIntent, validPayment, type PaymentArgs } from './payment_intent';

/**
 * A valid base: each invalid case below differs from it in one field, so that field alone explains
 * the result.
 */
const args = { idorder: 57, amount: 250, upi: 'spiceroutekitchen@okhdfc', businame: 'Spice' };

describe('the payment intent', () => {
  // A whole amount keeps one decimal, while 262.499 rounds to 262.50 and prints without the last
  // zero. The note must carry the same text as the amount field.
  it.each([
    [250, '250.0'],
    [262.499, '262.5'],
    [583.275, '583.28'],
  ])('an amount of %s is paid as %s, in the note too', (amount, text) => {
    const intent = paymentIntent('net.one97.paytm', { ...args, amount }, new Date());
    expect(intent.am).toBe(text);
    expect(intent.tn).toBe(`${text} Rs: Paid for Order ID :57`);
  });

  // The reference isn't padded: 7 ms gives "7", not "007".
  it.each([
    [7, '7'],
    [950, '950'],
    [0, '0'],
  ])('at %s ms past the second the reference is %s', (ms, tr) => {
    const at = new Date(2026, 11, 15, 12, 0, 0, ms);
    expect(paymentIntent('x', args, at).tr).toBe(tr);
  });

  it('carries the app, payee and fixed keys; no name gives none', () => {
    expect(paymentIntent('com.phonepe.app', { ...args, businame: undefined }, new Date())).toEqual(
      expect.objectContaining({
        app: 'com.phonepe.app',
        pa: 'spiceroutekitchen@okhdfc',
        pn: null,
        mc: null,
        cu: 'INR',
        url: 'none',
      }),
    );
  });

  // Order id 0 passes because the check asks for an integer, not a positive one; 0.004 fails
  // because it is compared with 0 after rounding to two decimals.
  it.each<[string, PaymentArgs, boolean]>([
    ['all right', args, true],
    ['order id 0 (tickets)', { ...args, idorder: 0 }, true],
    ['no order id', { ...args, idorder: undefined }, false],
    ['a fractional order id', { ...args, idorder: 1.5 }, false],
    ['amount 0', { ...args, amount: 0 }, false],
    ['an amount that rounds to 0', { ...args, amount: 0.004 }, false],
    ['a negative amount', { ...args, amount: -5 }, false],
    ['no payee', { ...args, upi: undefined }, false],
    ['a payee that is no address', { ...args, upi: 'pay me' }, false],
  ])('arguments %s: valid %s', (_, given, valid) => {
    expect(validPayment(given)).toBe(valid);
  });
});

describe('the outcome', () => {
  // The value null means no answer yet, whereas the text "null" is an answer with its own message.
  it.each([
    [null, 'Processing or Yet to start...'],
    ['app_not_installed', 'Application not installed.'],
    ['invalid_params', 'Request parameters are wrong'],
    ['user_canceled', 'User canceled the flow'],
    ['null_response', 'No data received'],
    ['null', 'No data received'],
  ])('the answer %j shows %j', (answer, text) => {
    expect(outcomeOf(answer)).toEqual({ kind: 'message', text });
  });

  // The rows keep their own order whatever the order in the answer, and the absent approval number
  // still gets a row, with empty text.
  it('any other answer shows the five rows', () => {
    expect(outcomeOf('txnId=T1&responseCode=00&status=SUCCESS&txnRef=7')).toEqual({
      kind: 'rows',
      rows: [
        ['Transaction ID', 'T1'],
        ['Transaction Reference', '7'],
        ['Transaction Status', 'SUCCESS'],
        ['Approval Reference Number', ''],
        ['Response Code', '00'],
      ],
    });
  });
});
