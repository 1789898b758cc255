/*
 * Checks where two addresses lead a visitor without a session: an unknown one, and one that needs
 * a sign-in.
 */
import { expect, test } from '@playwright/test';

import { standIn } from './support/stand-in';

test.beforeEach(async () => {
  await standIn.reset();
});

test('an unknown address shows the not-found page', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.locator('app-not-found')).toContainText('View Not Found');
  // The address stays as typed; the not-found page is shown without a redirect.
  await expect(page).toHaveURL(/\/no-such-page$/);
});

test('a guest opening the wallet is told to sign in and lands on the sign-in page', async ({ page }) => {
  await page.goto('/my-wallet');
  const alert = page.locator('ion-alert.custom-alert');
  await expect(alert.locator('.custom-alert-title')).toHaveText('Not logged in!');
  await expect(alert.locator('.custom-alert-text')).toHaveText('Please login before accessing the page.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  // A count of 0 means the wallet page is not in the DOM at all, rather than hidden behind the
  // sign-in page.
  await expect(page.locator('app-my-wallet')).toHaveCount(0);
});
