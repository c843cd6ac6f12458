import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar, useNavigator } from '../navigation/navigator';
import { DateTime } from '../model/json';
import type { Gateway } from '../model/gateway';
import type { Order } from '../model/order';
import type { TagRedeem } from '../model/tag_redeem';
import type { Address } from '../model/user_model';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { GatewayService } from '../service/gateway_service';
import { OrderService } from '../service/order_service';
import { usePost } from '../widget/use_post';
import { offerValue, redeem, retest, type RedeemContext } from './checkout_coupons';
import { atTime, offersSlots, selectSlot, slotsFor, type Slot } from './checkout_dates';
import { checkoutFigures, minimumMessage, subTotalOf } from './checkout_figures';
import {
  afterSave,
  buildOrder,
  canOrderHere,
  firstAddress,
  proceedProblem,
  workingType,
  type PayMethod,
} from './checkout_rules';

/**
 * The checkout's state and actions: the working type, address, date, slot, pay method and the
 * held coupon or voucher live here; the money is computed afresh from the holders at every
 * render; Proceed posts one order per tap.
 */
export function useCheckout(props: { type?: string; space?: string }) {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const cartHolder = useHolder(CartProvider);
  const businessHolder = useHolder(BusinessProvider);
  const business = businessHolder.business;
  const delivery = businessHolder.delivery;
  const cart = cartHolder.cartitems;

  const [type, setType] = useState(() => workingType(props.type));
  const [address, setAddress] = useState<Address | null>(() => firstAddress(user.user));
  const [slots, setSlots] = useState<Slot[]>(() => (offersSlots(delivery) ? [selectSlot] : []));
  const [slot, setSlot] = useState<Slot | null>(() => (offersSlots(delivery) ? selectSlot : null));
  const [held, setHeld] = useState<TagRedeem | null>(null);
  const [payMethod, setPayMethod] = useState<PayMethod>('nomethod');
  const [date, setDate] = useState<Date | null>(null);
  const [dateTime, setDateTime] = useState<Date | null>(null);
  // Deleting a line changes the cart list in place: this redraws the screen.
  const [, setCartRound] = useState(0);
  // An order is money: while it is posted the checkout cannot be left.
  const post = usePost({ hold: true });
  const askGateway = useGateway(business?.idbusi ?? null);

  const orderable = cart.length > 0 && delivery !== null && canOrderHere(business, cart);
  const figures = checkoutFigures({ cart, business, delivery, type, offer: offerValue(held) });

  const redeemContext = (): RedeemContext => ({
    business,
    cart: cartHolder.cartitems,
    subTotal: subTotalOf(cartHolder.cartitems),
    now: DateTime.now(),
  });

  /** Tests the held offer again; yields whether it still holds (a dropped one says why). */
  const keepOffer = (): boolean => {
    const outcome = retest(held, redeemContext());
    if (outcome.hold === held) return true;
    setHeld(null);
    if (outcome.message !== null) showSnackBar(outcome.message);
    return false;
  };

  const deleteLine = (index: number) => {
    cartHolder.cartitems.splice(index, 1);
    cartHolder.totalCaloriesAddedOnCart();
    keepOffer();
    setCartRound((n) => n + 1);
  };

  /** Applies a coupon or voucher chosen in the chooser. */
  const apply = (record: TagRedeem) => {
    const outcome = redeem(record, redeemContext());
    if (outcome.hold !== 'keep') setHeld(outcome.hold);
    if (outcome.message !== null) showSnackBar(outcome.message);
  };

  /** The date field's pickers opened: the slot list goes back to "Select Slot" alone. */
  const pickerOpened = () => {
    if (slots.length > 1) setSlots([selectSlot]);
    if (slots.length > 0) setSlot(selectSlot);
  };

  /** A day was picked (and a time, or none): the slots follow the day picked. */
  const picked = (day: Date, time: Date | null, openedAt: Date) => {
    setDate(day);
    setDateTime(atTime(day, time));
    if (delivery !== null && offersSlots(delivery)) {
      setSlots(slotsFor(delivery, day, openedAt));
      setSlot(selectSlot);
    }
  };

  const proceed = () => {
    if (!orderable || business === null) return;
    const problem = proceedProblem({ type, hasDate: date !== null, address });
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    if (!keepOffer()) return;
    if (figures.belowMinimum) {
      showSnackBar(minimumMessage(figures, business.currency));
      return;
    }
    // The order is the cart as shown at the tap.
    const method = payMethod;
    const order = buildOrder({
      business,
      user: user.user,
      cart: cartHolder.cartitems,
      figures,
      type,
      space: props.space,
      address,
      payMethod: method,
      pickTime: dateTime === null ? null : DateTime.fromDate(dateTime),
      slotName: slot?.name ?? null,
      now: DateTime.now(),
    });
    return post.run(async (run) => {
      let upi: string | null = null;
      if (method === 'UPI') {
        // A UPI order needs the shop's answer about its gateway first; without an answer
        // nothing is saved, and the next Proceed asks again.
        const gateway = await askGateway();
        if (!run.current()) return;
        if (gateway === 'failed') {
          if (run.shown()) showSnackBar('Oops ! Network Error.');
          return;
        }
        upi = gateway?.upi ?? null;
      }
      let saved: Order | null;
      try {
        saved = await OrderService.saveOrder(order);
      } catch {
        saved = null;
      }
      if (!run.current()) return;
      const road = afterSave(saved, method, upi);
      if (road.kind === 'failed') {
        if (run.shown()) showSnackBar(road.message);
        return;
      }
      // The order is placed: its cart goes, also when the checkout has closed meanwhile.
      cartHolder.emptyAfterOrder();
      if (!run.shown()) return;
      if (road.kind === 'noGateway') showSnackBar('No Upi Gateway Found !');
      if (road.kind === 'payment') {
        void navigator.pushNamed('/payment', road.args).then(() => {
          if (run.shown()) void navigator.pushNamed('/dashboard?selected=1');
        });
        return;
      }
      void navigator.pushNamed('/dashboard?selected=1');
    });
  };

  return {
    type,
    setType,
    space: props.space,
    business,
    delivery,
    user: user.user,
    cart,
    orderable,
    figures,
    address,
    setAddress,
    slots,
    slot,
    setSlot,
    payMethod,
    setPayMethod,
    date,
    dateTime,
    isBusy: post.isBusy,
    deleteLine,
    apply,
    pickerOpened,
    picked,
    proceed,
    close: () => void navigator.maybePop(),
  };
}

export type CheckoutState = ReturnType<typeof useCheckout>;

/**
 * The shop's UPI gateway, asked once per opening of the checkout (and per business held).
 * The function yields that answer, waiting for it when it is still coming: the gateway, null
 * when the shop has none, or "failed" when there was no usable answer, after which the next
 * call asks again.
 */
function useGateway(idbusi: number | null): () => Promise<Gateway | null | 'failed'> {
  const asked = useRef<{ idbusi: number | null; answer: Promise<Gateway | null | 'failed'> }>(null);
  const ask = useCallback(() => {
    if (asked.current === null || asked.current.idbusi !== idbusi) {
      const answer =
        idbusi === null
          ? Promise.resolve(null)
          : GatewayService.findUPIGateway(idbusi).catch(() => 'failed' as const);
      const entry = { idbusi, answer };
      asked.current = entry;
      void answer.then((value) => {
        if (value === 'failed' && asked.current === entry) asked.current = null;
      });
    }
    return asked.current.answer;
  }, [idbusi]);
  useEffect(() => void ask(), [ask]);
  return ask;
}
