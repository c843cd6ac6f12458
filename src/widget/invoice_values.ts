import type { Invoice } from '../model/invoice';
import type { Order } from '../model/order';
import { fixedText, floatText, intText } from '../model/json';

/** The seven figures of an invoice's details; all floating-point, none rounded. */
export interface OrderValues {
  delivery: number;
  addons: number;
  discount: number;
  tax: number;
  serviceCharge: number;
  subTotal: number;
  total: number;
}

const n = (value: number | null | undefined) => value ?? 0;

/**
 * The invoice's figures over its orders: a delivery charge counts only on a "Delivery" order;
 * each line adds its unit price times its quantity to the sub total and each of its add-ons'
 * prices once (not per unit); the service charge is a percentage of each order's sub total and
 * tax. Absent numbers count as 0 and absent entries are skipped.
 */
export function getOrderValues(orders: readonly (Order | null)[] | null): OrderValues {
  const v: OrderValues = {
    delivery: 0,
    addons: 0,
    discount: 0,
    tax: 0,
    serviceCharge: 0,
    subTotal: 0,
    total: 0,
  };
  for (const order of orders ?? []) {
    if (order === null) continue;
    if (order.type === 'Delivery') v.delivery += n(order.delchrg);
    v.discount += n(order.offers);
    v.tax += n(order.taxamt);
    let orderSubTotal = 0;
    for (const item of order.items ?? []) {
      if (item === null) continue;
      orderSubTotal += n(item.price) * n(item.qty);
      for (const addon of item.addons ?? []) {
        if (addon !== null) v.addons += n(addon.price);
      }
    }
    v.subTotal += orderSubTotal;
    v.serviceCharge += ((orderSubTotal + n(order.taxamt)) * n(order.sercharge)) / 100;
  }
  v.total = v.subTotal + v.tax + v.serviceCharge + v.addons + v.delivery - v.discount;
  return v;
}

/** The orders of an invoice that are present, in order. */
export function presentOrders(invoice: Invoice): Order[] {
  return (invoice.orders ?? []).filter((o): o is Order => o !== null);
}

/** On screen an absent number is empty. */
export const plain = (value: number | null) => (value === null ? '' : floatText(value));
export const digits = (value: number | null) => (value === null ? '' : intText(value));
export const two = (value: number) => fixedText(value, 2);
export const txt = (value: string | null) => value ?? '';
