import { Page, expect, test } from '@playwright/test';

import { fakeCameraLaunchOptions, qrVideo } from './support/fake-camera';
import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

const CODE = 'KLM-4829-PQR-731';
// The QR holds the code in lower case and without dashes: the app writes it in its own form.
const VIDEO = qrVideo('klm4829pqr731');
const SUBMISSION_KEY = 'CapacitorStorage.submission';

test.use({ launchOptions: fakeCameraLaunchOptions(VIDEO), permissions: ['camera'] });

type StoreWindow = Window & { __store?: { submission?: { codes?: string[] } } };
const heldCodes = (page: Page) => page.evaluate(() => (window as StoreWindow).__store?.submission?.codes);
const scanPage = (page: Page) => page.locator('app-scan-codes');

/** Every request the page makes, to check that nothing goes to another host. */
function recordHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.host);
  });
  return hosts;
}

async function openScannerFromHub(page: Page) {
  await page.goto('/add-codes');
  // The hub takes the tap once it knows the user, which its "Next" button shows.
  await expect(page.locator('app-sell ion-button.sell-next')).toBeVisible();
  await page.locator('app-sell .sell-tile-scan').click();
  await expect(page).toHaveURL(/\/scan-codes$/);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('a QR code in front of the camera is added once, flashes green, and shows in the count', async ({ page }) => {
  const hosts = recordHosts(page);
  const wasm = page.waitForResponse((r) => r.url().endsWith('/assets/wasm/zxing_reader.wasm') && r.ok());
  await seedSession(page, 'john');
  await openScannerFromHub(page);
  const scanner = scanPage(page);

  await expect(scanner.locator('.scan-count')).toHaveText('0');
  await expect(scanner.locator('.scan-vibrate')).toHaveText('Vibrate on');
  await expect(scanner.locator('.scan-sound')).toHaveText('Sound off');
  await expect(scanner.locator('.scan-torch')).toHaveText('Flash off');
  await expect(page.locator('body')).toHaveClass(/barcode-scanner-active/);
  await expect(page.locator('video.web-scanner-video')).toHaveCount(1);
  await wasm;

  await expect(scanner.locator('.scan-count')).toHaveText('1', { timeout: 15_000 });
  expect(await heldCodes(page)).toEqual([CODE]);
  // Left in view, the held code turns the box red once the green mark is over; it is never added twice.
  await expect(scanner.locator('.scan-box.red_border')).toHaveCount(1, { timeout: 5000 });
  expect(await heldCodes(page)).toEqual([CODE]);
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').codes, SUBMISSION_KEY);
  expect(stored).toEqual([CODE]);
  expect([...hosts].sort()).toEqual(['127.0.0.1:3000', 'localhost:8100']);

  // "Back" returns to the hub, whose count holds the scanned code; the camera is released.
  await scanner.locator('.scan-back').click();
  await expect(page).toHaveURL(/\/add-codes$/);
  await expect(page.locator('app-sell .sell-count')).toHaveText('1 codes were added');
  await expect(page.locator('body')).not.toHaveClass(/barcode-scanner-active/);
  await expect(page.locator('video.web-scanner-video')).toHaveCount(0);
});

test('a code already held turns the box red and is not added again; the settings are kept', async ({ page }) => {
  await seedSession(page, 'john');
  await page.evaluate(([key, code]) => localStorage.setItem(key, JSON.stringify({ codes: [code], isReady: true })), [
    SUBMISSION_KEY,
    CODE,
  ] as const);
  await openScannerFromHub(page);
  const scanner = scanPage(page);
  await expect(scanner.locator('.scan-count')).toHaveText('1');
  await expect(scanner.locator('.scan-box.red_border')).toHaveCount(1, { timeout: 15_000 });
  // The code stays in view: the red mark ends and is set again, rather than lasting for ever.
  await page.evaluate(() => {
    const box = document.querySelector('app-scan-codes .scan-box')!;
    const w = window as unknown as { redMarks: number };
    w.redMarks = 0;
    let red = box.classList.contains('red_border');
    new MutationObserver(() => {
      const now = box.classList.contains('red_border');
      if (now && !red) w.redMarks++;
      red = now;
    }).observe(box, { attributes: true, attributeFilter: ['class'] });
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { redMarks: number }).redMarks), { timeout: 5000 })
    .toBeGreaterThanOrEqual(2);
  expect(await heldCodes(page)).toEqual([CODE]);

  await scanner.locator('.scan-sound').click();
  await expect(scanner.locator('.scan-sound')).toHaveText('Sound on');
  await scanner.locator('.scan-vibrate').click();
  await expect(scanner.locator('.scan-vibrate')).toHaveText('Vibrate off');
  // Both settings are back after a restart.
  await page.reload();
  await expect(scanPage(page).locator('.scan-sound')).toHaveText('Sound on');
  await expect(scanPage(page).locator('.scan-vibrate')).toHaveText('Vibrate off');
  // "Submit codes" leads to the hub too (here, opened without a page under it, by opening it).
  await scanPage(page).getByRole('button', { name: 'Submit codes' }).click();
  await expect(page).toHaveURL(/\/add-codes$/);
});
