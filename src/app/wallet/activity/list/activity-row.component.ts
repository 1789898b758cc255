import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';

import { CopyButtonComponent } from '../../../core/ui/copy-button/copy-button.component';

/**
 * One record of an activity list: colour bar, number with its copy button, the grey lines given as content,
 * amount and date. A tap anywhere but the copy button opens the record.
 */
@Component({
  selector: 'app-activity-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="activity-row" role="button" tabindex="0" (click)="rowTap.emit()" (keydown.enter)="rowTap.emit()">
      <span class="activity-row-bar" [style.background]="color || null"></span>
      <div class="activity-row-main">
        <div class="activity-row-number">
          <span class="activity-row-number-text">{{ number }}</span>
          <app-copy-button [text]="number"></app-copy-button>
        </div>
        <div class="activity-row-lines"><ng-content></ng-content></div>
      </div>
      <div class="activity-row-end">
        <span class="activity-row-amount" [style.color]="amountColor || null">{{ amount }}</span>
        <span class="activity-row-date">{{ date | appDate: 'd MMM yyyy' }}</span>
      </div>
      <img class="activity-row-forward" src="assets/icon/forward_btn_icon_black.svg" alt="" width="20" height="20" />
    </div>
  `,
  styleUrls: ['./activity-row.component.scss'],
})
export class ActivityRowComponent {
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
