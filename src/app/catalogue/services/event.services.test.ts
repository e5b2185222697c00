import { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { ActivityType, TicketStatus } from '../../core/constants/app.constants';
import type { Event, EventHistory, Ticket, TrialSession } from '../../core/models/event';
import type { FilterSelection } from '../../core/models/filter-selection';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { providePageTesting } from '../../../testing';
import { ageMatches, EventServices, splitEventHistory } from './event.services';

const NOW = Date.parse('2027-03-10T12:00:00Z');
const HOUR = 3_600_000;
const at = (offsetHours: number) => new Date(NOW + offsetHours * HOUR).toISOString();

function ticket(id: string, status: string, event: Partial<Event>, own: Partial<Ticket> = {}): Ticket {
  return { id, status, event: { id: 'evt-' + id, ...event } as Event, ...own };
}

const unscheduled = { subActivityType: ActivityType.UNSCHEDULED, startTime: null };

describe('splitEventHistory', () => {
  it.each([
    {
      name: 'a confirmed ticket ahead',
      t: ticket('a', TicketStatus.CONFIRMED, { startTime: at(2) }),
      upcoming: true,
      counted: true,
    },
    {
      name: 'a new ticket starting now',
      t: ticket('b', TicketStatus.NEW, { startTime: at(0) }),
      upcoming: true,
      counted: true,
    },
    {
      name: 'a cancelled ticket ahead',
      t: ticket('c', TicketStatus.CANCELED_BY_AGENT, { startTime: at(5) }),
      upcoming: true,
      counted: false,
    },
    {
      name: 'a confirmed ticket of an activity that started',
      t: ticket('d', TicketStatus.CONFIRMED, { startTime: at(-1) }),
      upcoming: false,
      counted: false,
    },
    {
      name: 'an unscheduled ticket in progress, not scheduled',
      t: ticket('e', TicketStatus.INPROGRESS, unscheduled),
      upcoming: true,
      counted: true,
    },
    {
      name: 'an unscheduled ticket scheduled ahead',
      t: ticket('f', TicketStatus.CONFIRMED, unscheduled, { startTime: at(3) }),
      upcoming: true,
      counted: true,
    },
    {
      name: 'an unscheduled ticket scheduled in the past',
      t: ticket('g', TicketStatus.CONFIRMED, unscheduled, { startTime: at(-3) }),
      upcoming: false,
      counted: false,
    },
    {
      name: 'a cancelled unscheduled ticket',
      t: ticket('h', TicketStatus.CANCELED, unscheduled),
      upcoming: false,
      counted: false,
    },
    {
      name: 'a scheduled ticket in progress',
      t: ticket('i', TicketStatus.INPROGRESS, { startTime: at(4) }),
      upcoming: true,
      counted: false,
    },
  ])('$name: upcoming $upcoming, counted $counted', ({ t, upcoming, counted }) => {
    const booked: Record<string, boolean> = {};
    const history = splitEventHistory([t], NOW, booked);
    expect(history.upcomingEvents.map((entry) => entry.id)).toEqual(upcoming ? [t.id] : []);
    expect(history.pastEvents.map((entry) => entry.id)).toEqual(upcoming ? [] : [t.id]);
    expect(history.upcomingTicketCount).toBe(counted ? 1 : 0);
    if (counted) expect(booked).toEqual({ [t.event!.id!]: true });
  });

  it('marks a past unscheduled activity as booked unless the ticket was cancelled', () => {
    const booked: Record<string, boolean> = {};
    splitEventHistory(
      [
        ticket('past', TicketStatus.ATTENDED, unscheduled, { startTime: at(-5), rating: 4 }),
        ticket('gone', TicketStatus.CANCELED_BY_CUSTOMER, unscheduled, { startTime: at(-5) }),
        ticket('over', TicketStatus.CONFIRMED, { startTime: at(-5) }),
      ],
      NOW,
      booked,
    );
    expect(booked).toEqual({ 'evt-past': true });
  });

  it('dates a booked unscheduled session by its ticket, without touching the answer', () => {
    const source = ticket('booked', TicketStatus.CONFIRMED, unscheduled, { startTime: at(6) });
    source.event!.startTime = at(-100);
    const booked: Record<string, boolean> = {};
    const history = splitEventHistory([source], NOW, booked);
    expect(history.upcomingEvents.map((entry) => entry.event?.startTime)).toEqual([at(6)]);
    expect(history.upcomingTicketCount).toBe(1);
    expect(source.event!.startTime).toBe(at(-100));
  });

  it('codes each ticket, marks unrated attended ones and sorts both lists by activity start', () => {
    const history = splitEventHistory(
      [
        ticket('later-1234', TicketStatus.CONFIRMED, { startTime: at(9) }),
        ticket('sooner', TicketStatus.CONFIRMED, { startTime: at(1) }),
        ticket('open', TicketStatus.INPROGRESS, unscheduled),
        ticket('old', TicketStatus.ATTENDED, { startTime: at(-90) }, { rating: 0 }),
        ticket('recent', TicketStatus.ATTENDED, { startTime: at(-2) }, { rating: null }),
        ticket('rated', TicketStatus.ATTENDED, { startTime: at(-30) }, { rating: 5 }),
      ],
      NOW,
      {},
    );
    expect(history.upcomingEvents.map((entry) => entry.id)).toEqual(['sooner', 'later-1234', 'open']);
    expect(history.upcomingEvents[1].codeId).toBe('#later-');
    expect(history.pastEvents.map((entry) => [entry.id, entry.status])).toEqual([
      ['recent', TicketStatus.NOT_RATED],
      ['rated', TicketStatus.ATTENDED],
      ['old', TicketStatus.NOT_RATED],
    ]);
  });
});

describe('EventServices.getEventHistoryPage', () => {
  let http: HttpTestingController;
  let share: ShareDataService;
  let cache: FirestoreShareDataService;
  let eventServices: EventServices;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => http?.verify());

  function setUp(signedIn = true) {
    TestBed.configureTestingModule({
      providers: providePageTesting(signedIn ? { customer: PARENT_PHONE } : {}),
    });
    http = TestBed.inject(HttpTestingController);
    share = TestBed.inject(ShareDataService);
    cache = TestBed.inject(FirestoreShareDataService);
    eventServices = TestBed.inject(EventServices);
  }

  const published = () => {
    const values: EventHistory[] = [];
    cache.eventHistoryPage.subscribe((value) => values.push(value));
    values.length = 0;
    return values;
  };

  const answer = (body: object | null, status = 200) => {
    const request = http.expectOne((r) => r.url.includes('/event/getEventHistory'));
    expect(request.request.url).toContain('customerId=' + share.infoUser.value!.id);
    if (status === 200) request.flush(body);
    else request.flush({ message: 'down' }, { status, statusText: 'Server Error' });
  };

  it('answers an empty history for a guest without asking or publishing', async () => {
    setUp(false);
    const values = published();
    await expect(eventServices.getEventHistoryPage()).resolves.toEqual({
      upcomingEvents: [],
      pastEvents: [],
      upcomingTicketCount: 0,
    });
    expect(values).toEqual([]);
  });

  it('loads, publishes and clears both flags; then answers the cache without asking', async () => {
    setUp();
    share.publish('hasNewSubmitTicket', true);
    // A mark of a booking that is gone (cancelled since) does not outlive the rebuild.
    share.eventUpcomingEventBooked = { 'evt-cancelled': true };
    const values = published();
    const pending = eventServices.getEventHistoryPage();
    answer({
      status: 200,
      data: [ticket('t1', TicketStatus.CONFIRMED, { startTime: at(1_000_000) })],
    });
    const history = await pending;
    expect(history.upcomingTicketCount).toBe(1);
    expect(values).toEqual([history]);
    expect(share.hasNewSubmitTicket.value).toBe(false);
    expect(share.isNeedGetEventHistory.value).toBe(false);
    expect(share.eventUpcomingEventBooked).toEqual({ 'evt-t1': true });

    await expect(eventServices.getEventHistoryPage()).resolves.toBe(history);
  });

  it('sends one request for callers that ask while it runs, and the next one after it', async () => {
    setUp();
    const first = eventServices.getEventHistoryPage();
    const second = eventServices.getEventHistoryPage();
    answer({ status: 200, data: [ticket('t1', TicketStatus.NEW, { startTime: at(1_000_000) })] });
    const [one, two] = await Promise.all([first, second]);
    expect(two).toBe(one);
    share.publish('hasNewSubmitTicket', true);
    const third = eventServices.getEventHistoryPage();
    answer({ status: 200, data: [] });
    expect((await third).upcomingTicketCount).toBe(0);
  });

  it.each([
    { name: 'after a sign-out', next: null },
    { name: 'for the previous customer', next: { id: 'cus-other', phonenumber: '500000009' } },
  ])('publishes no history whose answer lands $name', async ({ next }) => {
    setUp();
    share.eventUpcomingEventBooked = {};
    const values = published();
    const pending = eventServices.getEventHistoryPage();
    const request = http.expectOne((r) => r.url.includes('/event/getEventHistory'));
    if (next) share.updateUserInfo(next as never);
    else share.resetAll();
    request.flush({
      status: 200,
      data: [ticket('t1', TicketStatus.CONFIRMED, { startTime: at(1_000_000) })],
    });
    await expect(pending).resolves.toEqual({ upcomingEvents: [], pastEvents: [], upcomingTicketCount: 0 });
    expect(values).toEqual([]);
    expect(share.eventUpcomingEventBooked).toEqual({});
  });

  it('leaves both flags as they were after a failed load', async () => {
    setUp();
    share.publish('isNeedGetEventHistory', false);
    share.publish('hasNewSubmitTicket', true);
    const pending = eventServices.getEventHistoryPage();
    answer(null, 503);
    await pending;
    expect([share.hasNewSubmitTicket.value, share.isNeedGetEventHistory.value]).toEqual([true, false]);
  });

  it.each([
    { name: 'fails', body: null, status: 500 },
    { name: 'is refused', body: { status: 500, data: null, message: 'no' }, status: 200 },
  ])('keeps the previous history and asks again next time when the load $name', async ({ body, status }) => {
    setUp();
    const previous: EventHistory = { upcomingEvents: [], pastEvents: [], upcomingTicketCount: 4 };
    cache.publish('eventHistoryPage', previous);
    share.eventUpcomingEventBooked = { kept: true };
    const values = published();

    const pending = eventServices.getEventHistoryPage();
    answer(body, status);
    await expect(pending).resolves.toBe(previous);
    expect(values).toEqual([]);
    expect(share.isNeedGetEventHistory.value).toBe(true);
    expect(share.eventUpcomingEventBooked).toEqual({ kept: true });

    const retry = eventServices.getEventHistoryPage();
    answer({ status: 200, data: [] });
    expect((await retry).upcomingTicketCount).toBe(0);
  });
});

