import { describe, expect, it } from 'vitest';
import { TestCards } from './hosted-payment';
import { RestStore } from './store';
import { tokenOf, useRowStandIn } from './test-support';

const P = '/paymentApi/v1';
const WEB = 'http://localhost:4300';
const NEWCOMER = { id: 'pk26-cust-new', authUID: 'auth-pk26-cust-new', phone: '+966501126001' };
const UNLOCKED = { id: 'pk26-cust-unlocked', authUID: 'auth-pk26-cust-unlocked', phone: '+966501126002' };
const HOURS = { id: 'pk26-cust-hours', authUID: 'auth-pk26-cust-hours', phone: '+966501126003' };
type Who = typeof NEWCOMER;

const running = useRowStandIn();
// Through the store, so the seed's dates are resolved before anything is compared.
const data = () => {
  new RestStore(running.standIn.state).get('packageSubscriptions');
  return running.standIn.state.data as Record<string, unknown>;
};
/**
 * Looks the collection up on every call, so a test sees the state as it is after the latest
 * request.
 */
const docs = (name: string) => data()[name] as Record<string, Record<string, unknown>>;
const ownSubscriptions = (who: Who) =>
  Object.values(docs('packageSubscriptions')).filter((entry) => entry['customerId'] === who.id);
const ownWallets = (who: Who) =>
  Object.values(docs('hourWallet')).filter((entry) => entry['customerId'] === who.id);
/**
 * A customer without a wallet entry counts as 0, so the gift tests need no wallet beforehand.
 */
const credit = (who: Who) =>
  (data()['credits'] as { wallets: { customerId: string; credit: number }[] }).wallets.find(
    (wallet) => wallet.customerId === who.id,
  )?.credit ?? 0;
/** What a purchase may change, to compare before and after a refusal. */
const snapshot = (who: Who) =>
  JSON.stringify({
    subscriptions: ownSubscriptions(who),
    wallets: ownWallets(who),
    credit: credit(who),
    transactions: Object.keys(docs('customerTransaction')).length,
  });

/**
 * `extra` is spread last and so overrides the defaults. The hours cases use this to set
 * `packageId` to undefined, which JSON leaves out; otherwise `offerOf` would look at the package
 * id first.
 */
const packageBody = (packageId: string, amount: number, extra: Record<string, unknown> = {}) => ({
  paymentType: 1,
  paymentPlan: 'Recurring',
  amount,
  ticketData: null,
  eventId: null,
  orgId: null,
  packageId,
  ticketQuantity: 1,
  registrationId: '',
  isPWA: false,
  ...extra,
});

/**
 * Returns the HTTP status beside the parsed body. The tests read `body.status`, because the
 * outcome of a preparation is carried inside the body.
 */
