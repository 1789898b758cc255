/*
 * Loads the help articles at opening, on pull to refresh, and when the connection returns while
 * the list is empty. The three ways share one load method, which sets the rows, the failure and
 * the loaded flag that the view reads. Tapping an article navigates to the help center route with
 * the article's url as its key.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CustomPageService } from '../../core/api/custom-page.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CustomPage } from '../../core/util/models';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { PageConnection } from '../../core/store/app/page-connection';
import { REFRESH_CLOSE_MS } from '../help-refresh';

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The help center's articles by title; each opens as a content page. */
@Component({
  selector: 'app-help-center',
  standalone: false,
  templateUrl: './help-center.page.html',
  styleUrls: ['./help-center.page.scss'],
  providers: [PageConnection],
})
export class HelpCenterPage implements OnInit {
  protected readonly connection = inject(PageConnection);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navCtrl = inject(NavController);
  private readonly customPageService = inject(CustomPageService);
  private readonly alerts = inject(CustomAlertService);

  blogs: CustomPage[] = [];
  isLoaded = false;
  failure: LoadFailure = null;
  protected readonly skeletonRows = SKELETON_ROWS;

  ngOnInit(): void {
    // The check is on the number of rows, not on the failure, so a load that succeeded with no
    // articles is repeated as well.
    this.connection.reloadOnReturn(
      () => this.blogs.length === 0,
      () => this.getAllBlogs(),
    );
    void this.getAllBlogs();
  }

  /**
   * A failed load is reported by toast and kept in the failure field, but not rethrown; the rows
   * of the last good load stay.
   */
  async getAllBlogs(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      // A null or undefined reply is taken as an empty list, because the reload check reads its
      // length.
      this.blogs = (await this.customPageService.findAllHelpCenter()) ?? [];
      this.failure = null;
    } catch (error) {
      this.failure = { error };
      void this.alerts.handleHttpErrorsToast(error);
    } finally {
      this.isLoaded = true;
      this.cdr.markForCheck();
    }
  }

  doRefresh(event?: Event): Promise<void> {
    // Without an event there is no pull indicator to close, so this is a plain reload without the
    // closing delay.
    if (!event) return this.getAllBlogs();
    return refreshWith(event, () => this.getAllBlogs(), REFRESH_CLOSE_MS);
  }

  /** The key goes into the route as one segment, so a key holding "/" or "?" still opens its own page. */
  openBlog(blog: CustomPage): Promise<boolean> {
    return this.navCtrl.navigateForward(['/help-center', blog.url]);
  }
}
