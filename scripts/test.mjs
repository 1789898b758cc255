// Unit tests, then browser tests; both always run so one report shows every failure.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const unit = spawnSync(
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', '--output-file=test-results/unit.json'],
  { stdio: 'inherit', env },
);
const e2e = spawnSync('node', ['scripts/e2e.mjs'], { stdio: 'inherit', env });
process.exit(unit.status || e2e.status ? 1 : 0);
