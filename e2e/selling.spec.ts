import { Page, expect, test } from '@playwright/test';

import { offlineReady } from './support/offline';
import { seedSession } from './support/session';
import { handled, settled } from './support/settle';
import { standIn } from './support/stand-in';

/**
 * The codes share one shape, groups of 3, 4, 3 and 3 characters joined by dashes. Other spellings
 * typed in the tests are expected to come out in this form.
 */
const A = 'KLM-4829-PQR-731';
const B = 'ABC-1234-DEF-567';
const C = 'ZZZ-0000-111-222';
const SUBMISSION_KEY = 'CapacitorStorage.submission';

/**
 * Each level is optional, so a page without the store yields `undefined`. That differs from an
 * empty list, and a comparison with `[]` then fails instead of passing by accident.
 */
type StoreWindow = Window & { __store?: { submission?: { codes?: string[] } } };

/** Held codes as the store has them now. */
function heldCodes(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as StoreWindow).__store?.submission?.codes);
}

/** Held codes as written to the device. */
function storedCodes(page: Page): Promise<string[] | undefined> {
  // The callback runs inside the page and cannot see this module's constants, so the key is handed
  // over as an argument.
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    // Nothing stored gives `undefined`, while a stored but emptied submission gives `[]`; the
    // tests rely on the difference.
    return text ? (JSON.parse(text) as { codes?: string[] }).codes : undefined;
  }, SUBMISSION_KEY);
}

/** Writes held codes before the app's first load (after `seedSession`, which opens the origin). */
async function seedCodes(page: Page, codes: string[]) {
  // Local storage belongs to an origin and a blank page has none. A static picture opens the
  // origin without starting the app, which might otherwise write over the seeded codes. Guest
  // tests need this, as they have no `seedSession` before them.
  if (page.url() === 'about:blank') await page.goto('/assets/icon/favicon.png');
  await page.evaluate(
    ([key, list]) => localStorage.setItem(key as string, JSON.stringify({ codes: list, isReady: true })),
    [SUBMISSION_KEY, codes] as const,
  );
}

const hub = (page: Page) => page.locator('app-sell');
const review = (page: Page) => page.locator('app-check-your-codes');
const confirmation = (page: Page) => page.locator('ion-modal app-alert-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/**
 * Goes through the hub rather than straight to the review, so that there is a page to return to
 * afterwards.
 */
async function openReviewFromHub(page: Page) {
  await page.goto('/add-codes');
  await hub(page).locator('ion-button.sell-next').click();
  await expect(page).toHaveURL(/\/check-your-codes$/);
}

/**
 * Returns right after the tap on Confirm, without waiting for the reply, so callers can look at
 * the time in between as well as at the outcome.
 */
async function confirmSubmission(page: Page) {
  await review(page).locator('ion-button.review-submit').click();
  await expect(confirmation(page).locator('.app-header-title')).toHaveText('Submit codes');
  await confirmation(page).locator('ion-button.alert-modal-confirm').click();
}

/**
 * Begins by waiting for the sign-in page, so it can follow directly on the tap that leads there.
 */
async function signIn(page: Page, username: string) {
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('app-login ion-input[formcontrolname="username"] input').fill(username);
  await page.locator('app-login ion-input[formcontrolname="password"] input').fill('Password1!');
  await page.locator('app-login ion-button.login-submit').click();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the main road: typed lines become two codes, which are reviewed, submitted and gone', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto('/add-codes');
  await expect(hub(page).locator('.sell-percent')).toHaveText('You will be getting 5% more for this submission!');
  await expect(hub(page).locator('.sell-count')).toHaveCount(0);

  await hub(page).locator('.sell-tile-type').click();
  await expect(page).toHaveURL(/\/type-codes$/);
  const typing = page.locator('app-type-codes');
  // Six lines go in and the empty one is not counted, which makes 5. Two codes remain: the first
  // and fifth lines are both A, the fourth is B once trimmed and put in capitals, "not a code" is
  // dropped, and `KLM4829PQR73` has 12 characters where a code has 13.
  await typing
    .locator('ion-textarea textarea')
    .fill(['klm 4829 pqr 731', '', 'not a code', '  abc-1234-def-567  ', A, 'KLM4829PQR73'].join('\n'));
  await expect(typing.locator('.type-codes-count')).toHaveText('5 codes will be added');
  await typing.locator('ion-button.type-codes-add').click();

  await expect(page).toHaveURL(/\/add-codes$/);
  await expect(hub(page).locator('.sell-count')).toHaveText('2 codes were added');
  await expect(page.locator('app-type-codes')).toHaveCount(0);

  await hub(page).locator('ion-button.sell-next').click();
  await expect(page).toHaveURL(/\/check-your-codes$/);
  await expect(review(page).locator('.review-count')).toHaveText('2 codes');
  await expect(review(page).locator('.review-code')).toHaveText([A, B]);

  // From here on the log holds only what the submission causes.
  await standIn.clearLog();
  await confirmSubmission(page);
  await expect(page).toHaveURL(/\/codes-submitted-successfully$/);
  const success = page.locator('app-codes-submitted-successfully');
  await expect(success.locator('.success-title')).toHaveText('Your Vesk codes have been successfully submitted!');
  await expect(success.locator('.success-text')).toHaveText('We will email you once we verify the codes.');
  await expect(success.locator('ion-footer ion-button')).toHaveText(['Back to home']);

  const posts = await standIn.requests('POST', '/submission');
  // Comparing the whole list checks three things at once: a single request, its status, and the
  // codes in the order they were reviewed.
  expect(posts.map((p) => [p.status, p.body])).toEqual([[201, { submissionCodes: [A, B] }]]);
  expect(await heldCodes(page)).toEqual([]);

  // The new root: nothing leads back to the review.
  await expect(page.locator('app-check-your-codes, app-sell')).toHaveCount(0);

  // A reload throws away the state in memory, so the empty list afterwards has to come from the
  // device storage.
  await page.reload();
  await expect(page.locator('app-codes-submitted-successfully .success-title')).toBeVisible();
  expect(await heldCodes(page)).toEqual([]);
  expect(await storedCodes(page)).toEqual([]);

  await page.locator('app-codes-submitted-successfully ion-button.success-home').click();
  await expect(page).toHaveURL(/\/tabs(\/|$)/);
});

