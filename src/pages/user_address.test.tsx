import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../model/user_model';
import { makeUser, showScreen, snackBar } from './account_test_kit';
import { UserAddress } from './user_address';

afterEach(() => vi.restoreAllMocks());

function address(idadd: number, status: boolean | null): Address {
  return Object.assign(Address.empty(), {
    idadd,
    address: `Address ${idadd}`,
    phone: `98000000${idadd}`,
    status,
  });
}

const cards = () =>
  within(screen.getByRole('list', { name: 'Addresses' })).getAllByRole('listitem');

describe('the address chooser', () => {
  it('shows the addresses in use and the card that adds one', async () => {
    const user = makeUser({
      address: [address(1, true), null, address(2, false), address(3, true), address(4, null)],
    });
    await showScreen(<UserAddress />, { user });
    expect(cards().map((c) => c.textContent)).toEqual([
      'Address 1980000001',
      'Address 3980000003',
      'Add New Address',
    ]);
  });

  it('shows only the adding card for a user without addresses', async () => {
    await showScreen(<UserAddress />, { user: makeUser({ address: null }) });
    expect(cards().map((c) => c.textContent)).toEqual(['Add New Address']);
  });

  it('moves the chosen address to the front, shows it as the location and posts the user once', async () => {
    const [first, second, third] = [address(1, true), address(2, true), address(3, true)];
    const user = makeUser({ address: [first, second, third] });
    const { user: holder, location } = await showScreen(<UserAddress />, { user });
    const update = vi.spyOn(holder, 'updateUserAddress').mockResolvedValue(user);
    fireEvent.click(within(cards()[2]).getByRole('button'));
    expect(user.address).toEqual([third, first, second]);
    expect(location.location).toBe('Address 3');
    expect(update).toHaveBeenCalledExactlyOnceWith(user);
    expect(cards()[0]).toHaveTextContent('Address 3');
  });

  it('takes no second tap while the post runs, and tells a failed one', async () => {
    const user = makeUser({ address: [address(1, true), address(2, true)] });
    const { user: holder } = await showScreen(<UserAddress />, { user });
    let finish!: (value: null) => void;
    const update = vi
      .spyOn(holder, 'updateUserAddress')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(within(cards()[1]).getByRole('button'));
    fireEvent.click(within(cards()[1]).getByRole('button'));
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => finish(null));
    expect(await snackBar()).toBe('Oops ! Something Went Wrong.');
  });

  it('opens the new-address page with the signed-in user', async () => {
    const user = makeUser({ address: [] });
    const { navigator } = await showScreen(<UserAddress />, { user });
    const push = vi.spyOn(navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: /Add New Address/ }));
    expect(push).toHaveBeenCalledExactlyOnceWith('/newaddress', { user });
  });
});
