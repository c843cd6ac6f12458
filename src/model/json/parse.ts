import { LosslessNumber, parse as parseLosslessJson } from 'lossless-json';
import type { JsonValue } from './value';

/**
 * Decoding JSON text with every number kept as its source text, two ways. The quick way lets
 * the platform's parser build the values, then walks them and the text together, token by
 * token, taking each number's text where its value stands (`JsonWalk`). It vouches for the
 * result only when the walk met every token of the text, each of the kind its value has; that
 * fails where the parser's values differ from what the text writes (a duplicate key, whose
 * first value is gone, or a key that is an array index, which objects list first). Otherwise
 * the text is decoded again by lossless-json's parser, which keeps source text by itself. Both
 * keep the last of duplicate keys and make a "__proto__" key an ordinary own property.
 */

class Mismatch extends Error {}

/** Gives up the quick way (a `Mismatch`, which the quick readers turn into the other way). */
export function refuse(): never {
  throw new Mismatch();
}

const quotes = /"/g;

/**
 * A cursor through valid JSON text for whoever walks the platform parser's values of it in
 * the order written: each step passes the next token, refusing (`refuse`) when it is not of
 * the kind the value says, and number steps yield the number's text.
 *
 * Commas and colons are passed wherever they stand: in valid text their places follow from
 * the tokens around them. A string is passed by its value's length where the text has no
 * backslash (each string then is its value between quotes), by finding its closing quote
 * otherwise. Passing by length could leave the text's tokens where a duplicate key put a
 * string of another length where the walk looks (the parser keeps the last value); `done`
 * rules that out by counting the text's quotes. When the strings passed make as many quotes,
 * every quote of the text is one the walk met opening or closing a string, so each string it
 * passed is one the text writes, and so is every token between them.
 */
export class JsonWalk {
  /** Where the next token (or the blanks before it) starts. */
  at = 0;
  /** The strings passed, keys included; counted only where passed by length. */
  strings = 0;
  /** Whether the text has no backslash: its strings are passed by their values' lengths. */
  readonly plain: boolean;

  constructor(readonly text: string) {
    this.plain = text.indexOf('\\') < 0;
  }

  /** Passes blanks, commas and colons; yields the next token's first character. */
  private start(): number {
    const text = this.text;
    let at = this.at;
    let c = text.charCodeAt(at);
    while (c <= 32 || c === 44 || c === 58) c = text.charCodeAt(++at);
    this.at = at;
    return c;
  }

  /** Passes the string whose opening quote is at `at` and whose value is `length` long. */
  private passString(length: number): void {
    const text = this.text;
    if (this.plain) {
      const end = this.at + length + 1;
      if (text.charCodeAt(end) !== 34) refuse();
      this.at = end + 1;
      this.strings++;
      return;
    }
    this.at = this.closingQuote(this.at) + 1;
  }

