// Cold start to the first page in headless Chromium against the stand-in server: a guest lands on the
// intro, a stored session on the selling tab. Reports first contentful paint and the time until the
// page's main text shows (ms from navigation start), as medians over fresh browser contexts.
import { PHONE, control, holdE2eLock, median, runBench } from './harness.mjs';

const RUNS = Number(process.env.COLD_START_RUNS ?? 7);
const APP_PORT = Number(process.env.COLD_START_PORT ?? 8190);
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

holdE2eLock();

async function coldStart(browser, app, scenario) {
  await control('/reset');
  // A new context has an empty cache and storage: every run starts cold.
  const context = await browser.newContext(PHONE);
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
    await page.goto(app + scenario.path, { waitUntil: 'commit' });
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

await runBench({ name: 'cold-start', out: OUT, port: APP_PORT }, async (browser, app) => {
  for (const scenario of SCENARIOS) {
    // One warm-up run: the server and the disk cache of the static files settle.
    await coldStart(browser, app, scenario);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, app, scenario));
    const fcp = median(runs.map((r) => r.fcpMs));
    const text = median(runs.map((r) => r.textMs));
    console.log(
      `cold start, ${scenario.name}: first contentful paint ${fcp.toFixed(0)} ms, main text ${text.toFixed(0)} ms (median of ${RUNS})`,
    );
  }
});
