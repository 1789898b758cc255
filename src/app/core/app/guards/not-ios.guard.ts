import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { PlatformService } from '../../session/platform/platform.service';

/**
 * Shop pages are closed in the iOS app: the navigation is cancelled and the current page stays.
 * It answers at once (no waiting), which lets it end the test of a route before `AuthGuard` acts.
 */
@Injectable({ providedIn: 'root' })
export class NotIosGuard implements CanActivate {
  private readonly platform = inject(PlatformService);

  canActivate(): boolean {
    return !this.platform.isIos();
  }
}
