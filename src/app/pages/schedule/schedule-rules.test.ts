/*
 * Pins down the pure rules behind the schedule: which sessions a ticket lists, how cards are
 * labelled, where taps lead and how subscriptions are shown. Times are offsets in hours from one
 * fixed instant, which is handed to the time-dependent rules, so the results do not depend on the
 * running clock. Small builders fill in a minimal ticket or slot and each case states only the
 * fields that matter. Many cases sit exactly on a boundary, and a change to a comparison or a
 * default shows there first.
 */
import { describe, expect, it } from 'vitest';
import type { Ticket } from '../../core/models/event';
import type { PackageSubscription } from '../../core/models/payment';
import {
  attendedSessions,
  buildSessions,
  canBuyAgain,
  canRate,
  cardView,
  isStartingSoon,
  listedSlots,
  managementBack,
  managementDateKey,
  newCardLabel,
  nextPastPage,
  oldCardLabel,
  opensChangeCard,
  purchaseBack,
  rebuyAddress,
  shownTicketTitle,
  sortTickets,
  splitSubscriptions,
  splitTickets,
  subscriptionCard,
  ticketDetailAddress,
  ticketToRate,
  totalSessions,
  twoDigits,
  SUBSCRIPTION_ID_PATTERN,
} from './schedule-rules';

const NOW = Date.UTC(2027, 0, 10, 12);
const H = 3_600_000;
/**
 * Negative hours lie in the past and fractions work too: at(-0.5) is half an hour before NOW.
 */
const at = (hours: number) => new Date(NOW + hours * H).toISOString();
/**
 * Lasts one hour unless told otherwise, so slot(-3) ended two hours ago and slot(-1) ends exactly
 * at NOW.
 */
const slot = (startHours: number, length = 1) => ({
  startTime: at(startHours),
  endTime: at(startHours + length),
});
/**
 * The spread is shallow: a case that passes its own event replaces the default one whole,
 * including its Arabic title.
 */
const ticket = (fields: Partial<Ticket>): Ticket => ({
  id: 't',
  event: { id: 'e', titleAr: 'نشاط' },
  ...fields,
});

