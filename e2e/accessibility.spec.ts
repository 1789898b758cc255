import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { PRODUCTS, cartOf, seedCart } from './support/shop';
import { standIn } from './support/stand-in';

/** A screen in one state: how to reach it and what shows that it is ready to be checked. */
interface Screen {
  name: string;
  /** Signed in as john before the first load; signed out otherwise. */
  signedIn: boolean;
  open: (page: Page) => Promise<unknown>;
  ready: (page: Page) => Locator;
}

const header = (page: Page, tag: string, title: string) =>
  page.locator(`${tag} .app-header-title`).filter({ hasText: title });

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
    open: async (page) => {
      await page.goto('/register');
      const form = page.locator('app-register');
      await form.locator('input:not(.cloned-input)').first().focus();
      await form.locator('input[type=password]:not(.cloned-input)').first().fill('short');
      await form.locator('input[type=email]:not(.cloned-input)').first().fill('not-an-email');
      await form.locator('.auth-heading').click();
    },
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
    open: async (page) => {
      await page.goto('/tabs/buying');
      await page.locator('app-buying .buying-product').first().click();
    },
    ready: (p) => p.locator('ion-modal app-product-details-modal .product-stepper-input'),
  },
  {
    name: 'cart',
    signedIn: true,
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

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical findings of WCAG 2.0/2.1 A and AA on the page as it stands. */
async function findings(page: Page) {
  const everything = await new AxeBuilder({ page }).withTags(WCAG).disableRules(['color-contrast']).analyze();
  const colours = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    // Colours set inline are the ones the server sends (a notice's colour) or the fixed status colours of
    // submissions, orders and transactions: not the app's own choice, so they stay as they are.
    .exclude('[style*="color"]')
    .analyze();
  return [...everything.violations, ...colours.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const screen of SCREENS) {
  test(`no serious accessibility findings: ${screen.name}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    if (screen.signedIn) await seedSession(page, 'john');
    await screen.open(page);
    await expect(screen.ready(page)).toBeVisible();
    // Ionic's page transition fades the page in; the colours are read once it is done.
    await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
    expect(await findings(page)).toEqual([]);
  });
}
