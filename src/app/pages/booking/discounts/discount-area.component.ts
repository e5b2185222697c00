import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../../core/services/common.service';
import { CheckoutDiscounts } from './checkout-discounts';

/**
 * The checkout's discount controls: the classic credit and promo rows with the saving line, or one
 * part of the new layout (its promo area, or its wallet block with the plus divider).
 */
@Component({
  selector: 'app-discount-area',
  imports: [FormsModule, TranslatePipe],
  templateUrl: './discount-area.component.html',
  styleUrl: './discount-area.component.css',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class DiscountAreaComponent {
  readonly part = input.required<'classic' | 'promo' | 'wallet'>();
  readonly discounts = inject(CheckoutDiscounts);
  private readonly commonService = inject(CommonService);

  priceText(amount: number): string {
    return this.commonService.exchangePriceByCurrency(amount);
  }

  get creditApplied(): boolean {
    return !!this.discounts.credit.isUseCredit;
  }

  /** The new layout's switch is on exactly while credit is taken off the total. */
  get walletApplied(): boolean {
    return (this.discounts.credit.gift ?? 0) > 0;
  }

  toggleCredit(target: EventTarget | null): void {
    const checked = (target as HTMLInputElement | null)?.checked ?? false;
    void this.discounts.validateUseCreditV2({ detail: { checked } });
  }

  pressCredit(): void {
    if (this.creditApplied) this.discounts.removeCredit();
    else void this.discounts.validateUseCredit();
  }

  pressPromo(): void {
    if (this.discounts.promoCode.isUseCode) this.discounts.removePromoCode();
    else void this.discounts.validatePromoCode();
  }

  removeAndClose(): void {
    this.discounts.removePromoCode();
    this.discounts.setPromocode(false);
  }
}
