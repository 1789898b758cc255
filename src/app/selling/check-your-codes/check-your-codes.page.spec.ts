/*
 * Exercises the review page against fake services and a seeded store, from the rendered list to
 * submission, removal, sign-in and re-entry. setUp() builds a page that has already been entered,
 * and answer() walks one submission through its confirmation. Many cases hold a promise open by
 * hand, so that the state between two steps can be checked before the next one is let through.
 * Results are read from the store and the fakes as well as from the rendered elements.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AddSubmissionCodes } from '../../core/store/submission/submission.actions';

import { UserStateModel } from '../../core/store/user/user.state';
import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import {
  CODE_A,
  CODE_B,
  CODE_C,
  GUEST,
  configurePage,
  WITH_PAYPAL,
  fakeModal,
  seedStore,
  sellingFakes,
  settle,
} from '../testing/selling-test-kit';
import { CheckYourCodesPageModule } from './check-your-codes.module';
import { CheckYourCodesPage, SUBMIT_CONFIRMATION } from './check-your-codes.page';

/**
 * Repeats the page's own unexported navigation options; toHaveBeenCalledWith compares by content,
 * so equal fields are enough.
 */
const FORWARD = { animated: true, animationDirection: 'forward' };
/**
 * Just the button fields these tests read; the handler is optional because "No" has none.
 */
type AlertButton = { text: string; role?: string; handler?: () => unknown };

/**
 * Builds the page in a fixed order: the providers are configured before anything is injected, and
 * the store is seeded before the page subscribes to it.
 */
function setUp(user: UserStateModel, codes: string[]) {
  const fakes = sellingFakes();
  configurePage(CheckYourCodesPageModule, fakes.providers);
  const store = seedStore(user, { codes });
  const fixture = TestBed.createComponent(CheckYourCodesPage);
  // Change detection is switched on before the page is entered, so the markForCheck() calls made
  // by its subscriptions lead to a render.
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Only what the page itself schedules gets rendered: the app has no zone to do it.
  const render = () => fixture.whenStable();
  // Waits for pending rendering before it looks, so a flag changed just before the call is already
  // visible; gives null when the footer does not show that button.
  const button = async (selector: string) => {
    await fixture.whenStable();
    return el.querySelector<HTMLElement & { disabled?: boolean }>(selector);
  };
  // Reads the store afresh on each call, not the page's own list, which stops following the store
  // after leaving.
  const held = () => store.snapshot().submission.codes as string[];
  // No Ionic outlet runs the lifecycle hooks here, so the test calls this one itself; without it
  // the page would hold no codes and no user.
  page.ionViewWillEnter();
  return { fixture, page, el, store, render, button, held, ...fakes };
}

/** Opens the confirmation and answers it; resolves when the page is done with the answer. */
async function answer(t: ReturnType<typeof setUp>, data: unknown) {
  // The modal has to be queued before submit() asks for it. The settle() then gives submit() time
  // to reach its wait for the dismissal before close() delivers the answer.
  const { modal, close } = fakeModal();
  t.modalService.openModal.mockResolvedValueOnce(modal);
  const submitting = t.page.submit();
  await settle();
  close({ data });
  await submitting;
}

