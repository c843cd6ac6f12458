/*
 * Posts a table booking or fetches a user's bookings by handing a fixed request description to
 * `run`, with the booking as body or the user id for the `{}` in the path.
 */
import { Booking } from '../model/booking';
import { id, page, record, recordBody, run, type Operation } from './rest';

const book: Operation<Booking> = {
  method: 'POST',
  path: 'tbooking/bookMyTable',
  answer: record(Booking),
  fails: 'error',
};
const ofUser: Operation<Booking[]> = {
  method: 'GET',
  path: 'tbooking/getAllUserBookings?iduser={}',
  answer: page(Booking),
  fails: 'error',
  jsonHeader: true,
};

/** A user's table bookings. */
export class TableBooking {
  static bookMyTable = (booking: Booking) => run(book, [], recordBody(Booking, booking));

  static getTableBookingByIduser = (iduser: number | string | null) => run(ofUser, [id(iduser)]);
}
