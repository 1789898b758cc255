import { Page, expect, test } from '@playwright/test';

import { JOHN_CHAT, supportWrites } from './support/chat';
import { seedSession } from './support/session';
import { settled } from './support/settle';
import { standIn } from './support/stand-in';

/**
 * The two ends of john's seeded conversation. NEWEST is on page 0 and OLDEST only on page 1, so
 * seeing OLDEST proves that a second page was loaded.
 */
const NEWEST = 'You will get a tracking number by notification.';
const OLDEST = 'Hi, I submitted a batch of codes yesterday. How long does the review take?';
/**
 * Kept as bytes because the file chooser takes a buffer; the picture test encodes it again to
 * compare it with the data URL in the request.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Locators are looked up again at each use, so one call made early stays valid while rows are
 * added, moved or replaced.
 */
function chat(page: Page) {
  const root = page.locator('app-chat');
  return {
    root,
    rows: root.locator('.chat-message'),
    // Matches a part of the text and ignores case, so a test has to pass a text that no other row
    // contains.
    row: (text: string) => root.locator('.chat-message').filter({ hasText: text }),
    input: root.locator('ion-textarea textarea'),
    send: root.getByRole('button', { name: 'Send', exact: true }),
    picture: root.getByRole('button', { name: 'Send a picture' }),
    // Reads the texts once, without waiting, so a caller has to wait for a row it expects first.
    texts: () => root.locator('.chat-message .chat-text').allTextContents(),
  };
}

/** Signs in through stored tokens, waits for the realtime channel, and opens the chat from the menu. */
async function openChat(page: Page, username = 'john') {
  const tokens = await seedSession(page, username);
  await page.goto('/tabs/selling');
  // Waits for a login event with this user's id. An event emitted before the channel is up could
  // be missed, and the message would then never show.
  await expect
    .poll(async () => (await standIn.socketEvents('login')).map((e) => (e.body as { userId?: string }).userId))
    .toContain(tokens.userId);
  // The chat is reached by taps, which keep the app and its channel alive; a goto would reload the
  // app and make the wait above worthless.
  await page.locator('app-selling app-header-tabs').getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.locator('app-menu ion-item').filter({ hasText: 'Live chat' }).click();
  await expect(page).toHaveURL(/\/live-chat$/);
  await expect(page.locator('app-chat .app-header-title')).toHaveText('SVC Admin');
  return tokens;
}

/** Waits until the chat has scrolled to its newest message. */
async function atNewest(page: Page) {
  await expect
    .poll(() =>
      page.locator('app-chat ion-content').evaluate(async (el) => {
        // An ion-content scrolls an inner element and not itself, and hands that element out
        // through a promise.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        // A scrollTop of 0 is refused because a list still too short to scroll is at its top and
        // its end at once. The 2 pixels absorb rounding: with a height of 2000 and a view of 600,
        // any position from 1398 on passes.
        return scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      }),
    )
    .toBe(true);
}

/**
 * Reaching the top is what makes the chat ask for an older page. Nothing here waits for that page,
 * so callers wait for its rows or its request.
 */
async function scrollToTop(page: Page) {
  await page.locator('app-chat ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, 0);
  });
}

/**
 * Holds failed sends too, in the order they arrived.
 */
const sentBodies = async () =>
  (await standIn.requests('POST', '/message')).map((r) => r.body as Record<string, unknown>);

test.beforeEach(async () => {
  await standIn.reset();
});

test('opens on the newest 20 messages, oldest at the top, and tells the server the chat is open', async ({ page }) => {
  await openChat(page);
  const c = chat(page);
  // John's chat is seeded with 25 messages, so the first page of 20 leaves five unloaded.
  await expect(c.rows).toHaveCount(20);
  await expect(c.rows.last()).toContainText(NEWEST);
  await expect(c.rows.first()).toContainText('Yes, from the withdraw page you can remove it and connect another one.');
  await expect(c.row(NEWEST)).toBeInViewport();
  // Own rows on the right, support rows on the left with the support avatar, the notice in capitals.
  await expect(c.row('Perfect.').locator('.chat-row-own')).toHaveCount(1);
  await expect(c.row(NEWEST).locator('.chat-row-other img.chat-avatar')).toHaveAttribute(
    'src',
    'assets/images/admin_avatar_image.svg',
  );
  // toHaveText reads the text in the DOM, which a CSS text-transform does not change, so the
  // capitals have to be in the text itself.
  await expect(c.root.locator('.chat-notice-title')).toHaveText('SUBMISSION REVIEWED');
  const picture = c.root.locator('img.chat-picture');
  await expect(picture).toHaveAttribute('src', /\/images\/chat-code-card-photo\/thumbnail$/);

  const [messages] = await standIn.requests('GET', `/chat/${JOHN_CHAT}/messages`);
  expect(messages!.query).toEqual({ page: '0', limit: '20', searchString: '' });
  // Polled because nothing on the page shows that this request has gone out.
  await expect.poll(async () => (await standIn.requests('POST', `/chat/${JOHN_CHAT}/open`)).length).toBe(1);

  // The picture opens at full size; "Close" and the back button close it and leave the chat as it was.
  await picture.click();
  const modal = page.locator('app-image-modal');
  await expect(modal.locator('.app-header-title')).toHaveText('Image');
  await expect(modal.locator('img')).toHaveAttribute('src', /\/images\/chat-code-card-photo\/original$/);
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
  await picture.click();
  await expect(modal).toBeVisible();
  // The URL and the row count checked after this show that the key closed the modal alone and did
  // not leave the chat as well.
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/live-chat$/);
  await expect(c.rows).toHaveCount(20);
});

