/*
 * Drives the add-to-cart flow through its real dialog and checks what ends up in the cart. Each
 * test starts from fresh providers and a mounted navigator, sets the held business, opens the
 * dialog for a product, presses its buttons and awaits the flow's result. The cart's entries and
 * calorie total are then read straight from the provider, while the calorie warning is looked for
 * on the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorController } from '../navigation/navigator';
import { AppTheme } from '../config/theme';
import { Business } from '../model/business';
import { Nutri, Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { holder, registerHolders } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { addWithQuantity, calorieWarning } from './quantity_dialog';

/**
 * Replaced before each test; the registered holders return these same instances, so what a test
 * sets here is what the flow reads.
 */
let cart: CartProvider;
let business: BusinessProvider;
let user: UserProvider;

function product(idpro: number, idbusi: number, cal: number): Product {
  const p = Product.empty();
  p.idpro = idpro;
  p.idbusi = idbusi;
  p.name = `Product ${idpro}`;
  p.nutri = Nutri.empty();
  p.nutri.cal = cal;
  return p;
}

/** A cart entry of quantity 1. */
function entry(idpro: number, idbusi: number, cal: number): Product {
  const p = product(idpro, idbusi, cal);
  p.pqty = 1;
  return p;
}

/**
 * Makes a business with this id the held one; null stands for the empty business, as when none has
 * been chosen.
 */
function hold(idbusi: number | null) {
  const b = Business.empty();
  b.idbusi = idbusi;
  business.setBusiness(b);
}

beforeEach(() => {
  cart = new CartProvider();
  business = new BusinessProvider();
  user = new UserProvider();
  registerHolders([
    holder(UserProvider, () => user),
    holder(BusinessProvider, () => business),
    holder(CartProvider, () => cart),
  ]);
  // Every route resolves to an empty screen, so a dialog found later comes from the flow under
  // test. The navigator has to be mounted before a test opens one.
  const navigator = new NavigatorController(() => ({ screen: 'Below', builder: () => null }), 0);
  navigator.start('/');
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
});

/** Starts the add flow and waits for its dialog. */
async function open(p: Product) {
  // The "!" is sound because act runs its callback synchronously, so the promise is assigned
  // before it is read.
  let added!: Promise<boolean>;
  act(() => {
    // Not awaited here: the promise settles after a button closes the dialog, so waiting at this
    // point would hang the test.
    added = addWithQuantity(p);
  });
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox', { name: 'Quantity' });
  const press = (name: string, times = 1) => {
    // Looked up once: role queries are slow, and the button stays the same element.
    const button = within(dialog).getByRole('button', { name });
    for (let i = 0; i < times; i++) fireEvent.click(button);
  };
  // The promise travels inside an object on purpose. Returned bare from an async function, it
  // would be awaited by the caller's await on open, before any button could be pressed.
  return { added, dialog, field, press };
}

describe('the quantity dialog and the add flow', () => {
  it('starts at 1, stops at 100 and at 1, and cannot be typed into', async () => {
    hold(7);
    const { dialog, field, press, added } = await open(product(1, 7, 10));
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Product 1');
    expect(field).toHaveValue('1');
    expect(field).toHaveAttribute('readonly');
    press('Less');
    expect(field).toHaveValue('1');
    // From 1, 120 taps would reach 121 without the upper limit; two taps down from 100 then leave
    // 98, and 98 pieces of 10 calories make the 980 checked below.
    press('More', 120);
    expect(field).toHaveValue('100');
    press('Less', 2);
    expect(field).toHaveValue('98');
    press('OK');
    expect(await added).toBe(true);
    expect(cart.cartitems.map((p) => p.pqty)).toEqual([98]);
    expect(cart.totalAddedCalories).toBe(980);
  });

  it('adds a copy, so the shown product keeps its values, and two adds are two entries', async () => {
    hold(7);
    const shown = product(1, 7, 10);
    let step = await open(shown);
    step.press('More', 2);
    step.press('OK');
    await step.added;
    step = await open(shown);
    step.press('OK');
    await step.added;
    expect(shown.pqty).toBeNull();
    expect(cart.cartitems.map((p) => [p.idpro, p.pqty])).toEqual([
      [1, 3],
      [1, 1],
    ]);
    // Two separate objects, so changing the quantity of one entry cannot alter the other. The
    // total is 3 × 10 + 1 × 10 = 40.
    expect(cart.cartitems[0]).not.toBe(cart.cartitems[1]);
    expect(cart.totalAddedCalories).toBe(40);
  });

  it('"CANCEL" changes nothing, even for a product of another business', async () => {
    hold(7);
    cart.addtocart(entry(1, 7, 10));
    const before = cart.cartitems;
    const { press, added } = await open(product(2, 9, 10));
    press('More');
    press('CANCEL');
    expect(await added).toBe(false);
    // Compares identity, not content: a cart emptied and refilled with equal entries would fail
    // here.
    expect(cart.cartitems).toBe(before);
    expect(cart.totalAddedCalories).toBe(10);
  });

  it.each<[string, number | null, number[], number]>([
    ['of the held business joins the cart', 7, [1, 2], 60],
    ['of another business empties it first', 9, [2], 50],
    ['while the empty business is held empties it first', null, [2], 50],
  ])('"OK" on a product %s', async (_what, held, ids, total) => {
    // The cart already holds product 1 of business 7 with 10 calories. Joining it gives 10 + 50 =
    // 60; emptying first leaves the new product's 50.
    hold(held);
    cart.addtocart(entry(1, 7, 10));
    const { press, added } = await open(product(2, 7, 50));
    press('OK');
    await added;
    expect(cart.cartitems.map((p) => p.idpro)).toEqual(ids);
    expect(cart.totalAddedCalories).toBe(total);
  });

  it('a second "OK" at once neither empties the cart again nor adds twice', async () => {
    hold(7);
    const { dialog, added } = await open(product(2, 9, 50));
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    // Both clicks go to the same button element with no wait between them, so the second lands
    // before the flow's result has been awaited.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await added;
    // Lets work still queued after the first result run, so that a late effect of the second click
    // would be seen in the cart.
    await act(async () => {});
    expect(cart.cartitems.map((p) => p.idpro)).toEqual([2]);
  });

  it.each<[number, number, boolean]>([
    [1800, 1800, false],
    [1800, 1801, true],
    [0, 1, true],
  ])('a need of %i and a cart of %i calories: warning %s', async (need, calories, warns) => {
    hold(7);
    user.setCaltomaintainwt(need);
    const { press, added } = await open(product(1, 7, calories));
    press('OK');
    await added;
    // The limit is strict: a cart equal to the need gives no warning, one calorie more does.
    if (warns) {
      expect(await screen.findByText(calorieWarning)).toBeInTheDocument();
    } else {
      await act(async () => {});
      // Absence is checked once the dialog has gone, as a check made too early could pass before a
      // warning had its chance to appear.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.queryByText(calorieWarning)).toBeNull();
    }
    // The warning informs but does not block: the product is in the cart in all three cases.
    expect(cart.cartitems).toHaveLength(1);
  });
});
