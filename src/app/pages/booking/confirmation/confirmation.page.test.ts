import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformCalls } from '../../../core/platform/platform-calls';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { FakePlatform, enterView, providePageTesting, t } from '../../../../testing';
import { CONVERSATION_BUTTON_DELAY_MS, ConfirmationPage } from './confirmation.page';

@Component({ template: '' })
class BlankPage {}

const BOOKING = {
  eventData: { id: 'e1', titleAr: 'نشاط', totalPrice: 0 },
  ticketIds: ['t1'],
  paymentType: 0,
};
const PACKAGE = { subscription: { id: 'txn-1', nameAr: 'باقة', price: 49, durationInSecond: 86_400 } };

describe('ConfirmationPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '');
  });

  function open(state: Record<string, unknown>, conversations: string[] = []) {
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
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
    const chat = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].filter(
        (button) => button.textContent?.trim() === t('CONFIRM_PAGE.OPEN_CONVERSATION', 'en'),
      );
    return { fixture, chat };
  }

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

  it('opens the last conversation of the booked activity', async () => {
    const { fixture } = open(BOOKING, ['e1-old', 'x', 'e1-new']);
    fixture.componentInstance.openConversation();
    await vi.runAllTimersAsync();
    expect(TestBed.inject(Router).url).toBe('/conversation?id=e1-new&from=booking%2Fconfirmation');
  });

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

  it('reports the confirmation to the attribution service each time it is created', () => {
    open(BOOKING);
    expect(platformCalls().filter((call) => call.name === 'attribution.logEvent')).toHaveLength(1);
  });
});
