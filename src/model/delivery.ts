import { defineRecord, F, type RecordOf } from './json';

/**
 * A business's delivery and pick-up settings. `preorder` is a whole number of days as text; a
 * slot (`mslot`, `aslot`, `eslot`) is "HH:MM-HH:MM", and "-" alone means it is not offered.
 */
const deliverySchema = {
  iddel: F.int,
  idbusi: F.int,
  businame: F.text,
  person: F.text,
  mobile: F.text,
  license: F.text,
  validity: F.text,
  hcert: F.text,
  idproof: F.text,
  type: F.text,
  preorder: F.text,
  tvalid: F.bool,
  pickdel: F.bool,
  delhours: F.text,
  pickhours: F.text,
  minorder: F.int,
  freeabove: F.int,
  delfee: F.int,
  delrange: F.text,
  etd: F.text,
  rpolicy: F.text,
  reasion: F.text,
  mslot: F.text,
  aslot: F.text,
  eslot: F.text,
  lockout: F.text,
  porange: F.int,
  notice: F.text,
  status: F.int,
  repolicy: F.text,
  expolicy: F.text,
  shipolicy: F.text,
  subspolicy: F.text,
  dltype: F.text,
  chrpolicy: F.bool,
  chrepolicy: F.bool,
  chexpolicy: F.bool,
  chshipolicy: F.bool,
  chsubspolicy: F.bool,
  mcheck: F.bool,
  acheck: F.bool,
  echeck: F.bool,
  payopt: F.text,
  detentime: F.text,
};
export type Delivery = RecordOf<typeof deliverySchema>;
export const Delivery = defineRecord('Delivery', deliverySchema);
