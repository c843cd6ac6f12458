/*
 * Drives the real checkout screen and the real user, business and cart providers, while saving the
 * order and finding the gateway are replaced by promises that a test settles by hand. Each stubbed
 * call appends its promise to `saves` or `gateways`, so a list's length counts the calls and an
 * index picks which call to answer. A test mounts the checkout above another page, presses
 * Proceed, settles an answer and then checks the cart, the snack bar and the routes opened. The
 * setup must run first, because the providers and both lists are shared by the whole module.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '../navigation/navigator';
import { showAbove } from '../navigation/navigator_test_kit';
import { Gateway } from '../model/gateway';
import { Order } from '../model/order';
import { Address, User } from '../model/user_model';
import { fakePreferences } from '../platform/preferences';
import { memorySecretStore, setSecretStore } from '../platform/secure_store';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { holder, registerHolders } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { GatewayService } from '../service/gateway_service';
import { OrderService } from '../service/order_service';
import { Checkout } from './checkout';
import { business, delivery, product } from './checkout_test_kit';
import { deferred } from '../../test/deferred';

const placed = () => Order.make({ idorder: 57, amount: 323.4, bname: 'Spice Route Kitchen' });
/**
 * An empty `upi` gives a gateway that exists but names no payee, which the checkout must treat
 * like a null answer.
 */
const gateway = (upi: string) => Object.assign(Gateway.empty(), { idbusi: 1, upi });

let users: UserProvider;
let cart: CartProvider;
/**
 * Unanswered calls in the order they were made: `saves[0]` is the first post, and it is undefined
 * until the checkout has posted.
 */
let saves: ReturnType<typeof deferred<Order>>[];
let gateways: ReturnType<typeof deferred<Gateway | null>>[];

