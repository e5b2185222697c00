// A compressing static host for a build, as a real deployment serves it: the brotli and gzip
// copies that scripts/build.mjs writes beside each text file, weak ETags, and the start page for
// any address that names no file (the single-page fallback). For the local build it also answers
// the two files that depend on where it runs: LOCAL_SETTINGS_PATH, which tells the start where its
// stand-in is, and the crawler rules, which name the host's own origin. `startLocalServers` pairs
// such a host with a stand-in of its own, both on free ports (the browser tests, the benchmark).
//
//   node scripts/serve-build.mjs [dir] [--port N] [--stand-in URL]
//
// dir defaults to dist/tovi-local/browser, the port to a free one (or $PORT). With no stand-in
// named (--stand-in or $STANDIN_URL) it starts one of its own in test mode. Prints the addresses.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { robotsTxt } from './robots.mjs';

/** The local build's start loads this before its own code; see docs/decisions/. */
export const LOCAL_SETTINGS_PATH = '/local/stand-in.js';

/** The settings script that points a local build at its stand-in. */
export const localSettingsScript = (standIn) =>
  `window.toviLocal = ${JSON.stringify({ standIn }).replace(/</g, '\\u003c')};\n`;

const TYPES = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** An address whose last part has an extension names a file: it gets no start page (as sirv). */
const NAMES_A_FILE = /[/]([A-Za-z\s\d~$._-]+\.\w+){1,}$/;

/**
 * Serves `dir` on `host:port` (port 0: a free one). `standIn` (a URL, or a function giving one)
 * makes it a local-build host. Resolves to `{ url, close }` once it listens.
 */
export function serveBuild({ dir = 'dist/tovi-local/browser', port = 0, host = '127.0.0.1', standIn } = {}) {
  const root = resolve(dir) + sep;
  let origin = '';

  /** The file for a path, or undefined; never one outside the folder. */
  const fileOf = (path) => {
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  };

  const sendText = (request, response, type, text) => {
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(request.method === 'HEAD' ? undefined : text);
  };

  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      return response.end();
    }
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      response.writeHead(400);
      return response.end();
    }
    if (standIn !== undefined && path === LOCAL_SETTINGS_PATH) {
      const url = typeof standIn === 'function' ? standIn() : standIn;
      return sendText(request, response, TYPES['.js'], localSettingsScript(url));
    }
    if (standIn !== undefined && path === '/robots.txt') {
      return sendText(request, response, TYPES['.txt'], robotsTxt(origin));
    }
    let file = fileOf(path === '/' ? '/index.html' : path) ?? fileOf(join(path, 'index.html'));
    if (!file && !NAMES_A_FILE.test(path)) file = fileOf('/index.html');
    if (!file) {
      response.writeHead(404);
      return response.end();
    }

    const accepted = String(request.headers['accept-encoding'] ?? '');
    const copy =
      (/\bbr\b/.test(accepted) && existsSync(file + '.br') && { file: file + '.br', encoding: 'br' }) ||
      (/\bgzip\b/.test(accepted) && existsSync(file + '.gz') && { file: file + '.gz', encoding: 'gzip' }) ||
      undefined;
    const sent = copy?.file ?? file;
    const stats = statSync(sent);
    const etag = `W/"${stats.size}-${stats.mtime.getTime()}"`;
    const headers = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stats.size,
      'Last-Modified': stats.mtime.toUTCString(),
      'Cache-Control': 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
      ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, { ETag: etag, Vary: 'Accept-Encoding' });
      return response.end();
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') return response.end();
    createReadStream(sent).pipe(response);
  });

  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      origin = `http://${host}:${address.port}`;
      resolveStart({
        url: origin,
        // Browsers keep their connections open; a stop does not wait for them.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
        server,
      });
    });
  });
}

/** Takes a free port from the system: listens on port 0 and gives the port back. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The stand-in in a process of its own on a free port (it prints the port it got), allowing the
 * browser origins given; its standard output is dropped after that line, its errors shown.
 */
export function startStandIn({ origins = [], testMode = true, env = {} } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...env,
      STANDIN_PORT: '0',
      STANDIN_HOST: '127.0.0.1',
      STANDIN_TEST_MODE: testMode ? '1' : '0',
      STANDIN_ORIGINS: origins.join(','),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolveStart, reject) => {
    let output = '';
    const listening = (chunk) => {
      output += chunk;
      const port = output.match(/Stand-in backend on http:\/\/localhost:(\d+)/)?.[1];
      if (!port) return;
      child.stdout.off('data', listening);
      child.stdout.resume();
      child.off('exit', early);
      resolveStart({ url: `http://127.0.0.1:${port}`, stop });
    };
    const early = (code) => reject(new Error(`the stand-in stopped (${code}) before it listened: ${output}`));
    child.stdout.on('data', listening);
    child.once('exit', early);
  });
}

/** A host of the local build and a stand-in of its own, each on a free port, pointing at each other. */
export async function startLocalServers({ dir = join(root, 'dist/tovi-local/browser'), port = 0 } = {}) {
  if (!existsSync(join(dir, 'index.html')))
    throw new Error(`No build in ${dir}: run npm run build:local first.`);
  let standInUrl = '';
  const host = await serveBuild({ dir, port, standIn: () => standInUrl });
  const standIn = await startStandIn({ origins: [host.url] }).catch(async (error) => {
    await host.close();
    throw error;
  });
  standInUrl = standIn.url;
  return {
    app: host.url,
    standIn: standIn.url,
    stop: () => Promise.all([standIn.stop(), host.close()]).then(() => undefined),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(name);
    return at < 0 ? undefined : args.splice(at, 2)[1];
  };
  const port = Number(option('--port') ?? process.env.PORT ?? 0);
  const standIn = option('--stand-in') ?? process.env.STANDIN_URL;
  const dir = args[0] ?? 'dist/tovi-local/browser';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run npm run build:local first.`);
    process.exit(1);
  }
  if (standIn) {
    const { url } = await serveBuild({ dir, port, standIn });
    console.log(`Serving ${dir} on ${url} (its stand-in: ${standIn})`);
  } else {
    const servers = await startLocalServers({ dir, port });
    console.log(`Serving ${dir} on ${servers.app} (its own stand-in, in test mode: ${servers.standIn})`);
    const stop = () => void servers.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  }
}
