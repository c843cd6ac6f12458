import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import type { Business } from '../model/business';
import type { Delivery } from '../model/delivery';
import { formatPickedDate } from '../widget/date_text';
import { orderTypes } from './checkout_figures';

/** A delivery slot: its name and the business's "HH:MM-HH:MM" text (none for "Select Slot"). */
export interface Slot {
  readonly name: string;
  readonly range: string | null;
}

export const selectSlot: Slot = { name: 'Select Slot', range: null };

/** The start hour of a slot text: the whole hour before the first ":" of its part before "-". */
export function slotStartHour(text: string | null): number | null {
  const start = text?.split('-')[0] ?? '';
  const hour = start.split(':')[0].trim();
  if (!/^\d{1,2}$/.test(hour)) return null;
  const n = Number(hour);
  return n < 24 ? n : null;
}

function offered(delivery: Delivery): Slot[] {
  const all: Slot[] = [
    { name: 'Morning', range: delivery.mslot },
    { name: 'After Noon', range: delivery.aslot },
    { name: 'Evening', range: delivery.eslot },
  ];
  return all.filter((slot) => slotStartHour(slot.range) !== null);
}

/** Whether the business offers any slot; a slot without a readable start hour is not offered. */
export function offersSlots(delivery: Delivery | null): boolean {
  return delivery !== null && offered(delivery).length > 0;
}

/**
 * The slots for a picked day, after "Select Slot": for today those starting after the current
 * hour, for a later day all that are offered. Days are compared by calendar date.
 */
export function slotsFor(delivery: Delivery, picked: Date, now: Date): Slot[] {
  const today = isSameDay(picked, now);
  const hour = now.getHours();
  return [selectSlot, ...offered(delivery).filter((s) => !today || slotStartHour(s.range)! > hour)];
}

/** The pre-order days: a whole number (blanks around it allowed); anything else allows today only. */
export function preorderDays(delivery: Delivery | null): number {
  const text = delivery?.preorder?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The days the date picker offers, from today to today plus the pre-order days. */
export function dateBounds(now: Date, delivery: Delivery | null): { first: Date; last: Date } {
  const first = startOfDay(now);
  return { first, last: addDays(first, preorderDays(delivery)) };
}

/** The picker's first date: the field's value or now, kept within the bounds by calendar day. */
export function initialDate(value: Date | null, now: Date, delivery: Delivery | null): Date {
  const { first, last } = dateBounds(now, delivery);
  const start = value ?? now;
  if (startOfDay(start) < first) return now;
  if (startOfDay(start) > last) return last;
  return start;
}

/**
 * The time picker's first time on the picked day: the start of the pick-up hours "HH:MM-…", or
 * the current time when those do not read.
 */
export function initialTime(picked: Date, delivery: Delivery | null, now: Date): Date {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(delivery?.pickhours ?? '');
  const [h, mi] =
    m && Number(m[1]) < 24 && Number(m[2]) < 60
      ? [Number(m[1]), Number(m[2])]
      : [now.getHours(), now.getMinutes()];
  const at = new Date(picked);
  at.setHours(h, mi, 0, 0);
  return at;
}

/** The picked day at the picked time, or at 00:00 when no time was picked. */
export function atTime(day: Date, time: Date | null): Date {
  const at = new Date(day);
  at.setHours(time?.getHours() ?? 0, time?.getMinutes() ?? 0, 0, 0);
  return at;
}

/** Whether the date field asks for a day only: a grocery's delivery. */
export function dateOnly(business: Business | null, type: string): boolean {
  return business?.type === 'Grocery' && type === orderTypes.delivery;
}

/** The date field's label and its value's text. */
export function dateField(business: Business | null, type: string, value: Date | null) {
  const only = dateOnly(business, type);
  return {
    label: only ? 'Date ' : 'Date & Time',
    text: value === null ? '' : formatPickedDate(value, only ? 'yyyy-MM-dd' : 'yyyy-MM-dd hh:mm a'),
  };
}
