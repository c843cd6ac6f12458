/*
 * Checks when the Orders tab asks for its list and how it recovers from a refusal. The order
 * service is replaced by a spy that logs each user id in `asked` and returns whatever `answer`
 * gives, so the log shows both how many requests were made and for whom.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Order } from '../model/order';
import { GatewayService } from '../service/gateway_service';
import { OrderService } from '../service/order_service';
import { RefundService } from '../service/refund_service';
import { Exception } from '../service/rest';
import { makeUser, showScreen } from './account_test_kit';
import { Orders } from './orders';

let asked: Array<number | string | null>;
/**
 * Read by the spy at each call, so a test can swap it between two requests.
 */
let answer: () => Promise<Order[]>;
let redraw!: () => void;

/** The tab inside a screen that draws it again whenever it likes (as the dashboard's poll). */
function Host() {
  // A new count makes `Host` create a new `<Orders />` element, so the tab really renders again.
  const [n, setN] = useState(0);
  redraw = () => setN((x) => x + 1);
  return (
    <>
      <Orders />
      <span data-testid="drawn">{n}</span>
    </>
  );
}

beforeEach(() => {
  asked = [];
  answer = async () => [Order.make({ idorder: 5, bname: 'Tea Stall', type: 'Pickup' })];
  vi.spyOn(OrderService, 'getOrdersByIdUser').mockImplementation((iduser) => {
    asked.push(iduser);
    return answer();
  });
  vi.spyOn(GatewayService, 'getUPIGeteway').mockResolvedValue(null);
  vi.spyOn(RefundService, 'getRefundByIdOrder').mockResolvedValue(null);
});

afterEach(() => vi.restoreAllMocks());

const show = () => showScreen(<Host />, { user: makeUser({ iduser: 7 }) });

describe('the Orders tab', () => {
  it('asks when it appears, when the user holder notifies and when a details screen closes', async () => {
    const shown = await show();
    expect(asked).toEqual([7]);
    expect(screen.getByText('Tea Stall')).toBeInTheDocument();

    // redraws of the screen around it send nothing
    for (let i = 0; i < 3; i++) act(() => redraw());
    // Proves that the three redraws took place; without it the unchanged log would show nothing.
    expect(screen.getByTestId('drawn')).toHaveTextContent('3');
    expect(asked).toEqual([7]);

    await act(async () => shown.user.setUser(makeUser({ iduser: 8 })));
    expect(asked).toEqual([7, 8]);

    // a double tap opens one details screen; closing it asks once more
    const card = screen.getByRole('button', { name: /Tea Stall/ });
    // Both clicks come before the push settles, so the tab's `opening` ref has to stop the second.
    fireEvent.click(card);
    fireEvent.click(card);
    // Lets pending promises settle, such as the details screen's lazy import.
    await act(async () => {});
    expect(shown.stack()).toEqual(['Below', 'Host', 'OrderDetails']);
    expect(asked).toEqual([7, 8]);
    await act(async () => shown.navigator.pop());
    // Closing resolves the push, which bumps a counter the request depends on.
    expect(asked).toEqual([7, 8, 8]);
  });

  it("shows a refusal's message with Try again, which asks once more", async () => {
    answer = () => Promise.reject(new Exception('Exception: Error'));
    await show();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Exception: Error')).toBeInTheDocument();
    // An empty list counts as success, so the alert must go.
    answer = async () => [];
    await act(async () =>
      fireEvent.click(within(alert).getByRole('button', { name: 'Try again' })),
    );
    expect(asked).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
