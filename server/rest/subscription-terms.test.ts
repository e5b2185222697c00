import { describe, expect, it } from 'vitest';
import { tokenOf, useRowStandIn } from './test-support';

const WEB = 'http://localhost:4300';
const WHO = { id: 'pk26-cust-new', authUID: 'auth-pk26-cust-new', phone: '+966501126001' };
const DAY = 86_400_000;
const MONTH_SECONDS = 2_592_000;

const running = useRowStandIn();
/**
 * Looked up on each call, since a reset puts a new object in the state and a kept reference would
 * go stale.
 */
const data = () => running.standIn.state.data as Record<string, Record<string, Record<string, unknown>>>;
const transactionsOf = () =>
  Object.values(data()['customerTransaction']!).filter((entry) => entry['customerId'] === WHO.id);

async function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: Record<string, unknown>) {
  const response = await running.standIn.app.inject({
    method,
    url,
    headers: { authorization: 'Bearer ' + tokenOf(WHO), origin: WEB },
    ...(payload ? { payload } : {}),
  });
  // Only the body comes back, so the `status` that the refusal cases compare is a field of the
  // body, not the HTTP code.
  return response.json();
}

const ownSubscription = async () =>
  (await call('GET', '/packageApi/v1/subscriptions/' + WHO.id)).data.find(
    (entry: { id: string }) => entry.id === 'pk26-sub-term',
  );

/** The customer's one subscription, written as the backend keeps it; `end` in ms from now. */
function subscribe(fields: {
  status: string;
  paymentPlan: string;
  end: number;
  packageType?: string;
  card?: boolean;
  pId?: string;
  price?: number;
}): void {
  const packageType = fields.packageType ?? 'Livestream Unlocked';
  // This direct write notifies no watcher, so the expiry timer learns of the period only with the
  // next request.
  data()['packageSubscriptions']!['pk26-sub-term'] = {
    id: 'pk26-sub-term',
    customerId: WHO.id,
    status: fields.status,
    packageType,
    paymentPlan: fields.paymentPlan,
    expDate: new Date(Date.now() + fields.end).toISOString(),
    package: {
      pId: fields.pId ?? 'pkg-live-monthly',
      nameAr: 'الباقة الشهرية',
      packageType,
      price: fields.price ?? 49,
      durationInSecond: MONTH_SECONDS,
    },
    paymentBrand: 'VISA',
    last4Digits: '1111',
  };
  data()['hourWallet']!['pk26-wallet-term'] = {
    id: 'pk26-wallet-term',
    customerId: WHO.id,
    subscriptionId: 'pk26-sub-term',
    balance: 90,
  };
  // A renewal needs a card whose brand and last four digits match the subscription's VISA 1111;
  // with an empty list it fails and the period expires.
  (data()['savedCards'] as unknown as Record<string, unknown[]>)[WHO.id] = fields.card
    ? [{ id: 'pk26-reg-term', brand: 'VISA', last4: '1111', holder: 'REEM' }]
    : [];
}

