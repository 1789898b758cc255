// Renders the app icon and splash screen from resources/*.svg and writes every size the Android and
// iOS projects need with @capacitor/assets. Run it after changing the artwork, then commit the results.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Source drawing → the input file name and size @capacitor/assets expects.
const inputs = [
  ['icon.svg', 'icon-only.png', 1024],
  ['icon-foreground.svg', 'icon-foreground.png', 1024],
  ['icon-background.svg', 'icon-background.png', 1024],
  ['splash.svg', 'splash.png', 2732],
];

const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifestText = readFileSync(manifest, 'utf8');
const work = mkdtempSync(join(tmpdir(), 'svc-assets-'));
try {
  for (const [svg, png, size] of inputs) {
    await sharp(join(root, 'resources', svg))
      .resize(size, size)
      .png()
      .toFile(join(work, png));
  }
  // The tool joins --assetPath to the project root, so it must be relative.
  const result = spawnSync(
    'npx',
    ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(root, work), '--splashBackgroundColor', '#ffffff'],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  // The tool rewrites the manifest only to reformat it; the icon names it refers to stay the same.
  writeFileSync(manifest, manifestText);
  rmSync(work, { recursive: true, force: true });
}
