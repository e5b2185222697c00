/*
 * Pins the checkout's pure rules by calling them directly, with no Angular setup and no services.
 * Cases sit in tables: a row holds the input and the expected result, and its name fills the test
 * title. The amount tables follow a price from total to discount to charge, while the routing
 * tables decide where back or a payment return leads. Small fixtures are spread into rows, so a
 * row shows just the field that changes its outcome. The expected Arabic and English texts are
 * exact, so editing a translation can break them.
 */
import { describe, expect, it } from 'vitest';
import { ticketUnitPrice, type CustomerTransaction } from '../../../core/models';
import { t } from '../../../../testing';
import {
  analyticsDateText,
  backTarget,
  chargedAmount,
  customScheduleTitle,
  hostedPageAddress,
  isEventTransaction,
  isOwnTicketTransaction,
  methodTileList,
  activityTotal,
  settledPaymentRoute,
  originalTotal,
  otherTransactionRoute,
  separatePriceText,
  totalAfterDiscounts,
} from './checkout-rules';

describe('checkout amounts', () => {
  // The charge is a whole number with halves going up, so 149.5 becomes 150 and
  // 0.30000000000000004 becomes 0. The ticket price is a share of that charged amount, not of the
  // raw total: 99.6 for one ticket gives 100, and 100 over three tickets gives 33.33.
  it.each([
    { name: '99.6 for one ticket', total: 99.6, tickets: 1, amount: 100, unit: 100 },
    { name: '100 for three tickets', total: 100, tickets: 3, amount: 100, unit: 33.33 },
    { name: '149.5 for one ticket', total: 149.5, tickets: 1, amount: 150, unit: 150 },
    { name: '0.1 + 0.2 of binary noise', total: 0.1 + 0.2, tickets: 1, amount: 0, unit: 0 },
    { name: '50 for two tickets', total: 50, tickets: 2, amount: 50, unit: 25 },
  ])('charges $amount with a ticket price of $unit for $name', ({ total, tickets, amount, unit }) => {
    expect(chargedAmount(total)).toBe(amount);
    expect(ticketUnitPrice(total, tickets)).toBe(unit);
  });

  // 100 × 1 ticket × 2 weeks × 3 sessions makes 600. The 99.6 row shows that cents survive here;
  // rounding to whole riyals belongs to the charge, after discounts.
  it.each([
    { name: 'a weekly activity, 2 weeks of 3 sessions', price: 100, weeks: 2, sessions: 3, total: 600 },
    { name: 'no price', price: undefined, weeks: 1, sessions: 1, total: 0 },
    { name: 'a price with cents', price: 99.6, weeks: 1, sessions: 1, total: 99.6 },
  ])('totals $total before discounts for $name', ({ price, weeks, sessions, total }) => {
    expect(originalTotal(price, 1, weeks, sessions)).toBe(total);
  });

  // Both rows pass the same 2 tickets, 2 weeks and 3 sessions. Weekly gives 100 × 2 × 2 × 3 =
  // 1200; one-time ignores the last two factors and gives 100 × 2 = 200, so leftover week values
  // cannot inflate the price.
  it.each([
    { name: 'a weekly activity', scheduleType: 'WeeklyScheduling', total: 1200 },
    { name: 'a one-time activity with weeks left from another', scheduleType: 'OneTime', total: 200 },
  ])('counts weeks and sessions for $name only', ({ scheduleType, total }) => {
    expect(activityTotal({ scheduleType, price: 100 } as never, 2, 2, 3)).toBe(total);
  });

  // The two discounts round differently. Credit goes up to a whole riyal first, so 10.2 takes 11
  // and leaves 89, while a promo of 12.5 is taken as it is and leaves 87.5. A promo of 150 would
  // give -50, which is held at 0.
  it.each([
    { name: 'a credit of 10.2, which takes 11', promo: 0, gift: 10.2, total: 89 },
    { name: 'a promo larger than the price', promo: 150, gift: 0, total: 0 },
    { name: 'a promo of 12.5, taken unrounded', promo: 12.5, gift: 0, total: 87.5 },
  ])('leaves $total of 100 after $name', ({ promo, gift, total }) => {
    expect(totalAfterDiscounts(100, promo, gift)).toBe(total);
  });

  // Digits are picked out one by one and joined, so "1,200" yields 1200. The comma is neither
  // digit nor space, so it counts as a word of its own and leads the unit: ", US Dollar".
  it.each([
    { text: '50 الريال السعودي', number: '50', unit: 'الريال السعودي' },
    { text: '1,200 US Dollar', number: '1200', unit: ', US Dollar' },
    { text: '0 Saudi Riyal', number: '0', unit: 'Saudi Riyal' },
  ])('splits "$text" into its digits and words', ({ text, number, unit }) => {
    expect(separatePriceText(text)).toEqual({ priceNumber: number, unitString: unit });
  });
});

