/*
 * Checks the catalogue cards from their plain rules up to rendered components. The first groups
 * call route, invite, counter and series functions directly with tables of cases, and the
 * favourite toggle runs against a mocked HTTP backend. The later groups mount small host
 * components and read the DOM, with Firestore replaced by subjects or fixed lists. Time-dependent
 * groups install a fake clock at `NOW` before the component is created, then step it to just
 * before and exactly onto each delay. Since the clock and TestBed are shared state, groups that
 * set them up also tear them down after each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import type { LiveEvent } from '../../core/models/live-event';
import type { DocumentChange } from '../../core/platform/documents';
import { FirestoreService } from '../../core/services/firestore.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { Router } from '@angular/router';
import type { Event } from '../../core/models/event';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { MemoryDocumentClient, OverlayRecorder, providePageTesting, t } from '../../../testing';
import { HomeActivityCardComponent } from './home-activity-card.component';
import { LiveEventServices } from '../services/live-event.services';
import { activityFace, showsInviteFriends } from './activity-face';
import { ActivityPictureComponent } from './activity-card-parts';
import { EventServices } from '../services/event.services';
import { CardFavorites, favoriteTemplateId, type FavoriteView } from './card-favorites';
import { activityCardRoute, isSearchAddress, liveEventCardRoute, nonAcademicCardRoute } from './card-routes';
import { LiveEventsCardComponent, LiveListTiming } from './live-events-card.component';
import { LiveEventCardComponent } from './live-event-card.component';
import {
  counterRulesOf,
  counterShows,
  liveCardRating,
  seriesRoots,
  shownInterestedCount,
  type LiveCard,
} from './live-face';
import { LiveEventState } from '../../core/constants/app.constants';

/**
 * Fixed moment that the start times are measured from, so results do not depend on the day the
 * tests run.
 */
const NOW = Date.parse('2027-03-10T12:00:00Z');
/**
 * ISO time `n` minutes from `NOW`; negative values lie in the past. `minutes(-30)` gives 11:30 UTC
 * and `minutes(60)` gives 13:00 UTC.
 */
const minutes = (n: number) => new Date(NOW + n * 60_000).toISOString();

describe('card routes', () => {
  // The title has a space in it, so the expected commands also show that the slug joins words with
  // a hyphen.
  const event = { id: 'svc-art', titleAr: 'الرسم للصغار' };

  // The two search addresses cover a path that begins with the search segment and one that has it
  // deeper in; both must count as search.
  it.each([
    { name: 'home', url: '/kids', fromSearch: false, query: { id: 'svc-art', isFromHome: true } },
    {
      name: 'search',
      url: '/search?keyword=art',
      fromSearch: true,
      query: { id: 'svc-art', isFromSearch: true },
    },
    {
      name: 'search in the tabs',
      url: '/tabs/search',
      fromSearch: true,
      query: { id: 'svc-art', isFromSearch: true },
    },
  ])('the old card from $name', ({ url, fromSearch, query }) => {
    expect(isSearchAddress(url)).toBe(fromSearch);
    // The address check feeds the route as it would in a card, so exactly one of the two origin
    // flags may appear in the query. `toEqual` would fail if both were present.
    expect(activityCardRoute(event, isSearchAddress(url))).toEqual({
      commands: ['event', 'الرسم-للصغار'],
      queryParams: query,
    });
  });

  // The first four rows run through the combinations of unlock and package: just the pair leads to
  // `event-hour`. The last two show that the origin flag is decided separately, since the course
  // row keeps the hour page while its `isFromNonAcademic` turns false.
  it.each([
    {
      name: 'unlock and hours package',
      unlocked: true,
      hasHoursPackage: true,
      page: 'event-hour',
      fromList: true,
    },
    { name: 'unlock without package', unlocked: true, hasHoursPackage: false, page: 'event', fromList: true },
    { name: 'package without unlock', unlocked: false, hasHoursPackage: true, page: 'event', fromList: true },
    { name: 'nothing', unlocked: false, hasHoursPackage: false, page: 'event', fromList: true },
    {
      name: 'in a course',
      unlocked: true,
      hasHoursPackage: true,
      isFormCourse: true,
      page: 'event-hour',
      fromList: false,
    },
    {
      name: 'in the wishlist',
      unlocked: false,
      hasHoursPackage: false,
      isWishlist: true,
      page: 'event',
      fromList: false,
    },
  ])('the new card with $name', ({ page, fromList, ...context }) => {
    expect(nonAcademicCardRoute(event, context)).toEqual({
      commands: [page, 'الرسم-للصغار'],
      queryParams: { id: 'svc-art', isFromNonAcademic: fromList },
    });
  });

  it('a live-event card opens the live event page with a way back', () => {
    expect(liveEventCardRoute({ id: 'live-1' })).toEqual({
      commands: ['live-event'],
      queryParams: { id: 'live-1', isHaveLocationBack: true },
    });
  });
});

