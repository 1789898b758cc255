import { Page, expect, test } from '@playwright/test';

import { offlineReady } from './support/offline';
import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

const DIGITAL = '660600000000000000000001';
const PHYSICAL = '660600000000000000000002';
const details = (page: Page) => page.locator('app-order-details');
/**
 * The exact match matters for labels contained in others: "Address" must not pick the row of
 * "Shipping Address".
 */
const row = (page: Page, label: string) =>
  details(page).locator('.row', { has: page.getByText(label, { exact: true }) });

// Reading the clipboard back from the page needs this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await seedSession(page, 'john');
});

function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test('a digital order shows its details, copies codes per product and all at once, and downloads them', async ({
  page,
}) => {
  await page.goto(`/order/${DIGITAL}`);
  const root = details(page);
  await expect(root.locator('.order-price')).toHaveText('$18.69');
  await expect(row(page, 'Order number')).toContainText('10001');
  await expect(row(page, 'Order type')).toContainText('Digital');
  await expect(row(page, 'Status').locator('.status')).toHaveCSS('color', 'rgb(6, 118, 71)');
  await expect(row(page, 'Date')).toContainText(/\d{2} \d{2} 2025, \d{2}:\d{2} (AM|PM)/);
  // Three pieces in two table rows: the first product has two codes and the second has one, as the
  // copied texts below show.
  await expect(root.getByText('Items purchased (3)')).toBeVisible();
  await expect(root.getByText('Tracking numbers')).toHaveCount(0);
  await expect(root.getByText('Shipping Address')).toHaveCount(0);

  const items = root.locator('table.items tbody tr');
  await expect(items).toHaveCount(2);
  await items.nth(0).locator('app-copy-button button').click();
  await expect(items.nth(0).getByText('Copied')).toBeVisible();
  // Codes are joined by a Windows line break, with none after the last.
  expect(await clipboard(page)).toBe('PRK-BTJ9-4ZA-54D\r\nG9C-3J99-MK3-J4T');
  // Waits for the first confirmation to go before the button for all codes is tried.
  await expect(items.nth(0).getByText('Copied')).toBeHidden();

  await root.locator('app-copy-button.copy-all button').click();
  await expect(root.locator('app-copy-button.copy-all').getByText('Copied')).toBeVisible();
  expect(await clipboard(page)).toBe('PRK-BTJ9-4ZA-54D\r\nG9C-3J99-MK3-J4T\r\nTFR-H7ZG-MPJ-BFX');

  // Awaited only after the click, but set up before it, so a fast download is not missed.
  const download = page.waitForEvent('download');
  await root.getByRole('button', { name: 'Download Codes' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('order_10001_codes.csv');
  // Gathers the chunks of the stream into one text and resolves when the stream ends.
  const text = await new Promise<string>((resolve, reject) => {
    void file.createReadStream().then((stream) => {
      let body = '';
      stream.on('data', (chunk) => (body += chunk));
      stream.on('end', () => resolve(body));
      stream.on('error', reject);
    });
  });
  // The names are taken from the page, so the file is checked against what the user sees.
  const name1 = await items.nth(0).locator('.link').innerText();
  const name2 = await items.nth(1).locator('.link').innerText();
  // The product name is repeated for each of its codes, and each data row closes with a comma
  // before the line break.
  expect(text).toBe(
    `Product,Code\r\n${name1},PRK-BTJ9-4ZA-54D,\r\n${name1},G9C-3J99-MK3-J4T,\r\n${name2},TFR-H7ZG-MPJ-BFX,\r\n`,
  );
});

test('a physical order shows tracking, weight, shipping and transactions; names and ids lead on', async ({ page }) => {
  await page.goto(`/order/${PHYSICAL}`);
  const root = details(page);
  await expect(root.locator('.order-price')).toHaveText('$144.98');
  await expect(row(page, 'Status').locator('.status')).toHaveCSS('color', 'rgb(46, 144, 250)');
  await expect(row(page, 'Weight')).toContainText('1.4');
  await expect(row(page, 'Tracking numbers').getByRole('link', { name: '1Z999AA10123456784' })).toBeVisible();
  // Names match by part, so this rules out the button for all codes as well as those per product.
  await expect(root.getByRole('button', { name: 'Copy' })).toHaveCount(0);
  await expect(root.getByRole('button', { name: 'Download Codes' })).toBeVisible();
  await expect(root.getByText('Shipping Address')).toBeVisible();
  await expect(root.getByText('Shipping cost')).toBeVisible();

  const transaction = root.locator('.transaction').first();
  await expect(transaction).toBeVisible();
  await transaction.locator('a.link').click();
  await expect(page).toHaveURL(/\/transaction\/[0-9a-f]{24}$/);
  await page.goBack();
  await details(page).locator('table.items .link').first().click();
  await expect(page).toHaveURL(/\/product\/[0-9a-f]{24}$/);
});

test('escapes code files, keeps odd tracking links as text and shows an unknown status in green', async ({ page }) => {
  // One reply gathers the odd cases: a slash and a space in the order number, a comma and quotes
  // in a product name, a code starting with "=", a script link, an unfamiliar status and an item
  // without codes.
  await standIn.script({
    method: 'GET',
    path: '/order/odd',
    status: 200,
    body: {
      _id: 'odd',
      orderNumber: 'A/1 2',
      orderType: 'Digital',
      status: 'On Hold',
      price: 5,
      createdAt: '2025-10-19T15:30:00.000Z',
      trackingNumbers: [
        { link: 'javascript:alert(1)', trackingNumber: 'TRK-JS' },
        { link: 'https://track.example.com/2', trackingNumber: 'TRK-WEB' },
      ],
      orderItems: [
        { _id: 'i1', product: { _id: 'p1', name: 'Pack, "gold"', img: '' }, qty: 1, price: 5 },
        { _id: 'i2', product: { _id: 'p2', name: 'Nothing delivered yet', img: '' }, qty: 1, price: 0 },
      ],
      orderCodes: [{ codeText: '=1+2', product: { _id: 'p1', name: 'Pack, "gold"' } }],
      billingAddress: { fullName: 'Ann', address1: 'Main 1', city: 'Austin', state: 'Texas', zip: '73301' },
      transactions: [],
    },
  });
  await page.goto('/order/odd');
  const root = details(page);
  // The same green as the digital order's status in the first test.
  await expect(row(page, 'Status').locator('.status')).toHaveCSS('color', 'rgb(6, 118, 71)');
  await expect(row(page, 'Tracking numbers').getByText('TRK-JS')).toBeVisible();
  // Exactly one link is allowed in the row, so the number with the script address must be plain
  // text.
  await expect(row(page, 'Tracking numbers').getByRole('link')).toHaveText(['TRK-WEB']);
  // Parts are joined by commas, but state and zip by a space only.
  await expect(row(page, 'Address')).toContainText('Ann, Main 1, Austin, Texas 73301');
  // A product without delivered codes has nothing to copy.
  await expect(root.locator('table.items tbody tr').nth(1).locator('app-copy-button button')).toBeDisabled();

  const download = page.waitForEvent('download');
  await root.getByRole('button', { name: 'Download Codes' }).click();
  const file = await download;
  // The slash and the space each become an underscore: "A/1 2" gives "A_1_2".
  expect(file.suggestedFilename()).toBe('order_A_1_2_codes.csv');
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  // The name is quoted for its comma, and its inner quotes are doubled. The code gets a leading
  // apostrophe, so a spreadsheet takes =1+2 as text and not as a formula. The item without codes
  // adds no row.
  expect(readFileSync(path, 'utf8')).toBe('Product,Code\r\n"Pack, ""gold""",\'=1+2,\r\n');
});

test('offline on opening shows the offline view with "Back to home" disabled, then loads when back online', async ({
  page,
  context,
}) => {
  // Open the order once online so its page code is loaded, go home, then come back offline.
  await page.goto(`/order/${DIGITAL}`);
  await expect(details(page).locator('.order-price')).toHaveText('$18.69');
  await offlineReady(page);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/tabs\/buying$/);
  // Cut only after the home page is reached, since the steps before need the network.
  await context.setOffline(true);
  await page.evaluate((id) => {
    // A normal page load would fail offline, so the address is changed inside the running app.
    // pushState fires no popstate by itself, hence the event sent by hand to make the router
    // react.
    history.pushState({}, '', `/order/${id}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, DIGITAL);
  // The page left by "Back to home" may still be leaving: the new one is the last.
  const root = details(page).last();
  await expect(root.getByText('Connection lost.')).toBeVisible();
  await expect(root.getByRole('button', { name: 'Back to home' })).toBeDisabled();

  await context.setOffline(false);
  // Nothing is clicked after the connection returns: the page has to load the order by itself.
  await expect(root.locator('.order-price')).toHaveText('$18.69');
});
