import { Gateway } from '../model/gateway';
import { id, record, run, type Operation, type Shape } from './rest';

// The answer carries payment credentials: nothing of it is logged.
const upiOf: Operation<Gateway> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'gateway/findbytype?idbusi={}&type=UPI',
  answer: record(Gateway),
  fails: 'nothing',
};

const gatewayRecord = record(Gateway);
/** A gateway, or null for an empty answer: the business has none. */
const gatewayOrNone: Shape<Gateway | null> = {
  describe: `${gatewayRecord.describe} or nothing`,
  read: (text) => (text.trim() === '' ? null : gatewayRecord.read(text)),
};
const upiOrNone: Operation<Gateway | null> = {
  method: 'GET',
  path: upiOf.path,
  answer: gatewayOrNone,
  fails: 'error',
};

/** A business's payment settings. */
export class GatewayService {
  /** The UPI gateway of a business; null means the business takes no UPI payment. */
  static getUPIGeteway = (idbusi: number | string | null) => run(upiOf, [id(idbusi)]);

  /**
   * The UPI gateway of a business, telling an answer without one from no usable answer: null
   * when the backend answered that there is none (a refusal, 4xx, or an empty answer); fails
   * when the backend could not be asked or its answer could not be read.
   */
  static findUPIGateway = async (idbusi: number | string | null): Promise<Gateway | null> => {
    const seen: { status?: number } = {};
    try {
      return await run(upiOrNone, [id(idbusi)], undefined, seen);
    } catch (error) {
      if (seen.status !== undefined && seen.status >= 400 && seen.status < 500) return null;
      throw error;
    }
  };
}
