/*
 * Renders the sign-in placeholder and the offline view without setting inputs, so their default
 * texts are what is checked, then clicks their buttons. The first click must reach the navigation
 * fake; the second must emit the reload event and run the spinner through its full time.
 */
import { TestBed } from '@angular/core/testing';

import { NoInternetConnectionComponent } from '../no-internet-connection/no-internet-connection.component';
import { NoInternetConnectionModule } from '../no-internet-connection/no-internet-connection.module';
import { fakeUiProviders } from '../testing/fakes';
import { NavigateToSignInComponent } from './navigate-to-sign-in.component';
import { NavigateToSignInModule } from './navigate-to-sign-in.module';

describe('shared views', () => {
  it('sign-in placeholder without inputs: picture, two empty lines, and "Sign in" that makes /login the root', () => {
    const fakes = fakeUiProviders();
    TestBed.configureTestingModule({ imports: [NavigateToSignInModule], providers: fakes.providers });
    const fixture = TestBed.createComponent(NavigateToSignInComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/icon/sign_in_icon.svg');
    // The title and subtitle inputs default to empty strings, so both elements are rendered but
    // empty.
    expect(el.querySelector('.shared-view-title')!.textContent).toBe('');
    expect(el.querySelector('.shared-view-subtitle')!.textContent).toBe('');
    const button = el.querySelector<HTMLElement>('ion-button')!;
    expect(button.textContent!.trim()).toBe('Sign in');
    button.click();
    // The controller is a fake, so no navigation happens; the check is on the route and options
    // passed.
    expect(fakes.navCtrl.navigateRoot).toHaveBeenCalledWith('/login', {
      animated: true,
      animationDirection: 'forward',
    });
  });

  it('offline view: its texts, and a retry that asks the page to reload', async () => {
    // The spinner lasts 3500 ms, so the test passes that time on fake timers instead of waiting.
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({ imports: [NoInternetConnectionModule] });
      const fixture = TestBed.createComponent(NoInternetConnectionComponent);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.shared-view-title')!.textContent).toBe('Connection lost.');
      expect(el.querySelector('.shared-view-subtitle')!.textContent).toBe(
        'Please check your internet connection and try again',
      );

      const reload = vi.fn();
      fixture.componentInstance.refreshPage.subscribe(reload);
      el.querySelector<HTMLElement>('.shared-view-retry')!.click();
      fixture.detectChanges();
      // refresh() emits before its first await, so the listener has already been called when
      // click() returns.
      expect(reload).toHaveBeenCalledTimes(1);
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      // The async form also lets promise callbacks run, so refresh() has resumed and cleared its
      // flag before the next change detection.
      await vi.advanceTimersByTimeAsync(3500);
      fixture.detectChanges();
      expect(el.querySelector('ion-spinner')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
