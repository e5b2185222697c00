import { isOnboardShown } from '../../core/models/dynamic-content';
import { pickByLanguage } from '../../core/services/language';
import { FilterChipType, type AgeOption } from '../../core/models/filter-selection';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, take, timeout } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import { LiveEventServices, type PendingLiveEventAction } from '../../catalogue/services/live-event.services';
import { AdjustSettings } from '../../core/constants/analytics.constants';
import { ApiStatus } from '../../core/constants/app.constants';
import { DynamicContentId } from '../../core/constants/dynamic-content-ids';
import { StorageKey } from '../../core/constants/storage-keys';
import { currentHoursSubscription, hasLivestreamUnlocked } from '../../core/models/payment';
import type { UserInfo, UtmSource } from '../../core/models/user';
import { AdjustAnalyticsService } from '../../core/services/adjust-analytics.service';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { ClevertapService, clevertapProfile, createdAtOf } from '../../core/services/clevertap.service';
import { CommonService } from '../../core/services/common.service';
import { hasMembers } from '../../core/services/current-value';
import { FaceBookService } from '../../core/services/face-book.service';
import { FcmProvider } from '../../core/services/fcm.provider';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';
import { FirestoreService } from '../../core/services/firestore.service';
import { GoogleAdsService } from '../../core/services/google-ads.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SnapchatService } from '../../core/services/snapchat.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { UserService } from '../../core/services/user.service';
import { reasonOf } from '../../core/utils/reason-of';
import { LocalStorageUtil } from '../../core/utils/storage.util';

/** The topic the device hears while nobody is signed in. */
export const GUEST_TOPIC = 'guest';

/** How long the customer's `users` document may take before the sign-in is reported without it. */
export const USER_DOCUMENT_WAIT_MS = 5000;

export interface Completion {
  /** An account was just created (not a sign-in of an existing one). */
  isNewRegister: boolean;
  /** A guest's reminder press asked for this login: its kept press is carried out. */
  isLoginByRemindBtn?: boolean;
  /** The ages chosen at registration. */
  ages?: readonly AgeOption[];
}

/**
 * What follows every sign-in or registration of the phone-login modal, before it closes: the
 * customer published, the unlock state set, a registration's referral flags; started alongside, the
 * push topic, the permissions, the analytics identity and the ticket history.
 */
