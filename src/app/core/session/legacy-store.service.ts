import { Injectable } from '@angular/core';

interface LegacyStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

/**
 * The older key-value store, read once at start to move its keys into the preferences store.
 * Its library is loaded only here, so it stays out of the initial bundle.
 */
@Injectable({ providedIn: 'root' })
export class LegacyStoreService {
  private store?: LegacyStorage;

  async open(): Promise<void> {
    const { Storage } = await import('@ionic/storage-angular');
    this.store = await new Storage().create();
  }

  keys(): Promise<string[]> {
    return this.opened().keys();
  }

  get(key: string): Promise<unknown> {
    return this.opened().get(key);
  }

  clear(): Promise<void> {
    return this.opened().clear();
  }

  private opened(): LegacyStorage {
    if (!this.store) throw new Error('older store is not open');
    return this.store;
  }
}