describe('sessions of a ticket', () => {
  // Stored out of order, so the cases tell the earliest slots from the first stored ones.
  const slots4 = [slot(30), slot(10), slot(20), slot(40)];
  it.each([
    { name: 'cancelled 1 of 4 weekly: the three earliest', cancelled: 1, kept: [10, 20, 30] },
    { name: 'cancelled with the count missing counts one', cancelled: undefined, kept: [10, 20, 30] },
    { name: 'cancelled 4 of 4 lists none', cancelled: 4, kept: [] },
    { name: 'cancelled 5 of 4 lists none', cancelled: 5, kept: [] },
    { name: 'cancelled 2 of 4', cancelled: 2, kept: [10, 20] },
  ])('$name', ({ cancelled, kept }) => {
    // The total is 2 weeks x 2 sessions = 4. One cancelled leaves 3, and the earliest three are
    // 10, 20 and 30; cutting the stored order would give 30, 10, 20. For 5 of 4 the difference is
    // -1, which must give an empty list and not act as a negative slice end.
    const listed = listedSlots(
      ticket({
        status: 'TicketStatus_CanceledByAgent',
        scheduleMetadata: { weeks: 2, sessionsPerWeek: 2 },
        numSessionsCanceled: cancelled,
        slots: slots4,
      }),
    );
    expect(listed.map((entry) => entry.startTime)).toEqual(kept.map((hours) => at(hours)));
  });

  it.each([
    {
      name: 'cancelled without metadata nor sessions: total 1, one cancelled',
      cancelled: undefined,
      count: 0,
    },
    { name: 'cancelled without metadata, count 1', cancelled: 1, count: 0 },
  ])('$name', ({ cancelled, count }) => {
    // Nothing here states a number of sessions, so the total is 1, and a missing count also means
    // 1. 1 - 1 = 0 sessions remain, although two slots are stored.
    const listed = listedSlots(
      ticket({ status: 'TicketStatus_Canceled', numSessionsCanceled: cancelled, slots: [slot(5), slot(1)] }),
    );
    expect(listed).toHaveLength(count);
  });

  it.each([
    { scheduleType: 'CustomScheduling', count: 3, first: [50, 10, 30] },
    { scheduleType: 'WeeklyScheduling', count: 5, first: [50, 10, 30, 20, 40] },
  ])('$scheduleType with 3 sessions of 5 slots keeps $count in stored order', ({ scheduleType, first }) => {
    // Only custom scheduling is cut to the activity's 3 sessions; the weekly ticket keeps all five
    // slots. A ticket that is not cancelled is not sorted at this stage, so 50 stays in front.
    const listed = listedSlots(
      ticket({
        status: 'TicketStatus_Confirmed',
        scheduleType,
        event: { id: 'e', sessionPerSession: 3 },
        slots: [slot(50), slot(10), slot(30), slot(20), slot(40)],
      }),
    );
    // The count column appears only in the case title; comparing the whole array checks the length
    // and the order together.
    expect(listed.map((entry) => entry.startTime)).toEqual(first.map((hours) => at(hours)));
  });

  it('splits by the end of each slot, started-not-ended upcoming, and sorts with live events', () => {
    // The three slots cover the three situations: ended at -2, running from -0.5 to 0.5, and
    // starting at 5.
    const booked = ticket({
      id: 'b',
      status: 'TicketStatus_Confirmed',
      slots: [slot(-3), slot(-0.5), slot(5)],
    });
    // Starts at the same time as the ticket's third slot, which forces a tie in the sort.
    const live = {
      sessionNumber: 1,
      sessionStartDateTime: at(5),
      ticket: { id: 'l', event: {} },
      isLiveEvent: true as const,
    };
    const { upcoming, past } = buildSessions([booked], [live], NOW);
    expect(past.map((entry) => entry.sessionNumber)).toEqual([1]);
    // Session numbers come from the place in the ticket and survive the split, so upcoming begins
    // at 2. On the tie at hour 5 the booked session stays ahead of the live event.
    expect(upcoming.map((entry) => [entry.sessionNumber, entry.isLiveEvent])).toEqual([
      [2, false],
      [3, false],
      [1, true],
    ]);
  });

  it('lists past sessions latest first', () => {
    const { past } = buildSessions(
      [ticket({ status: 'TicketStatus_Attended', slots: [slot(-50), slot(-10), slot(-30)] })],
      [],
      NOW,
    );
    // Past sessions run the opposite way to upcoming ones: stored as -50, -10, -30, they are
    // listed as -10, -30, -50.
    expect(past.map((entry) => entry.sessionStartDateTime)).toEqual([at(-10), at(-30), at(-50)]);
  });
});

describe('paging of past sessions', () => {
  // Plain numbers are enough because paging does not look into the entries. 25 is no multiple of
  // the page size of 10, so the last page is a short one.
  const all = Array.from({ length: 25 }, (_, index) => index);
  it.each([
    { shown: 0, next: 10 },
    { shown: 10, next: 20 },
    { shown: 20, next: 25 },
    { shown: 25, next: 25 },
  ])('$shown shown gives $next', ({ shown, next }) => {
    // Each call returns the whole shown list and not just the added page: 20 shown gives 25
    // entries. With everything shown the content stays the same, so an extra scroll does no harm.
    const result = nextPastPage(all.slice(0, shown), all);
    expect(result).toEqual(all.slice(0, next));
  });
});

describe('tickets of the reservations tab', () => {
  it('orders by booking, newest first, keeping upcoming before past on a tie', () => {
    // One shared booking time for an upcoming and a past ticket, so only the tie rule can decide
    // between them.
    const same = at(-5);
    const sorted = sortTickets(
      [ticket({ id: 'u1', createdAt: at(-10) }), ticket({ id: 'u2', createdAt: same })],
      [ticket({ id: 'p1', createdAt: same }), ticket({ id: 'p2', createdAt: at(-1) })],
    );
    // Booked at -1, -5, -5 and -10. The two at -5 keep upcoming before past, although the past
    // list also holds the newest ticket of all.
    expect(sorted.map((entry) => entry.id)).toEqual(['p2', 'u2', 'p1', 'u1']);
  });

  it.each([
    ['TicketStatus_Unattended', 'active'],
    ['TicketStatus_New', 'active'],
    ['TicketStatus_Confirmed_Unscheduled', 'active'],
    ['TicketStatus_Attended_NotRated', 'expired'],
    ['TicketStatus_Attended', 'expired'],
    ['TicketStatus_CanceledByCustomer', 'expired'],
  ])('%s is %s', (status, side) => {
    // The side follows from the status alone, as these tickets have no slots. Unattended still
    // counts as active, while attended but not rated is already expired.
    const split = splitTickets([ticket({ status })]);
    expect(split[side as 'active' | 'expired']).toHaveLength(1);
  });
});

