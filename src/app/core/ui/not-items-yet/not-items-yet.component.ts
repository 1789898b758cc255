/*
 * Shows a title and subtitle with an optional picture when a list has nothing to show; it holds no
 * state beyond its inputs.
 */
import { Component, Input } from '@angular/core';

/** Empty state of a list. */
@Component({
  selector: 'app-not-items-yet',
  standalone: false,
  template: `
    <div class="shared-view">
      @if (image) {
        <img class="shared-view-image" [src]="image" alt="" width="120" height="120" />
      }
      <h2 class="shared-view-title">{{ title }}</h2>
      <p class="shared-view-subtitle">{{ subTitle }}</p>
    </div>
  `,
  styleUrls: ['../shared-view.scss'],
})
export class NotItemsYetComponent {
  /**
   * Without a picture the image element is left out; the title and subtitle elements are rendered
   * even when unset.
   */
  @Input() image?: string;
  @Input() title?: string;
  @Input() subTitle?: string;
}
