import { Order } from '../model/order';
import { id, mapBody, record, recordBody, run, text, type Operation } from './rest';

// Both yield the answer's text, once it has been seen to be JSON; the caller decodes it.
const fileRequest: Operation<string> & { fails: 'nothing' } = {
  method: 'POST',
  path: 'refund/save',
  answer: text({ json: true }),
  fails: 'nothing',
  log: { result: true },
};
const ofOrder: Operation<string> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'refund/getRefundByIdorder?idorder={}',
  answer: text({ json: true }),
  fails: 'nothing',
  jsonHeader: true,
  log: { result: true },
};
// The order with its refund status is saved through the order's own save path.
const saveRefundedOrder: Operation<Order> = {
  method: 'POST',
  path: 'order/save',
  answer: record(Order),
  fails: 'error',
  log: { answer: true },
};

/** Refund, exchange and subsequent-delivery requests of an order. */
export class RefundService {
  /**
   * Files a request built by the caller, sent with its keys in the caller's order. Null means
   * it was not filed.
   */
  static fullRefundSave = (values: Record<string, unknown>) =>
    run(fileRequest, [], mapBody(values));

  /** The refund of an order as JSON text, or null when there is none. */
  static getRefundByIdOrder = (idorder: number | string | null) => run(ofOrder, [id(idorder)]);

  /** Saves the order again with its changed status, after the request was filed. */
  static fullRefund = (order: Order) => run(saveRefundedOrder, [], recordBody(Order, order));
}
