/*
 * Drives the sign-up form as a user would and checks what reaches the user holder, whose signup
 * and sendSMS are replaced by spies where a test needs it. The first group covers the checks that
 * stop a submit before any request. The second follows the two steps of a sign-up, making the
 * account and then sending the code, and shows that another press with unchanged texts repeats
 * just the second step. It also covers the state line, the emptied passwords and the two links.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { FakeLauncher, setLauncher } from '../platform/launcher';
import { LoadingState } from '../provider/user_provider';
import { showScreen, snackBar } from './account_test_kit';
import { Signup } from './signup';

// Puts back the methods replaced by spyOn; a launcher set by a test is not covered and has to be
// restored there.
afterEach(() => vi.restoreAllMocks());

const typeInto = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SIGNUP' }));

/**
 * Writes all five fields, replacing what stood there. The changes override single labels: fill({
 * 'Mobile No': '9000000002' }) leaves the other four at their valid defaults.
 */
function fill(changes: Record<string, string> = {}) {
  const texts = {
    Name: 'Asha Rao',
    'Mobile No': '9000000001',
    Email: 'asha@example.in',
    Password: 'Asha@2026',
    'Confirm Password': 'Asha@2026',
    ...changes,
  };
  for (const [label, value] of Object.entries(texts)) typeInto(label, value);
}

