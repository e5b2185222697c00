import { DiscountType } from '../../../core/constants/app.constants';
import type { TicketReferralCampaign } from '../../../core/models';

export interface VoucherDiscount {
  type?: string;
  /** A percent, or SAR. */
  amount?: number;
  /** SAR cap of a percentage; 0 or missing for none. */
  maxDiscountAmount?: number;
}

/** The referral service's discount; caps and fixed amounts in hundredths of SAR. */
export interface ReferralDiscount {
  type?: string;
  percent_off?: number;
  amount_limit?: number;
  amount_off?: number;
}

export interface PromoCodeState {
  code: string;
  id?: string;
  isUseCode?: boolean;
  discountAmount?: number;
  isInvalid?: boolean;
  isVoucheryCode?: boolean;
  voucheryDiscount?: VoucherDiscount;
  errorMessage?: string;
}

export interface ReferralCodeState {
  code: string;
  isUseCode?: boolean;
  isInvalid?: boolean;
  errorMessage?: string;
  discountAmount?: number;
}

export interface CreditState {
  total: number;
  code?: string;
  gift?: number;
  isUseCredit?: boolean;
  isInvalid?: boolean;
  errorMessage?: string;
}

const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Whole riyals off a percentage, halves up, capped; a fixed amount as it stands. */
export function voucherDiscount(discount: VoucherDiscount, total: number): number {
  if (discount.type === DiscountType.PERCENT) {
    const off = Math.round((total * amountOf(discount.amount)) / 100);
    const cap = amountOf(discount.maxDiscountAmount);
    return cap && off > cap ? cap : off;
  }
  return amountOf(discount.amount);
}

/** The referral discount in SAR from the service's hundredths; unknown types give nothing. */
export function referralDiscount(discount: ReferralDiscount, total: number): number {
  if (discount.type === DiscountType.PERCENT) {
    const off = Math.round((total * amountOf(discount.percent_off)) / 100);
    const limit = discount.amount_limit;
    return typeof limit === 'number' && off > limit / 100 ? limit / 100 : off;
  }
  if (discount.type === DiscountType.AMOUNT) return amountOf(discount.amount_off) / 100;
  return 0;
}

/** The error key of a typed credit amount (already in SAR), or null when it may be used. */
export function creditEntryError(typed: unknown, inSar: number, balance: number): string | null {
  if (inSar && inSar > balance) return 'BOOKING_TICKET.CREDIT_ERROR_NOT_ENOUGH';
  if (
    inSar < 0 ||
    Number.isNaN(inSar) ||
    typed === '' ||
    typed === null ||
    typed === undefined ||
    Number(typed) === 0
  ) {
    return 'BOOKING_TICKET.CREDIT_ERROR_INVALID_AMOUNT';
  }
  return null;
}

/**
 * The SAR a typed credit amount takes: the shown balance typed as it is shown is the whole
 * balance (its conversion back would come out a few cents above it), else the typed amount's SAR.
 */
export function typedCreditInSar(
  typed: unknown,
  inSar: number,
  balance: number,
  shownBalance: number,
): number {
  const number = typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : typed;
  return typeof number === 'number' && number === shownBalance && balance > 0 ? balance : inSar;
}

/**
 * The referral code a checkout validates for the customer: the one a referral link left, else a
 * code on their record whose referral is still pending (a settled one is the customer's own).
 */
export function referralCodeToCheck(
  user: { referralCampaign?: { isValidated?: boolean; referralCode?: string } | null } | null | undefined,
  stored: { referralCode?: string } | null | undefined,
): string {
  const pending = user?.referralCampaign?.isValidated === false ? user.referralCampaign.referralCode : '';
  return stored?.referralCode || pending || '';
}

export const isValidPromo = (promo: PromoCodeState): boolean =>
  !!promo.code && promo.isUseCode === true && !promo.isInvalid;

/** The plain promo fields of a booking request; a voucher travels in the campaign instead. */
export function plainPromoFields(promo: PromoCodeState): {
  promocode: string;
  promoAmount: number;
  promoId: string;
} {
  const plain = isValidPromo(promo) && !promo.isVoucheryCode;
  return {
    promocode: plain ? promo.code : '',
    promoAmount: plain ? (promo.discountAmount ?? 0) : 0,
    promoId: promo.id ?? '',
  };
}

/**
 * The discounts a booking request carries, and the credit put into it. The credit is limited to
 * what is left after the promo; the referral discount is the server's to apply.
 */
export function campaignOf(
  total: number,
  promo: PromoCodeState,
  credit: CreditState,
  referral: ReferralCodeState,
): { campaign: TicketReferralCampaign; walletDiscount?: number } {
  const campaign: TicketReferralCampaign = {};
  let walletDiscount: number | undefined;
  if (credit.gift && credit.code) {
    const rest = total - (promo.discountAmount ?? 0);
    const gift = rest < credit.gift ? Math.max(0, rest) : credit.gift;
    campaign.giftVoucher = { code: credit.code, discountAmount: gift };
    walletDiscount = gift;
  }
  if (referral.code && !referral.isInvalid) {
    campaign.referralCode = { code: referral.code, discountAmount: referral.discountAmount ?? 0 };
  }
  if (promo.code && promo.isVoucheryCode && !promo.isInvalid) {
    campaign.discountCoupon = {
      code: promo.code,
      discountAmount: promo.discountAmount ?? 0,
      ...(promo.voucheryDiscount?.type !== undefined ? { type: promo.voucheryDiscount.type } : {}),
      ...(promo.voucheryDiscount?.amount !== undefined ? { amount: promo.voucheryDiscount.amount } : {}),
    };
  }
  return { campaign, ...(walletDiscount !== undefined ? { walletDiscount } : {}) };
}
