import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { CheckYourCodesPage } from './check-your-codes.page';

@NgModule({
  declarations: [CheckYourCodesPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CheckYourCodesPage }])],
})
export class CheckYourCodesPageModule {}
