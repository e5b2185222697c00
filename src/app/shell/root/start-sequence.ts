import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { finalize, fromEvent, take, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiStatus } from '../../core/constants/app.constants';
import { StorageKey } from '../../core/constants/storage-keys';
import type { CurrencyState } from '../../core/models/currency';
import {
  bilingualContent,
  homeVersionApplies,
  isMissingDocument,
  presentId,
  type DynamicContent,
  type SupportInfo,
} from '../../core/models/dynamic-content';
import { paymentOptionList } from '../../core/models/payment';
import type { ReferralGift } from '../../core/models/user';
import { DynamicLinkClient } from '../../core/platform/dynamic-links';
import { linkableAddress, openableAddress } from '../../core/platform/in-app-browser';
import { NativeApp, isPhoneAppSetting } from '../../core/platform/native-app';
import { TagManagerClient } from '../../core/platform/tag-manager';
import { AdjustAnalyticsService } from '../../core/services/adjust-analytics.service';
import { ApiService } from '../../core/services/api.service';
import { ClevertapService } from '../../core/services/clevertap.service';
import { CommonService } from '../../core/services/common.service';
import { hasMembers } from '../../core/services/current-value';
import { FaceBookService } from '../../core/services/face-book.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import type { Direction } from '../../core/services/language';
import { RemoteConfigService, START_READ_TIMEOUT_MS } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SmartLookAnalyticsService } from '../../core/services/smart-look-analytics.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { UserService } from '../../core/services/user.service';
import { WebPushService } from '../../core/services/web-push.service';
import { SessionStorageUtil } from '../../core/utils/storage.util';
import { withTimeout } from '../../core/utils/with-timeout';
import { setSocialIds } from '../seo/social-ids';
import { CustomerStateService, guestCurrency } from './customer-state';
import { LanguageSetup } from './language-setup';
import { RouteChangeHandler } from './route-change';

/** The product's Twitter handle for the shared page tags. */
export const PRODUCT_TWITTER_HANDLE = '@ToviApp';

/** Wait between publishing the currencies and going on, as the pages expect. */
export const CURRENCY_SETTLE_MS = 100;

/** What the start sequence shows and sets on the root component. */
export interface StartView {
  isReady: boolean;
  dir: Direction;
  isInstagramIOS: boolean;
  currencies: CurrencyState;
}

class StartFailure extends Error {}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The root component's start: setting and language, route handling, currencies, platform work,
 * remote configuration, the data configuration, the opening link; then the frame. Any failure on
 * the way shows the network alert over the frame and skips the remaining steps.
 */
@Injectable({ providedIn: 'root' })
export class StartSequence {
  private readonly platform = inject(Platform);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly languageSetup = inject(LanguageSetup);
  private readonly routeChangeHandler = inject(RouteChangeHandler);
  private readonly customerStateService = inject(CustomerStateService);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly nativeApp = inject(NativeApp);
  private readonly smartLookAnalyticsService = inject(SmartLookAnalyticsService);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly faceBookService = inject(FaceBookService);
  private readonly userService = inject(UserService);
  private readonly webPushService = inject(WebPushService);
  private readonly tagManagerClient = inject(TagManagerClient);
  private readonly dynamicLinkClient = inject(DynamicLinkClient);

  async init(view: StartView): Promise<void> {
    try {
      // Started, not awaited: the route handler must be listening before the first navigation.
      const language = this.initDevice();
      this.routeChangeHandler.handleRouteChange();
      await this.getCurrencies(view);
      this.initializeApp(view);
      this.initAppData();
      this.followLanguage(view);
      await this.getDataConfig();
      this.getDynamicLinks();
      // The frame waits for its dictionary, so it never shows bare keys.
      await language;
      view.isReady = true;
      this.startAfterFrame();
    } catch (error) {
      console.warn('Start-up stopped:', error instanceof Error ? error.message : 'unknown failure');
      // A start stopped before the remote configuration leaves the classic layout in force.
      this.shareDataService.publish('isHomepageVersionKnown', true);
      view.isReady = true;
      await this.presentNetworkAlert();
    }
  }

  /** The one alert of a failed start; the frame stands beneath it. */
  async presentNetworkAlert(): Promise<void> {
    try {
      const [title, message, ok] = await Promise.all([
        this.translateHelperService.getTranslate('COMMON.NETWORK_ERROR_TITLE'),
        this.translateHelperService.getTranslate('COMMON.NETWORK_ERROR_MESSAGE'),
        this.translateHelperService.getTranslate('COMMON.OK'),
      ]);
      const alertController = await this.overlayControllers.get('alert');
      const alert = await alertController.create({
        cssClass: 'my-custom-class',
        message,
        buttons: [ok],
        // The alert shows no header, so the dialog is named for screen readers here.
        htmlAttributes: { 'aria-label': title },
      });
      await alert.present();
    } catch {
      console.warn('presentNetworkAlert: the alert could not be shown');
    }
  }

