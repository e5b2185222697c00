/*
 * Checks how an amount is written in each interface language and how a value's `lang` is chosen,
 * calling the pipe and the function directly without rendering a page.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting, US_DOLLAR } from '../../../testing';
import { valueLanguage } from './bilingual-labels';
import { DocumentAmountPipe } from './document-amount.pipe';

describe('payment document amounts', () => {
  // A null currency falls back to the default one, so 300 still gets a currency sign.
  it.each([
    { language: 'ar' as const, currency: null, shown: '300 ر.س.' },
    { language: 'en' as const, currency: null, shown: 'SAR 300' },
    { language: 'en' as const, currency: US_DOLLAR, shown: 'USD 300' },
  ])('writes 300 in $language with the document currency', ({ language, currency, shown }) => {
    TestBed.configureTestingModule({ providers: [...providePageTesting({ language }), DocumentAmountPipe] });
    const pipe = TestBed.runInInjectionContext(() => new DocumentAmountPipe());
    expect(pipe.transform(300, currency)).toBe(shown);
  });

  // Null is treated as empty text, which holds no Arabic letter and so counts as English.
  it.each([
    { text: 'شركة توفي لتقنية المعلومات', lang: 'ar' },
    { text: 'Tovi IT Company', lang: 'en' },
    { text: null, lang: 'en' },
  ])('marks "$text" as $lang', ({ text, lang }) => {
    expect(valueLanguage(text)).toBe(lang);
  });
});