beforeEach(() => {
  setSecretStore(memorySecretStore());
  fakePreferences();
  users = new UserProvider();
  const address = Object.assign(Address.empty(), { address: 'Baner', phone: '9876543210' });
  users.setUser(Object.assign(User.empty(), { iduser: 1, name: 'Aarav', address: [address] }));
  const held = new BusinessProvider();
  // The pay options must include UPI, since the tests that pay by UPI look for its radio button
  // and the checkout draws that for a shop that takes UPI.
  held.setBusiness(business({ payopt: 'Cash,UPI' }));
  held.setDelivery(delivery());
  cart = new CartProvider();
  // Two lines, the second with a quantity of 2. A kept cart is therefore checked as length 2,
  // counting lines and not the 3 pieces.
  cart.addtocart(product(280, 1, { nutri: null }));
  cart.addtocart(product(40, 2, { idpro: 7, name: 'Tandoori Roti' }));
  registerHolders([
    holder(UserProvider, () => users),
    holder(BusinessProvider, () => held),
    holder(CartProvider, () => cart),
  ]);
  saves = [];
  gateways = [];
  // The promise stays pending until the test settles it, which leaves time to look at the screen
  // while the order is being posted.
  vi.spyOn(OrderService, 'saveOrder').mockImplementation(() => {
    const answer = deferred<Order>();
    saves.push(answer);
    return answer.promise;
  });
  vi.spyOn(GatewayService, 'findUPIGateway').mockImplementation(() => {
    const answer = deferred<Gateway | null>();
    gateways.push(answer);
    return answer.promise;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The lookups are returned as functions because the buttons and the spinner replace each other.
 * `proceed` throws when the button is absent, while `spinner` and `snack` give null, so their
 * absence can be asserted.
 */
async function showCheckout() {
  const mounted = await showAbove(<Checkout type="Order On Table" space="12,1" />);
  const proceed = () => screen.getByRole('button', { name: 'Proceed' });
  const spinner = () => screen.queryByRole('progressbar', { name: 'Placing the order' });
  const snack = () => mounted.navigator.currentSnackBar?.content ?? null;
  return { ...mounted, proceed, spinner, snack };
}

/**
 * Resolves inside an async `act`, so that the code awaiting the answer and its redraws have run
 * before the next assertion.
 */
async function answer<T>(answered: { resolve: (v: T) => void }, value: T) {
  await act(async () => answered.resolve(value));
}

describe('placing the order', () => {
  it('holds the checkout while the order is posted, then empties the cart and opens the Orders tab', async () => {
    const u = userEvent.setup();
    const { proceed, spinner, navigator, stack, opened } = await showCheckout();
    // The second click of the pair must not post again: one entry in `saves` is the proof.
    await u.dblClick(proceed());
    expect(saves).toHaveLength(1);
    expect(spinner()).not.toBeNull();
    // Tries to go back while the post is pending. The stack checked next must still have the
    // checkout on top.
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(['Below', 'Checkout']);
    await answer(saves[0], placed());
    expect(cart.cartitems).toEqual([]);
    expect(cart.totalAddedCalories).toBe(0);
    expect(opened.map((o) => o.name)).toEqual(['/dashboard?selected=1']);
  });

  // What can still close the checkout while its order is posted, the session kept.
  it.each<[string, (navigator: NavigatorController) => void]>([
    [
      'removed from the stack',
      (n) => n.removeRoute(n.entries.find((e) => e.screen === 'Checkout')!),
    ],
    ['popped down to the page beneath', (n) => n.popUntil((e) => e.screen === 'Below')],
    ['replaced by a new start', (n) => void n.pushNamedAndRemoveUntil('/login', () => false)],
  ])('an order accepted after the checkout was %s still empties the cart', async (_, close) => {
    const u = userEvent.setup();
    const { proceed, navigator, stack, opened, snack } = await showCheckout();
    let notes = 0;
    cart.subscribe(() => notes++);
    await u.click(proceed());
    act(() => close(navigator));
    expect(stack()).not.toContain('Checkout');
    // Counted after the closing, because one of the ways to close pushes `/login` itself. The
    // slice below then holds just what the answer opened.
    const before = opened.length;
    await answer(saves[0], placed());
    expect([cart.cartitems, cart.totalAddedCalories]).toEqual([[], 0]);
    // The bar of the page beneath hears of it; the checkout's own reactions went with it.
    expect(notes).toBe(1);
    expect(opened.slice(before)).toEqual([]);
    expect(snack()).toBeNull();
  });

  // The table is built before the setup has run, when there is no `saves[0]` yet, so each failure
  // is a function called later. An order answered with id 0 resolves normally but must count as a
  // failure.
  it.each([
    ['refused', () => saves[0].reject(new Error('Exception: Error')), 'Oops ! Network Error.'],
    [
      'given no id',
      () => saves[0].resolve(Order.make({ idorder: 0 })),
      'Oops ! Something Went Wrong.',
    ],
  ])('an order %s keeps the cart and Proceed again', async (_, fail, message) => {
    const u = userEvent.setup();
    const { proceed, snack, opened } = await showCheckout();
    await u.click(proceed());
    await act(async () => fail());
    expect(snack()).toBe(message);
    expect(cart.cartitems).toHaveLength(2);
    expect(opened).toEqual([]);
    // The second post shows that a failure releases the hold on Proceed.
    await u.click(proceed());
    expect(saves).toHaveLength(2);
  });

  it('drops an answer that comes in another session whole', async () => {
    const u = userEvent.setup();
    const { proceed, opened } = await showCheckout();
    await u.click(proceed());
    // Signing out is awaited before the order resolves, so the answer meets a session that has
    // already ended.
    await act(async () => {
      await users.signOut();
      saves[0].resolve(placed());
    });
    expect(cart.cartitems).toHaveLength(2);
    expect(opened).toEqual([]);
  });
});

describe('paying by UPI', () => {
  async function proceedByUpi() {
    const u = userEvent.setup();
    const shown = await showCheckout();
    await u.click(screen.getByRole('radio', { name: 'UPI Payment' }));
    await u.click(shown.proceed());
    return { ...shown, u };
  }

  it('waits for the gateway answer before the order is posted', async () => {
    const { spinner, opened } = await proceedByUpi();
    expect(gateways).toHaveLength(1);
    expect(spinner()).not.toBeNull();
    // Nothing may be posted while the gateway is still unknown.
    expect(saves).toEqual([]);
    await answer(gateways[0], gateway('spice@okhdfc'));
    expect(saves).toHaveLength(1);
    expect(vi.mocked(OrderService.saveOrder).mock.calls[0][0].paytype).toBe('UPI');
    await answer(saves[0], placed());
    expect(opened).toEqual([
      {
        name: '/payment',
        args: { idorder: 57, amount: 323.4, upi: 'spice@okhdfc', businame: 'Spice Route Kitchen' },
      },
    ]);
  });

  it('without a gateway answer saves nothing and asks again at the next Proceed', async () => {
    const { u, proceed, spinner, snack, opened } = await proceedByUpi();
    await act(async () => gateways[0].reject(new Error('fetch failed')));
    expect(snack()).toBe('Oops ! Network Error.');
    expect(spinner()).toBeNull();
    expect([saves, opened]).toEqual([[], []]);
    expect(cart.cartitems).toHaveLength(2);
    // A failed lookup must not be remembered: this press asks for a second gateway, and its answer
    // lets the first order through.
    await u.click(proceed());
    expect(gateways).toHaveLength(2);
    await answer(gateways[1], gateway('spice@okhdfc'));
    expect(saves).toHaveLength(1);
  });

  it.each([
    ['no gateway', null],
    ['a gateway without a payee', gateway('')],
  ])('an answer of %s saves the order and says the shop has no UPI', async (_, none) => {
    const { snack, opened } = await proceedByUpi();
    // The gateway has to be answered first, since `saves[0]` comes into being only when the
    // checkout goes on to post the order.
    await answer(gateways[0], none);
    await answer(saves[0], placed());
    expect(snack()).toBe('No Upi Gateway Found !');
    expect(cart.cartitems).toEqual([]);
    expect(opened.map((o) => o.name)).toEqual(['/dashboard?selected=1']);
  });
});
