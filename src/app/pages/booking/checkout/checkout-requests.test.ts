/*
 * Checks the plain functions that shape a booking request and read its answer, with no Angular
 * test bed. Two builders supply a complete activity and a complete booking, and each case
 * overrides just the fields it is about. The cases look closely at values that are missing, null
 * or blank, since these decide whether a key is left out, sent as empty text or dropped from a
 * list.
 */
import { describe, expect, it } from 'vitest';
import {
  createdTicketIds,
  customerFields,
  ticketCreateRequest,
  weeklyChoice,
  type CheckoutEvent,
} from './checkout-requests';

/**
 * The overrides are spread last, so a case can also take a default away by passing undefined for
 * it.
 */
const event = (fields: Partial<CheckoutEvent> = {}): CheckoutEvent =>
  ({
    id: 'e1',
    eventId: 'e1',
    orgId: 'o1',
    serviceId: 's1',
    titleAr: 'نشاط',
    activityType: 'Event',
    ...fields,
  }) as CheckoutEvent;

const booking = (fields: Partial<Parameters<typeof ticketCreateRequest>[0]> = {}) =>
  ticketCreateRequest({
    event: event(),
    price: 50,
    customerId: 'c1',
    promo: { promocode: '', promoAmount: 0, promoId: '' },
    mail: {},
    isPaid: false,
    referralCampaign: {},
    algoliaQueryId: '',
    calculatedPrice: 50,
    weekly: null,
    quantity: 1,
    isFromSearch: false,
    ...fields,
  });

describe('the ticket-create body', () => {
  it.each([
    {
      name: 'a weekly activity',
      scheduleType: 'WeeklyScheduling',
      weeks: 3,
      sessions: 2,
      choice: { sessionsPerWeek: 2, weeks: 3 },
    },
    { name: 'a custom schedule', scheduleType: 'CustomScheduling', weeks: 3, sessions: 2, choice: null },
    { name: 'no schedule', scheduleType: undefined, weeks: 1, sessions: 1, choice: null },
  ])('names the weeks and sessions chosen for $name only', ({ scheduleType, weeks, sessions, choice }) => {
    // Weeks and sessions are both numbers and easy to swap. With 3 weeks and 2 sessions, a swap
    // would give 3 sessions per week and fail the weekly case.
    const activity = event({ scheduleType });
    const { data } = booking({ event: activity, weekly: weeklyChoice(activity, weeks, sessions) });
    expect(data['scheduleMetadata']).toEqual(choice ?? undefined);
    // The comparison above also passes for a key that is present but undefined, so the key's
    // absence is checked on its own.
    expect('scheduleMetadata' in data).toBe(choice !== null);
    expect(data['scheduleType']).toBe(scheduleType);
    expect('scheduleType' in data).toBe(scheduleType !== undefined);
  });

  it.each([
    { name: 'its sub-type when it has one', fields: { subActivityType: 'Scheduled' }, type: 'Scheduled' },
    { name: 'its type otherwise', fields: {}, type: 'Event' },
  ])('gives the activity type as $name', ({ fields, type }) => {
    expect(booking({ event: event(fields) }).data['activityType']).toBe(type);
  });

  it.each([
    { name: 'a search', isFromSearch: true, fromPage: 'search' },
    { name: 'any other page', isFromSearch: false, fromPage: 'other' },
  ])('says the booking came from $name', ({ isFromSearch, fromPage }) => {
    // The origin sits beside the data in the request, not inside it.
    expect(booking({ isFromSearch }).fromPage).toBe(fromPage);
  });

  it('takes the template id from the service, empty without one', () => {
    expect(booking().data['templateId']).toBe('s1');
    // The undefined here replaces the builder's s1, so the body falls back to empty text.
    expect(booking({ event: event({ serviceId: undefined }) }).data['templateId']).toBe('');
  });
});

describe('the tickets a create answer lists', () => {
  it.each([
    { name: 'ids', tickets: ['t1', 't2'], ids: ['t1', 't2'] },
    { name: 'tickets with ids', tickets: [{ id: 't1' }, { id: 't2' }], ids: ['t1', 't2'] },
    { name: 'tickets without ids, left out', tickets: [{ id: 't1' }, {}, ''], ids: ['t1'] },
    { name: 'nothing', tickets: undefined, ids: [] },
  ])('reads $name', ({ tickets, ids }) => {
    // Ids are read first and blanks filtered after: t1, undefined and an empty string come down to
    // t1 alone, with the order kept.
    expect(createdTicketIds(tickets)).toEqual(ids);
  });
});

describe('the customer fields a booking sends', () => {
  it.each([
    {
      name: 'trimmed name and e-mail, the phone as typed',
      raw: { phonenumber: '966501234567', name: '  Noura ', email: ' n@example.sa\t' },
      sent: { phonenumber: '966501234567', name: 'Noura', email: 'n@example.sa' },
    },
    { name: 'empty texts for missing fields', raw: {}, sent: { phonenumber: '', name: '', email: '' } },
    {
      name: 'empty texts for cleared controls',
      raw: { phonenumber: null, name: null, email: undefined },
      sent: { phonenumber: '', name: '', email: '' },
    },
  ])('sends $name', ({ raw, sent }) => {
    // The function needs only an object with getRawValue, so a literal stands for the form. Null
    // and undefined both become empty text before trimming, so a cleared control does not throw.
    expect(customerFields({ getRawValue: () => raw })).toEqual(sent);
  });
});
