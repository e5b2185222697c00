import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LoggedRequest } from '../server/control';
import { mergeUserInfo } from '../src/app/core/models/user';
import { startLocalServers } from '../scripts/serve-build.mjs';

// The browser-test kit; see docs/page-patterns.md. No test names a port: each worker has its own
// stand-in (`standIn.url`) and its own host of the local build (`baseURL`), on free ports.

/** One request as the stand-in's control interface logs it; `authorization` is a fingerprint. */
export type { LoggedRequest } from '../server/control';
export { fingerprintOf } from '../server/control';

/** What a test changes of the stand-in: faults, documents, its request log. */
export interface Fault {
  /** Answer with this HTTP status instead of the real answer. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many requests it applies to; all of them when absent. */
  times?: number;
  method?: string;
}

export interface StandIn {
  readonly url: string;
  /** Back to the seed data, no faults, an empty request log. Done before every test. */
  reset(): Promise<void>;
  /** Requests to the path (query ignored) get the fault instead of their answer. */
  fault(path: string, fault: Fault): Promise<void>;
  /** Writes a document ("dynamicContent/faq-content"), replacing it; its listeners hear of it. */
  putDocument(path: string, data: Record<string, unknown>): Promise<void>;
  /** Merges fields into a document. */
  mergeDocument(path: string, data: Record<string, unknown>): Promise<void>;
  deleteDocument(path: string): Promise<void>;
  /** The requests since the last reset or `clearRequests`, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Identity tokens issued from now on live this long. */
  tokenLifetime(seconds: number): Promise<void>;
}

/** Where a worker's own servers listen. */
export interface Servers {
  /** The host of the local build, with the start page's settings pointing at `standIn`. */
  app: string;
  /** The stand-in backend, in test mode. */
  standIn: string;
}

const BUILD = fileURLToPath(new URL('../dist/tovi-local/browser', import.meta.url));

function standInOf(request: APIRequestContext, url: string): StandIn {
  const control = (path: string) => `${url}/__control${path}`;
  const sent = async (answer: Promise<{ ok(): boolean; status(): number; url(): string }>) => {
    const response = await answer;
    if (!response.ok()) throw new Error(`stand-in control ${response.url()} answered ${response.status()}`);
    return response;
  };
  return {
    url,
    reset: async () => void (await sent(request.post(control('/reset')))),
    fault: async (path, fault) =>
      void (await sent(request.post(control('/fault'), { data: { path, ...fault } }))),
    putDocument: async (path, data) =>
      void (await sent(request.put(control('/documents/' + path), { data }))),
    mergeDocument: async (path, data) =>
      void (await sent(request.post(control('/documents/' + path), { data }))),
    deleteDocument: async (path) => void (await sent(request.delete(control('/documents/' + path)))),
    requests: async () => (await (await sent(request.get(control('/requests')))).json()) as LoggedRequest[],
    clearRequests: async () => void (await sent(request.delete(control('/requests')))),
    tokenLifetime: async (seconds) =>
      void (await sent(request.post(control('/token-lifetime'), { data: { seconds } }))),
  };
}

/** The seeds' pictures live on a content host the tests do not reach: any picture will do. */
const PICTURE_HOST = 'https://cdn.tovi.example/**';
const PICTURE = readFileSync(new URL('../src/assets/img/fond.png', import.meta.url));

interface Kit {
  standIn: StandIn;
  /** The console errors of the page so far; the test fails on any that is not allowed. */
  consoleErrors: string[];
  /** Console errors that this test expects (the browser's line for an injected 500, say). */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
}

/**
 * Each test starts from the seed data of its worker's stand-in, without service workers (the
 * worker tests allow them with `test.use({ serviceWorkers: 'allow' })`), and fails on any console
 * error it did not allow.
 */
