import { afterEach, describe, expect, it, vi } from 'vitest';
import { BELOW_CREDIT_MINIMUM } from './booking';
import { addHold, HOLD_SWEEP_INTERVAL_MS, openHolds } from './holds';
import { TestCards } from './hosted-payment';
import { RestStore } from './store';
import { send, tokenOf, useRowStandIn } from './test-support';

const E = '/eventApi/v1';
const P = '/paymentApi/v1';
const PARENT = { id: 'cus-parent-01', authUID: 'auth-parent-01', phone: '+966501234567' };
const WEB = 'http://localhost:4300';
const SWIM = 'evt-swim-summer';
const ROBOTICS = 'evt-robotics-01';

const running = useRowStandIn();
// Tests that jump hours ahead fake Date; without this the next test would still run on the moved
// clock.
afterEach(() => vi.useRealTimers());

type Row = Record<string, unknown>;
const data = () => running.standIn.state.data as Record<string, unknown>;
const transactions = () => data()['customerTransaction'] as Record<string, Row>;
const ticketsOn = (eventId: string) =>
  (data()['tickets'] as Row[]).filter((ticket) => ticket.eventId === eventId);
/**
 * This is the live wallet record, not a copy: tests read the credit from it and also set
 * minTotalPrice through it.
 */
const wallet = () =>
  (
    data()['credits'] as { wallets: { customerId: string; credit: number; minTotalPrice?: number }[] }
  ).wallets.find((entry) => entry.customerId === PARENT.id)!;
/**
 * Gives the ids of the customers who have used the code. An unknown code makes the test throw here
 * and not pass with an empty list.
 */
const usesOf = (code: string) =>
  (data()['promoCodes'] as { code: string; usedBy: string[] }[]).find((promo) => promo.code === code)!.usedBy;
const event = (id: string) => (data()['events'] as Row[]).find((entry) => entry.id === id)!;
// The holds live beside the state until its next reset; any store over that state reads them.
const holds = () => openHolds(new RestStore(running.standIn.state));

/** Leaves one place of the swimming course: the seed's tickets fill the rest. */
function lastPlace(): void {
  // The first read of a reset state writes the seed's tickets into the activities.
  new RestStore(running.standIn.state).get('events');
  const swim = event(SWIM);
  // Canceled tickets are left out, since they no longer take a place.
  const sold = Object.values((swim['tickets'] ?? {}) as Record<string, string>).filter((status) =>
    ['TicketStatus_New', 'TicketStatus_Confirmed', 'TicketStatus_InProgress'].includes(status),
  ).length;
  // With 7 places taken the quantity becomes 8, so one ticket still fits and a second checkout for
  // one ticket does not.
  swim['quantity'] = sold + 1;
}

/** The card checkouts of the three things one checkout can take from the next. */
const scarce = [
  { name: 'the last place', setup: lastPlace, body: { amount: 405 }, refusal: /Not enough places left/ },
  {
    name: 'the whole wallet credit',
    // No setup is needed because the wallet starts with 50 SAR and the voucher asks for all of it:
    // 405 - 50 = 355 is left for the card.
    setup: () => undefined,
    body: { amount: 355, referralCampaign: { giftVoucher: { code: 'GIFT-50', discountAmount: 50 } } },
    refusal: /more than the 0 SAR in the wallet/,
  },
  {
    name: 'a once-only promo code',
    // The coupon also takes 50 off 405, but here the scarce thing is the single use of the code,
    // not an amount of money.
    setup: () => undefined,
    body: {
      amount: 355,
      referralCampaign: { discountCoupon: { code: 'WELCOME50', discountAmount: 50 } },
    },
    refusal: /promo code is not valid/,
  },
];

/**
 * The body is spread last, so a row can replace the defaults. An eventId of undefined replaces the
 * course and then disappears when the payload becomes JSON.
 */
