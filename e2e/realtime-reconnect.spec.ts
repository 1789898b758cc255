import { Page, expect, test } from '@playwright/test';

import { JOHN_CHAT, supportWrites } from './support/chat';
import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

// The server sends realtime events only to the sockets connected at that moment: what changed while the
// app's socket was down (or before it first connected) must be read again when it connects.

const NOTICE = { title: 'Maintenance tonight', message: 'Payouts pause from 22:00 to 23:00.', visible: true };

/** The notice changes and support writes while no socket hears it. */
async function changesWhileDown(reply: string) {
  await standIn.mute(true);
  await standIn.setGlobalNotification(NOTICE);
  await supportWrites(reply);
  await standIn.mute(false);
}

/** From the selling tab through the menu into the chat, without waiting for the socket. */
async function openChat(page: Page) {
  await seedSession(page, 'john');
  await page.goto('/tabs/selling');
  await expect(page.locator('app-selling .global-notice-title')).toHaveText('Weekend bonus');
  await page.locator('app-selling app-header-tabs').getByRole('button', { name: 'Menu' }).click();
  await page.locator('app-menu ion-item').filter({ hasText: 'Live chat' }).click();
  await expect(page.locator('app-chat .chat-message')).toHaveCount(20);
}

async function backToSelling(page: Page) {
  await page.locator('app-chat app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.locator('app-menu app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/selling$/);
}

async function expectNotice(page: Page) {
  await expect(page.locator('app-selling .global-notice-title')).toHaveText(NOTICE.title);
  await expect(page.locator('app-selling .global-notice-message')).toHaveText(NOTICE.message);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('after a reconnect the chat shows the reply and the selling tab the notice sent while the socket was down', async ({
  page,
}) => {
  await openChat(page);
  await expect.poll(standIn.sockets).toBe(1);
  await changesWhileDown('Sent while you were away.');
  expect(await standIn.dropSockets()).toBe(1);

  const rows = page.locator('app-chat .chat-message');
  await expect(rows.last()).toContainText('Sent while you were away.');
  await expect(rows).toHaveCount(21);
  await backToSelling(page);
  await expectNotice(page);
});

test('what changed before the socket was there, or while it was down, shows once it connects', async ({ page }) => {
  await openChat(page);
  // Whether the app's socket has connected by now or not: either its first connect or the reconnect reads again.
  await changesWhileDown('Sent before you connected.');
  await standIn.dropSockets();
  await expect(page.locator('app-chat .chat-message').last()).toContainText('Sent before you connected.');
  await backToSelling(page);
  await expectNotice(page);
});
