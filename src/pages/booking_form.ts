import { Booking } from '../model/booking';
import type { Business } from '../model/business';
import { DateTime } from '../model/json';
import type { User } from '../model/user_model';
import { dateFormatter, formatDate } from '../widget/date_text';
import { listDatePattern } from '../widget/list_date';

/** The booking field's pattern ("2024-03-05 07:30 PM"). */
export const fieldPattern = 'yyyy-MM-dd hh:mm aa';

/** Writes booking times on the cards in the device zone ("05-Mar-24 07:30 PM"). */
export const listFormatter = dateFormatter(listDatePattern, 'device');

export const guestChoices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** The picker's bounds: 1 January 1900 to 1 January 2100. */
export const firstBookingDay = new Date(1900, 0, 1);
export const lastBookingDay = new Date(2100, 0, 1);

/** The booking time of a picked day and time; a dismissed time picker gives 00:00. */
export function pickedBookingDate(day: Date, time: Date | null): DateTime {
  return DateTime.local(
    day.getFullYear(),
    day.getMonth() + 1,
    day.getDate(),
    time?.getHours() ?? 0,
    time?.getMinutes() ?? 0,
  );
}

/** What the booking field shows. */
export function bookingFieldText(value: DateTime | null): string {
  return value === null ? '' : formatDate(value, fieldPattern, 'own');
}

export interface BookingForm {
  date: DateTime;
  guests: number;
  note: string;
}

/**
 * The booking sent by "Book Now!": the held business, the signed-in user and the form; a new
 * booking is "Pending". The mobile is the first address's phone; a user without an address
 * sends an empty one.
 */
export function newBooking(
  business: Business | null,
  user: User | null,
  form: BookingForm,
  now: DateTime,
): Booking {
  const booking = Booking.fromJson({});
  booking.idbooking = null;
  booking.idbusi = business?.idbusi ?? null;
  booking.iduser = user?.iduser ?? null;
  booking.cust_name = user?.name ?? null;
  const address = user?.address?.[0];
  booking.mobile = address ? address.phone : '';
  booking.guests = Math.min(10, Math.max(1, Math.trunc(form.guests)));
  booking.date_booking = form.date;
  booking.timestampofbooking = now;
  booking.special = form.note;
  booking.comments = '';
  booking.status = 'Pending';
  booking.statusid = '';
  booking.busi_name = business?.name ?? null;
  booking.busi_logo = business?.logo ?? null;
  return booking;
}