test('a refused submission keeps every code, and the retry sends the same list once', async ({ page }) => {
  await seedSession(page, 'john');
  await seedCodes(page, [A, B]);
  await page.goto('/check-your-codes');
  await expect(review(page).locator('.review-count')).toHaveText('2 codes');
  await standIn.clearLog();
  // The scripted reply serves one request: the first attempt gets the 500, the second the normal
  // 201.
  await standIn.script({ method: 'POST', path: '/submission', status: 500, body: { message: 'stack trace' } });

  await confirmSubmission(page);
  // The user sees a general text, not the `stack trace` message from the reply.
  await expect(toast(page, 'An error has occurred. Please try again later.')).toBeVisible();
  await expect(page).toHaveURL(/\/check-your-codes$/);
  await expect(review(page).locator('.review-code')).toHaveText([A, B]);
  // Store and storage are both checked, since codes kept only in memory would be lost at the next
  // start.
  expect(await heldCodes(page)).toEqual([A, B]);
  expect(await storedCodes(page)).toEqual([A, B]);

  await confirmSubmission(page);
  await expect(page).toHaveURL(/\/codes-submitted-successfully$/);
  const posts = await standIn.requests('POST', '/submission');
  expect(posts.map((p) => [p.status, p.body])).toEqual([
    [500, { submissionCodes: [A, B] }],
    [201, { submissionCodes: [A, B] }],
  ]);
});

