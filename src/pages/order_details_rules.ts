import type { ReportValues } from '../widget/abuse_report_dialog';
import {
  decodeJson,
  encodeJson,
  fixedText,
  floatText,
  intText,
  isJsonNumber,
  isJsonObject,
  DateTime,
  type JsonObject,
  type JsonValue,
} from '../model/json';
import { Order, type Item } from '../model/order';
import { isPayeeAddress } from '../platform/upi_launcher';

// ---- The status timeline ----

const stepByStatus = new Map<string, number>([
  ['Accepted', 1],
  ['Order Ready for Pickup', 2],
  ['Order on the way', 3],
  ['Out for Delivery', 3],
  ['Order Delivered', 4],
]);

/** The timeline's position for a status; a status outside the table keeps the one before. */
export function stepOf(status: string | null, previous: number): number {
  return (status !== null ? stepByStatus.get(status) : undefined) ?? previous;
}

/** Table and room orders leave out the "on the way" stage. */
export function isTableOrder(type: string | null): boolean {
  return type === 'Order On Table' || type === 'Order In Room';
}

export const green = '#4CAF50';
export const darkGrey = '#616161';
export const grey = '#9E9E9E';

export type CircleState = 'complete' | 'current' | 'upcoming';

export interface Circle {
  readonly label: string;
  /** The number it shows: its index plus 1. */
  readonly number: number;
  readonly state: CircleState;
  readonly colour: string;
}

const circleColours: Record<CircleState, string> = {
  complete: green,
  current: darkGrey,
  upcoming: grey,
};

/**
 * The timeline's circles: those before the step complete, the one at the step current, the
 * rest to come. A step beyond the last circle marks them all complete.
 */
export function timeline(type: string | null, step: number): Circle[] {
  const labels = isTableOrder(type)
    ? ['Order Recieved', 'Ready for Pickup', 'Delivered']
    : ['Order Recieved', 'Ready for Pickup', 'Order on The Way', 'Delivered'];
  return labels.map((label, i) => {
    const state: CircleState = i < step ? 'complete' : i === step ? 'current' : 'upcoming';
    return { label, number: i + 1, state, colour: circleColours[state] };
  });
}

export interface StatusIcon {
  /** The stage it stands for, 1 to 4. */
  readonly stage: 1 | 2 | 3 | 4;
  readonly colour: string;
}

/** The icon row: stage n is green once the step has reached n; the third is left out for tables. */
export function statusIcons(type: string | null, step: number): StatusIcon[] {
  const stages: Array<1 | 2 | 3 | 4> = isTableOrder(type) ? [1, 2, 4] : [1, 2, 3, 4];
  return stages.map((stage) => ({ stage, colour: step >= stage ? green : grey }));
}

// ---- What the screen offers ----

const returnable = new Set([
  'Order Delivered',
  'Cancelled',
  'Rejected',
  'Not Delivered',
  'Pending',
]);

const unpayable = new Set(['Cancelled', 'Rejected']);

export interface DetailsActions {
  readonly payNow: boolean;
  readonly cancel: boolean;
  readonly refundExchange: boolean;
}

const paid = (order: Order) => order.status !== null && order.status > 0;

/**
 * Which of the screen's buttons show, by status code, status and the business's payee. While a
 * refund of the order is held, or not yet known (`undefined`), no return is offered: a return
 * whose order was not saved leaves the old status on the order, and its refund must not be
 * filed a second time.
 */
export function detailsActions(
  order: Order,
  upi: string | null | undefined,
  refund: JsonObject | null | undefined,
): DetailsActions {
  const status = order.orderstatus;
  return {
    payNow:
      order.status === 0 && isPayeeAddress(upi) && (status === null || !unpayable.has(status)),
    cancel: status === 'Pending',
    refundExchange: paid(order) && status !== null && returnable.has(status) && refund === null,
  };
}

/** Whether the refund card shows: a paid order whose refund record came. */
export function showsRefundCard(order: Order, refund: JsonObject | null): refund is JsonObject {
  return paid(order) && refund !== null;
}

/** The values "/payment" is opened with. */
export function paymentArguments(order: Order, upi: string) {
  return { idorder: order.idorder, amount: order.amount, upi, businame: order.bname };
}

// ---- Lines and totals ----

const lines = (order: Order): Item[] => (order.items ?? []).filter((i) => i !== null);

