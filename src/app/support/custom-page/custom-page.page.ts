import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CustomPageService } from '../../core/api/custom-page.service';
import { ExternalUrlService } from '../../core/session/platform/external-url.service';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { CustomPage } from '../../core/util/models';
import { isWebAddress } from '../../core/util/outside-url';
import { PageConnection } from '../../core/store/app/page-connection';

/** Links the device opens itself. */
const DEVICE_LINK = /^(mailto|tel):/i;

/**
 * One server-authored page under "page/:url" or "help-center/:url". Its HTML is bound through
 * Angular's sanitiser only: scripts, handlers and unsafe links of the server's text never run.
 */
@Component({
  selector: 'app-custom-page',
  standalone: false,
  templateUrl: './custom-page.page.html',
  styleUrls: ['./custom-page.page.scss'],
  providers: [PageConnection],
})
export class CustomPagePage implements OnInit {
  protected readonly connection = inject(PageConnection);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly externalUrl = inject(ExternalUrlService);
  private readonly customPageService = inject(CustomPageService);

  customPage?: CustomPage;
  isLoaded = false;

  ngOnInit(): void {
    this.connection.reloadOnReturn(
      () => !this.customPage,
      () => this.reload(),
    );
    void this.reload();
  }

  /** A failed load is not reported: the page stays empty under its back arrow. */
  async loadPage(): Promise<void> {
    const url = this.route.snapshot.paramMap.get('url') ?? '';
    this.customPage = await this.customPageService.findByUrl(url);
    this.cdr.markForCheck();
  }

  async doRefresh(event?: Event): Promise<void> {
    const load = () => this.loadPage().catch(() => undefined);
    await (event ? refreshWith(event, load) : load());
    this.isLoaded = true;
    this.cdr.markForCheck();
  }

  /**
   * A link of the page's text must not take the whole web view away: pages of the app open as routes,
   * web addresses outside the app, mail and phone links are left to the device; any other scheme
   * (the sanitiser keeps all but "javascript:") does nothing.
   */
  protected async linkClicked(event: MouseEvent): Promise<void> {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    const href = link.href;
    if (DEVICE_LINK.test(href)) return;
    event.preventDefault();
    if (!isWebAddress(href)) return;
    const target = new URL(href);
    if (target.origin === window.location.origin) {
      await this.navCtrl.navigateForward(target.pathname + target.search + target.hash);
    } else {
      this.externalUrl.open(href);
    }
  }

  private async reload(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    await this.loadPage().catch(() => undefined);
    this.isLoaded = true;
    this.cdr.markForCheck();
  }
}
