/*
 * Builds the starting data from JSON files, one per key of Fixtures. Each file's text gets the
 * server's address put in before it is parsed, and the users are then filled up from shared
 * defaults. Registration uses the same defaults for new accounts.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Fixtures, UserRecord } from './types';

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
const FIXTURE_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/**
 * Typed by the keys of Fixtures: a new key without a file name here fails type checking.
 */
const FILES: Record<keyof Fixtures, string> = {
  users: 'users.json',
  codeTypes: 'code-types.json',
  submissions: 'submissions.json',
  transactions: 'transactions.json',
  products: 'products.json',
  orders: 'orders.json',
  addresses: 'addresses.json',
  shippingRates: 'shipping-rates.json',
  countries: 'countries.json',
  notifications: 'notifications.json',
  chats: 'chats.json',
  messages: 'messages.json',
  customPages: 'custom-pages.json',
  options: 'options.json',
  globalNotification: 'global-notification.json',
  resetTokens: 'reset-tokens.json',
};

// Fixture users list only what differs from an ordinary activated customer.
const USER_DEFAULTS: Omit<UserRecord, '_id' | 'username' | 'email' | 'firstName' | 'lastName'> = {
  role: 'Customer',
  activated: true,
  google2FaEnabled: false,
  sms2FaEnabled: false,
  avatar: null,
  paypalEmail: null,
  conectedPayPalDate: null,
  balance: 0,
  storeCredit: 0,
  privileged: false,
  sellingPercentBump: 0,
  mobile: null,
  autopay: false,
  createdAt: '2025-01-01T00:00:00.000Z',
  password: 'Password1!',
  banned: false,
  closed: false,
  approved: true,
  code: '123456',
  closeAccountRequest: null,
};

type UserBasics = Pick<UserRecord, '_id' | 'username' | 'email' | 'firstName' | 'lastName'>;

export function withUserDefaults(user: UserBasics & Partial<UserRecord>): UserRecord {
  // The later spread wins: a user listed with balance 25 keeps 25, one without a balance gets 0.
  return { ...USER_DEFAULTS, ...user };
}

/** Reads every fixture file afresh; "{{PUBLIC_URL}}" in them becomes the server's own address. */
export function loadFixtures(publicUrl: string): Fixtures {
  const read = (file: string): unknown =>
    JSON.parse(readFileSync(FIXTURE_DIR + file, 'utf8').replaceAll('{{PUBLIC_URL}}', publicUrl));
  // A missing file or broken JSON throws here and stops the whole load.
  const data = Object.fromEntries(Object.entries(FILES).map(([key, file]) => [key, read(file)])) as unknown as Fixtures;
  data.users = data.users.map(withUserDefaults);
  return data;
}
