/*
 * Checks when the update notice opens, stays and closes, by starting the root with a chosen build
 * and server minimum. The minimum arrives either through the minVersion function or the
 * minAppVersionUpdate socket event, and both end in the same comparison. Opening and closing run
 * on promises nobody awaits, so the cases call settle() before they look at the modal fake.
 */
import type { ModalOptions } from '@ionic/core';

import { environment } from '../../../environments/environment';
import { AddUser } from '../store/user/user.actions';
import { customer, notices, setup } from './testing/app-shell-test-kit';
import { NOTICE_CLOSE_ROLE, buildNumber } from './version-notice.service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VersionNoticeService', () => {
  // The notice needs a minimum strictly above the build: 6 > 5 opens it, 5 > 5 does not. '12-beta'
  // is read as 12, so only 13 opens one. 'beta' gives NaN, and 99 > NaN is false. A minimum sent
  // as text, '6', is converted first.
  it.each([
    ['5', 6, 1],
    ['5', 5, 0],
    ['5', '6', 1],
    ['12-beta', 12, 0],
    ['12-beta', 13, 1],
    ['beta', 99, 0],
  ])('build %s with minimum %s: %i notices', async (build, min, count) => {
    const { modal } = await setup({ build, minVersion: async () => min });
    expect(modal.opened).toHaveLength(count);
  });

  it('shows a notice that only a later check closes, and whose button opens the store page', async () => {
    // Read again by the closure at each check, so changing it later acts as a new answer from the
    // server.
    let min = 6;
    const { modal, router, app, versionNotice, externalUrl, run, settle } = await setup({
      minVersion: async () => min,
    });
    await run(new AddUser(customer));
    const [alert] = notices(modal);
    expect(alert).toMatchObject({
      title: 'Update Notice!',
      message: 'Your app is older than the minimum we support, please update it to continue using it!',
      buttonConfirmText: 'Update',
      notDismissable: true,
    });
    expect(modal.opened[0].options).toMatchObject({ backdropDismiss: false });

    await router.navigateByUrl('/elsewhere');
    expect(modal.closeModal).not.toHaveBeenCalled();
    // canDismiss accepts only NOTICE_CLOSE_ROLE, so a dismissal under another role is refused.
    expect(await modal.opened[0].dismiss(undefined, 'backdrop')).toBe(false);

    alert.onButtonClick?.();
    expect(externalUrl.open).toHaveBeenCalledExactlyOnceWith(environment.PLAY_STORE_URL);
    // Visiting the store page does not count as updating: the notice stays open.
    expect(modal.opened[0].open).toBe(true);

    // Now equal to the build, so 5 > 5 is false and the check closes the notice.
    min = 5;
    await app.getMinAppVersionNumFromApiAndCompare();
    await settle();
    expect(modal.closeModal).toHaveBeenCalledExactlyOnceWith(undefined, NOTICE_CLOSE_ROLE);
    expect(modal.opened[0].open).toBe(false);
    expect(versionNotice.minAppModal).toBeUndefined();
  });

  it('opens the App Store page on iOS', async () => {
    const { modal, externalUrl } = await setup({ ios: true, minVersion: async () => 6 });
    notices(modal)[0].onButtonClick?.();
    expect(externalUrl.open).toHaveBeenCalledExactlyOnceWith(environment.APP_STORE_URL);
  });

  it('opens one notice when a realtime update overlaps the start-up check', async () => {
    // Set when the start-up check asks for the minimum. That read stays pending until the test
    // calls answer, so the socket event can overtake it.
    let answer!: (value: number) => void;
    const { modal, socketEvent, settle } = await setup({
      minVersion: () => new Promise<number>((resolve) => (answer = resolve)),
    });
    // Version 7 reserves the notice synchronously, before its modal exists. The late 6 and the
    // following 8 are also above build 5, but find it reserved and open nothing.
    socketEvent('minAppVersionUpdate').next(7);
    answer(6);
    await settle();
    socketEvent('minAppVersionUpdate').next(8);
    await settle();
    expect(modal.openModal).toHaveBeenCalledTimes(1);
    expect(modal.opened.filter((m) => m.open)).toHaveLength(1);
  });

  it('tries again at the next check when another modal held the place', async () => {
    let answer!: (value: number) => void;
    let read = () => new Promise<number>((resolve) => (answer = resolve));
    const { modal, versionNotice, settle } = await setup({ minVersion: () => read() });
    // Takes the place while the first read is still pending, so the notice's own opening gets
    // undefined back and its reservation is released.
    await modal.openModal({ component: 'other' } as unknown as ModalOptions);
    answer(6);
    await settle();
    expect(modal.opened).toHaveLength(1);
    await modal.closeModal();
    // Without that release this second check would regard the notice as still open and would not
    // try again.
    read = async () => 6;
    await versionNotice.getMinAppVersionNumFromApiAndCompare();
    await settle();
    expect(modal.opened).toHaveLength(2);
    expect(modal.opened[1].options.componentProps).toMatchObject({ alert: { title: 'Update Notice!' } });
  });

  it('ignores a failed read and leaves an open notice as it is', async () => {
    let read: () => Promise<unknown> = async () => 6;
    const { modal, versionNotice } = await setup({ minVersion: () => read() });
    // Swapped only after setup(), whose first read of 6 opened the notice. The failed read returns
    // before the comparison, so the stored minimum and the notice stay untouched.
    read = async () => Promise.reject(new Error('offline'));
    await versionNotice.getMinAppVersionNumFromApiAndCompare();
    expect(modal.opened[0].open).toBe(true);
    expect(modal.closeModal).not.toHaveBeenCalled();
  });

  it('does nothing on the web, whatever the server or the realtime channel says', async () => {
    const { modal, options, lifecycle, socketEvent, settle, push } = await setup({
      native: false,
      // Far above build 5, so on a device either trigger would open the notice; only the platform
      // check keeps it away.
      minVersion: async () => 99,
    });
    lifecycle.active.next(true);
    socketEvent('minAppVersionUpdate').next(99);
    await settle();
    expect(options.findOptionByKey).not.toHaveBeenCalled();
    expect(modal.openModal).not.toHaveBeenCalled();
    expect(push.setUpNotifications).not.toHaveBeenCalled();
  });

  // Only digits at the very start count, without trimming, so ' 5' is NaN just like an empty or
  // absent build. toBe compares with Object.is, under which NaN equals NaN.
  it.each([
    ['5', 5],
    ['17 (3)', 17],
    ['', NaN],
    [' 5', NaN],
    [undefined, NaN],
  ])('reads build %j as %d', (build, expected) => {
    expect(buildNumber(build)).toBe(expected);
  });
});
