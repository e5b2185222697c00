// Writes a brotli and a gzip copy beside every text file of a built app, as a static host that
// compresses sends them; the server of the browser tests (sirv) picks the one the browser accepts.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotli, gzip } from './bundle-stats.mjs';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml|map)$/;
/** Below this a compressed copy saves less than the headers cost. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Compresses the files of `dir` in place; returns how many it compressed. */
export function precompress(dir) {
  let count = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    writeFileSync(path + '.br', brotli(body));
    writeFileSync(path + '.gz', gzip(body));
    count++;
  }
  return count;
}
