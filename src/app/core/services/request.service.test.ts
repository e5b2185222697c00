/*
 * Runs `RequestService.send` against promises and observables that are accepted, refused, fail or
 * end empty, and checks the result object, the toasts and the console lines it leaves. Before each
 * test the TestBed supplies both the service and the `OverlayRecorder`, so what the service puts
 * on screen can be read back from the recorder. The large table follows a request through
 * `settle`, the log line and the choice of toast key. The tests after it cover when an observable
 * is subscribed to and how the wait overlay is ordered against the toast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, defer, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayRecorder, providePageTesting, t } from '../../../testing';
import type { ApiResponse } from '../models/api';
import { ApiRefusedError } from './api.service';
import { RequestService, type RequestOptions } from './request.service';

/**
 * `settle` compares `status` with `ApiStatus.SUCCESS`, so the accepted rows hold only while that
 * constant is 200.
 */
const ACCEPTED: ApiResponse<{ credit: number }> = { status: 200, data: { credit: 50 } };
/**
 * Arrives as a normal value, not an error: `settle` refuses it on its status alone, and the result
 * has no `error`. Its `message` is not what the toast shows; that text comes from a key.
 */
const REFUSED: ApiResponse = { status: 500, data: null, message: 'not eligible' };
// A failed HTTP call carries its address; a log line must not.
const OFFLINE = new HttpErrorResponse({ status: 0, url: 'https://api.test/userApi/v1/credit?token=secret' });
/**
 * The numeric `status` in the body is what makes `refusalEnvelopeOf` take it for an envelope.
 */
const MISSING_BODY = { status: 404, error: 'not_found', message: 'Event not found' };
const MISSING = new HttpErrorResponse({ status: 404, error: MISSING_BODY });
/**
 * Same HTTP status as `MISSING`, but the body is a string, so it counts as a failure.
 */
const MISSING_PAGE = new HttpErrorResponse({ status: 404, error: '<html>Not Found</html>' });
/**
 * The body has the envelope's shape, yet 503 lies outside 400 to 499, so the body is not even
 * looked at.
 */
const UNAVAILABLE = new HttpErrorResponse({ status: 503, error: { status: 503, message: 'down' } });