export const test = base.extend<Kit, { servers: Servers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      const servers = await startLocalServers({ dir: BUILD });
      await use({ app: servers.app, standIn: servers.standIn });
      await servers.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => use(servers.app),
  serviceWorkers: ['block', { option: true }],
  page: async ({ page }, use) => {
    // On the context, so the offline worker's requests are answered too.
    await page
      .context()
      .route(PICTURE_HOST, (route) => route.fulfill({ body: PICTURE, contentType: 'image/png' }));
    await use(page);
  },
  standIn: [
    async ({ request, servers }, use) => {
      const standIn = standInOf(request, servers.standIn);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
    },
    { auto: true },
  ],
  allowConsoleErrors: [
    async ({ consoleErrors }, use) => {
      const allowed: RegExp[] = [];
      await use((...patterns) => void allowed.push(...patterns));
      const unexpected = consoleErrors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export type Language = 'ar' | 'en';
export const LANGUAGES: readonly Language[] = ['ar', 'en'];

const dictionaryOf = (language: Language): object =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${language}.json`, import.meta.url), 'utf8'));
const dictionaries: Record<Language, object> = { ar: dictionaryOf('ar'), en: dictionaryOf('en') };

/** The text of a dictionary key ("404.TITLE"), so tests find texts without copying them. */
export function t(key: string, language: Language = 'ar'): string {
  const text = key
    .split('.')
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown> | undefined)?.[part],
      dictionaries[language],
    );
  if (typeof text !== 'string') throw new Error(`No text for ${key} in ${language}.json`);
  return text;
}

/** A count text as the app writes it: the key's plural form for the count, the count in Latin digits. */
export function counted(key: string, count: number, language: Language = 'ar'): string {
  const category = new Intl.PluralRules(language).select(count);
  return t(`${key}.${category}`, language).replace('{{count}}', count.toLocaleString('en-US'));
}

/**
 * Keeps the kids home the home. The seeds turn the newer home version on, and with it the home
 * hands over to the individual landing once the start has read the switch: whether a test sees
 * "/kids" first would depend on which of the two arrives first.
 */
export async function keepKidsHome(standIn: StandIn): Promise<void> {
  await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
}

/** Stores values in local storage before every load of the page. */
export async function withStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** A local-storage value of the page, or null. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The page in a language: Arabic is what a first start shows, English a stored choice. */
export async function useLanguage(page: Page, language: Language): Promise<void> {
  if (language === 'en') await withStorage(page, { language: 'en' });
}

/** A copy of what the start published (`window.toviState()` of non-production builds). */
export function toviState(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => (window as any).toviState());
}

/** The calls the local adapters of the remote services received, in order. */
export function platformCalls(page: Page): Promise<{ name: string; args: unknown[] }[]> {
  return page.evaluate(() => (window as any).toviPlatformCalls ?? []);
}

/** Poses as the phone application through the device bridge's test platform. */
export async function posePhone(page: Page, version: string, deepLink?: string): Promise<void> {
  await page.addInitScript(
    ({ version, deepLink }) => {
      (window as any).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {
          App: { getInfo: async () => ({ version }) },
          FirebaseDynamicLinks: { getDynamicLink: async () => (deepLink ? { deepLink } : null) },
        },
      };
    },
    { version, deepLink },
  );
}

/** The code the stand-in takes for its seeded phones outside production. */
const DEVELOPMENT_CODE = '123456';

/**
 * Starts the page as a seeded customer who signed in on the login road: the stand-in sends a
 * code, takes the development code, the custom token it answers is redeemed for an identity
 * session, and the login answers the customer. The page then starts with what the client keeps
 * after a sign-in ("identity:session", "auth_token", "user_info"), set once before its first load,
 * and restores the session as after a reload (the web start signs the stored customer in again).
 * Answers the customer record.
 */
export async function signInAs(page: Page, standIn: StandIn, phone: string): Promise<Record<string, any>> {
  const post = async (path: string, data: object, token?: string) => {
    const response = await page.request.post(standIn.url + path, {
      data,
      headers: token ? { authorization: 'Bearer ' + token } : {},
    });
    const body = await response.json();
    if (!response.ok() || (body.status !== undefined && body.status !== 200)) {
      throw new Error(`signInAs ${phone}: ${path} answered ${response.status()} ${JSON.stringify(body)}`);
    }
    return body;
  };
  await post('/userApi/v1/unifonic/send-code', { phonenumber: phone });
  const verified = await post('/userApi/v1/unifonic/verify-code', {
    phonenumber: phone,
    verifyCode: DEVELOPMENT_CODE,
  });
  const session = await post('/identity/v1/sign-in/custom-token', { token: verified.data.customToken });
  const login = await post('/userApi/v1/login', { phone, isLoginByPhone: true }, session.idToken);
  // What the client keeps of the login answer.
  const customer = mergeUserInfo(null, login.data) as Record<string, any>;
  const kept = {
    'identity:session': JSON.stringify({
      uid: session.uid,
      isAnonymous: false,
      phoneNumber: session.phoneNumber ?? null,
      displayName: session.displayName ?? null,
      refreshToken: session.refreshToken,
      idToken: session.idToken,
      expiresAt: Date.now() + session.expiresIn * 1000,
    }),
    auth_token: session.idToken,
    user_info: JSON.stringify(customer),
  };
  // Once per tab: a reload finds what the client made of it, as it would after a real sign-in.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('test:signed-in')) return;
    sessionStorage.setItem('test:signed-in', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, kept);
  return customer;
}

/**
 * Fails on serious or critical accessibility faults of what the page shows now. Overlays still
 * fading in are waited for first: axe judges colours as they are at that moment.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // The wait overlay comes and goes with requests; the page is judged once it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const faults = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(faults, 'serious or critical accessibility faults').toEqual([]);
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The test machine has no outside network: the browser would call itself offline and the seeded
 * pictures would fail. The checkout asks whether it is online before it books.
 */
export async function onlineWithPictures(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
  await page.route('https://cdn.tovi.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
}
