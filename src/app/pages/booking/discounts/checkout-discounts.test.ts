/*
 * Tests the checkout's wallet credit, referral check and promo summary on the real
 * CheckoutDiscounts, with RequestService.send replaced by canned answers. setUp stores a customer,
 * attaches a small host page and returns the operation names sent, so a test can tell both what
 * state came out and which requests were made or spared. Referral info in local storage steers who
 * loads the wallet first, so the groups that touch it clear it around each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../../core/models';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ApiService } from '../../../core/services/api.service';
import { StorageKey } from '../../../core/constants/storage-keys';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { providePageTesting } from '../../../../testing';
import { CheckoutDiscounts, type DiscountHost } from './checkout-discounts';

type Answer = { ok: boolean; data?: unknown; answer?: { status: number; data?: unknown } };

/** The customer with a credit code of her own and the phone the credit requests name. */
const NOURA: UserInfo = {
  id: 'cus-1',
  phonenumber: '501234567',
  authUID: 'auth-noura',
  referralCampaign: { referralCode: 'NOURA-OWN', isValidated: true, giftVoucher: 'GIFT-100' },
} as UserInfo;

/**
 * Builds the service for one test. Options left out give the customer above, the classic layout
 * and a total of 50.
 */
function setUp(options: {
  user?: UserInfo;
  newLayout?: boolean;
  total?: number;
  answers?: Record<string, Answer>;
}) {
  TestBed.configureTestingModule({
    providers: [...providePageTesting({ language: 'en' }), CheckoutDiscounts],
  });
  const shareDataService = TestBed.inject(ShareDataService);
  shareDataService.updateUserInfo(options.user ?? NOURA);
  const answers: Record<string, Answer> = {
    getUserCredit: { ok: true, data: { credit: 100, creditCode: 'GIFT-100' } },
    useCredit: { ok: true, data: { order: { totalDiscountAmount: 100, amount: 0 } } },
    validationVoucheryCode: { ok: true, data: { discount: {} } },
    ...options.answers,
  };
  const send = vi
    .spyOn(TestBed.inject(RequestService), 'send')
    .mockImplementation(async (operation: string) => (answers[operation] ?? { ok: false }) as never);
  const discounts = TestBed.inject(CheckoutDiscounts);
  const host: DiscountHost = {
    paysInMoney: true,
    isNewLayout: options.newLayout ?? false,
    undiscountedTotal: () => options.total ?? 50,
    // The price follows the total and must not be 0 in the referral tests, because
    // checkApplyReferralCode returns early for a free activity.
    price: () => options.total ?? 50,
    activityIds: () => ({ templateId: 'tpl', orgId: 'org' }),
    discountsChanged: () => undefined,
    scrollToBottom: () => undefined,
  };
  discounts.attach(host);
  const operations = () => send.mock.calls.map(([operation]) => operation);
  return { discounts, shareDataService, operations };
}

