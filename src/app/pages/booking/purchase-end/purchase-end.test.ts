/*
 * Checks the rules behind the pages that follow a purchase: the thank-you text and facts of a
 * package, the way back after buying hours, and the lines of a booking confirmation. The functions
 * come from the pages themselves and from their rule files, and are called directly with plain
 * objects, without rendering a component. Expected texts are written out in full, so a changed
 * wording, fallback or order of precedence shows up as a failed case.
 */
import { describe, expect, it } from 'vitest';
import { PagePath } from '../../../core/constants/routes';
import type { CustomerTransaction } from '../../../core/models/payment';
import { t } from '../../../../testing';
import { paymentTypeKey, confirmHeadHtml, packageExpiry } from '../confirmation/confirmation-rules';
import { scheduleLine } from '../confirmation-premium/confirmation-premium.page';
import { purchaseFacts, purchaseRecordOf } from '../confirmation-package/confirmation-package.page';
import { fillThankYouText } from '../confirmation-package/thank-you-text';
import { wayBackOf } from '../thank-you-addition-hours/thank-you-addition-hours.page';
import { RESERVATIONS_ADDRESS, conversationIdFor, firstId } from './purchase-end';

describe('the thank-you text of an unlock package', () => {
  // The second paragraph repeats {{hours}}, so replacing only the first occurrence would fail.
  // Each paragraph is one sentence, the unit dropped when a value is missing.
  const TEXT =
    '<p class="head">Thanks!</p><p>We added {{hours}}, and {{hours}} will show.</p><p>Paid {{price}}.</p>';
  it.each([
    {
      name: 'every placeholder filled, the second of a sentence too',
      values: { hours: '2 hours', price: 'SAR 59' },
      html: '<p class="head">Thanks!</p><p>We added 2 hours, and 2 hours will show.</p><p>Paid SAR 59.</p>',
    },
    {
      name: 'a sentence whose value is missing left out, not "0 minutes"',
      values: { hours: null, price: 'SAR 59' },
      html: '<p class="head">Thanks!</p><p>Paid SAR 59.</p>',
    },
    {
      name: 'a placeholder the page does not know left out with its sentence',
      values: { hours: '1 hour' },
      html: '<p class="head">Thanks!</p><p>We added 1 hour, and 1 hour will show.</p>',
    },
    {
      name: 'a value that looks like markup kept as text',
      values: { hours: '<b>1</b>', price: '$1' },
      html: '<p class="head">Thanks!</p><p>We added &lt;b&gt;1&lt;/b&gt;, and &lt;b&gt;1&lt;/b&gt; will show.</p><p>Paid $1.</p>',
    },
  ])('$name', ({ values, html }) => {
    // A null value and an absent key both remove the whole paragraph. Values are escaped before
    // they enter the HTML, and '$1' must come out literally although a replacement string can
    // treat it as a capture group.
    expect(fillThankYouText(TEXT, values)).toBe(html);
  });

  it.each([
    {
      name: 'an hours package in English',
      language: 'en' as const,
      fields: { packageNameAr: 'باقة', packageNameEn: 'Yearly', minutesAdded: 150 },
      facts: { package: 'Yearly', price: 'SAR 59', hours: '2 hours 30 minutes' },
    },
    {
      name: 'an unlock in Arabic, which adds no time',
      language: 'ar' as const,
      fields: { packageNameAr: 'باقة', packageNameEn: 'Monthly', minutesAdded: 0 },
      facts: { package: 'باقة', price: '59 ر.س.', hours: null },
    },
    {
      name: 'an English page of a package without an English name',
      language: 'en' as const,
      fields: { packageNameAr: 'باقة', packageNameEn: '' },
      facts: { package: 'باقة', price: 'SAR 59', hours: null },
    },
  ])('tells what was paid for $name, from the transaction', ({ language, fields, facts }) => {
    // The list price of the package (49) is not what the card paid (59).
    const record = purchaseRecordOf({ id: 't1', amount: 59, subscriptionData: { price: 49, ...fields } });
    // 150 minutes read as "2 hours 30 minutes", while 0 gives null, which fillThankYouText takes
    // as a reason to drop the sentence. An empty English name falls back to the Arabic one.
    expect(purchaseFacts(record, language)).toEqual(facts);
  });

  it('reads the package data over the transaction', () => {
    const record = purchaseRecordOf({
      id: 't1',
      packageId: 'p1',
      createdSubscriptionIds: 's1,s2',
      subscriptionData: { minutesAdded: 90 },
    });
    // minutesAdded is lifted out of the nested subscriptionData to sit beside the transaction's
    // own id and packageId. toMatchObject leaves room for further fields on the record.
    expect(record).toMatchObject({ id: 't1', packageId: 'p1', minutesAdded: 90 });
    // The created ids arrive as one comma-separated string, of which the first is taken.
    expect(firstId(record.createdSubscriptionIds)).toBe('s1');
  });
});

