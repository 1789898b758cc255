import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { handled } from './support/settle';
import { pressBackInPlace } from './support/sign-in';
import { STAND_IN_URL, standIn } from './support/stand-in';

const tabButton = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
const badge = (page: Page) => tabButton(page, 'Notifications').locator('ion-badge');
/** The tab header of the tab page on screen. */
const header = (page: Page, tab: string) => page.locator(`app-${tab} app-header-tabs`);

/** Signs john in through stored tokens and waits until the realtime channel knows him. */
async function openAsJohn(page: Page, path = '/tabs/selling') {
  // Tokens must be in place before the page opens, since the session is read at start. The wait
  // compares user ids, so another user's login would not satisfy it.
  const tokens = await seedSession(page, 'john');
  await page.goto(path);
  await expect
    .poll(async () => (await standIn.socketEvents('login')).map((e) => (e.body as { userId?: string }).userId))
    .toContain(tokens.userId);
  return tokens;
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the back button walks back through the visited tabs and never leaves the shell', async ({ page }) => {
  await openAsJohn(page);
  await expect(page.locator('app-selling')).toBeVisible();
  await tabButton(page, 'Buying').click();
  await expect(page).toHaveURL(/\/tabs\/buying$/);
  await tabButton(page, 'Activity').click();
  await expect(page).toHaveURL(/\/tabs\/activity$/);
  await expect(page.locator('ion-tab-button.tab-current')).toHaveText('Activity');

  // Escape plays the part of the device's back button. The tabs were visited as Selling, Buying,
  // Activity, so two presses lead back to Selling.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/buying$/);
  await expect(page.locator('ion-tab-button.tab-current')).toHaveText('Buying');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  // With no visited tab left, further presses must change nothing; three of them show that this is
  // not just luck with the first.
  await pressBackInPlace(page, 3);
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  await expect(page.locator('app-selling')).toBeVisible();
});

test('the raised centre button shows whole, above the bar, in its middle', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/tabs/selling');
  const button = page.locator('.add-codes-button');
  // A ratio of 1 demands the whole button inside the window, not just a part of it.
  await expect(button).toBeInViewport({ ratio: 1 });
  const box = (await button.boundingBox())!;
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  expect(box.y).toBeLessThan(bar.y);
  // The button's centre is its left edge plus half its width. For a bar 390 wide the middle is
  // 195, so the centre may lie between 193 and 197.
  expect(Math.abs(box.x + box.width / 2 - bar.width / 2)).toBeLessThanOrEqual(2);
  // Its top edge is painted and takes taps: the bar does not cut it off.
  const top = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.add-codes-button') !== null,
    [box.x + box.width / 2, box.y + 4],
  );
  expect(top).toBe(true);
});

test('a bare /tabs lands on the selling tab', async ({ page }) => {
  await page.goto('/tabs');
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  await expect(page.locator('app-selling')).toBeVisible();
});

