/*
 * Renders the load-failure view against a fake store and checks its texts online and offline and
 * its retry event. The shared setup sets the error before the first change detection and returns
 * the subject that plays the connection, so a test can switch the connection after rendering and
 * look again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { AppState } from '../../store/app/app.state';
import { ConnectionStatus } from '../../util/models';
import { LoadFailureComponent } from './load-failure.component';
import { LoadFailureModule } from './load-failure.module';

function setUp(error: unknown, connected: boolean) {
  // A BehaviorSubject gives a new subscriber its current value, so the view has a status from the
  // start; a later next() plays a change of connection.
  const status = new BehaviorSubject<ConnectionStatus>({ connected, connectionType: connected ? 'wifi' : 'none' });
  TestBed.configureTestingModule({
    imports: [LoadFailureModule],
    providers: [
      { provide: Store, useValue: { select: (s: unknown) => (s === AppState.getConnectionStatus ? status : null) } },
    ],
  });
  const fixture = TestBed.createComponent(LoadFailureComponent);
  // Set before the first detectChanges, which runs ngOnInit and evaluates the title getter on this
  // error.
  fixture.componentInstance.error = error;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Gives null when the element is absent, which keeps a missing element apart from an empty one.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, text, status };
}

describe('LoadFailureComponent', () => {
  it.each([
    [new HttpErrorResponse({ status: 500 }), 'An error has occurred. Please try again later.'],
    [new HttpErrorResponse({ status: 0 }), 'Please check your internet connection.'],
    [new HttpErrorResponse({ status: 404, error: { message: 'Order not found.' } }), 'Order not found.'],
    [new Error('not a reply'), 'Unknown error!'],
  ])('online, %s reads "%s" under the offline picture, with "Try again"', (error, title) => {
    const { text, el } = setUp(error, true);
    expect(text('h2')).toBe(title);
    // Online the subtitle is an empty string, and the inner view then leaves the paragraph out.
    expect(el.querySelector('p')).toBeNull();
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/icon/alert-circle-outline.svg');
    expect(text('ion-button')).toBe('Try again');
  });

  it('offline it is the offline view; it follows the connection', () => {
    const { text, fixture, status } = setUp(new HttpErrorResponse({ status: 0 }), false);
    expect(text('h2')).toBe('Connection lost.');
    expect(text('p')).toBe('Please check your internet connection and try again');
    // The error stays the same; only the status changes, so the title moves from the offline text
    // to the error text for status 0.
    status.next({ connected: true, connectionType: 'wifi' });
    fixture.detectChanges();
    expect(text('h2')).toBe('Please check your internet connection.');
  });

  it('"Try again" asks for the load again', () => {
    const { fixture, el } = setUp(new HttpErrorResponse({ status: 500 }), true);
    const retry = vi.fn();
    fixture.componentInstance.retry.subscribe(retry);
    el.querySelector<HTMLElement>('ion-button')!.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
