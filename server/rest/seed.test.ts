/*
 * Checks that the seed data holds at least one record for the situations the client shows
 * differently, and that its records fit together. A single store is built when the module loads,
 * and the suites query it directly without sending requests. Most tests pass a predicate over the
 * events or tickets and ask for one match; others compare exact lists, follow ids between
 * collections or search the resolved data for leftover date texts. Several predicates compare with
 * the current time, which works because the seed dates are relative to the moment of loading.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityType,
  ChargeType,
  EventStatus,
  OrganizationStatus,
  ScheduleType,
  TemplateType,
  TicketStatus,
} from '../../src/app/core/constants/app.constants';
import { formerPrice, hasNoCapacity, isCapacityLimited, soldTicketCount } from '../../src/app/core/models';
import {
  EXPIRED_UNLOCK_PHONE,
  INACTIVE_PHONE,
  NEW_PHONE,
  NO_PACKAGE_PHONE,
  ONE_TIME_HOURS_PHONE,
  PARENT_PHONE,
  STOPPED_HOURS_PHONE,
  UNLOCKED_PHONE,
} from '../../fixtures/customers';
import { StandInState } from '../state';
import { hasEnded, isTemplate, presentEvent } from './present';
import { millisOf, RestStore, type StoredEvent, type StoredTicket } from './store';

const store = new RestStore(new StandInState());
const events = store.get('events');
/**
 * Collects the distinct values of one field over the seeded events. Events without the field add
 * undefined, which the arrayContaining check below tolerates.
 */
const values = (field: keyof (typeof events)[number]) => new Set(events.map((event) => event[field]));

