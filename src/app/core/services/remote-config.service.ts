import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  catchError,
  firstValueFrom,
  forkJoin,
  map,
  shareReplay,
  take,
  throwError,
  timeout,
  type Observable,
} from 'rxjs';
import { DynamicContentId } from '../constants/dynamic-content-ids';
import {
  buildAppDataConfig,
  isFlagOne,
  type AppDataConfig,
  type BilingualContent,
  type DynamicContent,
} from '../models/dynamic-content';
import { COLLECTIONS } from '../models/rest-paths';
import { DocumentClient } from '../platform/documents';
import { FirestoreShareDataService, type PermissionAlertKind } from './firestore-share-data.service';

/** How long a read that the start waits for may take before the start gives up. */
export const START_READ_TIMEOUT_MS = 8000;

const ID = DynamicContentId;

/**
 * The remote configuration and content documents (collection "dynamicContent"), read only. A
 * missing document arrives as an empty record; a read that fails ends its stream without a value.
 */
@Injectable({ providedIn: 'root' })
export class RemoteConfigService {
  private readonly documentClient = inject(DocumentClient);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  /**
   * One read per document and start, shared by every page that asks; the live switches carry
   * changes. A failed read is forgotten, so the next caller reads again.
   */
  private readonly reads = new Map<string, Observable<DynamicContent>>();

  /** The document once (an empty record when missing), then the stream ends. */
  getDynamicContent(id: string): Observable<DynamicContent> {
    return this.readShared(id).pipe(
      catchError(() => {
        console.warn(`Reading content "${id}" failed`);
        return EMPTY;
      }),
    );
  }

