import { defineRecord, F, type RecordOf } from './json';

/** One message of a refund or exchange thread; `type` "inbound" is one the user sent. */
const refundmsgSchema = {
  idrm: F.int,
  idbusi: F.int,
  idorder: F.int,
  iduser: F.int,
  uname: F.text,
  type: F.text,
  msg: F.text,
  ts: F.date,
};
export type Refundmsg = RecordOf<typeof refundmsgSchema>;
export const Refundmsg = defineRecord('Refundmsg', refundmsgSchema);
