import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Device facts; on the web the plugin reads the browser and keeps a generated id in local storage. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** "ios", "android" or "web". */
  getPlatform(): string {
    return Capacitor.getPlatform();
  }

  async getInfo(): Promise<Record<string, unknown>> {
    return { ...(await Device.getInfo()) };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
