import { Injectable } from '@angular/core';

/** The device services of the code prompt: clipboard and handing a link to the app that owns it. */
@Injectable({ providedIn: 'root' })
export class CodeModalDeviceService {
  async copyText(text: string): Promise<void> {
    // Loaded on first use; the plugin falls back to the browser's clipboard on the web.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }

  /** On Android the web view hands navigations of foreign schemes to the system, which opens the owning app. */
  openAppLink(url: string): void {
    window.location.href = url;
  }
}