test('the centre button opens the add-codes hub, and coming back asks for the unseen count again', async ({ page }) => {
  await openAsJohn(page);
  const asked = async () => (await standIn.requests('GET', '/user/notifications/new')).length;
  // Asked on entry and again as the socket connects.
  await expect.poll(asked, { timeout: 15_000 }).toBe(2);
  await page.getByRole('button', { name: 'Add codes' }).click();
  await expect(page).toHaveURL(/\/add-codes$/);
  await expect(page.locator('app-sell')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  // Two requests were already counted before leaving, so the third can only come from the return
  // to the tab.
  await expect.poll(asked).toBe(3);
});

test('the notifications badge follows the realtime channel', async ({ page }) => {
  const { accessToken } = await openAsJohn(page);
  // The count fetched on entry, and again as the socket connects, is on screen before the events come,
  // so that it cannot land after them.
  const appAsked = async () =>
    (await standIn.requests('GET', '/user/notifications/new')).filter((r) => r.headers['origin'] && r.status).length;
  await expect.poll(appAsked, { timeout: 15_000 }).toBe(2);
  const reply = await fetch(`${STAND_IN_URL}/user/notifications/new`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const fetched = ((await reply.json()) as { number: number }).number;
  // A count of zero means no badge at all, not a badge reading 0.
  if (fetched > 0) await expect(badge(page)).toHaveText(String(fetched));
  else await expect(badge(page)).toHaveCount(0);
  const notification = { _id: 'n-new', subject: 'Paid', message: 'Your submission was paid.', seen: false };

  // The event carries the total, and the badge takes it over as it is: 150 shows in full, whereas
  // the cart badge stops at "99+".
  await standIn.emit('notificationReceived', { notification, numberNotification: 150 }, { username: 'john' });
  await expect(badge(page)).toHaveText('150');
  await standIn.emit('notificationsSeen', { numberNotification: 0 }, { username: 'john' });
  await expect(badge(page)).toHaveCount(0);

  // While the notifications tab is on screen a new one leaves no badge.
  await tabButton(page, 'Notifications').click();
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  // An arrival goes into the list once it has loaded.
  await expect(page.locator('app-notifications .notification:not(.notification-skeleton)').first()).toBeVisible();
  await standIn.emit('notificationReceived', { notification, numberNotification: 4 }, { username: 'john' });
  // The tab reports the arrival it lists in the same event.
  await expect
    .poll(async () => (await standIn.requests('POST', '/user/notifications/mark-seen')).map((r) => r.body))
    .toEqual([{ notificationIds: ['n-new'] }]);
  // The badge was absent already, so the app first gets time to deal with the event; only then
  // does its absence show that the 4 was ignored.
  await handled(page);
  await expect(badge(page)).toHaveCount(0);
});

test('the cart badge shows the quantity of a stored cart', async ({ page }) => {
  const product = (id: string) => ({
    _id: id,
    name: id,
    price: 1,
    stock: 500,
    weight: 0,
    productType: 'Digital',
    region: 'Europe',
  });
  const line = (id: string, quantity: number) => ({
    product: product(id),
    quantity,
    totalPrice: quantity,
    hasError: false,
  });
  // Written from a static file of the same origin, so that no running app writes over it.
  const seed = async (quantities: number[]) => {
    // The totals are left at 0 on purpose of the check: the badge has to come from the quantities,
    // 3 + 4 = 7.
    const cart = {
      cartItems: quantities.map((q, i) => line(`p${i}`, q)),
      totalPrice: 0,
      totalWeight: 0,
      isReady: true,
    };
    await page.goto('/assets/icon/favicon.png');
    await page.evaluate((stored) => localStorage.setItem('CapacitorStorage.cart', JSON.stringify(stored)), cart);
    await page.goto('/tabs/selling');
  };
  const cartBadge = header(page, 'selling').locator('.cart-badge');

  await seed([3, 4]);
  await expect(cartBadge).toHaveText('7');
  // 60 + 40 is 100, the first value past 99, so the shortened form has to appear.
  await seed([60, 40]);
  await expect(cartBadge).toHaveText('99+');
  await seed([]);
  // The cart button must be there first. Before the header is drawn the badge is missing too, and
  // the next check would pass for nothing.
  await expect(header(page, 'selling').locator('.header-tabs-cart')).toBeVisible();
  await expect(cartBadge).toHaveCount(0);

  // A guest opens the cart from the header.
  await header(page, 'selling').getByRole('button', { name: 'Cart' }).click();
  await expect(page).toHaveURL(/\/cart$/);
});

test('the search reports its text once, 800 ms after typing stops, and the back button closes it', async ({ page }) => {
  // The clock is replaced before the page loads, so the timers the app sets are under the test's
  // control.
  await page.clock.install();
  await page.goto('/tabs/selling');
  const selling = page.locator('app-selling');
  // The price list shows what the page received: all seven types, or the ones the text finds.
  const cards = selling.locator('.code-type-name');
  await expect(cards).toHaveCount(7);
  await header(page, 'selling').getByRole('button', { name: 'Search' }).click();
  const field = selling.locator('ion-searchbar input');
  await expect(field).toBeVisible();

  // Records each list the page shows and when the last key went down.
  await page.evaluate(() => {
    const w = window as unknown as { searchTexts: { text: string; at: number }[]; lastKey: number };
    w.searchTexts = [];
    w.lastKey = 0;
    // Listening in the capture phase notes the time before the field itself handles the key.
    document.addEventListener('keydown', () => (w.lastKey = performance.now()), true);
    const content = document.querySelector('app-selling ion-content')!;
    const read = () =>
      [...content.querySelectorAll('.code-type-name')].map((e) => e.textContent?.trim() ?? '').join('|');
    let last = read();
    // Changes are compared as one joined text, so redrawing the same cards adds no entry, and a
    // list shown for "d" or "de" would leave one if it differed.
    new MutationObserver(() => {
      const text = read();
      if (text !== last) w.searchTexts.push({ text, at: performance.now() });
      last = text;
    }).observe(content, { subtree: true, childList: true, characterData: true });
  });
  const received = () =>
    page.evaluate(() => {
      const w = window as unknown as { searchTexts: { text: string; at: number }[]; lastKey: number };
      // If nothing was recorded the time falls back to 0, the delay turns out negative or zero,
      // and the check on it fails.
      return { texts: w.searchTexts.map((t) => t.text), delay: (w.searchTexts[0]?.at ?? 0) - w.lastKey };
    });

  // The gaps of 120 ms are far shorter than the 800 ms wait, so each key starts the wait afresh
  // and only the last one lets it run out.
  await field.pressSequentially('deck', { delay: 120 });
  await expect(cards).toHaveText(['Theme Deck Code']);
  // Past any report still waiting on its delay.
  await page.clock.runFor(1200);
  const { texts, delay } = await received();
  expect(texts).toEqual(['Theme Deck Code']);
  // Ten milliseconds of slack allow for the key being noted slightly apart from the start of the
  // timer.
  expect(delay).toBeGreaterThanOrEqual(790);

  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(cards).toHaveCount(7);
  await expect(page).toHaveURL(/\/tabs\/selling$/);
});

test('switching tabs closes an open search', async ({ page }) => {
  await page.goto('/tabs/selling');
  const cards = page.locator('app-selling .code-type-name');
  await expect(cards).toHaveCount(7);
  await header(page, 'selling').getByRole('button', { name: 'Search' }).click();
  await page.locator('app-selling ion-searchbar input').fill('deck');
  await expect(cards).toHaveText(['Theme Deck Code']);
  await tabButton(page, 'Buying').click();
  await expect(page).toHaveURL(/\/tabs\/buying$/);
  await tabButton(page, 'Selling').click();
  // Both are needed: the field is gone and the filter with it, as all seven cards are back.
  await expect(page.locator('app-selling ion-searchbar')).toHaveCount(0);
  await expect(cards).toHaveCount(7);
});

test('the tab header shows the connection line', async ({ page, context }) => {
  await page.goto('/tabs/selling');
  await expect(page.locator('app-selling')).toBeVisible();
  const line = header(page, 'selling').locator('.connection-banner');
  await context.setOffline(true);
  await expect(line).toHaveText('No connection');
  await context.setOffline(false);
  await expect(line).toHaveText('Back online');
  // "Back online" is a passing message, so the line has to vanish by itself within four seconds.
  await expect(line).toHaveCount(0, { timeout: 4000 });
});
