import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { timer } from 'rxjs';
import type { Event, TicketReferralCampaign } from '../../../core/models';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { chargedPrice, moneyText } from '../../../core/services/currency';
import { roundCents, SAUDI_RIYAL } from '../../../core/models/currency';
import { isSignedInCustomer } from '../../../core/models/user';
import { LoadingService } from '../../../core/services/loading.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import {
  campaignOf,
  creditEntryError,
  isValidPromo,
  plainPromoFields,
  referralCodeToCheck,
  referralDiscount,
  typedCreditInSar,
  voucherDiscount,
  type CreditState,
  type PromoCodeState,
  type ReferralCodeState,
  type ReferralDiscount,
  type VoucherDiscount,
} from './discount-rules';

/** What the discounts need from the checkout page that holds them. */
export interface DiscountHost {
  /** Money pays the ticket page; minutes the hour page, which has no promo or credit. */
  readonly paysInMoney: boolean;
  readonly isNewLayout: boolean;
  /** The undiscounted total: SAR on the ticket page, money too on the hour page's referral check. */
  undiscountedTotal(): number;
  /** The activity's price; free activities get no referral check. */
  price(): number;
  activityIds(): { templateId: string; orgId: string };
  /** Called after every change of a discount. */
  discountsChanged(): void;
  /** Scrolls the page to its end, above the phone's keyboard. */
  scrollToBottom(): void;
}

/** A checkout's discount host: the price and ids come from the activity it books, the rest from the page. */
export function checkoutDiscountHost(
  event: () => Pick<Event, 'price' | 'chargeType'> & { serviceId?: string; orgId?: string },
  page: Omit<DiscountHost, 'price' | 'activityIds'>,
): DiscountHost {
  return {
    ...page,
    // A free activity gets no referral check, whatever price it carries.
    price: () => chargedPrice(event()),
    activityIds: () => ({ templateId: event().serviceId ?? '', orgId: event().orgId ?? '' }),
  };
}

interface PromoAnswer {
  id?: string;
  discountAmount?: number;
  isVoucheryCode?: boolean;
  discount?: VoucherDiscount;
}

/** How long a rule-decided use of credit keeps the overlay, in case it was not yet up. */
export const RULE_OVERLAY_MS = 1000;
/** How long the phone's keyboard takes to open before the page scrolls above it. */
export const KEYBOARD_SCROLL_MS = 750;

/**
 * The promo code, referral code and wallet credit of one checkout page. The server checks them all
 * again; the figures here only show the customer what to expect and name what the booking claims.
 */
@Injectable()
export class CheckoutDiscounts {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly loadingService = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private host: DiscountHost | null = null;

  promoCode: PromoCodeState = { code: '' };
  referralCode: ReferralCodeState = { code: '' };
  credit: CreditState = { total: 0 };
  creditAmount: string | number | null = null;
  successMessageApply = '';
  showBtnPromocode = false;
  isValidatedRefCode = false;
  discountByRefCode: ReferralDiscount | null = null;
  ruleApplyRefCode: Record<string, never> | null = null;
  ruleUseCredit: { minTotalPrice?: number } | null = null;
  discountData: { walletDiscount?: number } = {};
  isGettingCurrentCredit = false;
  /** The customer turned the wallet switch off: the page's own later uses of the balance leave it off. */
  private walletTurnedOff = false;

  attach(host: DiscountHost): void {
    this.host = host;
  }

  private get page(): DiscountHost {
    if (!this.host) throw new Error('CheckoutDiscounts used before attach');
    return this.host;
  }

  // Promo code

  /** The voucher's discount follows the current total; a plain code keeps the service's figure. */
  promoDiscountFor(total: number): number {
    const promo = this.promoCode;
    if (promo.isVoucheryCode && promo.voucheryDiscount) {
      promo.discountAmount = voucherDiscount(promo.voucheryDiscount, total);
    }
    return promo.discountAmount ?? 0;
  }

  async validatePromoCode(): Promise<void> {
    const code = this.promoCode.code.trim();
    this.promoCode.code = code;
    if (!code) return;
    const { templateId, orgId } = this.page.activityIds();
    const result = await this.requestService.send(
      'validatePromoCode',
      this.apiService.validatePromoCode(code, this.page.undiscountedTotal(), templateId, orgId),
      { overlay: true, refused: false },
    );
    if (result.ok && result.data) this.handleApplySuccess(true, result.data as PromoAnswer);
    else if (result.ok || result.answer) this.validatePromoCodeError();
  }

