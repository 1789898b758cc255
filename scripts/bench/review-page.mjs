// The review page holding 10,000 codes, in headless Chromium against the built app and the stand-in server:
// time from navigation start until the first code row is on screen (median over fresh browser contexts), and
// the number of code rows in the DOM at the top, the middle and the end of the list, which must stay below 60.
import { PHONE, control, holdE2eLock, median, runBench } from './harness.mjs';

const RUNS = Number(process.env.REVIEW_PAGE_RUNS ?? 5);
const CODES = Number(process.env.REVIEW_PAGE_CODES ?? 10_000);
const ROW_LIMIT = 60;
const APP_PORT = Number(process.env.REVIEW_PAGE_PORT ?? 8191);
const OUT = 'www/bench-review-page';

holdE2eLock();

/** Distinct codes in their written form, as the submission slice holds them. */
function heldCodes(count) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const codes = [];
  for (let i = 0; i < count; i++) {
    let n = i * 7919 + 104729;
    let raw = '';
    for (let k = 0; k < 13; k++) {
      raw += alphabet[n % 36];
      n = Math.floor(n / 36) + k * 31;
    }
    raw = String(i).padStart(6, '0') + raw.slice(6);
    codes.push(`${raw.slice(0, 3)}-${raw.slice(3, 7)}-${raw.slice(7, 10)}-${raw.slice(10)}`);
  }
  return codes;
}

const countRows = (page) => page.locator('app-check-your-codes .review-row').count();

/** Scrolls the list to a fraction of its height and waits until the rows there are on screen. */
async function rowsAt(page, fraction) {
  await page.evaluate((f) => {
    const scroller = document.querySelector('app-check-your-codes .review-scroller');
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * f;
    scroller.dispatchEvent(new Event('scroll'));
  }, fraction);
  await page.waitForFunction(() => {
    const scroller = document.querySelector('app-check-your-codes .review-scroller');
    const view = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll('.review-row')].some((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return countRows(page);
}

async function openReview(browser, app, codes, tokens) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ pair, list }) => {
      if (!localStorage.getItem('CapacitorStorage.JWT-KEY')) {
        localStorage.setItem('CapacitorStorage.JWT-KEY', pair.accessToken);
        localStorage.setItem('CapacitorStorage.REFRESH-KEY', pair.refreshToken);
        localStorage.setItem('CapacitorStorage.submission', JSON.stringify({ codes: list, isReady: true }));
      }
    },
    { pair: tokens, list: codes },
  );
  // The end of the frame after the one in which the first row stood on screen, so its paint counts.
  await context.addInitScript(() => {
    const check = () => {
      const row = document.querySelector('app-check-your-codes .review-row .review-code');
      const shown =
        row &&
        row.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        row.getBoundingClientRect().height > 0 &&
        row.textContent.trim() !== '';
      if (!shown) return requestAnimationFrame(check);
      requestAnimationFrame(() => setTimeout(() => (window.__firstRowAt = performance.now())));
    };
    requestAnimationFrame(check);
  });
  const page = await context.newPage();
  await page.goto(`${app}/check-your-codes`, { waitUntil: 'commit' });
  const firstRowMs = await (
    await page.waitForFunction(() => window.__firstRowAt, null, { timeout: 30_000 })
  ).jsonValue();
  return { context, page, firstRowMs };
}

await runBench({ name: 'review-page', out: OUT, port: APP_PORT }, async (browser, app) => {
  const codes = heldCodes(CODES);
  const times = [];
  let rows = { top: 0, middle: 0, end: 0 };
  // The first run is a warm-up: the server and the disk cache of the static files settle.
  for (let i = 0; i <= RUNS; i++) {
    await control('/reset');
    const tokens = await control('/token', { username: 'john' });
    const { context, page, firstRowMs } = await openReview(browser, app, codes, tokens);
    try {
      const count = (await page.locator('app-check-your-codes .review-count').textContent())?.trim();
      if (count !== `${CODES} codes`) throw new Error(`the page shows "${count}", not "${CODES} codes"`);
      if (i === 0) continue;
      times.push(firstRowMs);
      if (i === 1) {
        rows = { top: await countRows(page), middle: await rowsAt(page, 0.5), end: await rowsAt(page, 1) };
        const last = await page.locator('app-check-your-codes .review-code').last().textContent();
        if (last !== codes[codes.length - 1]) throw new Error(`the end of the list shows ${last}`);
      }
    } finally {
      await context.close();
    }
  }
  const most = Math.max(rows.top, rows.middle, rows.end);
  console.log(
    `review page, ${CODES} codes: first row ${median(times).toFixed(0)} ms (median of ${RUNS}); ` +
      `rows in the DOM ${rows.top} at the top, ${rows.middle} in the middle, ${rows.end} at the end (limit ${ROW_LIMIT})`,
  );
  if (most >= ROW_LIMIT) {
    console.error(`review page renders ${most} rows, at or above the limit of ${ROW_LIMIT}`);
    process.exitCode = 1;
  }
});
