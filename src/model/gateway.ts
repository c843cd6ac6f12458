import { defineRecord, F, type RecordOf } from './json';

/**
 * A business's payment settings. Only `upi`, the payee address, is used. `keypass`,
 * `signature`, `userid` and `channel_id` are payment credentials: they are read because the
 * answer carries them, and must never be logged, shown or stored.
 */
const gatewaySchema = {
  idgate: F.int,
  idbusi: F.int,
  iduser: F.int,
  type: F.text,
  status: F.text,
  email: F.text,
  upi: F.text,
  url: F.text,
  keypass: F.text,
  signature: F.text,
  userid: F.text,
  s_cur: F.text,
  indus_type: F.text,
  channel_id: F.text,
};
export type Gateway = RecordOf<typeof gatewaySchema>;
export const Gateway = defineRecord('Gateway', gatewaySchema);
