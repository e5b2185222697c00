import { describe, expect, it } from 'vitest';
import { mintCustomToken } from '../auth/tokens';
import { INACTIVE, OTHER, PARENT, guestToken, send, tokenOf, useRowStandIn } from './test-support';

const E = '/eventApi/v1';
const U = '/userApi/v1';
const O = '/organizationApi/v1';
const PK = '/packageApi/v1';
const PC = '/promoCodeApi/v1';

/**
 * The tests below count on starting from the seeded state. The ticket tk-1001, for one, is rated
 * successfully in several of them although a second rating is refused, so state carried over from
 * one test to the next would break them.
 */
const running = useRowStandIn();
const parent = () => tokenOf(PARENT);
/**
 * A signed-in customer who has not chosen a currency, for the display currency test.
 */
const NO_CURRENCY = { authUID: 'auth-cust-yousef', phone: '966501110009' };
/**
 * The default token is made anew for each call and applies only when the argument is left out; an
 * empty text is passed on as it is.
 */
const get = (url: string, token = parent()) => send(running.standIn, { method: 'GET', url, token });
const post = (url: string, body: Record<string, unknown>, token = parent()) =>
  send(running.standIn, { method: 'POST', url, token, body });

/**
 * Turns the parent's history into a map from ticket id to status. Two such maps, taken before and
 * after a request, show which tickets were added or changed.
 */
async function historyIds(): Promise<Record<string, string>> {
  const { body } = await get(`${E}/event/getEventHistory?customerId=${PARENT.id}`);
  return Object.fromEntries(
    body.data.map((ticket: { id: string; status: string }) => [ticket.id, ticket.status]),
  );
}

describe('bookings', () => {
  // The way of paying decides the first status: New when payment comes later, Confirmed when
  // nothing is due, InProgress for an unscheduled session that still needs its time.
  it.each([
    { name: 'pay-later activity', eventId: 'evt-robotics-01', quantity: 2, status: 'TicketStatus_New' },
    { name: 'free activity', eventId: 'evt-quran-online', quantity: 1, status: 'TicketStatus_Confirmed' },
    {
      name: 'unscheduled session paid at the venue',
      eventId: 'sub-quran-hours',
      quantity: 1,
      status: 'TicketStatus_InProgress',
    },
  ])('a $name booked is listed in the history as $status', async ({ eventId, quantity, status }) => {
    // Must be read before the booking, or the check that the ids are new would have nothing to
    // compare with.
    const before = await historyIds();
    const { body } = await post(`${E}/ticket/create`, {
      data: { eventId },
      quantity,
      userData: null,
      fromPage: 'other',
    });
    // The second argument is printed on failure, so the refusal's own message appears in the
    // report.
    expect(body.status, body.message).toBe(200);
    // Every place booked gets its own ticket: a quantity of 2 answers two ids.
    expect(body.data.tickets).toHaveLength(quantity);
    const after = await historyIds();
    for (const id of body.data.tickets) {
      expect(before[id]).toBeUndefined();
      expect(after[id]).toBe(status);
    }
    // The detail route gives the status in a map by ticket id, and ticketDetail for the ticket
    // named in the query.
    const detail = await get(`${E}/event/reverse-now/event/${eventId}?ticketId=${body.data.tickets[0]}`);
    expect(detail.body.data.tickets[body.data.tickets[0]]).toBe(status);
    expect(detail.body.data.ticketDetail[0].id).toBe(body.data.tickets[0]);
  });

  // Each row breaks one booking rule. The last uses the same activity as the paid-online row but
  // adds a promo code, so that the quantity of 3 is what the row is about.
  it.each([
    { name: 'sold out', eventId: 'evt-robotics-camp', quantity: 1 },
    { name: 'paid online with nothing taken off', eventId: 'evt-swim-summer', quantity: 1 },
    { name: 'booked on the provider page', eventId: 'evt-football-open-day', quantity: 1 },
    { name: 'over', eventId: 'evt-watercolour', quantity: 1 },
    { name: 'a draft', eventId: 'evt-science-fair', quantity: 1 },
    { name: 'beyond the places left', eventId: 'evt-swim-summer', quantity: 3, promocode: 'SWIM15' },
  ])(
    'a booking of an activity that is $name is refused and books nothing',
    async ({ eventId, quantity, promocode }) => {
      const before = await historyIds();
      const { body } = await post(`${E}/ticket/create`, {
        data: { eventId, promocode },
        quantity,
        userData: null,
      });
      // The refusal is told in the body's status, so checking the response status alone would miss
      // it.
      expect(body.status).toBe(500);
      // Comparing the whole map catches a changed status on an older ticket as well as an added
      // one.
      expect(await historyIds()).toEqual(before);
    },
  );

  it('takes the minutes of an hour purchase from the balance and refuses more than is left', async () => {
    // Two sessions of an hour each, from a balance of 240 minutes.
    const purchase = {
      data: { eventId: 'sub-math-hours' },
      quantity: 1,
      userData: null,
      fromPage: 'other',
      minutesAmount: 120,
    };
    // Reads the balance from the state on every call, so each check sees the value after the
    // latest purchase.
    const wallet = () =>
      (running.standIn.state.data['hourWallet'] as Record<string, { balance: number }>)['wallet-3001']
        .balance;
    // 240 less 120 leaves 120, and a second purchase brings it to exactly 0, which is still
    // allowed.
    for (const left of [120, 0]) {
      const { body } = await post(`${E}/ticket/purchase`, purchase);
      expect(body.status, body.message).toBe(200);
      expect(wallet()).toBe(left);
    }
    // The third purchase asks for 120 minutes with 0 left. The balance has to stay at 0 and not go
    // below it.
    expect((await post(`${E}/ticket/purchase`, purchase)).body.status).toBe(500);
    expect(wallet()).toBe(0);
  });

  it('never books for another customer', async () => {
    const { status } = await post(`${E}/ticket/create`, {
      data: { eventId: 'evt-quran-online', customerId: OTHER.id },
      quantity: 1,
    });
    // The token belongs to the parent while the body names another customer. This refusal comes as
    // the response status, unlike the booking rules above.
    expect(status).toBe(403);
  });
});

