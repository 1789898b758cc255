import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { filter, take } from 'rxjs';

import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { AlertMessage } from '../../core/util/models';
import { formatUsd } from '../../core/util/money';
import { deepClone } from '../../core/util/utils';

/** Opened as the new root once the server has accepted a payout. */
@Component({
  selector: 'app-withdraw-success',
  standalone: false,
  templateUrl: '../success-actions/success-page.html',
  styleUrls: ['../success-actions/success-page.scss'],
})
export class WithdrawSuccessPage implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);

  readonly title = 'Congratulations!';
  /** The tab the footer's home button leads to. */
  readonly home = '/tabs/selling';
  withdrawPrice = '';
  user?: UserStateModel;
  messages: AlertMessage[] = [];

  ngOnInit(): void {
    // Shown as it came: the withdraw page writes the amount as its shortest text.
    this.withdrawPrice = this.route.snapshot.paramMap.get('price') ?? '';
    // The route's guard has waited for a ready slice, so this is at hand at once.
    this.store
      .select(UserState.getUser)
      .pipe(
        filter((u) => !!u?.isReady),
        take(1),
      )
      .subscribe((u) => {
        this.user = deepClone(u);
        this.messages = [
          {
            text: `You have succesfully sent ${formatUsd(this.withdrawPrice, 'plain')} to your PayPal account`,
            class: 'normal',
          },
          { text: this.user?.paypalEmail ?? '', class: 'strong' },
          { text: 'It usually takes 24 hours for the transfer to your PayPal account.', class: 'normal' },
        ];
      });
  }
}