describe('the way back after an hours purchase', () => {
  const slug = (title: string) => 'slug-' + title;
  const event = { titleAr: 'math', id: 'e1' };
  // Builds an hours transaction; the fields come last, so a case can override the 60-minute
  // default.
  const hours = (fields: Partial<CustomerTransaction>): CustomerTransaction => ({
    hourSubscriptionData: { minutesAdded: 60 },
    ...fields,
  });
  // The page where the purchase began decides the way back, but only if the ids that page needs
  // are there. Without them, or without a transaction, the way falls back to the reservations
  // address.
  it.each([
    {
      name: 'begun on the hour checkout',
      transaction: hours({ page: PagePath.TICKET_INFO_HOUR, eventIdHour: 'e1' }),
      path: [PagePath.TICKET_INFO_HOUR, 'slug-math'],
      query: { id: 'e1', isFromSearch: false, isFormConfirm: true },
    },
    {
      name: 'begun in subscription management with both ids',
      transaction: hours({
        page: PagePath.SUBSCRIPTION_MANAGEMENT,
        subscriptionManagementId: 's1',
        packageManagementId: 'p1',
      }),
      path: [PagePath.SUBSCRIPTION_MANAGEMENT],
      query: { id: 's1', packageId: 'p1' },
    },
    {
      name: 'begun in subscription management without the package id',
      transaction: hours({ page: PagePath.SUBSCRIPTION_MANAGEMENT, subscriptionManagementId: 's1' }),
      url: RESERVATIONS_ADDRESS,
    },
    {
      name: 'begun on the hour checkout without the activity id',
      transaction: hours({ page: PagePath.TICKET_INFO_HOUR }),
      url: RESERVATIONS_ADDRESS,
    },
    {
      name: 'begun in the subscription list',
      transaction: hours({ page: PagePath.HISTORY }),
      url: RESERVATIONS_ADDRESS,
    },
    {
      name: 'begun on the individual landing',
      transaction: hours({ page: PagePath.INDIVIDUAL_PAGE }),
      path: [PagePath.INDIVIDUAL_PAGE],
    },
    { name: 'opened without router state', transaction: null, url: RESERVATIONS_ADDRESS },
  ])('$name', ({ transaction, path, query, url }) => {
    const way = wayBackOf(transaction, event, slug);
    // A way back is either a full address or a router path with its query. Address cases end here,
    // since path and query have no expected value.
    if (url) {
      expect(way.url).toBe(url);
      return;
    }
    expect(way.url).toBeUndefined();
    expect(way.path).toEqual(path);
    expect(way.queryParams).toEqual(query);
  });

  it('hands the hour checkout the activity and the transaction', () => {
    const transaction = hours({ page: PagePath.TICKET_INFO_HOUR, eventIdHour: 'e1' });
    // The activity's fields are spread at the top level of the state, with the transaction beside
    // them under transactionData, so the hour checkout can pick up where it was left.
    expect(wayBackOf(transaction, event, slug).state).toEqual({ ...event, transactionData: transaction });
  });
});

