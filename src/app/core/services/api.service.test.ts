/*
 * Checks every method of the API service against a catalogue of expected requests, then the
 * behaviour a single request cannot show: sign-in, guests, failures, time limits and the shared
 * currency read. Requests stop at Angular's HTTP testing backend, where a test inspects and
 * answers them by hand. Customer, storage and platform flags are set through "arrange" before a
 * call, or between call and subscription where the moment of reading matters. The last group runs
 * with the page testing providers to see the default wishlist attribution reach the platform.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, TimeoutError, firstValueFrom, isObservable, type Observable } from 'rxjs';
import {
  catalogueCases,
  catalogueCustomer,
  catalogueTimezone,
  type CatalogueCase,
  type CatalogueGiven,
} from '../../../../fixtures/api-catalogue.cases';
import { environment } from '../../../environments/environment';
import { AdjustSettings } from '../constants/analytics.constants';
import { ApiRefusedError, ApiService, MissingCustomerError, WishlistAttribution } from './api.service';
import { platformCalls } from '../platform/platform-calls';
import { providePageTesting } from '../../../testing';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { ShareDataService } from './share-data.service';

/**
 * The cast allows a setting to be looked up by a name that is only known as text.
 */
const settings = environment as unknown as Record<string, unknown>;

/** Texts "$name" in the short-link rows stand for the setting of that name. */
function withSettings(value: unknown): unknown {
  // "$abc" is looked up as the setting "abc". An unknown name gives undefined, which JSON leaves
  // out of an object, so a misspelt name in a row shows up as a body that differs.
  if (typeof value === 'string' && value.startsWith('$')) return settings[value.slice(1)];
  if (Array.isArray(value)) return value.map(withSettings);
  // The extra truth test keeps null out, since its typeof is "object" too; null falls through and
  // is returned unchanged.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, withSettings(field)]));
  }
  return value;
}

/**
 * REST rows hold only a path, which is joined to the API address; short-link rows share one fixed
 * address and have no use for a path.
 */
