import { defineRecord, F, type RecordOf } from './json';

/**
 * A notification of a user. `idorder` 0 marks a booking; `type` is its title ("Event Booking
 * Alert", "Table Booking Alert", or an order's); `status` is the order's status text.
 */
const notiSchema = {
  idnoti: F.int,
  deviceid: F.text,
  iduser: F.int,
  idbusi: F.int,
  idorder: F.int,
  type: F.text,
  notification: F.text,
  opened: F.bool,
  status: F.text,
  created: F.date,
};
export type Noti = RecordOf<typeof notiSchema>;
export const Noti = defineRecord('Noti', notiSchema);
