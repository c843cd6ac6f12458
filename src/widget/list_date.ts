import { format } from 'date-fns/format';
import type { DateTime } from '../model/json';

/** The date pattern of the order screens' lists and rows (English month names). */
export const listDatePattern = 'dd-MMM-yy hh:mm aa';

/** A value's own wall-clock fields in the list pattern; nothing for a missing value. */
export function listDate(value: DateTime | null | undefined): string {
  return value ? format(value.toWallClockDate(), listDatePattern) : '';
}

/** The value as the device's clock shows it, in the list pattern; nothing when missing. */
export function localListDate(value: DateTime | null | undefined): string {
  return value ? listDate(value.toLocal()) : '';
}
