import type { Business } from '../model/business';
import { floatText, type DateTime } from '../model/json';
import { Item, Order } from '../model/order';
import type { Product } from '../model/product';
import type { Address, User } from '../model/user_model';
import { isPayeeAddress } from '../platform/upi_launcher';
import { lineAmount, orderTypes, quantityOf, type Figures } from './checkout_figures';

/** The working type: the given type when it has at least 6 characters, else "Delivery". */
export function workingType(type: string | undefined): string {
  return type !== undefined && type.length >= 6 ? type : orderTypes.delivery;
}

/** Whether the type may be switched between delivery and take-away. */
export function isSwitchable(type: string): boolean {
  return type === orderTypes.delivery || type === orderTypes.takeAway;
}

/** Table and room orders: a place, no date needed, paid at checkout. */
export function isTableOrRoom(type: string): boolean {
  return type === orderTypes.table || type === orderTypes.room;
}

/**
 * The order's place: the given text, or null for the business page's placeholder "' '" and for
 * an empty or blank text.
 */
export function orderSpace(space: string | undefined): string | null {
  if (space === undefined || space.trim() === '' || space === "' '") return null;
  return space;
}

export type PayMethod = 'nomethod' | 'UPI';

/** The order's pay type for the working type and the chosen pay method. */
export function payType(type: string, method: PayMethod): string {
  if (method === 'UPI') return 'UPI';
  if (isTableOrRoom(type)) return 'Payment On Checkout';
  if (type === orderTypes.takeAway) return '';
  return 'Payment On Delivery';
}

/** The label of the pay-later radio button for the working type. */
export function payLaterLabel(type: string): string {
  if (isTableOrRoom(type)) return 'Pay On Checkout';
  if (type === orderTypes.takeAway) return 'Pay On Take-Away';
  return 'Pay On Delivery';
}

/** Whether the business takes UPI: its `payopt` holds "UPI" anywhere. */
export function takesUpi(business: Business | null): boolean {
  return business?.payopt?.includes('UPI') ?? false;
}

/**
 * Whether the cart can be ordered here: the business held has an id and every cart product
 * belongs to it.
 */
export function canOrderHere(business: Business | null, cart: readonly Product[]): boolean {
  if (business === null || business.idbusi === null) return false;
  return cart.every((p) => p.idbusi === business.idbusi);
}

/** What the order is built from, beyond the money. */
export interface OrderInput {
  readonly business: Business;
  readonly user: User | null;
  readonly cart: readonly Product[];
  readonly figures: Figures;
  readonly type: string;
  readonly space: string | undefined;
  readonly address: Address | null;
  readonly payMethod: PayMethod;
  /** The chosen date and time, null when none was chosen. */
  readonly pickTime: DateTime | null;
  /** The selected slot's name; null when the business offers no slots. */
  readonly slotName: string | null;
  readonly now: DateTime;
}

/** One order line per cart product, in cart order. */
export function orderItems(cart: readonly Product[]): Item[] {
  return cart.map((product) =>
    Object.assign(Item.empty(), {
      iditem: 0,
      idpro: product.idpro,
      idmeal: 0,
      name: product.name,
      price: product.price,
      offer: null,
      sku: product.sku,
      qty: quantityOf(product),
      amount: floatText(lineAmount(product)),
      flag: true,
      unit: product.unit,
      comment: '',
      tax: product.tax,
      addons: null,
      ingredients: product.ingredients,
    }),
  );
}

/** The order the checkout posts. */
export function buildOrder(input: OrderInput): Order {
  const { business, user, figures, address } = input;
  return Order.make({
    idorder: 0,
    idbusi: business.idbusi,
    idguy: 0,
    bname: business.name,
    blogo: business.logo,
    iduser: user?.iduser ?? null,
    umobile: address?.phone ?? null,
    uname: user?.name ?? null,
    address: address?.address ?? null,
    type: input.type.trim(),
    space: orderSpace(input.space),
    guests: 0,
    special: '',
    orderstatus: 'Pending',
    empid: 0,
    empname: '',
    latlong: address?.latlong ?? null,
    orderdt: input.now,
    tax: figures.taxPercent,
    taxamt: figures.taxAmount,
    sercharge: figures.serviceChargePercent,
    addonprice: 0.0,
    redeems: null,
    offers: figures.offer,
    paytype: payType(input.type, input.payMethod),
    amount: figures.total,
    cur: business.currency,
    status: 0,
    transno: '',
    transdt: null,
    lastupdate: null,
    pickdeltime: input.pickTime ?? input.now,
    delchrg: figures.deliveryFee,
    deltimeslot: business.type === 'Grocery' ? input.slotName : null,
    comment: '',
    items: orderItems(input.cart),
    ctoken: '',
    policy: '',
    guy: null,
    flag: null,
  });
}

/** The user's first address, the one chosen at the start; null when there is none. */
export function firstAddress(user: User | null): Address | null {
  return user?.address?.find((a) => a !== null) ?? null;
}

/** What stops a Proceed before anything is posted; null when the order may go. */
export function proceedProblem(input: {
  readonly type: string;
  readonly hasDate: boolean;
  readonly address: Address | null;
}): string | null {
  if (isSwitchable(input.type) && !input.hasDate) return 'Please Provide Valid Date..';
  if (input.type === orderTypes.delivery && input.address === null) {
    return 'Please add a delivery address.';
  }
  return null;
}

/** What follows a saved order. */
export type AfterSave =
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'orders' }
  | { readonly kind: 'noGateway' }
  | {
      readonly kind: 'payment';
      readonly args: { idorder: number; amount: number; upi: string; businame: string | null };
    };

/**
 * The road after the save: nothing but a message when it failed or gave no id; the Orders tab for
 * a pay-later order or an amount of 0; the payment for a UPI order with a payee address.
 */
export function afterSave(
  saved: Order | null,
  payMethod: PayMethod,
  upi: string | null | undefined,
): AfterSave {
  if (saved === null) return { kind: 'failed', message: 'Oops ! Network Error.' };
  if (saved.idorder === null || saved.idorder <= 0) {
    return { kind: 'failed', message: 'Oops ! Something Went Wrong.' };
  }
  if (payMethod === 'nomethod' || saved.amount === null || saved.amount <= 0) {
    return { kind: 'orders' };
  }
  if (!isPayeeAddress(upi)) return { kind: 'noGateway' };
  return {
    kind: 'payment',
    args: { idorder: saved.idorder, amount: saved.amount, upi, businame: saved.bname },
  };
}
