import { defineRecord, F, type RecordOf } from './json';
import { Order } from './order';

/** An invoice and the orders it covers; `idorder` is a text reference, not an id. */
const invoiceSchema = {
  idinvo: F.int,
  innum: F.text,
  idorder: F.text,
  idbusi: F.int,
  iduser: F.int,
  empid: F.int,
  ts: F.date,
  orders: F.recs(Order),
  taxno: F.text,
  phone: F.text,
};
export type Invoice = RecordOf<typeof invoiceSchema>;
export const Invoice = defineRecord('Invoice', invoiceSchema);
