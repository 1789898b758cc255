import { Locator, Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { STAND_IN_URL, standIn } from './support/stand-in';

/** Hundreds more rows in each list of the user (the stand-in's long-list switch). */
async function seedRows(username: string, count: number) {
  const res = await fetch(`${STAND_IN_URL}/__control/rows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, count }),
  });
  // A failed seeding stops here, in the setup, rather than surfacing later as a row that never
  // gets drawn.
  expect(res.ok).toBe(true);
}

const SEEDED = 320;
/** What the stand-in's seeded row `i` is numbered (1 = the newest seeded). */
const seeded = {
  // Row 300 reads #20300, TXN-SEED0300 or "Seeded notice 300". These texts go unescaped into
  // regular expressions below, so they must hold no characters special to one.
  submission: (i: number) => `#${20000 + i}`,
  transaction: (i: number) => `TXN-SEED${String(i).padStart(4, '0')}`,
  notification: (i: number) => `Seeded notice ${i}`,
};

/** Rows of a long list: only those around the screen are in the document, so their count stays small. */
const DRAWN_LIMIT = 60;

/**
 * The members are functions of the page because the table is built when the module loads, before a
 * test has a page.
 */
interface LongList {
  name: string;
  open: (page: Page) => Promise<void>;
  content: (page: Page) => Locator;
  rows: (page: Page) => Locator;
  row: (page: Page, i: number) => Locator;
  /** Where a seeded row leads, and that page's element. */
  details: RegExp;
  detailsPage: string;
}

/**
 * Gives the part the two activity lists share; the caller adds `details` and `detailsPage` to make
 * a full LongList.
 */
const activityList = (name: 'submissions' | 'transactions', label: string, number: (i: number) => string) => {
  const list = (page: Page) => page.locator(`app-activity app-${name}`);
  return {
    name,
    open: async (page: Page) => {
      await page.goto('/tabs/activity');
      await page.locator('app-activity .activity-tab', { hasText: label }).click();
      await expect(list(page).locator('app-activity-row').first()).toBeVisible();
    },
    content: (page: Page) => page.locator('app-activity ion-content'),
    rows: (page: Page) => list(page).locator('app-activity-row'),
    row: (page: Page, i: number) =>
      list(page).locator('app-activity-row', {
        has: page.locator('.activity-row-number-text', { hasText: new RegExp(`^${number(i)}$`) }),
      }),
  };
};

/**
 * The order matters: the tab switch and search tests take the first entry and rely on it being
 * transactions.
 */
const LISTS: LongList[] = [
  {
    ...activityList('transactions', 'Transactions', seeded.transaction),
    details: /\/transaction\/[0-9a-f]{24}$/,
    detailsPage: 'app-transaction-details',
  },
  {
    ...activityList('submissions', 'Submissions', seeded.submission),
    details: /\/submission\/[0-9a-f]{24}$/,
    detailsPage: 'app-submission-details',
  },
  {
    name: 'notifications',
    open: async (page) => {
      await page.goto('/tabs/notifications');
      await expect(page.locator('app-notifications .notification').first()).toBeVisible();
    },
    content: (page) => page.locator('app-notifications ion-content'),
    rows: (page) => page.locator('app-notifications .notification'),
    // The anchors keep "Seeded notice 30" from also matching rows 300 to 309.
    row: (page, i) =>
      page.locator('app-notifications .notification', {
        has: page.locator('.notification-subject', { hasText: new RegExp(`^${seeded.notification(i)}$`) }),
      }),
    details: /\/submission\/[0-9a-f]{24}$/,
    detailsPage: 'app-submission-details',
  },
];

/**
 * The two ion-content methods used below. Being only a type, it is erased and can be named inside
 * callbacks that run in the browser.
 */
type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

/** Scrolls to the list's end again and again (each time a next page comes) until row `i` is drawn. */
async function scrollUntilDrawn(list: LongList, page: Page, i: number) {
  const target = list.row(page, i);
  // One scroll may only fetch the next page, so scroll and check are retried together. Each round
  // gives the row a second to appear, and the 60 seconds overall fit within the tests' own 90.
  await expect(async () => {
    await list.content(page).evaluate((el) => (el as ScrollHost).scrollToBottom(0));
    await expect(target).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
  return target;
}

/**
 * The ion-content element does not scroll itself; the position belongs to the inner element it
 * hands out.
 */
const scrollTop = (list: LongList, page: Page) =>
  list.content(page).evaluate(async (el) => (await (el as ScrollHost).getScrollElement()).scrollTop);

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await seedRows('john', SEEDED);
  await seedSession(page, 'john');
});

for (const list of LISTS) {
  test(`${list.name}: row 300 of a long list opens, and back returns to the same place`, async ({ page }) => {
    test.setTimeout(90_000);
    await list.open(page);
    const target = await scrollUntilDrawn(list, page, 300);
    // Hundreds of rows loaded, a few dozen drawn.
    expect(await list.rows(page).count()).toBeLessThan(DRAWN_LIMIT);
    // Both values are needed: the scroll offset alone could match while the rows above had changed
    // height and moved the target.
    const place = { top: await scrollTop(list, page), y: (await target.boundingBox())!.y };

    await target.click();
    await expect(page).toHaveURL(list.details);
    await page.locator(list.detailsPage).getByRole('button', { name: 'Back' }).click();

    await expect(target).toBeInViewport();
    expect(await scrollTop(list, page)).toBe(place.top);
    // A precision of 0 accepts a difference below half a pixel, while the scroll offset must match
    // exactly.
    expect((await target.boundingBox())!.y).toBeCloseTo(place.y, 0);
    expect(await list.rows(page).count()).toBeLessThan(DRAWN_LIMIT);
  });
}

test('a long list keeps its place over a tab switch', async ({ page }) => {
  test.setTimeout(90_000);
  const list = LISTS[0];
  await list.open(page);
  const target = await scrollUntilDrawn(list, page, 200);
  const place = { top: await scrollTop(list, page), y: (await target.boundingBox())!.y };

  await page.locator('ion-tab-button[tab=selling]').click();
  await expect(page.locator('app-selling')).toBeVisible();
  await page.locator('ion-tab-button[tab=activity]').click();

  await expect(target).toBeInViewport();
  expect(await scrollTop(list, page)).toBe(place.top);
  expect((await target.boundingBox())!.y).toBeCloseTo(place.y, 0);
});

test('search and pull to refresh on a long list', async ({ page }) => {
  test.setTimeout(90_000);
  const list = LISTS[0];
  await list.open(page);
  await scrollUntilDrawn(list, page, 150);

  // Search: one row matches, from the top of the page.
  const header = page.locator('app-activity app-header-tabs');
  await header.getByRole('button', { name: 'Search' }).click();
  await header.locator('ion-searchbar input').fill(seeded.transaction(250));
  // The array form demands exactly one row, so leftovers of the long list would fail here too.
  await expect(list.rows(page).locator('.activity-row-number-text')).toHaveText([seeded.transaction(250)]);
  await expect(list.row(page, 250)).toBeInViewport();

  // Closing the search brings the first page back.
  await header.getByRole('button', { name: 'Search' }).click();
  await expect(list.rows(page)).toHaveCount(20);
  await expect(list.rows(page).first()).toBeInViewport();

  // A pull to refresh on a long list: first page again, and the next pages follow on scroll.
  await scrollUntilDrawn(list, page, 100);
  await list.content(page).evaluate(async (el) => (await (el as ScrollHost).getScrollElement()).scrollTo({ top: 0 }));
  const refresher = page.locator('app-activity ion-refresher');
  // The wait is set up before the event is sent, or a quick request could be missed. Asking for
  // page=0 tells the refresh from loads of later pages.
  const asked = page.waitForRequest((r) => r.url().includes('/user/transactions') && r.url().includes('page=0'));
  // The event is dispatched directly in place of a pull gesture.
  await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await asked;
  await expect(list.rows(page)).toHaveCount(20);
  // Row 60 lies beyond the first 20, so reaching it proves that paging goes on after the refresh.
  await scrollUntilDrawn(list, page, 60);
  expect(await list.rows(page).count()).toBeLessThan(DRAWN_LIMIT);
});
