/*
 * Loads the latest transactions, the current user and the store credit bonus, and holds them for
 * the template. A load starts when the store reports a ready, signed-in user, on entering the
 * page, on pull to refresh, and when the connection returns while no user record is held. All of
 * these meet in loadData, which needs the user state set by the store subscription and ends at
 * once without it. The two hide flags take a separate path: they are read from storage once at the
 * start and written back at each toggle.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';

import { OptionKey, OptionService } from '../../core/api/option.service';
import { TransactionService } from '../../core/api/transaction.service';
import { UserService } from '../../core/api/user.service';
import { PlatformService } from '../../core/session/platform/platform.service';
import { StorageKey, StorageService } from '../../core/session/storage.service';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { Option, Transaction, User } from '../../core/util/models';
import { deepClone } from '../../core/util/utils';
import { logFailure } from '../amount-picker/money-transfer';
import { transactionLook } from '../transaction-details/transaction-look';
import { PageConnection } from '../../core/store/app/page-connection';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;
const LAST_TRANSACTIONS = 5;

/**
 * The hidden form of an amount: two decimals without grouping, every digit a "*" ($***.** for 234.5).
 * Both hidden amounts show the balance's mask.
 */
export function maskedDigits(balance: unknown): string {
  // A missing, non-numeric or infinite balance counts as 0 and masks as *.**, so toFixed is called
  // on a finite number in every case.
  const n = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  return n.toFixed(2).replace(/[0-9]/g, '*');
}

