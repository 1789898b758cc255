import { inject, Injectable, NgZone } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { defer, from, Observable } from 'rxjs';

import { OrderError, ScannerOptions } from '../util/models';
import { sleep } from '../util/utils';
import type { AsyncStorageEngine } from '../store/persistence/persistence.model';
import { LegacyStoreService } from './legacy-store.service';
import { SecretStoreService } from './secret-store.service';

export enum StorageKey {
  ACCESS_TOKEN = 'JWT-KEY',
  REFRESH_TOKEN = 'REFRESH-KEY',
  LAST_USER_USERNAME = 'LAST_USER_USERNAME',
  SCANNER = 'SCANNER',
  ORDER_ERROR = 'ORDER_ERROR',
  LOGIN_GO_BACK = 'login_go_back',
  SHOW_PRICE_BALANCE = 'show-price-balance',
  SHOW_PRICE_STORE_CREDIT = 'show-price-store-credit',
}

/** Kept as raw text, and in the secure store where the platform has one. */
const TOKEN_KEYS: readonly string[] = [StorageKey.ACCESS_TOKEN, StorageKey.REFRESH_TOKEN];

const READY_POLL_MS = 10;
const LEGACY_CLEAR_DELAY_MS = 20_000;
/** A start must not hang on the older store. */
const LEGACY_OPEN_LIMIT_MS = 5_000;
const LEGACY_OP_LIMIT_MS = 2_000;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function isNonEmptyRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

/**
 * The app's data kept on the device. At start it copies the older store's keys over, and every read and
 * write waits for that copy. Tokens are kept as raw text; every other value as JSON text.
 */
