/*
 * Drives the plain list and its hour twin through their rendered templates, while the tests answer
 * the HTTP requests by hand and spy on the index search and the router. Each case but one starts
 * with `open`, which stores the master and ages, navigates, then creates and enters the page,
 * because the page reads storage, query parameters and shared state as it starts. The helpers it
 * returns answer requests, type, press and read the cards back from the DOM. The hand-over cases
 * depend on elapsed time, so their waits are chosen around the half second the check takes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import type { Event } from '../../../core/models/event';
import type { CategoryOption } from '../../../core/models/filter-selection';
import type { PackageSubscription } from '../../../core/models/payment';
import type { SearchAnswer } from '../../../core/platform/search-index';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { HAND_OVER_MS } from '../../../core/services/hour-twin';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { OverlayRecorder, enterView, leaveView, providePageTesting, t } from '../../../../testing';
import { NonAcademicEventsHourPage } from './non-academic-events-hour.page';
import { NonAcademicEventsPage } from './non-academic-events.page';

/**
 * Matched with `includes`, so the host and the query string of the request do not matter to the
 * tests.
 */
const LIST_URL = '/event/getEventsNonAcademic';
/**
 * Runs on the real clock. Even `wait(0)` lets pending promise callbacks finish first, which the
 * page needs between an answer and its rendering. Under fake timers it would hang until somebody
 * advances them.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `extra` is spread last, so a case can replace the age group or the categories as a whole. The
 * English title equals the id, which is what lets a card on screen be traced back to its entry.
 */
const young = (id: string, extra: Partial<Event> = {}): Event => ({
  id,
  type: 'event',
  titleAr: 'نشاط ' + id,
  titleEn: id,
  ageGroup: { from: 4, to: 8 },
  categories: { 'cat-art': true },
  ...extra,
});

/** Twelve for ages 4-8, one for 9-12, one private. */
const LIST: Event[] = [
  ...Array.from({ length: 12 }, (_, i) => young('y' + i)),
  young('older', { ageGroup: { from: 9, to: 12 }, categories: { 'cat-sports': true } }),
  young('hidden', { isPrivate: true }),
];

type PageClass = typeof NonAcademicEventsPage | typeof NonAcademicEventsHourPage;

