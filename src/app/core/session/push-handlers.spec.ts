/*
 * Runs the notification set-up of `PushService` against a fake SDK that keeps the registered
 * listeners, so a test can play the device and fire an event itself. `setUp` builds the fakes for
 * a device or for the web. `arrive` works only after `setUpNotifications`, because it calls the
 * listener registered there.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformService } from './platform/platform.service';
import { ONESIGNAL_LOADER, PushHandlers, PushService, pushData } from './push.service';

type Listener = (event: unknown) => void;

function setUp(native: boolean) {
  const listeners = new Map<string, Listener>();
  // Holds just the SDK members the set-up touches. `requestPermission` has to return a promise,
  // since the service chains `catch` on its result.
  const sdk = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((event: string, listener: Listener) => listeners.set(event, listener)),
      requestPermission: vi.fn(async () => true),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: { isNative: () => native } },
      { provide: ONESIGNAL_LOADER, useValue: async () => sdk },
    ],
  });
  const handlers: PushHandlers = {
    shouldDisplay: vi.fn((data) => data.status !== 'MESSAGE'),
    onTap: vi.fn(),
  };
  /** A notification arriving in the foreground; true when the SDK was told to show it. */
  const arrive = (additionalData: unknown) => {
    const notification = { additionalData, display: vi.fn() };
    const event = { preventDefault: vi.fn(), getNotification: () => notification };
    // Throws when no foreground listener was registered, so a missing registration fails the test
    // here.
    listeners.get('foregroundWillDisplay')!(event);
    expect(event.preventDefault).toHaveBeenCalled();
    return notification.display.mock.calls.length > 0;
  };
  return { push: TestBed.inject(PushService), sdk, listeners, handlers, arrive };
}

describe('PushService notifications', () => {
  it('takes the foreground display over, passes taps on and asks for permission with the settings fallback', async () => {
    const { push, sdk, listeners, handlers, arrive } = setUp(true);
    await push.setUpNotifications(handlers);
    expect(arrive({ status: 'MESSAGE' })).toBe(false);
    expect(arrive({ status: 'GENERAL', url: '/tabs' })).toBe(true);
    // Without additional data `pushData` returns an empty object; its `status` is undefined, which
    // differs from 'MESSAGE', so the notification is shown.
    expect(arrive(undefined)).toBe(true);
    listeners.get('click')!({ notification: { additionalData: { status: 'GLOBAL', url: 'tabs', extra: 1 } } });
    expect(handlers.onTap).toHaveBeenCalledExactlyOnceWith({ status: 'GLOBAL', url: 'tabs' });
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('does nothing on the web', async () => {
    const { push, sdk, handlers } = setUp(false);
    await push.setUpNotifications(handlers);
    expect(sdk.Notifications.addEventListener).not.toHaveBeenCalled();
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  // Null passes a bare `typeof` check for 'object', hence its own row. In the third row neither
  // field is a string, so both are dropped.
  it.each([
    [null, {}],
    ['text', {}],
    [{ status: 5, url: { x: 1 } }, {}],
    [{ status: 'ORDER' }, { status: 'ORDER' }],
  ])('reads the additional data %j as %j', (data, expected) => {
    expect(pushData(data)).toEqual(expected);
  });
});