describe('back rules', () => {
  // The checks run in order: the phone application goes back even without a last address, then an
  // empty address means home, then an ordinary one means back. The layout matters just for old
  // page names. "/Reserver-Now/abc" has capitals because the match must ignore case.
  it.each([
    { name: 'the phone application', isAppMobile: true, lastUrl: '', isNewLayout: false, target: 'back' },
    {
      name: 'a web entry without a previous page',
      isAppMobile: false,
      lastUrl: '',
      isNewLayout: true,
      target: 'home',
    },
    {
      name: 'the web after a search page',
      isAppMobile: false,
      lastUrl: '/search?q=art',
      isNewLayout: false,
      target: 'back',
    },
    {
      name: 'the classic layout after an old page name',
      isAppMobile: false,
      lastUrl: '/Reserver-Now/abc',
      isNewLayout: false,
      target: 'home',
    },
    {
      name: 'the new layout after an old page name',
      isAppMobile: false,
      lastUrl: '/about-organizers-and-venues/x',
      isNewLayout: true,
      target: 'back',
    },
  ] as const)('goes $target from $name', ({ target, ...context }) => {
    expect(backTarget(context)).toBe(target);
  });
});

describe('hosted page address', () => {
  // The customer id carries "&" and "=" on purpose. Joined into the address unencoded, it would
  // end early and add a second isAppMobile value.
  it('encodes each value on its own, so no value adds a parameter', () => {
    const address = hostedPageAddress('https://web.example', {
      checkoutId: 'CHK1',
      amount: 149.5,
      helpPhonenumber: '+966500000000',
      transactionDocumentId: 'txn-1',
      customerId: 'a&isAppMobile=false',
      paymentType: 2,
      activityId: 'evt/1',
      isAppMobile: true,
      lang: 'en',
    });
    const query = new URL(address).searchParams;
    expect(query.get('customerId')).toBe('a&isAppMobile=false');
    // Reading the whole list catches a duplicate; a plain get returns the first value and could
    // hide one.
    expect(query.getAll('isAppMobile')).toEqual(['true']);
    // A bare "+" in a query is read back as a space, so this holds only if the plus sign was
    // encoded.
    expect(query.get('helpPhonenumber')).toBe('+966500000000');
    expect(query.get('amount')).toBe('149.5');
    expect(query.get('activityId')).toBe('evt/1');
    expect(query.get('lang')).toBe('en');
  });

  // "en" and "ar" pass through; another language or an empty one falls back to Arabic, so the
  // hosted page gets a language it is given here in either case.
  it.each([
    { given: 'en', sent: 'en' },
    { given: 'ar', sent: 'ar' },
    { given: 'fr', sent: 'ar' },
    { given: '', sent: 'ar' },
  ])('opens the page in $sent for the road language "$given"', ({ given, sent }) => {
    const address = hostedPageAddress('https://web.example', {
      checkoutId: 'CHK1',
      amount: 50,
      helpPhonenumber: '+966500000000',
      transactionDocumentId: 'txn-1',
      customerId: 'c1',
      paymentType: 1,
      activityId: 'e1',
      isAppMobile: false,
      lang: given,
    });
    expect(new URL(address).searchParams.get('lang')).toBe(sent);
  });
});

