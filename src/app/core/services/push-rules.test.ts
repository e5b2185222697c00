/*
 * Checks the rules that turn the data of a push message into a plan, a plain object that says what
 * to do: navigate, join, open an address, filter the home or ignore. Each row compares the whole
 * plan, so the tests need no router and open nothing. The second group checks the reader of the
 * queryParams text on its own; the null it gives for unreadable text goes with the rows where
 * planPush ignores the message.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationData } from '../models/notification';
import { planPush, pushQueryParams } from './push-rules';

/**
 * Marks a message as tapped by the customer. The data is spread last, so a row could bring its own
 * tap value; the rows about untapped messages do without this helper.
 */
const tapped = (data: NotificationData): NotificationData => ({ tap: 'background', ...data });
/**
 * A message carries queryParams as JSON text, not as an object, so the rows serialise their values
 * first.
 */
const json = (value: unknown) => JSON.stringify(value);

// One page can lead to different plans, depending on what comes with it. A ticket-history message
// with an eventId goes to '/history' with that id and leaves replaceUrl false; with only an id it
// goes to 'history' with isReservations and replaces the entry. A live-event message joins when
// isRedirectLiveUrl is true; with just an id in its JSON it navigates and reloads.
describe('the route a push message asks for', () => {
  // The started flag matters for untapped messages: one is ignored while the application runs,
  // unless it carries wzrk_acct_id, and is followed while the application starts. Unreadable
  // queryParams drop the whole message: 'kids' alone navigates, but with '{oops' or '[1]' it is
  // ignored. In the classification row 'art+%26+music' becomes 'art & music', each plus a blank
  // and %26 the ampersand.
  it.each<{ name: string; data: NotificationData; started?: boolean; plan: unknown }>([
    {
      name: 'an old activity page with an id: the id as a segment and a query value',
      data: tapped({ page: 'reserver-now', id: 'evt-7' }),
      plan: {
        kind: 'navigate',
        path: ['/event', 'evt-7'],
        queryParams: { id: 'evt-7' },
        publish: 'navigated',
        replaceUrl: false,
      },
    },
    {
      name: 'a page with an id keeps the JSON values first',
      data: tapped({ page: 'org', id: 'org-1', queryParams: json({ tab: 'live' }) }),
      plan: {
        kind: 'navigate',
        path: ['org', 'org-1'],
        queryParams: { tab: 'live', id: 'org-1' },
        publish: 'navigated',
        replaceUrl: false,
      },
    },
    {
      name: 'an activity id for the schedule',
      data: tapped({ page: 'ticket-history', eventId: 'evt-2' }),
      plan: {
        kind: 'navigate',
        path: ['/history'],
        queryParams: { eventId: 'evt-2' },
        publish: 'navigated',
        replaceUrl: false,
      },
    },
    {
      name: 'the kids home without a category: empty filter values, replacing the entry',
      data: tapped({ page: 'kids' }),
      plan: {
        kind: 'navigate',
        path: ['kids'],
        queryParams: { category: '', event: '', age: '', startAfter: '', startBefore: '', type: 'custom' },
        publish: 'navigated',
        replaceUrl: true,
      },
    },
    {
      name: 'a classification: id and the full flag first, the category decoded with "+" as blanks',
      data: tapped({ page: 'classifications', id: 'cls-1', category: 'art+%26+music', age: '6' }),
      plan: {
        kind: 'navigate',
        path: ['classifications'],
        queryParams: {
          id: 'cls-1',
          isShowFulledIndividual: false,
          category: 'art & music',
          event: '',
          age: '6',
          startAfter: '',
          startBefore: '',
          type: 'custom',
        },
        publish: 'navigated',
        replaceUrl: true,
      },
    },
    {
      name: 'an inbox message from a provider opens the private chat with the sender',
      data: tapped({
        page: 'inbox',
        queryParams: json({ isPrivateChat: true, senderId: 'org-5', conversationId: 'c-9' }),
      }),
      plan: {
        kind: 'navigate',
        path: ['conversation'],
        queryParams: {
          id: 'org-5',
          from: 'inbox',
          isNotification: true,
          isPrivateChat: true,
          conversationId: 'c-9',
        },
        publish: 'now',
        replaceUrl: false,
      },
    },
    {
      name: 'a group message opens its conversation',
      data: tapped({ page: 'inbox', queryParams: json({ conversationId: 'c-3' }) }),
      plan: {
        kind: 'navigate',
        path: ['conversation'],
        queryParams: {
          id: 'c-3',
          from: 'inbox',
          isNotification: true,
          isPrivateChat: undefined,
          conversationId: 'c-3',
        },
        publish: 'now',
        replaceUrl: false,
      },
    },
    {
      name: 'a live event asking to join',
      data: tapped({ page: 'live-event', id: 'le-1', queryParams: json({ isRedirectLiveUrl: true }) }),
      plan: { kind: 'join', id: 'le-1' },
    },
    {
      name: 'the schedule opens the reservations, replacing the entry',
      data: tapped({ page: 'ticket-history', id: 't-1' }),
      plan: {
        kind: 'navigate',
        path: ['history'],
        queryParams: { isReservations: true },
        publish: 'now',
        replaceUrl: true,
      },
    },
    {
      name: 'a live event by the JSON id, then a reload',
      data: tapped({ page: 'live-event', queryParams: json({ id: 'le-2' }) }),
      plan: {
        kind: 'navigate',
        path: ['live-event'],
        queryParams: { id: 'le-2', isHaveLocationBack: false, isFromPush: true },
        publish: 'now',
        replaceUrl: true,
        reload: true,
      },
    },
    {
      name: 'any other page with the JSON values',
      data: tapped({ page: 'settings', queryParams: json({ a: '1' }) }),
      plan: {
        kind: 'navigate',
        path: ['settings'],
        queryParams: { a: '1' },
        publish: 'navigated',
        replaceUrl: false,
      },
    },
    {
      name: 'only an address',
      data: tapped({ url: 'https://example.com/offer' }),
      plan: { kind: 'open', url: 'https://example.com/offer' },
    },
    {
      name: 'only a start date: the home with the dates, no empty end',
      data: tapped({ startAfter: '2027-01-05' }),
      plan: { kind: 'filter-home', queryParams: { startAfter: '2027-01-05', type: 'custom' } },
    },
    {
      name: 'a page that is not one of the client counts as none',
      data: tapped({ page: 'https://evil.example/x' }),
      plan: { kind: 'ignore' },
    },
    {
      name: 'queryParams that are not JSON',
      data: tapped({ page: 'kids', queryParams: '{oops' }),
      plan: { kind: 'ignore' },
    },
    {
      name: 'queryParams that are a JSON list',
      data: tapped({ page: 'kids', queryParams: '[1]' }),
      plan: { kind: 'ignore' },
    },
    {
      name: 'an untapped message while running',
      data: { page: 'kids' },
      started: true,
      plan: { kind: 'ignore' },
    },
    {
      name: 'an untapped campaign while running',
      data: { page: 'settings', wzrk_acct_id: 'x' },
      started: true,
      plan: {
        kind: 'navigate',
        path: ['settings'],
        queryParams: {},
        publish: 'navigated',
        replaceUrl: false,
      },
    },
    {
      name: 'an untapped message while starting',
      data: { page: 'settings' },
      started: false,
      plan: {
        kind: 'navigate',
        path: ['settings'],
        queryParams: {},
        publish: 'navigated',
        replaceUrl: false,
      },
    },
  ])('$name', ({ data, started = true, plan }) => {
    // Rows that leave started out run as if the application were already running. toEqual treats
    // an undefined property as absent, so the group message row matches a plan with or without the
    // isPrivateChat key.
    expect(planPush(data, started)).toEqual(plan);
  });
});

describe('the queryParams of a message', () => {
  // Absent and unreadable are kept apart: no text gives an empty object, while text that is not
  // JSON, or is JSON but not an object, gives null. The __proto__ row is written as raw text
  // because in an object literal that name would set the prototype, and JSON.stringify would leave
  // it out. JSON.parse makes it an ordinary key, which the result must not carry over.
  it.each([
    ['absent', undefined, {}],
    [
      'texts, numbers and flags kept, the rest dropped',
      json({ a: 'x', b: 2, c: true, d: { e: 1 }, f: null }),
      { a: 'x', b: 2, c: true },
    ],
    ['no prototype keys', '{"__proto__":{"polluted":true},"ok":"1"}', { ok: '1' }],
    ['not JSON', 'nope', null],
    ['not an object', '"text"', null],
  ])('%s', (_case, text, expected) => {
    expect(pushQueryParams(text)).toEqual(expected);
  });
});
