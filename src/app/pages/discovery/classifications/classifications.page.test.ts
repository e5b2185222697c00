/*
 * Drives the whole ClassificationsPage in a component fixture and judges it by what it renders,
 * requests and navigates to. open sets up the route, the remote switches and the cache before it
 * creates the page, because loading starts with the page. answer then replies in the order in
 * which the page asks, the individual count first and the events second, and seen renders once
 * more and reads the result. Requests stay pending until a test answers them, so a test can look
 * at the page while it loads or swap the order of two answers.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import { ShareDataService } from '../../../core/services/share-data.service';
import { FilterBannerComponent } from '../../../filters/filter-banner.component';
import { MemoryDocumentClient, providePageTesting, t } from '../../../../testing';
import { ClassificationsPage } from './classifications.page';

const template = (id: string, templateType: string, extra: Partial<Event> = {}): Event => ({
  id,
  type: 'service',
  templateType,
  titleAr: id,
  titleEn: id,
  ...extra,
});

/**
 * Seven individual templates and two groups: more than the usual count of 5, so the view-more
 * button has a reason to show, and 9 in total for the banner. Just "a" has a rating, hence the
 * single rating expected below.
 */
const ANSWER = {
  status: 200,
  data: [
    template('a', 'Individual', { ratingValue: 4.5, totalReview: 10 }),
    ...['b', 'c', 'd', 'e', 'f', 'g'].map((id) => template(id, 'Individual')),
    template('g1', 'Group'),
    template('g2', 'Group'),
  ],
  classification: { titleEn: 'Teachers Picks', titleAr: 'اختيارات', descriptionAr: '<p>من [$50$]</p>' },
};

const answerOf = (data: Event[]) => ({ ...ANSWER, data });

function open(
  query: Record<string, string>,
  url = '/classifications/teachers-picks',
  before?: () => void,
  params: Record<string, string> = { titleEn: 'teachers-picks' },
  layoutV2 = false,
) {
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { queryParams: query, paramMap: convertToParamMap(params) },
          queryParams: of(query),
        },
      },
    ],
  });
  TestBed.inject(MemoryDocumentClient).set('dynamicContent/s63-toggle-homepage-event-reviews', {
    value: true,
  });
  TestBed.inject(MemoryDocumentClient).set('dynamicContent/s72-enable-homepage-v2', { value: layoutV2 });
  // Runs before the component exists, so a test can fill the cache that init looks at first.
  before?.();
  // The rules for the full view and for following the selection read router.url, but no navigation
  // takes place here, so the getter is replaced to report the address under test.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url + '?id=' + query['id']);
  const fixture = TestBed.createComponent(ClassificationsPage);
  fixture.detectChanges();
  return { fixture, http: TestBed.inject(HttpTestingController) };
}

/**
 * The request goes out after several awaited reads. expectOne throws until it is there and waitFor
 * tries again; a matched request is then taken off the pending list, so a later call finds the
 * next one.
 */
const eventsRequest = (http: HttpTestingController) =>
  vi.waitFor(() => http.expectOne((entry) => entry.url.includes('/events?')));

/** Answers the request for how many individual templates the first layout shows. */
const answerCount = (http: HttpTestingController, value = 5) =>
  vi.waitFor(() =>
    http
      .expectOne((entry) => entry.url.includes('get-number-show-individual-template'))
      .flush({ status: 200, data: { value } }),
  );

async function answer(
  http: HttpTestingController,
  number = 5,
  body: object = ANSWER,
  whileAsked?: () => void,
) {
  // The count has to be answered first, because the page awaits it before it asks for the events.
  await answerCount(http, number);
  const request = await eventsRequest(http);
  whileAsked?.();
  request.flush(body);
  // Whatever else the page's components have asked for gets an empty success, so nothing stays
  // pending.
  for (const request of http.match(() => true)) request.flush({ status: 200, data: [] });
}

