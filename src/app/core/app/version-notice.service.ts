import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Observable, filter, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { OptionKey, OptionService } from '../api/option.service';
import { AppLifecycleService } from '../session/platform/app-lifecycle.service';
import { ExternalUrlService } from '../session/platform/external-url.service';
import { PlatformService } from '../session/platform/platform.service';
import { SocketService } from '../session/socket.service';
import { ModalService } from '../ui/modal/modal.service';
import { AlertModalOptions } from '../util/models';

/** The only role under which the update notice may close: the user can never close it. */
export const NOTICE_CLOSE_ROLE = 'app-version-supported';

/** The component of the update notice, in a chunk of its own: only an outdated app on a device shows it. */
export const UPDATE_NOTICE_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('UpdateNoticeComponent', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ AlertModalComponent }] = await Promise.all([
      import('../ui/alert-modal/alert-modal.component'),
      import('../ui/alert-modal/alert-modal.module'),
    ]);
    return AlertModalComponent;
  },
});

/** A build number's leading decimal digits as a number; NaN when it does not start with one. */
export function buildNumber(build: unknown): number {
  const digits = /^\d+/.exec(String(build ?? ''));
  return digits ? Number(digits[0]) : NaN;
}

/**
 * The update notice: open while the server's minimum version is above the app's build number.
 *
 * - Checked on devices only (the web has no store page to update from): at start, and on every
 *   minimum the realtime channel sends; the app-state follower adds its own triggers.
 * - A failed read changes nothing; an unreadable version on either side never blocks the app.
 * - At most one notice, also when checks overlap; when another modal holds the place, the next check
 *   tries again.
 * - The user can never close it: only a later check that finds the app supported does.
 */
@Injectable({ providedIn: 'root' })
export class VersionNoticeService {
  private readonly options = inject(OptionService);
  private readonly platform = inject(PlatformService);
  private readonly socket = inject(SocketService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly modalService = inject(ModalService);
  private readonly externalUrl = inject(ExternalUrlService);
  private readonly loadNoticeComponent = inject(UPDATE_NOTICE_COMPONENT);

  /** The app's build number; known on native platforms only. */
  appVersionNum = 1;
  minAppVersion?: number;
  /** The update notice while it is open. */
  minAppModal?: HTMLIonModalElement;

  // The notice from the moment its opening starts, so that overlapping checks open one at most.
  private notice?: Promise<HTMLIonModalElement | undefined>;

  /** Whether the notice is open or being opened. */
  get showing(): boolean {
    return !!this.notice;
  }

  /** Reads the build number and checks once, then follows the realtime minimum until `until`. */
  start(until: Observable<void>): void {
    const native = this.platform.isNative();
    if (native) void this.readBuildAndCheck();
    this.socket
      .fromEvent<unknown>('minAppVersionUpdate')
      .pipe(
        filter(() => native),
        takeUntil(until),
      )
      .subscribe((version) => {
        this.minAppVersion = Number(version);
        this.compareMinAppVersion();
      });
  }

  /** Reads the server's minimum version and shows or closes the update notice. Never fails. */
  async getMinAppVersionNumFromApiAndCompare(): Promise<void> {
    let value: unknown;
    try {
      value = (await this.options.findOptionByKey(OptionKey.MIN_APP_VERSION)).value;
    } catch (error) {
      console.log('minimum app version not read', error);
      return;
    }
    this.minAppVersion = Number(value);
    this.compareMinAppVersion();
  }

  private async readBuildAndCheck(): Promise<void> {
    try {
      this.appVersionNum = buildNumber((await this.lifecycle.getInfo()).build);
    } catch (error) {
      console.log('app info not read', error);
    }
    await this.getMinAppVersionNumFromApiAndCompare();
  }

  private compareMinAppVersion(): void {
    // NaN on either side compares false: an unreadable version never blocks the app.
    if ((this.minAppVersion ?? NaN) > this.appVersionNum) {
      if (!this.notice) this.openUpdateNotice();
      return;
    }
    const notice = this.notice;
    if (!notice) return;
    this.notice = undefined;
    this.minAppModal = undefined;
    void notice
      .then((modal) => {
        if (modal && this.modalService.getModal() === modal) {
          return this.modalService.closeModal(undefined, NOTICE_CLOSE_ROLE);
        }
        return false;
      })
      .catch(() => undefined);
  }

  private openUpdateNotice(): void {
    const alert: AlertModalOptions = {
      title: 'Update Notice!',
      icon: '../../../assets/images/info-alert.svg',
      message: 'Your app is older than the minimum we support, please update it to continue using it!',
      buttonConfirmText: 'Update',
      notDismissable: true,
      onButtonClick: () => this.openStorePage(),
    };
    const opening = this.loadNoticeComponent()
      .then((component) =>
        this.modalService.openModal({
          component,
          componentProps: { alert },
          backdropDismiss: false,
          canDismiss: async (_data?: unknown, role?: string) => role === NOTICE_CLOSE_ROLE,
        }),
      )
      .catch((error) => {
        console.log('update notice not opened', error);
        return undefined;
      });
    this.notice = opening;
    void opening.then((modal) => {
      if (this.notice !== opening) return;
      if (!modal) {
        // Another modal held the place; the next check tries again.
        this.notice = undefined;
        return;
      }
      this.minAppModal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.notice === opening) {
          this.notice = undefined;
          this.minAppModal = undefined;
        }
      });
    });
  }

  private openStorePage(): void {
    if (this.platform.isIos()) this.externalUrl.open(environment.APP_STORE_URL);
    else if (this.platform.isAndroid()) this.externalUrl.open(environment.PLAY_STORE_URL);
  }
}
