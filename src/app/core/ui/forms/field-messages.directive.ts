import { Directive, ElementRef, Input, NgModule, OnChanges, inject } from '@angular/core';

/** What a field's message lines are given as: the lines, one text, or whether they show. */
export type FieldMessages = boolean | string | readonly string[] | null | undefined;

type FieldHost = HTMLElement & { getInputElement?: () => Promise<HTMLElement> };

let fieldCount = 0;

/**
 * Ties a field to the lines that say what is wrong with it: while they show, the field's own input is
 * described by them (`aria-describedby`, the lines carry `messagesId`) and reports itself invalid.
 *
 * Ionic copies aria attributes from its host into the input once, when it loads, and sets the input's
 * `aria-invalid` from its own touched rule on every render. The host therefore starts with fixed values
 * that Ionic takes over and then leaves alone, and the input's attributes are written here.
 */
@Directive({
  selector: 'ion-input[appFieldMessages], ion-textarea[appFieldMessages]',
  standalone: false,
  exportAs: 'fieldMessages',
})
export class FieldMessagesDirective implements OnChanges {
  private readonly host = inject<ElementRef<FieldHost>>(ElementRef).nativeElement;

  @Input('appFieldMessages') messages: FieldMessages;

  /** The id for the element that holds the field's lines. */
  readonly messagesId = `field-messages-${++fieldCount}`;

  private shown?: boolean;

  constructor() {
    this.host.setAttribute('aria-invalid', 'false');
    this.host.setAttribute('aria-describedby', this.messagesId);
  }

  ngOnChanges(): void {
    const shown = typeof this.messages === 'boolean' ? this.messages : !!this.messages?.length;
    if (shown === this.shown) return;
    this.shown = shown;
    void this.write();
  }

  private async write(): Promise<void> {
    if (!this.host.getInputElement) await customElements.whenDefined(this.host.localName);
    const input = await this.host.getInputElement?.();
    if (!input) return;
    // The latest state, whatever order the waits ended in.
    input.setAttribute('aria-invalid', this.shown ? 'true' : 'false');
    if (this.shown) input.setAttribute('aria-describedby', this.messagesId);
    else input.removeAttribute('aria-describedby');
  }
}

@NgModule({ declarations: [FieldMessagesDirective], exports: [FieldMessagesDirective] })
export class FieldMessagesModule {}
