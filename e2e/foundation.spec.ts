/*
 * Checks how the app's store starts from what localStorage holds: with nothing seeded, with a
 * valid submission, and with a broken slice. The seeding helper fills storage before the app first
 * runs, and the tests then poll a copy of the store until the expected state appears. Polling is
 * needed because the state is not there the moment navigation ends.
 */
import { Page, expect, test } from '@playwright/test';

import { standIn } from './support/stand-in';

interface Snapshot {
  user: { isReady: boolean; loaded: boolean };
  submission: { codes: string[]; isReady: boolean };
}

const PREFIX = 'CapacitorStorage.';
const A = 'KLM-4829-PQR-731';
const B = 'ABC-1234-DEF-567';

/**
 * Returns a serialised copy of the store, or undefined before it is exposed, hence the optional
 * chaining at the callers.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __store?: Snapshot }).__store);

/** Writes preferences before the app's first load: open a static file of the same origin, then fill localStorage. */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  // No app code runs on an image page, so nothing can read or overwrite the entries while they are
  // written.
  await page.goto('/assets/icon/favicon.png');
  // The callback runs in the browser and cannot see this file's constants, so the prefix and
  // entries are passed in as an argument.
  await page.evaluate(
    ([prefix, values]) => {
      localStorage.clear();
      for (const [key, text] of Object.entries(values)) localStorage.setItem(prefix + key, text);
    },
    [PREFIX, entries] as const,
  );
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the app boots in Chromium and the user slice becomes ready', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect.poll(async () => (await snapshot(page))?.user.isReady).toBe(true);
  expect(errors).toEqual([]);
});

test('a stored submission comes back ready and keeps its codes across a reload', async ({ page }) => {
  // Stored with isReady false and expected back as true, so the flag must be set by the app's
  // start and not merely copied from storage.
  await seed(page, { submission: JSON.stringify({ codes: [A, B], isReady: false }) });
  await page.goto('/');
  await expect.poll(async () => (await snapshot(page))?.submission).toEqual({ codes: [A, B], isReady: true });

  // The second start reads what the first one left in storage, which shows that the codes survive
  // being written back.
  await page.reload();
  await expect.poll(async () => (await snapshot(page))?.submission).toEqual({ codes: [A, B], isReady: true });
  const stored = await page.evaluate((key) => localStorage.getItem(key), `${PREFIX}submission`);
  expect(JSON.parse(stored!)).toEqual({ codes: [A, B], isReady: true });
});

test('a stored slice that is not JSON does not stop the start', async ({ page }) => {
  const messages: string[] = [];
  // Listeners are attached before navigation, since messages from the start would otherwise be
  // missed.
  page.on('console', (msg) => messages.push(msg.text()));
  // One broken slice sits beside a good one: user must still become ready, and submission must
  // keep its code.
  await seed(page, { user: '{not json', submission: JSON.stringify({ codes: [A], isReady: true }) });
  await page.goto('/');
  await expect.poll(async () => (await snapshot(page))?.user.isReady).toBe(true);
  expect((await snapshot(page))?.submission.codes).toEqual([A]);
  // On an array, toContain compares whole elements, so this text has to equal the app's message
  // exactly, spelling included.
  expect(messages).toContain('Error ocurred while deserializing the store value, falling back to empty object.');
});
