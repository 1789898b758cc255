/*
 * Tests the alert modal through its rendered DOM, with the UI services replaced by fakes. Each
 * case calls `open` with its options, clicks or presses back, and reads the calls recorded on the
 * fake `closeModal`. Clicks start async handlers, so the cases await `settle` before checking what
 * was closed.
 */
import { TestBed } from '@angular/core/testing';

import { AlertModalOptions } from '../../util/models';
import { fakeUiProviders, settle } from '../testing/fakes';
import { AlertModalComponent } from './alert-modal.component';
import { AlertModalModule } from './alert-modal.module';

/**
 * `alert` must be set before `detectChanges`, which runs `ngOnInit` and draws the template from
 * it. The component subscribes to the back button only after `platform.ready()` resolves, hence
 * the `settle` before the fixture is handed out.
 */
async function open(alert: AlertModalOptions) {
  const fakes = fakeUiProviders();
  TestBed.configureTestingModule({ imports: [AlertModalModule], providers: fakes.providers });
  const fixture = TestBed.createComponent(AlertModalComponent);
  fixture.componentInstance.alert = alert;
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  return { fixture, el, q, ...fakes };
}

const base: AlertModalOptions = {
  title: 'Remove address',
  icon: 'assets/images/info-alert.svg',
  message: 'Are you sure you want to remove your address?',
  buttonConfirmText: 'Remove',
};

describe('AlertModalComponent', () => {
  it('shows a not-dismissable notice that nothing closes', async () => {
    const onButtonClick = vi.fn();
    const { q, pressBack, modalService } = await open({ ...base, notDismissable: true, onButtonClick });

    expect(q('.app-header-back')).toBeNull();
    expect(await pressBack()).toBe(300);
    // `confirmed()` runs the action on each click and returns before closing when `notDismissable`
    // is set, so two clicks give two actions and no close.
    q('.alert-modal-confirm')!.click();
    q('.alert-modal-confirm')!.click();
    await settle();

    expect(onButtonClick).toHaveBeenCalledTimes(2);
    expect(modalService.closeModal).not.toHaveBeenCalled();
  });

  it('confirms after running the button action, and cancels by button, arrow or hardware back', async () => {
    const order: string[] = [];
    const { q, pressBack, modalService } = await open({
      ...base,
      buttonCancelText: 'Dismiss',
      onButtonClick: () => order.push('action'),
    });
    // Logs the close into the same list as the action, so the list shows which came first; the
    // comma expression then returns true.
    modalService.closeModal.mockImplementation(async () => (order.push('close'), true));

    q('.alert-modal-confirm')!.click();
    await settle();
    expect(order).toEqual(['action', 'close']);
    expect(modalService.closeModal).toHaveBeenLastCalledWith({ dismissed: true, confirmed: true });

    q('.alert-modal-cancel')!.click();
    q('.app-header-back')!.click();
    await pressBack();
    await settle();
    // `slice(1)` drops the earlier confirm call, leaving one call each for the cancel button, the
    // header arrow and the hardware back button.
    expect(modalService.closeModal.mock.calls.slice(1)).toEqual([
      [{ dismissed: true, confirmed: false }],
      [{ dismissed: true, confirmed: false }],
      [{ dismissed: true, confirmed: false }],
    ]);
  });

  // Undefined and the empty string must behave alike: neither the cancel button nor the second
  // line is drawn.
  it.each([undefined, ''])('has only the confirm button and no second line when they are %j', async (text) => {
    const { el, q } = await open({ ...base, buttonCancelText: text, subMessage: text });
    expect(el.querySelectorAll('ion-button.alert-modal-confirm, ion-button.alert-modal-cancel')).toHaveLength(1);
    expect(q('.alert-modal-confirm')!.textContent!.trim()).toBe('Remove');
    expect(q('.alert-modal-sub-message')).toBeNull();
  });

  it('shows the texts as plain text', async () => {
    const { q, el } = await open({ ...base, message: '<b>x</b><img src=x onerror=alert(1)>', subMessage: 'Sub' });
    // `textContent` equal to the raw string shows that the tags were bound as text; the
    // `[onerror]` query confirms that no element was built from them.
    expect(q('.alert-modal-message')!.textContent).toBe('<b>x</b><img src=x onerror=alert(1)>');
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(q('.alert-modal-sub-message')!.textContent).toBe('Sub');
    expect(q('.app-header-title')!.textContent).toBe('Remove address');
  });

  it('releases the hardware back button when destroyed', async () => {
    const { fixture, backHandlers } = await open(base);
    // Destroying the fixture runs `ngOnDestroy`, which must unsubscribe the handler registered
    // during `open`.
    fixture.destroy();
    expect(backHandlers.every((h) => !h.active)).toBe(true);
  });
});