describe('the invite-friends block under the old card', () => {
  // Only the length of the list matters to the rule, so its entries are plain numbers.
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Index 2 is the third card. In a list of two, index 1 passes because 2 is under 3 and 1 is the
  // last index; in a list of five the same index fails. The last three rows take a passing
  // position and remove one precondition each.
  it.each([
    { name: 'third of many', index: 2, all: list(5), org: false, signedIn: true, shows: true },
    { name: 'second of many', index: 1, all: list(5), org: false, signedIn: true, shows: false },
    { name: 'last of two', index: 1, all: list(2), org: false, signedIn: true, shows: true },
    { name: 'only one', index: 0, all: list(1), org: false, signedIn: true, shows: true },
    { name: 'third for a guest', index: 2, all: list(5), org: false, signedIn: false, shows: false },
    { name: 'on a provider page', index: 2, all: list(5), org: true, signedIn: true, shows: false },
    { name: 'without the list', index: 2, all: null, org: false, signedIn: true, shows: false },
  ])('$name: $shows', ({ index, all, org, signedIn, shows }) => {
    expect(showsInviteFriends(index, all, org, signedIn)).toBe(shows);
  });
});

describe('the cards’ favourite toggle', () => {
  let http: HttpTestingController;
  let overlays: OverlayRecorder;
  let cardFavorites: CardFavorites;

  // Called inside each test rather than in a `beforeEach`, so the table without HTTP can run
  // without building the module.
  function setUp() {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: PARENT_PHONE }),
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(OverlayRecorder);
    cardFavorites = TestBed.inject(CardFavorites);
  }

  /** Answers the toggles in order; each answer is the new state, or a refusal or a failure. */
  async function run(shown: boolean, current: boolean, answers: (boolean | 'refused' | 'failed')[]) {
    // Collects each state passed to `show`, in order, so a test can look at the state in between
    // as well as the last one.
    const views: FavoriteView[] = [];
    // Left unawaited on purpose: the toggle cannot finish until the loop below has answered its
    // requests. Type `event` with a `serviceId` makes `svc-1`, not `sub-1`, the id that is sent.
    const toggling = cardFavorites.toggle(
      { id: 'sub-1', type: 'event', serviceId: 'svc-1' },
      shown,
      current,
      (view) => views.push(view),
    );
    const bodies: unknown[] = [];
    for (const answer of answers) {
      let request;
      // A second toggle goes out only after the first answer has passed through pending promises,
      // so the request is polled for instead of being expected straight after the flush. The throw
      // is what makes `waitFor` try again.
      await vi.waitFor(() => {
        [request] = http.match((req) => req.url.endsWith('/event/favorite-template'));
        if (!request) throw new Error('no toggle sent');
      });
      const sent = request!;
      bodies.push(sent.request.body);
      // An HTTP error and a refusal inside a successful reply take different paths through the
      // service, but both must end as no known state, with no second attempt.
      if (answer === 'failed') sent.flush({}, { status: 502, statusText: 'Bad Gateway' });
      else if (answer === 'refused') sent.flush({ status: 500, data: null, message: 'no' });
      else sent.flush({ status: 200, data: { status: answer }, message: '' });
    }
    const final = await toggling;
    // Guards against an extra toggle, which would flip the server's state back. `match` also takes
    // requests out of the queue, so the ones answered above are not counted here.
    expect(http.match((req) => req.url.endsWith('/event/favorite-template'))).toEqual([]);
    // The engagement event of an add loads the activity's properties first.
    const wishlistLoads = http.match((req) => req.url.includes('/reverse-now/event/svc-1')).length;
    return { final, views, bodies, wishlistLoads };
  }

  afterEach(() => TestBed.resetTestingModule());

  // In the third row the customer wants true and the server answers false, meaning the entry was
  // there and has just been removed. The second toggle restores it, so two answers lead to one
  // success toast.
  it.each([
    {
      name: 'an add the server takes',
      shown: false,
      answers: [true],
      final: true,
      toast: 'FAVORITE_PAGE.ADD',
    },
    {
      name: 'a removal the server takes',
      shown: true,
      answers: [false],
      final: false,
      toast: 'FAVORITE_PAGE.REMOVE',
    },
    {
      name: 'an add of an item the customer already had (the toggle goes once more)',
      shown: false,
      answers: [false, true],
      final: true,
      toast: 'FAVORITE_PAGE.ADD',
    },
    {
      name: 'a refused add',
      shown: false,
      answers: ['refused' as const],
      final: false,
      toast: 'COMMON.NETWORK_ERROR_MESSAGE',
    },
    {
      name: 'a failed removal',
      shown: true,
      answers: ['failed' as const],
      final: true,
      toast: 'COMMON.NETWORK_ERROR_MESSAGE',
    },
  ])('$name', async ({ shown, answers, final, toast }) => {
    setUp();
    const shareData = TestBed.inject(ShareDataService);
    // Passing `shown` for both arguments means the record has not been reloaded since the press,
    // so a request is always needed in these rows.
    const outcome = await run(shown, shown, answers);
    // Compares the number of requests and their content at once: one body for each planned answer,
    // each with the template's id.
    expect(outcome.bodies).toEqual(answers.map(() => ({ templateId: 'svc-1' })));
    // Disabled with the wanted state while it runs; enabled with what the server holds after.
    expect(outcome.views[0]).toEqual({ isFavorite: !shown, isDisabled: true });
    // For the refused and failed rows this is the state from before the press, enabled again.
    expect(outcome.final).toEqual({ isFavorite: final, isDisabled: false });
    // Exactly one toast, even when the toggle was sent twice.
    expect(overlays.toasts()).toEqual([t(toast, 'en')]);
    // Refusals and failures are strings in the table, so an all-boolean list means the server
    // accepted each toggle.
    const accepted = answers.every((answer) => typeof answer === 'boolean');
    // On failure the shared value keeps its initial `false`, so other pages are not told of a
    // change that did not happen.
    expect(shareData.changedFavorite.value).toEqual(accepted ? { id: 'svc-1', isFavorite: final } : false);
    // The engagement event belongs to an add that the server confirmed; a removal or an error must
    // not load the activity for it.
    expect(outcome.wishlistLoads).toBe(accepted && final ? 1 : 0);
    expect(shareData.haveFavorites.value).toBe(accepted && final);
  });

  // The case of a guest whose login reloaded the record: the press showed false, the record now
  // says true, and the wanted state is true. A toggle here would remove the item, so the empty
  // answer list requires that none is sent, while the customer still gets the toast.
  it('sends nothing when the record already shows the wanted state', async () => {
    setUp();
    const outcome = await run(false, true, []);
    expect(outcome.final).toEqual({ isFavorite: true, isDisabled: false });
    expect(overlays.toasts()).toEqual([t('FAVORITE_PAGE.ADD', 'en')]);
  });

  // Both the type and the `serviceId` decide. The last row has type `event` but no `serviceId`, so
  // it falls through to its own id.
  it.each([
    {
      name: 'a sub-activity toggles its template',
      event: { id: 'sub-1', type: 'event', serviceId: 'svc-1' },
      id: 'svc-1',
    },
    {
      name: 'a service toggles itself',
      event: { id: 'svc-1', type: 'service', serviceId: null },
      id: 'svc-1',
    },
    { name: 'a one-off event toggles itself', event: { id: 'evt-1', type: 'event' }, id: 'evt-1' },
  ])('$name', ({ event, id }) => {
    expect(favoriteTemplateId(event)).toBe(id);
  });
});

