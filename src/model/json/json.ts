import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { DateTime } from './datetime';
import { decode } from './parse';
import type { JsonNumber, JsonObject, JsonValue } from './value';

export type { JsonNumber, JsonObject, JsonValue } from './value';

export function isJsonNumber(value: unknown): value is JsonNumber {
  // The class test is the quick one; the library's own test also knows other copies of it.
  return value instanceof LosslessNumber || isLosslessNumber(value);
}

/** Makes a JSON number from a finite number or from decimal JSON number text. */
export function jsonNumber(value: number | string): JsonNumber {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`JSON has no number ${value}`);
  }
  return new LosslessNumber(String(value));
}

/** Whether a JSON number was written without fraction or exponent. */
export function isIntegerText(value: JsonNumber): boolean {
  return /^-?\d+$/.test(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** Describes a decoded value's kind for error messages. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonNumber(value)) return isIntegerText(value) ? 'integer' : 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * Decodes JSON text without losing number text. A duplicate key keeps its last value, as the
 * platform parser does; a "__proto__" key becomes an ordinary own property.
 */
export function decodeJson(text: string): JsonValue {
  return decode(text);
}

/**
 * Encodes a value as JSON text, keys in their own order. Besides JSON's own values it takes
 * `JsonNumber`s (written as their text) and `DateTime`s (written as their ISO-8601 text). It
 * refuses everything else (`undefined`, functions, symbols, big integers, numbers that are not
 * finite, class instances such as `Date` or `Map`) with an error naming where the value sits,
 * rather than leaving a key out or writing an object's inner fields.
 */
export function encodeJson(value: unknown): string {
  return write(value, '');
}

const where = (at: string) => (at === '' ? 'the value' : at);

function write(value: unknown, at: string): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value))
        throw new RangeError(`${where(at)}: JSON has no number ${value}`);
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      throw new TypeError(`${where(at)}: ${typeof value} has no JSON form`);
  }
  if (value === null) return 'null';
  if (isJsonNumber(value)) return value.value;
  if (value instanceof DateTime) return JSON.stringify(value.toIso());
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) parts.push(write(value[i], `${at}[${i}]`));
    return `[${parts.join(',')}]`;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== Object.prototype && proto !== null) {
    const name = (proto.constructor as { name?: string } | undefined)?.name || 'object';
    throw new TypeError(`${where(at)}: ${name} has no JSON form`);
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    parts.push(`${JSON.stringify(key)}:${write(v, at === '' ? key : `${at}.${key}`)}`);
  }
  return `{${parts.join(',')}}`;
}