test('a submission while offline keeps every code and goes through once back online', async ({ page }) => {
  await seedSession(page, 'john');
  await seedCodes(page, [A, B, C]);
  await page.goto('/check-your-codes');
  await expect(review(page).locator('.review-count')).toHaveText('3 codes');
  // Nothing opened yet: the app has fetched the modal's and the toast's code and pictures by itself.
  await offlineReady(page);
  await standIn.clearLog();

  await page.context().setOffline(true);
  await review(page).locator('ion-button.review-submit').click();
  await expect(confirmation(page).locator('.app-header-title')).toHaveText('Submit codes');
  // `naturalWidth` stays 0 until a picture has been loaded and decoded. A value above 0 while
  // offline means the modal's picture was already at hand.
  await expect
    .poll(() =>
      confirmation(page)
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await confirmation(page).locator('ion-button.alert-modal-confirm').click();
  await expect(toast(page, 'Please check your internet connection.')).toBeVisible();
  await expect(review(page).locator('.review-code')).toHaveText([A, B, C]);
  expect(await storedCodes(page)).toEqual([A, B, C]);

  await page.context().setOffline(false);
  await confirmSubmission(page);
  await expect(page).toHaveURL(/\/codes-submitted-successfully$/);
  // One entry only: the attempt made offline never reached the server, so nothing is submitted
  // twice.
  const posts = await standIn.requests('POST', '/submission');
  expect(posts.map((p) => [p.status, p.body])).toEqual([[201, { submissionCodes: [A, B, C] }]]);
});

test('codes added on the hub while a submission is on its way stay held after it succeeds', async ({ page }) => {
  await seedSession(page, 'john');
  await seedCodes(page, [A, B]);
  await openReviewFromHub(page);
  // Without a status or body the usual reply is sent, just later. The 2.5 seconds have to cover
  // going back, typing and adding, so a slower step added below needs a longer delay.
  await standIn.script({ method: 'POST', path: '/submission', delayMs: 2500 });
  await confirmSubmission(page);
  await expect(confirmation(page)).toHaveCount(0);

  await review(page).locator('app-header .app-header-back').click();
  await expect(page).toHaveURL(/\/add-codes$/);
  await hub(page).locator('.sell-tile-type').click();
  // A is typed again while it is still held, and is not added twice: A and B plus C make 3.
  await page.locator('app-type-codes ion-textarea textarea').fill([C, A].join('\n'));
  await page.locator('app-type-codes ion-button.type-codes-add').click();
  await expect(hub(page).locator('.sell-count')).toHaveText('3 codes were added');

  await expect(page).toHaveURL(/\/codes-submitted-successfully$/);
  const posts = await standIn.requests('POST', '/submission');
  // The request carries the list as it stood at confirmation; C came later and is not part of it.
  expect(posts.map((p) => p.body)).toEqual([{ submissionCodes: [A, B] }]);
  // Success takes away the codes that were sent, not the whole list: A, B and C minus A and B
  // leaves C.
  expect(await heldCodes(page)).toEqual([C]);
  // Polled because the write to the device can land a little after the change in the store.
  await expect.poll(() => storedCodes(page)).toEqual([C]);
});

test('one confirmation sends once: the buttons wait for the reply and a double tap on Confirm is one request', async ({
  page,
}) => {
  await seedSession(page, 'john');
  await seedCodes(page, [A, B]);
  await page.goto('/check-your-codes');
  await expect(review(page).locator('.review-count')).toHaveText('2 codes');
  await standIn.clearLog();
  await standIn.script({ method: 'POST', path: '/submission', delayMs: 2000 });

  await review(page).locator('ion-button.review-submit').click();
  // Both clicks of the double tap go to the same button, the second before the modal has to be
  // gone.
  await confirmation(page).locator('ion-button.alert-modal-confirm').dblclick();
  await expect(confirmation(page)).toHaveCount(0);

  // The request is under way: neither button can start anything.
  await expect(review(page).locator('ion-button.review-submit')).toHaveAttribute('aria-disabled', 'true');
  await expect(review(page).locator('ion-button.review-remove-all')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's own checks, which would otherwise hold back a click on a disabled
  // button.
  await review(page).locator('ion-button.review-submit').click({ force: true });
  // A confirmation the tap opened would be in the page by now; the reply is still held back.
  await handled(page);
  await expect(confirmation(page)).toHaveCount(0);

  await expect(page).toHaveURL(/\/codes-submitted-successfully$/);
  // A second request could still trail behind the first, so the count is taken only when the page
  // has come to rest.
  await settled(page);
  expect((await standIn.requests('POST', '/submission')).length).toBe(1);
});

test('removing one code asks first and keeps the order; removing all empties the list and returns to the hub', async ({
  page,
}) => {
  await seedSession(page, 'john');
  await seedCodes(page, [A, B, C]);
  await openReviewFromHub(page);
  await expect(review(page).locator('.review-code')).toHaveText([A, B, C]);

  // A locator looks its element up at each use, so the same constant serves both the declined and
  // the accepted removal.
  const removeB = review(page).locator('.review-row', { hasText: B }).locator('ion-button.review-remove');
  const alert = page.locator('ion-alert.custom-alert');
  await removeB.click();
  await expect(alert.locator('.custom-alert-title')).toHaveText(`Code text: ${B}`);
  await expect(alert.locator('.custom-alert-text')).toHaveText('You are about to remove the code. Are you sure?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  await expect(review(page).locator('.review-code')).toHaveText([A, B, C]);

  await removeB.click();
  await alert.getByRole('button', { name: 'Yes' }).click();
  // The question is gone before the next one is asked.
  await expect(alert).toHaveCount(0);
  await expect(review(page).locator('.review-code')).toHaveText([A, C]);
  await expect(review(page).locator('.review-count')).toHaveText('2 codes');
  await expect.poll(() => storedCodes(page)).toEqual([A, C]);

  await review(page).locator('ion-button.review-remove-all').click();
  await expect(alert.locator('.custom-alert-text')).toHaveText('You are about to remove all codes. Are you sure?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/add-codes$/);
  await expect(hub(page).locator('.sell-count')).toHaveCount(0);
  expect(await heldCodes(page)).toEqual([]);
  await expect.poll(() => storedCodes(page)).toEqual([]);
});

test('removing a code keeps the rows above it where they were on screen, at the top and further down', async ({
  page,
}) => {
  // The padded index makes each code unique, so a row can be found by its text: index 2 gives
  // `AAA-0002-BBB-CCC`.
  const many = Array.from({ length: 505 }, (_, i) => `AAA-${String(i).padStart(4, '0')}-BBB-CCC`);
  await seedSession(page, 'john');
  await seedCodes(page, many);
  await page.goto('/check-your-codes');
  await expect(review(page).locator('.review-count')).toHaveText('505 codes');
  const scroller = review(page).locator('.review-scroller');
  const alert = page.locator('ion-alert.custom-alert');
  // Measures from the top of the window, not of the list, so it shows whether the row moved before
  // the user's eyes. Rounding absorbs fractions of a pixel.
  const rowTop = (code: string) =>
    review(page)
      .locator('.review-row', { hasText: code })
      .evaluate((row) => Math.round(row.getBoundingClientRect().top));

  // Each entry holds a scroll position, the row that must stay and the row below it that goes.
  // Rows 279 and 280 have to be on screen at 20,000 pixels, so a changed row height needs other
  // indices. The first round removes index 2, which puts code 280 at position 279 in the second.
  for (const [scrollTop, above, removed] of [
    [0, many[1]!, many[2]!],
    [20_000, many[279]!, many[280]!],
  ] as const) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), scrollTop);
    // Waits until the scrolled list shows the row; a position measured earlier would be worthless
    // as a reference.
    await expect(review(page).locator('.review-row', { hasText: removed })).toBeInViewport();
    const before = await rowTop(above);
    await review(page).locator('.review-row', { hasText: removed }).locator('ion-button.review-remove').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(alert).toHaveCount(0);
    await expect(review(page).locator('.review-code', { hasText: removed })).toHaveCount(0);
    expect(await rowTop(above)).toBe(before);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrollTop);
  }
});

