/*
 * Declares the details sheet and brings in the modules its template draws on.
 */
import { NgModule } from '@angular/core';

import { MoneyModule } from '../../../core/ui/money/usd.pipe';
import { SharedModule } from '../../../core/ui/shared.module';
import { CodeTypeDetailsModalComponent } from './code-type-details-modal.component';

/**
 * The selling page's dynamic import takes the component from here, so the module comes with it.
 */
export { CodeTypeDetailsModalComponent };

@NgModule({
  declarations: [CodeTypeDetailsModalComponent],
  imports: [SharedModule, MoneyModule],
  exports: [CodeTypeDetailsModalComponent],
})
export class CodeTypeDetailsModalModule {}
