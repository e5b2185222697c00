import { describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { TestCards } from './hosted-payment';
import { send, tokenOf, useRowStandIn } from './test-support';

const P = '/paymentApi/v1';
const E = '/eventApi/v1';
const BUYER = { id: 'p17-cust-one-card', authUID: 'auth-p17-cust-one-card', phone: '+966501117002' };
const OTHER = { id: 'p17-cust-two-cards', authUID: 'auth-p17-cust-two-cards', phone: '+966501117001' };
const ACTIVITY = 'p17-evt-online-50';
const WEB = 'http://localhost:4300';

const running = useRowStandIn();

/** Two tickets of 50 SAR paid by card; gives the transaction and the tickets booked. */
async function paidBooking(): Promise<{ transactionId: string; ticketIds: string[] }> {
  // Preparing the checkout yields the two ids the payment needs: the checkout id goes into the
  // card form, the transaction's id into the callback's path. The amount is two tickets of 50, so
  // 100.
  const prepared = await running.standIn.app.inject({
    method: 'POST',
    url: P + '/prepare-checkout',
    headers: { authorization: 'Bearer ' + tokenOf(BUYER), origin: WEB },
    payload: {
      paymentType: 1,
      amount: 100,
      customerId: BUYER.id,
      eventId: ACTIVITY,
      orgId: 'org-najm-01',
      ticketQuantity: 2,
      registrationId: '',
      isPWA: true,
      calculatedPrice: 100,
      referralCampaign: {},
      ticketData: { price: 50, promocode: '', promoAmount: 0 },
    },
  });
  const session = prepared.json().data as { checkoutId: string; transactionDocumentId: string };
  // Posts the card form URL-encoded, as a browser would. The path repeats the customer, payment
  // type and activity given when preparing, and the card number is the one that makes the payment
  // succeed.
  await running.standIn.app.inject({
    method: 'POST',
    url: `${P}/payment-callback/${session.transactionDocumentId}/${BUYER.id}/1/${ACTIVITY}/false`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      checkoutId: session.checkoutId,
      'card.number': TestCards.success,
      'card.holder': 'KHALID',
      'card.cvv': '123',
    }).toString(),
  });
  // The ticket ids are read from the stored transaction, where they are one comma-separated
  // string: "a,b" becomes two ids.
  const transaction = (running.standIn.state.data['customerTransaction'] as Record<string, any>)[
    session.transactionDocumentId
  ];
  return {
    transactionId: session.transactionDocumentId,
    ticketIds: String(transaction['createdTicketIds']).split(','),
  };
}

const control = (path: string, body: Record<string, unknown>) =>
  send(running.standIn, { method: 'POST', url: '/__control/' + path, body });

/**
 * Looks the ticket up afresh on each call, so a check after a control request sees the new status.
 * An unknown id gives undefined despite the assertion, and reading a field of it then throws.
 */
const ticket = (id: string) =>
  (running.standIn.state.data['tickets'] as { id: string; status?: string; refund?: unknown }[]).find(
    (entry) => entry.id === id,
  )!;

/**
 * A customer with no wallet counts as having 0, so a first refund can be compared like any later
 * one.
 */
const walletOf = (customerId: string) =>
  (
    running.standIn.state.data['credits'] as { wallets: { customerId: string; credit: number }[] }
  ).wallets.find((entry) => entry.customerId === customerId)?.credit ?? 0;