describe('the booking confirmation', () => {
  it.each([
    { name: 'a free ticket', total: 0, charge: 'Paid - Online', tamara: false, key: 'COMMON.FREE' },
    {
      name: 'pay at location',
      total: 50,
      charge: 'Paid - COD',
      tamara: false,
      key: 'CONFIRM_PAGE.PAY_EVENT_LOCATION',
    },
    {
      name: 'a paid charge',
      total: 50,
      charge: 'Paid',
      tamara: false,
      key: 'CONFIRM_PAGE.PAY_EVENT_LOCATION',
    },
    {
      name: 'instalments',
      total: 50,
      charge: 'Paid - Online',
      tamara: true,
      key: 'CONFIRM_PAGE.PAYMENT_TAMARA',
    },
    {
      name: 'a card',
      total: 50,
      charge: 'Paid - Online',
      tamara: false,
      key: 'CONFIRM_PAGE.PAYMENT_ONLINE_TYPE',
    },
    { name: 'no amount', total: undefined, charge: 'Paid - Online', tamara: false, key: '' },
  ])('payment type of $name', ({ total, charge, tamara, key }) => {
    // A total of 0 wins over the charge text, and a missing total gives an empty key rather than
    // counting as free. 'Paid' alone is treated like cash at the location; the instalment flag
    // matters for an online charge.
    expect(paymentTypeKey(total, charge, tamara)).toBe(key);
  });

  // The content is a JSON string that maps app versions to HTML. The 3.9.0 entry holds only a
  // space, to show that blank HTML counts as none.
  const doc = { contentAr: JSON.stringify({ '3.8.5': '<p>old</p>', '3.8.6': '<p>new</p>', '3.9.0': ' ' }) };
  it.each([
    { name: 'the running version', version: '3.8.6', html: '<p>new</p>' },
    { name: 'a version without an entry', version: '4.0.0', html: null },
    { name: 'an empty entry', version: '3.9.0', html: null },
    { name: 'the web, which has no version', version: null, html: null },
    { name: 'a key of every object', version: 'constructor', html: null },
  ])('head block for $name', ({ version, html }) => {
    // The version must match exactly; 4.0.0 does not fall back to an older entry. 'constructor'
    // guards against a bare property lookup, which would find the one inherited from
    // Object.prototype.
    expect(confirmHeadHtml(doc, version)).toBe(html);
  });

  it('takes no head block from text that is not JSON', () => {
    expect(confirmHeadHtml({ contentAr: '<p>not json</p>' }, '3.8.6')).toBeNull();
  });

  it('ends a thirty-day package bought on 1 March on 31 March', () => {
    // Months count from 0, so 2 is March. Starting at 10:00 local time keeps the end on the same
    // date even if a clock change shifts it by an hour.
    const bought = new Date(2027, 2, 1, 10).getTime();
    // The duration is in seconds, 86,400 to a day, while the purchase time is in milliseconds.
    const end = packageExpiry(30 * 86_400, bought)!;
    expect([end.getMonth(), end.getDate()]).toEqual([2, 31]);
    // A duration that is not a number gives null instead of an invalid date.
    expect(packageExpiry('thirty', bought)).toBeNull();
  });

  it('opens the last conversation that holds the activity id', () => {
    // 'e1966500' also contains 'e1', so taking the first match would open the wrong conversation.
    expect(conversationIdFor(['e1966500', 'other', 'e1'], 'e1')).toBe('e1');
    // Every string contains the empty string, so an empty activity id has to be refused
    // explicitly.
    expect(conversationIdFor(['e1'], '')).toBeNull();
  });

  it.each([
    {
      name: 'a weekly booking',
      event: { scheduleType: 'WeeklyScheduling' },
      meta: { sessionsPerWeek: 2, weeks: 4 },
      text: 'تم حجز النشاط. عدد الجلسات في الأسبوع: 2، عدد الأسابيع: 4',
    },
    {
      name: 'a custom schedule',
      event: { scheduleType: 'CustomScheduling', sessionPerSession: 6 },
      meta: {},
      text: 'تم حجز النشاط، العدد الكلي للجلسات هو 6',
    },
  ])('hour booking line of $name', ({ event, meta, text }) => {
    // The weekly line takes its numbers from the booking's meta, the custom one from the event's
    // sessionPerSession, which is why its meta can be empty.
    const line = scheduleLine(event, meta);
    // Puts the params into the real Arabic text, so a param whose name differs from its
    // placeholder leaves the braces in and fails the comparison. Each replace fills one
    // occurrence, enough for texts that use a placeholder once.
    const filled = Object.entries(line.params).reduce(
      (template, [name, value]) => template.replace(`{{${name}}}`, String(value)),
      t(line.key, 'ar'),
    );
    expect(filled).toBe(text);
  });
});
