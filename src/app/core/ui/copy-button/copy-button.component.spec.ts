/*
 * Drives the copy button through real clicks on its rendered element, with a fake clipboard that
 * either takes the text or throws. The tests follow the note, the tap's way up to the parent and
 * the disabled state.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ClipboardService } from '../../session/platform/clipboard.service';
import { CopyButtonComponent } from './copy-button.component';
import { CopyButtonModule } from './copy-button.module';

async function setup(write: (text: string) => Promise<void>) {
  const clipboard = { write: vi.fn(write) };
  TestBed.configureTestingModule({
    imports: [CopyButtonModule],
    providers: [{ provide: ClipboardService, useValue: clipboard }],
  });
  const fixture = TestBed.createComponent(CopyButtonComponent);
  fixture.componentRef.setInput('text', 'SUB-1001');
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const rowTap = vi.fn();
  // The parent element plays the row around the button, so a tap that bubbles out of the control
  // would be counted here.
  host.parentElement?.addEventListener('click', rowTap);
  // The note is set only after the awaited clipboard write, so promise callbacks must run before
  // the view is refreshed. Fake timers do not hold these back.
  const press = async () => {
    host.querySelector('button')!.click();
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  };
  const note = () => host.querySelector('.copy-note')?.textContent?.trim();
  return { fixture, clipboard, press, note, rowTap, host };
}

describe('app-copy-button', () => {
  it('writes the text, shows "Copied" for 500 ms and keeps the tap from the row', async () => {
    vi.useFakeTimers();
    const { clipboard, press, note, rowTap, fixture } = await setup(async () => undefined);
    await press();
    expect(clipboard.write).toHaveBeenCalledWith('SUB-1001');
    expect(note()).toBe('Copied');
    expect(rowTap).not.toHaveBeenCalled();
    // 500 ms is the default of noteMs, which this test leaves unset.
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(note()).toBeUndefined();
    vi.useRealTimers();
  });

  it('shows no note when the clipboard refuses, and is disabled without a text', async () => {
    const { press, note, fixture, host } = await setup(async () => {
      throw new Error('denied');
    });
    await press();
    expect(note()).toBeUndefined();
    fixture.componentRef.setInput('text', '');
    fixture.detectChanges();
    expect(host.querySelector('button')!.disabled).toBe(true);
  });
});