/** The sum over the lines of unit price times quantity; a missing figure counts as 0. */
export function subTotal(order: Order): number {
  let sum = 0;
  for (const item of lines(order)) sum += (item.price ?? 0) * (item.qty ?? 0);
  return sum;
}

/** The service charge recomputed from its percentage, on the sub-total and the tax. */
export function serviceCharge(order: Order): number {
  return ((subTotal(order) + (order.taxamt ?? 0)) * (order.sercharge ?? 0)) / 100;
}

/**
 * The Total's figure: the saved amount as it prints (one decimal zero when whole), the figure
 * that was charged and that Pay Now pays; nothing when missing.
 */
export function totalText(amount: number | null): string {
  return amount === null ? '' : floatText(amount);
}

const float = (value: number | null) => (value === null ? '' : floatText(value));
const int = (value: number | null) => (value === null ? '' : intText(value));

export interface LineRow {
  readonly name: string;
  /** "(2 * @40.0)": the quantity and the unit price. */
  readonly detail: string;
  readonly amount: string;
}

export function lineRows(order: Order): LineRow[] {
  return lines(order).map((item) => ({
    name: item.name ?? '',
    detail: `(${int(item.qty)} * @${float(item.price)})`,
    amount: item.price === null || item.qty === null ? '' : floatText(item.price * item.qty),
  }));
}

export interface MoneyRow {
  readonly label: string;
  readonly value: string;
}

const given = (value: number | null): value is number => value !== null && value !== 0;

/** The rows between the lines and the Total; a zero (or missing) figure hides its row. */
export function moneyRows(order: Order): MoneyRow[] {
  const rows: MoneyRow[] = [{ label: 'Sub Total', value: floatText(subTotal(order)) }];
  if (given(order.taxamt)) {
    rows.push({ label: `Tax (${float(order.tax)}%)`, value: floatText(order.taxamt) });
  }
  if (given(order.sercharge)) {
    rows.push({
      label: `Service Charge (${floatText(order.sercharge)}%)`,
      value: fixedText(serviceCharge(order), 1),
    });
  }
  if (given(order.delchrg)) rows.push({ label: 'Delivery Charge', value: intText(order.delchrg) });
  if (given(order.offers)) {
    rows.push({ label: 'Offer / Discount', value: `- ${floatText(order.offers)}` });
  }
  return rows;
}

// ---- The order as held ----

/** A copy of its own, through its JSON form. */
export function copyOrder(order: Order): Order {
  return Order.fromJson(decodeJson(encodeJson(Order.toJson(order))));
}

/** What a cancellation posts: a copy with the status "Cancelled", the code untouched. */
export function cancelledCopy(order: Order): Order {
  const copy = copyOrder(order);
  copy.orderstatus = 'Cancelled';
  return copy;
}

// ---- The refund record ----

/** The refund record of an answer's text; none for an empty answer or one that is no object. */
export function readRefund(text: string | null): JsonObject | null {
  if (text === null || text.trim() === '') return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function field(record: JsonObject, key: string): JsonValue {
  return Object.hasOwn(record, key) ? record[key] : null;
}

/** A value of the record as text: a text as it is, a number as written; nothing for null. */
export function jsonText(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

export interface RefundView {
  readonly refundstatus: string;
  /** Shown only when it is a text that is not empty. */
  readonly comment: string | null;
  /** The record's "lastupdate" as a date-time, or none when missing or not a date-time text. */
  readonly lastupdate: DateTime | null;
}

export function refundView(record: JsonObject): RefundView {
  const comment = field(record, 'comment');
  const lastupdate = field(record, 'lastupdate');
  return {
    refundstatus: jsonText(field(record, 'refundstatus')),
    comment: typeof comment === 'string' && comment !== '' ? comment : null,
    lastupdate: typeof lastupdate === 'string' ? DateTime.tryParse(lastupdate) : null,
  };
}

// ---- The report ----

/** The report dialog's title, put in before each opening: "Order No:  " and the id. */
export function reportPrefill(order: Order): string {
  return `Order No:  ${int(order.idorder)}`;
}

/** The report's values: the order's user, business and id; no picture and no link. */
export function reportValues(order: Order): ReportValues {
  return {
    iduser: order.iduser,
    idbusi: order.idbusi,
    idpro: 0,
    idorder: order.idorder,
    idpost: 0,
    uimg: null,
    uname: order.uname,
    type: 'Order',
    url: null,
  };
}
