import { afterEach, describe, expect, it, vi } from 'vitest';
import { DECLINE, TestCards } from './hosted-payment';
import { send, tokenOf, useRowStandIn } from './test-support';

const P = '/paymentApi/v1';
const E = '/eventApi/v1';
const ONE_CARD = { id: 'p17-cust-one-card', authUID: 'auth-p17-cust-one-card', phone: '+966501117002' };
const TWO_CARDS = { id: 'p17-cust-two-cards', authUID: 'auth-p17-cust-two-cards', phone: '+966501117001' };
const ACTIVITY = 'p17-evt-online-50';
/**
 * Sent as the origin header when preparing. The checkout keeps it, and the web return after
 * payment is built on it.
 */
const WEB = 'http://localhost:4300';

/**
 * The exact ticket counts below need a state without bookings from earlier tests. The helpers read
 * `running.standIn` at call time, so they follow whichever instance is current.
 */
const running = useRowStandIn();
// Two tests replace the clock or setTimeout. Restoring here works even when an assertion fails
// midway, so the next test does not start with a shifted clock.
afterEach(() => vi.useRealTimers());

/**
 * Overrides replace top-level fields whole: passing `ticketData: { price: 1 }` also drops the
 * promocode, promoAmount and customerName defaults.
 */
function checkoutBody(overrides: Record<string, unknown> = {}) {
  return {
    paymentType: 1,
    amount: 50,
    customerId: ONE_CARD.id,
    eventId: ACTIVITY,
    orgId: 'org-najm-01',
    ticketQuantity: 1,
    registrationId: '',
    isPWA: true,
    calculatedPrice: 50,
    referralCampaign: {},
    ticketData: { price: 50, promocode: '', promoAmount: 0, customerName: 'خالد العمري' },
    ...overrides,
  };
}

/**
 * `who` only picks the token; the customer id in the body still defaults to ONE_CARD. A test for
 * another customer must pass both, and a mismatch is what the 403 case relies on.
 */
async function prepare(overrides: Record<string, unknown> = {}, who = ONE_CARD) {
  const response = await running.standIn.app.inject({
    method: 'POST',
    url: P + '/prepare-checkout',
    headers: { authorization: 'Bearer ' + tokenOf(who), origin: WEB },
    payload: checkoutBody(overrides),
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Posts the card form to the callback. The checkout is found by the form's `checkoutId` and then
 * compared with every path segment, so the defaults fit only a checkout of ONE_CARD for ACTIVITY
 * with payment type 1. `segments` changes one of them at a time.
 */
async function pay(
  session: { checkoutId: string; transactionDocumentId: string },
  form: Record<string, string>,
  segments: Partial<Record<'customer' | 'type' | 'activity' | 'mobile', string>> = {},
) {
  const url =
    P +
    '/payment-callback/' +
    session.transactionDocumentId +
    '/' +
    (segments.customer ?? ONE_CARD.id) +
    '/' +
    (segments.type ?? '1') +
    '/' +
    (segments.activity ?? ACTIVITY) +
    '/' +
    (segments.mobile ?? 'false');
  return running.standIn.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ checkoutId: session.checkoutId, ...form }).toString(),
  });
}

/**
 * Looks the row up afresh on each call, so call it after the step under test. An unknown id gives
 * undefined despite the assertion, and the test then fails on the property read.
 */
const transaction = (id: string) =>
  (running.standIn.state.data['customerTransaction'] as Record<string, Record<string, unknown>>)[id]!;
/**
 * Counts tickets of the activity whatever their status or customer, so an expected length of 0
 * means nothing at all was placed.
 */
const ticketsOn = (eventId: string) =>
  (running.standIn.state.data['tickets'] as { eventId: string; transactionId?: string }[]).filter(
    (ticket) => ticket.eventId === eventId,
  );
/**
 * `card.number` alone selects the outcome here. The holder would be stored only if the form also
 * asked for `createRegistration`.
 */
const card = { 'card.number': TestCards.success, 'card.holder': 'KHALID', 'card.cvv': '123' };

