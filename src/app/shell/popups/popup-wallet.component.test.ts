/*
 * Runs the wallet popup through its real template and checks the text it shows, its answer to a
 * new currency and the result its OK button hands back. Each test goes through one helper, which
 * sets language and currency, presents a recorded popover, then builds the component separately
 * and enters its view. The recorded popover stands for the overlay to be dismissed, while the
 * fixture holds the markup that is read.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { describe, expect, it } from 'vitest';
import type { DynamicContent } from '../../core/models/dynamic-content';
import type { Language } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';
import { RecordedOverlay, enterView, providePageTesting, t, US_DOLLAR } from '../../../testing';
import { PopupWalletComponent } from './popup-wallet.component';

/**
 * The language goes into the providers and the currency is set before the component exists, so its
 * first rendering already has both.
 */
async function open(dynamicContent: DynamicContent | undefined, language: Language = 'ar') {
  TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
  const share = TestBed.inject(ShareDataService);
  share.setChangedCurrency({ currency: US_DOLLAR });
  const popover = (await TestBed.inject(PopoverController).create({
    component: PopupWalletComponent,
  })) as unknown as RecordedOverlay;
  await popover.present();
  const fixture = TestBed.createComponent(PopupWalletComponent);
  // The document must be in place before the view is entered: the component reads it when currency
  // or language arrives, and setting it later would not fill the text by itself.
  fixture.componentInstance.dynamicContent = dynamicContent;
  fixture.detectChanges();
  enterView(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return {
    share,
    popover,
    fixture,
    // Looked up on each call, so a test reads the markup as it is after its latest change
    // detection.
    content: () => element.querySelector('.popup-wallet-content')!.innerHTML,
    ok: () => element.querySelector('button')!,
  };
}

describe('app-popup-wallet', () => {
  it.each([
    {
      language: 'ar' as const,
      contentEn: 'Your credit <b>[%price-value-200%]</b>',
      shown: 'رصيدك <b>54 دولار</b>',
    },
    {
      language: 'en' as const,
      contentEn: 'Your credit <b>[%price-value-200%]</b>',
      shown: 'Your credit <b>USD 54</b>',
    },
    // Without English the Arabic sentence stands, its amount written the Arabic way.
    { language: 'en' as const, contentEn: '', shown: 'رصيدك <b>54 دولار</b>' },
  ])('shows the document in $language (English "$contentEn")', async ({ language, contentEn, shown }) => {
    const popup = await open({ contentAr: 'رصيدك <b>[%price-value-200%]</b>', contentEn }, language);
    expect(popup.content()).toBe(shown);
    expect(popup.ok().textContent!.trim()).toBe(t('POPUP_MESSAGE.BTN_OK', language));
  });

  it('re-renders the prices on a change of currency', async () => {
    const popup = await open({ contentAr: '[%price-value-200%] [%referee-reward%]' });
    // At a rate of 1 the marker's 200 stays 200, and the new short title replaces the dollar's.
    popup.share.setChangedCurrency({ currency: { ...US_DOLLAR, exchangeRate: 1, shortTitleAr: 'ريال' } });
    popup.fixture.detectChanges();
    // No gift amounts in this popup: the reward stays as written.
    expect(popup.content()).toBe('200 ريال [%referee-reward%]');
  });

  it('shows an empty popover with its OK button for a document without text', async () => {
    const popup = await open({});
    expect(popup.content()).toBe('');
    expect(popup.ok()).not.toBeNull();
  });

  it('hands back dismissed true from OK', async () => {
    const popup = await open({ contentAr: 'x' });
    popup.ok().click();
    expect((await popup.popover.onDidDismiss()).data).toEqual({ dismissed: true });
  });
});
