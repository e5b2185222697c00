/*
 * Checks the helpers that turn stored records and REST answers into what the pages show or decide:
 * customers, times, activities, providers, packages, payments, filters, banners, live events and
 * ratings. Tables of rows pair an input with its expected result, and small factories build the
 * subscriptions and customers that recur. Subscription checks receive a fixed `NOW` in place of
 * the clock, so their results do not depend on the day of the run. Payment failures are checked
 * twice, first as dictionary keys and then as the text those keys give in both languages.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../testing';
import { isBannerListShown, sortBanners } from './banner';
import {
  categoryOptions,
  classificationLabel,
  isShownOnHome,
  needsAcademicCombinations,
  sortByIndex,
} from './classification';
import {
  bookedSessionCount,
  courseAgendaTitles,
  eventStartMillis,
  eventTitleAr,
  hasNoCapacity,
  soldTicketCount,
  timeSlotTimes,
  totalLengthHours,
} from './event';
import { sessionNumberOf, toSessionItem } from './live-event';
import { contactPhoneOf, isFollowedBy, nextReviewCursor, ratingText, reviewCountOf } from './organization';
import {
  createdTicketIdList,
  currentHoursSubscription,
  formerPrice,
  formerPriceText,
  hasLivestreamUnlocked,
  hasTamaraLimits,
  isSubscriptionInForce,
  isTamaraEligible,
  paymentOptionList,
  failureNoticeOf,
  paymentOutcomeOf,
  sortPackages,
  ticketQuantityOf,
  type PackageSubscription,
  type TamaraConfig,
} from './payment';
import { isOnboardShown } from './dynamic-content';
import { timestampFromMillis, toMillis, toIsoText } from './timestamp';
import {
  chatPhoneOf,
  isKnownCustomer,
  isSignedInCustomer,
  isSaudiPhone,
  mergeUserInfo,
  referralErrorMessageKey,
  withWalletCredit,
  type UserInfo,
} from './user';

/**
 * Passed to the subscription helpers, which would otherwise use `Date.now()`. The "Z" pins the
 * instant to UTC, so the machine's time zone does not move it.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
/**
 * A day in milliseconds, 24 × 60 × 60 × 1000. Ends built from it fall well to either side of
 * `NOW`, never on the boundary itself.
 */
const DAY = 86_400_000;

