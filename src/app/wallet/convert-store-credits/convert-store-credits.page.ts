/*
 * Loads the account and the bonus percentage, lets the user choose an amount and sends it after a
 * confirmation. loadUser fills the fields, and canConvert combines them with the connection and
 * the transfer state into the gate that convert() passes first. The request, the account read
 * after it and the success address go to MoneyTransfer, which asks for the confirmation before it
 * sends. The figures shown elsewhere in the app are then updated from the server's answer.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { OptionKey, OptionService } from '../../core/api/option.service';
import { UserService } from '../../core/api/user.service';
import { UpdateUser } from '../../core/store/user/user.actions';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { AlertModalOptions, Option, User } from '../../core/util/models';
import { amountText, formatUsd } from '../../core/util/money';
import { Amount, isAmount, maxAmountOf, percentOf } from '../amount-picker/amount-math';
import { MoneyTransfer, logFailure } from '../amount-picker/money-transfer';
import { PageConnection } from '../../core/store/app/page-connection';

export function convertConfirmation(amount: number): AlertModalOptions {
  return {
    title: 'Covert to store credits',
    icon: 'assets/images/info-alert.svg',
    message: `You are about to convert ${formatUsd(amount, 'device')} from balance to Store Credit. Are you sure?`,
    subMessage: 'Conversion will take around 2 hours to process and it cannot be reversed.',
    buttonConfirmText: 'Convert',
    buttonCancelText: 'Dismiss',
  };
}

/** Turns part of the balance into store credit, with the server's bonus. */
@Component({
  selector: 'app-convert-store-credits',
  standalone: false,
  templateUrl: './convert-store-credits.page.html',
  styleUrls: ['./convert-store-credits.page.scss'],
  providers: [MoneyTransfer, PageConnection],
})
export class ConvertStoreCreditsPage implements OnInit {
  private readonly store = inject(Store);
  private readonly userService = inject(UserService);
  private readonly optionService = inject(OptionService);
  /**
   * Comes from this component's own providers, so the sending state belongs to one page instance.
   */
  protected readonly transfer = inject(MoneyTransfer);
  protected readonly connection = inject(PageConnection);

  userFromDb?: User;
  maxConvertAmount = 0;
  /**
   * Null when the field has been cleared, so isAmount has to be asked before the value is used as
   * a number.
   */
  convertAmount: Amount = 0;
  storeCreditIncreaseOption?: Option;
  isLoaded = false;

  ngOnInit(): void {
    // A load that failed offline leaves userFromDb unset, and the returning connection then starts
    // another. Once an account is there, it is not read again this way.
    this.connection.reloadOnReturn(
      () => !this.userFromDb,
      () => this.loadUser(),
    );
    // Not awaited, as Angular does not wait for ngOnInit; loadUser catches its own errors, so a
    // failed read leaves no unhandled rejection.
    void this.loadUser();
  }

  protected get connected(): boolean {
    return this.connection.connected;
  }

  protected get percent(): number {
    return percentOf(this.storeCreditIncreaseOption?.value);
  }

  protected get canConvert(): boolean {
    return (
      this.isLoaded &&
      this.connected &&
      !this.transfer.sending &&
      isAmount(this.convertAmount) &&
      this.convertAmount > 0
    );
  }

  /** A failed step ends the load without a message; what the earlier steps set stays. */
  async loadUser(): Promise<void> {
    // Closes canConvert during a reload, so no conversion starts from figures that are about to be
    // replaced.
    this.isLoaded = false;
    try {
      const user = await this.userService.findCurrentUser();
      this.userFromDb = user;
      // Set before the option is read, so a failure there still leaves a usable maximum. A refresh
      // also puts the chosen amount back to this maximum.
      this.maxConvertAmount = maxAmountOf(user.balance);
      this.convertAmount = this.maxConvertAmount;
      this.storeCreditIncreaseOption = await this.optionService.findOptionByKey(
        OptionKey.STORE_CREDIT_INCREASE_PERCENT,
      );
    } catch (error) {
      logFailure('Loading the conversion failed', error);
    } finally {
      // Set after a failure too, or the page would stay in its loading state.
      this.isLoaded = true;
    }
  }

  async doRefresh(event: Event): Promise<void> {
    await refreshWith(event, () => this.loadUser());
    this.isLoaded = true;
  }

  async convert(): Promise<void> {
    if (!this.canConvert) return;
    // canConvert has ruled out null. The local copy keeps the confirmation, the request and the
    // success address on one amount, even if the field changes in between.
    const amount = this.convertAmount as number;
    await this.transfer.confirmAndSend(convertConfirmation(amount), {
      request: () => this.userService.convertToStoreCredit(amount),
      // Runs after an accepted conversion; if this read fails, the conversion still stands and the
      // success page opens.
      followUp: async () => {
        const user = await this.userService.findCurrentUser();
        this.userFromDb = user;
        // The server's figures, one after the other; nothing is worked out here.
        await firstValueFrom(this.store.dispatch(new UpdateUser({ balance: user.balance })));
        await firstValueFrom(this.store.dispatch(new UpdateUser({ storeCredit: user.storeCredit })));
      },
      successUrl: '/convert-success/' + amountText(amount, 'plain'),
    });
  }
}
