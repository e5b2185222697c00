/*
 * Checks the search service from its public methods down to what leaves the index client. The
 * first group puts a fake vendor API under the Algolia client and looks at the requests, the
 * answers and the click events. The second runs the same service over the local client and looks
 * at its HTTP traffic. Clicks are sent without a promise to wait for, so those tests let pending
 * work finish before they look.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { SearchIndexClient, type SearchHit } from '../platform/search-index';
import { ALGOLIA_API, AlgoliaSearchIndexClient, type AlgoliaApi } from '../platform/search-index.algolia';
import { LocalSearchIndexClient } from '../platform/search-index.local';
import { AlgoliaSearchService, SEARCH_USER_TOKEN } from './algolia-search.service';

const INDEX = environment.algoliaConfig.algoliaRelevantIndex;
/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so waiting for it lets a chain of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AlgoliaSearchService over the vendor clients', () => {
  let created: { kind: string; appId: string; apiKey: string }[];
  let searchForHits: ReturnType<typeof vi.fn>;
  let pushEvents: ReturnType<typeof vi.fn>;
  let hits: SearchHit[];
  let service: AlgoliaSearchService;

  beforeEach(() => {
    created = [];
    hits = [];
    // Reads the variable at the time of the search, so a test can assign other hits after this
    // setup has run.
    searchForHits = vi.fn(async () => ({ results: [{ hits, queryID: 'q-7' }] }));
    pushEvents = vi.fn(async () => ({ status: 200, message: 'OK' }));
    // Each factory notes the credentials it was given, which lets a test count how often the
    // clients are made as well as check their keys.
    const api: AlgoliaApi = {
      searchClient: (appId, apiKey) => {
        created.push({ kind: 'search', appId, apiKey });
        return { searchForHits } as never;
      },
      insightsClient: (appId, apiKey) => {
        created.push({ kind: 'insights', appId, apiKey });
        return { pushEvents } as never;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ALGOLIA_API, useValue: api },
        { provide: SearchIndexClient, useClass: AlgoliaSearchIndexClient },
      ],
    });
    // Creating the service is what starts the connection, since its constructor calls init; no
    // test has to do that itself.
    service = TestBed.inject(AlgoliaSearchService);
  });

  it('connects search and insights once, when it is made, with the app id and the search-only key', async () => {
    // The service is a singleton, so this second request gives the existing one. Neither it nor
    // the search after it may connect again, or the list below would hold more than two entries.
    TestBed.inject(AlgoliaSearchService);
    await service.searchByQuery('a');
    const { algoliaAppId: appId, algoliaAPIKey: apiKey } = environment.algoliaConfig;
    expect(created).toEqual([
      { kind: 'search', appId, apiKey },
      { kind: 'insights', appId, apiKey },
    ]);
  });

  // Filters and page size are left out of the request unless asked for. A page size is rounded
  // down, raised to at least 1 and capped at 1000, so 45 goes out as 45 and 5000 as 1000.
  it.each([
    {
      name: 'searchByQuery asks the relevance index with click analytics and no filter or paging',
      search: (s: AlgoliaSearchService) => s.searchByQuery('robot'),
      request: { indexName: INDEX, query: 'robot', clickAnalytics: true },
    },
    {
      name: 'searchByQuery widens the first page to the hits asked for',
      search: (s: AlgoliaSearchService) => s.searchByQuery('robot', 45),
      request: { indexName: INDEX, query: 'robot', clickAnalytics: true, hitsPerPage: 45 },
    },
    {
      name: 'searchByQuery asks for no more than the index gives on one page',
      search: (s: AlgoliaSearchService) => s.searchByQuery('robot', 5000),
      request: { indexName: INDEX, query: 'robot', clickAnalytics: true, hitsPerPage: 1000 },
    },
    {
      name: 'searchByQueryLiveEvent adds the live-event filter',
      search: (s: AlgoliaSearchService) => s.searchByQueryLiveEvent('robot'),
      request: { indexName: INDEX, query: 'robot', clickAnalytics: true, filters: 'type:liveEvents' },
    },
  ])('$name', async ({ search, request }) => {
    await search(service);
    // The single query travels as a list of one, the batch form of the vendor's interface.
    expect(searchForHits).toHaveBeenCalledWith({ requests: [request] });
  });

  it('answers a text that matches nothing with no hits and the query id', async () => {
    expect(await service.searchByQuery('zzz')).toEqual({ hits: [], queryID: 'q-7' });
  });

  it('never answers a live-event search with a record of another kind', async () => {
    // The fake ignores the filter and returns all three records, which shows that the service does
    // its own check: the "events" record and the one without a type are both dropped.
    hits = [
      { objectID: 'live-1', type: 'liveEvents' },
      { objectID: 'evt-1', type: 'events' },
      { objectID: 'odd' },
    ];
    expect(await service.searchByQueryLiveEvent('x')).toEqual({
      hits: [{ objectID: 'live-1', type: 'liveEvents' }],
      queryID: 'q-7',
    });
    // The same three hits come back whole from the unfiltered search, so the narrowing belongs to
    // the live-event method alone.
    expect((await service.searchByQuery('x'))?.hits).toHaveLength(3);
  });

  it('answers none for a failed search and logs one short line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error has both a message and a status. The log line must carry the status only, so the
    // host named in the message stays out of the console.
    searchForHits.mockRejectedValueOnce(Object.assign(new Error('secret host'), { status: 403 }));
    expect(await service.searchByQueryLiveEvent('x')).toBeUndefined();
    expect(warn.mock.calls).toEqual([['Error searchByQueryLiveEvent: HTTP 403']]);
    warn.mockRestore();
  });

  it.each([
    { name: 'the third result', position: 3 },
    { name: 'a result no longer shown, which the page reports at 1', position: 1 },
  ])('reports a click on $name', async ({ position }) => {
    service.clickEventAfterSearch('q-7', 'evt-9', position);
    // The click method returns before the event has gone out, so the spy can only be checked after
    // the queued work has run.
    await settle();
    expect(pushEvents).toHaveBeenCalledWith({
      events: [
        {
          eventType: 'click',
          eventName: 'Product Clicked',
          index: INDEX,
          userToken: SEARCH_USER_TOKEN,
          queryID: 'q-7',
          objectIDs: ['evt-9'],
          positions: [position],
        },
      ],
    });
  });

  // The method returns nothing at once, and the later rejection is swallowed without a warning,
  // unlike a failed search.
  it('keeps a failed click to itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pushEvents.mockRejectedValueOnce(new Error('offline'));
    expect(service.clickEventAfterSearch('q-7', 'evt-9', 2)).toBeUndefined();
    await settle();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('uses one anonymous token for everyone: a word, a hyphen and six digits', () => {
    expect(SEARCH_USER_TOKEN).toMatch(/^[a-z]+-\d{6}$/);
    // Nine letters, the hyphen and six digits make 16.
    expect(SEARCH_USER_TOKEN).toHaveLength(16);
  });
});

describe('AlgoliaSearchService over the stand-in index', () => {
  let http: HttpTestingController;
  let service: AlgoliaSearchService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SearchIndexClient, useClass: LocalSearchIndexClient },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AlgoliaSearchService);
  });

  // Fails a test that left a request unexpected, so an extra call to the index cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('asks the index as the vendor interface is asked and reports clicks to its insights', async () => {
    const answer = service.searchByQueryLiveEvent('روبوت');
    // The request leaves only after some promise steps, so looking for it straight after the call
    // would find nothing.
    await settle();
    // The index name is part of the address here, while the body keeps the same query, analytics
    // flag and filter as with the vendor client.
    const query = http.expectOne(`${environment.apiUrl}/search/1/indexes/${INDEX}/query`);
    expect(query.request.body).toEqual({ query: 'روبوت', clickAnalytics: true, filters: 'type:liveEvents' });
    query.flush({ hits: [{ objectID: 'live-1', type: 'liveEvents' }], queryID: 'f'.repeat(32) });
    expect(await answer).toEqual({
      hits: [{ objectID: 'live-1', type: 'liveEvents' }],
      queryID: 'f'.repeat(32),
    });

    // The query id from the answer goes back with the click, which is how a click is tied to its
    // search.
    service.clickEventAfterSearch('f'.repeat(32), 'live-1', 1);
    await settle();
    const click = http.expectOne(`${environment.apiUrl}/search/insights/1/events`);
    expect(click.request.body.events).toEqual([
      expect.objectContaining({ eventType: 'click', objectIDs: ['live-1'], positions: [1] }),
    ]);
    click.flush({ status: 200, message: 'OK' });
  });
});