/** What the reader sees: the cards of each look, the buttons and blocks, the banner's title. */
function seen(fixture: ComponentFixture<ClassificationsPage>) {
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const banner = fixture.debugElement.query(By.directive(FilterBannerComponent))
    .componentInstance as FilterBannerComponent;
  return {
    title: host.querySelector('ion-title')?.textContent?.trim(),
    individuals: host.querySelectorAll('app-event-card .list-entry').length,
    groups: host.querySelectorAll('app-event-card .line-entry').length,
    activities: host.querySelectorAll('app-home-activity-card').length,
    ratings: host.querySelectorAll('app-event-card .rating').length,
    viewMore: host.querySelector('.view-more')?.textContent?.trim() ?? null,
    skeleton: !!host.querySelector('app-individual-page-skeleton'),
    tutor: !!host.querySelector('app-home-request-private-tutor'),
    scroller: !!host.querySelector('ion-infinite-scroll'),
    bannerTitle: banner.title,
    hearts: [...host.querySelectorAll('app-event-card favorite-button button')].map((button) =>
      button.getAttribute('aria-pressed'),
    ),
  };
}

const fire = (fixture: ComponentFixture<ClassificationsPage>, selector: string, name: string) =>
  (fixture.nativeElement as HTMLElement)
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent(name, { detail: {} }));

