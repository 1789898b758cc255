import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Test and local builds: the Escape key stands in for the hardware back button,
 * so browser tests walk the same back-button priorities as a device. Ionic
 * listens for a "backbutton" event on the document (with `hardwareBackButton` on).
 */
@Injectable({ providedIn: 'root' })
export class WebBackButtonService {
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.document.addEventListener('keydown', (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) {
        this.document.dispatchEvent(new CustomEvent('backbutton'));
      }
    });
  }
}
