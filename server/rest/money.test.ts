import { afterEach, describe, expect, it, vi } from 'vitest';
import { signWeeklyMailToken } from '../auth/tokens';
import { PARENT, send, tokenOf, useRowStandIn } from './test-support';

const E = '/eventApi/v1';
const P = '/paymentApi/v1';
const U = '/userApi/v1';

// The parent has already taken 20 SAR of her credit for a booking (the rows' records).
const running = useRowStandIn();
/**
 * The token defaults to the parent's; passing undefined selects that default as well, so a request
 * without a token needs send directly.
 */
const post = (url: string, body: Record<string, unknown>, token = tokenOf(PARENT)) =>
  send(running.standIn, { method: 'POST', url, token, body });

// Only the expiry case fakes the clock; restoring it after each test keeps a failure there from
// leaving a frozen date to later tests.
afterEach(() => vi.useRealTimers());

/**
 * Transactions are stored as a map by id, unlike tickets, which are a list.
 */
const transactions = () =>
  Object.values(running.standIn.state.data['customerTransaction'] as Record<string, Record<string, unknown>>);
const ticketsOf = (eventId: string) =>
  (running.standIn.state.data['tickets'] as Record<string, unknown>[]).filter(
    (ticket) => ticket.eventId === eventId,
  );

describe('checkout amounts', () => {
  // Each row pairs a request with the amount and quantity to be stored. The ticket price in a row
  // is the discounted total per ticket: 3540 / 2 is 1770, and 688.5 / 2 is 344.5, taken before the
  // total is rounded up to 689. The campaign code row is 405 less 50, which gives 355. Rows
  // without ticketQuantity are expected to be stored with 1.
  it.each([
    {
      name: 'weekly tickets with a promo code and credit',
      body: {
        eventId: 'evt-robotics-01',
        ticketQuantity: 2,
        // 300 x 2 tickets x 2 weeks x 3 sessions, less 40 and 20.
        amount: 3540,
        calculatedPrice: 3600,
        ticketData: {
          price: 1770,
          promocode: 'SUMMER40',
          promoAmount: 40,
          scheduleMetadata: { weeks: 2, sessionsPerWeek: 3 },
        },
        referralCampaign: { giftVoucher: { code: 'GIFT-50', discountAmount: 20 } },
      },
      amount: 3540,
      quantity: 2,
    },
    {
      name: 'a percentage whose total ends in half a riyal, rounded up',
      body: {
        eventId: 'evt-swim-summer',
        ticketQuantity: 2,
        // 810 less 15 percent (121.5) is 688.5.
        amount: 689,
        ticketData: { promocode: 'SWIM15', promoAmount: 121.5, price: 344.5 },
      },
      amount: 689,
      quantity: 2,
    },
    {
      name: 'a campaign code the checkout takes off in whole riyals',
      body: {
        eventId: 'evt-swim-summer',
        amount: 355,
        referralCampaign: {
          discountCoupon: { code: 'WELCOME50', discountAmount: 50, type: 'AMOUNT', amount: 50 },
        },
      },
      amount: 355,
      quantity: 1,
    },
    {
      name: 'a wallet top-up package',
      body: { packageId: 'pkg26-add-balance', amount: 100 },
      amount: 100,
      quantity: 1,
    },
    { name: 'an hours package', body: { hourPackageId: 'hp-2h', amount: 190 }, amount: 190, quantity: 1 },
  ])('opens a payment of $amount SAR for $name', async ({ body, amount, quantity }) => {
    // The second argument of expect is printed on failure, so the server's answer shows why a
    // checkout was refused. Both statuses are needed: a refusal can come back as HTTP 200 with 500
    // in the body.
    const { status, body: answer } = await post(`${P}/prepare-checkout`, { paymentType: 1, ...body });
    expect(status, JSON.stringify(answer)).toBe(200);
    expect(answer.status, answer.message).toBe(200);
    const [transaction] = transactions().filter((entry) => entry.id === answer.data.transactionDocumentId);
    expect(transaction).toEqual(expect.objectContaining({ amount, ticketQuantity: quantity }));
  });

  // ticketData comes from the client and feeds the stored transaction, so it has to be filtered by
  // field name. If it were copied whole, a client could plant ticket documents under the
  // transaction or set its payment status itself.
  it('keeps only the ticket fields it knows, with the name cleaned', async () => {
    const { body } = await post(`${P}/prepare-checkout`, {
      paymentType: 1,
      eventId: 'evt-robotics-01',
      amount: 300,
      ticketData: {
        customerName: ' Noura\u200b\u0007 ',
        $collections: { tickets: { forged: { status: 'TicketStatus_Confirmed' } } },
        paymentStatusCode: '000.000.000',
        createdTicketIds: 'tk-forged',
      },
    });
    expect(body.status, body.message).toBe(200);
    const stored = (
      running.standIn.state.data['customerTransaction'] as Record<string, Record<string, unknown>>
    )[body.data.transactionDocumentId];
    // The zero-width space, the bell character and the outer spaces are gone from the name, and
    // the payment status is '0' instead of the value sent.
    expect(stored).toEqual(expect.objectContaining({ customerName: 'Noura', paymentStatusCode: '0' }));
    for (const field of ['$collections', 'createdTicketIds']) expect(stored).not.toHaveProperty(field);
  });
});

