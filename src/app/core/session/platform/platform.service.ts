import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Which shell the app runs in. These answer for the native apps only: a phone's browser
 * is the web platform, so the web page keeps every feature whatever the device.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
