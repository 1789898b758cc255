import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';

import { UserState } from '../store/user/user.state';
import { PlatformService } from './platform/platform.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';

const SPLASH_FADE_MS = 200;
const STATUS_BAR_OVERLAY_DELAY_MS = 150;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The device chores of start-up: once the session has settled who the user is (the `user` slice is
 * ready and loaded), on devices, the splash screen fades out and the safe area and status bar are set.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly store = inject(Store);
  private readonly platform = inject(PlatformService);
  private readonly splash = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);

  private run?: Promise<void>;

  /** Starts the chores once; the promise settles when the splash screen is gone. */
  start(): Promise<void> {
    this.run ??= this.afterSignInSettled();
    return this.run;
  }

  private async afterSignInSettled(): Promise<void> {
    await firstValueFrom(this.store.select(UserState.getUser).pipe(filter((user) => !!user?.isReady && !!user.loaded)));
    // The web has no splash screen; asking would only fetch the plugin's web code during start-up.
    if (!this.platform.isNative()) return;
    await this.splash.hide(SPLASH_FADE_MS).catch((error) => console.log('Splash screen:', describe(error)));
    this.setUpStatusBar();
  }

  private setUpStatusBar(): void {
    try {
      this.statusBar.setFrameworkTopInset(this.statusBar.topSafeAreaInset());
    } catch (error) {
      console.log('Safe area:', describe(error));
    }
    const fail = (error: unknown) => console.log('Status bar:', describe(error));
    if (this.platform.isIos()) {
      this.statusBar.setLightStyle().catch(fail);
    } else {
      setTimeout(() => this.statusBar.overlayWebView().catch(fail), STATUS_BAR_OVERLAY_DELAY_MS);
    }
  }
}