describe('live-event counters', () => {
  // The threshold is held against the real count and the factor affects only the number displayed.
  // A count of 4 would display as 4 × 3 = 12, yet it stays hidden because 4 is under 5; a count of
  // 5 shows as 15. Without a usable document the number is shown unchanged, and zero stays hidden.
  it.each([
    {
      name: 'factor 3, threshold 5, count 4',
      doc: { interestedFakeFactor: 3, minInterestedCount: 5 },
      count: 4,
      shows: false,
      shown: 12,
    },
    {
      name: 'factor 3, threshold 5, count 5',
      doc: { interestedFakeFactor: 3, minInterestedCount: 5 },
      count: 5,
      shows: true,
      shown: 15,
    },
    { name: 'no document', doc: null, count: 2, shows: true, shown: 2 },
    {
      name: 'a factor that is no number',
      doc: { interestedFakeFactor: 'x', minInterestedCount: 'y' },
      count: 3,
      shows: true,
      shown: 3,
    },
    { name: 'count 0', doc: null, count: 0, shows: false, shown: 0 },
  ])('$name', ({ doc, count, shows, shown }) => {
    const rules = counterRulesOf(doc);
    expect(counterShows(count, rules.minInterestedCount)).toBe(shows);
    expect(shownInterestedCount(count, rules)).toBe(shown);
  });
});

