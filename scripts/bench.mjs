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
import { serveBuild, startLocalServers } from './serve-build.mjs';
import { THROTTLE, emptyTabOnce, firstScreenOnce, lighthouseScores, roadOnce } from './bench/throttled.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const GOALS = { productionTransfer: 1.5, localTransfer: 1.3, content: 1.5 };
/** The slow-phone targets: ratios to the empty app, counts and scores. */
const SLOW_GOALS = { firstCard: 2, firstPaint: 1.1, requests: 80, roadScript: 2, layoutShift: 0.1 };
const LIGHTHOUSE_GOALS = { 'kids home': 75, detail: 80, checkout: 80 };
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
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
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
    provideRouter(routes, withPreloading(PreloadAllModules)),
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
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) },
];
`,
  'src/app/tabs/tabs.routes.ts': `import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('../tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page) },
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

/** The global style sheets of Ionic's starter: the core ones and every utility sheet. */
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function startTimes(browser, url, selector, serviceWorkers) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, url, selector, serviceWorkers));
  return {
    firstPaint: median(runs.map((run) => run.firstPaint)),
    content: median(runs.map((run) => run.content)),
  };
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
    const browser = await playwright.launch({ executablePath });
    const times = {};
    for (const serviceWorkers of ['block', 'allow']) {
      times[serviceWorkers] = {
        // "/" goes to the home tab: with the seeded newer home version, the individual landing page,
        // whose content is its master cards.
        local: await startTimes(
          browser,
          localHosts.app + '/',
          'app-individual .masters .card-container',
          serviceWorkers,
        ),
        empty: await startTimes(
          browser,
          emptyHost.url + '/',
          'app-tab1 app-explore-container strong',
          serviceWorkers,
        ),
      };
    }
    const slow = await slowPhone(browser, executablePath, localHosts, emptyHost.url);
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

const medianOf = (runs, pick) => median(runs.map(pick).filter((value) => Number.isFinite(value)));

/** Runs `once` RUNS times; a failed run is reported and left out of the medians. */
async function repeat(label, once) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await once());
    } catch (error) {
      console.warn(`${label}, run ${i + 1}: ${error.message.split('\n')[0]}`);
    }
  }
  return runs;
}

