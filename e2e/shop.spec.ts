import { Page, expect, test } from '@playwright/test';

import { offlineReady } from './support/offline';
import { seedSession } from './support/session';
import { settled } from './support/settle';
import { pressBackUntil } from './support/sign-in';
import { PRODUCTS, cartOf, heldCart, seedCart, storedOrderError } from './support/shop';
import { standIn } from './support/stand-in';

/**
 * The page helpers start from the page's own element because Ionic can keep earlier pages in the
 * DOM; a bare class name could match one of those too. A locator is looked up again on each use,
 * so one made before a re-render stays usable.
 */
const buying = (page: Page) => page.locator('app-buying');
/**
 * The name is matched whole, from ^ to $. A plain string would match as a substring, so "Ashen
 * Tides Booster Code" would also find "Ashen Tides Booster Code (US)", and Playwright refuses to
 * act on two matches.
 */
const card = (page: Page, name: string) =>
  buying(page).locator('.buying-product', {
    has: page.locator('.buying-name', { hasText: new RegExp(`^${escape(name)}$`) }),
  });
const sheet = (page: Page) => page.locator('ion-modal app-product-details-modal');
const cart = (page: Page) => page.locator('app-cart');
/**
 * Unlike the card lookup, this matches part of the line's text, so a short name such as
 * "Stormcall" will do. It has to fit a single line of the cart at that moment.
 */
const cartLine = (page: Page, name: string) => cart(page).locator('.cart-line', { hasText: name });
const alert = (page: Page) => page.locator('ion-alert.custom-alert');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/**
 * Puts a backslash before each character with a meaning in a regular expression; "$&" stands for
 * the matched character. "(US)" becomes "\(US\)"; left as it is, the brackets would form a group
 * and the pattern would look for a bare "US".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The product list requests the app made, as page and search text. */
async function listRequests() {
  // Copies just the query of each logged request, so a test can compare a whole list with toEqual.
  // The values are strings, as in page "0", and a parameter that was not sent is missing from the
  // object.
  return (await standIn.requests('GET', '/product/digital')).map((e) => ({ ...e.query }));
}

