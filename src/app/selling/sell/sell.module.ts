/*
 * Wraps the selling hub page in a module whose empty child path renders that page at whatever
 * route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { SellPage } from './sell.page';

@NgModule({
  declarations: [SellPage],
  imports: [SharedModule, HeaderModule, RouterModule.forChild([{ path: '', component: SellPage }])],
})
export class SellPageModule {}
