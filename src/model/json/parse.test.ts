/*
 * Compares the quick decoder with lossless-json's parser, which serves as the reference. Each
 * table row goes through both, and its flag says whether `decodeQuick` must give a value or give
 * up with undefined; `decode` must match the reference either way. The last two tests drive
 * `JsonWalk` by hand, calling its steps in the order of the text's tokens, since a step can only
 * pass the next one.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, isJsonNumber, type JsonValue } from './json';
import { decode, decodeLossless, decodeQuick, JsonWalk } from './parse';

/** Every number of a decoded value, as its text, in enumeration order. */
function numberTexts(value: JsonValue): string[] {
  // Tested before plain objects: a JSON number is an object too, and its inner fields would be
  // searched instead.
  if (isJsonNumber(value)) return [value.value];
  if (Array.isArray(value)) return value.flatMap(numberTexts);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(numberTexts);
  return [];
}

describe('the two decoders', () => {
  // [case, JSON text, whether the platform parser's values can be vouched for]
  const cases: [string, string, boolean][] = [
    [
      'number texts of every form',
      '{"a":5,"b":5.0,"c":[1e2,-0,0.10,2E-3],"e":{"f":12345678901234567890}}',
      true,
    ],
    ['numbers and colons inside texts', '{"t":"12:30, 4.0 \\": 7","n":4.0,"m":["1:2",3]}', true],
    ['escaped backslashes before quotes', '{"a\\\\":1,"b":"\\\\\\"","c":"\\\\","d":2.50}', true],
    ['a quote escaped as \\u0022', '{"a":"\\u0022:1","b":1.0}', true],
    ['blanks everywhere', '{ "a" : 1.0 ,\n "b" :\t[ 2 , 3.5 ] ,\r\n"c":{ } }', true],
    ['a "__proto__" key', '{"__proto__":{"x":1.0},"y":[{"__proto__":2}]}', true],
    ['a number alone', '-12.500', true],
    ['an empty array', '[]', true],
    ['keys that look like numbers but are not indices', '{"b":1.0,"-1":2,"1.5":3,"01":4}', true],
    // The platform parser's enumeration differs from the text: lossless-json reads these.
    ['a repeated key, its first value no number', '{"a":"x","b":1.0,"a":1}', false],
    ['a repeated key', '{"a":1,"a":2.0}', false],
    ['a repeated key deep inside', '[{"k":{"a":[1],"a":[2.0]}}]', false],
    ['an array-index key', '{"b":1.0,"1":1}', false],
  ];

  it.each(cases)('%s', (_case, text, quick) => {
    const lossless = decodeLossless(text);
    const fast = decodeQuick(text);
    expect(fast !== undefined).toBe(quick);
    if (fast !== undefined) {
      expect(fast).toEqual(lossless);
      // `toEqual` does not compare classes, so this also makes sure that `isJsonNumber` recognises
      // the quick way's numbers.
      expect(numberTexts(fast)).toEqual(numberTexts(lossless));
    }
    // Whichever way it went, the result is lossless-json's.
    const decoded = decode(text);
    // Encoded text shows the key order too, which `toEqual` ignores.
    expect(encodeJson(decoded)).toBe(encodeJson(lossless));
    expect(numberTexts(decoded)).toEqual(numberTexts(lossless));
  });

  it('the repeated key that the platform parser would pair wrongly keeps its own text', () => {
    // Paired in enumeration order, "a" would get "1.0" and "b" would get "1".
    const decoded = decode('{"a":"x","b":1.0,"a":1}') as Record<string, JsonValue>;
    // The parser's value for "a" is the number 1, but the walk meets the opening quote of "x"
    // there and refuses, so lossless-json reads the text.
    expect(numberTexts(decoded.a)).toEqual(['1']);
    expect(numberTexts(decoded.b)).toEqual(['1.0']);
    expect(Object.getPrototypeOf(decode('{"__proto__":{"x":1}}'))).toBe(Object.prototype);
  });

  it.each(['', '{', '{"a":}', 'nul', "{'a':1}", '[1,]', '01', '1.', '"\\x"', '{"a":1}x'])(
    'both refuse %j',
    (text) => {
      // Malformed text must throw rather than yield undefined, which is kept for valid text whose
      // pairing failed.
      expect(() => decodeQuick(text)).toThrow(SyntaxError);
      expect(() => decodeLossless(text)).toThrow(SyntaxError);
    },
  );

  it('the walk passes tokens and yields number texts, never looking inside texts', () => {
    for (const text of [
      '{"a":[1,-2.5e+3],"b":"3:4","c":{"d":0}}',
      '{"a":[1,-2.5e+3],"b":"3:\\"","c":{"d":0}}',
    ]) {
      // The first text has no backslash, so "b" is passed by its value's length. In the second,
      // the value is three long but takes four characters between its quotes, so the walk has to
      // look for the closing quote.
      const walk = new JsonWalk(text);
      walk.open();
      walk.key('a');
      walk.openList();
      expect([walk.integer(), walk.number()]).toEqual([true, '-2.5e+3']);
      walk.closeList();
      walk.key('b');
      walk.string(JSON.parse(text).b as string);
      walk.key('c');
      // A refused step moves past blanks, commas and colons at most, so the brace is still there
      // for the `open` that follows.
      expect(() => walk.openList()).toThrow();
      walk.open();
      walk.key('d');
      expect(walk.done()).toBe(false);
      expect(walk.integer()).toBe(true);
      walk.close();
      walk.close();
      expect(walk.done()).toBe(true);
    }
  });

  it('the walk does not vouch for strings passed by a length the text does not write', () => {
    // A value three long passed from the first "" ends on the second string's closing quote.
    const walk = new JsonWalk('["",""]');
    walk.openList();
    walk.string('abc');
    walk.closeList();
    // The opening quote is at 1, so a length of 3 puts the end at 5, which is a quote, and the
    // bracket at 6 fits too. Only the count tells: one string passed makes two quotes, but the
    // text has four.
    expect(walk.done()).toBe(false);
  });
});
