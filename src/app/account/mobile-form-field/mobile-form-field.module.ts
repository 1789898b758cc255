/*
 * Declares the mobile field and exports it, so that a module importing this one can use it in its
 * templates.
 */
import { NgModule } from '@angular/core';

import { SelectModalModule } from '../../core/ui/select-modal/select-modal.module';
import { SharedModule } from '../../core/ui/shared.module';
import { MobileFormFieldComponent } from './mobile-form-field.component';

@NgModule({
  declarations: [MobileFormFieldComponent],
  imports: [SharedModule, SelectModalModule],
  exports: [MobileFormFieldComponent],
})
export class MobileFormFieldModule {}
