import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackNavigation } from '../../core/ui/header/back-navigation';

/** What a path that matches no page shows: a way back and a way home. */
@Component({
  selector: 'app-not-found',
  standalone: false,
  templateUrl: './not-found.page.html',
  styleUrls: ['./not-found.page.scss'],
})
export class NotFoundPage {
  private readonly navCtrl = inject(NavController);
  private readonly backNavigation = inject(BackNavigation);

  /** One page back; with nothing under this page, the home tab. */
  navigateBack(): Promise<void> {
    return this.backNavigation.back();
  }

  navigateHome(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/tabs', { animated: true, animationDirection: 'forward' });
  }
}