describe('after a card payment', () => {
  it('walks book, attend, rate, refund to the bank and the credit note on one booking', async () => {
    const { transactionId, ticketIds } = await paidBooking();
    const [first, second] = ticketIds as [string, string];

    // Attendance comes before the rating, and it is marked per ticket: the second ticket of the
    // same payment stays confirmed.
    expect(await control('attend', { ticketId: first })).toMatchObject({ status: 200 });
    expect(ticket(first).status).toBe('TicketStatus_Attended_NotRated');
    expect(ticket(second).status).toBe('TicketStatus_Confirmed');

    const rated = await send(running.standIn, {
      method: 'POST',
      url: E + '/event/customer-rate',
      token: tokenOf(BUYER),
      body: { eventId: ACTIVITY, orgId: 'org-najm-01', ticketId: first, customerId: BUYER.id, rating: 5 },
    });
    expect(rated.body.status).toBe(200);

    const refunded = await control('refund', {
      transactionId,
      ticketId: first,
      to: 'bank',
      reason: 'Session cancelled',
    });
    // One ticket of the two is refunded, so the amount is its price of 50 and not the 100 paid.
    expect(refunded.body).toEqual({ ok: true, amount: 50 });
    expect(ticket(first)).toMatchObject({
      status: 'TicketStatus_CanceledByAgent',
      refund: { status: 'Refund_To_Bank', amount: 50 },
    });

    const note = await send(running.standIn, {
      method: 'GET',
      url: `${P}/invoice/${transactionId}?ticketId=${first}`,
      token: tokenOf(BUYER),
    });
    expect(note.body.data).toMatchObject({
      transactionId,
      refundReason: 'Session cancelled',
      totalPrice: 50,
    });
    // The other ticket of the payment has no credit note, and nobody else reads this one.
    const none = await send(running.standIn, {
      method: 'GET',
      url: `${P}/invoice/${transactionId}?ticketId=${second}`,
      token: tokenOf(BUYER),
    });
    expect(none.status).toBe(404);
    const foreign = await send(running.standIn, {
      method: 'GET',
      url: `${P}/invoice/${transactionId}?ticketId=${first}`,
      token: tokenOf(OTHER),
    });
    expect(foreign.status).toBe(404);
  });

  it('refunds to the wallet without a credit note', async () => {
    const { transactionId, ticketIds } = await paidBooking();
    const before = walletOf(BUYER.id);
    const refunded = await control('refund', { transactionId, ticketId: ticketIds[1], to: 'wallet' });
    expect(refunded.body).toEqual({ ok: true, amount: 50 });
    // Compared with the balance just before, so the test does not depend on what the wallet
    // already held.
    expect(walletOf(BUYER.id)).toBe(before + 50);
    expect(ticket(ticketIds[1]!).refund).toEqual({ status: 'Refund_To_Wallet', amount: 50 });
    const note = await send(running.standIn, {
      method: 'GET',
      url: `${P}/invoice/${transactionId}?ticketId=${ticketIds[1]}`,
      token: tokenOf(BUYER),
    });
    // The refund itself succeeded, yet there is no note to read: of the two ways to refund, the
    // one to the bank is what produces it.
    expect(note.status).toBe(404);
  });

  it.each([
    { name: 'an unknown ticket', body: () => ({ ticketId: 'tk-nope' }), status: 404 },
    {
      name: 'a cancelled ticket',
      body: () => ({ ticketId: 'd15-tk-canceled-bank' }),
      status: 409,
    },
  ])('refuses to mark $name attended', async ({ body, status }) => {
    // The answer's status tells the cases apart: 404 when no such ticket exists, 409 when it
    // exists but its state rules attendance out.
    const answer = await control('attend', body());
    expect(answer.status).toBe(status);
  });

  it.each([
    { name: 'a second refund of the ticket', twice: true, body: {}, status: 409 },
    {
      name: 'a ticket of another payment',
      twice: false,
      body: { ticketId: 'd15-tk-inprogress' },
      status: 404,
    },
    { name: 'a refund to nowhere', twice: false, body: { to: 'cash' }, status: 400 },
  ])('refuses $name and pays nothing back', async ({ twice, body, status }) => {
    const { transactionId, ticketIds } = await paidBooking();
    // The case's fields are spread last and replace those of a valid request, so each case is
    // wrong in one respect only: { to: 'cash' } keeps the right ticket and transaction.
    const request = { transactionId, ticketId: ticketIds[0], to: 'wallet', ...body };
    if (twice) await control('refund', request);
    // Read after the first refund of the "twice" case, which does pay 50 into the wallet. Read any
    // earlier, the balance would differ by that 50 and the test would fail.
    const before = walletOf(BUYER.id);
    const answer = await control('refund', request);
    expect(answer.status).toBe(status);
    expect(walletOf(BUYER.id)).toBe(before);
  });

  it('has no such routes outside test mode', async () => {
    const live = await buildStandIn({ testMode: false });
    try {
      const answer = await live.app.inject({ method: 'POST', url: '/__control/refund', payload: {} });
      expect(answer.statusCode).toBe(404);
    } finally {
      // Closes the extra server even when the check fails, so it does not outlive the test.
      await live.app.close();
    }
  });
});
