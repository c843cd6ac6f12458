/*
 * Pins how number values turn into display text, mostly through tables of value and expected text.
 * Floating-point and fixed-decimal texts start from plain numbers, while `numText` gets numbers
 * decoded from JSON, because its result depends on how they were written. Rounding is checked both
 * as text and as a number.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, floatText, intText, numText, roundedTo } from './numbers';
import { decodeJson, type JsonNumber } from './json';

describe('number texts', () => {
  it.each([
    [120, '120.0'],
    [120.5, '120.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('floating-point %s prints %s', (value, text) => {
    expect(floatText(value)).toBe(text);
  });

  it('integers print their digits, absent values print null', () => {
    expect(intText(120)).toBe('120');
    expect(intText(-7)).toBe('-7');
    expect(intText(null)).toBe('null');
    expect(floatText(null)).toBe('null');
  });

  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.375, 2, '0.38'],
    [10, 2, '10.00'],
    [1234.5678, 1, '1234.6'],
    // rounded on the shortest text, not the binary expansion (toFixed gives 1.00, 583.27, 1.0)
    [1.005, 2, '1.01'],
    [505.0 + 53.025 + 25.25, 2, '583.28'],
    [1.05, 1, '1.1'],
    [-1.005, 2, '-1.01'],
    [0.5, 0, '1'],
    [0.004, 2, '0.00'],
    [99.995, 2, '100.00'],
    [1e-7, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [1e21, 2, '1000000000000000000000.00'],
    [262.499, 2, '262.50'],
  ])('%s with %s decimals prints %s (halves away from zero)', (value, digits, text) => {
    // For 5e-7 with 6 decimals the figures become "0000005" with the point at 0; six are kept, the
    // next is 5, so 0 goes up to 1 and prints as "0.000001".
    expect(fixedText(value, digits)).toBe(text);
  });

  it('rounds to a number as the text rounds', () => {
    expect(roundedTo(505.0 + 53.025 + 25.25, 2)).toBe(583.28);
    expect(floatText(roundedTo(262.499, 2))).toBe('262.5');
    // A number holds no trailing zeros, so the "250.00" it was rounded through comes out as
    // "250.0".
    expect(floatText(roundedTo(250, 2))).toBe('250.0');
  });

  it('a number field prints by what the JSON held', () => {
    const n = (t: string) => decodeJson(t) as JsonNumber;
    expect(numText(n('5'))).toBe('5');
    expect(numText(n('5.0'))).toBe('5.0');
    expect(numText(n('5.50'))).toBe('5.5');
    // Integer text goes through `BigInt`; a plain number would change the last digits.
    expect(numText(n('12345678901234567890'))).toBe('12345678901234567890');
  });
});
