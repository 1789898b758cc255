/*
 * Checks the reload notice with a fake alert that stays open until the test dismisses it, and with
 * the real page reload replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';

import { CustomAlertService } from '../alert/custom-alert.service';
import { RELOAD_TEXT, RELOAD_TITLE, ReloadNoticeService } from './reload-notice.service';

type Button = { text: string; handler?: () => void };

describe('ReloadNoticeService', () => {
  function setUp() {
    // Assigned only when the service calls onDidDismiss, so setUp hands out a wrapper that looks
    // it up at the time of the call instead of the still undefined value.
    let dismiss!: () => void;
    const presentErrorAlert = vi.fn(async (..._args: unknown[]) => ({
      onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    }));
    TestBed.configureTestingModule({ providers: [{ provide: CustomAlertService, useValue: { presentErrorAlert } }] });
    const service = TestBed.inject(ReloadNoticeService);
    const reload = vi.spyOn(service, 'reload').mockImplementation(() => undefined);
    return { service, presentErrorAlert, reload, dismiss: () => dismiss() };
  }

  it('says what happened, offers "Reload" and shows one notice at a time', async () => {
    const { service, presentErrorAlert, reload, dismiss } = setUp();
    void service.offerReload();
    // Made while the first notice is open, this call gets the same pending promise and presents
    // nothing.
    const second = service.offerReload();
    await vi.waitFor(() => expect(presentErrorAlert).toHaveBeenCalledTimes(1));
    const [text, title, overrides] = presentErrorAlert.mock.calls[0] as [string, string, { buttons: Button[] }];
    expect([text, title]).toEqual([RELOAD_TEXT, RELOAD_TITLE]);
    expect(overrides.buttons.map((b) => b.text)).toEqual(['Cancel', 'Reload']);
    overrides.buttons[1].handler?.();
    expect(reload).toHaveBeenCalledTimes(1);
    dismiss();
    // The shared promise settles after the service has cleared its showing field, so only after
    // this wait can the next offer present a second alert.
    await second;
    void service.offerReload();
    await vi.waitFor(() => expect(presentErrorAlert).toHaveBeenCalledTimes(2));
  });
});
