import { TestBed } from '@angular/core/testing';

import { SetConnectionStatus } from '../store/app/app.actions';
import { AddUser } from '../store/user/user.actions';
import { customer, guest, setup } from './testing/app-shell-test-kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppComponent outlet', () => {
  it('hosts the one page outlet, without the swipe-back gesture', async () => {
    // Undoes the fake clock from `beforeEach`, because this test renders the template and waits
    // for Ionic to register a real custom element.
    vi.useRealTimers();
    const { fixture } = await setup({ native: false, renderTemplate: true });
    await customElements.whenDefined('ion-router-outlet');
    const outlet = fixture.nativeElement.querySelector('ion-app ion-router-outlet') as HTMLIonRouterOutletElement;
    expect(outlet).toBeTruthy();
    // The outlet's swipe-back gesture exists only while a swipe handler is set.
    expect(outlet.swipeHandler).toBeUndefined();
    expect(fixture.componentInstance.routerOutlet).toBeDefined();
  });
});

describe('AppComponent keyboard and analytics', () => {
  it('sets the analytics role for a signed-in user and clears it for a guest', async () => {
    const { analytics, run } = await setup({ native: false });
    await run(new AddUser(customer));
    await run(new AddUser(guest));
    // The first null is reported before either user is added; the customer and the guest then give
    // one call each.
    expect(analytics.setUserProperty.mock.calls).toEqual([
      ['role', null],
      ['role', 'Customer'],
      ['role', null],
    ]);
  });

  it('lifts the app frame over the keyboard on iOS only', async () => {
    const ios = await setup({ ios: true });
    // Calls the registered listener directly, as no real keyboard exists here; the reported height
    // of 300 becomes the margin.
    ios.keyboard.handlers.get('keyboardWillShow')!({ keyboardHeight: 300 });
    expect((ios.app as unknown as { keyboardMargin: number }).keyboardMargin).toBe(300);
    ios.keyboard.handlers.get('keyboardWillHide')!({ keyboardHeight: 0 });
    expect((ios.app as unknown as { keyboardMargin: number }).keyboardMargin).toBe(0);
    // The second `setup` in the same test needs a fresh testing module, since the first one has
    // already been instantiated.
    TestBed.resetTestingModule();
    const android = await setup();
    expect(android.keyboard.on).not.toHaveBeenCalled();
  });
});

describe('AppComponent navigation start', () => {
  it('closes the open modal once the user is loaded', async () => {
    const { modal, router, run } = await setup({ native: false });
    await router.navigateByUrl('/a');
    // No user is loaded yet, so the navigation to `/a` must leave an open modal alone.
    expect(modal.closeModal).not.toHaveBeenCalled();
    await run(new AddUser(guest));
    await router.navigateByUrl('/b');
    expect(modal.closeModal).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('AppComponent end', () => {
  it('stops what the root services follow once the root view is destroyed', async () => {
    const { fixture, auth, modal, nav, lifecycle, socket, socketEvent, run } = await setup();
    await run(new AddUser(guest));
    // Goes offline first, so that the connected status after the destruction would count as the
    // network's return and reload the user if anything still listened.
    await run(new SetConnectionStatus({ connected: false, connectionType: 'none' }));
    fixture.destroy();
    await run(new SetConnectionStatus({ connected: true, connectionType: 'wifi' }));
    // With the channel marked as dropped, a listener that was still alive would reconnect it on
    // the next foreground event.
    socket.connected = false;
    lifecycle.active.next(true);
    lifecycle.urls.next('svc://login');
    socketEvent('approveUser').next({});
    socketEvent('minAppVersionUpdate').next(99);
    // Lets delayed work run on the fake clock, so the checks below also cover calls that would
    // come up to five seconds later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(auth.getUserFromApiAndUpdateState).not.toHaveBeenCalled();
    expect(socket.connect).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(modal.openModal).not.toHaveBeenCalled();
  });
});