  /** Step 1: the setting, then the stored language; resolves once its dictionary is in, or in time. */
  private initDevice(): Promise<unknown> {
    this.shareDataService.isAppMobile = isPhoneAppSetting(this.platform);
    return withTimeout(this.languageSetup.start(), START_READ_TIMEOUT_MS, 'language').catch(() => undefined);
  }

  /** Step 3: the offered currencies and the chosen one. */
  private async getCurrencies(view: StartView): Promise<void> {
    const answer = await withTimeout(this.apiService.getCurrencies(), START_READ_TIMEOUT_MS, 'getCurrencies');
    const data = answer?.data as Partial<CurrencyState> | null | undefined;
    if (!hasMembers(data)) throw new StartFailure('getCurrencies: no currencies');
    const list = Array.isArray(data.list) ? data.list : [];
    // The built-in Saudi riyal stays the fallback for visitors who chose nothing: price texts
    // that know no chosen currency show riyal amounts, so a US-dollar fallback would mix the two.
    const state: CurrencyState = { currency: data.currency || guestCurrency(), list };
    this.shareDataService.setChangedCurrency(state);
    await delay(CURRENCY_SETTLE_MS);
    view.currencies = state;
  }

  /** Step 4: platform-ready work, the banner flag, sign-in, the customer's state, link clicks, network data. */
  private initializeApp(view: StartView): void {
    const isAppMobile = this.shareDataService.isAppMobile;
    const isIOS = this.platform.is('ios');
    this.platform
      .ready()
      .then(async () => {
        if (isAppMobile) void this.nativeApp.styleStatusBar(isIOS);
        this.smartLookAnalyticsService.initSmartLookTracking();
        this.adjustAnalyticsService.initAdjust();
        if (isAppMobile) {
          const version = await this.nativeApp.appVersion();
          if (version) this.shareDataService.publish('currentAppVersion', version);
        }
        const agent = navigator.userAgent || navigator.vendor || '';
        const instagram = agent.includes('Instagram') && isIOS;
        view.isInstagramIOS = instagram;
        this.shareDataService.isInstagramIOS = instagram;
      })
      .catch(() => console.warn('Platform-ready work failed'));

    const storedBanner = SessionStorageUtil.getItem(StorageKey.isShowBanner);
    if (storedBanner !== null) {
      this.shareDataService.isShowBanner = storedBanner === 'true';
    } else {
      const show = this.platform.is('pwa') || this.platform.is('mobileweb');
      this.shareDataService.isShowBanner = show;
      SessionStorageUtil.setItem(StorageKey.isShowBanner, show ? 'true' : 'false');
    }

    if (!isAppMobile) this.routeChangeHandler.handleAuthOnPWA();
    this.customerStateService.start(view.currencies);
    this.eventSubscribe();
    this.clevertapService.sendNetworkData();
  }

  /** Step 5: the remote configuration; each document takes effect whenever it arrives. */
  private initAppData(): void {
    const share = this.shareDataService;
    const cache = this.firestoreShareDataService;
    const rc = this.remoteConfigService;
    this.once(rc.getLandingPageSelection(), (doc) => {
      if (typeof doc.value === 'string') share.publish('initPageV3', doc.value);
    });
    // Pages that take their layout once wait for this answer, found or not.
    this.once(
      rc.getHomepageVersion().pipe(finalize(() => share.publish('isHomepageVersionKnown', true))),
      (doc) => {
        const setting = { isAppMobile: share.isAppMobile, appVersion: share.currentAppVersion.value };
        if (homeVersionApplies(doc, setting)) share.publish('isHomepageV3', true);
      },
    );
    this.once(rc.getSupportInfo(), (doc: SupportInfo) => {
      if (typeof doc.whatsAppPhone === 'string') share.setWhatAppPhone(doc.whatsAppPhone);
      if (typeof doc.registerOrgForm === 'string') share.setRegisterOrgForm(doc.registerOrgForm);
    });
    this.once(rc.getTitleHomepage(), (doc) => {
      if (hasMembers(doc.data)) share.publish('titleHomePage', doc.data);
    });
    this.once(rc.getTrialActivityDynamicContent(), (doc) => (share.trialActivityContent = doc));
    this.once(rc.getActivityOffSetTime(), (doc) => (share.activityOffSetTimeContent = doc));
    this.live(rc.getIsToviNewHomepage(), (doc) => {
      if (typeof doc.value === 'boolean') cache.publish('isNewToviHomepage', doc.value);
    });
    this.live(rc.getShowPackage(), (doc) => {
      if (typeof doc.value === 'boolean') cache.publish('showPackage', doc.value);
    });
    this.once(rc.getHomeInviteFriends(), (doc) => cache.publish('homeInviteFriends', bilingualContent(doc)));
    this.once(rc.getHomRequestPrivateTutor(), (doc) =>
      cache.publish('homeRequestPrivateTutor', bilingualContent(doc)),
    );
    this.once(rc.getLiveEventSharingModalContent(), (doc) => (share.liveEventSharingModalContent = doc));
    void this.userService.detectUserPermission();
  }

