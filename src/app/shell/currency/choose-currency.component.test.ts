/*
 * Checks the currency chooser inside a host that records the id of each currency handed to it.
 * `open` prepares the stored customer, the shared currency state and a log of published currencies
 * before it creates the host, so a test can tell apart three effects: publishing to the shared
 * state, saving over HTTP and handing over to the host. A default choice may cause all three,
 * while a tap only hands over. Saves go to the HTTP testing controller, where each test answers
 * them itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../../core/constants/storage-keys';
import type { Currency, CurrencyState } from '../../core/models/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { environment } from '../../../environments/environment';
import { providePageTesting, t } from '../../../testing';
import { ChooseCurrencyComponent } from './choose-currency.component';

/**
 * Fills only the fields these tests rely on; the cast lets the rest of `Currency` be left out.
 */
const currency = (id: string, shortTitleEn: string, countryPhoneCode: string, longTitleAr: string) =>
  ({ id, shortTitleEn, countryPhoneCode, longTitleAr, exchangeRate: 1 }) as Currency;

const SAR = currency('cur-sar', 'SAR', '+966', 'الريال السعودي');
/**
 * The lower-case title makes the upper-casing visible. Arabic letters have no case, so the other
 * two titles come out unchanged.
 */
const USD = currency('cur-usd', 'USD', '+1', 'us dollar');
const AED = currency('cur-aed', 'AED', '+971', 'الدرهم الإماراتي');

const SAVE_URL = environment.apiUrl + '/userApi/v1/updateCurrencyByUser';

@Component({
  imports: [ChooseCurrencyComponent],
  template: `
    @if (shown()) {
      <app-choose-currency
        [isShowCustomeTitle]="ownTitle()"
        [registrantPhone]="registrant"
        (onChooseCurrency)="chosen.push($event.id)"
      />
    }
  `,
})
class Host {
  readonly shown = signal(true);
  readonly ownTitle = signal(false);
  readonly chosen: string[] = [];
  /**
   * Static because `open` creates the host itself: a test sets the number beforehand, and the
   * instance copies it while it is built.
   */
  static registrant = '';
  readonly registrant = Host.registrant;
}

