// npm run bench: how light the start is, next to an empty Angular + Ionic tabs app with the same
// framework set (zone.js, router, HttpClient, ngx-translate, service worker) built the same way
// in a temporary folder. Prints the first chunks' sizes of the production, local and empty builds,
// then, in Chromium with the CPU slowed down 4x, the median of 5 starts of the local build (against
// the stand-in) and of the empty app: the first paint (the loading screen) and the start route's
// content, with the offline worker allowed and blocked. Then, throttled as a slow phone (see
// scripts/bench/throttled.mjs), the kids home's first card and the main road beside the empty
// app's nearest figures, and Lighthouse's mobile performance. It only prints; it never fails on a
// figure.
//
//   npm run bench                 (every server on a free port of its own)
//   npm run bench -- --install    npm install the empty app's packages instead of linking ours
//   npm run bench -- --keep       keep the temporary folder
//   npm run bench -- --no-build   measure the builds already in dist/
//   npm run bench -- --app-root DIR   measure another checkout's local build and stand-in (e.g. an
//                                 older commit, built there), beside the same empty app
//   npm run bench -- --make-empty DIR   only build the empty app in DIR (it needs the registry), then
//   npm run bench -- --empty DIR/tabs-empty/dist/tabs-empty   to measure beside it offline
//   BENCH_RUNS=2 npm run bench    fewer runs for a quick look (medians of 5 by default)
/* global window, document, performance, requestAnimationFrame, PerformanceObserver, fetch */
// (Browser names: the functions handed to the page run there.)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium as playwright } from '@playwright/test';
import { fileSizes, readBuild } from './bundle-stats.mjs';
import { findOrInstallChromium } from './find-chromium.mjs';
import { precompress } from './precompress.mjs';
import { freePort, serveBuild, startLocalServers } from './serve-build.mjs';
import {
  HOME_CARD,
  HOME_PHONE,
  THROTTLE,
  emptyTabOnce,
  firstScreenOnce,
  lighthouseScores,
  roadOnce,
  secondVisitOnce,
  signedIn,
} from './bench/throttled.mjs';
import { median, slowPhoneTable } from './bench/targets.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const GOALS = { productionTransfer: 1.5, localTransfer: 1.3, content: 1.5 };
const EMPTY_CONTENT = 'app-tab1 app-explore-container strong';
const args = process.argv.slice(2);
const options = new Set(args);
const optionValue = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

