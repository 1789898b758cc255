import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { SubmissionDetailsPage } from './submission-details.page';

@NgModule({
  declarations: [SubmissionDetailsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SubmissionDetailsPage }])],
})
export class SubmissionDetailsPageModule {}
