import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { ScanCodesPage } from './scan-codes.page';

@NgModule({
  declarations: [ScanCodesPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ScanCodesPage }])],
})
export class ScanCodesPageModule {}
