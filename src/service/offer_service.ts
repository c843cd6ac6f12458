import { Offer } from '../model/offer';
import { id, page, run, type Operation } from './rest';

const ofBusiness: Operation<Offer[]> = {
  method: 'GET',
  path: 'offer/getListByBusi?idbusi={}',
  answer: page(Offer),
  fails: 'error',
};

/** A business's offers, the templates of its coupons and vouchers. */
export class OfferService {
  static getBusiOffers = (idbusi: number | string | null) => run(ofBusiness, [id(idbusi)]);
}
