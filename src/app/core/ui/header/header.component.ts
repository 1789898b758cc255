import { Component, ElementRef, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';

import { ModalService } from '../modal/modal.service';
import { PageTitleService } from '../page-title/page-title.service';
import { BackNavigation } from './back-navigation';

/** Top bar of pages outside the tabs and of the app's modals, with the connection banner. */
@Component({
  selector: 'app-header',
  standalone: false,
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
})
export class HeaderComponent implements OnChanges {
  private readonly backNavigation = inject(BackNavigation);
  private readonly modalService = inject(ModalService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pageTitle = inject(PageTitleService);

  @Input() title?: string;
  @Input() navBack = true;
  @Input() inModal = false;
  @Input() searchIconShown = false;
  @Input() isIconBackShown = true;

  @Output() readonly backBtnClick = new EventEmitter<void>();
  @Output() readonly toggleSearch = new EventEmitter<void>();

  ngOnChanges(): void {
    // A title that arrives after the page showed (a loaded page's own title) renames the document too.
    if (!this.inModal) this.pageTitle.headerChanged(this.host.nativeElement.parentElement);
  }

  async goingBack(): Promise<void> {
    this.backBtnClick.emit();
    if (this.navBack) {
      await this.backNavigation.back();
    }
  }

  async closeModal(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  searchIconClick(): void {
    this.toggleSearch.emit();
  }
}
