import { Delivery } from '../model/delivery';
import { id, record, run, type Operation } from './rest';

const ofBusiness: Operation<Delivery> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'delivery/getdeliverybyidbusi?idbusi={}',
  answer: record(Delivery),
  fails: 'nothing',
};

/** A business's delivery and pick-up settings; null means it has none (or the ask failed). */
export class DeliveryService {
  static getDeliveryInfo = (idbusi: number | string | null) => run(ofBusiness, [id(idbusi)]);
}
