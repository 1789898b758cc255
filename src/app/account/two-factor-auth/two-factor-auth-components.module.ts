import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';

/** The page's own pieces live in its template; this module only gathers what they use. */
@NgModule({
  imports: [CommonModule, SharedModule, HeaderModule],
  exports: [HeaderModule, SharedModule],
})
export class TwoFactorAuthComponentsModule {}
