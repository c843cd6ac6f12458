/*
 * Renders the address chooser with a made-up user and checks what is drawn, what is posted and
 * what the user and location holders keep. The cards are read by their text, so order and
 * visibility are tested together. Each posting test replaces the holder's updateUserAddress to
 * decide when and how the post ends: at once, when the test says so, with null, or after a
 * sign-out. Expectations placed before the first await see the state while the post is still open;
 * those after it see the settled one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../model/json';
import { Address, User } from '../model/user_model';
import { makeUser, showScreen, snackBar } from './account_test_kit';
import { UserAddress } from './user_address';

afterEach(() => vi.restoreAllMocks());

/**
 * The id goes into both text and phone, so a card's whole text tells which address it is: id 1
 * gives "Address 1" and "980000001", read together as "Address 1980000001".
 */
function address(idadd: number, status: boolean | null): Address {
  return Object.assign(Address.empty(), {
    idadd,
    address: `Address ${idadd}`,
    phone: `98000000${idadd}`,
    status,
  });
}

/**
 * Queried anew on each call, since a tap reorders the cards. The adding card is a list item too
 * and comes last, so index 0 is the front address.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Addresses' })).getAllByRole('listitem');

describe('the address chooser', () => {
  it('shows the addresses in use and the card that adds one', async () => {
    // Only a status of exactly true gets a card: the null entry, the false status of 2 and the
    // null status of 4 are all left out.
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

  /** The user as the backend answers a post: the posted record, read again. */
  const echo = (sent: User) => User.fromJson(decodeJson(encodeJson(User.toJson(sent))));
  // Nine characters hold "Address 1" without the phone, and cut the last card to "Add New A".
  const shownOrder = () => cards().map((c) => c.textContent?.slice(0, 9));

  it('moves the chosen address to the front, shows it as the location and posts the user once', async () => {
    const [first, second, third] = [address(1, true), address(2, true), address(3, true)];
    const user = makeUser({ address: [first, second, third] });
    const { user: holder, location } = await showScreen(<UserAddress />, { user });
    // Stands in for a successful post: it puts the answered copy into the holder before returning
    // it. The copy consists of new objects, so the page has to recognise addresses by id, not by
    // reference.
    const update = vi.spyOn(holder, 'updateUserAddress').mockImplementation(async (sent) => {
      const saved = echo(sent);
      holder.setUser(saved);
      return saved;
    });
    fireEvent.click(within(cards()[2]).getByRole('button'));
    // Nothing has been awaited yet, so this location and order come from the tap itself and not
    // from the answer.
    expect(location.location).toBe('Address 3');
    expect(shownOrder()).toEqual(['Address 3', 'Address 1', 'Address 2', 'Add New A']);
    // An empty async act lets the pending promises finish and React draw the result.
    await act(async () => {});
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0].address?.map((a) => a?.idadd)).toEqual([3, 1, 2]);
    expect(holder.user?.address?.map((a) => a?.idadd)).toEqual([3, 1, 2]);
    expect(shownOrder()).toEqual(['Address 3', 'Address 1', 'Address 2', 'Add New A']);
  });

  it('takes the latest tap made while a post runs once it ends; a tap on the front one sends nothing', async () => {
    const user = makeUser({ address: [address(1, true), address(2, true), address(3, true)] });
    const { user: holder, location } = await showScreen(<UserAddress />, { user });
    // Holds one function per post, in the order of posting; calling it ends that post, so the test
    // can tap while a post is open.
    const answers: Array<() => void> = [];
    const update = vi.spyOn(holder, 'updateUserAddress').mockImplementation(
      (sent) =>
        new Promise((resolve) =>
          answers.push(() => {
            const saved = echo(sent);
            holder.setUser(saved);
            resolve(saved);
          }),
        ),
    );
    // Finds the card by its text because each tap moves the cards and an index would point at
    // another address.
    const tapAddress = (n: number) =>
      fireEvent.click(
        within(cards().find((c) => c.textContent?.startsWith(`Address ${n}`))!).getByRole('button'),
      );
    // The first tap posts 2. The second waits as the next choice, and the tap on 3 takes its
    // place, so just one post has gone out.
    tapAddress(2);
    tapAddress(2);
    tapAddress(3);
    expect(location.location).toBe('Address 3');
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]());
    expect(update).toHaveBeenCalledTimes(2);
    // The first answer made the held list 2, 1, 3. Moving the waiting 3 to the front of that gives
    // 3, 2, 1, not the 3, 1, 2 that the starting list would give.
    expect(update.mock.calls[1][0].address?.map((a) => a?.idadd)).toEqual([3, 2, 1]);
    await act(async () => answers[1]());
    expect(holder.user?.address?.map((a) => a?.idadd)).toEqual([3, 2, 1]);

    // Address 3 is already at the front and no post is running, so choose returns before posting.
    tapAddress(3);
    await act(async () => {});
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('puts the order and the location back after a failed post, and tells it', async () => {
    const user = makeUser({ address: [address(1, true), address(2, true)] });
    const { user: holder, location } = await showScreen(<UserAddress />, { user });
    // Gives the location a known text before the tap, which is the one a failed post must bring
    // back.
    location.setLocation('Address 1');
    vi.spyOn(holder, 'updateUserAddress').mockResolvedValue(null);
    fireEvent.click(within(cards()[1]).getByRole('button'));
    expect(await snackBar()).toBe('Oops ! Something Went Wrong.');
    expect(shownOrder()).toEqual(['Address 1', 'Address 2', 'Add New A']);
    expect(location.location).toBe('Address 1');
    // The reordering is done on a copied user with a new list, so the original keeps its order and
    // the holder still has the very same object.
    expect(user.address?.map((a) => a?.idadd)).toEqual([1, 2]);
    expect(holder.user).toBe(user);
  });

  it('after a sign-out, the end of a post made before it changes nothing', async () => {
    const user = makeUser({ address: [address(1, true), address(2, true)] });
    const { user: holder, location } = await showScreen(<UserAddress />, { user });
    // The promise's function runs at once when it is constructed, so finish is set before the tap;
    // the exclamation mark tells TypeScript so.
    let finish!: (value: null) => void;
    vi.spyOn(holder, 'updateUserAddress').mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    fireEvent.click(within(cards()[1]).getByRole('button'));
    await act(async () => {
      await holder.signOut();
      location.clear();
    });
    // A null answer otherwise brings up the failure message. Here the session has changed since
    // the post began, so post returns before it touches the location or shows a snack bar.
    await act(async () => finish(null));
    expect(location.location).toBe('Select Your Location Address ! Click Here.');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the new-address page with the signed-in user', async () => {
    const user = makeUser({ address: [] });
    const { navigator } = await showScreen(<UserAddress />, { user });
    const push = vi.spyOn(navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: /Add New Address/ }));
    expect(push).toHaveBeenCalledExactlyOnceWith('/newaddress', { user });
  });
});
