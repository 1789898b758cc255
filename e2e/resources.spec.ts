import { Page, expect, test } from '@playwright/test';

import { standIn } from './support/stand-in';

interface Snapshot {
  app: { countries: unknown[] | null; globalNotification: { visible: boolean } };
  cart: {
    cartItems: { product: { _id: string }; quantity: number; totalPrice: number }[];
    totalPrice: number;
    totalWeight: number;
    isReady: boolean;
  };
}

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __store: Snapshot }).__store);

const booster = {
  _id: '660500000000000000000013',
  name: 'Ashen Tides Booster Pack',
  img: 'http://127.0.0.1:3000/images/ashen-tides-booster-pack',
  price: 4.35,
  stock: 140,
  productType: 'Physical',
  region: 'Europe',
  weight: 0.035,
};
const deck = {
  ...booster,
  _id: '660500000000000000000016',
  name: 'Tideborn Starter Deck',
  price: 14.35,
  stock: 58,
  weight: 0.4,
};
const playmat = {
  ...booster,
  _id: '660500000000000000000017',
  name: 'Vesk Dragon Playmat',
  price: 24.5,
  stock: 7,
  weight: 0.5,
};

// Stale totals, as an older build might have left them; the third line lost its quantity.
const storedCart = {
  cartItems: [
    { product: booster, quantity: 3, totalPrice: 13.05, hasError: false },
    { product: deck, quantity: 1, totalPrice: 14.35, hasError: false },
    { product: playmat, totalPrice: 0, hasError: false },
  ],
  totalPrice: 1,
  totalWeight: 0,
  isReady: false,
};

test.beforeEach(async () => {
  await standIn.reset();
});

test('the first start asks once for the countries and once for the global notice', async ({ page }) => {
  await page.goto('/');
  await expect.poll(async () => (await snapshot(page))?.app.countries?.length ?? 0).toBeGreaterThan(0);
  // Give late duplicates a chance to show up before counting.
  await page.waitForTimeout(1000);
  expect(await standIn.requests('GET', '/country')).toHaveLength(1);
  expect(await standIn.requests('GET', '/notification/global')).toHaveLength(1);
});

test('a stored cart comes back after a reload with its totals recomputed', async ({ page }) => {
  await page.goto('/');
  await page.evaluate((cart) => localStorage.setItem('CapacitorStorage.cart', JSON.stringify(cart)), storedCart);

  for (let load = 0; load < 2; load++) {
    await page.reload();
    await expect.poll(async () => (await snapshot(page))?.cart.isReady).toBe(true);
    const { cart } = await snapshot(page);
    expect(cart.cartItems.map((line) => [line.product._id, line.quantity, line.totalPrice])).toEqual([
      [booster._id, 3, 13.05],
      [deck._id, 1, 14.35],
      [playmat._id, 1, 24.5],
    ]);
    expect(cart.totalPrice).toBe(51.9);
    expect(cart.totalWeight).toBe(1.005);
  }
  const persisted = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? 'null'));
  expect(persisted).toMatchObject({ totalPrice: 51.9, totalWeight: 1.005, isReady: true });
});