describe('customer records', () => {
  // Being signed in takes both a phone and an `authUID`. An `id` does not make up for a missing
  // one, and an empty phone counts as none.
  it.each([
    {
      name: 'an account with a phone and a sign-in uid',
      user: { id: 'c1', phonenumber: '9665', authUID: 'u1' },
      signedIn: true,
    },
    { name: 'a stored record without a phone', user: { id: 'c1', authUID: 'u1' }, signedIn: false },
    { name: 'a phone without a sign-in uid', user: { id: 'c1', phonenumber: '9665' }, signedIn: false },
    { name: 'an empty phone', user: { phonenumber: '', authUID: 'u1' }, signedIn: false },
    { name: 'nobody', user: null, signedIn: false },
  ])('$name is a signed-in customer: $signedIn', ({ user, signedIn }) => {
    expect(isSignedInCustomer(user)).toBe(signedIn);
  });

  // A weaker test than being signed in: a non-empty `id` is enough. `{ id: 'c1' }` is known here
  // although it has neither phone nor uid.
  it.each([
    { name: 'an answer with an id', user: { id: 'c1' }, known: true },
    { name: 'an answer without id', user: { phonenumber: '9665' }, known: false },
    { name: 'an empty id', user: { id: '' }, known: false },
    { name: 'no answer', user: null, known: false },
  ])('$name is a known customer: $known', ({ user, known }) => {
    expect(isKnownCustomer(user)).toBe(known);
  });

  // `authUID` and `credit` survive because the update lacks them, `name` is replaced and
  // `totalPaidTickets` is added. Comparing the whole record also catches a field lost on the way.
  it('lets the document overwrite the fields it has and keeps the ones it lacks', () => {
    const held = { id: 'c1', authUID: 'u1', name: 'Old', credit: 5, referralCampaign: { referralCode: 'R' } };
    const merged = mergeUserInfo(held, {
      name: 'New',
      totalPaidTickets: 3,
      referralCampaign: { referralCode: 'S' },
    });
    expect(merged).toEqual({
      id: 'c1',
      authUID: 'u1',
      name: 'New',
      credit: 5,
      totalPaidTickets: 3,
      referralCampaign: { referralCode: 'S' },
    });
  });

  // The referral campaign is the exception to keeping what the update lacks: here absence clears
  // it just as null does. An update of `name` alone therefore loses the campaign "R", while `id`
  // stays.
  it.each([
    { name: 'null', update: { referralCampaign: null } },
    { name: 'absent', update: { name: 'x' } },
  ])('drops the held referral campaign when the new record has it $name', ({ update }) => {
    const merged = mergeUserInfo({ id: 'c1', referralCampaign: { referralCode: 'R' } }, update);
    // Stricter than comparing values: a key left behind holding undefined would fail here.
    expect(merged).not.toHaveProperty('referralCampaign');
    expect(merged.id).toBe('c1');
  });

  it.each(['customToken', 'paymentRegistrationId', 'deviceToken'])(
    'never keeps %s, from the update or from the held record',
    (field) => {
      // The field is put in both records on purpose. Stripping only the update would leave "held"
      // in the result, and stripping only the held record would let "new" in.
      const held = { id: 'c1', [field]: 'held' } as UserInfo;
      const update = { name: 'Noura', [field]: 'new' } as UserInfo;
      // `toEqual` ignores keys whose value is undefined, so this proves that the value is gone,
      // not that the key is.
      expect(mergeUserInfo(held, update)).toEqual({ id: 'c1', name: 'Noura' });
    },
  );

  // Copying from a fixed list of fields would lose `extraField`. The `as never` is needed because
  // the record type does not name it.
  it('keeps fields it does not know about', () => {
    const merged = mergeUserInfo({ id: 'c1' }, { extraField: 7 } as never);
    expect(merged).toEqual({ id: 'c1', extraField: 7 });
  });

  // A number in local form, with its leading 0, gives way to `internationalPhone`. One that
  // already starts with the country code is returned as it stands, without a plus sign added.
  it.each([
    {
      name: 'a local number',
      user: { phonenumber: '0551234567', internationalPhone: '+966551234567' },
      phone: '+966551234567',
    },
    {
      name: 'an international number',
      user: { phonenumber: '966551234567', internationalPhone: '+966551234567' },
      phone: '966551234567',
    },
  ])('gives the chat service the right phone for $name', ({ user, phone }) => {
    expect(chatPhoneOf(user)).toBe(phone);
  });

  it.each([
    { phone: '+966-55-123', saudi: true },
    { phone: '+97150123', saudi: false },
    { phone: '', saudi: false },
    { phone: undefined, saudi: false },
  ])('treats $phone as Saudi: $saudi', ({ phone, saudi }) => {
    expect(isSaudiPhone(phone)).toBe(saudi);
  });

  // The credit is taken over even when it is 0, but the voucher changes only for a non-empty code.
  // Without one, "OLD" stays, and so does the referral code beside it.
  it.each([
    {
      name: 'a credit with a voucher code',
      wallet: { credit: 40, creditCode: 'NEW' },
      voucher: 'NEW',
    },
    { name: 'a credit without a code', wallet: { credit: 40 }, voucher: 'OLD' },
    { name: 'a credit with an empty code', wallet: { credit: 0, creditCode: '' }, voucher: 'OLD' },
  ])('after $name the gift voucher is $voucher', ({ wallet, voucher }) => {
    const user = { id: 'c1', credit: 10, referralCampaign: { referralCode: 'R', giftVoucher: 'OLD' } };
    const updated = withWalletCredit(user, wallet);
    expect(updated.credit).toBe(wallet.credit);
    expect(updated.referralCampaign).toEqual({ referralCode: 'R', giftVoucher: voucher });
    // The voucher sits in a nested object, so copying only the outer record and writing into its
    // campaign would change the caller's user too. This line guards against that.
    expect(user.referralCampaign.giftVoucher).toBe('OLD');
  });

  it('starts a referral campaign to hold the voucher when the customer had none', () => {
    expect(withWalletCredit({ id: 'c1' }, { credit: 5, creditCode: 'V' }).referralCampaign).toEqual({
      giftVoucher: 'V',
    });
  });

  // Only the old-link type has its own message. An unknown or missing type falls back to the
  // general refusal, so the customer is still told something.
  it.each([
    { type: 'OLD_REFERRAL_LINK', key: 'HOME.OLD_REFERRAL_LINK' },
    { type: 'NOT_ELIGIBLE', key: 'HOME.NOT_ELIGIBLE_REDEEM' },
    { type: 'SOMETHING_ELSE', key: 'HOME.NOT_ELIGIBLE_REDEEM' },
    { type: undefined, key: 'HOME.NOT_ELIGIBLE_REDEEM' },
  ])('a refused code of type $type shows $key', ({ type, key }) => {
    expect(referralErrorMessageKey(type)).toBe(key);
  });
});