  /** Where the string whose opening quote is at `open` closes, in text with backslashes. */
  closingQuote(open: number): number {
    const text = this.text;
    // The closing quote is the first one not escaped by an odd run of backslashes.
    let end = text.indexOf('"', open + 1);
    while (text.charCodeAt(end - 1) === 92) {
      let k = end - 1;
      while (text.charCodeAt(k - 1) === 92) k--;
      if ((end - k) % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    if (end < 0) refuse();
    return end;
  }

  /** Passes the one-character token `c`. */
  private pass1(c: number): void {
    if (this.start() !== c) refuse();
    this.at++;
  }

  /** Passes an object's opening brace. */
  open(): void {
    this.pass1(123);
  }

  /** Passes an object's closing brace. */
  close(): void {
    this.pass1(125);
  }

  openList(): void {
    this.pass1(91);
  }

  closeList(): void {
    this.pass1(93);
  }

  /**
   * Passes a key met in enumeration order. A key that is an array index is enumerated before
   * the others, not where it was written, so it ends the quick way.
   */
  key(key: string): void {
    if (this.start() !== 34) refuse();
    const c = key.charCodeAt(0);
    if (c >= 48 && c <= 57 && isIndexKey(key)) refuse();
    this.passString(key.length);
  }

  string(value: string): void {
    if (this.start() !== 34) refuse();
    this.passString(value.length);
  }

  bool(value: boolean): void {
    if (this.start() !== (value ? 116 : 102)) refuse();
    this.at += value ? 4 : 5;
  }

  nul(): void {
    if (this.start() !== 110) refuse();
    this.at += 4;
  }

  /** Where the number starting at the next token ends. */
  private numberEnd(): number {
    const c = this.start();
    if (c !== 45 && (c < 48 || c > 57)) refuse();
    const text = this.text;
    let end = this.at + 1;
    for (;;) {
      const d = text.charCodeAt(end);
      if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) end++;
      else return end;
    }
  }

  /** The next number's text. */
  number(): string {
    const end = this.numberEnd();
    const text = this.text.slice(this.at, end);
    this.at = end;
    return text;
  }

  /** Passes the next number, yielding whether it was written without fraction or exponent. */
  integer(): boolean {
    const end = this.numberEnd();
    const text = this.text;
    let integer = true;
    for (let k = this.at; k < end; k++) {
      const c = text.charCodeAt(k);
      if (c === 46 || c === 101 || c === 69) integer = false;
    }
    this.at = end;
    return integer;
  }

  /** Passes the next number. */
  skipNumber(): void {
    this.at = this.numberEnd();
  }

  /** Passes a value of the platform parser that nothing reads. */
  pass(value: unknown): void {
    pair(value, this);
  }

  /** Whether the walk ended where the text ends, its strings accounting for every quote. */
  done(): boolean {
    const text = this.text;
    let at = this.at;
    while (at < text.length && text.charCodeAt(at) <= 32) at++;
    if (at !== text.length) return false;
    // Counting by a pattern takes a small part of the parser's time in Chromium (more in
    // older engines, which still read right).
    return !this.plain || (text.match(quotes)?.length ?? 0) === 2 * this.strings;
  }
}

/** Whether a key is one that objects enumerate before all others (an array index). */
export function isIndexKey(key: string): boolean {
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
 * Makes, in place, a value of the platform parser a `JsonValue`, walking its tokens: every
 * number becomes its text.
 */
export function pair(value: unknown, walk: JsonWalk): JsonValue {
  switch (typeof value) {
    case 'number':
      return sourceNumber(walk.number());
    case 'string':
      walk.string(value);
      return value;
    case 'boolean':
      walk.bool(value);
      return value;
    default:
  }
  if (value === null) {
    walk.nul();
    return null;
  }
  if (Array.isArray(value)) {
    walk.openList();
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'object' || typeof v === 'number') value[i] = pair(v, walk);
      else pair(v, walk);
    }
    walk.closeList();
    return value as JsonValue;
  }
  const object = value as Record<string, unknown>;
  walk.open();
  for (const key in object) {
    walk.key(key);
    const v = object[key];
    if (typeof v === 'object' || typeof v === 'number') object[key] = pair(v, walk);
    else pair(v, walk);
  }
  walk.close();
  return object as JsonValue;
}

/**
 * Reads valid JSON text the quick way: `read` takes the platform parser's values and a walk
 * through the text, and walks them in the order they were written (keys in enumeration
 * order), passing every token and taking each number's text as it goes. Yields undefined
 * when the text does not parse, `read` gives up or fails in any way, or the walk did not meet
 * the whole text; the caller then reads the text the other way, which also names any fault.
 */
export function readQuickly<T>(
  text: string,
  read: (value: unknown, walk: JsonWalk) => T,
): T | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const walk = new JsonWalk(text);
  try {
    const result = read(value, walk);
    return walk.done() ? result : undefined;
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
  const walk = new JsonWalk(text);
  try {
    const paired = pair(value, walk);
    return walk.done() ? paired : undefined;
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