describe('ratings', () => {
  it('records a rating once, publishes its comment and moves the provider average', async () => {
    const rating = {
      eventId: 'evt-robotics-01',
      orgId: 'org-najm-01',
      ticketId: 'tk-1001',
      customerId: PARENT.id,
    };
    // The provider's figures are read first, because the test checks how they move and not their
    // absolute values.
    const before = (await get(`${O}/preview/org-najm-01`)).body.data;
    const first = await post(`${E}/event/customer-rate`, {
      ...rating,
      rating: 1,
      ratingComment: 'لم يناسبنا',
      privateComment: 'سري',
    });
    expect(first.body.status).toBe(200);
    const after = (await get(`${O}/preview/org-najm-01`)).body.data;
    expect(after.totalReview).toBe(before.totalReview + 1);
    // A rating of 1 is the lowest accepted, so it pulls down any average above 1.
    expect(after.ratingValue).toBeLessThan(before.ratingValue);
    // The lastItem value lies a second ahead of now, and the review just written is expected at
    // the head of the list.
    const reviews = (await get(`${E}/event/reviews/event/evt-robotics-01?lastItem=${Date.now() + 1000}`)).body
      .data;
    expect(reviews[0]).toEqual(expect.objectContaining({ rating: 1, comment: 'لم يناسبنا' }));
    // Searches the whole answer as text, so the private comment would be found under any field
    // name.
    expect(JSON.stringify(reviews)).not.toContain('سري');
    // A different value does not help: a ticket that has its rating takes no second one.
    const again = await post(`${E}/event/customer-rate`, { ...rating, rating: 5 });
    expect(again.body.status).toBe(500);
  });

  // Rates one of two attended tickets for the same camp and expects the other to take over the 4,
  // while the ticket tk-n-attended-art keeps its own 5.
  it("marks the caller's other attended tickets of the activity, and no one else's", async () => {
    const { body } = await post(`${E}/event/customer-rate`, {
      eventId: 'evt-spring-camp',
      orgId: 'org-alwan',
      ticketId: 'tk-n-attended-camp',
      customerId: PARENT.id,
      rating: 4,
      ratingComment: '',
      privateComment: '',
    });
    expect(body.status, body.message).toBe(200);
    const history = (await get(`${E}/event/getEventHistory?customerId=${PARENT.id}`)).body.data as {
      id: string;
      rating: number;
      status: string;
    }[];
    const of = (id: string) => history.find((ticket) => ticket.id === id)!;
    expect(of('tk-n-attended-camp')).toEqual(
      expect.objectContaining({ rating: 4, status: 'TicketStatus_Attended' }),
    );
    expect(of('sch-tk-camp-again')).toEqual(
      expect.objectContaining({ rating: 4, status: 'TicketStatus_Attended' }),
    );
    expect(of('tk-n-attended-art').rating).toBe(5);
    // The second camp ticket was never rated directly, yet it counts as rated now and refuses a
    // rating of its own.
    const again = await post(`${E}/event/customer-rate`, {
      eventId: 'evt-spring-camp',
      orgId: 'org-alwan',
      ticketId: 'sch-tk-camp-again',
      customerId: PARENT.id,
      rating: 2,
    });
    expect(again.body.status).toBe(500);
  });

  it.each([
    {
      name: 'a ticket not yet attended',
      ticketId: 'tk-n-confirmed-swim',
      eventId: 'evt-swim-summer',
      rating: 4,
      answer: 500,
    },
    {
      name: 'a rating out of range',
      ticketId: 'tk-1001',
      eventId: 'evt-robotics-01',
      rating: 6,
      answer: 400,
    },
    {
      name: "another customer's ticket",
      ticketId: 'tk-s-confirmed-quran',
      eventId: 'evt-quran-online',
      rating: 4,
      answer: 404,
    },
  ])('refuses $name', async ({ ticketId, eventId, rating, answer }) => {
    const { status, body } = await post(`${E}/event/customer-rate`, {
      ticketId,
      eventId,
      rating,
      customerId: PARENT.id,
      orgId: 'x',
    });
    // Refusals come in either of two places, so the row compares the response status when it is
    // not 200 and the body's status otherwise. The expected 500 sits in the body of a 200 answer;
    // 400 and 404 may come either way.
    expect(status === 200 ? body.status : status).toBe(answer);
  });
});

