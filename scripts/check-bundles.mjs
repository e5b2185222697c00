// After both builds: the production bundle holds no stand-in code and no test hooks, and its first
// chunks no vendor SDK; the local one no vendor SDK at all; neither starts with overlay code. A marker that production must lack has
// to show in the local bundle, so a renamed or minified marker fails here instead of passing unseen.
import { readdirSync, readFileSync } from 'node:fs';
import { readBuild } from './bundle-stats.mjs';
import { startChunks } from './start-preload.mjs';

const PRODUCTION = 'dist/tovi/browser';
const LOCAL = 'dist/tovi-local/browser';

const scripts = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(`${dir}/${name}`, 'utf8') }));

/** Packages of vendor SDKs, which load on use; add each new vendor's package here. */
const VENDOR_SDK =
  /node_modules\/(firebase|@firebase|@capacitor-firebase|re2js|talkjs|algoliasearch|@algolia|clevertap-web-sdk|@adjustcom|smartlook-client)\//;

/** Overlay components: they load with their controller on first use, never with the first screen. */
const OVERLAY =
  /node_modules\/@ionic\/core\/components\/ion-(action-sheet|alert|loading|modal|popover|toast)\.js$/;

/** Libraries the pages that use them load; the first screen needs none of them. */
const LATER = /node_modules\/dompurify\//;

/** Code that only builds on the stand-in may carry. */
const testOnly = [
  { what: 'the test state hook', marker: /toviState/ },
  { what: 'the phone-platform override', marker: /globalThis\.CapacitorCustomPlatform/ },
  { what: 'the widget gallery', marker: /GALLERY\.TITLE/ },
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

for (const file of readBuild('dist/tovi').initial) {
  const sdk = file.inputs.filter((input) => VENDOR_SDK.test(input));
  if (sdk.length) fail(`${PRODUCTION}: the first chunk ${file.name} holds vendor SDK code (${sdk[0]}, ...)`);
}
for (const [outDir, dir] of [
  ['dist/tovi', PRODUCTION],
  ['dist/tovi-local', LOCAL],
]) {
  for (const file of readBuild(outDir).initial) {
    const overlays = file.inputs.filter((input) => OVERLAY.test(input));
    if (overlays.length)
      fail(`${dir}: the first chunk ${file.name} holds overlay code (${overlays.join(', ')})`);
    const later = file.inputs.filter((input) => LATER.test(input));
    if (later.length) fail(`${dir}: the first chunk ${file.name} holds ${later[0]}, which pages load on use`);
  }
}

/** The phone-number library comes with the login modal, where a phone is typed, and nowhere else. */
const PHONE_LIBRARY = /node_modules\/libphonenumber-js\//;
const PHONE_PAGES = {
  without: ['src/app/pages/booking/ticket-info/ticket-info.module.ts'],
  with: ['src/app/components/phone-login/phone-login.component.ts'],
};
for (const outDir of ['dist/tovi', 'dist/tovi-local']) {
  const { outputs } = JSON.parse(readFileSync(`${outDir}/stats.json`, 'utf8'));
  const initial = new Set(readBuild(outDir).initial.map((file) => file.name));
  const holds = (module) =>
    [...startChunks(outputs, [module], new Set()), ...initial].filter((name) =>
      Object.keys(outputs[name]?.inputs ?? {}).some((input) => PHONE_LIBRARY.test(input)),
    );
  for (const module of PHONE_PAGES.without) {
    const found = holds(module);
    if (found.length) fail(`${outDir}: ${module} loads the phone-number library (${found.join(', ')})`);
  }
  for (const module of PHONE_PAGES.with)
    if (!holds(module).length)
      fail(`${outDir}: ${module} does not load the phone-number library; this check is out of date`);
}

if (failed) process.exit(1);
console.log(
  'bundles: each build carries only its own adapters; production has no test hooks; no SDK, overlay or HTML cleaner in the first chunks; the phone-number library only with the login modal',
);