async function scrollToEnd(page: Page) {
  // A duration of 0 jumps to the end without animation, and evaluate waits for the promise Ionic
  // returns. Reaching the end is what makes the infinite scroll ask for the next page.
  await buying(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

async function search(page: Page, text: string) {
  const field = page.locator('app-buying app-header-tabs ion-searchbar input');
  // The field can be folded away behind the search button. isVisible answers at once without
  // waiting, so the header must already be drawn when this runs; fill, in contrast, waits for the
  // field to appear after the click.
  if (!(await field.isVisible())) await page.locator('app-buying app-header-tabs .header-tabs-search').click();
  await field.fill(text);
}

async function openBuying(page: Page, username = 'john') {
  // The session goes in before the page opens, so the app starts signed in. Waiting for the first
  // card means that callers begin with page 0 loaded and can scroll or script the next reply
  // without touching that first request.
  await seedSession(page, username);
  await page.goto('/tabs/buying');
  await expect(buying(page).locator('.buying-product').first()).toBeVisible();
}

async function closeAlert(page: Page, text: string) {
  await expect(alert(page).locator('.custom-alert-text')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has left the DOM. An alert still fading out would catch the next click
  // and could be mistaken for the next message.
  await expect(alert(page)).toHaveCount(0);
}

test.beforeEach(async () => {
  // The tests compare complete request lists and counts, so nothing logged by an earlier test may
  // remain.
  await standIn.reset();
});

test('the grid: balance card, stock lines, prices, pages of 20 and search', async ({ page }) => {
  await openBuying(page);
  await expect(buying(page).locator('.buying-promo-title')).toHaveText('Make the most of your credit today!');
  await expect(buying(page).locator('.buying-promo-balance')).toHaveText('$152.35');
  // Each row holds the name, the stock label, the price and whether the button can be used. The
  // labels cover the edge at 50: a stock of exactly 50 is written out, a larger one reads "50+",
  // and none at all reads "Out Of Stock" and disables the button.
  const rows: [string, string, string, boolean][] = [
    ['Ashen Tides Booster Code', 'Available: 50+', '$4.35', true],
    ['Emberfall Starter Deck Code', 'Available: 2', '$9.99', true],
    ['Collector Promo Code Bundle', 'Out Of Stock', '$14.50', false],
    [PRODUCTS.collectorsEdition.name, 'Available: 50', '$64.90', true],
    ['Vault Duel Deck Code', 'Available: 2', '$12.00', true],
    ['Stormcall Booster Code Bundle ×5 (US)', 'Available: 50+', '$20.75', true],
  ];
  for (const [name, stock, price, enabled] of rows) {
    const c = card(page, name);
    await expect(c.locator('.buying-stock')).toHaveText(stock);
    await expect(c.locator('.buying-price')).toHaveText(price);
    await expect(c.locator('ion-button.buying-add')).toHaveText('Add to cart');
    // ion-button reflects its disabled state as an attribute on the host element, so the attribute
    // is what gets checked here.
    if (enabled) await expect(c.locator('ion-button.buying-add')).not.toHaveAttribute('disabled');
    else await expect(c.locator('ion-button.buying-add')).toHaveAttribute('disabled');
  }
  await expect(buying(page).locator('.buying-product')).toHaveCount(20);
  // One request so far, and pages count from 0. An extra request fired while the list was drawn
  // would fail this comparison.
  expect(await listRequests()).toEqual([{ active: 'true', limit: '20', page: '0' }]);

  await scrollToEnd(page);
  // The second page brings 3 products, 20 + 3 = 23. That is fewer than the limit of 20, so the
  // list has ended and the infinite scroll element is taken away.
  await expect(buying(page).locator('.buying-product')).toHaveCount(23);
  await expect(buying(page).locator('ion-infinite-scroll')).toHaveCount(0);
  expect((await listRequests()).map((q) => q['page'])).toEqual(['0', '1']);

  // Drops the two paging requests, so the comparison at the end sees the search requests alone.
  await standIn.clearLog();
  await search(page, 'Storm & co');
  // Besides checking the view, this wait lets the first search reach the server before the next
  // text is typed. Typing on at once could replace the text before it was sent, and the list below
  // expects all three requests.
  await expect(buying(page).locator('app-no-results')).toContainText('Oops! No results found.');
  await expect(buying(page).locator('app-no-results')).toContainText(
    'Please make sure your words are spelled correctly.',
  );
  await search(page, 'stormcall');
  await expect(buying(page).locator('.buying-product')).toHaveCount(9);
  await page.locator('app-buying app-header-tabs ion-searchbar .searchbar-clear-button').click();
  // Clearing the text starts over with page 0, hence 20 cards and not the 23 reached by scrolling.
  // The request for it carries no searchString at all, rather than an empty one.
  await expect(buying(page).locator('.buying-product')).toHaveCount(20);
  // Sent encoded: an "&" as such would have cut the text in two.
  expect(await listRequests()).toEqual([
    { active: 'true', limit: '20', page: '0', searchString: 'Storm & co' },
    { active: 'true', limit: '20', page: '0', searchString: 'stormcall' },
    { active: 'true', limit: '20', page: '0' },
  ]);
});

test('a next page that failed is asked for again on the next scroll', async ({ page }) => {
  await openBuying(page);
  // Scripted after the first page is in, so the failure hits page 1. It is used up by one request:
  // the next one for the same path gets the normal reply.
  await standIn.script({ method: 'GET', path: '/product/digital', status: 500, body: { message: 'boom' } });
  await scrollToEnd(page);
  // The toast shows that the failure has been handled. Scrolling again before that could fall into
  // the request still under way and ask for nothing.
  await expect(toast(page, 'An error has occurred. Please try again later.')).toBeVisible();
  await expect(buying(page).locator('.buying-product')).toHaveCount(20);
  await scrollToEnd(page);
  await expect(buying(page).locator('.buying-product')).toHaveCount(23);
  // A failed page must not move the page number on. Had it done so, the third request would ask
  // for "2" and the three products of page 1 would never appear.
  expect((await listRequests()).map((q) => q['page'])).toEqual(['0', '1', '1']);
});

test('"Add to cart" on a card: one piece, "Added", and the cart rules for region, type and stock', async ({ page }) => {
  await openBuying(page);
  // Finds the button by its class and not by its label, since the label changes to "Added" and
  // back while the test watches it.
  const add = (name: string) => card(page, name).locator('ion-button.buying-add');

  await add('Ashen Tides Booster Code').click();
  await expect(add('Ashen Tides Booster Code')).toHaveText('Added');
  // A click on the card itself opens the sheet, so the button's click must not reach the card as
  // well.
  await expect(sheet(page)).toHaveCount(0);
  await expect(add('Ashen Tides Booster Code')).toHaveText('Add to cart');
  await expect(page.locator('app-buying .header-tabs-cart ion-badge')).toHaveText('1');

  await add('Ashen Tides Booster Code (US)').click();
  await expect(add('Ashen Tides Booster Code (US)')).toHaveText('Added');
  await closeAlert(page, "You can't have products from the different region in the same order!");

  await add('Mirrorglass Promo Code').click();
  // The badge goes from 1 to 2, which also shows that the refused US product was not counted.
  await expect(page.locator('app-buying .header-tabs-cart ion-badge')).toHaveText('2');
  // The same product a second time goes beyond its stock, so the cart refuses it and keeps the one
  // piece it has.
  await add('Mirrorglass Promo Code').click();
  await closeAlert(page, 'Not enough stock!');
  const held = await heldCart(page);
  // The held cart has just the two accepted lines, one piece each. Neither the other region's
  // product nor the second Mirrorglass piece left a trace in quantities or totals.
  expect(held?.cartItems.map((l) => [l.product._id, l.quantity, l.totalPrice])).toEqual([
    [PRODUCTS.booster._id, 1, 4.35],
    [PRODUCTS.mirrorglass._id, 1, 3.2],
  ]);

  // A cart that holds a physical product takes no digital one.
  await seedCart(page, cartOf([[PRODUCTS.boosterPack, 1]]));
  // Loads the app again so that it starts from the cart just seeded.
  await page.reload();
  await add('Ashen Tides Booster Code').click();
  await closeAlert(page, "You can't have physical and digital products in the same order!");
  expect((await heldCart(page))?.cartItems.map((l) => l.product._id)).toEqual([PRODUCTS.boosterPack._id]);
});

test('the product sheet: quantity within the stock, decimal line total, safe description', async ({ page }) => {
  await openBuying(page);
  // Brings in the second page first, so that every one of the 23 cards can be found.
  await scrollToEnd(page);
  await card(page, 'Duelist Rank-Up Code (US)').click();
  const s = sheet(page);
  await expect(s.locator('.product-name')).toHaveText('Duelist Rank-Up Code (US)');
  await expect(s.locator('.product-brand')).toHaveText('Tarnel Cards');
  await expect(s.locator('.product-price')).toHaveText('$5.50');
  await expect(s.locator('.product-type')).toHaveText('Type: Digital');
  await expect(s.locator('.product-stock')).toHaveText('Available: 5');
  const field = s.locator('.product-stepper-input input');
  await expect(field).toHaveValue('1');
  await expect(s.locator('ion-button.product-stepper-minus')).toHaveAttribute('disabled');
  // Typed text and the value it turns into, for a stock of 5: 9 is cut to 5, 0 is raised to 1, 2.5
  // rounds up to 3, 2.4 rounds down to 2, and an empty field goes back to 1.
  for (const [typed, shown] of [
    ['9', '5'],
    ['0', '1'],
    ['2.5', '3'],
    ['2.4', '2'],
    ['', '1'],
  ]) {
    await field.fill(typed);
    await expect(field).toHaveValue(shown);
  }
  await field.fill('5');
  await s.locator('ion-button.product-stepper-plus').click();
  await expect(field).toHaveValue('5');
  await s.locator('ion-button.product-sheet-dismiss').click();
  await expect(s).toHaveCount(0);
  // The sheet was dismissed with 5 in its field; the quantity belongs to the sheet until "Add to
  // cart" is pressed, so the cart stays empty.
  expect((await heldCart(page))?.cartItems).toEqual([]);

  await scrollToEnd(page);
  await card(page, 'Ashen Tides Booster Code').click();
  await expect(s.locator('.product-name')).toHaveText('Ashen Tides Booster Code');
  await s.locator('ion-button.product-stepper-plus').click();
  await s.locator('ion-button.product-stepper-plus').click();
  await expect(field).toHaveValue('3');
  await s.locator('ion-button.product-sheet-add').click();
  await expect(s).toHaveCount(0);
  const held = await heldCart(page);
  // The total must be exactly 13.05. Multiplying 4.35 by 3 in plain floating point gives
  // 13.049999999999999, which toEqual would refuse, so the sum has to be done in decimal.
  expect(held?.cartItems.map((l) => [l.product._id, l.quantity, l.totalPrice])).toEqual([
    [PRODUCTS.booster._id, 3, 13.05],
  ]);

  await card(page, 'Mirrorglass Promo Code').click();
  // Waits for the description's text before looking for what must be absent: a count of 0 would
  // also pass on a description that is still empty.
  await expect(s.locator('.product-description')).toContainText('Styled text');
  const description = s.locator('.product-description');
  await expect(description.locator('script, iframe, [onerror], [onclick], [style]')).toHaveCount(0);
  expect(await description.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
  await description.locator('a').click();
  // The link has been followed by now, so this covers both script run while the description was
  // drawn and script run by the click. Either would have set the flag on window.
  expect(await page.evaluate(() => (window as Window & { pwned?: number }).pwned)).toBeUndefined();
  // Back closes the sheet alone. The address checked next proves that the buying tab below was not
  // left.
  await pressBackUntil(page, () => expect(s).toHaveCount(0, { timeout: 1000 }));
  await expect(page).toHaveURL(/\/tabs\/buying$/);
});

test('the sheet of a sold-out product and of one with many pictures', async ({ page }) => {
  await openBuying(page);
  await card(page, 'Collector Promo Code Bundle').click();
  const s = sheet(page);
  await expect(s.locator('.product-stock')).toHaveText('Out Of Stock');
  await expect(s.locator('ion-button.product-sheet-add')).toHaveAttribute('disabled');
  await s.locator('ion-button.product-stepper-plus').click();
  // With no stock the field shows 0 and the lower bound of 1 does not apply; the plus button
  // leaves it there.
  await expect(s.locator('.product-stepper-input input')).toHaveValue('0');
  await s.locator('ion-button.product-sheet-dismiss').click();
  await expect(s).toHaveCount(0);

  await card(page, PRODUCTS.collectorsEdition.name).click();
  await expect(s.locator('.product-thumb')).toHaveCount(7);
  const left = s.locator('.product-chevron-left');
  const right = s.locator('.product-chevron-right');
  await expect(left).toBeDisabled();
  await expect(right).toBeEnabled();
  await right.click();
  await expect(left).toBeEnabled();
  // nth counts from 0, so this is the third thumbnail, and the main picture must then be the one
  // whose address ends its name in "-3".
  await s.locator('.product-thumb').nth(2).click();
  await expect(s.locator('.product-thumb').nth(2)).toHaveClass(/product-thumb-selected/);
  await expect(s.locator('.product-main-picture')).toHaveAttribute(
    'src',
    /ashen-tides-collectors-edition-3\/w=550,fit=contain$/,
  );
});

test('the product page: read only, and an unknown product keeps its placeholder', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto(`/product/${PRODUCTS.collectorBundle._id}`);
  const view = page.locator('app-product-details');
  await expect(view.locator('.app-header-title')).toHaveText('Product');
  await expect(view.locator('.product-name')).toHaveText('Collector Promo Code Bundle');
  await expect(view.locator('.product-stock')).toHaveText('Out Of Stock');
  await expect(view.locator('.product-price')).toHaveText('$14.50');
  // One selector covers the quantity field and both buttons of the sheet; none may exist here. The
  // texts checked above make sure the product has been drawn before the count is taken.
  await expect(
    view.locator('ion-input, ion-button:has-text("Add to cart"), ion-button:has-text("Dismiss")'),
  ).toHaveCount(0);

  await page.goto('/product/660500000000000000000fff');
  await expect(view.locator('.product-filler')).toBeVisible();
  // The reply for the unknown product is in and handled.
  await settled(page);
  // The same check as before settled. The first one passes while the product is still loading;
  // only this one shows that the placeholder stays after the reply.
  await expect(view.locator('.product-filler')).toBeVisible();
  // The page was opened by its address, so the app has no page below it, and back falls through to
  // the buying tab.
  await view.locator('.app-header-back').click();
  await expect(page).toHaveURL(/\/tabs\/buying$/);
});

test('the cart refreshes its lines and shows the refused order once', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are created on the clock that runFor
  // later moves forward.
  await page.clock.install();
  await seedSession(page, 'john');
  const message = 'Some products are no longer available in the quantity or at the price in your cart.';
  // The seeded lines differ from what the server knows. The booster has an old price of 3.99
  // against 4.35, the collector bundle claims 5 pieces but is sold out, and the starter claims a
  // stock of 9 for 5 pieces although 2 are left. The 51 pieces of the last line can stay. Only the
  // first two products are named in the refused order.
  await seedCart(
    page,
    cartOf([
      [{ ...PRODUCTS.booster, price: 3.99 }, 3],
      [{ ...PRODUCTS.collectorBundle, stock: 5 }, 1],
      [{ ...PRODUCTS.starter, stock: 9 }, 5],
      [PRODUCTS.bundle3, 51],
    ]),
    { message, productIds: [{ product: PRODUCTS.booster._id }, { product: PRODUCTS.collectorBundle._id }] },
  );
  await page.goto('/tabs/buying');
  await page.locator('app-buying .header-tabs-cart').click();
  await expect(page).toHaveURL(/\/cart$/);

  await expect(cart(page).locator('.cart-order-error-text')).toHaveText(message);
  // Four lines went in and three remain: the sold-out one is dropped by the refresh.
  await expect(cart(page).locator('.cart-line')).toHaveCount(3);
  const booster = cartLine(page, 'Ashen Tides Booster Code');
  await expect(booster.locator('.cart-line-unit')).toHaveText('$4.35 x 3');
  await expect(booster.locator('.cart-line-total')).toHaveText('$13.05');
  await expect(booster.locator('.cart-line-picture')).toHaveClass(/cart-line-refused/);
  const starter = cartLine(page, 'Emberfall Starter Deck Code');
  await expect(starter.locator('.cart-line-stock')).toHaveText('Available: 2');
  await expect(starter.locator('.cart-line-unit')).toHaveText('$9.99 x 2');
  // Its quantity was cut from 5 to 2, yet it carries no mark, because the mark follows the refused
  // order's product list and not the refresh.
  await expect(starter.locator('.cart-line-picture')).not.toHaveClass(/cart-line-refused/);
  await expect(cartLine(page, 'Stormcall Booster Code Bundle ×3').locator('.cart-line-stock')).toHaveText(
    'Available: 50+',
  );
  await expect(cart(page).locator('.cart-summary-title')).toHaveText('Order summary');
  await expect(cart(page).locator('.cart-summary-currency')).toHaveText('USD');
  // 3 × 4.35 = 13.05 and 2 × 9.99 = 19.98, which leaves 642.60 for the 51 bundles, 12.60 each.
  await expect(cart(page).locator('.cart-summary-total-value')).toHaveText('$675.63');
  // The stored message is gone once it has been shown, so a later start would not bring it back.
  // The page keeps its own copy, which is why the notice is still there further down.
  expect(await storedOrderError(page)).toBeNull();
  expect(await standIn.requests('POST', '/product/find-by-ids')).toHaveLength(1);

  // The plus button at the stock changes nothing; the next change drops the red frame, the notice stays.
  await starter.getByRole('button', { name: 'Increment Quantity' }).click();
  await expect(starter.locator('.cart-line-unit')).toHaveText('$9.99 x 2');
  await booster.getByRole('button', { name: 'Decrement Quantity' }).click();
  await expect(booster.locator('.cart-line-unit')).toHaveText('$4.35 x 2');
  await expect(booster.locator('.cart-line-picture')).not.toHaveClass(/cart-line-refused/);
  await expect(cart(page).locator('.cart-order-error-text')).toHaveText(message);

  const qty = booster.getByRole('spinbutton', { name: 'Quantity' });
  await qty.fill('45');
  await expect(booster.locator('.cart-line-total')).toHaveText('$195.75');
  // 500 is cut to 120, the most this line takes, and the total follows: 120 × 4.35 = 522.00. The
  // earlier 45 × 4.35 = 195.75 passes unchanged.
  await qty.fill('500');
  await expect(qty).toHaveValue('120');
  await expect(booster.locator('.cart-line-total')).toHaveText('$522.00');
  await qty.fill('');
  // Past the moment the typed value would reach the cart.
  await page.clock.runFor(100);
  // An emptied field is no quantity yet, so the cart keeps 120. A typed 0, in contrast, removes
  // the line in the next step.
  expect((await heldCart(page))?.cartItems[0]?.quantity).toBe(120);
  await qty.fill('0');
  await expect(booster).toHaveCount(0);

  await starter.getByRole('button', { name: 'Remove' }).click();
  await expect(cart(page).locator('.cart-line')).toHaveCount(1);
  await expect(cart(page).locator('ion-button.cart-checkout')).not.toHaveAttribute('disabled');
  await cart(page).locator('ion-button.cart-checkout').click();
  await expect(page).toHaveURL(/\/checkout$/);

  // Back from the checkout: the page is entered again and refreshes once more.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  // Polled because the request can leave after the address has changed. The log was not cleared,
  // so 2 means one refresh for each time the page was entered.
  await expect.poll(async () => (await standIn.requests('POST', '/product/find-by-ids')).length).toBe(2);
  await expect(cart(page).locator('.cart-order-error-text')).toHaveText(message);

  await cartLine(page, 'Stormcall').getByRole('button', { name: 'Remove' }).click();
  await expect(cart(page).locator('.cart-line')).toHaveCount(0);
  await expect(cart(page).locator('.cart-summary-total-value')).toHaveText('$0.00');
  await expect(cart(page).locator('ion-button.cart-checkout')).toHaveAttribute('disabled');
  // Compares the whole cart: the totals must be exactly 0, with no rounding rest from the lines
  // that were taken out.
  expect(await heldCart(page)).toEqual({ cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true });
});

test('an empty cart asks for nothing and shows its empty view', async ({ page }) => {
  await seedCart(page, cartOf([]));
  await page.goto('/cart');
  await expect(cart(page).locator('app-not-items-yet')).toContainText('No Items yet!');
  await expect(cart(page).locator('app-not-items-yet')).toContainText(
    "You don't have any products added to your card!",
  );
  await expect(cart(page).locator('ion-button.cart-checkout')).toHaveAttribute('disabled');
  // There are no ids to ask about. The empty view has been awaited above, so the page has had its
  // chance to send a request.
  expect(await standIn.requests('POST', '/product/find-by-ids')).toHaveLength(0);
});

test('a guest sees the sign-in placeholder', async ({ page }) => {
  await page.clock.install();
  await page.goto('/tabs/buying');
  const placeholder = buying(page).locator('app-navigate-to-sign-in');
  await expect(placeholder).toContainText('Hey there!');
  await expect(placeholder).toContainText('To check products please Sign in.');
  // Typing is a second way to start a product request, and for a guest it must not start one
  // either.
  await search(page, 'ash');
  // Past the search's wait after typing, and whatever it would have asked.
  await page.clock.runFor(1200);
  // The order counts: the clock first passes the wait, then settled gives a request started by it
  // time to arrive. Otherwise the empty log would prove nothing.
  await settled(page);
  expect(await standIn.requests('GET', '/product/digital')).toHaveLength(0);
  await placeholder.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a tab opened offline shows "Connection lost." and loads when the connection returns', async ({
  page,
  context,
}) => {
  // The first visit fetches the tab's code, which the browser keeps for the offline one.
  await openBuying(page);
  await offlineReady(page);
  // A full page load, so the buying tab visited before is no longer in memory and has to be opened
  // anew while offline.
  await page.goto('/tabs/selling');
  await expect(page.locator('app-selling')).toBeVisible();
  // From here on the log holds only what the buying tab asks for, which the count at the end
  // relies on.
  await standIn.clearLog();

  await context.setOffline(true);
  await page.locator('ion-tab-button[tab="buying"]').click();
  await expect(buying(page).locator('app-no-internet-connection')).toContainText('Connection lost.');
  await expect(toast(page, 'Please check your internet connection.')).toBeVisible();
  await context.setOffline(false);
  // Nothing is clicked between the return of the connection and this check: the tab has to load by
  // itself.
  await expect(buying(page).locator('.buying-product')).toHaveCount(20);
  await expect(buying(page).locator('.buying-promo-balance')).toHaveText('$152.35');
  // The attempt made offline never reached the server, and the return of the connection asks once,
  // not once per failed part.
  expect(await listRequests()).toHaveLength(1);
});