async function prepare(body: Row) {
  const response = await running.standIn.app.inject({
    method: 'POST',
    url: P + '/prepare-checkout',
    headers: { authorization: 'Bearer ' + tokenOf(PARENT), origin: WEB },
    payload: { paymentType: 1, eventId: SWIM, ticketQuantity: 1, ...body },
  });
  return response.json() as { status: number; message: string; data: Session };
}

interface Session {
  checkoutId: string;
  transactionDocumentId: string;
}

/**
 * Submits the card form without a bearer token: the path names the transaction, the customer,
 * payment type 1 and the activity, and the form adds the checkout id. The card number decides the
 * outcome.
 */
function pay(session: Session, number: string, activity = SWIM) {
  return running.standIn.app.inject({
    method: 'POST',
    url: `${P}/payment-callback/${session.transactionDocumentId}/${PARENT.id}/1/${activity}/false`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      checkoutId: session.checkoutId,
      'card.number': number,
      'card.holder': 'NOURA',
      'card.cvv': '123',
    }).toString(),
  });
}

const bearer = () => ({ authorization: 'Bearer ' + tokenOf(PARENT) });
/**
 * Shared between the report test and its rows. The test fills it with the ticket ids it has just
 * been given, and the rows' shows functions read it afterwards, so it must be set before shows is
 * called.
 */
let reported: string[] = [];
const post = (url: string, body: Row) =>
  send(running.standIn, { method: 'POST', url, token: tokenOf(PARENT), body });

