// The start page names the chunks of the pages a start shows first (the tab shell and the kids
// home), so the browser fetches them right after the main script instead of discovering them one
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

/**
 * index.html asking for each chunk once the main script has run: an inline module after the last
 * module script (module scripts run in order). Preloads ahead of main would take the connections
 * main's first bytes need on a slow network.
 */
export function withPreloads(index, chunks) {
  const modules = [...index.matchAll(/<script[^>]*type="module"[^>]*><\/script>/g)];
  if (!modules.length) throw new Error('index.html has no module script');
  const last = modules[modules.length - 1];
  const end = last.index + last[0].length;
  const ask =
    `<script type="module">for(const href of ${JSON.stringify(chunks)}){` +
    `const link=document.createElement('link');link.rel='modulepreload';link.href=href;document.head.append(link)}` +
    `const fonts=${JSON.stringify(startFonts(index))};` +
    `for(const href of fonts[localStorage.getItem('language')==='en'?'en':'ar']){` +
    `const link=document.createElement('link');link.rel='preload';link.as='font';link.type='font/woff2';` +
    `link.crossOrigin='';link.href=href;document.head.append(link)}</script>`;
  return index.slice(0, end) + ask + index.slice(end);
}

/**
 * The regular and bold faces of the app's font in the start page's inlined styles, by the
 * language they write. A face loads only once text asks for it, so the greeting's bold face came
 * late on a slow line and its lines re-wrapped under the parent's eyes; fetched with the start's
 * chunks, it is there before the first screen.
 */
export function startFonts(index) {
  const faces = [
    ...index.matchAll(/url\("?\.?\/?(media\/tajawal-(arabic|latin)-(400|700)-normal-[^")]+\.woff2)"?\)/g),
  ];
  const of = (script) => [...new Set(faces.filter((face) => face[2] === script).map((face) => face[1]))];
  return { ar: of('arabic'), en: of('latin') };
}

/** Writes the preloads into the build in `outDir` and gives the offline worker the new hash. */
export function preloadStartChunks(outDir, initialNames) {
  const dir = `${outDir}/browser`;
  const { outputs } = JSON.parse(readFileSync(`${outDir}/stats.json`, 'utf8'));
  const chunks = startChunks(outputs, START_MODULES, new Set(initialNames));
  const index = withPreloads(readFileSync(`${dir}/index.html`, 'utf8'), chunks);
  writeFileSync(`${dir}/index.html`, index);
  installRoutesLazily(dir, new Set([...initialNames, ...chunks]));
  rehashStartPage(dir, index);
  return chunks;
}

/**
 * The offline worker installs only what a start needs (the start page, styles, the first chunks,
 * the shell's and kids home's chunks and the dictionaries); every other route's chunk is cached
 * when a page first asks for it. Prefetching all of them one by one kept a slow phone's line busy
 * long after the first card.
 */
export function installRoutesLazily(dir, startFiles) {
  if (!existsSync(`${dir}/ngsw.json`)) return;
  const manifest = JSON.parse(readFileSync(`${dir}/ngsw.json`, 'utf8'));
  const app = manifest.assetGroups.find((group) => group.name === 'app');
  if (!app) throw new Error('ngsw.json has no app group');
  const isStart = (url) => !url.endsWith('.js') || startFiles.has(url.replace(/^\//, ''));
  const later = app.urls.filter((url) => !isStart(url));
  app.urls = app.urls.filter(isStart);
  manifest.assetGroups.splice(manifest.assetGroups.indexOf(app) + 1, 0, {
    ...app,
    name: 'routes',
    installMode: 'lazy',
    updateMode: 'lazy',
    urls: later,
    patterns: [],
  });
  writeFileSync(`${dir}/ngsw.json`, JSON.stringify(manifest, null, 2));
}

/** The offline worker checks the start page against its hash; a changed page needs the new one. */
export function rehashStartPage(dir, index) {
  if (!existsSync(`${dir}/ngsw.json`)) return;
  const manifest = JSON.parse(readFileSync(`${dir}/ngsw.json`, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(`${dir}/ngsw.json`, JSON.stringify(manifest, null, 2));
}