describe('the activity card', () => {
  // The default slots are stored with the later one first, and the empty start time leaves the
  // range to be taken from them.
  const unscheduled = (status: string, slots = [slot(20), slot(5)]) =>
    ticket({ status, slots, startTime: null, event: { id: 'e', subActivityType: 'Unscheduled' } });

  it('rewrites an unscheduled booking on a copy, range from the first and last stored slot', () => {
    const source = unscheduled('TicketStatus_Confirmed');
    const view = cardView(source);
    // The card works on a copy: the source must keep its status, because other code reads the same
    // ticket object.
    expect(view).not.toBe(source);
    expect(source.status).toBe('TicketStatus_Confirmed');
    // The start is that of the first stored slot, 20, and the end that of the last stored slot, 5
    // + 1 = 6. Sorting the slots first would give 5 and 21 instead.
    expect(view).toEqual(
      expect.objectContaining({
        status: 'TicketStatus_Confirmed_Unscheduled',
        startTime: at(20),
        endTime: at(6),
      }),
    );
    // Applying the view to its own result leaves the status as it is, so the rewrite does not
    // stack.
    expect(cardView(view).status).toBe('TicketStatus_Confirmed_Unscheduled');
  });

  // 4 weeks x 2 sessions make a total of 8, independent of how many slots are stored.
  const weekly = (fields: Partial<Ticket>) =>
    ticket({
      scheduleType: 'WeeklyScheduling',
      scheduleMetadata: { weeks: 4, sessionsPerWeek: 2 },
      ...fields,
    });

  it('counts a weekly 4 x 2 ticket with a slot ending exactly now as not attended', () => {
    // The slots end at -9, -4, -2 and exactly 0. The end has to lie strictly before now to count
    // as attended, so three count and the last does not.
    const tick = weekly({ slots: [slot(-10), slot(-5), slot(-3), slot(-1, 1)] });
    expect(totalSessions(tick)).toBe(8);
    expect(attendedSessions(tick, NOW)).toBe(3);
  });

  // In progress compares stored slots with the total: 1 of 3 is partial, 2 of 2 is full, and 2
  // against a total of 0 gets no label. Cancelled is partial only when some but not all sessions
  // are gone, as with 2 of 8; a missing or zero count reads as fully cancelled.
  it.each([
    {
      name: 'confirmed with slots',
      fields: { status: 'TicketStatus_Confirmed', slots: [slot(1)] },
      key: 'EVENT_HISTORY.UNSCHEDULED',
    },
    {
      name: 'unscheduled in progress',
      fields: {
        status: 'TicketStatus_InProgress_Unscheduled',
        slots: [slot(1)],
        event: { id: 'e', sessionPerSession: 2 },
      },
      key: 'EVENT_HISTORY.PARTIALLY_SCHEDULED',
    },
    {
      name: 'in progress, slots short of the total',
      fields: {
        status: 'TicketStatus_InProgress',
        slots: [slot(1)],
        event: { id: 'e', sessionPerSession: 3 },
      },
      key: 'EVENT_HISTORY.PARTIALLY_SCHEDULED',
    },
    {
      name: 'in progress, slots equal the total',
      fields: {
        status: 'TicketStatus_InProgress',
        slots: [slot(1), slot(2)],
        event: { id: 'e', sessionPerSession: 2 },
      },
      key: 'EVENT_HISTORY.FULLY_SCHEDULED',
    },
    {
      name: 'in progress with more slots than a total of 0',
      fields: { status: 'TicketStatus_InProgress', slots: [slot(1), slot(2)] },
      key: null,
    },
    {
      name: 'attended, not rated',
      fields: { status: 'TicketStatus_Attended_NotRated' },
      key: 'EVENT_HISTORY.EXPIRED',
    },
    {
      name: 'cancelled 2 of 8',
      fields: {
        status: 'TicketStatus_Canceled',
        scheduleType: 'WeeklyScheduling',
        scheduleMetadata: { weeks: 4, sessionsPerWeek: 2 },
        numSessionsCanceled: 2,
      },
      key: 'EVENT_HISTORY.PARTIAL_CANCELLED',
    },
    {
      name: 'cancelled, count missing',
      fields: { status: 'TicketStatus_CanceledByAgent' },
      key: 'EVENT_HISTORY.CANCELED',
    },
    {
      name: 'cancelled, count 0',
      fields: { status: 'TicketStatus_Canceled', numSessionsCanceled: 0 },
      key: 'EVENT_HISTORY.CANCELED',
    },
    {
      name: 'cancelled, all of 3',
      fields: {
        status: 'TicketStatus_Canceled',
        event: { id: 'e', sessionPerSession: 3 },
        numSessionsCanceled: 3,
      },
      key: 'EVENT_HISTORY.CANCELED',
    },
    { name: 'new', fields: { status: 'TicketStatus_New' }, key: null },
    { name: 'unattended', fields: { status: 'TicketStatus_Unattended' }, key: null },
  ])('old layout, $name: $key', ({ fields, key }) => {
    // A status without a label may give no object at all; both steps turn that into null, so one
    // comparison covers every row.
    expect(oldCardLabel(ticket(fields as Partial<Ticket>))?.key ?? null).toBe(key);
  });

  // The caller says whether the ticket counts as cancelled. Otherwise a completed ticket is done
  // even without slots, and for the rest a stored slot decides between ongoing and unscheduled, so
  // an unscheduled status with a slot still reads as ongoing.
  it.each([
    {
      name: 'cancelled 2 of 8',
      fields: weekly({ status: 'TicketStatus_Canceled', numSessionsCanceled: 2 }),
      cancel: true,
      label: 'cancel-some',
    },
    {
      name: 'cancelled, count missing',
      fields: ticket({ status: 'TicketStatus_CanceledByAgent' }),
      cancel: true,
      label: 'cancel-all',
    },
    {
      name: 'attended',
      fields: ticket({ status: 'TicketStatus_Attended', slots: [] }),
      cancel: false,
      label: 'done',
    },
    {
      name: 'new without slots',
      fields: ticket({ status: 'TicketStatus_New' }),
      cancel: false,
      label: 'unscheduled',
    },
    {
      name: 'unattended with a slot',
      fields: ticket({ status: 'TicketStatus_Unattended', slots: [slot(-3)] }),
      cancel: false,
      label: 'ongoing',
    },
    {
      name: 'unscheduled confirmed with a slot',
      fields: ticket({ status: 'TicketStatus_Confirmed_Unscheduled', slots: [slot(3)] }),
      cancel: false,
      label: 'ongoing',
    },
  ])('new layout, $name: $label', ({ fields, cancel, label }) => {
    expect(newCardLabel(fields, cancel)).toBe(label);
  });

  // Rating needs an attended ticket without a vote, and 0 counts as no vote. Buying again needs a
  // completed or cancelled ticket whose activity is neither sold out, a draft nor disabled; an
  // ongoing booking offers neither button.
  it.each([
    {
      name: 'unrated attended',
      fields: { status: 'TicketStatus_Attended_NotRated', rating: 0 },
      rate: true,
      rebuy: true,
    },
    {
      name: 'rated attended',
      fields: { status: 'TicketStatus_Attended', rating: 4 },
      rate: false,
      rebuy: true,
    },
    {
      name: 'sold out and completed',
      fields: { status: 'TicketStatus_Attended', rating: 4, isSoldOut: true },
      rate: false,
      rebuy: false,
    },
    {
      name: 'cancelled of a draft',
      fields: { status: 'TicketStatus_Canceled', event: { id: 'e', status: 'Draft' } },
      rate: false,
      rebuy: false,
    },
    {
      name: 'cancelled of a disabled activity',
      fields: { status: 'TicketStatus_Canceled', event: { id: 'e', status: 'Disabled' } },
      rate: false,
      rebuy: false,
    },
    { name: 'ongoing', fields: { status: 'TicketStatus_Confirmed' }, rate: false, rebuy: false },
  ])('buttons of $name', ({ fields, rate, rebuy }) => {
    const tick = ticket(fields as Partial<Ticket>);
    expect(canRate(tick)).toBe(rate);
    // The cancelled flag is derived from the status text, so CanceledByAgent and
    // CanceledByCustomer would match as well as plain Canceled.
    expect(canBuyAgain(tick, (tick.status ?? '').includes('Canceled'))).toBe(rebuy);
  });
});