describe('a card payment on the hosted page', () => {
  it('books the tickets once on success and sends the web back to the checkout page', async () => {
    const { body } = await prepare();
    const session = body.data;
    const answer = await pay(session, card);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe(
      `${WEB}/booking/ticket-info/${ACTIVITY}?transactionDocumentId=${session.transactionDocumentId}&paymentType=1`,
    );
    const written = transaction(session.transactionDocumentId);
    expect(written['paymentStatusCode']).toBe('000.000.000');
    const tickets = ticketsOn(ACTIVITY);
    expect(tickets).toHaveLength(1);
    // The ids are joined with commas, so this equality holds only because a single ticket was
    // booked.
    expect(written['createdTicketIds']).toBe((tickets[0] as { id?: string }).id);
  });

  it('confirms the paid booking and writes its invoice, which its customer alone reads', async () => {
    // The amount follows the quantity, 2 × 50 = 100, while `ticketData.price` stays the unit price
    // of 50. The invoice's `priceBeforeVAT` is per ticket as well: 86.96 / 2 = 43.48.
    const { body } = await prepare({ ticketQuantity: 2, amount: 100, calculatedPrice: 100 });
    await pay(body.data, card);
    const transactionId = body.data.transactionDocumentId;
    const tickets = ticketsOn(ACTIVITY) as { status?: string; transactionId?: string }[];
    expect(tickets.map((ticket) => [ticket.status, ticket.transactionId])).toEqual([
      ['TicketStatus_Confirmed', transactionId],
      ['TicketStatus_Confirmed', transactionId],
    ]);
    const read = (who: typeof ONE_CARD) =>
      running.standIn.app.inject({
        url: P + '/invoice/' + transactionId,
        headers: { authorization: 'Bearer ' + tokenOf(who) },
      });
    const own = await read(ONE_CARD);
    expect(own.statusCode).toBe(200);
    // 100 SAR charged, 15 % VAT included: 86.96 before VAT and 13.04 of VAT, two tickets of 50.
    expect(own.json().data).toMatchObject({
      transactionId,
      ticket: { amount: 2, price: 50, priceBeforeVAT: 43.48 },
      totalPrice: 100,
      totalPriceBeforeVAT: 86.96,
      totalVAT: 13.04,
    });
    expect((await read(TWO_CARDS)).statusCode).toBe(404);
  });

  it('sends the phone to a result page', async () => {
    const { body } = await prepare();
    const answer = await pay(body.data, card, { mobile: 'true' });
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toMatch(/^\/gateway\/v1\/result\?transactionDocumentId=/);
  });

  // The pending row expects no description because settling with "0" returns before one is
  // written; a decline stores both its code and its text.
  it.each([
    {
      name: 'a declined card',
      number: TestCards.decline,
      code: DECLINE.code,
      description: DECLINE.description,
    },
    { name: 'a pending card', number: TestCards.pending, code: '0', description: undefined },
  ])('books nothing for $name', async ({ number, code, description }) => {
    const { body } = await prepare();
    await pay(body.data, { ...card, 'card.number': number });
    const written = transaction(body.data.transactionDocumentId);
    expect(written['paymentStatusCode']).toBe(code);
    expect(written['paymentDescription']).toBe(description);
    expect(ticketsOn(ACTIVITY)).toHaveLength(0);
  });

  // A pending checkout refuses further callbacks but is not settled, so a later outcome can still
  // book its tickets once.
  it('lets the control settle a pending payment, booking then', async () => {
    const { body } = await prepare();
    await pay(body.data, { ...card, 'card.number': TestCards.pending });
    const settled = await running.standIn.app.inject({
      method: 'POST',
      url: '/__control/payment-outcome',
      payload: { transactionId: body.data.transactionDocumentId, code: '000.000.000' },
    });
    expect(settled.json()).toEqual({ ok: true });
    expect(transaction(body.data.transactionDocumentId)['paymentStatusCode']).toBe('000.000.000');
    expect(ticketsOn(ACTIVITY)).toHaveLength(1);
  });

  it('lets the control settle a payment after some seconds', async () => {
    const { body } = await prepare();
    // Only setTimeout is faked, leaving the clock and the other timers real for the injected
    // requests. It must happen before the control call, which is where the delay is scheduled.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await running.standIn.app.inject({
      method: 'POST',
      url: '/__control/payment-outcome',
      payload: { transactionId: body.data.transactionDocumentId, code: '000.000.000', afterSeconds: 5 },
    });
    expect(transaction(body.data.transactionDocumentId)['paymentStatusCode']).toBe('0');
    // 5 seconds × 1000 = 5000 ms, exactly the scheduled delay. Settling is synchronous inside the
    // timer callback, so the state can be checked at once without awaiting.
    vi.advanceTimersByTime(5000);
    expect(transaction(body.data.transactionDocumentId)['paymentStatusCode']).toBe('000.000.000');
    expect(ticketsOn(ACTIVITY)).toHaveLength(1);
  });

  it('offers the widget only the checkout customer saved cards', async () => {
    const { body } = await prepare({ customerId: TWO_CARDS.id }, TWO_CARDS);
    // No token is sent: the cards listed come from the customer stored on the checkout, not from
    // the caller.
    const read = await running.standIn.app.inject({ url: '/gateway/v1/checkouts/' + body.data.checkoutId });
    expect(read.json().data.registrations.map((entry: { id: string }) => entry.id)).toEqual([
      'p17-reg-visa',
      'p17-reg-mada',
    ]);
    const unknown = await running.standIn.app.inject({ url: '/gateway/v1/checkouts/NOPE' });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('refusals', () => {
  it.each([
    { name: 'a tampered amount', overrides: { amount: 40 }, status: 400 },
    { name: 'a tampered ticket price', overrides: { ticketData: { price: 1 } }, status: 400 },
    { name: 'another customer id', overrides: { customerId: TWO_CARDS.id }, status: 403 },
    { name: 'another customer card', overrides: { registrationId: 'p17-reg-visa' }, status: 403 },
    { name: 'an unpublished activity', overrides: { eventId: 'evt-calligraphy', amount: 220 }, status: 500 },
  ])('prepares nothing for $name', async ({ overrides, status }) => {
    // Counting transactions before and after shows that a refused prepare leaves no row behind,
    // not merely that it answers with an error.
    const before = Object.keys(running.standIn.state.data['customerTransaction'] as object).length;
    const answer = await prepare(overrides);
    // Compares the status inside the JSON body, not the HTTP status code.
    expect(answer.body.status).toBe(status);
    expect(Object.keys(running.standIn.state.data['customerTransaction'] as object)).toHaveLength(before);
  });

  // Each row changes a single segment of an otherwise valid payment. The phone flag must be
  // exactly "true" or "false", so "yes" is refused like a foreign id.
  it.each([
    { name: 'another customer', segments: { customer: TWO_CARDS.id }, status: 403 },
    { name: 'another payment type', segments: { type: '2' }, status: 403 },
    { name: 'another activity', segments: { activity: 'evt-swim-summer' }, status: 403 },
    { name: 'a made-up phone flag', segments: { mobile: 'yes' }, status: 403 },
  ])('refuses a callback naming $name and books nothing', async ({ segments, status }) => {
    const { body } = await prepare();
    const answer = await pay(body.data, card, segments);
    expect(answer.statusCode).toBe(status);
    // Still "0": the segments are checked before anything is settled, so a mismatched callback
    // does not use up the checkout.
    expect(transaction(body.data.transactionDocumentId)['paymentStatusCode']).toBe('0');
    expect(ticketsOn(ACTIVITY)).toHaveLength(0);
  });

  it('refuses a card of another customer in the callback', async () => {
    const { body } = await prepare();
    // With a `registrationId` the card number is not consulted; the id is looked up among the
    // checkout customer's own saved cards, and no match gives 403.
    const answer = await pay(body.data, { registrationId: 'p17-reg-visa' });
    expect(answer.statusCode).toBe(403);
    expect(ticketsOn(ACTIVITY)).toHaveLength(0);
  });

  it('refuses a repeated callback and keeps the one booking', async () => {
    const { body } = await prepare();
    await pay(body.data, card);
    const again = await pay(body.data, card);
    // A settled checkout is kept as a record, which is why the repeat hears 409 rather than 404.
    expect(again.statusCode).toBe(409);
    expect(ticketsOn(ACTIVITY)).toHaveLength(1);
  });

  it('refuses a callback after the checkout expired', async () => {
    // Fake the date before preparing, so the expiry and the later check use the same clock. Timers
    // stay real so that the requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { body } = await prepare();
    // The checkout is payable for 300 seconds and must be paid strictly before its expiry; 301,000
    // ms lands one second past it.
    vi.setSystemTime(Date.now() + 301_000);
    const late = await pay(body.data, card);
    expect(late.statusCode).toBe(410);
    expect(ticketsOn(ACTIVITY)).toHaveLength(0);
  });

  // The body claims `isPaid: false`, yet the paid activity is still refused, so its tickets cannot
  // be had by skipping the checkout.
  it('books no ticket for a paid online activity through ticket creation', async () => {
    const answer = await send(running.standIn, {
      method: 'POST',
      url: E + '/ticket/create',
      token: tokenOf(ONE_CARD),
      body: {
        data: { eventId: ACTIVITY, customerId: ONE_CARD.id, price: 50, calculatedPrice: 50, isPaid: false },
        quantity: 1,
      },
    });
    expect(answer.body.status).toBe(500);
    expect(ticketsOn(ACTIVITY)).toHaveLength(0);
  });
});

describe('card removal', () => {
  // A plain GET without a token: the open checkout named by the transaction id decides whose cards
  // may be removed.
  const remove = (registrationId: string, transactionId: string, type = '1') =>
    running.standIn.app.inject({ url: `${P}/remove-card/${registrationId}/${transactionId}/${type}` });

  it('removes a card of the checkout customer while the checkout is open', async () => {
    const { body } = await prepare({ customerId: TWO_CARDS.id }, TWO_CARDS);
    const answer = await remove('p17-reg-visa', body.data.transactionDocumentId);
    expect(answer.json().status).toBe(200);
    const cards = (running.standIn.state.data['savedCards'] as Record<string, { id: string }[]>)[
      TWO_CARDS.id
    ];
    expect(cards!.map((entry) => entry.id)).toEqual(['p17-reg-mada']);
  });

  // The three rows fail on different conditions: a card not found under the checkout's customer, a
  // payment type of 2 against the checkout's 1, and a checkout no longer open because it is
  // settled.
  it.each([
    { name: 'another customer card', card: 'reg-8f21c0', type: '1', paid: false },
    { name: 'the wrong payment type', card: 'p17-reg-master', type: '2', paid: false },
    { name: 'a checkout already paid', card: 'p17-reg-master', type: '1', paid: true },
  ])('refuses $name', async ({ card: registrationId, type, paid }) => {
    const { body } = await prepare();
    // Paying must come before the removal, since it is the settled checkout that closes this
    // route.
    if (paid) await pay(body.data, card);
    const answer = await remove(registrationId, body.data.transactionDocumentId, type);
    expect(answer.statusCode).toBe(403);
  });
});
