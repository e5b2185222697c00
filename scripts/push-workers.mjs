// Writes the service workers of the site root beside the built app:
// - tovi-push-worker.js: the offline worker, and in production the engagement service's web-push
//   worker with it, so neither displaces the other at "/";
// - firebase-messaging-sw.js (production only): the web push worker with the deployment's settings.
// Local builds load no vendor script: their root worker is the offline worker alone.
// Usage: node scripts/push-workers.mjs <production|local> <browserDir>
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { build } from 'esbuild';

const [configuration, browserDir] = process.argv.slice(2);
const production = configuration === 'production';
const imports = ["importScripts('ngsw-worker.js');"];

if (production) {
  const settings = JSON.parse(readFileSync('deploy/production.json', 'utf8'));
  copyFileSync('node_modules/clevertap-web-sdk/sw_webpush.min.js', `${browserDir}/clevertap-sw.js`);
  imports.push("importScripts('clevertap-sw.js');");
  await build({
    entryPoints: ['src/workers/messaging-worker.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: `${browserDir}/firebase-messaging-sw.js`,
    define: {
      TOVI_FIREBASE_CONFIG: JSON.stringify(settings.firebaseConfig ?? {}),
      TOVI_PWA_URL: JSON.stringify(settings.toviPwaUrl ?? ''),
    },
    logLevel: 'warning',
  });
}
writeFileSync(`${browserDir}/tovi-push-worker.js`, imports.join('\n') + '\n');
