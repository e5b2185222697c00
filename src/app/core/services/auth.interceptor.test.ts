/*
 * Sends real HttpClient requests through the interceptor into Angular's testing backend and checks
 * what leaves the client and how failures come back. AuthService is replaced by a fake whose state
 * the tests write directly, while its renewal request travels through the same client and so meets
 * the interceptor again. The first group of tests inspects headers and body of a single outgoing
 * request; the second plays a conversation of 401, renewal and repeat, or another failure. The
 * order matters throughout: set token, user and route first, then subscribe, then answer the
 * request at the backend, then await the outcome. A fresh test module per test keeps this state
 * from leaking.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService, ENDS_SESSION } from './auth.service';
import { ShareDataService } from './share-data.service';

const api = environment.apiUrl;
const updateUrl = api + '/userApi/v1/update/cus-1';
/**
 * Used both by the fake when it sends the renewal and by the tests when they expect it, so the two
 * cannot drift apart. The authUID is appended without encoding.
 */
const renewalUrl = (authUID: string) => api + '/userApi/v1/requestLoginToken/?authUID=' + authUID;

/** Settles the awaits of a renewal. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the part of AuthService these tests need. The plain fields `token` and `user` are state
 * that tests overwrite before sending, the getters read them back, and the mocks record calls so
 * that logout and sign-in can be checked by their arguments.
 */
