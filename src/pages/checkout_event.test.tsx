/*
 * Renders the event checkout with a given cart and payee and drives it as a user would. The cases
 * cover the listed lines and their total, removing a line, and the payment path from "Pay Now"
 * through the payment screen to the dashboard. They read the cart holder as well as the screen,
 * because paying empties the cart without a redraw.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { Ticket } from '../model/ticket';
import { showEventScreen } from '../widget/event_test_kit';
import { CheckoutEvent } from './checkout_event';

/**
 * The price is that of the whole line: cartTotal adds prices without multiplying by pqty, so two
 * VIP at 1500 add 1500.
 */
const ticket = (pqty: number, seattype: string, price: number | null) =>
  Object.assign(Ticket.empty(), { pqty, seattype, price });

async function show(tickets: Ticket[], payee: string) {
  // The payee is read from this getter during render, so the spy must be in place before the
  // screen is shown.
  vi.spyOn(Constants, 'eventUpi', 'get').mockReturnValue(payee);
  return showEventScreen(<CheckoutEvent />, { eventCart: tickets });
}

const total = () => screen.getByText(/^TOTAL: /).textContent;
const payNow = () => screen.getByRole('button', { name: 'Pay Now' });

afterEach(() => vi.restoreAllMocks());

describe('the event checkout', () => {
  it('lists the cart and its total; removing a line redraws the total', async () => {
    const u = userEvent.setup();
    const { cart } = await show([ticket(2, 'VIP', 1500), ticket(1, 'Regular', 499)], 'events@upi');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '2  *  VIP@ 1500',
      '1  *  Regular@ 499',
    ]);
    expect(total()).toBe('TOTAL: 1999');
    await u.click(screen.getByRole('button', { name: 'Remove VIP' }));
    expect(total()).toBe('TOTAL: 499');
    expect(cart.cartitems.map((t) => t.seattype)).toEqual(['Regular']);
  });

  it('an empty cart totals 0; a line without a price counts 0', async () => {
    await show([], 'events@upi');
    expect(total()).toBe('TOTAL: 0');
    expect(payNow()).toBeEnabled();
  });

  it('"Pay Now" pays the total to the event payee, empties the cart at once, then Home', async () => {
    const u = userEvent.setup();
    const { cart, opened, navigator } = await show(
      [ticket(2, 'VIP', 1500), ticket(1, 'Kids', null)],
      'events@upi',
    );
    // The second click must open nothing: pay sets its busy ref before anything is awaited, so one
    // payment entry is expected.
    await u.dblClick(payNow());
    expect(opened).toEqual([
      { name: '/payment', args: { idorder: 0, amount: 1500, upi: 'events@upi' } },
    ]);
    // Checked while the payment screen is still open, as the cart is cleared without waiting for
    // the result.
    expect(cart.cartitems).toEqual([]);
    act(() => navigator.pop());
    // Lets the code after pay's await run; the dashboard is opened there, once the popped route
    // has settled its promise.
    await act(async () => {});
    expect(opened.map((o) => o.name)).toEqual(['/payment', '/dashboard?selected=0']);
  });

  it('without an event payee "Pay Now" is disabled and the cart is kept', async () => {
    const { cart } = await show([ticket(2, 'VIP', 1500)], '');
    expect(payNow()).toBeDisabled();
    expect(cart.cartitems).toHaveLength(1);
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
  });
});
