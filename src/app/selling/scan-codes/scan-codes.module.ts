/*
 * Declares the scan page with its route and binds the abstract scanner to one implementation, so
 * that users of CodeScanner need not know the platform.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PlatformService } from '../../core/session/platform/platform.service';
import { SharedModule } from '../../core/ui/shared.module';
import { CodeScanner } from './device/code-scanner';
import { NativeCodeScanner } from './device/native-code-scanner';
import { WebCodeScanner } from './device/web-code-scanner';
import { ScanCodesPage } from './scan-codes.page';

@NgModule({
  declarations: [ScanCodesPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ScanCodesPage }])],
  providers: [
    NativeCodeScanner,
    WebCodeScanner,
    // The phone's own scanner in the apps, the browser camera on the web.
    {
      provide: CodeScanner,
      // Each inject call sits in its own branch, so resolving CodeScanner creates only the chosen
      // class. The choice is made once per injector, when the scanner is first asked for.
      useFactory: () => (inject(PlatformService).isNative() ? inject(NativeCodeScanner) : inject(WebCodeScanner)),
    },
  ],
})
export class ScanCodesPageModule {}
