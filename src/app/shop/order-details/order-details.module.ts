import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { OrderDetailsPage } from './order-details.page';

@NgModule({
  declarations: [OrderDetailsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: OrderDetailsPage }])],
})
export class OrderDetailsPageModule {}
