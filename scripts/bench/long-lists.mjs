// Long lists in headless Chromium against the built app and the stand-in server, CPU throttled 4x:
// one user with a first page of each list (20 rows) beside one with 520+ rows loaded in each activity
// list and the notifications, in the same run. Prints the document's nodes with the long lists loaded,
// the time to switch to the Activity and Notifications tabs (long / short), and the time a next page
// takes from its reply to the frame that shows it (page 25 / page 2).
import { PHONE, STAND_IN, control, holdE2eLock, median, runBench } from './harness.mjs';

const SEEDED = Number(process.env.LONG_LISTS_ROWS ?? 520);
/** Pages asked of each list, counted from 1 (page 26 brings rows 501-520). */
const PAGES = Number(process.env.LONG_LISTS_PAGES ?? 26);
const SWITCHES = Number(process.env.LONG_LISTS_SWITCHES ?? 9);
const APP_PORT = Number(process.env.LONG_LISTS_PORT ?? 8192);
const OUT = 'www/bench-long-lists';
const NODE_LIMIT = 3000;

const LISTS = [
  { name: 'submissions', tab: 'activity', label: 'Submissions', host: 'app-activity', api: '/user/submissions' },
  { name: 'orders', tab: 'activity', label: 'Orders', host: 'app-activity', api: '/user/orders' },
  { name: 'transactions', tab: 'activity', label: 'Transactions', host: 'app-activity', api: '/user/transactions' },
  { name: 'notifications', tab: 'notifications', host: 'app-notifications', api: '/user/notifications' },
];

holdE2eLock();

/** A signed-in phone page of `username` on the selling tab, with every list's first page loaded. */
async function openUser(browser, app, username) {
  const tokens = await control('/token', { username });
  const context = await browser.newContext(PHONE);
  await context.addInitScript((pair) => {
    if (!localStorage.getItem('CapacitorStorage.JWT-KEY')) {
      localStorage.setItem('CapacitorStorage.JWT-KEY', pair.accessToken);
      localStorage.setItem('CapacitorStorage.REFRESH-KEY', pair.refreshToken);
    }
  }, tokens);
  // The end of every frame (after its paint), for the next-page timings.
  await context.addInitScript(() => {
    window.__frames = [];
    const frame = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__frames.push(performance.now());
          if (window.__frames.length > 2000) window.__frames.splice(0, 1000);
          frame();
        }),
      );
    frame();
  });
  const page = await context.newPage();
  await page.goto(`${app}/tabs/activity`);
  await page.locator('app-transactions app-activity-row').first().waitFor({ state: 'attached' });
  await page.locator('ion-tab-button[tab=notifications]').click();
  await page.locator('app-notifications .notification').first().waitFor();
  await page.locator('ion-tab-button[tab=selling]').click();
  await page.locator('app-selling').waitFor();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Every node of the document, shadow trees included, and the elements among them. */
const countNodes = (page) =>
  page.evaluate(() => {
    let nodes = 0;
    let elements = 0;
    const walk = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        nodes++;
        if (n.nodeType === Node.ELEMENT_NODE) {
          elements++;
          if (n.shadowRoot) walk(n.shadowRoot);
        }
      }
    };
    walk(document);
    return { nodes, elements };
  });

/** Scrolls a list's page to its end and times pages 2..PAGES: reply received → end of the frame showing it. */
async function loadPages(page, list) {
  await page.locator(`ion-tab-button[tab=${list.tab}]`).click();
  await page.locator(`${list.host}:not(.ion-page-hidden)`).waitFor();
  // The activity lists share one scroller: each starts from the top, before its tab is shown.
  await page.evaluate((host) => document.querySelector(`${host} ion-content`).scrollToTop(0), list.host);
  if (list.label) await page.locator('app-activity .activity-tab', { hasText: list.label }).click();
  const times = [];
  for (let n = 2; n <= PAGES; n++) {
    // The reply waits until the scroll that asked for it has been drawn, so only the page's own work is timed.
    let release;
    const gate = new Promise((resolve) => (release = resolve));
    const matcher = (url) => url.pathname.replace(/\/+$/, '') === list.api && url.searchParams.get('page') === String(n - 1);
    const asked = new Promise((resolve) =>
      page.route(matcher, async (route) => {
        resolve();
        await gate;
        await route.continue();
      }),
    );
    await page.evaluate((host) => {
      window.__mutations = [];
      // The buffer holds 250 entries by default: a full one would drop the reply's.
      performance.clearResourceTimings();
      window.__observer?.disconnect();
      window.__observer = new MutationObserver(() => window.__mutations.push(performance.now()));
      window.__observer.observe(document.querySelector(host), { subtree: true, childList: true, attributes: true });
      document.querySelector(`${host} ion-content`).scrollToBottom(0);
    }, list.host);
    await within(asked, `${list.name}: page ${n} was not asked for`);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    release();
    const ms = await within(
      page.evaluate(
        ({ api, pageIndex }) =>
          new Promise((resolve) => {
            const done = () => {
              const entry = performance.getEntriesByType('resource').find((e) => {
                const url = new URL(e.name);
                return url.pathname.replace(/\/+$/, '') === api && url.searchParams.get('page') === String(pageIndex);
              });
              const changed = entry && window.__mutations.find((t) => t > entry.responseEnd);
              const frame = changed && window.__frames.find((t) => t > changed);
              if (!frame) return setTimeout(done, 50);
              resolve(frame - entry.responseEnd);
            };
            done();
          }),
        { api: list.api, pageIndex: n - 1 },
      ),
      `${list.name}: page ${n} was not shown`,
    );
    await page.unroute(matcher);
    times.push(ms);
    if (process.env.LONG_LISTS_VERBOSE) console.error(`${list.name} page ${n}: ${ms.toFixed(0)} ms`);
  }
  await page.evaluate(() => window.__observer?.disconnect());
  return times;
}

