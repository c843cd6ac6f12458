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

export type CardTheme = 'light' | 'dark';

/**
 * The colours that tell a status on the card, one for each theme: red, green, orange, a lighter
 * and bluer green, purple. Each reads at AA on its theme's card (white, grey 800), and no two
 * look alike: "Order Delivered" stays lighter than "Accepted" and leans to teal in both. Other
 * statuses take the body-text colour.
 */
export const statusColours: ReadonlyMap<string, Readonly<Record<CardTheme, string>>> = new Map([
  ['Cancelled', { light: '#D32F2F', dark: '#FF9E96' }],
  ['Accepted', { light: '#1B5E20', dark: '#8BC34A' }],
  ['Pending', { light: '#B45F00', dark: '#FFA726' }],
  ['Order Delivered', { light: '#00796B', dark: '#69F0AE' }],
  ['Full Refund', { light: '#9C27B0', dark: '#DDA0EA' }],
]);

/** The status's colour in a theme, or null for the theme's body-text colour. */
export function statusColour(status: string | null, theme: CardTheme): string | null {
  return (status !== null ? statusColours.get(status)?.[theme] : undefined) ?? null;
}

/** The order time, then the status in brackets: "20-Dec-26 07:45 PM  ( Pending)". */
export function cardSubtitle(order: Pick<Order, 'orderdt' | 'orderstatus'>): string {
  return `${listDate(order.orderdt)}  ( ${order.orderstatus ?? ''})`;
}
