// Cold start to the first page in headless Chromium against the stand-in server: a guest lands on the
// intro, a stored session on the selling tab. Reports first contentful paint and the time until the
// page's main text shows (ms from navigation start), as medians over fresh browser contexts.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.COLD_START_RUNS ?? 7);
const STAND_IN = 'http://127.0.0.1:3000';
const APP_PORT = Number(process.env.COLD_START_PORT ?? 8190);
const APP = `http://localhost:${APP_PORT}`;
const OUT = 'www/bench-cold-start';

// What "the page's main text" is for each first page: an element whose text is on screen.
const SCENARIOS = [
  { name: 'guest → intro', path: '/', url: /\/intro$/, mainText: 'app-intro .slide-title', session: null },
  {
    name: 'stored session → selling tab',
    path: '/',
    url: /\/tabs\/selling$/,
    mainText: 'app-selling ion-content',
    session: 'john',
  },
];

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
  throw new Error('cold-start bench needs Chromium: `apt-get install -y chromium` or set CHROMIUM_PATH');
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

async function coldStart(browser, scenario) {
  await control('/reset');
  // A new context has an empty cache and storage: every run starts cold.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  if (scenario.session) {
    const tokens = await control('/token', { username: scenario.session });
    await context.addInitScript((pair) => {
      if (!localStorage.getItem('CapacitorStorage.JWT-KEY')) {
        localStorage.setItem('CapacitorStorage.JWT-KEY', pair.accessToken);
        localStorage.setItem('CapacitorStorage.REFRESH-KEY', pair.refreshToken);
      }
    }, tokens);
  }
  // Watches every frame from the first one on; the time taken is the end of the frame after the
  // one in which the text first stood on screen, so it includes that frame's paint.
  await context.addInitScript(
    ({ selector, url }) => {
      const check = () => {
        const shown =
          new RegExp(url).test(location.pathname) &&
          [...document.querySelectorAll(selector)].some((el) => {
            const box = el.getBoundingClientRect();
            // Pages come in invisible (opacity 0) until their transition starts.
            const visible = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
            return visible && box.width > 0 && box.height > 0 && el.innerText.trim() !== '';
          });
        if (!shown) return requestAnimationFrame(check);
        requestAnimationFrame(() => setTimeout(() => (window.__mainTextAt = performance.now())));
      };
      requestAnimationFrame(check);
    },
    { selector: scenario.mainText, url: scenario.url.source },
  );
  const page = await context.newPage();
  try {
    await page.goto(APP + scenario.path, { waitUntil: 'commit' });
    const textMs = await (await page.waitForFunction(() => window.__mainTextAt, null, { timeout: 30_000 })).jsonValue();
    // The paint entry is recorded once its frame is presented, which may trail the text.
    const fcpMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(Number.NaN), 3000);
        }),
    );
    return { fcpMs, textMs };
  } finally {
    await context.close();
  }
}

// The servers run in process groups of their own, so that stopping one ends its helpers too.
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

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
  try {
    for (const scenario of SCENARIOS) {
      // One warm-up run: the server and the disk cache of the static files settle.
      await coldStart(browser, scenario);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, scenario));
      const fcp = median(runs.map((r) => r.fcpMs));
      const text = median(runs.map((r) => r.textMs));
      console.log(
        `cold start, ${scenario.name}: first contentful paint ${fcp.toFixed(0)} ms, main text ${text.toFixed(0)} ms (median of ${RUNS})`,
      );
    }
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error('cold-start bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  stop();
}