@Injectable({ providedIn: 'root' })
export class StorageService implements AsyncStorageEngine {
  private readonly legacy = inject(LegacyStoreService);
  private readonly secrets = inject(SecretStoreService);
  private readonly zone = inject(NgZone);
  private copied = false;
  /** Background writes run one after another in call order. */
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    void this.copyFromLegacyStore();
  }

  /** True once the start-up copy has finished or been given up; never false again. */
  get ready(): boolean {
    return this.copied;
  }

  async waitReady(): Promise<void> {
    while (!this.copied) await sleep(READY_POLL_MS);
  }

  // Store-engine operations (the persistence plugin's engine).

  length(): Observable<number> {
    return defer(() => from(this.waitReady().then(async () => (await Preferences.keys()).keys.length)));
  }

  getItemObs(key: string): Observable<unknown> {
    return defer(() => from(this.readJson(key, false)));
  }

  getItem(key: string): Observable<unknown> {
    return this.getItemObs(key);
  }

  setItem(key: string, value: unknown): void {
    this.inBackground(() => this.writeJson(key, value));
  }

  removeItem(key: string): void {
    this.inBackground(() => this.removeText(key));
  }

  clear(): void {
    this.inBackground(async () => {
      await Preferences.clear();
      if (this.secrets.secure) for (const key of TOKEN_KEYS) await this.secrets.remove(key);
    });
  }

  key(position: number): Observable<string | null> {
    return defer(() => from(this.waitReady().then(async () => (await Preferences.keys()).keys[position] ?? null)));
  }

  // General operations.

  /** The parsed value; null when absent or empty. A text that is not JSON comes back as that text. */
  async get(key: string): Promise<unknown> {
    await this.waitReady();
    return this.readJson(key, true);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.waitReady();
    await this.writeJson(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.waitReady();
    await this.removeText(key);
  }

  // Typed accessors.

  async addAccessToken(token: string): Promise<void> {
    await this.waitReady();
    await this.writeText(StorageKey.ACCESS_TOKEN, token);
  }

  async getAccessToken(): Promise<string | null> {
    await this.waitReady();
    return this.readText(StorageKey.ACCESS_TOKEN);
  }

  async removeAccessToken(): Promise<void> {
    await this.remove(StorageKey.ACCESS_TOKEN);
  }

  async addRefreshToken(token: string): Promise<void> {
    await this.waitReady();
    await this.writeText(StorageKey.REFRESH_TOKEN, token);
  }

  async getRefreshToken(): Promise<string | null> {
    await this.waitReady();
    return this.readText(StorageKey.REFRESH_TOKEN);
  }

  async removeRefreshToken(): Promise<void> {
    await this.remove(StorageKey.REFRESH_TOKEN);
  }

  setUserUsername(username: string): Promise<void> {
    return this.set(StorageKey.LAST_USER_USERNAME, username);
  }

  async getUserUsername(): Promise<string | null> {
    const value = await this.get(StorageKey.LAST_USER_USERNAME);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  }

  setScannerOptions(options: ScannerOptions): Promise<void> {
    return this.set(StorageKey.SCANNER, options);
  }

  async getScannerOptions(): Promise<ScannerOptions> {
    const stored = await this.get(StorageKey.SCANNER);
    if (isNonEmptyRecord(stored)) return stored as unknown as ScannerOptions;
    const defaults: ScannerOptions = { sound: false, vibrate: true };
    await this.setScannerOptions(defaults);
    return defaults;
  }

  setOrderError(error: OrderError): Promise<void> {
    return this.set(StorageKey.ORDER_ERROR, error);
  }

  async getOrderError(): Promise<OrderError | null> {
    const stored = await this.get(StorageKey.ORDER_ERROR);
    return isNonEmptyRecord(stored) ? (stored as unknown as OrderError) : null;
  }

  removeOrderError(): Promise<void> {
    return this.remove(StorageKey.ORDER_ERROR);
  }

  // Raw access by key; tokens go to the secret store.

  private async readText(key: string): Promise<string | null> {
    if (TOKEN_KEYS.includes(key)) return this.secrets.get(key);
    return (await Preferences.get({ key })).value;
  }

  private async writeText(key: string, value: string): Promise<void> {
    if (TOKEN_KEYS.includes(key)) await this.secrets.set(key, value);
    else await Preferences.set({ key, value });
  }

  private async removeText(key: string): Promise<void> {
    if (TOKEN_KEYS.includes(key)) await this.secrets.remove(key);
    else await Preferences.remove({ key });
  }

  /** `lenient`: a text that is not JSON is given back as it is instead of failing. */
  private async readJson(key: string, lenient: boolean): Promise<unknown> {
    await this.waitReady();
    const text = await this.readText(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch (err) {
      if (lenient) return text;
      throw err;
    }
  }

  private async writeJson(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // Nothing JSON can carry (undefined, a function): the key then reads as absent.
    if (text === undefined) await this.removeText(key);
    else await this.writeText(key, text);
  }

  private inBackground(work: () => Promise<void>): void {
    this.writes = this.writes
      .then(() => this.waitReady())
      .then(work)
      .catch((err) => console.log('Storage write failed', err));
  }

  // Start-up copy.

  private async copyFromLegacyStore(): Promise<void> {
    try {
      await this.moveTokensToSecretStore();
      await this.copyLegacyKeys();
    } finally {
      this.copied = true;
    }
  }

  /** Tokens written in the clear by an earlier version move into the secure store. */
  private async moveTokensToSecretStore(): Promise<void> {
    if (!this.secrets.secure) return;
    for (const key of TOKEN_KEYS) {
      try {
        const plain = (await Preferences.get({ key })).value;
        if (plain === null) continue;
        if ((await this.secrets.get(key)) === null) await this.secrets.set(key, plain);
        await Preferences.remove({ key });
      } catch (err) {
        console.log(`Could not move ${key} to the secure store`, err);
      }
    }
  }

  private async copyLegacyKeys(): Promise<void> {
    let keys: string[];
    try {
      if (!(await withTimeout(this.legacy.mayHoldData(), LEGACY_OP_LIMIT_MS, 'looking for the older store'))) return;
      await withTimeout(this.legacy.open(), LEGACY_OPEN_LIMIT_MS, 'opening the older store');
      keys = await withTimeout(this.legacy.keys(), LEGACY_OP_LIMIT_MS, 'listing the older store');
    } catch (err) {
      console.log('Older store skipped:', err);
      return;
    }
    let complete = true;
    for (const key of keys) {
      try {
        // A key already here was written by this app since: it is newer than the old copy.
        if ((await this.readText(key)) !== null) continue;
        const value = await withTimeout(this.legacy.get(key), LEGACY_OP_LIMIT_MS, `reading ${key}`);
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        if (text !== undefined) await this.writeText(key, text);
      } catch (err) {
        complete = false;
        console.log(`Older store key ${key} skipped:`, err);
      }
    }
    // Keep what could not be copied for the next start.
    if (complete) {
      // Outside the zone: a pending 20 s timer would keep the app from counting as stable.
      this.zone.runOutsideAngular(() =>
        setTimeout(() => {
          this.legacy.clear().catch((err) => console.log('Clearing the older store failed', err));
        }, LEGACY_CLEAR_DELAY_MS),
      );
    }
  }
}
