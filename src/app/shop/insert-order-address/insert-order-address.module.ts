import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { InsertOrderAddressPage } from './insert-order-address.page';

@NgModule({
  declarations: [InsertOrderAddressPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: InsertOrderAddressPage }])],
})
export class InsertOrderAddressPageModule {}
