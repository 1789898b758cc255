// Builds the test configuration and runs the browser tests against it and the stand-in server.
import { execSync, spawnSync } from 'node:child_process';

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

const hasChromium = () => !!process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser');

/** '' as root, 'sudo ' where sudo needs no password, null where nothing may be installed. */
function installPrefix() {
  if (process.getuid?.() === 0) return '';
  if (!has('sudo')) return null;
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 ? 'sudo ' : null;
}

// A fresh Debian machine: Debian's own chromium package, never a downloaded browser.
if (!hasChromium() && has('apt-get')) {
  const prefix = installPrefix();
  if (prefix !== null) {
    console.log(`Browser tests need Chromium: installing Debian's chromium package (${prefix}apt-get install -y chromium).`);
    const install = `${prefix}apt-get install -y chromium`;
    spawnSync('sh', ['-c', `${install} || { ${prefix}apt-get update && ${install}; }`], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
}
if (!hasChromium()) {
  console.error(
    'Browser tests need Chromium: install it with `sudo apt-get install -y chromium` (Debian/Ubuntu) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'test'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// One browser run at a time on a machine: runs share the ports 3000/8100. The build goes to this checkout's www/.
if (!process.env.E2E_LOCKED && has('flock')) {
  const locked = spawnSync('flock', ['/tmp/sell-vesk-codes-e2e.lock', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...env, E2E_LOCKED: '1', SKIP_BUILD: '1' },
  });
  process.exit(locked.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
