import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import { ShareDataService } from '../../../core/services/share-data.service';
import { MemoryDocumentClient, providePageTesting } from '../../../../testing';
import { ClassificationsPage, slugAddress } from './classifications.page';

const template = (id: string, templateType: string, extra: Partial<Event> = {}): Event => ({
  id,
  type: 'service',
  templateType,
  titleAr: id,
  ...extra,
});

const ANSWER = {
  status: 200,
  data: [
    ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => template(id, 'Individual')),
    template('g1', 'Group'),
    template('g2', 'Group'),
  ],
  classification: { titleEn: 'Teachers Picks', titleAr: 'اختيارات', descriptionAr: '<p>من [$50$]</p>' },
};

function open(
  query: Record<string, string>,
  url = '/classifications/teachers-picks',
  before?: () => void,
  params: Record<string, string> = { titleEn: 'teachers-picks' },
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
  TestBed.inject(MemoryDocumentClient).set('dynamicContent/s72-enable-homepage-v2', { value: false });
  before?.();
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url + '?id=' + query['id']);
  const fixture = TestBed.createComponent(ClassificationsPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController) };
}

async function answer(http: HttpTestingController, number = 5) {
  await vi.waitFor(() =>
    http
      .expectOne((entry) => entry.url.includes('get-number-show-individual-template'))
      .flush({
        status: 200,
        data: { value: number },
      }),
  );
  await vi.waitFor(() => http.expectOne((entry) => entry.url.includes('/events?')).flush(ANSWER));
  for (const request of http.match(() => true)) request.flush({ status: 200, data: [] });
}

describe('ClassificationsPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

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
      await vi.waitFor(() =>
        http
          .expectOne((entry) => entry.url.includes('get-number-show-individual-template'))
          .flush({ status: 200, data: { value: 5 } }),
      );
      await vi.waitFor(() =>
        http.expectOne((entry) => entry.url.includes(`/classifications/${asked}/events`)),
      );
    } else {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(http.match((entry) => entry.url.includes('/events')).map((entry) => entry.request.url)).toEqual(
        [],
      );
    }
    expect(http.match((entry) => entry.url.includes('classifications//events'))).toEqual([]);
  });

  it('shows the configured number of individual templates, the view-more button and the groups', async () => {
    const { fixture, page, http } = open({ id: 'cls-1', from: 'HomePage' });
    await answer(http, 5);
    fixture.detectChanges();
    expect(page.shownIndividuals).toHaveLength(5);
    expect(page.activeServiceGroup).toHaveLength(2);
    expect(page.totalEvent).toBe('9');
    expect(page.isShowRatings).toBe(true);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('app-event-card')).toHaveLength(7);
    expect(host.querySelector('.view-more')).not.toBeNull();
  });

  it('shows every individual template and no group in the full view', async () => {
    const { fixture, page, http } = open(
      { id: 'cls-1', isShowFulledIndividual: 'true' },
      '/individuals/classification/x',
    );
    await answer(http, 5);
    fixture.detectChanges();
    expect(page.isShowFulledIndividual).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('app-event-card')).toHaveLength(7);
  });

  it.each([
    {
      name: 'the same classification, not from the home',
      query: { id: 'cls-1' },
      requests: 0,
      ratings: true,
    },
    { name: 'from the home', query: { id: 'cls-1', from: 'HomePage' }, requests: 1, ratings: true },
    { name: 'another classification', query: { id: 'cls-2' }, requests: 1, ratings: true },
  ])('a page made anew for $name makes $requests request(s)', async ({ query, requests, ratings }) => {
    const { page, http } = open(query as Record<string, string>, undefined, () =>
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
    else await vi.waitFor(() => expect(page.listEventServiceRoot).toHaveLength(9));
    http.expectNone((entry) => entry.url.includes('/events?'));
    expect(page.shownIndividuals).toHaveLength(requests ? 5 : 6);
    expect(page.isShowRatings).toBe(ratings);
  });
});

describe('slugAddress', () => {
  it.each([
    {
      address: '/classifications/cls-1?id=cls-1',
      slug: 'summer',
      result: '/classifications/summer?id=cls-1',
    },
    { address: '/classifications/summer?id=cls-1', slug: 'summer', result: null },
    {
      address: '/classifications/cls-1?id=cls-1&age=5',
      slug: 'a b',
      result: '/classifications/a%20b?id=cls-1&age=5',
    },
  ])('$address becomes $result', ({ address, slug, result }) => {
    expect(slugAddress(address, 'cls-1', slug)).toBe(result);
  });
});
