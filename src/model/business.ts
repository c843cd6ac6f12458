import { defineRecord, F, type RecordOf } from './json';

/** A service that a business offers at a table or room; only those with `status` true are offered. */
const serviceSchema = {
  idservice: F.int,
  des: F.any,
  service: F.text,
  status: F.bool,
  idbusi: F.int,
  iduser: F.int,
  value: F.any,
  dispin: F.text,
};
export type Service = RecordOf<typeof serviceSchema>;
export const Service = defineRecord('Service', serviceSchema);

/**
 * A business as the backend sends it. `payopt`, `facilities` and `foodtype` are names joined
 * by ","; `latlong` is latitude and longitude joined by ",". An empty business (every field
 * null) is a valid value: it clears the business being viewed.
 */
const businessSchema = {
  idbusi: F.int,
  iduser: F.int,
  type: F.text,
  name: F.text,
  vedio: F.text,
  logo: F.text,
  payopt: F.text,
  likes: F.int,
  status: F.text,
  rating: F.int,
  intro: F.any,
  scharge: F.float,
  tax: F.float,
  taxno: F.text,
  taxdes: F.text,
  offer: F.any,
  open: F.text,
  close: F.text,
  cdays: F.text,
  cuisines: F.text,
  cpolicy: F.any,
  facilities: F.text,
  foodtype: F.text,
  city: F.text,
  state: F.text,
  country: F.text,
  currency: F.text,
  phonecode: F.text,
  street: F.text,
  address: F.text,
  nearbyplaces: F.text,
  latlong: F.text,
  pin: F.text,
  phone: F.text,
  email: F.text,
  fax: F.text,
  pintbear: F.text,
  maincost: F.text,
  ts: F.any,
  subs: F.list,
  license: F.text,
  services: F.recs(Service),
  guys: F.list,
  bstatus: F.bool,
};
export type Business = RecordOf<typeof businessSchema>;
export const Business = defineRecord('Business', businessSchema);
