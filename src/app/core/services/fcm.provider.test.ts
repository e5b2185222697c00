/*
 * Exercises FcmProvider against faked native bridges, a spied router and a mocked HTTP backend.
 * Tests that need a bridge pose it on the global object first, then call setUp, which creates the
 * provider and so runs the constructor's event wiring. Fake timers stand in for the two waits, so
 * the tests step through the 2000 ms before a route and the 1000 ms start window exactly. Results
 * are read from the navigate spy, the list of published messages, the shared state and the
 * recorded platform calls.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { providePageTesting } from '../../../testing';
import { platformCalls } from '../platform/platform-calls';
import type { PushHandlers } from '../platform/push';
import { CommonService } from './common.service';
import { FcmProvider } from './fcm.provider';
import { ShareDataService } from './share-data.service';

type TestWindow = { CapacitorCustomPlatform?: unknown };

/** A phone whose push bridge grants, hands out a token and delivers what the test sends. */
function posePush(granted = true) {
  // Filled by watch and read only when a message is delivered, so the returned function also
  // reaches handlers registered after posePush has returned.
  const handlers: PushHandlers[] = [];
  (globalThis as TestWindow).CapacitorCustomPlatform = {
    name: 'android',
    plugins: {
      Push: {
        hasPermission: () => granted,
        // Stays false even when granted is true: posePush(false) must fail both the check and the
        // request, because either one is enough for the provider to register.
        requestPermission: () => false,
        getToken: () => 'device-token',
        watch: (given: PushHandlers) => handlers.push(given),
      },
    },
  };
  return (data: Record<string, unknown>) => handlers.forEach((handler) => handler.message(data));
}

function setUp(options: { customer?: string } = {}) {
  TestBed.configureTestingModule({ providers: providePageTesting({ web: false, ...options }) });
  const router = TestBed.inject(Router);
  // The spy resolves without real routing, so no route has to exist; it still returns a promise
  // because the provider chains catch on the result.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const share = TestBed.inject(ShareDataService);
  const published: unknown[] = [];
  // Empty values of the subject are skipped, so the list holds only messages that were handed on.
  share.notificationDataSub.subscribe((data) => data && published.push(data));
  return { fcm: TestBed.inject(FcmProvider), navigate, published, share };
}

// Time moves only when a test advances it; without this the waits would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The bridge lives on the global object and would otherwise leak into the next test.
  delete (globalThis as TestWindow).CapacitorCustomPlatform;
});