describe('document and REST times', () => {
  // The quarter second is there to test the fraction: 250 ms is 250,000,000 ns, and a reader that
  // looked at the seconds alone would come out 250 ms early.
  const iso = '2025-03-10T12:00:00.250Z';
  const ms = Date.parse(iso);

  // The document and REST shapes differ only in the underscore before their field names. The whole
  // seconds are floored because the remainder travels in the nanoseconds.
  it.each([
    { name: 'ISO text', value: iso },
    { name: 'a document time', value: { seconds: Math.floor(ms / 1000), nanoseconds: 250_000_000 } },
    { name: 'a REST time', value: { _seconds: Math.floor(ms / 1000), _nanoseconds: 250_000_000 } },
    { name: 'a date', value: new Date(ms) },
    { name: 'milliseconds', value: ms },
  ])('reads $name as the same instant', ({ value }) => {
    expect(toMillis(value)).toBe(ms);
  });

  // Unreadable values must give null, not 0, which is a real instant in 1970.
  // `isSubscriptionInForce` relies on this: it turns null into `-Infinity`, so a subscription
  // without a readable end is over.
  it.each([
    { name: 'null', value: null },
    { name: 'an empty text', value: '' },
    { name: 'a text that is no date', value: 'soon' },
    { name: 'an object that is no time', value: { when: 1 } as never },
  ])('gives no time for $name', ({ value }) => {
    expect(toMillis(value)).toBeNull();
  });

  // 1,500 ms splits into 1 whole second and 500 ms, written as 500,000,000 ns. The round trip
  // through `ms` then shows that neither the number nor the ISO text loses the fraction.
  it('builds a document time from milliseconds and back', () => {
    expect(timestampFromMillis(1_500)).toEqual({ seconds: 1, nanoseconds: 500_000_000 });
    expect(toMillis(timestampFromMillis(ms))).toBe(ms);
    expect(toIsoText(timestampFromMillis(ms))).toBe(iso);
  });
});

describe('activity records', () => {
  // `serviceId` marks a sub-activity, and only there does an empty or missing title fall back to
  // the linked service or the template. The last row has no `serviceId`, so its empty title stays
  // empty even though a linked title is at hand.
  it.each([
    {
      name: 'a sub-activity with an empty title',
      event: { titleAr: '', serviceId: 's1', linkedService: { titleAr: 'قالب' } },
      title: 'قالب',
    },
    {
      name: 'a sub-activity without title or summary',
      event: { serviceId: 's1', template: { id: 's1', titleAr: 'أصل' } },
      title: 'أصل',
    },
    {
      name: 'a sub-activity with its own title',
      event: { titleAr: 'خاص', serviceId: 's1', linkedService: { titleAr: 'قالب' } },
      title: 'خاص',
    },
    {
      name: 'a template with an empty title',
      event: { titleAr: '', linkedService: { titleAr: 'قالب' } },
      title: '',
    },
  ])('$name shows "$title"', ({ event, title }) => {
    expect(eventTitleAr(event)).toBe(title);
  });

  it('gives the same start for a document time and for REST text', () => {
    const text = '2025-05-01T08:30:00.000Z';
    const fromDocument = eventStartMillis({ startTime: timestampFromMillis(Date.parse(text)) });
    expect(fromDocument).toBe(eventStartMillis({ startTime: text }));
    // Two unreadable starts would both be null and pass the comparison above, so this makes sure
    // that a time was really read.
    expect(fromDocument).not.toBeNull();
  });

  // The paid types run out at 0, and a missing quantity on "Paid - COD" counts as nothing left.
  // Free, external and untyped activities do not report themselves full, even with a quantity of
  // 0.
  it.each([
    { chargeType: 'Paid', quantity: 0, none: true },
    { chargeType: 'Paid - COD', quantity: undefined, none: true },
    { chargeType: 'Paid - Online', quantity: 0, none: true },
    { chargeType: 'Paid', quantity: 3, none: false },
    { chargeType: 'Free', quantity: 0, none: false },
    { chargeType: 'External - Paid', quantity: undefined, none: false },
    { chargeType: 'External - Free', quantity: 0, none: false },
    { chargeType: undefined, quantity: 0, none: false },
  ])('$chargeType with quantity $quantity has nothing left: $none', ({ chargeType, quantity, none }) => {
    expect(hasNoCapacity({ chargeType, quantity })).toBe(none);
  });

  // The status is the value in the map. Of the five tickets, a, b and c count; the cancelled and
  // the attended one do not, which leaves 3. A record without tickets gives 0.
  it('counts new, confirmed and running tickets as sold', () => {
    const tickets = {
      a: 'TicketStatus_New',
      b: 'TicketStatus_Confirmed',
      c: 'TicketStatus_InProgress',
      d: 'TicketStatus_Canceled',
      e: 'TicketStatus_Attended',
    };
    expect(soldTicketCount({ tickets })).toBe(3);
    expect(soldTicketCount({})).toBe(0);
  });

  // The later time is expected first because the result follows the record and is not sorted.
  // JavaScript moves only small integer keys into ascending order; these 13-digit ones are too
  // large for that and keep the order they were written in.
  it("turns time-slot keys into numbers in the record's order and skips the ones that are not numbers", () => {
    expect(timeSlotTimes({ timeSlots: { '1700000000000': 1, '1600000000000': 1, later: 1 } })).toEqual([
      1700000000000, 1600000000000,
    ]);
    expect(timeSlotTimes({})).toEqual([]);
    // A blank key is no time, not the start of the epoch.
    expect(timeSlotTimes({ timeSlots: { '': 1, ' ': 1 } })).toEqual([]);
  });

  it('multiplies weeks by sessions per week and sessions by their length', () => {
    expect(bookedSessionCount({ weeks: 4, sessionsPerWeek: 3 })).toBe(12);
    expect(bookedSessionCount(undefined)).toBe(0);
    // A shape written without one of its counts holds no sessions, never NaN.
    expect(bookedSessionCount({ weeks: 4 } as never)).toBe(0);
    // 4 sessions of 90 minutes make 360 minutes, which is 6 hours: the length goes in as minutes
    // and the total comes out in hours.
    expect(totalLengthHours({ sessionPerSession: 4, sessionLength: 90 })).toBe(6);
  });

  // The first item decides for the whole plan: when it has no value nothing is listed, although
  // "two" follows it.
  it.each([
    {
      name: 'a plan whose first item has a value',
      agenda: [{ value: 'one' }, { value: 'two' }],
      titles: ['one', 'two'],
    },
    { name: 'a plan whose first item is empty', agenda: [{}, { value: 'two' }], titles: [] },
    { name: 'no plan', agenda: undefined, titles: [] },
  ])('$name lists $titles', ({ agenda, titles }) => {
    expect(courseAgendaTitles({ courseAgenda: agenda })).toEqual(titles);
  });
});

