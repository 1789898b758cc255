/*
 * Draws a fixed set of grey animated bars in the layout of a list row: two bars on the left for
 * the number and a line, two on the right for the amount and date. It takes no inputs and loads
 * nothing, so whoever places it decides when it appears and goes. Each row is `aria-hidden`, so
 * screen readers skip it.
 */
import { Component } from '@angular/core';

/** Eight placeholder rows shaped like the rows of an activity list. */
@Component({
  selector: 'app-activity-skeleton',
  standalone: false,
  template: `
    @for (row of rows; track row) {
      <div class="activity-skeleton-row" aria-hidden="true">
        <div class="activity-skeleton-main">
          <ion-skeleton-text [animated]="true" style="width: 55%; height: 16px"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 35%; height: 12px"></ion-skeleton-text>
        </div>
        <div class="activity-skeleton-end">
          <ion-skeleton-text [animated]="true" style="width: 64px; height: 16px"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 72px; height: 12px"></ion-skeleton-text>
        </div>
      </div>
    }
  `,
  styles: `
    .activity-skeleton-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 72px;
      margin: 0 16px 10px;
      padding: 12px 16px;
      border: 1px solid #eaecf0;
      border-radius: 12px;
    }
    .activity-skeleton-main {
      flex: 1 1 auto;
    }
    .activity-skeleton-end {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
    }
  `,
})
export class ActivitySkeletonComponent {
  /**
   * The length sets how many rows are drawn; the values serve only as `track` keys and must stay
   * distinct.
   */
  protected readonly rows = [0, 1, 2, 3, 4, 5, 6, 7];
}
