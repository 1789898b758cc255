/*
 * Routes the tab shell: TabsPage sits at the empty path, and the four tabs are its children, each
 * in a module of its own that is imported lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/**
 * The child paths double as tab names: the walk back turns a visited "buying" into /tabs/buying,
 * so a path cannot be renamed alone.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'selling',
        loadChildren: () => import('../../../selling/selling/selling.module').then((m) => m.SellingPageModule),
      },
      {
        path: 'buying',
        loadChildren: () => import('../../../shop/buying/buying.module').then((m) => m.BuyingPageModule),
      },
      {
        path: 'activity',
        loadChildren: () => import('../../../wallet/activity/activity.module').then((m) => m.ActivityPageModule),
      },
      {
        path: 'notifications',
        loadChildren: () =>
          import('../../../support/notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      // A bare "/tabs" shows the shell alone; the tabs slice then opens the tab on top of its stack.
      { path: '', pathMatch: 'full', children: [] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
