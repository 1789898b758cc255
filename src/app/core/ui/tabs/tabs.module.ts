/*
 * Bundles the tab shell page with its child routes and the Ionic and forms directives available to
 * its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [CommonModule, FormsModule, IonicModule, TabsPageRoutingModule],
})
export class TabsPageModule {}
