import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { TransactionDetailsPage } from './transaction-details.page';

@NgModule({
  declarations: [TransactionDetailsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TransactionDetailsPage }])],
})
export class TransactionDetailsPageModule {}
