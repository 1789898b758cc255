import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CopyButtonModule } from '../../../core/ui/copy-button/copy-button.module';
import { AppDateModule } from '../../../core/ui/money/app-date.pipe';
import { MoneyModule } from '../../../core/ui/money/usd.pipe';
import { LoadFailureModule } from '../../../core/ui/load-failure/load-failure.module';
import { NotItemsYetModule } from '../../../core/ui/not-items-yet/not-items-yet.module';
import { PagedListModule } from '../../../core/ui/paged-list/paged-list.module';
import { PagedRowsModule } from '../../../core/ui/paged-list/paged-rows.module';
import { ActivityListFrameComponent } from './activity-list-frame.component';
import { ActivityRowComponent } from './activity-row.component';
import { ActivitySkeletonComponent } from './activity-skeleton.component';

/** The pieces the three activity lists are made of: the frame of list states, which draws the rows. */
@NgModule({
  declarations: [ActivityRowComponent, ActivitySkeletonComponent, ActivityListFrameComponent],
  imports: [
    CommonModule,
    IonicModule,
    AppDateModule,
    CopyButtonModule,
    PagedListModule,
    PagedRowsModule,
    NotItemsYetModule,
    LoadFailureModule,
  ],
  // The transactions list draws its balance with the money pipe.
  exports: [CommonModule, IonicModule, MoneyModule, ActivityListFrameComponent],
})
export class ActivityListModule {}