describe('ClassificationsPage', () => {
  // Keeps the expected warnings out of the output and records them for the test of the failed
  // request.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The slug summer-activities matches the second record's title, so taking simply the first
  // record would fail. The unknown slug must end without an events request.
  it.each([
    { name: 'the slug of its English title', slug: 'summer-activities', asked: 'cls-summer' },
    { name: 'a slug of no classification', slug: 'gone-away', asked: null },
  ])('finds a classification named by $name without an id', async ({ slug, asked }) => {
    const { http } = open({}, '/classifications/' + slug, undefined, { titleEn: slug });
    await vi.waitFor(() =>
      http
        .expectOne((entry) => entry.url.endsWith('/event/classifications'))
        .flush([
          { id: 'cls-home', titleEn: 'Learn from Home' },
          { id: 'cls-summer', titleEn: 'Summer Activities' },
        ]),
    );
    if (asked) {
      await answerCount(http);
      await vi.waitFor(() =>
        http.expectOne((entry) => entry.url.includes(`/classifications/${asked}/events`)),
      );
    } else {
      // The absence of a request cannot be waited for, so the page gets 20 milliseconds in which a
      // wrong one would turn up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(http.match((entry) => entry.url.includes('/events')).map((entry) => entry.request.url)).toEqual(
        [],
      );
    }
    // The doubled slash is what an events address built with an empty id would contain.
    expect(http.match((entry) => entry.url.includes('classifications//events'))).toEqual([]);
  });

  it('shows the configured number of individual templates, the view-more button and the groups', async () => {
    const { fixture, http } = open({ id: 'cls-1', from: 'HomePage' });
    await answer(http, 5, ANSWER, () => expect(seen(fixture).skeleton).toBe(true));
    // The banner says 9 although 5 individual cards and 2 groups are on screen: the total counts
    // the filtered events, not the shown ones.
    expect(seen(fixture)).toMatchObject({
      title: 'Teachers Picks',
      individuals: 5,
      groups: 2,
      ratings: 1,
      skeleton: false,
      viewMore: t('BTN_VIEW_MORE.SHOW_ALL_INDIVIDUAL_ACTIVITIES_TEXT', 'en'),
      bannerTitle: t('HOME.SUB_TITLE', 'en').replace('{{totalEvent}}', '9'),
    });
  });

  // The count is still answered with 5, yet all seven individual templates appear, because the
  // full view does not cut the list.
  it('shows every individual template and no group in the full view', async () => {
    const { fixture, http } = open(
      { id: 'cls-1', isShowFulledIndividual: 'true' },
      '/individuals/classification/x',
    );
    await answer(http, 5);
    expect(seen(fixture)).toMatchObject({ individuals: 7, groups: 0, viewMore: null });
  });

  // Both ways end the request, which takes the skeleton away. The transport error passes through
  // the error callback and is logged, while the 400 arrives as a normal answer and is dropped
  // without a warning. The title stays empty as no record was taken.
  it.each([
    { name: 'a request that fails', reply: 'error' as const, warned: true },
    { name: 'an answer that is not a success', reply: { status: 400, data: [] }, warned: false },
  ])('after $name the skeleton goes and nothing is listed', async ({ reply, warned }) => {
    const { fixture, http } = open({ id: 'cls-1', from: 'HomePage' });
    await answerCount(http);
    const request = await eventsRequest(http);
    if (reply === 'error') request.error(new ProgressEvent('error'));
    else request.flush(reply);
    await vi.waitFor(() => expect(seen(fixture).skeleton).toBe(false));
    expect(seen(fixture)).toMatchObject({ individuals: 0, groups: 0, viewMore: null, title: '' });
    const lines = vi.mocked(console.warn).mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('Error getActiveEventClassification: '))).toBe(warned);
  });

  // The two counts tell the sources apart: 6 cards mean the cached count was used, 5 mean it was
  // asked for anew. The cached answer is a clone because the load code writes its list back into
  // it, which would otherwise touch the shared ANSWER.
  it.each([
    {
      name: 'the same classification, not from the home',
      query: { id: 'cls-1' },
      requests: 0,
      shown: 6,
    },
    { name: 'from the home', query: { id: 'cls-1', from: 'HomePage' }, requests: 1, shown: 5 },
    { name: 'another classification', query: { id: 'cls-2' }, requests: 1, shown: 5 },
  ])('a page made anew for $name makes $requests request(s)', async ({ query, requests, shown }) => {
    const { fixture, http } = open(query as Record<string, string>, undefined, () =>
      Object.assign(TestBed.inject(ShareDataService).classification, {
        isLoaded: true,
        pageContent: structuredClone(ANSWER),
        queryParams: { id: 'cls-1' },
        // The loaded page showed ratings; without the switch read, only the cache can tell.
        isShowRatings: true,
        numberOfIndividual: 6,
      }),
    );
    if (requests) await answer(http, 5);
    else await vi.waitFor(() => expect(seen(fixture).individuals).toBe(6));
    // Where a request was due, answer has already consumed it, so this also proves that no second
    // one followed.
    http.expectNone((entry) => entry.url.includes('/events?'));
    expect(seen(fixture)).toMatchObject({ individuals: shown, groups: 2, ratings: 1 });
  });

  // The first page of 10 comes with the answer, and two scroll events bring 20 and 25. The third
  // finds nothing left, and that is what removes the scroller and lets the private-tutor block
  // appear, not the arrival of the last service.
  it('shows the second layout ten at a time and then the private-tutor block', async () => {
    const services = Array.from({ length: 25 }, (_, index) => template('s' + index, 'Individual'));
    const { fixture, http } = open({ id: 'cls-1', from: 'HomePage' }, undefined, undefined, undefined, true);
    await answer(http, 5, answerOf(services));
    expect(seen(fixture)).toMatchObject({ activities: 10, tutor: false, scroller: true });
    for (const activities of [20, 25]) {
      fire(fixture, 'ion-infinite-scroll', 'ionInfinite');
      expect(seen(fixture)).toMatchObject({ activities, tutor: false });
    }
    fire(fixture, 'ion-infinite-scroll', 'ionInfinite');
    expect(seen(fixture)).toMatchObject({ activities: 25, tutor: true, scroller: false });
    expect(seen(fixture).bannerTitle).toBe(t('HOME.SUB_TITLE', 'en').replace('{{totalEvent}}', '25'));
  });

  // The old cards go at once, before the new answer is there. Its three events are the individual
  // templates a, b and c; had they been added to the old list, more than three cards or the groups
  // would show.
  it('a pull to refresh loads the list again in place of the one shown', async () => {
    const { fixture, http } = open({ id: 'cls-1', from: 'HomePage' });
    await answer(http, 5);
    fire(fixture, 'ion-refresher', 'ionRefresh');
    expect(seen(fixture)).toMatchObject({ skeleton: true, individuals: 0 });
    (await eventsRequest(http)).flush(answerOf(ANSWER.data.slice(0, 3)));
    expect(seen(fixture)).toMatchObject({ skeleton: false, individuals: 3, groups: 0 });
  });

  // The older body has nine events and the newer one three, so the end result shows which was
  // taken. If the older answer comes first, it is ignored and the skeleton stays; if it comes
  // last, it must not disturb the list already shown.
  it.each([
    { name: 'the older answer comes last', order: ['newer', 'older'] as const },
    { name: 'the older answer comes first', order: ['older', 'newer'] as const },
  ])('a refresh while the list loads shows the newer answer when $name', async ({ order }) => {
    const { fixture, http } = open({ id: 'cls-1', from: 'HomePage' });
    await answerCount(http);
    // Taken before the refresh, because expectOne would throw if both events requests were pending
    // together.
    const older = await eventsRequest(http);
    fire(fixture, 'ion-refresher', 'ionRefresh');
    const requests = {
      older: { request: older, body: ANSWER },
      newer: { request: await eventsRequest(http), body: answerOf(ANSWER.data.slice(0, 3)) },
    };
    const [first, second] = order;
    requests[first].request.flush(requests[first].body);
    expect(seen(fixture).skeleton).toBe(first === 'older');
    requests[second].request.flush(requests[second].body);
    expect(seen(fixture)).toMatchObject({ skeleton: false, individuals: 3, groups: 0, viewMore: null });
  });

  // The cards run from a to e, so the change for c has to turn the third heart and leave its
  // neighbours alone.
  it("a heart changed elsewhere shows on the template's card", async () => {
    const { fixture, http } = open({ id: 'cls-1', from: 'HomePage' });
    await answer(http, 5);
    TestBed.inject(ShareDataService).setChangedFavorites({ id: 'c', isFavorite: true });
    expect(seen(fixture).hearts.slice(0, 5)).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  it.each<{
    name: string;
    query: Record<string, string>;
    url: string;
    press: string;
    commands: string[];
    queryParams: Record<string, unknown>;
    replaceUrl: boolean | undefined;
  }>([
    {
      name: 'view more opens the full view with the filter of the address',
      query: { id: 'cls-1', from: 'HomePage' },
      url: '/classifications/teachers-picks',
      press: '.view-more',
      commands: ['/individuals/classification', 'teachers-picks'],
      queryParams: { id: 'cls-1', age: '5', isShowFulledIndividual: true },
      replaceUrl: undefined,
    },
    {
      name: 'back from the full view returns to the classification',
      query: { id: 'cls-1', isShowFulledIndividual: 'true' },
      url: '/individuals/classification/teachers-picks',
      press: 'button.back',
      commands: ['/classifications', 'teachers-picks'],
      queryParams: {
        id: 'cls-1',
        age: '5',
        titleAr: 'اختيارات',
        titleEn: 'Teachers Picks',
        isShowFulledIndividual: false,
      },
      replaceUrl: true,
    },
    {
      name: 'back from the classification goes home with the ages only',
      query: { id: 'cls-1', from: 'HomePage' },
      url: '/classifications/teachers-picks',
      press: 'button.back',
      commands: ['/kids'],
      queryParams: { age: '5' },
      replaceUrl: true,
    },
  ])('$name', async ({ query, url, press, commands, queryParams, replaceUrl }) => {
    // Neither the route's query nor the mocked router address holds the age, so the 5 expected in
    // the navigation has to come from the window's address.
    window.history.replaceState(null, '', `${url}?id=cls-1&age=5`);
    const { fixture, http } = open(query, url);
    await answer(http, 5);
    // Set after loading, so the single expected call is the button's own. The mocked result keeps
    // the router from really leaving the page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Called for its change detection: the button has to be rendered before it can be clicked.
    seen(fixture);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(press)!.click();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [shownCommands, extras] = navigate.mock.calls[0];
    expect(shownCommands).toEqual(commands);
    // The JSON round trip drops parameters that are undefined, such as filters the address does
    // not have.
    expect(JSON.parse(JSON.stringify(extras?.queryParams))).toEqual(queryParams);
    expect(extras?.replaceUrl).toBe(replaceUrl);
    // The window is shared by the tests, so the age must not be left in its address for the next
    // one.
    window.history.replaceState(null, '', '/');
  });
});
