/*
 * Opens the one-time-code page with a fixed code and mobile number and checks its two halves: the
 * resend button with its countdown, and the verification that ends in a sign-in or a message.
 * Timers are faked before each test, so 90 seconds pass in a moment and can be stopped just short
 * of a limit. The backend calls are spies on the user holder, which also show when no request was
 * made. The navigator's stack tells whether the page was left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel, type User } from '../model/user_model';
import { LoadingState } from '../provider/user_provider';
import { makeUser, showScreen, snackBar, type Shown } from './account_test_kit';
import { Varify } from './varify';

beforeEach(() => {
  // Only these four timer functions are faked; promises and the date stay real. The fake clock
  // also moves on with real time, so helpers that wait by timers do not hang.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => {
  // Gives the real timers back, so that the fake ones do not outlast their test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between the timers, which a countdown started after an
 * awaited send depends on; act then has React draw the result.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches the beginning only, because the seconds left are part of the button's name.
 */
const resendButton = () => screen.getByRole('button', { name: /^Resend OTP/ });

/**
 * The spy is set after the page is shown and replaces sendSMS on the holder, so it counts the
 * sends from then on. Its JSON text is the answer the page takes as a sent code.
 */
async function open(): Promise<Shown & { sms: ReturnType<typeof vi.fn> }> {
  const shown = await showScreen(<Varify code="482913" mobile="9876543210" />);
  const sms = vi.fn(async () => '{"status":"success"}');
  vi.spyOn(shown.user, 'sendSMS').mockImplementation(sms);
  return { ...shown, sms };
}

/**
 * Puts the whole code into the first box in a single change, as a paste would, instead of one
 * digit per box.
 */
function type(code: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Digit 1' }), { target: { value: code } });
}

describe('the resend countdown', () => {
  it('counts 90 seconds, waits 5 after a tap, then sends the same code and counts again', async () => {
    const { sms } = await open();
    expect(resendButton()).toBeDisabled();
    expect(resendButton()).toHaveTextContent('Resend OTP90');
    // 90 - 89 leaves 1, the last number shown before the button is enabled.
    await wait(89_000);
    expect(resendButton()).toHaveTextContent('Resend OTP1');
    expect(resendButton()).toBeDisabled();
    await wait(1000);
    // The closing anchor matters: a plain string would match any text containing it, such as
    // "Resend OTP5".
    expect(resendButton()).toHaveTextContent(/^Resend OTP$/);
    expect(resendButton()).toBeEnabled();

    fireEvent.click(resendButton());
    expect(resendButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // 4.9 seconds are still too early; the next 100 ms complete the 5 and the code goes out.
    await wait(4900);
    expect(sms).not.toHaveBeenCalled();
    await wait(100);
    expect(sms).toHaveBeenCalledExactlyOnceWith('482913', '9876543210');
    expect(resendButton()).toHaveTextContent('Resend OTP90');
    expect(resendButton()).toBeDisabled();
    await wait(90_000);
    expect(resendButton()).toBeEnabled();
    // The second countdown has run out without sending anything: a resend takes a tap.
    expect(sms).toHaveBeenCalledTimes(1);
  });

  it('tells a failed resend, and counts down all the same', async () => {
    const { user } = await open();
    // Overrides the succeeding answer that open has set up, so only this test sees a rejected
    // send.
    vi.spyOn(user, 'sendSMS').mockRejectedValue(new Error('offline'));
    await wait(90_000);
    fireEvent.click(resendButton());
    await wait(5000);
    expect(await snackBar()).toBe('Failed to resend code');
    expect(resendButton()).toHaveTextContent('Resend OTP90');
  });

  it('stops its timer when the page goes away', async () => {
    const { navigator } = await open();
    act(() => navigator.pop());
    vi.advanceTimersByTime(0); // the focus moving back to the page beneath
    // A countdown still running would be counted here. The zero-length advance before it first
    // runs whatever is already due.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('verifying the code', () => {
  const answer = (msg: string, user: User | null) =>
    Object.assign(UserModel.empty(), { msg, user });

  // The null row types nothing at all. The last row is a 0 followed by the first five digits of
  // the right code, so it has the full length and still differs.
  it.each([
    ['no complete entry', null],
    ['a different code', '482914'],
    ['the code with a leading 0', '048291'],
  ])('shows "Wrong OTP Code" for %s without asking the backend', async (_what, typed) => {
    const { user } = await open();
    const ask = vi.spyOn(user, 'authUserbyMobile');
    if (typed) type(typed);
    fireEvent.click(screen.getByRole('button', { name: 'Verify Code' }));
    expect(await snackBar()).toBe('Wrong OTP Code');
    expect(ask).not.toHaveBeenCalled();
  });

  // The third value is the expected message, null meaning that the sign-in succeeds. The message
  // text of the answer is judged first: only with "success" do the role, the user and its id
  // matter. A role without a name passes, while an empty role list does not.
  it.each<[string, UserModel | null, string | null]>([
    ['an app user', answer('success', makeUser()), null],
    [
      'an account whose role has no name',
      answer('success', makeUser({ roles: [{ idrole: 3, role: null }] })),
      null,
    ],
    [
      'a merchant',
      answer('success', makeUser({ roles: [{ idrole: 5, role: 'merchant' }] })),
      'This Mobile No is Not a valid User! Please Try with valid one.',
    ],
    [
      'an account without roles',
      answer('success', makeUser({ roles: [] })),
      'This Mobile No is Not a valid User! Please Try with valid one.',
    ],
    [
      'a "success" without a user',
      answer('success', null),
      'This Mobile No is Not a valid User! Please Try with valid one.',
    ],
    [
      'an app user without an id',
      answer('success', makeUser({ iduser: null })),
      'This Mobile No is Not a valid User! Please Try with valid one.',
    ],
    ['a "failed" answer', answer('failed', null), 'Oops ! Something Went Wrong.'],
    ['no answer', null, 'Oops ! Something Went Wrong.'],
  ])('signs in by mobile number for %s', async (_what, result, message) => {
    const { user, stack } = await open();
    const ask = vi.spyOn(user, 'authUserbyMobile').mockResolvedValue(result);
    type('482913');
    fireEvent.click(screen.getByRole('button', { name: 'Verify Code' }));
    await act(async () => {});
    expect(ask).toHaveBeenCalledExactlyOnceWith('9876543210');
    if (message === null) {
      // The dashboard has taken the code page's place, so going back from it leads to the page
      // below and not to the code.
      expect(stack()).toEqual(['Below', '/dashboard?selected=0']);
    } else {
      expect(await snackBar()).toBe(message);
      expect(stack()).toEqual(['Below', 'Varify']);
    }
  });

  it('shows a spinner in place of "Verify Code" while an account request runs', async () => {
    const { user } = await open();
    // Sets the state on the holder directly, so no request is needed to see the page react to it.
    act(() => user.changeLoadingState(LoadingState.loading));
    expect(screen.queryByRole('button', { name: 'Verify Code' })).toBeNull();
    act(() => user.changeLoadingState(LoadingState.denied));
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeInTheDocument();
  });
});