test('sends a text behind a pending row that the server copy confirms', async ({ page }) => {
  await openChat(page);
  const c = chat(page);
  await c.input.fill('  Two lines\nof text  ');
  await c.send.click();
  const row = c.rows.last();
  // toHaveText folds whitespace on both sides, so only the words are compared here. The trimming
  // is checked on the request body, which loses the outer spaces and keeps the inner newline.
  await expect(row.locator('.chat-bubble-own')).toHaveText('  Two lines\nof text  ');
  await expect(row.locator('.chat-unsent')).toHaveCount(0);
  await expect(c.input).toHaveValue('');
  await expect(c.input).toBeFocused();

  const [body] = await sentBodies();
  expect(body).toMatchObject({ chat: JOHN_CHAT, message: 'Two lines\nof text', appAndDeviceInfo: { appInfo: null } });
  // The id is already in the request, so the page makes it. The row carries the same value in
  // data-id, which ties the shown row to the sent message.
  expect(body!['_id']).toMatch(/^[0-9a-f]{24}$/);
  expect((body!['appAndDeviceInfo'] as { deviceInfo: unknown }).deviceInfo).toBeTruthy();
  expect(body).not.toHaveProperty('imageBase64');
  await expect(row).toHaveAttribute('data-id', body!['_id'] as string);

  // An empty input sends nothing.
  await c.send.click();
  // A request that must not come cannot be awaited, so the page is left to settle before the count
  // is read.
  await settled(page);
  expect(await sentBodies()).toHaveLength(1);
});

test('a failed send keeps the row faded with a resend control; the resend moves it to the end', async ({ page }) => {
  await openChat(page);
  const c = chat(page);
  // Answers one request only, so the first send fails and the resend gets through.
  await standIn.script({ method: 'POST', path: '/message', status: 500, body: { message: 'Down' } });
  await c.input.fill('Are you there?');
  await c.send.click();
  const mine = c.row('Are you there?');
  await expect(mine.locator('.chat-bubble-own.chat-unsent')).toBeVisible();
  const resend = mine.getByRole('button', { name: 'Resend' });
  await expect(resend).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Puts a row below the failed one; without it the failed row would be last before and after the
  // resend, and no move could be seen.
  await supportWrites('Yes, one moment.');
  await expect(c.rows.last()).toContainText('Yes, one moment.');
  await resend.click();
  await expect(c.rows.last()).toContainText('Are you there?');
  await expect(mine.locator('.chat-unsent')).toHaveCount(0);
  await expect(resend).toHaveCount(0);
  const bodies = (await sentBodies()).filter((b) => b['message'] === 'Are you there?');
  expect(bodies).toHaveLength(2);
  // Both attempts carry one id: a resend is the same message again, not a second one.
  expect(bodies[1]!['_id']).toBe(bodies[0]!['_id']);
});

test('sends a picture chosen in the file chooser, with the typed text, and shows the stored one after', async ({
  page,
}) => {
  await openChat(page);
  const c = chat(page);
  await c.input.fill('Front side');
  // The wait starts before the click and is awaited after it, because the event could otherwise
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await c.picture.click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });

  await expect.poll(async () => (await sentBodies()).length).toBe(1);
  const [body] = await sentBodies();
  expect(body).toMatchObject({ message: 'Front side', imageBase64: `data:image/png;base64,${PNG.toString('base64')}` });
  await expect(c.input).toHaveValue('');
  const row = c.root.locator(`.chat-message[data-id="${body!['_id']}"]`);
  // Only the address of a stored image matches, so a row still showing the sent data URL would not
  // pass.
  await expect(row.locator('img.chat-picture')).toHaveAttribute('src', /\/images\/[0-9a-f]{24}\/thumbnail$/);
  await expect(row.locator('.chat-text')).toHaveCount(0);
  await row.locator('img.chat-picture').click();
  await expect(page.locator('app-image-modal img')).toHaveAttribute('src', /\/original$/);
});

