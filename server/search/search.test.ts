import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { startStandIn } from '../rest/test-support';
import { parseFilters, RECORDED_EVENTS_LIMIT } from '.';

const QUERY = '/search/1/indexes/activities/query';
const EVENTS = '/search/insights/1/events';

describe('stand-in search index', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(async () => standIn.app.close());
  beforeEach(() => standIn.control.reset());

  const search = (payload: Record<string, unknown>, url = QUERY) =>
    standIn.app.inject({ method: 'POST', url, payload });
  const hitsOf = async (payload: Record<string, unknown>) =>
    ((await search(payload)).json().hits as { objectID: string; type: string }[]).map(
      (hit) => `${hit.type}:${hit.objectID}`,
    );

  it.each([
    {
      name: 'a word of activity and live-event titles finds both kinds, titles first',
      payload: { query: 'روبوت' },
      hits: [
        'events:evt-robotics-camp',
        'events:evt-robotics-01',
        'events:svc-robotics-basics',
        'liveEvents:live-robotics-now',
        'liveEvents:live-robotics-next-week',
        // Found by its description.
        'liveEvents:live-robotics-soon',
      ],
    },
    {
      name: 'the live-event filter keeps live events only',
      payload: { query: 'روبوت', filters: 'type:liveEvents' },
      hits: [
        'liveEvents:live-robotics-now',
        'liveEvents:live-robotics-next-week',
        'liveEvents:live-robotics-soon',
      ],
    },
    {
      name: 'English titles, in any case',
      payload: { query: 'ROBOTICS camp' },
      hits: ['events:evt-robotics-camp'],
    },
    {
      name: 'the provider’s Arabic name, with the activity',
      payload: { query: 'أكاديمية النجم للسباحة' },
      hits: 'some' as const,
    },
    { name: 'a draft activity is not indexed', payload: { query: 'Science Experiments' }, hits: [] },
    { name: 'a disabled activity is not indexed', payload: { query: 'Calligraphy' }, hits: [] },
    { name: 'a private lesson is not indexed', payload: { query: 'الكسور' }, hits: [] },
    { name: 'a draft live event is not indexed', payload: { query: 'مسودة' }, hits: [] },
  ])('$name', async ({ payload, hits }) => {
    if (hits === 'some') expect((await hitsOf(payload)).length).toBeGreaterThan(0);
    else expect(await hitsOf(payload)).toEqual(hits);
  });

  it.each([
    { name: 'the default first page', payload: { query: 'talent' }, count: 20, status: 200 },
    {
      name: 'a wider first page on request',
      payload: { query: 'talent', hitsPerPage: 23 },
      count: 23,
      status: 200,
    },
    { name: 'a narrower one', payload: { query: 'talent', hitsPerPage: 2 }, count: 2, status: 200 },
    { name: 'a size the index refuses', payload: { query: 'talent', hitsPerPage: 0 }, count: 0, status: 400 },
  ])('pages the hits: $name', async ({ payload, count, status }) => {
    const answer = await search(payload);
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json().hits).toHaveLength(count);
  });

  it('answers a text that matches nothing with no hits and a query id to report clicks against', async () => {
    const answer = (await search({ query: 'zzzz-nothing', clickAnalytics: true })).json();
    expect(answer.hits).toEqual([]);
    expect(answer.queryID).toMatch(/^[0-9a-f]{32}$/);
    const other = (await search({ query: 'zzzz-nothing', clickAnalytics: true })).json();
    expect(other.queryID).not.toBe(answer.queryID);
    expect((await search({ query: 'x' })).json()).not.toHaveProperty('queryID');
  });

  it('sees a live event written after the start and forgets a deleted one', async () => {
    await standIn.app.inject({
      method: 'PUT',
      url: '/__control/documents/liveEvents/live-new',
      payload: { titleAr: 'بث مباشر: فلك', status: 'Published' },
    });
    await standIn.app.inject({ method: 'DELETE', url: '/__control/documents/liveEvents/live-robotics-now' });
    expect(await hitsOf({ query: 'بث', filters: 'type:liveEvents' })).toContain('liveEvents:live-new');
    expect(await hitsOf({ query: 'بث' })).not.toContain('liveEvents:live-robotics-now');
  });

  it.each([
    { name: 'an unknown index', url: '/search/1/indexes/other/query', payload: { query: '' }, status: 404 },
    { name: 'a filter it does not know', url: QUERY, payload: { filters: 'price > 3' }, status: 400 },
    { name: 'a query that is not a text', url: QUERY, payload: { query: 3 }, status: 400 },
  ])('refuses $name', async ({ url, payload, status }) => {
    expect((await search(payload, url)).statusCode).toBe(status);
  });

  it.each([
    { filters: '', terms: [] },
    { filters: 'type:liveEvents', terms: [['type', 'liveEvents']] },
    {
      filters: 'type:"liveEvents" AND orgId:org-1',
      terms: [
        ['type', 'liveEvents'],
        ['orgId', 'org-1'],
      ],
    },
    { filters: 'type:liveEvents OR type:events', terms: null },
  ])('reads the filter "$filters"', ({ filters, terms }) => {
    expect(parseFilters(filters)).toEqual(terms);
  });

  describe('insights', () => {
    const click = {
      eventType: 'click',
      eventName: 'Product Clicked',
      index: 'activities',
      userToken: 'anonymous-482913',
      queryID: 'a'.repeat(32),
      objectIDs: ['evt-robotics-camp'],
      positions: [3],
    };
    const recorded = async () =>
      (await standIn.app.inject({ method: 'GET', url: '/__control/search/events' })).json();

    it('records a click after a search until the next reset', async () => {
      const answer = await search({ events: [click] }, EVENTS);
      expect(answer.json()).toEqual({ status: 200, message: 'OK' });
      expect(await recorded()).toEqual([click]);
      standIn.control.reset();
      expect(await recorded()).toEqual([]);
    });

    it('keeps only the newest events', async () => {
      for (let batch = 0; batch < 3; batch += 1) {
        const events = Array.from({ length: 500 }, (_, index) => ({
          ...click,
          positions: [batch * 500 + index + 1],
        }));
        expect((await search({ events }, EVENTS)).statusCode).toBe(200);
      }
      const kept = (await recorded()) as { positions: number[] }[];
      expect(kept).toHaveLength(RECORDED_EVENTS_LIMIT);
      expect([kept[0]!.positions[0], kept.at(-1)!.positions[0]]).toEqual([501, 1500]);
    });

    it('keeps nothing outside test mode', async () => {
      const plain = await buildStandIn({ testMode: false });
      try {
        const answer = await plain.app.inject({ method: 'POST', url: EVENTS, payload: { events: [click] } });
        expect(answer.json()).toEqual({ status: 200, message: 'OK' });
        expect(plain.state.data['searchEvents']).toBeUndefined();
      } finally {
        await plain.app.close();
      }
    });

    it.each([
      { name: 'no events', events: [] },
      { name: 'a query id that is not one', events: [{ ...click, queryID: 'q-1' }] },
      { name: 'a position for no object', events: [{ ...click, positions: [1, 2] }] },
      { name: 'position 0', events: [{ ...click, positions: [0] }] },
      { name: 'no user token', events: [{ ...click, userToken: '' }] },
      { name: 'an unknown event type', events: [{ ...click, eventType: 'tap' }] },
      {
        name: 'more object ids than the vendor takes',
        events: [{ ...click, objectIDs: Array(21).fill('evt-x'), positions: Array(21).fill(1) }],
      },
    ])('refuses $name and records nothing', async ({ events }) => {
      expect((await search({ events }, EVENTS)).statusCode).toBe(422);
      expect(await recorded()).toEqual([]);
    });
  });
});