describe('what a rating may hold', () => {
  // Builds a valid rating and lets a row replace single fields. The spread has to come last, or
  // the defaults would win over the row.
  const rate = (fields: Record<string, unknown>) =>
    post(`${E}/event/customer-rate`, {
      eventId: 'evt-robotics-01',
      orgId: 'org-najm-01',
      ticketId: 'tk-1001',
      customerId: PARENT.id,
      rating: 4,
      ...fields,
    });
  // Returns the activity's public reviews, which the tests compare before and after a request.
  const published = async () =>
    (await get(`${E}/event/reviews/event/evt-robotics-01?lastItem=${Date.now() + 1000}`)).body.data as {
      ticketId?: string;
      comment: string;
    }[];

  // A rating must be a whole number from 1 up, sent as a number: "5" and [5] would turn into 5 if
  // converted, so they show that no conversion takes place. Comments may hold 250 characters,
  // hence the rows with 251.
  it.each([
    { name: 'a rating in a list', fields: { rating: [5] } },
    { name: 'a rating as text', fields: { rating: '5' } },
    { name: 'a half rating', fields: { rating: 4.5 } },
    { name: 'a rating of 0', fields: { rating: 0 } },
    { name: 'a comment one over the length', fields: { ratingComment: 'م'.repeat(251) } },
    { name: 'a comment of 100 000 characters', fields: { ratingComment: 'x'.repeat(100_000) } },
    { name: 'a private comment one over the length', fields: { privateComment: 'x'.repeat(251) } },
    { name: 'a comment that is no text', fields: { ratingComment: { html: '<b>x</b>' } } },
  ])('refuses $name and keeps nothing', async ({ fields }) => {
    const before = await published();
    const { status, body } = await rate(fields);
    // Malformed fields are refused with the response status 400, unlike a repeated rating, which
    // is refused in the body.
    expect(status, JSON.stringify(body)).toBe(400);
    expect(await published()).toEqual(before);
    // The ticket is still unrated: a proper rating goes through.
    expect((await rate({ ratingComment: 'جيد' })).body.status).toBe(200);
  });

  it('takes comments of exactly the length the modal holds', async () => {
    // The letter takes two bytes in UTF-8, so 250 of them make 500 bytes. Accepting this shows
    // that the limit counts characters and not bytes.
    const comment = 'م'.repeat(250);
    const { body } = await rate({ rating: 5, ratingComment: comment, privateComment: 'x'.repeat(250) });
    expect(body.status, body.message).toBe(200);
    expect((await published())[0]!.comment).toBe(comment);
  });
});

