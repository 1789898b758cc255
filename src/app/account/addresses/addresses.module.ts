import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  declarations: [AddressesPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AddressesPage }])],
})
export class AddressesPageModule {}
