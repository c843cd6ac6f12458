import { format } from 'date-fns/format';
import type { DateTime } from '../model/json';

/** A date formatter of one pattern. */
export interface DateFormatter {
  readonly pattern: string;
  format(value: DateTime): string;
}

/**
 * The clock a value is shown on: `own` prints its own wall-clock fields (a UTC value prints its
 * UTC time); `device` prints it as the device's clock shows it (a UTC value is converted to the
 * device's zone first; a local value is the device's clock already).
 */
export type DateClock = 'own' | 'device';

/** A value in a date-fns pattern (English month names), on the clock asked for. */
export function formatDate(value: DateTime, pattern: string, clock: DateClock): string {
  const shown = clock === 'device' ? value.toLocal() : value;
  return format(shown.toWallClockDate(), pattern);
}

/** A day or time picked on the device (a JavaScript date, on the device's clock) in a pattern. */
export function formatPickedDate(value: Date, pattern: string): string {
  return format(value, pattern);
}

/** A formatter of one pattern on one clock. */
export function dateFormatter(pattern: string, clock: DateClock): DateFormatter {
  return { pattern, format: (value) => formatDate(value, pattern, clock) };
}
