import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch splash screen; the web plugin does nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  hide(fadeOutDuration: number): Promise<void> {
    return SplashScreen.hide({ fadeOutDuration });
  }
}
