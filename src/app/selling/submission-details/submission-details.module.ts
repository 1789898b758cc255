/*
 * Makes the submission details page a lazily loadable feature: a small routing module maps the
 * empty path to the page, and the feature module declares it with the UI modules for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CopyButtonModule } from '../../core/ui/copy-button/copy-button.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { AppDateModule } from '../../core/ui/money/app-date.pipe';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { SharedModule } from '../../core/ui/shared.module';
import { SubmissionDetailsPage } from './submission-details.page';

/**
 * forChild adds the route to the existing router instead of setting up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SubmissionDetailsPage }])],
  exports: [RouterModule],
})
export class SubmissionDetailsPageRoutingModule {}

/**
 * Without the routing module among the imports, the page would be declared but no route would lead
 * to it.
 */
@NgModule({
  declarations: [SubmissionDetailsPage],
  imports: [
    SharedModule,
    SubmissionDetailsPageRoutingModule,
    HeaderModule,
    LoadFailureModule,
    CopyButtonModule,
    MoneyModule,
    AppDateModule,
  ],
})
export class SubmissionDetailsPageModule {}
