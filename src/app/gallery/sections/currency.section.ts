/*
 * Shows two currency choosers and two converted prices with their hint, one small and one at the
 * default size. Both choosers report a tap to the same handler, which hands the new currency to
 * the shared data service unless it is already the current one. The amounts are fixed numbers in
 * the template and go through the price pipe.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatPricePipe } from '../../catalogue/page-helpers';
import { ChargeType } from '../../core/constants/app.constants';
import type { Currency } from '../../core/models/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import { ChooseCurrencyComponent } from '../../shell/currency/choose-currency.component';
import { CurrencyQuestionmaskComponent } from '../../shell/currency/currency-questionmask.component';

/** The chooser with and without its own title, and the hint beside converted prices. */
@Component({
  selector: 'app-gallery-currency',
  imports: [ChooseCurrencyComponent, CurrencyQuestionmaskComponent, FormatPricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="sample" data-sample="chooser">
      <h2>{{ 'GALLERY.SAMPLE.CHOOSER' | translate }}</h2>
      <app-choose-currency (onChooseCurrency)="useCurrency($event)" />
    </section>
    <section class="sample" data-sample="chooser-own-title">
      <h2>{{ 'GALLERY.SAMPLE.CHOOSER_OWN_TITLE' | translate }}</h2>
      <app-choose-currency isShowCustomeTitle="true" (onChooseCurrency)="useCurrency($event)" />
    </section>
    <section class="sample" data-sample="hints">
      <h2>{{ 'GALLERY.SAMPLE.HINTS' | translate }}</h2>
      <p class="price-line">
        <span>{{ 150 | formatPrice: paid }}</span>
        <app-currency-questionmask isSmall="true" />
      </p>
      <p class="price-line total">
        <span>{{ 1200 | formatPrice: paid }}</span>
        <app-currency-questionmask />
      </p>
    </section>
  `,
  styleUrl: './gallery-section.css',
})
export class CurrencyGallerySection {
  private readonly shareDataService = inject(ShareDataService);
  /**
   * Held as a field because a template can reach class members but not an imported enum.
   */
  protected readonly paid = ChargeType.PAID;

  /** As the profile page would once it saves: the tapped currency becomes the run's choice. */
  useCurrency(currency: Currency): void {
    // Tapping the current currency again changes nothing. Before a currency is set, the optional
    // chain gives undefined, which differs from a real id, so the first choice goes through.
    if (this.shareDataService.dataCurrency.value.currency?.id === currency.id) return;
    this.shareDataService.setChangedCurrency({ currency });
  }
}
