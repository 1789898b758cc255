/*
 * Checks which digit field holds the focus once a code modal has opened: the first by default, or
 * one tapped during the delay. A minimal host extends `CodeEntry`, starts `focusFirstField` from
 * `ngOnInit` and renders the real digit fields.
 */
import { Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { fakeUiProviders } from '../testing/fakes';
import { CodeDigitsModule } from './code-digits.module';
import { CodeEntry } from './code-entry';

@Component({
  imports: [CodeDigitsModule],
  template: '<app-code-digits [form]="confirmationCodeForm" (complete)="verify()"></app-code-digits>',
})
class CodeModalHost extends CodeEntry implements OnInit {
  ngOnInit(): void {
    void this.focusFirstField();
  }

  async verify(): Promise<void> {}

  async backButtonClicked(): Promise<void> {}
}

describe('CodeEntry focus on opening', () => {
  it.each([
    ['the first field when none has it', null, 0],
    ['the field tapped before the modal settled', 2, 2],
  ])('goes to %s', async (_label, tapped, focused) => {
    TestBed.configureTestingModule({ providers: fakeUiProviders().providers });
    const fixture = TestBed.createComponent(CodeModalHost);
    fixture.detectChanges();
    const fields = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('.code-digit'));
    // Falls within the 400 ms delay, so `hasFocus` is already true when `focusFirstField` looks
    // and index 2 keeps the focus.
    if (tapped !== null) fields[tapped].focus();
    // Waits out the delay before the modal focuses a field itself.
    await fixture.whenStable();
    expect(document.activeElement).toBe(fields[focused]);
  });
});