interface FakeAuth {
  token: string;
  user: { authUID?: string } | null;
  renewSessionToken: ReturnType<typeof vi.fn>;
  signInWithCustomToken: ReturnType<typeof vi.fn>;
  getAndSaveAuthToken: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  getToken(): string;
  getUserInfo(): { authUID?: string } | null;
  requestLoginTokenAPI(authUID: string): Observable<unknown>;
  requestLoginToken(authUID: string): Promise<string>;
}

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: FakeAuth;
  // A plain mutable object: a test assigns `url` to place the customer on another page without any
  // navigation taking place.
  let router: { url: string };
  let shareData: ShareDataService;

  // Rebuilds the module for each test, so mock call lists, the token and the published app version
  // start from their defaults.
  beforeEach(() => {
    router = { url: '/kids' };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: Router, useValue: router },
        {
          provide: AuthService,
          // The renewal request goes through the same client, and so through the interceptor.
          useFactory: (client: HttpClient): FakeAuth => ({
            token: '',
            user: null,
            renewSessionToken: vi.fn().mockResolvedValue(null),
            signInWithCustomToken: vi.fn().mockResolvedValue(''),
            getAndSaveAuthToken: vi.fn().mockResolvedValue('signed-in-token'),
            logout: vi.fn().mockResolvedValue(undefined),
            // Reads `this.token` at call time, and is therefore a method and not an arrow
            // function: a token assigned after injection is seen by the next request.
            getToken() {
              return this.token;
            },
            getUserInfo() {
              return this.user;
            },
            // Builds a cold observable, so no renewal leaves until something subscribes. The
            // borrowed `requestLoginToken` below calls it through `this`, which is why both must
            // sit on the same object.
            requestLoginTokenAPI: (authUID: string) => client.get(renewalUrl(authUID)),
            // The real reading of the renewal answer, over the request above.
            requestLoginToken: AuthService.prototype.requestLoginToken,
          }),
          deps: [HttpClient],
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // The detour through `unknown` is needed because the injector is typed to return AuthService,
    // while the factory supplies the smaller fake.
    auth = TestBed.inject(AuthService) as unknown as FakeAuth;
    // This service is not replaced, so a version published by a test goes through the real
    // implementation.
    shareData = TestBed.inject(ShareDataService);
  });

  // Fails a test that leaves a request no expectation has picked up, which catches extra requests
  // even where a test does not look for them.
  afterEach(() => backend.verify());

  describe('outgoing requests', () => {
    type Send = (client: HttpClient) => Observable<unknown>;
    // One row is one request and what the backend must see of it. `null` for a header means
    // absent, because that is what `headers.get` returns for a missing name.
    const rows: {
      name: string;
      /**
       * An empty string stands for no stored token.
       */
      token: string;
      /**
       * When left out, nothing is published and the row expects the default, 3.8.6.
       */
      version?: string;
      send: Send;
      url: string;
      authorization: string | null;
      appVersionHeader: string | null;
      contentType: string | null;
      body: unknown;
    }[] = [
      {
        name: 'a POST with a stored token gets both headers and the body field',
        token: 'id-token-1',
        // Both fields of the caller survive and `appVersion` comes after them; the comparison
        // depends on that order.
        send: (c) => c.post(updateUrl, { name: 'Noura', email: 'n@example.sa' }),
        url: updateUrl,
        authorization: 'Bearer id-token-1',
        appVersionHeader: '3.8.6',
        contentType: 'application/json',
        body: { name: 'Noura', email: 'n@example.sa', appVersion: '3.8.6' },
      },
      {
        name: 'without a token only the body carries the version',
        token: '',
        send: (c) => c.post(updateUrl, { name: 'Noura' }),
        url: updateUrl,
        authorization: null,
        appVersionHeader: null,
        contentType: 'application/json',
        body: { name: 'Noura', appVersion: '3.8.6' },
      },
      {
        name: 'an own Authorization header is kept and brings the version header',
        token: '',
        // Shows that the version header follows the presence of an Authorization header and not
        // the stored token, which is empty here.
        send: (c) => c.post(updateUrl, {}, { headers: new HttpHeaders({ Authorization: 'Bearer own' }) }),
        url: updateUrl,
        authorization: 'Bearer own',
        appVersionHeader: '3.8.6',
        contentType: 'application/json',
        body: { appVersion: '3.8.6' },
      },
      {
        name: 'an own Authorization header wins over the stored token',
        token: 'id-token-1',
        send: (c) =>
          c.get(api + '/eventApi/v1/x', { headers: new HttpHeaders({ Authorization: 'Bearer own' }) }),
        url: api + '/eventApi/v1/x',
        authorization: 'Bearer own',
        appVersionHeader: '3.8.6',
        contentType: 'application/json',
        body: null,
      },
      {
        name: 'a body field appVersion is replaced by the current version',
        token: 'id-token-1',
        version: '4.1.0',
        // The caller puts `appVersion` first, yet the expected body has it last. Bodies are
        // compared as JSON text, so `{status, appVersion}` passes, whereas overwriting the value
        // in place would keep the field first and fail.
        send: (c) =>
          c.put(api + '/liveEventApi/v1/live-event/remind/l1', { appVersion: '1.0.0', status: true }),
        url: api + '/liveEventApi/v1/live-event/remind/l1',
        authorization: 'Bearer id-token-1',
        appVersionHeader: '4.1.0',
        contentType: 'application/json',
        body: { status: true, appVersion: '4.1.0' },
      },
      {
        name: 'a DELETE without a body sends the version alone',
        token: 'id-token-1',
        // The request starts with a null body, so the body holding the version has to be created
        // and not merged into an existing one.
        send: (c) => c.delete(api + '/userApi/v1/delete-my-account'),
        url: api + '/userApi/v1/delete-my-account',
        authorization: 'Bearer id-token-1',
        appVersionHeader: '3.8.6',
        contentType: 'application/json',
        body: { appVersion: '3.8.6' },
      },
      {
        name: 'a GET sends no body',
        token: 'id-token-1',
        // The counterpart of the DELETE row: the body stays null, although the headers,
        // Content-Type included, are still set.
        send: (c) => c.get(api + '/organizationApi/v1/published'),
        url: api + '/organizationApi/v1/published',
        authorization: 'Bearer id-token-1',
        appVersionHeader: '3.8.6',
        contentType: 'application/json',
        body: null,
      },
      {
        name: 'an own Content-Type is kept and a text body is left as it is',
        token: 'id-token-1',
        // A string has no fields to merge into, so the version travels in the header alone.
        send: (c) =>
          c.post(updateUrl, 'plain', { headers: new HttpHeaders({ 'Content-Type': 'text/plain' }) }),
        url: updateUrl,
        authorization: 'Bearer id-token-1',
        appVersionHeader: '3.8.6',
        contentType: 'text/plain',
        body: 'plain',
      },
      {
        name: 'the dictionaries (same-origin files) get nothing',
        token: 'id-token-1',
        // A relative address does not begin with the REST origin, so even a stored token must not
        // be attached.
        send: (c) => c.get('./assets/i18n/en.json'),
        url: './assets/i18n/en.json',
        authorization: null,
        appVersionHeader: null,
        contentType: null,
        body: null,
      },
      {
        name: 'the short-link service gets nothing, not even the body field',
        token: 'id-token-1',
        send: (c) => c.post(environment.firebaseDynamicLinkUrl, { dynamicLinkInfo: { link: 'x' } }),
        url: environment.firebaseDynamicLinkUrl,
        authorization: null,
        appVersionHeader: null,
        contentType: null,
        body: { dynamicLinkInfo: { link: 'x' } },
      },
      {
        name: 'the payment widget host gets nothing',
        token: 'id-token-1',
        send: (c) => c.post('https://widget-test.payments.example/v1/checkouts', { amount: 1 }),
        url: 'https://widget-test.payments.example/v1/checkouts',
        authorization: null,
        appVersionHeader: null,
        contentType: null,
        body: { amount: 1 },
      },
      {
        name: 'a host whose name merely starts like the REST origin gets nothing',
        token: 'id-token-1',
        // Relies on `api` containing `localhost`. Without it, `replace` would return the address
        // unchanged, the request would go to the REST origin itself and the null expectations
        // would fail.
        send: (c) => c.get(api.replace('localhost', 'localhost.evil.example') + '/steal'),
        url: api.replace('localhost', 'localhost.evil.example') + '/steal',
        authorization: null,
        appVersionHeader: null,
        contentType: null,
        body: null,
      },
    ];

    it.each(rows)('$name', async (row) => {
      auth.token = row.token;
      if (row.version) shareData.publish('currentAppVersion', row.version);
      // Subscribing is what sends the request, so token and version have to be set above. The
      // expectation follows without an await, which means the interceptor must pass the request on
      // synchronously.
      const done = firstValueFrom(row.send(http));
      const sent = backend.expectOne(row.url);
      const request = sent.request;
      expect(request.headers.get('Authorization')).toBe(row.authorization);
      expect(request.headers.get('appVersion')).toBe(row.appVersionHeader);
      expect(request.headers.get('Content-Type')).toBe(row.contentType);
      // Comparing JSON text makes key order count, unlike `toEqual`; a null body on both sides
      // compares as the text `null`.
      expect(JSON.stringify(request.body)).toBe(JSON.stringify(row.body));
      // Completes the exchange; without an answer the await below would never finish.
      sent.flush({ status: 200, data: null });
      await done;
    });
  });

  describe('answers', () => {
    // Describes one exchange that begins with a 401 on the update request. The optional steps
    // happen in the order session, renewal, repeat, and an omitted step must not take place.
    interface Row {
      name: string;
      /**
       * Defaults to `/kids`, a page that is not an invoice page.
       */
      route?: string;
      /**
       * When absent, the fake has no user at all, so there is nothing to renew through.
       */
      authUID?: string;
      /** What `renewSessionToken` gives (a token, null, or a failure). */
      session?: string | null | Error;
      /** HTTP status and body answering the renewal request, when one is expected. */
      renewal?: { status: number; body: unknown };
      /** The Authorization the repeat must carry, and what the repeat answers; absent: no repeat. */
      repeat?: { authorization: string; status: number; body: unknown };
      /** What the caller receives: the answer body, or the failure's status. */
      receives: { body: unknown } | { failure: number } | { error: string };
      /**
       * Holds the first argument of each logout call in order: `[]` means no logout, `[true]` one
       * that opens the login page, `[false]` one that leaves the page as it is.
       */
      logout: boolean[];
    }

    const ok = { status: 200, data: { saved: true } };
    // The second row traced: the update gets 401, `renewSessionToken` gives null, so a renewal for
    // `auth-1` is sent. Its answer carries `custom-token`, which goes to `signInWithCustomToken`;
    // `getAndSaveAuthToken(true)` then gives `signed-in-token`, and the repeat must carry exactly
    // that. With a session token, as in the first row, the renewal request and the sign-in are
    // both skipped.
    const rows: Row[] = [
      {
        name: 'a 401 renews the current session and repeats once',
        session: 'session-token',
        repeat: { authorization: 'Bearer session-token', status: 200, body: ok },
        receives: { body: ok },
        logout: [],
      },
      {
        name: 'a 401 without a session renews through the stored authUID',
        authUID: 'auth-1',
        renewal: { status: 200, body: { status: 200, data: 'custom-token' } },
        repeat: { authorization: 'Bearer signed-in-token', status: 200, body: ok },
        receives: { body: ok },
        logout: [],
      },
      {
        name: 'a 401 without session and authUID logs out and opens the login page',
        receives: { failure: 401 },
        logout: [true],
      },
      {
        name: 'a 401 on an invoice page logs out and the page stays',
        route: '/invoice/txn-1',
        receives: { failure: 401 },
        logout: [false],
      },
      {
        name: 'a 401 on the renewal itself logs out, never renewing the renewal',
        authUID: 'auth-1',
        renewal: { status: 401, body: { error: 'expired' } },
        receives: { failure: 401 },
        logout: [true],
      },
      {
        name: 'a second 401 on the repeat goes to the caller and the customer stays signed in',
        authUID: 'auth-1',
        renewal: { status: 200, body: { status: 200, data: 'custom-token' } },
        repeat: { authorization: 'Bearer signed-in-token', status: 401, body: { error: 'expired' } },
        receives: { failure: 401 },
        logout: [],
      },
      {
        // The refusal carries a token-like text: only the status says whether it is one.
        name: 'a renewal the backend refuses fails the request without signing in or logging out',
        authUID: 'auth-1',
        renewal: { status: 200, body: { status: 500, data: 'custom-token' } },
        receives: { failure: 401 },
        logout: [],
      },
      {
        name: 'a renewal that cannot reach the backend fails the request with that failure',
        authUID: 'auth-1',
        renewal: { status: 503, body: 'down' },
        receives: { failure: 503 },
        logout: [],
      },
      {
        name: 'a failing session renewal fails the request with that error',
        session: new Error('identity unreachable'),
        receives: { error: 'identity unreachable' },
        logout: [],
      },
      {
        name: 'an inactive customer on the repeat goes to the caller unchanged',
        session: 'session-token',
        repeat: { authorization: 'Bearer session-token', status: 403, body: { error: 'user_inactive' } },
        receives: { failure: 403 },
        logout: [],
      },
    ];

    it.each(rows)('$name', async (row) => {
      router.url = row.route ?? '/kids';
      auth.token = 'expired-token';
      auth.user = row.authUID ? { authUID: row.authUID } : null;
      // An omitted `session` becomes null, meaning no session to renew, and an Error makes the
      // renewal reject.
      if (row.session instanceof Error) auth.renewSessionToken.mockRejectedValue(row.session);
      else auth.renewSessionToken.mockResolvedValue(row.session ?? null);

      // Turns success and failure into plain values that can be compared with `receives`. Handling
      // the rejection right here also keeps it from being reported as unhandled while the test is
      // still settling.
      const outcome = firstValueFrom(http.post(updateUrl, { name: 'Noura' })).then(
        (body) => ({ body }),
        (error: unknown) =>
          error instanceof HttpErrorResponse
            ? { failure: error.status }
            : { error: (error as Error).message },
      );

      const first = backend.expectOne(updateUrl);
      expect(first.request.headers.get('Authorization')).toBe('Bearer expired-token');
      first.flush({ error: 'expired' }, { status: 401, statusText: 'Unauthorized' });
      // The renewal continues after promises, so the next request does not exist yet at this
      // point. Waiting for a timer lets those promises finish first.
      await settle();

      if (row.renewal) {
        // The non-null assertion holds as long as a row with `renewal` also sets `authUID`.
        const renewal = backend.expectOne(renewalUrl(row.authUID!));
        answer(renewal, row.renewal.status, row.renewal.body);
        await settle();
      }
      if (row.repeat) {
        // Uses the same address as the first request. That one was already taken by its own
        // `expectOne`, so this finds the repeat alone and fails if there are none or two.
        const repeat = backend.expectOne(updateUrl);
        expect(repeat.request.headers.get('Authorization')).toBe(row.repeat.authorization);
        expect(repeat.request.headers.get('Content-Type')).toBe('application/json');
        // The repeat must still carry the caller's fields and the version, not an empty or altered
        // body.
        expect(repeat.request.body).toEqual({ name: 'Noura', appVersion: '3.8.6' });
        answer(repeat, row.repeat.status, row.repeat.body);
      }
      expect(await outcome).toEqual(row.receives);
      // Gives a late request or logout time to appear before the checks that nothing more
      // happened.
      await settle();
      // Nothing more was sent: no second renewal, no second repeat.
      backend.expectNone(() => true);
      expect(auth.logout.mock.calls.map(([navigate]) => navigate)).toEqual(row.logout);
      // Sign-in is expected when the renewal was answered with HTTP 200 and a repeat followed.
      // HTTP 200 alone is not enough: the refused renewal has it too, but with 500 inside the body
      // and no repeat, so this yields false and both mocks must stay unused.
      const signedIn = row.renewal?.status === 200 && row.repeat !== undefined;
      expect(auth.signInWithCustomToken.mock.calls).toEqual(signedIn ? [['custom-token']] : []);
      // The argument `true` is part of the expectation, so a call without it fails.
      expect(auth.getAndSaveAuthToken.mock.calls).toEqual(signedIn ? [[true]] : []);
    });

    // Success goes through the short form of `flush`; for another status the testing backend also
    // demands a status text. As a function declaration it is hoisted and can be used by the tests
    // above.
    function answer(request: TestRequest, status: number, body: unknown): void {
      if (status === 200) request.flush(body as object);
      else request.flush(body as object, { status, statusText: 'Failed' });
    }

    // Covers failures other than 401. Logging out takes both a 403 or 500 status and a JSON body
    // whose `error` is exactly `user_inactive`; the same word as bare text does not count.
    it.each([
      {
        name: '403 "user_inactive" logs out, even on an invoice page',
        status: 403,
        body: { error: 'user_inactive' },
        logout: [true],
      },
      { name: '500 "user_inactive" logs out', status: 500, body: { error: 'user_inactive' }, logout: [true] },
      { name: '403 with another code changes nothing', status: 403, body: { error: 'inactive' }, logout: [] },
      {
        name: '403 with a body that is not JSON changes nothing',
        status: 403,
        body: 'user_inactive',
        logout: [],
      },
      { name: '500 without a body changes nothing', status: 500, body: null, logout: [] },
    ])('$name', async ({ status, body, logout }) => {
      // An invoice page is chosen on purpose: a 401 there logs out with `false`, while an inactive
      // customer must get `true` even here.
      router.url = '/invoice/txn-1';
      auth.token = 'id-token-1';
      const outcome = firstValueFrom(http.get(api + '/eventApi/v1/x')).catch(
        (error: HttpErrorResponse) => error.status,
      );
      backend.expectOne(api + '/eventApi/v1/x').flush(body, { status, statusText: 'Failed' });
      // The caller still receives the original failure, whether or not a logout was started.
      expect(await outcome).toBe(status);
      await settle();
      expect(auth.logout.mock.calls.map(([navigate]) => navigate)).toEqual(logout);
      expect(auth.renewSessionToken).not.toHaveBeenCalled();
    });

    it('a 401 from another host is not renewed and ends no session', async () => {
      // Session, user and token are all set so that a renewal would succeed if it were tried. The
      // absence of calls below is then due to the host and not to missing means.
      auth.token = 'id-token-1';
      auth.user = { authUID: 'auth-1' };
      auth.renewSessionToken.mockResolvedValue('session-token');
      const outcome = firstValueFrom(http.get('https://widget-test.payments.example/v1/x')).catch(
        (error: HttpErrorResponse) => error.status,
      );
      backend
        .expectOne('https://widget-test.payments.example/v1/x')
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(await outcome).toBe(401);
      await settle();
      backend.expectNone(() => true);
      expect(auth.renewSessionToken).not.toHaveBeenCalled();
      expect(auth.logout).not.toHaveBeenCalled();
    });

    // Both refusals would otherwise trigger a renewal or a logout. For a request that belongs to
    // the logout, this would start another logout from within the first.
    it.each([
      { name: '401', status: 401, body: null },
      { name: '403 "user_inactive"', status: 403, body: { error: 'user_inactive' } },
    ])(
      'a request of the logout itself refused with $name is not renewed and ends no session',
      async ({ status, body }) => {
        auth.token = 'id-token-1';
        auth.user = { authUID: 'auth-1' };
        auth.renewSessionToken.mockResolvedValue('session-token');
        const url = api + '/userApi/v1/removeDeviceToken';
        const outcome = firstValueFrom(
          http.post(url, {}, { context: new HttpContext().set(ENDS_SESSION, true) }),
        ).catch((error: HttpErrorResponse) => error.status);
        backend.expectOne(url).flush(body, { status, statusText: 'Refused' });
        expect(await outcome).toBe(status);
        await settle();
        backend.expectNone(() => true);
        expect(auth.renewSessionToken).not.toHaveBeenCalled();
        expect(auth.logout).not.toHaveBeenCalled();
      },
    );

    it('writes no token to the console while renewing', async () => {
      // Spies are installed before the request, so output from the first 401 onwards is captured;
      // the empty implementation below also keeps it out of the test log.
      const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
      lines.forEach((spy) => spy.mockImplementation(() => undefined));
      auth.token = 'expired-token';
      auth.user = { authUID: 'auth-1' };
      const outcome = firstValueFrom(http.post(updateUrl, {})).catch(() => 'failed');
      backend.expectOne(updateUrl).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      // HTTP 200 with 500 in the body is a refusal that nevertheless contains a token-like text,
      // so an error path that logs the whole answer would be caught.
      backend.expectOne(renewalUrl('auth-1')).flush({ status: 500, data: 'custom-token' });
      expect(await outcome).toBe('failed');
      // Collects the arguments of all three console methods into one text, so a token nested
      // inside a logged object is found as well.
      const written = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
      for (const secret of ['expired-token', 'custom-token', 'signed-in-token'])
        expect(written).not.toContain(secret);
      lines.forEach((spy) => spy.mockRestore());
    });
  });
});