async function prepare(who: Who, body: Record<string, unknown>) {
  const response = await running.standIn.app.inject({
    method: 'POST',
    url: P + '/prepare-checkout',
    headers: { authorization: 'Bearer ' + tokenOf(who), origin: WEB },
    payload: body,
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Posts the card as a form, the way a hosted payment page submits it. `session` is the `data` of a
 * successful `prepare`, and its transaction id forms part of the callback path, so `pay` cannot
 * run first.
 */
async function pay(
  who: Who,
  itemId: string,
  session: { checkoutId: string; transactionDocumentId: string },
  number: string = TestCards.success,
) {
  return running.standIn.app.inject({
    method: 'POST',
    url: `${P}/payment-callback/${session.transactionDocumentId}/${who.id}/1/${itemId}/true`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      checkoutId: session.checkoutId,
      'card.number': number,
      'card.holder': 'REEM',
      'card.cvv': '123',
    }).toString(),
  });
}

/**
 * Fails early with the server's message if the preparation is refused, then hands back the stored
 * transaction, not the HTTP answer, so that callers can check what was recorded.
 */
async function buy(who: Who, body: Record<string, unknown>, itemId: string, number?: string) {
  const prepared = await prepare(who, body);
  expect(prepared.body.status, prepared.body.message).toBe(200);
  const answer = await pay(who, itemId, prepared.body.data, number);
  expect(answer.statusCode).toBe(303);
  return docs('customerTransaction')[prepared.body.data.transactionDocumentId]!;
}

describe('a paid package', () => {
  it('creates one active subscription from the stand-in records, with the card and the gift', async () => {
    // Taken before the purchase as the base for the expiry check below.
    const before = Date.now();
    const transaction = await buy(
      NEWCOMER,
      packageBody('pkg26-add-balance', 100, {
        paymentPlan: 'One times',
        // The client's figures are not what the transaction keeps.
        subscriptionData: { packageType: 'Livestream Unlocked', packagePrice: 1, durationInSecond: 9e9 },
      }),
      'pkg26-add-balance',
    );
    expect(transaction['paymentStatusCode']).toBe('000.000.000');
    // Destructuring with a rest part proves there is exactly one subscription: a second would land
    // in `others`.
    const [subscription, ...others] = ownSubscriptions(NEWCOMER);
    expect(others).toEqual([]);
    expect(subscription).toMatchObject({
      status: 'Active',
      packageType: 'Add balance',
      paymentBrand: 'VISA',
      last4Digits: '1111',
      package: { pId: 'pkg26-add-balance', price: 100 },
    });
    // The record's 31,536,000 seconds (365 days) become 31,536,000,000 ms. The grant reads its own
    // clock a little after `before`, hence the one-minute tolerance. Had the client's 9e9 seconds
    // been used, the difference would be far beyond it.
    const expires = Date.parse(String(subscription!['expDate'])) - before;
    expect(Math.abs(expires - 31_536_000_000)).toBeLessThan(60_000);
    expect(transaction['createdSubscriptionIds']).toBe(subscription!['id']);
    // The body claimed a price of 1 and another package type; these figures come from the package
    // record through `purchaseRecordOf`.
    expect(transaction['subscriptionData']).toMatchObject({
      packageType: 'Add balance',
      packagePrice: 100,
      durationInSecond: 31536000,
      walletBalanceGift: 20,
      createdSubscriptionIds: subscription!['id'],
    });
    expect(credit(NEWCOMER)).toBe(20);
    // Only the unlock-with-hours package type opens an hour wallet, so an "Add balance" purchase
    // leaves none.
    expect(ownWallets(NEWCOMER)).toEqual([]);
  });

  it('gives the hours kind an hour wallet of its minutes', async () => {
    await buy(
      NEWCOMER,
      packageBody('pkg26-hours-one-times', 149, { paymentPlan: 'One Times' }),
      'pkg26-hours-one-times',
    );
    const [subscription] = ownSubscriptions(NEWCOMER);
    // The new wallet is tied to the subscription created in the same grant, and its balance is the
    // package's `individualHours`, here 60.
    expect(ownWallets(NEWCOMER)).toEqual([
      expect.objectContaining({ subscriptionId: subscription!['id'], balance: 60 }),
    ]);
  });

  it('adds an hours package to the wallet in force and keeps the way back on the transaction', async () => {
    const transaction = await buy(
      HOURS,
      {
        ...packageBody('', 115),
        packageId: undefined,
        hourPackageId: 'hp26-90m',
        paymentPlan: 'One times',
        page: 'booking/ticket-info-hour',
        eventIdHour: 'evt-1',
        subscriptionManagementId: '',
        fromPage: 'individual',
        dataWeekly: { isWeekly: true, numOfWeek: 2, sessionPerWeek: 1 },
        hourSubscriptionData: { walletBalanceGift: 50, minutesAdded: 9999 },
      },
      'hp26-90m',
    );
    // The 9999 minutes sent by the client are replaced by the record's 90, while the context
    // fields and `dataWeekly` are copied from the body. The gift of 50 was sent too, but it equals
    // the record; a different gift is refused, as a later case shows.
    expect(transaction).toMatchObject({
      paymentStatusCode: '000.000.000',
      page: 'booking/ticket-info-hour',
      eventIdHour: 'evt-1',
      fromPage: 'individual',
      dataWeekly: { isWeekly: true, numOfWeek: 2, sessionPerWeek: 1 },
      hourSubscriptionData: { minutesAdded: 90, packagePrice: 115, walletBalanceGift: 50 },
    });
    // The 90 minutes are added to the 60 already in the wallet, giving 150. A single entry shows
    // that no second wallet was opened.
    expect(ownWallets(HOURS).map((wallet) => wallet['balance'])).toEqual([150]);
    // An hours package extends what the customer holds, so the subscription count stays at one.
    expect(ownSubscriptions(HOURS)).toHaveLength(1);
    expect(credit(HOURS)).toBe(50);
  });

  it.each([
    { name: 'a decline', number: TestCards.decline },
    { name: 'a pending payment', number: TestCards.pending },
  ])('$name creates nothing', async ({ number }) => {
    const before = snapshot(NEWCOMER);
    const prepared = await prepare(NEWCOMER, packageBody('pkg26-add-balance', 100));
    await pay(NEWCOMER, 'pkg26-add-balance', prepared.body.data, number);
    const after = JSON.parse(snapshot(NEWCOMER));
    // Preparing already stores a transaction, so its count is levelled to 0 on both sides;
    // subscriptions, wallets and credit must still match exactly.
    expect({ ...after, transactions: 0 }).toEqual({ ...JSON.parse(before), transactions: 0 });
  });
});

describe('refusals leave the state unchanged', () => {
  // Picks the first saved card of any other owner with a non-empty list. It is a function because
  // the state is readable only once a test is running, which is also why each row gives its `body`
  // as a function.
  const foreignCard = () =>
    Object.entries(data()['savedCards'] as Record<string, { id: string }[]>).find(
      ([owner, cards]) => owner !== NEWCOMER.id && cards.length,
    )![1][0]!.id;

  it.each([
    {
      name: 'an amount other than the price',
      who: NEWCOMER,
      body: () => packageBody('pkg26-live-odd-price', 99),
    },
    {
      name: 'a gift other than the record',
      who: NEWCOMER,
      // Unlike the other client figures, a gift that differs from the record is not just ignored:
      // the preparation is refused.
      body: () => packageBody('pkg26-add-balance', 100, { subscriptionData: { walletBalanceGift: 500 } }),
    },
    {
      name: 'a card of another customer',
      who: NEWCOMER,
      body: () => packageBody('pkg26-add-balance', 100, { registrationId: foreignCard() }),
    },
    { name: 'a package off sale', who: NEWCOMER, body: () => packageBody('pkg-retired', 99) },
    {
      name: 'a second unlock, in words for the customer',
      who: UNLOCKED,
      // This customer already holds an unlock, so `offerRefusal` answers with the Arabic text as
      // well.
      body: () => packageBody('pkg-live-monthly', 49),
      arabic: true,
    },
    {
      name: 'hours without an hours subscription',
      who: NEWCOMER,
      // This customer has no hour wallet in force for the minutes to go to.
      body: () => ({ ...packageBody('', 60), packageId: undefined, hourPackageId: 'hp26-45m' }),
    },
  ])('$name', async ({ who, body, arabic }) => {
    const before = snapshot(who);
    const { body: answer } = await prepare(who, body());
    expect(answer.status).not.toBe(200);
    // The range is the Arabic Unicode block, so one Arabic letter is enough; the exact wording is
    // left free.
    if (arabic) expect(answer.messageAr).toMatch(/[\u0600-\u06ff]/);
    // The snapshot includes the number of transactions, so a refused preparation must not even
    // leave a transaction behind.
    expect(snapshot(who)).toBe(before);
  });

  // The record's price is 99.999, which rounds to 100.00. The 99 in the refusals above is a whole
  // unit off and fails.
  it('takes 99.999 as 100, the price to the cent', async () => {
    const { body } = await prepare(NEWCOMER, packageBody('pkg26-live-odd-price', 100));
    expect(body.status, body.message).toBe(200);
  });

  // Both attempts are for the same item and the first is not pending, so the second replaces it
  // instead of being refused.
  it('voids the unpaid attempt of a second preparation, so one payment makes one subscription', async () => {
    const first = (await prepare(NEWCOMER, packageBody('pkg26-live-odd-price', 100))).body.data;
    const second = (await prepare(NEWCOMER, packageBody('pkg26-live-odd-price', 100))).body.data;
    expect(docs('customerTransaction')[first.transactionDocumentId]!['paymentStatusCode']).toBe(
      '900.100.400',
    );
    // The voided checkout answers 410 even with a good card, so only the second session can grant
    // anything.
    expect((await pay(NEWCOMER, 'pkg26-live-odd-price', first)).statusCode).toBe(410);
    expect((await pay(NEWCOMER, 'pkg26-live-odd-price', second)).statusCode).toBe(303);
    expect(ownSubscriptions(NEWCOMER)).toHaveLength(1);
  });

  // Here the two unlocks are different packages, so the open one is not replaced: `attemptRefusal`
  // finds another unlock under way and refuses the newcomer.
  it('refuses a second unlock beside an open one before any card, so nothing is charged twice', async () => {
    const monthly = (await prepare(NEWCOMER, packageBody('pkg-live-monthly', 49))).body.data;
    const transactions = Object.keys(docs('customerTransaction')).length;
    const { body: second } = await prepare(NEWCOMER, packageBody('pkg26-live-odd-price', 100));
    expect(second.status).not.toBe(200);
    expect(second.message).toMatch(/unlock/i);
    expect(second.messageAr).toMatch(/[\u0600-\u06ff]/);
    // No transaction was created for the refused attempt, which means there is nothing a card
    // could be charged against.
    expect(Object.keys(docs('customerTransaction'))).toHaveLength(transactions);
    // The first checkout must survive the refusal and still be payable.
    await pay(NEWCOMER, 'pkg-live-monthly', monthly);
    const charged = Object.values(docs('customerTransaction')).filter(
      (entry) => entry['customerId'] === NEWCOMER.id && entry['paymentStatusCode'] === '000.000.000',
    );
    expect(charged.map((entry) => entry['id'])).toEqual([monthly.transactionDocumentId]);
    expect(ownSubscriptions(NEWCOMER).map((entry) => entry['packageType'])).toEqual(['Livestream Unlocked']);
  });

  it('settles a callback once', async () => {
    const session = (await prepare(NEWCOMER, packageBody('pkg26-live-odd-price', 100))).body.data;
    await pay(NEWCOMER, 'pkg26-live-odd-price', session);
    const before = snapshot(NEWCOMER);
    // The second callback is answered 409 and the state stays equal to the snapshot taken after
    // the first, so neither a subscription nor a gift is granted twice.
    expect((await pay(NEWCOMER, 'pkg26-live-odd-price', session)).statusCode).toBe(409);
    expect(snapshot(NEWCOMER)).toBe(before);
    expect(ownSubscriptions(NEWCOMER)).toHaveLength(1);
  });
});

describe('a payment still waiting for its outcome', () => {
  // Reports the late result of a pending payment through the control route; the default code is
  // the one these tests treat as success.
  const outcome = (transactionId: string, code = '000.000.000') =>
    running.standIn.app.inject({
      method: 'POST',
      url: '/__control/payment-outcome',
      payload: { transactionId, code },
    });
  const hoursBody = () => ({
    ...packageBody('', 115),
    packageId: undefined,
    hourPackageId: 'hp26-90m',
    paymentPlan: 'One times',
  });

  it.each([
    {
      name: 'a gift package',
      who: NEWCOMER,
      body: () => packageBody('pkg26-add-balance', 100),
      item: 'pkg26-add-balance',
    },
    {
      name: 'an unlock',
      who: NEWCOMER,
      body: () => packageBody('pkg26-live-odd-price', 100),
      item: 'pkg26-live-odd-price',
    },
    { name: 'extra hours', who: HOURS, body: hoursBody, item: 'hp26-90m' },
  ])(
    '$name is never replaced: a new attempt waits, and the late success is granted',
    async ({ who, body, item }) => {
      // The pending card leaves the checkout open with code '0'. From then on a new attempt for
      // the same item is refused, because replacing it could void a payment that may still
      // succeed.
      const first = (await prepare(who, body())).body.data;
      await pay(who, item, first, TestCards.pending);
      const before = snapshot(who);
      const { body: second } = await prepare(who, body());
      expect(second.status).not.toBe(200);
      expect(second.message).toMatch(/waiting/i);
      expect(second.messageAr).toMatch(/[\u0600-\u06ff]/);
      expect(snapshot(who)).toBe(before);
      expect(docs('customerTransaction')[first.transactionDocumentId]!['paymentStatusCode']).toBe('0');

      expect((await outcome(first.transactionDocumentId)).json()).toEqual({ ok: true });
      const paid = docs('customerTransaction')[first.transactionDocumentId]!;
      expect(paid['paymentStatusCode']).toBe('000.000.000');
      expect(paid['refund']).toBeUndefined();
      // Any difference will do here, since the rows grant different things: credit, a
      // subscription, or minutes on the wallet.
      expect(snapshot(who)).not.toBe(before);
    },
  );
});

describe('a grant that fails after the card', () => {
  // Fetches the result page by transaction id; its text is what the customer reads after the
  // payment.
  const phoneResult = (transactionId: string) =>
    running.standIn.app.inject({
      method: 'GET',
      url: '/gateway/v1/result?transactionDocumentId=' + encodeURIComponent(transactionId),
    });
  const hoursBody = () => ({ ...packageBody('', 115), packageId: undefined, hourPackageId: 'hp26-90m' });

  it.each([
    {
      name: 'an unlock granted by another road meanwhile',
      who: NEWCOMER,
      body: () => packageBody('pkg26-live-odd-price', 100),
      item: 'pkg26-live-odd-price',
      amount: 100,
      // Runs between preparation and payment. The active unlock written here makes `offerRefusal`
      // refuse inside `grantPaidPurchase`, although the same check passed during preparation.
      meanwhile: () => {
        docs('packageSubscriptions')['pk26-sub-meanwhile'] = {
          id: 'pk26-sub-meanwhile',
          customerId: NEWCOMER.id,
          status: 'Active',
          packageType: 'Livestream Unlocked',
          paymentPlan: 'Recurring',
          expDate: new Date(Date.now() + 86_400_000).toISOString(),
        };
      },
    },
    {
      name: 'extra hours whose subscription ended meanwhile',
      who: HOURS,
      body: hoursBody,
      item: 'hp26-90m',
      amount: 115,
      // Ends the subscription by status and by date, so no hour wallet is in force when the grant
      // looks for one.
      meanwhile: () => {
        Object.assign(docs('packageSubscriptions')['pk26-sub-hours']!, {
          status: 'Expired',
          expDate: new Date(Date.now() - 1000).toISOString(),
        });
      },
    },
  ])(
    '$name: the money goes back and both languages say so',
    async ({ who, body, item, amount, meanwhile }) => {
      const session = (await prepare(who, body())).body.data;
      meanwhile();
      // Taken after `meanwhile`, so that the change made there, and the transaction from the
      // preparation, are part of the baseline and only effects of the payment could show.
      const before = snapshot(who);
      await pay(who, item, session);
      const transaction = docs('customerTransaction')[session.transactionDocumentId]!;
      expect(transaction['paymentStatusCode']).toBe('600.200.500');
      // The refund covers the full amount charged, and the transaction carries a failure code in
      // place of the success one.
      expect(transaction['refund']).toMatchObject({ status: 'Refunded', amount });
      expect(snapshot(who)).toBe(before);
      const page = (await phoneResult(session.transactionDocumentId)).body;
      expect(page).toMatch(/refunded/i);
      expect(page).toContain('أُعيد المبلغ');
      // The text must fit a package purchase, so wording about a booking is ruled out.
      expect(page).not.toMatch(/booking/i);
    },
  );
});
