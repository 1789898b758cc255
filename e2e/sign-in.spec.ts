import { Page, expect, test } from '@playwright/test';

import { offlineReady } from './support/offline';
import { storedTokens } from './support/session';
import { settled } from './support/settle';
import { PASSWORD, pressBackUntil, signIn, signInPage } from './support/sign-in';
import { standIn } from './support/stand-in';

// Fixture accounts (every password is "Password1!"): john (customer), banned, inactive (needs activation),
// pending (not approved), smsuser (second factor by SMS); 123456 is each one's code.
const PREFIX = 'CapacitorStorage.';
const SUPPORT_EMAIL = 'support@sellveskcodes.test';

/**
 * Only the parts of the app's store that the tests read. The cast on window is unchecked, so a
 * change of the store's shape shows up as a failing test and not as a type error.
 */
interface Snapshot {
  tabs: { navStack: string[] };
  cart: { cartItems: unknown[] };
}

/**
 * evaluate hands back a serialized copy of the state at that moment. It does not follow later
 * changes, so a state that is still moving has to be polled.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __store: Snapshot }).__store);
/**
 * Returns the raw text, or null when the key is absent. Values are stored as JSON, so a username
 * comes back with its quotes, as in "john" within quotation marks. The key is passed in because
 * the function runs in the browser and cannot see this module's constants.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

/** Preferences written before the app's first load (a static file of the same origin opens first). */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  // localStorage belongs to an origin, so some page of the app's origin must be open before it can
  // be written. A picture serves for that without running the app, which could read or write
  // preferences itself.
  await page.goto('/assets/icon/favicon.png');
  // The prefix and the entries travel as one argument, since evaluate takes a single one. The
  // storage is cleared first, so the app finds these entries and no others.
  await page.evaluate(
    ([prefix, values]) => {
      localStorage.clear();
      for (const [key, text] of Object.entries(values)) localStorage.setItem(prefix + key, text);
    },
    [PREFIX, entries] as const,
  );
}

const alert = (page: Page) => page.locator('ion-alert.custom-alert');

test.beforeEach(async () => {
  // Several tests compare the complete list of sign-in requests, so each has to begin with none.
  await standIn.reset();
});

test.describe('intro', () => {
  test('shows the three slides and leads to the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    const slides = page.locator('app-slides-selling');
    const slide = (title: string) => slides.locator('swiper-slide', { hasText: title });
    await expect(slide('How We Process')).toBeInViewport();
    await expect(slide('How We Process')).toContainText(
      'You can see status of your Submission in the Menu > Track your Submissions!',
    );

    // Swipe left twice.
    const box = (await slides.boundingBox())!;
    const y = box.y + box.height / 3;
    for (const title of ['Start Scanning', 'Payment Method']) {
      // Each drag runs from 80% to 20% of the width; on a 400 pixel box that is from 320 to 80.
      // The 8 steps send moves in between, so the slider sees a swipe and not a single jump.
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
      await page.mouse.up();
      // A ratio of 0.9 means the slide has almost come to rest. Starting the next drag during the
      // change could move the wrong slide.
      await expect(slide(title)).toBeInViewport({ ratio: 0.9 });
    }
    await expect(slide('Payment Method')).toContainText(
      'Payments are sent to your Paypal account within 24 - 48 hours.',
    );
    await expect(slides.locator('.swiper-pagination-bullet')).toHaveCount(3);

    await page.locator('app-intro').getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The intro lies below: back returns to it.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/intro$/);

    await page.locator('app-intro').getByRole('link', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('app-register').getByRole('heading', { name: 'Create account' })).toBeVisible();
  });

  test('the picture box has one size on every slide, so the titles stay put', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/intro');
    const slides = page.locator('app-slides-selling swiper-slide');
    // evaluateAll takes whatever is there without waiting, so the three slides must be present
    // first.
    await expect(slides).toHaveCount(3);
    const measures = await slides.evaluateAll((all) =>
      all.map((slide) => {
        const box = slide.querySelector('.slide-pictures')!.getBoundingClientRect();
        const title = slide.querySelector('.slide-title')!.getBoundingClientRect();
        // Rounded, so that fractions of a pixel do not count as a difference.
        return [Math.round(box.height), Math.round(title.top)];
      }),
    );
    // A Set compares arrays by identity, so each pair is joined to text first. Three slides that
    // all give "300,420" leave one entry; a single title one pixel lower would leave two.
    expect(new Set(measures.map((m) => m.join()))).toHaveProperty('size', 1);
    // Three collapsed boxes would be equal as well, so the common height must also be a real one.
    expect(measures[0]![0]).toBeGreaterThan(200);
    // Crisp pictures: drawn at no more than a third of their own pixels' width.
    const phones = await slides
      .locator('img.slide-phone')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => img.naturalWidth / img.getBoundingClientRect().width),
      );
    // The ratio is the picture's own width over its drawn width: 900 pixels drawn at 300 give 3.
    // The limit of 2.9 leaves room for rounding, and a picture that failed to load has a width of
    // 0 and fails.
    for (const ratio of phones) expect(ratio).toBeGreaterThanOrEqual(2.9);
  });

  test('"Not now" opens the selling tab as a guest with the tab stack restarted', async ({ page }) => {
    await page.goto('/intro');
    await page.locator('app-intro').getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    // The shell records the selling tab again on entry; nothing of an earlier tab history is left.
    expect(new Set((await snapshot(page)).tabs.navStack)).toEqual(new Set(['selling']));
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
  });
});

