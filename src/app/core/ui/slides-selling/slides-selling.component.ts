import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';

import { loadOnce } from '../../util/load-once';

export interface SellingSlide {
  title: string;
  text: string;
  phone: string;
  pictures: { src: string; className: string }[];
}

/** How a slide area is created; only `initialSlide` and `speed` are always set. */
export interface SlideOptions {
  initialSlide: number;
  speed: number;
  /** Slides moved by native scrolling rather than by the control's own animation. */
  cssMode?: boolean;
  /** Whether a slow drag past half a slide changes the slide (off: it springs back). */
  longSwipes?: boolean;
  centeredSlides?: boolean;
}

/** The part of a Swiper instance the component reads. */
interface SwiperState {
  activeIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
}

type SwiperElement = HTMLElement & { swiper?: SwiperState; initialize?: () => void };

/** How long the pager waits at most for the first slide's picture. */
const PAGER_FALLBACK_MS = 3000;

/** Swiper's custom elements are registered on first use, which keeps swiper out of the start-up bundle. */
const registerSwiper = loadOnce(() => import('swiper/element/bundle').then(({ register }) => register()));

export const SELLING_SLIDES: SellingSlide[] = [
  {
    title: 'How We Process',
    text: "We sort them by set and price! You can see status of your Submission in the Menu > Track your Submissions! Click on Submission to check total we're paying you!",
    phone: 'assets/images/how_we_process_3.png',
    pictures: [
      { src: 'assets/images/how_we_process_1.svg', className: 'picture-top' },
      { src: 'assets/images/how_we_process_2.svg', className: 'picture-bottom' },
    ],
  },
  {
    title: 'Start Scanning',
    text: "You don't need to sort them by set or anything! Leave everything to us! Scan your QR Codes and wait for your payment!",
    phone: 'assets/images/start_scanning_1.png',
    pictures: [
      { src: 'assets/images/start_scanning_2.png', className: 'brannoc_tarnel_card' },
      { src: 'assets/images/start_scanning_3.svg', className: 'picture-frame' },
    ],
  },
  {
    title: 'Payment Method',
    text: 'Payments are sent to your Paypal account within 24 - 48 hours.',
    phone: 'assets/images/payment_method_1.png',
    pictures: [{ src: 'assets/images/payment_method_2.svg', className: 'picture-bottom' }],
  },
];

/** A pager of slides, the three about selling codes unless given others. */
@Component({
  selector: 'app-slides-selling',
  standalone: false,
  templateUrl: './slides-selling.component.html',
  styleUrls: ['./slides-selling.component.scss'],
})
export class SlidesSellingComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() slides: SellingSlide[] = SELLING_SLIDES;
  /** Read when the area is created; later changes of the record do not move it. */
  @Input() slideOpts: SlideOptions = { initialSlide: 0, speed: 400 };
  /** A white strip fading in over the lower edge of each slide's pictures. */
  @Input() fadeStrip = false;
  /** The index of the slide becoming active, as a change of slide starts. */
  @Output() readonly slideWillChange = new EventEmitter<number>();

  @ViewChild('pager', { static: true }) private pager?: ElementRef<SwiperElement>;

  protected opts: SlideOptions = this.slideOpts;
  /** The pictures of the slides not shown first: they load once the pager runs. */
  protected othersShown = false;
  private destroyed = false;
  private started = false;
  private fallback?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.opts = { ...this.slideOpts };
  }

  // The slide shown first is on screen before the pager's code has arrived: the pager is fetched once its
  // phone picture has loaded (or failed), so that picture does not share the network with the pager and
  // the other slides' pictures. Should no picture report back, the pager starts after a short wait.
  ngAfterViewInit(): void {
    this.fallback = setTimeout(() => this.startPager(), PAGER_FALLBACK_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.fallback);
  }

  // The pager is created with init="false" and started once its attributes are bound: an element that is
  // already defined would otherwise start before them and ignore its initial slide.
  protected startPager(): void {
    if (this.started || this.destroyed) return;
    this.started = true;
    clearTimeout(this.fallback);
    registerSwiper().then(
      () => {
        if (this.destroyed) return;
        try {
          this.pager?.nativeElement.initialize?.();
        } catch (error) {
          console.log('swiper start failed', error);
        }
        this.othersShown = true;
      },
      (error) => {
        console.log('swiper register failed', error);
        this.othersShown = true;
      },
    );
  }

  /** The index of the active slide. */
  activeIndex(): number {
    return this.swiper?.activeIndex ?? this.opts.initialSlide;
  }

  /** Whether the area stands at its first slide (also with one slide or none). */
  isBeginning(): boolean {
    return this.swiper?.isBeginning ?? this.opts.initialSlide <= 0;
  }

  /** Whether the area stands at its last slide (also with one slide or none). */
  isEnd(): boolean {
    return this.swiper?.isEnd ?? this.opts.initialSlide >= this.slides.length - 1;
  }

  protected changeStarted(): void {
    this.slideWillChange.emit(this.activeIndex());
  }

  private get swiper(): SwiperState | undefined {
    return this.pager?.nativeElement.swiper ?? undefined;
  }
}