describe('one card per series', () => {
  const series = [{ id: 's1' }, { id: 's2' }, { id: 's3' }];
  // Builds a record lasting 60 minutes from `start`; `more` is spread last and can override any
  // field.
  const live = (id: string, start: number, more: Partial<LiveEvent> = {}): LiveEvent => ({
    id,
    startTimeString: minutes(start),
    duration: 60,
    ...more,
  });

  // With 60-minute sessions, one started at -30 runs until +30 and is current, while one started
  // at -200 ended at -140 and is passed over. When both sessions are over, the later one stays. An
  // empty `linkedEvents` counts as no series, and the third row's roots come out in start order:
  // 20, 50, 100.
  it.each([
    {
      name: 'the series shows its current session',
      records: [
        live('s3', 3000, { linkedEvents: series }),
        live('s1', -30, { linkedEvents: series }),
        live('s2', 10, { linkedEvents: series }),
      ],
      roots: ['s1'],
    },
    {
      name: 'an ended first session gives way to the next',
      records: [
        live('s1', -200, { linkedEvents: series }),
        live('s2', 10, { linkedEvents: series }),
        live('s3', 3000, { linkedEvents: series }),
      ],
      roots: ['s2'],
    },
    {
      name: 'single events and empty series stand alone, by start',
      records: [
        live('b', 100, { linkedEvents: [] }),
        live('a', 50),
        live('s1', 20, { linkedEvents: series }),
      ],
      roots: ['s1', 'a', 'b'],
    },
    {
      name: 'a series that has ended keeps its last session',
      records: [live('s1', -300, { linkedEvents: series }), live('s2', -200, { linkedEvents: series })],
      roots: ['s2'],
    },
  ])('$name', ({ records, roots }) => {
    // Just the ids are compared, as the rule is about which record stands for its series and in
    // what order.
    expect(seriesRoots(records, NOW).map((record) => record.id)).toEqual(roots);
  });
});

/**
 * Plays the parent page: it receives the roots and decides the filtered list that goes back in.
 * The list component depends on that round trip, since it shows what is in `filtered`.
 */
@Component({
  imports: [LiveEventsCardComponent],
  template: `
    <app-live-events-card
      [listLiveEventFilter]="filtered()"
      (listLiveEventRoots)="roots.push($event); filtered.set(echo ? $event : filtered())"
      (lengthLiveEvent)="lengths.push($event)"
    />
  `,
})
class ListHost {
  readonly filtered = signal<LiveEvent[] | null>(null);
  readonly roots: LiveEvent[][] = [];
  readonly lengths: number[] = [];
  /**
   * When true, the roots come straight back as the filtered list, like a page with no filter.
   * Tests that set the filter by hand turn it off first, or the next batch would overwrite their
   * list.
   */
  echo = true;
}

