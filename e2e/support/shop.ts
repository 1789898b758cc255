/*
 * Builds carts from fixture products and plants them in the browser's localStorage, so the app
 * finds them there when it starts. A test picks entries from the product table, turns them into a
 * cart with quantities, and writes that cart before opening an app page. Seeding has to follow
 * `seedSession`, which clears localStorage and would wipe a cart written earlier. Afterwards the
 * live slice is read from the running app's store, while a refused order's error is read from
 * localStorage.
 */
import { Page } from '@playwright/test';

/** Where the web build keeps the cart slice and the last refused order. */
export const CART_KEY = 'CapacitorStorage.cart';
export const ORDER_ERROR_KEY = 'CapacitorStorage.ORDER_ERROR';

export interface SeedProduct {
  _id: string;
  name: string;
  img: string;
  price: number;
  stock: number;
  productType: string;
  region: string;
  weight?: number;
}

export interface StoredCart {
  cartItems: { product: SeedProduct; quantity: number; totalPrice: number; hasError: boolean }[];
  totalPrice: number;
  totalWeight: number;
  isReady: boolean;
  billingAddress?: unknown;
  shippingAddress?: unknown;
}

/**
 * Must stay above PRODUCTS: `product` is hoisted, but it reads this constant while the table is
 * being built.
 */
const IMAGES = 'http://127.0.0.1:3000/images/';

/** Products of the stand-in's fixtures, as the product list gives them. */
export const PRODUCTS = {
  booster: product('660500000000000000000001', 'Ashen Tides Booster Code', 4.35, 120, 'Europe'),
  starter: product('660500000000000000000002', 'Emberfall Starter Deck Code', 9.99, 2, 'Europe'),
  collectorBundle: product('660500000000000000000003', 'Collector Promo Code Bundle', 14.5, 0, 'Europe'),
  boosterUs: product('660500000000000000000004', 'Ashen Tides Booster Code (US)', 4.35, 75, 'United States'),
  bundle3: product('660500000000000000000007', 'Stormcall Booster Code Bundle ×3', 12.6, 60, 'Europe'),
  bundle5Us: product('66050000000000000000000a', 'Stormcall Booster Code Bundle ×5 (US)', 20.75, 51, 'United States'),
  themeDeckUs: product('660500000000000000000010', 'Emberfall Theme Deck Code', 8.45, 3, 'United States'),
  collectorsEdition: product(
    '66050000000000000000001e',
    'Ashen Tides Collector’s Edition Booster Code Bundle with Exclusive Alternate-Art Promo Card, Deck Sleeves and Playmat Voucher',
    64.9,
    50,
    'Europe',
  ),
  mirrorglass: product('66050000000000000000001f', 'Mirrorglass Promo Code', 3.2, 1, 'Europe'),
  tidebornBooster: product('660500000000000000000022', 'Tideborn Booster Code', 0.1, 3, 'Europe'),
  boosterPack: {
    ...product('660500000000000000000013', 'Ashen Tides Booster Pack', 4.35, 140, 'Europe'),
    productType: 'Physical',
    weight: 0.035,
  },
} satisfies Record<string, SeedProduct>;

function product(_id: string, name: string, price: number, stock: number, region: string): SeedProduct {
  // Each run of other characters becomes one dash, then an end dash is cut: "Stormcall Booster
  // Code Bundle ×5 (US)" gives "stormcall-booster-code-bundle-5-us".
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
  return { _id, name, img: IMAGES + slug, price, stock, productType: 'Digital', region };
}

/** A cart as the app stores it; the app recomputes the totals when it starts. */
export function cartOf(lines: [SeedProduct, number][]): StoredCart {
  // Line objects are new on each call, so the checkout's `cartOf` can fill in their totals without
  // changing another cart; the products stay shared with PRODUCTS.
  return {
    cartItems: lines.map(([p, quantity]) => ({ product: p, quantity, totalPrice: 0, hasError: false })),
    totalPrice: 0,
    totalWeight: 0,
    isReady: true,
  };
}

/** Writes the cart (and a refused order's error) before the app's first load; `seedSession` opens the origin. */
export async function seedCart(page: Page, cart: StoredCart, orderError?: unknown) {
  // A blank page has no origin whose localStorage could be written; a page already opened by
  // `seedSession` is left where it is.
  if (page.url() === 'about:blank') await page.goto('/assets/icon/favicon.png');
  await page.evaluate(
    ([keys, c, e]) => {
      localStorage.setItem(keys[0], JSON.stringify(c));
      // Without an error the key is removed, so one from an earlier seeding cannot linger.
      if (e) localStorage.setItem(keys[1], JSON.stringify(e));
      else localStorage.removeItem(keys[1]);
    },
    [[CART_KEY, ORDER_ERROR_KEY], cart, orderError] as const,
  );
}

type StoreWindow = Window & { __store?: { cart?: StoredCart } };

/** The cart slice as the store has it now. */
export function heldCart(page: Page): Promise<StoredCart | undefined> {
  // The result is a serialised copy, so changing it leaves the app's store alone; undefined when
  // the page has no store.
  return page.evaluate(() => (window as StoreWindow).__store?.cart);
}

export function storedOrderError(page: Page): Promise<string | null> {
  // Gives the raw JSON text, unparsed, or null when no error is stored.
  return page.evaluate((key) => localStorage.getItem(key), ORDER_ERROR_KEY);
}
