import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { PRODUCTS, cartOf, seedCart } from './support/shop';
import { standIn } from './support/stand-in';

/** A screen in one state: how to reach it and what shows that it is ready to be checked. */
interface Screen {
  /**
   * Ends up in the test's title. Playwright refuses two tests with the same title in a file, so a
   * new entry needs a name of its own.
   */
  name: string;
  /** Signed in as john before the first load; signed out otherwise. */
  signedIn: boolean;
  /**
   * What the promise resolves to is ignored, so a plain `page.goto` fits as well as a function of
   * several steps. It must not resolve before its last step is done, since the ready check follows
   * at once.
   */
  open: (page: Page) => Promise<unknown>;
  /**
   * Has to match a single element: `toBeVisible` is strict and fails on several matches. That is
   * why entries that wait for a list end in `.first()`.
   */
  ready: (page: Page) => Locator;
}

/**
 * The page's tag is part of the selector because Ionic keeps earlier pages in the DOM, and their
 * headers would match too. `hasText` ignores case and accepts a part of the text.
 */
const header = (page: Page, tag: string, title: string) =>
  page.locator(`${tag} .app-header-title`).filter({ hasText: title });

/**
 * Takes the path now and the page later, so that a table entry can name its address before a
 * browser page exists.
 */
const goto = (path: string) => (page: Page) => page.goto(path);

