/*
 * Checks when `PushService` loads and initialises the SDK and in which order its calls reach it.
 * The fake SDK writes each call into one shared list, so a single comparison proves both the order
 * and the absence of extra calls.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PlatformService } from './platform/platform.service';
import { ONESIGNAL_LOADER, PushService } from './push.service';

describe('PushService', () => {
  function setUp(native: boolean) {
    const calls: string[] = [];
    const sdk = {
      initialize: vi.fn((id: string) => calls.push(`initialize ${id}`)),
      login: vi.fn((id: string) => calls.push(`login ${id}`)),
      logout: vi.fn(() => calls.push('logout')),
    };
    const loader = vi.fn(async () => sdk);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: { isNative: () => native } },
        { provide: ONESIGNAL_LOADER, useValue: loader },
      ],
    });
    return { push: TestBed.inject(PushService), calls, loader };
  }

  it('initialises the SDK once, before binding and unbinding on a device', async () => {
    const { push, calls, loader } = setUp(true);
    // Both calls start before the load has finished and have to share it; `login u1` precedes
    // `logout` because `bindUser` was called first.
    await Promise.all([push.bindUser('u1'), push.unbindUser()]);
    await push.bindUser('u2');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([`initialize ${environment.ONESIGNAL_APP_ID}`, 'login u1', 'logout', 'login u2']);
  });

  it('never loads the SDK on the web', async () => {
    const { push, loader } = setUp(false);
    await push.bindUser('u1');
    await push.unbindUser();
    expect(await push.oneSignal()).toBeNull();
    expect(loader).not.toHaveBeenCalled();
  });

  it('tries the SDK again after a failed load instead of staying without push', async () => {
    const { push, calls, loader } = setUp(true);
    // Rejects the first load only; the second falls back to the loader that returns the fake SDK.
    // The first `bindUser` therefore gets null and logs in nobody, which is why two calls leave a
    // single `login u1`.
    loader.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await push.bindUser('u1');
    await push.bindUser('u1');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([`initialize ${environment.ONESIGNAL_APP_ID}`, 'login u1']);
    log.mockRestore();
  });
});
