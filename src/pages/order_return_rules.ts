import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../model/json';
import { Item, type Order } from '../model/order';
import { copyOrder } from './order_details_rules';

export const returnKinds = ['Refund', 'Subsequent Delivery', 'Exchange'] as const;
export type ReturnKind = (typeof returnKinds)[number];

// Each reason with the kinds that offer it, in the order they are listed.
const reasonTable: ReadonlyArray<readonly [string, readonly ReturnKind[]]> = [
  ['Arrived too late', ['Refund']],
  ['Damaged Product', ['Refund', 'Exchange']],
  ['Wrong Product', ['Refund', 'Exchange']],
  ['Order Cancelled, Requesting Refund', ['Refund']],
  ['Missing parts or accessories', ['Refund', 'Subsequent Delivery']],
  ['I have not received this item yet', ['Refund']],
  ['Not satisfied with the quality', ['Refund']],
  ['Other reason', ['Refund', 'Subsequent Delivery', 'Exchange']],
];

export function reasonsFor(kind: ReturnKind): string[] {
  return reasonTable.filter(([, kinds]) => kinds.includes(kind)).map(([reason]) => reason);
}

/** The status text and code an accepted request of a kind writes. */
export function kindStatus(kind: ReturnKind): { orderstatus: string; status: number } {
  switch (kind) {
    case 'Refund':
      return { orderstatus: 'Full Refund', status: 4 };
    case 'Subsequent Delivery':
      return { orderstatus: 'Partial Refund', status: 3 };
    case 'Exchange':
      return { orderstatus: 'Exchange', status: 5 };
  }
}

/**
 * The dialog's edits. `qty` holds each order line's units still on the line (by line index);
 * `returned` one line index per unit moved to the return list, in the order they were moved.
 */
export interface ReturnState {
  readonly kind: ReturnKind;
  readonly reason: string | null;
  readonly qty: readonly (number | null)[];
  readonly returned: readonly number[];
}

export function startReturn(order: Order): ReturnState {
  return {
    kind: 'Refund',
    reason: null,
    qty: (order.items ?? []).map((item) => item?.qty ?? null),
    returned: [],
  };
}

/** Another kind; a reason it does not offer is dropped. */
export function changeKind(state: ReturnState, kind: ReturnKind): ReturnState {
  const reason =
    state.reason !== null && reasonsFor(kind).includes(state.reason) ? state.reason : null;
  return { ...state, kind, reason };
}

/** "+" on a line: one of its units moves to the return list, while any is left on it. */
export function moveIn(state: ReturnState, line: number): ReturnState {
  const qty = state.qty[line];
  if (qty === null || qty === undefined || qty <= 0) return state;
  const next = [...state.qty];
  next[line] = qty - 1;
  return { ...state, qty: next, returned: [...state.returned, line] };
}

/** "-" on a return entry: the first entry of that line goes back onto it. */
export function moveOut(state: ReturnState, line: number): ReturnState {
  const at = state.returned.indexOf(line);
  if (at < 0) return state;
  const next = [...state.qty];
  next[line] = (next[line] ?? 0) + 1;
  return { ...state, qty: next, returned: state.returned.filter((_, i) => i !== at) };
}

/** The sum of the unit prices of the returned units. */
export function refundAmount(order: Order, returned: readonly number[]): number {
  let sum = 0;
  for (const line of returned) sum += order.items?.[line]?.price ?? 0;
  return sum;
}

/** A copy of the order whose lines hold the quantities as the dialog left them. */
export function editedOrder(order: Order, state: ReturnState): Order {
  const copy = copyOrder(order);
  copy.items?.forEach((item, i) => {
    if (item !== null) item.qty = state.qty[i] ?? null;
  });
  return copy;
}

function invoiceField(invoice: JsonObject | null, key: string): JsonValue {
  return invoice !== null && Object.hasOwn(invoice, key) ? invoice[key] : null;
}

/** A value of the invoice as text (a number as written); null stays null. */
function asText(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'boolean') return String(value);
  return null;
}

const itemJson = (item: Item | null) => (item === null ? null : Item.toJson(item));

/**
 * The body of the refund request: 47 keys in their fixed order, from the edited copy of the
 * order, the dialog's kind, reason and note, and the order's first invoice (all null without
 * one). The order's `bname`, `transdt`, `guy`, `deliveredtm` and `invoices` are not sent.
 */
export function refundMap(
  edited: Order,
  state: ReturnState,
  note: string,
): Record<string, unknown> {
  const first = edited.invoices?.[0];
  const invoice = isJsonObject(first) ? first : null;
  const items = edited.items ?? [];
  return {
    addonprice: edited.addonprice,
    address: edited.address,
    amount: edited.amount,
    blogo: edited.blogo,
    comment: note,
    ctoken: edited.ctoken,
    cur: edited.cur,
    delchrg: edited.delchrg,
    deltimeslot: edited.deltimeslot,
    empid: edited.empid,
    empname: edited.empname,
    guests: edited.guests,
    idbusi: edited.idbusi,
    idguy: edited.idguy,
    idorder: edited.idorder,
    iduser: edited.iduser,
    items: items.map(itemJson),
    lastupdate: edited.lastupdate,
    latlong: edited.latlong,
    offers: edited.offers,
    orderdt: edited.orderdt,
    orderstatus: edited.orderstatus,
    paytype: edited.paytype,
    pickdeltime: edited.pickdeltime,
    policy: edited.policy,
    redeems: edited.redeems,
    sercharge: edited.sercharge,
    space: edited.space,
    special: edited.special,
    status: edited.status,
    tax: edited.tax,
    taxamt: edited.taxamt,
    transno: edited.transno,
    type: edited.type,
    umobile: edited.umobile,
    uname: edited.uname,
    voidtype: state.kind,
    reason: state.reason,
    flag: edited.flag,
    ucode: invoiceField(invoice, 'ucode'),
    idinvo: invoiceField(invoice, 'idinvo'),
    innum: invoiceField(invoice, 'innum'),
    oids: asText(invoiceField(invoice, 'idorder')),
    invodt: asText(invoiceField(invoice, 'ts')),
    refundstatus: 'Pending',
    refundamt: Math.trunc(refundAmount(edited, state.returned)) || 0,
    returnitems: state.returned.map((line) => itemJson(items[line] ?? null)),
  };
}

/** What "Ok" hands on: the refund request, and the edited copy to save once it is filed. */
export interface ReturnRequest {
  readonly kind: ReturnKind;
  readonly refund: Record<string, unknown>;
  readonly order: Order;
}

/** The request of a filled-in dialog, or null while no reason is chosen. */
export function returnRequest(
  order: Order,
  state: ReturnState,
  note: string,
): ReturnRequest | null {
  if (state.reason === null) return null;
  const edited = editedOrder(order, state);
  return { kind: state.kind, refund: refundMap(edited, state, note), order: edited };
}
