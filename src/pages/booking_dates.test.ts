/*
 * Checks a booking from the form to the text that is sent, and from the backend's answer to the
 * lines on its card. The first group builds bookings with a fixed `now`, so both times can be
 * compared as exact text; the second reads JSON as the app would receive it and compares the
 * card's texts.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../model/booking';
import { Business } from '../model/business';
import { DateTime, decodeJson } from '../model/json';
import { User } from '../model/user_model';
import { bookingCardTexts } from '../widget/booking_card';
import { bookingFieldText, listFormatter, newBooking, pickedBookingDate } from './booking_form';

const business = Business.fromJson(
  decodeJson('{"idbusi":4,"name":"Spice Route","logo":"busi/4/logo.png"}'),
);
/**
 * `address` is raw JSON put into the text as it stands, so a case can pass a list or `null`.
 */
const user = (address: string) =>
  User.fromJson(decodeJson(`{"iduser":7,"name":"Asha","address":${address}}`));

describe('the booking sent by "Book Now!"', () => {
  // The day comes from the first date and only the time from the second, giving 5 March 2024,
  // 19:30; the 1 January 2000 is dropped.
  const date = pickedBookingDate(new Date(2024, 2, 5), new Date(2000, 0, 1, 19, 30));
  // `DateTime.local` counts months from 1, so 3 is March here, while the `Date` above writes March
  // as 2.
  const now = DateTime.local(2024, 3, 1, 9, 5, 7, 250);

  it('writes every key in order, the two times as local text without a zone', () => {
    const booking = newBooking(
      business,
      user('[{"phone":"98765"},{"phone":"11111"}]'),
      { date, guests: 4, note: '' },
      now,
    );
    expect(Booking.toJson(booking)).toEqual({
      idbooking: null,
      idbusi: 4,
      iduser: 7,
      cust_name: 'Asha',
      mobile: '98765',
      guests: 4,
      date_booking: '2024-03-05T19:30:00.000',
      timestampofbooking: '2024-03-01T09:05:07.250',
      special: '',
      comments: '',
      status: 'Pending',
      statusid: '',
      busi_name: 'Spice Route',
      busi_logo: 'busi/4/logo.png',
    });
  });

  // Only the first address is asked for a phone. Without any address the mobile is the empty text,
  // but a first address that lacks a phone gives null, even when the second has one.
  it.each([
    ['no address', '[]', ''],
    ['no address list', 'null', ''],
    ['a first address without a phone', '[{},{"phone":"11111"}]', null],
  ])('sends the mobile of %s as %j', (_what, address, mobile) => {
    expect(newBooking(business, user(address), { date, guests: 1, note: 'x' }, now).mobile).toBe(
      mobile,
    );
  });

  it('keeps guests within 1 to 10', () => {
    const guests = (n: number) =>
      newBooking(business, null, { date, guests: n, note: '' }, now).guests;
    // Numbers outside the range move to its nearer end: 0 becomes 1 and 11 becomes 10.
    expect([0, 1, 10, 11].map(guests)).toEqual([1, 1, 10, 10]);
  });

  it('books the picked day at 00:00 when the time is dismissed, and shows it in the field', () => {
    // A null time stands for the dismissed time picker. Midnight reads 12:00 AM on the twelve-hour
    // clock.
    const day = pickedBookingDate(new Date(1900, 0, 1), null);
    expect(day.toIso()).toBe('1900-01-01T00:00:00.000');
    expect(bookingFieldText(day)).toBe('1900-01-01 12:00 AM');
    expect(bookingFieldText(date)).toBe('2024-03-05 07:30 PM');
    expect(bookingFieldText(null)).toBe('');
  });
});

describe('the booking card', () => {
  const read = (json: string) =>
    bookingCardTexts(Booking.fromJson(decodeJson(json)), listFormatter);

  // Empty texts become null, not blank lines. The time has no zone, so it reads 07:30 PM wherever
  // the test runs.
  it('shows guests and the local time as sent, and leaves out empty lines', () => {
    expect(
      read(
        '{"busi_name":"Spice Route","guests":4,"date_booking":"2024-03-05T19:30:00","status":"Pending","statusid":"","special":"","comments":""}',
      ),
    ).toEqual({
      title: 'Spice Route',
      subtitle: 'For 4 Person on 05-Mar-24 07:30 PM',
      lead: 'For 4 Person on ',
      date: '05-Mar-24 07:30 PM',
      status: 'Pending',
      id: null,
      special: null,
      comments: null,
    });
  });

  it('shows the id, the note and the comments when the backend gives them', () => {
    // Only the listed texts are compared. The two blanks in "Window  seat" must survive, and 00:05
    // must read 12:05 AM.
    expect(
      read(
        '{"busi_name":"Inn","guests":2,"date_booking":"2023-12-31T00:05:00","status":"Confirm","statusid":"T9","special":"Window  seat","comments":"See you"}',
      ),
    ).toMatchObject({
      subtitle: 'For 2 Person on 31-Dec-23 12:05 AM',
      id: 'ID T9',
      special: 'Special : Window  seat',
      comments: 'See you',
    });
  });

  it('writes a time with a zone in the device zone', () => {
    // 14:00 UTC is 19:30 in India and 09:00 in New York (winter time, UTC-5).
    const local =
      process.env.TZ === 'America/New_York' ? '05-Mar-24 09:00 AM' : '05-Mar-24 07:30 PM';
    // The JSON has no guests, so nothing stands between the two blanks after "For". Any zone but
    // New York is expected to show Indian time, so the test has to run in one of the two.
    expect(read('{"date_booking":"2024-03-05T14:00:00Z"}').subtitle).toBe(
      `For  Person on ${local}`,
    );
  });
});
