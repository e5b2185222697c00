import { describe, expect, it } from 'vitest';
import { send, tokenOf, useRowStandIn } from './test-support';

const E = '/eventApi/v1';

const running = useRowStandIn();

/**
 * The numeric keys equal the minutes in the wallet at the start: '269' is one short of the
 * 270-minute booking, and '270' covers it exactly.
 */
const PHONES: Record<string, string> = {
  '300': '+966501180300',
  '270': '+966501180270',
  '269': '+966501180269',
  zero: '+966501180000',
  unlock: '+966501180001',
};
const customer = (key: string) => ({
  id: `hour18-cust-${key}`,
  token: tokenOf({ authUID: `auth-hour18-cust-${key}`, phone: PHONES[key] }),
});
/**
 * Looked up on every call, so a balance read after a purchase shows the current state rather than
 * an earlier copy.
 */
const wallets = () => running.standIn.state.data['hourWallet'] as Record<string, { balance: number }>;
const balanceOf = (key: string) => wallets()[`hour18-wallet-${key}`]!.balance;

/** Six 45-minute sessions: 270 minutes. */
const CUSTOM_270 = {
  data: { eventId: 'hour18-evt-custom270' },
  quantity: 1,
  userData: null,
  fromPage: 'other',
};

const purchase = (key: string, body: Record<string, unknown>) =>
  send(running.standIn, { method: 'POST', url: `${E}/ticket/purchase`, token: customer(key).token, body });

const ticketsOf = (id: string) =>
  (running.standIn.state.data['tickets'] as { customerId: string }[]).filter((t) => t.customerId === id)
    .length;

describe('hour purchases', () => {
  it.each([
    { plan: 'recurring active', key: '300', left: 30 },
    { plan: 'recurring stopped, period running', key: '270', left: 0 },
  ])('takes 270 minutes once from the $plan subscription, leaving $left', async ({ key, left }) => {
    // The client's figure has to match the booking: 6 sessions x 45 minutes = 270. The wallets
    // then go from 300 to 30 and from 270 to 0, so spending the very last minute is allowed.
    const { body } = await purchase(key, { ...CUSTOM_270, minutesAmount: 270 });
    expect(body.status, body.message).toBe(200);
    expect(body.data.tickets).toHaveLength(1);
    expect(balanceOf(key)).toBe(left);
  });

  // 45 minutes x 3 weeks x 2 sessions a week = 270, which leaves 30 of the 300.
  it('counts a weekly booking as session length x weeks x sessions a week', async () => {
    const { body } = await purchase('300', {
      data: { eventId: 'hour18-evt-weekly45', scheduleMetadata: { weeks: 3, sessionsPerWeek: 2 } },
      quantity: 1,
      minutesAmount: 270,
    });
    expect(body.status, body.message).toBe(200);
    expect(balanceOf('300')).toBe(30);
  });

  it.each([
    { name: 'a tampered figure', key: '300', minutes: 45, status: 400, message: /but the booking takes 270/ },
    { name: 'zero minutes', key: '300', minutes: 0, status: 400, message: /whole number of minutes/ },
    { name: 'negative minutes', key: '300', minutes: -270, status: 400, message: /whole number of minutes/ },
    {
      name: 'a balance one minute short',
      key: '269',
      minutes: 270,
      status: 500,
      message: /Not enough hours/,
    },
    { name: 'an empty balance', key: 'zero', minutes: 270, status: 500, message: /Not enough hours/ },
  ])('refuses $name and takes nothing', async ({ key, minutes, status, message }) => {
    // Taken before the request, so one assertion fits each row whatever its wallet holds.
    const before = balanceOf(key);
    const { body } = await purchase(key, { ...CUSTOM_270, minutesAmount: minutes });
    expect(body.status).toBe(status);
    expect(body.message).toMatch(message);
    expect(balanceOf(key)).toBe(before);
    // A refusal must leave no ticket behind either; this relies on the seed having none for these
    // customers.
    expect(ticketsOf(customer(key).id)).toBe(0);
  });

  it('refuses an unlock without hours', async () => {
    const { body } = await purchase('unlock', { ...CUSTOM_270, minutesAmount: 270 });
    expect(body.status).toBe(500);
    expect(body.message).toMatch(/No hours subscription/);
  });

  // One minute is a positive whole number and the balance covers it, so neither the amount check
  // nor a lack of hours accounts for this 400.
  it('refuses an activity without a session length, which is not sold in hours', async () => {
    const { body } = await purchase('300', {
      data: { eventId: 'hour18-evt-no-length' },
      quantity: 1,
      minutesAmount: 1,
    });
    expect(body.status).toBe(400);
    expect(balanceOf('300')).toBe(300);
  });

  it('takes the minutes only from the hours subscription in force, never from another wallet', async () => {
    // A second wallet of the customer, on a top-up subscription also in force, with minutes to spare.
    const subscriptions = running.standIn.state.data['packageSubscriptions'] as Record<string, unknown>;
    // Written directly into the state before the purchase. The expiry is 86,400,000 ms, or one
    // day, ahead, so an expired subscription cannot be the reason its wallet is passed over.
    subscriptions['hour18-sub-topup'] = {
      id: 'hour18-sub-topup',
      customerId: 'hour18-cust-269',
      status: 'Active',
      packageType: 'Add balance',
      paymentPlan: 'One times',
      expDate: new Date(Date.now() + 86_400_000).toISOString(),
    };
    wallets()['hour18-wallet-topup'] = {
      id: 'hour18-wallet-topup',
      customerId: 'hour18-cust-269',
      subscriptionId: 'hour18-sub-topup',
      balance: 500,
    } as never;
    // Pooled, the wallets would hold 269 + 500 = 769 minutes, enough for the 270; the refusal
    // shows they are not added up and that the larger one is no fallback.
    const { body } = await purchase('269', { ...CUSTOM_270, minutesAmount: 270 });
    expect(body.status).toBe(500);
    expect(wallets()['hour18-wallet-topup']!.balance).toBe(500);
    expect(balanceOf('269')).toBe(269);
  });

  it('books one of two purchases sent at once when the balance holds one', async () => {
    const answers = await Promise.all([
      purchase('300', { ...CUSTOM_270, minutesAmount: 270 }),
      purchase('300', { ...CUSTOM_270, minutesAmount: 270 }),
    ]);
    // Either request may win, so the statuses are sorted before comparing. With 300 minutes, the
    // first booking leaves 30 and the second no longer fits.
    expect(answers.map((answer) => answer.body.status).sort()).toEqual([200, 500]);
    expect(balanceOf('300')).toBe(30);
    expect(ticketsOf('hour18-cust-300')).toBe(1);
  });
});
