/*
 * Pins how the parts of a scanned code are read by position, and which parts a business or a whole
 * place needs.
 */
import { describe, expect, it } from 'vitest';
import { codeBusiness, codePart, codePlace } from './scan_code';

describe('reading a table or room code by position', () => {
  // Null and the empty text differ: `b` without "=" gives null, `c=` gives an empty value. In
  // `a=7=8` the second "=" ends the value, leaving 7.
  const cases: Array<[code: string, parts: Array<string | null>]> = [
    ['https://m.example/t?idbusi=1&floor=2&table=15', ['1', '2', '15']],
    ['T?a=7', ['7', null, null]],
    ['A?x=7&y=2&z=15?w=1', ['7', '2', '15']],
    ['T?a=7=8&b=2&c=15', ['7', '2', '15']],
    ['T?a=7&b&c=15', ['7', null, '15']],
    ['T?=7&=&c=', ['7', '', '']],
    ['T? a = 7 &b=%41+1&c=15&d=99', [' 7 ', '%41+1', '15']],
    ['T?a=1+2%41', ['1+2%41', null, null]],
    ['no query at all', [null, null, null]],
    ['T?', [null, null, null]],
    ['T?a7', [null, null, null]],
    ['', [null, null, null]],
  ];
  it.each(cases)('%j gives the parts %j', (code, parts) => {
    expect([1, 2, 3].map((n) => codePart(code, n))).toEqual(parts);
  });

  it('ignores parts after the third and whatever stands before the "?"', () => {
    expect(codePlace('javascript:alert(1)?i=9&f=3&t=4&x=5')).toEqual({
      id: '9',
      floor: '3',
      number: '4',
    });
  });

  // In the first code part 2 has no "=", in the last part 3 is absent; either way the business id
  // stays readable.
  it('needs every part for a place, and only the first for the business', () => {
    expect(codeBusiness('T?a=7&b&c=15')).toBe('7');
    expect(codePlace('T?a=7&b&c=15')).toBeNull();
    expect(codePlace('T?a=7&b=2')).toBeNull();
    expect(codeBusiness(null)).toBeNull();
    expect(codePlace(null)).toBeNull();
  });
});
