import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { CustomPageService } from '../../core/api/custom-page.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ConnectionStatus, CustomPage } from '../../core/util/models';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { followConnection } from '../follow-connection';

/** The pull indicator closes this long after the reload. */
export const REFRESH_CLOSE_MS = 100;
const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The help center's articles by title; each opens as a content page. */
@Component({
  selector: 'app-help-center',
  standalone: false,
  templateUrl: './help-center.page.html',
  styleUrls: ['./help-center.page.scss'],
})
export class HelpCenterPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly customPageService = inject(CustomPageService);
  private readonly alerts = inject(CustomAlertService);
  private readonly cdr = inject(ChangeDetectorRef);

  blogs: CustomPage[] = [];
  isLoaded = false;
  protected connection?: ConnectionStatus;
  protected readonly skeletonRows = SKELETON_ROWS;
  private readonly destroy$ = new Subject<void>();

  ngOnInit(): void {
    followConnection(this.store, this.destroy$, {
      status: (status) => {
        this.connection = status;
        this.cdr.markForCheck();
      },
      returned: () => {
        if (this.blogs.length === 0) void this.getAllBlogs();
      },
    });
    void this.getAllBlogs();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  async getAllBlogs(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      this.blogs = (await this.customPageService.findAllHelpCenter()) ?? [];
    } catch (error) {
      void this.alerts.handleHttpErrorsToast(error);
    } finally {
      this.isLoaded = true;
      this.cdr.markForCheck();
    }
  }

  doRefresh(event?: Event): Promise<void> {
    if (!event) return this.getAllBlogs();
    return refreshWith(event, () => this.getAllBlogs(), REFRESH_CLOSE_MS);
  }

  /** The key goes into the route as one segment, so a key holding "/" or "?" still opens its own page. */
  openBlog(blog: CustomPage): Promise<boolean> {
    return this.navCtrl.navigateForward(['/help-center', blog.url]);
  }
}
