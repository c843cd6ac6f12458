// The UPI hand-off in the browser: the tapped app's link is opened, and once the user is back in
// the page the screen says that no answer came.
import type { Page } from '@playwright/test';
import { expect, shoot, test } from './fixtures.ts';
import { startSignedIn } from './app_hooks.ts';
import { openedLinks, recordOpenedLinks, top } from './screens.ts';

/** The page is hidden (the UPI app in front), then shown again. */
const leaveAndComeBack = (page: Page) =>
  page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });

const waiting = 'Processing or Yet to start...';

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: each tap opens its link once; back in the page it says no data came`, async ({
    page,
  }) => {
    await page.addInitScript(recordOpenedLinks);
    await startSignedIn(page, { theme });
    await page.evaluate(() =>
      (
        window as unknown as {
          tessarukTest: { pushNamed(name: string, args: Record<string, unknown>): void };
        }
      ).tessarukTest.pushNamed('/payment', {
        idorder: 57,
        amount: 250,
        upi: 'spiceroutekitchen@okhdfc',
        businame: 'Spice & Co&am=1',
      }),
    );
    await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    const status = top(page).getByRole('status');
    await expect(status).toHaveText(waiting);

    await top(page).getByRole('button', { name: 'Pay with PhonePe' }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    expect((await openedLinks(page))[0]).toMatch(
      /^upi:\/\/pay\?pa=spiceroutekitchen%40okhdfc&pn=Spice%20%26%20Co%26am%3D1&tr=\d{1,3}&tn=250\.0%20Rs%3A%20Paid%20for%20Order%20ID%20%3A57&am=250\.0&cu=INR&url=none$/,
    );
    await expect(status).toHaveText(waiting);
    await leaveAndComeBack(page);
    await expect(status).toHaveText('No data received');
    await shoot(page, `payment-answered-390-${theme}`);

    // A second tap starts a new payment; only its answer shows once the user is back.
    await top(page).getByRole('button', { name: 'Pay with BHIM' }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(2);
    await expect(status).toHaveText(waiting);
    await leaveAndComeBack(page);
    await expect(status).toHaveText('No data received');
    expect(await openedLinks(page)).toHaveLength(2);
  });
}
