/*
 * Serves the conversion page at the empty child path, so the route that loads this module sets the
 * page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { ConvertStoreCreditsPage } from './convert-store-credits.page';

@NgModule({
  declarations: [ConvertStoreCreditsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConvertStoreCreditsPage }])],
})
export class ConvertStoreCreditsPageModule {}
