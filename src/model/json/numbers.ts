import { isIntegerText, type JsonNumber } from './json';

/** An integer field's text: its digits ("null" when absent, as string interpolation gives). */
export function intText(value: number | null): string {
  return value === null ? 'null' : String(value);
}

/** A floating-point field's text: the shortest form, with ".0" when whole (120 → "120.0"). */
export function floatText(value: number | null): string {
  if (value === null) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return Number.isInteger(value) && !/e/.test(s) ? `${s}.0` : s;
}

/** Fixed decimals, rounding half away from zero (2.5 → "3", -0.125 → "-0.13"). */
export function fixedText(value: number, digits: number): string {
  // toFixed rounds the exact binary value, ties away from zero.
  return value.toFixed(digits);
}

/** A number field's text: integer digits when the JSON had no fraction, else as a float. */
export function numText(value: JsonNumber | null): string {
  if (value === null) return 'null';
  return isIntegerText(value) ? String(BigInt(value.value)) : floatText(Number(value.value));
}
