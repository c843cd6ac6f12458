import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test, type LoggedRequest, type StandinFixture } from './fixtures.ts';
import { checkAxe, dashboard, startSignedIn, tabButton, top, unscroll } from './tabs.ts';

/**
 * Real PNG bytes, read once and handed to the file chooser whenever a picture is picked.
 */
const picture = readFileSync(new URL('../server/seed/img/post/1.png', import.meta.url));

const feed = (page: Page) => dashboard(page).getByRole('feed', { name: 'Posts' });
const card = (page: Page, title: string) => feed(page).getByRole('article', { name: title });
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Signs in as user 1 and returns once the first card is visible, so callers can use the list
 * straight away.
 */
async function openPosts(page: Page, options: { dark?: boolean; width?: number } = {}) {
  await startSignedIn(page, 1, options);
  await tabButton(page, 'Post').click();
  await expect(feed(page).getByRole('article').first()).toBeVisible();
}

/**
 * The saves in the order they were logged. Likes, ratings and new posts all go to this one path,
 * so they share the same count.
 */
async function saves(standin: StandinFixture): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === '/api/post/saveupdate');
}

/**
 * The first chip on a card holds the number of likes; a chip placed before it would break this
 * locator.
 */
const likes = (post: Locator) => post.locator('.MuiChip-root').first();
/** The n-th star of the bar, as a finger taps it. */
const star = (post: Locator, n: number) => post.locator('.MuiRating-root > label').nth(n - 1);

const smoke = 'Fourteen hours of smoke';