describe('EventServices rules', () => {
  let eventServices: EventServices;
  let share: ShareDataService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    eventServices = TestBed.inject(EventServices);
    share = TestBed.inject(ShareDataService);
  });
  afterEach(() => vi.useRealTimers());

  const DAY = 24 * HOUR;
  const on = (days: number, hours = 0) => new Date(NOW + days * DAY + hours * HOUR).toISOString();
  const bound = (type: 'startAfter' | 'startBefore', days: number, value = 'custom') =>
    ({ type, id: NOW + days * DAY, value }) as FilterSelection;

  describe('filterEvent', () => {
    const list: Event[] = [
      {
        id: 'ind',
        type: 'service',
        templateType: 'Individual',
        categories: { 'cat-a': true },
        ageGroup: { from: 6, to: 10 },
      },
      {
        id: 'grp',
        type: 'service',
        templateType: 'Group',
        scheduledActivity: { totalUpComing: 2 },
        categories: { 'cat-b': true },
        ageGroup: { from: 2, to: 4 },
      },
      { id: 'grp-none', type: 'service', templateType: 'Group', ageGroup: { from: 14, to: 18 } },
      { id: 'kid-1', type: 'event', serviceId: 'grp', startTime: on(2, 10), endTime: on(2, 11) },
      { id: 'kid-2', type: 'event', serviceId: 'grp', startTime: on(5, 10), endTime: on(5, 12) },
      {
        id: 'init',
        type: 'service',
        templateType: 'Initial',
        startTime: on(3, 10),
        endTime: on(3, 11),
        categories: { 'cat-a': true },
        ageGroup: { from: 8, to: 12 },
      },
      {
        id: 'one-off',
        type: 'event',
        startTime: on(3),
        categories: { 'cat-a': true },
        ageGroup: { from: 8, to: 9 },
      },
    ];
    const category = (id: string) => ({ type: 'category', id }) as FilterSelection;
    const age = (id: number | string) => ({ type: 'age', id }) as FilterSelection;

    it.each([
      { name: 'no selection', selection: [], kept: list.map((event) => event.id) },
      { name: 'one category', selection: [category('cat-a')], kept: ['ind', 'init'] },
      {
        name: 'either of two categories',
        selection: [category('cat-a'), category('cat-b')],
        kept: ['ind', 'grp', 'init'],
      },
      {
        name: 'an event type',
        selection: [{ type: 'eventType', id: 'Group', label: 'Group' }],
        kept: ['grp', 'grp-none'],
      },
      { name: 'age 4, four and younger', selection: [age(4)], kept: ['grp'] },
      { name: 'age 14, fourteen and older', selection: [age(14)], kept: ['grp-none'] },
      { name: 'age 8 within two ranges', selection: [age('8')], kept: ['ind', 'init'] },
      { name: 'every age', selection: [age('all')], kept: ['ind', 'grp', 'grp-none', 'init'] },
      {
        name: 'an age and a category that no entry holds both',
        selection: [age(8), category('cat-b')],
        kept: [],
      },
      {
        name: 'dates holding the group sessions',
        selection: [bound('startAfter', 1), bound('startBefore', 6)],
        kept: ['ind', 'grp', 'init'],
      },
      {
        name: 'dates after the first group session',
        selection: [bound('startAfter', 3), bound('startBefore', 6)],
        kept: ['ind', 'init'],
      },
      {
        name: 'dates ending before the last group session ends',
        selection: [bound('startAfter', 1), bound('startBefore', 5)],
        kept: ['ind', 'init'],
      },
      {
        name: 'one instant: starts from then on',
        selection: [bound('startAfter', 2), bound('startBefore', 2)],
        kept: ['ind', 'grp', 'init'],
      },
      {
        name: 'one date bound alone keeps every template',
        selection: [bound('startAfter', 4)],
        kept: ['ind', 'grp', 'grp-none', 'init'],
      },
    ] as { name: string; selection: FilterSelection[]; kept: string[] }[])('$name', ({ selection, kept }) => {
      const result = eventServices.filterEvent(list, selection);
      expect(result.map((event) => event.id)).toEqual(kept);
      expect(result).not.toBe(list);
    });

    it('drops from a date filter a Group template whose sessions fit but whose upcoming count is not set', () => {
      const groups: Event[] = [
        { id: 'counted', type: 'service', templateType: 'Group', scheduledActivity: { totalUpComing: 1 } },
        { id: 'uncounted', type: 'service', templateType: 'Group', scheduledActivity: {} },
        { id: 'c-1', type: 'event', serviceId: 'counted', startTime: on(2, 10), endTime: on(2, 11) },
        { id: 'u-1', type: 'event', serviceId: 'uncounted', startTime: on(2, 10), endTime: on(2, 11) },
      ];
      const result = eventServices.filterEvent(groups, [bound('startAfter', 1), bound('startBefore', 6)]);
      expect(result.map((event) => event.id)).toEqual(['counted']);
    });

    it.each([
      {
        name: 'an event without a template inside the dates stays',
        after: 2,
        before: 4,
        kept: ['ind', 'kid-1', 'init'],
      },
      { name: 'the later one for later dates', after: 4, before: 6, kept: ['ind', 'kid-2'] },
    ])('the date rule alone, for lists of events: $name', ({ after, before, kept }) => {
      const result = eventServices.filterEventByDates(list, [
        bound('startAfter', after),
        bound('startBefore', before),
      ]);
      expect(result.map((event) => event.id)).toEqual(kept);
    });

    it('narrows live events by category (a map or a list) and age, ignoring the other kinds', () => {
      const live = [
        { id: 'map', categories: { 'cat-a': 'Arts' }, ageGroup: { from: 7, to: 12 } },
        { id: 'list', categories: ['cat-a'], ageGroup: { from: 3, to: 4 } },
        { id: 'none', ageGroup: { from: 7, to: 12 } },
      ];
      const ids = (selection: FilterSelection[]) =>
        eventServices.filterLiveEvent(live, selection).map((e) => e.id);
      expect(ids([])).toEqual(['map', 'list', 'none']);
      expect(ids([category('cat-a'), { type: 'eventType', id: 'Group' }])).toEqual(['map', 'list']);
      expect(ids([age(4)])).toEqual(['list']);
      expect(ids([age(8), bound('startAfter', 1), bound('startBefore', 2)])).toEqual(['map', 'none']);
    });
  });

  describe('checkSoldOutEvent', () => {
    const tickets = (sold: number, other = 0) =>
      Object.fromEntries([
        ...Array.from({ length: sold }, (_, i) => [
          't' + i,
          [TicketStatus.NEW, TicketStatus.CONFIRMED, TicketStatus.INPROGRESS][i % 3],
        ]),
        ...Array.from({ length: other }, (_, i) => [
          'x' + i,
          i % 2 ? TicketStatus.CANCELED : TicketStatus.ATTENDED,
        ]),
      ]);

    it.each([
      { name: 'a free activity', charge: 'Free', sold: 10, quantity: 10, alert: 0, out: false, fast: false },
      {
        name: 'an external paid one',
        charge: 'External - Paid',
        sold: 5,
        quantity: 1,
        alert: 0,
        out: false,
        fast: false,
      },
      { name: 'no quantity', charge: 'Paid', sold: 0, quantity: undefined, alert: 3, out: true, fast: false },
      { name: 'quantity 0', charge: 'Paid - Online', sold: 0, quantity: 0, alert: 3, out: true, fast: false },
      { name: 'every place sold', charge: 'Paid', sold: 10, quantity: 10, alert: 0, out: true, fast: true },
      {
        name: '8 of 10 with an alert at 3',
        charge: 'Paid - COD',
        sold: 8,
        quantity: 10,
        alert: 3,
        out: false,
        fast: true,
      },
      {
        name: '6 of 10 with an alert at 3',
        charge: 'Paid - Online',
        sold: 6,
        quantity: 10,
        alert: 3,
        out: false,
        fast: false,
      },
      {
        name: '9 of 10 without an alert',
        charge: 'Paid',
        sold: 9,
        quantity: 10,
        alert: undefined,
        out: false,
        fast: false,
      },
      {
        name: 'cancelled and attended not counted',
        charge: 'Paid',
        sold: 7,
        other: 5,
        quantity: 10,
        alert: 3,
        out: false,
        fast: true,
      },
    ])('$name: sold out $out, selling fast $fast', ({ charge, sold, other, quantity, alert, out, fast }) => {
      expect(eventServices.checkSoldOutEvent(charge, tickets(sold, other), quantity, alert)).toEqual({
        isSoldOut: out,
        isSellingFast: fast,
      });
    });
  });

  describe('checkActivityOffSetTime', () => {
    const MINUTE = 60_000;
    it.each([
      { name: 'inside the offset', offset: '60', start: NOW + 30 * MINUTE, bookable: false },
      { name: 'right at the offset', offset: '60', start: NOW + 60 * MINUTE, bookable: true },
      { name: 'past the offset', offset: '60', start: NOW + 61 * MINUTE, bookable: true },
      { name: 'without a start', offset: '60', start: undefined, bookable: true },
      { name: 'no offset document, started', offset: undefined, start: NOW - MINUTE, bookable: false },
      { name: 'no offset document, ahead', offset: undefined, start: NOW + MINUTE, bookable: true },
      { name: 'an offset that is no number', offset: 'soon', start: NOW + MINUTE, bookable: true },
    ])('$name: $bookable', ({ offset, start, bookable }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      share.activityOffSetTimeContent = offset === undefined ? undefined : { contentAr: offset };
      const startTime = start === undefined ? undefined : new Date(start).toISOString();
      expect(eventServices.checkActivityOffSetTime({ startTime })).toBe(bookable);
    });
  });

  describe('generatePricePerSession', () => {
    it.each([
      { name: 'without sessions', event: { price: 300 }, changes: {} },
      {
        name: 'rounded up per session',
        event: { price: 405, sessionPerSession: 8 },
        changes: { totalPriceSession: 405, pricePerSession: 51 },
      },
      {
        name: 'with a discount',
        event: { price: 400, sessionPerSession: 4, discountPercent: 20 },
        changes: {
          totalPriceSession: 400,
          pricePerSession: 100,
          priceNoDiscount: '500.00',
          pricePerSessionNoDiscount: 125,
        },
      },
      {
        name: 'with a discount that does not divide',
        event: { price: 100, sessionPerSession: 3, discountPercent: 10 },
        changes: {
          totalPriceSession: 100,
          pricePerSession: 34,
          priceNoDiscount: '111.11',
          pricePerSessionNoDiscount: 38,
        },
      },
    ])('$name', ({ event, changes }) => {
      const record = { id: 'e', ...event } as Event;
      expect(eventServices.generatePricePerSession(record)).toBe(record);
      expect(record).toEqual({ id: 'e', ...event, ...changes });
    });
  });

  describe('checkServiceHasSession', () => {
    it.each([
      { name: 'no trial sessions', sessions: undefined, summary: [false, 100_000_000, 0, 2] },
      {
        name: 'only unpublished ones',
        sessions: { a: { isPublished: false, price: 0 } },
        summary: [false, 100_000_000, 0, 2],
      },
      {
        name: 'a free one among paid ones',
        sessions: { a: { isPublished: true, price: 50 }, b: { isPublished: true, price: 0 } },
        summary: [true, 0, 50, 0],
      },
      {
        name: 'equal prices',
        sessions: { a: { isPublished: true, price: 50 }, b: { isPublished: true, price: 50 } },
        summary: [true, 50, 50, 2],
      },
      {
        name: 'different prices, an unpublished cheaper one left out',
        sessions: {
          a: { isPublished: true, price: 60 },
          b: { isPublished: true, price: 40 },
          c: { isPublished: false, price: 10 },
        },
        summary: [true, 40, 60, 1],
      },
    ])('$name', ({ sessions, summary }) => {
      const { hasSession, minPrice, maxPrice, checkTypeTrail } = eventServices.checkServiceHasSession(
        sessions as Record<string, TrialSession> | undefined,
      );
      expect([hasSession, minPrice, maxPrice, checkTypeTrail]).toEqual(summary);
    });
  });

  describe('texts', () => {
    const options = [
      { id: 'cat-sports', titleAr: 'رياضة', titleEn: 'Sports' },
      { id: 'cat-art', titleAr: 'فنون & <b>حرف</b>', titleEn: 'Arts & <b>Crafts</b>' },
      { id: 'cat-stem', titleAr: 'علوم وتقنية', titleEn: 'Science and Tech' },
    ];

    it.each([
      {
        name: 'Arabic titles, in the options’ order',
        field: 'titleAr',
        text: 'رياضة⹁ فنون & <b>حرف</b>⹁ علوم وتقنية',
      },
      { name: 'English titles', field: 'titleEn', text: 'Sports, Arts & <b>Crafts</b>, Science and Tech' },
    ] as const)('$name', ({ field, text }) => {
      const event = { categories: { 'cat-stem': true, 'cat-art': true, 'cat-sports': true, gone: true } };
      expect(eventServices.convertCategoriesObjToString(event, options, field)).toBe(text);
    });

    it('gives the empty text without categories or options, and uses the Arabic titles by default', () => {
      expect(eventServices.convertCategoriesObjToString({}, options)).toBe('');
      expect(eventServices.convertCategoriesObjToString({ categories: { 'cat-art': true } }, null)).toBe('');
      expect(eventServices.convertCategoriesObjToString({ categories: { 'cat-stem': true } }, options)).toBe(
        'علوم وتقنية',
      );
    });

    it.each([
      {
        name: 'a scheduled session',
        event: { subActivityType: 'Scheduled', linkedService: { titleAr: 'سباحة' } },
        title: 'سباحة',
      },
      {
        name: 'an unscheduled one without a template',
        event: { subActivityType: 'Unscheduled', titleAr: 'old' },
        title: '',
      },
      {
        name: 'a trial',
        event: { activityType: 'Trial', linkedService: { titleAr: 'سباحة' } },
        title: 'Trial session - سباحة',
      },
      { name: 'any other activity', event: { activityType: 'Online', titleAr: 'كما هو' }, title: 'كما هو' },
    ])('fillTrialTitleServiceName: $name', async ({ event, title }) => {
      const record = { id: 'e', ...event } as Event;
      await eventServices.fillTrialTitleServiceName(record);
      expect(record.titleAr).toBe(title);
    });
  });

  describe('replaceUrlWithFilter', () => {
    const category = (titleAr: string) => ({ type: 'category', id: titleAr, titleAr }) as FilterSelection;
    const age = (id: number | string) => ({ type: 'age', id }) as FilterSelection;
    const after = {
      type: 'startAfter',
      id: new Date(2027, 2, 10, 21, 30).getTime(),
      value: 'custom',
    } as FilterSelection;
    const before = {
      type: 'startBefore',
      id: new Date(2027, 2, 12, 23, 59, 59).getTime(),
      value: 'custom',
    } as FilterSelection;

    it.each([
      { name: 'nothing chosen', selection: [], path: undefined, url: 'kids' },
      {
        name: 'titles holding "&", "#", "=" and ","',
        selection: [category('Art & Craft'), category('a#b=c'), category('x,y')],
        path: undefined,
        url: 'kids?category=Art%20%26%20Craft,a%23b%3Dc,x%2Cy',
      },
      {
        name: 'an Arabic title',
        selection: [category('فنون')],
        path: undefined,
        url: 'kids?category=%D9%81%D9%86%D9%88%D9%86',
      },
      {
        name: 'event types',
        selection: [
          { type: 'eventType', id: 'Group', label: 'Group' },
          { type: 'eventType', id: 'Individual', label: 'Individual' },
        ],
        path: undefined,
        url: 'kids?event=Group,Individual',
      },
      {
        name: 'ages in number order',
        selection: [age(10), age(4), age('14')],
        path: undefined,
        url: 'kids?age=4,10,14',
      },
      { name: 'every age', selection: [age(6), age('all')], path: undefined, url: 'kids?age=all' },
      {
        name: 'both dates as local days',
        selection: [after, before],
        path: undefined,
        url: 'kids?startAfter=2027-03-10&startBefore=2027-03-12&type=custom',
      },
      {
        name: 'dates without an end',
        selection: [
          { ...after, value: 'all' },
          { ...before, value: 'all' },
        ],
        path: undefined,
        url: 'kids?startAfter=2027-03-10&type=all',
      },
      { name: 'one date alone', selection: [after], path: undefined, url: 'kids' },
      {
        name: 'a range kind holding "&"',
        selection: [{ ...after, value: 'week&x=1' }, before],
        path: undefined,
        url: 'kids?startAfter=2027-03-10&startBefore=2027-03-12&type=week%26x%3D1',
      },
      {
        name: 'everything, in its order, after an address with a query',
        selection: [
          age(5),
          before,
          { type: 'eventType', id: 'Group', label: 'Group' },
          category('Swim'),
          after,
        ],
        path: 'kids/individuals?tab=1',
        url: 'kids/individuals?tab=1&category=Swim&event=Group&age=5&startAfter=2027-03-10&startBefore=2027-03-12&type=custom',
      },
    ] as { name: string; selection: FilterSelection[]; path?: string; url: string }[])(
      '$name',
      ({ selection, path, url }) => {
        const go = vi.spyOn(TestBed.inject(Location), 'go').mockImplementation(() => undefined);
        eventServices.replaceUrlWithFilter(selection, path);
        expect(go).toHaveBeenCalledWith(url);
      },
    );
  });

  describe('templates', () => {
    const service = (templateType: string, more: Partial<Event> = {}) =>
      ({ id: templateType, type: 'service', templateType, ...more }) as Event;

    it.each([
      {
        name: 'an individual template',
        event: service('Individual'),
        kinds: [true, false, true, false, false, true, true],
      },
      {
        name: 'a group with 0 sessions to come',
        event: service('Group', { scheduledActivity: { totalUpComing: 0 } }),
        kinds: [true, true, false, false, true, false, false],
      },
      {
        name: 'a group with unscheduled sessions, custom schedule',
        event: service('Group', { unscheduledActivity: [{ id: 'u' }], scheduleType: 'CustomScheduling' }),
        kinds: [true, true, false, false, false, true, true],
      },
      {
        name: 'a custom group with a next start',
        event: service('Group', {
          scheduleType: 'CustomScheduling',
          scheduledActivity: { minStartTime: on(1), totalUpComing: 3 },
        }),
        kinds: [true, true, false, false, true, false, false],
      },
      {
        name: 'an initial template',
        event: service('Initial'),
        kinds: [true, false, false, true, false, false, false],
      },
      {
        name: 'a sold-out individual template',
        event: service('Individual', { isSoldOut: true }),
        kinds: [true, false, true, false, false, true, false],
      },
      {
        name: 'a one-off event',
        event: { id: 'e', type: 'event', templateType: 'Group' } as Event,
        kinds: [false, false, false, false, false, false, false],
      },
    ])('$name', ({ event, kinds }) => {
      expect([
        eventServices.isService(event),
        eventServices.isGroupTemplate(event),
        eventServices.isIndividualTemplate(event),
        eventServices.isInitialTemplate(event),
        eventServices.hasSubActivityScheduled(event),
        eventServices.templateHasUnscheduled(event),
        eventServices.templateHasUnscheduledOrNoScheduled(event),
      ]).toEqual(kinds);
    });

    it('counts groups and individual templates with unscheduled sessions', () => {
      expect(
        eventServices.calcTotalEvent([
          { templateType: 'Group' },
          { templateType: 'Individual', unscheduleActivity: ['u1'] },
          { templateType: 'Individual', unscheduleActivity: [] },
          { templateType: 'Initial', unscheduleActivity: ['u2'] },
          {},
        ]),
      ).toBe(2);
    });

    it.each([
      {
        name: 'the cheapest sold per session',
        template: { price: 500, discountPercent: 5, priceNoDiscount: '526.32' },
        subs: [
          { id: 's2', price: 450, pricePerSession: 150, sessionPerSession: 3 },
          {
            id: 's1',
            price: 400,
            pricePerSession: 100,
            sessionPerSession: 4,
            discountPercent: 20,
            pricePerSessionNoDiscount: 125,
          },
        ],
        after: {
          price: 500,
          discountPercent: 20,
          pricePerSession: 100,
          sessionPerSession: 4,
          pricePerSessionNoDiscount: 125,
          totalPriceSession: 400,
        },
      },
      {
        name: 'the cheapest per session, without a discount',
        template: { price: 500, discountPercent: 5, pricePerSessionNoDiscount: 9 },
        subs: [{ id: 's1', price: 400, pricePerSession: 100, sessionPerSession: 4 }],
        after: { price: 500, pricePerSession: 100, sessionPerSession: 4, totalPriceSession: 400 },
      },
      {
        name: 'the cheapest with a discount',
        template: { price: 500 },
        subs: [
          { id: 's1', price: 350 },
          { id: 's2', price: 300, discountPercent: 25 },
        ],
        after: { price: 300, discountPercent: 25, priceNoDiscount: '400.00' },
      },
      {
        name: 'the cheapest without a discount',
        template: { price: 500, discountPercent: 10, priceNoDiscount: '555.56' },
        subs: [{ id: 's1', price: 320 }],
        after: { price: 320 },
      },
      { name: 'no sub-activities', template: { price: 500 }, subs: [], after: { price: 500 } },
    ])('updatePriceTemplateSSA: $name', ({ template, subs, after }) => {
      const record = { id: 't', ...template } as Event;
      expect(eventServices.updatePriceTemplateSSA(record, subs as Event[])).toBe(record);
      expect(record).toEqual({ id: 't', ...after });
    });
  });

  it('gives the classifications holding an activity of a chosen age, all of them without an age', () => {
    const classifications = [
      { id: 'c1', isEnabled: true },
      { id: 'c2', isEnabled: false },
      { id: 'c3', isEnabled: true },
    ];
    const list = [
      { id: 'a', ageGroup: { from: 6, to: 10 }, classifications: { c1: true, c2: true } },
      { id: 'b', ageGroup: { from: 14, to: 18 }, classifications: { c3: true } },
    ] as Event[];
    const ids = (selection: FilterSelection[]) =>
      eventServices.getClassification(list, selection, classifications).map((entry) => entry.id);
    expect(ids([{ type: 'category', id: 'x' }])).toEqual(['c1', 'c2', 'c3']);
    expect(ids([{ type: 'age', id: 8 }])).toEqual(['c1']);
    expect(ids([{ type: 'age', id: 14 }])).toEqual(['c3']);
    expect(ids([{ type: 'age', id: 'all' }])).toEqual(['c1', 'c3']);
  });

  it('picks a featured one-off event at random, else any featured item', () => {
    expect(eventServices.getRandomUpComingEvent()).toEqual({ eventId: '', titleAr: '' });
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    share.listUpcomingEvent = [
      { id: 's1', type: 'service', titleAr: 'خدمة' },
      { id: 'e1', type: 'event', titleAr: 'أول' },
      { id: 'e2', type: 'event', titleAr: 'ثاني' },
    ];
    expect(eventServices.getRandomUpComingEvent()).toEqual({ eventId: 'e2', titleAr: 'ثاني' });
    share.listUpcomingEvent = [{ id: 's1', type: 'service', titleAr: 'خدمة' }];
    expect(eventServices.getRandomUpComingEvent()).toEqual({ eventId: 's1', titleAr: 'خدمة' });
    vi.restoreAllMocks();
  });

  it('takes a booking’s range from its first and last slot, in the order stored', () => {
    const slots = [
      { startTime: on(5), endTime: on(5, 1) },
      { startTime: on(1), endTime: on(1, 1) },
      { startTime: on(3), endTime: on(3, 2) },
    ];
    expect(eventServices.convertStartEndTimeUSAGroup(slots)).toEqual({ startTime: on(5), endTime: on(3, 2) });
    expect(eventServices.convertStartEndTimeUSAGroup([])).toEqual({ startTime: null, endTime: null });
  });
});

describe('ageMatches, the age rule of every filter', () => {
  it.each([
    { name: 'an age inside the range', id: 8, group: { from: 6, to: 8 }, match: true },
    { name: 'an age past the range', id: 9, group: { from: 6, to: 8 }, match: false },
    { name: '14 and older on ages 14-18', id: 14, group: { from: 14, to: 18 }, match: true },
    { name: '14 inside ages 10-16', id: 14, group: { from: 10, to: 16 }, match: true },
    { name: '4 and younger on ages 2-4', id: 4, group: { from: 2, to: 4 }, match: true },
    { name: 'the "all" chip', id: 'all', group: { from: 6, to: 8 }, match: true },
    { name: 'an activity without ages', id: 8, group: undefined, match: false },
    { name: 'no age', id: '', group: { from: 6, to: 8 }, match: false },
  ])('$name: $match', ({ id, group, match }) => {
    expect(ageMatches(group, id)).toBe(match);
  });
});
