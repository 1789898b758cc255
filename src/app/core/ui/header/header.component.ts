import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription, filter } from 'rxjs';

import { AppState } from '../../store/app/app.state';
import { ConnectionStatus } from '../../util/models';
import { ModalService } from '../modal/modal.service';

export const BACK_ONLINE_SHOWN_MS = 2000;

/** Top bar of pages outside the tabs and of the app's modals, with the connection banner. */
@Component({
  selector: 'app-header',
  standalone: false,
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
})
export class HeaderComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() title?: string;
  @Input() navBack = true;
  @Input() inModal = false;
  @Input() searchIconShown = false;
  @Input() isIconBackShown = true;

  @Output() readonly backBtnClick = new EventEmitter<void>();
  @Output() readonly toggleSearch = new EventEmitter<void>();

  protected bannerShown = false;
  protected online = true;

  private previous: ConnectionStatus = { connected: true, connectionType: 'unknown' };
  private hideTimer?: ReturnType<typeof setTimeout>;
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.store
      .select(AppState.getConnectionStatus)
      .pipe(filter((status): status is ConnectionStatus => !!status))
      .subscribe((status) => this.onConnectionStatus(status));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    clearTimeout(this.hideTimer);
  }

  async goingBack(): Promise<void> {
    this.backBtnClick.emit();
    if (this.navBack) {
      await this.navCtrl.pop();
    }
  }

  async closeModal(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  searchIconClick(): void {
    this.toggleSearch.emit();
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    const changed = status.connected !== this.previous.connected;
    this.previous = status;
    if (!changed) {
      return;
    }
    clearTimeout(this.hideTimer);
    this.online = status.connected;
    this.bannerShown = true;
    if (status.connected) {
      this.hideTimer = setTimeout(() => {
        this.bannerShown = false;
        this.cdr.markForCheck();
      }, BACK_ONLINE_SHOWN_MS);
    }
    this.cdr.markForCheck();
  }
}
