/*
 * Checks how a live event's state is worked out from its start, its duration and a given moment,
 * and how the live-event service filters, joins, reminds and opens the unlock popup. The service
 * runs inside a fresh Angular test injector, with HTTP requests, overlays and the search index
 * replaced by doubles that the test answers by hand. Flow tests therefore start an operation
 * without awaiting it, answer each request, alert or modal in the order the service raises it, and
 * only then await the result. Login and unlock status are chosen per test through `setUp`, which
 * has to run before anything else touches the service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { LiveEventState } from '../../core/constants/app.constants';
import type { FilterSelection } from '../../core/models/filter-selection';
import type { LiveEvent } from '../../core/models/live-event';
import { timestampFromMillis } from '../../core/models/timestamp';
import { AlgoliaSearchService } from '../../core/services/algolia-search.service';
import { CommonService } from '../../core/services/common.service';
import type { Language } from '../../core/services/language';
import { LoginModalOpener } from '../../core/services/login-modal-opener';
import { ShareDataService } from '../../core/services/share-data.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { OverlayRecorder, providePageTesting, t, type RecordedOverlay } from '../../../testing';
import { LiveEventServices, liveEventStateAt } from './live-event.services';

/**
 * Passed to the function as its clock, so the state tests need no fake timers.
 */
const NOW = Date.parse('2027-03-10T12:00:00Z');

// The cases sit on both sides of each limit. An event is starting soon from 900 seconds before its
// start up to the start itself, live from one second after it, and still live at exactly duration
// × 60 seconds. With 45 minutes that is 2700 seconds, so 2701 is expired.
describe('liveEventStateAt', () => {
  // `d` counts seconds since the start, so a negative value lies in the future: -900 gives
  // 12:15:00Z and 2700 gives 11:15:00Z.
  const startingAt = (d: number) => new Date(NOW - d * 1000).toISOString();
  it.each([
    { d: -901, state: LiveEventState.isUpcomingEvent },
    { d: -900, state: LiveEventState.isStartingSoonEvent },
    { d: 0, state: LiveEventState.isStartingSoonEvent },
    { d: 1, state: LiveEventState.isLiveEvent },
    { d: 45 * 60, state: LiveEventState.isLiveEvent },
    { d: 45 * 60 + 1, state: LiveEventState.isExpiredEvent },
  ])('d = $d gives state $state', ({ d, state }) => {
    expect(liveEventStateAt({ startTimeString: startingAt(d), duration: 45 }, NOW)).toBe(state);
  });

  it('rounds to whole seconds, prefers the start text and reads document times', () => {
    // 900.4 seconds ahead rounds to 900, which is just inside the starting-soon window; without
    // rounding the event would still be upcoming.
    expect(
      liveEventStateAt({ startTimeString: new Date(NOW + 900_400).toISOString(), duration: 30 }, NOW),
    ).toBe(LiveEventState.isStartingSoonEvent);
    // The two sources disagree on purpose: the text says one hour ahead and `startTime` says now.
    // Reading `startTime` first would give starting soon instead of upcoming.
    expect(
      liveEventStateAt(
        {
          startTimeString: new Date(NOW + 3_600_000).toISOString(),
          startTime: timestampFromMillis(NOW),
          duration: 30,
        },
        NOW,
      ),
    ).toBe(LiveEventState.isUpcomingEvent);
    // With no start text the timestamp is used: 60 seconds into a 30-minute event is live.
    expect(liveEventStateAt({ startTime: timestampFromMillis(NOW - 60_000), duration: 30 }, NOW)).toBe(
      LiveEventState.isLiveEvent,
    );
    // An event with no start at all counts as expired, so it is never offered as upcoming or live.
    expect(liveEventStateAt({ duration: 30 }, NOW)).toBe(LiveEventState.isExpiredEvent);
  });
});

/**
 * Empty placeholder that is handed over where a component class is expected.
 */