describe('the groups list of live events', () => {
  // Stands for the Firestore stream; a test pushes batches of changes through it whenever it wants
  // them to arrive.
  let batches: Subject<DocumentChange<LiveEvent>[]>;
  let fixture: ComponentFixture<ListHost>;

  // The fixture is destroyed while the fake clock is still installed, so anything cancelled on
  // destroy is cancelled on the clock that scheduled it. The optional call covers a test that
  // failed before creating one.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const added = (record: LiveEvent): DocumentChange<LiveEvent> => ({
    type: 'added',
    id: record.id,
    data: record,
  });
  // Starts are one minute apart from 13:00 UTC on, so the order is fixed and none ends during a
  // test. Padding the ids keeps text order equal to start order, with `up-02` before `up-10`.
  const upcoming = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `up-${String(i).padStart(2, '0')}`,
      startTimeString: minutes(60 + i),
      duration: 30,
    }));

  // The clock is faked before the component exists, so its timers and its first reading of the
  // time both use it. The Firestore entry comes after the page providers because a later provider
  // for the same token wins.
  function open() {
    vi.useFakeTimers({ now: NOW });
    batches = new Subject();
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ language: 'en' }),
        {
          provide: FirestoreService,
          useValue: { getLiveEvents: () => batches, getListInterested: () => of([]) },
        },
      ],
    });
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
  }

  const cardIds = () =>
    [...fixture.nativeElement.querySelectorAll('[data-live-event]')].map(
      (card: HTMLElement) => card.dataset['liveEvent'],
    );
  // Tells loading apart from an empty result: while placeholders are up it returns a word, and
  // afterwards a list of ids that may be empty.
  const showing = () =>
    fixture.nativeElement.querySelector('.placeholder') !== null ? 'placeholders' : cardIds();
  // Rendering follows the timers, since a fired timer changes state but the DOM shows it only
  // after change detection.
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  // The list component is the host's first child; reaching it this way lets a test call its scroll
  // handler without real scrolling.
  const list = () => fixture.debugElement.children[0].componentInstance as LiveEventsCardComponent;

  // The roots and their number are reported as soon as the batch arrives, while the cards wait.
  // One millisecond before the delay is up the placeholders must remain, and the next millisecond
  // brings the first ten.
  it('shows placeholders until 3 s after the first batch, then the first 10 of the filtered list', () => {
    open();
    batches.next(upcoming(25).map(added));
    fixture.detectChanges();
    expect(fixture.componentInstance.roots[0]).toHaveLength(25);
    expect(fixture.componentInstance.lengths).toEqual([25]);
    advance(LiveListTiming.placeholders - 1);
    expect(showing()).toBe('placeholders');
    advance(1);
    expect(cardIds()).toEqual(upcoming(10).map((record) => record.id));
    // With 10 of 25 shown there is more to load, so the scroll element must be present.
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  // The 25 records page as 10, 20, 25. The last page is a short one of five, after which the
  // scroll element has to go so that no further page is asked for.
  it('pages 10 more 1 s after the end is reached, and ends the scroll', () => {
    open();
    batches.next(upcoming(25).map(added));
    advance(LiveListTiming.placeholders);
    const complete = vi.fn();
    (list() as unknown as { onIonInfinite: (e: unknown) => void }).onIonInfinite({ target: { complete } });
    advance(LiveListTiming.nextPage - 1);
    expect(cardIds()).toHaveLength(10);
    advance(1);
    expect(cardIds()).toHaveLength(20);
    // Ionic keeps its loading state until `complete` is called, so each scroll event needs that
    // call once its page is in.
    expect(complete).toHaveBeenCalledTimes(1);
    (list() as unknown as { onIonInfinite: (e: unknown) => void }).onIonInfinite({ target: { complete } });
    advance(LiveListTiming.nextPage);
    expect(cardIds()).toHaveLength(25);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // The filter is fixed by hand and already names `s1` before it has arrived, so the first page
  // can hold just `solo`. Once the later batch brings `s1`, it may join without any change of
  // filter.
  it('a later batch is paged 500 ms after it, one card per series', () => {
    open();
    fixture.componentInstance.echo = false;
    const series = [{ id: 's1' }, { id: 's2' }];
    batches.next([added({ id: 'solo', startTimeString: minutes(30), duration: 30 })]);
    fixture.componentInstance.filtered.set([{ id: 'solo' }, { id: 's1' }] as LiveEvent[]);
    advance(LiveListTiming.placeholders);
    expect(cardIds()).toEqual(['solo']);
    // The second session comes first in the batch, so the result cannot rest on arrival order.
    // Starting at 60 rather than 90 minutes, `s1` stands for the series.
    batches.next([
      added({ id: 's2', startTimeString: minutes(90), duration: 30, linkedEvents: series }),
      added({ id: 's1', startTimeString: minutes(60), duration: 30, linkedEvents: series }),
    ]);
    fixture.detectChanges();
    // The host hears of the new roots at once; only the cards on screen wait for the repaging
    // delay.
    expect(fixture.componentInstance.roots.at(-1)?.map((record) => record.id)).toEqual(['solo', 's1']);
    advance(LiveListTiming.repage - 1);
    expect(cardIds()).toEqual(['solo']);
    advance(1);
    expect(cardIds()).toEqual(['solo', 's1']);
  });

  // A second page is loaded first, because a restart can be told from no change only when more
  // than ten cards are showing.
  it('a new filter after the first load pages again from the start 200 ms later', () => {
    open();
    batches.next(upcoming(25).map(added));
    advance(LiveListTiming.placeholders);
    // The event has no target here, so the handler must also cope with having nothing to complete.
    (list() as unknown as { onIonInfinite: (e: unknown) => void }).onIonInfinite({});
    advance(LiveListTiming.nextPage);
    expect(cardIds()).toHaveLength(20);
    const shareData = TestBed.inject(ShareDataService);
    // Announces the filter change through the shared service, as the list listens there rather
    // than on its input alone. The filtered list itself stays the same, so going from 20 back to
    // 10 is purely the paging restart.
    shareData.publish('isChangeFilter', true);
    advance(LiveListTiming.filterChange - 1);
    expect(cardIds()).toHaveLength(20);
    advance(1);
    expect(cardIds()).toHaveLength(10);
  });

  // Three roots exist but the filter lets none through, so the empty state must follow the
  // filtered list and not the number of records received.
  it('shows the empty state when none of the roots is in the filtered list', () => {
    open();
    fixture.componentInstance.echo = false;
    fixture.componentInstance.filtered.set([]);
    batches.next(upcoming(3).map(added));
    advance(LiveListTiming.placeholders);
    expect(cardIds()).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain(t('GROUPS_PAGE.EMPTY_STATE_GROUP_MAIN', 'en'));
    expect(fixture.nativeElement.textContent).toContain(t('SEARCH_PAGE.NO_RESULT_BUTTON', 'en'));
  });

  // `short` runs from 11:59 to 12:01. After the 3 s of placeholders it is 12:00:03 and the card is
  // still there; a minute later it is 12:01:03 and it must be gone, with no new batch to trigger
  // that.
  it('hides a card once its event has ended, as the clock runs', () => {
    open();
    batches.next([
      added({ id: 'short', startTimeString: minutes(-1), duration: 2 }),
      ...upcoming(1).map(added),
    ]);
    advance(LiveListTiming.placeholders);
    expect(cardIds()).toEqual(['short', 'up-00']);
    advance(60_000);
    expect(cardIds()).toEqual(['up-00']);
  });
});

/**
 * Hosts the old card and records what it hands out. Its starting values put the activity third in
 * a list of three, the position where the invite block can appear.
 */
@Component({
  imports: [HomeActivityCardComponent],
  template: `
    <app-home-activity-card
      [event]="event"
      [indexService]="index()"
      [allActivities]="all()"
      (onClickEventSearch)="searched.push($event)"
      (onClickRewardActivity)="rewards = rewards + 1"
    />
  `,
})
class OldCardHost {
  readonly event: Event = { id: 'svc-art', type: 'service', templateType: 'Group', titleAr: 'الرسم للصغار' };
  readonly index = signal(2);
  readonly all = signal<Event[] | null>([{ id: 'a' }, { id: 'b' }, { id: 'svc-art' }]);
  readonly searched: string[] = [];
  rewards = 0;
}

describe('the old card', () => {
  // The order matters: the stored document and the address are in place before the card is
  // created, so it finds both from the start. The catch-all route lets any address be visited
  // without a real page.
  async function open(url: string, customer = false) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        customer: customer ? PARENT_PHONE : undefined,
        routes: [{ path: '**', children: [] }],
      }),
    });
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s72-home-invite-friends', {
      contentAr: '<p>ادعُ أصدقاءك</p>',
    });
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(OldCardHost);
    fixture.detectChanges();
    // Waits for the asynchronous reads to settle; the second change detection then renders what
    // they brought.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => TestBed.resetTestingModule());

  // On the search page the host receives the id and the detail page still opens, so telling the
  // host comes in addition to the navigation, not in place of it.
  it.each([
    {
      name: 'on the search page tells the host first',
      url: '/search',
      searched: ['svc-art'],
      query: 'isFromSearch=true',
    },
    {
      name: 'elsewhere opens the detail page from home',
      url: '/kids',
      searched: [],
      query: 'isFromHome=true',
    },
  ])('a press $name', async ({ url, searched, query }) => {
    const fixture = await open(url);
    (fixture.nativeElement.querySelector('button.title') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(fixture.componentInstance.searched).toEqual(searched);
    // The router writes the Arabic slug percent-encoded, so the expected path is encoded the same
    // way. The query also checks that the id comes with the right origin flag.
    expect(TestBed.inject(Router).url).toBe(
      `/event/${encodeURIComponent('الرسم-للصغار')}?id=svc-art&${query}`,
    );
  });

  // The heart sits inside the pressable card, so without the stop in the button this click would
  // bubble up and change the address.
  it('a heart press does not open the activity', async () => {
    const fixture = await open('/kids');
    (fixture.nativeElement.querySelector('favorite-button button') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/kids');
  });

  it('shows the invite-friends block to a customer, read once into the cache, and hands its press on', async () => {
    const fixture = await open('/kids', true);
    const invite = fixture.nativeElement.querySelector(
      'app-home-invite-friends [role="button"]',
    ) as HTMLElement;
    expect(invite.textContent).toContain('ادعُ أصدقاءك');
    // The text must also be in the shared service, where other cards can take it from without
    // reading the document again.
    expect(TestBed.inject(FirestoreShareDataService).homeInviteFriends.value.contentAr).toContain(
      'ادعُ أصدقاءك',
    );
    // The block lies within the card, so the unchanged address matters as much as the count: its
    // press must not open the activity as well.
    invite.click();
    expect(fixture.componentInstance.rewards).toBe(1);
    expect(TestBed.inject(Router).url).toBe('/kids');
    // Index 1 of three activities is neither the third card nor the last of a short list, so the
    // block has to disappear when the input changes.
    fixture.componentInstance.index.set(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-home-invite-friends')).toBeNull();
  });

  // Position and list are the same as in the customer's test, which leaves the missing sign-in as
  // the sole reason for the block to be absent.
  it('a guest never gets the block', async () => {
    const fixture = await open('/kids');
    expect(fixture.nativeElement.querySelector('app-home-invite-friends')).toBeNull();
  });
});

/**
 * Mounts the live-event list in its homepage form, which takes its records from the homepage
 * stream and needs no filtered list from the host.
 */
@Component({
  imports: [LiveEventsCardComponent],
  template: `<app-live-events-card isHomepage="true" />`,
})
class HomeRowHost {}

describe('a live card’s remind button', () => {
  let fixture: ComponentFixture<HomeRowHost>;
  // Starts two hours after `NOW`, so the card is an upcoming one and offers the remind button.
  const record: LiveEvent = {
    id: 'up-1',
    startTimeString: minutes(120),
    duration: 30,
    org: { nameAr: 'مرسم' },
    interestedCount: 4,
  };

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // `unlocked` sets the live-stream unlock before the component reads it, and `marked` decides
  // whether the customer's reminder exists, shown by a single document in the interested list. The
  // service is returned so that a test can spy on the instance the cards use.
  function open(unlocked: boolean, marked: boolean) {
    vi.useFakeTimers({ now: NOW });
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ language: 'en', customer: PARENT_PHONE }),
        {
          provide: FirestoreService,
          useValue: {
            getLiveEventsHomePage: () => of([{ type: 'added', id: record.id, data: record }]),
            getListInterested: () => of(marked ? [{ id: 'mark' }] : []),
          },
        },
      ],
    });
    TestBed.inject(ShareDataService).setLivestreamUnlockStatus(unlocked);
    fixture = TestBed.createComponent(HomeRowHost);
    fixture.detectChanges();
    return TestBed.inject(LiveEventServices);
  }

  // Looks the button up afresh on each call, as rendering may replace the element.
  const button = () => fixture.nativeElement.querySelector('button.remind') as HTMLButtonElement;

  // The popup is mocked to settle at once and `remindEvent` is only watched. The existing reminder
  // shows that even removing one needs the unlock.
  it('shows the customer’s reminder and, without the unlock, opens the unlock popup instead', async () => {
    const services = open(false, true);
    const popup = vi.spyOn(services, 'openUnlockPopup').mockResolvedValue();
    const remind = vi.spyOn(services, 'remindEvent');
    expect(button().textContent).toContain(t('HOME.REMINDER_SET', 'en'));
    expect(button().querySelector('app-lock-icon')).not.toBeNull();
    button().click();
    // The click handler is asynchronous, so the call is waited for rather than expected right
    // after the click.
    await vi.waitFor(() => expect(popup).toHaveBeenCalledTimes(1));
    expect(remind).not.toHaveBeenCalled();
  });

  it('with the unlock it removes the reminder and keeps the buttons off until 2 s after the change', async () => {
    const services = open(true, true);
    // The mock pushes the changed record through the service's stream, because the card takes its
    // new state from there and not from the call's result. Without that push this would be the
    // no-change case tested below.
    const remind = vi.spyOn(services, 'remindEvent').mockImplementation(async (live, isRemind) => {
      (services as unknown as { remindChanges: Subject<LiveEvent> }).remindChanges.next({
        ...live,
        isInterested: isRemind,
        interestedCount: 3,
      });
    });
    button().click();
    await vi.waitFor(() => expect(remind).toHaveBeenCalled());
    // The first false is the wanted state: the reminder was set, so a press asks for its removal.
    // `orgNameAr` is absent from the source record and must have been filled in from `org.nameAr`.
    expect(remind).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'up-1', orgNameAr: 'مرسم' }),
      false,
      false,
      true,
    );
    fixture.detectChanges();
    expect(button().textContent).toContain(t('HOME.REMIND_ME', 'en'));
    // The new label shows at once while the button stays disabled, so a quick second press cannot
    // undo the change.
    expect(button().disabled).toBe(true);
    vi.advanceTimersByTime(LiveListTiming.changing);
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  // Here the mocked call settles without pushing a change. The clock is not moved on afterwards,
  // so the button has to be freed when the call ends and not by the 2 s timer.
  it('a reminder that changes nothing gives the buttons back at once', async () => {
    const services = open(true, false);
    const remind = vi.spyOn(services, 'remindEvent').mockResolvedValue();
    button().click();
    await vi.waitFor(() => expect(remind).toHaveBeenCalledWith(expect.anything(), true, false, true));
    // Gives the handler's code after its `await` a turn to run before the view is checked.
    await Promise.resolve();
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });
});

