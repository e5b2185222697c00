// Builds one configuration, writes the crawler rules beside its start page and, for the optimised
// builds, compressed copies of the text files.
// Usage: node scripts/build.mjs <production|local|development>
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { readBuild } from './bundle-stats.mjs';
import { precompress } from './precompress.mjs';
import { robotsTxt } from './robots.mjs';
import { preloadStartChunks, rehashStartPage } from './start-preload.mjs';
import { LOCAL_SETTINGS_PATH, localSettingsScript } from './serve-build.mjs';

const configuration = process.argv[2] ?? 'production';
const outputs = {
  production: 'dist/tovi',
  local: 'dist/tovi-local',
  development: 'dist/tovi',
};
/** The local build names no origin: its host serves the crawler rules and the stand-in's place. */
const webOrigins = { development: 'http://localhost:4200' };

/**
 * Any lazy chunk of the optimised builds at most this many bytes, raw. The first chunks have their
 * budgets in angular.json; Angular's budget types cannot single out lazy chunks, so they are held
 * here, and an over-size chunk fails the build the same way.
 */
const LAZY_CHUNK_BUDGET = 250_000;
/** Chunks allowed more, by the source module they start from, each with its reason. */
const LAZY_CHUNK_EXCEPTIONS = {
  // The document SDK with live listeners, which the start and the pages need (its light entry has
  // none); it arrives while the start waits for the currencies and is never in the first chunk.
  'src/app/core/platform/documents.firestore.ts': 460_000,
  // The engagement web client, which has no lighter entry; production only, loaded after the
  // loading screen has painted and never on the phone.
  'node_modules/clevertap-web-sdk/clevertap.js': 280_000,
};

/**
 * A lazy chunk's budget: an exception's when the chunk starts from, or holds, its source module.
 * Merged chunks name no entry, so the modules they hold are what identify them.
 */
function lazyBudgetOf(chunk) {
  const source = Object.keys(LAZY_CHUNK_EXCEPTIONS).find(
    (module) => chunk.entry === module || chunk.inputs.includes(module),
  );
  return source
    ? { source, budget: LAZY_CHUNK_EXCEPTIONS[source] }
    : { source: chunk.entry ?? 'shared', budget: LAZY_CHUNK_BUDGET };
}

await import('./ensure-deploy-settings.mjs');
// The optimised builds merge their chunks (Angular's chunk optimiser), so a start loads a few
// larger files instead of a long chain of small ones.
const result = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: configuration === 'development' ? '0' : '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const out = outputs[configuration];
if (configuration !== 'development') {
  const over = readBuild(out)
    .lazy.map((chunk) => ({ ...chunk, bytes: readFileSync(chunk.path).length, ...lazyBudgetOf(chunk) }))
    .filter((chunk) => chunk.bytes > chunk.budget);
  for (const chunk of over) {
    console.error(
      `Error: lazy chunk ${chunk.name} (${chunk.source}) is ${(chunk.bytes / 1000).toFixed(1)} kB, ` +
        `over its budget of ${chunk.budget / 1000} kB.`,
    );
  }
  if (over.length) process.exit(1);
}

const deployed =
  configuration === 'production' ? JSON.parse(readFileSync('deploy/production.json', 'utf8')) : {};
const origin = configuration === 'production' ? deployed.toviPwaUrl : webOrigins[configuration];
if (configuration === 'production' && !deployed.shortLinkServiceUrl) {
  console.warn(
    'Warning: deploy/production.json names no shortLinkServiceUrl, so this release will refuse to start (README "Production settings").',
  );
}
const browserDir = `${out}/browser`;
if (configuration !== 'development') {
  const preloaded = preloadStartChunks(
    out,
    readBuild(out).initial.map((file) => file.name),
  );
  console.log(`The start page preloads ${preloaded.length} chunks of the shell and the kids home.`);
}
if (configuration === 'local') loadSettingsFirst(browserDir);
if (existsSync(browserDir)) {
  if (origin) writeFileSync(`${browserDir}/robots.txt`, robotsTxt(origin));
  const pages = spawnSync('npx', ['tsx', 'scripts/payment-pages.mjs', configuration, browserDir], {
    stdio: 'inherit',
  });
  if (pages.status !== 0) process.exit(pages.status ?? 1);
  if (configuration !== 'development') {
    const workers = spawnSync('node', ['scripts/push-workers.mjs', configuration, browserDir], {
      stdio: 'inherit',
    });
    if (workers.status !== 0) process.exit(workers.status ?? 1);
  }
}
if (configuration !== 'development') precompress(browserDir);

/**
 * The local start reads where its stand-in is before its own code runs: index.html loads the
 * host's settings script first (a classic script, so it runs before the module scripts). A default
 * one (the stand-in's default port) sits in the build for hosts that serve only files; the offline
 * worker keeps no copy (no asset group names it), so a host's own always wins. The worker's
 * manifest gets the changed start page's hash.
 */
function loadSettingsFirst(dir) {
  const settings = dir + LOCAL_SETTINGS_PATH;
  mkdirSync(dirname(settings), { recursive: true });
  writeFileSync(settings, localSettingsScript('http://localhost:3100'));
  const index = readFileSync(`${dir}/index.html`, 'utf8');
  const base = index.match(/<base [^>]*>/)?.[0];
  if (!base) throw new Error('index.html has no <base>');
  // First in the head, so no style sheet holds it up.
  const loaded = index.replace(base, `${base}<script src="${LOCAL_SETTINGS_PATH.slice(1)}"></script>`);
  writeFileSync(`${dir}/index.html`, loaded);
  const manifest = JSON.parse(readFileSync(`${dir}/ngsw.json`, 'utf8'));
  const listed = manifest.assetGroups.flatMap((group) => group.urls);
  if (listed.includes(LOCAL_SETTINGS_PATH))
    throw new Error(`the offline worker must not keep ${LOCAL_SETTINGS_PATH}`);
  rehashStartPage(dir, loaded);
}
