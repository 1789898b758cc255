import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { ManualInsertActivityPage } from './manual-insert-activity.page';

@NgModule({
  declarations: [ManualInsertActivityPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ManualInsertActivityPage }])],
})
export class ManualInsertActivityPageModule {}
