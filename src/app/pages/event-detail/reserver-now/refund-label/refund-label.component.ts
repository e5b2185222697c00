import { ChangeDetectionStrategy, Component, Input, inject, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RefundType } from '../../../../core/constants/app.constants';
import type { Currency } from '../../../../core/models/currency';
import type { Ticket } from '../../../../core/models/event';
import { ShareDataService } from '../../../../core/services/share-data.service';

/** The refunded amount in the display currency, halves up; the ticket itself keeps its SAR price. */
export function refundedAmount(
  priceSar: number | null | undefined,
  currency: Pick<Currency, 'exchangeRate'>,
): number {
  const price = Number(priceSar) || 0;
  return currency.exchangeRate ? Math.round(price * currency.exchangeRate) : price;
}

/** How much of a refunded ticket came back, and whether to the bank or the wallet. */
@Component({
  selector: 'app-refund-label',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown && currency && ticket?.refund) {
      <span class="refund-label">{{
        (ticket?.refund?.status === REFUND_STATUS.REFUND_TO_BANK
          ? 'EVENT_DETAIL.REFUND_TO_BANK'
          : 'EVENT_DETAIL.REFUND_TO_WALLET'
        ) | translate: { ticket: shown, currency }
      }}</span>
    }
  `,
  styles: `
    .refund-label {
      color: var(--ion-color-success-shade, #1e7e34);
      font-weight: 600;
    }
  `,
})
export class RefundLabelComponent implements OnInit {
  private readonly shareDataService = inject(ShareDataService);
  readonly REFUND_STATUS = RefundType;

  @Input() ticket: Ticket | null | undefined;
  currency?: Currency;
  /** A copy of the ticket whose price is the converted amount. */
  shown?: Ticket;

  ngOnInit(): void {
    if (!this.ticket) return;
    this.currency = this.shareDataService.dataCurrency.value.currency ?? undefined;
    if (!this.currency) return;
    this.shown = { ...this.ticket, price: refundedAmount(this.ticket.price, this.currency) };
  }
}
