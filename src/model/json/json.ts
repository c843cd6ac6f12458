import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers stay `JsonNumber`s holding their source text, so an integer
 * and a fraction (5 and 5.0) stay apart and long integers keep every digit.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON number with its exact decimal text (`value`). */
export type JsonNumber = LosslessNumber;

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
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
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Encodes a value as JSON text; numbers must be finite. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) {
      throw new RangeError(`JSON has no number ${v}`);
    }
    return v;
  });
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