describe('web return', () => {
  // Shared by the two tables below: spread into the settled ticket row, then used whole as the
  // transaction whose owner is checked.
  const ticket = { eventId: 'e1', customerId: 'c1' };
  // A missing or pending transaction loads the activity whatever it was for, which is why the "0"
  // row passes without an event id. After that the event id decides: the uncoded and settled rows
  // load with one and route elsewhere without one.
  it.each([
    { name: 'no document', transaction: null, loads: true },
    { name: 'a pending ticket payment', transaction: { paymentStatusCode: '0' }, loads: true },
    { name: 'an uncoded package payment', transaction: { packageId: 'p1' }, loads: false },
    { name: 'an uncoded ticket payment', transaction: { eventId: 'e1' }, loads: true },
    {
      name: 'a settled ticket payment',
      transaction: { ...ticket, paymentStatusCode: '000.000.000' },
      loads: true,
    },
    { name: 'a settled package payment', transaction: { paymentStatusCode: '000.000.000' }, loads: false },
  ])('loads the activity for $name: $loads', ({ transaction, loads }) => {
    expect(isEventTransaction(transaction as CustomerTransaction | null)).toBe(loads);
  });

  // Customer and activity must both match. The rule also demands that both ids are non-empty, so
  // two absent ids never count as a match.
  it.each([
    { name: 'the customer and the activity', customer: 'c1', activity: 'e1', own: true },
    { name: 'another customer', customer: 'c2', activity: 'e1', own: false },
    { name: 'another activity', customer: 'c1', activity: 'e2', own: false },
    { name: 'nobody signed in', customer: null, activity: 'e1', own: false },
  ])('takes the success as its own for $name: $own', ({ customer, activity, own }) => {
    expect(isOwnTicketTransaction(ticket, customer, activity)).toBe(own);
  });

  // The transactions built from this have no amount of their own, so the expected 49 comes from
  // the package price. The package type is what separates the unlock's thank-you page from the
  // general confirmation.
  const unlock = { packageNameAr: 'شهرية', packagePrice: 49, price: 49, packageType: 'Livestream Unlocked' };
  const hours = { packageNameAr: 'ساعتان', packagePrice: 190 };
  const fail = { paymentStatusCode: '800.100.151' };
  const paid = { paymentStatusCode: '000.000.000' };
  // Package data is looked at before hours data, and a transaction with neither falls to the
  // confirmation or the individual page by its status. A failed payment returns to its `page` only
  // when that is on the followed list, so an outside address or "kids" ends at "individual". The
  // subscription management also needs both of its ids.
  it.each([
    {
      name: 'a paid unlock',
      tx: { ...paid, subscriptionData: unlock },
      path: 'booking/thank-you',
      query: { amount: 49 },
    },
    {
      name: 'a paid package of another type',
      tx: { ...paid, subscriptionData: { ...unlock, packageType: 'Add balance' } },
      path: 'booking/confirmation',
      query: { amount: 49 },
    },
    { name: 'a failed unlock without a page', tx: { ...fail, subscriptionData: unlock }, path: 'individual' },
    {
      name: 'a failed unlock from a page not followed',
      tx: { ...fail, subscriptionData: unlock, page: 'https://evil.example' },
      path: 'individual',
    },
    {
      name: 'a failed unlock from the subscription management',
      tx: {
        ...fail,
        subscriptionData: unlock,
        page: 'subscription-management',
        subscriptionManagementId: 's1',
        packageManagementId: 'p1',
      },
      path: 'subscription-management',
      query: { id: 's1', packageId: 'p1' },
    },
    {
      name: 'paid hours',
      tx: { ...paid, hourSubscriptionData: hours },
      path: 'booking/thank-you-additional-hour',
      query: { amount: 190 },
    },
    {
      name: 'failed hours from the history',
      tx: { ...fail, hourSubscriptionData: hours, page: 'history' },
      path: 'history',
      query: { isReservations: true },
    },
    {
      name: 'failed hours from the hour checkout',
      tx: { ...fail, hourSubscriptionData: hours, page: 'booking/ticket-info-hour', eventIdHour: 'e9' },
      path: 'booking/ticket-info-hour',
      query: { id: 'e9', isFormConfirm: true },
    },
    {
      name: 'failed hours from elsewhere',
      tx: { ...fail, hourSubscriptionData: hours, page: 'kids' },
      path: 'individual',
    },
    { name: 'a paid transaction of nothing known', tx: paid, path: 'booking/confirmation' },
  ])('sends $name to $path', ({ tx, path, query }) => {
    const route = otherTransactionRoute(tx as CustomerTransaction, 'txn-1', 1);
    expect(route.path).toBe(path);
    // Rows without a query check the path alone. The partial match lets the route carry further
    // parameters, such as the transaction id, without listing them.
    if (query) expect(route.queryParams).toMatchObject(query);
  });
});

describe('custom-schedule heading', () => {
  // Fills placeholders like {{ sessions }} from the params, as the translation service would. A
  // param that was not passed turns into the word "undefined", which the exact comparisons below
  // then reject.
  const translate = (language: 'ar' | 'en') => (key: string, params: Record<string, unknown>) =>
    t(key, language).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
  // The counts hit different Arabic forms: 1 and 2 are written as words without a digit, 7 takes
  // the plural and 12 the singular noun. Zero and undefined both count as 0, fail the "at least 1"
  // test and use the heading without a number.
  it.each([
    { sessions: 1, en: '1 session for the whole activity', ar: 'جلسة واحدة للنشاط كاملًا' },
    { sessions: 2, en: '2 sessions for the whole activity', ar: 'جلستان للنشاط كاملًا' },
    { sessions: 7, en: '7 sessions for the whole activity', ar: '7 جلسات للنشاط كاملًا' },
    { sessions: 12, en: '12 sessions for the whole activity', ar: '12 جلسة للنشاط كاملًا' },
    { sessions: 0, en: 'Sessions for the whole activity', ar: 'جلسات للنشاط كاملًا' },
    { sessions: undefined, en: 'Sessions for the whole activity', ar: 'جلسات للنشاط كاملًا' },
  ])('reads $sessions sessions by the plural rules', ({ sessions, en, ar }) => {
    expect(customScheduleTitle(translate('en'), sessions, 'en')).toBe(en);
    expect(customScheduleTitle(translate('ar'), sessions, 'ar')).toBe(ar);
  });
});

