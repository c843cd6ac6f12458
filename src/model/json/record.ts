import { DateTime } from './datetime';
import {
  isIntegerText,
  isJsonNumber,
  isJsonObject,
  kindOf,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json';

/** A value that does not read into its field. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** How one field kind reads a decoded value (never null here) and writes it back. */
export interface FieldKind<T> {
  readonly name: string;
  read(value: JsonValue, at: string): T;
  write(value: T, at: string): JsonValue;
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

function fail(at: string, expected: string, value: JsonValue): never {
  throw new JsonReadError(`${at}: expected ${expected}, got ${kindOf(value)}`);
}

function finite(value: number, at: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${at}: JSON has no number ${value}`);
  return value;
}

const int: FieldKind<number> = {
  name: 'integer',
  read(value, at) {
    if (!isJsonNumber(value) || !isIntegerText(value)) fail(at, 'an integer', value);
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) {
      throw new JsonReadError(`${at}: integer ${value.value} is outside the safe range`);
    }
    return n === 0 ? 0 : n;
  },
  write(value, at) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${at}: ${value} is not an integer`);
    return value as unknown as JsonValue;
  },
};

const float: FieldKind<number> = {
  name: 'floating-point',
  read(value, at) {
    if (!isJsonNumber(value)) fail(at, 'a number', value);
    const n = Number(value.value);
    // 1e400 has no double: refused here, not at some later write of the record.
    if (!Number.isFinite(n)) throw new JsonReadError(`${at}: ${value.value} is out of range`);
    return n;
  },
  write: (value, at) => finite(value, at) as unknown as JsonValue,
};

const num: FieldKind<JsonNumber> = {
  name: 'number',
  read(value, at) {
    if (!isJsonNumber(value)) fail(at, 'a number', value);
    return value;
  },
  write: (value) => value,
};

const bool: FieldKind<boolean> = {
  name: 'boolean',
  read(value, at) {
    if (typeof value !== 'boolean') fail(at, 'a boolean', value);
    return value;
  },
  write: (value) => value,
};

const text: FieldKind<string> = {
  name: 'text',
  read(value, at) {
    if (typeof value !== 'string') fail(at, 'a text', value);
    return value;
  },
  write: (value) => value,
};

const date: FieldKind<DateTime> = {
  name: 'date-time',
  read(value, at) {
    if (typeof value !== 'string') fail(at, 'a date-time text', value);
    const parsed = DateTime.tryParse(value);
    if (!parsed) throw new JsonReadError(`${at}: invalid date-time "${value}"`);
    return parsed;
  },
  write: (value) => value.toIso(),
};

const any: FieldKind<JsonValue> = {
  name: 'any',
  read: (value) => value,
  write: (value) => value,
};

const list: FieldKind<JsonValue[]> = {
  name: 'list',
  read(value, at) {
    if (!Array.isArray(value)) fail(at, 'an array', value);
    return value;
  },
  write: (value) => value,
};

function rec<R>(codec: RecordCodec<R>): FieldKind<R> {
  return {
    name: codec.name,
    read: (value, at) => readRecord(codec, value, at),
    write: (value) => codec.toJson(value),
  };
}

/** A list of records; a null element stays a null entry. */
function recs<R>(codec: RecordCodec<R>): FieldKind<(R | null)[]> {
  return {
    name: `list of ${codec.name}`,
    read(value, at) {
      if (!Array.isArray(value)) fail(at, 'an array', value);
      return value.map((e, i) => (e === null ? null : readRecord(codec, e, `${at}[${i}]`)));
    },
    write: (value) => value.map((e) => (e === null ? null : codec.toJson(e))),
  };
}

/** The field kinds of the records. */
export const F = { int, float, num, bool, text, date, any, list, rec, recs };

const codecs = new WeakMap<RecordCodec<unknown>, (value: JsonValue, at: string) => unknown>();

function readRecord<R>(codec: RecordCodec<R>, value: JsonValue, at: string): R {
  return (codecs.get(codec as RecordCodec<unknown>) as (v: JsonValue, at: string) => R)(value, at);
}

/**
 * Defines a record from its ordered schema. The reader is strict (a value of the wrong kind
 * fails the whole read; absent and null give null; unknown keys are dropped); the writer puts
 * every key in schema order, null for null.
 */
export function defineRecord<S extends Schema>(name: string, schema: S): RecordCodec<RecordOf<S>> {
  type R = RecordOf<S>;
  const keys = Object.keys(schema);
  const kinds = keys.map((k) => schema[k]);

  const read = (value: JsonValue, at: string): R => {
    if (!isJsonObject(value)) fail(at, `a ${name} object`, value);
    const out: Record<string, unknown> = {};
    keys.forEach((key, i) => {
      const v = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : null;
      out[key] = v === null ? null : kinds[i].read(v, `${at}.${key}`);
    });
    return out as R;
  };

  const codec: RecordCodec<R> = {
    name,
    keys,
    fromJson: (value) => read(value, name),
    toJson(record) {
      const out: JsonObject = {};
      const fields = record as Record<string, unknown>;
      keys.forEach((key, i) => {
        const v = fields[key];
        out[key] = v === null || v === undefined ? null : kinds[i].write(v, `${name}.${key}`);
      });
      return out;
    },
    empty() {
      const out: Record<string, null> = {};
      for (const key of keys) out[key] = null;
      return out as R;
    },
  };
  codecs.set(codec as RecordCodec<unknown>, read);
  return codec;
}
