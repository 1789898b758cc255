import { TestBed } from '@angular/core/testing';

import { SlidesSellingComponent } from './slides-selling.component';
import { SlidesSellingModule } from './slides-selling.module';

describe('SlidesSellingComponent', () => {
  it('shows the three slides in order, starting at the first, and registers the pager on first use', async () => {
    TestBed.configureTestingModule({ imports: [SlidesSellingModule] });
    const fixture = TestBed.createComponent(SlidesSellingComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    const titles = Array.from(el.querySelectorAll('swiper-slide .slide-title')).map((t) => t.textContent);
    expect(titles).toEqual(['How We Process', 'Start Scanning', 'Payment Method']);
    const pager = el.querySelector('swiper-container')!;
    expect(pager.getAttribute('initial-slide')).toBe('0');
    expect(pager.getAttribute('speed')).toBe('400');
    expect(el.querySelector('.brannoc_tarnel_card')!.getAttribute('src')).toBe('assets/images/start_scanning_2.png');

    // jsdom cannot lay out the pager itself, so it is left before the element upgrades.
    fixture.destroy();
    await customElements.whenDefined('swiper-container');
  });
});
