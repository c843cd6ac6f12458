/*
 * Holds `encodeJson` to exact output texts, so key order, kept nulls and number texts all count.
 * Refused values come from a table whose rows give the error class and the path that the message
 * must open with. The last test sends what `decodeJson` returns back through `encodeJson` and
 * expects the source text again.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './datetime';
import { decodeJson, encodeJson, jsonNumber } from './json';

describe('encoding JSON text', () => {
  it('writes date-times as their ISO text and keeps every key in its order', () => {
    // A map body as a caller builds it: nulls stay, keys keep their order.
    const body = {
      idorder: 7,
      reason: 'Damaged',
      requested: DateTime.parse('2026-03-14T19:30:05'),
      delivered: DateTime.parse('2026-03-14T10:00:00Z'),
      amount: jsonNumber('499.50'),
      note: null,
      lines: [{ at: DateTime.local(2026, 1, 2) }, null, true],
    };
    expect(encodeJson(body)).toBe(
      '{"idorder":7,"reason":"Damaged","requested":"2026-03-14T19:30:05.000",' +
        '"delivered":"2026-03-14T10:00:00.000Z","amount":499.50,"note":null,' +
        '"lines":[{"at":"2026-01-02T00:00:00.000"},null,true]}',
    );
    // Strings take the platform's escaping: the quote and the line feed are escaped, U+2028 stays
    // as it is.
    expect(encodeJson('a"\n\u2028')).toBe(JSON.stringify('a"\n\u2028'));
    // A plain -0 loses its sign here; a `JsonNumber` with the text "-0" would keep it.
    expect(encodeJson(-0)).toBe('0');
  });

  // [case, value, error kind, the message names]
  const refused: [string, unknown, typeof Error, string][] = [
    ['an undefined member', { idorder: 7, reason: undefined }, TypeError, 'reason'],
    ['an undefined member deep inside', { a: { b: [1, { c: undefined }] } }, TypeError, 'a.b[1].c'],
    ['an undefined element', [1, undefined], TypeError, '[1]'],
    ['a hole in an array', [1, , 3], TypeError, '[1]'], // eslint-disable-line no-sparse-arrays
    ['a function', { send: () => 1 }, TypeError, 'send'],
    ['a symbol', { s: Symbol('x') }, TypeError, 's'],
    ['a big integer', { n: 10n }, TypeError, 'n'],
    ['NaN', { price: NaN }, RangeError, 'price'],
    ['Infinity', { items: [{ price: -Infinity }] }, RangeError, 'items[0].price'],
    ['a platform date', { when: new Date(0) }, TypeError, 'when'],
    ['a map', { m: new Map() }, TypeError, 'm'],
    ['a class instance', { e: new Error('x') }, TypeError, 'e'],
    ['undefined itself', undefined, TypeError, 'the value'],
  ];
  it.each(refused)('refuses %s', (_case, value, kind, at) => {
    let error: unknown;
    try {
      encodeJson(value);
    } catch (e) {
      // Kept for two checks below; if nothing is thrown, `error` stays undefined and the class
      // check fails.
      error = e;
    }
    expect(error).toBeInstanceOf(kind);
    // The colon closes the path, so a longer path that merely begins with `at` does not pass.
    expect((error as Error).message.startsWith(`${at}: `)).toBe(true);
  });

  it('writes a decoded value back exactly, "__proto__" and number texts included', () => {
    const text = '{"__proto__":{"x":1},"n":[5,5.0,1e2,12345678901234567890],"o":{}}';
    // The last number is beyond what a double holds exactly, so it survives only as text.
    expect(encodeJson(decodeJson(text))).toBe(text);
    expect(encodeJson(Object.assign(Object.create(null), { a: 1 }))).toBe('{"a":1}');
  });
});
