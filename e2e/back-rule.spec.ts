import { expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

// A page opened by its address (a typed or shared link, a reload, a push tap on a cold start) has no page
// below it: its back arrow opens the tab the page belongs to as the new root instead of doing nothing.

test.beforeEach(async () => {
  await standIn.reset();
});

for (const [path, page, title, home, tab] of [
  ['/transaction/660400000000000000000001', 'app-transaction-details', 'Transaction', '/tabs/activity', 'app-activity'],
  ['/order/660600000000000000000001', 'app-order-details', 'Order', '/tabs/activity', 'app-activity'],
  ['/submission/660300000000000000000002', 'app-submission-details', 'Submission', '/tabs/activity', 'app-activity'],
  ['/manual-insert-activity', 'app-manual-insert-activity', 'Manual insert activity', '/tabs/activity', 'app-activity'],
  ['/faq', 'app-frequently-asked-questions', 'FAQ', '/tabs/selling', 'app-selling'],
] as const) {
  test(`${path} opened by its address: back opens ${home}`, async ({ page: browser }) => {
    await seedSession(browser, 'john');
    await browser.goto(path);
    await expect(browser.locator(`${page} .app-header-title`)).toHaveText(title);
    await browser.locator(`${page} app-header`).getByRole('button', { name: 'Back' }).click();
    await expect(browser).toHaveURL(new RegExp(`${home}$`));
    await expect(browser.locator(tab)).toBeVisible();
    // The tab is the new root: nothing of the page is left below it.
    await expect(browser.locator(page)).toHaveCount(0);
  });
}

test('a help page opened from the menu of the buying tab goes back to the menu, then to that tab', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto('/tabs/buying');
  await page.locator('app-buying app-header-tabs').getByRole('button', { name: 'Menu' }).click();
  await page.locator('app-menu ion-item').filter({ hasText: 'FAQ' }).click();
  await expect(page.locator('app-frequently-asked-questions .app-header-title')).toHaveText('FAQ');
  await page.locator('app-frequently-asked-questions app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.locator('app-menu app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/buying$/);
});
