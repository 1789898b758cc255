/*
 * Loads the account, offers its balance as the amount to withdraw and sends the payout after a
 * confirmation. Each entry runs loadUser, which fills the user, the maximum and the chosen amount
 * together; canWithdraw then decides whether withdraw may start. MoneyTransfer takes the dialog
 * text, the request, the follow-up read and the success address from this page and carries them
 * out. Removing the PayPal address asks through the same service and then loads the account again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { TransactionService } from '../../core/api/transaction.service';
import { UserService } from '../../core/api/user.service';
import { UpdateUser } from '../../core/store/user/user.actions';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { AlertModalOptions, User } from '../../core/util/models';
import { amountText, formatUsd } from '../../core/util/money';
import { Amount, isAmount, maxAmountOf } from '../amount-picker/amount-math';
import { MoneyTransfer, logFailure } from '../amount-picker/money-transfer';
import { PageConnection } from '../../core/store/app/page-connection';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;

export function withdrawConfirmation(amount: number): AlertModalOptions {
  return {
    title: 'Withdraw',
    icon: 'assets/images/info-alert.svg',
    message: `You are about to withdraw ${formatUsd(amount, 'device')} to your PayPal. Are you sure?`,
    subMessage: '',
    buttonConfirmText: 'Withdraw',
    buttonCancelText: 'Dismiss',
  };
}

export const REMOVE_PAYPAL_CONFIRMATION: AlertModalOptions = {
  title: 'Remove PayPal account',
  icon: 'assets/images/info-alert.svg',
  message: 'Are you sure you want to remove your PayPal account?',
  subMessage: 'If you remove the account, you will need to add a new account to withdraw your funds.',
  buttonConfirmText: 'Remove',
  buttonCancelText: 'Dismiss',
};

/** Pays part or all of the balance out to the user's PayPal address. */
@Component({
  selector: 'app-withdraw',
  standalone: false,
  templateUrl: './withdraw.page.html',
  styleUrls: ['./withdraw.page.scss'],
  providers: [MoneyTransfer, PageConnection],
})
export class WithdrawPage implements OnInit {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly transactionService = inject(TransactionService);
  /**
   * Provided by the component itself, so the sending flag belongs to this page instance alone.
   */
  protected readonly transfer = inject(MoneyTransfer);
  protected readonly connection = inject(PageConnection);

  userFromDb?: User;
  maxWithdrawAmount = 0;
  withdrawAmount: Amount = 0;
  /**
   * True once a load has ended, even a failed one; whether there is an account to show depends on
   * userFromDb.
   */
  isLoaded = false;
  removePaypalSpinner = false;

  ngOnInit(): void {
    // A returning connection reloads only while no account is held, so a short dropout does not
    // reset an amount already chosen.
    this.connection.reloadOnReturn(
      () => !this.userFromDb,
      () => this.loadUser(),
    );
  }

  // Every entry starts from the maximum again, and shows an address added meanwhile.
  ionViewWillEnter(): void {
    void this.loadUser();
  }

  protected get connected(): boolean {
    return this.connection.connected;
  }

  protected get canWithdraw(): boolean {
    return (
      this.isLoaded &&
      this.connected &&
      !this.transfer.sending &&
      isAmount(this.withdrawAmount) &&
      this.withdrawAmount > 0
    );
  }

  /** A failed read changes nothing and says nothing. */
  async loadUser(): Promise<void> {
    this.isLoaded = false;
    try {
      const user = await this.userService.findCurrentUser();
      this.userFromDb = user;
      this.maxWithdrawAmount = maxAmountOf(user.balance);
      this.withdrawAmount = this.maxWithdrawAmount;
    } catch (error) {
      logFailure('Loading the account failed', error);
    } finally {
      this.isLoaded = true;
    }
  }

  async doRefresh(event: Event): Promise<void> {
    await refreshWith(event, () => this.loadUser());
    this.isLoaded = true;
  }

  connectPaypal(): Promise<boolean> {
    return this.navCtrl.navigateForward('/connect-paypal', FORWARD);
  }

  async withdraw(): Promise<void> {
    if (!this.canWithdraw) return;
    // Read once before the dialog, so the question, the payout and the success address carry the
    // same number even if the picker changes meanwhile. For 12.5 the dialog says $12.50 and the
    // address ends in /12.5.
    const amount = this.withdrawAmount as number;
    await this.transfer.confirmAndSend(withdrawConfirmation(amount), {
      request: () => this.transactionService.createPayout(amount),
      followUp: async () => {
        // The new balance is read from the server, not worked out here by subtraction, and only
        // that field is updated in the store.
        const user = await this.userService.findCurrentUser();
        this.userFromDb = user;
        await firstValueFrom(this.store.dispatch(new UpdateUser({ balance: user.balance })));
      },
      successUrl: '/withdraw-success/' + amountText(amount, 'plain'),
    });
  }

  async disconnectPaypal(): Promise<void> {
    // The spinner flag doubles as a lock against a second removal while one is running.
    if (!this.connected || this.removePaypalSpinner) return;
    if (!(await this.transfer.confirm(REMOVE_PAYPAL_CONFIRMATION))) return;
    this.removePaypalSpinner = true;
    try {
      await this.userService.removePaypalEmail();
      // Reading the account again brings the card to its connect state; it also sets the amount
      // back to the maximum.
      await this.loadUser();
    } catch (error) {
      logFailure('Removing the PayPal address failed', error);
    } finally {
      this.removePaypalSpinner = false;
    }
  }
}
