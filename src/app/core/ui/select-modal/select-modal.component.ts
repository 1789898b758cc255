import { Component, OnDestroy, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { BackButtonPriority } from '../../util/enums';
import { SelectModalItem } from '../../util/models';
import { ModalService } from '../modal/modal.service';

interface ShownItem {
  item: SelectModalItem;
  /** What the user reads in the row, lower-cased for the search. */
  searchText: string;
}

/** Pick one entry from a searchable list; opened through ModalService. */
@Component({
  selector: 'app-select-modal',
  standalone: false,
  templateUrl: './select-modal.component.html',
  styleUrls: ['./select-modal.component.scss'],
})
export class SelectModalComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modalService = inject(ModalService);
  private readonly sanitizer = inject(DomSanitizer);

  // Set by the opener through the modal's component properties.
  title?: string;
  array: SelectModalItem[] = [];
  elem?: SelectModalItem;
  shouldInnerHtml = false;

  protected shown: ShownItem[] = [];
  private all: ShownItem[] = [];
  private backButton?: Subscription;
  private destroyed = false;

  ngOnInit(): void {
    this.all = (this.array ?? []).map((item) => ({ item, searchText: this.visibleText(item.name) }));
    this.shown = this.all;
    void this.platform.ready().then(() => {
      if (this.destroyed) {
        return;
      }
      this.backButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.MODAL, () =>
        this.closeModal(),
      );
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    try {
      this.backButton?.unsubscribe();
    } catch {
      // Nothing left to release.
    }
  }

  search(text: string | null | undefined): void {
    const needle = (text ?? '').toLocaleLowerCase();
    this.shown = needle ? this.all.filter((entry) => entry.searchText.includes(needle)) : this.all;
  }

  protected isCurrent(item: SelectModalItem): boolean {
    return !!this.elem && item.name === this.elem.name;
  }

  async selectCountry(item: SelectModalItem): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: true, elem: item });
  }

  async closeModal(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  /** Markup names are searched by the text they show, never by their tags or attributes. */
  private visibleText(name: string | null | undefined): string {
    const text = name ?? '';
    if (!this.shouldInnerHtml) {
      return text.toLocaleLowerCase();
    }
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    // A parsed document is inert: nothing in it loads or runs.
    const doc = new DOMParser().parseFromString(safe, 'text/html');
    // Non-breaking spaces show as blanks, so they match typed ones.
    return (doc.body.textContent ?? '').replace(/\u00a0/g, ' ').toLocaleLowerCase();
  }
}
