import { defineRecord, F, type RecordOf } from './json';

/**
 * An offer a business publishes, the template of a coupon or voucher. Its validity and
 * creation date stay text; `pcondition` (minimum purchase) and `cartvalue` are decimal texts.
 */
const offerSchema = {
  idoffer: F.int,
  idbusi: F.int,
  title: F.text,
  value: F.int,
  type: F.text,
  code: F.text,
  vfrom: F.text,
  vto: F.text,
  description: F.text,
  location: F.text,
  usedfor: F.text,
  terms: F.text,
  onetime: F.bool,
  status: F.int,
  online: F.int,
  createDate: F.text,
  imgurl: F.text,
  pcondition: F.text,
  cartvalue: F.text,
  idpro: F.int,
  proname: F.text,
  minqty: F.int,
  maxqty: F.int,
  freeqty: F.int,
  productperredeem: F.int,
  cqty: F.int,
  aqty: F.int,
  validfor: F.text,
  umobile: F.text,
  uname: F.text,
  businame: F.text,
};
export type Offer = RecordOf<typeof offerSchema>;
export const Offer = defineRecord('Offer', offerSchema);
