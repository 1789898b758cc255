import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { BackButtonPriority } from '../../util/enums';
import { AlertModalOptions } from '../../util/models';
import { ModalService } from '../modal/modal.service';

/**
 * Full-screen confirmation opened through ModalService with the property `alert`.
 * A not-dismissable one (the update notice) swallows every close request; its
 * opener closes it.
 */
@Component({
  selector: 'app-alert-modal',
  standalone: false,
  templateUrl: './alert-modal.component.html',
  styleUrls: ['./alert-modal.component.scss'],
})
export class AlertModalComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modalService = inject(ModalService);

  /** Set by the opener through the modal's component properties. */
  alert: AlertModalOptions = {};

  private backButton?: Subscription;
  private destroyed = false;

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      if (this.destroyed) {
        return;
      }
      this.backButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.MODAL, () =>
        this.backButtonClicked(),
      );
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
  }

  async backButtonClicked(): Promise<void> {
    if (this.alert.notDismissable) {
      return;
    }
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  async confirmed(): Promise<void> {
    // Started, not waited for: the opener's action must not hold the modal open.
    this.alert.onButtonClick?.();
    if (this.alert.notDismissable) {
      return;
    }
    await this.modalService.closeModal({ dismissed: true, confirmed: true });
  }
}
