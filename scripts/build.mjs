// Builds one configuration and writes the crawler rules beside its start page.
// Usage: node scripts/build.mjs <production|local|development>
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { robotsTxt } from './robots.mjs';

const configuration = process.argv[2] ?? 'production';
const outputs = {
  production: 'dist/tovi/browser',
  local: 'dist/tovi-local/browser',
  development: 'dist/tovi/browser',
};
const webOrigins = { local: 'http://localhost:4300', development: 'http://localhost:4200' };

await import('./ensure-deploy-settings.mjs');
const result = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);

const origin =
  configuration === 'production'
    ? JSON.parse(readFileSync('deploy/production.json', 'utf8')).toviPwaUrl
    : webOrigins[configuration];
const out = outputs[configuration];
if (existsSync(out)) writeFileSync(`${out}/robots.txt`, robotsTxt(origin ?? ''));
