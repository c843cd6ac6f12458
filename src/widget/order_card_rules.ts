import type { Order } from '../model/order';
import { listDate } from './list_date';

/** What a card's leading icon pictures. */
export type OrderIcon = 'scooter' | 'bag' | 'table' | 'building';

const iconByType = new Map<string, OrderIcon>([
  ['Delivery', 'scooter'],
  ['Take-Away', 'bag'],
  ['Pickup', 'bag'],
  ['Order On Table', 'table'],
  ['Order In Room', 'building'],
]);

/** The icon of an order type; a type that matches none keeps the icon shown before. */
export function cardIcon(type: string | null, previous: OrderIcon | null): OrderIcon | null {
  return (type !== null ? iconByType.get(type) : undefined) ?? previous;
}

/** The colours that tell a status on the card; other statuses take the body-text colour. */
export const statusColours: ReadonlyMap<string, string> = new Map([
  ['Cancelled', '#F44336'],
  ['Accepted', '#4CAF50'],
  ['Pending', '#FF9800'],
  ['Order Delivered', '#69F0AE'],
  ['Full Refund', '#9C27B0'],
]);

/** The status's colour, or null for the theme's body-text colour. */
export function statusColour(status: string | null): string | null {
  return (status !== null ? statusColours.get(status) : undefined) ?? null;
}

/** The order time, then the status in brackets: "20-Dec-26 07:45 PM  ( Pending)". */
export function cardSubtitle(order: Pick<Order, 'orderdt' | 'orderstatus'>): string {
  return `${listDate(order.orderdt)}  ( ${order.orderstatus ?? ''})`;
}
