import { Component, OnInit } from '@angular/core';

interface SellingSlide {
  title: string;
  text: string;
  phone: string;
  pictures: { src: string; className: string }[];
}

let swiperRegistered: Promise<void> | undefined;

/** Swiper's custom elements are registered on first use, which keeps swiper out of the start-up bundle. */
function registerSwiper(): Promise<void> {
  swiperRegistered ??= import('swiper/element/bundle').then(({ register }) => register());
  return swiperRegistered;
}

/** The three onboarding slides about selling codes. */
@Component({
  selector: 'app-slides-selling',
  standalone: false,
  templateUrl: './slides-selling.component.html',
  styleUrls: ['./slides-selling.component.scss'],
})
export class SlidesSellingComponent implements OnInit {
  readonly slideOpts = { initialSlide: 0, speed: 400 };

  protected readonly slides: SellingSlide[] = [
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

  ngOnInit(): void {
    registerSwiper().catch((error) => console.log('swiper register failed', error));
  }
}
