/*
 * Takes two screenshots of the checkout at the size of a phone, with one starter deck and two deck
 * boxes in the cart: the full page first, then the view after scrolling to the end.
 */
import { expect, test } from '@playwright/test';

import { PRODUCTS, address, cartOf, checkoutPage, openCheckout, typeCard } from './support/checkout';
import { standIn } from './support/stand-in';

test.beforeEach(async () => {
  await standIn.reset();
});

test('shots', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await page.setViewportSize({ width: 390, height: 844 });
  await openCheckout(
    page,
    cartOf([[PRODUCTS.starterDeck, 1], [PRODUCTS.deckBox, 2]], { billingAddress: address('660700000000000000000001') }),
  );
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/checkout-physical.png', fullPage: true });
  // ion-content scrolls inside its own element, so scrolling the window would not move it. The 0
  // makes the jump immediate.
  await checkoutPage(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots/checkout-physical-bottom.png' });
  await typeCard(page);
});
