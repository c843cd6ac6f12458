/*
 * Drives the invoice screens in a browser, from the drawer through the list and one invoice's
 * details to the print preview, then checks what sharing and printing produce. The helpers follow
 * that path: start loads the signed-in dashboard, and each opening step waits for its route to be
 * on top before it returns, so they have to be called in this order. Prints are recorded in an
 * array on the page's window and shared files by an init script, both installed before the first
 * load. The sharing test also runs the Poppler command-line tools, which must be installed where
 * the tests run.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';
import {
  checkA11y,
  faultAnswers,
  layoutProblems,
  openDrawer,
  recordSharedFiles,
  settle,
  sharedFiles,
  signInOf,
  slowDown,
  top,
} from './screens.ts';

/**
 * Resolved from this module's own URL, so the pictures land in the same folder whatever directory
 * the run starts in.
 */
const screensDir = fileURLToPath(new URL('../test-results/screens/', import.meta.url));

/** Starts signed in as the seed user who has four invoices, with print and share recorded. */
async function start(page: Page, opts: { dark?: boolean } = {}) {
  // Only the date is frozen; timers keep running, so delays and polling still work. It comes
  // before the first load so that the app never sees the real date.
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+05:30'));
  // Runs in the page before the app's own scripts. The function is sent over as text, so it can't
  // use variables of this module.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __prints: Array<{ frame: string; title: string; images: number }>;
    };
    w.__prints = [];
    // The print of a frame the app adds is recorded instead of opening the printing dialog.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          // Only a frame that is itself the added node is caught, not one nested inside an added
          // wrapper. Its window exists because the frame is already in the document when the
          // observer runs.
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          const frame = node;
          // Title and image count are read when print is called, not when the frame is added, so
          // they describe what would really have been printed.
          frame.contentWindow!.print = () => {
            w.__prints.push({
              frame: frame.title,
              title: frame.contentDocument?.title ?? '',
              images: frame.contentDocument?.images.length ?? 0,
            });
          };
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.addInitScript(recordSharedFiles);
  await setPreference(page, 'um', signInOf(1));
  // The preference holds text, hence the string 'true'. Light tests leave it unset.
  if (opts.dark) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  // Callers go on to use the drawer at once, so the dashboard has to be drawn first.
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

async function openInvoices(page: Page) {
  await (await openDrawer(page)).getByRole('button', { name: 'Invoice' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'InvoicePage');
}

/**
 * Looks only in the topmost page, so a page kept underneath can't add rows. The locator is
 * resolved anew at each use and follows the list as it reloads.
 */
const rows = (page: Page) => top(page).getByRole('list', { name: 'Invoices' }).getByRole('button');

async function openDetails(page: Page, innum: string) {
  // The text is matched as a substring, and the click fails if several rows match, so pass a
  // number that fits a single invoice.
  await rows(page).filter({ hasText: innum }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'InvoiceDetails');
}

async function openPreview(page: Page) {
  // Without exact, the name would match any button whose label contains "print" in upper or lower
  // case.
  await top(page).getByRole('button', { name: 'Print', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'InvoicePrint');
}

/** Signed in, from the drawer to the preview of one invoice. */
async function startAtPreview(page: Page, innum: string) {
  await start(page);
  await openInvoices(page);
  await openDetails(page, innum);
  await openPreview(page);
}

const pageImage = (page: Page) => top(page).getByRole('img', { name: /^Invoice / });

/** The drawn page's format, orientation and picture proportions. */
async function drawn(page: Page) {
  const image = pageImage(page);
  await expect(image).toBeVisible();
  // An image still loading has natural sizes of 0, and 0 / 0 would make the ratio NaN, so the
  // sizes are read after loading ends.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The ratio is rounded to two decimals to absorb whole-pixel sizes: Letter upright is 8.5 / 11 =
  // 0.7727, so 0.77, and A4 on its side is 297 / 210 = 1.414, so 1.41.
  return image.evaluate((img: HTMLImageElement) => ({
    format: img.dataset.format,
    orientation: img.dataset.orientation,
    ratio: Math.round((img.naturalWidth / img.naturalHeight) * 100) / 100,
  }));
}

/**
 * Runs a tool without a shell and returns its standard output. A missing tool or a non-zero exit
 * code throws and fails the test.
 */
const poppler = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });

