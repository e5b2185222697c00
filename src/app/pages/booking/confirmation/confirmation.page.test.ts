/*
 * Checks the general confirmation page, which tells of either a booked activity or a bought
 * package depending on the navigation state. Each case writes that state to history.state before
 * the page is created, then reads the rendered rows and buttons, the router's address or the
 * recorded platform calls. The clock is faked throughout, so the wait before the chat button and
 * the navigations advance only when a test moves the timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformCalls } from '../../../core/platform/platform-calls';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import type { Language } from '../../../core/services/language';
import { FakePlatform, enterView, providePageTesting, t } from '../../../../testing';
import { CONVERSATION_BUTTON_DELAY_MS, ConfirmationPage } from './confirmation.page';

@Component({ template: '' })
class BlankPage {}

/**
 * A free booking: the price is 0, and the id 'e1' is what the conversation ids are matched
 * against.
 */
const BOOKING = {
  eventData: { id: 'e1', titleAr: 'نشاط', totalPrice: 0 },
  ticketIds: ['t1'],
  paymentType: 0,
};
/**
 * A package arrives under subscription, with no eventData. Its life of 86,400 seconds is one day.
 */
const PACKAGE = { subscription: { id: 'txn-1', nameAr: 'باقة', price: 49, durationInSecond: 86_400 } };

