import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PagedListView } from '../../../core/ui/paged-list/paged-list';

/**
 * The states of an activity list around its rows (given as content): skeleton rows while a first page
 * loads; once loaded the rows with the next-page control, the no-results view under a search text with
 * nothing found, the empty view without one (only for a list that loaded), and the failure view when
 * nothing could be loaded.
 * Content marked `activityListHead` stands above, in every state.
 */
@Component({
  selector: 'app-activity-list-frame',
  standalone: false,
  template: `
    <ng-content select="[activityListHead]"></ng-content>
    @if (list?.isLoaded) {
      @if (list?.rows) {
        <ng-content></ng-content>
        <app-infinite-scroll [list]="list" [canLoad]="canLoad" (loaded)="loaded.emit()"></app-infinite-scroll>
      }
      @if (noResults) {
        <app-no-results></app-no-results>
      } @else if (empty) {
        <app-not-items-yet [image]="emptyImage" [title]="emptyTitle" subTitle=""></app-not-items-yet>
      } @else if (failed) {
        <app-load-failure [error]="list?.failure?.error" (retry)="retry.emit()"></app-load-failure>
      }
    } @else {
      <app-activity-skeleton></app-activity-skeleton>
    }
  `,
})
export class ActivityListFrameComponent {
  @Input({ required: true }) list?: PagedListView;
  @Input() online = true;
  /** The transactions list shows "no results" only while online. */
  @Input() noResultsNeedsConnection = false;
  @Input() emptyTitle = '';
  @Input() emptyImage = '';
  @Input() canLoad: () => boolean = () => true;
  /** A next page arrived. */
  @Output() readonly loaded = new EventEmitter<void>();
  /** The failure view's "Try again". */
  @Output() readonly retry = new EventEmitter<void>();

  protected get noResults(): boolean {
    const list = this.list;
    return (
      !!list?.isLoaded && list.searchValue !== '' && list.isEmpty && (this.online || !this.noResultsNeedsConnection)
    );
  }

  protected get empty(): boolean {
    const list = this.list;
    return !!list?.isLoaded && list.searchValue === '' && list.isEmpty && this.online;
  }

  /** The first load ended without a page. */
  protected get failed(): boolean {
    return !!this.list?.isLoaded && !this.list.rows;
  }
}
