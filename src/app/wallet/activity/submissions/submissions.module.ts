/*
 * Makes `SubmissionsComponent` available to importing modules; its own template draws on what
 * `ActivityListModule` exports.
 */
import { NgModule } from '@angular/core';

import { ActivityListModule } from '../list/activity-list.module';
import { SubmissionsComponent } from './submissions.component';

@NgModule({
  declarations: [SubmissionsComponent],
  imports: [ActivityListModule],
  exports: [SubmissionsComponent],
})
export class SubmissionsModule {}
