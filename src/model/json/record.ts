import { DateTime } from './datetime';
import {
  isJsonNumber,
  isJsonObject,
  kindOf,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json';
import { isIndexKey, pair, refuse, type JsonWalk } from './parse';

/**
 * A value that does not read into its field. `path` says where it sits (e.g.
 * "Order.items[2].qty"), `detail` what was wrong; the message joins them.
 */
export class JsonReadError extends Error {
  readonly path: string;
  readonly detail: string;
  constructor(detail: string, path = '') {
    super(path === '' ? detail : `${path}: ${detail}`);
    this.name = 'JsonReadError';
    this.path = path;
    this.detail = detail;
  }

  /** The same error seen from one step further out (a record's name, ".key" or "[i]"). */
  within(step: string): JsonReadError {
    return new JsonReadError(this.detail, step + this.path);
  }
}

/**
 * How one field kind reads a decoded value (never null here) and writes it back. A read that
 * fails throws a `JsonReadError` about the value itself; the record reader adds where it sits.
 */
export interface FieldKind<T> {
  readonly name: string;
  read(value: JsonValue): T;
  write(value: T, at: string): JsonValue;
  /**
   * The quick read (see `quickReaderOf`): the same result as `read` from a value of the platform
   * parser (never null), passing its tokens in `walk` and taking its numbers' texts; gives up
   * (`refuse`, or any error) where `read` would fail or where it cannot tell. Kinds without it
   * read the value made a `JsonValue`.
   */
  readQuick?(value: unknown, walk: JsonWalk): T;
}

/** A record's reader, writer and empty constructor, driven by its ordered schema. */
export interface RecordCodec<R> {
  readonly name: string;
  readonly keys: readonly string[];
  fromJson(value: JsonValue): R;
  toJson(record: R): JsonObject;
  empty(): R;
}

type Schema = Record<string, FieldKind<unknown>>;

/** The record type a schema describes: every field of its kind, or null. */
export type RecordOf<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T | null : never;
};

function fail(expected: string, value: JsonValue): never {
  throw new JsonReadError(`expected ${expected}, got ${kindOf(value)}`);
}

function finite(value: number, at: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${at}: JSON has no number ${value}`);
  return value;
}

/** Whether a number's text has no fraction or exponent (as `isIntegerText`, without a pattern). */
function integerText(text: string): boolean {
  const n = text.length;
  let i = text.charCodeAt(0) === 45 ? 1 : 0;
  if (i === n) return false;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

const int: FieldKind<number> = {
  name: 'integer',
  read(value) {
    if (!isJsonNumber(value) || !integerText(value.value)) fail('an integer', value);
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) {
      throw new JsonReadError(`integer ${value.value} is outside the safe range`);
    }
    return n === 0 ? 0 : n;
  },
  readQuick(value, walk) {
    // The platform parser rounds as Number() does, so the double is the one `read` makes.
    if (typeof value !== 'number' || !walk.integer() || !Number.isSafeInteger(value)) {
      refuse();
    }
    return value === 0 ? 0 : value;
  },
  write(value, at) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${at}: ${value} is not an integer`);
    return value as unknown as JsonValue;
  },
};

const float: FieldKind<number> = {
  name: 'floating-point',
  read(value) {
    if (!isJsonNumber(value)) fail('a number', value);
    const n = Number(value.value);
    // 1e400 has no double: refused here, not at some later write of the record.
    if (!Number.isFinite(n)) throw new JsonReadError(`${value.value} is out of range`);
    return n;
  },
  readQuick(value, walk) {
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse();
    walk.skipNumber();
    return value;
  },
  write: (value, at) => finite(value, at) as unknown as JsonValue,
};

const num: FieldKind<JsonNumber> = {
  name: 'number',
  read(value) {
    if (!isJsonNumber(value)) fail('a number', value);
    return value;
  },
  readQuick(value, walk) {
    if (typeof value !== 'number') refuse();
    return pair(value, walk) as JsonNumber;
  },
  write: (value) => value,
};

