import { Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DefaultCurrency } from '../../core/constants/default-currency';
import type { Currency } from '../../core/models/currency';
import { mergeCurrency, moneyText } from '../../core/services/currency';

/**
 * An amount of a payment document as the backend sends it, with the document's currency written
 * the way of the interface language: `{{ invoice.totalPrice | documentAmount: invoice.currency }}`.
 * Impure, so a language switch shows at once.
 */
@Pipe({ name: 'documentAmount', pure: false })
export class DocumentAmountPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(
    amount: number | string | null | undefined,
    currency: Partial<Currency> | null | undefined,
  ): string {
    if (amount === null || amount === undefined || amount === '') return '';
    return moneyText(
      amount,
      mergeCurrency(DefaultCurrency, currency),
      this.translateService.getCurrentLang(),
    );
  }
}