const SCREENS: Screen[] = [
  { name: 'intro', signedIn: false, open: goto('/intro'), ready: (p) => p.locator('app-intro swiper-container') },
  { name: 'sign-in', signedIn: false, open: goto('/login'), ready: (p) => p.locator('app-login .auth-heading') },
  {
    name: 'registration',
    signedIn: false,
    open: goto('/register'),
    ready: (p) => p.locator('app-register .auth-heading'),
  },
  {
    name: 'registration with errors',
    signedIn: false,
    // Brings up errors without submitting. The first input gets focus and loses it still empty,
    // the password is too short, the email has no @, and the click on the heading takes the focus
    // out of the email field, so that it too counts as left. `.cloned-input` is the copy Ionic may
    // put beside a real input while the keyboard is open; filling that copy would not reach the
    // form.
    open: async (page) => {
      await page.goto('/register');
      const form = page.locator('app-register');
      await form.locator('input:not(.cloned-input)').first().focus();
      await form.locator('input[type=password]:not(.cloned-input)').first().fill('short');
      await form.locator('input[type=email]:not(.cloned-input)').first().fill('not-an-email');
      await form.locator('.auth-heading').click();
    },
    // One invalid field is enough to show that the error state is drawn. The scan afterwards
    // covers the whole page with whatever messages it has by then.
    ready: (p) => p.locator('app-register [aria-invalid="true"]').first(),
  },
  {
    name: 'forgot password',
    signedIn: false,
    open: goto('/forgot-password'),
    ready: (p) => p.locator('app-forgot-password .auth-heading'),
  },
  {
    name: 'selling tab',
    signedIn: true,
    open: goto('/tabs/selling'),
    ready: (p) => p.locator('app-selling .code-type-card').first(),
  },
  { name: 'add codes', signedIn: true, open: goto('/add-codes'), ready: (p) => header(p, 'app-sell', 'Add Codes') },
  {
    name: 'typing page',
    signedIn: true,
    open: goto('/type-codes'),
    ready: (p) => header(p, 'app-type-codes', 'Type codes'),
  },
  {
    name: 'buying tab',
    signedIn: true,
    open: goto('/tabs/buying'),
    ready: (p) => p.locator('app-buying .buying-product').first(),
  },
  {
    name: 'product sheet',
    signedIn: true,
    // The sheet has no address of its own in this test, so it is reached by a click on the first
    // product, which waits until the list has loaded.
    open: async (page) => {
      await page.goto('/tabs/buying');
      await page.locator('app-buying .buying-product').first().click();
    },
    // Waits for the quantity input inside the modal rather than for the modal, so the scan starts
    // when the sheet has its content.
    ready: (p) => p.locator('ion-modal app-product-details-modal .product-stepper-input'),
  },
  {
    name: 'cart',
    signedIn: true,
    // The cart is seeded before the navigation, so that the page finds the two boosters on loading
    // instead of drawing an empty cart first.
    open: async (page) => {
      await seedCart(page, cartOf([[PRODUCTS.booster, 2]]));
      await page.goto('/cart');
    },
    ready: (p) => p.locator('app-cart').getByText(PRODUCTS.booster.name).first(),
  },
  {
    name: 'checkout',
    signedIn: true,
    open: async (page) => {
      await seedCart(page, cartOf([[PRODUCTS.booster, 1]]));
      await page.goto('/checkout');
    },
    ready: (p) => header(p, 'app-checkout', 'Checkout'),
  },
  {
    name: 'submissions list',
    signedIn: true,
    open: goto('/tabs/activity'),
    ready: (p) => p.locator('app-submissions .activity-row').first(),
  },
  {
    name: 'orders list',
    signedIn: true,
    open: goto('/tabs/activity?tab=1'),
    // The `tab` parameter counts from zero: 1 is the orders list, 2 the transactions, and the
    // address without it shows the submissions.
    ready: (p) => p.locator('app-orders .activity-row').first(),
  },
  {
    name: 'transactions list',
    signedIn: true,
    open: goto('/tabs/activity?tab=2'),
    ready: (p) => p.locator('app-transactions .activity-row').first(),
  },
  {
    name: 'submission details',
    signedIn: true,
    open: goto('/submission/660300000000000000000010'),
    ready: (p) => header(p, 'app-submission-details', 'Submission'),
  },
  {
    name: 'order details',
    signedIn: true,
    open: goto('/order/660600000000000000000001'),
    ready: (p) => p.locator('app-order-details .order-price'),
  },
  {
    name: 'wallet',
    signedIn: true,
    open: goto('/my-wallet'),
    ready: (p) => p.locator('app-my-wallet .wallet-balance'),
  },
  { name: 'withdraw', signedIn: true, open: goto('/withdraw'), ready: (p) => header(p, 'app-withdraw', 'Withdraw') },
  {
    name: 'convert store credit',
    signedIn: true,
    open: goto('/convert-store-credits'),
    ready: (p) => header(p, 'app-convert-store-credits', 'Convert store credit'),
  },
  {
    name: 'notifications',
    signedIn: true,
    open: goto('/tabs/notifications'),
    ready: (p) => p.locator('app-notifications .notification').first(),
  },
  { name: 'menu', signedIn: true, open: goto('/menu'), ready: (p) => p.locator('app-menu .menu-card-name') },
  {
    name: 'help center',
    signedIn: true,
    open: goto('/help-center'),
    ready: (p) => header(p, 'app-help-center', 'Help center'),
  },
  {
    name: 'FAQ',
    signedIn: true,
    open: goto('/faq'),
    ready: (p) => p.locator('app-frequently-asked-questions .faq-question').first(),
  },
  {
    name: 'chat',
    signedIn: true,
    open: goto('/live-chat'),
    ready: (p) => p.locator('app-chat .chat-message').first(),
  },
  {
    name: 'my profile',
    signedIn: true,
    open: goto('/my-profile'),
    ready: (p) => header(p, 'app-my-profile', 'My profile'),
  },
  {
    name: 'personal information',
    signedIn: true,
    open: goto('/personal-information'),
    ready: (p) => header(p, 'app-personal-information', 'Personal information'),
  },
  {
    name: 'change password',
    signedIn: true,
    open: goto('/change-password'),
    ready: (p) => header(p, 'app-change-password', 'Change password'),
  },
  {
    name: 'contact us',
    signedIn: true,
    open: goto('/contact-us'),
    ready: (p) => header(p, 'app-contact-us', 'Contact Us'),
  },
];

/**
 * Axe tags a rule with the version and level that introduced it, and the tags don't include one
 * another: `wcag21aa` alone would leave out the AA rules of 2.0. So all four are listed.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical findings of WCAG 2.0/2.1 A and AA on the page as it stands. */
