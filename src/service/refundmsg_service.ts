/*
 * Reads and extends an order's refund message thread: a GET lists the messages, a POST sends one
 * as JSON. A refused listing rejects with "Exception", a refused send with "Exception: Error".
 */
import { Refundmsg } from '../model/refundmsg';
import { id, list, record, recordBody, run, type Operation } from './rest';

const ofOrder: Operation<Refundmsg[]> = {
  method: 'GET',
  path: 'refundMsg/byidorder?idorder={}',
  answer: list(Refundmsg),
  fails: 'bare',
};
const send: Operation<Refundmsg> = {
  method: 'POST',
  path: 'refundMsg/send',
  answer: record(Refundmsg),
  fails: 'error',
};

/** The message thread of an order's refund or exchange. */
export class RefundMsgService {
  static getRefundMsgList = (idorder: number | string | null) => run(ofOrder, [id(idorder)]);

  static saveRefundMsg = (message: Refundmsg) => run(send, [], recordBody(Refundmsg, message));
}