const bool: FieldKind<boolean> = {
  name: 'boolean',
  read(value) {
    if (typeof value !== 'boolean') fail('a boolean', value);
    return value;
  },
  readQuick(value, walk) {
    if (typeof value !== 'boolean') refuse();
    walk.bool(value);
    return value;
  },
  write: (value) => value,
};

const text: FieldKind<string> = {
  name: 'text',
  read(value) {
    if (typeof value !== 'string') fail('a text', value);
    return value;
  },
  readQuick(value, walk) {
    if (typeof value !== 'string') refuse();
    walk.string(value);
    return value;
  },
  write: (value) => value,
};

const date: FieldKind<DateTime> = {
  name: 'date-time',
  read(value) {
    if (typeof value !== 'string') fail('a date-time text', value);
    const parsed = DateTime.tryParse(value);
    if (!parsed) throw new JsonReadError(`invalid date-time "${value}"`);
    return parsed;
  },
  write: (value) => value.toIso(),
};

const any: FieldKind<JsonValue> = {
  name: 'any',
  read: (value) => value,
  readQuick: pair,
  write: (value) => value,
};

const list: FieldKind<JsonValue[]> = {
  name: 'list',
  read(value) {
    if (!Array.isArray(value)) fail('an array', value);
    return value;
  },
  readQuick(value, walk) {
    if (!Array.isArray(value)) refuse();
    return pair(value, walk) as JsonValue[];
  },
  write: (value) => value,
};

function rec<R>(codec: RecordCodec<R>): FieldKind<R> {
  const read = readerOf(codec);
  return {
    name: codec.name,
    read,
    readQuick: quickReaderOf(codec),
    write: (value) => codec.toJson(value),
  };
}

/** A list of records; a null element stays a null entry. */
function recs<R>(codec: RecordCodec<R>): FieldKind<(R | null)[]> {
  let quick: QuickReader<R> | undefined;
  return {
    name: `list of ${codec.name}`,
    read(value) {
      const read = readerOf(codec);
      if (!Array.isArray(value)) fail('an array', value);
      const out: (R | null)[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const e = value[i];
        try {
          out[i] = e === null ? null : read(e);
        } catch (error) {
          throw error instanceof JsonReadError ? error.within(`[${i}]`) : error;
        }
      }
      return out;
    },
    readQuick(value, walk) {
      quick ??= quickReaderOf(codec);
      const read = quick;
      if (!Array.isArray(value)) refuse();
      walk.openList();
      // The parser's array becomes the list, its elements read in place.
      const out = value as (R | null)[];
      for (let i = 0; i < out.length; i++) {
        const e: unknown = out[i];
        if (e === null) walk.nul();
        else out[i] = read(e, walk);
      }
      walk.closeList();
      return out;
    },
    write: (value) => value.map((e) => (e === null ? null : codec.toJson(e))),
  };
}

/** The field kinds of the records. */
export const F = { int, float, num, bool, text, date, any, list, rec, recs };

const readers = new WeakMap<RecordCodec<unknown>, (value: JsonValue) => unknown>();
const quickReaders = new WeakMap<
  RecordCodec<unknown>,
  { fromJson: (value: JsonValue) => unknown; quick: QuickReader<unknown> }
>();

function readerOf<R>(codec: RecordCodec<R>): (value: JsonValue) => R {
  return readers.get(codec as RecordCodec<unknown>) as (value: JsonValue) => R;
}

/**
 * Reads a record from a value of the platform parser, walking its keys in enumeration order and
 * its tokens in `walk` alongside (see `readQuickly`). The result is the
 * one `fromJson` gives for the value decoded without loss; where `fromJson` would fail, or the
 * walk cannot tell, it gives up by throwing, and the caller reads the other way.
 */
export type QuickReader<R> = (value: unknown, walk: JsonWalk) => R;

/**
 * A record's quick reader. A codec not made by `defineRecord`, or whose `fromJson` was replaced
 * since, reads its value made a `JsonValue` with its own `fromJson`.
 */
