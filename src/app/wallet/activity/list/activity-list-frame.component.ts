import { Component, EventEmitter, Input, Output, QueryList, ViewChildren } from '@angular/core';

import { PagedListView } from '../../../core/ui/paged-list/paged-list';
import { ActivityRowLook } from './activity-row-look';
import { ActivityRowComponent } from './activity-row.component';

/**
 * The states of an activity list: skeleton rows while a first page loads; once loaded the rows
 * (drawn from each record's `look`) with the next-page control, the no-results view under a search
 * text with nothing found, the empty view without one (only for a list that loaded), and the
 * failure view when nothing could be loaded.
 * Content marked `activityListHead` stands above, in every state.
 */
@Component({
  selector: 'app-activity-list-frame',
  standalone: false,
  template: `
    <ng-content select="[activityListHead]"></ng-content>
    @if (list?.isLoaded) {
      @if (list?.rows) {
        <app-paged-rows [rows]="list?.rows" [rowHeight]="rowHeight" [rowTemplate]="row"></app-paged-rows>
        <ng-template #row [appPagedRow]="list?.rows" let-record>
          @let rowLook = look(record);
          <app-activity-row
            [number]="rowLook.number"
            [color]="rowLook.color"
            [amount]="rowLook.amount"
            [amountColor]="rowLook.amountColor"
            [date]="rowLook.date"
            (rowTap)="open.emit(record)"
          >
            @for (line of rowLook.lines; track $index) {
              <p>{{ line }}</p>
            }
          </app-activity-row>
        </ng-template>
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
export class ActivityListFrameComponent<T extends object> {
  @Input({ required: true }) list?: PagedListView<T>;
  /** How a record is drawn; asked at every check, so it should be worked out once per record. */
  @Input({ required: true }) look!: (record: T) => ActivityRowLook;
  /** The height a row is taken to have until rows have been measured. */
  @Input() rowHeight = 82;
  @Input() online = true;
  /** The transactions list shows "no results" only while online. */
  @Input() noResultsNeedsConnection = false;
  @Input() emptyTitle = '';
  @Input() emptyImage = '';
  @Input() canLoad: () => boolean = () => true;
  /** A row was tapped. */
  @Output() readonly open = new EventEmitter<T>();
  /** A next page arrived. */
  @Output() readonly loaded = new EventEmitter<void>();
  /** The failure view's "Try again". */
  @Output() readonly retry = new EventEmitter<void>();

  @ViewChildren(ActivityRowComponent) private rowViews?: QueryList<ActivityRowComponent>;

  /** The rows' "Copied" notes close. */
  closeNotes(): void {
    this.rowViews?.forEach((row) => row.closeNote());
  }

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
