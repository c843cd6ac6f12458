/**
 * A point in time to the microsecond, marked as UTC or as local wall-clock time.
 * Backend records carry it as ISO-8601 text; `parse` follows the record grammar and
 * `toIso` writes the extended form (local values without a zone).
 *
 * A local value is held as its wall-clock fields, not as an instant: it goes through the
 * device's zone only where it meets the clock (`epochMs`, `toDate`, `toUtc`, comparing with a
 * UTC value), so a time that the zone skips or repeats is written back exactly as it came.
 */
export class DateTime {
  /**
   * The value's own fields counted as milliseconds since the epoch on a UTC calendar: for a UTC
   * value its instant, for a local value its wall clock.
   */
  private readonly wall: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly micros: number;
  readonly isUtc: boolean;

  private constructor(wall: number, micros: number, isUtc: boolean) {
    if (!Number.isFinite(wall) || Math.abs(wall) > MAX_EPOCH_MS) {
      throw new RangeError('date-time out of range');
    }
    this.wall = wall;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  /** The current time, local. */
  static now(): DateTime {
    return DateTime.fromEpochMs(Date.now());
  }

  /** The instant, as UTC or as the device's wall clock at that instant. */
  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    const ms = Math.floor(epochMs);
    return new DateTime(isUtc ? ms : wallOfInstant(ms), 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMs(date.getTime(), isUtc);
  }

  /** A local wall-clock time; fields outside their range fail (no rolling over). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    checkFields(y, mo, d, h, mi, s, ms, us);
    return new DateTime(utcMs(y, mo, d, h, mi, s, ms), us, false);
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

  /**
   * Milliseconds since the epoch. A local value is placed by the device's zone; a wall-clock
   * time the zone skips lands where the platform puts it (after the gap).
   */
  get epochMs(): number {
    return this.isUtc ? this.wall : instantOfWall(this.wall);
  }

  /** The same instant in UTC; a local value goes through the device's zone. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  /** The same instant as the device's wall clock; a local value stays as it is. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(wallOfInstant(this.wall), this.micros, false) : this;
  }

  /**
   * A new value this many milliseconds later, in the same mode. A local value moves its wall
   * clock: a day after a local midnight is the next day's midnight, whatever the zone does.
   */
  addMs(ms: number): DateTime {
    return new DateTime(this.wall + ms, this.micros, this.isUtc);
  }

  /** Orders two local values by their wall clocks, and otherwise by instant. */
  compareTo(other: DateTime): number {
    const a = this.isUtc === other.isUtc ? this.wall : this.epochMs;
    const b = this.isUtc === other.isUtc ? other.wall : other.epochMs;
    return a - b || this.micros - other.micros;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  get year(): number {
    return new Date(this.wall).getUTCFullYear();
  }
  get month(): number {
    return new Date(this.wall).getUTCMonth() + 1;
  }
  get day(): number {
    return new Date(this.wall).getUTCDate();
  }
  get hour(): number {
    return new Date(this.wall).getUTCHours();
  }
  get minute(): number {
    return new Date(this.wall).getUTCMinutes();
  }
  get second(): number {
    return new Date(this.wall).getUTCSeconds();
  }
  get millisecond(): number {
    return new Date(this.wall).getUTCMilliseconds();
  }
  get microsecond(): number {
    return this.micros;
  }
  /** Day of the week, 1 (Monday) to 7 (Sunday), of the value's own date. */
  get weekday(): number {
    const dow = new Date(this.wall).getUTCDay();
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
    return new Date(instantOfWall(this.wall));
  }

  /** The ISO-8601 extended form: "yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z]". */
  toIso(): string {
    const f = new Date(this.wall);
    const y = f.getUTCFullYear();
    const year =
      y >= 0 && y <= 9999
        ? pad(y, 4)
        : y < 0 && y >= -9999
          ? '-' + pad(-y, 4)
          : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const frac = pad(f.getUTCMilliseconds(), 3) + (this.micros === 0 ? '' : pad(this.micros, 3));
    return (
      `${year}-${pad(f.getUTCMonth() + 1, 2)}-${pad(f.getUTCDate(), 2)}T` +
      `${pad(f.getUTCHours(), 2)}:${pad(f.getUTCMinutes(), 2)}:${pad(f.getUTCSeconds(), 2)}` +
      `.${frac}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }
}

/** The device's wall clock at an instant, counted on a UTC calendar. */
function wallOfInstant(epochMs: number): number {
  const d = new Date(epochMs);
  return utcMs(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** The instant at which the device's clock shows a wall-clock time (counted on a UTC calendar). */
function instantOfWall(wall: number): number {
  const f = new Date(wall);
  const date = new Date(0);
  date.setFullYear(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate());
  date.setHours(f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds(), f.getUTCMilliseconds());
  return date.getTime();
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