describe('toggles', () => {
  // Each row gives the request that switches the mark, the list where it should show, and the id
  // to look for. The request does not say on or off; the stored state decides.
  it.each([
    {
      name: 'a favourite',
      toggle: () => post(`${E}/event/favorite-template`, { templateId: 'evt-english-club' }),
      listed: async () =>
        (await get(`${E}/event/favorite-template?page=1&pageSize=50&textSearch=`)).body.data.map(
          (e: { id: string }) => e.id,
        ),
      id: 'evt-english-club',
    },
    {
      name: 'a follow',
      toggle: () => post(`${O}/favorite-org`, { orgId: 'org-alwan' }),
      listed: async () =>
        (await get(`${O}/favorite-org?page=1&pageSize=50&textSearch=`)).body.data.map(
          (o: { id: string }) => o.id,
        ),
      id: 'org-alwan',
    },
  ])('$name goes on, shows in the list, and comes off again', async ({ toggle, listed, id }) => {
    // The mark has to be off at the start, or the first request would remove it and the expected
    // answers would be reversed.
    expect(await listed()).not.toContain(id);
    expect((await toggle()).body.data).toEqual({ status: true });
    // Reading the list after each switch proves that the mark was stored and not merely answered.
    expect(await listed()).toContain(id);
    expect((await toggle()).body.data).toEqual({ status: false });
    expect(await listed()).not.toContain(id);
  });

  it('shows a provider only the caller follow mark, never other followers', async () => {
    const { body } = await get(`${O}/preview/org-najm-01`, tokenOf(OTHER));
    expect(body.data.isFollow).toBe(true);
    // An exact comparison: one further follower id in the map fails the test.
    expect(body.data.favoriteUser).toEqual({ [OTHER.id]: true });
  });

  it('names each followed provider by titleAr, and marks the published ones the caller follows', async () => {
    // The follow is set up here because the seed does not have it for this provider; the toggle
    // test above starts from its absence.
    await post(`${O}/favorite-org`, { orgId: 'org-alwan' });
    const followed = (await get(`${O}/favorite-org?page=1&pageSize=50&textSearch=`)).body.data;
    expect(followed.find((org: { id: string }) => org.id === 'org-alwan')).toMatchObject({
      titleAr: 'مرسم ألوان',
    });
    const published = (await get(`${O}/published`)).body.data as { id: string; isFavorite: boolean }[];
    expect(published.find((org) => org.id === 'org-alwan')?.isFavorite).toBe(true);
    // A provider that is not followed carries an explicit false, not a missing field.
    expect(published.find((org) => org.id === 'org-noor')?.isFavorite).toBe(false);
  });

  // The Arabic text has to be encoded to travel in a query. The exact list also proves that
  // favourites that do not match are left out.
  it('finds favourites by an Arabic search text', async () => {
    const { body } = await get(
      `${E}/event/favorite-template?page=1&pageSize=10&textSearch=${encodeURIComponent('السباحة')}`,
    );
    expect(body.data.map((event: { id: string }) => event.id)).toEqual(['evt-swim-01']);
  });
});

