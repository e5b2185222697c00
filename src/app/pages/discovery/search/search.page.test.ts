/*
 * Drives the search page through its rendered template, typing, submitting, scrolling and
 * clicking, and reads the outcome from the DOM. open() sets up the address, the shared activity
 * list and the quick options, then returns the page with helpers bound to it. A test that expects
 * a search replaces searchByQuery before it calls search(). Requests for the active list are
 * answered by hand through HttpTestingController.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import type { SearchAnswer } from '../../../core/platform/search-index';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { ApiService } from '../../../core/services/api.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { enterView, providePageTesting, t } from '../../../../testing';
import { mapHits } from '../search-hits';
import { SearchPage } from './search.page';

/**
 * Builds an activity that passes the page's service check. The extras are spread last and win, so
 * type "event" makes one that can be hit but gets no card.
 */
const service = (id: string, extra: Partial<Event> = {}): Event =>
  ({
    id,
    type: 'service',
    templateType: 'Individual',
    titleAr: 'نشاط ' + id,
    titleEn: 'Activity ' + id,
    ...extra,
  }) as Event;

describe('search hits', () => {
  it('maps hits onto the active activities in the hits’ order and drops unknown ones', () => {
    const events = [service('a'), service('b'), service('c')];
    // "x" matches no activity and {} carries no id, so both drop out; c comes before a because the
    // hits say so, although the list runs a, b, c.
    expect(
      mapHits([{ objectID: 'c' }, { objectID: 'x' }, { objectID: 'a' }, {}], events).map((e) => e.id),
    ).toEqual(['c', 'a']);
  });
});

async function open(events: Event[] = [service('a'), service('b'), service('c', { type: 'event' })]) {
  TestBed.configureTestingModule({
    providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
  });
  // processData() fills the list only while the router's address contains the search segment, so
  // without this step no card would appear. The wildcard route accepts any address the tests go
  // to.
  await TestBed.inject(Router).navigateByUrl('/search');
  // Has to be set before the view is entered, because init() copies it into the state. An empty
  // list makes the first search request one.
  TestBed.inject(ShareDataService).allEvents = events;
  const api = TestBed.inject(ApiService);
  vi.spyOn(api, 'getQuickSearchOptions').mockReturnValue(of({ status: 200, data: [], message: '' }) as never);
  const algolia = TestBed.inject(AlgoliaSearchService);
  const fixture: ComponentFixture<SearchPage> = TestBed.createComponent(SearchPage);
  enterView(fixture);
  // Gives the zero timer that starts init() and the awaited quick options time to finish.
  await new Promise((resolve) => setTimeout(resolve, 5));
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Waits in real time so that settled promises and zero timers run their follow-up work, then
  // renders the result.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    fixture.detectChanges();
  };
  // Typed into the box and sent with the keyboard's search key, as a user does.
  const search = async (keyword: string) => {
    const box = root.querySelector<HTMLInputElement>('input[name="keyword"]')!;
    box.value = keyword;
    // Assigning a value in code raises no event, so the input event is sent by hand to make the
    // form take the keyword.
    box.dispatchEvent(new InputEvent('input'));
    root.querySelector('form')!.dispatchEvent(new SubmitEvent('submit', { cancelable: true }));
    await settle();
  };
  const cards = () =>
    [...root.querySelectorAll('app-home-activity-card .title')].map((title) => title.textContent?.trim());
  const text = () => root.textContent ?? '';
  const skeleton = () => !!root.querySelector('app-search-page-skeleton');
  const retryButton = () =>
    [...root.querySelectorAll('button')].find(
      (button) => button.textContent?.trim() === t('COMMON.RETRY', 'en'),
    );
  return { page, fixture, algolia, api, search, cards, text, skeleton, retryButton, settle };
}

const FAILED = t('SEARCH_PAGE.FAILED_TITLE', 'en');
const BLANK = t('SEARCH_PAGE.BLANK_STATE_TITLE', 'en');