describe('provider records', () => {
  // Only "phone2" selects the second number. A missing or unknown choice such as "phone3" falls
  // back to the first, so the button still has a number to call.
  it.each([
    { usePhone: 'phone2', phone: '222' },
    { usePhone: 'phone1', phone: '111' },
    { usePhone: undefined, phone: '111' },
    { usePhone: 'phone3', phone: '111' },
  ])('a button with usePhone $usePhone calls $phone', ({ usePhone, phone }) => {
    expect(contactPhoneOf({ contact: { phone1: '111', phone2: '222' }, toviActionBtn: { usePhone } })).toBe(
      phone,
    );
  });

  // Gives the customer both a phone and an `authUID`, the two things the signed-in check asks for.
  // Rows built with it therefore depend on the follower map alone.
  const signedIn = (id: string) => ({ id, phonenumber: '966500000000', authUID: 'auth-' + id });
  // Having a key in the map is not enough, since a former follower stays there as false. The
  // stored account "c1" is true in the map and still does not follow, because that customer is not
  // signed in.
  it.each([
    { name: 'a follower', user: signedIn('c1'), followed: true },
    { name: 'a former follower (false)', user: signedIn('c2'), followed: false },
    { name: 'a customer not in the map', user: signedIn('c3'), followed: false },
    { name: 'a stored account that is not signed in', user: { id: 'c1' }, followed: false },
    {
      name: 'a customer without an id',
      user: { phonenumber: '966500000000', authUID: 'a' },
      followed: false,
    },
    { name: 'a guest', user: undefined, followed: false },
  ])('$name follows: $followed', ({ user, followed }) => {
    expect(isFollowedBy({ favoriteUser: { c1: true, c2: false } }, user)).toBe(followed);
  });

  it('shows zero reviews without a count', () => {
    expect(reviewCountOf({})).toBe(0);
    expect(reviewCountOf({ totalReview: 12 })).toBe(12);
  });

  // The cursor is the earliest readable date, here 15 January, wherever it stands in the list.
  // Reviews with a bad or missing date are passed over, and an empty list gives null, meaning
  // there is no cursor.
  it('takes the oldest review shown as the next cursor', () => {
    const reviews = [
      { createdAt: '2025-03-02T00:00:00Z' },
      { createdAt: '2025-01-15T10:00:00Z' },
      { createdAt: 'not a date' },
      {},
    ];
    expect(nextReviewCursor(reviews)).toBe(Date.parse('2025-01-15T10:00:00Z'));
    expect(nextReviewCursor([])).toBeNull();
  });
});