describe('subscriptions', () => {
  // Reads the stored status back through the API, independent of what the change request answered.
  const statusOf = async (id: string) => (await get(`${PK}/subscription/${id}`)).body.data.status;

  // Taking it up again works because the period has not run out; the rows of the next test show
  // that an expired subscription is refused.
  it('stops an active subscription and takes it up again while its period runs', async () => {
    expect((await post(`${PK}/subscriptions/sub-3001`, { status: 'Stopped' })).body.status).toBe(200);
    expect(await statusOf('sub-3001')).toBe('Stopped');
    expect((await post(`${PK}/subscriptions/sub-3001`, { status: 'Active' })).body.status).toBe(200);
    expect(await statusOf('sub-3001')).toBe('Active');
  });

  // An expired subscription can move in neither direction, and Active to Active is refused rather
  // than accepted as a change without effect.
  it.each([
    { name: 'reactivating an expired one', id: 'sub-3002-expired', status: 'Active' },
    { name: 'stopping an expired one', id: 'sub-3002-expired', status: 'Stopped' },
    { name: 'reactivating one already active', id: 'sub-3001', status: 'Active' },
  ])('refuses $name', async ({ id, status }) => {
    const before = await statusOf(id);
    expect((await post(`${PK}/subscriptions/${id}`, { status })).body.status).toBe(500);
    // Compared with the status read before, so a request that is refused but still written would
    // be caught.
    expect(await statusOf(id)).toBe(before);
  });
});

