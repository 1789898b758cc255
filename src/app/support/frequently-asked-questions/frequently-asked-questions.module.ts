/*
 * Declares the FAQ page together with the shared, header and load-failure modules its template can
 * use, and gives it the empty child path, so the page appears at whatever path the parent route
 * mounts this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { SharedModule } from '../../core/ui/shared.module';
import { FrequentlyAskedQuestionsPage } from './frequently-asked-questions.page';

@NgModule({
  declarations: [FrequentlyAskedQuestionsPage],
  imports: [
    SharedModule,
    HeaderModule,
    LoadFailureModule,
    RouterModule.forChild([{ path: '', component: FrequentlyAskedQuestionsPage }]),
  ],
})
export class FrequentlyAskedQuestionsPageModule {}