describe('bookings priced by the server', () => {
  // No quantity is sent: 600 at 300 a ticket gives two tickets, and each carries 300 of the total.
  it('holds a bank transfer of two tickets as new tickets sharing the total', async () => {
    const { body } = await post(`${P}/bank-transfer/event`, {
      amount: 600,
      eventId: 'evt-robotics-01',
      originalPrice: 600,
    });
    expect(body.status, body.message).toBe(200);
    expect(body.data.tickets).toHaveLength(2);
    const created = ticketsOf('evt-robotics-01').filter((ticket) => body.data.tickets.includes(ticket.id));
    expect(created.map((ticket) => [ticket.status, ticket.totalPrice, ticket.paymentMethod])).toEqual([
      ['TicketStatus_New', 300, 'bankTransfer'],
      ['TicketStatus_New', 300, 'bankTransfer'],
    ]);
  });

  // The counterpart of the refused bookings further down: figures that agree with the server's 300
  // pass, and an empty promo code with a discount of 0 does not stand in the way.
  it('books a pay-later ticket whose figures are the server own', async () => {
    const { body } = await post(`${E}/ticket/create`, {
      data: { eventId: 'evt-robotics-01', price: 300, calculatedPrice: 300, promoAmount: 0, promocode: '' },
      quantity: 1,
      userData: null,
      fromPage: 'other',
    });
    expect(body.status, body.message).toBe(200);
  });

  // The wallet holds 50 SAR at the start. The first booking uses 30 and leaves 20, so asking for
  // 30 again must fail.
  it('takes the credit a booking used out of the wallet, so it backs no second booking', async () => {
    const transfer = {
      amount: 270,
      eventId: 'evt-robotics-01',
      originalPrice: 300,
      walletDiscount: 30,
    };
    expect((await post(`${P}/bank-transfer/event`, transfer)).body.status).toBe(200);
    // 405 less 30 is 375, so the amount adds up and the wallet is what has to refuse the request.
    // A different activity shows that the credit is spent for other bookings too, not just for the
    // same activity.
    const again = await post(`${P}/bank-transfer/event`, {
      ...transfer,
      eventId: 'evt-swim-summer',
      originalPrice: 405,
      amount: 375,
    });
    expect(again.status).toBe(400);
    expect(again.body.message).toContain('more than the 20 SAR in the wallet');
  });
});

/**
 * A valid single-ticket checkout that many rows below start from. Rows that claim wallet credit
 * lower the amount to match, 300 less 60 is 240 and 300 less 10 is 290, so the credit check is
 * what refuses them and not the amount.
 */
const robotics = { paymentType: 1, eventId: 'evt-robotics-01', amount: 300 };
const longName = 'ن'.repeat(101);