async function open(
  options: {
    url?: string;
    kind?: PageClass;
    ages?: number[];
    /** The shared state as the page finds it when it is first shown. */
    before?: (shared: ShareDataService) => void;
  } = {},
) {
  // The default age 6 lies within 4-8 but outside 9-12, so it leaves the twelve `y` entries. An
  // empty `ages` filters nothing out by age and leaves thirteen public entries, the twelve and
  // `older`.
  const { url = '/non-academic-events', kind = NonAcademicEventsPage, ages = [6] } = options;
  // Without a stored master the page goes to the landing page and asks for no list, so this has to
  // be in place before the component is created.
  LocalStorageUtil.setItem(StorageKey.selectedMasterNonAcademic, 'mst-sports');
  LocalStorageUtil.setItem(
    LiteralStorageKey.listAge,
    ages.map((id) => ({ id, type: 'age' })),
  );
  TestBed.configureTestingModule({
    providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
  });
  // Runs before the page exists, so the page meets these values as the current ones when it
  // subscribes, not as later changes.
  options.before?.(TestBed.inject(ShareDataService));
  // Navigating comes before creating the component, because `init` reads the query parameters from
  // the route snapshot once.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture: ComponentFixture<NonAcademicEventsPage> = TestBed.createComponent(kind);
  fixture.detectChanges();
  enterView(fixture);
  const http = TestBed.inject(HttpTestingController);
  const page = fixture.componentInstance;
  /** Answers the list request (a body, or an error body with an HTTP status) and the catalogue. */
  const answer = async (body: object | null, status = 200) => {
    // `expectOne` throws unless exactly one list request is open, so each call to `answer` also
    // proves that the page sent a single new request.
    const request = http.expectOne((entry) => entry.url.includes(LIST_URL));
    if (status === 200) request.flush(body);
    else request.flush(body ?? '', { status, statusText: 'Error' });
    // `match` accepts none or several, unlike `expectOne`: a retry of the list loads only the
    // list, so there may be no catalogue request to answer the second time.
    for (const other of http.match((entry) => entry.url.includes('options-quicksearch'))) {
      other.flush({ status: 200, data: [{ id: 'cat-art', type: 'category', titleAr: 'فنون' }] });
    }
    // The page continues in promise callbacks after the flush. Rendering before they have run
    // would still show the skeleton.
    await wait(0);
    fixture.detectChanges();
  };
  const root = fixture.nativeElement as HTMLElement;
  /** The titles of the cards on screen (the English title is the id). */
  const shown = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll('card-non-academic button.title')].map((card) =>
      (card.textContent ?? '').trim(),
    );
  };
  const skeleton = () => (fixture.detectChanges(), !!root.querySelector('non-academic-page-skeleton'));
  const moreRow = () => (fixture.detectChanges(), !!root.querySelector('ion-infinite-scroll'));
  const box = () => root.querySelector<HTMLInputElement>('input[name="keyword"]')!;
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the form
  // binding to pick the text up.
  const type = (text: string) => {
    box().value = text;
    box().dispatchEvent(new Event('input'));
  };
  const press = (label: string) => {
    fixture.detectChanges();
    // Takes the first button or link whose trimmed text or `aria-label` equals the label exactly.
    // A missing one throws with its label, which reads better than a failed click on undefined.
    const button = [...root.querySelectorAll<HTMLElement>('button, a')].find(
      (entry) => (entry.textContent ?? '').trim() === label || entry.getAttribute('aria-label') === label,
    );
    if (!button) throw new Error(`no button "${label}"`);
    button.click();
  };
  const algolia = TestBed.inject(AlgoliaSearchService);
  const shared = TestBed.inject(ShareDataService);
  return { fixture, page, http, answer, shown, skeleton, moreRow, box, type, press, algolia, shared };
}

