import { defineRecord, F, type RecordOf } from './json';

/**
 * An event of a business. `esdt` holds one or more dates joined by "," and, like `startdt` and
 * `enddt`, stays text: the screens parse it where they compare.
 */
const eventSchema = {
  idevent: F.int,
  idbusi: F.int,
  bname: F.text,
  city: F.text,
  title: F.text,
  esdt: F.text,
  startdt: F.text,
  enddt: F.text,
  venue: F.text,
  bynow: F.bool,
  des: F.text,
  status: F.text,
  url: F.text,
  pp: F.bool,
  payment: F.text,
};
export type Event = RecordOf<typeof eventSchema>;
export const Event = defineRecord('Event', eventSchema);
