import { Injectable, Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { priceText, type Amount, type PriceLayout, type PriceWordKey } from '../../core/services/currency';
import { ShareDataService } from '../../core/services/share-data.service';

/**
 * The price text of an activity in the display currency and the interface language. Impure: a
 * change of currency or language shows at the next rendering pass.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'formatPrice', pure: false })
export class FormatPricePipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);

  transform(
    amount: Amount,
    chargeType?: string | null,
    hideAmount = false,
    templateType?: string | null,
    paid = false,
    shortTitle = false,
    layout?: PriceLayout,
  ): string {
    return priceText(
      { amount, chargeType, hideAmount, templateType, paid, shortTitle, layout },
      this.shareDataService.dataCurrency.value.currency,
      this.translateService.getCurrentLang(),
      (key: PriceWordKey, price: string) =>
        this.translateService.instant('PRICE.' + key, { price }) as string,
    );
  }
}