async function slowPhone(browser, executablePath, hosts, emptyUrl) {
  say(
    `Slow phone: ${THROTTLE.cpu}x CPU, ${THROTTLE.latencyMs} ms latency, ${THROTTLE.downloadBps / 1e6} Mbps, ` +
      `offline worker blocked, medians of ${RUNS}`,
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
  const texts = { card: 'مدى', buy: [BTN_BUY, CONFIRM_BOOKING_BTN] };
  const home = await repeat('kids home', () =>
    firstScreenOnce(browser, {
      url: hosts.app + '/kids',
      selector: 'app-home app-home-activity-card article.card, app-home app-event-card article',
    }),
  );
  const empty = await repeat('empty app', () =>
    firstScreenOnce(browser, { url: emptyUrl + '/', selector: 'app-tab1 app-explore-container strong' }),
  );
  const road = await repeat('main road', () =>
    roadOnce(browser, { app: hosts.app, standIn: hosts.standIn, texts }),
  );
  const emptyTab = await repeat('empty app tab', () => emptyTabOnce(browser, { url: emptyUrl + '/' }));

  say('Lighthouse, mobile (simulated throttling)');
  const lighthouse = await lighthouseScores((extra) => playwright.launch({ executablePath, args: extra }), {
    'kids home': hosts.app + '/kids',
    detail: `${hosts.app}/event/activity?id=p17-evt-online-50`,
    checkout: `${hosts.app}/booking/ticket-info/?id=p17-evt-online-50`,
    'empty app': emptyUrl + '/',
  }).catch((error) => ({ skipped: `Lighthouse failed: ${error.message.split('\n')[0]}` }));
  return { home, empty, road, emptyTab, lighthouse };
}

function printSlowPhone({ home, empty, road, emptyTab, lighthouse }) {
  const m = (runs, pick) => medianOf(runs, pick);
  const h = {
    content: m(home, (r) => r.content),
    firstPaint: m(home, (r) => r.firstPaint),
    lcp: m(home, (r) => r.lcp),
    cls: m(home, (r) => r.cls),
    requests: m(home, (r) => r.requests),
    bytes: m(home, (r) => r.bytes),
  };
  const e = {
    content: m(empty, (r) => r.content),
    firstPaint: m(empty, (r) => r.firstPaint),
    lcp: m(empty, (r) => r.lcp),
    cls: m(empty, (r) => r.cls),
    requests: m(empty, (r) => r.requests),
    bytes: m(empty, (r) => r.bytes),
    tab: m(emptyTab, (r) => r.ms),
    tabScript: m(emptyTab, (r) => r.scriptBytes),
    wholeScript: m(emptyTab, (r) => r.wholeScriptBytes),
  };
  const both = (value, base, unit) =>
    Number.isFinite(value)
      ? `${unit(value)}${Number.isFinite(base) ? ` (${ratio(value, base)})` : ''}`
      : 'n/a';
  const fixed = (value) => (Number.isFinite(value) ? value.toFixed(3) : 'n/a');
  const count = (value) => (Number.isFinite(value) ? String(Math.round(value)) : 'n/a');
  const rows = [
    ['figure (slow phone)', 'empty tabs app', 'Tovi local'],
    ['first card / first content', ms(e.content), both(h.content, e.content, ms)],
    ['first contentful paint', ms(e.firstPaint), both(h.firstPaint, e.firstPaint, ms)],
    ['largest contentful paint', ms(e.lcp), both(h.lcp, e.lcp, ms)],
    ['requests before the card', count(e.requests), both(h.requests, e.requests, count)],
    ['bytes before the card', kB(e.bytes), both(h.bytes, e.bytes, kB)],
    ['layout shift', fixed(e.cls), fixed(h.cls)],
  ];
  for (const name of ['detail', 'checkout', 'hosted card page']) {
    const time = m(road, (r) => r.steps[name]?.ms);
    const script = m(road, (r) => r.steps[name]?.scriptBytes);
    const files = m(road, (r) => r.steps[name]?.scripts);
    rows.push([`road: ${name} after the tap`, `${ms(e.tab)} (tab switch)`, both(time, e.tab, ms)]);
    rows.push([
      `road: ${name} script`,
      `${kB(e.tabScript)} (tab switch)`,
      `${kB(script)} in ${count(files)} files`,
    ]);
  }
  const roadScript = m(road, (r) => r.scriptBytes);
  const roadFiles = m(road, (r) => r.scripts);
  rows.push([
    'road: all script (start to hosted page)',
    `${kB(e.wholeScript)} (whole app)`,
    `${both(roadScript, e.wholeScript, kB)} in ${count(roadFiles)} files`,
  ]);
  console.log('');
  for (const [i, row] of rows.entries()) {
    console.log(`| ${row.join(' | ')} |`);
    if (i === 0) console.log(`|${row.map(() => '---').join('|')}|`);
  }
  console.log(
    `\nRuns that counted: kids home ${home.length}, empty app ${empty.length}, road ${road.length}, empty tab ${emptyTab.length} of ${RUNS}.`,
  );
  const target = (name, value, goal, reached) =>
    console.log(
      `${name}: ${Number.isFinite(value) ? value : 'n/a'} (target ${goal}): ${reached ? 'met' : 'missed'}`,
    );
  const r = (a, b) => Number((a / b).toFixed(2));
  target(
    'first card / empty first content',
    r(h.content, e.content),
    `${SLOW_GOALS.firstCard}x`,
    h.content / e.content <= SLOW_GOALS.firstCard,
  );
  target(
    'first contentful paint ratio',
    r(h.firstPaint, e.firstPaint),
    `${SLOW_GOALS.firstPaint}x`,
    h.firstPaint / e.firstPaint <= SLOW_GOALS.firstPaint,
  );
  target(
    'requests before the card',
    Math.round(h.requests),
    SLOW_GOALS.requests,
    h.requests <= SLOW_GOALS.requests,
  );
  target(
    'road script / empty whole script',
    r(roadScript, e.wholeScript),
    `${SLOW_GOALS.roadScript}x`,
    roadScript / e.wholeScript <= SLOW_GOALS.roadScript,
  );
  target(
    'kids home layout shift',
    Number(fixed(h.cls)),
    SLOW_GOALS.layoutShift,
    h.cls <= SLOW_GOALS.layoutShift,
  );
  if (lighthouse.skipped) console.log(`Lighthouse: skipped (${lighthouse.skipped})`);
  else
    for (const [name, { score, cls }] of Object.entries(lighthouse.scores)) {
      const goal = LIGHTHOUSE_GOALS[name];
      const shift = Number.isFinite(cls) ? `, layout shift ${cls.toFixed(3)}` : '';
      console.log(
        `Lighthouse ${name}: ${score}${shift}` +
          (goal ? ` (target ${goal}): ${score >= goal ? 'met' : 'missed'}` : ''),
      );
    }
}

main().catch((error) => {
  // Only a bench that could not run ends in an error; a missed goal is printed, never failed.
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});