describe('addresses of the cards', () => {
  // The null rating stands for a ticket without a vote, for which no voteValue may appear in the
  // address.
  const rated = ticket({
    id: 'tk1',
    status: 'TicketStatus_Attended',
    rating: null,
    event: { id: 'ev1', titleAr: 'ورشة الرسم' },
  });
  // The hour page needs both the new layout and the hours; the old layout goes to the plain page
  // even when hours are on. The layout also decides whether isFromHistory is added.
  it.each([
    {
      name: 'old layout ignores the hour pages',
      newLayout: false,
      hourPages: true,
      path: '/event',
      fromHistory: false,
    },
    {
      name: 'new layout without hours',
      newLayout: true,
      hourPages: false,
      path: '/event',
      fromHistory: true,
    },
    {
      name: 'new layout with hours',
      newLayout: true,
      hourPages: true,
      path: '/event-hour',
      fromHistory: true,
    },
  ])('$name', ({ newLayout, hourPages, path, fromHistory }) => {
    const address = ticketDetailAddress(rated, { newLayout, hourPages, isAppRated: null })!;
    // The title becomes the last part of the path, with its space replaced by a hyphen and its
    // Arabic letters kept.
    expect(address.commands).toEqual([path, 'ورشة-الرسم']);
    // toEqual overlooks undefined values but not null, so neither the null rating nor the null
    // isAppRated may be passed on as null.
    expect(address.queryParams).toEqual({
      isHistory: true,
      ticketId: 'tk1',
      status: 'TicketStatus_Attended',
      id: 'ev1',
      ...(fromHistory ? { isFromHistory: true } : {}),
    });
  });

  // A vote of 0 is a value and not a gap; testing it for truthiness would drop it from the
  // address.
  it('carries voteValue 0 and a stored isAppRated', () => {
    const address = ticketDetailAddress(
      { ...rated, rating: 0 },
      { newLayout: false, hourPages: false, isAppRated: true },
    )!;
    expect(address.queryParams).toEqual(expect.objectContaining({ voteValue: 0, isAppRated: true }));
  });

  // The address needs the activity's id. Callers get null and have to skip the navigation, as the
  // navigation service does.
  it('opens nothing for a ticket without its activity', () => {
    expect(
      ticketDetailAddress({ id: 'x' }, { newLayout: true, hourPages: false, isAppRated: null }),
    ).toBeNull();
  });

  it.each([
    { hourPages: false, path: '/booking/ticket-info' },
    { hourPages: true, path: '/booking/ticket-info-hour' },
  ])('buys again on $path', ({ hourPages, path }) => {
    // Here the hours alone choose the path, without a layout flag. The ticket's own id and status
    // are left out, because a new booking starts from the activity.
    expect(rebuyAddress(rated, hourPages)).toEqual({
      commands: [path, 'ورشة-الرسم'],
      queryParams: { id: 'ev1', isFromSearch: false, isFromHistory: true },
    });
  });
});