describe('ChooseCurrencyComponent', () => {
  // Fails a test that leaves a request unclaimed, so a case that should save nothing is checked
  // here even when it never looks at HTTP.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function open(options: { phone?: string; state?: Partial<CurrencyState>; language?: 'ar' | 'en' } = {}) {
    // Undefined and '' differ: undefined stores no customer at all, a guest, while '' stores a
    // customer without a number. The record is written before the injector exists, so a service
    // that reads storage while it is created will find it.
    if (options.phone !== undefined) {
      LocalStorageUtil.setItem(StorageKey.userInfo, { id: 'c1', internationalPhone: options.phone });
    }
    TestBed.configureTestingModule({ providers: providePageTesting({ language: options.language }) });
    const shareData = TestBed.inject(ShareDataService);
    if (options.state) shareData.setChangedCurrency(options.state);
    const published: (string | undefined)[] = [];
    shareData.dataCurrency.subscribe((state) => published.push(state.currency?.id));
    // Drops what subscribing itself delivered, so the log holds only the states published from
    // here on.
    published.length = 0;
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const http = TestBed.inject(HttpTestingController);
    const chips = () => Array.from(element.querySelectorAll<HTMLButtonElement>('button.chip'));
    // Undefined when no chip is marked as chosen.
    const chosenChip = () => element.querySelector('button.chip.is-choosen')?.textContent?.trim();
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return {
      fixture,
      element,
      shareData,
      published,
      http,
      chips,
      chosenChip,
      render,
      host: fixture.componentInstance,
    };
  }

  describe('with nothing chosen yet', () => {
    // The start of the stored number is matched with each currency's phone code, and
    // '+966-501234567' matches '+966' despite its dash. Without a number the dollar is the
    // default, published and handed over but not saved.
    it.each([
      {
        name: 'a stored Saudi number',
        phone: '+966-501234567',
        chosen: 'cur-sar',
        saved: ['cur-sar'],
      },
      { name: 'a stored Emirati number', phone: '+971501110004', chosen: 'cur-aed', saved: ['cur-aed'] },
      { name: 'a guest', phone: undefined, chosen: 'cur-usd', saved: [] },
      { name: 'a customer without a number', phone: '', chosen: 'cur-usd', saved: [] },
    ])('with $name: chooses $chosen, publishes it, saves $saved and hands it over', async (row) => {
      const { http, published, host, chosenChip, render, shareData } = open({
        phone: row.phone,
        state: { list: [SAR, USD, AED], currency: null },
      });
      // `match` accepts any number of requests, none included, and takes them off the pending
      // list; `expectOne` would throw in the rows that save nothing.
      const saves = http.match(SAVE_URL);
      expect(saves.map((request) => request.request.body)).toEqual(row.saved.map((id) => ({ id })));
      saves.forEach((request) => request.flush({ status: 200, data: null }));
      await render();

      expect(published).toEqual([row.chosen]);
      expect(shareData.dataCurrency.value).toEqual({
        list: [SAR, USD, AED],
        currency: expect.objectContaining({ id: row.chosen }),
      });
      // Once from the published state, once after the save: every emission is the current choice.
      expect(host.chosen.length).toBeGreaterThan(0);
      // The set ignores how often the choice was handed over and fails if another currency was
      // handed over in between.
      expect(new Set(host.chosen)).toEqual(new Set([row.chosen]));
      expect(chosenChip()).toBe(
        [SAR, USD, AED].find((entry) => entry.id === row.chosen)!.longTitleAr.toUpperCase(),
      );
    });

    it.each([
      { name: 'a Saudi number being registered', registrant: '+966501110099', chosen: 'cur-sar' },
      { name: 'an Emirati number being registered', registrant: '+971501110099', chosen: 'cur-aed' },
    ])('defaults to the currency of $name, saving nothing before the account exists', async (row) => {
      // The static field outlives the test, so it is cleared in `finally` even when an expectation
      // throws; otherwise later hosts would start with this number.
      Host.registrant = row.registrant;
      try {
        const { http, published } = open({ state: { list: [SAR, USD, AED], currency: null } });
        // No customer is stored here, only the number being registered: it picks the currency,
        // which is published but not sent to the server.
        expect(http.match(SAVE_URL)).toEqual([]);
        expect(published).toEqual([row.chosen]);
      } finally {
        Host.registrant = '';
      }
    });

    it('hands the choice over only once the save has answered', async () => {
      const { http, host, render } = open({
        phone: '+966501234567',
        state: { list: [SAR, USD], currency: null },
      });
      // The published state may already have caused a handover, so only the difference made by the
      // answer is compared.
      const before = host.chosen.length;
      http.expectOne(SAVE_URL).flush({ status: 200, data: null });
      await render();
      expect(host.chosen.length).toBe(before + 1);
    });

    it('keeps the default when its save fails, with one line in the console', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { http, host, shareData, render } = open({
        phone: '+966501234567',
        state: { list: [SAR, USD], currency: null },
      });
      // The failed save must not undo the choice: the riyal stays in the shared state and is still
      // the last one handed over.
      http.expectOne(SAVE_URL).flush(null, { status: 500, statusText: 'Server Error' });
      await render();
      expect(shareData.dataCurrency.value.currency?.id).toBe('cur-sar');
      expect(host.chosen.at(-1)).toBe('cur-sar');
      // Only the start of the line is fixed; what follows depends on the error.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error setCurrencies: /));
      warn.mockRestore();
    });

    it('with no match and no dollar: chooses, publishes and hands over nothing', async () => {
      // '+44700900123' starts with neither '+966' nor '+971', and the list has no dollar to fall
      // back on. The chips are still drawn, so the customer can choose.
      const { published, host, chosenChip, chips, render } = open({
        phone: '+44700900123',
        state: { list: [SAR, AED], currency: null },
      });
      await render();
      expect(chips()).toHaveLength(2);
      expect(chosenChip()).toBeUndefined();
      expect(published).toEqual([]);
      expect(host.chosen).toEqual([]);
    });

    it('with an empty list: waits with a spinner, then chooses from the next list', async () => {
      const { element, shareData, host, chips, render } = open({ state: { list: [], currency: null } });
      expect(element.querySelector('ion-spinner')?.getAttribute('name')).toBe('bubbles');
      expect(chips()).toHaveLength(0);
      expect(host.chosen).toEqual([]);

      // Only the list is given and the currency is still null, so the block makes its default
      // choice now: the dollar, as no customer is stored.
      shareData.setChangedCurrency({ list: [SAR, USD] });
      await render();
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(host.chosen.at(-1)).toBe('cur-usd');
    });
  });

  it('keeps a currency already chosen: publishes and saves nothing', async () => {
    // The stored number alone would lead to the riyal, so the dirham staying chosen shows that an
    // existing choice wins over the default.
    const { published, host, chosenChip, render } = open({
      phone: '+966501234567',
      state: { list: [SAR, USD, AED], currency: AED },
    });
    await render();
    expect(published).toEqual([]);
    // Exactly one handover, the currency the state already held.
    expect(host.chosen).toEqual(['cur-aed']);
    expect(chosenChip()).toBe(AED.longTitleAr);
  });

  const SAR_EN = { ...SAR, longTitleEn: 'Saudi Riyal' } as Currency;
  it.each([
    { language: 'ar' as const, shown: ['US DOLLAR', SAR.longTitleAr], langs: ['ar', 'ar'] },
    { language: 'en' as const, shown: ['US DOLLAR', 'SAUDI RIYAL'], langs: ['ar', 'en'] },
  ])(
    'shows every chip in list order with its long title in $language, in upper case',
    ({ language, shown, langs }) => {
      // The dollar record has only its Arabic field: it keeps it, marked as Arabic.
      const { chips } = open({ language, state: { list: [USD, SAR_EN], currency: SAR_EN } });
      // Both lists follow the order of the state, dollar first. On the English page the dollar
      // falls back to its Arabic field and is marked 'ar', while the riyal has an English title
      // and is marked 'en'.
      expect(chips().map((chip) => chip.textContent?.trim())).toEqual(shown);
      expect(chips().map((chip) => chip.getAttribute('lang'))).toEqual(langs);
    },
  );

  it('hands a tapped chip over without publishing or saving it', async () => {
    const { chips, host, published, chosenChip, render } = open({
      state: { list: [SAR, USD, AED], currency: SAR },
    });
    // Chips stand in list order, so index 2 is the dirham.
    chips()[2].click();
    await render();
    expect(host.chosen.at(-1)).toBe('cur-aed');
    expect(chosenChip()).toBe(AED.longTitleAr);
    // The shared state keeps the riyal: a tap changes the block's own choice and tells the host,
    // which is left to act on it.
    expect(published).toEqual([]);
  });

  describe('title and warning', () => {
    // The title depends only on whether the host has its own. The warning needs both the dollar
    // chosen and no title from the host, so one row of the four shows it.
    it.each([
      { name: 'the riyal chosen', chosen: SAR, ownTitle: false, title: true, warning: false },
      { name: 'the dollar chosen', chosen: USD, ownTitle: false, title: true, warning: true },
      { name: 'the host titles it, riyal', chosen: SAR, ownTitle: true, title: false, warning: false },
      { name: 'the host titles it, dollar', chosen: USD, ownTitle: true, title: false, warning: false },
    ])('with $name: title $title, warning $warning', async ({ chosen, ownTitle, title, warning }) => {
      const { fixture, element, render } = open({
        language: 'en',
        state: { list: [SAR, USD], currency: chosen },
      });
      // Set after the first drawing, so the block must also follow a later change of this input.
      fixture.componentInstance.ownTitle.set(ownTitle);
      await render();
      expect(element.querySelector('.title')?.textContent?.trim() ?? null).toBe(
        title ? t('CURRENCY.TITLE', 'en') : null,
      );
      expect(element.querySelector('.warning')?.textContent?.trim() ?? null).toBe(
        warning ? t('CURRENCY.WARNING', 'en') : null,
      );
    });

    it('drops the warning when the customer taps the riyal, and shows it again for the dollar', async () => {
      const { element, chips, render } = open({ state: { list: [SAR, USD], currency: USD } });
      expect(element.querySelector('.warning')).not.toBeNull();
      // Index 0 is the riyal and index 1 the dollar. A tap publishes nothing, so the warning has
      // to follow the block's own choice, not the shared state.
      chips()[0].click();
      await render();
      expect(element.querySelector('.warning')).toBeNull();
      chips()[1].click();
      await render();
      expect(element.querySelector('.warning')).not.toBeNull();
    });
  });

  it('stops following the currency state once it is gone', async () => {
    const { fixture, shareData, host, render } = open({ state: { list: [SAR, USD], currency: SAR } });
    fixture.componentInstance.shown.set(false);
    await render();
    // Counted after the block is gone, so whatever it handed over while alive is left out.
    const before = host.chosen.length;
    // A running block would be given this new currency; the unchanged count shows that its
    // subscription ended with it.
    shareData.setChangedCurrency({ currency: USD });
    await render();
    expect(host.chosen.length).toBe(before);
  });
});
