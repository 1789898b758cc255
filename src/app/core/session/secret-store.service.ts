import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Where the sign-in tokens are kept: the platform's secure store (Keychain / Keystore) on devices,
 * the preferences store on the web, which has no secure store.
 */
@Injectable({ providedIn: 'root' })
export class SecretStoreService {
  /** True when the tokens live apart from the preferences store. */
  readonly secure = Capacitor.isNativePlatform();
  private store?: Promise<TextStore>;

  async get(key: string): Promise<string | null> {
    return (await this.backend()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.backend()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.backend()).removeItem(key);
  }

  private backend(): Promise<TextStore> {
    this.store ??= this.secure
      ? import('@aparajita/capacitor-secure-storage').then(
          (m) => m.SecureStorage,
          (err) => {
            this.store = undefined;
            throw err;
          },
        )
      : Promise.resolve({
          getItem: async (key) => (await Preferences.get({ key })).value,
          setItem: (key, value) => Preferences.set({ key, value }),
          removeItem: (key) => Preferences.remove({ key }),
        });
    return this.store;
  }
}
