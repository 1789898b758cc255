import { Page, expect, test } from '@playwright/test';

import { settled } from './support/settle';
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

/**
 * Returns a serialised copy of that moment, so a change is seen only by calling it again. Early in
 * a load the store can still be undefined despite the type, which is why the polls use `?.`.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __store: Snapshot }).__store);

/**
 * The other two products spread this one, so a changed image, type or region reaches them too.
 */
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

test('the first start asks once for the countries, and for the global notice once and again as the socket connects', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(async () => (await snapshot(page))?.app.countries?.length ?? 0).toBeGreaterThan(0);
  // The realtime channel keeps the notice current: its first connect reads it again.
  await expect.poll(() => standIn.sockets()).toBeGreaterThan(0);
  await expect.poll(async () => (await standIn.requests('GET', '/notification/global')).length).toBe(2);
  // A duplicate asked alongside these has been answered before counting.
  await settled(page);
  // The poll above stops at the first match and would miss a later duplicate, so both counts are
  // taken again after settling.
  expect(await standIn.requests('GET', '/country')).toHaveLength(1);
  expect(await standIn.requests('GET', '/notification/global')).toHaveLength(2);
});

test('a stored cart comes back after a reload with its totals recomputed', async ({ page }) => {
  // Stored before the app's first start: written behind a running app, it would be replaced by the
  // app's next write of its own state (a realtime re-read can come seconds after start).
  await page.addInitScript((cart) => {
    // Init scripts run on a reload too. The mark survives it in sessionStorage, so the second load
    // finds the cart the app wrote and not the stale one.
    if (sessionStorage.getItem('cart-seeded')) return;
    sessionStorage.setItem('cart-seeded', '1');
    localStorage.setItem('CapacitorStorage.cart', JSON.stringify(cart));
  }, storedCart);
  await page.goto('/');

  for (let load = 0; load < 2; load++) {
    if (load) await page.reload();
    // The seed holds `false`, so `true` shows that the app has finished with the cart; totals read
    // earlier could still be the stale ones.
    await expect.poll(async () => (await snapshot(page))?.cart.isReady).toBe(true);
    const { cart } = await snapshot(page);
    // The playmat was stored without a quantity and with a total of 0; it comes back as 1 piece
    // for 24.5.
    expect(cart.cartItems.map((line) => [line.product._id, line.quantity, line.totalPrice])).toEqual([
      [booster._id, 3, 13.05],
      [deck._id, 1, 14.35],
      [playmat._id, 1, 24.5],
    ]);
    // 3 × 4.35 + 14.35 + 24.5 = 51.9, and by weight 3 × 0.035 + 0.4 + 0.5 = 1.005. `toBe` allows
    // no floating-point remainder.
    expect(cart.totalPrice).toBe(51.9);
    expect(cart.totalWeight).toBe(1.005);
  }
  const persisted = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? 'null'));
  expect(persisted).toMatchObject({ totalPrice: 51.9, totalWeight: 1.005, isReady: true });
});

test("an older build's store is copied at start; a device without one never gets it", async ({ page }) => {
  const databases = () => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  await page.goto('/');
  await expect.poll(async () => (await snapshot(page))?.cart.isReady).toBe(true);
  // Opening a missing IndexedDB database creates it, so the app must look for the older store
  // without leaving an empty one behind.
  expect(await databases()).not.toContain('_ionicstorage');

  // The older store's layout: one database with one object store, values under their keys.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage', 1);
        // Object stores can only be created during this upgrade step. Without a key path, each
        // `put` below has to pass its key.
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('_ionickv', 'readwrite');
          write.objectStore('_ionickv').put('dana', 'LAST_USER_USERNAME');
          write.objectStore('_ionickv').put(true, 'show-price-balance');
          // The values are certain to be written only when the transaction completes, not when a
          // `put` returns. Closing then keeps this connection from blocking the app's own use of
          // the database.
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
  );
  // The first start may have left keys of its own; cleared, the reload finds only the older store.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.LAST_USER_USERNAME')))
    .toBe('dana');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.show-price-balance'))).toBe('true');
});