  validatePromoCodeError(): void {
    this.promoCode = {
      code: '',
      isInvalid: true,
      errorMessage: this.page.isNewLayout
        ? 'BOOKING_TICKET.PROMO_CODE_ERROR_V2'
        : 'BOOKING_TICKET.PROMO_CODE_ERROR',
    };
  }

  handleApplySuccess(isPromo: true, answer: PromoAnswer): void;
  handleApplySuccess(isPromo: false, answer: { totalDiscountAmount?: number; amount?: number }): void;
  handleApplySuccess(
    isPromo: boolean,
    answer: PromoAnswer & { totalDiscountAmount?: number; amount?: number },
  ): void {
    if (isPromo) {
      const isVoucheryCode = !!answer.isVoucheryCode;
      this.promoCode = {
        code: this.promoCode.code,
        id: answer.id,
        discountAmount: answer.discountAmount,
        isUseCode: true,
        isInvalid: false,
        isVoucheryCode,
        ...(isVoucheryCode && answer.discount
          ? {
              voucheryDiscount: {
                type: answer.discount.type,
                amount: answer.discount.amount,
                maxDiscountAmount: answer.discount.maxDiscountAmount,
              },
            }
          : {}),
      };
    } else {
      this.credit = {
        ...this.credit,
        gift: answer.totalDiscountAmount ?? 0,
        isInvalid: false,
        isUseCredit: !(this.page.isNewLayout && answer.amount === 0),
      };
    }
    this.page.discountsChanged();
  }

  /** On an iPhone the keyboard would cover the field: the page scrolls up once it is open. */
  onFocusPromoCode(): void {
    if (!this.shareDataService.isAppMobile || !this.commonService.isIOS()) return;
    timer(KEYBOARD_SCROLL_MS).subscribe(() => this.page.scrollToBottom());
  }

  addPromocode(): void {
    this.showBtnPromocode = true;
  }

  setPromocode(open: boolean): void {
    if (!open) this.promoCode.isInvalid = false;
    this.showBtnPromocode = open;
  }

  removePromoCode(): void {
    this.promoCode = { code: '' };
    this.afterRemoval();
  }

  isValidPromocode(): boolean {
    return isValidPromo(this.promoCode);
  }

  /**
   * The promo summary's amount and unit: a voucher's percentage, else the discount in riyals as
   * the code gives it (unconverted), written the page's way ("SAR 40", "40 ر.س.").
   */
  promoSummary(): { code: string; discountAmount: number | string; unit: string } {
    const promo = this.promoCode;
    if (promo.isVoucheryCode && promo.voucheryDiscount?.type === 'PERCENT') {
      return { code: promo.code, discountAmount: promo.voucheryDiscount.amount ?? 0, unit: '%' };
    }
    const language = this.translateService.getCurrentLang();
    return {
      code: promo.code,
      discountAmount: moneyText(promo.discountAmount ?? 0, SAUDI_RIYAL, language),
      unit: '',
    };
  }

  // Success line

  /** Sets the line naming the amount to pay, when a discount changed it; the removers clear it. */
  showSuccessLine(original: number, total: number): void {
    if (original === total) return;
    this.successMessageApply = this.translateService.instant('BOOKING_TICKET.APPLY_SUCCESS', {
      totalPriceDiscount: this.commonService.exchangePriceByCurrency(total),
      totalPrice: this.commonService.exchangePriceByCurrency(original),
    }) as string;
  }

  private afterRemoval(): void {
    this.page.discountsChanged();
    if (this.isUndiscounted()) this.successMessageApply = '';
  }

  private isUndiscounted(): boolean {
    return !this.promoCode.discountAmount && !this.credit.gift;
  }

  // Referral code

  /** The referral check runs once, and never for a booking that comes back with its transaction. */
  checkReferralOnce(transactionId: string | null): void {
    if (this.isValidatedRefCode || transactionId) return;
    this.checkApplyReferralCode();
  }

  checkApplyReferralCode(): void {
    const user = this.shareDataService.infoUser.value;
    if (!isSignedInCustomer(user) || !this.page.price()) return;
    const stored = this.shareDataService.getReferralInfo();
    const code = referralCodeToCheck(user, stored);
    this.isValidatedRefCode = true;
    if (!code) return;
    if (this.ruleApplyRefCode) this.referralCode = { code: '' };
    else if (this.discountByRefCode) this.calcDiscountApplyRefCode(this.page.undiscountedTotal());
    else void this.validateReferralCode(code, !!stored, this.page.undiscountedTotal());
  }

