import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';

import { CopyButtonComponent } from '../../../core/ui/copy-button/copy-button.component';

/**
 * One record of an activity list: colour bar, number with its copy button, the grey lines given as content,
 * amount and date. A tap anywhere but the copy button opens the record; the copy button is a control of its
 * own beside the row's button.
 */
@Component({
  selector: 'app-activity-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="activity-row" (click)="rowTap.emit()">
      <!-- The row's control for keyboards and screen readers; a pointer's tap reaches the row through it. -->
      <button
        type="button"
        class="activity-row-open"
        [attr.aria-labelledby]="id + '-number ' + id + '-lines ' + id + '-end'"
      ></button>
      <span class="activity-row-bar" [style.background]="color || null"></span>
      <div class="activity-row-main">
        <div class="activity-row-number">
          <span class="activity-row-number-text" [id]="id + '-number'">{{ number }}</span>
          <app-copy-button [text]="number"></app-copy-button>
        </div>
        <div class="activity-row-lines" [id]="id + '-lines'"><ng-content></ng-content></div>
      </div>
      <div class="activity-row-end" [id]="id + '-end'">
        <span class="activity-row-amount" [style.color]="amountColor || null">{{ amount }}</span>
        <span class="activity-row-date">{{ date | appDate: 'd MMM yyyy' }}</span>
      </div>
      <img class="activity-row-forward" src="assets/icon/forward_btn_icon_black.svg" alt="" width="20" height="20" />
    </div>
  `,
  styleUrls: ['./activity-row.component.scss'],
})
export class ActivityRowComponent {
  private static count = 0;
  protected readonly id = `activity-row-${++ActivityRowComponent.count}`;

  @Input() number = '';
  /** The bar's colour; none leaves the bar without background. */
  @Input() color?: string;
  @Input() amount = '';
  @Input() amountColor?: string;
  @Input() date?: string;
  @Output() readonly rowTap = new EventEmitter<void>();

  @ViewChild(CopyButtonComponent) private copyButton?: CopyButtonComponent;

  closeNote(): void {
    this.copyButton?.close();
  }
}