class Stand {}

/**
 * Resolves at once with the placeholder, so login flows run without loading the real login screen;
 * everything else is inherited from the real opener.
 */
class FakeLoginModalOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.resolve(Stand);
  }
}

describe('LiveEventServices', () => {
  let http: HttpTestingController;
  let overlays: OverlayRecorder;
  let share: ShareDataService;
  let liveEventServices: LiveEventServices;
  let commonService: CommonService;
  // Created once and shared by all tests in this block, which is why its calls and answers are
  // reset before each of them.
  const search = { searchByQueryLiveEvent: vi.fn() };

  // Called by each test rather than from `beforeEach`, because language, login and unlock differ
  // per case. The providers must be configured before the first `inject`, since the test module
  // can't be changed once it is instantiated. The default is a guest, in English, without the
  // unlock.
  function setUp(options: { customer?: boolean; unlocked?: boolean; language?: Language } = {}) {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({
          language: options.language ?? 'en',
          customer: options.customer ? PARENT_PHONE : undefined,
        }),
        { provide: LoginModalOpener, useValue: new FakeLoginModalOpener() },
        { provide: AlgoliaSearchService, useValue: search },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(OverlayRecorder);
    share = TestBed.inject(ShareDataService);
    commonService = TestBed.inject(CommonService);
    liveEventServices = TestBed.inject(LiveEventServices);
    share.setLivestreamUnlockStatus(options.unlocked ?? false);
  }

  beforeEach(() => {
    // Drops both recorded calls and the prepared answer; otherwise a keyword test would break the
    // "not called" check of a later filter test.
    search.searchByQueryLiveEvent.mockReset();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request was left unanswered, so tests that expect no request are covered
    // here too. The optional call allows for a `setUp` that never got as far as assigning `http`.
    http?.verify();
    vi.restoreAllMocks();
  });

  // The id is part of the join and remind addresses matched below. A count of 4 and a flag of
  // false make a changed count or flag visible in the results.
  const live: LiveEvent = { id: 'live-1', titleAr: 'بث', interestedCount: 4, isInterested: false };

  /** The alert on the screen, once it is there. */
  const shownAlert = async (): Promise<RecordedOverlay> => {
    // The alert appears only after asynchronous work in the service, so the check is retried until
    // exactly one is shown.
    await vi.waitFor(() => expect(overlays.shown('alert')).toHaveLength(1));
    return overlays.shown('alert')[0];
  };
  // `count` is the total number of modals opened so far, closed ones included: after a dismissed
  // login modal, the unlock popup is number 2.
  const shownModal = async (count = 1): Promise<RecordedOverlay> => {
    await vi.waitFor(() => expect(overlays.of('modal')).toHaveLength(count));
    return overlays.of('modal')[count - 1];
  };
  const answerUnlockText = async () => {
    // `expectOne` throws while the request hasn't been sent yet, and `waitFor` turns that into a
    // retry. It also throws on two matching requests, so a duplicate never gets answered.
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('/s84-c-app-livestream-popup')),
    );
    request.flush({ contentAr: '<p>اشترك</p>' });
  };
  const toasts = () => overlays.of('toast').map((toast) => toast.options);

  describe('filterLiveEventGroups', () => {
    // Covers both shapes of `categories`, a map and a list. `teens` carries `cat-art` set to
    // false, which must not count as membership, and `bare` has neither categories nor an age
    // group.
    const events: LiveEvent[] = [
      { id: 'robot', categories: { 'cat-stem': 'علوم وتقنية' }, ageGroup: { from: 7, to: 12 } },
      { id: 'paint', categories: ['cat-art'], ageGroup: { from: 2, to: 4 } },
      { id: 'teens', categories: { 'cat-stem': 'علوم', 'cat-art': false }, ageGroup: { from: 14, to: 17 } },
      { id: 'bare' },
    ];
    const ids = async (selection: FilterSelection[]) =>
      (await liveEventServices.filterLiveEventGroups(events, selection)).map((event) => event.id);

    // Age limits are inclusive at both ends: 4 matches the range 2–4, and the text '14' matches
    // 14–17. Several ages widen the result, so 9 alone would keep only `robot`, while adding `all`
    // brings in the others. Choosing `all` still drops `bare`, because an event must have a
    // category or an age group to pass, whereas an empty selection keeps it.
    it.each([
      { name: 'no selection', selection: [], kept: ['robot', 'paint', 'teens', 'bare'] },
      {
        name: 'a category of a map',
        selection: [{ type: 'category', id: 'cat-stem' }],
        kept: ['robot', 'teens'],
      },
      { name: 'a category of a list', selection: [{ type: 'category', id: 'cat-art' }], kept: ['paint'] },
      {
        name: 'every category',
        selection: [{ type: 'category', id: 'all' }],
        kept: ['robot', 'paint', 'teens'],
      },
      { name: 'age 4', selection: [{ type: 'age', id: 4 }], kept: ['paint'] },
      { name: 'age 14', selection: [{ type: 'age', id: '14' }], kept: ['teens'] },
      {
        name: 'age 9 or every age',
        selection: [
          { type: 'age', id: 9 },
          { type: 'age', id: 'all' },
        ],
        kept: ['robot', 'paint', 'teens'],
      },
      {
        name: 'dates and event types do not narrow',
        selection: [
          { type: 'eventType', id: 'Group' },
          { type: 'startAfter', id: NOW, value: 'custom' },
          { type: 'startBefore', id: NOW, value: 'custom' },
        ],
        kept: ['robot', 'paint', 'teens', 'bare'],
      },
    ] as { name: string; selection: FilterSelection[]; kept: string[] }[])(
      '$name',
      async ({ selection, kept }) => {
        setUp();
        expect(await ids(selection)).toEqual(kept);
        // Without a keyword the filtering is done entirely on the given list.
        expect(search.searchByQueryLiveEvent).not.toHaveBeenCalled();
      },
    );

    it('finds a keyword through the index, matching a hit by document_id, else by objectID', async () => {
      setUp();
      // The first hit's `objectID` matches no event, so it can be found only through
      // `document_id`; the second has no `document_id` and falls back to `objectID`. The index
      // thus yields `robot` and `paint`, and age 8 then removes `paint`, whose range ends at 4.
      search.searchByQueryLiveEvent.mockResolvedValue({
        hits: [
          { objectID: 'other', document_id: 'robot', type: 'liveEvents' },
          { objectID: 'paint', type: 'liveEvents' },
        ],
      });
      expect(
        await ids([
          { type: 'search', keyword: '  RoBot ' },
          { type: 'search', keyword: 'ignored' },
          { type: 'age', id: 8 },
        ]),
      ).toEqual(['robot']);
      expect(search.searchByQueryLiveEvent).toHaveBeenCalledOnce();
      // The keyword is trimmed and lower-cased before it is sent, and only the first search entry
      // is used.
      expect(search.searchByQueryLiveEvent).toHaveBeenCalledWith('robot');
    });

    it('passes no event for a keyword when the index could not be asked', async () => {
      setUp();
      // An undefined result stands for an index that gave no answer; it must give an empty list
      // rather than the unfiltered events.
      search.searchByQueryLiveEvent.mockResolvedValue(undefined);
      expect(await ids([{ type: 'search', keyword: 'robot' }])).toEqual([]);
    });
  });

  describe('joinEvent', () => {
    // A refusal is an HTTP success whose body holds its own status, such as 500; a null body makes
    // the request itself fail with `status`. The lookup isn't retried, so for a logged-in customer
    // `joinEvent` must send its PUT before it first yields.
    const answerJoin = (body: object | null, status = 200) => {
      const request = http.expectOne((r) => r.url.endsWith('/liveEventApi/v1/live-event/join/live-1'));
      expect(request.request.method).toBe('PUT');
      if (body) request.flush(body);
      else request.flush('down', { status, statusText: 'Server Error' });
    };

    it.each([
      { name: 'another browser', safari: false, opener: 'openLinkInSystemMode' },
      { name: 'Safari', safari: true, opener: 'openLinkOnSafari' },
    ] as const)(
      'opens the viewer address without its name parameters, in $name',
      async ({ safari, opener }) => {
        setUp({ customer: true });
        vi.spyOn(commonService, 'isSafari').mockReturnValue(safari);
        const open = vi.spyOn(commonService, opener).mockImplementation(() => undefined);
        // Not awaited yet: the promise can't settle until the request is answered on the next
        // step.
        const joining = liveEventServices.joinEvent(live);
        answerJoin({
          status: 200,
          data: { viewerUrlWithAuthToken: 'https://live.example/watch/1?name=Noura&viewer=abc&name=N' },
        });
        await joining;
        // Both `name` parameters go, wherever they stand. The first is cut after the question mark
        // and leaves the following `&` behind, hence `?&viewer=abc`; the last one goes together
        // with its own `&`.
        expect(open).toHaveBeenCalledWith('https://live.example/watch/1?&viewer=abc');
        expect(overlays.of('toast')).toEqual([]);
      },
    );

    // The server's reason is shown in the page language when there is one; every other case falls
    // back to the general network message. That includes a successful answer whose address doesn't
    // start with https.
    it.each([
      {
        name: 'a refusal with a reason',
        language: 'en' as Language,
        body: { status: 500, data: null, message: 'A package is needed', messageAr: 'تحتاج إلى باقة' },
        toast: 'A package is needed',
      },
      {
        name: 'a refusal with a reason, in Arabic',
        language: 'ar' as Language,
        body: { status: 500, data: null, message: 'A package is needed', messageAr: 'تحتاج إلى باقة' },
        toast: 'تحتاج إلى باقة',
      },
      {
        name: 'a refusal without a reason',
        language: 'en' as Language,
        body: { status: 500, data: null },
        toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
      },
      {
        name: 'an address that is not https',
        language: 'en' as Language,
        body: { status: 200, data: { viewerUrlWithAuthToken: 'http://live.example/watch/1?viewer=abc' } },
        toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
      },
      {
        name: 'a script address',
        language: 'en' as Language,
        body: { status: 200, data: { viewerUrlWithAuthToken: 'javascript:alert(1)' } },
        toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
      },
      {
        name: 'a failed request',
        language: 'en' as Language,
        body: null,
        toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
      },
    ])('opens nothing and says so after $name', async ({ language, body, toast }) => {
      setUp({ customer: true, language });
      // Both openers are stubbed because the browser check is left as it is here, so neither
      // branch may open a link.
      const system = vi.spyOn(commonService, 'openLinkInSystemMode').mockImplementation(() => undefined);
      const safari = vi.spyOn(commonService, 'openLinkOnSafari').mockImplementation(() => undefined);
      const joining = liveEventServices.joinEvent(live);
      answerJoin(body, 503);
      await joining;
      expect(system).not.toHaveBeenCalled();
      expect(safari).not.toHaveBeenCalled();
      expect(toasts().map(({ message, color }) => [message, color])).toEqual([[toast, 'danger']]);
    });

    // The guest's login doesn't resume the join; it only decides whether the unlock popup follows.
    it.each([
      { name: 'still locked: the unlock popup', unlockedAfter: false, popups: 1 },
      { name: 'unlocked: nothing more', unlockedAfter: true, popups: 0 },
    ])('asks a guest to log in first; after the login, $name', async ({ unlockedAfter, popups }) => {
      setUp();
      const joining = liveEventServices.joinEvent(live);
      const confirm = await shownAlert();
      expect(confirm.options['cssClass']).toContain('require-login-popup');
      expect(confirm.options['message']).toContain(t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN', 'en'));
      await confirm.press(t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON', 'en'));
      const login = await shownModal();
      expect(login.options['componentProps']).toEqual({ isLoginByRemindBtn: false });
      // Set while the login modal is still open, because the service looks at the unlock status
      // once the login has succeeded.
      share.setLivestreamUnlockStatus(unlockedAfter);
      await login.dismiss({ isSuccess: true, isSkipLogin: false });
      // Only the locked case asks for the popup text; waiting for it after an unlock would time
      // out.
      if (popups) await answerUnlockText();
      await joining;
      expect(overlays.of('modal')).toHaveLength(1 + popups);
      http.expectNone((r) => r.url.includes('/live-event/join/'));
    });
  });

  describe('remindEvent', () => {
    // Setting and removing a reminder use the same address; only the `status` flag in the body
    // tells them apart.
    const answerRemind = (wanted: boolean, body: object) => {
      const request = http.expectOne((r) => r.url.endsWith('/liveEventApi/v1/live-event/remind/live-1'));
      expect([request.request.method, request.request.body]).toEqual(['PUT', { status: wanted }]);
      request.flush(body);
    };

    it('keeps a guest’s press for the login modal and opens the unlock popup after a login without the unlock', async () => {
      setUp();
      const reminding = liveEventServices.remindEvent(live, true);
      // Checked before anything is awaited, so the press must be stored before the confirm is even
      // shown.
      expect(LocalStorageUtil.getItem('pendingLiveEventAction', true)).toEqual({
        liveEventData: live,
        isRemind: true,
      });
      const confirm = await shownAlert();
      await confirm.press(t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON', 'en'));
      const login = await shownModal();
      expect(login.options['componentProps']).toEqual({ isLoginByRemindBtn: true });
      await login.dismiss({ isSuccess: true, isSkipLogin: false });
      await answerUnlockText();
      await reminding;
      const popup = await shownModal(2);
      expect(popup.options).toMatchObject({
        id: 'unclock-live-stream',
        cssClass: 'livestream-popup',
        // The whole document: the popup shows the text of the page's language.
        componentProps: { dynamicContent: { contentAr: '<p>اشترك</p>' } },
      });
      // The service leaves the stored press in place after the login and sends no reminder itself.
      expect(LocalStorageUtil.getItem('pendingLiveEventAction', true)).not.toBeNull();
      http.expectNone((r) => r.url.includes('/live-event/remind/'));
    });

    it.each([
      { name: 'closes the confirm', result: 'cancel' as const },
      { name: 'leaves the login as a guest', result: { isSuccess: false, isSkipLogin: true } },
    ])('does nothing more when a guest $name', async ({ result }) => {
      setUp();
      const reminding = liveEventServices.remindEvent(live, false);
      const confirm = await shownAlert();
      if (result === 'cancel') await confirm.dismiss(undefined, 'cancel');
      else {
        await confirm.press(t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON', 'en'));
        await (await shownModal()).dismiss(result);
      }
      await reminding;
      // The only modal allowed is the login itself. The guest is still locked here, yet the unlock
      // popup stays away because the login didn't succeed.
      expect(overlays.of('modal')).toHaveLength(result === 'cancel' ? 0 : 1);
    });

    it('asks nothing for a customer without the live-stream unlock', async () => {
      setUp({ customer: true, unlocked: false });
      await liveEventServices.remindEvent(live, true);
      // Neither alert, toast nor modal appears, and a reminder request would be caught by the
      // check after each test.
      expect(overlays.overlays).toEqual([]);
      expect(liveEventServices.changeRemindButton.value).toBeNull();
    });

    it('shares the first reminder of the day, toasts the next ones and publishes each answer', async () => {
      setUp({ customer: true, unlocked: true });
      const published: (LiveEvent | null)[] = [];
      // Subscribing delivers the current value at once, which is why the list of published values
      // starts with null.
      liveEventServices.changeRemindButton.subscribe((value) => published.push(value));

      let reminding = liveEventServices.remindEvent(live, true);
      // The answer still says `isInterested: false`; the published event and the share modal take
      // the flag from what was requested, and the count from the answer.
      answerRemind(true, { status: 200, data: { ...live, interestedCount: 5 } });
      await reminding;
      const modal = await shownModal();
      expect(modal.options['cssClass']).toBe('share-modal');
      expect(modal.options['componentProps']).toEqual({
        liveEventData: { ...live, interestedCount: 5, isInterested: true },
      });
      // The day is remembered as text, and later reminders on the same day compare against it to
      // choose a toast over the modal.
      expect(LocalStorageUtil.getItem('shareModalDisplayed')).toBe(new Date().toDateString());

      reminding = liveEventServices.remindEvent(live, true, true, false);
      answerRemind(true, { status: 200, data: { ...live, interestedCount: 5 } });
      await reminding;
      reminding = liveEventServices.remindEvent({ ...live, isInterested: true }, false);
      answerRemind(false, { status: 200, data: { ...live, interestedCount: 4 } });
      await reminding;

      // Still the one share modal from the first reminder, although two more answers have arrived.
      expect(overlays.of('modal')).toHaveLength(1);
      // Removing a reminder is confirmed in the `danger` colour although it succeeded. Only the
      // call with the two extra arguments carries the `toast-no-tabs` class.
      expect(
        toasts().map(({ message, color, position, duration, cssClass }) => [
          message,
          color,
          position,
          duration,
          cssClass.includes('toast-no-tabs'),
        ]),
      ).toEqual([
        [t('COMMON.REMIND_SUCCESS', 'en'), 'success', 'bottom', 3000, true],
        [t('COMMON.REMIND_SET_SUCCESS', 'en'), 'danger', 'bottom', 3000, false],
      ]);
      expect(
        published.map((value) => value && [value.id, value.isInterested, value.interestedCount]),
      ).toEqual([null, ['live-1', true, 5], ['live-1', true, 5], ['live-1', false, 4]]);
    });

    it('publishes nothing after a refusal or a failure', async () => {
      setUp({ customer: true, unlocked: true });
      let reminding = liveEventServices.remindEvent(live, true);
      // A refusal inside an HTTP success, followed below by a failed request; both must leave the
      // button state untouched.
      answerRemind(true, { status: 500, data: null, message: 'no' });
      await reminding;
      reminding = liveEventServices.remindEvent(live, true);
      http
        .expectOne((r) => r.url.endsWith('/live-event/remind/live-1'))
        .flush('down', { status: 502, statusText: 'Bad Gateway' });
      await reminding;
      expect(liveEventServices.changeRemindButton.value).toBeNull();
      expect(overlays.of('modal')).toEqual([]);
      // The day isn't marked either, so a later successful reminder can still open the share
      // modal.
      expect(LocalStorageUtil.getItem('shareModalDisplayed')).toBeNull();
    });
  });

  it('shows one unlock popup at a time, and another once it is closed', async () => {
    setUp({ customer: true });
    const first = liveEventServices.openUnlockPopup();
    // Called while the first popup is still waiting for its text. It must send no request of its
    // own, or the single-match lookup below would fail.
    void liveEventServices.openUnlockPopup();
    await answerUnlockText();
    await first;
    const popup = await shownModal();
    // Closing the popup lifts the block; without this the next call would be ignored like the
    // second one.
    await popup.dismiss();
    const again = liveEventServices.openUnlockPopup(false);
    await answerUnlockText();
    await again;
    const second = await shownModal(2);
    // Passing false opens the popup without the id it carries after a reminder login.
    expect(second.options['id']).toBeUndefined();
  });
});
