/*
 * These tests drive an in-process document server over HTTP-style requests and pin down what each
 * kind of caller may read, query and write. A fresh server is built before each test and closed
 * after it, so writes and injected faults do not carry over. In the first group the catalogue part
 * of its state is then replaced by small fixed records, while live events, subscriptions, marks
 * and payment attempts come from the server's own seed. Requests pass through a few helpers that
 * turn a caller into a bearer token, or into no header for null. The last group skips the
 * replacement and checks that the two built-in seeds agree with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { DOCUMENT_BATCH_LIMIT } from '../../src/app/core/constants/app.constants';
import { signIdToken } from '../auth/tokens';

/**
 * The uid is the sign-in identity and differs from the customer id: this one belongs to customer
 * cus-parent-01 through authUID in CATALOGUE. Owner filters in the tests take the customer id,
 * while tokens carry the uid.
 */
const NOURA = { uid: 'auth-cust-noura', isAnonymous: false, phone: '+966501110001' };
const FAISAL = { uid: 'auth-cust-faisal', isAnonymous: false, phone: '+966501110002' };
/**
 * The token is as good as the other customers' tokens; what sets this caller apart is isActive:
 * false on the matching customer record.
 */
const MAJED_INACTIVE = { uid: 'auth-cust-majed', isAnonymous: false, phone: '+966501110003' };
/**
 * Holds a token but has no customer record, so it separates "not signed in" (401) from "signed in
 * without rights" (403).
 */
const GUEST = { uid: 'anon-guest-1', isAnonymous: true };
/**
 * FAISAL and MAJED_INACTIVE have the same shape as NOURA, so they fit this type too. Null stands
 * for a request with no token.
 */
type Who = typeof NOURA | typeof GUEST | null;

/**
 * The keys here are catalogue names, and the document routes serve two of them under other names:
 * customers is read as users and organizations as organization. Tests below count on these exact
 * records, for instance quantityFavorite 2 matching the two followers of org-robotics.
 */
const CATALOGUE = {
  customers: [
    { id: 'cus-parent-01', authUID: NOURA.uid, internationalPhone: NOURA.phone, isActive: true },
    { id: 'cust-faisal', authUID: FAISAL.uid, internationalPhone: FAISAL.phone, isActive: true },
    {
      id: 'cust-majed',
      authUID: MAJED_INACTIVE.uid,
      internationalPhone: MAJED_INACTIVE.phone,
      isActive: false,
    },
  ],
  events: [
    {
      id: 'evt-swim',
      type: 'event',
      status: 'Published',
      startTime: '2031-05-01T13:00:00.000Z',
      titleEn: 'Swim',
    },
    { id: 'svc-math', type: 'service', status: 'Published' },
    { id: 'sub-math-hours', serviceId: 'svc-math', status: 'Published', subActivityType: 'Unscheduled' },
    { id: 'sub-math-trial', serviceId: 'svc-math', status: 'Published', activityType: 'Trial' },
    { id: 'sub-math-draft', serviceId: 'svc-math', status: 'Draft', activityType: 'Trial' },
  ],
  organizations: [
    {
      id: 'org-robotics',
      nameAr: 'نادي المخترع الصغير',
      favoriteUser: { 'cus-parent-01': true, 'cust-faisal': true },
      quantityFavorite: 2,
      useZoomLink: true,
      zoomLinkUrl: 'https://meet.tovi.example/inventor-club',
    },
    { id: 'org-alwan', nameAr: 'ألوان', favoriteUser: { 'cust-faisal': true }, quantityFavorite: 1 },
  ],
};

/**
 * Tables call this while the tests are being collected, so their "now" is slightly earlier than
 * the moment the request is sent. Seeded times must lie well away from now for the expected lists
 * to hold.
 */
const nowMs = () => Date.now();
/**
 * Fractions of a second are cut off: 1500 ms gives seconds 1 and nanoseconds 0.
 */
const ts = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });
/**
 * Null gives an empty object, so the request carries no authorization header at all rather than an
 * empty one.
 */
const authHeader = (who: Who): Record<string, string> =>
  who ? { authorization: 'Bearer ' + signIdToken(who) } : {};

