import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { ActivityType, TicketStatus } from '../../core/constants/app.constants';
import type { Event, EventHistory, Ticket } from '../../core/models/event';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { providePageTesting } from '../../../testing';
import { EventServices, splitEventHistory } from './event.services';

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
