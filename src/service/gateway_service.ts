import { Gateway } from '../model/gateway';
import { id, record, run, runOutcome, type Operation } from './rest';

// The answer carries payment credentials: nothing of it is logged.
const upiOf: Operation<Gateway> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'gateway/findbytype?idbusi={}&type=UPI',
  answer: record(Gateway),
  fails: 'nothing',
};

/** A business's payment settings. */
export class GatewayService {
  /** The UPI gateway of a business; null means the business takes no UPI payment. */
  static getUPIGeteway = (idbusi: number | string | null) => run(upiOf, [id(idbusi)]);
  /** The same, telling a business without a gateway (refused) from no usable answer. */
  static getUPIGatewayOutcome = (idbusi: number | string | null) => runOutcome(upiOf, [id(idbusi)]);
}
