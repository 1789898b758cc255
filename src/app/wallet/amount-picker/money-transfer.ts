import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { AlertModalOptions, ModalResult } from '../../core/util/models';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** A failure that is shown to nobody, in the console for the developer. */
export function logFailure(what: string, error: unknown): void {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  console.log(`${what}:`, message);
}

export interface TransferSteps {
  /** The request that moves the money. */
  request: () => Promise<unknown>;
  /** Brings the page and the user slice up to date once the server has accepted the request. */
  followUp: () => Promise<void>;
  /** Opened as the new root afterwards. */
  successUrl: string;
}

/**
 * The confirmation and the request of a payout or a conversion, for one page (provide it in the page).
 * `sending` holds from the confirmation until the page has moved on, so one confirmation sends once.
 */
@Injectable()
export class MoneyTransfer {
  private readonly modalService = inject(ModalService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);

  sending = false;

  /** The alert modal, closable by a tap beside it; true only for its confirm button. */
  async confirm(alert: AlertModalOptions): Promise<boolean> {
    let modal: HTMLIonModalElement | undefined;
    try {
      modal = await this.modalService.openModal({
        component: AlertModalComponent,
        componentProps: { alert },
        backdropDismiss: true,
      });
    } catch (error) {
      logFailure('The confirmation failed to open', error);
      return false;
    }
    if (!modal) return false;
    const { data } = await modal.onDidDismiss<ModalResult>();
    return data?.confirmed === true;
  }

  async confirmAndSend(alert: AlertModalOptions, steps: TransferSteps): Promise<void> {
    if (this.sending) return;
    if (!(await this.confirm(alert))) return;
    await this.send(steps);
  }

  /**
   * A refused request is shown with the error toast and can be tried again. An accepted one always leads
   * to the success page: its follow-up is best effort, since a failure there must not invite a second payout.
   */
  async send(steps: TransferSteps): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await steps.request();
    } catch (error) {
      this.sending = false;
      await this.alerts.handleHttpErrorsToast(error);
      return;
    }
    try {
      await steps.followUp();
    } catch (error) {
      logFailure('Reading the account after the transfer failed', error);
    }
    // `sending` stays on: the money has moved, whatever the navigation does.
    await this.navCtrl.navigateRoot(steps.successUrl, FORWARD);
  }
}
