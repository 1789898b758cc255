import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { PageConnection } from '../../core/store/app/page-connection';
import { PULLING_TEXT, REFRESHING_TEXT, refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { imageUrl } from '../../core/util/image-url';
import { User } from '../../core/util/models';
import { onlineSignal } from '../forms/page-signals';

export const DEFAULT_PICTURE = 'assets/images/profile_picture.svg';

/** The rows of the page, in order; `twoFactor` shows "Enabled" or "Disabled". */
export function personalRows(user: User): { label: string; value: string }[] {
  return [
    { label: 'Username', value: user.username ?? '' },
    { label: 'First name', value: user.firstName ?? '' },
    { label: 'Last name', value: user.lastName ?? '' },
    { label: 'Mobile phone', value: user.mobile ?? '' },
    {
      label: 'Two factor authentication',
      value: user.sms2FaEnabled || user.google2FaEnabled ? 'Enabled' : 'Disabled',
    },
  ];
}

/** The account as the server holds it now, fetched on every entry; never the copy in the store. */
@Component({
  selector: 'app-personal-information',
  standalone: false,
  templateUrl: './personal-information.page.html',
  styleUrls: ['./personal-information.page.scss'],
  providers: [PageConnection],
})
export class PersonalInformationPage implements OnInit {
  private readonly connection = inject(PageConnection);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly refreshingText = REFRESHING_TEXT;
  protected readonly skeletonLabels = personalRows({} as User).map((row) => row.label);
  protected readonly online = onlineSignal();

  userFromDb?: User;
  isLoaded = false;
  /** The avatar could not be shown: the default picture stands in. */
  protected avatarFailed = false;

  protected get rows() {
    return this.userFromDb ? personalRows(this.userFromDb) : [];
  }

  protected get picture(): string {
    const avatar = this.userFromDb?.avatar;
    return avatar && !this.avatarFailed ? imageUrl(avatar, 'avatar') : DEFAULT_PICTURE;
  }

  ngOnInit(): void {
    this.connection.reloadOnReturn(
      () => !this.userFromDb,
      () => {
        this.isLoaded = false;
        return this.load().then(() => this.loaded());
      },
    );
  }

  // Every entry, the return from the edit page included; the record on screen stays until the new one.
  ionViewWillEnter(): void {
    void this.load().then(() => this.loaded());
  }

  navigateToEditProfile(): void {
    void this.navCtrl.navigateForward('/edit-information', { animated: true, animationDirection: 'forward' });
  }

  doRefresh(event?: Event): Promise<void> {
    if (!event) return this.load();
    return refreshWith(event, () => this.load());
  }

  protected onAvatarError(): void {
    this.avatarFailed = true;
  }

  private async load(): Promise<void> {
    try {
      const user = await this.userService.findCurrentUser();
      if (user?.avatar !== this.userFromDb?.avatar) this.avatarFailed = false;
      this.userFromDb = user;
    } catch {
      // Silent: the values on screen, if any, stay.
    }
    this.cdr.markForCheck();
  }

  private loaded(): void {
    this.isLoaded = true;
    this.cdr.markForCheck();
  }
}
