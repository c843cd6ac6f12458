/*
 * Drives the sign-in screen through its visible controls and checks the messages shown, the
 * requests made and the route stack left behind. The account calls on the user holder are replaced
 * by spies in the tests that need an answer, so each backend reply can be chosen. The tests cover
 * switching between the two ways, the e-mail sign-in, sending a one-time code, and the password
 * reminder dialog. The screen opens on the mobile way, so the e-mail and reminder tests first tap
 * "Using Email".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User, UserModel } from '../model/user_model';
import { LoadingState } from '../provider/user_provider';
import { Exception } from '../service/rest';
import { makeUser, showScreen, snackBar } from './account_test_kit';
import { Login } from './login';

afterEach(() => vi.restoreAllMocks());

/**
 * The role matters: "Mobile No" names both a text field and a toggle button, and a search by name
 * alone would find two elements.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Sets the whole value in one change event, replacing what was there, rather than simulating
 * single keys.
 */
const typeInto = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function open() {
  const shown = await showScreen(<Login />);
  return shown;
}

describe('the sign-in screen', () => {
  it('opens on the mobile way and keeps the texts of both ways', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Mobile No' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(field('Mobile No')).toBeInTheDocument();
    typeInto(field('Mobile No'), '98765');
    tap('Using Email');
    typeInto(field('Email Id'), 'a@b.co');
    // A password input has no `textbox` role, so `field` cannot find it and the label is used
    // instead.
    typeInto(screen.getByLabelText('Password'), 'secret');
    tap('Mobile No');
    // The fields of the hidden way are unmounted; their texts survive because the screen itself
    // holds the state.
    expect(field('Mobile No')).toHaveValue('98765');
    tap('Using Email');
    expect(field('Email Id')).toHaveValue('a@b.co');
    expect(screen.getByLabelText('Password')).toHaveValue('secret');
  });
});