describe('FcmProvider', () => {
  it('routes a tapped message after 2000 ms and then hands its data on', async () => {
    const { fcm, navigate, published } = setUp();
    const handled = fcm.notificationReceivedHandle({ page: 'reserver-now', id: 'evt-1', tap: 'background' });
    // One millisecond short of the wait: 1999 must show no navigation, and the next 1 ms reaches
    // 2000 and triggers it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(navigate).toHaveBeenCalledWith(['/event', 'evt-1'], {
      queryParams: { id: 'evt-1' },
      replaceUrl: false,
    });
    expect(published).toEqual([{ page: 'reserver-now', id: 'evt-1', tap: 'background' }]);
  });

  it('publishes an inbox message before its navigation ends', async () => {
    const { fcm, navigate, published } = setUp();
    // Replaced at once when the promise below is built, since a promise runs its executor
    // synchronously; the empty function only satisfies the type.
    let finish: (value: boolean) => void = () => {};
    navigate.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const data = { page: 'inbox', tap: 'foreground' as const, queryParams: '{"conversationId":"c-1"}' };
    const handled = fcm.notificationReceivedHandle(data);
    await vi.advanceTimersByTimeAsync(2000);
    // The navigation is still pending here, so the data can only have come from the publish that
    // precedes its end.
    expect(published).toEqual([data]);
    // Without this the handler would wait for the navigation forever and the test would hang.
    finish(true);
    await handled;
  });

  it('opens only an address without waiting', async () => {
    const { fcm } = setUp();
    const open = vi.spyOn(TestBed.inject(CommonService), 'openLinkInSystemMode').mockImplementation(() => {});
    // No timer is advanced, so this await would never return if the address took the delayed path.
    await fcm.notificationReceivedHandle({ url: 'https://example.com/x', tap: 'background' });
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });

  it('acts on untapped messages only within 1000 ms of the registration', async () => {
    const deliver = posePush();
    const { fcm, navigate } = setUp();
    await fcm.initFCM();
    // Arrives at 0 ms, inside the window. The decision is made on arrival, so the route still
    // happens at 2000 ms although the window closed at 1000 ms.
    deliver({ page: 'settings' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The same data at 2000 ms is past the window and carries no tap, so the count stays at 1.
    deliver({ page: 'settings' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).toHaveBeenCalledTimes(1);
    // A tap makes the message count at any time, which brings the count to 2.
    deliver({ page: 'settings', tap: 'background' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('joins a guest to the guest topic once per run', async () => {
    posePush();
    const { fcm, share } = setUp();
    await fcm.initFCM();
    // Returns at once, because the first call has already marked the device as registered.
    await fcm.initFCM();
    expect(share.deviceToken).toBe('device-token');
    expect(platformCalls().filter((call) => call.name === 'push.subscribeTopic')).toEqual([
      { name: 'push.subscribeTopic', args: ['guest'] },
    ]);
  });

  it('leaves the guest topic and saves the token of a customer', async () => {
    posePush();
    const { fcm, share } = setUp({ customer: PARENT_PHONE });
    const http = TestBed.inject(HttpTestingController);
    // Not awaited yet: the promise settles only after the save request is answered below.
    const done = fcm.initFCM();
    // Advancing by 0 ms passes no time but lets the pending promise steps run, so the request
    // exists when it is looked up.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne((req) => req.url.endsWith('/updateDeviceToken'));
    expect(request.request.body).toMatchObject({ deviceToken: 'device-token' });
    request.flush({ status: 200 });
    await done;
    expect(share.isRegisterPush).toBe(true);
    expect(platformCalls().map((call) => call.name)).toContain('push.unsubscribeTopic');
    expect(platformCalls().map((call) => call.name)).not.toContain('push.subscribeTopic');
  });

  // An accepted save marks the device registered, so a later start sends 0 requests; a refused one
  // leaves the mark off, so the later start sends 1.
  it.each([
    { refused: false, savesAfter: 0 },
    { refused: true, savesAfter: 1 },
  ])(
    'a second start waits for the customer token save under way (refused: $refused, later saves: $savesAfter)',
    async ({ refused, savesAfter }) => {
      posePush();
      const { fcm } = setUp({ customer: PARENT_PHONE });
      const http = TestBed.inject(HttpTestingController);
      // Matching also takes the requests off the open list, so each call returns only those sent
      // since the previous one.
      const saves = () => http.match((req) => req.url.endsWith('/updateDeviceToken'));
      const first = fcm.initFCM();
      await vi.advanceTimersByTimeAsync(0);
      const second = fcm.initFCM();
      await vi.advanceTimersByTimeAsync(0);
      const sent = saves();
      // Two starts but a single request: the second received the promise of the first.
      expect(sent).toHaveLength(1);
      if (refused) sent[0].flush(null, { status: 500, statusText: 'Server Error' });
      else sent[0].flush({ status: 200 });
      // Both resolve even after the 500 answer, since the provider swallows a failed save.
      await Promise.all([first, second]);
      const again = fcm.initFCM();
      await vi.advanceTimersByTimeAsync(0);
      const later = saves();
      expect(later).toHaveLength(savesAfter);
      later.forEach((request) => request.flush({ status: 200 }));
      await again;
    },
  );

  it('registers nothing while push permission is refused', async () => {
    posePush(false);
    const { fcm, share } = setUp();
    await fcm.initFCM();
    // Registration stops before the token is requested, so none is kept.
    expect(share.deviceToken).toBeUndefined();
    expect(share.isRegisterPush).toBe(false);
  });

  it('wires the engagement bridge in order', () => {
    // Creating the provider is enough; its constructor makes all the calls compared below, and
    // their order is part of the check.
    setUp();
    expect(
      platformCalls()
        .filter((call) => call.name.startsWith('engagement.'))
        .map((call) => [call.name, ...call.args]),
    ).toEqual([
      ['engagement.listen', 'onCleverTapInAppButtonClick'],
      ['engagement.listen', 'onCleverTapInAppNotificationDismissed'],
      ['engagement.notifyDeviceReady'],
      ['engagement.listen', 'onCleverTapPushNotificationTappedWithCustomExtras'],
      ['engagement.listen', 'onDeepLink'],
      ['engagement.registerPush'],
    ]);
  });

  it('acts on an in-app button with a page while running, not on one without', async () => {
    // Keeps each listener under its event name so the test can fire the event itself; the bridge
    // must be in place before setUp, as listening starts in the constructor.
    const listeners: Record<string, (event: Record<string, unknown>) => void> = {};
    (globalThis as TestWindow).CapacitorCustomPlatform = {
      name: 'android',
      plugins: { CleverTap: { listen: (name: string, listener: never) => (listeners[name] = listener) } },
    };
    const { fcm, navigate } = setUp();
    // Closes the start window by hand. An untapped message would now be ignored, so the navigation
    // below depends on the wzrk_acct_id mark the provider adds to button extras.
    fcm.isStartedApp = true;
    // Extras without a page are dropped in the listener, so only the second event accounts for the
    // one navigation.
    listeners['onCleverTapInAppButtonClick']!({ customExtras: {} });
    listeners['onCleverTapInAppButtonClick']!({ customExtras: { page: 'settings' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['settings'], { queryParams: {}, replaceUrl: false });
  });
});
