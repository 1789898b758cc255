/*
 * Gives a refused user two ways on: a mail link to support, its address taken from the environment
 * settings, and navigation elsewhere in the app. It sends no request itself.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { environment } from '../../../environments/environment';

/** Shown when the server refuses a sign-in for a banned account. */
@Component({
  selector: 'app-banned-account',
  standalone: false,
  templateUrl: './banned-account.page.html',
  styleUrls: ['./banned-account.page.scss'],
})
export class BannedAccountPage {
  private readonly navCtrl = inject(NavController);

  protected readonly supportEmail = environment.SUPPORT_EMAIL;
  protected readonly supportMailto = 'mailto:' + environment.SUPPORT_EMAIL;

  navigateToUrl(event: Event, url: string): void {
    // Cancels the browser's default action for the event, so only the Ionic navigation below runs.
    event.preventDefault();
    void this.navCtrl.navigateForward(url);
  }

  navigateLogin(): void {
    void this.navCtrl.navigateRoot('/login', { animationDirection: 'forward' });
  }
}