@Injectable()
export class LoginCompletion {
  private readonly shareDataService = inject(ShareDataService);
  private readonly apiService = inject(ApiService);
  private readonly eventServices = inject(EventServices);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly fcm = inject(FcmProvider);
  private readonly userService = inject(UserService);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly faceBookService = inject(FaceBookService);
  private readonly googleAdsService = inject(GoogleAdsService);
  private readonly snapchatService = inject(SnapchatService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly commonService = inject(CommonService);
  private readonly alertService = inject(AlertService);
  private readonly translateHelperService = inject(TranslateHelperService);

  /** Resolves once the customer is published and what the openers rely on is in place. */
  async complete(
    user: UserInfo,
    { isNewRegister, isLoginByRemindBtn = false, ages = [] }: Completion,
  ): Promise<void> {
    // The customer, with the phone number and account id the openers test.
    this.shareDataService.updateUserInfo(user);
    const customer = this.shareDataService.infoUser.value ?? user;

    this.fcm.unsubscribeTopic(GUEST_TOPIC);
    this.userService.detectUserPermission();
    this.fireAnalyticsService.setUserPropertyForApp();
    this.shareDataService.publish('isNeedGetEventHistory', true);
    void this.eventServices.getEventHistoryPage();
    LocalStorageUtil.removeItem(StorageKey.currencyGuest);
    this.shareDataService.scrollTopPage = {};

    await this.setUnlockState(customer.id);

    if (isNewRegister) {
      LocalStorageUtil.setItem(StorageKey.isShowReferralCampaignPopup, 'false');
      const kept = this.shareDataService.getReferralInfo();
      // The whole kept record: the store keeps only what it is handed.
      if (kept?.isShow === true) this.shareDataService.updateReferralInfo({ ...kept, isShow: null });
      this.shareDataService.setIsNewRegister(true);
      await this.sendUtmSource(customer);
    }
    // The sign-up ages filter the kids home; any login without them forgets the guest's chip.
    if (isNewRegister && ages.length) {
      this.shareDataService.publish(
        'listFilterSelected',
        ages.map((age) => ({ id: age.id, type: FilterChipType.AGE, isSelected: true })),
      );
    } else {
      LocalStorageUtil.removeItem(StorageKey.quickAgeFilter);
    }
    LocalStorageUtil.removeItem(StorageKey.utmSource);

    if (isLoginByRemindBtn) await this.replayReminder();

    void this.reportToAnalytics(customer, isNewRegister).catch((error) =>
      console.warn('Error login analytics: ' + reasonOf(error)),
    );
  }

  /**
   * The after-login alert, shown over whatever page the modal leaves once `closing` settles;
   * `showPopupLoginSuccess` holds from the call until the alert is gone (or turns out not due), so
   * what the page shows next (the wallet popover, the age choice) waits for it instead of racing it.
   */
  async showLoginAlert(closing: Promise<void> = Promise.resolve()): Promise<void> {
    this.shareDataService.publish('showPopupLoginSuccess', true);
    try {
      await closing;
      const content = await firstValueFrom(
        this.remoteConfigService.getDynamicContent(DynamicContentId.S73_HOMEPAGE_LOGIN_ALERT),
        { defaultValue: null },
      );
      if (!isOnboardShown(content) || !content?.contentAr) return;
      const [ok, name] = await Promise.all([
        this.translateHelperService.getTranslate('COMMON.OK'),
        this.translateHelperService.getTranslate('LOGIN.LOGIN_ALERT_NAME'),
      ]);
      // The page's language: English when the block has it.
      const text = pickByLanguage(
        this.shareDataService.currentLanguage,
        content.contentAr,
        content.contentEn ?? '',
      );
      const alert = await this.alertService.showContentAlert(text, [ok], name, 'login-alert');
      if (alert) await alert.onDidDismiss();
    } finally {
      this.shareDataService.publish('showPopupLoginSuccess', false);
    }
  }

  /**
   * The reminder a guest pressed before logging in, set now (whatever the press asked) when the
   * customer holds the unlock; without it the entry stays and the unlock popup follows the login.
   */
  private async replayReminder(): Promise<void> {
    if (!this.shareDataService.livestreamUnlockStatus.value) return;
    const pending = LocalStorageUtil.getItem(
      StorageKey.pendingLiveEventAction,
      true,
    ) as PendingLiveEventAction | null;
    if (!pending?.liveEventData?.id) return;
    LocalStorageUtil.removeItem(StorageKey.pendingLiveEventAction);
    await this.liveEventServices.remindEvent(pending.liveEventData, true);
  }

  /** The unlock and the hours package in force, by the rule of the root; a failed request publishes nothing. */
  private async setUnlockState(customerId: string | undefined): Promise<void> {
    if (!customerId) return;
    try {
      const answer = await firstValueFrom(this.apiService.getSubscriptionHistory(customerId));
      if (answer?.status !== ApiStatus.SUCCESS) return;
      const subscriptions = Array.isArray(answer.data) ? answer.data : [];
      this.shareDataService.setLivestreamUnlockStatus(hasLivestreamUnlocked(subscriptions));
      this.shareDataService.publish('currentPackageIndividualHours', currentHoursSubscription(subscriptions));
    } catch (error) {
      console.warn('Error getSubscriptionHistory: ' + reasonOf(error));
    }
  }

  /** The campaign that brought a new customer, once, for the new account. */
  private async sendUtmSource(customer: UserInfo): Promise<void> {
    const utm = LocalStorageUtil.getItem(StorageKey.utmSource, true) as UtmSource | null;
    if (!hasMembers(utm) || customer.hasUtmSource || !customer.id) return;
    await this.commonService.updateUTMSource(utm, customer.id);
  }

  private async reportToAnalytics(customer: UserInfo, isNewRegister: boolean): Promise<void> {
    const currency = this.shareDataService.dataCurrency.value.currency;
    if (!isNewRegister) {
      // The customer's own document counts the paid tickets; without it (or late) the record does.
      const document = await this.userDocumentOf(customer);
      const profile = {
        ...customer,
        totalPaidTickets: document?.totalPaidTickets ?? customer.totalPaidTickets,
      };
      this.clevertapService.userLogin(clevertapProfile(profile, currency, createdAtOf(customer)));
      return;
    }
    this.clevertapService.userLogin(
      clevertapProfile(customer, currency, createdAtOf(customer) ?? new Date()),
    );
    await this.clevertapService.sendCompleteRegistration();
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.signUp);
    const phone = customer.phonenumber ?? '';
    const email = customer.email ?? '';
    const name = customer.name ?? '';
    this.faceBookService.logEventCompleteRegistration({ phoneNumber: phone, email, displayName: name });
    if (this.shareDataService.isAppMobile) return;
    const now = Date.now();
    this.googleAdsService.logEventSignUp(email, phone, name, now);
    const pixel = await firstValueFrom(this.remoteConfigService.getSnapchatPixel(), { defaultValue: null });
    const pixelId = typeof pixel?.id === 'string' ? pixel.id : '';
    if (!pixelId) return;
    await this.snapchatService.initSnapchat(pixelId, email);
    await this.snapchatService.logEventSignUp(email, phone, name, now);
  }

  /**
   * The customer's own `users` document, found by their international phone (the field the
   * documents are keyed by); null when there is none or it does not come in time.
   */
  private async userDocumentOf(customer: UserInfo): Promise<UserInfo | null> {
    const phone = customer.internationalPhone || customer.phonenumber;
    if (!phone) return null;
    try {
      const documents = await firstValueFrom(
        this.firestoreService.getUserByInterPhone(phone).pipe(take(1), timeout(USER_DOCUMENT_WAIT_MS)),
      );
      return documents[0] ?? null;
    } catch (error) {
      console.warn('Error getUserByInterPhone: ' + reasonOf(error));
      return null;
    }
  }
}
