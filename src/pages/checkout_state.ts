import { useEffect, useRef, useState } from 'react';
import { showSnackBar, useNavigator } from '../config/navigator';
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
import { useRequest } from '../widget/use_request';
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
  const [busy, setBusy] = useState(false);
  // Set in the tap itself, so that a second tap before the next render sends nothing.
  const sending = useRef(false);
  // Deleting a line changes the cart list in place: this redraws the screen.
  const [, setCartRound] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Asked once per opening; an answer of nothing leaves the last known gateway.
  const idbusi = business?.idbusi ?? null;
  const gatewayAnswer = useRequest(
    () => (idbusi === null ? Promise.resolve(null) : GatewayService.getUPIGeteway(idbusi)),
    [idbusi],
  );
  const gateway = useRef<Gateway | null>(null);
  const answered = gatewayAnswer.status === 'done' ? gatewayAnswer.value : null;
  useEffect(() => {
    if (answered !== null) gateway.current = answered;
  }, [answered]);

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

  const proceed = async () => {
    if (sending.current || !orderable || business === null) return;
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
    sending.current = true;
    setBusy(true);
    const session = user.session;
    const order = buildOrder({
      business,
      user: user.user,
      cart: cartHolder.cartitems,
      figures,
      type,
      space: props.space,
      address,
      payMethod,
      pickTime: dateTime === null ? null : DateTime.fromDate(dateTime),
      slotName: slot?.name ?? null,
      now: DateTime.now(),
    });
    let saved: Order | null;
    try {
      saved = await OrderService.saveOrder(order);
    } catch {
      saved = null;
    }
    if (!live.current || !user.isSession(session)) return;
    sending.current = false;
    setBusy(false);
    const road = afterSave(saved, payMethod, gateway.current?.upi);
    if (road.kind === 'failed') {
      showSnackBar(road.message);
      return;
    }
    cartHolder.clearCartitems();
    if (road.kind === 'noGateway') showSnackBar('No Upi Gateway Found !');
    if (road.kind === 'payment') {
      await navigator.pushNamed('/payment', road.args);
      if (!live.current || !user.isSession(session)) return;
    }
    void navigator.pushNamed('/dashboard?selected=1');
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
    busy,
    deleteLine,
    apply,
    pickerOpened,
    picked,
    proceed,
    close: () => void navigator.maybePop(),
  };
}

export type CheckoutState = ReturnType<typeof useCheckout>;
