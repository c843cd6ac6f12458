import type { LosslessNumber } from 'lossless-json';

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
