import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { InfiniteScrollComponent } from './infinite-scroll.component';
import { NoResultsComponent } from './no-results.component';

/** The view pieces of a paged list: the next-page control and the no-results view. */
@NgModule({
  declarations: [InfiniteScrollComponent, NoResultsComponent],
  imports: [CommonModule, IonicModule],
  exports: [InfiniteScrollComponent, NoResultsComponent],
})
export class PagedListModule {}
