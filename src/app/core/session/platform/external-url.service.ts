import { Injectable } from '@angular/core';

/**
 * Hands an address to the device: the native shells open links of other schemes (store pages)
 * in the app that owns them, outside the web view.
 */
@Injectable({ providedIn: 'root' })
export class ExternalUrlService {
  open(url: string): void {
    window.open(url, '_system');
  }
}
