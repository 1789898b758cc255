import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonicModule } from '@ionic/angular';

import { InfiniteScrollComponent } from './infinite-scroll.component';
import { IonContentScrollableDirective } from './ion-content-scrollable.directive';
import { NoResultsComponent } from './no-results.component';
import { PagedRowDirective, PagedRowsComponent } from './paged-rows.component';

/** The view pieces of a paged list: its rows, the next-page control and the no-results view. */
@NgModule({
  declarations: [
    InfiniteScrollComponent,
    NoResultsComponent,
    PagedRowsComponent,
    PagedRowDirective,
    IonContentScrollableDirective,
  ],
  imports: [CommonModule, IonicModule, ScrollingModule],
  exports: [InfiniteScrollComponent, NoResultsComponent, PagedRowsComponent, PagedRowDirective],
})
export class PagedListModule {}