export function quickReaderOf<R>(codec: RecordCodec<R>): QuickReader<R> {
  const own = quickReaders.get(codec as RecordCodec<unknown>);
  if (own && own.fromJson === codec.fromJson) return own.quick as QuickReader<R>;
  return (value, walk) => codec.fromJson(pair(value, walk));
}

/** A kind's quick read: its own, or its read of the value made a `JsonValue`. */
function quickReadOf(kind: FieldKind<unknown>): QuickReader<unknown> {
  if (kind.readQuick) return kind.readQuick.bind(kind);
  return (value, walk) => kind.read(pair(value, walk));
}

/** Whether a value of the platform parser is a plain object. */
function isParsedObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Steps of the walk (see `JsonWalk`) written out in a made reader, which keeps the walk's place
 * in `at` and its count of strings in `strings` while it reads, and hands both back (`sync`)
 * around every step it leaves to others.
 */
const step = {
  /** Passes blanks, commas and colons; `c` is then the next token's first character. */
  start:
    'c = text.charCodeAt(at); while (c <= 32 || c === 44 || c === 58) c = text.charCodeAt(++at);',
  /** Passes a string whose value (key or text) is `s`. */
  string: (s: string) =>
    `if (c !== 34) refuse(); if (plain) { at += ${s}.length + 1; if (text.charCodeAt(at) !== 34) refuse(); strings++; } else at = walk.closingQuote(at); at++;`,
  sync: 'walk.at = at; walk.strings += strings; strings = 0;',
};

/**
 * A field's quick read as statements of a made reader: the commonest kinds written out (the
 * same steps as their `readQuick`), the others through their own. Where the reader makes the
 * parser's object the record (`out === value`), a value read unchanged is left where it is.
 */
function inlineQuickRead(kind: FieldKind<unknown>, i: number, field: string): string[] {
  const keep = `if (out !== value) ${field} = v;`;
  switch (kind) {
    case int:
      // An integer written without fraction or exponent: its digits end at none of ".eE".
      return [
        'if (typeof v !== "number" || !Number.isSafeInteger(v)) refuse();',
        step.start,
        'if (c === 45) c = text.charCodeAt(++at);',
        'if (c < 48 || c > 57) refuse();',
        'do c = text.charCodeAt(++at); while (c >= 48 && c <= 57);',
        'if (c === 46 || c === 101 || c === 69) refuse();',
        `if (out !== value || v === 0) ${field} = v === 0 ? 0 : v;`,
      ];
    case float:
      return [
        'if (typeof v !== "number" || !Number.isFinite(v)) refuse();',
        step.start,
        'if (c !== 45 && (c < 48 || c > 57)) refuse();',
        'do c = text.charCodeAt(++at);',
        'while ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45);',
        keep,
      ];
    case text:
      return ['if (typeof v !== "string") refuse();', step.start, step.string('v'), keep];
    case bool:
      return [
        'if (typeof v !== "boolean") refuse();',
        step.start,
        'if (c !== (v ? 116 : 102)) refuse();',
        'at += v ? 4 : 5;',
        keep,
      ];
    case any:
      // Mostly a text; anything else is paired by the walk.
      return [
        'if (typeof v === "string") {',
        `  ${step.start}`,
        `  ${step.string('v')}`,
        `  ${keep}`,
        '} else {',
        `  ${step.sync}`,
        `  ${field} = pair(v, walk);`,
        '  at = walk.at;',
        '}',
      ];
    default:
      return [
        step.sync,
        kind.readQuick
          ? `${field} = kinds[${i}].readQuick(v, walk);`
          : `${field} = reads[${i}](v, walk);`,
        'at = walk.at;',
      ];
  }
}

/**
 * A record's quick reader, made as code of its own as `compiledReader` is (one branch per
 * field, the walk's steps for the commonest kinds written out), or the shared one where code
 * cannot be made.
 */
