/*
 * Fills the landing page's state from remote documents, backend requests and the shared service's
 * streams. create waits for one document, the premium switch, and then starts the remaining work
 * side by side. Filter info decides when the skeleton goes: an empty value triggers one request,
 * whose answer is published to the shared stream and returns through the same subscription. Remote
 * document reads turn a failure into null, so a missing document leaves a default in place and
 * does not stop the start. Subscriptions end with the injector that provides this service.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, firstValueFrom } from 'rxjs';
import type { FilterInfo } from '../../../core/models/classification';
import { isSignedInCustomer, type UserInfo } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { greetingNameOf, homePageTitleOf, readBanners, showHomeContent } from '../home-content';
import { showsPremium } from './individual-rules';
import { IndividualState, type ContactCard } from './individual-state';

/**
 * How long the skeleton stays up after filter info has arrived.
 */
const CONTENT_DELAY_MS = 1000;
const HOME_CONTENT_DELAY_MS = 200;

/**
 * The start of the page: the premium switch first, then the mirrors of the shared premium values,
 * the slides, the contact card, the switches, the home block and the filter info, none waiting for
 * another; and the greeting of each customer.
 */
@Injectable()
export class IndividualLoad {
  private readonly state = inject(IndividualState);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly destroyRef = inject(DestroyRef);