describe('profile, currency and credit', () => {
  it('keeps a profile update and a currency choice for later reads', async () => {
    await post(`${U}/update/${PARENT.id}`, {
      name: 'Noura A.',
      email: 'n@example.sa',
      currency: 'cur-aed',
      profileType: 'student',
    });
    // Logging in again serves as the later read, as its answer carries the customer's stored
    // fields.
    const login = await post(`${U}/login`, { phone: '966501234567', isLoginByPhone: true });
    expect(login.body.data).toEqual(
      expect.objectContaining({ name: 'Noura A.', profileType: 'student', currency: 'cur-aed' }),
    );
    await post(`${U}/updateCurrencyByUser`, { id: 'cur-usd' });
    // The profile update had set cur-aed, so USD here shows that the separate currency request
    // replaces that choice.
    expect((await get(`${U}/getCurrency`)).body.data.currency.shortTitleEn).toBe('USD');
    // A currency id that is not accepted is refused in the body instead of being stored.
    expect((await post(`${U}/updateCurrencyByUser`, { id: 'cur-kwd' })).body.status).toBe(500);
  });

  // Visitors and unsigned requests get the default currency, while a customer without a choice
  // gets none, which lets the client tell "not chosen" from "chose SAR".
  it.each([
    { who: 'a visitor', token: () => guestToken(), shown: 'SAR' },
    { who: 'an unsigned request', token: () => '', shown: 'SAR' },
    { who: 'a parent who chose none', token: () => tokenOf(NO_CURRENCY), shown: null },
  ])('answers $who the display currency $shown', async ({ token, shown }) => {
    // The empty token reaches the request as it is, since the parent's token replaces only an
    // argument that is left out.
    const answer = await get(`${U}/getCurrency`, token());
    expect(answer.body.data.currency?.shortTitleEn ?? null).toBe(shown);
    expect(answer.body.data.list.length).toBeGreaterThan(1);
  });

  it('quotes a use of credit and leaves the wallet as it was', async () => {
    const spend = { totalPrice: 200, giftPrice: 30, phonenumber: '966501234567', creditCode: 'GIFT-50' };
    const first = await post(`${PC}/vouchery/use-credit`, spend);
    expect(first.body.data.order).toEqual({ totalDiscountAmount: 30, amount: 170 });
    // The same request gives the same figures, 200 less 30 is 170, which shows that the first one
    // was a quote and spent nothing.
    const again = await post(`${PC}/vouchery/use-credit`, spend);
    expect(again.body.data.order).toEqual({ totalDiscountAmount: 30, amount: 170 });
    const credit = await post(`${PC}/credit`, {
      phonenumber: '966501234567',
      customerVoucheryId: 'vch-2001',
      creditCode: 'GIFT-50',
    });
    // The full 50 is still there after two quotes of 30; had they been taken, the second could not
    // have been covered.
    expect(credit.body.data).toEqual({ credit: 50, creditCode: 'GIFT-50' });
    // 60 is more than the 50 in the wallet, while the total of 200 is above the minimum, so the
    // credit is what refuses it.
    const tooMuch = await post(`${PC}/vouchery/use-credit`, { ...spend, totalPrice: 200, giftPrice: 60 });
    expect(tooMuch.body.status).toBe(500);
    // Here 10 is well within the credit, but the total of 80 is below the minimum of 100. The
    // answer carries the rule, so the client can name the amount needed.
    const belowMinimum = await post(`${PC}/vouchery/use-credit`, { ...spend, totalPrice: 80, giftPrice: 10 });
    expect(belowMinimum.body.data.validationRule).toEqual({ minTotalPrice: 100 });
  });

  // The type tells the client which message fits: a code that was replaced is told apart from one
  // that cannot be used.
  it.each([
    { name: 'own code', code: 'NOURA7', type: 'NOT_ELIGIBLE' },
    { name: 'renewed code', code: 'NOURA2023', type: 'OLD_REFERRAL_LINK' },
    { name: 'unknown code', code: 'NOPE', type: 'NOT_ELIGIBLE' },
  ])('refuses a referral check of an $name with $type', async ({ code, type }) => {
    const { body } = await post(`${PC}/validate-code-v2`, {
      phonenumber: '966501234567',
      code,
      totalPrice: 150,
    });
    expect(body).toEqual(expect.objectContaining({ status: 500, data: { type } }));
  });

  it('opens a voucher account for a customer without one on a valid referral check', async () => {
    const who = tokenOf({ authUID: 'auth-r14-cust-credit', phone: '+966501140001' });
    const { body } = await post(
      `${PC}/validate-code-v2`,
      { phonenumber: '966501140001', code: 'FRIEND7' },
      who,
    );
    expect(body.status).toBe(200);
    expect(body.data.customerVoucheryId).toMatch(/^vch/);
    // Repeating the check must return the same account id; a new one for every check would leave
    // the customer with several accounts.
    const again = await post(`${PC}/validate-code-v2`, { phonenumber: '966501140001', code: 'FRIEND7' }, who);
    expect(again.body.data.customerVoucheryId).toBe(body.data.customerVoucheryId);
  });

  it('renews a referral code: the campaign is current, the old code is refused as an old link', async () => {
    const renewed = await post(`${U}/update-referral-code`, { phonenumber: '966501234567' });
    expect(renewed.body.status).toBe(200);
    const code = await post(`${PC}/referral-code`, { phonenumber: '966501234567', userId: PARENT.id });
    // The old code is known from the seed, so any other value shows that the renewal took effect.
    expect(code.body.data.referralCode).not.toBe('NOURA7');
    // The link is stored by its own request after the code is renewed, and the login below has to
    // show both together.
    await post(`${U}/referral-link`, { userId: PARENT.id, referralLink: 'http://localhost:3100/l/abc' });
    const login = await post(`${U}/login`, { phone: '966501234567', isLoginByPhone: true });
    expect(login.body.data.referralCampaign).toEqual(
      expect.objectContaining({
        referralCode: code.body.data.referralCode,
        referralLink: 'http://localhost:3100/l/abc',
        isUpdatedNewCode: true,
      }),
    );
    // Even without a phone number the replaced code is recognised, so old links keep giving their
    // own answer instead of that for an unknown code.
    const old = await post(`${PC}/validate-code-v2`, { phonenumber: null, code: 'NOURA7' });
    expect(old.body.data).toEqual({ type: 'OLD_REFERRAL_LINK' });
  });
});

