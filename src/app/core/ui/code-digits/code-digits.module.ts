import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { CodeDigitsComponent } from './code-digits.component';

// Imported only by the code modals' modules, so it comes in their chunk.
@NgModule({
  declarations: [CodeDigitsComponent],
  imports: [ReactiveFormsModule],
  exports: [CodeDigitsComponent],
})
export class CodeDigitsModule {}
