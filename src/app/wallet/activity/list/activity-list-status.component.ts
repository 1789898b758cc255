import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PagedListView } from '../../../core/ui/paged-list/paged-list';

/**
 * What a loaded activity list shows besides its rows: the no-results view under a search text with nothing
 * found, the empty view without one, and the offline view when nothing could be loaded.
 */
@Component({
  selector: 'app-activity-list-status',
  standalone: false,
  template: `
    @if (noResults) {
      <app-no-results></app-no-results>
    } @else if (empty) {
      <app-not-items-yet [image]="emptyImage" [title]="emptyTitle" subTitle=""></app-not-items-yet>
    } @else if (offline) {
      <app-no-internet-connection (refreshPage)="retry.emit()"></app-no-internet-connection>
    }
  `,
})
export class ActivityListStatusComponent {
  @Input({ required: true }) list?: PagedListView;
  @Input() online = true;
  /** The transactions list shows "no results" only while online. */
  @Input() noResultsNeedsConnection = false;
  @Input() emptyTitle = '';
  @Input() emptyImage = '';
  @Output() readonly retry = new EventEmitter<void>();

  protected get noResults(): boolean {
    const list = this.list;
    return (
      !!list?.isLoaded && list.searchValue !== '' && list.isEmpty && (this.online || !this.noResultsNeedsConnection)
    );
  }

  protected get empty(): boolean {
    const list = this.list;
    return !!list?.isLoaded && list.searchValue === '' && (list.rows?.length ?? 0) === 0 && this.online;
  }

  protected get offline(): boolean {
    return !!this.list?.isLoaded && !this.online && !this.list.rows;
  }
}
