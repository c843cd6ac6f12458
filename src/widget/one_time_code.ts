import { decodeJson, isJsonObject } from '../model/json';

/** Fills a buffer with random values (the platform's cryptographic generator by default). */
export type RandomSource = (buffer: Uint32Array) => Uint32Array;

const cryptoRandom: RandomSource = (buffer) => crypto.getRandomValues(buffer);

const SPAN = 900_000;
// The largest multiple of SPAN that a 32-bit value stays below: values at or above it are
// drawn again, so that every code is equally likely.
const LIMIT = Math.floor(2 ** 32 / SPAN) * SPAN;

/**
 * Draws a one-time code: 100000 plus a whole number chosen uniformly from 0 to 899999, as its
 * decimal text; it always has six digits and never begins with 0.
 */
export function drawCode(random: RandomSource = cryptoRandom): string {
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = random(buffer)[0];
    if (value < LIMIT) return String(100_000 + (value % SPAN));
  }
}

/** Whether the SMS gateway's answer says the code went out: a JSON object whose "status" is "success". */
export function smsSent(body: string): boolean {
  try {
    const answer = decodeJson(body);
    return isJsonObject(answer) && answer.status === 'success';
  } catch {
    return false;
  }
}
