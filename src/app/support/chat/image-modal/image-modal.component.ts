/*
 * Shows one picture by its id and closes itself when the device's back button is pressed. The back
 * button handler is registered only once the platform is ready, which may be after the modal has
 * gone, so a flag set on destroy links the two life-cycle hooks.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ModalService } from '../../../core/ui/modal/modal.service';
import { BackButtonPriority } from '../../../core/util/enums';
import { imageUrl } from '../../../core/util/image-url';

/** A chat picture at full size; opened through ModalService with the property `imageId`. */
@Component({
  selector: 'app-image-modal',
  standalone: false,
  templateUrl: './image-modal.component.html',
  styleUrls: ['./image-modal.component.scss'],
})
export class ImageModalComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modalService = inject(ModalService);

  @Input() imageId = '';

  private backButton?: Subscription;
  private destroyed = false;

  protected get src(): string {
    return this.imageId ? imageUrl(this.imageId, 'original') : '';
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      // ready() may resolve after ngOnDestroy has run. Subscribing then would leave a handler that
      // nothing unsubscribes and that would go on catching the back button.
      if (this.destroyed) return;
      this.backButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.MODAL, () => this.close());
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
  }

  async close(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }
}
