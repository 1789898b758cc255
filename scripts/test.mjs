// Unit tests, then browser tests, then the native projects' checks; all run so one report shows every failure.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const unit = spawnSync(
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', '--output-file=test-results/unit.json'],
  { stdio: 'inherit', env },
);
const e2e = spawnSync('node', ['scripts/e2e.mjs'], { stdio: 'inherit', env });
// The browser tests have just built the test configuration into www/: the native sync reuses it.
const native = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'native/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/native.json',
  ],
  { stdio: 'inherit', env: { ...env, SKIP_BUILD: '1' } },
);
process.exit(unit.status || e2e.status || native.status ? 1 : 0);
