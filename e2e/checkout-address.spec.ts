import { Page, expect, test } from '@playwright/test';

import { PRODUCTS, address, cartOf, checkoutPage, errorAlert, openCheckout, storedCart } from './support/checkout';
import { standIn } from './support/stand-in';

/**
 * Ids of john's two saved addresses; a test puts one into the cart or into a DELETE path to point
 * at that address. JOHN is the user expected in the body of a saved address.
 */
const SAVED_US = '660700000000000000000001';
const SAVED_DE = '660700000000000000000002';
const JOHN = '660100000000000000000001';

const addressPage = (page: Page) => page.locator('app-insert-order-address');
const row = (page: Page, text: string) => addressPage(page).locator('.address-row', { hasText: text });
const confirm = (page: Page) => addressPage(page).locator('ion-button.address-confirm');
/**
 * Ionic can place a copy of an input, with the class cloned-input, beside the real one while the
 * keyboard opens. Leaving it out keeps the locator at one element.
 */
const field = (page: Page, cls: string) => addressPage(page).locator(`ion-input.${cls} input:not(.cloned-input)`);
const picker = (page: Page) => page.locator('ion-modal app-select-modal');

/**
 * Chooses one entry in the dropdown that is open. The name goes into the pattern as it is, so it
 * must hold no characters that are special in a regular expression.
 */
async function pick(page: Page, title: string, name: string) {
  // Countries and states use the same modal, so the title is checked first to be sure the right
  // list is open.
  await expect(picker(page).locator('.select-modal-title')).toHaveText(title);
  // The anchors demand the whole row text: a longer name that merely contains the wanted one does
  // not match.
  await picker(page)
    .locator('.select-modal-row', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
  // The next click would land on the modal while it is still closing.
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Both kinds of address share one route, and the query says which is being edited. The skeleton
 * rows have to be gone before a test reads the saved addresses.
 */
async function openAddressPage(page: Page, which: 'billing' | 'shipping') {
  await checkoutPage(page).locator(`ion-button.checkout-change-${which}`).click();
  await expect(page).toHaveURL(/\/insert-billing-address\?/);
  await expect(addressPage(page).locator('.address-row-skeleton')).toHaveCount(0);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the saved billing address is chosen; another saved one goes into the cart as billing and shipping address', async ({
  page,
}) => {
  const saved = { ...address(SAVED_US), address2: 'Apt 21B' };
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]], { billingAddress: saved, shippingAddress: saved }));
  await openAddressPage(page, 'billing');
  // The cart holds the same address twice, so the two do not count as different, and the confirmed
  // choice is written to both.
  await expect(page).toHaveURL(/isBillingAddress=true&addressesAreDifferent=false$/);
  await expect(addressPage(page).locator('.app-header-title')).toHaveText('Insert billing address');
  await expect(addressPage(page).locator('.address-subtitle')).toHaveText('Your addresses');
  await expect(addressPage(page).locator('.address-row-text')).toHaveText([
    '350 Fifth Avenue, 10118 New York, New York, United States',
    'Friedrichstraße 123, 10117 Berlin, Germany',
    'Add new address',
  ]);
  await expect(row(page, 'Fifth Avenue').locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(addressPage(page).locator('form.address-form')).toHaveCount(0);

  // "Add new address" shows the form; going back to a saved one hides it again.
  await row(page, 'Add new address').locator('ion-radio').click();
  await expect(addressPage(page).locator('form.address-form')).toBeVisible();
  await row(page, 'Friedrichstraße').locator('ion-radio').click();
  await expect(addressPage(page).locator('form.address-form')).toHaveCount(0);
  // An invalid hidden form does not stop a saved choice.
  await confirm(page).click();

  await expect(page).toHaveURL(/\/checkout$/);
  await expect(checkoutPage(page).locator('.checkout-billing-address')).toHaveText(
    'John Carter, Friedrichstraße 123, Berlin, 10117',
  );
  const cart = await storedCart(page);
  // The cart keeps the country as an object with its name, whereas a request to save an address
  // carries only the country's id.
  expect(cart.billingAddress).toMatchObject({ _id: SAVED_DE, country: { name: 'Germany' } });
  expect(cart.shippingAddress).toEqual(cart.billingAddress);
  // Choosing an address that is already saved does not post it again.
  expect(await standIn.requests('POST', '/address')).toEqual([]);
});