@Component({
  imports: [LiveEventCardComponent],
  template: `<article appLiveEventCard [card]="card()"></article>`,
})
class OneCardHost {
  /**
   * A minimal card for the required input; `render` replaces it before the first change detection,
   * so it never reaches the DOM.
   */
  readonly card = signal<LiveCard>({
    record: { id: 'x' } as LiveEvent,
    state: LiveEventState.isUpcomingEvent,
    isInterested: false,
    interestedCount: 0,
    countdown: null,
    rating: null,
  });
}

describe('one live-event card for the home, the groups list and a provider', () => {
  // Renders one card and returns its visible texts. The rating goes through `liveCardRating`
  // instead of being written by hand, so the rule that hides it is tested together with the
  // template.
  const render = (record: Partial<LiveEvent>) => {
    TestBed.configureTestingModule({ providers: [...providePageTesting({ language: 'en' })] });
    const fixture = TestBed.createComponent(OneCardHost);
    const full = {
      id: 'l1',
      startTimeString: new Date(NOW + 86_400_000).toISOString(),
      ...record,
    } as LiveEvent;
    fixture.componentInstance.card.set({
      record: full,
      state: LiveEventState.isUpcomingEvent,
      isInterested: false,
      interestedCount: 0,
      countdown: null,
      rating: liveCardRating(full.org),
    });
    fixture.detectChanges();
    // A missing element gives an empty string, which is how the second row expects an absent
    // rating. Runs of whitespace are reduced to one space, so the template's line breaks do not
    // matter.
    const text = (selector: string) =>
      (fixture.nativeElement.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { title: text('.title'), name: text('.provider .name'), rating: text('.rating') };
  };

  // The fallback is made field by field: the second row has an empty English title and no English
  // provider name, and both turn to Arabic on an English page.
  it.each([
    {
      name: 'English fields on an English page',
      record: {
        titleAr: 'بث',
        titleEn: 'Story time',
        org: { nameAr: 'مركز', nameEn: 'Centre', ratingValue: 4.5, totalReview: 2 },
      },
      shown: { title: 'Story time', name: 'Centre', rating: '4.5 (2 ratings)' },
    },
    {
      name: 'Arabic when the English field is empty, and no rating while nobody rated',
      record: { titleAr: 'بث', titleEn: '', org: { nameAr: 'مركز', ratingValue: 0, totalReview: 0 } },
      shown: { title: 'بث', name: 'مركز', rating: '' },
    },
  ])('$name', ({ record, shown }) => {
    expect(render(record as Partial<LiveEvent>)).toEqual(shown);
  });
});

describe('an activity card’s picture', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The language attribute must follow the text and not the page: with an empty English title the
  // English page reads the Arabic one, and `lang` has to be `ar` for a screen reader to pronounce
  // it properly.
  it.each([
    { language: 'en' as const, titleEn: 'Painting for kids', alt: 'Painting for kids', lang: 'en' },
    { language: 'en' as const, titleEn: '', alt: 'الرسم للصغار', lang: 'ar' },
    { language: 'ar' as const, titleEn: 'Painting for kids', alt: 'الرسم للصغار', lang: 'ar' },
  ])('in $language with English title "$titleEn" reads "$alt"', ({ language, titleEn, alt, lang }) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
    const fixture = TestBed.createComponent(ActivityPictureComponent);
    const event = { id: 'svc-art', titleAr: 'الرسم للصغار', titleEn } as Event;
    // Assigning the field directly does not run `ngOnChanges`, so the picture address stays unset.
    // That is enough here, since the alternative text and its language are read from `face`
    // itself.
    fixture.componentInstance.face = activityFace(event, TestBed.inject(EventServices));
    fixture.detectChanges();
    const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect([image.alt, image.lang]).toEqual([alt, lang]);
  });
});
