// npm test: unit tests, stand-in tests and browser tests, then one closing count. The unit and
// stand-in suites run beside the local build, each suite's output printed whole once it is done;
// then the browser tests, in parallel workers (E2E_WORKERS, see scripts/e2e-workers.mjs). Without
// a Chromium it gets one (see find-chromium.mjs) after the first two suites, so their results stand.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { e2eWorkers as e2eWorkerCount } from './e2e-workers.mjs';
import { findOrInstallChromium } from './find-chromium.mjs';

const reports = '.test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/** Runs a command; `live` prints its output as it comes, else the caller prints it when done. */
function run(command, args, { env = {}, live = true } = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => {
      output += d;
      if (live) process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      if (live) process.stderr.write(d);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Prints what a quiet run wrote, under its name. */
function show(name, { output }) {
  console.log(`\n==== ${name}\n`);
  process.stdout.write(output);
}

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

/** Counts from Vitest's summary line, e.g. "Tests  20 passed | 1 failed (21)". */
function vitestCounts({ code, output }) {
  const line = plain(output)
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+\d/.test(l));
  const passed = Number(line?.match(/(\d+) passed/)?.[1] ?? 0);
  const failed = Number(line?.match(/(\d+) failed/)?.[1] ?? 0);
  return { passed, failed: failed || (code !== 0 ? Math.max(1, failed) : 0) };
}

/** Counts and the worker count from Playwright's JSON report; a flaky test counts as failed. */
function playwrightCounts({ code }) {
  const file = `${reports}/e2e.json`;
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const { stats, config } = JSON.parse(readFileSync(file, 'utf8'));
  const failed = stats.unexpected + stats.flaky + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
  return { passed: stats.expected, failed, workers: config.metadata?.actualWorkers ?? config.workers };
}

const results = {};
const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
const [unitRun, serverRun, build] = await Promise.all([
  run('npx', ['ng', 'test', '--watch=false', '--no-progress'], { live: false }),
  run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], { live: false }),
  run('node', ['scripts/build.mjs', 'local'], { live: false }),
]);
show('unit tests', unitRun);
show('stand-in tests', serverRun);
results.unit = vitestCounts(unitRun);
results.server = vitestCounts(serverRun);
show('local build', build);
console.log(`\n(unit, stand-in and build done after ${seconds()})`);
const chromium = await findOrInstallChromium();
const e2eWorkers = e2eWorkerCount();
if (!chromium || build.code !== 0) results.e2e = { passed: 0, failed: 1 };
else {
  console.log(`\n==== browser tests on ${e2eWorkers} workers\n`);
  results.e2e = playwrightCounts(
    await run('npx', ['playwright', 'test', '--reporter=list,json'], {
      env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` },
    }),
  );
}

// CI shows only the end of the output, so name what failed where it will be read.
const failedNames = [];
for (const r of [unitRun, serverRun]) {
  for (const line of plain(r.output).split('\n')) if (/^\s*FAIL\s/.test(line)) failedNames.push(line.trim());
}
for (const name of [...new Set(failedNames)]) console.log(name);

let passed = 0;
let failed = 0;
for (const [name, counts] of Object.entries(results)) {
  const workers = counts.workers ? ` (${counts.workers} workers)` : '';
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed${workers}`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`all suites in ${seconds()}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
