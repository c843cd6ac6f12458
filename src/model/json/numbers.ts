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

/**
 * Fixed decimals, rounding half away from zero on the value as it prints: the shortest text
 * that reads back as the value is rounded as a decimal, so 1.005 gives "1.01" and 583.275 gives
 * "583.28", whatever their binary expansions (2.5 → "3", -0.125 → "-0.13").
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [mantissa, exponent = '0'] = Math.abs(value).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let figures = whole + fraction;
  // Where the decimal point stands within `figures`.
  let point = whole.length + Number(exponent);
  if (point < 0) {
    figures = '0'.repeat(-point) + figures;
    point = 0;
  }
  const keep = point + digits;
  figures = figures.padEnd(keep, '0');
  let kept = BigInt(figures.slice(0, keep) || '0');
  if (figures.length > keep && figures.charCodeAt(keep) >= 53 /* "5" */) kept += 1n;
  const text = kept.toString().padStart(digits + 1, '0');
  const cut = text.length - digits;
  const body = digits === 0 ? text : `${text.slice(0, cut)}.${text.slice(cut)}`;
  return value < 0 ? `-${body}` : body;
}

/** The value rounded as `fixedText` rounds it, as a number (a money figure rounded to paise). */
export function roundedTo(value: number, digits: number): number {
  return Number(fixedText(value, digits));
}

/** A number field's text: integer digits when the JSON had no fraction, else as a float. */
export function numText(value: JsonNumber | null): string {
  if (value === null) return 'null';
  return isIntegerText(value) ? String(BigInt(value.value)) : floatText(Number(value.value));
}
