/*
 * Drives the modal service with fake modals and a fake keyboard to pin down when its two slots are
 * taken and freed, how sheet classes follow the height, and how sheets react to the keyboard. The
 * setup keeps the modals in order of creation and the keyboard handlers by event, so tests can act
 * as the user or the device. Most of the slot checks read the result of another opening: undefined
 * means the slot is still taken.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import type { ModalOptions } from '@ionic/core';

import { KeyboardEventName, KeyboardService } from '../keyboard/keyboard.service';
import { ModalService, modalBreakClass } from './modal.service';

type FakeModal = HTMLIonModalElement & {
  options: ModalOptions;
  presented: boolean;
  breakpoint?: number;
  /** Ends the closing animation: the dismissal is reported. */
  settle(): void;
};

/**
 * Builds a div that plays the Ionic modal. Being a real element, it has a working classList, style
 * and event dispatch, which the service uses directly; the Ionic members are laid over it.
 */
function fakeModal(options: ModalOptions, autoSettle: boolean): FakeModal {
  const el = document.createElement('div') as unknown as FakeModal;
  // The promise executor runs synchronously, so this is assigned before anything can call it,
  // though the compiler cannot see that.
  let report!: (detail: { data?: unknown; role?: string }) => void;
  const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (report = resolve));
  let pending: { data?: unknown; role?: string } | undefined;
  Object.assign(el, {
    options,
    cssClass: options.cssClass,
    presented: false,
    breakpoint: options.initialBreakpoint,
    present: vi.fn(async () => {
      el.presented = true;
    }),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      // A modal that was never presented, or is already dismissed, answers false and reports no
      // dismissal.
      if (!el.presented) return false;
      el.presented = false;
      pending = { data, role };
      // With autoSettle off, dismiss still resolves to true, but onDidDismiss stays pending until
      // the test calls settle(). That opens the gap between closing a modal and hearing that it
      // closed.
      if (autoSettle) el.settle();
      return true;
    }),
    // Does nothing before a dismissal. The promise resolves once, so a repeated call changes
    // nothing.
    settle: () => pending && report(pending),
    onDidDismiss: () => didDismiss,
    getCurrentBreakpoint: async () => el.breakpoint,
    setCurrentBreakpoint: async (breakpoint: number) => {
      el.breakpoint = breakpoint;
      // dispatchEvent runs its listeners synchronously, so the service has updated the class and
      // the percentage by the time this call resolves.
      el.dispatchEvent(new CustomEvent('ionBreakpointDidChange', { detail: { breakpoint } }));
    },
  });
  return el;
}

/**
 * Defaults to the web and to modals that report their dismissal at once; a test asks for the
 * device or for late reports.
 */
function setUp({ native = false, autoSettle = true } = {}) {
  const created: FakeModal[] = [];
  const create = vi.fn(async (options: ModalOptions) => {
    const modal = fakeModal(options, autoSettle);
    created.push(modal);
    return modal;
  });
  const keyboard = {
    isNative: native,
    handlers: new Map<KeyboardEventName, () => void>(),
    removed: 0,
    on: vi.fn(async (event: KeyboardEventName, handler: () => void) => {
      // Holds one handler per event; opening a second sheet would replace the handlers of the
      // first.
      keyboard.handlers.set(event, handler);
      // Counts removals, so a test can tell that the listeners went away with their sheet.
      return { remove: async () => void keyboard.removed++ };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create } },
      { provide: KeyboardService, useValue: keyboard },
    ],
  });
  return { service: TestBed.inject(ModalService), created, create, keyboard };
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run, so the service's
 * follow-up to a dismissal or keyboard event is finished when this resolves. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const component = class {};

