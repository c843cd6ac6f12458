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

class Mismatch extends Error {}

/** Gives up the quick way (a `Mismatch`, which the quick readers turn into the other way). */
export function refuse(): never {
  throw new Mismatch();
}

/**
 * The number tokens of valid JSON text, by their places in it, in order, and how many object
 * keys it writes; a cursor through them for whoever walks the platform parser's values in the
 * same order. Texts are cut out only when asked for.
 */
export class NumberTexts {
  /** The next number's index, and the keys met so far. */
  at = 0;
  keys = 0;
  constructor(
    readonly text: string,
    private readonly starts: Int32Array,
    private readonly ends: Int32Array,
    readonly count: number,
    readonly keyCount: number,
  ) {}

  /** The next number's text. */
  next(): string {
    const i = this.at++;
    if (i >= this.count) refuse();
    return this.text.slice(this.starts[i], this.ends[i]);
  }

  /** Passes the next number, yielding whether it was written without fraction or exponent. */
  nextIsInteger(): boolean {
    const i = this.at++;
    if (i >= this.count) refuse();
    const text = this.text;
    const end = this.ends[i];
    for (let k = this.starts[i]; k < end; k++) {
      const c = text.charCodeAt(k);
      if (c === 46 || c === 101 || c === 69) return false;
    }
    return true;
  }

  /** Passes the next number. */
  skip(): void {
    if (this.at++ >= this.count) refuse();
  }

  /**
   * Counts a key met in enumeration order. A key that is an array index is enumerated before
   * the others, not where it was written, so it ends the quick way.
   */
  key(key: string): void {
    this.keys++;
    const c = key.charCodeAt(0);
    if (c >= 48 && c <= 57 && isIndexKey(key)) refuse();
  }

  /** Whether every number and key was met, none twice: the walk kept to the text. */
  done(): boolean {
    return this.at === this.count && this.keys === this.keyCount;
  }
}

/** Finds the number tokens and counts the keys (the colons outside texts) of valid JSON text. */
export function scanNumbers(text: string): NumberTexts {
  const room = 64 + (text.length >> 5);
  let starts = new Int32Array(room) as Int32Array<ArrayBuffer>;
  let ends = new Int32Array(room);
  let count = 0;
  let keys = 0;
  const n = text.length;
  // Without backslashes no quote is escaped.
  const escapes = text.indexOf('\\') >= 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: find its closing quote, one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (escapes && text.charCodeAt(end - 1) === 92) {
        let k = end - 1;
        while (text.charCodeAt(k - 1) === 92) k--;
        if ((end - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === 58) {
      keys++;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let end = i + 1;
      for (; end < n; end++) {
        const d = text.charCodeAt(end);
        if (!((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45)) {
          break;
        }
      }
      if (count === starts.length) {
        starts = grow(starts);
        ends = grow(ends);
      }
      starts[count] = i;
      ends[count++] = end;
      i = end;
    } else {
      i++;
    }
  }
  return new NumberTexts(text, starts, ends, count, keys);
}

function grow(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const bigger = new Int32Array(array.length * 2);
  bigger.set(array);
  return bigger;
}

/** Whether a key is one that objects enumerate before all others (an array index). */
function isIndexKey(key: string): boolean {
  const n = Number(key);
  return Number.isInteger(n) && n < 4294967295 && String(n) === key;
}

const numberPrototype = LosslessNumber.prototype;

/** A `LosslessNumber` of text the platform parser has already checked, made without a check. */
function sourceNumber(text: string): LosslessNumber {
  const n = Object.create(numberPrototype) as { value: string; isLosslessNumber: boolean };
  n.value = text;
  n.isLosslessNumber = true;
  return n as unknown as LosslessNumber;
}

/**
 * Makes, in place, a value of the platform parser a `JsonValue`: every number becomes its
 * text, taken in order from `texts`, and every key is counted.
 */
export function pair(value: unknown, texts: NumberTexts): JsonValue {
  if (typeof value === 'number') return sourceNumber(texts.next());
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'number' || (typeof v === 'object' && v !== null)) {
        value[i] = pair(v, texts);
      }
    }
    return value as JsonValue;
  }
  const object = value as Record<string, unknown>;
  // The parser's objects have only own keys (unless something made Object.prototype's
  // enumerable, which the key count then shows).
  for (const key in object) {
    texts.key(key);
    const v = object[key];
    if (typeof v === 'number' || (typeof v === 'object' && v !== null)) {
      object[key] = pair(v, texts);
    }
  }
  return object as JsonValue;
}

/**
 * Reads valid JSON text the quick way: `read` takes the platform parser's values and the
 * number texts, and walks them in the order they were written (keys in enumeration order),
 * taking each number's text or passing it as it goes. Yields undefined when the text does not
 * parse, `read` gives up or fails in any way, or the walk did not meet every number and key
 * once; the caller then reads the text the other way, which also names any fault.
 */
export function readQuickly<T>(
  text: string,
  read: (value: unknown, texts: NumberTexts) => T,
): T | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const texts = scanNumbers(text);
  try {
    const result = read(value, texts);
    return texts.done() ? result : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The quick way: the platform parser's values with their number texts, or undefined when the
 * pairing cannot be vouched for. Malformed text fails as the platform parser fails it.
 */
export function decodeQuick(text: string): JsonValue | undefined {
  const value: unknown = JSON.parse(text);
  const texts = scanNumbers(text);
  try {
    const paired = pair(value, texts);
    return texts.done() ? paired : undefined;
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