function quickRecordReader(
  keys: readonly string[],
  kinds: readonly FieldKind<unknown>[],
  empty: () => Record<string, unknown>,
): QuickReader<unknown> | undefined {
  const reads = kinds.map(quickReadOf);
  // Setting "__proto__" on the record would set its prototype.
  if (keys.includes('__proto__')) return undefined;
  // A schema key that is an array index needs the check the made reader leaves out for them.
  if (keys.some(isIndexKey)) return sharedQuickReader(keys, reads, empty);
  const index = new Map(keys.map((key, i) => [key, i]));
  const fresh = `{${keys.map((k) => `${JSON.stringify(k)}: null`).join(', ')}}`;
  // Keys mostly come in schema order: the one after the last is tried first, then the map.
  // While they do, the parser's object itself becomes the record, values changed in place; at
  // the first that does not (or when keys are missing at the end), the fields read so far are
  // copied into a record of its own, which then takes the rest.
  const lines = [
    'function copy(value, n) {',
    `  const out = ${fresh};`,
    '  for (let j = 0; j < n; j++) out[keys[j]] = value[keys[j]];',
    '  return out;',
    '}',
    'return function readQuick(value, walk) {',
    '  if (typeof value !== "object" || value === null || Array.isArray(value)) refuse();',
    '  const text = walk.text;',
    '  const plain = walk.plain;',
    '  let at = walk.at;',
    '  let strings = 0;',
    '  let c, v;',
    `  ${step.start}`,
    '  if (c !== 123) refuse();',
    '  at++;',
    '  let out = value;',
    '  let next = 0;',
    '  for (const key in value) {',
    '    let i;',
    '    if (key === keys[next]) {',
    '      i = next;',
    '    } else {',
    '      c = key.charCodeAt(0);',
    '      if (c >= 48 && c <= 57 && isIndexKey(key)) refuse();',
    '      i = index.get(key) ?? -1;',
    '      if (out === value) out = copy(value, next);',
    '    }',
    `    ${step.start}`,
    `    ${step.string('key')}`,
    '    next = i + 1;',
    '    switch (i) {',
  ];
  // Each branch takes its value by the key's own name, which the platform reads quickest.
  keys.forEach((key, i) => {
    const name = JSON.stringify(key);
    lines.push(
      `      case ${i}:`,
      `        v = value[${name}];`,
      '        if (v === null) {',
      `          ${step.start}`,
      '          if (c !== 110) refuse();',
      '          at += 4;',
      '          break;',
      '        }',
    );
    for (const line of inlineQuickRead(kinds[i], i, `out[${name}]`)) lines.push(`        ${line}`);
    lines.push('        break;');
  });
  lines.push(
    '      default:',
    '        v = value[key];',
    `        ${step.sync}`,
    '        walk.pass(v);',
    '        at = walk.at;',
    '    }',
    '  }',
    `  ${step.start}`,
    '  if (c !== 125) refuse();',
    '  at++;',
    `  ${step.sync}`,
    `  return out === value && next !== ${keys.length} ? copy(value, next) : out;`,
    '};',
  );
  try {
    const make = new Function(
      'keys',
      'index',
      'kinds',
      'reads',
      'refuse',
      'isIndexKey',
      'pair',
      lines.join('\n'),
    );
    return make(keys, index, kinds, reads, refuse, isIndexKey, pair) as QuickReader<unknown>;
  } catch {
    return sharedQuickReader(keys, reads, empty);
  }
}