describe('stand-in document store', () => {
  let standIn: StandIn;

  // Runs before each test, so a test may delete or change records without repairing them.
  beforeEach(async () => {
    // Test mode is needed for the /__control routes that several tests write through; without it
    // they answer 404.
    standIn = await buildStandIn({ testMode: true });
    // The catalogue's own seed changes with its needs; these tests read small fixed records.
    Object.assign(standIn.state.data, structuredClone(CATALOGUE));
  });
  // Returns the close promise, so the runner waits until the server is down before it goes on.
  afterEach(() => standIn.app.close());

  // Returns the raw response with no status check, which lets the refusal tests read a 400, 401 or
  // 403 themselves.
  const query = (body: unknown, who: Who = null) =>
    standIn.app.inject({
      method: 'POST',
      url: '/documents/query',
      payload: body as object,
      headers: authHeader(who),
    });
  // Asserts status 200 first, with the body as the failure message, so a refused query cannot pass
  // for an empty result. Use it where success is expected and query where a refusal is.
  const ids = async (body: unknown, who: Who = null) => {
    const res = await query(body, who);
    expect(res.statusCode, res.body).toBe(200);
    return (res.json().documents as { id: string }[]).map((doc) => doc.id);
  };
  // Five events of one provider are read three to a page. The third and fourth share a start time,
  // so the page boundary falls between two equal sort values.
  it('pages by start and then by key, so events that start together are not split by a page', async () => {
    // The key comes second in the order as a tie-breaker. The same object is reused for the later
    // pages, with startAfter added, because a cursor has meaning only under the order it was taken
    // from.
    const page = {
      path: ['liveEvents'],
      where: [
        { field: 'status', op: '==', value: 'Published' },
        { field: 'orgId', op: '==', value: 'p28-org-full' },
      ],
      orderBy: [{ field: 'startTime' }, { field: '__name__' }],
      limit: 3,
    };
    const first = (await query(page, null)).json().documents as {
      id: string;
      data: { startTime: unknown };
    }[];
    expect(first.map((doc) => doc.id)).toEqual(['p28-live-full-a', 'p28-live-full-b', 'p28-live-full-c']);
    // The cursor for the next page is built from this document, one value for each orderBy entry
    // and in the same order: its start time, then its id.
    const last = first[first.length - 1];
    // "d" starts with "c": after the start alone it would be skipped.
    expect(await ids({ ...page, startAfter: [last.data.startTime, last.id] })).toEqual([
      'p28-live-full-d',
      'p28-live-full-e',
    ]);
    // With the start time alone, whatever ties with it counts as already passed. "d" ties with
    // "c", so the page holds "e" only, which shows why the key belongs in the cursor.
    expect(await ids({ ...page, startAfter: [last.data.startTime] })).toEqual(['p28-live-full-e']);
  });

  // Sends a plain read and leaves the status to the caller, as query does.
  const get = (url: string, who: Who = null) =>
    standIn.app.inject({ method: 'GET', url, headers: authHeader(who) });
  // The payload key is left out when there is no payload, so a DELETE goes out without a body. The
  // path is appended unescaped, slashes included, and decides whether a document or a collection
  // is addressed.
  const control = (method: 'PUT' | 'POST' | 'DELETE', path: string, payload?: object) =>
    standIn.app.inject({ method, url: '/__control/documents/' + path, ...(payload ? { payload } : {}) });

  describe('queries', () => {
    // Shared by the rows that should see published streams only. Leaving it out lets drafts such
    // as live-alwan-draft into a result.
    const published = { field: 'status', op: '==', value: 'Published' };
    // Rows without orderBy expect their ids in key order, so an expected list must be sorted by
    // id. In the cursor row the cursor is the present time and not a document: of the five streams
    // in start order, live-robotics-ended and live-robotics-now began earlier and drop out,
    // leaving soon, tomorrow and next-week. The row comparing endTime with 0 expects nothing,
    // since a number and a time are different kinds and do not compare.
    it.each([
      {
        name: '== keeps equal values, ordered by key',
        body: { path: ['liveEvents'], where: [published, { field: 'orgId', op: '==', value: 'org-alwan' }] },
        expected: ['live-alwan-upcoming'],
      },
      {
        name: '!= leaves out equal values',
        body: { path: ['liveEvents'], where: [{ field: 'status', op: '!=', value: 'Published' }] },
        expected: ['live-alwan-draft', 'sch-live-draft'],
      },
      {
        name: '>= on a time keeps streams that have not ended',
        body: {
          path: ['liveEvents'],
          where: [published, { field: 'endTime', op: '>=', value: ts(nowMs()) }],
        },
        expected: [
          'live-alwan-upcoming',
          'live-robotics-next-week',
          'live-robotics-now',
          'live-robotics-soon',
          'live-robotics-tomorrow',
        ],
      },
      {
        name: '< on a time keeps only ended streams',
        body: { path: ['liveEvents'], where: [{ field: 'endTime', op: '<', value: ts(nowMs()) }] },
        expected: [
          'live-robotics-ended',
          'p28-live-ended-1',
          'p28-live-ended-2',
          'p28-live-ended-3',
          'p28-live-ended-4',
        ],
      },
      {
        name: 'a range filter never matches a value of another kind',
        body: { path: ['liveEvents'], where: [{ field: 'endTime', op: '>=', value: 0 }] },
        expected: [],
      },
      {
        name: 'in matches any listed value',
        body: {
          path: ['packageSubscriptions'],
          where: [
            { field: 'customerId', op: '==', value: 'cus-parent-01' },
            {
              field: 'packageType',
              op: 'in',
              value: ['Livestream Unlocked', 'Livestream Unlocked Individual Hours'],
            },
          ],
        },
        expected: ['sub-3001', 'sub-3002-expired'],
        who: NOURA,
      },
      {
        name: 'in, != and the owner filter together leave only unexpired unlocks',
        body: {
          path: ['packageSubscriptions'],
          where: [
            { field: 'customerId', op: '==', value: 'cus-parent-01' },
            {
              field: 'packageType',
              op: 'in',
              value: ['Livestream Unlocked', 'Livestream Unlocked Individual Hours'],
            },
            { field: 'status', op: '!=', value: 'Expired' },
          ],
          limit: 10,
        },
        expected: ['sub-3001'],
        who: NOURA,
      },
      {
        name: 'order by a time, ascending',
        body: {
          path: ['liveEvents'],
          where: [published, { field: 'orgId', op: '==', value: 'org-robotics' }],
          orderBy: [{ field: 'startTime' }],
        },
        expected: [
          'live-robotics-ended',
          'live-robotics-now',
          'live-robotics-soon',
          'live-robotics-tomorrow',
          'live-robotics-next-week',
        ],
      },
      {
        name: 'order descending',
        body: {
          path: ['liveEvents'],
          where: [published],
          orderBy: [{ field: 'startTime', direction: 'desc' }],
          limit: 2,
        },
        expected: ['live-robotics-next-week', 'p28-live-full-e'],
      },
      {
        name: 'start after a position, with a limit (a later page)',
        body: {
          path: ['liveEvents'],
          where: [published, { field: 'orgId', op: '==', value: 'org-robotics' }],
          orderBy: [{ field: 'startTime' }],
          startAfter: [ts(nowMs())],
          limit: 3,
        },
        expected: ['live-robotics-soon', 'live-robotics-tomorrow', 'live-robotics-next-week'],
      },
      {
        name: 'limit cuts the first page',
        body: {
          path: ['liveEvents'],
          where: [published, { field: 'orgId', op: '==', value: 'org-robotics' }],
          orderBy: [{ field: 'startTime' }],
          limit: 3,
        },
        expected: ['live-robotics-ended', 'live-robotics-now', 'live-robotics-soon'],
      },
      {
        name: 'a subcollection, keeping only live marks of one customer',
        body: {
          path: ['liveEvents', 'live-robotics-now', 'interestedList'],
          where: [
            { field: 'phonenumber', op: '==', value: 'cust-faisal' },
            { field: 'isDeleted', op: '==', value: false },
          ],
        },
        expected: [],
        who: FAISAL,
      },
      {
        name: 'a subcollection mark that is not deleted',
        body: {
          path: ['liveEvents', 'live-robotics-now', 'joinList'],
          where: [{ field: 'phonenumber', op: '==', value: 'cus-parent-01' }],
        },
        expected: ['join-noura-now'],
        who: NOURA,
      },
      {
        name: 'catalogue records seen as documents',
        body: {
          path: ['events'],
          where: [
            { field: 'serviceId', op: '==', value: 'svc-math' },
            { field: 'status', op: '==', value: 'Published' },
          ],
        },
        expected: ['sub-math-hours', 'sub-math-trial'],
      },
      {
        name: 'a collection that does not exist is empty',
        body: { path: ['nothingHere'] },
        expected: [],
      },
    ])('$name', async ({ body, expected, who }) => {
      // Rows without who send no token. As ids insists on status 200, they also show that
      // liveEvents and events can be queried without signing in.
      expect(await ids(body, who ?? null)).toEqual(expected);
    });

    // The catalogue stores startTime as an ISO text, yet the document read gives it as a seconds
    // and nanoseconds pair.
    it('gives catalogue times as document times and leaves other texts alone', async () => {
      const res = await standIn.app.inject({ method: 'GET', url: '/documents/events/evt-swim' });
      const { data } = res.json();
      // The expected value works out to 1935406800 seconds; the text ends in .000, so nothing is
      // left over for nanoseconds.
      expect(data.startTime).toEqual({
        seconds: Date.parse('2031-05-01T13:00:00.000Z') / 1000,
        nanoseconds: 0,
      });
      // A text that is no time must come through unchanged, so the conversion may not touch each
      // string it meets.
      expect(data.titleEn).toBe('Swim');
    });

    // A missing document is an ordinary answer with data null and the id taken from the path, so a
    // reader has to test data.
    it('answers a missing document with data null and a subcollection document by its path', async () => {
      const missing = await standIn.app.inject({
        method: 'GET',
        url: '/documents/dynamicContent/no-such-id',
      });
      expect(missing.json()).toEqual({ id: 'no-such-id', data: null });
      const mark = await standIn.app.inject({
        method: 'GET',
        url: '/documents/liveEvents/live-robotics-now/interestedList/mark-noura-now',
        headers: authHeader(NOURA),
      });
      // Despite its name, phonenumber holds a customer id here. The owner filters on marks
      // therefore compare it with cus-parent-01 and not with a phone.
      expect(mark.json().data).toEqual({ phonenumber: 'cus-parent-01', isDeleted: false });
    });

    // Each body breaks one rule on a collection that is readable without a token, so the refusal
    // comes from the argument and not from access. A collection path has an odd number of
    // segments, which is why ['liveEvents', 'x'] fails. The list of 31 values is one past the
    // limit of 30 for "in".
    it.each([
      {
        name: 'an unknown operator',
        body: { path: ['liveEvents'], where: [{ field: 'a', op: 'like', value: 1 }] },
      },
      {
        name: '"in" without a list',
        body: { path: ['liveEvents'], where: [{ field: 'a', op: 'in', value: 'x' }] },
      },
      {
        name: '"in" with more than 30 values',
        body: {
          path: ['liveEvents'],
          where: [{ field: 'a', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
        },
      },
      { name: 'a document path in place of a collection', body: { path: ['liveEvents', 'x'] } },
      { name: 'a path segment with "/"', body: { path: ['live/Events'] } },
      { name: 'a negative limit', body: { path: ['liveEvents'], limit: -1 } },
      { name: 'a cursor without an order', body: { path: ['liveEvents'], startAfter: [1] } },
      { name: 'a bad direction', body: { path: ['liveEvents'], orderBy: [{ field: 'a', direction: 'up' }] } },
    ])('refuses $name with 400', async ({ body }) => {
      // Uses query because ids would fail on the 400 this test wants.
      const res = await query(body);
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe('invalid-argument');
    });
  });

  // The statuses follow one rule: 401 when no token came, 403 when the token's holder may not read
  // what was asked.
  describe("a customer's own documents", () => {
    // The customerId equality is the owner filter. A query on this collection has to name the
    // caller's own customer id to be answered.
    const subscriptionsOf = (customerId: string) => ({
      path: ['packageSubscriptions'],
      where: [{ field: 'customerId', op: '==', value: customerId }],
    });
    // Each request is wrapped in a function because the table is built during collection, before
    // beforeEach has assigned standIn. Calling it there would fail.
    it.each([
      { name: 'no token', request: () => query(subscriptionsOf('cus-parent-01')), status: 401 },
      { name: 'a guest', request: () => query(subscriptionsOf('cus-parent-01'), GUEST), status: 403 },
      { name: 'no owner filter', request: () => query({ path: ['hourWallet'] }, NOURA), status: 403 },
      {
        name: "another customer's id",
        request: () => query(subscriptionsOf('cust-faisal'), NOURA),
        status: 403,
      },
      {
        name: 'an inactive customer',
        // The filter names the caller's own customer id, so the inactive record is the one reason
        // left for the 403.
        request: () => query(subscriptionsOf('cust-majed'), MAJED_INACTIVE),
        status: 403,
      },
      { name: 'the owner', request: () => query(subscriptionsOf('cust-faisal'), FAISAL), status: 200 },
      {
        name: "another customer's payment attempt",
        // A single read has no filter to judge, so the refusal has to come from whose payment
        // attempt the document is.
        request: () =>
          standIn.app.inject({
            method: 'GET',
            url: '/documents/customerTransaction/txn-faisal-success',
            headers: authHeader(NOURA),
          }),
        status: 403,
      },
      {
        name: 'a payment attempt without a token',
        request: () =>
          standIn.app.inject({ method: 'GET', url: '/documents/customerTransaction/txn-noura-swim' }),
        status: 401,
      },
      {
        name: 'a public document without a token',
        // The counterpart to the rows above: it shows that a missing token is not refused across
        // the board.
        request: () => standIn.app.inject({ method: 'GET', url: '/documents/dynamicContent/faq-content' }),
        status: 200,
      },
    ])('$name: $status', async ({ request, status }) => {
      expect((await request()).statusCode).toBe(status);
    });

    // Covers the allowed side of payment attempts, and user documents looked up by phone.
    it('reads the own payment attempt and the own user document, never another one', async () => {
      const own = await standIn.app.inject({
        method: 'GET',
        url: '/documents/customerTransaction/txn-noura-failed',
        headers: authHeader(NOURA),
      });
      // A partial match: the document may hold further fields, but these two must be there with
      // these values.
      expect(own.json().data).toMatchObject({
        paymentStatusCode: '800.100.151',
        customerId: 'cus-parent-01',
      });
      // Customer records are found by phone here, so the caller's own entry is recognised without
      // naming a customer id in the filter.
      const byPhone = (phone: string) => ({
        path: ['users'],
        where: [{ field: 'internationalPhone', op: '==', value: phone }],
      });
      expect(await ids(byPhone('+966501110001'), NOURA)).toEqual(['cus-parent-01']);
      // Another person's phone gives an empty list with status 200, unlike subscriptions, where a
      // foreign owner filter is refused with 403. The answer does not tell whether such a user
      // exists.
      expect(await ids(byPhone('+966501110002'), NOURA)).toEqual([]);
    });
  });

  describe("other customers' marks", () => {
    // Builds the owner filter for marks. The subcollection sits under one stream, so the path has
    // three segments.
    const interested = (customerId: string) => ({
      path: ['liveEvents', 'live-robotics-now', 'interestedList'],
      where: [{ field: 'phonenumber', op: '==', value: customerId }],
    });
    // This mark belongs to NOURA, so the same address gives 401, 403 or 200 depending only on the
    // caller.
    const markUrl = '/documents/liveEvents/live-robotics-now/interestedList/mark-noura-now';
    // Single reads and lists are both covered, since a list is judged by its filter and a single
    // read by the mark's own customer.
    it.each([
      { name: 'a mark read without a token', request: () => get(markUrl), status: 401 },
      { name: "another customer's mark", request: () => get(markUrl, FAISAL), status: 403 },
      { name: 'the own mark', request: () => get(markUrl, NOURA), status: 200 },
      {
        name: 'the own join mark',
        request: () => get('/documents/liveEvents/live-robotics-now/joinList/join-noura-now', NOURA),
        status: 200,
      },
      {
        name: 'a list of marks without the owner filter',
        // NOURA has a mark in this very list, yet the query is refused as a whole instead of being
        // cut down to her entry.
        request: () => query({ path: ['liveEvents', 'live-robotics-now', 'joinList'] }, NOURA),
        status: 403,
      },
      {
        name: "a list of another customer's marks",
        request: () => query(interested('cust-faisal'), NOURA),
        status: 403,
      },
      {
        name: 'a list of marks without a token',
        // The filter would be right for the owner, so the missing token alone causes the 401.
        request: () => query(interested('cus-parent-01')),
        status: 401,
      },
      {
        name: 'a guest asking for marks',
        request: () => query(interested('cus-parent-01'), GUEST),
        status: 403,
      },
    ])('$name: $status', async ({ request, status }) => {
      expect((await request()).statusCode).toBe(status);
    });

    // No isDeleted filter is set, so mark-faisal-now comes back. The query table above asks for
    // the same customer with isDeleted false and gets nothing, so deleted marks stay stored and
    // readers must filter them out themselves.
    it('answers the own marks of a list and nobody else’s', async () => {
      expect(await ids(interested('cust-faisal'), FAISAL)).toEqual(['mark-faisal-now']);
      expect(await ids(interested('cus-parent-01'), NOURA)).toEqual(['mark-noura-now']);
    });
  });

  describe("a provider's followers", () => {
    // Reaches straight into data, so a refused or missing document makes the test fail here with
    // an error.
    const followers = async (path: string, who: Who) => (await get(path, who)).json().data.favoriteUser;
    // The stored map names both followers, and each caller should see at most one entry. Callers
    // who do not follow get an empty object and not a missing field, so clients can look up a key
    // without a check first.
    it.each([
      { name: 'a follower', who: NOURA as Who, shown: { 'cus-parent-01': true } },
      { name: 'another follower', who: FAISAL as Who, shown: { 'cust-faisal': true } },
      { name: 'a customer who does not follow', who: MAJED_INACTIVE as Who, shown: {} },
      { name: 'a guest', who: GUEST as Who, shown: {} },
      { name: 'no token', who: null, shown: {} },
    ])('show $name only the own follow mark', async ({ who, shown }) => {
      expect(await followers('/documents/organization/org-robotics', who)).toEqual(shown);
    });

    it('keeps the count of followers', async () => {
      // Read without a token, favoriteUser is empty while the count stays 2. The count must come
      // from the stored field and not from the marks left visible.
      expect((await get('/documents/organization/org-robotics', null)).json().data.quantityFavorite).toBe(2);
    });

    // FAISAL follows both providers, so an unrestricted filter on his mark would give NOURA both
    // ids too. She must get an empty list, or the filter would reveal who follows whom.
    it.each([
      { name: "another customer's mark finds nothing", value: 'cust-faisal', who: NOURA, expected: [] },
      {
        name: 'the own mark finds the followed providers',
        value: 'cust-faisal',
        who: FAISAL,
        expected: ['org-alwan', 'org-robotics'],
      },
    ])('a query on the followers: $name', async ({ value, who, expected }) => {
      // The dot steps into the map, so the filter reads the entry for one customer id and compares
      // it with true.
      const body = {
        path: ['organization'],
        where: [{ field: `favoriteUser.${value}`, op: '==', value: true }],
      };
      expect(await ids(body, who)).toEqual(expected);
    });

    // org-robotics is stored with two followers, so its entry shows that lists are cut to the
    // caller's mark just as single reads are.
    it('lists providers with no follow mark but the own', async () => {
      const listed = (await query({ path: ['organization'] }, FAISAL)).json().documents;
      expect(listed.map((doc: { data: { favoriteUser: object } }) => doc.data.favoriteUser)).toEqual([
        { 'cust-faisal': true },
        { 'cust-faisal': true },
      ]);
    });
  });

  describe("a provider's meeting address", () => {
    // The follower row matters: following a provider does not open its meeting address.
    it.each([
      { name: 'no token', who: null as Who },
      { name: 'a guest', who: GUEST as Who },
      { name: 'a follower', who: NOURA as Who },
    ])('is left out of a read for $name', async ({ who }) => {
      const data = (await get('/documents/organization/org-robotics', who)).json().data;
      // Checks first that a real record came back, with the flag still visible. Otherwise the next
      // check could pass on an empty object.
      expect(data).toMatchObject({ nameAr: 'نادي المخترع الصغير', useZoomLink: true });
      expect(data).not.toHaveProperty('zoomLinkUrl');
    });

    // Besides the plain list, the address is used as a filter and as a sort field, because a match
    // or an order can give away a hidden value without printing it.
    it.each([
      { name: 'a list of providers', body: { path: ['organization'] } },
      {
        name: 'a filter on the address itself',
        body: {
          path: ['organization'],
          where: [{ field: 'zoomLinkUrl', op: '==', value: 'https://meet.tovi.example/inventor-club' }],
        },
      },
      {
        name: 'an order by the address',
        body: { path: ['organization'], orderBy: [{ field: 'zoomLinkUrl' }] },
      },
    ])('is neither shown nor matched by $name', async ({ body }) => {
      const res = await query(body, NOURA);
      // These queries must still succeed; naming the hidden field is not an argument error.
      expect(res.statusCode, res.body).toBe(200);
      // Searches the raw response text, so the address is caught wherever it turns up. In
      // CATALOGUE this fragment occurs in zoomLinkUrl alone.
      expect(res.body).not.toContain('inventor-club');
    });
  });

  describe('batched reads', () => {
    /** A batched read as the client sends it: the paths as JSON in the address. */
    const batchOf = (query: string, who: Who = null) =>
      standIn.app.inject({ method: 'GET', url: '/documents/batch?' + query, headers: authHeader(who) });
    // The JSON holds quotes, brackets and commas, so it is escaped before it goes into the
    // address. batchOf stays separate so that malformed query strings can be sent as they are.
    const batch = (paths: unknown, who: Who = null) =>
      batchOf('paths=' + encodeURIComponent(JSON.stringify(paths)), who);
    // Performs the same read on its own and returns it in the shape of one batch answer, which
    // makes the two directly comparable. Each segment is escaped by itself, so a slash inside a
    // segment would not split the path.
    const single = async (path: string[], who: Who) => {
      const res = await get('/documents/' + path.map(encodeURIComponent).join('/'), who);
      return { status: res.statusCode, body: res.json() };
    };
    // The rows mix allowed, refused, missing and malformed reads, because a batch must not become
    // a way round the access rules of a single read.
    const reads: { name: string; path: string[]; who: Who }[] = [
      { name: 'a public document without a token', path: ['dynamicContent', 'faq-content'], who: null },
      { name: 'a missing document', path: ['dynamicContent', 'no-such-document'], who: GUEST },
      {
        name: 'a payment attempt without a token',
        path: ['customerTransaction', 'txn-noura-swim'],
        who: null,
      },
      {
        name: "another customer's payment attempt",
        path: ['customerTransaction', 'txn-faisal-success'],
        who: NOURA,
      },
      { name: 'the own payment attempt', path: ['customerTransaction', 'txn-noura-failed'], who: NOURA },
      { name: 'an inactive customer', path: ['users', 'cust-majed'], who: MAJED_INACTIVE },
      { name: "a guest's own user document", path: ['users', 'cus-parent-01'], who: GUEST },
      { name: "a provider's followers", path: ['organization', 'org-robotics'], who: FAISAL },
      { name: 'a collection path', path: ['dynamicContent'], who: null },
    ];

    it.each(reads)('answers $name as its single read', async ({ path, who }) => {
      const res = await batch([path], who);
      // The batch itself answers 200 even when the read inside is refused: for txn-noura-swim
      // without a token, the 401 sits in the answer's own status.
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().answers).toEqual([await single(path, who)]);
    });

    // Answers carry no path, so the caller matches them to its reads by position. A refused read
    // keeps its place in the list.
    it('answers every read of one batch in the order asked, each with its own access', async () => {
      const paths = [
        ['customerTransaction', 'txn-faisal-success'],
        ['dynamicContent', 'faq-content'],
        ['customerTransaction', 'txn-noura-failed'],
      ];
      const answers = (await batch(paths, NOURA)).json().answers as { status: number }[];
      expect(answers.map((answer) => answer.status)).toEqual([403, 200, 200]);
      // Promise.all keeps the order of its input, so the single reads line up with the answers by
      // index.
      expect(answers).toEqual(await Promise.all(paths.map((path) => single(path, NOURA))));
    });

    it('gives a read the fault injected on its single read, and the others their documents', async () => {
      // The fault is set on the address of the single read, not on the batch address, so a batch
      // has to look faults up for each path it contains.
      await standIn.app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { path: '/documents/dynamicContent/faq-content', status: 500 },
      });
      const answers = (
        await batch([
          ['dynamicContent', 'faq-content'],
          ['events', 'evt-swim'],
        ])
      ).json().answers as { status: number; body: { id?: string } }[];
      // One failing read must leave its neighbour untouched: 500 for the first, 200 for the
      // second.
      expect(answers.map((answer) => answer.status)).toEqual([500, 200]);
      expect(answers[1].body.id).toBe('evt-swim');
    });

    // Builds the query string for any value, lists or not, so the table can send well-formed JSON
    // of the wrong shape.
    const paths = (list: unknown) => 'paths=' + encodeURIComponent(JSON.stringify(list));
    // Here the request as a whole is wrong, so it gets one 400 and no list of answers. The last
    // row is sized from the application's own constant, one past the limit, so it follows when the
    // limit changes.
    it.each([
      { name: 'no paths', query: '' },
      { name: 'paths that are no JSON', query: 'paths=dynamicContent/faq-content' },
      { name: 'no list of paths', query: paths('dynamicContent/faq-content') },
      {
        name: 'more paths than one batch takes',
        query: paths(Array.from({ length: DOCUMENT_BATCH_LIMIT + 1 }, () => ['events', 'e'])),
      },
    ])('refuses $name', async ({ query }) => {
      expect((await batchOf(query)).statusCode).toBe(400);
    });
  });

  describe('control writes', () => {
    // The steps build on each other: PUT creates, POST on an existing path merges, a second PUT
    // replaces, and DELETE removes.
    it('creates, merges, replaces and deletes documents, with times relative to now', async () => {
      const path = 'liveEvents/live-test';
      await control('PUT', path, { status: 'Published', endTime: '@ts:now+1h', titleAr: 'أ' });
      await control('POST', path, { titleAr: 'ب' });
      const merged = (await standIn.app.inject({ method: 'GET', url: '/documents/' + path })).json().data;
      // After the merge, status survives although the POST did not name it, while titleAr has the
      // new value.
      expect(merged).toMatchObject({ status: 'Published', titleAr: 'ب' });
      expect(merged.endTime.seconds * 1000).toBeGreaterThan(nowMs());

      await control('PUT', path, { titleAr: 'ج' });
      // An exact match, since a replace must drop status and endTime as well as change the title.
      expect((await standIn.app.inject({ method: 'GET', url: '/documents/' + path })).json().data).toEqual({
        titleAr: 'ج',
      });
      expect((await control('DELETE', path)).json()).toEqual({ deleted: true });
      // Deleting again is no error; the flag reports whether there was anything to delete.
      expect((await control('DELETE', path)).json()).toEqual({ deleted: false });
    });

    // Subcollection documents live independently of their parent, so marks stay readable at their
    // path after the stream itself has gone.
    it('keeps subcollections of a deleted document, as the database does', async () => {
      await control('DELETE', 'liveEvents/live-robotics-now');
      expect(
        await ids(
          {
            path: ['liveEvents', 'live-robotics-now', 'interestedList'],
            where: [{ field: 'phonenumber', op: '==', value: 'cus-parent-01' }],
          },
          NOURA,
        ),
      ).toEqual(['mark-noura-now']);
      // Confirms the parent really was deleted; without this the check above would prove nothing.
      expect(
        (await standIn.app.inject({ method: 'GET', url: '/documents/liveEvents/live-robotics-now' })).json()
          .data,
      ).toBeNull();
    });

    // A POST to a collection path, with no document key, adds a new document instead of merging
    // into one.
    it('adds a document with a generated key and writes catalogue records through to the REST seed', async () => {
      const added = await control('POST', 'hourWallet', {
        customerId: 'cus-parent-01',
        subscriptionId: 's',
        balance: 5,
      });
      expect(added.json().id).toMatch(/\S+/);
      await control('POST', 'events/evt-swim', { titleEn: 'Renamed' });
      // Reads the server's catalogue state directly and not through the document routes, to show
      // that the write reached the one shared record. The untouched type shows it was merged.
      const events = standIn.state.get<{ id: string; titleEn: string }[]>('events');
      expect(events.find((event) => event.id === 'evt-swim')).toMatchObject({
        titleEn: 'Renamed',
        type: 'event',
      });
    });

    // Each row would be a legal write but for one thing. An array counts as an object to typeof,
    // so the [1] row needs a check of its own. Subcollections exist under liveEvents but not under
    // catalogue collections such as events.
    it.each([
      { name: 'an unknown collection', method: 'PUT' as const, path: 'nothingHere/x', body: {} },
      {
        name: 'a reserved field name',
        method: 'PUT' as const,
        path: 'liveEvents/x',
        body: { $collections: {} },
      },
      { name: 'fields that are not an object', method: 'PUT' as const, path: 'liveEvents/x', body: [1] },
      {
        name: 'a subcollection of a catalogue record',
        method: 'PUT' as const,
        path: 'events/e/sub/x',
        body: {},
      },
    ])('refuses $name', async ({ method, path, body }) => {
      expect((await control(method, path, body)).statusCode).toBe(400);
    });

    // Deletes a document that comes from the server's own seed, not from CATALOGUE, and expects
    // its text back after the reset.
    it('reset restores the seed', async () => {
      await control('DELETE', 'dynamicContent/faq-content');
      await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
      const doc = (
        await standIn.app.inject({ method: 'GET', url: '/documents/dynamicContent/faq-content' })
      ).json();
      expect(doc.data.contentEn).toContain('How do I book');
    });

    it('is not served outside test mode', async () => {
      // A second server is needed because the mode is fixed when it is built. The path and body
      // would be valid in test mode, so the 404 comes from the mode.
      const plain = await buildStandIn({ testMode: false });
      const res = await plain.app.inject({
        method: 'PUT',
        url: '/__control/documents/liveEvents/x',
        payload: {},
      });
      expect(res.statusCode).toBe(404);
      // The shared afterEach closes standIn only, so this server has to be closed here.
      await plain.app.close();
    });
  });
});

