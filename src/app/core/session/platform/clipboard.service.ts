import { Injectable } from '@angular/core';

/** Text to the device clipboard; the plugin falls back to the browser's clipboard on the web. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  async write(text: string): Promise<void> {
    // Loaded on first use: no page needs it before the first copy.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
