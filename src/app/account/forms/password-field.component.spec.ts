/*
 * Runs the password field inside a small host form with real Ionic elements, and checks its value
 * binding, its Enter event and how messages tie to the input. Each test calls setUp, which renders
 * once and returns the handles; show() then changes the messages and renders again. Ionic finishes
 * its work asynchronously, so rendering waits for the elements and the aria checks retry.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

import { FieldMessagesDirective } from '../../core/ui/forms/field-messages.directive';
import { SharedModule } from '../../core/ui/shared.module';
import { KeyboardService } from '../../core/ui/keyboard/keyboard.service';
import { shownText } from '../../core/ui/testing/ionic-dom';
import { AccountFormsModule } from './account-forms.module';
import { PasswordMessageLayout } from './password-field.component';

/**
 * Stands in for a page that uses the field: it owns the form, decides the messages and counts
 * Enter events. The field receives only the control's name and must find the control in this form.
 */
@Component({
  imports: [SharedModule, AccountFormsModule],
  template: `
    <form [formGroup]="form">
      <app-password-field
        controlName="password"
        label="Password"
        autocomplete="new-password"
        inputClass="the-password"
        [layout]="layout"
        [markInvalid]="markInvalid"
        [messages]="messages"
        (enter)="entered = entered + 1"
      ></app-password-field>
    </form>
  `,
})
class FormHost {
  form = new FormGroup({ password: new FormControl('', { nonNullable: true }) });
  layout: PasswordMessageLayout = 'none';
  markInvalid = false;
  messages: string[] = [];
  entered = 0;
}

/** Ionic loads its elements' code lazily; a test must not end while some still load. */
async function ionicReady(root: HTMLElement): Promise<void> {
  // Tag names of HTML elements read in upper case, hence the upper-case prefix. Elements without
  // componentOnReady give undefined, which Promise.all accepts as already settled.
  const hosts = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-'));
  await Promise.all(
    hosts.map((e) => (e as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
  );
}

/** The native input's aria state, once the field-messages wiring (which waits for Ionic) has written it. */
async function expectAria(input: HTMLInputElement, invalid: boolean, describedBy: string | null): Promise<void> {
  // Tries both expectations again until they hold or the wait times out. A null describedBy means
  // the attribute must be absent, not empty.
  await vi.waitFor(() => {
    expect(input.getAttribute('aria-invalid')).toBe(String(invalid));
    expect(input.getAttribute('aria-describedby')).toBe(describedBy);
  });
}

async function setUp(layout: PasswordMessageLayout, markInvalid: boolean) {
  // The keyboard stub reports a non-native platform and hands out a listener handle whose remove
  // does nothing, so no device plugin is needed.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), FormHost],
    providers: [
      { provide: KeyboardService, useValue: { isNative: false, on: async () => ({ remove: async () => {} }) } },
    ],
  });
  const fixture = TestBed.createComponent(FormHost);
  const host = fixture.componentInstance;
  // Set before the first render, so the field starts in the right template branch. The two
  // branches hold separate ion-input elements, and switching later would leave the handles below
  // pointing at a removed one.
  Object.assign(host, { layout, markInvalid });
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await ionicReady(el);
  };
  await render();
  const ionInput = el.querySelector<HTMLIonInputElement>('ion-input.the-password')!;
  // The aria attributes are checked on the native input inside ion-input, which exists only once
  // Ionic has rendered it.
  const input = await ionInput.getInputElement();
  const show = async (messages: string[]) => {
    host.messages = messages;
    await render();
  };
  return { fixture, host, el, ionInput, input, show };
}

describe('PasswordFieldComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('is a control of the host form: its value shows in the input and Enter is announced', async () => {
    const { fixture, host, ionInput } = await setUp('none', false);
    host.form.controls.password.setValue('S3cret!pass');
    fixture.detectChanges();
    expect(ionInput.value).toBe('S3cret!pass');
    expect(ionInput.autocomplete).toBe('new-password');
    // Found by its control's name, as a field with a static binding is.
    expect(ionInput.getAttribute('formcontrolname')).toBe('password');

    // The template listens for keyup.enter, so the event must be a keyup with this key. Dispatch
    // is synchronous, and the count goes from 0 to 1 without a wait.
    ionInput.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(host.entered).toBe(1);
  });

  it.each<[string, PasswordMessageLayout, boolean, string, string[]]>([
    ['one line each, the frame marked', 'lines', true, 'div.field-errors', ['First rule', 'Second rule']],
    ['joined in one line', 'joined', false, 'p.field-errors', ['First rule Second rule']],
  ])('messages %s describe the input while they show', async (_case, layout, marked, holder, texts) => {
    const { el, input, show } = await setUp(layout, marked);
    const item = el.querySelector('ion-item.auth-field')!;
    // The starting state: with no messages the input is valid and described by nothing.
    await expectAria(input, false, null);

    await show(['First rule', 'Second rule']);
    const lines = el.querySelector<HTMLElement>(`${holder}[data-field="password"]`)!;
    // In the "lines" layout each message has its own element; in "joined" the holder itself is the
    // single line, so two messages give one text, "First rule Second rule".
    const shown = layout === 'lines' ? Array.from(lines.querySelectorAll('.field-error')) : [lines];
    expect(shown.map((line) => shownText(line))).toEqual(texts);
    await expectAria(input, true, lines.id);
    // The frame needs both markInvalid and a message, while aria-invalid needs only the message.
    // The joined case therefore reports invalid without a marked frame.
    expect(item.classList.contains('auth-field-invalid')).toBe(marked);

    // Clearing the messages must undo everything: the holder goes, the description goes, and the
    // frame is unmarked even where markInvalid stays true.
    await show([]);
    expect(el.querySelector('.field-errors')).toBeNull();
    await expectAria(input, false, null);
    expect(item.classList.contains('auth-field-invalid')).toBe(false);
  });

  it('without a layout shows no messages and leaves the input untied to them', async () => {
    // markInvalid is true on purpose, to show that the "none" layout ignores it.
    const { fixture, el, show } = await setUp('none', true);
    await show(['First rule']);
    expect(el.querySelector('.field-errors')).toBeNull();
    expect(el.querySelector('.auth-field-invalid')).toBeNull();
    expect(fixture.debugElement.query(By.directive(FieldMessagesDirective))).toBeNull();
  });
});
