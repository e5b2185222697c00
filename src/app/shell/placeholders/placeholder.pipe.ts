import { Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ChosenCurrency } from '../../core/services/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import {
  fillPlaceholders,
  type PlaceholderOptions,
  type PlaceholderText,
  type PlaceholderValues,
} from './fill-placeholders';

/**
 * `text | placeholder: values : currency : options`: the placeholders filled in the current
 * language, with the referral gifts and the application's extra values. Pure: it runs again only
 * when one of its arguments changes.
 */
@Pipe({ name: 'placeholder' })
export class PlaceholderPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);

  transform(
    text: PlaceholderText,
    values?: PlaceholderValues,
    currency?: ChosenCurrency,
    options?: PlaceholderOptions | null,
  ): string {
    const language = this.translateService.getCurrentLang() === 'en' ? 'en' : 'ar';
    return fillPlaceholders(
      text,
      values,
      language,
      options,
      currency,
      this.shareDataService.referralGift.value,
      this.shareDataService.dataVariable as PlaceholderValues,
    );
  }
}