test('a new shipping address: required fields, the state of the United States, a local id, the billing untouched', async ({
  page,
}) => {
  await openCheckout(
    page,
    cartOf([[PRODUCTS.deckBox, 2]], { billingAddress: address(SAVED_US), shippingAddress: address('unsaved1') }),
  );
  await openAddressPage(page, 'shipping');
  // The cart's two addresses have different ids here, so the page is told that they differ and
  // confirm changes the shipping address alone.
  await expect(page).toHaveURL(/isBillingAddress=false&addressesAreDifferent=true$/);
  await expect(addressPage(page).locator('.app-header-title')).toHaveText('Insert shipping address');
  // The cart's unsaved address is not among the saved ones: the empty form is the choice.
  await expect(row(page, 'Add new address').locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(field(page, 'address-full-name')).toHaveValue('');

  await confirm(page).click();
  await expect(errorAlert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
  await expect(errorAlert(page).locator('.custom-alert-text')).toHaveText('Please provide all the required values!');
  await errorAlert(page).locator('button', { hasText: 'Ok' }).click();
  // The list fixes number and order: exactly these five are missing. The second address line is
  // optional, and the state has no dropdown before a country is chosen.
  await expect(addressPage(page).locator('.address-error')).toHaveText([
    'Full name is required.',
    'Country is required.',
    'City is required.',
    'Zip is required.',
    'Address 1 is required.',
  ]);

  await addressPage(page).locator('.address-country').click();
  await pick(page, 'Select a country', 'United States');
  await expect(addressPage(page).locator('.address-state')).toHaveText('Select a state');
  await addressPage(page).locator('.address-state').click();
  // The search narrows the list; pick still matches the full name afterwards.
  await picker(page).locator('ion-searchbar input').fill('tex');
  await pick(page, 'Select a State', 'Texas');
  await expect(addressPage(page).locator('.address-state')).toHaveText('Texas');
  // Another country drops the state and its dropdown.
  await addressPage(page).locator('.address-country').click();
  await pick(page, 'Select a country', 'Canada');
  await expect(addressPage(page).locator('.address-state')).toHaveCount(0);
  await addressPage(page).locator('.address-country').click();
  await pick(page, 'Select a country', 'United States');
  await expect(addressPage(page).locator('.address-state')).toHaveText('Select a state');
  await addressPage(page).locator('.address-state').click();
  await pick(page, 'Select a State', 'Texas');

  await field(page, 'address-full-name').fill('Dana Cole');
  await field(page, 'address-city').fill('Austin');
  await field(page, 'address-zip').fill('73301');
  await field(page, 'address-line1').fill('500 Congress Ave');
  // The messages go as the fields are filled, without another press on confirm.
  await expect(addressPage(page).locator('.address-error')).toHaveCount(0);
  await field(page, 'address-line2').fill('Suite 4');
  // Enter in a field submits the form, so this test passes without a click on the confirm button.
  await field(page, 'address-line2').press('Enter');

  await expect(page).toHaveURL(/\/checkout$/);
  // The text leaves out the second address line, though the cart below stores it.
  await expect(checkoutPage(page).locator('.checkout-shipping-address')).toHaveText(
    'Dana Cole, 500 Congress Ave, Austin, Texas 73301',
  );
  const cart = await storedCart(page);
  expect(cart.shippingAddress).toMatchObject({
    fullName: 'Dana Cole',
    address1: '500 Congress Ave',
    address2: 'Suite 4',
    zip: '73301',
    city: 'Austin',
    country: { _id: '660900000000000000000001', name: 'United States' },
    state: 'Texas',
  });
  // An address that was not saved gets an id made on the page. With at most 13 characters it
  // cannot be taken for a server id, which has 24.
  expect(cart.shippingAddress._id).toMatch(/^[0-9a-z]{6,13}$/);
  expect(cart.billingAddress._id).toBe(SAVED_US);
  expect(await standIn.requests('POST', '/address')).toEqual([]);
});

test('saving a new address: a failed save keeps the form and says why; the next try stores the saved id', async ({
  page,
}) => {
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]]));
  await openAddressPage(page, 'billing');
  // The cart has no address yet, so none of the saved ones is chosen and the form is open without
  // a tap on "Add new address".
  await field(page, 'address-full-name').fill('John Carter');
  await addressPage(page).locator('.address-country').click();
  await pick(page, 'Select a country', 'Germany');
  await field(page, 'address-city').fill('Hamburg');
  await field(page, 'address-zip').fill('20095');
  await field(page, 'address-line1').fill('Jungfernstieg 1');
  await addressPage(page).locator('ion-checkbox.address-save').click();

  // Fails one save only; the second press on confirm reaches the normal answer.
  await standIn.script({ method: 'POST', path: '/address', status: 500 });
  await confirm(page).click();
  await expect(errorAlert(page).locator('.custom-alert-text')).toHaveText(
    'An error has occurred. Please try again later.',
  );
  await errorAlert(page).locator('button', { hasText: 'Ok' }).click();
  await expect(page).toHaveURL(/\/insert-billing-address/);
  await expect(field(page, 'address-line1')).toHaveValue('Jungfernstieg 1');
  // The cart is written after the save has succeeded, so a failure leaves it without an address
  // instead of with one that has no saved id.
  expect((await storedCart(page)).billingAddress).toBeUndefined();

  await confirm(page).click();
  await expect(page).toHaveURL(/\/checkout$/);
  // The log holds both attempts, so the failed one is filtered out by its status.
  const [saved] = (await standIn.requests('POST', '/address')).filter((r) => r.status === 201);
  // The comparison is exact: fields left empty are sent as empty strings, the country as its id,
  // and the owner goes along as user.
  expect(saved.body).toEqual({
    fullName: 'John Carter',
    address1: 'Jungfernstieg 1',
    address2: '',
    zip: '20095',
    city: 'Hamburg',
    country: '660900000000000000000004',
    state: '',
    user: JOHN,
  });
  const cart = await storedCart(page);
  // The id has the server's form, so the cart points at the saved record and not at a local one.
  expect(cart.billingAddress._id).toMatch(/^[0-9a-f]{24}$/);
  expect(cart.shippingAddress).toEqual(cart.billingAddress);

  // The saved address is listed and chosen the next time.
  await openAddressPage(page, 'billing');
  await expect(row(page, 'Jungfernstieg 1').locator('ion-radio')).toHaveClass(/radio-checked/);
});