describe('package and payment records', () => {
  // Left out, the package type is the plain unlock, so a row names a type only when the type is
  // what it tests. An undefined `expDate` stands for a subscription without an end.
  const subscription = (status: string, expDate: string | undefined, packageType = 'Livestream Unlocked') =>
    ({ id: status + (expDate ?? ''), status, expDate, packageType }) as PackageSubscription;
  const tomorrow = new Date(NOW + DAY).toISOString();
  const yesterday = new Date(NOW - DAY).toISOString();

  // Two conditions must hold: the status is active or stopped, and the end lies after `NOW`. The
  // expired row fails on status despite ending tomorrow; the rows without an end fail on date,
  // whatever their status.
  it.each([
    { name: 'an active one running until tomorrow', sub: subscription('Active', tomorrow), inForce: true },
    { name: 'an active one over since yesterday', sub: subscription('Active', yesterday), inForce: false },
    { name: 'an active one without end', sub: subscription('Active', undefined), inForce: false },
    { name: 'a stopped one running until tomorrow', sub: subscription('Stopped', tomorrow), inForce: true },
    { name: 'a stopped one over since yesterday', sub: subscription('Stopped', yesterday), inForce: false },
    { name: 'a stopped one without end', sub: subscription('Stopped', undefined), inForce: false },
    { name: 'an expired one ending tomorrow', sub: subscription('Expired', tomorrow), inForce: false },
  ])('$name is in force: $inForce', ({ sub, inForce }) => {
    expect(isSubscriptionInForce(sub, NOW)).toBe(inForce);
  });

  it('reads a document end time like a text one', () => {
    const sub = { status: 'Stopped', expDate: timestampFromMillis(NOW + DAY) };
    expect(isSubscriptionInForce(sub, NOW)).toBe(true);
  });

  // An unlock type and being in force are both required. The balance package runs until tomorrow
  // but has the wrong type, and the unlock that ended yesterday has the right type but is over.
  it.each([
    { name: 'a stopped unlock ending tomorrow', subs: [subscription('Stopped', tomorrow)], unlocked: true },
    { name: 'a stopped unlock over', subs: [subscription('Stopped', yesterday)], unlocked: false },
    {
      name: 'an active hours unlock',
      subs: [subscription('Active', tomorrow, 'Livestream Unlocked Individual Hours')],
      unlocked: true,
    },
    {
      name: 'an active unlock past its end',
      subs: [subscription('Active', yesterday)],
      unlocked: false,
    },
    {
      name: 'an active balance package only',
      subs: [subscription('Active', tomorrow, 'Add balance')],
      unlocked: false,
    },
    { name: 'no subscription', subs: [], unlocked: false },
  ])('$name unlocks the live events: $unlocked', ({ subs, unlocked }) => {
    expect(hasLivestreamUnlocked(subs, NOW)).toBe(unlocked);
  });

  // `hours` stands last so that the search has to pass over the others first: `over` and `lapsed`
  // fail on their end, `plain` on its type. `toBe` asks for the very same object, and without a
  // match the answer is null, not undefined.
  it('takes the hours subscription in force as the current hours package', () => {
    const over = subscription('Stopped', yesterday, 'Livestream Unlocked Individual Hours');
    const lapsed = subscription('Active', yesterday, 'Livestream Unlocked Individual Hours');
    const plain = subscription('Active', tomorrow);
    const hours = subscription('Active', tomorrow, 'Livestream Unlocked Individual Hours');
    expect(currentHoursSubscription([over, lapsed, plain, hours], NOW)).toBe(hours);
    expect(currentHoursSubscription([over, lapsed, plain], NOW)).toBeNull();
  });

  // 80 × 100 / (100 − 20) is 100, and 99 × 100 / 70 is 141.428…, rounded to 141.43. At 100 % the
  // divisor would be 0, so there is no former price. The text always carries two decimals, and
  // stays null where the number is null.
  it.each([
    { name: '20 % off 80', price: 80, fakeDiscount: 20, former: 100, text: '100.00' },
    { name: '30 % off 99', price: 99, fakeDiscount: 30, former: 141.43, text: '141.43' },
    { name: 'no discount', price: 80, fakeDiscount: undefined, former: null, text: null },
    { name: 'a zero discount', price: 80, fakeDiscount: 0, former: null, text: null },
    { name: 'a discount of 100 %', price: 80, fakeDiscount: 100, former: null, text: null },
  ])('$name has the former price $text', ({ price, fakeDiscount, former, text }) => {
    expect(formerPrice({ price, fakeDiscount })).toBe(former);
    expect(formerPriceText({ price, fakeDiscount })).toBe(text);
  });

  // `order` counts only between two items that both have one. In the last case a single item has
  // it, so each pair goes by date and "ordered" ends up last with its date in June 2024. A missing
  // date counts as 0, which puts "never" behind the dated ones.
  it.each([
    {
      name: 'packages with an order go by it',
      items: [
        { id: 'b', order: 2, lastModified: '2025-01-03' },
        { id: 'a', order: 1, lastModified: '2025-01-01' },
      ],
      ids: ['a', 'b'],
    },
    {
      name: 'packages without order go newest first',
      items: [
        { id: 'old', lastModified: '2024-12-01' },
        { id: 'new', lastModified: '2025-02-01' },
        { id: 'never' },
      ],
      ids: ['new', 'old', 'never'],
    },
    {
      name: 'one with an order among ones without goes by date too',
      items: [
        { id: 'x', lastModified: '2025-01-01' },
        { id: 'ordered', order: 1, lastModified: '2024-06-01' },
        { id: 'y', lastModified: '2025-03-01' },
      ],
      ids: ['y', 'x', 'ordered'],
    },
  ])('$name', ({ items, ids }) => {
    expect(sortPackages(items).map((item) => item.id)).toEqual(ids);
  });

  // JavaScript lists these integer keys as 1 to 6 however the literal is written, so the expected
  // sequence can only come from sorting by `order`. Type 6 has no order and goes last.
  it('turns the payment-option map into a list typed by key and ordered by order', () => {
    const map = {
      '3': { order: 1, titleEn: 'Apple Pay' },
      '1': { order: 3, titleEn: 'Card' },
      '4': { order: 2, titleEn: 'Tamara', type: 'ignored' },
      '6': { titleEn: 'No order' },
      '2': { order: 4, titleEn: 'mada' },
      '5': { order: 5, titleEn: 'Transfer' },
    };
    const list = paymentOptionList(map);
    expect(list.map((option) => option.type)).toEqual([3, 4, 1, 2, 5, 6]);
    expect(list.every((option) => typeof option.type === 'number')).toBe(true);
    // The entry's own `type` text is replaced by the number 4 from its key, because the key is
    // written after the entry's fields are copied.
    expect(list[1]).toEqual({ order: 2, titleEn: 'Tamara', type: 4 });
  });

  // A null answer is read as an empty map, "card" is not a finite number, and a null entry is not
  // an object. The `as never` lets these shapes past the parameter type.
  it.each([
    { name: 'no answer', map: null, count: 0 },
    { name: 'a key that is not a number', map: { card: { order: 1 } }, count: 0 },
    { name: 'an entry without option', map: { '1': null }, count: 0 },
  ])('gives no option for $name', ({ map, count }) => {
    expect(paymentOptionList(map as never)).toHaveLength(count);
  });

  const tamara: TamaraConfig = {
    name: 'tamara',
    min_limit: { amount: 100, currency: 'SAR' },
    max_limit: { amount: 5000, currency: 'SAR' },
  };

  // Both bounds are eligible in themselves, and the rows one hundredth outside them are not.
  it.each([
    { amount: 99.99, eligible: false },
    { amount: 100, eligible: true },
    { amount: 2500, eligible: true },
    { amount: 5000, eligible: true },
    { amount: 5000.01, eligible: false },
  ])('an amount of $amount is eligible for instalments: $eligible', ({ amount, eligible }) => {
    expect(isTamaraEligible(tamara, amount)).toBe(eligible);
  });

  // One non-zero limit is enough to count as loaded. The placeholder has 0 for both, and a null
  // config is refused before its limits are read.
  it('tells a real instalment config from the zero placeholder', () => {
    expect(hasTamaraLimits(tamara)).toBe(true);
    expect(
      hasTamaraLimits({
        name: '',
        min_limit: { amount: 0, currency: 'SAR' },
        max_limit: { amount: 0, currency: 'SAR' },
      }),
    ).toBe(false);
    expect(hasTamaraLimits(null)).toBe(false);
  });

  // Only the two exact codes have a meaning of their own. A missing, null or empty code is a
  // failure, so a page does not go on waiting for it; the null needs a cast because the field is
  // typed as text or undefined.
  it.each([
    { code: '0', outcome: 'pending' },
    { code: undefined, outcome: 'failure' },
    { code: null, outcome: 'failure' },
    { code: '000.000.000', outcome: 'success' },
    { code: '800.100.151', outcome: 'failure' },
    { code: '', outcome: 'failure' },
  ])('a payment coded $code is $outcome', ({ code, outcome }) => {
    expect(paymentOutcomeOf({ paymentStatusCode: code as string | undefined })).toBe(outcome);
  });

  // The rows follow the order of the lookup: refund, code, description, general notice. A refund
  // wins over any code, and a package or hour-package id turns it into the purchase wording.
  // "800.999.999" is not in the code table, so its description decides. "Declined by authorization
  // system" matches no pattern, since the authentication one looks for "authenticat", and ends at
  // the general notice.
  it.each([
    {
      name: 'a refunded charge, whatever its code',
      transaction: { paymentStatusCode: '600.200.500', paymentDescription: 'x', refund: { amount: 355 } },
      key: 'BOOKING_TICKET.PAYMENT_REFUNDED',
    },
    {
      name: 'a refunded package',
      transaction: { paymentStatusCode: '600.200.500', packageId: 'pkg-1', refund: { amount: 49 } },
      key: 'BOOKING_TICKET.PURCHASE_REFUNDED',
    },
    {
      name: 'refunded extra hours',
      transaction: { paymentStatusCode: '600.200.500', hourPackageId: 'hp-1', refund: { amount: 115 } },
      key: 'BOOKING_TICKET.PURCHASE_REFUNDED',
    },
    {
      name: 'an invalid card',
      transaction: {
        paymentStatusCode: '800.100.151',
        paymentDescription: 'Transaction declined (invalid card)',
      },
      key: 'BOOKING_TICKET.DECLINE_CARD_INVALID',
    },
    {
      name: 'a wrong CVV',
      transaction: { paymentStatusCode: '800.100.153' },
      key: 'BOOKING_TICKET.DECLINE_CVV',
    },
    {
      name: 'a wrong expiry',
      transaction: { paymentStatusCode: '800.100.157' },
      key: 'BOOKING_TICKET.DECLINE_EXPIRY',
    },
    {
      name: 'a short balance',
      transaction: { paymentStatusCode: '800.100.155' },
      key: 'BOOKING_TICKET.DECLINE_FUNDS',
    },
    {
      name: 'an attempt replaced by a newer one',
      transaction: { paymentStatusCode: '900.100.400' },
      key: 'BOOKING_TICKET.DECLINE_REPLACED',
    },
    {
      name: 'an unknown code with a known message',
      transaction: {
        paymentStatusCode: '800.999.999',
        paymentDescription: 'Insufficient funds on the account',
      },
      key: 'BOOKING_TICKET.DECLINE_FUNDS',
    },
    {
      name: 'an unknown code and message',
      transaction: {
        paymentStatusCode: '800.100.152',
        paymentDescription: 'Declined by authorization system',
      },
      key: 'BOOKING_TICKET.DECLINE_GENERAL',
    },
    { name: 'nothing said at all', transaction: {}, key: 'BOOKING_TICKET.DECLINE_GENERAL' },
  ])('tells of a failed payment in the page language: $name', ({ transaction, key }) => {
    expect(failureNoticeOf(transaction)).toEqual({ key });
  });

  it.each(['ar', 'en'] as const)('has every decline reason in the %s dictionary', (language) => {
    // One code for each distinct reason is enough, as several codes share the invalid-card and
    // funds texts. "unknown" reaches the general notice through the fallback.
    for (const code of [
      '800.100.151',
      '800.100.153',
      '800.100.157',
      '800.100.155',
      '100.380.401',
      '100.396.101',
      '900.100.300',
      '900.100.400',
      'unknown',
    ]) {
      const text = t(failureNoticeOf({ paymentStatusCode: code }).key, language);
      // A text that still starts with the key prefix was not translated.
      expect(text).not.toMatch(/^BOOKING_TICKET\./);
      // The letter range tells the languages apart: Arabic text must contain at least one Arabic
      // letter and English text none, which catches an entry placed in the wrong dictionary.
      if (language === 'ar') expect(text).toMatch(/[\u0600-\u06ff]/);
      else expect(text).not.toMatch(/[\u0600-\u06ff]/);
    }
  });

  it.each([
    { name: 'a document that says so', document: { showOnboard: true }, shown: true },
    { name: 'a document that says no', document: { showOnboard: false }, shown: false },
    { name: 'a document without the flag', document: { contentAr: 'x' }, shown: false },
    { name: 'no document', document: null, shown: false },
  ])('shows a prompt for $name: $shown', ({ document, shown }) => {
    expect(isOnboardShown(document)).toBe(shown);
  });

  it('reads the tickets of a transaction', () => {
    expect(ticketQuantityOf({})).toBe(1);
    expect(ticketQuantityOf({ ticketQuantity: 3 })).toBe(3);
    // Splitting gives "t1", " t2", "" and "t3"; trimming mends the second and the empty one is
    // dropped, leaving three ids.
    expect(createdTicketIdList({ createdTicketIds: 't1, t2,,t3' })).toEqual(['t1', 't2', 't3']);
    expect(createdTicketIdList({})).toEqual([]);
  });
});

