/*
 * Shows a title, an optional subtitle and a "Try again" button that asks the parent to reload. The
 * view loads nothing itself: a click emits the event, then swaps the label for a spinner for a
 * fixed time.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { sleep } from '../../util/utils';

/**
 * A fixed time, not tied to the reload: the spinner neither stops early on success nor lasts
 * longer for a slow load.
 */
const REFRESH_SPINNER_MS = 3500;
export const OFFLINE_TITLE = 'Connection lost.';
export const OFFLINE_SUBTITLE = 'Please check your internet connection and try again';

/** Shown by data pages that could load nothing while offline; the failure view shows its texts in it. */
@Component({
  selector: 'app-no-internet-connection',
  standalone: false,
  template: `
    <div class="shared-view">
      <img class="shared-view-icon" src="assets/icon/alert-circle-outline.svg" alt="" width="100" height="100" />
      <h2 class="shared-view-title">{{ title }}</h2>
      @if (subtitle) {
        <p class="shared-view-subtitle">{{ subtitle }}</p>
      }
      <ion-button class="shared-view-retry" fill="clear" [disabled]="refreshing" (click)="refresh()">
        @if (refreshing) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          Try again
        }
      </ion-button>
    </div>
  `,
  styleUrls: ['../shared-view.scss'],
})
export class NoInternetConnectionComponent {
  @Input() title = OFFLINE_TITLE;
  /**
   * An empty string leaves the paragraph out; leaving the input unset shows the offline text.
   */
  @Input() subtitle = OFFLINE_SUBTITLE;
  @Output() readonly refreshPage = new EventEmitter<void>();

  /**
   * Also disables the button, so a second click cannot start an overlapping wait.
   */
  protected refreshing = false;

  async refresh(): Promise<void> {
    this.refreshPage.emit();
    this.refreshing = true;
    await sleep(REFRESH_SPINNER_MS);
    this.refreshing = false;
  }
}
