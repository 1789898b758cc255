import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { CustomAlertService } from '../alert/custom-alert.service';

export const RELOAD_TITLE = 'Could not load';
export const RELOAD_TEXT =
  'Part of the app could not be loaded. Please check your internet connection and reload; your cart and your codes are kept.';

/**
 * Tells the user that a part of the app's own code could not be fetched and offers to load the page
 * again. A browser keeps a failed fetch of a module for the life of the page, so trying again in
 * place cannot mend it; a reload can, and the session, the held codes and the cart are stored.
 */
@Injectable({ providedIn: 'root' })
export class ReloadNoticeService {
  private readonly alerts = inject(CustomAlertService);
  private readonly document = inject(DOCUMENT);
  private showing?: Promise<void>;

  /** Shows the notice; while one is on screen, another call shows no second one. */
  offerReload(): Promise<void> {
    this.showing ??= this.present()
      .catch((error: unknown) => console.log('Reload notice not shown:', error))
      .finally(() => (this.showing = undefined));
    return this.showing;
  }

  /** Loads the current address again. */
  reload(): void {
    this.document.location.reload();
  }

  private async present(): Promise<void> {
    const alert = await this.alerts.presentErrorAlert(RELOAD_TEXT, RELOAD_TITLE, {
      cssClass: ['custom-alert', 'reload-notice'],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Reload', handler: () => this.reload() },
      ],
    });
    await alert.onDidDismiss();
  }
}
