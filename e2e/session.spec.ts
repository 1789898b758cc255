import { expect, test } from '@playwright/test';

import { seedSession, storedTokens } from './support/session';
import { handled } from './support/settle';
import { standIn } from './support/stand-in';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a fresh start lands on the intro and announces a signed-out user', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect.poll(async () => (await standIn.socketEvents('logout')).length).toBeGreaterThan(0);

  const logouts = await standIn.socketEvents('logout');
  // `every` is true for an empty list, so this check leans on the poll above having seen at least
  // one event.
  expect(logouts.every((e) => (e.body as { userId?: unknown } | null)?.userId === undefined)).toBe(true);
  expect(await standIn.socketEvents('login')).toEqual([]);
  expect(await standIn.requests('POST', '/check-login')).toEqual([]);
});

test('a stored session reaches the selling tab only after the server confirmed it', async ({ page }) => {
  const { accessToken, userId } = await seedSession(page, 'john');
  // The check runs late; no page may be decided before it answers.
  await standIn.script({ method: 'POST', path: '/check-login', delayMs: 1500 });
  await standIn.clearLog();

  await page.goto('/');
  // The check is with the server, its reply held back.
  await expect.poll(async () => (await standIn.requests('POST', '/check-login')).length).toBe(1);
  await handled(page);
  // A negative check passes at once, so it only means something after the request has arrived and
  // the page has had time to act on it.
  await expect(page).not.toHaveURL(/\/tabs\/selling/);
  // Sent, not yet answered.
  expect((await standIn.requests('POST', '/check-login')).map((c) => c.status)).toEqual([undefined]);

  await expect(page).toHaveURL(/\/tabs\/selling$/);
  const checks = await standIn.requests('POST', '/check-login');
  expect(checks).toHaveLength(1);
  expect(checks[0]!.status).toBe(200);
  expect(checks[0]!.headers['authorization']).toBe(`Bearer ${accessToken}`);
  await expect
    .poll(async () => (await standIn.socketEvents('login')).map((e) => (e.body as { userId?: string }).userId))
    .toContain(userId);
});

test('an expired access token at start is renewed once and the user stays signed in', async ({ page }) => {
  // A lifetime of 0 makes the access token expired from the outset, while the refresh token still
  // works.
  const seeded = await seedSession(page, 'john', 0);
  await standIn.clearLog();
  const consoleLines: string[] = [];
  // Listening starts before the page opens, so that lines written during the start are caught too.
  page.on('console', (msg) => consoleLines.push(msg.text()));

  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/selling$/);

  const renewals = await standIn.requests('POST', '/refreshtoken');
  expect(renewals).toHaveLength(1);
  expect(renewals[0]!.status).toBe(200);
  // The renewal identifies itself by the refresh token in its body; the expired access token is
  // not sent along.
  expect(renewals[0]!.headers['authorization']).toBeUndefined();
  expect(renewals[0]!.body).toMatchObject({ refreshToken: seeded.refreshToken });

  const checks = await standIn.requests('POST', '/check-login');
  // The first check is refused with the old token, which sets off the renewal. Later checks must
  // all succeed.
  expect(checks[0]!.status).toBe(401);
  expect(checks.slice(1).every((c) => c.status === 200)).toBe(true);

  const stored = await storedTokens(page);
  // Both tokens are replaced by the renewal, so the old refresh token must not stay on the device.
  expect(stored.access).not.toBe(seeded.accessToken);
  expect(stored.refresh).not.toBe(seeded.refreshToken);
  expect(await standIn.requests('POST', '/logout')).toEqual([]);
  // Diagnostics name requests, never tokens.
  const secrets = [seeded.accessToken, seeded.refreshToken, stored.access!, stored.refresh!, 'Bearer'];
  expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('a signed-in user opening the sign-in page lands on the selling tab', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto('/login');
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  await expect(page.locator('app-login')).toHaveCount(0);
});
