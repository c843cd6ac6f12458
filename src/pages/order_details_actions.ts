import type { Order } from '../model/order';
import { log } from '../platform/log';
import { OrderService } from '../service/order_service';
import { RefundService } from '../service/refund_service';
import { describeError } from '../service/rest';
import { cancelledCopy } from './order_details_rules';
import { kindStatus, type ReturnRequest } from './order_return_rules';

/** The order as the backend holds it now, or null when it could not be fetched. */
export async function fetchOrder(idorder: number | null): Promise<Order | null> {
  try {
    return await OrderService.getOrderByIdOrder(idorder);
  } catch (error) {
    log.debug('order not fetched', describeError(error));
    return null;
  }
}

/** Posts a cancelled copy of the order; yields the saved order, or null when refused. */
export async function postCancellation(order: Order): Promise<Order | null> {
  try {
    return await OrderService.updateOrder(cancelledCopy(order));
  } catch (error) {
    log.debug('cancellation not saved', describeError(error));
    return null;
  }
}

/**
 * How a return went: refused (nothing filed), filed with the order saved, or filed while the
 * order's save failed, so that the refund is stored but the order keeps its old status. Both
 * filed outcomes carry the refund record's text as the backend answered it.
 */
export type ReturnOutcome =
  | { readonly kind: 'refused' }
  | { readonly kind: 'filed'; readonly refund: string }
  | { readonly kind: 'orderNotSaved'; readonly refund: string };

/**
 * Files a return: the refund request, then, once it was accepted, the edited order with the
 * kind's status. The order is not posted after a refusal.
 */
export async function fileReturn(request: ReturnRequest): Promise<ReturnOutcome> {
  const refund = await RefundService.fullRefundSave(request.refund);
  if (refund === null) return { kind: 'refused' };
  const { orderstatus, status } = kindStatus(request.kind);
  request.order.orderstatus = orderstatus;
  request.order.status = status;
  try {
    await RefundService.fullRefund(request.order);
    return { kind: 'filed', refund };
  } catch (error) {
    log.debug('returned order not saved', describeError(error));
    return { kind: 'orderNotSaved', refund };
  }
}