describe('CheckYourCodesPage', () => {
  it('lists the held codes under their count, rendering only the rows near the visible part', async () => {
    // Padding keeps the codes distinct and equally long: index 7 becomes AAA-0007-BBB-CCC.
    const many = Array.from({ length: 500 }, (_, i) => `AAA-${String(i).padStart(4, '0')}-BBB-CCC`);
    const t = setUp(WITH_PAYPAL, many);
    await t.render();
    expect(t.el.querySelector('.review-count')!.textContent!.trim()).toBe('500 codes');
    expect(t.el.querySelector('.review-subtitle')!.textContent).toBe(
      'Your scanned codes at a glance. Review and manage your list here.',
    );
    const rows = t.el.querySelectorAll('.review-row .review-code');
    expect(rows.length).toBeGreaterThan(0);
    // The bound is loose on purpose of layout: with 72 px rows and a buffer of at most 720 px, or
    // 10 rows, on either side, it still leaves room for about 40 visible rows, far below the 500
    // held.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]!.textContent).toBe(many[0]);
    expect(t.el.querySelector('.review-row img')!.getAttribute('src')).toBe('assets/icon/delete_black_icon.svg');
  });

  describe('footer', () => {
    // The last two rows each switch off one of the two flags the page filters on. Neither user
    // gets through, so no button may appear, not even the guest's.
    it.each([
      ['a signed-in user', WITH_PAYPAL, ['Submit', 'Remove all codes']],
      ['a guest', GUEST, ['Log in to submit']],
      ['a user slice not yet settled', { loaded: false, loggedIn: true, isReady: true }, []],
      ['a user slice not yet restored', { loaded: true, loggedIn: true, isReady: false }, []],
    ])('for %s', async (_case, user, labels) => {
      const t = setUp(user as UserStateModel, [CODE_A]);
      await t.render();
      const shown = [...t.el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent!.trim());
      expect(shown).toEqual(labels);
    });

    it('with no code held shows "0 codes" and disables both buttons; Submit then only says so', async () => {
      const t = setUp(WITH_PAYPAL, []);
      await t.render();
      expect(t.el.querySelector('.review-count')!.textContent!.trim()).toBe('0 codes');
      expect((await t.button('.review-submit'))!.disabled).toBe(true);
      expect((await t.button('.review-remove-all'))!.disabled).toBe(true);
      // Called directly because a disabled button takes no tap; this checks the guard inside
      // submit() itself, which has to stop before a confirmation is opened.
      await t.page.submit();
      expect(t.alerts.showErrorToast).toHaveBeenCalledWith('You must have at least one code');
      expect(t.modalService.openModal).not.toHaveBeenCalled();
    });
  });

  describe('submitting', () => {
    it('asks first, then sends the held codes, empties the slice and opens the success page as root', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A, CODE_B]);
      const { modal, close } = fakeModal();
      let opened!: () => void;
      // The modal promise stays pending until opened() is called, which freezes submit() in its
      // opening phase. The executor runs synchronously, so opened is assigned as soon as the page
      // asks for the modal.
      t.modalService.openModal.mockReturnValueOnce(new Promise((resolve) => (opened = () => resolve(modal))));

      const submitting = t.page.submit();
      // While the confirmation opens, a spinner stands in for "Submit" and both buttons wait.
      expect((await t.button('.review-submit'))!.querySelector('ion-spinner')).not.toBeNull();
      expect((await t.button('.review-remove-all'))!.disabled).toBe(true);
      // The page passes a spread copy of the constant, which still matches since the comparison is
      // by content.
      expect(t.modalService.openModal).toHaveBeenCalledWith({
        component: AlertModalComponent,
        componentProps: { alert: SUBMIT_CONFIRMATION },
        backdropDismiss: true,
      });
      expect(SUBMIT_CONFIRMATION.message).toBe(
        'Ready to submit your codes? Just a heads-up: once you submit, there’s no turning back.',
      );
      opened();
      await settle();
      // On screen: the page is usable again while the user decides.
      expect((await t.button('.review-submit'))!.textContent!.trim()).toBe('Submit');
      expect((await t.button('.review-submit'))!.disabled).toBe(false);
      // An open confirmation alone must send nothing; the request may leave only after the
      // confirmed answer below.
      expect(t.submissionService.create).not.toHaveBeenCalled();

      close({ data: { dismissed: true, confirmed: true } });
      await submitting;
      expect(t.submissionService.create).toHaveBeenCalledExactlyOnceWith({ submissionCodes: [CODE_A, CODE_B] });
      expect(t.held()).toEqual([]);
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/codes-submitted-successfully', FORWARD);
    });

    // Follows the branch for a list that changed in flight: A and B are sent, then C arrives, so
    // the held list is longer than the two sent. The page must then remove the sent codes by name
    // instead of emptying the slice, which leaves C.
    it('keeps the codes added while the submission was on its way, removing only those sent', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A, CODE_B]);
      let reply!: () => void;
      t.submissionService.create.mockReturnValueOnce(new Promise((resolve) => (reply = () => resolve({}))));
      const submitting = answer(t, { dismissed: true, confirmed: true });
      // The codes must be added after the request has left, or the test would not cover the time
      // in flight; waitFor() retries until answer() has got that far.
      await vi.waitFor(() => expect(t.submissionService.create).toHaveBeenCalled());
      // Meanwhile, on the hub: one new code, and one already sent.
      await firstValueFrom(t.store.dispatch(new AddSubmissionCodes([CODE_C, CODE_A])));
      reply();
      await submitting;
      expect(t.submissionService.create).toHaveBeenCalledExactlyOnceWith({ submissionCodes: [CODE_A, CODE_B] });
      expect(t.held()).toEqual([CODE_C]);
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/codes-submitted-successfully', FORWARD);
    });

    // A dismissal by backdrop carries no data at all, so the second row also covers reading the
    // answer from undefined. The repeat with a confirmed answer shows that a refusal leaves no
    // flag set that would block the next try.
    it.each([
      ['"Cancel" or the arrow', { dismissed: true, confirmed: false }],
      ['the backdrop or the back button', undefined],
    ])('%s sends nothing and a second Submit asks again', async (_case, data) => {
      const t = setUp(WITH_PAYPAL, [CODE_A]);
      await answer(t, data);
      expect(t.submissionService.create).not.toHaveBeenCalled();
      expect(t.held()).toEqual([CODE_A]);

      await answer(t, { dismissed: true, confirmed: true });
      expect(t.modalService.openModal).toHaveBeenCalledTimes(2);
      expect(t.submissionService.create).toHaveBeenCalledTimes(1);
    });

    it('a refused submission shows the error, keeps every code, and the next Submit sends the same list', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A, CODE_B]);
      const refused = new HttpErrorResponse({ status: 500, error: {} });
      // Only the first call is refused; the second falls back to the fake's default reply and goes
      // through.
      t.submissionService.create.mockRejectedValueOnce(refused);
      await answer(t, { dismissed: true, confirmed: true });

      expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(refused);
      expect(t.held()).toEqual([CODE_A, CODE_B]);
      expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect((await t.button('.review-submit'))!.disabled).toBe(false);

      await answer(t, { dismissed: true, confirmed: true });
      // Compares the full call history, so a code lost or reordered after the refusal would show
      // up in the second entry.
      expect(t.submissionService.create.mock.calls).toEqual([
        [{ submissionCodes: [CODE_A, CODE_B] }],
        [{ submissionCodes: [CODE_A, CODE_B] }],
      ]);
      expect(t.held()).toEqual([]);
    });

    // Two confirmations can be open together, because the spinner flag is cleared once a modal is
    // open and the sending flag is set only on confirming. The first answer sets the sending flag;
    // the third submit() then stops at its guard, leaving two modals opened, and the second answer
    // stops inside send(), leaving one request.
    it('sends once per confirmation: buttons stay disabled until the reply and a second confirmation does nothing', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A]);
      let reply!: () => void;
      t.submissionService.create.mockReturnValueOnce(new Promise((resolve) => (reply = () => resolve({}))));
      const first = fakeModal();
      const second = fakeModal();
      t.modalService.openModal.mockResolvedValueOnce(first.modal).mockResolvedValueOnce(second.modal);

      const one = t.page.submit();
      await settle();
      const two = t.page.submit();
      await settle();
      first.close({ data: { dismissed: true, confirmed: true } });
      await t.render();

      expect((await t.button('.review-submit'))!.disabled).toBe(true);
      expect((await t.button('.review-remove-all'))!.disabled).toBe(true);
      expect((await t.button('.review-remove'))!.disabled).toBe(true);
      await t.page.submit();
      expect(t.modalService.openModal).toHaveBeenCalledTimes(2);

      // Answered while the reply is still pending, since that is when a second request could slip
      // out.
      second.close({ data: { dismissed: true, confirmed: true } });
      await settle();
      reply();
      // Waits for both calls, so a late second request or navigation would be counted below.
      await Promise.all([one, two]);
      expect(t.submissionService.create).toHaveBeenCalledTimes(1);
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    });

    // Covers two outcomes: the fake's default answer, which must end quietly, and a rejection,
    // which must reach the error toast. In both the button has to leave its spinner state, or the
    // user could not try again.
    it('does nothing more when no confirmation could be opened', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A]);
      await t.page.submit();
      expect((await t.button('.review-submit'))!.disabled).toBe(false);
      expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();

      const broken = new Error('no modal');
      t.modalService.openModal.mockRejectedValueOnce(broken);
      await t.page.submit();
      expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(broken);
      expect((await t.button('.review-submit'))!.querySelector('ion-spinner')).toBeNull();
      expect(t.submissionService.create).not.toHaveBeenCalled();
    });
  });

  describe('removing', () => {
    // Takes the overrides from the third argument of the latest question, so a removal must have
    // been asked for first.
    function alertButtons(t: ReturnType<typeof setUp>): AlertButton[] {
      const overrides = t.alerts.presentErrorAlert.mock.lastCall![2]!;
      expect(overrides['cssClass']).toBe('custom-alert');
      return overrides['buttons'] as AlertButton[];
    }

    it('one code asks about that code; "Yes" removes exactly it, "No" nothing', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A, CODE_B, CODE_C]);
      await t.page.removeCode(CODE_B);
      const [text, title] = t.alerts.presentErrorAlert.mock.lastCall!;
      expect(text).toBe('You are about to remove the code. Are you sure?');
      expect(title).toBe('Code text: ' + CODE_B);
      const [yes, no] = alertButtons(t);
      expect([yes!.text, no!.text, no!.role]).toEqual(['Yes', 'No', 'cancel']);
      // Without a handler "No" can only close the alert, which is how the test shows that it
      // removes nothing.
      expect(no!.handler).toBeUndefined();

      // The alert is a fake, so the test runs the handler that a tap on "Yes" would run. It
      // returns before the removal is known to be done, hence the settle().
      yes!.handler!();
      await settle();
      expect(t.held()).toEqual([CODE_A, CODE_C]);
      // Removing a single code keeps the user on the page; going back belongs to removing all of
      // them.
      expect(t.navCtrl.pop).not.toHaveBeenCalled();
    });

    it('all codes asks with an empty title; "Yes" empties the slice and goes back to the hub', async () => {
      const t = setUp(WITH_PAYPAL, [CODE_A, CODE_B]);
      await t.page.removeAllCodes();
      const [text, title] = t.alerts.presentErrorAlert.mock.lastCall!;
      expect([text, title]).toEqual(['You are about to remove all codes. Are you sure?', '']);
      const [yes, no] = alertButtons(t);
      expect([yes!.text, no!.text]).toEqual(['Yes', 'No']);

      yes!.handler!();
      // The step back is chained to the finished dispatch, so it comes some turns after the
      // handler returns.
      await settle();
      expect(t.held()).toEqual([]);
      expect(t.navCtrl.pop).toHaveBeenCalledTimes(1);
    });
  });

  // Walks through both blocked phases: the tap on B falls while the first alert is still being
  // created, and "remove all" while it is open. Only the dismissal frees the page, after which the
  // tap on B is asked as the second question.
  it('asks one question at a time: taps while one is opening or open ask nothing', async () => {
    const t = setUp(WITH_PAYPAL, [CODE_A, CODE_B]);
    let closeQuestion!: () => void;
    // closeQuestion gets its value only when the page calls onDidDismiss(), so it may not be used
    // before the first question has been presented.
    const question = { onDidDismiss: () => new Promise<void>((resolve) => (closeQuestion = resolve)) };
    let present!: () => void;
    t.alerts.presentErrorAlert.mockReturnValueOnce(
      new Promise((resolve) => (present = () => resolve(question as unknown as HTMLIonAlertElement))),
    );
    const first = t.page.removeCode(CODE_A);
    // Resolves at once although the first question is still pending, because a blocked call
    // returns without waiting.
    await t.page.removeCode(CODE_B);
    present();
    await first;
    await t.page.removeAllCodes();
    expect(t.alerts.presentErrorAlert).toHaveBeenCalledTimes(1);

    closeQuestion();
    await settle();
    await t.page.removeCode(CODE_B);
    expect(t.alerts.presentErrorAlert).toHaveBeenCalledTimes(2);
    expect(t.alerts.presentErrorAlert.mock.lastCall![1]).toBe('Code text: ' + CODE_B);
  });

  it('"Log in to submit" stores the way back before it opens the sign-in page', async () => {
    const t = setUp(GUEST, [CODE_A]);
    // Both fakes write to one list, which proves the order between them; separate call counts
    // could not.
    const order: string[] = [];
    t.storage.set.mockImplementation(async (key, value) => void order.push(`set ${key}=${value}`));
    t.navCtrl.navigateForward.mockImplementation(async (url) => (order.push(`open ${url}`), true));
    (await t.button('.review-login'))!.click();
    await settle();
    expect(order).toEqual(['set login_go_back=true', 'open /login']);
  });

  it('follows the slices only while shown, and catches up on return', async () => {
    const t = setUp(GUEST, [CODE_A]);
    t.page.ionViewWillLeave();
    // Changes user and codes while the page is left; the view must still show the old count and
    // the guest's button.
    seedStore(WITH_PAYPAL, { codes: [CODE_A, CODE_B] });
    await t.render();
    expect(t.el.querySelector('.review-count')!.textContent!.trim()).toBe('1 codes');
    expect(await t.button('.review-login')).not.toBeNull();

    // Entering again subscribes anew and receives the current values, without any further change
    // to the store.
    t.page.ionViewWillEnter();
    await t.render();
    expect(t.el.querySelector('.review-count')!.textContent!.trim()).toBe('2 codes');
    expect(await t.button('.review-submit')).not.toBeNull();
  });
});