describe('a prepared card checkout holds what it buys', () => {
  it.each(scarce)(
    'refuses a second checkout for $name and changes nothing',
    async ({ setup, body, refusal }) => {
      setup();
      const first = await prepare(body);
      expect(first.status, first.message).toBe(200);
      // Taken after the first checkout, which rightly writes a transaction, so the comparison
      // covers the second request alone.
      const before = JSON.stringify(data());
      const heldBefore = holds().length;
      const second = await prepare(body);
      expect(second.message).toMatch(refusal);
      expect(JSON.stringify(data())).toBe(before);
      // The holds are not part of the data compared above, so a hold left by the refused checkout
      // would go unnoticed without this count.
      expect(holds()).toHaveLength(heldBefore);
    },
  );

  it.each(scarce)('books the one paid checkout for $name and charges no other', async ({ setup, body }) => {
    setup();
    const sessions: Session[] = [];
    // The requests run one after another, each awaited. The first takes the scarce thing and the
    // other 19 must be refused, which leaves exactly one session to pay.
    for (let index = 0; index < 20; index += 1) {
      const answer = await prepare(body);
      if (answer.status === 200) sessions.push(answer.data);
    }
    expect(sessions).toHaveLength(1);
    const before = ticketsOn(SWIM).length;
    await pay(sessions[0]!, TestCards.success);
    expect(transactions()[sessions[0]!.transactionDocumentId]!['paymentStatusCode']).toBe('000.000.000');
    expect(ticketsOn(SWIM)).toHaveLength(before + 1);
    // The paid checkout's hold is gone because the new ticket now takes the place it was keeping.
    expect(holds()).toHaveLength(0);
  });

  // Each of the three scarce things is paired with both ways of losing a checkout, which makes six
  // cases.
  it.each(
    scarce.flatMap((row) => [
      { ...row, how: 'the checkout lapses' },
      { ...row, how: 'the card is declined' },
    ]),
  )('gives $name back when $how', async ({ setup, body, how }) => {
    setup();
    // Date alone is faked. Real timers keep running, so the injected requests can finish without
    // the test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await prepare(body);
    expect(first.status, first.message).toBe(200);
    // Moves the clock 5 minutes and 1 second on without any request in between, so the next
    // checkout itself has to notice the lapse.
    if (how === 'the checkout lapses') vi.setSystemTime(Date.now() + 301_000);
    else await pay(first.data, TestCards.decline);
    // The same body is refused while a first checkout is open, so a 200 here shows that what it
    // held has been released.
    const next = await prepare(body);
    expect(next.status, next.message).toBe(200);
  });

  it('keeps the hold of a pending payment past the payable time, and takes no second payment', async () => {
    lastPlace();
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await prepare({ amount: 405 });
    await pay(first.data, TestCards.pending);
    // The second attempt uses a card that would succeed, so the 409 can only come from the payment
    // already pending on this transaction. The status stays '0' as well.
    const again = await pay(first.data, TestCards.success);
    expect(again.statusCode).toBe(409);
    expect(transactions()[first.data.transactionDocumentId]!['paymentStatusCode']).toBe('0');
    // Ten minutes is well past the 301 seconds after which an unpaid checkout has lapsed in the
    // test above, yet the pending one must still keep the last place.
    vi.setSystemTime(Date.now() + 600_000);
    expect((await prepare({ amount: 405 })).message).toMatch(/Not enough places left/);
    // Counted just before the outcome arrives, so the extra ticket below can come from nothing but
    // the settled payment.
    const before = ticketsOn(SWIM).length;
    const outcome = await running.standIn.app.inject({
      method: 'POST',
      url: '/__control/payment-outcome',
      payload: { transactionId: first.data.transactionDocumentId, code: '000.000.000' },
    });
    expect(outcome.json()).toEqual({ ok: true });
    expect(transactions()[first.data.transactionDocumentId]!['paymentStatusCode']).toBe('000.000.000');
    expect(ticketsOn(SWIM)).toHaveLength(before + 1);
  });

  it.each([
    { name: 'the activity was withdrawn', change: () => (event(SWIM)['status'] = 'Draft') },
    { name: 'the credit minimum rose', change: () => (wallet().minTotalPrice = 1000) },
  ])('records a refund when the booking fails after the card was taken: $name', async ({ change }) => {
    const first = await prepare({
      amount: 355,
      referralCampaign: { giftVoucher: { code: 'GIFT-50', discountAmount: 50 } },
    });
    // The change comes between preparing and paying: the checkout was priced under valid
    // conditions, and the booking fails only once the card has been charged.
    change();
    const before = ticketsOn(SWIM).length;
    const answer = await pay(first.data, TestCards.success);
    expect(answer.statusCode).toBe(303);
    const written = transactions()[first.data.transactionDocumentId]!;
    expect(written['paymentStatusCode']).toBe('600.200.500');
    // The refund is the 355 taken from the card, not the price of 405. The other 50 was wallet
    // credit and goes back to the wallet.
    expect(written['refund']).toEqual(expect.objectContaining({ status: 'Refunded', amount: 355 }));
    expect(ticketsOn(SWIM)).toHaveLength(before);
    // The credit has been returned, and with no hold left it cannot be returned a second time.
    expect(wallet().credit).toBe(50);
    expect(holds()).toHaveLength(0);
    // The result page is read with the transaction id alone and must tell of the refund in both
    // Arabic and English.
    const result = await running.standIn.app.inject({
      url: `/gateway/v1/result?transactionDocumentId=${first.data.transactionDocumentId}`,
    });
    expect(result.body).toContain('أُعيد المبلغ');
    expect(result.body).toContain('the amount was refunded');
  });

  it.each([
    { name: 'an activity checkout naming a package', body: { packageId: 'pkg-live-monthly' }, kept: {} },
    {
      // The parent holds an unlock in force, so the top-up package is the one that can be bought.
      name: 'a package checkout naming an hours package too',
      body: { eventId: undefined, packageId: 'pkg26-add-balance', hourPackageId: 'hp-2h', amount: 100 },
      kept: { packageId: 'pkg26-add-balance' },
    },
  ])('keeps only what was priced in the transaction of $name', async ({ body, kept }) => {
    // The row's body overrides the amount: the first row keeps 405 for the course, while the
    // second drops the activity and pays 100 for the package.
    const answer = await prepare({ amount: 405, ...body });
    expect(answer.status, answer.message).toBe(200);
    const written = transactions()[answer.data.transactionDocumentId]!;
    // Both ids are expected to be absent unless kept names them, so an id that was sent but not
    // priced fails the comparison.
    expect({ packageId: written['packageId'], hourPackageId: written['hourPackageId'] }).toEqual({
      packageId: undefined,
      hourPackageId: undefined,
      ...kept,
    });
  });
});