test('without a PayPal address the hub shows the toast, whose button opens the PayPal page', async ({ page }) => {
  await seedSession(page, 'jane');
  await seedCodes(page, [A]);
  await page.goto('/add-codes');
  await expect(hub(page).locator('.sell-percent')).toHaveText('You will be getting 8% more for this submission!');

  // Each of the three ways onward is blocked in the same manner, and the address must not change.
  // Toasts of earlier taps may still be up, hence `first()`, as several matches would fail the
  // check.
  for (const tap of ['.sell-tile-type', '.sell-tile-scan', 'ion-button.sell-next']) {
    await hub(page).locator(tap).click();
    await expect(
      toast(page, 'Please setup PayPal email in your wallet before creating submission.').first(),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/add-codes$/);
  }

  // With several toasts possibly on screen, the newest one is used.
  const paypalToast = page.locator('ion-toast.toaster.my-custom-class.flex_change').last();
  await paypalToast.locator('button.toast-button-ok', { hasText: 'Setup PayPal' }).click();
  await expect(page).toHaveURL(/\/connect-paypal$/);
});

test('a guest signs in from the hub and comes back to it', async ({ page }) => {
  await page.goto('/add-codes');
  await expect(hub(page).locator('ion-button.sell-login')).toHaveText('Log in to submit');
  await expect(hub(page).locator('ion-button.sell-next')).toHaveCount(0);

  await hub(page).locator('ion-button.sell-login').click();
  await signIn(page, 'john');

  await expect(page).toHaveURL(/\/add-codes$/);
  await expect(hub(page).locator('ion-button.sell-next')).toHaveText('Next');
  // The remembered way back is cleared once used, so that it cannot steer a later sign-in.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_go_back'))).toBeNull();
});

test('a guest signs in from the review page and comes back to the same codes', async ({ page }) => {
  // No session is seeded, so this helper opens the origin by itself.
  await seedCodes(page, [A, B]);
  await page.goto('/check-your-codes');
  // The one-element array also proves that neither Submit nor Remove is offered to a guest.
  await expect(review(page).locator('ion-footer ion-button')).toHaveText(['Log in to submit']);

  await review(page).locator('ion-button.review-login').click();
  await signIn(page, 'john');

  await expect(page).toHaveURL(/\/check-your-codes$/);
  await expect(review(page).locator('ion-footer ion-button')).toHaveText(['Submit', 'Remove all codes']);
  await expect(review(page).locator('.review-code')).toHaveText([A, B]);
});
