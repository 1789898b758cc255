/*
 * Declares and exports the picture modal, and brings in the shared and header modules for its
 * template.
 */
import { NgModule } from '@angular/core';

import { HeaderModule } from '../../../core/ui/header/header.module';
import { SharedModule } from '../../../core/ui/shared.module';
import { ImageModalComponent } from './image-modal.component';

@NgModule({
  declarations: [ImageModalComponent],
  imports: [SharedModule, HeaderModule],
  exports: [ImageModalComponent],
})
export class ImageModalModule {}