describe('the sign-up checks', () => {
  it('shows every message at once for empty fields and sends nothing', async () => {
    const { user } = await showScreen(<Signup />);
    const signup = vi.spyOn(user, 'signup');
    submit();
    for (const message of [
      'Please Enter Name',
      'Enter Valid Mobile No',
      'Enter Valid Email',
      'Enter Password!',
      'Confirm Password!',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(signup).not.toHaveBeenCalled();
  });

  // Length alone decides: 9 and 11 characters are refused, while "90000 0000", nine digits and a
  // space, makes 10 and passes.
  it.each([
    ['9 characters', '900000000', true],
    ['11 characters', '90000000011', true],
    ['10 characters of any kind', '90000 0000', false],
  ])('judges a mobile text of %s', async (_what, mobile, refused) => {
    const { user } = await showScreen(<Signup />);
    const signup = vi.spyOn(user, 'signup').mockResolvedValue(null);
    fill({ 'Mobile No': mobile });
    submit();
    // Lets pending promises and state updates settle first; otherwise a count of 0 could be read
    // before a late call.
    await act(async () => {});
    expect(screen.queryByText('Enter Valid Mobile No') !== null).toBe(refused);
    expect(signup).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it.each([
    ['in one character', 'Asha@2027'],
    ['in the case of one letter', 'asha@2026'],
  ])('refuses a confirmation that differs %s', async (_what, confirm) => {
    const { user } = await showScreen(<Signup />);
    const signup = vi.spyOn(user, 'signup');
    fill({ 'Confirm Password': confirm });
    submit();
    expect(await snackBar()).toBe('Passwords Do not Matched!');
    expect(signup).not.toHaveBeenCalled();
  });
});

describe('signing up', () => {
  it('sends the same code after each sign-up and opens the code page', async () => {
    const { user, navigator, stack } = await showScreen(<Signup />);
    const signup = vi.spyOn(user, 'signup').mockResolvedValue({ msg: 'success' });
    const send = vi.spyOn(user, 'sendSMS').mockResolvedValue('{"status":"success"}');
    fill();
    submit();
    await waitFor(() => expect(stack()).toEqual(['Below', 'Signup', 'Varify']));
    expect(signup).toHaveBeenCalledExactlyOnceWith(
      'Asha Rao',
      'Asha@2026',
      '9000000001',
      'asha@example.in',
    );
    const [code, mobile] = send.mock.calls[0];
    expect([code.length, mobile]).toEqual([6, '9000000001']);
    // Going back finds the form still mounted with its texts and the account it made, which the
    // second submit relies on.
    act(() => navigator.pop());
    submit();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(send.mock.calls[1][0]).toBe(code);
    // the account made is kept: it is not asked for again
    expect(signup).toHaveBeenCalledTimes(1);
  });

  // The results are functions, so the rejected promise is created when sendSMS is called; built in
  // the table, it would reject with no handler attached. Both rows end in the same message, since
  // a reply that arrives counts as sent by its status and not by its arrival.
  it.each<[string, () => Promise<string>]>([
    ['another status', async () => '{"status":"failed"}'],
    ['a refusal', () => Promise.reject(new Error('Exception: Error'))],
  ])('tells a code that was not sent (%s); the account stays created', async (_what, result) => {
    const { user, stack } = await showScreen(<Signup />);
    vi.spyOn(user, 'signup').mockResolvedValue({ msg: 'success' });
    vi.spyOn(user, 'sendSMS').mockImplementation(result);
    fill();
    submit();
    expect(await snackBar()).toBe('Somthing Went Wrong! Please Try Again.');
    expect(stack()).toEqual(['Below', 'Signup']);
  });

  it('after a failed code send, SIGNUP only sends the code for the account made', async () => {
    const { user, stack } = await showScreen(<Signup />);
    const signup = vi.spyOn(user, 'signup').mockResolvedValue({ msg: 'success' });
    const send = vi
      .spyOn(user, 'sendSMS')
      .mockRejectedValueOnce(new Error('Exception: Error'))
      .mockResolvedValue('{"status":"success"}');
    fill();
    submit();
    expect(await snackBar()).toBe('Somthing Went Wrong! Please Try Again.');
    submit();
    await waitFor(() => expect(stack()).toEqual(['Below', 'Signup', 'Varify']));
    expect(signup).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    // Compares both arguments, so the code as well as the number must be reused.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
  });

  it('asks for a new account once the texts have changed', async () => {
    const { user } = await showScreen(<Signup />);
    const signup = vi.spyOn(user, 'signup').mockResolvedValue({ msg: 'success' });
    vi.spyOn(user, 'sendSMS').mockResolvedValue('{"status":"failed"}');
    fill();
    submit();
    expect(await snackBar()).toBe('Somthing Went Wrong! Please Try Again.');
    fill({ 'Mobile No': '9000000002' });
    submit();
    await waitFor(() => expect(signup).toHaveBeenCalledTimes(2));
    // Index 2 is the mobile number: signup takes name, password, mobile and email, in that order.
    expect(signup.mock.calls[1][2]).toBe('9000000002');
  });

  it('forgets the passwords once an account is open', async () => {
    const { user } = await showScreen(<Signup />);
    fill();
    // The form stays mounted during the sign-out. Name keeping its text shows that the passwords
    // alone were cleared, and that this is not a fresh, blank form.
    await act(async () => {
      await user.signOut();
    });
    expect(screen.getByLabelText('Password')).toHaveValue('');
    expect(screen.getByLabelText('Confirm Password')).toHaveValue('');
    expect(screen.getByLabelText('Name')).toHaveValue('Asha Rao');
  });

  it('tells a refused sign-up, with the state line of the holder', async () => {
    const { user } = await showScreen(<Signup />);
    // The spy replaces the whole method, so the mock sets the holder's state itself. The status
    // line follows from that state, and the null answer stands for the refusal.
    vi.spyOn(user, 'signup').mockImplementation(async () => {
      user.changeLoadingState(LoadingState.error);
      return null;
    });
    fill();
    submit();
    expect(await snackBar()).toBe('Opps ! Something Went Wrong.');
    expect(screen.getByRole('status')).toHaveTextContent('Email Or Mobile No Already Exists.');
  });

  it.each<[LoadingState, string | null]>([
    [LoadingState.denied, 'Bad Credentials!'],
    [LoadingState.error, 'Email Or Mobile No Already Exists.'],
    [LoadingState.exception, 'Network Problem !'],
    [LoadingState.none, null],
    [LoadingState.loading, null],
  ])('shows the state line for %s, whoever set it', async (state, line) => {
    const { user } = await showScreen(<Signup />);
    // Set directly on the holder without a submit, so the line must follow the holder and not the
    // form's own request.
    act(() => user.changeLoadingState(state));
    if (line === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(line);
  });

  it('links the terms and the privacy pages of the web site', async () => {
    await showScreen(<Signup />);
    const terms = screen.getByRole('link', { name: '*Terms of Service' });
    expect(terms).toHaveAttribute('href', `${Constants.siteUrl}terms_conditions.html`);
    // The accessible name matched above is trimmed, while textContent keeps the outer spaces.
    expect(terms.textContent).toBe(' *Terms of Service ');
    expect(screen.getByRole('link', { name: '* Privacy Policy.' })).toHaveAttribute(
      'href',
      `${Constants.siteUrl}privacy_policy.html`,
    );
  });

  it('opens the terms and the privacy pages through the launcher, not in the app', async () => {
    const launcher = new FakeLauncher();
    // The launcher is shared beyond this test, hence the finally below: a failed expectation must
    // not leave the fake in place for later tests.
    const previous = setLauncher(launcher);
    try {
      await showScreen(<Signup />);
      fireEvent.click(screen.getByRole('link', { name: '*Terms of Service' }));
      fireEvent.click(screen.getByRole('link', { name: '* Privacy Policy.' }));
      await waitFor(() =>
        expect(launcher.opened).toEqual([
          `${Constants.siteUrl}terms_conditions.html`,
          `${Constants.siteUrl}privacy_policy.html`,
        ]),
      );
    } finally {
      setLauncher(previous);
    }
  });
});
