import { NgModule } from '@angular/core';

import { MobileFormFieldModule } from '../mobile-form-field/mobile-form-field.module';

/** What the edit page shows beside the shared kit: the mobile-number field. */
@NgModule({
  imports: [MobileFormFieldModule],
  exports: [MobileFormFieldModule],
})
export class EditInformationComponentsModule {}
