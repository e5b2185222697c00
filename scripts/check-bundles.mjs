// After both builds: the production bundle holds no stand-in code, the local one no vendor SDK.
import { readdirSync, readFileSync } from 'node:fs';

const scripts = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(`${dir}/${name}`, 'utf8') }));

const checks = [
  {
    dir: 'dist/tovi/browser',
    must: /firestore\.googleapis\.com/,
    mustNot: /identity\/v1|documents\/listeners|__control/,
  },
  {
    dir: 'dist/tovi-local/browser',
    must: /identity\/v1/,
    mustNot: /firestore\.googleapis\.com|identitytoolkit/,
  },
];
let failed = false;
for (const { dir, must, mustNot } of checks) {
  const files = scripts(dir);
  const leaks = files.filter((file) => mustNot.test(file.text)).map((file) => file.name);
  if (leaks.length) {
    console.error(`${dir}: code of the other build flavour in ${leaks.join(', ')}`);
    failed = true;
  }
  if (!files.some((file) => must.test(file.text))) {
    console.error(`${dir}: its own adapters are missing`);
    failed = true;
  }
}
if (failed) process.exit(1);
console.log('bundles: each build carries only its own adapters');
