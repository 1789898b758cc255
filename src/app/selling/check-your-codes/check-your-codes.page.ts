/*
 * Shows the codes held in the store and lets the user remove them or send them after a
 * confirmation. Store subscriptions live from entering to leaving the page, and their values are
 * kept in local fields. Changes go the other way as dispatched actions, so the list updates
 * through the store and not by direct edits. Sending takes a copy of the list, waits for the
 * answer and then the server, and clears the sent codes only on success. Separate flags guard the
 * opening of the confirmation, the request and the removal questions.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, filter, firstValueFrom, takeUntil } from 'rxjs';

import { CreateSubmissionRequest, SubmissionService } from '../../core/api/submission.service';
import { StorageKey, StorageService } from '../../core/session/storage.service';
import {
  RemoveSubmission,
  RemoveSubmissionCode,
  RemoveSubmittedCodes,
} from '../../core/store/submission/submission.actions';
import { SubmissionState } from '../../core/store/submission/submission.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { AlertModalOptions, ModalResult } from '../../core/util/models';
import { deepClone } from '../../core/util/utils';

export const SUBMIT_CONFIRMATION: AlertModalOptions = {
  title: 'Submit codes',
  icon: 'assets/images/info-alert.svg',
  message: 'Ready to submit your codes? Just a heads-up: once you submit, there’s no turning back.',
  subMessage: '',
  buttonConfirmText: 'Confirm',
  buttonCancelText: 'Cancel',
};

/** Row height: a 60 px box and 12 px under it. */
export const ROW_HEIGHT_PX = 72;
/**
 * With 72 px rows the two buffers are whole rows: 648 / 72 = 9 and 720 / 72 = 10. The viewport
 * renders more rows once fewer than 9 lie ready beyond the edge, and the maximum may not be below
 * the minimum.
 */
export const MIN_BUFFER_PX = 648;
export const MAX_BUFFER_PX = 720;

const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** The last step of the selling road: the held codes, their removal and the submission. */
@Component({
  selector: 'app-check-your-codes',
  standalone: false,
  templateUrl: './check-your-codes.page.html',
  styleUrls: ['./check-your-codes.page.scss'],
})
export class CheckYourCodesPage {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly submissionService = inject(SubmissionService);
  private readonly alerts = inject(CustomAlertService);
  private readonly storage = inject(StorageService);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly minBuffer = MIN_BUFFER_PX;
  protected readonly maxBuffer = MAX_BUFFER_PX;

  protected codes: string[] = [];
  protected user?: UserStateModel;
  /**
   * Set only while the confirmation is being opened, not while the user decides.
   */
  protected showSpinner = false;
  /** From "Confirm" until the server's reply: one submission per confirmation. */
  protected sending = false;

  /**
   * Emits on leaving but never completes, so the same subject serves every later visit.
   */
  private readonly left$ = new Subject<void>();
  /**
   * Held from the tap until the question is dismissed or fails to open.
   */
  private asking = false;

  /**
   * Subscribes anew on each visit; select() emits the current value at once, so changes made while
   * away are picked up.
   */
  ionViewWillEnter(): void {
    this.store
      .select(UserState.getUser)
      .pipe(
        filter((u) => !!u?.isReady && !!u.loaded),
        takeUntil(this.left$),
      )
      .subscribe((u) => {
        this.user = deepClone(u);
        this.cdr.markForCheck();
      });
    this.store
      .select(SubmissionState.getSubmissionCodes)
      .pipe(takeUntil(this.left$))
      .subscribe((codes) => {
        this.codes = deepClone(codes) ?? [];
        this.cdr.markForCheck();
      });
  }

  ionViewDidEnter(): void {
    // The page may have been laid out while its entry animation still ran.
    this.viewport?.checkViewportSize();
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  /**
   * Uses the code itself as the row's identity, so a newly cloned list does not make unchanged
   * rows look new.
   */
  trackById(_index: number, code: string): string {
    return code;
  }

  async submit(): Promise<void> {
    if (this.showSpinner || this.sending) return;
    if (this.codes.length === 0) {
      await this.alerts.showErrorToast('You must have at least one code');
      return;
    }
    this.showSpinner = true;
    // Copied at the tap, so the confirmed request holds this list even if the store changes while
    // the user decides.
    const body: CreateSubmissionRequest = { submissionCodes: [...this.codes] };

    let modal: HTMLIonModalElement | undefined;
    try {
      modal = await this.modalService.openModal({
        component: AlertModalComponent,
        componentProps: { alert: { ...SUBMIT_CONFIRMATION } },
        backdropDismiss: true,
      });
    } catch (error) {
      await this.alerts.handleHttpErrorsToast(error);
    } finally {
      // Runs on success and failure alike, before the user has answered, so the buttons work again
      // while the modal is open.
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
    if (!modal) return;

    // A backdrop dismissal brings no data, which counts as a refusal.
    const { data } = await modal.onDidDismiss<ModalResult>();
    if (data?.confirmed) await this.send(body);
  }

  removeCode(code: string): Promise<void> {
    return this.ask('You are about to remove the code. Are you sure?', 'Code text: ' + code, () => {
      void this.store.dispatch(new RemoveSubmissionCode(code));
    });
  }

  removeAllCodes(): Promise<void> {
    return this.ask('You are about to remove all codes. Are you sure?', '', () => {
      // Goes back only after the removal is done. The block body returns nothing, so the alert
      // closes without waiting for it.
      void firstValueFrom(this.store.dispatch(new RemoveSubmission())).then(() => this.navCtrl.pop());
    });
  }

  /** One question at a time: a second tap while one is opening or open asks nothing. */
  private async ask(text: string, title: string, onYes: () => void): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const question = await this.alerts.presentErrorAlert(text, title, {
        cssClass: 'custom-alert',
        buttons: [
          { text: 'Yes', handler: onYes },
          { text: 'No', role: 'cancel' },
        ],
      });
      // Not awaited: ask() resolves once the question is open, and the flag is released on
      // dismissal. If no alert came back, Promise.resolve() settles and releases it right away.
      void Promise.resolve(question?.onDidDismiss()).finally(() => (this.asking = false));
    } catch (error) {
      this.asking = false;
      throw error;
    }
  }

  async loginToSubmit(): Promise<void> {
    // Awaited first, so the flag is stored by the time the sign-in page opens.
    await this.storage.set(StorageKey.LOGIN_GO_BACK, true);
    await this.navCtrl.navigateForward('/login', FORWARD);
  }

  private async send(body: CreateSubmissionRequest): Promise<void> {
    // A second confirmation (a double tap, a confirmation opened before this one) must not send the codes again.
    if (this.sending) return;
    this.sending = true;
    this.cdr.markForCheck();
    try {
      await this.submissionService.create(body);
    } catch (error) {
      // Released before the toast, so the user can retry; the return skips the removal and every
      // code stays held.
      this.sending = false;
      this.cdr.markForCheck();
      await this.alerts.handleHttpErrorsToast(error);
      return;
    }
    // The user may have gone back and added codes while this one was on its way: those stay held.
    const sent = body.submissionCodes;
    const held = this.store.selectSnapshot(SubmissionState.getSubmissionCodes);
    // Compares length, then each position. Sent [A, B] against held [A, B, C] gives 3 and 2, so
    // only the sent codes are removed.
    const unchanged = held.length === sent.length && held.every((code, i) => code === sent[i]);
    await firstValueFrom(this.store.dispatch(unchanged ? new RemoveSubmission() : new RemoveSubmittedCodes(sent)));
    await this.navCtrl.navigateRoot('/codes-submitted-successfully', FORWARD);
  }
}
