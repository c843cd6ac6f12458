import { Order } from '../model/order';
import { id, page, record, recordBody, run, type Operation } from './rest';

const ordersPage = page(Order);

const save: Operation<Order> = {
  method: 'POST',
  path: 'order/save',
  answer: record(Order),
  fails: 'error',
};
const update: Operation<Order> = {
  method: 'POST',
  path: 'order/update',
  answer: record(Order),
  fails: 'error',
};
const byId: Operation<Order> = {
  method: 'GET',
  path: 'order/byidorder?idorder={}',
  answer: record(Order),
  fails: 'error',
  jsonHeader: true,
  log: { answer: true },
};
const ofUser: Operation<Order[]> = {
  method: 'GET',
  path: 'order/byiduserfromobile?iduser={}',
  answer: { describe: ordersPage.describe, read: (text) => OrderService.parseOrders(text) },
  fails: 'error',
};

/** Places, updates and fetches orders, and lists a user's orders. */
export class OrderService {
  static saveOrder = (order: Order) => run(save, [], recordBody(Order, order));

  /** Saves a changed order (a cancellation). */
  static updateOrder = (order: Order) => run(update, [], recordBody(Order, order));

  static getOrderByIdOrder = (idorder: number | string | null) => run(byId, [id(idorder)]);

  static getOrdersByIdUser = (iduser: number | string | null) => run(ofUser, [id(iduser)]);

  /** The orders of a page answer's "content"; a text that does not read raises its error. */
  static parseOrders(text: string): Order[] {
    return ordersPage.read(text);
  }
}
