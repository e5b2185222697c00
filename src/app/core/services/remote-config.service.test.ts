/*
 * Runs RemoteConfigService against a fake DocumentClient and checks both the values it gives and
 * how often it asks for a document. Tests fill `stored` with ordinary documents, put failing or
 * silent streams in `special`, and push changes through `live`; `reads` logs the requested ids.
 * Documents have to be in place before the service asks, because the fake looks them up during the
 * call. The caching and sharing rules are therefore proved by the length of `reads`, not by the
 * values alone.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, firstValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DynamicContent } from '../models/dynamic-content';
import type { DocumentPath, DocumentSnapshot } from '../platform/documents';
import { DocumentClient } from '../platform/documents';
import { RemoteConfigService } from './remote-config.service';

type Read = Observable<DocumentSnapshot>;

describe('RemoteConfigService', () => {
  let service: RemoteConfigService;
  let stored: Record<string, Record<string, unknown> | undefined>;
  let special: Record<string, Read>;
  let reads: string[];
  let live: Subject<DocumentSnapshot>;

  // An id absent from `stored` gives `data: null`, the form of a missing document, which the
  // service turns into an empty record.
  const snapshot = (id: string): DocumentSnapshot => ({ id, data: stored[id] ?? null });

  // The service keeps its shared reads in a map on the instance, so a document read in one test
  // would be answered without a request in the next if the instance or the log were carried over.
  beforeEach(() => {
    stored = {};
    special = {};
    reads = [];
    live = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DocumentClient,
          useValue: {
            // The id is logged when the method is called, not when the result is subscribed to, so
            // `reads` counts requests made to the client. The expectation inside fails a getter
            // that asks for another collection.
            getDocument: (path: DocumentPath) => {
              expect(path[0]).toBe('dynamicContent');
              reads.push(path[1]);
              // An entry in `special` wins over `stored`; deleting it lets a later read of the
              // same id reach the stored document.
              return special[path[1]] ?? of(snapshot(path[1]));
            },
            // The `live:` prefix keeps listeners apart from single reads in the log, so a switch
            // that changes from one kind to the other fails its row.
            watchDocument: (path: DocumentPath) => {
              reads.push('live:' + path[1]);
              return live;
            },
          },
        },
      ],
    });
    service = TestBed.inject(RemoteConfigService);
  });

  // Restores the clock even when the timeout test fails halfway, so later tests do not hang on
  // faked timers.
  afterEach(() => vi.useRealTimers());

  // Every getter of one document with its id as the operators write it: a getter that reads
  // another document's id, or an id constant that drifts, fails its row.
  type Kind = 'once' | 'live' | 'kept';
  // The kind tells how a row is consumed: `once` is a stream that ends after its value, `live` a
  // stream that stays open for changes, and `kept` a promise whose value is stored after a
  // successful read.
  const getters: [getter: keyof RemoteConfigService, id: string, kind: Kind][] = [
    ['getIsToviNewHomepage', 's29-tovi-enable-homepage-v2', 'live'],
    ['getShowPackage', 's57-show-package-on-ios', 'live'],
    ['getShowRatingsOnHomepage', 's63-toggle-homepage-event-reviews', 'once'],
    ['getShowDateFilter', 's71-quick-filtration-options-show-date-filter', 'once'],
    ['getShowEventTypeFilter', 's71-quick-filtration-options-show-event-type-filter', 'once'],
    ['getShowFeatureHomeSession', 's71-homepage-sections-show-feature', 'once'],
    ['getShowHappeningSoonHomeSession', 's71-homepage-sections-show-happening-soon', 'once'],
    ['getEnableHomepageV2', 's72-enable-homepage-v2', 'kept'],
    ['getEnableLiveEventSection', 's74-homepage-sections-show-live-events', 'once'],
    ['getShowHideForCreditSection', 's77-show-hide-for-credit-section', 'once'],
    ['getShowHideForSearchIcon', 's77-show-hide-for-search-icon', 'once'],
    ['getShowHideForLiveStreamIcon', 's81-show-hide-for-live-stream-icon', 'once'],
    ['getShowHideForEventTypeInFilter', 's81-show-hide-event-type-in-filter', 'once'],
    ['getShowHideForGroupIcon', 's96-show-hide-group-icon', 'once'],
    ['getForceSignUp', 'maint12-app-force-sign-up', 'once'],
    ['getLandingPageSelection', 's96-landing-page-selection', 'once'],
    ['getHomepageVersion', 's96-show-home-version', 'once'],
    ['getTitleEventpage', 's93-tovi-title-eventpage', 'once'],
    ['getFaqContent', 'faq-content', 'once'],
    ['getPrivacyContent', 'privacy-policy', 'once'],
    ['getTrialActivityDynamicContent', 'trial-activity-content', 'once'],
    ['getActivityOffSetTime', 'activity-offset-time', 'once'],
    ['getDynamicMessagePayment', 'dynamic-message-payment', 'once'],
    ['getInviteFriendDynamicContent', 's36-rewards-page-content', 'once'],
    ['getUseCreditDynamicContent', 's36-referrer-credit-note', 'once'],
    ['getRewardPopupContent', 's36-referee-reward-popup', 'once'],
    ['getReferralCampaignPopupContent', 's36-referral-campaign-popup', 'once'],
    ['getRewardsPopupForReferrer', 's40-referrer-new-credit', 'once'],
    ['getContactPrivateProviderContent', 's60-contact-private-provider', 'once'],
    ['getContextOnboardContent', 's60-context-onboard-home-credit', 'once'],
    ['getHomePageTitleContent', 's61-homepage-title', 'once'],
    ['getConversationSystemMessage', 's64-private-conversation-system-message', 'once'],
    ['getDeleteMyAccountContent', 's65-delete-my-account-content', 'once'],
    ['getWeeklyScheduleInstruction', 's66-weekly-scheduled-instruction-ticket', 'once'],
    ['getBankTransferDynamicContent', 's70-bank-transfer-dynamic-content', 'once'],
    ['getHomePageAgeContextualOnboarding', 's71-homepage-age-contextual-onboarding', 'once'],
    ['getHomeInviteFriends', 's72-home-invite-friends', 'once'],
    ['getHomRequestPrivateTutor', 's72-home-request-private-tutor', 'once'],
    ['getOnboardingScreenSection1', 's73-onboarding-screen-section-1', 'once'],
    ['getOnboardingScreenSection2', 's73-onboarding-screen-section-2', 'once'],
    ['getOnboardingScreenSection3', 's73-onboarding-screen-section-3', 'once'],
    ['getDynamicLiveEvents', 's74-live-events-page', 'once'],
    ['getDynamicSubText', 's83-dynamic-subtext-event-details', 'once'],
    ['getDynamicMethodOrLocation', 's83-dynamic-method-or-location-of-presentation', 'once'],
    ['getDynamicOnline', 'S96-content-online-event-page', 'once'],
    ['getThankYouPagePackageUnlockLiveStream', 's84-c-app-thank-you-premium-dynamic', 'once'],
    ['getPermissionPushIOS', 'maint02-permission-push-ios', 'kept'],
    ['getPermissionPushAndroid', 'maint02-permission-push-android', 'kept'],
    ['getPermissionMicIOS', 'maint02-permission-mic-ios', 'kept'],
    ['getPermissionMicAndroid', 'maint02-permission-mic-android', 'kept'],
    ['getLiveEventSharingModalContent', 's96-live-event-sharing-modal-content', 'once'],
    ['getSupportInfo', 'support-info', 'once'],
    ['getShareContent', 'sharing-content', 'once'],
    ['getConfirmPageContent', 'confirmation-page', 'once'],
    ['getLoginPageLink', 'login-page', 'once'],
    ['getSnapchatPixel', 'snapchat-pixel', 'once'],
    ['getTiktokPixel', 'tiktok-pixel', 'once'],
    ['getReferralCampaignGift', 's36-referral-campaign-name', 'once'],
    ['getTitleHomepage', 's44-tovi-title-homepage-section', 'once'],
    ['getBankAccountDetails', 's70-bank-account-details', 'once'],
    ['getLiveStreamingUI', 's74-live-streaming-ui', 'once'],
    ['getContactIndividualPageContent', 's96-tovi-contact-individual-page', 'once'],
    ['getTabContent', 's96-tovi-tabs-content', 'once'],
  ];

  it.each(getters)('%s reads "%s" (%s)', async (getter, id, kind) => {
    // Each document holds its own id, so the value shows which document was read.
    stored[id] = { contentAr: id, contentEn: id, value: id };
    // The cast affects types only; the call still goes through `service`, which
    // `getEnableHomepageV2` needs as its `this` because it is a prototype method and not an arrow
    // function field.
    const read = (service[getter] as () => Observable<DynamicContent> | Promise<unknown>)();
    if (kind === 'live') {
      const values: unknown[] = [];
      (read as Observable<DynamicContent>).subscribe((doc) => values.push(doc['value']));
      // A plain Subject replays nothing, so the subscription above has to exist before the
      // snapshot is sent.
      live.next(snapshot(id));
      expect(values).toEqual([id]);
      expect(reads).toEqual(['live:' + id]);
      return;
    }
    const value = kind === 'once' ? await firstValueFrom(read as Observable<DynamicContent>) : await read;
    // Result shapes differ: a whole record, a bilingual text or the bare switch value. Searching
    // the JSON for the id covers them all with one check.
    expect(JSON.stringify(value)).toContain(id);
    expect(reads).toEqual([id]);
  });

  it('has a row for every getter of one document', () => {
    const withArguments = ['getDynamicContent', 'getScheduledNotesContent', 'getUnScheduledNoteContent'];
    // Arrow function getters are own keys of the instance, while methods such as
    // `getEnableHomepageV2` sit on the prototype, so both lists are needed. `getDataConfig` is
    // left out because it reads three documents.
    const members = [
      ...Object.keys(service),
      ...Object.getOwnPropertyNames(RemoteConfigService.prototype),
    ].filter((name) => name.startsWith('get') && !withArguments.includes(name) && name !== 'getDataConfig');
    // Comparing sorted lists fails for a getter without a row and also for a row entered twice.
    expect(members.sort()).toEqual(getters.map(([getter]) => getter).sort());
  });

  // Both methods branch on whether the flag is 1 or true, and they share one document:
  // `getScheduledNotesContent(1)` and `getUnScheduledNoteContent(0)` both read
  // `unscheduled-note-content`. Each `read` is a function because the table is built before
  // `beforeEach` assigns `service`.
  it.each([
    {
      name: 'the scheduled note for false',
      read: () => service.getScheduledNotesContent(false),
      id: 'scheduled-note-content',
    },
    {
      name: 'the unscheduled note for 1',
      read: () => service.getScheduledNotesContent(1),
      id: 'unscheduled-note-content',
    },
    {
      name: 'the group note for true',
      read: () => service.getUnScheduledNoteContent(true),
      id: 's62-group-unscheduled-content',
    },
    {
      name: 'the individual note for 0',
      read: () => service.getUnScheduledNoteContent(0),
      id: 'unscheduled-note-content',
    },
  ])('reads $name', async ({ read, id }) => {
    stored[id] = { contentAr: 'نص' };
    expect(await firstValueFrom(read())).toEqual({ contentAr: 'نص' });
    expect(reads).toEqual([id]);
  });

  it('gives an empty record for a missing document and ends', async () => {
    // `toArray` emits only when its source completes, so `[{}]` proves one empty record and the
    // end of the stream together.
    expect(await firstValueFrom(service.getFaqContent().pipe(toArray()))).toEqual([{}]);
  });

  it('ends without a value when a read fails', async () => {
    special['faq-content'] = throwError(() => new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without `toArray`, `firstValueFrom` would reject on a stream that ends empty; here the empty
    // list shows that the error was swallowed.
    expect(await firstValueFrom(service.getFaqContent().pipe(toArray()))).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    {
      name: 'two pages asking at once',
      read: () =>
        Promise.all([
          firstValueFrom(service.getShowHideForLiveStreamIcon()),
          firstValueFrom(service.getShowHideForLiveStreamIcon()),
        ]),
    },
    {
      name: 'a page asking after the answer',
      // The second request uses another method with the same id, after the first stream has
      // completed. It still gets the replayed value, since the sharing is by document id and
      // outlives its subscribers.
      read: async () => {
        await firstValueFrom(service.getShowHideForLiveStreamIcon());
        return firstValueFrom(service.getDynamicContent('s81-show-hide-for-live-stream-icon'));
      },
    },
  ])('reads a document once for $name', async ({ read }) => {
    stored['s81-show-hide-for-live-stream-icon'] = { value: true };
    await read();
    expect(reads).toEqual(['s81-show-hide-for-live-stream-icon']);
  });

  // The start configuration and `getDynamicContent` draw on the same map of reads, so
  // `referral-banner` appears once in the log although two callers used it.
  it('shares the start configuration read with a page that reads the banner later', async () => {
    stored['facebook-pixel'] = { id: 'PX' };
    stored['facebook_app_id'] = { id: 'APP' };
    await service.getDataConfig();
    await firstValueFrom(service.getDynamicContent('referral-banner'));
    expect(reads.sort()).toEqual(['facebook-pixel', 'facebook_app_id', 'referral-banner']);
  });

  it('reads a document again after its read failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    special['faq-content'] = throwError(() => new Error('offline'));
    expect(await firstValueFrom(service.getFaqContent().pipe(toArray()))).toEqual([]);
    // The failed read has already removed itself from the service's map, so the next call requests
    // the document anew and finds the stored one.
    delete special['faq-content'];
    stored['faq-content'] = { contentEn: 'FAQ' };
    expect(await firstValueFrom(service.getFaqContent())).toEqual({ contentEn: 'FAQ' });
    expect(reads).toEqual(['faq-content', 'faq-content']);
  });

  it('follows a live switch until its reader leaves', () => {
    const values: unknown[] = [];
    const reader = service.getShowPackage().subscribe((doc) => values.push(doc['value']));
    live.next({ id: 's57-show-package-on-ios', data: { value: true } });
    // A document deleted while being watched arrives as an empty record, hence `undefined` in the
    // list; the stream stays open.
    live.next({ id: 's57-show-package-on-ios', data: null });
    reader.unsubscribe();
    // Sent after the reader has left, so `false` must not show up in the values.
    live.next({ id: 's57-show-package-on-ios', data: { value: false } });
    expect(values).toEqual([true, undefined]);
    expect(reads).toEqual(['live:s57-show-package-on-ios']);
  });

  describe('getDataConfig', () => {
    it('gives the ids of the pixel documents and the whole banner document', async () => {
      stored['facebook-pixel'] = { id: 'PX' };
      stored['facebook_app_id'] = { id: 'APP' };
      stored['referral-banner'] = { contentAr: '<p>ب</p>' };
      expect(await service.getDataConfig()).toEqual({
        fbPixel: 'PX',
        fbAppId: 'APP',
        referralBanner: { contentAr: '<p>ب</p>' },
      });
      expect(reads.sort()).toEqual(['facebook-pixel', 'facebook_app_id', 'referral-banner']);
    });

    // The original `denied` error has to come through: the configuration uses the shared reads
    // directly, without the step that turns a failure into an empty stream.
    it('rejects when one of the reads fails', async () => {
      special['facebook_app_id'] = throwError(() => new Error('denied'));
      await expect(service.getDataConfig()).rejects.toThrow('denied');
    });

    it('rejects when a read does not answer in time', async () => {
      // The clock is faked before the call so that the timeout inside the service is scheduled on
      // it.
      vi.useFakeTimers();
      special['referral-banner'] = NEVER;
      const config = service.getDataConfig(8000);
      // The expectation is attached before time moves; otherwise the promise would reject during
      // the advance with no handler on it.
      const settled = expect(config).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(8000);
      await settled;
    });
  });

  describe('getEnableHomepageV2', () => {
    it.each([
      { name: 'an existing switch', doc: { value: true }, value: true },
      { name: 'a missing document', doc: undefined, value: '' },
    ])('reads $name once a run', async ({ doc, value }) => {
      stored['s72-enable-homepage-v2'] = doc;
      expect(await service.getEnableHomepageV2()).toBe(value);
      expect(await service.getEnableHomepageV2()).toBe(value);
      expect(reads).toEqual(['s72-enable-homepage-v2']);
    });

    it('reads again after a failed read', async () => {
      special['s72-enable-homepage-v2'] = throwError(() => new Error('x'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Null reports the failure and is not stored. The second call therefore reads again, and its
      // `false` comes back as a real value.
      expect(await service.getEnableHomepageV2()).toBeNull();
      delete special['s72-enable-homepage-v2'];
      stored['s72-enable-homepage-v2'] = { value: false };
      expect(await service.getEnableHomepageV2()).toBe(false);
      expect(reads.length).toBe(2);
    });
  });

  // Permission texts bypass the shared reads, which would replay the first empty record. The first
  // call finds no document and gives two empty texts, the second reads the stored one, and the
  // third is served from the kept text: three calls, two reads.
  it('keeps a permission text once read, and reads a missing one again', async () => {
    expect(await service.getPermissionMicIOS()).toEqual({ contentAr: '', contentEn: '' });
    stored['maint02-permission-mic-ios'] = { contentAr: 'اسمح', contentEn: 'Allow' };
    expect(await service.getPermissionMicIOS()).toMatchObject({ contentAr: 'اسمح' });
    expect(await service.getPermissionMicIOS()).toMatchObject({ contentEn: 'Allow' });
    expect(reads).toEqual(['maint02-permission-mic-ios', 'maint02-permission-mic-ios']);
  });
});
