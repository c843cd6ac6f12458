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
 * Files a return: the refund request, then, once it was accepted, the edited order with the
 * kind's status. Yields whether both were accepted; the order is not posted after a refusal.
 */
export async function fileReturn(request: ReturnRequest): Promise<boolean> {
  const filed = await RefundService.fullRefundSave(request.refund);
  if (filed === null) return false;
  const { orderstatus, status } = kindStatus(request.kind);
  request.order.orderstatus = orderstatus;
  request.order.status = status;
  try {
    await RefundService.fullRefund(request.order);
    return true;
  } catch (error) {
    log.debug('returned order not saved', describeError(error));
    return false;
  }
}