describe('ConfirmationPage', () => {
  // The clock has to be faked before a page exists, or the page's own timers would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // history.state outlives a test, so a booking left there would be found by the next page that
    // opens without one.
    history.replaceState(null, '');
  });

  // Only the three addresses these tests navigate to have routes; a navigation to any other path
  // would be rejected by the router.
  function open(state: Record<string, unknown>, conversations: string[] = [], language: Language = 'en') {
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language,
        routes: [
          { path: 'kids', component: BlankPage },
          { path: 'individual', component: BlankPage },
          { path: 'conversation', component: BlankPage },
        ],
      }),
    });
    TestBed.inject(FirestoreShareDataService).updateListConversation(conversations);
    const fixture = TestBed.createComponent(ConfirmationPage);
    fixture.detectChanges();
    enterView(fixture);
    // A function rather than a fixed list, because the button appears later and the DOM must be
    // queried again after each change detection. The label is always the English one, so this
    // suits only tests opened in English.
    const chat = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].filter(
        (button) => button.textContent?.trim() === t('CONFIRM_PAGE.OPEN_CONVERSATION', 'en'),
      );
    return { fixture, chat };
  }

  // Pins the wait to the millisecond: nothing one millisecond before it ends, then one button for
  // a booking and still none for a package. Change detection is run by hand after each step so
  // that the DOM catches up before it is counted.
  it.each([
    { name: 'a booking', state: BOOKING, shown: 1 },
    { name: 'a package', state: PACKAGE, shown: 0 },
  ])('shows the chat button for $name only after the wait: $shown', async ({ state, shown }) => {
    const { fixture, chat } = open(state);
    await vi.advanceTimersByTimeAsync(CONVERSATION_BUTTON_DELAY_MS - 1);
    fixture.detectChanges();
    expect(chat()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(chat()).toHaveLength(shown);
  });

  // Two of the three ids belong to 'e1', with an unrelated one between them; the later, 'e1-new',
  // has to win. The slash in the from parameter is expected in its encoded form.
  it('opens the last conversation of the booked activity', async () => {
    const { fixture } = open(BOOKING, ['e1-old', 'x', 'e1-new']);
    fixture.componentInstance.openConversation();
    await vi.runAllTimersAsync();
    expect(TestBed.inject(Router).url).toBe('/conversation?id=e1-new&from=booking%2Fconfirmation');
  });

  // The flag is published after the page is built, so the back handler must read it when the
  // button is pressed and not keep an earlier value.
  it.each([
    { homeV3: true, url: '/individual' },
    { homeV3: false, url: '/kids' },
  ])('takes the hardware back button home to $url', async ({ homeV3, url }) => {
    open(BOOKING);
    TestBed.inject(ShareDataService).publish('isHomepageV3', homeV3);
    await TestBed.inject(FakePlatform).backButton.press();
    await vi.runAllTimersAsync();
    expect(TestBed.inject(Router).url).toBe(url);
  });

  // The count is exact: a page that reported twice would fail, and so would calls carried over
  // from an earlier test.
  it('reports the confirmation to the attribution service each time it is created', () => {
    open(BOOKING);
    expect(platformCalls().filter((call) => call.name === 'attribution.logEvent')).toHaveLength(1);
  });

  it.each([
    { language: 'en' as const, price: 'SAR 100', gift: 'SAR 20' },
    { language: 'ar' as const, price: '100 ر.س.', gift: '20 ر.س.' },
  ])('in $language: writes the package amounts the one money way', ({ language, price, gift }) => {
    const bought = { subscription: { id: 'txn-2', nameAr: 'باقة', price: 100, walletBalanceGift: 20 } };
    const { fixture } = open(bought, [], language);
    // Reads the value beside a translated label. A missing row gives undefined, which fails the
    // comparison below.
    const value = (key: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')]
        .find((row) => row.querySelector('dt')?.textContent?.trim() === t(key, language))
        ?.querySelector('dd')
        ?.textContent?.trim();
    expect(value('CONFIRM_PAGE.PACKAGE_PRICE')).toBe(price);
    expect(value('CONFIRM_PAGE.PACKAGE_WALLET_ADD')).toBe(gift);
  });

  // An empty state object has neither a booking nor a subscription. Besides the message, the
  // success title and the confirm.png picture must both be absent, since either would suggest a
  // completed purchase.
  it.each([{ language: 'en' as const }, { language: 'ar' as const }])(
    'in $language: a typed address without a purchase claims no success and offers the way home',
    async ({ language }) => {
      const { fixture } = open({}, [], language);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.textContent).toContain(t('CONFIRM_PAGE.UNKNOWN_PURCHASE', language));
      expect(element.textContent).not.toContain(t('CONFIRM_PAGE.TITLE', language));
      expect(element.querySelector('img[src*="confirm.png"]')).toBeNull();
      const home = [...element.querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === t('CONFIRM_PAGE.HOME_PAGE', language),
      ) as HTMLElement;
      home.click();
      await vi.runAllTimersAsync();
      expect(TestBed.inject(Router).url).toBe('/kids');
    },
  );

  // Each case goes through both languages within one test, so a failure in English stops it before
  // Arabic is tried.
  it.each([
    { name: 'a booking', state: BOOKING, keys: ['CONFIRM_PAGE.SUB_TITLE', 'CONFIRM_PAGE.NOTE'] },
    {
      name: 'a package',
      state: PACKAGE,
      keys: ['CONFIRM_PAGE.SUB_TITLE_PACKAGE', 'CONFIRM_PAGE.NOTE_PACKAGE'],
    },
  ])('names My Schedule as the tab does and no e-mail for $name', ({ state, keys }) => {
    for (const language of ['en', 'ar'] as const) {
      // open configures the testing module anew on each pass, and TestBed refuses that once a
      // component has been created, so it is reset first.
      TestBed.resetTestingModule();
      const { fixture } = open(state, [], language);
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      for (const key of keys) expect(text).toContain(t(key, language));
      // The English name is pinned as a literal, while the Arabic one is taken from the tab's own
      // translation and follows it if that changes.
      expect(text).toContain(language === 'en' ? 'My Schedule' : t('TAB_ITEM.HISTORY', 'ar'));
      // The optional hyphen and the ignored case cover 'email', 'e-mail' and 'E-mail' alike. One
      // pattern serves both languages, so English wording left in the Arabic page is caught as
      // well.
      expect(text).not.toMatch(/e-?mail|بريد|purchase history|Orders Page|قائمة الاشتراكات/i);
    }
  });
});
