/*
 * Runs the scanner screen on a fake camera and a fake app shell, and checks that the camera is
 * released however the screen is left and that the latest code decides what opens. The helpers
 * render the scanner above another page and confirm that the camera has started. The cases then
 * feed codes through `camera.show` and read the camera's counters, the navigator's entries or the
 * routes recorded in `opened`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '../navigation/navigator';
import { Business, Service } from '../model/business';
import { fakeAppShell, restoreAppShell, type FakeAppShell } from '../platform/app_shell';
import { fakeQrCamera, restoreQrCamera, type FakeQrCamera } from '../platform/qr_scanner';
import { CartProvider } from '../provider/cart_provider';
import { holder } from '../provider/holders';
import { BusinessService } from '../service/business_service';
import { DeliveryService } from '../service/delivery_service';
import { showEventScreen } from '../widget/event_test_kit';
import { Scanner } from './scanner';

let camera: FakeQrCamera;
let shell: FakeAppShell;
// The fakes must be installed before the scanner is rendered, since it starts the camera on
// opening. New ones for each case keep the counters from carrying over.
beforeEach(() => {
  camera = fakeQrCamera();
  shell = fakeAppShell();
});
afterEach(() => {
  restoreQrCamera();
  restoreAppShell();
  vi.restoreAllMocks();
});

/** The scanner above a stand-in page, on a navigator whose named routes are plain pages. */
async function showScanner() {
  return (await showOpened()).navigator;
}

/**
 * Opens the scanner with a real cart holder, which Proceed empties on each press.
 */
async function showOpened() {
  const shown = await showEventScreen(<Scanner />, {
    holders: [holder(CartProvider, () => new CartProvider())],
  });
  // Checked on every opening, so that a later count of 0 means the camera was stopped and not that
  // it never ran.
  expect(camera.running).toBe(1);
  return shown;
}

describe('the scanner releases the camera on every exit', () => {
  // Each row is one way out, given as a function of the navigator; the first two act through the
  // page and the shell and ignore it.
  it.each<[string, (navigator: NavigatorController) => Promise<unknown> | void]>([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', () => shell.pressBack()],
    ["sign-out's stack reset", (n) => void n.pushNamedAndRemoveUntil('/login', () => false)],
    ['a replace by another screen', (n) => void n.pushReplacementNamed('/other')],
  ])('%s', async (_exit, leave) => {
    const navigator = await showScanner();
    await act(async () => {
      await leave(navigator);
    });
    expect(camera.running).toBe(0);
    // Exactly 1: leaving must release the camera, and must not do so twice.
    expect(camera.released).toBe(1);
    expect(navigator.entries.some((e) => e.screen === 'Scanner')).toBe(false);
  });

  it('a code read, then the unreadable close, releases it', async () => {
    const navigator = await showScanner();
    expect(screen.queryByRole('combobox', { name: 'Go For' })).toBeNull();
    // The query "a7" has no "=", so no business id can be read from it. Proceed then closes the
    // scanner before any business is asked for.
    act(() => camera.show('T?a7'));
    expect(screen.getByText('Success! Kindly Proceed.')).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Go For' })).toHaveTextContent('Business Info');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByText('Qrcode cannot be read! Try with valid Qrcode.')).toBeVisible();
    // Only the page below is left, so the message found above is shown there and not on the
    // scanner.
    expect(navigator.entries.map((e) => e.screen)).toEqual(['Below']);
    expect(camera.running).toBe(0);
  });

  it('without a camera shows its message, and Proceed closes with the unreadable message', async () => {
    // Set before the scanner is shown, because the camera is asked for on opening.
    camera.unavailable = true;
    const navigator = await showScanner();
    expect(await screen.findByText('Camera not available')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByText('Qrcode cannot be read! Try with valid Qrcode.')).toBeVisible();
    expect(navigator.entries.map((e) => e.screen)).toEqual(['Below']);
    expect(camera.running).toBe(0);
  });
});

describe('codes read one after the other', () => {
  it('the last code counts and the choice made for the first stays', async () => {
    const services = [Object.assign(Service.empty(), { service: 'Call Waiter', status: true })];
    // Echoes the requested id into the business, so the reply always fits the code that was read.
    const getBusi = vi
      .spyOn(BusinessService, 'getBusi')
      .mockImplementation(async (id) =>
        Object.assign(Business.empty(), { idbusi: Number(id), services }),
      );
    // Null stands for a business without delivery information, which does not stop the route from
    // opening.
    vi.spyOn(DeliveryService, 'getDeliveryInfo').mockResolvedValue(null);
    const { opened } = await showOpened();
    const u = userEvent.setup();
    act(() => camera.show('T?a=1&b=2&c=15'));
    await u.click(screen.getByRole('combobox', { name: 'Go For' }));
    await u.click(screen.getByRole('option', { name: 'Services' }));
    // Values are read by position: id 7, floor 4, table 9. For Services the floor comes first,
    // which gives the space "4,Table No 9" expected below.
    act(() => camera.show('T?a=7&b=4&c=9'));
    expect(screen.getByRole('combobox', { name: 'Go For' })).toHaveTextContent('Services');
    await u.click(screen.getByRole('button', { name: 'Proceed' }));
    // Proceed awaits the business and then the delivery before it opens the route, so the route is
    // not there right after the click.
    await waitFor(() => expect(opened).toHaveLength(1));
    // A single call with "7" shows that the first code, with id 1, was never fetched.
    expect(getBusi.mock.calls).toEqual([['7']]);
    expect(opened[0]).toEqual({
      name: '/services',
      args: { services, space: '4,Table No 9' },
    });
  });
});
