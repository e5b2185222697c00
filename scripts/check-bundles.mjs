// After both builds: the production bundle holds no stand-in code and no test hooks, the local one
// no vendor SDK. A marker that production must lack has to show in the local bundle, so a renamed
// or minified marker fails here instead of passing unseen.
import { readdirSync, readFileSync } from 'node:fs';

const PRODUCTION = 'dist/tovi/browser';
const LOCAL = 'dist/tovi-local/browser';

const scripts = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(`${dir}/${name}`, 'utf8') }));

/** Code that only builds on the stand-in may carry. */
const testOnly = [
  { what: 'the test state hook', marker: /toviState/ },
  { what: 'the phone-platform override', marker: /globalThis\.CapacitorCustomPlatform/ },
];

const checks = [
  {
    dir: PRODUCTION,
    must: /firestore\.googleapis\.com/,
    mustNot: /identity\/v1|documents\/listeners|__control/,
  },
  {
    dir: LOCAL,
    must: /identity\/v1/,
    mustNot: /firestore\.googleapis\.com|identitytoolkit/,
  },
];
let failed = false;
const fail = (message) => {
  console.error(message);
  failed = true;
};

const bundles = Object.fromEntries([PRODUCTION, LOCAL].map((dir) => [dir, scripts(dir)]));
for (const { dir, must, mustNot } of checks) {
  const files = bundles[dir];
  const leaks = files.filter((file) => mustNot.test(file.text)).map((file) => file.name);
  if (leaks.length) fail(`${dir}: code of the other build flavour in ${leaks.join(', ')}`);
  if (!files.some((file) => must.test(file.text))) fail(`${dir}: its own adapters are missing`);
}

for (const { what, marker } of testOnly) {
  if (!bundles[LOCAL].some((file) => marker.test(file.text)))
    fail(`${LOCAL}: ${what} not found; its marker in this check is out of date`);
  const leaks = bundles[PRODUCTION].filter((file) => marker.test(file.text)).map((file) => file.name);
  if (leaks.length) fail(`${PRODUCTION}: ${what} in ${leaks.join(', ')}`);
}

if (failed) process.exit(1);
console.log('bundles: each build carries only its own adapters; production has no test hooks');
