import { LosslessNumber, parse as parseLosslessJson } from 'lossless-json';
import type { JsonValue } from './json';

/**
 * Decoding JSON text with every number kept as its source text, two ways. The quick way lets
 * the platform's parser build the values, then pairs its numbers, in order, with the number
 * texts found by one scan of the text. It vouches for the pairing only when every object's
 * keys enumerate in the order they were written (no duplicate key, no key that is an array
 * index, which objects list first) and the counts of keys and of numbers agree; otherwise the
 * text is decoded again by lossless-json's parser, which keeps source text by itself. Both
 * keep the last of duplicate keys and make a "__proto__" key an ordinary own property.
 */

/** The number texts of valid JSON text, in order, and how many object keys it writes. */
export function scanNumbers(text: string): { numbers: string[]; keys: number } {
  const numbers: string[] = [];
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: find its closing quote, one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (text.charCodeAt(end - 1) === 92) {
        let k = end - 1;
        while (text.charCodeAt(k - 1) === 92) k--;
        if ((end - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
      let next = text.charCodeAt(i);
      while (next === 32 || next === 10 || next === 13 || next === 9) next = text.charCodeAt(++i);
      if (next === 58) {
        keys++;
        i++;
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let end = i + 1;
      for (; end < n; end++) {
        const d = text.charCodeAt(end);
        if (!((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45)) {
          break;
        }
      }
      numbers.push(text.slice(i, end));
      i = end;
    } else {
      i++;
    }
  }
  return { numbers, keys };
}

/** Whether a key is one that objects enumerate before all others (an array index). */
function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (!(c >= 48 && c <= 57)) return false;
  const n = Number(key);
  return Number.isInteger(n) && n < 4294967295 && String(n) === key;
}

class Mismatch extends Error {}

const numberPrototype = LosslessNumber.prototype;

/** A `LosslessNumber` of text the platform parser has already checked, made without a check. */
function sourceNumber(text: string): LosslessNumber {
  const n = Object.create(numberPrototype) as { value: string; isLosslessNumber: boolean };
  n.value = text;
  n.isLosslessNumber = true;
  return n as unknown as LosslessNumber;
}

/**
 * Replaces, in place, every number of a value the platform parser made by the next number
 * text; counts the keys it meets.
 */
function pair(value: unknown, texts: string[], at: { number: number; keys: number }): unknown {
  if (typeof value === 'number') {
    const text = texts[at.number++];
    if (text === undefined) throw new Mismatch();
    return sourceNumber(text);
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'number' || (typeof v === 'object' && v !== null)) {
        value[i] = pair(v, texts, at);
      }
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  let keys = 0;
  // The parser's objects have only own keys (unless something made Object.prototype's
  // enumerable, which the key count then shows).
  for (const key in object) {
    keys++;
    if (isIndexKey(key)) throw new Mismatch();
    const v = object[key];
    if (typeof v === 'number' || (typeof v === 'object' && v !== null)) {
      object[key] = pair(v, texts, at);
    }
  }
  at.keys += keys;
  return value;
}

/**
 * The quick way: the platform parser's values with their number texts, or undefined when the
 * pairing cannot be vouched for. Malformed text fails as the platform parser fails it.
 */
export function decodeQuick(text: string): JsonValue | undefined {
  const value: unknown = JSON.parse(text);
  const { numbers, keys } = scanNumbers(text);
  const at = { number: 0, keys: 0 };
  try {
    const paired = pair(value, numbers, at);
    return at.number === numbers.length && at.keys === keys ? (paired as JsonValue) : undefined;
  } catch (e) {
    if (e instanceof Mismatch) return undefined;
    throw e;
  }
}

/** Decodes with lossless-json's own parser. */
export function decodeLossless(text: string): JsonValue {
  return parseLosslessJson(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function decode(text: string): JsonValue {
  return decodeQuick(text) ?? decodeLossless(text);
}
