/*
 * Bundles the server-authored page with its header and offline view. Its child path is empty, so
 * the `url` parameter the page reads has to come from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { CustomPagePage } from './custom-page.page';

@NgModule({
  declarations: [CustomPagePage],
  imports: [
    SharedModule,
    HeaderModule,
    NoInternetConnectionModule,
    RouterModule.forChild([{ path: '', component: CustomPagePage }]),
  ],
})
export class CustomPagePageModule {}