// CATALOGUE is not copied in here, so a change to either built-in seed that breaks the links
// between them shows up in this group.
describe('document seed against the catalogue seed', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
  });
  afterEach(() => standIn.app.close());

  it("gives the seed's signed-in parent an unexpired hours subscription, its wallet and its user document", async () => {
    // In the built-in catalogue cus-parent-01 is tied to this uid, whereas CATALOGUE ties the same
    // customer to NOURA's uid. Tokens of the two groups are therefore not interchangeable.
    const parent = { uid: 'auth-parent-01', isAnonymous: false };
    const headers = authHeader(parent);
    const user = await standIn.app.inject({ method: 'GET', url: '/documents/users/cus-parent-01', headers });
    expect(user.json().data).toMatchObject({ authUID: 'auth-parent-01' });
    // The seed gives this parent a saved-card registration: the backend keeps it, the document does not.
    expect(
      standIn.state.get<{ id: string }[]>('customers').find((c) => c.id === 'cus-parent-01'),
    ).toHaveProperty('paymentRegistrationId');
    // The check just above proves the field exists on the backend record, so its absence here
    // means it was withheld and not merely unset.
    expect(user.json().data).not.toHaveProperty('paymentRegistrationId');
    expect(user.json().data).not.toHaveProperty('deviceToken');
    // Takes one collection name, so it cannot query subcollections, and it sends the parent's
    // token with each request.
    const ask = async (path: string, where: object[]) =>
      (
        await standIn.app.inject({
          method: 'POST',
          url: '/documents/query',
          headers,
          payload: { path: [path], where },
        })
      ).json().documents;
    const subscriptions = await ask('packageSubscriptions', [
      { field: 'customerId', op: '==', value: 'cus-parent-01' },
      { field: 'status', op: '!=', value: 'Expired' },
    ]);
    // The parent's expired subscription, sub-3002-expired, is dropped by the status filter.
    expect(subscriptions.map((doc: { id: string }) => doc.id)).toEqual(['sub-3001']);
    const wallets = await ask('hourWallet', [
      { field: 'customerId', op: '==', value: 'cus-parent-01' },
      { field: 'subscriptionId', op: '==', value: 'sub-3001' },
    ]);
    // The wallet is found through the subscription's id, and matching a one-element list also
    // proves that there is exactly one such wallet.
    expect(wallets.map((doc: { data: { balance: number } }) => doc.data.balance)).toEqual([240]);
  });
});