/** A report of two robotics tickets with all the parent's credit and a once-only voucher. */
const report = {
  eventId: ROBOTICS,
  originalPrice: 600,
  amount: 500,
  walletDiscount: 50,
  promoCode: 'WELCOME50',
  promoDiscount: 50,
};

describe('a bank-transfer report', () => {
  it('takes one open report per customer and activity, and changes nothing for a second', async () => {
    // The figures must add up for the report to be taken: 600 less 50 credit and 50 promo discount
    // is 500.
    expect((await post(`${P}/bank-transfer/event`, report)).body.status).toBe(200);
    const before = JSON.stringify(data());
    // The second report asks for no credit and no promo code, so its amount is the full 600. An
    // empty wallet or a used code therefore cannot be the reason for the refusal.
    const again = await post(`${P}/bank-transfer/event`, {
      ...report,
      walletDiscount: 0,
      promoCode: '',
      promoDiscount: 0,
      amount: 600,
    });
    expect(again.body.status).toBe(500);
    expect(again.body.message).toMatch(/already waiting/);
    expect(JSON.stringify(data())).toBe(before);
  });

  it.each([
    { hours: 47, lapsed: false },
    { hours: 49, lapsed: true },
  ])(
    'gives the places, credit and promo use back after 48 h: $hours h lapsed $lapsed',
    async ({ hours, lapsed }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The course starts a week on, so the booking window never refuses the second report,
      // whatever the hour the test runs at.
      new RestStore(running.standIn.state).get('events');
      event(ROBOTICS)['startTime'] = new Date(Date.now() + 7 * 86_400_000).toISOString();
      const { body } = await post(`${P}/bank-transfer/event`, report);
      expect(body.status, body.message).toBe(200);
      // Credit and promo use are taken when the report is made, not when the transfer is
      // confirmed.
      expect(wallet().credit).toBe(0);
      expect(usesOf('WELCOME50')).toEqual([PARENT.id]);
      vi.setSystemTime(Date.now() + hours * 3_600_000);
      // The same report serves as a probe. It needs the 50 SAR and the promo use again, so after
      // 49 hours it passes only if both came back; after 47 hours the first report is still open
      // and it is refused.
      const again = await post(`${P}/bank-transfer/event`, report);
      expect(again.body.status, again.body.message).toBe(lapsed ? 200 : 500);
      // Narrowed to the first report's ids, because an accepted second report adds tickets of its
      // own.
      const first = (data()['tickets'] as Row[]).filter((ticket) => body.data.tickets.includes(ticket.id));
      expect(first.map((ticket) => ticket['status'])).toEqual(
        Array(2).fill(lapsed ? 'TicketStatus_Canceled' : 'TicketStatus_New'),
      );
      // The activity keeps its own map from ticket id to status beside the ticket list, and the
      // two must change together.
      expect(
        Object.entries(event(ROBOTICS)['tickets'] as object).filter(([id]) => body.data.tickets.includes(id)),
      ).toEqual(
        body.data.tickets.map((id: string) => [id, lapsed ? 'TicketStatus_Canceled' : 'TicketStatus_New']),
      );
    },
  );

  it.each([
    {
      name: 'the own account document, with the credit',
      read: () => running.standIn.app.inject({ url: '/documents/users/' + PARENT.id, headers: bearer() }),
      shows: (answer: Row) => answer['data'] as Row,
      given: { credit: 50 },
    },
    {
      name: "the activity's document, with its places",
      read: () => running.standIn.app.inject({ url: '/documents/events/' + ROBOTICS }),
      // The ids are looked up when this runs, after the report, since they do not exist yet when
      // the row is defined.
      shows: (answer: Row) => {
        const tickets = (answer['data'] as Row)['tickets'] as Record<string, string>;
        return Object.fromEntries(reported.map((id) => [id, tickets[id]]));
      },
      given: 'canceled',
    },
    {
      name: 'the booking history, with the tickets',
      read: () =>
        running.standIn.app.inject({
          url: `${E}/event/getEventHistory?customerId=${PARENT.id}`,
          headers: bearer(),
        }),
      shows: (answer: Row) =>
        Object.fromEntries(
          (answer['data'] as Row[])
            .filter((ticket) => reported.includes(ticket['id'] as string))
            .map((ticket) => [ticket['id'], ticket['status']]),
        ),
      given: 'canceled',
    },
  ])('has given all back before a read of $name after 48 h', async ({ read, shows, given }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { body } = await post(`${P}/bank-transfer/event`, report);
    expect(body.status, body.message).toBe(200);
    reported = body.data.tickets;
    // No request is sent between this jump and the read, so nothing else can have released the
    // report first.
    vi.setSystemTime(Date.now() + 49 * 3_600_000);
    const answer = await read();
    expect(answer.statusCode, answer.body).toBe(200);
    // For 'canceled' the expectation is built here because it needs the ticket ids of this run.
    // The wallet row matches just its credit and ignores the other account fields.
    const expected =
      given === 'canceled'
        ? Object.fromEntries(reported.map((id) => [id, 'TicketStatus_Canceled']))
        : expect.objectContaining(given as Row);
    expect(shows(answer.json())).toEqual(expected);
    // Nothing priced a booking meanwhile: the read itself saw the lapse.
    expect(usesOf('WELCOME50')).toEqual([]);
  });

  it('gives a lapsed report back on the timer with nobody asking', async () => {
    // The interval functions must be faked before the application is built; an interval already
    // started on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { buildStandIn } = await import('../app');
    const idle = await buildStandIn({ testMode: true });
    try {
      const store = new RestStore(idle.state);
      const before = store.wallet(PARENT.id).credit;
      // With no places, promo or tickets, the hold has just its 50 SAR to give back. Adding it
      // does not touch the wallet, so the lapse shows as a rise of 50.
      addHold(store, {
        kind: 'bankTransfer',
        customerId: PARENT.id,
        eventId: ROBOTICS,
        places: 0,
        credit: 50,
        promoId: null,
        expiresAt: Date.now() + 1000,
        ticketIds: [],
      });
      // One millisecond before the sweep is due the credit is unchanged; the next millisecond runs
      // the sweep and adds the 50.
      vi.advanceTimersByTime(HOLD_SWEEP_INTERVAL_MS - 1);
      expect(store.wallet(PARENT.id).credit).toBe(before);
      vi.advanceTimersByTime(1);
      expect(store.wallet(PARENT.id).credit).toBe(before + 50);
    } finally {
      // Closed even when an expectation fails, since this application was built here and not by
      // the shared helper.
      await idle.app.close();
    }
  });

  it('reports a weekly booking of several weeks from the schedule it names', async () => {
    // 300 SAR x 2 tickets x 2 weeks x 3 sessions.
    const { body } = await post(`${P}/bank-transfer/event`, {
      eventId: ROBOTICS,
      originalPrice: 3600,
      amount: 3600,
      scheduleMetadata: { weeks: 2, sessionsPerWeek: 3 },
    });
    expect(body.status, body.message).toBe(200);
    // The weeks and sessions multiply the price, not the tickets: 3600 / (300 x 2 x 3) = 2.
    expect(body.data.tickets).toHaveLength(2);
  });
});