describe('a paid period that is over', () => {
  it.each([
    { name: 'a one-time plan', status: 'Active', paymentPlan: 'One times', card: true },
    { name: 'a stopped recurring plan', status: 'Stopped', paymentPlan: 'Recurring', card: true },
    {
      name: 'a recurring plan with no saved card to charge',
      status: 'Active',
      paymentPlan: 'Recurring',
      card: false,
    },
  ])('ends $name as "Expired" before anyone reads it, charging nothing', async (row) => {
    subscribe({ ...row, end: -DAY });
    const subscription = await ownSubscription();
    expect(subscription.status).toBe('Expired');
    expect(transactionsOf()).toEqual([]);
  });

  it.each([
    {
      name: 'an unlock',
      packageType: 'Livestream Unlocked',
      pId: 'pkg-live-monthly',
      price: 49,
      balance: 90,
    },
    {
      name: 'an hours plan, with its period of minutes',
      packageType: 'Livestream Unlocked Individual Hours',
      pId: 'pkg-live-yearly-hours',
      price: 399,
      balance: 390,
    },
  ])(
    'renews $name on the saved card with a recorded charge',
    async ({ packageType, pId, price, balance }) => {
      subscribe({
        status: 'Active',
        paymentPlan: 'Recurring',
        card: true,
        end: -60_000,
        packageType,
        pId,
        price,
      });
      const subscription = await ownSubscription();
      expect(subscription.status).toBe('Active');
      const renewedUntil = Date.parse(subscription.expDate) - Date.now();
      // The period was 60 seconds late and restarts from now, giving 30 days ahead. Counting from
      // the old end would miss by at least 60,000 ms and fail this bound.
      expect(Math.abs(renewedUntil - MONTH_SECONDS * 1000)).toBeLessThan(60_000);
      expect(transactionsOf()).toEqual([
        expect.objectContaining({
          paymentStatusCode: '000.000.000',
          amount: price,
          subscriptionId: 'pk26-sub-term',
          packageId: pId,
          last4Digits: '1111',
        }),
      ]);
      // Only the hours plan adds minutes: 90 + 300 = 390. The plain unlock leaves the wallet at
      // 90.
      expect(data()['hourWallet']!['pk26-wallet-term']!['balance']).toBe(balance);
      // Read again: one period, one charge.
      await ownSubscription();
      // The first read moved the end 30 days ahead, so the second finds nothing lapsed.
      expect(transactionsOf()).toHaveLength(1);
    },
  );

  it('renews a period running on without charging it early', async () => {
    subscribe({ status: 'Active', paymentPlan: 'Recurring', card: true, end: DAY });
    expect((await ownSubscription()).status).toBe('Active');
    expect(transactionsOf()).toEqual([]);
  });

  it('ends at its time with nobody asking, so open listeners hear of it', async () => {
    // The read that follows must be answered within these 300 ms; it also arms the timer for the
    // period's end.
    subscribe({ status: 'Active', paymentPlan: 'One times', card: false, end: 300 });
    expect((await ownSubscription()).status).toBe('Active');
    await new Promise((resolve) => setTimeout(resolve, 700));
    // Read from the state, because a request would expire the subscription by itself and hide
    // whether the timer did.
    expect(data()['packageSubscriptions']!['pk26-sub-term']!['status']).toBe('Expired');
  });
});

describe('a subscription past its end on every road', () => {
  it.each([
    {
      name: 'joining a paid stream is refused',
      road: () => call('PUT', '/liveEventApi/v1/live-event/join/live-7001', {}),
      status: 500,
      message: /live-stream package is needed/,
    },
    {
      name: 'a new unlock may be prepared',
      road: () =>
        call('POST', '/paymentApi/v1/prepare-checkout', {
          paymentType: 1,
          paymentPlan: 'Recurring',
          amount: 49,
          packageId: 'pkg-live-monthly',
          ticketQuantity: 1,
          registrationId: '',
          isPWA: false,
        }),
      status: 200,
    },
    {
      name: 'its hours are not topped up',
      road: () =>
        call('POST', '/paymentApi/v1/prepare-checkout', {
          paymentType: 1,
          paymentPlan: 'One times',
          amount: 115,
          hourPackageId: 'hp26-90m',
          ticketQuantity: 1,
          registrationId: '',
          isPWA: false,
        }),
      status: 500,
      message: /hours subscription in force/,
    },
  ])('$name', async ({ road, status, message }) => {
    // Still stored as "Active" but one second past its end. Being one-time it cannot renew, so the
    // request under test turns it "Expired" before its handler looks. The hours type lets the same
    // record serve the stream, unlock and top-up cases.
    subscribe({
      status: 'Active',
      paymentPlan: 'One times',
      packageType: 'Livestream Unlocked Individual Hours',
      end: -1000,
    });
    const answer = await road();
    expect(answer.status).toBe(status);
    if (message) expect(answer.message).toMatch(message);
  });
});
