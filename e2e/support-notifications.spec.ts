/*
 * Drives the notifications tab: paging, search, live arrivals, taps, and the views for a guest, an
 * empty list and a lost connection. Signed-in tests start through openAsJohn, which returns only
 * once the realtime login is recorded, so events emitted afterwards have a receiver. They then
 * compare what the tab shows, such as its rows, the unread line and the badge, with the requests
 * that standIn recorded. Addresses opened through window.open are collected in the page instead of
 * being opened.
 */
import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { settled } from './support/settle';
import { standIn } from './support/stand-in';

const tab = (page: Page) => page.locator('app-notifications');
/**
 * Placeholder rows shown while loading carry the skeleton class and are left out, so a count
 * covers loaded notifications only.
 */
const rows = (page: Page) => tab(page).locator('.notification:not(.notification-skeleton)');
const row = (page: Page, subject: string) => rows(page).filter({ hasText: subject });
const unreadLine = (page: Page) => tab(page).locator('.notifications-unread');
const tabButton = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
const badge = (page: Page) => tabButton(page, 'Notifications').locator('ion-badge');

/**
 * Gives one list of ids per request. [['n-live']] therefore states both that one report was sent
 * and what it held.
 */
const markSeenBodies = async () =>
  (await standIn.requests('POST', '/user/notifications/mark-seen')).map(
    (r) => (r.body as { notificationIds: string[] }).notificationIds,
  );
/**
 * Query values are text, so the first page without a search reads ['0', ''].
 */
const pagesAsked = async () =>
  (await standIn.requests('GET', '/user/notifications')).map((r) => [r.query['page'], r.query['searchString']]);

/** Signs john in through stored tokens and waits until the realtime channel knows him. */
async function openAsJohn(page: Page, path: string) {
  // The tokens must be stored before the page opens, so that the app starts signed in.
  const tokens = await seedSession(page, 'john');
  await page.goto(path);
  await expect
    .poll(async () => (await standIn.socketEvents('login')).map((e) => (e.body as { userId?: string }).userId))
    .toContain(tokens.userId);
}

/**
 * Builds an unread notification together with the new total that the tab bar shows as its badge.
 * Without a url the field stays undefined.
 */
const arrival = (id: string, subject: string, url?: string) => ({
  notification: {
    _id: id,
    subject,
    message: 'Just now.',
    createdAt: new Date().toISOString(),
    seen: false,
    url,
    color: { color: '#2E90FA' },
  },
  numberNotification: 6,
});

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  // Outside addresses are handed to the device; here they are only recorded.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[][] };
    w.opened = [];
    window.open = (...args: unknown[]) => {
      w.opened.push(args);
      return null;
    };
  });
});

test('the list pages in 20 at a time, counts the unread rows, and searches from the tab header', async ({ page }) => {
  await openAsJohn(page, '/tabs/notifications');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('New message from support');
  await expect(unreadLine(page)).toHaveText('You have 5 unread notifications');
  // Unread subjects are bold at 700, and read ones use 500.
  await expect(row(page, 'Order 10005 received').locator('.notification-subject')).toHaveCSS('font-weight', '700');
  await expect(row(page, 'Order 10004 refunded').locator('.notification-subject')).toHaveCSS('font-weight', '500');
  // The server counts listed rows as seen, so the tab's badge goes.
  await expect(badge(page)).toHaveCount(0);

  // Scrolling to the last row loads the second page. It brings only 2 rows, which makes 22, and
  // the element that would load more disappears.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(22);
  await expect(tab(page).locator('ion-infinite-scroll')).toHaveCount(0);

  await tab(page).getByRole('button', { name: 'Search' }).click();
  // fill sets the whole text in one step, so a single search request follows instead of one for
  // each letter.
  await tab(page).locator('ion-searchbar input').fill('refunded');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Order 10004 refunded');
  await tab(page).locator('ion-searchbar input').fill('no such thing');
  await expect(tab(page).getByText('Oops! No results found.')).toBeVisible();
  await expect(tab(page).getByText('Please make sure your words are spelled correctly.')).toBeVisible();
  // The exact list shows that no third page was asked for and that each search starts again at
  // page 0.
  expect(await pagesAsked()).toEqual([
    ['0', ''],
    ['1', ''],
    ['0', 'refunded'],
    ['0', 'no such thing'],
  ]);
});

test('an arrival on the tab goes on top and is reported at once', async ({ page }) => {
  await openAsJohn(page, '/tabs/notifications');
  await expect(unreadLine(page)).toHaveText('You have 5 unread notifications');
  // Addressed by user name, so it reaches only a channel that is already logged in as john.
  await standIn.emit('notificationReceived', arrival('n-live', 'Your codes were checked'), { username: 'john' });
  await expect(rows(page).first()).toContainText('Your codes were checked');
  // The five unread rows plus the arrival make 6.
  await expect(unreadLine(page)).toHaveText('You have 6 unread notifications');
  await expect.poll(markSeenBodies).toEqual([['n-live']]);
});

