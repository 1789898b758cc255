import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { ConnectionStatus } from '../../core/util/models';
import { followConnection } from '../activity/follow-connection';

const FIELD_PREFIX = 'input_';

/** An order-entry form that is not finished: it gathers tracking numbers, sends nothing and only goes back. */
@Component({
  selector: 'app-manual-insert-activity',
  standalone: false,
  templateUrl: './manual-insert-activity.page.html',
  styleUrls: ['./manual-insert-activity.page.scss'],
})
export class ManualInsertActivityPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  inputsArr: string[] = [FIELD_PREFIX + 0];
  inputsHash: Record<string, string> = { [FIELD_PREFIX + 0]: '' };
  isLoaded = false;
  connectionStatus?: ConnectionStatus;

  private readonly destroy$ = new Subject<void>();

  get online(): boolean {
    return !!this.connectionStatus?.connected;
  }

  ngOnInit(): void {
    followConnection(this.store, this.destroy$, {
      status: (status) => {
        this.connectionStatus = status;
        this.cdr.markForCheck();
      },
      returned: () => {
        // Redraws the form with its values.
        this.isLoaded = false;
        this.cdr.detectChanges();
        this.isLoaded = true;
        this.cdr.markForCheck();
      },
    });
    this.isLoaded = true;
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** One more field, only once the last one holds text. */
  addMoreTrackings(): void {
    const last = this.inputsArr[this.inputsArr.length - 1];
    if (!this.inputsHash[last]) return;
    const key = FIELD_PREFIX + this.inputsArr.length;
    this.inputsArr = [...this.inputsArr, key];
    this.inputsHash[key] = '';
  }

  /** Nothing is sent or kept yet: the form only goes back. */
  async submit(): Promise<void> {
    await this.navCtrl.pop();
  }
}
