import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';

import { connectionStatus } from '../../store/app/connection-returned';
import { httpErrorText } from '../alert/custom-alert.service';
import { OFFLINE_SUBTITLE, OFFLINE_TITLE } from '../no-internet-connection/no-internet-connection.component';

/**
 * What a page whose first load failed shows in place of its content: the offline view while the
 * connection is down, otherwise the same view with the error text; "Try again" loads again.
 */
@Component({
  selector: 'app-load-failure',
  standalone: false,
  template: `
    <app-no-internet-connection
      [title]="offline ? offlineTitle : text"
      [subtitle]="offline ? offlineSubtitle : ''"
      (refreshPage)="retry.emit()"
    ></app-no-internet-connection>
  `,
})
export class LoadFailureComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The failure of the load, shown by the error-text rule. */
  @Input() error: unknown;
  @Output() readonly retry = new EventEmitter<void>();

  protected offline = false;
  protected readonly offlineTitle = OFFLINE_TITLE;
  protected readonly offlineSubtitle = OFFLINE_SUBTITLE;

  protected get text(): string {
    return httpErrorText(this.error);
  }

  ngOnInit(): void {
    connectionStatus(this.store)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => {
        this.offline = status?.connected === false;
        this.cdr.markForCheck();
      });
  }
}

/** The failure of a page's last load (`{ error }`), or null once one succeeded: the failure view shows it. */
export type LoadFailure = { error: unknown } | null;
