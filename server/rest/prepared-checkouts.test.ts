import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREPARED_CHECKOUT_MAX_CHARS } from './checkout';
import {
  CLOSED_CHECKOUTS_KEPT,
  keptCheckouts,
  OPEN_CHECKOUTS_PER_CUSTOMER,
  TestCards,
} from './hosted-payment';
import { RestStore } from './store';
import { tokenOf, useRowStandIn } from './test-support';

const P = '/paymentApi/v1';
const WEB = 'http://localhost:4300';
const PARENT = { id: 'cus-parent-01', authUID: 'auth-parent-01', phone: '+966501234567' };
const HOURS = { id: 'pk26-cust-hours', authUID: 'auth-pk26-cust-hours', phone: '+966501126003' };
type Who = typeof PARENT;
const SWIM = 'evt-swim-summer';
/**
 * Long enough that a single retained copy breaks the size bounds below, yet under Fastify's
 * default body limit of 1,048,576 bytes.
 */
const BIG = 'x'.repeat(900_000);

const running = useRowStandIn();
afterEach(() => vi.useRealTimers());
beforeEach(() => {
  // The first read of a reset state settles the seed; the course then has room for every test.
  const swim = new RestStore(running.standIn.state).get('events').find((event) => event.id === SWIM)!;
  // The longest loop books this one activity once per closed checkout kept and more, so seats must
  // not run out before the limit under test is reached.
  swim.quantity = 10_000;
});

type Row = Record<string, unknown>;
const transactions = () => running.standIn.state.data['customerTransaction'] as Record<string, Row>;
/**
 * Read from the state on each call, so a test sees what the last request left behind.
 */
const checkouts = () => keptCheckouts(running.standIn.state);
/** Everything the stand-in keeps of prepared checkouts, as text. */
const keptText = () => JSON.stringify([transactions(), checkouts()]);

/**
 * Extras are spread last and only at the top level: a key given there replaces the default whole.
 */
const swimBody = (extra: Row = {}) => ({
  paymentType: 1,
  eventId: SWIM,
  ticketQuantity: 1,
  amount: 405,
  ...extra,
});
const hoursBody = (extra: Row = {}) => ({
  paymentType: 1,
  paymentPlan: 'One times',
  amount: 115,
  hourPackageId: 'hp26-90m',
  page: 'booking/ticket-info-hour',
  hourSubscriptionData: { walletBalanceGift: 50 },
  ...extra,
});

async function prepare(body: Row, who: Who = PARENT) {
  const response = await running.standIn.app.inject({
    method: 'POST',
    url: P + '/prepare-checkout',
    headers: { authorization: 'Bearer ' + tokenOf(who), origin: WEB },
    payload: body,
  });
  // Two statuses come back: `http` is the transport's, `status` the one inside the JSON body.
  // Tests must choose the right one, since a refusal for too many payments is read from the body
  // and one for size from the transport.
  return {
    http: response.statusCode,
    ...(response.json() as { status: number; message: string; data: Session }),
  };
}

interface Session {
  checkoutId: string;
  transactionDocumentId: string;
}

/**
 * Posts the card as a form, without a bearer token: the path and the checkout id are all that tie
 * the payment to its session. The card number picks the outcome.
 */
function pay(session: Session, number: string, who: Who = PARENT, activity = SWIM) {
  return running.standIn.app.inject({
    method: 'POST',
    url: `${P}/payment-callback/${session.transactionDocumentId}/${who.id}/1/${activity}/false`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ checkoutId: session.checkoutId, 'card.number': number }).toString(),
  });
}

describe('a prepared checkout keeps only what is read later', () => {
  it.each([
    { name: 'a field the checkout never reads', body: swimBody({ ticketData: { junk: BIG } }) },
    {
      name: "an hours purchase's weekly note",
      body: hoursBody({ dataWeekly: { isWeekly: true, note: BIG } }),
      who: HOURS,
    },
  ])('drops $name', async ({ body, who }) => {
    const answer = await prepare(body, who);
    // The server's message is passed along so that a failing run shows why the prepare was
    // refused.
    expect(answer.status, answer.message).toBe(200);
    // The junk alone is 900,000 characters, so this bound fails if even one copy is kept, while
    // leaving room for the ordinary records.
    expect(keptText().length).toBeLessThan(50_000);
  });

  it('keeps the weekly plan an hours purchase is read back with', async () => {
    const plan = { isWeekly: true, numOfWeek: 2, sessionPerWeek: 1 };
    // The note is short here, which shows that it is dropped for being an unread field and not for
    // its size.
    const answer = await prepare(hoursBody({ dataWeekly: { ...plan, note: 'later' } }), HOURS);
    expect(answer.status, answer.message).toBe(200);
    expect(transactions()[answer.data.transactionDocumentId]!['dataWeekly']).toEqual(plan);
  });

  it.each([
    { name: 'a kept field of 0.9 MB', body: swimBody({ ticketData: { location: BIG } }) },
    {
      name: 'kept fields just over the bound',
      body: swimBody({ ticketData: { orgEmail: 'x'.repeat(PREPARED_CHECKOUT_MAX_CHARS) } }),
    },
    { name: 'a page of 0.9 MB', body: swimBody({ page: BIG }) },
  ])('refuses $name and keeps nothing', async ({ body }) => {
    // Serialised text is compared because it catches every leftover, be it a new transaction, a
    // checkout entry or a changed field.
    const before = keptText();
    const answer = await prepare(body);
    expect(answer.http).toBe(400);
    expect(answer.message).toMatch(/too large/);
    expect(keptText()).toBe(before);
  });

  // Kept notes would add up to 120 × 900,000 = 108,000,000 characters; the bound allows about
  // 1,600 for each prepare.
  it('keeps 120 prepares of 0.9 MB notes small', async () => {
    for (let index = 0; index < 120; index += 1) {
      await prepare(hoursBody({ dataWeekly: { isWeekly: true, note: BIG } }), HOURS);
    }
    expect(keptText().length).toBeLessThan(200_000);
  });
});