describe('analytics start date', () => {
  // Months count from 0, so 10 is November and 5 is June. The dates are built in local time, which
  // keeps the expected hours right in whatever zone the tests run; just the offset is matched by
  // pattern. Midnight and noon check that hour 0 and hour 12 both print as 12.
  it.each([
    {
      name: 'an afternoon',
      time: new Date(2027, 0, 5, 16, 0, 9),
      text: /^January 05, 2027, at 04:00:09 PM UTC[+-]\d{4}$/,
    },
    {
      name: 'just after midnight',
      time: new Date(2027, 10, 21, 0, 30, 0),
      text: /^November 21, 2027, at 12:30:00 AM UTC/,
    },
    { name: 'noon', time: new Date(2027, 5, 1, 12, 5, 0), text: /^June 01, 2027, at 12:05:00 PM UTC/ },
  ])('writes $name in English with the zone offset', ({ time, text }) => {
    expect(analyticsDateText(time)).toMatch(text);
  });

  // The %j in the title prints values as JSON, which keeps null and the empty string apart in the
  // report. The result must be null itself; undefined would fail.
  it.each([null, undefined, '', 'not a date'])('writes nothing for %j', (time) => {
    expect(analyticsDateText(time)).toBeNull();
  });
});

describe('a return to a payment already acted on', () => {
  const paid = {
    paymentStatusCode: '000.000.000',
    customerId: 'cus-1',
    eventId: 'evt-1',
    amount: 405,
    createdTicketIds: 'tk-1,tk-2',
  };
  // The first row meets every condition, and each later row breaks exactly one: the handled flag,
  // the payment status, the customer or the activity. A single broken condition must be enough to
  // give no route.
  it.each([
    { name: 'the own paid booking, handled', transaction: paid, handled: true, confirms: true },
    { name: 'a payment not yet acted on', transaction: paid, handled: false, confirms: false },
    {
      name: 'a failed payment',
      transaction: { ...paid, paymentStatusCode: '800.100.151' },
      handled: true,
      confirms: false,
    },
    {
      name: "another customer's",
      transaction: { ...paid, customerId: 'cus-2' },
      handled: true,
      confirms: false,
    },
    { name: 'another activity', transaction: { ...paid, eventId: 'evt-2' }, handled: true, confirms: false },
  ])('leads $name to the confirmation: $confirms', ({ transaction, handled, confirms }) => {
    const route = settledPaymentRoute(transaction, 'txn-1', handled, 'cus-1', 'evt-1');
    // The comma-joined "tk-1,tk-2" has to reach the confirmation as a list of two ids, next to the
    // untouched transaction.
    expect(route).toEqual(
      confirms
        ? {
            path: 'booking/confirmation',
            queryParams: { amount: 405, transactionId: 'txn-1' },
            state: { transactionData: transaction, ticketIds: ['tk-1', 'tk-2'] },
          }
        : null,
    );
  });
});

describe('the payment-method tiles', () => {
  const CARD = { type: 1, titleAr: 'بطاقة', titleEn: 'Card' };
  const INSTALMENTS = { type: 4, titleAr: 'أقساط', titleEn: 'Instalments' };
  // The instalment option comes first in the list to prove that it is taken out and added again at
  // the end, under the offer's title "Pay later" instead of its own "Instalments". The offered
  // flag alone decides whether it shows.
  it.each([
    { name: 'titles in English', options: [CARD], offered: false, language: 'en', tiles: ['1 Card'] },
    { name: 'titles in Arabic', options: [CARD], offered: false, language: 'ar', tiles: ['1 بطاقة'] },
    {
      name: 'the instalment option only as its own last tile, while offered',
      options: [INSTALMENTS, CARD],
      offered: true,
      language: 'en',
      tiles: ['1 Card', '4 Pay later'],
    },
    {
      name: 'no instalment tile when not offered, even when listed',
      options: [INSTALMENTS, CARD],
      offered: false,
      language: 'en',
      tiles: ['1 Card'],
    },
  ])('shows $name', ({ options, offered, language, tiles }) => {
    // The 4 is the type treated as instalments, matching INSTALMENTS above; with a different
    // number that option would stay in place as an ordinary tile.
    const shown = methodTileList(options, 4, { offered, title: 'Pay later' }, language);
    expect(shown.map((tile) => `${tile.type} ${tile.title}`)).toEqual(tiles);
  });
});
