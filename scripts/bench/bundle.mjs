// Initial bundle: the files index.html loads (entry scripts, their static imports preloaded, styles).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'www/browser';
const html = readFileSync(join(root, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);

let raw = 0;
let gzip = 0;
let brotli = 0;
for (const f of files) {
  const buf = readFileSync(join(root, f));
  raw += buf.length;
  gzip += gzipSync(buf, { level: 9 }).length;
  brotli += brotliCompressSync(buf).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial bundle (${files.size} files): raw ${kb(raw)}, gzip ${kb(gzip)}, brotli ${kb(brotli)}`);
