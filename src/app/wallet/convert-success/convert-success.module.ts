/*
 * Declares the page shown after a conversion, with the modules for its header, alert and action
 * buttons. It sits at the empty child path, so the loading route supplies the price parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModule } from '../../core/ui/alert/alert.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { SuccessActionsModule } from '../success-actions/success-actions.module';
import { ConvertSuccessPage } from './convert-success.page';

@NgModule({
  declarations: [ConvertSuccessPage],
  imports: [
    SharedModule,
    HeaderModule,
    AlertModule,
    SuccessActionsModule,
    RouterModule.forChild([{ path: '', component: ConvertSuccessPage }]),
  ],
})
export class ConvertSuccessPageModule {}
