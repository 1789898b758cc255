import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable, map } from 'rxjs';

import { settledUser } from './settled-user';

/** Pages for signed-out users; a signed-in user goes on to the selling tab without a word. */
@Injectable({ providedIn: 'root' })
export class GuestGuard implements CanActivate {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);

  canActivate(): Observable<boolean> {
    return settledUser(this.store).pipe(
      map((user) => {
        if (!user.loggedIn) return true;
        void this.navCtrl.navigateRoot('/tabs/selling', { animationDirection: 'forward' });
        return false;
      }),
    );
  }
}
