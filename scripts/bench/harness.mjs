// What the browser benches share: one run at a time on a machine, a test build, the stand-in and a
// static server for it, and headless Chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const STAND_IN = 'http://127.0.0.1:3000';
/** A phone-sized page, as the app is meant to be seen. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

/**
 * The benches share the stand-in's port with the browser tests: without the lock this process runs
 * itself again under it and exits with that run's status.
 */
export function holdE2eLock() {
  if (process.env.E2E_LOCKED || !has('flock')) return;
  const locked = spawnSync('flock', ['/tmp/sell-vesk-codes-e2e.lock', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCKED: '1' },
  });
  process.exit(locked.status ?? 1);
}

function chromiumPath(bench) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    if (has(name)) return execSync(`command -v ${name}`, { shell: '/bin/sh' }).toString().trim();
  }
  throw new Error(`${bench} bench needs Chromium: \`apt-get install -y chromium\` or set CHROMIUM_PATH`);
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

/** A call of the stand-in's control API; its JSON answer. */
export async function control(path, body) {
  const res = await fetch(`${STAND_IN}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`stand-in ${path} answered ${res.status}`);
  return res.json();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Builds the test configuration into `out` (kept with SKIP_BUILD when there), serves it on `port`
 * beside the stand-in, and runs `measure(browser, app)` with Chromium; `app` is the served address.
 * A failure is printed under the bench's name and sets the exit code; the servers stop in any case.
 */
export async function runBench({ name, out, port }, measure) {
  const app = `http://localhost:${port}`;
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
    if (!process.env.SKIP_BUILD || !existsSync(`${out}/browser/index.html`)) {
      const build = spawnSync('npx', ['ng', 'build', '--configuration', 'test', '--output-path', out], {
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
      spawn(process.execPath, ['scripts/serve-www.mjs', `${out}/browser`], {
        env: { ...process.env, PORT: String(port), HOST: 'localhost' },
        stdio: 'ignore',
        detached: true,
      }),
    );
    await Promise.all([waitFor(`${STAND_IN}/country`), waitFor(app)]);

    const browser = await chromium.launch({
      executablePath: chromiumPath(name),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
    });
    try {
      await measure(browser, app);
    } finally {
      await browser.close();
    }
  } catch (error) {
    console.error(`${name} bench failed:`, error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    stop();
  }
}