describe('RequestService', () => {
  let requestService: RequestService;
  let overlays: OverlayRecorder;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    requestService = TestBed.inject(RequestService);
    overlays = TestBed.inject(OverlayRecorder);
    // Keeps the expected warnings out of the test output and records them for the log comparison.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'an accepted promise',
      request: () => Promise.resolve(ACCEPTED),
      options: {},
      result: { ok: true, data: ACCEPTED.data, answer: ACCEPTED },
      toasts: [],
      log: [],
    },
    {
      name: 'an accepted observable',
      request: () => of(ACCEPTED),
      options: {},
      result: { ok: true, data: ACCEPTED.data, answer: ACCEPTED },
      toasts: [],
      log: [],
    },
    {
      name: 'a refused answer',
      request: () => of(REFUSED),
      options: {},
      result: { ok: false, answer: REFUSED },
      toasts: [t('COMMON.NETWORK_ERROR_MESSAGE', 'en')],
      log: ['Error getUserCredit: refused (500)'],
    },
    {
      name: 'a refusal with its own text',
      request: () => Promise.resolve(REFUSED),
      options: { refused: 'HOME.NOT_ELIGIBLE_REDEEM' },
      result: { ok: false, answer: REFUSED },
      toasts: [t('HOME.NOT_ELIGIBLE_REDEEM', 'en')],
      log: ['Error getUserCredit: refused (500)'],
    },
    {
      name: 'a refusal raised by the REST client',
      // `settle` tests for `ApiRefusedError` before it looks for an HTTP envelope, and returns
      // both the carried answer and the error.
      request: () => throwError(() => new ApiRefusedError('getUserCredit', REFUSED)),
      options: {},
      result: { ok: false, answer: REFUSED, error: expect.any(ApiRefusedError) },
      toasts: [t('COMMON.NETWORK_ERROR_MESSAGE', 'en')],
      log: ['Error getUserCredit: refused (500)'],
    },
    {
      name: 'a missing record, answered with the envelope and HTTP 404',
      request: () => throwError(() => MISSING),
      options: { refused: 'HOME.NOT_ELIGIBLE_REDEEM' },
      result: { ok: false, answer: MISSING_BODY, error: MISSING },
      toasts: [t('HOME.NOT_ELIGIBLE_REDEEM', 'en')],
      log: ['Error getUserCredit: refused (404)'],
    },
    {
      name: 'an HTTP 404 without the envelope',
      // Created inside the function, so the rejected promise exists only once its row runs and
      // `send` can handle it at once. The `refused` key is given to show that a failure ignores
      // it.
      request: () => Promise.reject(MISSING_PAGE),
      options: { refused: 'HOME.NOT_ELIGIBLE_REDEEM' },
      result: { ok: false, error: MISSING_PAGE },
      toasts: [t('COMMON.NETWORK_ERROR_MESSAGE', 'en')],
      log: ['Error getUserCredit: HTTP 404'],
    },
    {
      name: 'an HTTP 503 with an envelope',
      request: () => throwError(() => UNAVAILABLE),
      options: { refused: 'HOME.NOT_ELIGIBLE_REDEEM' },
      result: { ok: false, error: UNAVAILABLE },
      toasts: [t('COMMON.NETWORK_ERROR_MESSAGE', 'en')],
      log: ['Error getUserCredit: HTTP 503'],
    },
    {
      name: 'a failed promise',
      request: () => Promise.reject(OFFLINE),
      options: {},
      result: { ok: false, error: OFFLINE },
      toasts: [t('COMMON.NETWORK_ERROR_MESSAGE', 'en')],
      log: ['Error getUserCredit: HTTP 0'],
    },
    {
      name: 'a failed observable, quietly',
      // `??` replaces only null and undefined, so `failed: false` survives as the key and
      // suppresses the toast; the log line is still written.
      request: () => throwError(() => OFFLINE),
      options: { failed: false },
      result: { ok: false, error: OFFLINE },
      toasts: [],
      log: ['Error getUserCredit: HTTP 0'],
    },
    {
      name: 'an observable that ends without an answer',
      // `firstValueFrom` rejects with `EmptyError` when the source completes without a value, and
      // `settle` turns that into a failed result.
      request: () => EMPTY,
      options: {},
      result: { ok: false, error: expect.objectContaining({ name: 'EmptyError' }) },
      toasts: [t('COMMON.NETWORK_ERROR_MESSAGE', 'en')],
      log: ['Error getUserCredit: EmptyError'],
    },
  ] as {
    name: string;
    request: () => Promise<ApiResponse> | Observable<ApiResponse>;
    options: RequestOptions;
    result: unknown;
    toasts: string[];
    log: string[];
  }[])('resolves $name, never rejecting', async ({ request, options, result, toasts, log }) => {
    await expect(requestService.send('getUserCredit', request(), options)).resolves.toEqual(result);
    expect(overlays.toasts()).toEqual(toasts);
    // Compares the whole list, so an extra warning fails the row as much as a wrong one.
    expect(warn.mock.calls.map((call: unknown[]) => call.join(' '))).toEqual(log);
  });

  it('sends an observable request once, when it is awaited', async () => {
    let sent = 0;
    // `defer` runs its function once per subscription, so `sent` counts how often `send`
    // subscribes.
    const request = defer(() => {
      sent += 1;
      return of(ACCEPTED);
    });
    await requestService.send('getUserCredit', request);
    expect(sent).toBe(1);
  });

  it.each([
    {
      name: 'accepted',
      answer: ACCEPTED,
      steps: ['loading create', 'loading present', 'loading dismiss'],
    },
    {
      name: 'refused',
      answer: REFUSED,
      steps: ['loading create', 'loading present', 'loading dismiss', 'toast create', 'toast present'],
    },
  ])('takes the overlay away before any toast when $name', async ({ answer, steps }) => {
    // Holds the call open until the test answers. `send` subscribes before it first yields, so the
    // later `next` is not lost.
    const reply = new Subject<ApiResponse>();
    const done = requestService.send('getUserCredit', reply, { overlay: true });
    // `send` does not wait for the overlay to open, so answering earlier could change the recorded
    // order of steps.
    await vi.waitFor(() => expect(overlays.shown('loading')).toHaveLength(1));
    reply.next(answer);
    await done;
    expect(overlays.steps).toEqual(steps);
    expect(overlays.shown('loading')).toEqual([]);
  });

  it('leaves no overlay when the call fails before the overlay is up', async () => {
    await requestService.send('getUserCredit', Promise.reject(OFFLINE), { overlay: true });
    // Dismissal may finish after `send` has resolved, hence the polling. `every` also accepts an
    // empty list, so never creating the overlay passes too.
    await vi.waitFor(() => expect(overlays.of('loading').every((overlay) => overlay.dismissed)).toBe(true));
    expect(overlays.shown()).toEqual(overlays.shown('toast'));
  });
});
