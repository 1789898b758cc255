/*
 * Declares the menu page with the shared and header modules and routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { MenuPage } from './menu.page';

@NgModule({
  declarations: [MenuPage],
  imports: [SharedModule, HeaderModule, RouterModule.forChild([{ path: '', component: MenuPage }])],
})
export class MenuPageModule {}
