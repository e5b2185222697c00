// npm test: unit tests, stand-in tests and browser tests, then one closing count. Without a
// Chromium it gets one (see find-chromium.mjs) after the first two suites, so their results stand.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findOrInstallChromium } from './find-chromium.mjs';

const reports = '.test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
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

function playwrightCounts({ code }) {
  const file = `${reports}/e2e.json`;
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  const failed = stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
  return { passed: stats.expected + stats.flaky, failed };
}

const results = {};
const unitRun = await run('npx', ['ng', 'test', '--watch=false', '--no-progress']);
results.unit = vitestCounts(unitRun);
const serverRun = await run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']);
results.server = vitestCounts(serverRun);
const chromium = await findOrInstallChromium();
const build = chromium ? await run('node', ['scripts/build.mjs', 'local']) : { code: 1 };
results.e2e =
  build.code === 0
    ? playwrightCounts(
        await run('npx', ['playwright', 'test', '--reporter=list,json'], {
          CHROMIUM_PATH: chromium,
          PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
        }),
      )
    : { passed: 0, failed: 1 };

// CI shows only the end of the output, so name what failed where it will be read.
const failedNames = [];
for (const r of [unitRun, serverRun]) {
  for (const line of plain(r.output).split('\n')) if (/^\s*FAIL\s/.test(line)) failedNames.push(line.trim());
}
for (const name of [...new Set(failedNames)]) console.log(name);

let passed = 0;
let failed = 0;
for (const [name, counts] of Object.entries(results)) {
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