test.describe('the posts tab', () => {
  test('a post is liked and rated once per device, also after a restart', async ({
    page,
    standin,
  }) => {
    // The post starts with 64 likes and two ratings averaging 5.0, and the numbers expected
    // further down are built on these.
    await openPosts(page);
    const post = card(page, smoke);
    await expect(likes(post)).toHaveText('64');
    await expect(post.getByText('5.0 / 2', { exact: true })).toBeVisible();
    await shoot(page, 'posts-light-390');

    // a double tap: one change, one request
    await post.getByRole('button', { name: 'Like' }).dblclick();
    await expect(likes(post)).toHaveText('65');
    await expect.poll(async () => (await saves(standin)).length).toBe(1);
    expect(JSON.parse((await saves(standin))[0].body)).toMatchObject({ idpost: 8, likes: 65 });
    // nor is its second tap told that the post is liked already
    await page.waitForTimeout(300);
    // Read once, without retrying: an assertion that retries could pass after a message had
    // appeared and gone again.
    expect(await page.getByRole('alert').count()).toBe(0);
    await post.getByRole('button', { name: 'Like' }).click();
    await expect(snack(page, 'You already liked this Post!')).toBeVisible();
    // The refusal comes from the device itself: the third tap shows the message, and the log still
    // holds one save.
    expect(await saves(standin)).toHaveLength(1);

    await star(post, 4).click();
    await expect(post.getByText('4.7 / 3', { exact: true })).toBeVisible();
    const rated = JSON.parse((await saves(standin))[1].body);
    // `rating` is the sum of all stars, not the average. Two ratings of 5 make 10; four more stars
    // make 14 out of 3, and 14 / 3 = 4.67 is shown as 4.7.
    expect(rated).toMatchObject({ idpost: 8, rating: 14.0, outof: 3, likes: 65 });
    await star(post, 2).click();
    await expect(snack(page, 'You already given rating for this Post!')).toBeVisible();
    expect(await saves(standin)).toHaveLength(2);

    // the device remembers across a restart; the other posts are still open to a like
    await page.reload();
    await tabButton(page, 'Post').click();
    await expect(likes(card(page, smoke))).toHaveText('65');
    await card(page, smoke).getByRole('button', { name: 'Like' }).click();
    await expect(snack(page, 'You already liked this Post!')).toBeVisible();
    expect(await saves(standin)).toHaveLength(2);
    const other = card(page, 'Winter evenings at the haveli');
    await other.getByRole('button', { name: 'Like' }).click();
    await expect(likes(other)).toHaveText('57');
    // The third save belongs to the other post: the like is remembered per post, not once for the
    // whole list.
    expect(await saves(standin)).toHaveLength(3);
  });

  test('a refused save is rolled back and can be tried again', async ({ page, standin }) => {
    await openPosts(page);
    const post = card(page, smoke);
    // Two failures are ordered, one for the like and one for the rating that follows it.
    await standin.fault({ method: 'POST', path: '/api/post/saveupdate', status: 500, times: 2 });
    await post.getByRole('button', { name: 'Like' }).click();
    await expect(snack(page, 'Oops ! Something Went Wrong.')).toBeVisible();
    await expect(likes(post)).toHaveText('64');
    await star(post, 5).click();
    // The request is awaited first. The card reads 5.0 / 2 both before the tap and after the
    // rollback, so the text alone would not show that a save had been tried.
    await expect.poll(async () => (await saves(standin)).length).toBe(2);
    await expect(post.getByText('5.0 / 2', { exact: true })).toBeVisible();

    await post.getByRole('button', { name: 'Like' }).click();
    await expect(likes(post)).toHaveText('65');
    await star(post, 5).click();
    // Five stars leave the average unchanged, 15 / 3 = 5.0, so it is the count going from 2 to 3
    // that shows the rating was taken.
    await expect(post.getByText('5.0 / 3', { exact: true })).toBeVisible();
    // Skips the two refused saves and takes the third and fourth.
    const [, , liked, rated] = (await saves(standin)).map((r) => JSON.parse(r.body));
    // The like still carries 10 out of 2, so the refused rating left nothing behind; the same
    // holds for the refused like, as the count is 65 and not 66.
    expect(liked).toMatchObject({ likes: 65, rating: 10.0, outof: 2 });
    expect(rated).toMatchObject({ likes: 65, rating: 15.0, outof: 3 });
  });

  test('the like button and the stars wait for their answer', async ({ page, standin }) => {
    await openPosts(page);
    const post = card(page, smoke);
    const like = post.getByRole('button', { name: 'Like' });
    const fourStars = post.getByRole('radio', { name: '4 Stars' });
    // The delay keeps the answer away long enough to see the button disabled; the wait further
    // down allows five seconds for it to come back.
    await standin.fault({ method: 'POST', path: '/api/post/saveupdate', delayMs: 1500 });
    await like.click();
    await expect(like).toBeDisabled();
    // the stars meanwhile are free: each control waits for its own answer only
    expect(await fourStars.isEnabled()).toBe(true);
    await expect(like).toBeEnabled({ timeout: 5000 });
    await expect(likes(post)).toHaveText('65');

    await standin.fault({ method: 'POST', path: '/api/post/saveupdate', delayMs: 1500 });
    await star(post, 4).click();
    await expect(fourStars).toBeDisabled();
    // Asked once, while the rating is still pending. A retrying check could wait until the answer
    // had arrived and so prove nothing.
    expect(await like.isEnabled()).toBe(true);
    await expect(fourStars).toBeEnabled({ timeout: 5000 });
    await expect(post.getByText('4.7 / 3', { exact: true })).toBeVisible();
    expect(await saves(standin)).toHaveLength(2);
  });

  for (const [what, spec] of [
    ['a refused answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { body: '<p>down</p>', contentType: 'application/json' }],
  ] as const) {
    test(`the list survives ${what} and recovers`, async ({ page, standin }) => {
      // The fault is in place before signing in, so the first fetch of the list already meets it,
      // whenever the app makes that fetch.
      await standin.fault({ method: 'GET', path: '/api/post/getallpost', ...spec, times: 0 });
      await startSignedIn(page, 1);
      await tabButton(page, 'Post').click();
      const tab = dashboard(page).locator('main');
      await expect(tab.getByRole('alert')).toHaveText(/^Error/);
      // No status element may remain beside the error.
      await expect(tab.getByRole('status')).toHaveCount(0);
      // The fault has to go before the tap on Try again, so that the retry gets the normal answer
      // with its eight posts.
      await standin.clearFaults();
      await tab.getByRole('button', { name: 'Try again' }).click();
      await expect(feed(page).getByRole('article')).toHaveCount(8);
    });
  }

  test('screens at 390 and 320 px, light and dark', async ({ page }) => {
    // Four full rounds, two themes by two widths, each with its own sign-in, run within this one
    // test and need more time.
    test.setTimeout(90_000);
    for (const dark of [false, true]) {
      for (const width of [390, 320]) {
        await openPosts(page, { dark, width });
        await page.waitForLoadState('networkidle');
        await unscroll(page);
        await shoot(page, `posts-${dark ? 'dark' : 'light'}-${width}`);
        await checkAxe(page);
        const tab = dashboard(page).locator('main');
        // Content wider than the tab would make `scrollWidth` exceed `clientWidth`, so this
        // catches sideways scrolling, most likely at 320 px.
        expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
    }
  });
});

test.describe('a new post', () => {
  async function openNewPost(page: Page) {
    await openPosts(page);
    await dashboard(page).getByRole('button', { name: 'New post' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NewPost');
    // A locator, not a fixed element: it is resolved at each use, so `screen` should be used for
    // the form only while the form is in front.
    return top(page);
  }

  async function pickFromGallery(page: Page, screen: Locator) {
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Pick Image from the gallery' }).click();
    await (await chooser).setFiles({ name: 'haul.png', mimeType: 'image/png', buffer: picture });
    await expect(top(page)).toHaveAttribute('data-route', 'ImageCropper');
    // Done is disabled until the cropper is ready, so the tap has to wait for it.
    await expect(top(page).getByRole('button', { name: 'Done' })).toBeEnabled();
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NewPost');
  }

  test('with a picture cropped 3:2, appears at the stand-in and in the list', async ({
    page,
    standin,
  }) => {
    const screen = await openNewPost(page);
    // Submitting the empty form must show both messages and send nothing.
    await screen.getByRole('button', { name: 'Create Post' }).click();
    await expect(screen.getByText('Please Enter Title')).toBeVisible();
    await expect(screen.getByText('Write Post !')).toBeVisible();
    expect(await saves(standin)).toEqual([]);

    await pickFromGallery(page, screen);
    const shown = screen.getByRole('img', { name: 'The chosen picture' });
    await expect(shown).toHaveJSProperty('complete', true);
    const ratio = await shown.evaluate(
      (img: HTMLImageElement) => img.naturalWidth / img.naturalHeight,
    );
    // One decimal of precision accepts a difference below 0.05, so 1.45 to 1.55 passes. That
    // leaves room for the crop being rounded to whole pixels.
    expect(ratio).toBeCloseTo(1.5, 1);
    await expect(screen.getByRole('button', { name: 'Create Post' })).toBeEnabled();
    await screen.getByRole('textbox', { name: 'Title' }).fill('Sunday market');
    // The line break, the indent and the trailing space are deliberate: the saved text is compared
    // with this exact string, so any trimming would show.
    await screen.getByRole('textbox', { name: 'Post' }).fill('Fresh figs\n  and jamun ');
    await shoot(page, 'new-post-light-390');
    // A double tap must still create a single post, which the length check on the saves confirms.
    await screen.getByRole('button', { name: 'Create Post' }).dblclick();

    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    const saved = (await saves(standin)).map((r) => JSON.parse(r.body));
    expect(saved).toHaveLength(1);
    // A new post is sent with id 0 and no likes or ratings. The picture's name is matched by
    // pattern, as it is not known beforehand.
    expect(saved[0]).toMatchObject({
      idpost: 0,
      iduser: 1,
      title: 'Sunday market',
      post: 'Fresh figs\n  and jamun ',
      url: expect.stringMatching(/^upload\/[\w-]+\.jpg$/),
      format: 'text/image',
      type: 'post',
      city: 'Pune',
      likes: 0,
      rating: 0.0,
      outof: 0,
    });
    const posted = card(page, 'Sunday market');
    await expect(posted).toBeVisible();
    await expect(posted.getByText('Fresh figs')).toHaveText('Fresh figs\n  and jamun ');
    // The eight posts of the list plus the new one.
    await expect(feed(page).getByRole('article')).toHaveCount(9);
  });

  test('a failed upload brings back the picture before; a failed save keeps the form', async ({
    page,
    standin,
  }) => {
    const screen = await openNewPost(page);
    await pickFromGallery(page, screen);
    const shown = screen.getByRole('img', { name: 'The chosen picture' });
    await expect(shown).toBeVisible();
    // Kept to recognise the first picture again after the second upload fails.
    const first = await shown.getAttribute('src');
    // The first upload must be over, or its progress bar could be mistaken for that of the second.
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    // The answer arrives without an error status but with a body the form cannot use as a picture,
    // and it must be treated as a failure. The delay leaves time to see the progress bar and the
    // disabled button.
    await standin.fault({
      method: 'POST',
      path: '/api/gallery/image/upload',
      body: '{"message":"stored"}',
      contentType: 'application/json',
      delayMs: 800,
    });
    await pickFromGallery(page, screen);
    await expect(screen.getByRole('progressbar', { name: 'Uploading the picture' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Create Post' })).toBeDisabled();
    await expect(snack(page, 'Picture upload failed')).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await expect(shown).toHaveAttribute('src', first!);

    await screen.getByRole('textbox', { name: 'Title' }).fill('Figs');
    await screen.getByRole('textbox', { name: 'Post' }).fill('At the market');
    // A server error, a dropped connection and an unreadable body must all end the same way:
    // message shown, form still open, title kept, button usable again.
    for (const spec of [{ status: 500 }, { drop: true }, { body: 'oops' }]) {
      await standin.fault({ method: 'POST', path: '/api/post/saveupdate', ...spec, times: 0 });
      await screen.getByRole('button', { name: 'Create Post' }).click();
      await expect(snack(page, 'Oops ! Something Went Wrong.')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Create Post' })).toBeEnabled();
      await expect(top(page)).toHaveAttribute('data-route', 'NewPost');
      await expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Figs');
      await standin.clearFaults();
      // The message has to disappear before the next round, which would otherwise find the old one
      // and pass without a new failure.
      await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8000 });
    }
    await screen.getByRole('button', { name: 'Create Post' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    await expect(card(page, 'Figs')).toBeVisible();
  });

  test('the back arrow closes without a post and the list is not fetched again', async ({
    page,
    standin,
  }) => {
    const screen = await openNewPost(page);
    // Empties the log, so that the fetch which filled the list on opening is not counted below.
    await standin.clearRequests();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    // Nothing visible marks the absence of a fetch, so the test gives a late one half a second to
    // appear.
    await page.waitForTimeout(500);
    const lists = (await standin.requests()).filter((r) => r.path === '/api/post/getallpost');
    expect(lists).toEqual([]);
  });
});