describe('SearchPage', () => {
  it('shows only service templates among the mapped hits, reports a click at its position', async () => {
    const { page, algolia, search, cards } = await open();
    vi.spyOn(algolia, 'searchByQuery').mockResolvedValue({
      hits: [{ objectID: 'c' }, { objectID: 'b' }, { objectID: 'a' }],
      queryID: 'q-1',
    } as SearchAnswer);
    const click = vi.spyOn(algolia, 'clickEventAfterSearch').mockImplementation(() => undefined);
    await search('Math');
    // The box holds "Math"; the keyword is lowercased on its way to the index.
    expect(algolia.searchByQuery).toHaveBeenCalledWith('math');
    // c is the first hit but has type "event", so the cards begin with b.
    expect(cards()).toEqual(['Activity b', 'Activity a']);
    page.onClickEventSearch('a');
    page.onClickEventSearch('zz');
    // The position comes from the mapped hits c, b, a: a is the second card but the third hit,
    // hence 3. The unknown "zz" falls back to 1.
    expect(click.mock.calls).toEqual([
      ['q-1', 'a', 3],
      ['q-1', 'zz', 1],
    ]);
    expect(TestBed.inject(ShareDataService).algoliaQueryId).toBe('q-1');
  });

  it('applies only the latest of two overlapping searches', async () => {
    const { algolia, search, cards, page, skeleton, settle } = await open();
    // Resolves the first search's promise on demand, which keeps that search running while the
    // second one starts and finishes.
    let releaseSlow!: (answer: SearchAnswer) => void;
    vi.spyOn(algolia, 'searchByQuery')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseSlow = resolve)))
      .mockResolvedValueOnce({ hits: [{ objectID: 'b' }], queryID: 'fast' } as SearchAnswer);
    const click = vi.spyOn(algolia, 'clickEventAfterSearch').mockImplementation(() => undefined);
    await search('slow');
    expect(skeleton()).toBe(true);
    await search('fast');
    // The old answer arrives last. If it still counted, the card would be a and the click would
    // carry the query id "slow".
    releaseSlow({ hits: [{ objectID: 'a' }], queryID: 'slow' } as SearchAnswer);
    await settle();
    expect(cards()).toEqual(['Activity b']);
    page.onClickEventSearch('b');
    expect(click).toHaveBeenCalledWith('fast', 'b', 1);
    expect(skeleton()).toBe(false);
  });

  it('leaves the skeleton on an index failure and searches again on retry', async () => {
    const { algolia, search, cards, text, skeleton, retryButton, settle } = await open();
    // An undefined answer takes the failure path without a rejected promise, since the page treats
    // a missing answer as an error.
    vi.spyOn(algolia, 'searchByQuery')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ hits: [{ objectID: 'a' }], queryID: 'q' } as SearchAnswer);
    await search('math');
    expect(skeleton()).toBe(false);
    expect(text()).toContain(FAILED);
    retryButton()!.click();
    await settle();
    expect(cards()).toEqual(['Activity a']);
    expect(text()).not.toContain(FAILED);
  });

  it('asks for the active list once when it holds none, and fails soft when it is refused', async () => {
    const { algolia, search, cards, text, skeleton, retryButton, settle } = await open([]);
    vi.spyOn(algolia, 'searchByQuery').mockResolvedValue({
      hits: [{ objectID: 'n1' }],
      queryID: 'q',
    } as SearchAnswer);
    await search('math');
    const http = TestBed.inject(HttpTestingController);
    // Only the body says 500; the HTTP response itself succeeds. The failure therefore comes from
    // the page's own check of the status field.
    http.expectOne((r) => r.url.includes('getActives')).flush({ status: 500, data: null, message: '' });
    await settle();
    expect(skeleton()).toBe(false);
    expect(text()).toContain(FAILED);
    // The refused request left the list empty, so the retry has to request it a second time before
    // it can map the hit n1.
    retryButton()!.click();
    http
      .expectOne((r) => r.url.includes('getActives'))
      .flush({ status: 200, data: [service('n1')], message: '' });
    await settle();
    await search('again');
    // The list is now held in the state, so a new keyword goes straight to the index.
    http.expectNone((r) => r.url.includes('getActives'));
    expect(cards()).toEqual(['Activity n1']);
  });

  it('shows 25 results ten at a time as the list is scrolled, and a last trigger only completes', async () => {
    const many = Array.from({ length: 25 }, (_, index) => service('s' + index));
    const { algolia, search, cards, fixture, settle } = await open(many);
    vi.spyOn(algolia, 'searchByQuery').mockResolvedValue({
      hits: many.map((event) => ({ objectID: event.id })),
      queryID: 'q',
    } as SearchAnswer);
    await search('club');
    const scroll = (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')!;
    const complete = vi.fn();
    // Puts a spy in place of the element's own complete(), which the page calls on the event's
    // target.
    Object.assign(scroll, { complete });
    // Counted before any scrolling: the search itself shows the first page.
    const shown = [cards().length];
    for (let trigger = 0; trigger < 3; trigger++) {
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      await settle();
      shown.push(cards().length);
    }
    // Ten, then ten more, then the remaining five; the third trigger finds all 25 shown and adds
    // none.
    expect(shown).toEqual([10, 20, 25, 25]);
    expect(cards().at(-1)).toBe('Activity s24');
    // The third trigger counts too: it adds no card but still has to release the scroller.
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it.each([
    { name: 'the newer home layout', v3: true, home: '/individual' },
    { name: 'the older home layout', v3: false, home: '/kids' },
  ])('the back arrow empties the page and leads to $home in $name', async ({ v3, home }) => {
    const { algolia, search, fixture, text, cards, settle } = await open();
    // Published before the back click, because the layout flag is read at the moment of the click.
    TestBed.inject(ShareDataService).publish('isHomepageV3', v3);
    vi.spyOn(algolia, 'searchByQuery').mockResolvedValue({
      hits: [{ objectID: 'a' }],
      queryID: 'q',
    } as SearchAnswer);
    await search('math');
    expect(cards()).toEqual(['Activity a']);
    const back = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.back')!;
    back.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe(home);
    // The fixture was created directly and not by a router outlet, so the page outlives the
    // navigation and its emptied state can still be read.
    expect(text()).toContain(BLANK);
    expect(cards()).toEqual([]);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[name="keyword"]')!.value,
    ).toBe('');
  });

  it('does nothing for an empty box', async () => {
    const { algolia, search, text } = await open();
    const query = vi.spyOn(algolia, 'searchByQuery');
    await search('');
    // An empty keyword stops in getPageContent_API before the blank state is lifted, so neither
    // the index nor the screen notices the submit.
    expect(query).not.toHaveBeenCalled();
    expect(text()).toContain(BLANK);
  });
});
