/*
 * Declares the not-found page and puts it at the empty child path, so the route that loads this
 * module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { NotFoundPage } from './not-found.page';

@NgModule({
  declarations: [NotFoundPage],
  imports: [SharedModule, HeaderModule, RouterModule.forChild([{ path: '', component: NotFoundPage }])],
})
export class NotFoundPageModule {}
