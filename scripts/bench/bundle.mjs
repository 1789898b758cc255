// Initial bundle: the entry files and everything they import statically, from the build's stats.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const out = process.argv[2] ?? 'www';
const meta = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const outputs = meta.outputs;
/**
 * Chunks loaded by a dynamic import can carry an entryPoint too; the name test keeps them out of
 * the initial bundle.
 */
const entries = Object.keys(outputs).filter(
  (f) => outputs[f].entryPoint && !/\.css$/.test(f) && /(main|polyfills)-/.test(f),
);
const seen = new Set();
/**
 * The seen check ends import cycles and counts shared chunks once. Dynamic imports aren't
 * followed, as they load later.
 */
const walk = (f) => {
  if (seen.has(f) || !outputs[f]) return;
  seen.add(f);
  for (const imp of outputs[f].imports ?? []) if (imp.kind === 'import-statement') walk(imp.path);
};
entries.forEach(walk);
for (const f of Object.keys(outputs)) if (/^styles-.*\.css$/.test(f.split('/').pop())) seen.add(f);

let raw = 0,
  gzip = 0,
  brotli = 0;
const inputs = new Map();
for (const f of seen) {
  const buf = readFileSync(join(out, 'browser', f.split('/').pop()));
  raw += buf.length;
  // Compressed file by file, as each is sent as its own response.
  gzip += gzipSync(buf, { level: 9 }).length;
  brotli += brotliCompressSync(buf).length;
  for (const [inp, v] of Object.entries(outputs[f].inputs ?? {})) {
    const m = inp.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = m ? m[1] : inp.split('/').slice(0, 5).join('/');
    inputs.set(key, (inputs.get(key) ?? 0) + v.bytesInOutput);
  }
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial bundle (${seen.size} files): raw ${kb(raw)}, gzip ${kb(gzip)}, brotli ${kb(brotli)}`);
if (process.env.BUNDLE_DETAIL) {
  [...inputs]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .forEach(([k, v]) => console.log(`${kb(v).padStart(10)}  ${k}`));
}
