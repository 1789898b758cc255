// Serves the built app from www/ with the single-page fallback, like the web host does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'www/browser');
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

createServer((req, res) => {
  // The base address only makes the relative request URL parseable; taking the pathname drops the
  // query, so "/main.js?v=1" looks up "/main.js".
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  // Never serve outside the build folder.
  if (!file.startsWith(root)) file = join(root, 'index.html');
  // A client-side route such as /check-your-codes has no file, so it gets index.html with status
  // 200 and the app's router takes over. Directories, "/" included, go the same way.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res
      .writeHead(503, { 'Content-Type': 'text/plain' })
      .end('The app is not built: run `npx ng build --configuration test`.');
    return;
  }
  // The type follows the file chosen after the fallback. Only index.html is revalidated; other
  // files may be cached for 365 days.
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000',
  });
  createReadStream(file).pipe(res);
}).listen(port, host, () => console.log(`app on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`));