async function findings(page: Page) {
  // Contrast runs separately because `exclude` holds for a whole run. In a single run, elements
  // with an inline colour would escape the other rules as well, such as those on names and roles.
  const everything = await new AxeBuilder({ page }).withTags(WCAG).disableRules(['color-contrast']).analyze();
  // `withRules` limits this run to contrast. The exclusion matches "color" anywhere in the style
  // attribute, so an inline `background-color` counts too, and it takes the element's descendants
  // out along with it.
  const colours = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    // Colours set inline are the ones the server sends (a notice's colour) or the fixed status colours of
    // submissions, orders and transactions: not the app's own choice, so they stay as they are.
    .exclude('[style*="color"]')
    .analyze();
  // Moderate and minor findings are dropped. What is left is cut down to the rule's id and the
  // selectors of the elements concerned, which keeps a failing comparison short enough to read.
  return [...everything.violations, ...colours.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

// Tests change the server's state and its request log, so each starts from the fixtures again and
// doesn't depend on the order of the run.
test.beforeEach(async () => {
  await standIn.reset();
});

// Runs while the file is loaded, not inside a test: it registers one test per entry, so a finding
// on one screen doesn't keep the others from being checked.
for (const screen of SCREENS) {
  test(`no serious accessibility findings: ${screen.name}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    if (screen.signedIn) await seedSession(page, 'john');
    await screen.open(page);
    await expect(screen.ready(page)).toBeVisible();
    // Ionic's page transition fades the page in; the colours are read once it is done.
    await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
    // Compared with an empty list rather than by length, so that a failure prints the rules and
    // elements and not just a number.
    expect(await findings(page)).toEqual([]);
  });
}

test.describe('roads for keyboards and screen readers', () => {
  test('the tab list holds only its four tabs; the centre button lies in the middle of the bar and opens Add Codes', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedSession(page, 'john');
    await page.goto('/tabs/selling');
    const tabList = page.getByRole('tablist');
    await expect(tabList.getByRole('tab')).toHaveCount(4);
    // The notifications tab is named with its badge's count.
    for (const name of [/^Selling$/, /^Buying$/, /^Activity$/, /^Notifications/]) {
      await expect(tabList.getByRole('tab', { name })).toBeVisible();
    }
    // A tablist should own tabs only. The centre button is drawn over the bar but must sit outside
    // the list in the DOM, otherwise screen readers would count it among the tabs.
    await expect(tabList.getByRole('button')).toHaveCount(0);

    const add = page.getByRole('button', { name: 'Add codes' });
    // `boundingBox` gives null for an element that isn't visible. The checks above have already
    // seen the tabs, so the list has a box here.
    const bar = (await tabList.boundingBox())!;
    const button = (await add.boundingBox())!;
    const [buying, activity] = await Promise.all(
      ['Buying', 'Activity'].map(async (name) => (await tabList.getByRole('tab', { name }).boundingBox())!),
    );
    // Centred on the bar, between the second and third tab, standing out above the bar's top edge.
    expect(Math.abs(button.x + button.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    // One pixel of tolerance allows for rounding of fractional positions. With a bar from 0 to 390
    // the middle is 195, so a button 60 wide should start at 165, give or take less than one
    // pixel, and stay clear of the tabs on both sides.
    expect(button.x).toBeGreaterThanOrEqual(buying.x + buying.width - 1);
    expect(button.x + button.width).toBeLessThanOrEqual(activity.x + 1);
    // Together these two lines say that the button straddles the bar's top edge: it begins above
    // the edge and ends below it, so it neither floats free nor sits wholly inside.
    expect(button.y).toBeLessThan(bar.y);
    expect(button.y + button.height).toBeGreaterThan(bar.y);

    await add.click();
    await expect(page).toHaveURL(/\/add-codes$/);
  });

  // Goes forward through a tab, the menu and a chat, then back the same way. The way back is the
  // harder half: the earlier pages are shown again rather than opened anew, and the title must
  // still change. Locators are scoped to a page's tag so that a button of a page further down the
  // stack isn't hit.
  test('the document title follows the page shown, back and forth', async ({ page }) => {
    await seedSession(page, 'john');
    await page.goto('/tabs/selling');
    await expect(page).toHaveTitle('Selling | Sell Vesk Codes');
    await page.locator('app-tabs').getByRole('tab', { name: 'Buying' }).click();
    await expect(page).toHaveTitle('Buying | Sell Vesk Codes');
    await page.locator('app-buying app-header-tabs').getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveTitle('Menu | Sell Vesk Codes');
    await page.locator('app-menu ion-item').filter({ hasText: 'Live chat' }).click();
    // The chat's header names it once the chat is found.
    await expect(page).toHaveTitle('SVC Admin | Sell Vesk Codes');
    await page.locator('app-chat').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Menu | Sell Vesk Codes');
    await page.locator('app-menu').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Buying | Sell Vesk Codes');
  });

  test('a page without a header title goes by its heading', async ({ page }) => {
    await page.goto('/login');
    await expect(page).toHaveTitle('Sign in | Sell Vesk Codes');
    await page.locator('app-login').getByRole('link', { name: 'Reset it here' }).click();
    await expect(page).toHaveTitle('Forgot your password | Sell Vesk Codes');
  });

  test('a field with messages reports itself invalid and is described by them; fixed, it is valid again', async ({
    page,
  }) => {
    await page.goto('/register');
    const root = page.locator('app-register');
    // `exact` keeps out longer labels that merely contain "Password", and `and` narrows the match
    // to the real input.
    const password = root.getByLabel('Password', { exact: true }).and(root.locator('input:not(.cloned-input)'));
    await password.fill('abc');
    await password.blur();
    const lines = root.locator('.field-errors[data-field="password"]');
    await expect(lines).toBeVisible();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    // The id is read from the message element at run time, so the test checks the link between the
    // two and not a particular id.
    await expect(password).toHaveAttribute('aria-describedby', (await lines.getAttribute('id'))!);
    await expect(password).toHaveAccessibleDescription(/^Password must contains at least 8 characters/);

    await password.fill('Password1!');
    await password.blur();
    // With the messages gone their id points nowhere, so `aria-describedby` has to be removed
    // altogether, while `aria-invalid` stays and turns to "false".
    await expect(lines).toHaveCount(0);
    await expect(password).toHaveAttribute('aria-invalid', 'false');
    await expect(password).not.toHaveAttribute('aria-describedby');
  });

  test('a product card and its "Add to cart" are two controls a keyboard reaches one after the other', async ({
    page,
  }) => {
    await seedSession(page, 'john');
    await page.goto('/tabs/buying');
    // The card is found through the button that bears the exact product name, so its position in
    // the list doesn't matter.
    const card = page
      .locator('app-buying .buying-product')
      .filter({ has: page.getByRole('button', { name: PRODUCTS.booster.name, exact: true }) });
    const open = card.getByRole('button', { name: PRODUCTS.booster.name, exact: true });
    await open.focus();
    // A single Tab must land on "Add to cart" and a single Shift+Tab must return. An extra
    // focusable element between them, such as a focusable card around both buttons, would make
    // this fail.
    await page.keyboard.press('Tab');
    await expect(card.getByRole('button', { name: 'Add to cart' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(open).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal app-product-details-modal')).toContainText(PRODUCTS.booster.name);
  });

  test('an activity row and its copy button are two controls; Enter on the row opens the record', async ({ page }) => {
    await seedSession(page, 'john');
    await page.goto('/tabs/activity?tab=1');
    const row = page.locator('app-orders app-activity-row').first();
    const open = row.locator('button.activity-row-open');
    // The row's name must read as a sentence of its parts: quantity, product, amount with two
    // decimals, date. "2 Booster Pack $19.98 4 Mar 2024" would match; "$19.9" would not.
    await expect(open).toHaveAccessibleName(/^\d+ \S+.* \$\d+\.\d{2} \d{1,2} \w{3} \d{4}$/);
    await open.focus();
    await page.keyboard.press('Tab');
    await expect(row.getByRole('button', { name: 'Copy' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/order\/[0-9a-f]{24}$/);
  });
});