  /** Step 6: direction and date locale follow the shared language from now on. */
  private followLanguage(view: StartView): void {
    this.languageSetup
      .direction()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((dir) => (view.dir = dir));
  }

  /** Step 7: the pixel and application ids (both required), the referral banner and payment data. */
  private async getDataConfig(): Promise<void> {
    const config = await this.remoteConfigService.getDataConfig(START_READ_TIMEOUT_MS);
    this.shareDataService.setInjectedSize(9);
    if (!presentId(config.fbAppId) || !presentId(config.fbPixel)) {
      throw new StartFailure('getDataConfig: no pixel or application id');
    }
    const { fbAppId, fbPixel } = config;
    this.once(this.remoteConfigService.getReferralCampaignGift(), (doc) => {
      this.shareDataService.setReferralGift({
        ...this.shareDataService.referralGift.value,
        ...(doc as Partial<ReferralGift>),
      });
    });
    this.shareDataService.dataVariable = { referralBanner: config.referralBanner };
    this.apiService.getPayCheckOptions().subscribe({
      next: (answer) => {
        if (answer?.status === ApiStatus.SUCCESS && answer.data)
          this.shareDataService.setTamaraConfig(answer.data);
      },
      error: () => console.warn('getTamaraConfig failed'),
    });
    this.apiService.getPaymentOptions().subscribe({
      next: (answer) => {
        if (hasMembers(answer?.data))
          this.shareDataService.setPaymentOptions(paymentOptionList(answer.data as never));
      },
      error: () => console.warn('getPaymentOptions failed'),
    });
    this.faceBookService.initFacebookPixel(fbPixel);
    setSocialIds({ fbApp: fbAppId, fbPixel, tw: PRODUCT_TWITTER_HANDLE });
  }

  /** Step 8: the link that opened the phone application, for the home pages. */
  private getDynamicLinks(): void {
    if (!this.shareDataService.isAppMobile) return;
    void this.dynamicLinkClient.getOpeningLink().then((link) => {
      if (!link?.deepLink) return;
      console.log('getDynamicLink: ', link.deepLink);
      this.shareDataService.publish('firebaseDynamicLink', link);
    });
  }

  /** Step 10: the tag manager, the web-push check and the filter information. */
  private startAfterFrame(): void {
    const { name, containerId } = environment.googleTagManager;
    this.tagManagerClient.start(name, containerId);
    this.webPushService.checkWebPushPermission();
    this.apiService.getEventFilterInfo().subscribe({
      next: (answer) => {
        if (hasMembers(answer?.data)) this.shareDataService.publish('cachedFilter', answer.data);
      },
      error: () => console.warn('getFilterOptions failed'),
    });
  }

  /** On iOS, links in remote content leave the client instead of replacing it. */
  private eventSubscribe(): void {
    fromEvent<MouseEvent>(this.document, 'click')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.handleClickIOS(event));
  }

  handleClickIOS(event: MouseEvent): void {
    if (!this.platform.is('ios')) return;
    const element = event.target;
    if (!(element instanceof HTMLElement) || !element.classList.contains('allowClick')) return;
    const address = element.getAttribute('href');
    if (!address) return;
    event.preventDefault();
    if (element instanceof HTMLAnchorElement) element.target = '_blank';
    if (openableAddress(address)) {
      if (this.shareDataService.isAppMobile) this.commonService.openLinkInSystemMode(address);
      else window.open(address, '_blank', 'noopener');
    } else if (linkableAddress(address)) {
      // Not a web address, so one the device hands to its telephone, mail or messaging application.
      this.document.location.href = address;
    } else {
      console.warn('A link with an address that is not allowed was not opened');
    }
  }

  private once(source: Observable<DynamicContent>, apply: (doc: DynamicContent) => void): void {
    this.live(source.pipe(take(1)), apply);
  }

  /** Applies every document that arrives; a missing one changes nothing. */
  private live(source: Observable<DynamicContent>, apply: (doc: DynamicContent) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((doc) => {
      if (!isMissingDocument(doc)) apply(doc);
    });
  }
}
