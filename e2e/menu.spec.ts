import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { handled, receivedEvents, settled } from './support/settle';
import { standIn } from './support/stand-in';

/**
 * Rows shared by guests and users, in screen order. Tests append the last one, "Contact us" or
 * "Live chat", and compare both order and number.
 */
const ROWS = ['My wallet', 'Terms of service', 'Privacy Policy', 'FAQ', 'Help Center', 'How to use'];

/**
 * Locators look up their elements on each use, so one result stays valid when the test leaves the
 * menu and returns.
 */
function menu(page: Page) {
  const root = page.locator('app-menu');
  return {
    root,
    rows: root.locator('ion-item.menu-row'),
    row: (label: string) => root.locator('ion-item.menu-row').filter({ hasText: label }),
    card: root.locator('.menu-card'),
    dot: root.locator('.menu-dot'),
    footer: root.locator('ion-footer ion-button'),
  };
}

/** John's menu, once the realtime channel knows him (the dot follows its events). */
async function openMenuAsJohn(page: Page) {
  const tokens = await seedSession(page, 'john');
  // Collecting starts before the page opens, and the returned list keeps growing, so callers poll
  // it.
  const events = receivedEvents(page);
  await page.goto('/menu');
  await expect
    .poll(async () => (await standIn.socketEvents('login')).map((e) => (e.body as { userId?: string }).userId))
    .toContain(tokens.userId);
  return events;
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('a guest: faded card, "My wallet" faded and inert, no "Live chat", "Contact us" and "Log In"', async ({
  page,
}) => {
  await page.goto('/tabs/selling');
  await page.locator('app-selling app-header-tabs').getByRole('button', { name: 'Menu' }).click();
  const m = menu(page);
  await expect(page.locator('app-menu .app-header-title')).toHaveText('Menu');
  await expect(m.rows).toHaveText([...ROWS, 'Contact us']);
  await expect(m.card).toHaveCSS('opacity', '0.4');
  await expect(m.row('My wallet')).toHaveCSS('opacity', '0.4');
  // Forced, because the usual checks before a click could refuse or wait on an inert row.
  await m.row('My wallet').click({ force: true });
  await m.card.click({ force: true });
  // The page is on /menu already, so without this pause the check below would pass before a wrong
  // navigation had begun.
  await settled(page);
  await expect(page).toHaveURL(/\/menu$/);

  await m.row('Contact us').click();
  await expect(page).toHaveURL(/\/contact-us$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(m.footer).toHaveText('Log In');
  await m.footer.click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await standIn.requests('GET', '/user/chats/new')).toEqual([]);
});

test('a signed-in user: the card, all rows, the unseen-chats dot and "Log Out"', async ({ page }) => {
  const events = await openMenuAsJohn(page);
  const m = menu(page);
  await expect(m.card.locator('.menu-card-name')).toHaveText('John Carter');
  await expect(m.card.locator('.menu-card-email')).toHaveText('john.carter@example.com');
  await expect(m.card.locator('img.menu-card-picture')).toHaveAttribute('src', 'assets/images/profile_picture.svg');
  await expect(m.rows).toHaveText([...ROWS, 'Live chat']);
  // Support wrote twice since John last looked.
  await expect(m.row('Live chat').locator('.menu-dot')).toBeVisible();

  await standIn.emit('message', { chatId: 'x', message: {}, numberNewChats: 0 }, { username: 'john' });
  // The dot is visible beforehand, so the test first makes sure the event has arrived and been
  // handled. A message carrying a count of 0 must not clear it; `chatSeen` with 0 does.
  await expect.poll(() => events).toContain('message');
  await handled(page);
  await expect(m.dot).toBeVisible();
  await standIn.emit('chatSeen', { numberNewChats: 0 }, { username: 'john' });
  await expect(m.dot).toHaveCount(0);
  await standIn.emit('message', { chatId: 'x', message: {}, numberNewChats: 2 }, { username: 'john' });
  await expect(m.dot).toBeVisible();

  await m.row('FAQ').click();
  await expect(page).toHaveURL(/\/faq$/);
  await page.goBack();
  await m.card.click();
  await expect(page).toHaveURL(/\/my-profile$/);
  await page.goBack();

  await expect(m.footer).toHaveText('Log Out');
  await m.footer.click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled, since the login page may show before the request is recorded. Exactly one logout is
  // expected.
  await expect.poll(async () => (await standIn.requests('POST', '/logout')).length).toBe(1);
});

test('opening the chat clears the dot once the menu comes back', async ({ page }) => {
  await openMenuAsJohn(page);
  const m = menu(page);
  await expect(m.dot).toBeVisible();
  await m.row('Live chat').click();
  // Waits for the messages to be drawn, so going back happens after the chat has really opened.
  await expect(page.locator('app-chat .chat-message')).toHaveCount(20);
  await page.locator('app-chat').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(m.dot).toHaveCount(0);
});
