// The review page holding 10,000 codes, in headless Chromium against the built app and the stand-in server:
// time from navigation start until the first code row is on screen (median over fresh browser contexts), and
// the number of code rows in the DOM at the top, the middle and the end of the list, which must stay below 60.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.REVIEW_PAGE_RUNS ?? 5);
const CODES = Number(process.env.REVIEW_PAGE_CODES ?? 10_000);
const ROW_LIMIT = 60;
const STAND_IN = 'http://127.0.0.1:3000';
const APP_PORT = Number(process.env.REVIEW_PAGE_PORT ?? 8191);
const APP = `http://localhost:${APP_PORT}`;
const OUT = 'www/bench-review-page';

const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

// Shares the stand-in's port with the browser tests: one run at a time on a machine.
if (!process.env.E2E_LOCKED && has('flock')) {
  const locked = spawnSync('flock', ['/tmp/sell-vesk-codes-e2e.lock', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCKED: '1' },
  });
  process.exit(locked.status ?? 1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    if (has(name)) return execSync(`command -v ${name}`, { shell: '/bin/sh' }).toString().trim();
  }
  throw new Error('review-page bench needs Chromium: `apt-get install -y chromium` or set CHROMIUM_PATH');
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function control(path, body) {
  const res = await fetch(`${STAND_IN}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`stand-in ${path} answered ${res.status}`);
  return res.json();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

async function openReview(browser, codes, tokens) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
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
  await page.goto(`${APP}/check-your-codes`, { waitUntil: 'commit' });
  const firstRowMs = await (
    await page.waitForFunction(() => window.__firstRowAt, null, { timeout: 30_000 })
  ).jsonValue();
  return { context, page, firstRowMs };
}

const children = [];
const stop = () => {
  for (const child of children.splice(0)) {
    try {
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('exit', stop);

try {
  if (!process.env.SKIP_BUILD || !existsSync(`${OUT}/browser/index.html`)) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'test', '--output-path', OUT], {
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('test build failed');
  }
  children.push(
    spawn('npx', ['tsx', 'stand-in/src/main.ts'], {
      env: { ...process.env, STAND_IN_MODE: 'test', PORT: '3000' },
      stdio: 'ignore',
      detached: true,
    }),
    spawn(process.execPath, ['scripts/serve-www.mjs', `${OUT}/browser`], {
      env: { ...process.env, PORT: String(APP_PORT), HOST: 'localhost' },
      stdio: 'ignore',
      detached: true,
    }),
  );
  await Promise.all([waitFor(`${STAND_IN}/country`), waitFor(APP)]);

  const codes = heldCodes(CODES);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
  try {
    const times = [];
    let rows = { top: 0, middle: 0, end: 0 };
    // The first run is a warm-up: the server and the disk cache of the static files settle.
    for (let i = 0; i <= RUNS; i++) {
      await control('/reset');
      const tokens = await control('/token', { username: 'john' });
      const { context, page, firstRowMs } = await openReview(browser, codes, tokens);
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
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error('review-page bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  stop();
}