  async validateReferralCode(code: string, fromStored: boolean, total: number): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    const own = user?.referralCampaign;
    if (fromStored && own?.isValidated && own.referralCode === code) {
      // A customer's own code earns them nothing; no request is needed to say so.
      this.ruleApplyRefCode = {};
      this.referralCode = { code: '' };
      this.shareDataService.removeReferralInfo();
      await this.commonService.showToastRefCodeNotAvailable({ status: 500, data: { type: 'NOT_ELIGIBLE' } });
      // The page's own load skipped the credit while this check was to come.
      await this.getCurrentCredit(true, false);
      return;
    }
    void this.loadingService.showLoading();
    const result = await this.requestService.send(
      'validationVoucheryCode',
      this.apiService.validationVoucheryCode(code, total),
      { refused: false, failed: false },
    );
    if (result.ok) {
      const data = (result.data ?? {}) as { discount?: ReferralDiscount; customerVoucheryId?: string };
      this.discountByRefCode = data.discount ?? {};
      const current = this.shareDataService.infoUser.value;
      if (data.customerVoucheryId && current && !current.customerVoucheryId) {
        this.shareDataService.updateUserInfo({ ...current, customerVoucheryId: data.customerVoucheryId });
      }
      this.handleSuccessApplyRefCode(code);
    } else if (result.answer?.status === 500) {
      await this.commonService.showToastRefCodeNotAvailable(result.answer);
      this.ruleApplyRefCode = {};
      this.referralCode = { code: '' };
    }
    if (fromStored) this.shareDataService.removeReferralInfo();
    await this.getCurrentCredit(true, false);
    this.loadingService.hideLoading();
  }

  handleSuccessApplyRefCode(code: string): void {
    this.referralCode = { ...this.referralCode, code, isUseCode: true, isInvalid: false, errorMessage: '' };
    this.calcDiscountApplyRefCode(this.page.undiscountedTotal());
    this.page.discountsChanged();
  }

  calcDiscountApplyRefCode(total: number): void {
    this.referralCode.discountAmount = referralDiscount(this.discountByRefCode ?? {}, total);
    this.referralCode.isInvalid = false;
  }

  // Wallet credit

  async getCurrentCredit(force = false, showLoading = false): Promise<void> {
    if (!this.page.paysInMoney) return;
    const user = this.shareDataService.infoUser.value;
    if (!force) {
      // A referral check to come loads the credit itself, forced, once it has run.
      if (referralCodeToCheck(user, this.shareDataService.getReferralInfo())) return;
      if (!isSignedInCustomer(user)) return;
    }
    if (showLoading) this.isGettingCurrentCredit = true;
    const result = await this.requestService.send(
      'getUserCredit',
      this.apiService.getUserCredit(undefined, force ? true : undefined),
      { refused: false, failed: false },
    );
    this.isGettingCurrentCredit = false;
    if (result.ok && result.data) {
      this.credit = { ...this.credit, total: result.data.credit ?? 0, code: result.data.creditCode ?? '' };
      const current = this.shareDataService.infoUser.value;
      if (current) {
        this.shareDataService.updateUserInfo({
          ...current,
          credit: result.data.credit,
          ...(result.data.creditCode
            ? { referralCampaign: { ...current.referralCampaign, giftVoucher: result.data.creditCode } }
            : {}),
        });
      }
    }
    if (this.page.isNewLayout && (result.ok || result.answer)) await this.validateUseCreditV2();
  }

  enterCreditAmount(amount: unknown): void {
    this.creditAmount = amount as string | number | null;
    const error = creditEntryError(amount, this.typedCreditInSar(), this.credit.total);
    this.credit = { ...this.credit, isInvalid: !!error, ...(error ? { errorMessage: error } : {}) };
  }

  /** The SAR of the typed amount; the balance as shown is the whole balance. */
  private typedCreditInSar(): number {
    const typed = this.creditAmount;
    if (typed === null || typed === '') return 0;
    const total = this.credit.total;
    return typedCreditInSar(
      typed,
      this.commonService.exchangeToSAR(Number(typed)),
      total,
      this.commonService.shownAmountOf(total),
    );
  }

  /** The classic use-credit button waits for an amount that may be used. */
  get canUseTypedCredit(): boolean {
    return this.creditAmount !== null && this.creditAmount !== '' && !this.credit.isInvalid;
  }

  async validateUseCredit(): Promise<void> {
    await this.useCredit(this.typedCreditInSar());
  }

  /**
   * The switch on, or no switch yet, uses the whole balance; off takes the credit out, with no
   * request. Without a change (the balance arrived, the page settled) it never undoes an off.
   */
  async validateUseCreditV2(change?: { detail?: { checked?: boolean } }): Promise<void> {
    const checked = change?.detail?.checked;
    if (checked === false) {
      this.walletTurnedOff = true;
      this.removeCredit();
      return;
    }
    if (checked === true) this.walletTurnedOff = false;
    else if (this.walletTurnedOff) return;
    await this.addCredit(this.credit.total);
  }

  addCredit(amount: number): Promise<void> {
    return this.useCredit(amount);
  }

  private async useCredit(amount: number): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    const creditCode = user?.referralCampaign?.giftVoucher;
    // Nothing to use (no balance yet, or none at all) needs no request.
    if (!(amount > 0) || amount > this.credit.total || !creditCode || !isSignedInCustomer(user)) return;
    if (this.ruleUseCredit) {
      void this.loadingService.showLoading();
      this.validateUseCreditByRule();
      timer(RULE_OVERLAY_MS).subscribe(() => this.loadingService.hideLoading());
      return;
    }
    const result = await this.requestService.send(
      'useCredit',
      this.apiService.useCredit(amount, amount, user.phonenumber, creditCode),
      { overlay: true, refused: false },
    );
    // Turned off while the answer was on its way.
    if (this.walletTurnedOff) return;
    if (result.ok) {
      const order = (result.data as { order?: { totalDiscountAmount?: number; amount?: number } })?.order;
      this.handleApplySuccess(false, order ?? {});
    } else if (result.answer?.status === 500) {
      const data = (result.answer.data ?? {}) as {
        validationRule?: { minTotalPrice?: number };
        messageAr?: string;
      };
      this.ruleUseCredit = data.validationRule ?? {};
      this.credit = { ...this.credit, errorMessage: data.messageAr ?? '' };
      this.validateUseCreditByRule();
    }
  }

  validateUseCreditByRule(): void {
    const total = this.page.undiscountedTotal() - this.promoDiscountFor(this.page.undiscountedTotal());
    const minimum = this.ruleUseCredit?.minTotalPrice ?? 0;
    if (minimum && total <= minimum) {
      this.credit = { ...this.credit, gift: 0, isInvalid: true, isUseCredit: false };
      this.page.discountsChanged();
      return;
    }
    // The new layout's switch uses the whole balance; the classic field what was typed.
    const gift = this.page.isNewLayout ? this.credit.total : this.typedCreditInSar();
    this.credit = { ...this.credit, gift, isInvalid: false, isUseCredit: gift > 0 };
    this.page.discountsChanged();
  }

  removeCredit(): void {
    this.creditAmount = null;
    this.credit = { ...this.credit, isUseCredit: false, gift: 0 };
    this.discountData.walletDiscount = 0;
    this.afterRemoval();
  }

  // Booking requests

  handleTicketReferralCampaign(): TicketReferralCampaign {
    const total = this.page.undiscountedTotal();
    this.promoDiscountFor(total);
    const { campaign, walletDiscount } = campaignOf(total, this.promoCode, this.credit, this.referralCode);
    if (walletDiscount !== undefined) this.discountData.walletDiscount = walletDiscount;
    return campaign;
  }

  promoFields(): { promocode: string; promoAmount: number; promoId: string } {
    return plainPromoFields(this.promoCode);
  }

  /** The shared credit falls by what the booking took: the credit of its request, capped by the total. */
  handleCreditAfterBookSuccess(): void {
    const { isUseCredit, total } = this.credit;
    const used = this.discountData.walletDiscount ?? 0;
    if (isUseCredit && used && total - used >= 0) {
      this.shareDataService.publish('creditData', {
        credit: roundCents(total - used),
        isNew: false,
      });
    }
  }

  /** After a booking: the shared credit falls, the discounts are spent, the referral link is used. */
  afterBooking(): void {
    this.handleCreditAfterBookSuccess();
    this.removeCredit();
    this.removePromoCode();
    const referral = this.shareDataService.getReferralInfo();
    if (!(referral && referral.isShow === null)) this.shareDataService.removeReferralInfo();
  }
}
