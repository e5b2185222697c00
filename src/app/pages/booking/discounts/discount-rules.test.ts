/*
 * Pins the money rules of checkout discounts with worked figures: how much a voucher, a referral
 * or typed credit takes off, and what a booking request then carries. The amount functions are
 * checked alone in tables first, then campaignOf and plainPromoFields are run on hand-built
 * states. totalAfterDiscounts is called beside them, so the total shown and the amounts sent are
 * compared on the same numbers. Each case builds its own input, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { totalAfterDiscounts } from '../checkout/checkout-rules';
import {
  campaignOf,
  creditEntryError,
  plainPromoFields,
  referralDiscount,
  voucherDiscount,
} from './discount-rules';

describe('voucher promo discount', () => {
  it.each([
    { name: '15 % on 250, halves up', discount: { type: 'PERCENT', amount: 15 }, total: 250, off: 38 },
    {
      name: '15 % on 250 capped at 30',
      discount: { type: 'PERCENT', amount: 15, maxDiscountAmount: 30 },
      total: 250,
      off: 30,
    },
    {
      name: 'a cap of 0 is no cap',
      discount: { type: 'PERCENT', amount: 15, maxDiscountAmount: 0 },
      total: 250,
      off: 38,
    },
    {
      name: 'a fixed 40',
      discount: { type: 'AMOUNT', amount: 40, maxDiscountAmount: 40 },
      total: 250,
      off: 40,
    },
  ])('takes $off off for $name', ({ discount, total, off }) => {
    // 15 % of 250 is 37.5, which Math.round lifts to 38; a cap of 30 then cuts it to 30. A cap of
    // 0 is falsy, so 38 stands. The AMOUNT case returns its 40 without consulting the cap.
    expect(voucherDiscount(discount, total)).toBe(off);
  });

  it('leaves 0 to pay, never less, when a plain code is above the price', () => {
    // A plain code's amount is not limited to the price beforehand, so the clamp at 0 has to come
    // from the total.
    expect(totalAfterDiscounts(150, 5000)).toBe(0);
  });
});

describe('referral discount', () => {
  it.each([
    {
      name: '10 % limit 2000 on 250',
      discount: { type: 'PERCENT', percent_off: 10, amount_limit: 2000 },
      total: 250,
      off: 20,
    },
    {
      name: '10 % without limit on 250',
      discount: { type: 'PERCENT', percent_off: 10 },
      total: 250,
      off: 25,
    },
    { name: 'AMOUNT 1500', discount: { type: 'AMOUNT', amount_off: 1500 }, total: 250, off: 15 },
    { name: 'an unknown type', discount: { type: 'FREE_SESSION', amount_off: 1500 }, total: 250, off: 0 },
    {
      name: '10 % of 180 minutes',
      discount: { type: 'PERCENT', percent_off: 10, amount_limit: 2000 },
      total: 180,
      off: 18,
    },
  ])('is $off SAR for $name', ({ discount, total, off }) => {
    // Limits and fixed amounts arrive in hundredths: 2000 means 20 SAR, so 25 off 250 is cut to
    // 20, while 18 off 180 stays below the limit. The unknown type yields 0 even though it carries
    // an amount_off.
    expect(referralDiscount(discount, total)).toBe(off);
  });
});

describe('typed credit', () => {
  it.each([
    { name: 'above the balance', typed: '120', inSar: 120, error: 'BOOKING_TICKET.CREDIT_ERROR_NOT_ENOUGH' },
    {
      name: 'USD above the balance once in SAR',
      typed: '30',
      inSar: 112.5,
      error: 'BOOKING_TICKET.CREDIT_ERROR_NOT_ENOUGH',
    },
    { name: 'zero', typed: '0', inSar: 0, error: 'BOOKING_TICKET.CREDIT_ERROR_INVALID_AMOUNT' },
    { name: 'negative', typed: '-5', inSar: -5, error: 'BOOKING_TICKET.CREDIT_ERROR_INVALID_AMOUNT' },
    { name: 'empty', typed: '', inSar: 0, error: 'BOOKING_TICKET.CREDIT_ERROR_INVALID_AMOUNT' },
    { name: 'within the balance', typed: '40', inSar: 40, error: null },
  ])('gives $error when $name', ({ typed, inSar, error }) => {
    // The balance is 100 throughout. The comparison uses the converted figure, so a typed 30 fails
    // because it is 112.5 in SAR. An empty field also converts to 0, so it is the typed value that
    // marks it invalid.
    expect(creditEntryError(typed, inSar, 100)).toBe(error);
  });
});

describe('discounts in a booking request', () => {
  const referral = { code: 'P18PERCENT', discountAmount: 20 };

  it('shows 12.3 of credit as 13 off and sends 12.3', () => {
    // 250 less 12.3 is 237.7 and the total comes out as 237, so the customer sees 13 off, while
    // the request must keep the exact 12.3.
    expect(totalAfterDiscounts(250, 0, 12.3)).toBe(237);
    const { campaign, walletDiscount } = campaignOf(
      250,
      { code: '' },
      { total: 100, gift: 12.3, code: 'G' },
      { code: '' },
    );
    expect(campaign).toEqual({ giftVoucher: { code: 'G', discountAmount: 12.3 } });
    expect(walletDiscount).toBe(12.3);
  });

  it('limits credit above the total less promo to the rest, and the total to 0', () => {
    const promo = { code: 'P18PLAIN20', isUseCode: true, discountAmount: 20 };
    expect(totalAfterDiscounts(100, 20, 95)).toBe(0);
    // The promo leaves 100 - 20 = 80, less than the 95 of credit, so the gift is cut to 80;
    // sending 95 would take more than the booking costs.
    const { campaign } = campaignOf(100, promo, { total: 100, gift: 95, code: 'G' }, { code: '' });
    expect(campaign.giftVoucher).toEqual({ code: 'G', discountAmount: 80 });
  });

  it('carries the referral and a voucher, never a refused one, and plain codes in their own fields', () => {
    const voucher = {
      code: 'P18VOUCH15',
      isUseCode: true,
      isVoucheryCode: true,
      discountAmount: 30,
      voucheryDiscount: { type: 'PERCENT', amount: 15, maxDiscountAmount: 30 },
      id: 'p18-promo-voucher15',
    };
    // A credit state without gift and code adds no giftVoucher. The coupon copies type and amount
    // but not the cap, since discountAmount is already the capped 30.
    expect(campaignOf(250, voucher, { total: 0 }, referral).campaign).toEqual({
      referralCode: { code: 'P18PERCENT', discountAmount: 20 },
      discountCoupon: { code: 'P18VOUCH15', discountAmount: 30, type: 'PERCENT', amount: 15 },
    });
    // The code and amount stay blank so that a voucher is not sent twice, yet its id still goes in
    // promoId.
    expect(plainPromoFields(voucher)).toEqual({
      promocode: '',
      promoAmount: 0,
      promoId: 'p18-promo-voucher15',
    });
    // Marking both codes invalid must drop both entries, even though their amounts are still set.
    expect(
      campaignOf(250, { ...voucher, isInvalid: true }, { total: 0 }, { ...referral, isInvalid: true })
        .campaign,
    ).toEqual({});
    const plain = { code: 'P18PLAIN20', isUseCode: true, discountAmount: 20, id: 'p18-promo-plain20' };
    expect(plainPromoFields(plain)).toEqual({
      promocode: 'P18PLAIN20',
      promoAmount: 20,
      promoId: 'p18-promo-plain20',
    });
  });
});
