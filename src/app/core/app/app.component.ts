import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonRouterOutlet, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, filter, takeUntil } from 'rxjs';

import { AnalyticsService } from '../session/analytics.service';
import { PlatformService } from '../session/platform/platform.service';
import { UserState, UserStateModel } from '../store/user/user.state';
import { KeyboardService } from '../ui/keyboard/keyboard.service';
import { ModalService } from '../ui/modal/modal.service';
import { PageTitleService } from '../ui/page-title/page-title.service';
import { AppStateFollowerService } from './app-state-follower.service';
import { DeepLinksService } from './deep-links.service';
import { PushRoutingService } from './push-routing.service';
import { VersionNoticeService } from './version-notice.service';

/**
 * The root view: the page outlet, the keyboard margin on iOS, the analytics role, closing a left-over
 * modal when a navigation starts (never the update notice), and the start, once the platform is
 * ready, of the root services that react to the device and the server outside any page.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  // Overlays are not part of this view: their styles must reach the whole document.
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly analytics = inject(AnalyticsService);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KeyboardService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modalService = inject(ModalService);
  private readonly versionNotice = inject(VersionNoticeService);
  private readonly pushRouting = inject(PushRoutingService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly appStateFollower = inject(AppStateFollowerService);
  private readonly cdr = inject(ChangeDetectorRef);
  // Created with the shell, so the document title follows every page from the first one.
  protected readonly pageTitle = inject(PageTitleService);

  user?: UserStateModel;
  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;
  protected keyboardMargin = 0;

  private readonly destroy = new Subject<void>();
  private destroyed = false;
  private readonly canGoBack = () => !!this.routerOutlet?.canGoBack();

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroy.next();
    this.destroy.complete();
  }

  private async start(): Promise<void> {
    await this.ionicPlatform.ready();
    if (this.destroyed) return;

    if (this.platform.isIos()) {
      void this.keyboard.on('keyboardWillShow', (info) => this.setKeyboardMargin(info.keyboardHeight));
      void this.keyboard.on('keyboardWillHide', () => this.setKeyboardMargin(0));
    }

    this.store
      .select(UserState.getUser)
      .pipe(
        filter((user) => !!user?.isReady),
        takeUntil(this.destroy),
      )
      .subscribe((user) => {
        this.user = { ...user };
        this.analytics.setUserProperty('role', user.loggedIn ? (user.role ?? null) : null).catch(() => undefined);
      });

    // The web has no push.
    if (this.platform.isNative()) void this.OneSignalInit();
    this.versionNotice.start(this.destroy);

    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        if (this.user?.loaded && !this.versionNotice.showing) this.modalService.closeModal().catch(() => undefined);
      });

    this.appStateFollower.start(this.destroy);
    this.deepLinks.start(this.destroy, this.canGoBack);
  }

  private setKeyboardMargin(px: number): void {
    this.keyboardMargin = px;
    this.cdr.markForCheck();
  }

  /** Reads the server's minimum version and shows or closes the update notice. Never fails. */
  getMinAppVersionNumFromApiAndCompare(): Promise<void> {
    return this.versionNotice.getMinAppVersionNumFromApiAndCompare();
  }

  /** Sets up push notifications: what they show and what a tap opens. */
  OneSignalInit(): Promise<void> {
    return this.pushRouting.start(this.canGoBack);
  }
}
