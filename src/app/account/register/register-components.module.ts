import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/ui/shared.module';

/** The shared imports of the registration screen; it adds no component of its own. */
@NgModule({
  exports: [SharedModule],
})
export class RegisterComponentsModule {}