  /** The element the home block is written into, once the page's view exists. */
  private homeContent: () => HTMLElement | undefined = () => undefined;
  /**
   * Limits the automatic request to one, so a stream that keeps giving empty values cannot cause a
   * loop. A direct call to getEventFilterInfo ignores it.
   */
  private filterInfoAsked = false;
  private contentTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Prevents a pending timer from changing the state after the page is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.contentTimer));
  }

  /**
   * Hands over a function and not the element, because the view may not exist yet. Until this is
   * called the getter gives undefined and the home block is dropped.
   */
  connect(homeContent: () => HTMLElement | undefined): void {
    this.homeContent = homeContent;
  }

  async create(): Promise<void> {
    const { state } = this;
    const shared = this.shareDataService;
    // Must be set before the premium decision below, which reads it.
    state.isIOSMobile.set(this.commonService.isIOS() && shared.isAppMobile);
    // The one awaited read of the start. It cannot reject, so a failed document arrives as null
    // and the remaining steps still run.
    const groupIcon = await this.readDocument(
      () => this.remoteConfigService.getShowHideForGroupIcon() as never,
    );
    state.isShowPremium.set(showsPremium(state.isIOSMobile(), groupIcon));
    // The destroyRef is passed explicitly because the code after an await no longer runs in an
    // injection context, where takeUntilDestroyed could find one itself.
    shared.livestreamUnlockStatus
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((unlocked) => state.isUnlockedFeature.set(unlocked === true));
    shared.currentPackageIndividualHours
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((subscription) => {
        state.currentPackageIndividualHours.set(subscription ?? null);
        state.isShowActivePremium.set(!!subscription);
      });
    // A missing or non-numeric balance becomes 0.
    shared.hoursWalletBalance
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((minutes) => state.userWalletBalance.set(Number(minutes) || 0));
    shared.publish('isHomepageV3', true);
    void this.initSlide();
    void this.getContactIndividualPage();
    void this.readSwitches();
    this.handleDynamicContent();
    shared.cachedFilter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => this.onFilterInfo(info));
    void this.checkReferral();
  }

  /** The referral check of the landing; nothing while the skeleton is up. */
  async checkReferral(): Promise<void> {
    if (this.state.isLoadingPage()) return;
    await this.referralPrompts.checkingReferralCampaign('landing');
  }

  /**
   * The name has to be set before the title is read, because the title is built with it. The
   * customer, the banner and the name are in place at once; the title follows when its document
   * arrives.
   */
  async onCustomer(user: UserInfo | null): Promise<void> {
    const { state } = this;
    state.userInfo.set(user);
    state.isShowReferralBanner.set(isSignedInCustomer(user));
    state.customerName.set(greetingNameOf(user, state.currentLang));
    await this.getHomePageTitle();
  }

  /** The filter info of the start; asked once more here when the start could not load it. */
  private onFilterInfo(info: Partial<FilterInfo>): void {
    const { state } = this;
    state.masterOptions.set(info.master ?? []);
    state.curriculumOptions.set(info.curriculum ?? []);
    state.gradeOptions.set(info.grade ?? []);
    state.subjectOptions.set(info.subject ?? []);
    // An object without keys means not loaded yet. On {} the request goes out once; its answer
    // comes back here with keys and starts the timer, while a further {} does nothing.
    if (Object.keys(info ?? {}).length > 0) {
      state.isFailed.set(false);
      // A second filled value restarts the wait, so at most one timer is pending.
      clearTimeout(this.contentTimer);
      this.contentTimer = setTimeout(() => state.isLoadingPage.set(false), CONTENT_DELAY_MS);
      return;
    }
    if (!this.filterInfoAsked) {
      this.filterInfoAsked = true;
      void this.getEventFilterInfo();
    }
  }

  async getEventFilterInfo(): Promise<void> {
    this.state.isFailed.set(false);
    const result = await this.requestService.send(
      'getEventFilterInfo',
      this.apiService.getEventFilterInfo(),
      {
        failed: false,
        refused: false,
      },
    );
    // An accepted answer without data counts as a failure too. Success is published and not
    // written to the state directly, so onFilterInfo remains the single place that fills the
    // option lists.
    if (result.ok && result.data) this.shareDataService.publish('cachedFilter', result.data);
    else this.state.isFailed.set(true);
  }

  /**
   * Takes a function so that an error thrown while the stream is being created is caught as well
   * as one sent by it. A stream that ends without a value gives null, thanks to the default, where
   * firstValueFrom would otherwise reject.
   */
  private async readDocument(
    read: () => Observable<Record<string, unknown>>,
  ): Promise<Record<string, unknown> | null> {
    try {
      return await firstValueFrom(read(), { defaultValue: null });
    } catch (error) {
      console.warn('Error readDocument: ' + reasonOf(error));
      return null;
    }
  }

  private async getHomePageTitle(): Promise<void> {
    const { state } = this;
    const doc = await this.readDocument(() => this.remoteConfigService.getHomePageTitleContent() as never);
    const title = homePageTitleOf(doc, state.currentLang, state.customerName());
    // Without a usable title the one already shown stays.
    if (!title) return;
    state.homePageTitle.set(title);
    // The spread preserves the other fields of the shared title; titleLogin alone is replaced.
    this.shareDataService.dataHomePage.homePageTitle = {
      ...this.shareDataService.dataHomePage.homePageTitle,
      titleLogin: title.titleLogin,
    };
  }

  private async initSlide(): Promise<void> {
    const banners = await readBanners(this.requestService, this.apiService);
    // When no banners could be read, the slider keeps what it had.
    if (banners) this.state.bannerContentArr.set(banners);
  }

  private async getContactIndividualPage(): Promise<void> {
    const doc = await this.readDocument(
      () => this.remoteConfigService.getContactIndividualPageContent() as never,
    );
    const data = doc?.['data'];
    if (data && typeof data === 'object') this.state.contentContact.set(data as ContactCard);
  }

  /** The live-stream icon and credit switches, read here for the kids home's cache. */
  private async readSwitches(): Promise<void> {
    // Read in parallel, and both switches are written after the slower one has answered.
    // Promise.all does not reject here, because a failed read arrives as null.
    const [live, credit] = await Promise.all([
      this.readDocument(() => this.remoteConfigService.getShowHideForLiveStreamIcon() as never),
      this.readDocument(() => this.remoteConfigService.getShowHideForCreditSection() as never),
    ]);
    // Strictly true is required, so a missing document, a failed read or a text such as "true"
    // hides the section.
    this.shareDataService.dataHomePage.isShowLiveEventIcon = live?.['value'] === true;
    this.shareDataService.dataHomePage.isShowCreditSection = credit?.['value'] === true;
  }

  private handleDynamicContent(): void {
    this.apiService
      .getHomeContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The delay gives the view time to render the container. It is looked up when the timer
        // fires, not when the content arrives, and without a container the content is dropped.
        next: (content) =>
          setTimeout(() => {
            const container = this.homeContent();
            if (!container) return;
            showHomeContent(
              container,
              content,
              this.state.currentLang,
              (url) => this.commonService.openLinkInSystemMode(url),
              this.shareDataService.isAppMobile,
            );
          }, HOME_CONTENT_DELAY_MS),
        error: (error) => console.warn('Error getHomeContent: ' + reasonOf(error)),
      });
  }
}
