/*
 * Bundles the code review page with the modules it draws on and gives it an empty child path, so
 * its address comes from the route that loads this module. ScrollingModule supplies the viewport
 * the page queries.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModalModule } from '../../core/ui/alert-modal/alert-modal.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { CheckYourCodesPage } from './check-your-codes.page';

@NgModule({
  declarations: [CheckYourCodesPage],
  imports: [
    SharedModule,
    HeaderModule,
    ScrollingModule,
    // The confirmation before sending.
    AlertModalModule,
    RouterModule.forChild([{ path: '', component: CheckYourCodesPage }]),
  ],
})
export class CheckYourCodesPageModule {}