/** Balance, store credit, the ways to withdraw and convert, autopay and the latest transactions. */
@Component({
  selector: 'app-my-wallet',
  standalone: false,
  templateUrl: './my-wallet.page.html',
  styleUrls: ['./my-wallet.page.scss'],
  providers: [PageConnection],
})
export class MyWalletPage implements OnInit {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly transactionService = inject(TransactionService);
  private readonly optionService = inject(OptionService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(CustomAlertService);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly connection = inject(PageConnection);

  protected readonly isIos = this.platform.isIos();
  /**
   * One placeholder per requested transaction, numbered 0 to 4, so the count follows
   * LAST_TRANSACTIONS.
   */
  protected readonly skeletonRows = Array.from({ length: LAST_TRANSACTIONS }, (_, i) => i);

  isLoaded = false;
  failure: LoadFailure = null;
  userFromDb?: User;
  transactions: Transaction[] = [];
  /**
   * Stays empty until a user has been read; loadData then works it out once per load.
   */
  digitsHidden = '';
  storeCreditIncreaseOption?: Option;
  /**
   * Holds until storage answers, and is also the value written when the key is absent.
   */
  showPriceBalance = true;
  showPriceStoreCredit = true;
  userStateModel?: UserStateModel;

  protected readonly look = transactionLook;

  ngOnInit(): void {
    // Reloads on return only while no user record is held; a wallet that has loaded before keeps
    // its values.
    this.connection.reloadOnReturn(
      () => !this.userFromDb,
      () => this.loadData(),
    );
    // Any change of the signed-in user, also while other pages cover this one, reloads the wallet.
    this.store
      .select(UserState.getUser)
      .pipe(
        filter((u) => !!u?.isReady),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((u) => {
        // Must be set before loadData runs, because loadData takes the signed-in flag from here.
        this.userStateModel = deepClone(u);
        if (u.loggedIn) void this.loadData();
      });
    void this.readHideToggles();
  }

  /**
   * Ionic keeps covered pages alive, so ngOnInit does not run again on coming back; this hook runs
   * at each entry and refreshes the amounts. Before a ready user has arrived it requests nothing.
   */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected get connected(): boolean {
    return this.connection.connected;
  }

  /**
   * Both 10 and "10" give +10%, and a numeric 0 still gives +0%. A missing option, an empty string
   * or a value of another type gives no badge text.
   */
  protected get bonusBadge(): string {
    const value = this.storeCreditIncreaseOption?.value;
    return typeof value === 'number' || (typeof value === 'string' && value !== '') ? `+${value}%` : '';
  }

  /**
   * The requests run one after another; a failure ends the load where it happens, says nothing
   * and leaves what was held.
   */
  async loadData(): Promise<void> {
    this.isLoaded = false;
    // Signed out, or no user known yet: the page counts as loaded without a request, and the held
    // values are not touched.
    if (!this.userStateModel?.loggedIn) {
      this.isLoaded = true;
      return;
    }
    try {
      const transactions = await this.transactionService.findAllForUser(0, LAST_TRANSACTIONS, '');
      const user = await this.userService.findCurrentUser();
      // Assigned only after both requests have answered, so the user and the transactions change
      // together and a failure of either keeps the earlier pair.
      this.userFromDb = user;
      this.transactions = transactions;
      this.digitsHidden = maskedDigits(user.balance);
      // Comes after the assignments above: if this request fails, the new balance and transactions
      // stay, the earlier option is kept and failure is set.
      this.storeCreditIncreaseOption = await this.optionService.findOptionByKey(
        OptionKey.STORE_CREDIT_INCREASE_PERCENT,
      );
      this.failure = null;
    } catch (error) {
      // Shown only while no record is held (the failure view in place of the wallet).
      this.failure = { error };
      logFailure('Loading the wallet failed', error);
    } finally {
      this.isLoaded = true;
    }
  }

  async doRefresh(event: Event): Promise<void> {
    // loadData catches its own request errors, so the promise handed over here resolves even when
    // a request failed.
    await refreshWith(event, () => this.loadData());
    this.isLoaded = true;
  }

  toggleShowPriceBalance(): void {
    this.showPriceBalance = !this.showPriceBalance;
    // The write is not awaited, so the amount switches without waiting for storage.
    void this.storage.set(StorageKey.SHOW_PRICE_BALANCE, this.showPriceBalance);
  }

  toggleShowPriceStoreCredit(): void {
    this.showPriceStoreCredit = !this.showPriceStoreCredit;
    void this.storage.set(StorageKey.SHOW_PRICE_STORE_CREDIT, this.showPriceStoreCredit);
  }

  /** The switch moves at once; a refused request moves it back. */
  async toggleAutopay(checked: boolean): Promise<void> {
    // Held in a local variable so that the rollback changes the same record as the switch did,
    // even if a load has replaced userFromDb in the meantime.
    const user = this.userFromDb;
    if (!user) return;
    user.autopay = checked;
    try {
      await this.userService.toggleAutopay();
    } catch (error) {
      user.autopay = !checked;
      await this.alerts.handleHttpErrorsToast(error);
    }
  }

  navigateToWithdraw(): Promise<boolean> {
    return this.navCtrl.navigateForward('/withdraw', FORWARD);
  }

  navigateToConvert(): Promise<boolean> {
    return this.navCtrl.navigateForward('/convert-store-credits', FORWARD);
  }

  navigateToTransactions(): Promise<boolean> {
    return this.navCtrl.navigateForward('/tabs/activity?tab=2', FORWARD);
  }

  /**
   * Keyed by id, so a reload that brings the same transactions as new objects reuses their rows
   * instead of building them again.
   */
  trackById(_index: number, t: Transaction): string {
    return t._id;
  }

  /** Absent keys get the shown state written; stored ones replace it. */
  private async readHideToggles(): Promise<void> {
    this.showPriceBalance = await this.readFlag(StorageKey.SHOW_PRICE_BALANCE, this.showPriceBalance);
    this.showPriceStoreCredit = await this.readFlag(StorageKey.SHOW_PRICE_STORE_CREDIT, this.showPriceStoreCredit);
  }

  /**
   * Gives the stored flag, or the current one when nothing is stored or the read fails. It handles
   * its own failure, so trouble with the first key does not keep the second from being read.
   */
  private async readFlag(key: StorageKey, current: boolean): Promise<boolean> {
    try {
      const stored = await this.storage.get(key);
      if (stored === null) {
        this.storage.setItem(key, current);
        return current;
      }
      // Only a stored false hides the amount; any other stored value counts as shown.
      return stored !== false;
    } catch (error) {
      logFailure('Reading a display preference failed', error);
      return current;
    }
  }
}