describe('login', () => {
  // Makes a token for a session that has proven a phone, with an account id of its own by default,
  // so it can stand for someone not yet registered.
  const signedInAs = (phone: string, authUID = 'auth-fresh-1') => tokenOf({ authUID, phone });

  it('answers a known phone with the customer and a custom token', async () => {
    const { body } = await post(`${U}/login`, { phone: '966501234567', isLoginByPhone: true });
    expect(body.data).toEqual(expect.objectContaining({ id: PARENT.id, customToken: expect.any(String) }));
    // The list of favourites is kept on the customer but has no place in the login answer.
    expect(body.data).not.toHaveProperty('favoriteTemplateIds');
  });

  it('answers a phone without an account without id, then registers it', async () => {
    const token = signedInAs('+966501110099');
    const unknown = await post(`${U}/login`, { phone: '966501110099', isLoginByPhone: true }, token);
    expect(unknown.body.status).toBe(200);
    // An unknown phone is no error: the status is 200 and the missing id tells the client to go on
    // to registration.
    expect(unknown.body.data.id).toBeUndefined();
    // The body claims a different authUID on purpose. The account must take the one from the
    // session, auth-fresh-1, and not what the request says.
    const registered = await post(
      `${U}/login`,
      {
        phone: '966501110099',
        name: 'Huda',
        isNewUser: true,
        referralCode: 'FRIEND7',
        authUID: 'someone-else',
        isLoginByPhone: true,
      },
      token,
    );
    // A new customer has a campaign record with a code of her own, so the homes load her wallet.
    expect(registered.body.data).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        authUID: 'auth-fresh-1',
        referralCampaign: { referralCode: expect.stringMatching(/^HUDA[0-9A-Z]{4}$/) },
      }),
    );
    expect((await post(`${U}/check-exist`, { phonenumber: '966501110099' })).body.data).toEqual({
      isExisted: true,
    });
    // The mark for the owner of FRIEND7 is read from the state, as the new customer's session has
    // no view of that record.
    const owner = (
      running.standIn.state.data['customers'] as {
        id: string;
        referralCampaign?: { hasNewReferee?: boolean };
      }[]
    ).find((customer) => customer.id === OTHER.id);
    expect(owner?.referralCampaign?.hasNewReferee).toBe(true);
  });

  // The first and third rows use a session for a different phone than the one asked for. In the
  // second the phone does match, and the inactive account alone is the reason.
  it.each([
    {
      name: 'a session of another phone asking for a known phone',
      phone: '966501234567',
      token: () => tokenOf(OTHER),
      status: 403,
    },
    {
      name: 'the inactive customer',
      phone: '966501110003',
      token: () => signedInAs(INACTIVE.phone, 'auth-other'),
      status: 403,
    },
    {
      name: 'a registration for a phone the session has not proven',
      phone: '966501110098',
      token: () => tokenOf(OTHER),
      status: 403,
      isNewUser: true,
    },
  ])('refuses $name', async ({ phone, token, status, isNewUser }) => {
    // The response status is renamed because the row already has a field called status.
    const { status: answered, body } = await post(
      `${U}/login`,
      { phone, name: 'X', isNewUser, isLoginByPhone: true },
      token(),
    );
    expect(answered).toBe(status);
    // A refusal must not carry a token that could be used to sign in, so the whole body is
    // searched and not just one field.
    expect(JSON.stringify(body)).not.toContain('customToken');
  });

  it('deletes an account for good: its phone has no account and its old session signs in no more', async () => {
    const leaving = { id: 'cust-leaving', authUID: 'auth-cust-leaving', phone: '+966501110010' };
    // Signs in for real instead of using tokenOf, because the test needs a refresh token as well
    // as an id token.
    const session = await send(running.standIn, {
      method: 'POST',
      url: '/identity/v1/sign-in/custom-token',
      body: { token: mintCustomToken(leaving.authUID, { phone: leaving.phone }) },
    });
    const { idToken, refreshToken } = session.body;
    // Minted before the deletion and kept unused, to check further down that it cannot bring the
    // account back.
    const spareCustomToken = mintCustomToken(leaving.authUID, { phone: leaving.phone });

    const deleted = await send(running.standIn, {
      method: 'DELETE',
      url: `${U}/delete-my-account`,
      token: idToken,
    });
    expect(deleted.body.status).toBe(200);

    expect((await post(`${U}/check-exist`, { phonenumber: '966501110010' })).body.data).toEqual({
      isExisted: false,
    });
    // The id token was issued before the deletion and is used on purpose: an old session must not
    // obtain a new login token.
    const renewal = await get(`${U}/requestLoginToken/?authUID=${leaving.authUID}`, idToken);
    expect(renewal.status).toBe(401);
    const refreshed = await send(running.standIn, {
      method: 'POST',
      url: '/identity/v1/token',
      body: { refreshToken },
    });
    // Renewing through the refresh token is a separate way back in and has to be closed too.
    expect(refreshed.status).toBe(400);
    const redeemed = await send(running.standIn, {
      method: 'POST',
      url: '/identity/v1/sign-in/custom-token',
      body: { token: spareCustomToken },
    });
    expect(redeemed.status).toBe(400);
    // What the old session may still ask finds no customer behind it.
    expect((await post(`${U}/update/${leaving.id}`, { name: 'Back' }, idToken)).status).toBe(403);
    // Other customers are untouched.
    expect((await post(`${U}/check-exist`, { phonenumber: '966501234567' })).body.data.isExisted).toBe(true);
  });

  it('answers the inactive customer with the code that logs the client out', async () => {
    const { body } = await post(
      `${U}/login`,
      { phone: '966501110003' },
      signedInAs(INACTIVE.phone, 'auth-other'),
    );
    // The client goes by this code and not by a message, so renaming it would break the logout.
    expect(body.error).toBe('user_inactive');
  });
});