describe('a checkout once closed', () => {
  // Returns the kept checkout entry, not the order inside it. Undefined means the entry itself is
  // gone, which differs from an entry whose `order` has been removed.
  const order = (session: Session) => checkouts().find((entry) => entry.checkoutId === session.checkoutId);

  it.each([
    { name: 'paid', close: (session: Session) => pay(session, TestCards.success) },
    { name: 'declined', close: (session: Session) => pay(session, TestCards.decline) },
    {
      name: 'lapsed',
      close: async () => {
        // Moving the faked date fires no timer, so a further prepare follows to give the server a
        // request in which to clear the lapsed checkout.
        vi.setSystemTime(Date.now() + 301_000);
        await prepare(swimBody());
      },
    },
  ])('keeps no order when $name, and tells a late card page so', async ({ close }) => {
    // Faking only `Date` leaves real timers running, which the injected requests may wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { data: session } = await prepare(swimBody());
    expect(order(session)!.order).toBeDefined();
    await close(session);
    expect(order(session)).toBeDefined();
    expect(order(session)!.order).toBeUndefined();
    const late = await running.standIn.app.inject({ url: `/gateway/v1/checkouts/${session.checkoutId}` });
    // Either code is accepted because the three ways of closing share this check.
    expect([409, 410]).toContain(late.statusCode);
  });

  it('keeps the order of a payment waiting for its outcome, and books it when paid', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { data: session } = await prepare(swimBody());
    await pay(session, TestCards.pending);
    // Ten minutes is about twice the wait that makes an unpaid checkout lapse above, and the
    // prepare after it gives the same chance to clear. The pending order must survive both.
    vi.setSystemTime(Date.now() + 600_000);
    await prepare(swimBody());
    expect(order(session)!.order).toMatchObject({ eventId: SWIM, quantity: 1 });
    const outcome = await running.standIn.app.inject({
      method: 'POST',
      url: '/__control/payment-outcome',
      payload: { transactionId: session.transactionDocumentId, code: '000.000.000' },
    });
    expect(outcome.json()).toEqual({ ok: true });
    // Ticket ids on the transaction show that the order kept through the wait was still there to
    // book from.
    expect(transactions()[session.transactionDocumentId]!['createdTicketIds']).toBeTruthy();
  });

  it('is forgotten whole beyond the newest closed ones', async () => {
    const sessions: Session[] = [];
    // The `<=` closes one checkout more than the limit. Each is declined before the next is
    // prepared, so the cap on open checkouts is not met on the way.
    for (let index = 0; index <= CLOSED_CHECKOUTS_KEPT; index += 1) {
      const { data } = await prepare(swimBody());
      sessions.push(data);
      await pay(data, TestCards.decline);
    }
    await prepare(swimBody());
    expect(order(sessions[0]!)).toBeUndefined();
    expect(order(sessions[1]!)).toBeDefined();
    // The newest closed ones plus the one just prepared, which is still open: the first session
    // has gone and the second is now the oldest.
    expect(checkouts()).toHaveLength(CLOSED_CHECKOUTS_KEPT + 1);
  });
});

describe("a customer's open checkouts", () => {
  it('are a few at once: one more is refused with nothing kept, and taken once one closes', async () => {
    const sessions: Session[] = [];
    for (let index = 0; index < OPEN_CHECKOUTS_PER_CUSTOMER; index += 1) {
      const answer = await prepare(swimBody());
      expect(answer.status, answer.message).toBe(200);
      sessions.push(answer.data);
    }
    const before = keptText();
    const refused = await prepare(swimBody());
    expect(refused.status).toBe(500);
    expect(refused.message).toMatch(/Too many payments/);
    expect(keptText()).toBe(before);
    await pay(sessions[0]!, TestCards.decline);
    expect((await prepare(swimBody())).status).toBe(200);
  });

  it('refuses one more attempt of a package without voiding the attempt already open', async () => {
    // Starts at 1 to leave exactly one place, which the package attempt below then takes.
    for (let index = 1; index < OPEN_CHECKOUTS_PER_CUSTOMER; index += 1) {
      expect((await prepare(swimBody(), HOURS)).status).toBe(200);
    }
    const first = await prepare(hoursBody(), HOURS);
    expect(first.status, first.message).toBe(200);
    const before = keptText();
    expect((await prepare(hoursBody(), HOURS)).message).toMatch(/Too many payments/);
    // Equal text proves two things at once: nothing was added for the refused attempt, and the
    // first attempt was not changed to make way for it.
    expect(keptText()).toBe(before);
  });
});