/** Requests a hostile client might send; each is refused and leaves the state as it was. */
const hostile: {
  name: string;
  url: string;
  /**
   * Bodies are built once, when the file loads. The altered unsubscribe token is thus signed with
   * the real clock, and only its last two characters are replaced; the rest stays as signed.
   */
  body: Record<string, unknown>;
  /**
   * 500 stands for a refusal inside an HTTP 200 answer; any other value is the HTTP status itself.
   */
  status: number;
  /**
   * The pattern tells which rule refused, since many rows share a status. Where it quotes a sum,
   * that sum is the server's own: SUMMER40 takes 40 off 300, so a claimed discount of 100 is still
   * answered with 260. Limits are tried just past their edge, with 6 tickets against 5, 16 weeks
   * against 15 and 101 letters against 100.
   */
  message: RegExp;
}[] = [
  // Checkouts.
  {
    name: 'a checkout for 0.01 SAR',
    url: `${P}/prepare-checkout`,
    body: { ...robotics, amount: 0.01 },
    status: 400,
    message: /^amount is 0\.01, but the booking comes to 300$/,
  },
  ...[6, 0, 1.5, '2'].map((ticketQuantity) => ({
    name: `a checkout of ${JSON.stringify(ticketQuantity)} tickets`,
    url: `${P}/prepare-checkout`,
    body: { ...robotics, ticketQuantity },
    status: 400,
    message: /^quantity must be a whole number from 1 to 5$/,
  })),
  ...[
    { what: 'a draft', eventId: 'evt-science-fair', message: /^This activity cannot be booked$/ },
    { what: 'a template', eventId: 'evt-swim-01', message: /^This activity cannot be booked$/ },
    { what: 'booked on the provider page', eventId: 'evt-chess-junior', message: /provider's own page/ },
    { what: 'sold out', eventId: 'evt-robotics-camp', message: /^Not enough places left$/ },
    { what: 'over', eventId: 'evt-watercolour', message: /^This activity has ended$/ },
  ].map(({ what, eventId, message }) => ({
    name: `a checkout of an activity that is ${what}`,
    url: `${P}/prepare-checkout`,
    body: { ...robotics, eventId },
    status: 500,
    message,
  })),
  {
    name: 'a checkout with more credit than the wallet holds',
    url: `${P}/prepare-checkout`,
    body: {
      ...robotics,
      amount: 240,
      referralCampaign: { giftVoucher: { code: 'GIFT-50', discountAmount: 60 } },
    },
    status: 400,
    message: /more than the 50 SAR in the wallet/,
  },
  {
    name: 'a checkout with another customer credit code',
    url: `${P}/prepare-checkout`,
    body: {
      ...robotics,
      amount: 290,
      referralCampaign: { giftVoucher: { code: 'GIFT-SARA-75', discountAmount: 10 } },
    },
    status: 500,
    message: /^The credit code is not yours$/,
  },
  {
    name: 'a checkout with a promo discount larger than the code gives',
    url: `${P}/prepare-checkout`,
    body: { ...robotics, amount: 200, ticketData: { promocode: 'SUMMER40', promoAmount: 100 } },
    status: 400,
    message: /^amount is 200, but the booking comes to 260$/,
  },
  {
    name: 'a checkout of sixteen weeks',
    url: `${P}/prepare-checkout`,
    body: { ...robotics, ticketData: { scheduleMetadata: { weeks: 16, sessionsPerWeek: 1 } } },
    status: 400,
    message: /^scheduleMetadata takes 1 to 15 weeks/,
  },
  {
    name: 'a package checkout below its price',
    url: `${P}/prepare-checkout`,
    body: { paymentType: 1, packageId: 'pkg-live-monthly', amount: 1 },
    status: 400,
    message: /^amount is 1, but the booking comes to 49$/,
  },
  {
    name: 'a checkout of a package no longer sold',
    url: `${P}/prepare-checkout`,
    body: { paymentType: 1, packageId: 'pkg-retired', amount: 99 },
    status: 404,
    message: /^Package not found$/,
  },
  {
    name: 'a checkout that names nothing bought',
    url: `${P}/prepare-checkout`,
    body: { paymentType: 1, amount: 10 },
    status: 400,
    message: /^name the activity or the package bought$/,
  },
  ...[
    { what: 'only control and format marks', customerName: '\u200b\u0007\u202e' },
    { what: '101 letters', customerName: longName },
  ].map(({ what, customerName }) => ({
    name: `a checkout for a name of ${what}`,
    url: `${P}/prepare-checkout`,
    body: { ...robotics, ticketData: { customerName } },
    status: 400,
    message: /^customerName must be 1 to 100 characters$/,
  })),

  // Bookings without an online payment.
  {
    name: 'a booking with a ticket price of 1 SAR',
    url: `${E}/ticket/create`,
    body: { data: { eventId: 'evt-robotics-01', price: 1 }, quantity: 1 },
    status: 400,
    message: /^price is 1, but the booking comes to 300$/,
  },
  {
    name: 'a booking whose total before discounts is not the server one',
    url: `${E}/ticket/create`,
    body: { data: { eventId: 'evt-robotics-01', calculatedPrice: 30 }, quantity: 1 },
    status: 400,
    message: /^calculatedPrice is 30/,
  },
  {
    name: 'a booking with two promo codes',
    url: `${E}/ticket/create`,
    body: {
      data: {
        eventId: 'evt-robotics-01',
        promocode: 'SUMMER40',
        referralCampaign: { discountCoupon: { code: 'WELCOME50', discountAmount: 50 } },
      },
      quantity: 1,
    },
    status: 400,
    message: /^A booking takes one promo code$/,
  },
  {
    name: 'a booking of a weekly activity with zero sessions a week',
    url: `${E}/ticket/create`,
    body: {
      data: { eventId: 'evt-robotics-01', scheduleMetadata: { weeks: 1, sessionsPerWeek: 0 } },
      quantity: 1,
    },
    status: 400,
    message: /^scheduleMetadata takes/,
  },

  // Hours.
  {
    name: 'a 405 SAR activity for one minute of hours',
    url: `${E}/ticket/purchase`,
    body: { data: { eventId: 'evt-swim-summer' }, quantity: 1, minutesAmount: 1 },
    status: 400,
    message: /^minutesAmount is 1, but the booking takes 720 minutes$/,
  },
  {
    name: 'minutes given as text',
    url: `${E}/ticket/purchase`,
    body: { data: { eventId: 'sub-math-hours' }, quantity: 1, minutesAmount: '120' },
    status: 400,
    message: /^minutesAmount must be a whole number/,
  },

  // Bank transfers.
  ...[
    {
      what: 'a draft',
      eventId: 'evt-science-fair',
      originalPrice: 60,
      status: 500,
      message: /cannot be booked/,
    },
    {
      what: 'a template',
      eventId: 'evt-swim-01',
      originalPrice: 400,
      status: 500,
      message: /cannot be booked/,
    },
    {
      what: 'booked on the provider page',
      eventId: 'evt-chess-junior',
      originalPrice: 80,
      status: 500,
      message: /provider's own page/,
    },
    {
      what: 'sold out',
      eventId: 'evt-robotics-camp',
      originalPrice: 300,
      status: 500,
      message: /places left/,
    },
    { what: 'free', eventId: 'evt-quran-online', originalPrice: 0, status: 500, message: /Nothing is paid/ },
    {
      what: 'six tickets',
      eventId: 'evt-robotics-01',
      originalPrice: 1800,
      status: 400,
      message: /^originalPrice must be 1 to 5 tickets at 300 SAR/,
    },
  ].map(({ what, eventId, originalPrice, status, message }) => ({
    name: `a bank transfer for ${what}`,
    url: `${P}/bank-transfer/event`,
    body: { eventId, originalPrice, amount: originalPrice },
    status,
    message,
  })),
  {
    name: 'a bank transfer of 0 SAR',
    url: `${P}/bank-transfer/event`,
    body: { eventId: 'evt-robotics-01', originalPrice: 300, amount: 0 },
    status: 400,
    message: /^amount is 0, but the booking comes to 300$/,
  },
  {
    name: 'a bank transfer with a promo discount the code does not give',
    url: `${P}/bank-transfer/event`,
    body: {
      eventId: 'evt-robotics-01',
      originalPrice: 300,
      amount: 200,
      promoCode: 'SUMMER40',
      promoDiscount: 100,
    },
    status: 400,
    message: /^amount is 200, but the booking comes to 260$/,
  },

  // Accounts.
  {
    name: 'an unsubscribe with a bare e-mail address',
    url: `${U}/unsubscribed-weekly-email`,
    body: { email: 'noura@example.sa' },
    status: 400,
    message: /^The unsubscribe link is not valid or has expired$/,
  },
  {
    name: 'an unsubscribe with a token signed by someone else',
    url: `${U}/unsubscribed-weekly-email`,
    body: { email: signWeeklyMailToken('noura@example.sa').slice(0, -2) + 'xx' },
    status: 400,
    message: /^The unsubscribe link is not valid/,
  },
  {
    name: 'a profile update with a campaign source and a name of format marks',
    url: `${U}/update/${PARENT.id}`,
    body: { utmSource: { source: 'x' }, name: '\u200b\u200f' },
    status: 400,
    message: /^name must be 1 to 100 characters$/,
  },
  {
    name: 'a profile update with a campaign source and a currency not offered',
    url: `${U}/update/${PARENT.id}`,
    body: { utmSource: { source: 'x' }, name: 'Noura', currency: 'cur-kwd' },
    status: 500,
    message: /^This currency is not offered$/,
  },
];

/** The state as text, after a first read has settled the seed's dates (once after each reset). */
async function settledState(): Promise<string> {
  await send(running.standIn, {
    method: 'GET',
    url: `${E}/event/getEventHistory?customerId=${PARENT.id}`,
    token: tokenOf(PARENT),
  });
  // A text copy is kept because a reference to the state would match itself even after a change
  // made in place.
  return JSON.stringify(running.standIn.state.data);
}

describe('hostile requests', () => {
  it.each(hostile)('refuses $name and changes nothing', async ({ url, body, status, message }) => {
    // A first read settles the seed's dates, which happens once after a reset.
    await send(running.standIn, {
      method: 'GET',
      url: `${E}/event/getEventHistory?customerId=${PARENT.id}`,
      token: tokenOf(PARENT),
    });
    // The snapshot has to follow the settling read, or the dates that read changes would look like
    // a side effect of the refused request.
    const before = JSON.stringify(running.standIn.state.data);
    const answer = await post(url, body);
    if (status === 500) {
      expect(answer.status).toBe(200);
      expect(answer.body.status).toBe(500);
    } else {
      expect(answer.status).toBe(status);
    }
    expect(answer.body.message).toMatch(message);
    expect(JSON.stringify(running.standIn.state.data)).toBe(before);
  });

  // Registration runs with a token of its own, because post would otherwise sign in as the parent,
  // who already has an account. The 101-letter name is what breaks the rule, and the equal state
  // shows that no customer record was left behind.
  it('refuses a registration with a name over 100 characters and registers nobody', async () => {
    const token = tokenOf({ authUID: 'auth-fresh-2', phone: '+966501110099' });
    const before = await settledState();
    const { status, body } = await post(
      `${U}/login`,
      { phone: '966501110099', name: longName, isNewUser: true, isLoginByPhone: true },
      token,
    );
    expect(status).toBe(400);
    expect(body.message).toBe('a name of 1 to 100 characters is required to register');
    expect(JSON.stringify(running.standIn.state.data)).toBe(before);
  });

  it('takes an unsubscribe token until it expires', async () => {
    // Only Date is faked, so the timers that requests may wait on keep running.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
    const token = signWeeklyMailToken('Noura.Alharbi@Example.com');
    // The two clock settings close in on a life of 30 days: signed on 1 March at 10:00, the token
    // ends on 31 March at 10:00, and one second later it is refused.
    vi.setSystemTime(new Date('2025-03-31T10:00:01Z'));
    expect((await post(`${U}/unsubscribed-weekly-email`, { email: token })).status).toBe(400);
    // The clock goes back to a minute before the end with the same token, so the refused attempt
    // must not have used it up.
    vi.setSystemTime(new Date('2025-03-31T09:59:00Z'));
    expect((await post(`${U}/unsubscribed-weekly-email`, { email: token })).body.status).toBe(200);
    // A status of 200 does not prove the effect, so the flag is read from the stored customer; a
    // missing record gives undefined and fails as well.
    const parent = (
      running.standIn.state.data['customers'] as { id: string; isUnsubscribedWeeklyEmail?: boolean }[]
    ).find((customer) => customer.id === PARENT.id);
    expect(parent?.isUnsubscribedWeeklyEmail).toBe(true);
  });
});