test.describe('invoices', () => {
  test('the drawer leads to the list of the seed invoices, newest first', async ({ page }) => {
    await start(page);
    await openInvoices(page);
    await expect(top(page).locator('header h1')).toHaveText('Invoice ');
    // Checks the number of rows, their order and their text together. The order follows the
    // trailing figure from 4 down to 1, not the printed dates: the row of 29 November stands above
    // that of 3 December.
    await expect(rows(page)).toHaveText([
      'Invoice No. CC/26-27/02482026-12-08 06:25 PM4',
      'Invoice No. FB/26-27/02112026-12-07 11:10 AM3',
      'Invoice No. SR/26-27/01742026-11-29 10:10 PM2',
      'Invoice No. FB/26-27/01372026-12-03 10:45 AM1',
    ]);
  });

  test('the details of a two-order invoice: header, each block, the totals', async ({ page }) => {
    await start(page);
    await openInvoices(page);
    await openDetails(page, 'SR/26-27/0174');
    const screen = top(page);
    // This comparison folds runs of blanks, so it would pass with one blank as well; the innerText
    // check that follows is the one that counts them.
    await expect(screen.locator('header h1')).toHaveText('INV NO   SR/26-27/0174');
    // drawn with its three blanks, not folded into one
    expect(await screen.locator('header h1').evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'INV NO   SR/26-27/0174',
    );
    await expect(screen.getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
    await expect(screen.getByText('(GST No.)27AAKFS4821M1Z3')).toBeVisible();
    await expect(screen.getByText('+91 20 2615 3344')).toBeVisible();
    // The inner search finds descendants only, so the surrounding "Orders" region isn't counted as
    // a block.
    const blocks = screen.getByRole('region', { name: 'Orders' }).getByRole('region');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0)).toHaveText(
      'Order No.  10141Paneer Tikka280.0 INRAddons: 20.0Delivery Charge40.0' +
        'Tax (5.0 %)37.00Service Charge77.70Discount- 0.0',
    );
    // Both blocks show the same tax and service charge, since these are figures of the whole
    // invoice: 37.00 is 5 % of the 740.00 for both orders, not of one order's dishes.
    await expect(blocks.nth(1)).toHaveText(
      'Order No.  10111Chicken Biryani350.0 INR1Gulab Jamun110.0 INRAddons: 0.0' +
        'Delivery Charge40.0Tax (5.0 %)37.00Service Charge77.70Discount- 0.0',
    );
    // The subtotal is 280 + 350 + 110 = 740. The total is 740 + 40 + 20 + 37 + 77.70 = 914.70, so
    // the delivery charge counts once although each block shows 40.0.
    await expect(screen.getByRole('region', { name: 'Totals' })).toHaveText(
      'Delivery Charge40.0Addons total20.0Discount-0.00Tax  37.00Service Charage77.70' +
        'Subtotal740.00Total914.70 INR',
    );
  });

  test.describe('under en-US', () => {
    test.use({ locale: 'en-US' });
    test('the preview opens in Letter; landscape redraws it; A4 can be chosen', async ({
      page,
    }) => {
      await startAtPreview(page, 'SR/26-27/0174');
      await expect(top(page).locator('header h1')).toHaveText('SR/26-27/0174');
      expect(await drawn(page)).toEqual({ format: 'Letter', orientation: 'portrait', ratio: 0.77 });
      await top(page).getByRole('button', { name: 'Landscape' }).click();
      // Waits for the redrawn picture; otherwise the next check could read the upright one, which
      // is still there and already loaded.
      await expect(pageImage(page)).toHaveAttribute('data-orientation', 'landscape');
      expect(await drawn(page)).toEqual({
        format: 'Letter',
        orientation: 'landscape',
        ratio: 1.29,
      });
      await top(page).getByRole('button', { name: 'A4' }).click();
      await expect(pageImage(page)).toHaveAttribute('data-format', 'A4');
      // Changing the paper keeps the chosen orientation.
      expect(await drawn(page)).toEqual({ format: 'A4', orientation: 'landscape', ratio: 1.41 });
    });
  });

  test.describe('under en-IN', () => {
    test.use({ locale: 'en-IN' });
    test('the preview opens in A4', async ({ page }) => {
      await startAtPreview(page, 'FB/26-27/0137');
      expect(await drawn(page)).toEqual({ format: 'A4', orientation: 'portrait', ratio: 0.71 });
    });
  });

  test('Share hands on document.pdf: one Letter page, no maker, Nunito embedded, its texts', async ({
    page,
  }) => {
    await startAtPreview(page, 'SR/26-27/0174');
    // Sharing waits until the preview has been drawn.
    await drawn(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    // The file is handed on some time after the click, so the record is polled until it holds one
    // entry.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [shared] = await sharedFiles(page);
    expect([shared.name, shared.type]).toEqual(['document.pdf', 'application/pdf']);

    // A fresh folder for each run keeps parallel workers from overwriting each other's file.
    const dir = mkdtempSync(path.join(tmpdir(), 'invoice-'));
    const file = path.join(dir, shared.name);
    writeFileSync(file, Buffer.from(shared.base64, 'base64'));

    const info = poppler('pdfinfo', file);
    expect(info).toMatch(/^Pages:\s+1$/m);
    // PDF sizes are in points, 72 to the inch: 8.5 × 72 = 612 and 11 × 72 = 792.
    expect(info).toMatch(/^Page size:\s+612 x 792 pts \(letter\)$/m);
    expect(info).not.toMatch(/^(Creator|Producer|Title|Author):/m);
    const fonts = poppler('pdffonts', file);
    // embedded (emb yes), with its Unicode map (uni yes)
    expect(fonts).toMatch(/^Nunito-ExtraLight\S*\s+CID TrueType\s+Identity-H\s+yes\s+\w+\s+yes\s/m);
    expect(fonts).toMatch(/^Helvetica\s/m);
    // The final "-" sends the text to standard output, where the helper picks it up, instead of to
    // a file.
    const text = poppler('pdftotext', '-layout', file, '-');
    expect(text).toContain('SR/26-27/0174');
    expect(text).toContain('Spice Route Kitchen');
    // With -singlefile the tool adds no page number, so the result is exactly page.png, the name
    // copied below. At 60 dpi a Letter page is 510 × 660 pixels.
    poppler('pdftoppm', '-png', '-r', '60', '-singlefile', file, path.join(dir, 'page'));
    mkdirSync(screensDir, { recursive: true });
    copyFileSync(path.join(dir, 'page.png'), path.join(screensDir, 'invoice-pdf-letter.png'));
  });

  test('Print prints the drawn page once from a frame titled Document', async ({ page }) => {
    await startAtPreview(page, 'SR/26-27/0174');
    await drawn(page);
    // The double click is the point of the test: the second click must not start another print.
    await top(page).getByRole('button', { name: 'Print', exact: true }).dblclick();
    const prints = () =>
      page.evaluate(() => (window as unknown as { __prints: unknown[] }).__prints);
    await expect.poll(prints).toEqual([{ frame: 'Document', title: 'Document', images: 1 }]);
    // The poll ends as soon as the first print is recorded, so a late second one gets half a
    // second to show up before the count is taken again.
    await page.waitForTimeout(500);
    expect(await prints()).toHaveLength(1);
  });

  test('a font that cannot be fetched shows the error display; Try again draws the page', async ({
    page,
  }) => {
    await start(page);
    // The block has to be in place before the preview asks for the font, which is why the steps
    // are written out here instead of using startAtPreview.
    await page.route('**/Nunito_200ExtraLight*', (route) => route.abort());
    await openInvoices(page);
    await openDetails(page, 'SR/26-27/0174');
    await openPreview(page);
    const screen = top(page);
    await expect(screen.getByRole('alert')).toContainText('The document could not be made.');
    await expect(screen.getByRole('button', { name: 'Print', exact: true })).toBeDisabled();
    // The pattern must be the same as the one blocked above, or the block stays and trying again
    // fails too.
    await page.unroute('**/Nunito_200ExtraLight*');
    await screen.getByRole('button', { name: 'Try again' }).click();
    expect((await drawn(page)).format).toBe('Letter');
    await expect(screen.getByRole('button', { name: 'Print', exact: true })).toBeEnabled();
  });

  // Makes one test per kind of failure; the names become part of the titles and so have to differ.
  for (const [name, answer] of faultAnswers) {
    test(`the list after ${name}: "Error", then Try again recovers`, async ({ page, standin }) => {
      await start(page);
      // Set after the dashboard has loaded and before the list opens, so that the list's own
      // request meets it.
      await standin.fault({ method: 'GET', path: '/api/invoice/byiduser', ...answer });
      await openInvoices(page);
      await expect(top(page).getByText('Error', { exact: true })).toBeVisible();
      await standin.clearFaults();
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect(rows(page)).toHaveCount(4);
    });
  }

  test('a slow list shows the spinner, then the invoices', async ({ page }) => {
    await start(page);
    await slowDown(page, '**/api/invoice/byiduser*', 2500);
    await openInvoices(page);
    await expect(top(page).getByRole('status')).toBeVisible();
    // The longer timeout leaves room for the added 2.5 seconds.
    await expect(rows(page)).toHaveCount(4, { timeout: 10_000 });
    await expect(top(page).getByRole('status')).toHaveCount(0);
  });

  test('opening the list asks for it once', async ({ page, standin }) => {
    await start(page);
    // Lets the dashboard's own requests finish before the record is emptied, so that none of them
    // is logged later.
    await page.waitForLoadState('networkidle');
    await standin.clearRequests();
    await openInvoices(page);
    await expect(rows(page)).toHaveCount(4);
    // Gives a repeated request a second to appear; checking at once would miss it.
    await page.waitForTimeout(1000);
    const asked = (await standin.requests()).filter((r) => r.path.startsWith('/api/invoice/'));
    expect(asked).toHaveLength(1);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme at 390 and 320 px: accessible, laid out, shown`, async ({
      page,
    }) => {
      await start(page, { dark: theme === 'dark' });
      await openInvoices(page);
      await expect(rows(page)).toHaveCount(4);
      // Checks one screen: accessibility once, then layout and a picture at each width. It ends at
      // 390 px again, so the next screen is opened at phone size.
      const look = async (name: string) => {
        await settle(page);
        await checkA11y(page);
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 844 });
          await page.waitForTimeout(150);
          // The second argument names the screen and the width in the failure message.
          expect(await layoutProblems(page), `${name} at ${width} px`).toEqual([]);
          await shoot(page, `${name}-${theme}-${width}`);
        }
        await page.setViewportSize({ width: 390, height: 844 });
      };
      await look('invoices');
      await openDetails(page, 'SR/26-27/0174');
      await look('invoice-details');
      await openPreview(page);
      await drawn(page);
      await look('invoice-preview');
      // Only the preview is also measured at tablet size, without a picture.
      await page.setViewportSize({ width: 768, height: 1024 });
      expect(await layoutProblems(page)).toEqual([]);
    });
  }
});
