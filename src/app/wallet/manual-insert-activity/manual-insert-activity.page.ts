import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';

import { PageConnection } from '../../core/store/app/page-connection';
import { BackNavigation } from '../../core/ui/header/back-navigation';

const FIELD_PREFIX = 'input_';

/** An order-entry form that is not finished: it gathers tracking numbers, sends nothing and only goes back. */
@Component({
  selector: 'app-manual-insert-activity',
  standalone: false,
  templateUrl: './manual-insert-activity.page.html',
  styleUrls: ['./manual-insert-activity.page.scss'],
  providers: [PageConnection],
})
export class ManualInsertActivityPage implements OnInit {
  protected readonly connection = inject(PageConnection);
  private readonly backNavigation = inject(BackNavigation);
  private readonly cdr = inject(ChangeDetectorRef);

  inputsArr: string[] = [FIELD_PREFIX + 0];
  inputsHash: Record<string, string> = { [FIELD_PREFIX + 0]: '' };
  isLoaded = false;

  get online(): boolean {
    return this.connection.connected;
  }

  ngOnInit(): void {
    this.connection.reloadOnReturn(
      () => true,
      () => this.redraw(),
    );
    this.isLoaded = true;
  }

  /** One more field, only once the last one holds text. */
  addMoreTrackings(): void {
    const last = this.inputsArr[this.inputsArr.length - 1];
    if (!this.inputsHash[last]) return;
    const key = FIELD_PREFIX + this.inputsArr.length;
    this.inputsArr = [...this.inputsArr, key];
    this.inputsHash[key] = '';
  }

  /** Redraws the form with its values (the connection came back). */
  private redraw(): void {
    this.isLoaded = false;
    this.cdr.detectChanges();
    this.isLoaded = true;
    this.cdr.markForCheck();
  }

  /** Nothing is sent or kept yet: the form only goes back. */
  async submit(): Promise<void> {
    await this.backNavigation.back();
  }
}
