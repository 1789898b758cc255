/*
 * Drives the app's support and information views in a browser: the contact form, content pages
 * found by key, the help center, the FAQ, the view for unknown paths and the swiped guide. Server
 * answers come from standIn, which is reset before each test, can be scripted with an answer, and
 * hands back the requests it received. The tests act through locators, wait for a visible result,
 * and then read the recorded requests. Where a test expects that something did not happen, it
 * waits first, for example for a settled page, because a check made too early would pass without
 * proving anything.
 */
import { CDPSession, Page, expect, test } from '@playwright/test';

import { handled, settled } from './support/settle';
import { pressBackInPlace } from './support/sign-in';
import { standIn } from './support/stand-in';

/**
 * Errors come up in an ion-alert, while the question before sending comes up in a modal. Both
 * locators are looked up anew at each use, so they can be built before the dialog exists.
 */
const alert = (page: Page) => page.locator('ion-alert.custom-alert');
const confirmation = (page: Page) => page.locator('ion-modal app-alert-modal');

// Some tests compare the whole list of requests, even with an empty one, so nothing recorded by an
// earlier test may remain.
test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('contact us', () => {
  // Finds the fields below the page's own root element. The errors locator matches all field
  // messages at once, in page order, so its first match belongs to the email field while that one
  // is invalid.
  const form = (page: Page) => {
    const root = page.locator('app-contact-us');
    return {
      root,
      email: root.locator('ion-input.contact-email input'),
      subject: root.locator('ion-input.contact-subject input'),
      message: root.locator('ion-textarea.contact-message textarea'),
      send: root.locator('ion-button.contact-send'),
      errors: root.locator('.field-error'),
    };
  };

  // Ends with the click on confirm and does not wait for the outcome, so the same steps serve a
  // send that succeeds and one that fails. Since fill replaces what a field holds, it also works
  // on a form that already has text.
  async function fillAndConfirm(page: Page) {
    const f = form(page);
    await f.email.fill('guest@example.com');
    await f.subject.fill('Missing payout');
    await f.message.fill('My payout of Monday has not arrived.');
    await f.send.click();
    await expect(confirmation(page).locator('.alert-modal-message')).toHaveText(
      'Are you sure you want to send this message?',
    );
    await expect(confirmation(page).locator('.app-header-title')).toHaveText('Contact Us');
    await confirmation(page).locator('ion-button.alert-modal-confirm').click();
  }

  test('an empty form names every missing field; a sent message lands on the selling tab', async ({ page }) => {
    await page.goto('/contact-us');
    const f = form(page);
    await expect(f.root.locator('.app-header-title')).toHaveText('Contact Us');
    await f.send.click();
    await expect(alert(page)).toContainText('Required values missing!');
    await expect(alert(page)).toContainText('Please provide all the required values!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // Compared with an array, the locator must match exactly these three messages in this order; a
    // fourth message would fail too.
    await expect(f.errors).toHaveText(['Email is required.', 'Subject is required.', 'Message is required.']);

    // "guest@" is not empty but has no domain, so the first message changes from the missing value
    // to the wrong format.
    await f.email.fill('guest@');
    await f.email.blur();
    await expect(f.errors.first()).toHaveText('Must be an email.');

    await fillAndConfirm(page);
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    // The move to the selling tab has been awaited, so one read of the recorded requests is
    // enough. If none was sent, sent is undefined and the comparison below fails with a readable
    // difference.
    const [sent] = await standIn.requests('POST', '/contact');
    expect(sent?.body).toEqual({
      email: 'guest@example.com',
      message: 'My payout of Monday has not arrived.',
      subject: 'Missing payout',
    });
    expect(sent?.status).toBe(201);
  });

  test('dismissing the confirmation sends nothing; a failed send shows the error and keeps the texts', async ({
    page,
  }) => {
    await page.goto('/contact-us');
    const f = form(page);
    await f.email.fill('guest@example.com');
    await f.subject.fill('Missing payout');
    await f.message.fill('My payout of Monday has not arrived.');
    await f.send.click();
    await confirmation(page).locator('ion-button.alert-modal-cancel').click();
    // The dialog must be gone before the requests are read, since the read below happens once and
    // does not retry.
    await expect(confirmation(page)).toHaveCount(0);
    expect(await standIn.requests('POST', '/contact')).toEqual([]);

    // The scripted answer serves one request: the second send further down gets the normal answer
    // without another script.
    await standIn.script({ method: 'POST', path: '/contact', status: 500, body: { message: 'Mailer down' } });
    await fillAndConfirm(page);
    await expect(alert(page)).toContainText('An error has occurred. Please try again later.');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // A failed send must leave the user on the form with the texts intact and the button enabled,
    // so that the next click can repeat it without any typing.
    await expect(page).toHaveURL(/\/contact-us$/);
    await expect(f.message).toHaveValue('My payout of Monday has not arrived.');
    await expect(f.subject).toHaveValue('Missing payout');
    await expect(f.send).not.toHaveAttribute('disabled');

    // Sent again, it goes through.
    await f.send.click();
    await confirmation(page).locator('ion-button.alert-modal-confirm').click();
    await expect(page).toHaveURL(/\/tabs\/selling$/);
  });
});

test.describe('content pages', () => {
  test('a page whose HTML carries scripts shows its text and runs nothing', async ({ page }) => {
    // Four ways to run code: a script element, an image that fails to load, a link with a
    // javascript: address and a click handler. Each writes its own word to __ran, so a failing
    // check tells which one ran.
    const html =
      '<h2>Promo rules</h2><p>Kept paragraph.</p><script>window.__ran = "script"</script>' +
      '<img src="x" onerror="window.__ran = \'onerror\'"><a id="bad" href="javascript:window.__ran=\'link\'">Bad</a>' +
      '<p onclick="window.__ran = \'onclick\'">Tap me</p>';
    await standIn.script({
      method: 'GET',
      path: '/custom-page/url/promo-rules',
      status: 200,
      body: { title: 'Promo rules', url: 'promo-rules', html },
    });
    await page.goto('/page/promo-rules');
    const body = page.locator('app-custom-page .custom-page-body');
    await expect(page.locator('app-custom-page .app-header-title')).toHaveText('Promo rules');
    await expect(body.locator('h2')).toHaveText('Promo rules');
    await expect(body).toContainText('Kept paragraph.');
    // The image error needs no help, but the click handler and the link run only when clicked, so
    // both are clicked before __ran is read.
    await body.getByText('Tap me').click();
    await body.getByText('Bad').click();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // A script element inserted through innerHTML does not run by itself, so an unset __ran would
    // not show that it was removed. The markup is therefore checked as well.
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.innerHTML()).not.toMatch(/onerror|onclick|href="javascript:/);
  });

  test('"/page/" and "/help-center/" with the same key show the same page; an unknown key stays empty', async ({
    page,
  }) => {
    await page.goto('/page/terms-of-service');
    const title = page.locator('app-custom-page .app-header-title');
    const body = page.locator('app-custom-page .custom-page-body');
    await expect(title).toHaveText('Terms of Service');
    // Read before the next goto, which loads a new document; afterwards the same locators point at
    // the other page's elements.
    const text = await body.textContent();
    await page.goto('/help-center/terms-of-service');
    await expect(title).toHaveText('Terms of Service');
    await expect(body).toHaveText(text ?? '');

    await page.goto('/page/no-such-page');
    // Waits until the page has asked for the key. Without this the checks for a missing title and
    // body would pass before the app had even started. A count of 1 also means that the unknown
    // key is not asked for again by then.
    await expect.poll(async () => (await standIn.requests('GET', '/custom-page/url/no-such-page')).length).toBe(1);
    await settled(page);
    await expect(title).toHaveCount(0);
    await expect(body).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });
});

test('the help center lists its articles and opens one as a content page', async ({ page }) => {
  await page.goto('/help-center');
  const root = page.locator('app-help-center');
  await expect(root.locator('.app-header-title')).toHaveText('Help center');
  // The array fixes both the number of articles and their order.
  await expect(root.locator('.help-title')).toHaveText([
    'How to sell your codes',
    'Getting paid',
    'Shipping and delivery',
    'Keeping your account secure',
  ]);
  await root.locator('.help-row', { hasText: 'Getting paid' }).click();
  await expect(page).toHaveURL(/\/help-center\/getting-paid$/);
  await expect(page.locator('app-custom-page .app-header-title')).toHaveText('Getting paid');
  await expect(page.locator('app-custom-page .custom-page-body')).toContainText('Withdraw it to PayPal');
  // The arrow in the header must lead back to the list the article was opened from.
  await page.locator('app-custom-page .app-header-back').click();
  await expect(page).toHaveURL(/\/help-center$/);
});

test('the FAQ opens and closes its answers one by one', async ({ page }) => {
  await page.goto('/faq');
  const root = page.locator('app-frequently-asked-questions');
  await expect(root.locator('.app-header-title')).toHaveText('FAQ');
  await expect(root.locator('.faq-question-text')).toHaveCount(5);
  // A closed answer is not merely hidden: it is absent from the page, so counting the elements
  // counts the open answers.
  await expect(root.locator('.faq-answer')).toHaveCount(0);

  await root.locator('.faq-question', { hasText: 'How fast am I paid?' }).click();
  await root.locator('.faq-question', { hasText: 'What is store credit?' }).click();
  // Opening the second answer leaves the first one open. The texts are listed in page order, not
  // in the order of the clicks.
  await expect(root.locator('.faq-answer')).toHaveText([
    'Booster Pack Codes are checked within minutes; the others within 24 hours. The money goes to your balance.',
    'Balance converted for the shop, with a bonus of 10%. It cannot be withdrawn.',
  ]);
  await root.locator('.faq-question', { hasText: 'How fast am I paid?' }).click();
  await expect(root.locator('.faq-answer')).toHaveCount(1);
  // Counting starts at 0, so nth(3) is the fourth question, still open with a minus, and nth(1) is
  // the second, closed again and back to a plus.
  await expect(root.locator('.faq-icon').nth(3)).toHaveAttribute('src', 'assets/icon/minus-icon-faq.svg');
  await expect(root.locator('.faq-icon').nth(1)).toHaveAttribute('src', 'assets/icon/plus-icon-faq.svg');
});

test('a path that matches no page offers the way home, which becomes the root', async ({ page }) => {
  // Gives the browser a page to go back to. The goto after it loads the app afresh, so that
  // earlier visit is in the browser's history but not in the app's own stack.
  await page.goto('/tabs/selling');
  await expect(page.locator('app-selling')).toBeVisible();
  await page.goto('/no/such/view');
  const root = page.locator('app-not-found');
  await expect(root.locator('h1')).toHaveText('View Not Found');
  await expect(root).toContainText('This view cannot be found. Please go back.');
  // Nothing lies under it in the app's own stack: the arrow opens the home tab as the new root.
  await root.locator('.app-header-back').click();
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  await expect(root).toHaveCount(0);

  // The same way home once more, this time through the button in the view instead of the arrow.
  await page.goto('/no/such/view');
  await expect(root.locator('h1')).toHaveText('View Not Found');
  await root.locator('ion-button.not-found-home').click();
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  // After a step back the home tab must still show; the unknown path must not come up again from
  // under it.
  await pressBackInPlace(page, 1);
  await expect(page).toHaveURL(/\/tabs\/selling$/);
});

test.describe('how to use', () => {
  /** The gesture has been taken and no slide area is moving any more. */
  async function slidesAtRest(page: Page) {
    // Comes first because the slide areas also look at rest before the gesture has been taken.
    await handled(page);
    // A container that has no swiper instance yet counts as at rest, and so does a page with no
    // container, as every() is true for an empty list. The Buying tab can therefore be waited on
    // in the same way.
    await expect
      .poll(() =>
        page
          .locator('app-how-to-use swiper-container')
          .evaluateAll((areas) =>
            areas.every((area) => !(area as { swiper?: { animating?: boolean } }).swiper?.animating),
          ),
      )
      .toBe(true);
  }

  /** A quick horizontal finger swipe over the slide area, through the browser's own touch input. */
  async function swipe(cdp: CDPSession, page: Page, dx: number) {
    // boundingBox gives null for an element that is not visible, so the guide must be showing
    // before a swipe.
    const box = (await page.locator('app-how-to-use .guide-area').boundingBox())!;
    const y = box.y + box.height / 3;
    // Centres the path on the area. With the middle at x = 195 and dx = -120 the finger starts at
    // 255 and ends at 135.
    const x0 = box.x + box.width / 2 - dx / 2;
    const point = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
    // Four equal moves, 30 pixels each for a dx of 120, so that the slider sees a movement and not
    // a single jump.
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 4) });
    }
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await slidesAtRest(page);
  }

  test('the pills and swipes past the last or first slide change the tab; a tab reopens where it was left', async ({
    page,
  }) => {
    await page.goto('/how-to-use');
    const root = page.locator('app-how-to-use');
    const pill = root.locator('.guide-pill-selected');
    // The text check needs exactly one match, so it also fails if the active slide of a second tab
    // is on the page.
    const activeTitle = root.locator('swiper-slide.swiper-slide-active .slide-title');
    await expect(root.locator('.app-header-title')).toHaveText('How to use');
    await expect(pill).toHaveText('Selling');
    await expect(activeTitle).toHaveText('How We Process');

    // Sessions of this kind exist only in Chromium-based browsers, so this test cannot run in
    // others.
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, page, 120); // to the right on the first slide: nothing
    await expect(pill).toHaveText('Selling');
    // A negative dx moves the finger left and brings the next slide. Two swipes reach the third
    // and last slide; the third swipe finds no slide left and moves on to the next tab.
    await swipe(cdp, page, -120);
    await expect(activeTitle).toHaveText('Start Scanning');
    await swipe(cdp, page, -120);
    await expect(activeTitle).toHaveText('Payment Method');
    await expect(pill).toHaveText('Selling');
    await swipe(cdp, page, -120);
    await expect(pill).toHaveText('Buying');
    await expect(root.locator('app-coming-soon')).toContainText('Coming Soon!');
    await expect(root.locator('app-coming-soon')).toContainText(
      'We are thrilled to announce that something extraordinary is currently in the works, and the excitement is palpable!',
    );

    // Buying has no slides to go through, so a single swipe leaves it in either direction.
    await swipe(cdp, page, -120);
    await expect(pill).toHaveText('Balance');
    await expect(activeTitle).toHaveText('Use your Account Balance');
    // Balance is the last tab, so swiping on from it keeps it selected.
    await swipe(cdp, page, -120);
    await expect(pill).toHaveText('Balance');
    await swipe(cdp, page, 120);
    await expect(pill).toHaveText('Buying');
    // Coming back from the right shows Selling at its last slide, where it was left, and not at
    // its first.
    await swipe(cdp, page, 120);
    await expect(pill).toHaveText('Selling');
    await expect(activeTitle).toHaveText('Payment Method');

    await root.locator('.guide-pill', { hasText: 'Balance' }).click();
    await expect(activeTitle).toHaveText('Use your Account Balance');
    await root.locator('.guide-pill', { hasText: 'Selling' }).click();
    await expect(activeTitle).toHaveText('Payment Method');
  });

  test('a mouse drag moves slides but never the tab', async ({ browser }) => {
    // Whether touch is available is set when a context is created, so this test makes its own and
    // closes it at the end.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false });
    const page = await context.newPage();
    await page.goto('http://localhost:8100/how-to-use');
    const root = page.locator('app-how-to-use');
    await expect(root.locator('swiper-slide.swiper-slide-active .slide-title')).toHaveText('How We Process');
    const box = (await root.locator('.guide-area').boundingBox())!;
    // Two drags already reach the third slide. The other two pull past the end, where a finger
    // swipe would have switched to Buying.
    for (let i = 0; i < 4; i++) {
      await page.mouse.move(box.x + 300, box.y + 150);
      await page.mouse.down();
      // Split into steps so that the page gets several move events while the button is down.
      await page.mouse.move(box.x + 200, box.y + 150, { steps: 3 });
      await page.mouse.move(box.x + 100, box.y + 150, { steps: 3 });
      await page.mouse.up();
      await slidesAtRest(page);
    }
    await expect(root.locator('.guide-pill-selected')).toHaveText('Selling');
    await expect(root.locator('swiper-slide.swiper-slide-active .slide-title')).toHaveText('Payment Method');
    await context.close();
  });
});
