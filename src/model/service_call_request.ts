import { defineRecord, F, type RecordOf } from './json';

/**
 * A call for a service at a table or room. `space` is the floor, "," and the table; `floor`
 * its part before the first comma. `ts` and `tsAttend` are date-time texts kept as text.
 */
const serviceCallRequestSchema = {
  idsr: F.int,
  idbusi: F.int,
  idattendee: F.int,
  service: F.text,
  des: F.text,
  status: F.bool,
  space: F.text,
  floor: F.text,
  ts: F.text,
  tsAttend: F.text,
  action: F.text,
};
export type ServiceCallRequest = RecordOf<typeof serviceCallRequestSchema>;
export const ServiceCallRequest = defineRecord('ServiceCallRequest', serviceCallRequestSchema);