test('an arrival under another tab is reported once, at the next entry, and the rows read turn seen', async ({
  page,
}) => {
  await openAsJohn(page, '/tabs/notifications');
  await expect(unreadLine(page)).toHaveText('You have 5 unread notifications');
  await tabButton(page, 'Selling').click();
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  await standIn.emit('notificationReceived', arrival('n-away', 'Order shipped'), { username: 'john' });
  // The tab bar counts it in the same event that would report it.
  await expect(badge(page)).toHaveText('6');
  await settled(page);
  // Nothing may be reported while another tab is showing. The badge above proves that the event
  // has arrived, so an empty list is not just a matter of timing.
  expect(await markSeenBodies()).toEqual([]);

  await tabButton(page, 'Notifications').click();
  await expect.poll(markSeenBodies).toEqual([['n-away']]);
  await expect(rows(page).first()).toContainText('Order shipped');
  // On entry the five older rows turn seen while the arrival still counts as unread, so 5 + 1
  // becomes 1.
  await expect(unreadLine(page)).toHaveText('You have 1 unread notifications');
  await expect(row(page, 'Order 10005 received').locator('.notification-dot-seen')).toHaveCount(1);

  // Leaving and entering once more turns the arrival seen too. With nothing unread the line is
  // removed rather than showing 0.
  await tabButton(page, 'Activity').click();
  await expect(page).toHaveURL(/\/tabs\/activity$/);
  await tabButton(page, 'Notifications').click();
  await expect(unreadLine(page)).toHaveCount(0);
  // The tab reports on entry, before it shows.
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  await expect(tab(page)).toBeVisible();
  await settled(page);
  // The second entry sends no further report, since n-away was already reported.
  expect(await markSeenBodies()).toEqual([['n-away']]);
});

test('a tap opens the route or hands the web address on; other addresses do nothing', async ({ page }) => {
  await openAsJohn(page, '/tabs/notifications');
  await expect(unreadLine(page)).toHaveText('You have 5 unread notifications');

  await row(page, 'Ashen Tides is out').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([['https://example.com/blog/ashen-tides-release', '_system']]);

  // One arrival has an address that is neither a route nor a web address, the other has none. Both
  // raise the unread count, from 5 to 7.
  await standIn.emit('notificationReceived', arrival('n-bad', 'Strange link', 'javascript:alert(1)'), {
    username: 'john',
  });
  await standIn.emit('notificationReceived', arrival('n-none', 'Weekend news'), { username: 'john' });
  await expect(unreadLine(page)).toHaveText('You have 7 unread notifications');
  page.on('dialog', (dialog) => void dialog.dismiss());
  await row(page, 'Strange link').click();
  await row(page, 'Weekend news').click();
  await settled(page);
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  // Tapping these two rows leaves them unread, so the count stays at 7.
  await expect(unreadLine(page)).toHaveText('You have 7 unread notifications');

  await row(page, 'Convert requested').click();
  await expect(page).toHaveURL(/\/my-wallet$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  // The tapped row with a route is now read, 7 - 1 = 6. Coming back from the wallet leaves the
  // others unread, unlike a change of tabs.
  await expect(unreadLine(page)).toHaveText('You have 6 unread notifications');
  // Still only the blog address: the route opened inside the app, and the javascript: address was
  // not passed on.
  expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toHaveLength(1);
  // A tap sends no seen report.
  expect((await markSeenBodies()).flat()).toEqual(['n-bad', 'n-none']);
});

test('a guest sees the sign-in placeholder and nothing is asked', async ({ page }) => {
  await page.goto('/tabs/notifications');
  await expect(tab(page).getByText('Hey there!')).toBeVisible();
  await expect(tab(page).getByText('To check your notifications please Sign in.')).toBeVisible();
  await tab(page).locator('app-navigate-to-sign-in ion-button').click();
  await expect(page).toHaveURL(/\/login$/);
  // Read at the end, after the placeholder and the move to the login page, so a request made on
  // the way would be in the list.
  expect(await pagesAsked()).toEqual([]);
});

test('an empty list says so', async ({ page }) => {
  // Scripted before the page opens, because the first load takes this answer.
  await standIn.script({ method: 'GET', path: '/user/notifications', status: 200, body: [] });
  await openAsJohn(page, '/tabs/notifications');
  await expect(tab(page).getByText('No notifications yet!')).toBeVisible();
  await expect(tab(page).getByText('We’ll notify you when something arrives!')).toBeVisible();
});

test('a first load that failed shows the offline view while offline and loads when the connection returns', async ({
  page,
  context,
}) => {
  // Only the first load fails. The one after the reconnect gets the normal answer with 20 rows.
  await standIn.script({ method: 'GET', path: '/user/notifications', status: 503, body: { message: 'Try later.' } });
  await openAsJohn(page, '/tabs/notifications');
  await expect(page.locator('ion-toast')).toContainText('Try later.');
  // The failure was reported by a toast while still online; the offline view takes the place of
  // the missing list once the connection drops.
  await context.setOffline(true);
  await expect(tab(page).getByText('Connection lost.')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // Nothing is clicked here: the return of the connection alone must start the load again.
  await context.setOffline(false);
  await expect(rows(page)).toHaveCount(20);
});
