import { Component, ViewChild } from '@angular/core';

import {
  SELLING_SLIDES,
  SellingSlide,
  SlideOptions,
  SlidesSellingComponent,
} from '../../core/ui/slides-selling/slides-selling.component';

export enum GuideTab {
  SELLING = 0,
  BUYING = 1,
  BALANCE = 2,
}

/** A swipe shorter than this changes no tab. */
export const TAB_SWIPE_MIN_PX = 25;

export const BALANCE_SLIDES: SellingSlide[] = [
  {
    title: 'Use your Account Balance',
    text: 'Your balance is yours to withdraw to your PayPal account at any time. Turn on autopay in your wallet and we pay it out for you automatically.',
    phone: 'assets/images/using_balance_phone.png',
    pictures: [{ src: 'assets/images/payment_method_2.svg', className: 'picture-top' }],
  },
];

const newSlideOptions = (): SlideOptions => ({
  initialSlide: 0,
  speed: 400,
  cssMode: false,
  longSwipes: false,
  centeredSlides: true,
});

/**
 * The usage guide: three tabs of slides. A quick swipe past the last (or first) slide of a tab moves to
 * the next (or previous) tab; the ends are read when the touch starts, so the swipe that reaches an end
 * never changes the tab. Each tab reopens at the slide last reached in it.
 */
@Component({
  selector: 'app-how-to-use',
  standalone: false,
  templateUrl: './how-to-use.page.html',
  styleUrls: ['./how-to-use.page.scss'],
})
export class HowToUsePage {
  @ViewChild(SlidesSellingComponent) private slidesArea?: SlidesSellingComponent;

  protected readonly GuideTab = GuideTab;
  protected readonly tabs = [
    { tab: GuideTab.SELLING, label: 'Selling' },
    { tab: GuideTab.BUYING, label: 'Buying' },
    { tab: GuideTab.BALANCE, label: 'Balance' },
  ];
  protected readonly sellingSlides = SELLING_SLIDES;
  protected readonly balanceSlides = BALANCE_SLIDES;

  tab: GuideTab = GuideTab.SELLING;
  readonly slideOptsArr: SlideOptions[] = [newSlideOptions(), newSlideOptions(), newSlideOptions()];
  touchStartX = 0;
  isStart = true;
  isEnd = true;

  selectTab(tab: GuideTab): void {
    this.tab = tab;
  }

  /** Slide memory: the tab's area is created again at the slide last reached. */
  slideWillChange(index: number): void {
    this.slideOptsArr[this.tab]!.initialSlide = index;
  }

  touchStart(event: TouchEvent): void {
    const touch = event.changedTouches?.[0];
    if (!touch) return;
    this.touchStartX = touch.clientX;
    // The Buying area holds no slide: it stands at both ends at once.
    this.isEnd = this.slidesArea?.isEnd() ?? true;
    this.isStart = this.slidesArea?.isBeginning() ?? true;
  }

  touchEnd(event: TouchEvent): void {
    const touch = event.changedTouches?.[0];
    // A gesture without touch points (a mouse drag) changes no tab.
    if (!touch) return;
    const distance = this.touchStartX - touch.clientX;
    if (Math.abs(distance) < TAB_SWIPE_MIN_PX) return;
    if (distance > 0 && this.isEnd && this.tab < GuideTab.BALANCE) this.tab += 1;
    else if (distance < 0 && this.isStart && this.tab > GuideTab.SELLING) this.tab -= 1;
  }
}
