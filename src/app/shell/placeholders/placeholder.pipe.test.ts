/*
 * Renders the pipe inside a small host component and reads the paragraph it fills, to check that
 * gifts, extra values, language and currency reach the text. `render` prepares the shared data
 * before the first change detection. The tests then alter the host or the language and run
 * detection again, since the page shows a change only after that.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { type Currency } from '../../core/models/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import { providePageTesting, US_DOLLAR } from '../../../testing';
import type { PlaceholderOptions, PlaceholderText } from './fill-placeholders';
import { PlaceholderPipe } from './placeholder.pipe';

@Component({
  imports: [PlaceholderPipe],
  template: `<p>{{ text | placeholder: values : currency : options }}</p>`,
})
class Host {
  text: PlaceholderText = {
    contentAr: 'ادعُ صديقاً واحصل على [%referrer-reward%]',
    contentEn: 'Invite a friend, get [%referrer-reward%]',
  };
  values: Record<string, unknown> = {};
  currency: Currency | null = US_DOLLAR;
  options: PlaceholderOptions = {
    'langField-en': 'contentEn',
    'langField-ar': 'contentAr',
  };
}

describe('placeholder pipe', () => {
  function render(language: 'ar' | 'en') {
    TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
    const share = TestBed.inject(ShareDataService);
    share.setReferralGift({ ...share.referralGift.value, refereeGift: 25, referrerGift: 100 });
    share.dataVariable = { referralBanner: '<b>banner</b>' };
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('p')!.textContent;
    return { fixture, share, text };
  }

  it.each([
    { language: 'ar' as const, shown: 'ادعُ صديقاً واحصل على 27 دولار' },
    { language: 'en' as const, shown: 'Invite a friend, get USD 27' },
  ])('fills the referral banner with the gift in $language', ({ language, shown }) => {
    expect(render(language).text()).toBe(shown);
  });

  it('takes missing values from the extra values', () => {
    const { fixture, text } = render('en');
    fixture.componentInstance.text = 'Banner: [%referralBanner%]';
    fixture.detectChanges();
    // The value appears with its tags as text, because interpolation escapes it.
    expect(text()).toBe('Banner: <b>banner</b>');
  });

  it('follows a language switch on a page kept alive, amounts and currency names included', async () => {
    const { fixture, text } = render('ar');
    // No argument of the pipe changes here, so a pure pipe would keep the Arabic text; the
    // language is one of the inputs this one compares.
    await TestBed.inject(TranslateService).use('en').toPromise();
    fixture.detectChanges();
    expect(text()).toBe('Invite a friend, get USD 27');
    // A new object is needed: the pipe compares its inputs by identity and would return the old
    // text after a change inside the same currency.
    fixture.componentInstance.currency = { ...US_DOLLAR, exchangeRate: 1 };
    fixture.detectChanges();
    expect(text()).toBe('Invite a friend, get USD 100');
  });
});
