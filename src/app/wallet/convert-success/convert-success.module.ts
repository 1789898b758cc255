import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { ConvertSuccessPage } from './convert-success.page';

@NgModule({
  declarations: [ConvertSuccessPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConvertSuccessPage }])],
})
export class ConvertSuccessPageModule {}
