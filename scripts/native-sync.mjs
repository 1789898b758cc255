// Builds the web app and syncs it into the Android and iOS projects (`cap sync`).
// Usage: node scripts/native-sync.mjs [--configuration <name>] [--skip-build] [cap sync arguments, e.g. android]
// The build configuration defaults to production; SKIP_BUILD=1 or --skip-build syncs the build already in www/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorCommand, writeHostFiles } from './native-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
let configuration = 'production';
let skipBuild = !!process.env.SKIP_BUILD;
const syncArgs = [];
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === '--skip-build') skipBuild = true;
  else if (arg === '--configuration' || arg === '-c') configuration = args[++i];
  else if (arg.startsWith('--configuration=')) configuration = arg.slice('--configuration='.length);
  else syncArgs.push(arg);
}

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (result.error) console.error(result.error.message);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!skipBuild) run('npx', ['ng', 'build', '--configuration', configuration]);
if (!existsSync(join(root, 'www/browser/index.html'))) {
  console.error('No web build in www/browser: run without --skip-build.');
  process.exit(1);
}

try {
  const host = writeHostFiles(root, configuration);
  console.log(`Web site host for App Links and associated domains: ${host}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const cliPath = join(dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')), 'bin/capacitor');
const cap = capacitorCommand(process.version, cliPath, ['sync', ...syncArgs]);
run(cap.command, cap.args);