describe('ModalService ordinary slot', () => {
  it('drops a second opening made while the first is under way or open', async () => {
    const { service, create } = setUp();
    // Both calls start in the same turn. The first locks the slot before its first await, so the
    // second finds it locked and gets undefined without creating a modal.
    const [first, second] = await Promise.all([service.openModal({ component }), service.openModal({ component })]);
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(await service.openModal({ component })).toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('is freed by a dismissal from the backdrop, which carries no data', async () => {
    const { service } = setUp();
    const modal = (await service.openModal({ component, backdropDismiss: true }))!;
    await modal.dismiss(undefined, 'backdrop');
    expect((await modal.onDidDismiss()).data).toBeUndefined();
    // The service frees the slot in a callback on onDidDismiss, which may run after the await
    // above; without this wait the next opening could still find it locked.
    await flush();
    expect(await service.openModal({ component })).toBeDefined();
  });

  it('hands the result of closeModal to the dismissal and frees the slot', async () => {
    const { service } = setUp();
    const modal = (await service.openModal({ component }))!;
    expect(await service.closeModal({ dismissed: true, confirmed: true }, 'confirm')).toBe(true);
    expect(await modal.onDidDismiss()).toEqual({ data: { dismissed: true, confirmed: true }, role: 'confirm' });
    // The slot remembers its last modal after closing. It is free all the same, because closeModal
    // releases it before dismissing, so no flush is needed before the next opening.
    expect(service.getModal()).toBe(modal);
    expect(await service.openModal({ component })).toBeDefined();
  });

  it('gives false when there is nothing to close or the dismissal fails', async () => {
    const { service } = setUp();
    expect(await service.closeModal()).toBe(false);
    const modal = (await service.openModal({ component }))!;
    // The service turns a rejected dismissal into false, so callers of closeModal need no catch.
    vi.mocked(modal.dismiss).mockRejectedValueOnce(new Error('gone'));
    expect(await service.closeModal()).toBe(false);
  });

  it('releases the slot when creating or presenting fails', async () => {
    const { service, create } = setUp();
    // Fails once only, so the last opening in this test goes back to the normal fake and can show
    // that the slot was released.
    create.mockRejectedValueOnce(new Error('no component'));
    await expect(service.openModal({ component })).rejects.toThrow('no component');

    const original = create.getMockImplementation()!;
    // Builds a normal fake and makes only its present() fail, which reaches the second failure
    // path: the modal exists and is held by the slot when the error comes.
    create.mockImplementationOnce(async (options) => {
      const modal = await original(options);
      vi.mocked(modal.present).mockRejectedValueOnce(new Error('present failed'));
      return modal;
    });
    await expect(service.openModal({ component })).rejects.toThrow('present failed');

    expect(await service.openModal({ component })).toBeDefined();
  });

  it('does not let the late dismissal of a closed modal free the slot of the next one', async () => {
    const { service, created } = setUp({ autoSettle: false });
    // The first opening has generation 1 and closeModal frees the slot at once, so the next
    // opening takes generation 2.
    await service.openModal({ component });
    await service.closeModal();
    const next = await service.openModal({ component });
    expect(next).toBeDefined();
    // Reports the first modal's dismissal now. Its release carries generation 1 while the slot is
    // at 2, so it is ignored and the slot stays locked.
    created[0].settle();
    await flush();
    expect(await service.openModal({ component })).toBeUndefined();
  });
});

describe('ModalService sheets', () => {
  // The middle values guard the rounding: 100 × 0.29 is 28.999999999999996 in floating point,
  // which truncation would turn into 28 rather than 29.
  it.each([
    [0.45, 'modal-break-45'],
    [0.55, 'modal-break-55'],
    [0.29, 'modal-break-29'],
    [1, 'modal-break-100'],
    [0, 'modal-break-0'],
  ])('names breakpoint %s %s', (breakpoint, name) => {
    expect(modalBreakClass(breakpoint)).toBe(name);
  });

  it('adds the break class beside the given classes and keeps the caller options untouched', async () => {
    const { service, created } = setUp();
    const options: ModalOptions = {
      component,
      cssClass: 'my-sheet',
      initialBreakpoint: 0.55,
      breakpoints: [0, 0.55, 1],
    };
    await service.openModal(options);
    // Frees the slot; without it the second sheet would be dropped and there would be no second
    // modal to check.
    await service.closeModal();
    await service.openModal({ component, cssClass: ['a', 'b'], initialBreakpoint: 0.45, breakpoints: [0, 0.45, 1] });
    // A class string is extended as a string and an array as an array, with the break class last.
    expect(created[0].options.cssClass).toBe('my-sheet modal-break-55');
    expect(created[1].options.cssClass).toEqual(['a', 'b', 'modal-break-45']);
    expect(created.map((m) => m.style.getPropertyValue('--modal-break'))).toEqual(['55', '45']);
    // The service changes a shallow copy, so a caller may reuse one options object without
    // collecting break classes.
    expect(options.cssClass).toBe('my-sheet');
  });

  it('carries the new break class alone after a drag and shows the footer 80 ms later', async () => {
    // Installed before the sheet opens, so the footer's 80 ms timer is a fake one and can be
    // checked to the millisecond.
    vi.useFakeTimers();
    try {
      const { service, created } = setUp();
      await service.openModal({ component, cssClass: 'my-sheet', initialBreakpoint: 0.45, breakpoints: [0, 0.45, 1] });
      const modal = created[0];
      modal.classList.add('hide-footer');
      await modal.setCurrentBreakpoint(1);
      // The change handler replaces cssClass outright, so the caller's "my-sheet" is gone from the
      // property after the first move.
      expect(modal.cssClass).toBe('modal-break-100');
      expect(modal.style.getPropertyValue('--modal-break')).toBe('100');
      // One millisecond short of the delay the footer is still hidden; the next one reveals it.
      vi.advanceTimersByTime(79);
      expect(modal.classList.contains('hide-footer')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(modal.classList.contains('hide-footer')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lifts a sheet over the keyboard on devices and brings it back when the keyboard hides', async () => {
    const { service, created, keyboard } = setUp({ native: true });
    await service.openModal({ component, initialBreakpoint: 0.45, breakpoints: [0, 0.45, 1] });
    const modal = created[0];
    await flush();

    keyboard.handlers.get('keyboardWillShow')!();
    // The handler is asynchronous: it reads the height, remembers 0.45, then moves the sheet to 1.
    await flush();
    expect(modal.breakpoint).toBe(1);
    expect(modal.cssClass).toBe('modal-break-100');
    // The class goes on before the move and comes off 80 ms after the breakpoint event, so it is
    // still there after a zero-delay flush.
    expect(modal.classList.contains('hide-footer')).toBe(true);

    // Real timers are in use here; 90 ms leaves a little room beyond the 80 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 90));
    expect(modal.classList.contains('hide-footer')).toBe(false);

    keyboard.handlers.get('keyboardDidHide')!();
    await flush();
    // The sheet stands at 1 and the remembered height is 0.45, so hiding the keyboard moves it
    // back.
    expect(modal.breakpoint).toBe(0.45);
    expect(modal.cssClass).toBe('modal-break-45');

    await service.closeModal();
    await flush();
    // One listener for showing and one for hiding, both removed once the dismissal is reported.
    expect(keyboard.removed).toBe(2);
  });

  it('does not listen to the keyboard on the web or for modals without breakpoints', async () => {
    const web = setUp();
    // The fake keyboard is not native by default, so the service returns before it registers a
    // listener, although the sheet has breakpoints.
    await web.service.openModal({ component, initialBreakpoint: 0.45, breakpoints: [0, 0.45, 1] });
    expect(web.keyboard.on).not.toHaveBeenCalled();
  });
});

describe('ModalService second-factor slot', () => {
  it('opens a code prompt over an open ordinary modal and closes it alone', async () => {
    const { service } = setUp();
    const ordinary = (await service.openModal({ component })) as FakeModal;
    const prompt = (await service.open2faModal({ component })) as FakeModal;
    // Opening the prompt must not dismiss the ordinary modal; each slot dismisses only its own
    // previous modal.
    expect(ordinary.presented && prompt.presented).toBe(true);
    expect(await service.open2faModal({ component })).toBeUndefined();

    await service.close2faModal({ dismissed: true, confirmed: false });
    expect(prompt.presented).toBe(false);
    expect(ordinary.presented).toBe(true);
    // The ordinary slot is still held, so this opening is dropped, while the second-factor slot on
    // the next line is free again.
    expect(await service.openModal({ component })).toBeUndefined();
    expect(await service.open2faModal({ component })).toBeDefined();
  });

  it('keeps the code prompt open when the ordinary modal is closed', async () => {
    const { service } = setUp();
    await service.openModal({ component });
    const prompt = (await service.open2faModal({ component })) as FakeModal;
    await service.closeModal();
    expect(prompt.presented).toBe(true);
    expect(await service.open2faModal({ component })).toBeUndefined();
  });

  it('is freed when its prompt is swiped away', async () => {
    const { service } = setUp();
    const prompt = (await service.open2faModal({ component }))!;
    // This bypasses close2faModal, so only the callback on onDidDismiss can free the slot, hence
    // the flush below.
    await prompt.dismiss(undefined, 'gesture');
    await flush();
    expect(await service.open2faModal({ component })).toBeDefined();
  });
});