test('removing saved addresses after confirming; the last one gone leaves only the new-address form', async ({
  page,
}) => {
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]]));
  await openAddressPage(page, 'billing');
  const modal = page.locator('ion-modal app-alert-modal');

  await row(page, 'Friedrichstraße').locator('.address-delete').click();
  await expect(modal.locator('.app-header-title')).toHaveText('Remove address');
  await expect(modal.locator('.alert-modal-message')).toHaveText('Are you sure you want to remove your address?');
  await modal.locator('ion-button.alert-modal-cancel').click();
  await expect(row(page, 'Friedrichstraße')).toHaveCount(1);
  // Cancel in the question sends nothing; only the confirm button leads to a DELETE.
  expect(await standIn.requests('DELETE', `/address/${SAVED_DE}`)).toEqual([]);

  await row(page, 'Friedrichstraße').locator('.address-delete').click();
  await modal.locator('ion-button.alert-modal-confirm').click();
  // Waiting for the row to go keeps the second removal from starting while the first is still
  // under way.
  await expect(row(page, 'Friedrichstraße')).toHaveCount(0);
  await row(page, 'Fifth Avenue').locator('.address-delete').click();
  await modal.locator('ion-button.alert-modal-confirm').click();

  // The heading belongs to the saved addresses and goes with the last of them.
  await expect(addressPage(page).locator('.address-subtitle')).toHaveCount(0);
  await expect(addressPage(page).locator('.address-row-text')).toHaveText(['Add new address']);
  await expect(row(page, 'Add new address').locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(addressPage(page).locator('form.address-form')).toBeVisible();
  expect(await standIn.requests('DELETE', `/address/${SAVED_US}`)).toHaveLength(1);

  await addressPage(page).locator('ion-button.address-cancel').click();
  await expect(page).toHaveURL(/\/checkout$/);
  // Cancel leaves the cart as it was: the open form does not count as a choice.
  expect((await storedCart(page)).billingAddress).toBeUndefined();
});

test('a guest gets the form alone, without saving, and no request', async ({ page }) => {
  // No session is seeded, which makes the visitor a guest. The query does not say that the
  // addresses differ, so confirm fills both, as in the first test.
  await page.goto('/insert-billing-address?isBillingAddress=true');
  await expect(addressPage(page).locator('form.address-form')).toBeVisible();
  await expect(addressPage(page).locator('.address-row')).toHaveCount(0);
  await expect(addressPage(page).locator('ion-checkbox.address-save')).toHaveCount(0);
  await field(page, 'address-full-name').fill('Guest Buyer');
  await addressPage(page).locator('.address-country').click();
  await pick(page, 'Select a country', 'France');
  await field(page, 'address-city').fill('Paris');
  await field(page, 'address-zip').fill('75001');
  await field(page, 'address-line1').fill('1 Rue de Rivoli');
  // Cleared just before confirm, so the check at the end covers only what confirming sends.
  await standIn.clearLog();
  await confirm(page).click();
  // The optional chaining lets the poll run while no cart or address has been stored yet.
  await expect.poll(async () => (await storedCart(page))?.billingAddress?.city).toBe('Paris');
  const cart = await storedCart(page);
  expect(cart.shippingAddress).toEqual(cart.billingAddress);
  expect((await standIn.log()).filter((e) => e.kind === 'http' && e.path.includes('address'))).toEqual([]);
});
