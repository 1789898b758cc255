import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';

import { EmptyNavStack } from '../../core/store/tabs/tabs.actions';

/** A guest's first screen: the onboarding slides and the three ways on. */
@Component({
  selector: 'app-intro',
  standalone: false,
  templateUrl: './intro.page.html',
  styleUrls: ['./intro.page.scss'],
})
export class IntroPage {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);

  naviagateToSignIn(): void {
    void this.navCtrl.navigateForward('/login');
  }

  navigateToRegister(): void {
    void this.navCtrl.navigateForward('/register');
  }

  /** "Not now": the tabs start over at the selling tab, with the intro kept below. */
  async guestMode(): Promise<void> {
    await lastValueFrom(this.store.dispatch(new EmptyNavStack()), { defaultValue: undefined });
    await this.navCtrl.navigateForward('/tabs/selling');
  }
}
