import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { MyWalletPage } from './my-wallet.page';

@NgModule({
  declarations: [MyWalletPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MyWalletPage }])],
})
export class MyWalletPageModule {}
