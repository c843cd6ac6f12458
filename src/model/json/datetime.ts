/**
 * A point in time to the microsecond, marked as UTC or as local wall-clock time.
 * Backend records carry it as ISO-8601 text; `parse` follows the record grammar and
 * `toIso` writes the extended form (local values without a zone).
 */
export class DateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly micros: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, micros: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError('date-time out of range');
    }
    this.epochMs = epochMs;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  /** The current time, local. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(epochMs), 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** A local wall-clock time; fields outside their range fail (no rolling over). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    checkFields(y, mo, d, h, mi, s, ms, us);
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return new DateTime(date.getTime(), us, false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    checkFields(y, mo, d, h, mi, s, ms, us);
    return new DateTime(utcMs(y, mo, d, h, mi, s, ms), us, true);
  }

  /**
   * Parses ISO-8601 text: a date (year of 4 to 6 digits with optional sign, month, day, each
   * separated by an optional "-"), then optionally "T" or a blank and a time (hh, then optional
   * mm, then optional ss with a fraction, each preceded by an optional ":"), then optionally a
   * zone ("Z", "z" or ±hh[[:]mm], after an optional blank). With a zone the value is UTC;
   * without one it is local wall-clock time. Fraction digits beyond microseconds are cut.
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new DateFormatError(text);
    const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
    const y = Number(ys);
    const mo = Number(mos);
    const d = Number(ds);
    const h = hs === undefined ? 0 : Number(hs);
    const mi = mis === undefined ? 0 : Number(mis);
    const s = ss === undefined ? 0 : Number(ss);
    const digits = ((frac ?? '') + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const us = Number(digits.slice(3));
    if (!fieldsInRange(y, mo, d, h, mi, s)) throw new DateFormatError(text);
    try {
      if (zone === undefined) return DateTime.local(y, mo, d, h, mi, s, ms, us);
      let offsetMin = 0;
      if (zone !== 'Z' && zone !== 'z') {
        const zm = /^([+-])(\d\d):?(\d\d)?$/.exec(zone)!;
        const oh = Number(zm[2]);
        const om = zm[3] === undefined ? 0 : Number(zm[3]);
        if (oh > 23 || om > 59) throw new DateFormatError(text);
        offsetMin = (zm[1] === '-' ? -1 : 1) * (oh * 60 + om);
      }
      return new DateTime(utcMs(y, mo, d, h, mi, s, ms) - offsetMin * 60_000, us, true);
    } catch (e) {
      if (e instanceof DateFormatError) throw e;
      throw new DateFormatError(text);
    }
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  /** A new value this many milliseconds later, in the same mode. */
  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.micros, this.isUtc);
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().millisecond;
  }
  get microsecond(): number {
    return this.micros;
  }
  /** Day of the week, 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const dow = this.isUtc ? new Date(this.epochMs).getUTCDay() : new Date(this.epochMs).getDay();
    return dow === 0 ? 7 : dow;
  }

  /** The instant as a platform date. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * A platform date whose local fields are this value's own fields, for formatting by
   * pattern: a UTC value prints its UTC fields, a local one its wall-clock fields.
   */
  toWallClockDate(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const f = this.fields();
    const date = new Date(0);
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
    return date;
  }

  /** The ISO-8601 extended form: "yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z]". */
  toIso(): string {
    const f = this.fields();
    const y = f.year;
    const year =
      y >= 0 && y <= 9999
        ? pad(y, 4)
        : y < 0 && y >= -9999
          ? '-' + pad(-y, 4)
          : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const frac = pad(f.millisecond, 3) + (this.micros === 0 ? '' : pad(this.micros, 3));
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${frac}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  private fields() {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
        };
  }
}

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateFormatError';
  }
}

const MAX_EPOCH_MS = 8.64e15;

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d\d(?::?\d\d)?))?)?$/;

function fieldsInRange(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  return (
    mo >= 1 &&
    mo <= 12 &&
    d >= 1 &&
    d <= daysInMonth(y, mo) &&
    h >= 0 &&
    h <= 23 &&
    mi >= 0 &&
    mi <= 59 &&
    s >= 0 &&
    s <= 59
  );
}

function checkFields(...[y, mo, d, h, mi, s, ms, us]: number[]) {
  const whole = [y, mo, d, h, mi, s, ms, us].every(Number.isInteger);
  if (!whole || !fieldsInRange(y, mo, d, h, mi, s) || ms < 0 || ms > 999 || us < 0 || us > 999) {
    throw new RangeError('date-time field out of range');
  }
}

function daysInMonth(y: number, mo: number): number {
  if (mo === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(mo) ? 30 : 31;
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
