/*
 * Declares the notifications page, gathers the modules its template draws on and routes the empty
 * child path to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { AppDateModule } from '../../core/ui/money/app-date.pipe';
import { NavigateToSignInModule } from '../../core/ui/navigate-to-sign-in/navigate-to-sign-in.module';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { PagedListModule } from '../../core/ui/paged-list/paged-list.module';
import { PagedRowsModule } from '../../core/ui/paged-list/paged-rows.module';
import { SharedModule } from '../../core/ui/shared.module';
import { NotificationsPage } from './notifications.page';

/**
 * The page is not standalone, so a component, directive or pipe its template uses has to come in
 * through these imports; removing one that is in use breaks the template's compilation.
 */
@NgModule({
  declarations: [NotificationsPage],
  imports: [
    SharedModule,
    HeaderTabsModule,
    LoadFailureModule,
    NotItemsYetModule,
    NavigateToSignInModule,
    PagedListModule,
    PagedRowsModule,
    AppDateModule,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
})
export class NotificationsPageModule {}