describe('classification and filter records', () => {
  // Being enabled and having at least one tagged activity are both required, and a missing count
  // is treated like 0.
  it.each([
    { name: 'enabled with activities', c: { isEnabled: true, taggedWith: 4 }, shown: true },
    { name: 'enabled without activities', c: { isEnabled: true, taggedWith: 0 }, shown: false },
    { name: 'enabled without count', c: { isEnabled: true }, shown: false },
    { name: 'disabled with activities', c: { isEnabled: false, taggedWith: 4 }, shown: false },
  ])('a classification $name is on the home page: $shown', ({ c, shown }) => {
    expect(isShownOnHome(c)).toBe(shown);
  });

  // A label needs both its text and its colour; with only one of them the result is null, not half
  // a label.
  it.each([
    {
      name: 'text and colour',
      c: { labelAr: 'جديد', labelColor: 'Red' },
      label: { text: 'جديد', color: 'Red' },
    },
    { name: 'text without colour', c: { labelAr: 'جديد' }, label: null },
    { name: 'colour without text', c: { labelColor: 'Green' }, label: null },
  ])('a label with $name shows $label', ({ c, label }) => {
    expect(classificationLabel(c)).toEqual(label);
  });

  it('keeps only category options, and none when the answer has no category', () => {
    const options = [
      { id: 'c1', type: 'category' },
      { id: 'a1', type: 'age' },
      { id: 'c2', type: 'category' },
    ];
    expect(categoryOptions(options).map((option) => option.id)).toEqual(['c1', 'c2']);
    expect(categoryOptions([{ id: 'a1', type: 'age' }])).toEqual([]);
    expect(categoryOptions(undefined)).toEqual([]);
  });

  // Reading a missing index as 0 would put "x" in front of "a"; it has to come last.
  it('lists filter entries in ascending index, those without one last', () => {
    const sorted = sortByIndex([{ id: 'c', index: 3 }, { id: 'x' }, { id: 'a', index: 1 }]);
    expect(sorted.map((option) => option.id)).toEqual(['a', 'c', 'x']);
  });

  it.each([
    { isAcademic: true, asks: true },
    { isAcademic: false, asks: false },
    { isAcademic: undefined, asks: false },
  ])('a master with isAcademic $isAcademic asks for combinations: $asks', ({ isAcademic, asks }) => {
    expect(needsAcademicCombinations({ isAcademic })).toBe(asks);
  });
});

