/*
 * Renders the not-found page through its own module with faked services, then checks its texts,
 * the missing header title and the navigation calls behind its two ways out.
 */
import { TestBed } from '@angular/core/testing';

import { helpFakes } from '../testing/help-test-kit';
import { NotFoundPageModule } from './not-found.module';
import { NotFoundPage } from './not-found.page';

describe('NotFoundPage', () => {
  it('tells the view is missing; the arrow goes back one page only, "Go Home" makes the tabs the root', async () => {
    const fakes = helpFakes();
    TestBed.configureTestingModule({ imports: [NotFoundPageModule], providers: fakes.providers });
    const fixture = TestBed.createComponent(NotFoundPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('.not-found-title')!.textContent).toBe('View Not Found');
    expect(el.querySelector('.not-found-text')!.textContent).toBe('This view cannot be found. Please go back.');
    expect(el.querySelector('.not-found-icon')!.getAttribute('src')).toBe('assets/icon/error_icon.svg');
    expect(el.querySelector('.app-header-title')).toBeNull();

    el.querySelector<HTMLElement>('.app-header-back')!.click();
    // The way back is asynchronous, so the call is looked for only once the fixture is stable.
    await fixture.whenStable();
    // Counted before the second click, so the single pop can only come from the arrow.
    expect(fakes.navCtrl.pop).toHaveBeenCalledTimes(1);

    el.querySelector<HTMLElement>('.not-found-home')!.click();
    expect(fakes.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs', { animated: true, animationDirection: 'forward' });
  });
});
