import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** What a path that matches no page shows: a way back and a way home. */
@Component({
  selector: 'app-not-found',
  standalone: false,
  templateUrl: './not-found.page.html',
  styleUrls: ['./not-found.page.scss'],
})
export class NotFoundPage {
  private readonly navCtrl = inject(NavController);

  /** One page back; with nothing under this page it stays. */
  navigateBack(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  navigateHome(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/tabs', { animated: true, animationDirection: 'forward' });
  }
}
