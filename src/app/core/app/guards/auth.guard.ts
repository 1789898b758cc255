import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable, map } from 'rxjs';

import { CustomAlertService } from '../../ui/alert/custom-alert.service';
import { settledUser } from './settled-user';

/** Pages for signed-in users; a guest is told why and sent to the sign-in page. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(CustomAlertService);

  // The decision and its side effects happen inside the stream, so a guard listed
  // before this one that refuses first unsubscribes it before anything is shown.
  canActivate(route: ActivatedRouteSnapshot): Observable<boolean> {
    return settledUser(this.store).pipe(
      map((user) => {
        if (user.loggedIn) {
          const roles = route.data?.['roles'] as string[] | undefined;
          if (Array.isArray(roles) && !roles.includes(user.role ?? '')) {
            void this.alerts.showErrorAlert('You do not have permission to access this page.', 'Unauthorized!');
            return false;
          }
          return true;
        }
        void this.alerts.showErrorAlert('Please login before accessing the page.', 'Not logged in!');
        void this.navCtrl.navigateRoot('/login', { animationDirection: 'forward' });
        return false;
      }),
    );
  }
}
