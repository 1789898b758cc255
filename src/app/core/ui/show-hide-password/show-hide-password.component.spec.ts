/*
 * Exercises the password eye around a plain input bound to a form control, inside a small host
 * component. create builds the page with a fake keyboard service whose handlers the tests call by
 * hand, standing for the device keyboard going up and down. The tests follow the input's type and
 * value, the eye's look, and where the focus ends up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KeyboardEventName, KeyboardService } from '../keyboard/keyboard.service';
import { settle } from '../testing/fakes';
import { ShowHidePasswordModule } from './show-hide-password.module';

@Component({
  imports: [ShowHidePasswordModule, ReactiveFormsModule],
  template: `
    <button id="elsewhere">elsewhere</button>
    <app-show-hide-password>
      <input id="password" type="password" [formControl]="password" />
    </app-show-hide-password>
  `,
})
class HostComponent {
  /**
   * Lets a test compare the form's value with the input's, so a toggle that changed either one
   * would show.
   */
  password = new FormControl('');
}

async function create(native: boolean) {
  const handlers = new Map<KeyboardEventName, () => void>();
  const keyboard = {
    isNative: native,
    // Mirrors the service's asynchronous registration: the handle's remove takes the handler out
    // of the map, so the map's size tells how many listeners are still held.
    on: async (event: KeyboardEventName, handler: () => void) => {
      handlers.set(event, handler);
      return { remove: async () => void handlers.delete(event) };
    },
  };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: KeyboardService, useValue: keyboard }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  // Only an element attached to the document can take the focus, so the tests on activeElement
  // depend on this.
  document.body.appendChild(el);
  const input = el.querySelector<HTMLInputElement>('#password')!;
  const eye = el.querySelector<HTMLButtonElement>('.show-hide-eye')!;
  const icon = () => (eye.querySelector('ion-icon') as HTMLIonIconElement).name;
  const typeText = async (text: string) => {
    input.value = text;
    // Setting value from code fires no event; the form control learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, el, input, eye, icon, typeText, handlers };
}

describe('ShowHidePasswordComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows and hides the typed password without changing it', async () => {
    const { input, eye, icon, typeText, fixture } = await create(false);
    await typeText('S3cret!pass');
    expect(icon()).toBe('eye-off-outline');

    eye.click();
    await fixture.whenStable();
    expect(input.type).toBe('text');
    expect(icon()).toBe('eye-outline');

    eye.click();
    await fixture.whenStable();
    expect(input.type).toBe('password');
    expect(input.value).toBe('S3cret!pass');
    expect(fixture.componentInstance.password.value).toBe('S3cret!pass');
  });

  it('dims the eye while the input is empty', async () => {
    const { eye, typeText } = await create(false);
    expect(eye.classList).not.toContain('has-value');
    await typeText('a');
    expect(eye.classList).toContain('has-value');
    await typeText('');
    expect(eye.classList).not.toContain('has-value');
  });

  // On the web the component registers no keyboard listener, so keyboardShown stays false and a
  // toggle leaves the focus alone.
  it('never moves the focus on the web and keeps it in the input on a press', async () => {
    const { el, eye, handlers } = await create(false);
    expect(handlers.size).toBe(0);
    const elsewhere = el.querySelector<HTMLElement>('#elsewhere')!;
    elsewhere.focus();
    // It must be cancelable, otherwise preventDefault has no effect and defaultPrevented stays
    // false.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    eye.dispatchEvent(press);
    eye.click();
    // Cancelling mousedown stops the browser from moving the focus to the button; click() alone
    // sends no mousedown, hence the separate event.
    expect(press.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(elsewhere);
  });

  it('gives the focus back to the input while the device keyboard is up, not while it is down', async () => {
    const { el, input, eye, handlers, fixture } = await create(true);
    const elsewhere = el.querySelector<HTMLElement>('#elsewhere')!;
    elsewhere.focus();
    eye.click();
    expect(document.activeElement).toBe(elsewhere);

    // Sets keyboardShown, so the next toggle ends by focusing the input; the fake's Hide handler
    // below switches that off again.
    handlers.get('keyboardDidShow')!();
    eye.click();
    expect(document.activeElement).toBe(input);

    handlers.get('keyboardDidHide')!();
    elsewhere.focus();
    eye.click();
    expect(document.activeElement).toBe(elsewhere);

    fixture.destroy();
    // Listeners are removed in promise callbacks after destruction, so the map empties only once
    // those have run.
    await settle();
    expect(handlers.size).toBe(0);
  });
});
