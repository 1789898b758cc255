/*
 * Renders the alert notice with markup inside its texts and checks that the markup stays visible
 * as characters, while the weight class follows each message's `class`.
 */
import { TestBed } from '@angular/core/testing';

import { AlertComponent } from './alert.component';
import { AlertModule } from './alert.module';

describe('AlertComponent', () => {
  it('shows the heading and one line per message, the strong one emphasised, all as text', () => {
    TestBed.configureTestingModule({ imports: [AlertModule] });
    const fixture = TestBed.createComponent(AlertComponent);
    // `setInput` sets the value as a parent's binding would; nothing is drawn until
    // `detectChanges`.
    fixture.componentRef.setInput('title', 'Check <i>Your</i> Email');
    fixture.componentRef.setInput('icon', 'assets/icon/email_icon.svg');
    fixture.componentRef.setInput('messages', [
      { text: 'An email has been sent to your email address', class: 'normal' },
      { text: '<img src=x onerror=alert(1)>@example.test', class: 'strong' },
      { text: 'Instructions to reset your password have been sent.', class: 'normal' },
    ]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('.app-alert-title')!.textContent).toBe('Check <i>Your</i> Email');
    const lines = Array.from(el.querySelectorAll('.app-alert-line'));
    // Trimmed because the template puts line breaks around a message's text; the heading has none
    // and is compared exactly.
    expect(lines.map((line) => line.textContent!.trim())).toEqual([
      'An email has been sent to your email address',
      '<img src=x onerror=alert(1)>@example.test',
      'Instructions to reset your password have been sent.',
    ]);
    expect(lines.map((line) => line.classList.contains('strong'))).toEqual([false, true, false]);
    // The one image is the icon, so the `<img>` inside the second message produced no element.
    expect(el.querySelectorAll('img')).toHaveLength(1);
  });
});
