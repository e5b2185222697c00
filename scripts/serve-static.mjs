// Serves a built app folder with the single-page fallback: node scripts/serve-static.mjs <dir> <port>
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist/tovi-local/browser');
const port = Number(process.argv[3] ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

createServer((request, response) => {
  // Only the path counts: the base host just lets URL parse a relative request, and the query
  // falls away, so /a%20b?x=1 looks for "a b" under the root.
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  // Never serve outside the folder; unknown paths are app routes.
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
    file = join(root, 'index.html');
  // Taken from the file finally chosen, so an app route such as /home, answered with index.html,
  // goes out as HTML.
  const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
  // These two keep their names from one build to the next, so the browser must revalidate its copy
  // before reusing it.
  if (file.endsWith('index.html') || file.endsWith('ngsw.json')) headers['cache-control'] = 'no-cache';
  response.writeHead(200, headers);
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://localhost:${port}`));
