import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter, take } from 'rxjs';

import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { deepClone } from '../../core/util/utils';
import { FORWARD } from '../selling-road';

/** Shown as the new root once the server has accepted a submission, so nothing leads back to the review. */
@Component({
  selector: 'app-codes-submitted-successfully',
  standalone: false,
  templateUrl: './codes-submitted-successfully.page.html',
  styleUrls: ['./codes-submitted-successfully.page.scss'],
})
export class CodesSubmittedSuccessfullyPage implements OnInit {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  protected user?: UserStateModel;

  ngOnInit(): void {
    // Read once: the route's guard has already waited for a settled user.
    this.store
      .select(UserState.getUser)
      .pipe(
        filter((u) => !!u?.isReady),
        take(1),
      )
      .subscribe((u) => {
        this.user = deepClone(u);
        this.cdr.markForCheck();
      });
  }

  navigateHome(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/tabs', FORWARD);
  }

  navigateToPayPal(): Promise<boolean> {
    return this.navCtrl.navigateForward('/connect-paypal', FORWARD);
  }
}
