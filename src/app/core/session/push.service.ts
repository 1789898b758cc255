import { Injectable, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

import { environment } from '../../../environments/environment';
import { PlatformService } from './platform/platform.service';

/**
 * Push notifications through OneSignal on devices; on the web there is no push and every
 * call does nothing. The SDK is loaded on first use and initialised once with the app id.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformService);
  private sdk?: Promise<OneSignalPlugin | null>;

  /** The initialised SDK, or null on the web or when it could not be loaded. */
  oneSignal(): Promise<OneSignalPlugin | null> {
    this.sdk ??= this.platform.isNative() ? this.load() : Promise.resolve(null);
    return this.sdk;
  }

  /** Ties this device's push subscription to the user, so the server can address them. */
  async bindUser(externalId: string): Promise<void> {
    const sdk = await this.oneSignal();
    try {
      sdk?.login(externalId);
    } catch (error) {
      console.log('push bind failed', error);
    }
  }

  async unbindUser(): Promise<void> {
    const sdk = await this.oneSignal();
    try {
      sdk?.logout();
    } catch (error) {
      console.log('push unbind failed', error);
    }
  }

  private async load(): Promise<OneSignalPlugin | null> {
    try {
      const sdk = (await import('onesignal-cordova-plugin')).default;
      sdk.initialize(environment.ONESIGNAL_APP_ID);
      return sdk;
    } catch (error) {
      console.log('push set-up failed', error);
      return null;
    }
  }
}
