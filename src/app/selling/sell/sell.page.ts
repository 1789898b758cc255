import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription, filter, firstValueFrom } from 'rxjs';

import { OptionKey, OptionService } from '../../core/api/option.service';
import { UserService } from '../../core/api/user.service';
import { StorageService } from '../../core/session/storage.service';
import { SubmissionState } from '../../core/store/submission/submission.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { Option, User } from '../../core/util/models';
import { deepClone } from '../../core/util/utils';
import { FORWARD, signInThenReturn } from '../selling-road';

export const PAYPAL_MISSING_TEXT = 'Please setup PayPal email in your wallet before creating submission.';
export const NO_CODES_TEXT = 'You must have at least one code in a valid format';
const PAYPAL_TOAST_MS = 7000;
/** A number or a numeric text; anything else counts as no bump. */
function percentOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The greater of the server option and the user's own bump; the option wins a tie and is all a guest gets. */
export function computePercentBump(option: Option | undefined, userFromDb: User | undefined): number {
  const optionValue = percentOf(option?.value);
  const own = percentOf(userFromDb?.sellingPercentBump);
  return userFromDb && own !== 0 && own > optionValue ? own : optionValue;
}

/** Where the selling road starts: the two ways of adding codes, the count held and the way on to the review. */
@Component({
  selector: 'app-sell',
  standalone: false,
  templateUrl: './sell.page.html',
  styleUrls: ['./sell.page.scss'],
})
export class SellPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly optionService = inject(OptionService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly storage = inject(StorageService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected userStateModel?: UserStateModel;
  protected percentBump = 0;
  protected codes: string[] = [];

  private optionPercentBump?: Option;
  private userFromDb?: User;
  /** The account the shown percent was worked out for ("" for a guest); absent while none is shown. */
  private percentFor?: string;
  private codesSubscription?: Subscription;
  private entries = 0;

  async ionViewWillEnter(): Promise<void> {
    // The count line and "Next" depend on the slice alone, so they must not wait for (or fail with) any request.
    this.followCodes();
    const entry = ++this.entries;

    const user = await firstValueFrom(this.store.select(UserState.getUser).pipe(filter((u) => !!u?.loaded)));
    if (entry !== this.entries) return;
    this.userStateModel = deepClone(user);
    this.cdr.markForCheck();

    const account = user.loggedIn ? (user._id ?? 'signed-in') : '';
    let known = true;
    try {
      this.optionPercentBump = await this.optionService.findOptionByKey(OptionKey.SELLING_PERCENT_BUMP);
    } catch {
      known = false;
    }
    if (entry !== this.entries) return;

    if (user.loggedIn) {
      try {
        this.userFromDb = await this.userService.findCurrentUser();
      } catch {
        known = false;
      }
      if (entry !== this.entries) return;
    } else {
      this.userFromDb = undefined;
    }

    if (known) {
      this.percentBump = computePercentBump(this.optionPercentBump, this.userFromDb);
      this.percentFor = account;
    } else if (this.percentFor !== account) {
      // A figure worked out for another account (or none at all) must not be shown.
      this.percentBump = 0;
      this.percentFor = undefined;
    }
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.codesSubscription?.unsubscribe();
  }

  async navigateToScanCodes(): Promise<void> {
    if (this.userStateModel && (await this.securityBeforeAddCodes())) {
      await this.navCtrl.navigateForward('/scan-codes', FORWARD);
    }
  }

  async navigateToTypeCodes(): Promise<void> {
    if (this.userStateModel && (await this.securityBeforeAddCodes())) {
      await this.navCtrl.navigateForward('/type-codes', FORWARD);
    }
  }

  async submit(): Promise<void> {
    if (!this.userStateModel || !(await this.securityBeforeAddCodes())) return;
    if (this.codes.length === 0) {
      await this.alerts.showErrorToast(NO_CODES_TEXT);
      return;
    }
    await this.navCtrl.navigateForward('/check-your-codes', FORWARD);
  }

  loginToSubmit(): Promise<void> {
    return signInThenReturn(this.storage, this.navCtrl);
  }

  /** A signed-in user needs a PayPal address before gathering codes; true when the user may go on. */
  async securityBeforeAddCodes(): Promise<boolean> {
    const user = this.userStateModel;
    if (!user?.loggedIn || user.paypalEmail) return true;
    await this.alerts.showErrorToast(PAYPAL_MISSING_TEXT, {
      duration: PAYPAL_TOAST_MS,
      cssClass: ['toaster', 'my-custom-class', 'flex_change'],
      buttons: [
        {
          side: 'end',
          text: 'Setup PayPal',
          icon: 'checkmark-circle-outline',
          role: 'ok',
          cssClass: 'custom-toast-button',
          handler: () => {
            void this.navCtrl.navigateForward('/connect-paypal', FORWARD);
            return true;
          },
        },
      ],
    });
    return false;
  }

  private followCodes(): void {
    if (this.codesSubscription) return;
    this.codesSubscription = this.store.select(SubmissionState.getSubmissionCodes).subscribe((codes) => {
      this.codes = [...(codes ?? [])];
      this.cdr.markForCheck();
    });
  }
}
