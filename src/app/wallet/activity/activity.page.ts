import { Component } from '@angular/core';
import { Subject } from 'rxjs';

// Stands in until the screen itself is built, so routes, guards and deep links work end to end.
@Component({
  selector: 'app-activity',
  standalone: false,
  template: `
    <app-header-tabs
      tab="activity"
      [toggleSearchSubject]="toggleSearchSubject"
      (searchValueEmit)="onSearch($event)"
    ></app-header-tabs>
    <ion-content class="ion-padding">
      <h1 class="tab-placeholder-title">Activity</h1>
      @if (searchText) {
        <p class="tab-search-text">{{ searchText }}</p>
      }
    </ion-content>
  `,
})
export class ActivityPage {
  /** Closes an open search of the tab header (the lists will send it when they switch). */
  protected readonly toggleSearchSubject = new Subject<void>();
  /** The tab header's latest search text. */
  protected searchText = '';

  onSearch(text: string): void {
    this.searchText = text;
  }
}