  private readShared(id: string): Observable<DynamicContent> {
    let read = this.reads.get(id);
    if (!read) {
      read = this.readOnce(id).pipe(
        catchError((error: unknown) => {
          this.reads.delete(id);
          return throwError(() => error);
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.reads.set(id, read);
    }
    return read;
  }

  /** A read of its own, for texts whose missing document must be read again. */
  private readFresh(id: string): Observable<DynamicContent> {
    return this.readOnce(id).pipe(
      catchError(() => {
        console.warn(`Reading content "${id}" failed`);
        return EMPTY;
      }),
    );
  }

  /** The document now and after every change, until the subscriber leaves. */
  private watch(id: string): Observable<DynamicContent> {
    return this.documentClient.watchDocument([COLLECTIONS.DynamicContent, id]).pipe(
      map((snapshot) => (snapshot.data ?? {}) as DynamicContent),
      catchError(() => {
        console.warn(`Listening to content "${id}" failed`);
        return EMPTY;
      }),
    );
  }

  private readOnce(id: string): Observable<DynamicContent> {
    return this.documentClient.getDocument([COLLECTIONS.DynamicContent, id]).pipe(
      take(1),
      map((snapshot) => (snapshot.data ?? {}) as DynamicContent),
    );
  }

  // Live switches
  getIsToviNewHomepage = () => this.watch(ID.NEW_TOVI_HOME_PAGE);
  getShowPackage = () => this.watch(ID.SHOW_PACKAGE_IOS);

  // Switches
  getShowRatingsOnHomepage = () => this.getDynamicContent(ID.S63_TOGGLE_HOMEPAGE_EVENT_REVIEWS);
  getShowDateFilter = () => this.getDynamicContent(ID.S71_QUICK_FILTER_OPTIONS_SHOW_DATE_FILTER);
  getShowEventTypeFilter = () => this.getDynamicContent(ID.S71_QUICK_FILTER_OPTIONS_SHOW_EVENT_TYPE_FILTER);
  getShowFeatureHomeSession = () => this.getDynamicContent(ID.S71_HOME_PAGE_SESSION_SHOW_FEATURE);
  getShowHappeningSoonHomeSession = () =>
    this.getDynamicContent(ID.S71_HOME_PAGE_SESSION_SHOW_HAPPENING_SOON);
  getEnableLiveEventSection = () => this.getDynamicContent(ID.s74_HOMEPAGE_SECTIONS_SHOW_LIVE_EVENTS);
  getShowHideForCreditSection = () => this.getDynamicContent(ID.S77_SHOW_HIDE_FOR_CREDIT_SECTION);
  getShowHideForSearchIcon = () => this.getDynamicContent(ID.S77_SHOW_HIDE_FOR_SEARCH_ICON);
  getShowHideForLiveStreamIcon = () => this.getDynamicContent(ID.S81_SHOW_HIDE_LIVE_STREAM_ICON);
  getShowHideForEventTypeInFilter = () => this.getDynamicContent(ID.S81_SHOW_HIDE_EVENT_TYPE_IN_FILTER);
  getShowHideForGroupIcon = () => this.getDynamicContent(ID.S96_SHOW_HIDE_GROUP_ICON);
  getForceSignUp = () => this.getDynamicContent(ID.MAINT12_APP_FORCE_SIGN_UP);
  getLandingPageSelection = () => this.getDynamicContent(ID.S96_LANDING_PAGE_SELECTION);
  getHomepageVersion = () => this.getDynamicContent(ID.S96_SHOW_HOME_VERSION);
  getTitleEventpage = () => this.getDynamicContent(ID.S93_TOVI_TITLE_EVENTPAGE);

  // Texts
  getFaqContent = () => this.getDynamicContent(ID.FAQ_KEY);
  getPrivacyContent = () => this.getDynamicContent(ID.PRIVACY_POLICY_KEY);
  getTrialActivityDynamicContent = () => this.getDynamicContent(ID.TRIAL_ACTIVITY_KEY);
  getActivityOffSetTime = () => this.getDynamicContent(ID.ACTIVITY_OFFSET_TIME);
  getDynamicMessagePayment = () => this.getDynamicContent(ID.MESSAGE_PAYMENT);
  getInviteFriendDynamicContent = () => this.getDynamicContent(ID.REFERRAL_CAMPAIGN.REWARDS_PAGE);
  getUseCreditDynamicContent = () => this.getDynamicContent(ID.REFERRAL_CAMPAIGN.USE_CREDIT);
  getRewardPopupContent = () => this.getDynamicContent(ID.REFERRAL_CAMPAIGN.REWARD_POPUP);
  getReferralCampaignPopupContent = () => this.getDynamicContent(ID.REFERRAL_CAMPAIGN.REF_CAMPAIGN_POPUP);
  getRewardsPopupForReferrer = () => this.getDynamicContent(ID.REFERRAL_CAMPAIGN.REF_POPUP_NEW_CREDIT);
  getContactPrivateProviderContent = () => this.getDynamicContent(ID.CONTACT_PRIVATE_PROVIDER);
  getContextOnboardContent = () => this.getDynamicContent(ID.CONTEXT_ONBOARD_HOME_CREDIT);
  getHomePageTitleContent = () => this.getDynamicContent(ID.S61_HOME_PAGE_TITLE);
  getConversationSystemMessage = () => this.getDynamicContent(ID.S64_PRIVATE_CONVERSATION_SYSTEM_MESSAGE);
  getDeleteMyAccountContent = () => this.getDynamicContent(ID.S65_DELETE_MY_ACCOUNT_CONTENT);
  getWeeklyScheduleInstruction = () => this.getDynamicContent(ID.S66_WEEKLY_SCHEDULE_INSTRUCTION_TICKET);
  getBankTransferDynamicContent = () => this.getDynamicContent(ID.S70_BANK_TRANSFER_DYNAMIC_CONTENT);
  getHomePageAgeContextualOnboarding = () =>
    this.getDynamicContent(ID.S71_HOMEPAGE_AGE_CONTEXTUAL_ONBOARDING);
  getHomeInviteFriends = () => this.getDynamicContent(ID.S72_HOME_INVITE_FRIENDS);
  getHomRequestPrivateTutor = () => this.getDynamicContent(ID.S72_HOMe_REQUEST_PRIVATE_TUTOR);
  getOnboardingScreenSection1 = () => this.getDynamicContent(ID.S73_ONBOARDING_SCREEN_SECTION1);
  getOnboardingScreenSection2 = () => this.getDynamicContent(ID.S73_ONBOARDING_SCREEN_SECTION2);
  getOnboardingScreenSection3 = () => this.getDynamicContent(ID.S73_ONBOARDING_SCREEN_SECTION3);
  getDynamicLiveEvents = () => this.getDynamicContent(ID.s74_LIVE_EVENTS_PAGE);
  getDynamicSubText = () => this.getDynamicContent(ID.S83_DYNAMIC_SUBTEXT);
  getDynamicMethodOrLocation = () =>
    this.getDynamicContent(ID.S83_DYNAMIC_METHOD_OR_LOCATION_OF_PRESENTATION);
  getDynamicOnline = () => this.getDynamicContent(ID.S96_DYNAMIC_CONTENT_ONLINE_EVENT_PAGE);
  getThankYouPagePackageUnlockLiveStream = () => this.getDynamicContent(ID.S84_THANK_YOU_PREMIUM_DYNAMIC);
  getLiveEventSharingModalContent = () => this.getDynamicContent(ID.S96_LIVE_EVENT_SHARING_MODAL_CONTENT);

  /** "unscheduled-note-content" for 1 (or true), else "scheduled-note-content". */
  getScheduledNotesContent(flag: unknown): Observable<DynamicContent> {
    return this.getDynamicContent(isFlagOne(flag) ? ID.UNSCHEDULED_NOTE_CONTENT : ID.SCHEDULED_NOTE_CONTENT);
  }

  /** The group note for 1 (or true), else the individual one. */
  getUnScheduledNoteContent(flag: unknown): Observable<DynamicContent> {
    return this.getDynamicContent(
      isFlagOne(flag) ? ID.S62_GROUP_UNSCHEDULED_CONTENT : ID.UNSCHEDULED_NOTE_CONTENT,
    );
  }

  // Structured settings
  getSupportInfo = () => this.getDynamicContent(ID.SUPPORT_INFO_KEY);
  getShareContent = () => this.getDynamicContent(ID.SHARE_CONTENT_KEY);
  getConfirmPageContent = () => this.getDynamicContent(ID.CONFIRM_PAGE_KEY);
  getLoginPageLink = () => this.getDynamicContent(ID.LOGIN_PAGE);
  getSnapchatPixel = () => this.getDynamicContent(ID.SNAPCHAT_PIXEL);
  getTiktokPixel = () => this.getDynamicContent(ID.TIKTOK_PIXEL);
  getReferralCampaignGift = () => this.getDynamicContent(ID.REFERRAL_CAMPAIGN.REF_CAMPAIGN_NAME);
  getTitleHomepage = () => this.getDynamicContent(ID.TITLE_HOME);
  getBankAccountDetails = () => this.getDynamicContent(ID.S70_BANK_ACCOUNT_DETAILS);
  getLiveStreamingUI = () => this.getDynamicContent(ID.S74_LIVE_STREAMING_UI);
  getContactIndividualPageContent = () => this.getDynamicContent(ID.S96_TOVI_CONTACT_INDIVIDUAL_PAGE);
  getTabContent = () => this.getDynamicContent(ID.S96_TABS_CONTENT);

  /**
   * The pixel id, application id and referral banner, read side by side. Rejects when a read
   * fails or when no answer has come within `timeoutMs`, so the start never waits forever.
   */
  getDataConfig(timeoutMs = START_READ_TIMEOUT_MS): Promise<AppDataConfig> {
    return firstValueFrom(
      forkJoin([
        this.readShared(ID.FACEBOOK_PIXEL),
        this.readShared(ID.FACEBOOK_APP_ID),
        this.readShared(ID.REFERRAL_BANNER),
      ]).pipe(
        timeout(timeoutMs),
        map(([pixel, appId, banner]) => buildAppDataConfig(pixel, appId, banner)),
      ),
    );
  }

  /** The "s72-enable-homepage-v2" switch, read at most once a run; a missing document is kept as empty. */
  async getEnableHomepageV2(): Promise<unknown> {
    const cached = this.firestoreShareDataService.enableHomepageV2.value;
    if (cached !== null) return cached;
    const doc = await firstValueFrom(this.getDynamicContent(ID.S72_ENABLE_HOMEPAGE_V2), {
      defaultValue: undefined,
    });
    // A failed read keeps nothing, so the next caller reads again.
    if (doc === undefined) return null;
    return this.firestoreShareDataService.storeEnableHomepageV2(doc.value);
  }

  getPermissionPushIOS = () => this.permissionText('push_ios', ID.MAIN02_PERMISSION_PUSH_IOS);
  getPermissionPushAndroid = () => this.permissionText('push_android', ID.MAIN02_PERMISSION_PUSH_ANDROID);
  getPermissionMicIOS = () => this.permissionText('mic_ios', ID.MAIN02_PERMISSION_MIC_IOS);
  getPermissionMicAndroid = () => this.permissionText('mic_android', ID.MAIN02_PERMISSION_MIC_ANDROID);

  /** A permission prompt text, kept once read; a missing document is read again next time. */
  private async permissionText(kind: PermissionAlertKind, id: string): Promise<BilingualContent> {
    const cached = this.firestoreShareDataService.cachedPermissionAlert(kind);
    if (cached) return cached;
    const doc = await firstValueFrom(this.readFresh(id), { defaultValue: undefined });
    return this.firestoreShareDataService.storePermissionAlert(
      kind,
      doc as Partial<BilingualContent> | undefined,
    );
  }
}
