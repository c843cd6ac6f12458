import { TagRedeem } from '../model/tag_redeem';
import { id, page, record, recordBody, run, runOutcome, type Operation } from './rest';

const assign: Operation<TagRedeem> & { fails: 'nothing' } = {
  method: 'POST',
  path: 'tagredeem/assign',
  answer: record(TagRedeem),
  fails: 'nothing',
  log: { result: true },
};
const ofUser: Operation<TagRedeem[]> = {
  method: 'GET',
  path: 'tagredeem/byiduserformobile?iduser={}',
  answer: page(TagRedeem),
  fails: 'error',
  jsonHeader: true,
};
const ofBusinessAndUser: Operation<TagRedeem[]> = {
  method: 'GET',
  path: 'tagredeem/byiduser?idbusi={}&iduser={}',
  answer: page(TagRedeem),
  fails: 'error',
  jsonHeader: true,
};

/** The coupons and vouchers a user holds in the wallet. */
export class TagRedeemService {
  /** Puts a coupon into the wallet; null means it was not added (already there, or failed). */
  static save = (coupon: TagRedeem) => run(assign, [], recordBody(TagRedeem, coupon));

  /** The same, telling a refusal (already in the wallet) from a failed request. */
  static saveOutcome = (coupon: TagRedeem) => runOutcome(assign, [], recordBody(TagRedeem, coupon));

  static findbyiduser = (iduser: number | string | null) => run(ofUser, [id(iduser)]);

  static findbyidbusiandiduser = (idbusi: number | string | null, iduser: number | string | null) =>
    run(ofBusinessAndUser, [id(idbusi), id(iduser)]);
}
