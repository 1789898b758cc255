import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { FrequentlyAskedQuestionsPage } from './frequently-asked-questions.page';

@NgModule({
  declarations: [FrequentlyAskedQuestionsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: FrequentlyAskedQuestionsPage }])],
})
export class FrequentlyAskedQuestionsPageModule {}
