// Benchmarks: figures to watch, never pass/fail timings inside the tests.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exitCode = 1;
};

// Its own output folder: a build into www/ would replace the one a browser test run is serving.
run('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', '--output-path', 'www-bench']);
run('node', ['scripts/bench/bundle.mjs', 'www-bench']);
for (const bench of [
  'scripts/bench/submission-add.bench.ts',
  'scripts/bench/cold-start.mjs',
  'scripts/bench/review-page.mjs',
  'scripts/bench/long-lists.mjs',
]) {
  if (existsSync(bench)) run('npx', ['tsx', bench]);
}
