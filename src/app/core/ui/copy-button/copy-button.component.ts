import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';

import { ClipboardService } from '../../session/platform/clipboard.service';

/**
 * A copy control with the small "Copied" note above it. The tap never reaches the row or link under
 * the control, and the note shows only once the clipboard took the text.
 */
@Component({
  selector: 'app-copy-button',
  standalone: false,
  templateUrl: './copy-button.component.html',
  styleUrls: ['./copy-button.component.scss'],
})
export class CopyButtonComponent implements OnDestroy {
  private readonly clipboard = inject(ClipboardService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** What goes to the clipboard; an empty text disables the control. */
  @Input() text: string | null | undefined = '';
  /** A text button ("Copy") instead of the copy icon. */
  @Input() label = '';
  @Input() icon = 'assets/icon/copy_icon_black.svg';
  @Input() noteMs = 500;
  @Input() disabled = false;
  @Output() readonly copied = new EventEmitter<string>();

  protected noteShown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected async copy(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    const text = this.text ?? '';
    if (this.disabled || text === '') return;
    try {
      await this.clipboard.write(text);
    } catch (error) {
      console.log('copy failed', error);
      return;
    }
    this.noteShown = true;
    this.copied.emit(text);
    this.cdr.markForCheck();
    // Each press has its own timer; the first to run out hides the note.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.noteShown = false;
      this.cdr.markForCheck();
    }, this.noteMs);
    this.timers.add(timer);
  }

  /** Hides the note at once (a list closes every note on its next load). */
  close(): void {
    this.noteShown = false;
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}
