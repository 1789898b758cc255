/*
 * Makes the amount picker available to importing modules; SharedModule's exports serve the
 * picker's own template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/ui/shared.module';
import { AmountPickerComponent } from './amount-picker.component';

@NgModule({
  declarations: [AmountPickerComponent],
  imports: [SharedModule],
  exports: [AmountPickerComponent],
})
export class AmountPickerModule {}
