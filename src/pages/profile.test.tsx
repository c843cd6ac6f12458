/*
 * Renders the profile screen with a pinned clock and a spied `UserService.updateUser`, then checks
 * what the fields show, what a save sends and what is left afterwards. A typical case opens the
 * screen on a built user, installs the spy, edits fields and presses the button. It then reads the
 * user handed to the spy, the holder's user and the navigator's stack. The spy has to be in place
 * before the button is pressed, because the save calls the service straight away.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, decodeJson, encodeJson } from '../model/json';
import { User } from '../model/user_model';
import { UserService } from '../service/user_service';
import { makeUser, showScreen, snackBar } from './account_test_kit';
import { Profile } from './profile';

beforeEach(() => {
  // Only `Date` is faked: `waitFor` and the `findBy` queries poll with timers, which have to stay
  // real or they would hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0 here, so 4 is May. The keyboard case below expects the picker to open on
  // "May 2026" because of this date.
  vi.setSystemTime(new Date(2026, 4, 20, 15, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `DateTime.local` counts months from 1, unlike `Date`: (1990, 3, 10) is shown as 10-03-1990.
 */
const withDetails = () =>
  makeUser({ gender: 'Female', dob: DateTime.local(1990, 3, 10), mobile: 9876543210 });

const open = (user: User) => showScreen(<Profile />, { user });

const mobileField = () => screen.getByRole('textbox', { name: 'Mobile No' });
const dobField = () => screen.getByRole('textbox', { name: 'Date Of Birth (DD-MM-YYYY)' });
const gender = () => screen.getByRole('combobox', { name: /^Gender/ });
const typeInto = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

/**
 * Makes every update succeed and returns the spy, so that a case can read what was sent. The reply
 * is a new object marked with `modifyDate` "now", which lets a case tell it from the user the
 * screen was opened with.
 */
function answered() {
  return vi.spyOn(UserService, 'updateUser').mockImplementation(async (sent) => {
    // The trip through JSON text gives a separate user holding only what survives encoding, as a
    // real reply would.
    const saved = User.fromJson(decodeJson(encodeJson(User.toJson(sent))));
    saved.modifyDate = 'now';
    return saved;
  });
}

