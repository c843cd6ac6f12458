import { defineRecord, F, type RecordOf } from './json';

/**
 * A report about a business, post, order or product (`type`). `ts` is date-time text made by
 * the app and kept as text.
 */
const abuseSchema = {
  idabuse: F.int,
  iduser: F.int,
  idbusi: F.int,
  idpro: F.int,
  idorder: F.int,
  idpost: F.int,
  uimg: F.text,
  uname: F.text,
  title: F.text,
  des: F.text,
  ts: F.text,
  type: F.text,
  url: F.text,
  status: F.bool,
};
export type Abuse = RecordOf<typeof abuseSchema>;
export const Abuse = defineRecord('Abuse', abuseSchema);
