/*
 * Opens the app signed in, in a phone-like browser of a given width, and reports what sticks out
 * past the right edge. The login answer is stored before the page loads, a named tab is tapped,
 * then scroll offsets, overflowing elements and a screenshot are put out.
 */
import { chromium } from '@playwright/test';
const [,, url, api, width, tab] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: +width, height: 800 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const answer = await fetch(`${api}api/auth/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'aarav.sharma@example.com', password: 'Aarav@2026' }) });
const um = await answer.text();
// Runs before the page's own scripts, so the app's first load already finds the entry.
await ctx.addInitScript((um) => localStorage.setItem('CapacitorStorage.um', um), um);
const page = await ctx.newPage();
await page.goto(url);
await page.locator('.MuiBottomNavigation-root').waitFor();
if (tab) await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: tab, exact: true }).click();
await page.waitForTimeout(3000);
console.log('scrollX', await page.evaluate(() => [scrollX, visualViewport.offsetLeft, visualViewport.scale, innerWidth]));
const wide = await page.evaluate((w) => {
  const out = [];
  for (const el of document.querySelectorAll('body *')) {
    const r = el.getBoundingClientRect();
    // One pixel of slack: at width 320 a right edge of 321 passes, 321.5 is listed.
    if (r.right > w + 1 && r.width > 0) out.push(`${el.tagName}.${String(el.className).slice(0, 60)} right=${Math.round(r.right)}`);
  }
  return { sw: document.documentElement.scrollWidth, out: out.slice(0, 15) };
}, +width);
console.log(JSON.stringify(wide, null, 1));
await page.screenshot({ path: '/tmp/x/probe.png' });
await browser.close();