describe('NonAcademicEventsPage', () => {
  // Puts spied methods such as `console.warn` back, so a silenced console or a stubbed call does
  // not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the public activities of the chosen age, ten at a time, with their price per session', async () => {
    // With age 6 the list holds twelve entries: `older` falls out by age and `hidden` because it
    // is private. The first block shows ten of them.
    const { page, answer, shown, skeleton, moreRow, shared } = await open();
    expect(skeleton()).toBe(true);
    await answer({
      status: 200,
      data: LIST.map((event) => ({ ...event, price: 100, sessionPerSession: 3 })),
    });
    expect(skeleton()).toBe(false);
    expect(shared.allNonAcademicEvents.map((event) => event.id)).not.toContain('hidden');
    expect(shown()).toHaveLength(10);
    // The price per session is rounded up to a whole number: 100 / 3 = 33.3 becomes 34.
    expect(shared.allNonAcademicEvents.every((event) => event.pricePerSession === 34)).toBe(true);
    page.onIonInfinite(new CustomEvent('ionInfinite'));
    // The second block adds the remaining two, 10 + 2 = 12. Both sides are sorted because the page
    // shuffles the list, so the order on screen is not fixed.
    expect(shown().sort()).toEqual(
      LIST.slice(0, 12)
        .map((event) => event.id)
        .sort(),
    );
    // The scroll row outlives the block that shows the last entry. It goes only with the next
    // call, which finds nothing more to add.
    expect(moreRow()).toBe(true);
    page.onIonInfinite(new CustomEvent('ionInfinite'));
    expect(moreRow()).toBe(false);
  });

  it.each([
    {
      name: 'a refused answer',
      body: { status: 500, data: null },
      status: 200,
      line: 'Error getListNonAcademic: refused (500)',
    },
    {
      name: 'a missing master, refused with the envelope',
      body: { status: 404, data: null },
      status: 404,
      line: 'Error getListNonAcademic: refused (404)',
    },
    { name: 'a failed request', body: null, status: 500, line: 'Error getListNonAcademic: HTTP 500' },
  ])(
    'ends the skeleton on $name, without a toast, and asks again on retry',
    async ({ body, status, line }) => {
      // Keeps the expected warnings out of the test output and records them for the comparison
      // below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { answer, fixture, skeleton, shown, press } = await open();
      await answer(body, status);
      // Comparing the whole array also proves that one failure warns once. A body with a status
      // counts as a refusal even under HTTP 404, while a response without one is reported by its
      // HTTP status.
      expect(warn.mock.calls.map(([text]) => text)).toEqual([line]);
      expect(TestBed.inject(OverlayRecorder).toasts()).toEqual([]);
      const failedText = 'The activities could not load right now';
      expect(skeleton()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(failedText);
      // Retry must bring the skeleton back at once and send a second request; the `answer` that
      // follows would throw if none were open.
      press('Try again');
      expect(skeleton()).toBe(true);
      await answer({ status: 200, data: LIST });
      expect(skeleton()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).textContent).not.toContain(failedText);
      expect(shown()).toHaveLength(10);
    },
  );

  it.each([
    {
      name: 'narrows the chips to the catalogue that answers while shown',
      left: false,
      chips: ['all', 'cat-art'],
    },
    {
      name: 'drops a catalogue that answers after the page was left',
      left: true,
      chips: ['all', 'cat-art', 'cat-sports'],
    },
  ])('$name', async ({ left, chips }) => {
    // No ages, so `older` stays in the list and brings `cat-sports` with it. That gives the two
    // outcomes a chip to differ by.
    const { fixture, http, shared } = await open({ ages: [] });
    // The two requests are answered one at a time here instead of through `answer`, so that the
    // page can be left after the list has arrived and before the catalogue does.
    http.expectOne((entry) => entry.url.includes(LIST_URL)).flush({ status: 200, data: LIST });
    await wait(0);
    if (left) leaveView(fixture);
    // Flushing works after leaving too, as the request is still open: it is the answer that gets
    // dropped. The catalogue knows only `cat-art`, so applying it removes `cat-sports`, and
    // dropping it leaves the chips taken from the list itself.
    http
      .expectOne((entry) => entry.url.includes('options-quicksearch'))
      .flush({ status: 200, data: [{ id: 'cat-art', type: 'category', titleAr: 'فنون' }] });
    await wait(0);
    const published = (shared.quickSelectNonAcademicPage.value ?? []) as CategoryOption[];
    // The chips follow the shuffled list, so only which ones stand is compared.
    expect(published.map((chip) => chip.id).sort()).toEqual(chips);
  });

  it('searches the age-filtered list, asking for as many hits as it holds', async () => {
    const { page, answer, algolia, shown, type } = await open();
    await answer({ status: 200, data: LIST });
    // The index knows nothing of the age or of private entries, so two of the four hits, `older`
    // and `hidden`, are not in the list being searched and must disappear.
    const query = vi.spyOn(algolia, 'searchByQuery').mockResolvedValue({
      hits: [{ objectID: 'older' }, { objectID: 'y3' }, { objectID: 'y1' }, { objectID: 'hidden' }],
      queryID: 'q-1',
    } as SearchAnswer);
    type(' Drums ');
    page.getPageContent_API();
    await wait(5);
    // The keyword reaches the index trimmed and in lower case. The hit limit is 12, the size of
    // the list after the age filter, so no match is cut off by a smaller page of hits.
    expect(query).toHaveBeenCalledWith('drums', 12);
    // The order of the hits is kept, `y3` before `y1`, rather than the order of the list.
    expect(shown()).toEqual(['y3', 'y1']);
    expect(page.state.algoliaQueryId()).toBe('q-1');
    // Storage keeps the keyword as typed apart from the spaces around it, so coming back can show
    // the customer's own spelling.
    expect(LocalStorageUtil.getItem(LiteralStorageKey.searchNonAcademic)).toBe('Drums');
  });

  it('ends the loading on an index without answer: an empty result, a toast, a retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, answer, algolia, shown, skeleton, box, type, press, fixture } = await open();
    await answer({ status: 200, data: LIST });
    // The first search resolves to undefined, which stands for an index that gave no answer, and
    // the second one, sent by the retry, finds `y2`.
    vi.spyOn(algolia, 'searchByQuery')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ hits: [{ objectID: 'y2' }] } as SearchAnswer);
    type('drums');
    page.submitSearch();
    await wait(5);
    // The three values are checked together: the skeleton has ended, the box can be typed in again
    // and no cards are left from before the search.
    expect([skeleton(), box().disabled, shown()]).toEqual([false, false, []]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(t('SEARCH_PAGE.FAILED_TITLE', 'en'));
    expect(TestBed.inject(OverlayRecorder).toasts()).toEqual([
      'The search could not run right now, please try again',
    ]);
    press('Try again');
    await wait(5);
    expect(shown()).toEqual(['y2']);
  });

  it('applies only the latest of two overlapping searches', async () => {
    const { page, answer, algolia, shown, type } = await open();
    await answer({ status: 200, data: LIST });
    let releaseSlow!: (answer: SearchAnswer) => void;
    // The first search hangs until `releaseSlow` is called and the second resolves at once, so the
    // answers arrive in the reverse order of the questions.
    vi.spyOn(algolia, 'searchByQuery')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseSlow = resolve)))
      .mockResolvedValueOnce({ hits: [{ objectID: 'y5' }] } as SearchAnswer);
    type('slow');
    page.getPageContent_API();
    type('fast');
    page.getPageContent_API();
    await wait(5);
    // By now `y5` is on screen. The late answer for `slow` belongs to a search that has been
    // replaced, so `y1` must not take its place.
    releaseSlow({ hits: [{ objectID: 'y1' }] } as SearchAnswer);
    await wait(5);
    expect(shown()).toEqual(['y5']);
  });

  it('narrows by one category, searching within it when a keyword is in the box', async () => {
    const { page, answer, algolia, shown, type, press, box, fixture } = await open({ ages: [] });
    await answer({ status: 200, data: LIST });
    const query = vi.spyOn(algolia, 'searchByQuery').mockResolvedValue({
      hits: [{ objectID: 'older' }, { objectID: 'y1' }],
    } as SearchAnswer);
    // With an empty box the chip filters the loaded list directly, so the result can be read
    // without waiting for a search.
    page.changeCategories({ id: 'cat-sports', type: 'category', isSelected: true });
    expect(shown()).toEqual(['older']);
    type('ball');
    page.changeCategories({ id: 'cat-art', type: 'category', isSelected: true });
    await wait(5);
    // The category narrows the list before the search: of the thirteen public entries twelve carry
    // `cat-art`, so 12 hits are asked for, not 13. The hit `older` is then dropped because it is
    // in `cat-sports`.
    expect(query).toHaveBeenLastCalledWith('ball', 12);
    expect(shown()).toEqual(['y1']);
    // The new category replaces `cat-sports` in storage; the two do not add up.
    expect(LocalStorageUtil.getItem(LiteralStorageKey.categoriesSelected, true)).toEqual(['cat-art']);
    press(t('NON_ACADEMIC_PAGE.CLEAR_SEARCH', 'en'));
    fixture.detectChanges();
    // `ngModel` writes a changed value into the input in a promise callback, so the box is empty
    // only after the page has settled and rendered once more.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(box().value).toBe('');
    page.onIonInfinite(new CustomEvent('ionInfinite'));
    // Clearing lifts the category as well as the keyword: all thirteen public entries return, ten
    // in the first block and three in the second.
    expect(shown()).toHaveLength(13);
  });

  it('comes back from an activity without a request, keeping keyword, category and matches', async () => {
    const first = await open({ ages: [] });
    await first.answer({ status: 200, data: LIST });
    const query = vi.spyOn(first.algolia, 'searchByQuery').mockResolvedValue({
      hits: [{ objectID: 'y4' }, { objectID: 'y2' }],
    } as SearchAnswer);
    first.type('drums');
    first.page.getPageContent_API();
    await wait(5);
    first.page.changeCategories({ id: 'cat-art', type: 'category', isSelected: true });
    const chosen = () =>
      (first.shared.quickSelectNonAcademicPage.value as CategoryOption[])
        .filter((chip) => chip.isSelected)
        .map((chip) => chip.id);
    // Waited for, not slept on: a busy machine may take longer than a few milliseconds.
    await vi.waitFor(() => expect(chosen()).toEqual(['cat-art']));
    await vi.waitFor(() => expect(first.shown()).toEqual(['y4', 'y2']));
    const matches = first.shown();
    // Forgets the searches made so far, so the check at the end counts only those the returning
    // page would make.
    query.mockClear();

    await TestBed.inject(Router).navigateByUrl('/non-academic-events?isFromEventPage=true');
    // A new component has its own state and loader. What it shows must therefore come from what
    // outlives a page: the shared list, local storage and the remembered matches.
    const again = TestBed.createComponent(NonAcademicEventsPage);
    again.detectChanges();
    await again.whenStable();
    again.detectChanges();
    const screen = again.nativeElement as HTMLElement;
    first.http.expectNone((entry) => entry.url.includes(LIST_URL));
    expect(screen.querySelector<HTMLInputElement>('input[name="keyword"]')!.value).toBe('drums');
    const chips = first.shared.quickSelectNonAcademicPage.value as CategoryOption[];
    expect(chips.filter((chip) => chip.isSelected).map((chip) => chip.id)).toEqual(['cat-art']);
    const titles = [...screen.querySelectorAll('card-non-academic button.title')].map((card) =>
      (card.textContent ?? '').trim(),
    );
    // The titles are compared in order, so the matches have to come back as the index ranked them,
    // `y4` before `y2`.
    expect(titles).toEqual(matches);
    expect(query).not.toHaveBeenCalled();
  });

  it('keeps its own list when a second list page is alive in the stack', async () => {
    const first = await open({ ages: [] });
    await first.answer({ status: 200, data: LIST });
    // The query flag together with the shared list makes the twin restore instead of load, so it
    // fills its cards without a request of its own.
    await TestBed.inject(Router).navigateByUrl('/non-academic-events-hour?isFromEventPage=true');
    const second = TestBed.createComponent(NonAcademicEventsHourPage);
    second.detectChanges();
    const titles = () => {
      second.detectChanges();
      return [...(second.nativeElement as HTMLElement).querySelectorAll('card-non-academic button.title')];
    };
    expect(titles()).toHaveLength(10);
    // The category and the keyword are set on the first page only. The twin keeps its ten cards
    // and an empty box because each page has its own set of providers.
    first.page.changeCategories({ id: 'cat-sports', type: 'category', isSelected: true });
    first.type('drums');
    expect(first.shown()).toEqual(['older']);
    expect(titles()).toHaveLength(10);
    await second.whenStable();
    second.detectChanges();
    expect(second.nativeElement.querySelector('input[name="keyword"]').value).toBe('');
  });

  const HOURS = { id: 'sub-1', status: 'Active' } as PackageSubscription;

  it.each([
    {
      name: 'the plain list sends an hours customer on',
      kind: NonAcademicEventsPage,
      unlocked: true,
      hours: HOURS,
      to: '/non-academic-events-hour?from=x',
    },
    {
      name: 'the plain list keeps an unlock without hours',
      kind: NonAcademicEventsPage,
      unlocked: true,
      hours: null,
      to: null,
    },
    {
      name: 'the hour list sends an unlock without hours on',
      kind: NonAcademicEventsHourPage,
      unlocked: true,
      hours: null,
      to: '/non-academic-events?from=x',
    },
    {
      name: 'the hour list keeps an hours customer',
      kind: NonAcademicEventsHourPage,
      unlocked: true,
      hours: HOURS,
      to: null,
    },
  ])('$name half a second after entering', async ({ kind, unlocked, hours, to }) => {
    // The path `/here` matches neither list, and `from=x` is there to prove that the hand-over
    // carries the query parameters to the other list.
    await open({
      kind,
      url: '/here?from=x',
      before: (shared) => {
        shared.setLivestreamUnlockStatus(unlocked);
        shared.publish('currentPackageIndividualHours', hours);
      },
    });
    // Spied on only after `open`, whose own navigation has to be real. From here on a recorded
    // call can only be the hand-over.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Looks once before the half second is over and once after it, at about 300 and 600 ms, so
    // both a hand-over that comes too early and one that never comes fail the test.
    await wait(300);
    expect(navigate).not.toHaveBeenCalled();
    await wait(300);
    // Turns the recorded commands and extras into the URL they would lead to, so the test does not
    // depend on how the page passes the path and the query parameters.
    const calls = navigate.mock.calls.map(([commands, extras]) =>
      TestBed.inject(Router).serializeUrl(TestBed.inject(Router).createUrlTree(commands, extras)),
    );
    expect(calls).toEqual(to ? [to] : []);
  });

  it.each([
    {
      name: 'the plain list follows the package that started its check, though it ended since',
      kind: NonAcademicEventsPage,
      first: HOURS,
      then: null,
      to: '/non-academic-events-hour?from=x',
    },
    {
      name: 'the hour list follows the missing package that started its check, though one came since',
      kind: NonAcademicEventsHourPage,
      first: null,
      then: HOURS,
      to: '/non-academic-events?from=x',
    },
  ])('$name', async ({ kind, first, then, to }) => {
    // The fake clock must be on before `open`, since the check's timer starts as the page is
    // entered. `open` itself never calls `wait`, so it does not hang.
    vi.useFakeTimers();
    try {
      const { shared } = await open({
        kind,
        url: '/here?from=x',
        before: (state) => {
          state.setLivestreamUnlockStatus(true);
          state.publish('currentPackageIndividualHours', first);
        },
      });
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 200);
      // The package changes 200 ms before the first check is due. That check must still act on the
      // value it started with, while the check started here is not due within the time the test
      // runs.
      shared.publish('currentPackageIndividualHours', then);
      await vi.advanceTimersByTimeAsync(200);
      const calls = navigate.mock.calls.map(([commands, extras]) =>
        router.serializeUrl(router.createUrlTree(commands, extras)),
      );
      // One entry and no more: the first check moved the customer and the second has not come yet.
      expect(calls).toEqual([to]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never moves a customer who left the hour list before the check', async () => {
    const { fixture } = await open({ kind: NonAcademicEventsHourPage });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await wait(100);
    // Leaves after about 100 ms, well before the check is due; the wait that follows runs past
    // that moment.
    leaveView(fixture);
    await wait(550);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('never moves a customer on their way to another page when the check comes', async () => {
    const { shared } = await open({ kind: NonAcademicEventsHourPage, url: '/non-academic-events-hour' });
    // Unlocked without an hours package is the case in which the hour list hands over, so without
    // the navigation below the check would have something to do.
    shared.setLivestreamUnlockStatus(true);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    await wait(100);
    // The landing page is on its way in; the page has not been told it is left yet.
    void router.navigateByUrl('/individual');
    await wait(550);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends a visitor without a chosen master to the landing page, asking for no list', async () => {
    // Set up by hand, because `open` stores a master and this case needs none.
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
    });
    // Has to be in place before the component is created, as the redirect happens during its first
    // change detection.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NonAcademicEventsPage);
    fixture.detectChanges();
    enterView(fixture);
    expect(TestBed.inject(HttpTestingController).match((entry) => entry.url.includes(LIST_URL))).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(['/individual'], { replaceUrl: true });
  });

  it('goes back to the landing page in place of the list, forgetting keyword and category', async () => {
    const { page } = await open();
    // Stored after `open`, because a list opened afresh runs `clearFiltersLocal` while it starts.
    LocalStorageUtil.setItem(LiteralStorageKey.searchNonAcademic, 'drums');
    LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, ['cat-art']);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.back();
    expect(navigate).toHaveBeenCalledWith(['/individual'], { replaceUrl: true });
    expect(LocalStorageUtil.getItem(LiteralStorageKey.searchNonAcademic)).toBeNull();
    expect(LocalStorageUtil.getItem(LiteralStorageKey.categoriesSelected)).toBeNull();
  });
});
