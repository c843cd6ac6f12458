import type { Business } from '../model/business';
import type { DateTime } from '../model/json';
import type { Product } from '../model/product';
import type { TagRedeem } from '../model/tag_redeem';

/** The `validfor` text (spelt so) of a coupon for the whole order. */
export const wholeOrder = 'Vaild for Entire Order';

/** What a coupon or voucher is tested against. */
export interface RedeemContext {
  readonly business: Business | null;
  readonly cart: readonly Product[];
  readonly subTotal: number;
  readonly now: DateTime;
}

/**
 * The outcome of a chosen record: `hold` is the record the offer now rests on (null: no offer),
 * or 'keep' when the earlier offer stays; `message` is shown when set.
 */
export interface Redeemed {
  readonly hold: TagRedeem | null | 'keep';
  readonly message: string | null;
}

const keep = (message: string | null): Redeemed => ({ hold: 'keep', message });
const refuse = (message: string): Redeemed => ({ hold: null, message });
const held = (record: TagRedeem): Redeemed => ({ hold: record, message: null });

/** A minimum purchase: none for an empty or blank text, NaN for one that is no decimal number. */
function minimumOf(pcondition: string | null): number | null {
  const text = pcondition?.trim() ?? '';
  if (text === '') return null;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : NaN;
}

function inDates(record: TagRedeem, now: DateTime): boolean {
  return (
    record.vfrom !== null &&
    record.vto !== null &&
    record.vto.isAfter(now) &&
    record.vfrom.isBefore(now)
  );
}

function ofBusiness(record: TagRedeem, business: Business | null): boolean {
  return record.idbusi !== null && record.idbusi === business?.idbusi;
}

/**
 * Tests a chosen coupon or voucher: a used one is refused and the earlier offer stays; a voucher
 * holds as it is; a whole-order coupon must be of this business, within its dates and meet its
 * minimum purchase; a product coupon must match a product of the cart within its dates.
 */
export function redeem(record: TagRedeem, ctx: RedeemContext): Redeemed {
  if (record.status !== 1) return keep('Already Redeemed!');
  if (record.type === 'voucher') return held(record);
  if (record.type !== 'coupon') return keep(null);
  if (record.validfor === wholeOrder) {
    if (!ofBusiness(record, ctx.business) || !inDates(record, ctx.now)) {
      return refuse('Invalid Coupon !');
    }
    const minimum = minimumOf(record.pcondition);
    if (minimum === null) return held(record);
    if (Number.isNaN(minimum)) return refuse('Invalid Coupon !');
    if (ctx.subTotal >= minimum) return held(record);
    return refuse(`Purchase value should be equal or more than ${record.pcondition?.trim()}`);
  }
  const matches =
    record.idpro !== null &&
    ofBusiness(record, ctx.business) &&
    inDates(record, ctx.now) &&
    ctx.cart.some((p) => p.idpro === record.idpro);
  if (matches && offerValue(record) !== 0) return held(record);
  return refuse('Invalid Coupon ! No Product Found !');
}

/** The amount a held record takes off, as a double. */
export function offerValue(record: TagRedeem | null): number {
  return record?.value ?? 0;
}

/**
 * Tests the held record again with the current cart and clock (after a delete, at Proceed):
 * yields the record that still holds, or null and its rule's message when it no longer does.
 */
export function retest(
  record: TagRedeem | null,
  ctx: RedeemContext,
): { hold: TagRedeem | null; message: string | null } {
  if (record === null) return { hold: null, message: null };
  const outcome = redeem(record, ctx);
  if (outcome.hold === record || outcome.hold === 'keep') return { hold: record, message: null };
  return { hold: null, message: outcome.message };
}