describe('every road that prices refuses credit below the wallet minimum', () => {
  // The minimum is of the total before the credit: 300 and 405 SAR are below 500.
  const credit = { giftVoucher: { code: 'GIFT-50', discountAmount: 20 } };
  it.each([
    {
      road: 'ticket creation',
      url: `${E}/ticket/create`,
      body: { data: { eventId: ROBOTICS, price: 280, referralCampaign: credit }, quantity: 1 },
    },
    {
      road: 'prepare-checkout',
      url: `${P}/prepare-checkout`,
      body: { paymentType: 1, eventId: SWIM, amount: 385, referralCampaign: credit },
    },
    {
      road: 'bank transfer',
      url: `${P}/bank-transfer/event`,
      body: { eventId: ROBOTICS, originalPrice: 300, amount: 280, walletDiscount: 20 },
    },
  ])('on $road, changing nothing', async ({ url, body }) => {
    // A first read settles the seed's dates, which happens once after a reset.
    await send(running.standIn, {
      method: 'GET',
      url: `${E}/event/getEventHistory?customerId=${PARENT.id}`,
      token: tokenOf(PARENT),
    });
    // Set before the snapshot, so the comparison shows what the refused request changed and not
    // this edit.
    wallet().minTotalPrice = 500;
    const before = JSON.stringify(data());
    const answer = await post(url, body);
    // The 20 SAR asked for is within the wallet's 50, so the minimum is what refuses it.
    expect(answer.body.message).toBe(BELOW_CREDIT_MINIMUM);
    expect(JSON.stringify(data())).toBe(before);
  });

  it('takes credit when the total before it reaches the minimum', async () => {
    // The total before credit is 385 + 20 = 405, exactly the minimum, so this pins the limit as
    // inclusive.
    wallet().minTotalPrice = 405;
    const answer = await post(`${P}/prepare-checkout`, {
      paymentType: 1,
      eventId: SWIM,
      amount: 385,
      referralCampaign: credit,
    });
    expect(answer.body.status, answer.body.message).toBe(200);
  });
});

