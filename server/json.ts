// JSON text in and out without losing a number's source form: 5 and 5.0 stay apart and long
// integers keep every digit, so answers carry exactly the kinds that the seed and the clients wrote.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function parseJson(text: string): unknown {
  return parse(text);
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

// A request body as JSON; a body that is not JSON is the client's error.
export function parseBody(body: unknown): unknown {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : '';
  try {
    return parseJson(text);
  } catch (error) {
    throw new HttpError(400, `Body is not JSON: ${(error as Error).message}`);
  }
}

// An integer JSON value (written without fraction or exponent) as a bigint; anything else is null.
export function intOf(value: unknown): bigint | null {
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? BigInt(value.value) : null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'bigint') return value;
  return null;
}

export function int(value: bigint | number): LosslessNumber {
  return new LosslessNumber(BigInt(value).toString());
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function sameText(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

// Local wall-clock time as ISO-8601 text without a zone, the form the backend's records use.
export function localIso(date: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
