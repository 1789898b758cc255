import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { PagedListView } from './paged-list';

/** The "Loading more data..." control of a paged list; present while rows show and more pages may follow. */
@Component({
  selector: 'app-infinite-scroll',
  standalone: false,
  template: `
    @if (list?.rows && list?.hasMore && !disabled) {
      <ion-infinite-scroll threshold="100px" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data...">
        </ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
})
export class InfiniteScrollComponent {
  @Input({ required: true }) list?: PagedListView;
  /** A scroll step asks for nothing while this is false (a list that is not shown). */
  @Input() canLoad: () => boolean = () => true;
  @Input() disabled = false;
  /** The rows a next page added. */
  @Output() readonly loaded = new EventEmitter<unknown[]>();

  protected async more(event: Event): Promise<void> {
    const target = (event as InfiniteScrollCustomEvent).target;
    try {
      if (!this.list || !this.canLoad()) return;
      const added = await this.list.next();
      if (added) this.loaded.emit(added);
    } finally {
      await target?.complete();
    }
  }
}
