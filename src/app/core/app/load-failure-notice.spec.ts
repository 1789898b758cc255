/*
 * Lets a lazy route fail to load and checks that the reload offer appears for a failed code
 * download but not for another error.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ReloadNoticeService } from '../ui/reload-notice/reload-notice.service';
import { provideLoadFailureNotice } from './load-failure-notice';

@Component({ template: '' })
class Blank {}

describe('provideLoadFailureNotice', () => {
  // The last column is the number of offers expected; both rows fail the navigation, so only the
  // kind of error decides.
  it.each([
    ['a page whose code could not be fetched', new TypeError('Failed to fetch dynamically imported module: /c.js'), 1],
    ['a refusal that is no missing code', new Error('refused'), 0],
  ])('%s', async (_case, error, notices) => {
    const offerReload = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'withdraw', loadChildren: () => Promise.reject(error) },
        ]),
        { provide: ReloadNoticeService, useValue: { offerReload } },
        provideLoadFailureNotice(),
      ],
    });
    // The first inject instantiates the test module and runs its app initializers, so the notice
    // is already listening when the navigation starts.
    const router = TestBed.inject(Router);
    // The notice only observes router events: the caller still receives the original error object.
    await expect(router.navigateByUrl('/withdraw')).rejects.toBe(error);
    expect(offerReload).toHaveBeenCalledTimes(notices);
  });
});