test.describe('sign-in', () => {
  test('a sign-in opens the selling tab, empties the cart and remembers the username', async ({ page }) => {
    // A filled cart in the form the app stores it, so that there is something for the sign-in to
    // empty.
    const cart = {
      cartItems: [
        { product: { _id: 'p1', name: 'Deck', price: 14.35, stock: 5, weight: 0.4 }, quantity: 1, totalPrice: 14.35 },
      ],
      totalPrice: 14.35,
      totalWeight: 0.4,
      isReady: true,
    };
    await seed(page, { cart: JSON.stringify(cart) });
    await page.goto('/login');
    await expect(page.locator('app-login').getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.locator('app-login img.auth-logo')).toHaveAttribute(
      'src',
      'assets/images/sell_vesk_codes_logo.svg',
    );
    // Makes sure the seeded cart was really taken up. Without this, the empty cart checked after
    // the sign-in would prove nothing.
    expect((await snapshot(page)).cart.cartItems).toHaveLength(1);

    await signIn(page, 'john');
    await expect(page).toHaveURL(/\/tabs\/selling$/);

    const logins = await standIn.requests('POST', '/login');
    // Exactly one request, with exactly this body; the app names itself by the type "APP".
    expect(logins.map((l) => [l.status, l.body])).toEqual([
      [200, { username: 'john', password: PASSWORD, type: 'APP' }],
    ]);
    // Polled, because the address can change before the cart has been emptied.
    await expect.poll(async () => (await snapshot(page)).cart.cartItems).toEqual([]);
    // The stack may name the tab more than once. The Set ignores repeats and still fails on any
    // other tab.
    expect(new Set((await snapshot(page)).tabs.navStack)).toEqual(new Set(['selling']));
    expect(await stored(page, 'LAST_USER_USERNAME')).toBe('"john"');
    // Back leads nowhere: the selling tab is the root now.
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  test('the logo and the heading stand in the middle of the page, as the rest does', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    for (const [path, root] of [
      ['/login', 'app-login'],
      ['/register', 'app-register'],
    ] as const) {
      await page.goto(path);
      const logo = page.locator(`${root} img.auth-logo`);
      await expect(logo).toBeVisible();
      // The logo's box can change when the picture arrives, so it is measured only after loading
      // has finished.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      const box = (await logo.boundingBox())!;
      // 195 is the middle of the 390 pixel viewport. A logo 200 pixels wide has to begin at about
      // 95; 2 pixels either way are allowed.
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(2);
      await expect(page.locator(`${root} .auth-heading`)).toHaveCSS('text-align', 'center');
    }
  });

  test('a returning user finds the last username in the field and an empty password', async ({ page }) => {
    // The inner quotes belong to the value, since preferences hold JSON. The field must then show
    // the name without them.
    await seed(page, { LAST_USER_USERNAME: '"john"' });
    await page.goto('/login');
    const form = signInPage(page);
    await expect(form.username).toHaveValue('john');
    await expect(form.password).toHaveValue('');
    await expect(form.password).toHaveAttribute('type', 'password');
    await form.password.fill(PASSWORD);
    // Enter in the password field has to submit the form just as the button does.
    await form.password.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/selling$/);
  });

  test('a guest sent from the add-codes hub comes back to it after signing in', async ({ page }) => {
    await page.goto('/add-codes');
    await page.getByRole('button', { name: 'Log in to submit' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'john');
    // Without a place to return to, a sign-in ends on the selling tab, so this address shows that
    // the hub was remembered across the sign-in page.
    await expect(page).toHaveURL(/\/add-codes$/);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // The place to return to is removed once used; left behind, it would also divert the next
    // sign-in.
    expect(await stored(page, 'login_go_back')).toBeNull();
  });

  test('sends nothing while a field is empty', async ({ page }) => {
    await page.goto('/login');
    const form = signInPage(page);
    // Three attempts follow: both fields empty, the password missing, then the username missing.
    // The last one uses Enter, which does not go through the button.
    await form.submit.click();
    await form.username.fill('john');
    await form.submit.click();
    await form.username.fill('');
    await form.password.fill(PASSWORD);
    await form.password.press('Enter');
    // Gives a request sent by mistake time to reach the server before the log is expected to be
    // empty.
    await settled(page);
    expect(await standIn.requests('POST', '/login')).toEqual([]);
    await expect(alert(page)).toHaveCount(0);
  });

  test('the button is disabled while a sign-in is on its way', async ({ page }) => {
    await page.goto('/login');
    // Only a delay is scripted, with no status, so the normal answer comes 1.5 seconds late. That
    // keeps the sign-in open long enough to try again during it.
    await standIn.script({ method: 'POST', path: '/login', delayMs: 1500 });
    const form = await signIn(page, 'john');
    // The native button inside the Ionic one carries the state.
    await expect(form.submit.getByRole('button')).toBeDisabled();
    await expect(form.submit.locator('ion-spinner')).toBeVisible();
    // force skips Playwright's own wait for an enabled button, so the click is really attempted.
    // Together with Enter this tries both ways of sending, and the log must still hold a single
    // request.
    await form.submit.click({ force: true });
    await form.password.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    expect(await standIn.requests('POST', '/login')).toHaveLength(1);
  });

  test('back with nothing below opens the intro as root', async ({ page }) => {
    await page.goto('/login');
    // Back is pressed only once the page is drawn, so that the app is there to handle it.
    await expect(signInPage(page).username).toBeVisible();
    await pressBackUntil(page, /\/intro$/);
    // A fresh load leaves the app without an earlier page again, this time for the header's back
    // button.
    await page.goto('/login');
    await page.locator('app-login app-header .app-header-back').click();
    await expect(page).toHaveURL(/\/intro$/);
  });

  test('links lead to the password recovery and the registration', async ({ page }) => {
    await page.goto('/login');
    await page.locator('app-login').getByRole('link', { name: 'Reset it here' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('app-login').getByRole('link', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/register$/);
  });
});

test.describe('refused sign-ins', () => {
  test('a wrong password: "Wrong credentials." and the values stay', async ({ page }) => {
    await page.goto('/login');
    const form = await signIn(page, 'john', 'wrong-password');
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Login Failed!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Wrong credentials.');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The form keeps what was typed, so the user can correct it, and the button is free again for
    // the next try.
    await expect(form.username).toHaveValue('john');
    await expect(form.password).toHaveValue('wrong-password');
    await expect(form.submit.getByRole('button')).toBeEnabled();
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
  });

  test('too many attempts: the server\'s text under "Login Failed!"', async ({ page }) => {
    await page.goto('/login');
    // Five wrong passwords use up the attempts. Each alert is closed and gone before the next
    // round, since it would cover the form and its text would satisfy the next check too early.
    for (let i = 0; i < 5; i++) {
      await signIn(page, 'jane', 'wrong-password');
      await expect(alert(page).locator('.custom-alert-text')).toHaveText('Wrong credentials.');
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    // The sixth attempt uses the right password and is refused all the same: the limit is on the
    // account's attempts and not on what was typed.
    await signIn(page, 'jane');
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Login Failed!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText(
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    );
    expect((await standIn.requests('POST', '/login')).at(-1)!.status).toBe(429);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a lost connection: "Please check your internet connection." under "Error!"', async ({ page }) => {
    await page.goto('/login');
    // Chromium sends a request up to three times when its connection closes unanswered.
    await standIn.script({ method: 'POST', path: '/login', drop: true, times: 3 });
    const form = await signIn(page, 'john');
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please check your internet connection.');
    // With a list, toHaveText also checks the count: there must be one button and it must read
    // "Ok".
    await expect(alert(page).getByRole('button')).toHaveText(['Ok']);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(form.submit.getByRole('button')).toBeEnabled();
  });

  test('offline after the first page: "Please check your internet connection." with its picture', async ({ page }) => {
    await page.goto('/login');
    await offlineReady(page);
    await page.context().setOffline(true);
    // Gathers the browser's complaints about page code that could not be fetched. The listener has
    // to be in place before the sign-in and the later page change, the two moments when code might
    // be loaded.
    const missingCode: string[] = [];
    page.on('console', (message) => {
      if (/dynamically imported module/.test(message.text())) missingCode.push(message.text());
    });
    const form = await signIn(page, 'john');
    // The picture is judged next by naturalWidth, which stays 0 for an image that could not be
    // loaded even though its element is there.
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please check your internet connection.');
    // The error picture came from the warm-up, not from the network.
    await expect
      .poll(() =>
        alert(page)
          .locator('.custom-alert-icon')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(form.submit.getByRole('button')).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);

    // Pages still change: their code is preloaded and the change animation was fetched with the rest.
    await page.locator('app-login').getByRole('link', { name: 'Reset it here' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.locator('app-forgot-password')).toBeVisible();
    // Empty means that neither the alert nor the page change had to fetch code while offline.
    expect(missingCode).toEqual([]);
  });

  test('an account that cannot be loaded after the tokens came: the page stays and says why', async ({ page }) => {
    // The cart and the other username are there to be left alone: a sign-in that fails halfway
    // must change neither.
    const cart = { cartItems: [{ product: { _id: 'p1', price: 2 }, quantity: 1, totalPrice: 2 }], isReady: true };
    await seed(page, { cart: JSON.stringify(cart), LAST_USER_USERNAME: '"jane"' });
    await page.goto('/login');
    // Sign-in takes two calls: /login gives the tokens, /check-login loads the account. Only the
    // second one fails here, and its "stack trace" text must not reach the user.
    await standIn.script({ method: 'POST', path: '/check-login', status: 500, body: { message: 'stack trace' } });
    const form = signInPage(page);
    await form.username.fill('john');
    await form.password.fill(PASSWORD);
    await form.submit.click();

    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText(
      'An error has occurred. Please try again later.',
    );
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The tokens had already arrived, so they must be taken back; otherwise the next start would
    // find a session that was never completed.
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
    expect(await stored(page, 'LAST_USER_USERNAME')).toBe('"jane"');
    const state = await snapshot(page);
    // The cart is emptied and the username stored only after the account has loaded, so both still
    // have their seeded values.
    expect(state.cart.cartItems).toHaveLength(1);
    // Snapshot does not declare the user part, hence the separate cast.
    expect((state as unknown as { user: { loggedIn: boolean } }).user.loggedIn).toBe(false);

    // Once the server answers again, the same sign-in goes through.
    await form.submit.click();
    // The form still held its values and the scripted failure was used up by the first attempt.
    await expect(page).toHaveURL(/\/tabs\/selling$/);
  });

  test('an account not yet approved: no message, no navigation', async ({ page }) => {
    await page.goto('/login');
    const form = await signIn(page, 'pending');
    // Waits until the refusal is in the log. Looking for an alert before that would pass simply
    // because nothing had happened yet.
    await expect.poll(async () => (await standIn.requests('POST', '/login')).map((l) => l.status)).toEqual([403]);
    await expect(form.submit.getByRole('button')).toBeEnabled();
    await settled(page);
    // The button is enabled again and the page has settled, so a message would be showing by now
    // if there were one.
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an account needing activation gets the activation modal', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'inactive');
    const modal = page.locator('app-activate-user-modal');
    await expect(modal.getByText("We've emailed you a code to activate your account.")).toBeVisible();
    // Only the first box is clicked; the six digits are typed on the keyboard and the focus has to
    // move on from box to box.
    await modal.locator('input.code-digit').first().click();
    await page.keyboard.type('123456');
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    // The first request is refused for want of activation. After the code the app signs in again
    // by itself, which gives the 200.
    expect((await standIn.requests('POST', '/login')).map((l) => l.status)).toEqual([403, 200]);
    // That sign-in is the session's own: the page's after-sign-in steps do not run.
    expect(await stored(page, 'LAST_USER_USERNAME')).toBeNull();
  });

  test('a second-factor account gets the code prompt', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'smsuser');
    const prompt = page.locator('app-confirmation-code-modal');
    await expect(prompt.getByText('Two-factor authentication is on')).toBeVisible();
    await prompt.locator('input.code-digit').first().click();
    await page.keyboard.type('123456');
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    // Unlike after an activation, the page's own sign-in carries on once the code is accepted, so
    // the username is remembered.
    expect(await stored(page, 'LAST_USER_USERNAME')).toBe('"smsuser"');
  });
});

test.describe('banned account', () => {
  test('a banned account lands on the banned page; "Continue" makes the sign-in page the root', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'banned');
    await expect(page).toHaveURL(/\/banned-account$/);
    const banned = page.locator('app-banned-account');
    await expect(banned.getByRole('heading', { name: 'Banned!' })).toBeVisible();
    await expect(banned.locator('img.banned-picture')).toHaveAttribute('src', 'assets/images/banned.svg');
    await expect(banned.locator('.banned-text').first()).toHaveText(
      'Your account has been banned due to violations of our Terms of service. If you believe this is a mistake, you can contact us via email.',
    );
    // Found by its visible name, so the address the user reads and the one the link opens are
    // checked against the same constant.
    const mail = banned.getByRole('link', { name: SUPPORT_EMAIL });
    await expect(mail).toHaveAttribute('href', `mailto:${SUPPORT_EMAIL}`);
    await expect(banned.locator('.banned-email')).toHaveText(`Email: ${SUPPORT_EMAIL}`);

    await banned.getByRole('link', { name: 'Terms of service' }).click();
    await expect(page).toHaveURL(/\/page\/terms-of-service$/);
    // Escape acts as the back button. The terms opened above the banned page, so one step back
    // returns to it.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/banned-account$/);

    await banned.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The whole history was replaced: back from here finds nothing below and opens the intro.
    await expect(signInPage(page).username).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/intro$/);
  });
});
