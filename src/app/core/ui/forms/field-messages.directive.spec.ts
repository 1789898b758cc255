/*
 * Checks the directive that ties a field to its message lines, using a small host form with one
 * input and one text area. Native controls made by the test stand in for those Ionic would render,
 * and the assertions read the aria attributes the directive writes on them. Messages are changed
 * through the host, followed by change detection and a wait for the directive's asynchronous
 * write.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { SharedModule } from '../shared.module';
import { stubElement } from '../testing/ionic-dom';
import { FieldMessages } from './field-messages.directive';

// The form pieces' pattern: a field, and below it the lines that show while something is wrong with it.
@Component({
  imports: [SharedModule],
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="name" label="Name" #f="fieldMessages" [appFieldMessages]="messages"></ion-input>
      @if (f && shown()) {
        <p class="lines" [id]="f.messagesId">Name is required.</p>
      }
      <ion-textarea formControlName="note" aria-label="Note" [appFieldMessages]="true"></ion-textarea>
    </form>
  `,
})
class FormHost {
  form = new FormGroup({ name: new FormControl(''), note: new FormControl('') });
  messages: FieldMessages = [];
  /**
   * Follows the directive's own rule, so that the paragraph and the aria attributes change
   * together: a boolean counts as it is, a text or list counts when its length is not 0.
   */
  shown(): boolean {
    return typeof this.messages === 'boolean' ? this.messages : !!this.messages?.length;
  }
}

describe('FieldMessagesDirective', () => {
  let fixture: ComponentFixture<FormHost>;
  let input: HTMLInputElement;
  let textarea: HTMLTextAreaElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [FormHost] });
    fixture = TestBed.createComponent(FormHost);
    // The native controls Ionic renders inside its fields.
    input = document.createElement('input');
    textarea = document.createElement('textarea');
    // Must be in place before the first detectChanges, because that runs the directive's
    // ngOnChanges, which looks for getInputElement on the host.
    stubElement(fixture.nativeElement.querySelector('ion-input'), { getInputElement: async () => input });
    stubElement(fixture.nativeElement.querySelector('ion-textarea'), { getInputElement: async () => textarea });
  });

  async function show(messages: FieldMessages): Promise<void> {
    fixture.componentInstance.messages = messages;
    fixture.detectChanges();
    // The directive awaits getInputElement before it touches the input, so the attributes are not
    // yet written when detectChanges returns.
    await fixture.whenStable();
  }

  it.each<[string, FieldMessages]>([
    ['lines', ['Name is required.']],
    ['one text', 'Name is required.'],
    ['a flag', true],
  ])('while the %s show, the input is invalid and described by them; then it is valid again', async (_, given) => {
    // Even this empty list causes a write: the directive's remembered state is still undefined,
    // which differs from false.
    await show([]);
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(input.hasAttribute('aria-describedby')).toBe(false);

    await show(given);
    const lines = fixture.nativeElement.querySelector('.lines') as HTMLElement;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(lines.id);

    // undefined must clear the field just as an empty list does, including the reference to lines
    // that are no longer rendered.
    await show(undefined);
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(input.hasAttribute('aria-describedby')).toBe(false);
  });

  it('works the same on a text area, and each field has lines of its own', async () => {
    await show(['Name is required.']);
    expect(textarea.getAttribute('aria-invalid')).toBe('true');
    // The number comes from a counter shared by all directive instances in the module, so it
    // depends on how many fields were created before. Only the pattern and the difference between
    // the two ids are fixed.
    expect(textarea.getAttribute('aria-describedby')).toMatch(/^field-messages-\d+$/);
    expect(textarea.getAttribute('aria-describedby')).not.toBe(input.getAttribute('aria-describedby'));
  });
});