/** From the selling tab to `tab`: the click to the end of the frame in which the page stands shown. */
async function switchTo(page, tab, host) {
  const ms = await page.evaluate(
    ({ tab, host }) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector(`ion-tab-button[tab=${tab}]`).click();
        const check = () => {
          const el = document.querySelector(host);
          const shown = el && !el.classList.contains('ion-page-hidden') && location.pathname.endsWith(tab);
          if (!shown) return requestAnimationFrame(check);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        };
        requestAnimationFrame(check);
      }),
    { tab, host },
  );
  await page.locator('ion-tab-button[tab=selling]').click();
  await page.locator('app-selling:not(.ion-page-hidden)').waitFor();
  return ms;
}

/** `promise`, or a failure after 30 s. */
const within = (promise, what) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error(what)), 30_000))]);

const ratio = (a, b) => (a / b).toFixed(2);

await runBench({ name: 'long-lists', out: OUT, port: APP_PORT }, async (browser, app) => {
  await control('/reset');
  const short = await openUser(browser, app, 'john');
  await control('/rows', { username: 'john', count: SEEDED });
  const long = await openUser(browser, app, 'john');

  for (const session of [short, long]) await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const appends = {};
  for (const list of LISTS) appends[list.name] = await loadPages(long.page, list);
  const loaded = await (await fetch(`${STAND_IN}/__control/log`)).json();
  for (const list of LISTS) {
    const pages = loaded.filter((e) => e.path.replace(/\/+$/, '') === list.api && Number(e.query?.page) === PAGES - 1).length;
    if (!pages) throw new Error(`${list.name}: page ${PAGES} was never asked for`);
  }
  await long.page.locator('ion-tab-button[tab=selling]').click();
  await long.page.locator('app-selling:not(.ion-page-hidden)').waitFor();
  const nodes = { short: await countNodes(short.page), long: await countNodes(long.page) };

  const switches = { activity: { short: [], long: [] }, notifications: { short: [], long: [] } };
  // One warm-up switch each, then turn about.
  for (let i = 0; i <= SWITCHES; i++) {
    for (const [tab, host] of [
      ['activity', 'app-activity'],
      ['notifications', 'app-notifications'],
    ]) {
      for (const kind of ['short', 'long']) {
        const ms = await switchTo(kind === 'short' ? short.page : long.page, tab, host);
        if (i > 0) switches[tab][kind].push(ms);
      }
    }
  }
  await short.context.close();
  await long.context.close();

  console.log(
    `long lists, ${SEEDED}+ rows in each of 4 lists, ${PAGES} pages loaded: document ${nodes.long.nodes} nodes ` +
      `(${nodes.long.elements} elements; limit ${NODE_LIMIT}); with first pages only ${nodes.short.nodes} nodes`,
  );
  for (const tab of ['activity', 'notifications']) {
    const s = median(switches[tab].short);
    const l = median(switches[tab].long);
    console.log(
      `long lists, switch to ${tab}: ${l.toFixed(0)} ms with ${PAGES * 20} rows, ${s.toFixed(0)} ms with 20 rows: ` +
        `${ratio(l, s)}x (median of ${SWITCHES}, CPU 4x)`,
    );
  }
  for (const list of LISTS) {
    const t = appends[list.name];
    // Pages 2-4 against the last three: one page each is too noisy to read.
    const early = median(t.slice(0, 3));
    const late = median(t.slice(-3));
    console.log(
      `long lists, ${list.name} next page: page 2 ${t[0].toFixed(0)} ms, page ${PAGES - 1} ${t.at(-2).toFixed(0)} ms; ` +
        `pages ${PAGES - 2}-${PAGES} / pages 2-4 ${ratio(late, early)}x (${late.toFixed(0)} / ${early.toFixed(0)} ms, CPU 4x)`,
    );
  }
  if (nodes.long.nodes > NODE_LIMIT) {
    console.error(`long lists: the document holds ${nodes.long.nodes} nodes, above the limit of ${NODE_LIMIT}`);
    process.exitCode = 1;
  }
});
