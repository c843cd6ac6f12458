import { defineRecord, F, type RecordOf } from './json';

/**
 * A ticket type of an event: `nos` seats left at `price` each (a whole amount). `pqty` is the
 * number the user chose, set on the device.
 */
const ticketSchema = {
  idticket: F.int,
  idevent: F.int,
  status: F.text,
  opt: F.text,
  seattype: F.text,
  nos: F.int,
  price: F.int,
  categories: F.text,
  payment: F.text,
  noofscan: F.int,
  qrcode: F.text,
  name: F.text,
  mobile: F.text,
  evdate: F.text,
  pqty: F.int,
};
export type Ticket = RecordOf<typeof ticketSchema>;
export const Ticket = defineRecord('Ticket', ticketSchema);
