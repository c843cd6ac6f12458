import { defineRecord, F, type RecordOf } from './json';

/**
 * A coupon or voucher a user holds. Unlike `Offer`, its `createDate`, `vfrom` and `vto` are
 * date-times; `pcondition` and `cartvalue` stay decimal texts. Key order: `idtr`, the others
 * alphabetically, then `businame` and `imgurl`.
 */
const tagRedeemSchema = {
  idtr: F.int,
  cartvalue: F.text,
  cmobile: F.text,
  cname: F.text,
  code: F.text,
  cqty: F.int,
  cr: F.int,
  createDate: F.date,
  description: F.text,
  freeqty: F.int,
  idbusi: F.int,
  idoffer: F.int,
  idpro: F.int,
  iduser: F.int,
  location: F.text,
  maxqty: F.int,
  minqty: F.int,
  onetime: F.bool,
  online: F.int,
  pcondition: F.text,
  productperredeem: F.int,
  proname: F.text,
  rdate: F.date,
  status: F.int,
  terms: F.text,
  title: F.text,
  type: F.text,
  usedfor: F.text,
  validfor: F.text,
  value: F.int,
  vfrom: F.date,
  vto: F.date,
  businame: F.text,
  imgurl: F.text,
};
export type TagRedeem = RecordOf<typeof tagRedeemSchema>;
export const TagRedeem = defineRecord('TagRedeem', tagRedeemSchema);
