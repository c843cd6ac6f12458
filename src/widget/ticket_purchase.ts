import type { Event } from '../model/event';
import { decodeJson, encodeJson } from '../model/json';
import { Ticket } from '../model/ticket';
import type { User } from '../model/user_model';
import type { TicketSaleValues } from '../service/event_service';

/** What the purchase dialog holds: the unit price, the count and its field, the date chosen. */
export interface Purchase {
  /** The ticket's price when the dialog opened: the price of one ticket. */
  readonly unitPrice: number;
  readonly count: number;
  /** The count field's text, as typed. */
  readonly field: string;
  readonly date: string;
}

/** A whole number as typed (an optional sign, then digits); null for anything else. */
export function readCount(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** An emptied field is "1" again (count 1); a field with text keeps it. */
function refilled(p: Purchase): Purchase {
  return p.field === '' ? { ...p, field: '1', count: 1 } : p;
}

/** The dialog as it opens: one ticket on the first coming date. */
export function openPurchase(ticket: Ticket, coming: readonly string[]): Purchase {
  return refilled({ unitPrice: ticket.price ?? 0, count: 0, field: '', date: coming[0] ?? '' });
}

/**
 * A change of the count field's text: a whole number becomes the count; any other text (an
 * emptied field included) keeps the count as it was, and is only kept as the field's text.
 */
export function typeCount(p: Purchase, text: string): Purchase {
  const count = readCount(text);
  return count === null ? { ...p, field: text } : { ...p, field: text, count };
}

/** A date picked from the coming dates; an emptied count field becomes "1" again. */
export function pickDate(p: Purchase, date: string): Purchase {
  return refilled({ ...p, date });
}

/** The price of the tickets being bought: the unit price times the count. */
export const linePrice = (p: Purchase) => p.unitPrice * p.count;

/**
 * Buy is offered while the count lies between 1 and the tickets available and the date chosen
 * is still to come.
 */
export function canBuy(p: Purchase, ticket: Ticket, coming: readonly string[]): boolean {
  return p.count >= 1 && p.count <= (ticket.nos ?? 0) && coming.includes(p.date);
}

/** A copy of the ticket for the dialog to work on, so that the row keeps its unit price. */
export function copyTicket(ticket: Ticket): Ticket {
  return Ticket.fromJson(decodeJson(encodeJson(Ticket.toJson(ticket))));
}

/** The dialog's copy of the ticket, its count and price following the purchase. */
export function applyToCopy(copy: Ticket, p: Purchase): void {
  copy.pqty = p.count;
  copy.price = linePrice(p);
}

/** The booking's values: the unit price, the count and their product, the user and the event. */
export function saleValues(args: {
  purchase: Purchase;
  ticket: Ticket;
  event: Event;
  user: User | null;
  nowMs: number;
}): TicketSaleValues {
  const { purchase: p, ticket, event, user } = args;
  const tsale = linePrice(p);
  const text = (value: string | null) => value ?? '';
  return {
    bookat: args.nowMs,
    bookbyid: user?.iduser ?? null,
    bookbyname: user?.name ?? null,
    cid: user?.iduser ?? null,
    cmobile: user?.address?.[0]?.phone ?? '',
    cname: user?.name ?? null,
    evdate: `${p.date}  ${text(event.startdt)}  To  :${text(event.enddt)}`,
    idbusi: event.idbusi,
    bname: event.bname,
    title: event.title,
    idevent: event.idevent,
    idticket: ticket.idticket,
    price: p.count === 0 ? 0 : Math.trunc(tsale / p.count),
    seattype: ticket.seattype,
    sqty: p.count,
    tqty: ticket.nos,
    tsale,
  };
}

/** The button of a ticket type in the list, and in its dialog, by how it is paid. */
export function buyLabels(payment: string | null): { list: string; dialog: string } {
  return payment === 'COA'
    ? { list: 'Pay On Arrival', dialog: ' Pay On Arrival ' }
    : { list: 'Buy', dialog: '  Buy Now  ' };
}

/** The UPI payee of a business's gateway; null when it names none. */
export function payeeOf(gateway: { upi: string | null } | null): string | null {
  const upi = gateway?.upi ?? null;
  return upi !== null && upi.trim() !== '' ? upi : null;
}

/** How Buy goes on once the way of payment is known. */
export type SaleWay = { kind: 'book' } | { kind: 'pay'; upi: string } | { kind: 'failed' };

/**
 * How Buy goes on: only a ticket type paid "Online" asks for the business's UPI gateway. With
 * a payee it is paid after the booking; a business without a gateway (its request refused, or
 * one naming no payee) books only; no usable answer books nothing.
 */
export async function saleWay(
  payment: string | null,
  gateway: () => Promise<{ upi: string | null } | null | 'failed'>,
): Promise<SaleWay> {
  if (payment !== 'Online') return { kind: 'book' };
  const answer = await gateway();
  if (answer === 'failed') return { kind: 'failed' };
  const upi = answer === null ? null : payeeOf(answer);
  return upi === null ? { kind: 'book' } : { kind: 'pay', upi };
}

/** The amount a booked sale is paid with: its unit price times its count. */
export const saleAmount = (sale: { price: number | null; sqty: number | null }) =>
  (sale.price ?? 0) * (sale.sqty ?? 0);

/** A ticket's price with the held business's currency, or alone when that is not known. */
export function priceText(
  price: number | null,
  event: Event,
  held: { idbusi: number | null; currency: string | null } | null,
): string {
  const amount = price === null ? '' : String(price);
  const sameBusiness = held !== null && held.idbusi !== null && held.idbusi === event.idbusi;
  return sameBusiness && held.currency ? `${amount}  ${held.currency}` : amount;
}
