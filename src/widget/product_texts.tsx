import { encodeJson, type JsonValue } from '../model/json';
import type { Product } from '../model/product';
import { figure, perQuantity } from './product_tile';

/**
 * One line of text cut with an ellipsis: a clamp to one line, so that the text beyond it wraps
 * out of sight below instead of running past the screen's edge.
 */
export const oneLine = {
  display: '-webkit-box',
  WebkitLineClamp: 1,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
} as const;

/** A value the backend may send as any JSON value, as text ("" when absent). */
export function anyText(value: JsonValue | null): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}

/** "price CURRENCY / qty unit", the currency in capitals; without one the price stands alone. */
export function priceText(product: Product, currency: string | null): string {
  const money = currency ? ` ${currency.toUpperCase()}` : '';
  return `${figure(product.price)}${money}${perQuantity(product)}`;
}
