import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { SAUDI_RIYAL, type Currency } from '../../core/models/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import { FormatPricePackagePipe } from './format-price-package.pipe';
import { FormatPricePipe } from './format-price.pipe';

const usd: Currency = {
  ...SAUDI_RIYAL,
  imageUrl: '',
  longTitleAr: 'دولار أمريكي',
  longTitleEn: 'US Dollar',
  shortTitleAr: 'دولار',
  shortTitleEn: 'USD',
  exchangeRate: 0.267,
};

@Component({
  imports: [FormatPricePipe, FormatPricePackagePipe],
  template: `<span class="text">{{ amount | formatPrice: 'Paid - Online' }}</span>
    <span class="bare">{{ amount | formatPricePackage }}</span>`,
})
class PriceHost {
  amount = 150;
}

describe('price pipes', () => {
  let translate: TranslateService;
  let shareData: ShareDataService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'ar' })] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar', ar);
    translate.setTranslation('en', en);
    translate.use('en');
    shareData = TestBed.inject(ShareDataService);
    shareData.setChangedCurrency({ currency: null });
  });

  it.each([
    { name: 'no currency, free activity', lang: 'en', chosen: null, args: [150, 'Free'], text: 'Free' },
    {
      name: 'English title first',
      lang: 'en',
      chosen: usd,
      args: [150, 'Paid', false, 'Initial'],
      text: 'USD 40',
    },
    {
      name: 'Arabic per session, new home',
      lang: 'ar',
      chosen: usd,
      args: [150, 'Paid', false, 'Group', false, false, 'HomeV3'],
      text: '40 دولار/للجلسة',
    },
    {
      name: 'English pay at location hidden',
      lang: 'en',
      chosen: usd,
      args: [150, 'Paid - COD', true],
      text: 'Pay at event location',
    },
    {
      name: 'Arabic already paid',
      lang: 'ar',
      chosen: usd,
      args: [150, undefined, false, undefined, true],
      text: 'تم دفع 40 دولار',
    },
  ] as const)('formatPrice: $name', ({ lang, chosen, args, text }) => {
    translate.use(lang);
    shareData.setChangedCurrency({ currency: chosen });
    const pipe = TestBed.inject(FormatPricePipe);
    expect((pipe.transform as (...a: unknown[]) => string)(...args)).toBe(text);
  });

  it.each([
    { name: 'converted to the nearest whole', chosen: usd, amount: 150, value: 40 },
    { name: 'unconverted, rounded up', chosen: null, amount: 150.2, value: 151 },
    { name: 'empty', chosen: usd, amount: null, value: 0 },
  ])('formatPricePackage: $name', ({ chosen, amount, value }) => {
    shareData.setChangedCurrency({ currency: chosen });
    expect(TestBed.inject(FormatPricePackagePipe).transform(amount)).toBe(value);
  });

  it('shows a new currency or language at the next rendering pass', () => {
    const fixture = TestBed.createComponent(PriceHost);
    const text = () => fixture.nativeElement.querySelector('.text').textContent;
    const bare = () => fixture.nativeElement.querySelector('.bare').textContent;
    fixture.detectChanges();
    expect([text(), bare()]).toEqual(['SAR 150', '150']);

    shareData.setChangedCurrency({ currency: usd });
    fixture.detectChanges();
    expect([text(), bare()]).toEqual(['USD 40', '40']);

    translate.use('ar');
    fixture.detectChanges();
    expect(text()).toBe('40 دولار');
  });
});
