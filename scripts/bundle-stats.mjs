// What a build's start page loads first and what it loads later, from the build's own records
// (`ng build --stats-json`): the initial files are the page's scripts and style sheets and every
// chunk they import statically; every other script is a lazy chunk.
import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The page's own files: `<script src>` and style sheet links of index.html. */
function pageFiles(browserDir) {
  const index = readFileSync(`${browserDir}/index.html`, 'utf8');
  const scripts = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const sheets = [...index.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)].map((m) => m[1]);
  return [...new Set([...scripts, ...sheets])].filter((file) => !/^(https?:)?\/\//.test(file));
}

/** The compressed forms a host sends, at the strongest settings, as a build would write them. */
export const brotli = (body) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
export const gzip = (body) => gzipSync(body, { level: 9 });

/** Raw, gzip and brotli sizes of one built file, in bytes. */
export function fileSizes(path) {
  const body = readFileSync(path);
  return { raw: statSync(path).size, gzip: gzip(body).length, brotli: brotli(body).length };
}

/**
 * The initial and lazy files of the build in `outDir` (e.g. "dist/tovi"), each with its name,
 * the source module it starts from (lazy chunks) and the input modules it holds.
 */
export function readBuild(outDir) {
  const browserDir = `${outDir}/browser`;
  const { outputs } = JSON.parse(readFileSync(`${outDir}/stats.json`, 'utf8'));
  const initial = new Set();
  const visit = (name) => {
    if (initial.has(name)) return;
    initial.add(name);
    for (const { path, kind } of outputs[name]?.imports ?? []) if (kind === 'import-statement') visit(path);
  };
  pageFiles(browserDir).forEach(visit);
  const describe = (name) => ({
    name,
    path: `${browserDir}/${name}`,
    entry: outputs[name]?.entryPoint,
    inputs: Object.keys(outputs[name]?.inputs ?? {}),
  });
  return {
    initial: [...initial].map(describe),
    lazy: Object.keys(outputs)
      .filter((name) => name.endsWith('.js') && !initial.has(name))
      .map(describe),
  };
}
