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
 * language, with the referral gifts and the application's extra values. Impure, so a language
 * switch rewrites the amounts and currency names of a page kept alive in the stack; the text is
 * filled again only when an argument, the language or the gifts change.
 */
@Pipe({ name: 'placeholder', pure: false })
export class PlaceholderPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);
  private last: { inputs: unknown[]; text: string } | null = null;

  transform(
    text: PlaceholderText,
    values?: PlaceholderValues,
    currency?: ChosenCurrency,
    options?: PlaceholderOptions | null,
  ): string {
    const language = this.translateService.getCurrentLang() === 'en' ? 'en' : 'ar';
    const gifts = this.shareDataService.referralGift.value;
    const extra = this.shareDataService.dataVariable as PlaceholderValues;
    const inputs = [text, values, currency, options, language, gifts, extra];
    if (this.last && inputs.every((input, index) => input === this.last!.inputs[index]))
      return this.last.text;
    const filled = fillPlaceholders(text, values, language, options, currency, gifts, extra);
    this.last = { inputs, text: filled };
    return filled;
  }
}