describe('the seed reaches every record state the client tells apart', () => {
  // The lists made with Object.values follow the constants: a value added there fails here until a
  // seeded event uses it. ActivityType serves two fields, so its members are written out for each
  // of them.
  it.each([
    { field: 'templateType', expected: Object.values(TemplateType) },
    { field: 'chargeType', expected: Object.values(ChargeType) },
    { field: 'scheduleType', expected: Object.values(ScheduleType) },
    { field: 'activityType', expected: [ActivityType.ONLINE, ActivityType.OFFLINE, ActivityType.TRIAL] },
    { field: 'subActivityType', expected: [ActivityType.SCHEDULED, ActivityType.UNSCHEDULED] },
    { field: 'status', expected: Object.values(EventStatus) },
  ] as const)('activities of every $field', ({ field, expected }) => {
    expect([...values(field)]).toEqual(expect.arrayContaining([...expected]));
  });

  it('tickets in every status', () => {
    const statuses = new Set(store.get('tickets').map((ticket) => ticket.status));
    expect([...statuses]).toEqual(expect.arrayContaining(Object.values(TicketStatus)));
  });

  it('providers in every status, and a private one', () => {
    const orgs = store.get('organizations');
    expect(orgs.map((org) => org.status)).toEqual(expect.arrayContaining(Object.values(OrganizationStatus)));
    // Both conditions must hold for the same provider; a private one in another status does not
    // count.
    expect(orgs.some((org) => org.isPrivate && org.status === OrganizationStatus.PUBLISHED)).toBe(true);
  });

  it.each([
    {
      state: 'sold out',
      // Capacity has to be limited first, since an unlimited activity cannot sell out. After that
      // either sign will do: no capacity at all, or as many tickets sold as the quantity, where a
      // missing quantity counts as 0.
      holds: (e: (typeof events)[number]) =>
        isCapacityLimited(e) && (hasNoCapacity(e) || soldTicketCount(e) >= (e.quantity ?? 0)),
    },
    {
      state: 'selling fast',
      // With a quantity of 10, 8 sold and an alert at 3, 2 places are left and the activity
      // counts. None left is excluded, which keeps this state apart from sold out, and a missing
      // alert counts as 0 and so matches nothing.
      holds: (e: (typeof events)[number]) => {
        const left = (e.quantity ?? 0) - soldTicketCount(e);
        return isCapacityLimited(e) && left > 0 && left <= (e.quantityFastAlert ?? 0);
      },
    },
    { state: 'discounted', holds: (e: (typeof events)[number]) => (e.discountPercent ?? 0) > 0 },
    {
      state: 'private',
      holds: (e: (typeof events)[number]) => !!e.isPrivate && e.status === EventStatus.PUBLISHED,
    },
    { state: 'over', holds: (e: (typeof events)[number]) => hasEnded(e) },
    {
      state: 'on within hours of now',
      // The start may lie up to 12 hours before or after now. A missing start reads as 0, the year
      // 1970, and so falls far outside the window.
      holds: (e: (typeof events)[number]) =>
        Math.abs((millisOf(e.startTime) ?? 0) - Date.now()) < 12 * 3_600_000,
    },
    {
      state: 'in the future',
      holds: (e: (typeof events)[number]) => (millisOf(e.startTime) ?? 0) > Date.now() + 86_400_000,
    },
    {
      state: 'a template without dates',
      holds: (e: (typeof events)[number]) => isTemplate(e) && !e.startTime,
    },
  ])('an activity that is $state', ({ holds }) => {
    // One match per state is enough, and different states may be met by the same activity.
    expect(events.some(holds)).toBe(true);
  });

  // An entry without isActive counts as active; only an explicit false leaves it out.
  it('packages one-time and recurring, with and without hours, and one with a former price', () => {
    const packages = store.get('packages').filter((entry) => entry.isActive !== false);
    // Each kind joins the payment plan and whether hours are included, so a recurring package with
    // 4 hours gives "Recurring/true".
    const kinds = new Set(
      packages.map((entry) => `${entry.paymentPlan}/${(entry.individualHours ?? 0) > 0}`),
    );
    // The comparison is exact: a new kind fails as surely as a lost one. "One Times" and "One
    // times" are separate plan texts in the data, and the capital T sorts first.
    expect([...kinds].sort()).toEqual([
      'One Times/true',
      'One times/false',
      'One times/true',
      'Recurring/false',
      'Recurring/true',
    ]);
    expect(packages.some((entry) => formerPrice(entry) !== null)).toBe(true);
  });

  it('currencies SAR, USD and one more, with SAR the default', () => {
    const currencies = store.get('currencies').filter((currency) => currency.isEnabled);
    expect(currencies.map((currency) => currency.shortTitleEn)).toEqual(
      expect.arrayContaining(['SAR', 'USD', 'AED']),
    );
    // The default is looked up among the enabled currencies, so a default that is switched off
    // fails here.
    expect(currencies.find((currency) => currency.isDefault)?.shortTitleEn).toBe('SAR');
  });

  it('customers parent, student and inactive, each with a phone and an account id', () => {
    const customers = store.get('customers');
    expect(customers.map((customer) => customer.profileType)).toEqual(
      expect.arrayContaining(['parent', 'student']),
    );
    expect(customers.some((customer) => customer.isActive === false)).toBe(true);
    expect(customers.every((customer) => !!customer.phonenumber && !!customer.authUID)).toBe(true);
  });

  // Each row ties a phone to whether its customer has tickets and to the subscriptions expected,
  // as pairs of package type and status. The pairs stand in stored order, so reordering the seeded
  // subscriptions breaks a row even when its contents stay the same.
  it.each([
    {
      name: 'tickets',
      phone: PARENT_PHONE,
      tickets: true,
      packages: [
        ['Livestream Unlocked Individual Hours', 'Active'],
        ['Livestream Unlocked', 'Expired'],
      ],
    },
    {
      name: 'no tickets',
      phone: '966501110002',
      tickets: false,
      packages: [['Livestream Unlocked', 'Stopped']],
    },
    {
      name: 'an active unlock',
      phone: UNLOCKED_PHONE,
      tickets: false,
      packages: [['Livestream Unlocked', 'Active']],
    },
    {
      name: 'stopped hours ahead',
      phone: STOPPED_HOURS_PHONE,
      tickets: false,
      packages: [['Livestream Unlocked Individual Hours', 'Stopped']],
    },
    {
      name: 'an expired unlock only',
      phone: EXPIRED_UNLOCK_PHONE,
      tickets: false,
      packages: [['Livestream Unlocked', 'Expired']],
    },
    { name: 'no package', phone: NO_PACKAGE_PHONE, tickets: false, packages: [] },
    {
      name: 'every subscription kind and no tickets',
      phone: '966501112701',
      tickets: false,
      packages: [
        ['Livestream Unlocked', 'Stopped'],
        ['Livestream Unlocked', 'Active'],
        ['Livestream Unlocked Individual Hours', 'Active'],
        ['Livestream Unlocked', 'Expired'],
        ['Livestream Unlocked', 'Expired'],
        ['Livestream Unlocked', 'Expired'],
        ['Livestream Unlocked', 'Expired'],
        ['Livestream Unlocked Individual Hours', 'Stopped'],
      ],
    },
    {
      name: 'stopped one-time hours ahead',
      phone: ONE_TIME_HOURS_PHONE,
      tickets: false,
      packages: [['Livestream Unlocked Individual Hours', 'Stopped']],
    },
  ])("a customer's phone with $name", ({ phone, tickets, packages }) => {
    // A phone missing from the seed makes the next line throw, which fails the row.
    const customer = store.get('customers').find((entry) => entry.phonenumber === phone)!;
    expect(customer.isActive).toBe(true);
    expect(store.get('tickets').some((ticket) => ticket.customerId === customer.id)).toBe(tickets);
    const subscriptions = Object.values(store.get('packageSubscriptions')).filter(
      (subscription) => subscription.customerId === customer.id,
    );
    expect(subscriptions.map((entry) => [entry.packageType, entry.status])).toEqual(packages);
    // A stopped subscription has to have time left, because that is what makes taking it up again
    // possible. Expired ones get no date check here.
    for (const entry of subscriptions.filter((one) => one.status === 'Stopped')) {
      expect(millisOf(entry.expDate)).toBeGreaterThan(Date.now());
    }
  });

  it('an inactive customer, and a phone with no account', () => {
    // If the customer were missing, the result would be undefined rather than false, so this also
    // proves that the record exists.
    expect(store.get('customers').find((entry) => entry.phonenumber === INACTIVE_PHONE)?.isActive).toBe(
      false,
    );
    // The first character is cut off to match the stored form, which starts with the digits of the
    // country code. In a form the seed does not use, the phone would be absent whatever the seed
    // held.
    expect(store.get('customers').some((entry) => entry.phonenumber === NEW_PHONE.slice(1))).toBe(false);
  });

  it('every id a record points to exists', () => {
    const eventIds = new Set(events.map((event) => event.id));
    const orgIds = new Set(store.get('organizations').map((org) => org.id));
    const customerIds = new Set(store.get('customers').map((customer) => customer.id));
    // Broken links are gathered as texts, so one failing run lists them together with both ends of
    // most links. An event must name a known provider, while its serviceId is checked only when it
    // is set.
    const dangling = [
      ...events
        .filter((event) => !orgIds.has(event.orgId!))
        .map((event) => `event ${event.id} → ${event.orgId}`),
      ...events
        .filter((event) => event.serviceId && !eventIds.has(event.serviceId))
        .map((event) => `event ${event.id} → ${event.serviceId}`),
      ...store
        .get('tickets')
        .flatMap((ticket) => [
          ...(eventIds.has(ticket.eventId!) ? [] : [`ticket ${ticket.id} → ${ticket.eventId}`]),
          ...(customerIds.has(ticket.customerId) ? [] : [`ticket ${ticket.id} → ${ticket.customerId}`]),
        ]),
      ...store
        .get('reviews')
        .filter((review) => !eventIds.has(review.eventId))
        .map((review) => `review ${review.id} → ${review.eventId}`),
      ...store
        .get('invoices')
        .filter((invoice) => !customerIds.has(invoice.customerId))
        .map((invoice) => `invoice ${invoice.transactionId}`),
    ];
    expect(dangling).toEqual([]);
  });

  it('leaves no date expression unresolved', () => {
    // The collections are listed by hand; a new one is not searched until its name is added here.
    const names = [
      'customers',
      'currencies',
      'events',
      'tickets',
      'reviews',
      'promoCodes',
      'invoices',
      'conversations',
      'packages',
      'hourPackages',
    ] as const;
    const raw = JSON.stringify(names.map((name) => store.get(name)));
    expect(raw.match(/"@[a-z:]+[+-]?[^"]*"/g) ?? []).toEqual([]);
  });
});

describe('the seed reaches every state of the catalogue rules', () => {
  const parentTickets = store.get('tickets').filter((ticket) => ticket.customerId === 'cus-parent-01');
  const activity = (id: string) => events.find((event) => event.id === id);
  // Taken once while the suite is being set up, so the ticket predicates share one moment.
  const now = Date.now();

  it.each([
    { state: 'booked ahead', holds: (t: StoredTicket) => isAhead(t) && t.status === TicketStatus.CONFIRMED },
    { state: 'new ahead', holds: (t: StoredTicket) => isAhead(t) && t.status === TicketStatus.NEW },
    {
      state: 'attended, not rated',
      holds: (t: StoredTicket) => t.status === TicketStatus.ATTENDED && !t.rating,
    },
    {
      state: 'attended and rated',
      holds: (t: StoredTicket) => t.status === TicketStatus.ATTENDED && (t.rating ?? 0) > 0,
    },
    {
      state: 'cancelled by the customer',
      holds: (t: StoredTicket) => t.status === TicketStatus.CANCELED_BY_CUSTOMER,
    },
    {
      state: 'unscheduled in progress, not scheduled yet',
      // An unscheduled purchase can be in progress before a time is agreed, and the missing
      // startTime on the ticket is what tells that state.
      holds: (t: StoredTicket) => isUnscheduled(t) && t.status === TicketStatus.INPROGRESS && !t.startTime,
    },
    {
      state: 'unscheduled and cancelled',
      // Matching the word inside the status covers a cancellation by any side.
      holds: (t: StoredTicket) => isUnscheduled(t) && t.status!.includes('Canceled'),
    },
    {
      state: 'weekly with its slots',
      // More than one slot is required, since a single one would not show a weekly series.
      holds: (t: StoredTicket) => !!t.scheduleMetadata && (t.slots?.length ?? 0) > 1,
    },
  ])('a ticket of the parent: $state', ({ holds }) => {
    expect(parentTickets.some(holds)).toBe(true);
  });

  // The start comes from the ticket's activity, not from the ticket. An unknown activity or one
  // without a start counts as 0 and is therefore not ahead.
  function isAhead(ticket: StoredTicket): boolean {
    return (millisOf(activity(ticket.eventId!)?.startTime) ?? 0) > now;
  }
  function isUnscheduled(ticket: StoredTicket): boolean {
    return activity(ticket.eventId!)?.subActivityType === ActivityType.UNSCHEDULED;
  }

  // Reduces the trials of a template to the prices on offer: unpublished ones are dropped and a
  // missing price means 0, a free trial. A template without trials gives an empty list.
  const published = (trials: Record<string, { isPublished?: boolean; price?: number }> | undefined) =>
    Object.values(trials ?? {})
      .filter((trial) => trial.isPublished)
      .map((trial) => trial.price ?? 0);
  it.each([
    { state: 'a free trial', holds: (prices: number[]) => prices.includes(0) },
    {
      state: 'one trial price',
      holds: (prices: number[]) =>
        prices.length > 0 && Math.min(...prices) === Math.max(...prices) && prices[0] > 0,
    },
    {
      state: 'trial prices from a lowest one',
      // Prices 50 and 80 pass; 0 and 80 do not, as the lowest must cost something. An empty list
      // fails because Math.min gives Infinity, which is not below the -Infinity of Math.max.
      holds: (prices: number[]) => Math.min(...prices) > 0 && Math.min(...prices) < Math.max(...prices),
    },
  ])('a template with $state, beside an unpublished one somewhere', ({ holds }) => {
    expect(events.some((event) => holds(published(event.trialSessions)))).toBe(true);
    // The unpublished trial may belong to any event, not necessarily the one matched above.
    expect(
      events.some((event) => Object.values(event.trialSessions ?? {}).some((trial) => !trial.isPublished)),
    ).toBe(true);
  });

  // The count comes from presentEvent, not from the stored record. A group without
  // scheduledActivity gives undefined and does not pass for 0.
  it.each([0, 3])('a group template with %i scheduled sessions to come', (count) => {
    const groups = events
      .filter((event) => event.type === 'service' && event.templateType === TemplateType.GROUP)
      .map((event) => presentEvent(store, event));
    expect(groups.some((group) => group.scheduledActivity?.totalUpComing === count)).toBe(true);
  });

  it('a weekly group, template or group, leaves its number of sessions open: it fixes no count', () => {
    const templates = new Set(
      events
        .filter((event) => event.type === 'service' && event.templateType === TemplateType.GROUP)
        .map((event) => event.id),
    );
    // Weekly events count when they are a group template themselves or point to one through
    // serviceId.
    const weeklyGroups = events.filter(
      (event) =>
        event.scheduleType === ScheduleType.WEEKLY &&
        (templates.has(event.id) || (!!event.serviceId && templates.has(event.serviceId))),
    );
    // Without this line the next check would pass on an empty list and prove nothing.
    expect(weeklyGroups.length).toBeGreaterThan(0);
    // Compares ids rather than a number, so a failure names the events that fix a count. A value
    // of 0 counts as open.
    expect(weeklyGroups.filter((event) => event.sessionPerSession).map((event) => event.id)).toEqual([]);
  });

  it.each([
    {
      state: 'sold out: 10 of 10',
      holds: (e: StoredEvent) => e.quantity === 10 && soldTicketCount(e) === 10,
    },
    {
      state: 'selling fast: 8 of 10 with an alert at 3',
      // 8 of 10 leaves 2 places, within the alert at 3. The exact figures are pinned, so changing
      // this event's sales in the seed breaks the row.
      holds: (e: StoredEvent) => e.quantity === 10 && soldTicketCount(e) === 8 && e.quantityFastAlert === 3,
    },
    {
      state: 'rated by fewer than 3',
      // Together with the next row this leaves out exactly 3 reviews, which belongs to neither
      // side.
      holds: (e: StoredEvent) => (e.totalReview ?? 0) > 0 && (e.totalReview ?? 0) < 3,
    },
    { state: 'rated by more than 3', holds: (e: StoredEvent) => (e.totalReview ?? 0) > 3 },
  ])('a paid activity $state', ({ holds }) => {
    expect(events.some((event) => isCapacityLimited(event) && holds(event))).toBe(true);
  });

  it('live events in a series of three, with categories as a map', () => {
    const live = Object.values(store.get('liveEvents'));
    expect(live.some((entry) => entry.linkedEvents?.length === 3)).toBe(true);
    // An array is also of type "object", hence the separate check. A missing field has type
    // "undefined" and fails.
    expect(
      live.every((entry) => !Array.isArray(entry.categories) && typeof entry.categories === 'object'),
    ).toBe(true);
  });
});
