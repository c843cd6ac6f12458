import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppNavigator, NavigatorController } from '../config/navigator';
import { AppTheme } from '../config/theme';
import { registerAppHolders } from '../main';
import { Order } from '../model/order';
import { User } from '../model/user_model';
import { fakePreferences } from '../platform/preferences';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { GatewayService } from '../service/gateway_service';
import { OrderService } from '../service/order_service';
import { RefundService } from '../service/refund_service';
import { Exception } from '../service/rest';
import { Orders } from './orders';

let asked: Array<number | string | null>;
let answer: () => Promise<Order[]>;
let redraw!: () => void;

/** The tab inside a screen that draws it again whenever it likes (as the dashboard's poll). */
function Host() {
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
  fakePreferences();
  registerAppHolders();
  const user = User.empty();
  user.iduser = 7;
  readHolder(UserProvider).setUser(user);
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

async function show() {
  const navigator = new NavigatorController(
    () => ({ screen: 'Dashboard', builder: () => <Host /> }),
    0,
  );
  navigator.start('/');
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
  await act(async () => {});
  return navigator;
}

describe('the Orders tab', () => {
  it('asks when it appears, when the user holder notifies and when a details screen closes', async () => {
    const navigator = await show();
    expect(asked).toEqual([7]);
    expect(screen.getByText('Tea Stall')).toBeInTheDocument();

    // redraws of the screen around it send nothing
    for (let i = 0; i < 3; i++) act(() => redraw());
    expect(screen.getByTestId('drawn')).toHaveTextContent('3');
    expect(asked).toEqual([7]);

    const other = User.empty();
    other.iduser = 8;
    await act(async () => readHolder(UserProvider).setUser(other));
    expect(asked).toEqual([7, 8]);

    // a double tap opens one details screen; closing it asks once more
    const card = screen.getByRole('button', { name: /Tea Stall/ });
    fireEvent.click(card);
    fireEvent.click(card);
    await act(async () => {});
    expect(navigator.entries.map((e) => e.screen)).toEqual(['Dashboard', 'OrderDetails']);
    expect(asked).toEqual([7, 8]);
    await act(async () => navigator.pop());
    expect(asked).toEqual([7, 8, 8]);
  });

  it("shows a refusal's message with Try again, which asks once more", async () => {
    answer = () => Promise.reject(new Exception('Exception: Error'));
    await show();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Exception: Error')).toBeInTheDocument();
    answer = async () => [];
    await act(async () =>
      fireEvent.click(within(alert).getByRole('button', { name: 'Try again' })),
    );
    expect(asked).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