describe('signing in by e-mail', () => {
  const answer = (msg: string | null, user: User | null = null) =>
    Object.assign(UserModel.empty(), { msg, user });
  // A null message means that the sign-in succeeds. "success" alone is not enough: the answer must
  // also carry a user with an id. The rows named after built-in object properties check that the
  // message lookup finds just its own entries; looked up on a plain object, "toString" would yield
  // a function instead of the fallback text.
  it.each<[string, UserModel | null, string | null]>([
    ['"success"', answer('success', makeUser()), null],
    ['"success" without a user', answer('success'), 'Oops ! Something Went Wrong.'],
    [
      '"success" with a user without id',
      answer('success', makeUser({ iduser: null })),
      'Oops ! Something Went Wrong.',
    ],
    ['"failed"', answer('failed'), 'Invalid Email and Password!'],
    ['"__proto__"', answer('__proto__'), 'Oops ! Something Went Wrong.'],
    ['"toString"', answer('toString'), 'Oops ! Something Went Wrong.'],
    ['"constructor"', answer('constructor'), 'Oops ! Something Went Wrong.'],
    ['"deactive"', answer('deactive'), 'User is Deactive ! Check your mail to activate!'],
    ['another message', answer('locked'), 'Oops ! Something Went Wrong.'],
    ['no message', answer(null), 'Oops ! Something Went Wrong.'],
    ['no answer', null, 'Oops ! Network Error.'],
  ])('answered %s', async (_what, result, message) => {
    const { user, stack } = await open();
    const login = vi.spyOn(user, 'login').mockResolvedValue(result);
    tap('Using Email');
    tap('LOGIN');
    // Lets the mocked answer resolve and the screen react before anything is checked.
    await act(async () => {});
    // Both fields were left empty, and the screen passes them on without checking them.
    expect(login).toHaveBeenCalledExactlyOnceWith('', '');
    // The dashboard replaces the sign-in screen, so going back from it leads to "Below" and not to
    // the form.
    if (message === null) expect(stack()).toEqual(['Below', '/dashboard?selected=0']);
    else expect(await snackBar()).toBe(message);
  });

  it('forgets the password once an account is open, keeping the other texts', async () => {
    const { user } = await open();
    tap('Using Email');
    typeInto(field('Email Id'), 'a@b.co');
    typeInto(screen.getByLabelText('Password'), 'secret');
    // The screen compares the holder's session with the one it last saw, so any change of session
    // clears the password; signing out is enough to cause one.
    await act(async () => {
      await user.signOut();
    });
    expect(screen.getByLabelText('Password')).toHaveValue('');
    expect(field('Email Id')).toHaveValue('a@b.co');
  });

  it('shows a spinner in place of the button while a request runs', async () => {
    const { user } = await open();
    tap('Using Email');
    // Sets the holder's state directly, so the spinner can be checked without a request in flight.
    act(() => user.changeLoadingState(LoadingState.loading));
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('sending a one-time code', () => {
  // Just the length is checked, and it must be exactly 10; 9 and 11 sit on either side of that
  // limit.
  it.each([
    ['9 characters', '987654321'],
    ['11 characters', '98765432101'],
    ['nothing', ''],
  ])('refuses %s and sends nothing', async (_what, mobile) => {
    const { user } = await open();
    const send = vi.spyOn(user, 'sendSMS');
    typeInto(field('Mobile No'), mobile);
    tap('Send OTP');
    expect(await snackBar()).toBe('Please Input Valid Mobile No !');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends ten characters as typed and opens the code page with the code sent', async () => {
    const { user, navigator, stack } = await open();
    const send = vi.spyOn(user, 'sendSMS').mockResolvedValue('{"status":"success"}');
    // Ten characters counting the space and the letter, so it passes the length check although it
    // is not a phone number.
    typeInto(field('Mobile No'), '98765 432a');
    tap('Send OTP');
    // The code page is loaded by a dynamic import, so it appears some time after the SMS answer.
    await waitFor(() => expect(stack()).toEqual(['Below', 'Login', 'Varify']));
    const [code, mobile] = send.mock.calls[0];
    expect(mobile).toBe('98765 432a');
    // Six digits with no leading zero, so 100000 to 999999.
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect(screen.getByText('98765 432a')).toBeInTheDocument();

    // Going back and sending again shows that the guard against double taps is released after a
    // completed send and that the number is still in its field.
    act(() => navigator.pop());
    tap('Send OTP');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(stack()).toEqual(['Below', 'Login', 'Varify']));
    expect(send.mock.calls[1][1]).toBe('98765 432a');
  });

  // The results are functions, so the rejected promise is created when `sendSMS` is called. Built
  // along with the table, it would be rejected before anything handled it.
  it.each<[string, () => Promise<string>]>([
    ['another status', async () => '{"status":"failed"}'],
    ['a body that is not JSON', async () => 'sent'],
    ['a refusal', () => Promise.reject(new Exception('Exception: Error'))],
  ])('shows "Somthing Went Wrong!" for %s and opens nothing', async (_what, result) => {
    const { user, stack } = await open();
    vi.spyOn(user, 'sendSMS').mockImplementation(result);
    typeInto(field('Mobile No'), '9876543210');
    tap('Send OTP');
    expect(await snackBar()).toBe('Somthing Went Wrong!');
    expect(stack()).toEqual(['Below', 'Login']);
  });
});

describe('the password reminder', () => {
  async function openDialog() {
    const shown = await open();
    tap('Using Email');
    tap('Forgot Password?');
    // The dialog's code is imported on the first tap, so it has to be awaited.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Forget Password')).toBeInTheDocument();
    return { ...shown, dialog };
  }

  it('refuses an address without an at sign and stays open', async () => {
    const { user, dialog } = await openDialog();
    const ask = vi.spyOn(user, 'forgetPassword');
    typeInto(within(dialog).getByLabelText('Email'), 'asha.example.com');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await snackBar()).toBe('Please Provide valid Email !');
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Any answer closes the dialog, even a refusal or a null message; just the text differs.
  // Contrast this with the rejected request below, which leaves it open.
  it.each([
    ['"success"', 'success', 'Password Will be sent to asha@example.com .'],
    ['another message', 'failed', 'Opps, Something went wrong !'],
    ['no message', null, 'Opps, Something went wrong !'],
  ])('tells the answer %s and closes', async (_what, msg, message) => {
    const { user, dialog } = await openDialog();
    const ask = vi.spyOn(user, 'forgetPassword').mockResolvedValue(msg);
    typeInto(within(dialog).getByLabelText('Email'), 'asha@example.com');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await snackBar()).toBe(message);
    expect(ask).toHaveBeenCalledExactlyOnceWith('asha@example.com');
    // Waits because the dialog may still be on screen when the message appears.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open when nothing was answered', async () => {
    const { user, dialog } = await openDialog();
    // A rejection means that no answer came at all, unlike the null message above, which counts as
    // an answer.
    vi.spyOn(user, 'forgetPassword').mockRejectedValue(new TypeError('fetch failed'));
    typeInto(within(dialog).getByLabelText('Email'), 'asha@example.com');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await snackBar()).toBe('Oops ! Network Error.');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The button must be usable again, so that the user can retry with the address already typed.
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('is left by "Close" without a request, and not by a tap beside it', async () => {
    const { user, dialog } = await openDialog();
    const ask = vi.spyOn(user, 'forgetPassword');
    // The screen opens this dialog with `barrierDismissible: false`, so Escape must leave it in
    // place.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ask).not.toHaveBeenCalled();
  });
});
