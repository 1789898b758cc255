import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { ConnectPaypalPage } from './connect-paypal.page';

@NgModule({
  declarations: [ConnectPaypalPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConnectPaypalPage }])],
})
export class ConnectPaypalPageModule {}