/** The shared quick reader, for platforms that cannot make code. */
function sharedQuickReader(
  keys: readonly string[],
  reads: readonly QuickReader<unknown>[],
  empty: () => Record<string, unknown>,
): QuickReader<unknown> {
  const fields = new Map<string, QuickReader<unknown>>();
  keys.forEach((key, i) => fields.set(key, reads[i]));
  return (value, walk) => {
    if (!isParsedObject(value)) refuse();
    walk.open();
    const out = empty();
    for (const key in value) {
      walk.key(key);
      const v = value[key];
      const read = fields.get(key);
      // An unknown key is dropped, its tokens passed.
      if (read === undefined || v === null) walk.pass(v);
      else out[key] = read(v, walk);
    }
    walk.close();
    return out;
  };
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Defines a record from its ordered schema. The reader is strict (a value of the wrong kind
 * fails the whole read; absent and null give null; unknown keys are dropped); the writer puts
 * every key in schema order, null for null.
 */
export function defineRecord<S extends Schema>(name: string, schema: S): RecordCodec<RecordOf<S>> {
  type R = RecordOf<S>;
  const keys = Object.keys(schema);
  const kinds = keys.map((k) => schema[k]);
  const empty = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = null;
    return out;
  };
  const read = (compiledReader(name, keys, kinds) ?? genericReader(name, keys, kinds)) as (
    value: JsonValue,
  ) => R;

  const codec: RecordCodec<R> = {
    name,
    keys,
    fromJson(value) {
      try {
        return read(value);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(name) : error;
      }
    },
    toJson(record) {
      const out: JsonObject = {};
      const fields = record as Record<string, unknown>;
      keys.forEach((key, i) => {
        const v = fields[key];
        out[key] = v === null || v === undefined ? null : kinds[i].write(v, `${name}.${key}`);
      });
      return out;
    },
    empty: () => empty() as R,
  };
  readers.set(codec as RecordCodec<unknown>, read as (value: JsonValue) => unknown);
  const quick = quickRecordReader(keys, kinds, empty);
  if (quick) {
    quickReaders.set(codec as RecordCodec<unknown>, { fromJson: codec.fromJson, quick });
  }
  return codec;
}

type Reader = (value: JsonValue) => unknown;

function notAnObject(name: string, value: JsonValue): never {
  fail(`a ${name} object`, value);
}

/** Where a failed field read sits, added to its error. */
function within(error: unknown, key: string): unknown {
  return error instanceof JsonReadError ? error.within(`.${key}`) : error;
}

/**
 * A record's reader as code of its own, one statement per field. The code of a reader shared
 * by every record sees objects of every shape at each step and runs several times slower
 * (a 5 MB product list reads in a fraction of the time this way). The code is made from the
 * schema's own keys only, written as JSON string literals; where the platform forbids making
 * code (a content security policy without 'unsafe-eval'), the shared reader is used.
 */
function compiledReader(
  name: string,
  keys: readonly string[],
  kinds: readonly FieldKind<unknown>[],
): Reader | undefined {
  // In an object literal "__proto__" would set the prototype, not make a field.
  if (keys.includes('__proto__')) return undefined;
  const lines = [
    'return function read(value) {',
    '  if (typeof value !== "object" || value === null || Array.isArray(value) || isNumber(value)) notAnObject(name, value);',
    `  const out = {${keys.map((k) => `${JSON.stringify(k)}: null`).join(', ')}};`,
    '  let v;',
  ];
  keys.forEach((key, i) => {
    const k = JSON.stringify(key);
    lines.push(
      `  v = value[${k}];`,
      `  if (v !== undefined && v !== null && hasOwn.call(value, ${k})) {`,
      `    try { out[${k}] = kinds[${i}].read(v); } catch (e) { throw within(e, ${k}); }`,
      '  }',
    );
  });
  lines.push('  return out;', '};');
  try {
    const make = new Function(
      'name',
      'kinds',
      'hasOwn',
      'isNumber',
      'notAnObject',
      'within',
      lines.join('\n'),
    );
    return make(name, kinds, hasOwn, isJsonNumber, notAnObject, within) as Reader;
  } catch {
    return undefined;
  }
}

/** The shared reader, for platforms that cannot make code. */
function genericReader(
  name: string,
  keys: readonly string[],
  kinds: readonly FieldKind<unknown>[],
): Reader {
  const count = keys.length;
  return (value) => {
    if (!isJsonObject(value)) notAnObject(name, value);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const v = value[key];
      // Only the object's own keys count, never one it inherits.
      if (v === undefined || v === null || !hasOwn.call(value, key)) {
        out[key] = null;
        continue;
      }
      try {
        out[key] = kinds[i].read(v);
      } catch (error) {
        throw within(error, key);
      }
    }
    return out;
  };
}
