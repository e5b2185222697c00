/*
 * Shows the price only when it is above zero, while the per-session wording always stays. The
 * struck price prefers the per-session figure and falls back to the general one: with 90 and 400
 * it strikes 90, with only 400 it strikes 400.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatPricePipe } from '../../../../catalogue/page-helpers';
import type { Event } from '../../../../core/models/event';

/** The price of a weekly activity: one session's price, its wording and the struck former price. */
@Component({
  selector: 'app-weekly-price',
  imports: [TranslatePipe, FormatPricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if ((eventData.price ?? 0) > 0) {
      <span>{{ eventData.price | formatPrice }}</span>
    }
    <span> {{ 'EVENT_DETAIL.REAL_FOR_THE_SESSION' | translate }}</span>
    @if (eventData.priceNoDiscount || eventData.pricePerSessionNoDiscount) {
      <span class="discount-price">{{
        eventData.pricePerSessionNoDiscount || eventData.priceNoDiscount | formatPrice
      }}</span>
    }
  `,
  styles: `
    .discount-price {
      text-decoration: line-through;
      color: #616161;
    }
  `,
})
export class WeeklyPriceComponent {
  /**
   * With OnPush, changing this record in place does not refresh the view by itself; binding a new
   * object does.
   */
  @Input({ required: true }) eventData!: Event;
}
