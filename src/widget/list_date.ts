import type { DateTime } from '../model/json';
import { formatDate } from './date_text';

/** The date pattern of the order screens' lists and rows (English month names). */
export const listDatePattern = 'dd-MMM-yy hh:mm aa';

/** A value's own wall-clock fields in the list pattern; nothing for a missing value. */
export function listDate(value: DateTime | null | undefined): string {
  return value ? formatDate(value, listDatePattern, 'own') : '';
}

/** The value as the device's clock shows it, in the list pattern; nothing when missing. */
export function localListDate(value: DateTime | null | undefined): string {
  return value ? formatDate(value, listDatePattern, 'device') : '';
}
