// The coupon pictures where they are drawn: the offers page, the wallet and the checkout's
// chooser. A coupon picture carries its text to its edges, so each must show whole.
import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test } from './fixtures.ts';
import { holdBusiness, inFront, pushRoute, seed, startSignedIn, type Theme } from './app_hooks.ts';
import { settle } from './screens.ts';

/**
 * The pictures that are not shown whole: cropped by their fit or by a box around them within
 * their card or row, not loaded, or laid on a ground of their own instead of the card's.
 */
function cutPictures(pictures: Locator) {
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).flatMap((img) => {
      const name = img.src.split('/img/')[1] ?? img.src;
      if (!img.complete || img.naturalWidth === 0) return [`${name}: not loaded`];
      const style = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      const problems: string[] = [];
      const sameShape =
        Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight) < 0.02;
      if (!['contain', 'scale-down'].includes(style.objectFit) && !sameShape) {
        problems.push(`${name}: ${style.objectFit}`);
      }
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') {
        problems.push(`${name}: ground ${style.backgroundColor}`);
      }
      const holder = img.closest('.MuiCard-root, .MuiListItemButton-root');
      for (let up = img.parentElement; up && up !== holder?.parentElement; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        if (
          box.left < r.left - 0.5 ||
          box.right > r.right + 0.5 ||
          box.top < r.top - 0.5 ||
          box.bottom > r.bottom + 0.5
        ) {
          problems.push(`${name}: cut by its box`);
        }
      }
      return problems;
    }),
  );
}

async function start(page: Page, theme: Theme, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await startSignedIn(page, { theme });
}

/** Fills the cart with one product of business 1 and opens the checkout at a table. */
async function openCheckout(page: Page) {
  const cart = {
    business: JSON.stringify(seed('Business').find((b) => b.idbusi === 1)),
    delivery: JSON.stringify(seed('Delivery').find((d) => d.idbusi === 1) ?? {}),
    products: [[JSON.stringify(seed('Product').find((p) => p.idpro === 1)), 1]],
  };
  await page.evaluate(
    (c) =>
      (
        window as unknown as { tessarukTest: { holdCart: (c: unknown) => Promise<void> } }
      ).tessarukTest.holdCart(c),
    cart,
  );
  await pushRoute(page, `/checkout?type=${encodeURIComponent('Order On Table')}&space=5%2C1`);
  return inFront(page, 'Checkout');
}

for (const theme of ['light', 'dark'] as const) {
  for (const width of [390, 320]) {
    test(`coupon pictures show whole at ${width} px (${theme})`, async ({ page }) => {
      await start(page, theme, width);

      await holdBusiness(page, 1);
      await pushRoute(page, '/offers');
      const offers = await inFront(page, 'Offers');
      await expect(offers.getByRole('button', { name: 'Add to Wallet' })).toHaveCount(3);
      await settle(page);
      expect(await cutPictures(offers.locator('.MuiCard-root img'))).toEqual([]);
      await shoot(page, `coupons-offers-${theme}-${width}`);
      await page.goBack();

      await pushRoute(page, '/wallet');
      const wallet = await inFront(page, 'Wallet');
      await expect(wallet.getByRole('listitem')).toHaveCount(7);
      await settle(page);
      expect(await cutPictures(wallet.locator('li img'))).toEqual([]);
      await shoot(page, `coupons-wallet-${theme}-${width}`);
      await page.goBack();

      const checkout = await openCheckout(page);
      await checkout.getByRole('button', { name: 'Offer' }).click();
      const chooser = page.getByRole('dialog');
      await expect(chooser.getByRole('button')).toHaveCount(4);
      await settle(page);
      expect(await cutPictures(chooser.locator('img'))).toEqual([]);
      await shoot(page, `coupons-chooser-${theme}-${width}`);
    });
  }
}
