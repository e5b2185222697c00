// The start page names the chunks of the pages a start shows first (the tab shell and the kids
// home), so the browser fetches them beside the main script instead of discovering them one
// import at a time once each arrives.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Route modules whose chunks every start on the web needs: the shell and its default tab. */
export const START_MODULES = ['src/app/routes/tabs.module.ts', 'src/app/pages/discovery/home/home.module.ts'];

/**
 * The lazy chunks holding `modules` and every chunk they import statically, from the build's
 * records (stats.json outputs), without the chunks the start page already loads.
 */
export function startChunks(outputs, modules, initial) {
  const found = new Set();
  const visit = (name) => {
    if (found.has(name) || initial.has(name)) return;
    found.add(name);
    for (const { path, kind } of outputs[name]?.imports ?? []) if (kind === 'import-statement') visit(path);
  };
  for (const module of modules) {
    const holders = Object.keys(outputs).filter(
      (name) => name.endsWith('.js') && Object.keys(outputs[name].inputs ?? {}).includes(module),
    );
    if (!holders.length) throw new Error(`no chunk holds ${module}`);
    holders.forEach(visit);
  }
  return [...found];
}

/** index.html with a module preload for each chunk, before its first script. */
export function withPreloads(index, chunks) {
  const links = chunks.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  const firstModule = index.search(/<script[^>]*type="module"/);
  if (firstModule < 0) throw new Error('index.html has no module script');
  return index.slice(0, firstModule) + links + index.slice(firstModule);
}

/** Writes the preloads into the build in `outDir` and gives the offline worker the new hash. */
export function preloadStartChunks(outDir, initialNames) {
  const dir = `${outDir}/browser`;
  const { outputs } = JSON.parse(readFileSync(`${outDir}/stats.json`, 'utf8'));
  const chunks = startChunks(outputs, START_MODULES, new Set(initialNames));
  const index = withPreloads(readFileSync(`${dir}/index.html`, 'utf8'), chunks);
  writeFileSync(`${dir}/index.html`, index);
  rehashStartPage(dir, index);
  return chunks;
}

/** The offline worker checks the start page against its hash; a changed page needs the new one. */
export function rehashStartPage(dir, index) {
  if (!existsSync(`${dir}/ngsw.json`)) return;
  const manifest = JSON.parse(readFileSync(`${dir}/ngsw.json`, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(`${dir}/ngsw.json`, JSON.stringify(manifest, null, 2));
}