describe('the booking window', () => {
  it.each([
    {
      road: 'prepare-checkout',
      url: `${P}/prepare-checkout`,
      body: { paymentType: 1, eventId: 'p17-evt-online-soon', amount: 120 },
    },
    {
      road: 'ticket creation',
      url: `${E}/ticket/create`,
      body: { data: { eventId: 'd15-evt-soon', price: 200 }, quantity: 1 },
    },
  ])('refuses an activity starting within the offset on $road', async ({ url, body }) => {
    const answer = await post(url, body);
    expect(answer.body.status).toBe(500);
    expect(answer.body.message).toBe('This activity starts too soon to be booked');
  });

  it.each([
    { offset: '120', listed: false },
    { offset: '10', listed: true },
  ])(
    'lists an activity starting in 20 minutes with an offset of $offset minutes: $listed',
    async ({ offset, listed }) => {
      // The offset is stored as text in minutes. A wait of 20 minutes is inside an offset of 120,
      // which hides the activity, and outside one of 10, which lists it.
      (data()['dynamicContent'] as Record<string, Row>)['activity-offset-time'] = { contentAr: offset };
      const { body } = await send(running.standIn, { method: 'GET', url: `${E}/event/getActives` });
      expect(body.data.map((entry: Row) => entry['id']).includes('p17-evt-online-soon')).toBe(listed);
      // The later course is listed under both offsets, which shows that the filter drops single
      // activities and not the whole list.
      expect(body.data.map((entry: Row) => entry['id'])).toContain(SWIM);
    },
  );

  it('books the same activity once the offset is shorter than the wait', async () => {
    // This activity was refused in the first test of this group; with the offset at 10 its wait of
    // 20 minutes is long enough.
    (data()['dynamicContent'] as Record<string, Row>)['activity-offset-time'] = { contentAr: '10' };
    const answer = await post(`${P}/prepare-checkout`, {
      paymentType: 1,
      eventId: 'p17-evt-online-soon',
      amount: 120,
    });
    expect(answer.body.status, answer.body.message).toBe(200);
  });
});
