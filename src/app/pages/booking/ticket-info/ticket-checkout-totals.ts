import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime } from 'rxjs';
import { instalmentsOffered } from '../../../components/check-out-ticket/payment-options';
import { hasTamaraLimits } from '../../../core/models';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { separatePriceText, totalAfterDiscounts } from '../checkout/checkout-rules';
import { CheckoutDiscounts, checkoutDiscountHost } from '../discounts/checkout-discounts';
import { TicketCheckoutState } from './ticket-checkout-state';

/** An applied plain promo code is checked again this long after the last change of the counts. */
export const PROMO_RECHECK_MS = 600;

/** The ticket checkout's total after discounts, its price line, and the instalment offer that follows it. */
@Injectable()
export class TicketCheckoutTotals {
  private readonly state = inject(TicketCheckoutState);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly document = inject(DOCUMENT);
  /** The instalment widget is told each new total. */
  readonly eventsSubject = new Subject<number>();
  /** Weeks or sessions changed: an applied plain code is checked again once the changes stop. */
  private readonly countsChanged = new Subject<void>();

  /** The discounts work on the ticket's money total and tell this page when they change. */
  attachDiscounts(): void {
    const s = this.state;
    this.discounts.attach(
      checkoutDiscountHost(s.eventData, {
        paysInMoney: true,
        isNewLayout: s.isHomepageV3,
        undiscountedTotal: () => s.undiscountedTotal(),
        discountsChanged: () => this.showSuccessMessage(),
        scrollToBottom: () =>
          void this.document
            .querySelector<HTMLIonContentElement>('app-ticket-info ion-content')
            ?.scrollToBottom(55),
      }),
    );
  }

  constructor() {
    this.countsChanged
      .pipe(debounceTime(PROMO_RECHECK_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.recheckPlainPromo());
  }

  /** The total after the promo code and the credit, read without writing anything the screen shows. */
  discountedTotal(): number {
    const original = this.state.undiscountedTotal();
    return totalAfterDiscounts(
      original,
      this.discounts.promoDiscountFor(original),
      this.discounts.credit.gift,
    );
  }

  calculatorTotalPiceUseCode(): number {
    this.state.originalPrice.set(this.state.undiscountedTotal());
    const total = this.discountedTotal();
    this.separateString(total);
    return total;
  }

  separateString(amount: number): void {
    const parts = separatePriceText(this.commonService.exchangePriceByCurrency(amount));
    this.state.priceNumber.set(parts.priceNumber);
    this.state.unitString.set(parts.unitString);
  }

  /** The total and the saving line after a discount changed; the instalment offer follows. */
  showSuccessMessage(): void {
    const s = this.state;
    s.totalPrice.set(this.calculatorTotalPiceUseCode());
    if (s.showTamara()) this.emitEventToChild();
    void this.checkShowTamaraWidget();
    this.discounts.showSuccessLine(s.originalPrice(), s.totalPrice());
  }

  handleTotalPrice(): void {
    const { promoCode, credit } = this.discounts;
    if (promoCode.code) this.state.totalPrice.set(this.calculatorTotalPiceUseCode());
    if (this.discounts.referralCode.code) this.discounts.checkApplyReferralCode();
    if (credit.code && this.discounts.ruleUseCredit) this.discounts.validateUseCreditByRule();
    this.showSuccessMessage();
    if (this.discounts.isValidPromocode() && !promoCode.isVoucheryCode) this.countsChanged.next();
  }

  /** A plain code's amount was the service's for the old total; it asks again for the new one. */
  private async recheckPlainPromo(): Promise<void> {
    if (!this.discounts.isValidPromocode() || this.discounts.promoCode.isVoucheryCode) return;
    await this.discounts.validatePromoCode();
  }

  checkReferralOnce(): void {
    this.discounts.checkReferralOnce(this.state.transactionId());
  }

  emitEventToChild(): void {
    this.eventsSubject.next(this.state.totalPrice());
  }

  async checkShowTamaraWidget(): Promise<boolean> {
    let config = this.shareDataService.tamaraConfig.value;
    if (!hasTamaraLimits(config)) {
      const result = await this.requestService.send(
        'getPayCheckOptions',
        this.apiService.getPayCheckOptions(),
        { failed: false, refused: false },
      );
      if (result.ok && result.data) {
        this.shareDataService.setTamaraConfig(result.data);
        config = this.shareDataService.tamaraConfig.value;
      }
    }
    const short = this.shareDataService.dataCurrency.value.currency?.shortTitleEn ?? 'SAR';
    const s = this.state;
    s.showTamara.set(s.loadTamaraSuccess() && instalmentsOffered(config, s.totalPrice(), short));
    return s.showTamara();
  }
}
