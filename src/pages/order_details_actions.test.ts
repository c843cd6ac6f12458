/*
 * Runs fileReturn through its three outcomes with both RefundService calls replaced by spies, so
 * nothing is sent. Each row fixes how the refund save and the order save answer, then checks the
 * outcome, the status and code left on the order, and how often the order was posted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../model/order';
import { RefundService } from '../service/refund_service';
import { Exception } from '../service/rest';
import { fileReturn, type ReturnOutcome } from './order_details_actions';
import type { ReturnRequest } from './order_return_rules';

const filedText = '{"idrefund":7,"idorder":1003,"refundstatus":"Pending"}';

/**
 * Built anew for each row, because fileReturn writes the status and code into the order it is
 * given.
 */
function request(): ReturnRequest {
  return {
    kind: 'Exchange',
    refund: { idorder: 1003, refundstatus: 'Pending' },
    order: Order.make({ idorder: 1003, orderstatus: 'Order Delivered', status: 1 }),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('filing a return', () => {
  it.each<[string, string | null, boolean, ReturnOutcome, string, number, number]>([
    // what, the refund's answer, the order saved, the outcome, status, code, orders posted
    ['both accepted', filedText, true, { kind: 'filed', refund: filedText }, 'Exchange', 5, 1],
    [
      'the refund filed, the order refused',
      filedText,
      false,
      { kind: 'orderNotSaved', refund: filedText },
      'Exchange',
      5,
      1,
    ],
    ['the refund refused', null, true, { kind: 'refused' }, 'Order Delivered', 1, 0],
  ])('%s', async (_what, refundAnswer, orderSaved, outcome, orderstatus, status, posts) => {
    vi.spyOn(RefundService, 'fullRefundSave').mockResolvedValue(refundAnswer);
    const save = vi
      .spyOn(RefundService, 'fullRefund')
      .mockImplementation(async (order) =>
        orderSaved ? order : Promise.reject(new Exception('Error')),
      );
    const asked = request();
    expect(await fileReturn(asked)).toEqual(outcome);
    expect(save).toHaveBeenCalledTimes(posts);
    // The order is edited before it is posted, so a refused post still leaves "Exchange" and 5 in
    // memory; a refused refund returns before the edit.
    expect([asked.order.orderstatus, asked.order.status]).toEqual([orderstatus, status]);
  });
});
