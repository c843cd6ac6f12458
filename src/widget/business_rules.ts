import type { Business } from '../model/business';

/**
 * The telephone link of a business's number: a leading "+" and the digits, with blanks,
 * dashes, dots and brackets dropped. Null when anything else is in it (or no digit), so that
 * no other text ever reaches the telephone app.
 */
export function telephoneLink(phone: string | null): string | null {
  if (phone === null) return null;
  const kept = phone.replace(/[\s\-.()[\]{}]/g, '');
  return /^\+?[0-9]+$/.test(kept) ? `tel:${kept}` : null;
}

/** The messaging service's public click-to-chat address. */
export const chatAddress = 'https://wa.me';

/** The greeting a chat with the business starts with. */
export function chatGreeting(businessName: string | null, siteDomain: string): string {
  return (
    `Hi ${businessName ?? ''} ,this Chat has been initiated from  ${siteDomain}` +
    ' App. Please join the conversation with your customer '
  );
}

/**
 * The click-to-chat link: the number's digits only, without leading zeros, and the greeting
 * percent-encoded.
 */
export function chatLink(fax: string | null, businessName: string | null, siteDomain: string) {
  const number = (fax ?? '').replace(/[^0-9]/g, '').replace(/^0+/, '');
  return `${chatAddress}/${number}?text=${encodeURIComponent(chatGreeting(businessName, siteDomain))}`;
}

/** A decimal number written out in full: no blanks, no "Infinity", no hexadecimal. */
const decimalNumber = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function parseDecimal(part: string | undefined): number | null {
  if (part === undefined) return null;
  const text = part.trim();
  if (!decimalNumber.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Where the map puts the business: the first two parts of `latlong` (cut at ","); a part
 * that is not a decimal number gives 0.0. Null when the latitude lies outside ±90 or the
 * longitude outside ±180: no place on the map is there, so no map is shown.
 */
export function mapCoordinates(latlong: string | null): Coordinates | null {
  const parts = (latlong ?? '').split(',');
  const latitude = parseDecimal(parts[0]) ?? 0;
  const longitude = parseDecimal(parts[1]) ?? 0;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** What a map app is handed: both parts numbers, or null (no sheet opens). */
export function directionCoordinates(latlong: string | null): Coordinates | null {
  const parts = (latlong ?? '').split(',');
  const latitude = parseDecimal(parts[0]);
  const longitude = parseDecimal(parts[1]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * Whether opening the page of `openedId` empties the cart: only when a business is held and
 * it is another one (an empty business, as the home tab leaves, counts as another). No held
 * business leaves the cart as it is.
 */
export function shouldEmptyCart(held: Business | null, openedId: number | null): boolean {
  return held !== null && held.idbusi !== openedId;
}

export type ActionCard =
  | 'Call Us'
  | 'WhatsApp'
  | 'Order & Service'
  | 'Service'
  | 'Events'
  | 'Booking'
  | 'Offers'
  | 'Order'
  | 'Delivery & Takeaway';

export interface ActionRows {
  /** The first row's cards; the launch-status text follows them. */
  first: ActionCard[];
  /** The second row: "Booking" when shown, "Offers", and the third slot (null keeps it empty). */
  second: { booking: boolean; third: 'Order' | 'Delivery & Takeaway' | null };
}

/** Which action cards a business shows, by its type, facilities and delivery settings. */
export function actionCards(
  business: Pick<Business, 'type' | 'facilities'>,
  hasDelivery: boolean,
): ActionRows {
  const { type } = business;
  const first: ActionCard[] = ['Call Us', 'WhatsApp'];
  if (type === 'Restaurant') first.push('Order & Service');
  if (type === 'Hotel') first.push('Service');
  if (type !== 'Grocery') first.push('Events');
  const booking = type !== 'Grocery' && (business.facilities ?? '').includes('Table Booking');
  const third = type === 'Hotel' ? 'Order' : hasDelivery ? 'Delivery & Takeaway' : null;
  return { first, second: { booking, third } };
}

/** The route of "Delivery & Takeaway": its place is apostrophe, blank, apostrophe, as it stands. */
export function deliveryMenuRoute(idbusi: number | null): string {
  return `/productmenu?idbusi=${idbusi === null ? 'null' : String(idbusi)}&type=Delivery&space=' '`;
}

/** A comma-separated text of the business as its items, unchanged (empty items stay). */
export function splitItems(text: string | null): string[] {
  return text === null ? [] : text.split(',');
}
