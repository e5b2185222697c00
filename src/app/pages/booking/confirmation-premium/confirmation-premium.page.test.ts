/*
 * Checks the confirmation of an hour booking through the rendered page and the address the router
 * ends on. Each case leaves its booking in history.state, because the page picks it up while it is
 * being constructed, and then creates the page with 90 minutes in the hours wallet. Clicks
 * navigate asynchronously, so the timers have to run out before the address is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageSubscription } from '../../../core/models';
import type { Language } from '../../../core/services/language';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { enterView, providePageTesting, t } from '../../../../testing';
import { ConfirmationPremiumPage } from './confirmation-premium.page';

@Component({ template: '' })
class BlankPage {}

/** Three fixed 45-minute sessions, the first on a known day. */
const FIXED = {
  eventData: {
    id: 'ev-read',
    orgId: 'org-read',
    titleAr: 'قراءة',
    titleEn: 'Reading',
    scheduleType: 'CustomScheduling',
    sessionLength: 45,
    sessionPerSession: 3,
    startTime: '2027-03-14T16:00:00.000Z',
  },
  ticketIds: ['tk-1'],
};
/** Sessions the teacher schedules with the parent afterwards. */
const TO_SCHEDULE = {
  eventData: { ...FIXED.eventData, subActivityType: 'Unscheduled' },
  ticketIds: ['tk-2'],
};

describe('ConfirmationPremiumPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '');
  });

  // Builds the page in a fixed order: history state first, then the providers, then the service
  // values, then the component. The page works out its booking and its conversation once, in its
  // constructor, so a state or conversation list set after createComponent would not reach them. A
  // null state stands for an address typed by hand.
  function open(
    state: Record<string, unknown> | null,
    language: Language = 'en',
    conversations: string[] = [],
  ) {
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: providePageTesting({ language, routes: [{ path: '**', component: BlankPage }] }),
    });
    TestBed.inject(FirestoreShareDataService).updateListConversation(conversations);
    const shareData = TestBed.inject(ShareDataService);
    shareData.publish('currentPackageIndividualHours', { id: 'sub-h' } as PackageSubscription);
    shareData.setHoursWalletBalance(90);
    const fixture = TestBed.createComponent(ConfirmationPremiumPage);
    fixture.detectChanges();
    enterView(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Finds a button by its translated label and gives undefined when there is none, which the
    // typed-address case relies on.
    const button = (key: string) =>
      [...element.querySelectorAll('ion-button')].find(
        (entry) => entry.textContent?.trim() === t(key, language),
      );
    return { fixture, element, button };
  }

  // Both cases open the same booking and differ only in the conversation list. With 'ev-read-old'
  // and 'ev-read' listed, the later entry is opened; with an empty list the address falls back to
  // the booking's orgId, 'org-read', and is marked as a private chat.
  it.each([
    {
      name: 'the activity group it belongs to',
      conversations: ['ev-read-old', 'ev-read'],
      url: '/conversation?id=ev-read&from=booking%2Fconfirmation',
    },
    {
      name: 'the private chat with the provider when it is in no group',
      conversations: [],
      url: '/conversation?id=org-read&isPrivateChat=true&from=booking%2Fconfirmation',
    },
  ])('opens $name, whose back leads to the inbox', async ({ conversations, url }) => {
    const { button } = open(FIXED, 'en', conversations);
    (button('EVENT_DETAIL.OPEN_CONVERSATION_V2') as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(TestBed.inject(Router).url).toBe(url);
  });

  // Three sessions of 45 minutes take 135 minutes, which reads as 2 hours 15 minutes; the wallet's
  // 90 minutes read as 1 hour 30 minutes. The balance is shown as the wallet gives it, without
  // taking the 135 off again. The day is matched loosely because the wording of the date differs
  // by language.
  it.each([
    { language: 'en' as const, used: '2 hours 15 minutes', left: '1 hour 30 minutes', day: /14/ },
    { language: 'ar' as const, used: 'ساعتان و15 دقيقة', left: 'ساعة و30 دقيقة', day: /14/ },
  ])(
    'in $language: a fixed session says when, the hours used and those left',
    ({ language, used, left, day }) => {
      const { element } = open(FIXED, language);
      const row = (key: string) =>
        [...element.querySelectorAll('.fact')]
          .find((entry) => entry.querySelector('dt')?.textContent?.trim() === t(key, language))
          ?.querySelector('dd')
          ?.textContent?.trim();
      expect(row('CONFIRM_PAGE.ACTIVITY_TIME')).toMatch(day);
      expect(row('CONFIRM_PAGE.HOURS_USED')).toBe(used);
      expect(row('CONFIRM_PAGE.HOURS_LEFT')).toBe(left);
      const text = element.textContent ?? '';
      expect(text).toContain(t('CONFIRM_PAGE.CONFIRM_PREMIUM_SUBTEXT_FIXED', language));
      // This is a substring check, so it holds only while the fixed-date text does not itself
      // contain the other sentence.
      expect(text).not.toContain(t('CONFIRM_PAGE.CONFIRM_PREMIUM_SUBTEXT', language));
    },
  );

  // TO_SCHEDULE keeps the start time of FIXED, so it is the 'Unscheduled' sub-type alone that has
  // to hide the time row.
  it('asks to schedule with the teacher only when the sessions have no dates', () => {
    const { element } = open(TO_SCHEDULE, 'en');
    const text = element.textContent ?? '';
    expect(text).toContain(t('CONFIRM_PAGE.CONFIRM_PREMIUM_SUBTEXT', 'en'));
    expect(text).not.toContain(t('CONFIRM_PAGE.ACTIVITY_TIME', 'en'));
  });

  it.each([{ language: 'en' as const }, { language: 'ar' as const }])(
    'in $language: a typed address claims no booking and offers the way home',
    async ({ language }) => {
      const { element, button } = open(null, language);
      const text = element.textContent ?? '';
      expect(text).toContain(t('CONFIRM_PAGE.NO_PURCHASE', language));
      // The headline is translated with a number filled in, so only the words before its first
      // placeholder can be looked for. A translation that began with the placeholder would leave
      // an empty string here, and the check would fail for any page.
      expect(text).not.toContain(t('CONFIRM_PAGE.CUSTOM_CONFIRM', language).split('{{')[0]!.trim());
      expect(button('EVENT_DETAIL.OPEN_CONVERSATION_V2')).toBeUndefined();
      (button('CONFIRM_PAGE.HOME_PAGE') as HTMLElement).click();
      await vi.runAllTimersAsync();
      expect(TestBed.inject(Router).url).toBe('/kids');
    },
  );
});