test('pages to the end without repeating a message that a newer page had already shown', async ({ page }) => {
  await openChat(page);
  const c = chat(page);
  // One more message: the server's pages move on by one, so the older page starts with one already shown.
  await c.input.fill('Newest of all');
  await c.send.click();
  await expect(c.rows).toHaveCount(21);
  await expect(c.rows.last().locator('.chat-unsent')).toHaveCount(0);

  // A scroll made while the list is still settling may not reach the next-page control: scroll until it does.
  await expect(async () => {
    await scrollToTop(page);
    await expect(c.rows.first()).toContainText(OLDEST, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The conversation now has 26 messages, so page 1 holds six: five new ones and one already
  // shown. Without dropping the repeat, 21 + 6 would give 27 rows.
  await expect(c.rows).toHaveCount(26);
  const ids = await c.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));
  expect(new Set(ids).size).toBe(26);
  // The older page was shorter than 20: no more pages are asked for.
  await scrollToTop(page);
  await settled(page);
  const pages = (await standIn.requests('GET', `/chat/${JOHN_CHAT}/messages`)).map((r) => r.query['page']);
  expect(pages).toEqual(['0', '1']);
  await expect(c.root.locator('.chat-day').first()).toHaveText('2025-11-08');
});

test('a failed older page shows the toast and the next scroll asks for that page again', async ({ page }) => {
  await openChat(page);
  const c = chat(page);
  // Set after the chat has opened, so page 0 is already loaded and the failure hits page 1.
  await standIn.script({ method: 'GET', path: `/chat/${JOHN_CHAT}/messages`, status: 500, body: { message: 'Down' } });
  // The chat opens at its newest message; a scroll to the top made before that moves nothing.
  await atNewest(page);
  await scrollToTop(page);
  await expect(page.locator('ion-toast')).toContainText('An error has occurred. Please try again later.');
  await expect(c.rows).toHaveCount(20);
  // The next-page control ignores scrolls for two frames after a failed page: scroll until it asks again.
  const pages = async () => (await standIn.requests('GET', `/chat/${JOHN_CHAT}/messages`)).map((r) => r.query['page']);
  await expect(async () => {
    // A scroller already at the top raises no scroll event when sent there again, so it is moved
    // down first.
    await c.root.locator('ion-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, 600);
    });
    await scrollToTop(page);
    await expect.poll(async () => (await pages()).length, { timeout: 1000 }).toBe(3);
  }).toPass({ timeout: 10_000 });
  await expect(c.rows.first()).toContainText(OLDEST);
  // A failure does not advance the page number: page 1 is asked for twice and no page is skipped.
  expect(await pages()).toEqual(['0', '1', '1']);
});

test('a support message arrives on the realtime channel; an event of another chat is ignored', async ({ page }) => {
  await openChat(page);
  const c = chat(page);
  // Opening the chat has already sent one open request; clearing the log lets the last check count
  // only the one caused by the new message.
  await standIn.clearLog();
  // Sent to john's own connection and ahead of the real message, so once that one shows, this one
  // has had its chance to appear.
  await standIn.emit(
    'message',
    {
      chatId: '660b0000000000000000ffff',
      message: {
        _id: '660c0000000000000000ffff',
        chat: '660b0000000000000000ffff',
        sender: 'x',
        message: 'Not for you',
      },
    },
    { username: 'john' },
  );
  await supportWrites('Your parcel has left.');
  await expect(c.rows.last()).toContainText('Your parcel has left.');
  await expect(c.rows.last().locator('.chat-row-other')).toHaveCount(1);
  expect(await c.texts()).not.toContain('Not for you');
  await expect(c.rows).toHaveCount(21);
  // A message from support is marked seen at once.
  await expect.poll(async () => (await standIn.requests('POST', `/chat/${JOHN_CHAT}/open`)).length).toBe(1);
});

test('no chat: the error alert, and back to the menu', async ({ page }) => {
  await standIn.script({ method: 'GET', path: '/chat/live-chat', status: 404, body: { message: 'Chat not found.' } });
  await seedSession(page, 'john');
  await page.goto('/menu');
  await page.locator('app-menu ion-item').filter({ hasText: 'Live chat' }).click();
  const alert = page.locator('ion-alert.custom-alert');
  await expect(alert.locator('.custom-alert-title')).toHaveText('Error!');
  await expect(alert.locator('.custom-alert-text')).toHaveText('Chat not found.');
  // Checked while the alert is still up: the page has gone back without waiting for "Ok".
  await expect(page).toHaveURL(/\/menu$/);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-menu')).toBeVisible();
});

test('an empty chat offline shows the offline view under the empty list', async ({ page }) => {
  // Jane has a chat without messages, unlike the missing chat above, so the page opens normally
  // with no rows.
  await openChat(page, 'jane');
  const c = chat(page);
  await expect(c.rows).toHaveCount(0);
  await expect(c.root.locator('app-no-internet-connection')).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(c.root.getByText('Connection lost.')).toBeVisible();
  await page.context().setOffline(false);
  await expect(c.root.getByText('Connection lost.')).toHaveCount(0);
});