const say = (line) => console.log(`\n== ${line}`);
function must(command, args, cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

// ---- the empty tabs app: the Ionic tabs starter on a freshly generated Angular app ----

const EMPTY_FILES = {
  'src/main.ts': `import { provideHttpClient } from '@angular/common/http';
import { isDevMode, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes),
    provideHttpClient(),
    provideTranslateService({
      lang: 'en',
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerImmediately' }),
  ],
}).catch((err) => console.error(err));
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}
`,
  // One route level: the tab shell is in the first chunks, each tab a lazy page, nothing preloaded.
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';
import { TabsPage } from './tabs/tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
  'src/app/tabs/tabs.page.ts': `import { Component, EnvironmentInjector, inject } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: \`<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="tab1" href="/tabs/tab1"><ion-icon aria-hidden="true" name="triangle"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button>
      <ion-tab-button tab="tab2" href="/tabs/tab2"><ion-icon aria-hidden="true" name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button>
      <ion-tab-button tab="tab3" href="/tabs/tab3"><ion-icon aria-hidden="true" name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>\`,
})
export class TabsPage {
  public environmentInjector = inject(EnvironmentInjector);
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
`,
  'src/app/explore-container/explore-container.component.ts': `import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-explore-container',
  imports: [TranslatePipe],
  template: \`<div id="container"><strong>{{ name }}</strong><p>{{ 'EXPLORE' | translate }}</p></div>\`,
  styles: \`#container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
    #container strong { font-size: 20px; line-height: 26px; }
    #container p { font-size: 16px; line-height: 22px; color: #8c8c8c; margin: 0; }\`,
})
export class ExploreContainerComponent {
  @Input() name?: string;
}
`,
  'public/assets/i18n/en.json': '{ "EXPLORE": "Explore UI Components" }\n',
  'ngsw-config.json': JSON.stringify(
    {
      $schema: './node_modules/@angular/service-worker/config/schema.json',
      index: '/index.html',
      assetGroups: [
        {
          name: 'app',
          installMode: 'prefetch',
          resources: { files: ['/favicon.ico', '/index.html', '/*.css', '/*.js', '/assets/i18n/*.json'] },
        },
        {
          name: 'assets',
          installMode: 'lazy',
          updateMode: 'prefetch',
          resources: {
            files: ['/assets/**', '/*.(svg|cur|jpg|jpeg|png|apng|webp|avif|gif|otf|ttf|woff|woff2)'],
          },
        },
      ],
    },
    null,
    2,
  ),
};
for (const n of [1, 2, 3]) {
  EMPTY_FILES[`src/app/tab${n}/tab${n}.page.ts`] = `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ExploreContainerComponent } from '../explore-container/explore-container.component';

@Component({
  selector: 'app-tab${n}',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainerComponent],
  template: \`<ion-header [translucent]="true"><ion-toolbar><ion-title>Tab ${n}</ion-title></ion-toolbar></ion-header>
  <ion-content [fullscreen]="true">
    <ion-header collapse="condense"><ion-toolbar><ion-title size="large">Tab ${n}</ion-title></ion-toolbar></ion-header>
    <app-explore-container name="Tab ${n} page"></app-explore-container>
  </ion-content>\`,
})
export class Tab${n}Page {}
`;
}

/** The starter's own global style sheets: the core ones, every utility sheet and its dark palette. */
const STARTER_STYLES = [
  'core',
  'normalize',
  'structure',
  'typography',
  'padding',
  'float-elements',
  'text-alignment',
  'text-transformation',
  'flex-utils',
  'display',
  'palettes/dark.system',
].map((name) => `node_modules/@ionic/angular/css/${name}.css`);

function makeEmptyApp(dir) {
  const cli = project.devDependencies['@angular/cli'];
  must(
    'npx',
    [
      '--yes',
      `@angular/cli@${cli}`,
      'new',
      'tabs-empty',
      '--skip-install',
      '--commit=false',
      '--defaults',
      '--interactive=false',
      '--minimal',
      '--routing',
      '--style=css',
      '--ssr=false',
      '--zoneless=false',
      '--ai-config=none',
    ],
    dir,
  );
  const app = join(dir, 'tabs-empty');
  for (const stale of ['src/app/app.ts', 'src/app/app.config.ts']) rmSync(join(app, stale), { force: true });
  for (const [path, text] of Object.entries(EMPTY_FILES)) {
    mkdirSync(dirname(join(app, path)), { recursive: true });
    writeFileSync(join(app, path), text);
  }
  const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  for (const name of [
    ...Object.keys(pkg.dependencies),
    '@angular/service-worker',
    '@ionic/angular',
    'ionicons',
    '@ngx-translate/core',
    '@ngx-translate/http-loader',
  ])
    pkg.dependencies[name] = project.dependencies[name] ?? pkg.dependencies[name];
  for (const name of Object.keys(pkg.devDependencies))
    pkg.devDependencies[name] = project.devDependencies[name] ?? pkg.devDependencies[name];
  writeFileSync(join(app, 'package.json'), JSON.stringify(pkg, null, 2) + '\n');
  const workspace = JSON.parse(readFileSync(join(app, 'angular.json'), 'utf8'));
  const build = workspace.projects['tabs-empty'].architect.build;
  build.options.styles = [...STARTER_STYLES, 'src/styles.css'];
  build.configurations.production.serviceWorker = 'ngsw-config.json';
  build.configurations.production.budgets = [];
  writeFileSync(join(app, 'angular.json'), JSON.stringify(workspace, null, 2) + '\n');
  // Our own installation has the same versions of every package the empty app imports.
  if (options.has('--install')) must('npm', ['install', '--no-audit', '--no-fund'], app);
  else symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  must('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], app);
  precompress(join(app, 'dist/tabs-empty/browser'));
  return join(app, 'dist/tabs-empty');
}

// ---- sizes ----

function initialSizes(outDir) {
  const total = { raw: 0, gzip: 0, brotli: 0, styles: 0 };
  for (const file of readBuild(outDir).initial) {
    const sizes = fileSizes(file.path);
    total.raw += sizes.raw;
    total.gzip += sizes.gzip;
    total.brotli += sizes.brotli;
    if (file.name.endsWith('.css')) total.styles += sizes.raw;
  }
  return total;
}

// ---- start times ----

/** One start in a fresh browser profile: first paint and the moment the start route's content shows. */
async function startOnce(browser, url, contentSelector, serviceWorkers) {
  const context = await browser.newContext({ serviceWorkers, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((selector) => {
    const bench = (window.__bench = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') bench.firstPaint = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    // Checked every frame: the content counts once it is laid out and not hidden or transparent.
    const look = () => {
      const element = document.querySelector(selector);
      const shown =
        element &&
        element.getBoundingClientRect().width > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) bench.content = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, contentSelector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => window.__bench?.content !== undefined && window.__bench?.firstPaint !== undefined,
    null,
    {
      timeout: 90_000,
    },
  );
  const result = await page.evaluate(() => window.__bench);
  await context.close();
  return result;
}

/** Starts of each app, interleaved run by run so that the machine's busy moments fall on both. */
async function startTimes(browser, apps, serviceWorkers) {
  const runs = Object.fromEntries(Object.keys(apps).map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const [name, { url, selector }] of Object.entries(apps))
      runs[name].push(await startOnce(browser, url, selector, serviceWorkers));
  return Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      {
        firstPaint: median(list.map((run) => run.firstPaint)),
        content: median(list.map((run) => run.content)),
      },
    ]),
  );
}

// ---- the table ----

const kB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : 'n/a');
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value, base) => `${(value / base).toFixed(2)}x`;

/** "1.42x (goal 1.5x): met", or by how much it is missed. */
function verdict(name, value, base, goal, unit) {
  const reached = value / base;
  const line = `${name}: ${reached.toFixed(2)}x (goal ${goal}x)`;
  return reached <= goal ? `${line}: met` : `${line}: missed by ${unit(value - base * goal)}`;
}

async function main() {
  if (optionValue('--make-empty')) {
    const dir = resolve(optionValue('--make-empty'));
    mkdirSync(dir, { recursive: true });
    console.log(`The empty app's build: ${makeEmptyApp(dir)}`);
    return;
  }
  const appRoot = optionValue('--app-root') ? resolve(optionValue('--app-root')) : root;
  if (!options.has('--no-build')) {
    say('Building production and local');
    must('node', ['scripts/build.mjs', 'production']);
    must('node', ['scripts/build.mjs', 'local']);
  }

  say('Making the empty tabs app');
  const temp = mkdtempSync(join(tmpdir(), 'tovi-bench-'));
  let servers = [];
  try {
    const emptyOut = optionValue('--empty') ? resolve(optionValue('--empty')) : makeEmptyApp(temp);
    const sizes = {
      empty: initialSizes(emptyOut),
      production: initialSizes(join(appRoot, 'dist/tovi')),
      local: initialSizes(join(appRoot, 'dist/tovi-local')),
    };

    say(`Timing ${RUNS} starts each at ${CPU_SLOWDOWN}x CPU slow-down`);
    // The same hosts as the browser tests: the local build with a stand-in of its own.
    const hostsOf = (await import(join(appRoot, 'scripts/serve-build.mjs'))).startLocalServers;
    const localHosts = await (appRoot === root ? startLocalServers : hostsOf)({
      dir: join(appRoot, 'dist/tovi-local/browser'),
    });
    servers.push(localHosts);
    const emptyHost = await serveBuild({ dir: join(emptyOut, 'browser') });
    servers.push({ stop: emptyHost.close });
    console.log(
      `local build on ${localHosts.app} (its stand-in ${localHosts.standIn}), empty app on ${emptyHost.url}`,
    );
    const executablePath = await findOrInstallChromium();
    if (!executablePath) throw new Error('no Chromium for the start times');
    // The DevTools port lets the slow phone's second visit throttle the offline worker too.
    const devtoolsPort = await freePort();
    const browser = await playwright.launch({
      executablePath,
      args: [`--remote-debugging-port=${devtoolsPort}`],
    });
    const times = {};
    for (const serviceWorkers of ['block', 'allow'])
      times[serviceWorkers] = await startTimes(
        browser,
        {
          // "/" goes to the home tab: with the seeded newer home version, the individual landing
          // page, whose content is its master cards.
          local: { url: localHosts.app + '/', selector: 'app-individual .masters .card-container' },
          empty: { url: emptyHost.url + '/', selector: EMPTY_CONTENT },
        },
        serviceWorkers,
      );
    const slow = await slowPhone(browser, executablePath, localHosts, emptyHost.url, devtoolsPort);
    await browser.close();

    const { empty, production, local } = sizes;
    const rows = [
      ['figure', 'empty tabs app', 'production', 'local'],
      [
        'initial raw',
        kB(empty.raw),
        `${kB(production.raw)} (${ratio(production.raw, empty.raw)})`,
        `${kB(local.raw)} (${ratio(local.raw, empty.raw)})`,
      ],
      [
        'initial transfer (brotli)',
        kB(empty.brotli),
        `${kB(production.brotli)} (${ratio(production.brotli, empty.brotli)})`,
        `${kB(local.brotli)} (${ratio(local.brotli, empty.brotli)})`,
      ],
      [
        'initial transfer (gzip)',
        kB(empty.gzip),
        `${kB(production.gzip)} (${ratio(production.gzip, empty.gzip)})`,
        `${kB(local.gzip)} (${ratio(local.gzip, empty.gzip)})`,
      ],
      ['styles raw', kB(empty.styles), kB(production.styles), kB(local.styles)],
    ];
    for (const [mode, label] of [
      ['block', 'offline worker blocked'],
      ['allow', 'offline worker on'],
    ]) {
      const { local: l, empty: e } = times[mode];
      rows.push([
        `first paint, ${label}`,
        ms(e.firstPaint),
        '-',
        `${ms(l.firstPaint)} (${ratio(l.firstPaint, e.firstPaint)})`,
      ]);
      rows.push([
        `start-route content, ${label}`,
        ms(e.content),
        '-',
        `${ms(l.content)} (${ratio(l.content, e.content)})`,
      ]);
    }
    console.log(
      `\nMedian of ${RUNS} starts, Chromium at ${CPU_SLOWDOWN}x CPU slow-down, served by scripts/serve-build.mjs (brotli); local build against the stand-in.\n`,
    );
    for (const [i, row] of rows.entries()) {
      console.log(`| ${row.join(' | ')} |`);
      if (i === 0) console.log(`|${row.map(() => '---').join('|')}|`);
    }
    console.log('');
    console.log(
      verdict('production initial transfer', production.brotli, empty.brotli, GOALS.productionTransfer, kB),
    );
    console.log(verdict('local initial transfer', local.brotli, empty.brotli, GOALS.localTransfer, kB));
    for (const [mode, label] of [
      ['block', 'offline worker blocked'],
      ['allow', 'offline worker on'],
    ]) {
      const { local: l, empty: e } = times[mode];
      console.log(verdict(`start-route content, ${label}`, l.content, e.content, GOALS.content, ms));
    }
    printSlowPhone(slow);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    if (options.has('--keep')) console.log(`\nThe empty app stays in ${temp}`);
    else rmSync(temp, { recursive: true, force: true });
  }
}

// ---- the slow phone ----

/** Runs each of `kinds` once per round, RUNS rounds; a failed run is reported and left out. */
async function interleave(kinds) {
  const runs = Object.fromEntries(Object.keys(kinds).map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const [name, once] of Object.entries(kinds)) {
      try {
        runs[name].push(await once());
      } catch (error) {
        console.warn(`${name}, run ${i + 1}: ${error.message.split('\n')[0]}`);
      }
    }
  return runs;
}

async function slowPhone(browser, executablePath, hosts, emptyUrl, devtoolsPort) {
  say(
    `Slow phone: ${THROTTLE.cpu}x CPU, ${THROTTLE.latencyMs} ms latency, ${THROTTLE.downloadBps / 1e6} Mbps, ` +
      `pixel ratio 3, offline worker blocked but for the second visit, medians of ${RUNS} interleaved with the empty app`,
  );
  // The kids home stays (the newer home version off), as in its browser tests.
  const put = await fetch(`${hosts.standIn}/__control/documents/dynamicContent/s96-show-home-version`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ isActive: false }),
  });
  if (!put.ok) throw new Error(`the stand-in refused the home-version switch (${put.status})`);
  const dictionary = JSON.parse(readFileSync(join(root, 'src/assets/i18n/ar.json'), 'utf8'));
  const { BTN_BUY, CONFIRM_BOOKING_BTN } = dictionary.BOOKING_TICKET;
  const texts = {
    card: 'مدى',
    buy: [BTN_BUY, CONFIRM_BOOKING_BTN],
    noteYes: dictionary.EVENT_DETAIL.YES_POPUP,
  };
  const kidsHome = hosts.app + '/kids';
  const emptyHome = emptyUrl + '/';
  // Signed in afresh each run: the stand-in's sessions are short-lived.
  const parent = () => signedIn(hosts.standIn, HOME_PHONE);
  const runs = await interleave({
    'kids home, guest': () => firstScreenOnce(browser, { url: kidsHome, selector: HOME_CARD }),
    'empty app': () => firstScreenOnce(browser, { url: emptyHome, selector: EMPTY_CONTENT }),
    'kids home, signed in': async () =>
      firstScreenOnce(browser, { url: kidsHome, selector: HOME_CARD, kept: await parent() }),
    'main road': () => roadOnce(browser, { app: hosts.app, standIn: hosts.standIn, texts }),
    'empty app tab': () => emptyTabOnce(browser, { url: emptyHome }),
    'kids home, second visit': async () =>
      secondVisitOnce(browser, { url: kidsHome, selector: HOME_CARD, kept: await parent(), devtoolsPort }),
    'empty app, second visit': () =>
      secondVisitOnce(browser, { url: emptyHome, selector: EMPTY_CONTENT, devtoolsPort }),
  });

  say('Lighthouse, mobile (simulated throttling), median of 3');
  const lighthouse = await lighthouseScores((extra) => playwright.launch({ executablePath, args: extra }), {
    'kids home': kidsHome,
    detail: `${hosts.app}/event/activity?id=p17-evt-online-50`,
    checkout: `${hosts.app}/booking/ticket-info/?id=p17-evt-online-50`,
    'empty app': emptyHome,
  }).catch((error) => ({ skipped: `Lighthouse failed: ${error.message.split('\n')[0]}` }));
  return { runs, lighthouse };
}

function printSlowPhone({ runs, lighthouse }) {
  const counted = Object.entries(runs)
    .map(([name, list]) => `${name} ${list.length}`)
    .join(', ');
  console.log('');
  for (const line of slowPhoneTable(runs, lighthouse)) console.log(line);
  console.log(`\nRuns that counted of ${RUNS}: ${counted}.`);
  if (lighthouse.skipped) console.log(`Lighthouse: skipped (${lighthouse.skipped})`);
}

main().catch((error) => {
  // Only a bench that could not run ends in an error; a missed goal is printed, never failed.
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});
