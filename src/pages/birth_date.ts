import { DateTime } from '../model/json';
import { formatDate } from '../widget/date_text';

const birthPattern = 'dd-MM-yyyy';

/** The first day the birth-date picker offers. */
export const firstBirthDate = new Date(1919, 0, 1);

/** A date as the birth-date field shows it: two-digit day and month, four-digit year. */
export function birthDateText(value: DateTime): string {
  return formatDate(value, birthPattern, 'own');
}

/**
 * The birth date of a day picked in the date picker: that day's midnight, on the wall clock,
 * whatever time of day the picker's date carries. Null for a date that is not one.
 */
export function pickedBirthDate(date: Date): DateTime | null {
  if (Number.isNaN(date.getTime())) return null;
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day the picker shows first: the held birth date, or today without one. */
export function pickerStart(dob: DateTime | null, now: Date): Date {
  return dob === null ? now : dob.toWallClockDate();
}
