import { defineRecord, F, type RecordOf } from './json';

/** A table booking; `mobile` is text, `status` "Pending" until the business confirms it. */
const bookingSchema = {
  idbooking: F.int,
  idbusi: F.int,
  iduser: F.int,
  cust_name: F.text,
  mobile: F.text,
  guests: F.int,
  date_booking: F.date,
  timestampofbooking: F.date,
  special: F.text,
  comments: F.text,
  status: F.text,
  statusid: F.text,
  busi_name: F.text,
  busi_logo: F.text,
};
export type Booking = RecordOf<typeof bookingSchema>;
export const Booking = defineRecord('Booking', bookingSchema);