describe('banners and live events', () => {
  // Only the first banner decides whether the list shows, so sorting has to come before the check.
  // As written here the pictured banner is first, but sorting moves the empty one with order 1
  // ahead and hides the list. A later banner without a picture hides nothing.
  it('orders banners by order and hides a list whose first banner has no picture', () => {
    const banners = sortBanners([
      { imageUrl: 'b.png', order: 2 },
      { imageUrl: '', order: 1 },
    ]);
    expect(banners.map((banner) => banner.order)).toEqual([1, 2]);
    expect(isBannerListShown(banners)).toBe(false);
    expect(isBannerListShown([{ imageUrl: 'a.png' }, { imageUrl: '' }])).toBe(true);
    expect(isBannerListShown([])).toBe(false);
  });

  // The number is the event's place in `linkedEvents`, counted from 1, so "me" in third place
  // gives 3. An event not found there counts as session 1, not 0.
  it.each([
    { name: 'third of its series', linked: [{ id: 'l1' }, { id: 'l2' }, { id: 'me' }], number: 3 },
    { name: 'missing from its series', linked: [{ id: 'l1' }], number: 1 },
    { name: 'without a series', linked: [], number: 1 },
  ])('a live event $name is session $number', ({ linked, number }) => {
    expect(sessionNumberOf({ id: 'me', linkedEvents: linked })).toBe(number);
  });

  // The start goes in as a document time and must come out as ISO text. The event's id becomes the
  // ticket's id, and the provider's name and logo move from the nested `org` into flat fields of
  // the ticket's event.
  it('builds a schedule row from a live event', () => {
    const start = Date.parse('2025-04-01T17:00:00Z');
    const item = toSessionItem({
      id: 'me',
      titleAr: 'بث',
      imageUrl: 'pic.png',
      startTime: timestampFromMillis(start),
      org: { nameAr: 'مزود', logoUrl: 'logo.png' },
    });
    expect(item.sessionStartDateTime).toBe('2025-04-01T17:00:00.000Z');
    expect(item.isLiveEvent).toBe(true);
    expect(item.ticket.id).toBe('me');
    expect(item.ticket.event).toEqual({
      bgImageUrl: 'pic.png',
      titleAr: 'بث',
      orgLogoUrl: 'logo.png',
      orgNameAr: 'مزود',
    });
  });
});

describe('ratingText', () => {
  // 4.35 and 1.15 are stored slightly below their written value, so a bare `toFixed(1)` would give
  // "4.3" and "1.1"; the halves must still round up. A whole rating keeps its decimal, "4.0", but
  // whatever rounds to nothing is a plain "0": 0.04 gives "0", not "0.0".
  it.each([
    { name: 'a half on the second decimal', value: 4.35, text: '4.4' },
    { name: 'another half', value: 1.15, text: '1.2' },
    { name: 'a rating below a half', value: 4.64, text: '4.6' },
    { name: 'a whole rating', value: 4, text: '4.0' },
    { name: 'a rating as text', value: '4.5', text: '4.5' },
    { name: 'a rating that rounds to nothing', value: 0.04, text: '0' },
    { name: 'no rating', value: 0, text: '0' },
    { name: 'no field', value: undefined, text: '0' },
  ])('writes $name as $text', ({ value, text }) => expect(ratingText(value)).toBe(text));
});