function addressOf(row: CatalogueCase): string {
  return row.host === 'rest' ? environment.apiUrl + row.path : environment.firebaseDynamicLinkUrl;
}

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let shareData: ShareDataService;
  let isNewToviHomepage: BehaviorSubject<boolean>;
  let attribution: { logAddToWishlist: ReturnType<typeof vi.fn> };

  // Puts the shared state in place before a call. What a row leaves out gets a default: the mobile
  // application, the new homepage and no injected size. The customer is copied, so a change made
  // to the published record cannot leak into the catalogue constant that other tests use.
  function arrange(given: CatalogueGiven = {}): void {
    for (const [key, text] of Object.entries(given.storage ?? {})) localStorage.setItem(key, text);
    if (given.customer) shareData.updateUserInfo({ ...given.customer });
    shareData.isAppMobile = given.web !== true;
    shareData.injectedSize = given.injectedSize;
    isNewToviHomepage.next(given.isNewToviHomepage ?? true);
  }

  beforeEach(() => {
    localStorage.clear();
    // The real options are read before the spy replaces the method, and only the time zone is
    // swapped. Requests that carry the zone therefore look the same on every machine.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      ...resolved,
      timeZone: catalogueTimezone,
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stands in for the Firestore value, so a test can switch the homepage flag with "next" and
    // needs no connection.
    isNewToviHomepage = new BehaviorSubject(true);
    attribution = { logAddToWishlist: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FirestoreShareDataService, useValue: { isNewToviHomepage: isNewToviHomepage } },
        { provide: WishlistAttribution, useValue: attribution },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    shareData = TestBed.inject(ShareDataService);
  });

  afterEach(() => {
    // Reports requests no test expected. The spies, the clock and the storage are then reset,
    // because the timeout tests switch to fake timers and many tests write to storage.
    http.verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('has a catalogue row for every method', () => {
    // Private methods count as well, since TypeScript's "private" does not exist at run time; a
    // new helper on the class needs a row too. Functions held in instance fields are not on the
    // prototype and are not seen here.
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter((name) => name !== 'constructor');
    const covered = new Set(catalogueCases.map((row) => row.method));
    expect(methods.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(catalogueCases)('sends $method: $name', async (row) => {
    arrange(row.given);
    // The method is looked up by name, which loses its object, so "apply" gives it back as "this".
    const call = (api as unknown as Record<string, (...args: unknown[]) => unknown>)[row.method];
    const result = call.apply(api, row.args);

    let answer: Promise<unknown>;
    // A deferred method returns an observable and must send nothing by itself; firstValueFrom
    // subscribes, and only that starts the request. An immediate method returns a promise and has
    // already sent its request.
    if (row.kind === 'deferred') {
      expect(isObservable(result)).toBe(true);
      http.expectNone(() => true);
      answer = firstValueFrom(result as Observable<unknown>);
    } else {
      expect(result).toBeInstanceOf(Promise);
      answer = result as Promise<unknown>;
    }

    // Matches any address, so it also fails if the method sends two requests. There is no wait
    // before it: the request has to go out in the same turn as the call or subscription.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(row.verb);
    expect(request.request.urlWithParams).toBe(addressOf(row));
    // Compared as text so that the field order counts too.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(withSettings(row.body)));
    // The header is looked for on the request itself. Angular works out a content type for a body
    // only in its real backend, so here it has to have been set explicitly.
    if (row.host === 'shortLinks')
      expect(request.request.headers.get('Content-Type')).toBe('application/json');

    // The default reply carries the row's name, so an answer passed on unchanged can be told from
    // a constant one.
    const reply = row.reply ?? { status: 200, data: { row: row.name }, message: '' };
    request.flush(reply as object);
    // Tests for the presence of the key, not its value, so a row may expect an empty text or
    // another falsy result.
    expect(await answer).toEqual('yields' in row ? row.yields : reply);
  });

  describe('login', () => {
    const phone = catalogueCustomer.phonenumber;
    const known = { ...catalogueCustomer, customToken: 'custom-1' };

    // The id decides between an account and none: without it, or without any data, the login
    // yields an empty text and publishes nobody. Publishing is on unless the last argument is
    // false, and it shows in both the shared customer and the stored "user_info".
    it.each([
      {
        name: 'a known customer is published',
        reply: { status: 200, data: known },
        local: undefined,
        yields: known,
        stored: true,
      },
      {
        name: 'a known customer is not published when asked not to',
        reply: { status: 200, data: known },
        local: false,
        yields: known,
        stored: false,
      },
      {
        name: 'an answer without id means no account',
        reply: { status: 200, data: { phone } },
        local: undefined,
        yields: '',
        stored: false,
      },
      {
        name: 'an answer without data means no account',
        reply: { status: 200, data: null },
        local: undefined,
        yields: '',
        stored: false,
      },
    ])('$name', async ({ reply, local, yields, stored }) => {
      const result = firstValueFrom(
        api.checkExistAndGetCustomToken(phone, null, 'device-1', 'auth-1', '', undefined, undefined, local),
      );
      http.expectOne(environment.apiUrl + '/userApi/v1/login').flush(reply);
      expect(await result).toEqual(yields);
      expect(shareData.infoUser.value?.id).toBe(stored ? known.id : undefined);
      expect(localStorage.getItem('user_info') !== null).toBe(stored);
    });

    it('fails on a refused login instead of reading it as no account', async () => {
      const result = firstValueFrom(api.checkExistAndGetCustomToken(phone));
      // The refusal is in the body; the HTTP status is still 200. The service has to read the
      // inner status, or missing data would pass for "no account" and the caller might go on to
      // register.
      http.expectOne(() => true).flush({ status: 500, data: null, message: 'blocked' });
      await expect(result).rejects.toBeInstanceOf(ApiRefusedError);
      expect(shareData.infoUser.value).toBeNull();
    });

    it.each([
      { name: 'empty phone', phone: '' },
      { name: 'null phone', phone: null },
    ])('yields the empty text without a request for an $name', async ({ phone }) => {
      // An empty text is the same result as for an unknown phone, so callers handle both alike.
      expect(await firstValueFrom(api.checkExistAndGetCustomToken(phone, 'N'))).toBe('');
      http.expectNone(() => true);
    });

    it('reads the stored ages when it is subscribed, not when it is called', async () => {
      const login = api.checkExistAndGetCustomToken(phone);
      // Stored after the call but before the subscription. The request carries "a1,a2", the
      // selected ids joined by a comma, which proves the storage was read late.
      localStorage.setItem(
        'ageOptionFilter',
        JSON.stringify({ isSelected: true, items: [{ id: 'a1' }, { id: 'a2' }] }),
      );
      const result = firstValueFrom(login);
      const request = http.expectOne(() => true);
      expect(request.request.body.lastSelectedAge).toBe('a1,a2');
      request.flush({ status: 200, data: {} });
      await result;
    });
  });

  describe('guests', () => {
    it.each([
      { name: 'guest', customer: undefined, token: 'device-1' },
      { name: 'customer without id', customer: { phonenumber: '9665' }, token: 'device-1' },
      { name: 'signed-in customer without a device token', customer: catalogueCustomer, token: '' },
    ])('saveDeviceToken yields 500 and sends nothing for a $name', async ({ customer, token }) => {
      arrange({ customer });
      // The refusal arrives as an ordinary value, not as an error, so a caller has to compare the
      // result with 500.
      expect(await firstValueFrom(api.saveDeviceToken(token))).toBe(500);
      http.expectNone(() => true);
    });

    it.each([
      { name: 'updateUserInfo', send: (a: ApiService) => firstValueFrom(a.updateUserInfo({ name: 'N' })) },
      {
        name: 'validatePromoCode',
        send: (a: ApiService) => firstValueFrom(a.validatePromoCode('X', 1, 'e', 'o')),
      },
      { name: 'updateUserUTMResource', send: (a: ApiService) => a.updateUserUTMResource({ source: 's' }) },
      { name: 'getUserCredit', send: (a: ApiService) => a.getUserCredit(true, true) },
    ])('$name fails at once for a guest and sends nothing', async ({ send }) => {
      // The failure must come through the promise: an exception thrown straight from the call
      // would escape before "rejects" could see it.
      await expect(send(api)).rejects.toBeInstanceOf(MissingCustomerError);
      http.expectNone(() => true);
    });

    it('reads the customer when a deferred request is subscribed', async () => {
      // The observable is made while nobody is signed in and still works, because the customer's
      // id goes into the address at subscription.
      const update = api.updateUserInfo({ name: 'Noura' });
      arrange({ customer: catalogueCustomer });
      const result = firstValueFrom(update);
      http
        .expectOne(environment.apiUrl + '/userApi/v1/update/' + catalogueCustomer.id)
        .flush({ status: 200 });
      await result;
    });
  });

  describe('answers', () => {
    it.each([
      { name: 'status 200 drops the stored source', status: 200, kept: false },
      { name: 'status 500 keeps it for another try', status: 500, kept: true },
    ])('campaign source: $name', async ({ status, kept }) => {
      arrange({ customer: catalogueCustomer, storage: { utm_source: '{"source":"referral"}' } });
      const result = api.updateUserUTMResource({ source: 'referral' });
      // The outcome is again the status inside the body. A 500 there does not reject the call; it
      // only leaves the stored source in place.
      http.expectOne(() => true).flush({ status, data: null });
      await result;
      expect(localStorage.getItem('utm_source') !== null).toBe(kept);
    });

    // An id passed in wins over the signed-in customer. That matters during registration, when the
    // new account exists but is not published yet, as in the second row.
    it.each([
      { name: 'the account it is given', customer: catalogueCustomer, userId: 'new-1', sentFor: 'new-1' },
      { name: 'a new account not yet published', customer: undefined, userId: 'new-1', sentFor: 'new-1' },
      {
        name: 'the signed-in customer without one',
        customer: catalogueCustomer,
        sentFor: catalogueCustomer.id,
      },
    ])('campaign source goes to $name', async ({ customer, userId, sentFor }) => {
      arrange({ customer });
      const result = api.updateUserUTMResource({ source: 'ig' }, userId);
      const sent = http.expectOne(environment.apiUrl + '/userApi/v1/update/' + sentFor);
      expect(sent.request.body).toEqual({ utmSource: { source: 'ig' } });
      sent.flush({ status: 200 });
      await result;
    });

    // The status inside "data" tells which way the toggle went: true logs once, false not at all.
    // Null data must neither log nor break the answer.
    it.each([
      { name: 'becomes a favourite', data: { status: true }, logged: 1 },
      { name: 'stops being a favourite', data: { status: false }, logged: 0 },
      { name: 'refused without data', data: null, logged: 0 },
    ])(
      'changeFavorite logs the wishlist attribution only when the activity $name',
      async ({ data, logged }) => {
        const result = api.changeFavorite('evt-1');
        http.expectOne(() => true).flush({ status: 200, data });
        expect((await result).data).toEqual(data);
        expect(attribution.logAddToWishlist).toHaveBeenCalledTimes(logged);
      },
    );

    it('changeFavorite still answers when the attribution fails', async () => {
      // Throws in the middle of handling the answer. The favourite is already changed on the
      // server by then, so the caller must still get the result.
      attribution.logAddToWishlist.mockImplementation(() => {
        throw new Error('attribution down');
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const result = api.changeFavorite('evt-1');
      http.expectOne(() => true).flush({ status: 200, data: { status: true } });
      expect((await result).data.status).toBe(true);
    });

    it.each([
      { name: 'deferred', send: (a: ApiService) => firstValueFrom(a.getOrgById('org-1')) },
      { name: 'immediate', send: (a: ApiService) => a.getCurrencies() },
    ])('an HTTP failure of a $name method reaches the caller', async ({ send }) => {
      const result = send(api);
      // Here the HTTP status itself fails, unlike the refusals in a body above, and the original
      // error must reach the caller unwrapped in both styles of method.
      http.expectOne(() => true).flush({ error: 'not_found' }, { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it('getUserCredit times out after 10 s even if the answer comes later', async () => {
      // The fake clock has to be in place before the call, because the time limit starts its timer
      // as the request goes out.
      vi.useFakeTimers();
      arrange({ customer: catalogueCustomer });
      const result = api.getUserCredit();
      const request = http.expectOne(() => true);
      // 9999 ms is still inside the limit and one more makes 10000. The request is then cancelled
      // as well, so a late answer has nowhere to arrive.
      vi.advanceTimersByTime(9999);
      expect(request.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      await expect(result).rejects.toBeInstanceOf(TimeoutError);
      expect(request.cancelled).toBe(true);
    });

    it('getUserCredit answers within 10 s', async () => {
      vi.useFakeTimers();
      arrange({ customer: catalogueCustomer });
      const result = api.getUserCredit();
      vi.advanceTimersByTime(9000);
      http.expectOne(() => true).flush({ status: 200, data: { credit: 40, creditCode: 'GIFT-50' } });
      expect((await result).data.credit).toBe(40);
    });
  });

  describe('the currency read', () => {
    // "match" takes the requests it finds off the open list and accepts none at all, so a second
    // call returns only those sent since the first.
    const currencyCalls = () => http.match((request) => request.url.includes('/getCurrency'));
    const answer = { status: 200, data: { list: [], currency: null } };
    // The change request is answered before its promise is awaited; the other way round the test
    // would wait for ever.
    const changeCurrency = async (a: ApiService) => {
      const change = a.setCurrencies('usd');
      http.expectOne((request) => request.url.includes('/updateCurrencyByUser')).flush({ status: 200 });
      await change;
    };

    // A read is shared while it runs and after it succeeds. A failure, a change of currency or
    // another customer calls for a new one, while a guest who merely receives a token keeps the
    // answer.
    it.each([
      { name: 'a second caller while the read runs', first: 'pending', then: undefined, reads: 1 },
      { name: 'a second caller after the answer', first: 'answered', then: undefined, reads: 1 },
      {
        name: 'a guest whose anonymous token arrived between',
        first: 'answered',
        then: async () => localStorage.setItem('auth_token', 'guest-token'),
        reads: 1,
      },
      { name: 'a caller after a failed read', first: 'failed', then: undefined, reads: 2 },
      { name: 'a caller after a currency change', first: 'answered', then: changeCurrency, reads: 2 },
      {
        name: 'another customer',
        first: 'answered',
        then: async () => shareData.updateUserInfo({ id: 'cus-another', phonenumber: '+966500000001' }),
        reads: 2,
      },
    ])('sends $reads request(s) for $name', async ({ first, then, reads }) => {
      const start = api.getCurrencies();
      const [startCall, ...extra] = currencyCalls();
      let sent = 1 + extra.length;
      if (first === 'answered') startCall.flush(answer);
      if (first === 'failed') startCall.flush({}, { status: 503, statusText: 'Unavailable' });
      // An answered or failed read must have settled before the second caller comes, and its
      // failure is ignored here. A pending one cannot be awaited, as nothing has answered it yet.
      if (first !== 'pending') await start.catch(() => undefined);
      await then?.(api);
      const home = api.getCurrencies();
      const later = currencyCalls();
      sent += later.length;
      // In the pending case the first request is answered only now, after both callers have asked.
      // One request then serves both: the second look found none, so the count stays at 1. After a
      // failed read the second look finds one, which makes 2.
      if (first === 'pending') startCall.flush(answer);
      for (const call of later) call.flush(answer);
      expect((await home).data).toEqual(answer.data);
      expect(sent).toBe(reads);
    });
  });
});

describe('the add-to-wishlist attribution by default', () => {
  it('goes to the attribution client as its "addWishlist" event', async () => {
    // No substitute for the wishlist attribution is given here, so the one the application uses by
    // default runs down to the recorded platform call.
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const api = TestBed.inject(ApiService);
    const http = TestBed.inject(HttpTestingController);
    const result = api.changeFavorite('svc-1');
    http
      .expectOne((request) => request.url.endsWith('/event/favorite-template'))
      .flush({
        status: 200,
        data: { status: true },
      });
    await result;
    // The 0 and the empty text are the revenue and transaction id, which a wishlist event does not
    // have.
    expect(platformCalls()).toEqual([
      { name: 'attribution.logEvent', args: [AdjustSettings.event.addWishlist, 0, ''] },
    ]);
    // Guards the comparison above: with an empty token it would not show which event was meant.
    expect(AdjustSettings.event.addWishlist).not.toBe('');
  });
});
