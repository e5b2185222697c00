// node --test scripts/bench/
/* global window */
// (Browser names: the functions handed to the page run there.)
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { chromium } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';
import { freePort } from '../serve-build.mjs';
import { throttleWorkers } from './worker-throttle.mjs';

// A worker that, while it installs, fetches the files it is told one after another.
const WORKER = `self.addEventListener('install', (event) => {
  const files = new URL(location.href).searchParams.get('files').split(',');
  event.waitUntil((async () => { for (const file of files) await (await fetch('/file?bytes=' + file)).arrayBuffer(); })());
});`;
/**
 * `ready` resolves only with an active worker, and activation waits for the install handler's
 * `waitUntil`. The time returned therefore covers every download made during the install.
 */
const PAGE = `<!doctype html><title>worker</title><script>
window.installed = (files) => {
  const started = performance.now();
  return navigator.serviceWorker
    .register('/worker.js?files=' + files)
    .then(() => navigator.serviceWorker.ready)
    .then(() => performance.now() - started);
};
</script>`;

function serve() {
  const server = createServer((request, response) => {
    // `request.url` holds only path and query, so the parser needs some base; its host is never
    // used.
    const url = new URL(request.url, 'http://host');
    if (url.pathname === '/worker.js') {
      response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      return response.end(WORKER);
    }
    if (url.pathname === '/file') {
      // `no-store` keeps a repeated file, such as the second and third `100`, from being answered
      // by the HTTP cache without a request.
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
      return response.end(Buffer.alloc(Number(url.searchParams.get('bytes'))));
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(PAGE);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe("the offline worker's own downloads", { skip: !findChromium() && 'no Chromium' }, () => {
  let server;
  let browser;
  let port;
  before(async () => {
    server = await serve();
    port = await freePort();
    // `throttleWorkers` connects through this same debugging port.
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [`--remote-debugging-port=${port}`],
    });
  });
  // The optional calls cover a `before` that failed before both were started.
  after(async () => {
    await browser?.close();
    server?.close();
  });

  // The bounds follow from the conditions: three fetches in turn at 400 ms take at least 1200 ms,
  // and 150,000 bytes at 800,000 / 8 = 100,000 bytes a second take about 1500 ms, with 100 ms of
  // slack.
  const rows = [
    {
      name: 'wait the latency on each request',
      conditions: { latencyMs: 400, downloadBps: 100_000_000, uploadBps: 100_000_000 },
      files: '100,100,100',
      atLeastMs: 1200,
    },
    {
      name: 'share the download speed',
      conditions: { latencyMs: 0, downloadBps: 800_000, uploadBps: 800_000 },
      // 150 kB at 100 kB/s.
      files: '150000',
      atLeastMs: 1400,
    },
    {
      name: 'go at full speed without the throttle',
      conditions: null,
      files: '100,100,150000',
      atMostMs: 1000,
    },
  ];
  for (const row of rows)
    it(row.name, async () => {
      // Must come before the page registers its worker, as only workers that start afterwards are
      // throttled.
      const throttle = row.conditions ? await throttleWorkers(port, row.conditions) : null;
      // A new context has no worker registered, so each row goes through a full install.
      const context = await browser.newContext({ serviceWorkers: 'allow' });
      try {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${server.address().port}/`);
        const installMs = await page.evaluate((files) => window.installed(files), row.files);
        if (row.conditions) {
          // Checked before the time, so that a worker missed by the throttle is reported with its
          // failures.
          assert.equal(throttle.workers, 1, throttle.failures.join('; '));
          assert.ok(installMs >= row.atLeastMs, `installed in ${Math.round(installMs)} ms`);
        } else assert.ok(installMs <= row.atMostMs, `installed in ${Math.round(installMs)} ms`);
      } finally {
        await context.close();
        // Ends the throttling even when an assertion failed, so one row's conditions do not reach
        // the next.
        await throttle?.stop();
      }
    });
});
