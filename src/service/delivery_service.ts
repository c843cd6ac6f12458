import { Delivery } from '../model/delivery';
import { id, record, run, runOutcome, type Operation } from './rest';

const ofBusiness: Operation<Delivery> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'delivery/getdeliverybyidbusi?idbusi={}',
  answer: record(Delivery),
  fails: 'nothing',
};

/** A business's delivery and pick-up settings; null means it has none (or the ask failed). */
export class DeliveryService {
  static getDeliveryInfo = (idbusi: number | string | null) => run(ofBusiness, [id(idbusi)]);

  /** The same ask, telling a business without settings (a refusal) from a failed ask. */
  static getDeliveryOutcome = (idbusi: number | string | null) =>
    runOutcome(ofBusiness, [id(idbusi)]);
}