describe('checkout credit', () => {
  // Local storage outlives the TestBed, so a referral left by one test would change which path the
  // next one takes.
  beforeEach(() => LocalStorageUtil.removeItem(StorageKey.referralInfo));
  afterEach(() => LocalStorageUtil.removeItem(StorageKey.referralInfo));

  it.each([
    { name: 'on entry, for a customer whose own code is settled', stored: null },
    { name: 'after a referral link to her own code', stored: { referralCode: 'NOURA-OWN', isShow: true } },
  ])('loads the wallet of a customer with a referral code of her own: $name', async ({ stored }) => {
    if (stored) LocalStorageUtil.setItem(StorageKey.referralInfo, stored);
    const { discounts, operations } = setUp({});
    await discounts.getCurrentCredit(false, true);
    discounts.checkApplyReferralCode();
    // checkApplyReferralCode gives back no promise, so the test polls. In the second row the
    // own-code branch drops the stored referral without asking for a voucher, then loads the 100
    // by force.
    await vi.waitFor(() => expect(discounts.credit.total).toBe(100));
    expect(operations()).not.toContain('validationVoucheryCode');
  });

  it('leaves the wallet to the referral check while a brought code is pending', async () => {
    const { discounts, operations } = setUp({
      user: { ...NOURA, referralCampaign: { referralCode: 'FRIEND', isValidated: false } } as UserInfo,
    });
    // Without `force` the load gives way to a code still to be checked, as that check loads the
    // credit afterwards. The check isn't started here, so no request goes out.
    await discounts.getCurrentCredit(false, true);
    expect(operations()).toEqual([]);
  });

  it.each([
    { name: 'passes', minimum: 40, gift: 100, used: true },
    { name: 'refuses', minimum: 60, gift: 0, used: false },
  ])(
    'takes the whole balance off in the new layout when a known credit rule $name',
    ({ minimum, gift, used }) => {
      const { discounts } = setUp({ newLayout: true, total: 50 });
      discounts.credit = { total: 100, code: 'GIFT-100' };
      discounts.ruleUseCredit = { minTotalPrice: minimum };
      // The total of 50 is above a minimum of 40, so `gift` takes the full balance of 100, even
      // beyond the total. Against 60 the gift becomes 0. A minimum equal to the total would be
      // refused too.
      discounts.validateUseCreditByRule();
      expect({ gift: discounts.credit.gift, used: discounts.credit.isUseCredit }).toEqual({
        gift,
        used: used,
      });
    },
  );

  it("leaves the wallet off when the page's second application comes after the customer turned it off", async () => {
    const { discounts } = setUp({ newLayout: true, total: 50 });
    discounts.credit = { total: 100, code: 'GIFT-100', gift: 50, isUseCredit: true };
    await discounts.validateUseCreditV2({ detail: { checked: false } });
    // The remembered off stops this call. Without it the canned useCredit answer would set the
    // gift to 100.
    await discounts.validateUseCreditV2();
    expect(discounts.credit.gift).toBe(0);
  });

  it('lowers the shared credit by what the booking took, not by the whole gift', async () => {
    // 100 of credit on a 50 SAR activity with a 40 SAR voucher: 10 is taken, 90 stays.
    const { discounts, shareDataService } = setUp({ total: 50 });
    discounts.credit = { total: 100, code: 'GIFT-100', gift: 100, isUseCredit: true };
    discounts.promoCode = {
      code: 'V40',
      isUseCode: true,
      isVoucheryCode: true,
      voucheryDiscount: { type: 'AMOUNT', amount: 40 },
    };
    // Has to run before afterBooking, since it stores the wallet part (50 - 40 = 10) that the
    // shared credit falls by; with none stored, nothing would be published.
    discounts.handleTicketReferralCampaign();
    discounts.afterBooking();
    expect(shareDataService.creditData.value).toEqual(expect.objectContaining({ credit: 90, isNew: false }));
  });

  // 50 SAR at 0.2667 is 13.335, shown as 13. Typing 13 converts back to about 48.74 SAR, yet
  // counts as the whole 50; 14 is about 52.49 SAR and exceeds the balance.
  it.each([
    { name: 'the balance as shown, in dollars', typed: '13', rate: 0.2667, invalid: false, sar: 50 },
    { name: 'one dollar more than shown', typed: '14', rate: 0.2667, invalid: true, sar: null },
    { name: 'the balance in riyals', typed: '50', rate: 1, invalid: false, sar: 50 },
  ])('takes $name as the credit to use', async ({ typed, rate, invalid, sar }) => {
    const { discounts, shareDataService } = setUp({ total: 200 });
    shareDataService.setChangedCurrency({
      currency: { id: 'usd', exchangeRate: rate, shortTitleEn: 'USD' } as never,
    });
    // The spy records the SAR amount; its result is just passed on to the mocked `send`, so an
    // empty stream will do.
    const asked = vi.spyOn(TestBed.inject(ApiService), 'useCredit').mockReturnValue(of() as never);
    discounts.credit = { total: 50, code: 'GIFT-100' };
    discounts.enterCreditAmount(typed);
    expect(discounts.credit.isInvalid).toBe(invalid);
    expect(discounts.canUseTypedCredit).toBe(!invalid);
    await discounts.validateUseCredit();
    expect(asked.mock.calls.map(([amount]) => amount)).toEqual(sar === null ? [] : [sar]);
  });

  it('offers no use of credit before an amount is typed', async () => {
    const { discounts, operations } = setUp({});
    expect(discounts.canUseTypedCredit).toBe(false);
    await discounts.validateUseCredit();
    expect(operations()).toEqual([]);
  });
});

describe('the applied code summary', () => {
  it.each([
    { language: 'en', promo: { code: 'P40', discountAmount: 40 }, shown: 'Discount code SAR 40 - P40' },
    { language: 'ar', promo: { code: 'P40', discountAmount: 40 }, shown: 'كود الخصم 40 ر.س. - P40' },
    {
      language: 'en',
      promo: { code: 'V20', isVoucheryCode: true, voucheryDiscount: { type: 'PERCENT', amount: 20 } },
      shown: 'Discount code 20% - V20',
    },
  ] as const)('in $language, $promo.code reads "$shown"', ({ language, promo, shown }) => {
    TestBed.configureTestingModule({ providers: [...providePageTesting({ language }), CheckoutDiscounts] });
    // No host is attached: promoSummary reads only the promo code and the language, so it needs no
    // page.
    const discounts = TestBed.inject(CheckoutDiscounts);
    discounts.promoCode = { ...promo } as typeof discounts.promoCode;
    const translate = TestBed.inject(TranslateService);
    // Only a PERCENT voucher gives a '%' unit; the plain code's 40 arrives as finished money text
    // with an empty unit.
    expect(translate.instant('BOOKING_TICKET.PROMO_CODE_V2', discounts.promoSummary())).toBe(shown);
  });
});

describe('who the wallet and the referral check are for', () => {
  beforeEach(() => LocalStorageUtil.removeItem(StorageKey.referralInfo));
  afterEach(() => LocalStorageUtil.removeItem(StorageKey.referralInfo));
  // Differs from the customer above only in the missing `authUID`; phone and referral data remain.
  const UNSIGNED = { ...NOURA, authUID: undefined } as UserInfo;
  const ROWS = [
    { name: 'a signed-in customer', user: NOURA, asked: true },
    { name: 'a stored phone without its sign-in', user: UNSIGNED, asked: false },
  ];

  it.each(ROWS)('loads the wallet of $name: $asked', async ({ user, asked }) => {
    const { discounts, operations } = setUp({ user });
    await discounts.getCurrentCredit(false, true);
    expect(operations().includes('getUserCredit')).toBe(asked);
  });

  it.each(ROWS)('checks a brought referral code for $name: $asked', async ({ user, asked }) => {
    LocalStorageUtil.setItem(StorageKey.referralInfo, { referralCode: 'FRIEND7', isShow: true });
    const { discounts, operations } = setUp({ user });
    discounts.checkApplyReferralCode();
    // FRIEND7 isn't her own code, so it goes to the server. The request, if any, is sent before
    // checkApplyReferralCode returns, so the first poll is also enough for the row that expects
    // none.
    await vi.waitFor(() => expect(operations().includes('validationVoucheryCode')).toBe(asked));
  });
});
