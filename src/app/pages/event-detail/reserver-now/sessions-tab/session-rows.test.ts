/*
 * Pins down how sessions are listed for the catalogue and for a ticket, and what the page is told
 * about a ticket's progress. Slots are placed in minutes around one fixed moment, so results do
 * not depend on the real clock. Rows of a ticket are squeezed into one letter each, which makes a
 * whole layout comparable as a short string.
 */
import { describe, expect, it } from 'vitest';
import type { Event, Ticket } from '../../../../core/models/event';
import { catalogueRows, ticketProgress, ticketRows, type SessionLayout } from './session-rows';

/**
 * Months count from 0, so this is noon UTC on 10 January 2027.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
/**
 * slot(-30) began half an hour before NOW and, at 60 minutes long, ends half an hour after it.
 */
const slot = (fromMinutes: number, length = 60) => ({
  startTime: at(fromMinutes),
  endTime: at(fromMinutes + length),
});
const texts = { date: () => 'date', hour: () => 'hour', notScheduled: 'none yet' };
const event = (fields: Partial<Event> = {}): Event => ({
  id: 'e',
  titleAr: 'عنوان',
  sessionPerSession: 8,
  ...fields,
});

/**
 * One letter per row: x cancelled, u without a slot yet, d dated, - bare. Cancellation is tested
 * first, because the new layout keeps the dates on a cancelled row.
 */
function marks(layout: SessionLayout, ticket: Ticket, record = event()): string {
  return ticketRows(record, ticket, layout, texts)
    .map((row) =>
      row.isCancel || row.isCancelTicket ? 'x' : row.isUnScheduled ? 'u' : row.startDate ? 'd' : '-',
    )
    .join('');
}

describe('the sessions of the catalogue', () => {
  it.each([
    { name: 'a trial is one session', record: { activityType: 'Trial', sessionPerSession: 8 }, count: 1 },
    { name: 'no sessions: the empty state', record: { sessionPerSession: undefined }, count: 0 },
  ])('$name', ({ record, count }) => expect(catalogueRows(event(record)).length).toBe(count));

  it('takes the agenda titles, then the activity title', () => {
    const rows = catalogueRows(
      event({ sessionPerSession: 3, courseAgenda: [{ value: 'أ' }, { value: 'ب' }] }),
    );
    // Two agenda items serve three rows, so the third falls back to the activity title.
    expect(rows.map((row) => row.titleName)).toEqual(['أ', 'ب', 'عنوان']);
  });

  it('ignores an agenda whose first title is empty', () => {
    const rows = catalogueRows(
      event({ sessionPerSession: 2, courseAgenda: [{ value: '' }, { value: 'ب' }] }),
    );
    // An empty first title drops the whole agenda, so even the second row loses its own title.
    expect(rows.map((row) => row.titleName)).toEqual(['عنوان', 'عنوان']);
  });
});

describe('the sessions of a ticket', () => {
  // With 8 sessions and 3 cancelled the run starts at index 8 - 3 = 5, giving five d and three x.
  // A count of 0 on a cancelled ticket starts it at index 0, and a confirmed ticket has no run
  // whatever its count says. For rows beyond the last slot only the new layout sets the
  // unscheduled mark.
  const eight = [-300, -200, -100, 100, 200, 300, 400, 500].map((minutes) => slot(minutes));
  it.each([
    {
      name: 'confirmed, 3 counted as cancelled',
      layout: 'classic',
      status: 'TicketStatus_Confirmed',
      k: 3,
      slots: eight,
      marks: 'dddddddd',
    },
    {
      name: 'cancelled, the last 3',
      layout: 'classic',
      status: 'TicketStatus_CanceledByCustomer',
      k: 3,
      slots: eight,
      marks: 'dddddxxx',
    },
    {
      name: 'cancelled, none counted: all',
      layout: 'classic',
      status: 'TicketStatus_Canceled',
      k: 0,
      slots: eight,
      marks: 'xxxxxxxx',
    },
    {
      name: 'cancelled, the last 3',
      layout: 'new',
      status: 'TicketStatus_CanceledByAgent',
      k: 3,
      slots: eight,
      marks: 'dddddxxx',
    },
    {
      name: '3 slots of 8',
      layout: 'new',
      status: 'TicketStatus_Confirmed',
      k: 0,
      slots: eight.slice(0, 3),
      marks: 'dddu' + 'uuuu',
    },
    {
      name: '3 slots of 8',
      layout: 'classic',
      status: 'TicketStatus_Confirmed',
      k: 0,
      slots: eight.slice(0, 3),
      marks: 'ddd-----',
    },
  ])('$layout, $name: $marks', ({ layout, status, k, slots, marks: expected }) =>
    expect(marks(layout as SessionLayout, { id: 't', status, numSessionsCanceled: k, slots })).toBe(expected),
  );

  it('counts weekly tickets by weeks and sessions', () => {
    const ticket = {
      id: 't',
      status: 'TicketStatus_Confirmed',
      scheduleMetadata: { weeks: 4, sessionsPerWeek: 2 },
    };
    expect(ticketRows(event({ scheduleType: 'WeeklyScheduling' }), ticket, 'classic', texts).length).toBe(8);
  });

  it('sorts the slots by start', () => {
    const rows = ticketRows(
      event({ sessionPerSession: 2 }),
      { id: 't', slots: [slot(60), slot(-60)] },
      'classic',
      texts,
    );
    // The slots are given latest first, so the order must come from ticketRows().
    expect(rows.map((row) => row.startTime)).toEqual([at(-60), at(60)]);
  });

  // Remaining counts rows that end after NOW, but only once a session has started; hence 0 before
  // the first start. In the partly cancelled case the run begins at index 6 - 2 = 4, so the slot
  // at 300 is still ahead, and the cancelled rows at 400 and 500 count as remaining too. The slot
  // at 7 minutes is upcoming because it lies within the 10-minute join window.
  it.each([
    {
      name: 'two done, one live, two ahead',
      slots: [slot(-300), slot(-200), slot(-30), slot(300), slot(400)],
      status: 'TicketStatus_Confirmed',
      k: 0,
      expected: { cancel: 0, remaining: 3, upcoming: false, partial: false },
    },
    {
      name: 'before the first start',
      slots: [slot(7), slot(300)],
      status: 'TicketStatus_Confirmed',
      k: 0,
      expected: { cancel: 0, remaining: 0, upcoming: true, partial: false },
    },
    {
      name: 'partly cancelled with one ahead',
      slots: [slot(-300), slot(-200), slot(-100), slot(300), slot(400), slot(500)],
      status: 'TicketStatus_CanceledByCustomer',
      k: 2,
      expected: { cancel: 1, remaining: 3, upcoming: false, partial: true },
    },
    {
      name: 'wholly cancelled',
      slots: [slot(-300), slot(300)],
      status: 'TicketStatus_Canceled',
      k: 0,
      expected: { cancel: 2, remaining: 1, upcoming: false, partial: false },
    },
  ])('tells the page: $name', ({ slots, status, k, expected }) => {
    const ticket = { id: 't', status, numSessionsCanceled: k, slots };
    // As many sessions as slots, so no row is left without an end time.
    const rows = ticketRows(event({ sessionPerSession: slots.length }), ticket, 'new', texts);
    const progress = ticketProgress(rows, ticket, NOW);
    expect({
      cancel: progress.cancel,
      remaining: progress.remaining,
      upcoming: progress.upcoming !== null,
      partial: progress.upcomingPartialCancel,
    }).toEqual(expected);
  });
});
