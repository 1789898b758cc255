import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { CodeService } from '../../../core/api/code.service';
import { ModalService } from '../../../core/ui/modal/modal.service';
import { BackButtonPriority } from '../../../core/util/enums';
import { CodeType } from '../../../core/util/models';

/** The sheet of one code type: picture, name, price and the server's description (sanitised by Angular). */
@Component({
  selector: 'app-code-type-details-modal',
  standalone: false,
  templateUrl: './code-type-details-modal.component.html',
  styleUrls: ['./code-type-details-modal.component.scss'],
})
export class CodeTypeDetailsModalComponent implements OnInit, OnDestroy {
  private readonly codeService = inject(CodeService);
  private readonly modalService = inject(ModalService);
  private readonly platform = inject(Platform);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Set by the opener as a modal property. */
  codeTypeId = '';
  codeType?: CodeType;
  isLoaded = false;

  private backButton?: Subscription;
  private destroyed = false;

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      if (this.destroyed) return;
      this.backButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.MODAL, () =>
        this.backButtonClicked(),
      );
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
  }

  async backButtonClicked(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  /** Scrolling the description must not drag the sheet. */
  protected keepTouch(event: Event): void {
    event.stopPropagation();
  }

  private async load(): Promise<void> {
    try {
      const type = await this.codeService.findById(this.codeTypeId);
      if (this.destroyed) return;
      this.codeType = type;
      this.isLoaded = true;
    } catch (error) {
      // The placeholders stay; the user closes the sheet.
      console.log('code type not loaded', error);
    }
    this.cdr.markForCheck();
  }
}
