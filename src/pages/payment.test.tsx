/*
 * Exercises the payment screen against a fake launcher, since the real one would hand over to
 * another app. Each tap on a pay button leaves a record holding the intent and the means to settle
 * that launch, and the tests then compare the status area with the answer given. Besides plain
 * answers they cover overlapping launches, a failed launch, unusable arguments and an answer that
 * arrives after the screen has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpiLauncher, type UpiIntent } from '../platform/upi_launcher';
import { showScreen } from './account_test_kit';
import { Payment, type PaymentProps } from './payment';

/** A launcher that records each intent and answers when the test says so. */
function fakeLauncher() {
  // One record per launch, in tap order. Each keeps its own promise's callbacks, so a test can
  // answer the launches in any order.
  const started: Array<{
    intent: UpiIntent;
    answer: (text: string | null) => void;
    fail: () => void;
  }> = [];
  setUpiLauncher({
    start: (intent) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so the record exists as soon as `start` has
        // been called.
        started.push({ intent, answer: resolve, fail: () => reject(new Error('not opened')) });
      }),
  });
  return started;
}

const args: PaymentProps = {
  idorder: 57,
  amount: 250,
  upi: 'spiceroutekitchen@okhdfc',
  businame: 'Spice Route Kitchen',
};

const area = () => screen.getByRole('status');

afterEach(() => {
  // The launcher is set globally, so it is removed to keep one test's fake from reaching the next.
  setUpiLauncher(null);
});

describe('the payment screen', () => {
  it('shows the amount as it prints and hands the tapped app the intent', async () => {
    const started = fakeLauncher();
    await showScreen(<Payment {...args} />);
    // The default normalizer collapses repeated spaces, and the label has two before the amount;
    // the identity function keeps them. The whole number 250 prints with one decimal, as in the
    // intent's `am` and `tn`.
    expect(screen.getByText('Pay  250.0', { normalizer: (text) => text })).toBeTruthy();
    expect(area().textContent).toBe('Processing or Yet to start...');
    await userEvent.click(screen.getByRole('button', { name: 'Pay with BHIM' }));
    expect(started).toHaveLength(1);
    expect(started[0].intent).toMatchObject({
      app: 'in.org.npci.upiapp',
      pa: 'spiceroutekitchen@okhdfc',
      pn: 'Spice Route Kitchen',
      mc: null,
      tn: '250.0 Rs: Paid for Order ID :57',
      am: '250.0',
      cu: 'INR',
      url: 'none',
    });
  });

  // The text "null" and a real null differ: the first is reported as no data, while the second
  // leaves the waiting text in place.
  it.each([
    ['app_not_installed', 'Application not installed.'],
    ['invalid_params', 'Request parameters are wrong'],
    ['user_canceled', 'User canceled the flow'],
    ['null_response', 'No data received'],
    ['null', 'No data received'],
    [null, 'Processing or Yet to start...'],
  ])('the answer %j shows %j', async (answer, text) => {
    const started = fakeLauncher();
    await showScreen(<Payment {...args} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay with Paytm' }));
    // The async `act` lets the promise's continuation and the redraw it causes finish before the
    // text is read.
    await act(async () => started[0].answer(answer));
    expect(area().textContent).toBe(text);
  });

  it('a response shows its five rows', async () => {
    const started = fakeLauncher();
    await showScreen(<Payment {...args} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay with Paytm' }));
    // Fields are found by key and not by position: `txnRef` comes fourth but fills the second row.
    // The unknown `x` is ignored, and the absent approval number gives an empty cell.
    await act(async () =>
      started[0].answer('txnId=T1&responseCode=00&status=SUCCESS&txnRef=7&x=y'),
    );
    const rows = [...area().querySelectorAll('dl > div')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['Transaction ID', 'T1'],
      ['Transaction Reference', '7'],
      ['Transaction Status', 'SUCCESS'],
      ['Approval Reference Number', ''],
      ['Response Code', '00'],
    ]);
  });

  // The latest tap decides. The first launch is answered last on purpose: if answers were simply
  // shown as they arrive, its "not installed" text would replace the right one.
  it("PhonePe then Paytm before PhonePe answers shows Paytm's answer only", async () => {
    const started = fakeLauncher();
    await showScreen(<Payment {...args} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay with PhonePe' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pay with Paytm' }));
    expect(started.map((s) => s.intent.app)).toEqual(['com.phonepe.app', 'net.one97.paytm']);
    await act(async () => started[1].answer('user_canceled'));
    await act(async () => started[0].answer('app_not_installed'));
    expect(area().textContent).toBe('User canceled the flow');
  });

  it('a failed launch keeps waiting; a later tap still pays', async () => {
    const started = fakeLauncher();
    await showScreen(<Payment {...args} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay with Paytm' }));
    // A rejected launch is not shown as an error, and it must not block the next tap, which the
    // second launch below confirms.
    await act(async () => started[0].fail());
    expect(area().textContent).toBe('Processing or Yet to start...');
    await userEvent.click(screen.getByRole('button', { name: 'Pay with BHIM' }));
    await act(async () => started[1].answer('null'));
    expect(area().textContent).toBe('No data received');
  });

  // Each row spoils one argument and keeps the others valid. The last payee holds `&am=1`, which
  // would read as a further parameter if it were put into a query string as it stands.
  it.each<[string, PaymentProps]>([
    ['no order id', { ...args, idorder: undefined }],
    ['an amount of 0', { ...args, amount: 0 }],
    ['a payee that is no address', { ...args, upi: 'x@y&am=1' }],
  ])('with %s nothing is launched', async (_, given) => {
    const started = fakeLauncher();
    await showScreen(<Payment {...given} />);
    // Checked before the tap: the message appears on opening, not in response to the button.
    expect(area().textContent).toBe('Request parameters are wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Pay with Paytm' }));
    expect(started).toHaveLength(0);
  });

  // The screen is popped while its launch is still pending, so the late answer finds no screen to
  // update.
  it('an answer after the screen closed is dropped', async () => {
    const started = fakeLauncher();
    const shown = await showScreen(<Payment {...args} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay with Paytm' }));
    act(() => shown.navigator.pop());
    await act(async () => started[0].answer('user_canceled'));
    expect(screen.queryByText('User canceled the flow')).toBeNull();
  });
});
