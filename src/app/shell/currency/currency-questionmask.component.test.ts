/*
 * Renders the question mark against the shared currency state and checks when it appears, how it
 * is drawn and what a press opens. The tests start with the open helper, which publishes a
 * currency first and then creates the component. Later states go through the same shared service,
 * and dialogs are read back from a recorder instead of the screen.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { Currency } from '../../core/models/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import { OverlayRecorder, providePageTesting, t } from '../../../testing';
import { CurrencyQuestionmaskComponent } from './currency-questionmask.component';

const SAR = { id: 'cur-sar', shortTitleEn: 'SAR' } as Currency;
const USD = { id: 'cur-usd', shortTitleEn: 'USD' } as Currency;

describe('CurrencyQuestionmaskComponent', () => {
  function open(chosen: Currency | null, small = false) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const shareData = TestBed.inject(ShareDataService);
    // Published before the component exists, so the first rendering already has to match this
    // choice and not the signal's initial true.
    shareData.setChangedCurrency({ list: [SAR, USD], currency: chosen });
    const fixture = TestBed.createComponent(CurrencyQuestionmaskComponent);
    // A string, as a template attribute would pass it; booleanAttribute turns it into true. It is
    // set before the first detectChanges so the first rendering has the class.
    if (small) fixture.componentRef.setInput('isSmall', 'true');
    fixture.detectChanges();
    const icon = () => (fixture.nativeElement as HTMLElement).querySelector('img.currency-question-mask');
    return { fixture, shareData, icon, overlays: TestBed.inject(OverlayRecorder) };
  }

  it.each([
    { name: 'no currency', chosen: null, shown: false },
    { name: 'the riyal', chosen: SAR, shown: false },
    { name: 'the riyal in lower case', chosen: { id: 'x', shortTitleEn: 'sar' } as Currency, shown: false },
    { name: 'a currency without a short title', chosen: { id: 'y' } as Currency, shown: false },
    { name: 'the dollar', chosen: USD, shown: true },
  ])('with $name chosen: shown $shown', ({ chosen, shown }) => {
    const { icon } = open(chosen);
    expect(icon() !== null).toBe(shown);
  });

  it('follows the chosen currency', () => {
    const { fixture, shareData, icon } = open(USD);
    // Only the currency is published here, as it is the one field of the state the component
    // reads.
    shareData.setChangedCurrency({ currency: SAR });
    fixture.detectChanges();
    expect(icon()).toBeNull();
    shareData.setChangedCurrency({ currency: USD });
    fixture.detectChanges();
    expect(icon()).not.toBeNull();
  });

  it.each([
    { name: 'normal', small: false, classes: ['currency-question-mask'] },
    { name: 'small', small: true, classes: ['currency-question-mask', 'small-icon'] },
  ])('draws the $name icon', ({ small, classes }) => {
    const { icon } = open(USD, small);
    // Compares the whole class list in order, so an unexpected extra class fails too.
    expect(Array.from(icon()!.classList)).toEqual(classes);
    expect(icon()!.getAttribute('src')).toBe('./assets/icon/currency-questionmask.svg');
  });

  it('explains converted prices in an alert that only closes', async () => {
    const { fixture, overlays } = open(USD);
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    // The click returns before the dialog exists: the texts and the controller are awaited first,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(overlays.shown('alert')).toHaveLength(1));
    const [alert] = overlays.of('alert');
    // A partial match: further options, such as the aria-label, are not checked here.
    expect(alert.options).toMatchObject({
      cssClass: 'question-mask-popup',
      message: t('CURRENCY.ALERT_MESSAGE', 'en'),
      buttons: [{ text: t('COMMON.OK', 'en'), role: 'cancel', cssClass: 'view-app-button' }],
    });
    await alert.press(t('COMMON.OK', 'en'));
    expect(alert.shown).toBe(false);
  });
});
