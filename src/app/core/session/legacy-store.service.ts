import { Injectable } from '@angular/core';

import { loadOnce } from '../util/load-once';

interface LegacyStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

/** Where the older store keeps its keys: an IndexedDB database of this name, else local storage under this prefix. */
export const LEGACY_STORE_NAME = '_ionicstorage';

const loadLibrary = loadOnce(() => import('@ionic/storage-angular'));

/**
 * The older key-value store, read once at start to move its keys into the preferences store.
 * Its library is loaded only here, so it stays out of the initial bundle.
 */
@Injectable({ providedIn: 'root' })
export class LegacyStoreService {
  private store?: LegacyStorage;

  /**
   * False only when the older store has certainly never been written on this device, which spares
   * a first start its library and database. Where the browser cannot list its databases: true.
   */
  async mayHoldData(): Promise<boolean> {
    try {
      if (typeof indexedDB?.databases !== 'function') return true;
      const databases = await indexedDB.databases();
      if (databases.some((database) => database.name === LEGACY_STORE_NAME)) return true;
    } catch {
      return true;
    }
    try {
      return Object.keys(localStorage).some((key) => key.startsWith(LEGACY_STORE_NAME + '/'));
    } catch {
      // Without local storage the older store could not have used it either.
      return false;
    }
  }

  async open(): Promise<void> {
    const { Storage } = await loadLibrary();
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
