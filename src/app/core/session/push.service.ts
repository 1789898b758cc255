import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

import { environment } from '../../../environments/environment';
import { loadOnce } from '../util/load-once';
import { PushNotificationData } from '../util/models';
import { PlatformService } from './platform/platform.service';

/** What the app decides about notifications; both run inside Angular's zone. */
export interface PushHandlers {
  /** Whether a notification arriving while the app is in the foreground is shown. */
  shouldDisplay(data: PushNotificationData): boolean;
  /** The user tapped a notification. */
  onTap(data: PushNotificationData): void;
}

/** The fields of a notification's additional data that the app reads; anything else is dropped. */
export function pushData(additionalData: unknown): PushNotificationData {
  if (typeof additionalData !== 'object' || additionalData === null) return {};
  const { status, url } = additionalData as Record<string, unknown>;
  return {
    ...(typeof status === 'string' ? { status } : {}),
    ...(typeof url === 'string' ? { url } : {}),
  };
}

/** Loads the OneSignal SDK; loaded on demand so it stays out of the first download and off the web. */
export const ONESIGNAL_LOADER = new InjectionToken<() => Promise<OneSignalPlugin>>('OneSignalLoader', {
  providedIn: 'root',
  factory: () => loadOnce(() => import('onesignal-cordova-plugin').then((m) => m.default)),
});

/**
 * Push notifications through OneSignal on devices; on the web there is no push and every
 * call does nothing. The SDK is initialised once with the app id, before any other call reaches it.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformService);
  private readonly loader = inject(ONESIGNAL_LOADER);
  private readonly zone = inject(NgZone);
  /** Initialised once; a failed load or set-up is tried again by the next call. */
  private readonly sdk = loadOnce(async () => {
    const sdk = await this.loader();
    sdk.initialize(environment.ONESIGNAL_APP_ID);
    return sdk;
  });

  /** The initialised SDK, or null on the web or when it could not be loaded. */
  async oneSignal(): Promise<OneSignalPlugin | null> {
    if (!this.platform.isNative()) return null;
    try {
      return await this.sdk();
    } catch (error) {
      console.log('Push set-up failed', error);
      return null;
    }
  }

  /** Ties this device's push subscription to the user, so the server can address them. */
  async bindUser(externalId: string): Promise<void> {
    const sdk = await this.oneSignal();
    try {
      sdk?.login(externalId);
    } catch (error) {
      console.log('Push bind failed', error);
    }
  }

  async unbindUser(): Promise<void> {
    const sdk = await this.oneSignal();
    try {
      sdk?.logout();
    } catch (error) {
      console.log('Push unbind failed', error);
    }
  }

  /**
   * Takes over the foreground display and the taps, then asks for the permission to show
   * notifications (offering the settings when it was refused before). Once per run.
   */
  async setUpNotifications(handlers: PushHandlers): Promise<void> {
    const sdk = await this.oneSignal();
    if (!sdk) return;
    try {
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        // Must be called synchronously, before the decision.
        event.preventDefault();
        const notification = event.getNotification();
        if (this.zone.run(() => handlers.shouldDisplay(pushData(notification.additionalData)))) {
          notification.display();
        }
      });
      sdk.Notifications.addEventListener('click', (event) =>
        this.zone.run(() => handlers.onTap(pushData(event.notification.additionalData))),
      );
      sdk.Notifications.requestPermission(true).catch((error) => console.log('push permission failed', error));
    } catch (error) {
      console.log('push handlers failed', error);
    }
  }
}
