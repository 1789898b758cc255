import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';

import { IonContentScrollableDirective } from './ion-content-scrollable.directive';
import { PagedRowDirective, PagedRowsComponent } from './paged-rows.component';

/** The rows of a long paged list, drawn around the screen (kept apart: the first page needs none of it). */
@NgModule({
  declarations: [PagedRowsComponent, PagedRowDirective, IonContentScrollableDirective],
  imports: [CommonModule, ScrollingModule],
  exports: [PagedRowsComponent, PagedRowDirective],
})
export class PagedRowsModule {}