describe('the session card', () => {
  // The start and the compared clock are both built in local time, so the cases hold in whatever
  // time zone they run.
  const start = new Date(2027, 0, 10, 18, 0, 0).getTime();
  // The label covers the last ten minutes with both ends left out: exactly ten minutes before is
  // still too early, one second later it shows, and at the start itself it is gone.
  it.each([
    { clock: [17, 50, 0], soon: false },
    { clock: [17, 50, 1], soon: true },
    { clock: [17, 59, 59], soon: true },
    { clock: [18, 0, 0], soon: false },
    { clock: [18, 30, 0], soon: false },
  ])('at $clock the starting-soon label is $soon', ({ clock: [h, m, s], soon }) => {
    expect(isStartingSoon(new Date(start).toISOString(), new Date(2027, 0, 10, h, m, s).getTime())).toBe(
      soon,
    );
  });

  // Only one-digit numbers are padded; 10 already has two digits and stays unchanged.
  it.each([
    [3, '03'],
    [10, '10'],
  ])('old layout writes %i as %s', (value, text) => expect(twoDigits(value)).toBe(text));
});

describe('subscriptions', () => {
  const sub = (fields: Partial<PackageSubscription>): PackageSubscription => ({ id: 's', ...fields });
  // This package type alone switches a card to the hours actions, whatever the payment plan.
  const hours = { packageType: 'Livestream Unlocked Individual Hours' };

  it('keeps those in force in order and at most three expired', () => {
    // The index serves as id, so the expected lists show both which entries were kept and in which
    // order.
    const list = ['Active', 'Expired', 'Stopped', 'Expired', 'Expired', 'Expired'].map((status, index) =>
      sub({ id: String(index), status }),
    );
    const { inForce, expired } = splitSubscriptions(list);
    // Stopped is still in force, because only Expired moves a subscription to the other list.
    expect(inForce.map((entry) => entry.id)).toEqual(['0', '2']);
    // Expired entries sit at 1, 3, 4 and 5; the first three in list order are kept and 5 is
    // dropped.
    expect(expired.map((entry) => entry.id)).toEqual(['1', '3', '4']);
  });

  // The recurring label needs an active status and a recurring plan together; if either is missing
  // the card shows the other label. For the actions an hours package comes first, then a recurring
  // plan can be managed, even when stopped, and a one-time plan offers nothing.
  it.each([
    {
      name: 'active recurring',
      fields: { status: 'Active', paymentPlan: 'Recurring' },
      label: 'EVENT_HISTORY.SUB_TITLE_RECURRING',
      actions: 'manage',
    },
    {
      name: 'stopped recurring',
      fields: { status: 'Stopped', paymentPlan: 'Recurring' },
      label: 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL',
      actions: 'manage',
    },
    {
      name: 'active one time',
      fields: { status: 'Active', paymentPlan: 'One Times' },
      label: 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL',
      actions: 'none',
    },
    {
      name: 'recurring hours',
      fields: { status: 'Active', paymentPlan: 'Recurring', package: hours },
      label: 'EVENT_HISTORY.SUB_TITLE_RECURRING',
      actions: 'hours',
    },
    {
      name: 'one-time hours',
      fields: { status: 'Stopped', paymentPlan: 'One times', package: hours },
      label: 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL',
      actions: 'hours',
    },
  ])('card of $name', ({ fields, label, actions }) => {
    expect(subscriptionCard(sub(fields))).toEqual({ labelKey: label, actions });
  });

  // The plan decides for an active subscription: a recurring one has a next billing date, a
  // one-time one only an end. A stopped one-time subscription gives null, so callers must cope
  // with having no date line.
  it.each([
    { status: 'Active', plan: 'Recurring', key: 'SUBSCRIPTION_MANAGEMENT.NEXT_BILLING_DATE' },
    { status: 'Active', plan: 'One Times', key: 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON' },
    { status: 'Stopped', plan: 'Recurring', key: 'SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_END_DATE' },
    { status: 'Stopped', plan: 'One Times', key: null },
    { status: 'Expired', plan: 'Recurring', key: 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON' },
  ])('management date line of $status $plan', ({ status, plan, key }) => {
    expect(managementDateKey(status, plan)).toBe(key);
  });

  // Three origins have a target of their own. Other values, and a missing one after a direct
  // visit, fall back to the reservations, so the back button leads somewhere in each case.
  it.each([
    { fromPage: 'individual', target: 'individual' },
    { fromPage: 'groups', target: 'groups' },
    { fromPage: 'booking/ticket-info-hour', target: 'hour-checkout' },
    { fromPage: 'history', target: 'reservations' },
    { fromPage: undefined, target: 'reservations' },
  ])('after a purchase from $fromPage the back leads to $target', ({ fromPage, target }) => {
    expect(purchaseBack(fromPage)).toBe(target);
  });

  // Query values are texts, and "false" is a non-empty one; only a comparison with "true" keeps it
  // from leading to the previous page.
  it.each([
    { isFromInfo: 'true', target: 'previous' },
    { isFromInfo: 'false', target: 'reservations' },
    { isFromInfo: undefined, target: 'reservations' },
  ])('without a purchase, isFromInfo $isFromInfo leads to $target', ({ isFromInfo, target }) => {
    expect(managementBack(isFromInfo)).toBe(target);
  });

  // Two spellings open the change, "true" and "1". An empty or missing parameter stays closed, and
  // so does "false", despite being a truthy text.
  it.each([
    { value: 'true', opens: true },
    { value: '1', opens: true },
    { value: 'false', opens: false },
    { value: '', opens: false },
    { value: null, opens: false },
  ])('isChangeCard "$value" opens the change: $opens', ({ value, opens }) => {
    expect(opensChangeCard(value)).toBe(opens);
  });

  // Accepted ids have 1 to 64 characters. The pair of 64 and 65 shows that the pattern covers the
  // whole text and not a part of it, and a slash or a space is enough to refuse an id.
  it.each([
    { id: 'sub-3001', ok: true },
    { id: 'a'.repeat(64), ok: true },
    { id: 'a'.repeat(65), ok: false },
    { id: '', ok: false },
    { id: '../x', ok: false },
    { id: 'a b', ok: false },
  ])('subscription id "$id" accepted: $ok', ({ id, ok }) => {
    expect(SUBSCRIPTION_ID_PATTERN.test(id)).toBe(ok);
  });
});

describe('the ticket a notice may rate', () => {
  // The rating must be exactly 0: a missing one finds nothing, so a record that lacks the field
  // does not prompt. Attended is required too, as the confirmed ticket with rating 0 shows.
  it.each([
    {
      name: 'attended, rating 0',
      fields: { status: 'TicketStatus_Attended_NotRated', rating: 0 },
      found: true,
    },
    {
      name: 'attended, rating missing',
      fields: { status: 'TicketStatus_Attended', rating: undefined },
      found: false,
    },
    { name: 'attended, rated', fields: { status: 'TicketStatus_Attended', rating: 3 }, found: false },
    { name: 'not attended', fields: { status: 'TicketStatus_Confirmed', rating: 0 }, found: false },
  ])('$name: $found', ({ fields, found }) => {
    const tick = ticket({ id: 'n', event: { id: 'e9' }, ...fields } as Partial<Ticket>);
    // Compares by identity, so a hit must be the very ticket from the list and not a copy of it.
    expect(ticketToRate([tick], 'e9') === tick).toBe(found);
    // Runs for every row, so even a ticket that may be rated is not offered for another activity.
    expect(ticketToRate([tick], 'other')).toBeUndefined();
  });
});

describe('a ticket card title', () => {
  // The returned language belongs to the text and not to the page: an English page with an empty
  // English title gets the Arabic text marked "ar", so the card can set language and direction
  // correctly. Titles missing on the activity itself are taken from its template.
  it.each([
    {
      name: 'an English page shows the English title',
      event: { titleAr: 'دورة السباحة', titleEn: 'Swimming course' },
      language: 'en',
      shown: { text: 'Swimming course', lang: 'en' },
    },
    {
      name: 'an Arabic page the Arabic one',
      event: { titleAr: 'دورة السباحة', titleEn: 'Swimming course' },
      language: 'ar',
      shown: { text: 'دورة السباحة', lang: 'ar' },
    },
    {
      name: 'a record without English stays Arabic, marked so',
      event: { titleAr: 'دورة السباحة', titleEn: '' },
      language: 'en',
      shown: { text: 'دورة السباحة', lang: 'ar' },
    },
    {
      name: 'a sub-activity without titles takes its template',
      event: { serviceId: 's1', template: { titleAr: 'مجموعة الرسم', titleEn: 'Drawing group' } },
      language: 'en',
      shown: { text: 'Drawing group', lang: 'en' },
    },
  ])('$name', ({ event, language, shown }) => {
    expect(shownTicketTitle({ event } as Pick<Ticket, 'event'>, language)).toEqual(shown);
  });
});