describe("another customer's records", () => {
  // Every row sends the parent's token with an id or phone of the other customer, in the path, the
  // query or the body, so each place where a request can name a customer has its check.
  it.each([
    { name: 'history', method: 'GET', url: `${E}/event/getEventHistory?customerId=${OTHER.id}` },
    { name: 'subscriptions', method: 'GET', url: `${PK}/subscriptions/${OTHER.id}` },
    { name: 'profile update', method: 'POST', url: `${U}/update/${OTHER.id}`, body: { name: 'Hacked' } },
    { name: 'promo code check', method: 'GET', url: `${PC}/SUMMER40/${OTHER.id}?price=100` },
    {
      name: 'referral link',
      method: 'POST',
      url: `${U}/referral-link`,
      body: { userId: OTHER.id, referralLink: 'https://x.example' },
    },
    { name: 'wallet credit', method: 'POST', url: `${PC}/credit`, body: { phonenumber: '971501110004' } },
    { name: 'auth profile', method: 'POST', url: `${U}/updateAuth/971501110004`, body: { name: 'Hacked' } },
  ] as const)('refuses the $name of another customer with 403', async ({ method, url, ...rest }) => {
    // Only some rows have a body; the others send null, so one call serves both methods.
    const { status } = await send(running.standIn, {
      method,
      url,
      token: parent(),
      body: 'body' in rest ? rest.body : null,
    });
    expect(status).toBe(403);
  });

  // These ids do not show whose they are, so the answer is 404 as for an unknown id, and the
  // caller does not learn that the record exists.
  it.each([
    { name: 'invoice', url: '/paymentApi/v1/invoice/txn-sara-quran' },
    { name: 'conversation', url: '/inboxApi/v1/conversation/dm-sara-noor' },
  ])('answers the $name of another customer as missing', async ({ url }) => {
    expect((await get(url)).status).toBe(404);
  });

  it('does not show another customer ticket in an activity detail', async () => {
    const { body } = await get(`${E}/event/reverse-now/event/evt-quran-online?ticketId=tk-s-confirmed-quran`);
    // The activity itself is still answered, since anyone may view it; just the ticket part is
    // left out.
    expect(body.data.ticketDetail).toBeUndefined();
  });
});
