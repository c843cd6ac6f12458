import type { Business } from '../model/business';
import type { Delivery } from '../model/delivery';
import { floatText, intText, roundedTo } from '../model/json';
import { numberOf, type Product } from '../model/product';

/** The four order types, as they travel between screens and into the order. */
export const orderTypes = {
  delivery: 'Delivery',
  takeAway: 'Take-Away',
  table: 'Order On Table',
  room: 'Order In Room',
} as const;

/** What the money of a checkout is computed from. */
export interface FiguresInput {
  readonly cart: readonly Product[];
  readonly business: Business | null;
  readonly delivery: Delivery | null;
  /** The working order type (untrimmed, compared exactly). */
  readonly type: string;
  /** The value of the held coupon or voucher, before it is capped. */
  readonly offer: number;
}

/** Every figure of the checkout, unrounded except the total. */
export interface Figures {
  readonly subTotal: number;
  readonly taxPercent: number;
  readonly taxAmount: number;
  readonly serviceChargePercent: number;
  readonly serviceCharge: number;
  /** A whole number: the business's fee for a delivery, else 0. */
  readonly deliveryFee: number;
  /** The offer taken off: the held value, capped at the total before it, never below 0. */
  readonly offer: number;
  /** ((sub-total + tax) + fee) + service charge − offer, rounded once to paise. */
  readonly total: number;
  /** The minimum order (0 when none is set) and whether this order falls short of it. */
  readonly minimum: number;
  readonly belowMinimum: boolean;
}

/** A cart line's quantity: its whole `pqty`, 0 when it holds no number. */
export function quantityOf(product: Product): number {
  return numberOf(product.pqty) ?? 0;
}

/** A cart line's amount: unit price times quantity. */
export function lineAmount(product: Product): number {
  return (product.price ?? 0) * quantityOf(product);
}

/** The sum of the line amounts, added in cart order to a running sum from 0.0. */
export function subTotalOf(cart: readonly Product[]): number {
  let sum = 0.0;
  for (const product of cart) sum += lineAmount(product);
  return sum;
}

/**
 * The checkout's money, in its order of operations: tax (sub·tax)/100, service charge
 * ((sub+tax)·scharge)/100, then ((sub+tax)+fee)+service charge, less the offer capped at that
 * sum, rounded once. A missing percentage, fee or minimum counts 0.
 */
export function checkoutFigures(input: FiguresInput): Figures {
  const { business, delivery, type } = input;
  const subTotal = subTotalOf(input.cart);
  const taxPercent = business?.tax ?? 0;
  const serviceChargePercent = business?.scharge ?? 0;
  const taxAmount = (subTotal * taxPercent) / 100;
  const deliveryFee = type === orderTypes.delivery && delivery ? (delivery.delfee ?? 0) : 0;
  const serviceCharge = ((subTotal + taxAmount) * serviceChargePercent) / 100;
  const beforeOffer = subTotal + taxAmount + deliveryFee + serviceCharge;
  const offer = Math.max(0, Math.min(input.offer, beforeOffer));
  const total = roundedTo(beforeOffer - offer, 2);
  const minimum = delivery?.minorder ?? 0;
  return {
    subTotal,
    taxPercent,
    taxAmount,
    serviceChargePercent,
    serviceCharge,
    deliveryFee,
    offer,
    total,
    minimum,
    belowMinimum: type !== orderTypes.takeAway && minimum > total,
  };
}

/** A money row: its label, its value and whether it is shown. */
export interface MoneyRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/**
 * The sub-total, service-charge and tax rows, each when its rule shows it; the screen puts the
 * offer row after the first.
 */
export function moneyRows(figures: Figures): MoneyRow[] {
  const rows: MoneyRow[] = [{ key: 'sub', label: 'SubTotal', value: floatText(figures.subTotal) }];
  if (figures.serviceChargePercent > 0) {
    rows.push({
      key: 'service',
      label: `Service Charge (${floatText(figures.serviceChargePercent)}%)`,
      value: floatText(figures.serviceCharge),
    });
  }
  if (figures.taxPercent > 0) {
    rows.push({
      key: 'tax',
      label: `Tax (${floatText(figures.taxPercent)}%)`,
      value: floatText(figures.taxAmount),
    });
  }
  return rows;
}

/** The "Delivery Charge" row's value: the fee as a whole number. */
export function feeText(figures: Figures): string {
  return intText(figures.deliveryFee);
}

/** The offer row's value: "- " and the offer taken off. */
export function offerText(figures: Figures): string {
  return `- ${floatText(figures.offer)}`;
}

/** The bottom bar's total: "Total : ", the currency, a blank and the rounded total. */
export function totalText(figures: Figures, currency: string | null): string {
  return `Total : ${currency ?? ''} ${floatText(figures.total)}`;
}

/** A cart line's title and subtitle: "2  * Paneer Tikka", "560.0  INR". */
export function lineTexts(product: Product, currency: string | null) {
  return {
    title: `${intText(quantityOf(product))}  * ${product.name ?? ''}`,
    subtitle: `${floatText(lineAmount(product))}  ${currency ?? ''}`,
  };
}

/** The message of an order below the minimum. */
export function minimumMessage(figures: Figures, currency: string | null): string {
  return `Total Amount for Delivery should be greater then ${intText(figures.minimum)} ${currency ?? ''}`;
}
