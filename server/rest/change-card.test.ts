import { describe, expect, it } from 'vitest';
import { TestCards } from './hosted-payment';
import { RestStore } from './store';
import { tokenOf, useRowStandIn } from './test-support';

const P = '/paymentApi/v1';
const SUBSCRIBER = { id: 'sch-cust-subs', authUID: 'auth-sch-cust-subs', phone: '+966501112701' };
const PARENT = { id: 'cus-parent-01', authUID: 'auth-parent-01', phone: '+966501234567' };
type Who = typeof SUBSCRIBER;

const running = useRowStandIn();
const subscription = (id: string) =>
  new RestStore(running.standIn.state).get('packageSubscriptions')[id] as unknown as Record<string, unknown>;

/**
 * `eventId` must stay empty: an activity id is handled first, and the request would be priced as a
 * booking. The 49 is never compared, since a card change returns before the amount check.
 */
const changeBody = (subscriptionId: string, extra: Record<string, unknown> = {}) => ({
  paymentType: 1,
  paymentPlan: 'Recurring',
  amount: 49,
  ticketData: null,
  eventId: null,
  orgId: null,
  packageId: 'pkg-live-monthly',
  ticketQuantity: 1,
  registrationId: '',
  isPWA: false,
  isChangeCard: true,
  isRecInit: true,
  subscriptionId,
  page: 'subscription-management',
  ...extra,
});

async function prepare(who: Who, body: Record<string, unknown>) {
  const response = await running.standIn.app.inject({
    method: 'POST',
    url: P + '/prepare-checkout',
    headers: { authorization: 'Bearer ' + tokenOf(who), origin: 'http://localhost:4300' },
    payload: body,
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * No bearer token is sent; the path itself names the transaction, customer and subscription.
 */
async function pay(who: Who, subscriptionId: string, session: Record<string, string>, number: string) {
  return running.standIn.app.inject({
    method: 'POST',
    url: `${P}/payment-callback/${session['transactionDocumentId']}/${who.id}/1/${subscriptionId}/true`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      checkoutId: session['checkoutId']!,
      'card.number': number,
      'card.holder': 'SALMA',
      'card.cvv': '123',
    }).toString(),
  });
}

describe('a change of card', () => {
  // MADA 1234 is the card held before the payment, so finding it after a decline shows nothing was
  // overwritten.
  it.each([
    {
      name: 'a success writes the new card',
      card: TestCards.success,
      brand: 'VISA',
      last4: '1111',
      saved: true,
    },
    {
      name: 'a decline keeps the old card',
      card: TestCards.decline,
      brand: 'MADA',
      last4: '1234',
      saved: false,
    },
  ])('$name and charges nothing', async ({ card, brand, last4, saved }) => {
    const prepared = await prepare(SUBSCRIBER, changeBody('sch-sub-stopped'));
    expect(prepared.body.status, prepared.body.message).toBe(200);
    const transactionId = prepared.body.data.transactionDocumentId as string;
    const transaction = () =>
      new RestStore(running.standIn.state).get('customerTransaction')[transactionId] as Record<
        string,
        unknown
      >;
    // The request said 49, yet the transaction records 0, and no package, as only the subscription
    // is recorded.
    expect(transaction()).toEqual(expect.objectContaining({ amount: 0, isChangeCard: true }));
    expect(transaction()['packageId']).toBeUndefined();
    const before = Object.keys(new RestStore(running.standIn.state).get('packageSubscriptions')).length;
    const paid = await pay(SUBSCRIBER, 'sch-sub-stopped', prepared.body.data, card);
    expect(paid.statusCode).toBeLessThan(400);
    // The page the phone's browser ends on says a saved card charged nothing, and nothing else does.
    const result = await running.standIn.app.inject({ method: 'GET', url: String(paid.headers.location) });
    expect(result.body.includes('Your new card is saved')).toBe(saved);
    expect(result.body.includes('حُفظت بطاقتك الجديدة')).toBe(saved);
    // Still stopped in both cases: a new card does not restart the subscription.
    expect(subscription('sch-sub-stopped')).toEqual(
      expect.objectContaining({ paymentBrand: brand, last4Digits: last4, status: 'Stopped' }),
    );
    expect(Object.keys(new RestStore(running.standIn.state).get('packageSubscriptions'))).toHaveLength(
      before,
    );
  });

  // Someone else's subscription gets the same 404 as one that does not exist; the caller's own
  // unsuitable ones get 500.
  it.each([
    { name: "another customer's subscription", who: PARENT, id: 'sch-sub-stopped', status: 404 },
    { name: 'an expired one', who: SUBSCRIBER, id: 'sch-sub-exp-1', status: 500 },
    { name: 'a one-time plan', who: SUBSCRIBER, id: 'sch-sub-onetime', status: 500 },
    { name: 'no subscription', who: SUBSCRIBER, id: 'sch-sub-missing', status: 404 },
  ])('refuses $name', async ({ who, id, status }) => {
    const prepared = await prepare(who, changeBody(id));
    // The refusal may be the HTTP status or sit inside a 200 answer: HTTP 200 with a body status
    // of 404 reads as 404.
    expect(prepared.status === 200 ? prepared.body.status : prepared.status).toBe(status);
  });
});