describe('the profile', () => {
  it('opens a user without gender and birth date on "Male", an empty date and "Save"', async () => {
    await open(makeUser());
    expect(gender()).toHaveTextContent('Male');
    expect(dobField()).toHaveValue('');
    expect(mobileField()).toHaveValue('');
    // The button's label depends on the held user's birth date alone: null gives "Save", a date
    // gives "Update".
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  it('shows a user\'s details and offers "Update"', async () => {
    await open(withDetails());
    expect(gender()).toHaveTextContent('Female');
    expect(dobField()).toHaveValue('10-03-1990');
    expect(mobileField()).toHaveValue('9876543210');
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  // Each row holds the setter values and the three expected texts. In the second row the BMI is 22
  // and the index 22.857…, so "22.9" shows that the score is the index rounded to one decimal; the
  // BMI would have given 22.0.
  it.each<[string, [number, number, string, number, number], string[]]>([
    ['before any computation', [0, 0, '', 0, 0], ['Your BMI score: 0.0   Category : ', '0', '0']],
    [
      'once computed',
      [22, 22.857142857142858, 'Normal', 2100, 1600],
      ['Your BMI score: 22.9   Category : Normal', '2100', '1600'],
    ],
  ])('shows the health figures %s', async (_what, [bmi, index, cat, keep, lose], texts) => {
    await showScreen(<Profile />, {
      user: makeUser(),
      setUp: (holder) => {
        holder.setBmi(bmi);
        holder.setBmiIndex(index);
        holder.setBmicat(cat);
        holder.setCaltomaintainwt(keep);
        holder.setCaltoloosewt(lose);
      },
    });
    // Compared through `textContent` because text queries collapse runs of spaces, and the three
    // spaces before "Category" are part of the expected text.
    expect(screen.getByText(/^Your BMI score: /).textContent).toBe(texts[0]);
    const keepCard = screen.getByText('Calories Required Per Day to maintain your weight!');
    // The figure stands in the element just before its caption, so it is reached from the caption;
    // a bare "0" would match both cards.
    expect(keepCard.previousElementSibling?.textContent).toBe(texts[1]);
    const loseCard = screen.getByText(
      'Calories Required Per Day to reduce your weight 500g per week!',
    );
    expect(loseCard.previousElementSibling?.textContent).toBe(texts[2]);
  });

  // The first two texts fail the digits-only pattern. The third passes it, but twenty nines become
  // 1e20, which is no safe integer, so it gets the same message.
  it.each([
    ['an empty mobile field', ''],
    ['a mobile text with other characters', '98765-43210'],
    ['a mobile text beyond a whole number', '99999999999999999999'],
  ])('refuses %s and sends nothing', async (_what, mobile) => {
    const user = withDetails();
    await open(user);
    const update = answered();
    typeInto(mobileField(), mobile);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Enter Mobile No')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
    expect(user.mobile).toBe(9876543210);
  });

  // The mobile number is valid here, so only the missing birth date can stop the save. The exact
  // text "Date Of Birth" matches the error and not the field's longer label.
  it('refuses a save without a birth date anywhere', async () => {
    await open(makeUser({ mobile: 9876543210 }));
    const update = answered();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Date Of Birth')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const user = withDetails();
    const shown = await open(user);
    let answer!: (saved: User) => void;
    // The promise's executor runs at once, so `answer` is set before the click; the `!` on its
    // declaration tells the compiler so. The update stays pending until the case calls it.
    vi.spyOn(UserService, 'updateUser').mockReturnValue(new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(async () => {
      // The sign-out has to finish before the answer is given; the other way round the save would
      // complete normally and prove nothing.
      await shown.user.signOut();
      answer(withDetails());
    });
    expect(shown.user.user).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown.prefs.values.has('um')).toBe(false);
  });

  it('keeps a typed mobile number when the gender changes', async () => {
    await open(withDetails());
    typeInto(mobileField(), '9000000001');
    // A Material UI select opens on mouse down, not on click, and draws its options in a separate
    // listbox outside the form.
    fireEvent.mouseDown(gender());
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Male'));
    expect(gender()).toHaveTextContent('Male');
    expect(mobileField()).toHaveValue('9000000001');
  });

  it('saves gender and mobile, keeps the birth date, and hands the answer to the holder', async () => {
    const user = withDetails();
    const shown = await open(user);
    const update = answered();
    typeInto(mobileField(), '9000000001');
    fireEvent.mouseDown(gender());
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Male'));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await snackBar()).toBe('User Profile Updated!');
    expect(update).toHaveBeenCalledTimes(1);
    const sent = update.mock.calls[0][0];
    expect([sent.gender, sent.mobile, sent.dob?.toIso()]).toEqual([
      'Male',
      9000000001,
      '1990-03-10T00:00:00.000',
    ]);
    // The holder must have the reply itself: a different object from the opened user, carrying the
    // mark set by `answered`.
    expect(shown.user.user).not.toBe(user);
    expect(shown.user.user?.modifyDate).toBe('now');
    await waitFor(() => expect(shown.stack()).toEqual(['Below']));
  });

  it('sends a picked date as that day at 00:00', async () => {
    await open(withDetails());
    const update = answered();
    fireEvent.click(dobField());
    const dialog = await screen.findByRole('dialog');
    // The calendar starts at the held birth date, so the cell "15" below means 15 March 1990.
    expect(within(dialog).getByText('March 1990')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // While the dialog is open the page behind it is hidden from role queries, so the date field
    // and the button can be found only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dobField()).toHaveValue('15-03-1990');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0].dob?.toIso()).toBe('1990-03-15T00:00:00.000');
  });

  it('sends one update for a double tap, the button disabled until it is answered', async () => {
    await open(withDetails());
    let answer!: (saved: User) => void;
    const update = vi
      .spyOn(UserService, 'updateUser')
      .mockReturnValue(new Promise((r) => (answer = r)));
    const button = screen.getByRole('button', { name: 'Update' });
    fireEvent.click(button);
    // The second click comes while the first update is unanswered, and the busy state has to
    // swallow it.
    fireEvent.click(button);
    expect(update).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(button).toBeDisabled());
    await act(async () => answer(withDetails()));
    expect(await snackBar()).toBe('User Profile Updated!');
  });

  // `%j` prints the key as JSON, so that the space bar shows up in the case's name as " ". The
  // user has no birth date, so the calendar falls back to the current month of the pinned clock.
  it.each(['Enter', ' '])('opens the date picker from the keyboard (%j)', async (key) => {
    await open(makeUser({ mobile: 9876543210 }));
    fireEvent.keyDown(dobField(), { key });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('May 2026')).toBeInTheDocument();
  });

  it('tells a failed save and stays, the held user as it was', async () => {
    const user = withDetails();
    const shown = await open(user);
    vi.spyOn(UserService, 'updateUser').mockRejectedValue(new Error('Exception: Error'));
    typeInto(mobileField(), '9000000001');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await snackBar()).toBe('Oops ! Something Went Wrong.');
    expect(shown.stack()).toEqual(['Below', 'Profile']);
    // Both checks are needed: the same object could still have been changed in place, which the
    // old mobile number rules out.
    expect(shown.user.user).toBe(user);
    expect(user.mobile).toBe(9876543210);
    // The typed number and an enabled button remain, so the user can try again without retyping.
    expect(mobileField()).toHaveValue('9000000001');
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
  });
});
