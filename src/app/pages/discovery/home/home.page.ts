import { NativeApp } from '../../../core/platform/native-app';
import { isOnboardShown } from '../../../core/models/dynamic-content';
import { pickByLanguage, referralBannerText } from '../../../core/services/language';
import { Component, DestroyRef, ElementRef, ViewChild, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Observable,
  Subject,
  filter,
  finalize,
  firstValueFrom,
  pairwise,
  startWith,
  take,
  tap,
  takeUntil,
  timer,
  type Subscription,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus, CardLayout, EventType } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { INDIVIDUAL_LANDING_READY } from '../../../core/constants/landing-pages';
import { PagePath } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storage-keys';
import { showHomeContent } from '../home-content';
import type { HomepageBanner } from '../../../core/models/banner';
import type { Classification } from '../../../core/models/classification';
import type { FilterSelection } from '../../../core/models/filter-selection';
import type { ReferralCampaign, UserInfo } from '../../../core/models/user';
import type { NotificationData } from '../../../core/models/notification';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService, clevertapProfile } from '../../../core/services/clevertap.service';
import { SmartLookAnalyticsService } from '../../../core/services/smart-look-analytics.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { EventCardComponent } from '../../../catalogue/cards/event-card.component';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { LiveEventsCardComponent } from '../../../catalogue/cards/live-events-card.component';
import { BannerComponent } from '../../../components/banner/banner.component';
import { HomeInviteFriendsComponent } from '../../../catalogue/widgets/home-invite-friends.component';
import { PlaceholderPipe } from '../../../shell/placeholders/placeholder.pipe';
import { ListFilterBannerComponent } from '../../../filters/list-filter-banner.component';
import { HomeRequestPrivateTutorComponent } from '../../../shell/blocks/home-request-private-tutor.component';
import { HomeDeepLinks } from '../home-deep-links';
import { ListPageFilters, addressQuery, injectListPageFilters } from '../list-page-filters';
import {
  DEFAULT_INDIVIDUAL_COUNT,
  bannerTarget,
  bannersOf,
  checkUrlTargetImage,
  cutIndividuals,
  emptySectionTitles,
  greetingOf,
  happeningSoon,
  isFeatured,
  isGroupSectionItem,
  leavesHome,
  paginate,
  sectionTitlesOf,
  sortGroupSection,
  type HomeItem,
  type SectionTitles,
} from './home-sections';
import { ClassificationEventCardComponent } from './widgets/classification-event-card.component';
import { DownloadButtonComponent } from './widgets/download-button.component';
import { HomePageSkeletonComponent } from './widgets/home-page-skeleton.component';
import { HorizontalEventCardComponent } from './widgets/horizontal-event-card.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';

/** The kids home takes the hardware back button while shown; modals take it at 10000. */
export const HOME_BACK_PRIORITY = 9999;

const SWITCHES = [
  ['isShowRatings', 'getShowRatingsOnHomepage'],
  ['isShowFeature', 'getShowFeatureHomeSession'],
  ['isShowHappeningSoon', 'getShowHappeningSoonHomeSession'],
  ['isShowCreditSection', 'getShowHideForCreditSection'],
  ['isShowLiveEvent', 'getEnableLiveEventSection'],
  ['isShowLiveEventIcon', 'getShowHideForLiveStreamIcon'],
] as const;
type SwitchField = (typeof SWITCHES)[number][0] | 'isEnableHomepageV2';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The skeleton stays until the reads that shape the first screen (layout and section switches,
 * classifications, banners, greeting, chips) are in, at most this long from the fetch: they run
 * beside the activity list, so usually no longer than it, and the sections never jump in.
 */
export const FIRST_SCREEN_MAX_WAIT_MS = 3000;
/** The live row keeps its place this long at most when its count never arrives. */
export const LIVE_ROW_RESERVE_MS = 5000;

/** The kids home: sections built from the whole list of active activities, narrowed by the home filter. */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ListFilterBannerComponent,
    EventCardComponent,
    HomeActivityCardComponent,
    LiveEventsCardComponent,
    HomeInviteFriendsComponent,
    BannerComponent,
    PlaceholderPipe,
    HomeRequestPrivateTutorComponent,
    ClassificationEventCardComponent,
    DownloadButtonComponent,
    HomePageSkeletonComponent,
    HorizontalEventCardComponent,
  ],
  templateUrl: './home.page.html',
  styleUrls: ['../list-page.css', './home.page.css'],
})
export class HomePage implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly nativeApp = inject(NativeApp);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly smartLookAnalyticsService = inject(SmartLookAnalyticsService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly view = injectViewScope();
  private readonly individualLandingReady = inject(INDIVIDUAL_LANDING_READY);

  @ViewChild('homeContentEle') homeContentEle?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  readonly filters: ListPageFilters;

  isLoadingPage = false;
  isFirstLoading = true;
  listEventServiceRoot: HomeItem[] = [];
  activeServiceEvents: HomeItem[] = [];
  hapSoonE: HomeItem[] = [];
  featureES: HomeItem[] = [];
  kidService: HomeItem[] = [];
  totalIndividual = '0';
  activeEvents: HomeItem[] = [];
  rootAllActivities: HomeItem[] = [];
  allActivities: HomeItem[] = [];
  page_number = 0;
  isLoadMore = false;
  classificationsRoot: Classification[] = [];
  classifications: Classification[] = [];
  bannerContentArr: HomepageBanner[] = [];
  numberOfIndividual = DEFAULT_INDIVIDUAL_COUNT;
  homePageTitle = { titleLogin: '', titleNonLogin: '' };
  customerName = '';
  titleHomePage: SectionTitles = emptySectionTitles();
  isIOSMobile = false;
  isNewToviHomepage: boolean | undefined;
  isEnableHomepageV2 = true;
  isShowRatings = false;
  isShowFeature = false;
  isShowHappeningSoon = false;
  isShowCreditSection = false;
  isShowLiveEvent = false;
  isShowLiveEventIcon = false;
  isForceUpdateFilterBanner = false;
  scrollCurrentY = 0;
  offsetHeightHeader = 0;
  showBannerSticky = false;
  bannerIndex = 0;
  readonly dynamicLinkHomePage = environment.urlsPage.kids?.dynamic ?? '';
  lengthLiveEvent = 0;
  /** The first-screen reads are still out (see FIRST_SCREEN_MAX_WAIT_MS). */
  firstScreenPending = false;
  /** The live row has reported its count, or stopped waiting for it. */
  liveCountKnown = false;
  userInfo: UserInfo | null = null;
  referralCampaign: ReferralCampaign | null = null;
  creditData = this.shareDataService.creditData.value;
  isShowReferralBanner = true;
  isSendEventCleverTap = true;
  isExpiredToken = true;
  isLoadingCurreny = false;
  homeContent: { contentAr?: string; contentEn?: string } | null = null;
  hrefUpdateApp = '';
  /** Counts loads, so only the latest one's answer is applied. */
  private loadSerial = 0;
  private hiddenOnce = false;
  private readonly firstHide = new Subject<void>();
  private readonly firstLoad = new Subject<void>();
  private pullTimer?: ReturnType<typeof setTimeout>;
  private autoplay?: Subscription;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_KIDS_HOME);
    this.filters = injectListPageFilters('home', {
      allEvents: () => this.listEventServiceRoot,
      isLoading: () => this.isLoadingPage,
      pageRouteUrl: () => undefined,
    });
    (window as unknown as Record<string, unknown>)['showPopupRewardsForNewUser'] = () =>
      void this.referralPrompts.showPopupRewardsForNewUser();
    inject(HomeDeepLinks).start(
      { referralWord: 'kids', referralPage: 'kids', marksDynamic: false, pushOnWeb: false },
      this.referralPrompts,
    );
    // Held only while the page is shown, so pages above it get the button.
    this.view.whileShown(this.backButtonHeld()).subscribe();
    this.view.whileShown(this.userValues()).subscribe();
    this.view.whileShown(this.retryWait()).subscribe();
    this.view.whileShown(timer(0)).subscribe(() => this.onShown());
    this.view.whileShown(new Observable<never>(() => () => this.onHidden())).subscribe();
  }

  ngOnInit(): void {
    // The newer home version hands the home over to the individual landing. A cold start can open
    // the home before its switch is read: the hand-over then waits for it, unless the home is left.
    this.shareDataService.isHomepageVersionKnown
      .pipe(filter(Boolean), take(1), this.view.untilLeft())
      .subscribe(() => {
        if (!this.shareDataService.isHomepageV3.value || !this.individualLandingReady) return;
        // A page opened from the home and still held by its guard is not taken back.
        if (leavesHome(this.router)) return;
        void this.router
          .navigate(['/' + PagePath.INDIVIDUAL_PAGE], { replaceUrl: true })
          .catch(() => undefined);
      });
    if (this.shareDataService.dataHomePage.isLoaded) {
      void this.handleGetPageData().then(() => this.scrollToPreviousPosition());
      setTimeout(() => (this.liveCountKnown = true), LIVE_ROW_RESERVE_MS);
    } else this.getPageContent_API();
    this.shareDataService.tabsLifeCycleNotify
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((notice) => this.handleLeaveAndEnterTabs(notice));
    this.filters.context.chips
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => (this.filters.searchOptions = chips));
    this.handleSubscribeNotifyAndDeeplink();
    this.initTextHomePage();
    void this.initSessionTalkJS();
    this.handelUpdateActivity();
    this.firestoreShareDataService.resetTemplateServiceData();
    this.filters.context.selection
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) => this.onSelection(selection));
    const stored = LocalStorageUtil.getItem(StorageKey.queryParams, true) as Record<string, unknown> | null;
    if (stored && typeof stored['unsubscribed'] === 'string') {
      void this.commonService.unsubscribedEmailWeekly(stored['unsubscribed']);
    }
    this.firstLoad.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.referralPrompts.checkingReferralCampaign();
    });
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        startWith(null),
        pairwise(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([previous, current]) =>
        this.handleChangeRouterPush(previous?.urlAfterRedirects ?? '', current?.urlAfterRedirects ?? ''),
      );
    void this.getCurrencies();
  }

  // Loading

  private getPageContent_API(): void {
    this.isLoadingPage = true;
    const cache = this.shareDataService.dataHomePage;
    cache.isLoaded = true;
    this.firstScreenPending = true;
    const classifications = new Promise<void>((settled) =>
      this.apiService
        .getClassification()
        .pipe(
          finalize(() => settled()),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (list) => {
            if (!Array.isArray(list)) return;
            this.classificationsRoot = list;
            cache.classificationsRoot = list;
            this.classifications = this.eventServices.getClassification(
              this.listEventServiceRoot,
              this.filters.listFilterSelected,
              list,
            );
          },
          error: (error) => console.warn('Error getClassification: ' + reasonOf(error)),
        }),
    );
    const firstScreen = [
      classifications,
      this.getHomePageTitle(),
      this.filters.getListQuickFilter(),
      this.initSlide(),
      this.readSwitches(),
    ];
    void this.getNumberOfIndividual();
    void Promise.race([Promise.allSettled(firstScreen), wait(FIRST_SCREEN_MAX_WAIT_MS)]).then(() => {
      this.firstScreenPending = false;
      setTimeout(() => (this.liveCountKnown = true), LIVE_ROW_RESERVE_MS);
    });
    this.firestoreShareDataService.isNewToviHomepage
      .pipe(takeUntil(this.firstHide), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        const on = value !== false;
        if (on === this.isNewToviHomepage) return;
        this.isNewToviHomepage = on;
        this.getActiveEvents();
      });
  }

  private async readSwitches(): Promise<void> {
    const cache = this.shareDataService.dataHomePage;
    const read = async (field: SwitchField, source: Observable<{ value?: unknown }>) => {
      const doc = await firstValueFrom(source, { defaultValue: {} as { value?: unknown } }).catch(
        () => ({}) as { value?: unknown },
      );
      this[field] = doc?.value === true;
      cache[field] = this[field];
    };
    const config = this.remoteConfigService;
    await Promise.all([
      read('isShowRatings', config.getShowRatingsOnHomepage()).then(async () => {
        this.isEnableHomepageV2 = (await config.getEnableHomepageV2()) === true;
        cache.isEnableHomepageV2 = this.isEnableHomepageV2;
      }),
      read('isShowFeature', config.getShowFeatureHomeSession()).then(() =>
        read('isShowHappeningSoon', config.getShowHappeningSoonHomeSession()),
      ),
      ...SWITCHES.slice(3).map(([field, name]) => read(field, config[name]())),
    ]);
  }

  private async getNumberOfIndividual(): Promise<void> {
    try {
      const answer = await this.apiService.getNumberIndividual();
      if (answer?.status === ApiStatus.SUCCESS) {
        this.numberOfIndividual = Number(answer.data?.value) || DEFAULT_INDIVIDUAL_COUNT;
        this.shareDataService.dataHomePage.numberOfIndividual = this.numberOfIndividual;
      }
    } catch (error) {
      console.warn('Error getNumberIndividual: ' + reasonOf(error));
    }
  }

  private async initSlide(): Promise<void> {
    try {
      const answer = await this.apiService.getHomepageBanner();
      this.bannerContentArr = bannersOf(answer?.data);
      this.shareDataService.dataHomePage.bannerContentArr = this.bannerContentArr;
    } catch (error) {
      console.warn('Error getHomepageBanner: ' + reasonOf(error));
    }
  }

  private async getCurrencies(): Promise<void> {
    this.isLoadingCurreny = true;
    try {
      const answer = await this.apiService.getCurrencies();
      this.shareDataService.setChangedCurrency(answer?.data ?? { list: [], currency: null });
    } catch {
      // The chooser keeps what the start loaded.
    } finally {
      this.isLoadingCurreny = false;
    }
  }

  /** Loads the whole activity list; only the latest load's answer is applied. */
  getActiveEvents(done?: () => void): void {
    const serial = ++this.loadSerial;
    this.isLoadingPage = true;
    this.apiService
      .getActiveEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (serial !== this.loadSerial) return;
          this.isFirstLoading = false;
          if (answer?.status !== ApiStatus.SUCCESS || !Array.isArray(answer.data)) {
            this.retryLater();
            return;
          }
          this.shareDataService.allEvents = answer.data;
          this.listEventServiceRoot = answer.data as HomeItem[];
          this.filters.checkDisabledFilterOption();
          this.filters.fillAgeList(answer.data);
          this.filters.listAllCategory = this.filters.categoriesOfOptions();
          this.processData(this.listEventServiceRoot);
        },
        error: (error) => {
          if (serial !== this.loadSerial) return;
          this.isFirstLoading = false;
          console.warn('Error getActiveEvent: ' + reasonOf(error));
          this.retryLater();
        },
        complete: () => undefined,
      })
      .add(() => {
        if (serial !== this.loadSerial) return;
        this.isLoadingPage = false;
        if (this.isSendEventCleverTap && this.router.url.includes('kids')) {
          this.clevertapService.sendEvent(CleverTapEvent.HOME_PAGE_VIEWED, {});
          this.isSendEventCleverTap = false;
        }
        done?.();
        setTimeout(() => {
          this.handleDynamicContent();
          if (!this.hiddenOnce) this.firstLoad.next();
          this.getOffsetHeightHeader();
          if ((this.creditData.credit ?? -1) >= 0) this.checkConditionEmitShowPopupWallet();
        }, 200);
      });
  }

  private retryPending = false;
  private isShown = false;

  /** One repeat of a failed load per page life, once a token is there, and only while shown. */
  private retryLater(): void {
    if (!this.isExpiredToken) return;
    this.retryPending = true;
    if (this.isShown && this.shareDataService.isGennerateTokenDone.value) this.retryNow();
  }

  private retryNow(): void {
    if (!this.retryPending || !this.isExpiredToken) return;
    this.retryPending = false;
    this.isExpiredToken = false;
    this.getActiveEvents();
  }

  private retryWait(): Observable<boolean> {
    return this.shareDataService.isGennerateTokenDone.pipe(
      filter((ready) => ready),
      tap(() => this.retryNow()),
    );
  }

  private async handleGetPageData(): Promise<void> {
    const cache = this.shareDataService.dataHomePage;
    this.scrollCurrentY = cache.scrollCurrentY;
    this.classificationsRoot = (cache.classificationsRoot as Classification[] | null) ?? [];
    this.homePageTitle = { ...cache.homePageTitle };
    this.numberOfIndividual = cache.numberOfIndividual;
    this.bannerContentArr = cache.bannerContentArr;
    this.isEnableHomepageV2 = cache.isEnableHomepageV2;
    for (const [field] of SWITCHES) this[field] = cache[field] as boolean;
    this.listEventServiceRoot = (this.shareDataService.allEvents ?? []) as HomeItem[];
    this.filters.checkDisabledFilterOption();
    this.filters.fillAgeList(this.listEventServiceRoot);
    this.filters.listAllCategory = this.filters.categoriesOfOptions();
    this.processData(this.listEventServiceRoot);
  }

  private scrollToPreviousPosition(): void {
    if (this.scrollCurrentY) void this.content?.scrollToPoint(0, this.scrollCurrentY, 0);
  }

  // Processing

  processData(list: readonly HomeItem[]): void {
    this.activeServiceEvents = this.eventServices.filterEvent(list, this.filters.listFilterSelected);
    this.filters.checkDisabledFilterOption();
    this.featureES = [];
    this.hapSoonE = [];
    this.kidService = [];
    this.allActivities = [];
    this.rootAllActivities = [];
    this.activeEvents = [];
    // Rebuilt with each processing, one entry per featured item.
    this.shareDataService.listUpcomingEvent = [];
    this.hapSoonE = happeningSoon(list).map((item) => this.preparePrice(item));
    if (this.isEnableHomepageV2) this.processData_HomeV2();
    else this.processData_HomeV1();
    this.classifications = this.eventServices.getClassification(
      list,
      this.filters.listFilterSelected,
      this.classificationsRoot,
    );
  }

  private preparePrice<T extends HomeItem>(item: T): T {
    this.commonService.calDiscountPrice(item);
    this.commonService.convertPriceByChargeType(item);
    void this.eventServices.fillTrialTitleServiceName(item);
    if (this.eventServices.hasSubActivityScheduled(item)) {
      const subs = this.activeServiceEvents.filter((entry) => entry.serviceId === item.id);
      this.eventServices.updatePriceTemplateSSA(item, subs);
    }
    return item;
  }

  private applyFeatured(item: HomeItem): void {
    if (!isFeatured(item, this.isNewToviHomepage !== false, this.eventServices)) return;
    this.featureES.push(item);
    this.shareDataService.listUpcomingEvent = [
      ...this.shareDataService.listUpcomingEvent.filter((entry) => entry.id !== item.id),
      { id: item.id, type: item.type ?? '', titleAr: item.titleAr },
    ];
  }

  private processData_HomeV1(): void {
    const isNew = this.isNewToviHomepage !== false;
    for (const item of this.activeServiceEvents) {
      this.preparePrice(item);
      this.applyFeatured(item);
      if (this.eventServices.isIndividualTemplate(item)) {
        item.orderIndex = 1000 * Math.random();
        item.sessionValue = this.eventServices.checkServiceHasSession(item.trialSessions);
        this.kidService.push(item);
      }
      if (isGroupSectionItem(item, isNew, this.eventServices)) this.activeEvents.push(item);
    }
    this.activeEvents = sortGroupSection(this.activeEvents, this.eventServices);
    this.kidService.sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
    this.totalIndividual = this.commonService.formatNumberByLanguage(this.kidService.length);
    this.kidService = cutIndividuals(this.kidService, this.numberOfIndividual, this.activeServiceEvents);
  }

  private processData_HomeV2(): void {
    for (const item of this.activeServiceEvents) {
      this.preparePrice(item);
      this.applyFeatured(item);
      if (item.type === EventType.SERVICE && item.templateType) {
        item.sessionValue = this.eventServices.checkServiceHasSession(item.trialSessions);
        this.rootAllActivities.push(item);
      }
    }
    this.page_number = 0;
    this.onIonInfinite('new');
  }

  onIonInfinite(event: 'new' | { target?: { complete?: () => void } } | CustomEvent): void {
    if (!this.isLoadMore && this.allActivities.length < this.rootAllActivities.length) {
      this.page_number += 1;
      this.allActivities = [...this.allActivities, ...paginate(this.rootAllActivities, this.page_number)];
    }
    if (event !== 'new') void (event as { target?: { complete?: () => void } }).target?.complete?.();
  }

  // Filter selection

  private onSelection(selection: FilterSelection[]): void {
    this.filters.listFilterSelected = [...selection];
    const path = this.router.url.toLowerCase();
    if (path === '/kids' || path.startsWith('/kids?')) {
      if (selection.length && !this.filters.isOpenFilterModal)
        this.eventServices.replaceUrlWithFilter(selection);
      else if (!selection.length) this.eventServices.replaceUrlWithFilter([], PagePath.HOME);
    }
    const titles = selection.filter((entry) => entry.type === 'category').map((entry) => entry.titleAr);
    const types = selection.filter((entry) => entry.type === 'eventType').map((entry) => entry.id);
    const ages = selection
      .filter((entry) => entry.type === 'age')
      .map((entry) => entry.id)
      .sort((a, b) => Number(a) - Number(b));
    this.filters.handleFilterOptionSelected(
      { category: titles.join(','), event: types.join(','), age: ages.join(',') },
      { rebuild: false },
    );
    if (this.listEventServiceRoot.length) this.processData(this.listEventServiceRoot);
    this.handleDynamicContent();
  }

  openModalFilter(kind: string): void {
    void this.filters.openModalFilter(kind);
  }

  // Navigation

  private handleChangeRouterPush(previous: string, current: string): void {
    if (!current.includes('kids')) return;
    if (this.shareDataService.isNavigatedToClassification) {
      this.filters.searchOptions = (this.firestoreShareDataService.listAllCategory ?? []).map((record) => ({
        ...record,
        type: 'category' as const,
      }));
      this.filters.checkDisabledFilterOption();
      const ages = this.filters.listFilterSelected
        .filter((entry) => entry.type === 'age')
        .map((entry) => entry.id)
        .sort((a, b) => Number(a) - Number(b));
      this.filters.handleFilterOptionSelected({ age: ages.join(',') }, { rebuild: true, withChips: true });
      this.shareDataService.isNavigatedToClassification = false;
    }
    if (previous.includes('kids/individuals')) void this.filters.getListQuickFilter();
    this.isForceUpdateFilterBanner = true;
  }

  gotoViewMore(): void {
    const query = addressQuery();
    const queryParams: Record<string, string | undefined> = {};
    for (const name of ['category', 'age', 'startAfter', 'startBefore', 'type', 'event']) {
      if (query[name]) queryParams[name] = query[name];
    }
    void this.router.navigate(['/' + PagePath.INDIVIDUAL], { queryParams }).catch(() => undefined);
  }

  gotoFavoritePage(): void {
    void this.router.navigate(['/' + PagePath.WISHLIST]).catch(() => undefined);
  }

  goToSettingPage(): void {
    void this.router.navigate(['/' + PagePath.SETTING]).catch(() => undefined);
  }

  goToLiveEvents(): void {
    void this.router.navigate(['/' + PagePath.LIVE_EVENTS]).catch(() => undefined);
  }

  goToSurvey(): void {
    const address = this.shareDataService.registerOrgForm.value;
    if (address) this.commonService.openLinkInSystemMode(address);
  }

  goToWalletPage(flag: boolean): void {
    if (!this.isShowCreditSection) return;
    if (this.userInfo?.phonenumber) this.commonService.goToWalletPage(flag, this.referralCampaign);
    else void this.commonService.openRequireLoginModal(true, () => this.openLoginModal());
  }

  onClickReward(): void {
    if (this.userInfo?.phonenumber) {
      void this.router
        .navigate(['/' + PagePath.REWARDS_PAGE], { queryParams: { clickFrom: 'home' } })
        .catch(() => undefined);
    } else void this.commonService.openRequireLoginModal(false, () => this.openLoginModal());
  }

  shareWhatApp(): void {
    void this.referralPrompts.shareWhatApp();
  }

  private async openLoginModal(): Promise<void> {
    const opened = await this.phoneLoginModal.open();
    const result = (await opened?.closed) as { isSuccess?: boolean } | undefined;
    if (result?.isSuccess) void this.referralPrompts.checkingReferralCampaign();
  }

  checkLengthLiveEvent(count: number): void {
    this.lengthLiveEvent = count;
    this.liveCountKnown = true;
  }

  /** A banner tap: web addresses in the system browser, a path of this application loaded on its origin. */
  handleClickIOS(url: string | null | undefined, event?: MouseEvent): void {
    event?.preventDefault();
    const target = bannerTarget(url, window.location.origin);
    if (target.kind === 'browser') this.commonService.openLinkInSystemMode(target.url);
    else if (target.kind === 'page') window.location.assign(target.url);
  }

  checkUrlTargetImage(url: string | null | undefined): string {
    return checkUrlTargetImage(url);
  }

  bannerHref(url: string | null | undefined): string | null {
    const target = bannerTarget(url, window.location.origin);
    return target.kind === 'none' ? null : target.url;
  }

  // Pull to refresh and scrolling

  doRefresh(): void {
    clearTimeout(this.pullTimer);
    this.pullTimer = setTimeout(() => this.handlePullRefreshComplete(), 850);
  }

  pulledDownRefresh(event: CustomEvent): void {
    clearTimeout(this.pullTimer);
    this.getActiveEvents(() => {
      void (event.target as HTMLIonRefresherElement | null)?.complete?.();
      this.handlePullRefreshComplete();
    });
  }

  private handlePullRefreshComplete(): void {
    setTimeout(() => {
      const scroller = this.content && (this.content as unknown as { el?: HTMLElement }).el;
      scroller?.style.removeProperty('transform');
    }, 280);
  }

  checkBannerVisibility(event: CustomEvent<{ currentY?: number }>): void {
    const currentY = event.detail?.currentY ?? 0;
    if (currentY) this.scrollCurrentY = currentY;
    if (!this.offsetHeightHeader) this.getOffsetHeightHeader();
    this.showBannerSticky = currentY >= this.offsetHeightHeader - 1;
  }

  handleScrollEnd(): void {
    this.shareDataService.dataHomePage.scrollCurrentY = this.scrollCurrentY;
  }

  private getOffsetHeightHeader(): void {
    if (this.shareDataService.offSetHeightHeader) {
      this.offsetHeightHeader = this.shareDataService.offSetHeightHeader;
      return;
    }
    const header = document.getElementById('subheader');
    if (!header) return;
    this.shareDataService.offSetHeightHeader = header.offsetHeight;
    this.offsetHeightHeader = header.offsetHeight;
  }

  // Push messages and links

  private handleSubscribeNotifyAndDeeplink(): void {
    if (!this.shareDataService.isAppMobile) return;
    this.shareDataService.notificationDataSub
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => setTimeout(() => this.applyPushFilter(value), 500));
  }

  private applyPushFilter(value: NotificationData | Record<string, unknown> | null): void {
    const data = (value ?? {}) as Record<string, string | undefined>;
    if (!Object.keys(data).length || data['id']) return;
    const filter = {
      category: data['category'],
      event: data['event'],
      age: data['age'],
      startAfter: data['startAfter'],
      startBefore: data['startBefore'],
      type: 'custom',
    };
    if (this.filters.searchOptions.length) {
      if (filter.category || filter.age || filter.startAfter || filter.event) {
        this.filters.handleFilterOptionSelected(filter, {
          rebuild: true,
          withChips: true,
          categoriesOnly: true,
        });
      }
    } else void this.filters.getListQuickFilter(filter);
  }

  // Home HTML

  private homeContentRequested = false;

  handleDynamicContent(): void {
    if (!this.homeContentRequested) {
      this.homeContentRequested = true;
      this.homeContent = {};
      this.apiService
        .getHomeContent()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (content) => {
            this.homeContent = content ?? {};
            setTimeout(() => this.bindHTMLHomeContent(), 200);
          },
          error: (error) => console.warn('Error getHomeContent: ' + reasonOf(error)),
        });
      return;
    }
    setTimeout(() => this.bindHTMLHomeContent(), 200);
  }

  /** The home HTML with its force-update button bound. */
  bindHTMLHomeContent(): void {
    const container = this.homeContentEle?.nativeElement;
    if (!container) return;
    this.hrefUpdateApp = showHomeContent(
      container,
      this.homeContent,
      this.shareDataService.currentLanguage,
      (url) => this.commonService.openLinkInSystemMode(url),
      this.shareDataService.isAppMobile,
    );
  }

  // Titles, greeting, sold-out news

  private initTextHomePage(): void {
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    this.shareDataService.titleHomePage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      const titles = sectionTitlesOf(data, this.shareDataService.currentLanguage, this.isIOSMobile);
      if (titles) this.titleHomePage = titles;
    });
  }

  private async getHomePageTitle(): Promise<void> {
    const doc = (await firstValueFrom(this.remoteConfigService.getHomePageTitleContent(), {
      defaultValue: {},
    }).catch(() => ({}))) as Record<string, unknown>;
    const arabic = this.shareDataService.currentLanguage === 'ar';
    const login = doc[arabic ? 'contentAr' : 'contentEn'];
    const guest = doc[arabic ? 'contentArNonLogin' : 'contentEnNonLogin'];
    if (!login && !guest) return;
    this.homePageTitle = {
      titleLogin: greetingOf(login, this.customerName),
      titleNonLogin: typeof guest === 'string' ? guest : '',
    };
    this.shareDataService.dataHomePage.homePageTitle = { ...this.homePageTitle };
  }

  get greeting(): string {
    return this.customerName ? this.homePageTitle.titleLogin : this.homePageTitle.titleNonLogin;
  }

  private handelUpdateActivity(): void {
    this.shareDataService.eventSelected.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((news) => {
      if (!news?.eventId || news.isSoldOut === undefined || news.isSellingFast === undefined) return;
      const item = this.activeEvents.find(
        (entry) => entry.type === EventType.EVENT && entry.id === news.eventId,
      );
      if (item) Object.assign(item, { isSoldOut: news.isSoldOut, isSellingFast: news.isSellingFast });
      if (this.isNewToviHomepage !== false) {
        const featured = this.featureES.find((entry) => entry.unscheduleActivity?.includes(news.eventId!));
        if (featured)
          Object.assign(featured, { isSoldOut: news.isSoldOut, isSellingFast: news.isSellingFast });
      }
    });
  }

  private async initSessionTalkJS(): Promise<void> {
    if (this.shareDataService.talkJSCurrentSession.value) return;
    const user = this.shareDataService.infoUser.value;
    if (!user?.phonenumber) return;
    try {
      await this.talkJsService.createCurrentSession(user);
    } catch (error) {
      console.warn('Error createCurrentSession: ' + reasonOf(error));
    }
  }

  // Shown and hidden

  private onShown(): void {
    this.isShown = true;
    if (this.shareDataService.isAppMobile) void this.nativeApp.hideSplashScreen();
    // While the list loads the check waits: the first load runs it once it is done.
    if (!this.isLoadingPage) void this.referralPrompts.checkingReferralCampaign();
    this.startAutoplay();
    if (!this.isSendEventCleverTap) this.clevertapService.sendEvent(CleverTapEvent.HOME_PAGE_VIEWED, {});
    this.trackChangedFavorites();
  }

  private onHidden(): void {
    this.isShown = false;
    this.autoplay?.unsubscribe();
    if (!this.hiddenOnce) {
      this.hiddenOnce = true;
      this.firstHide.next();
    }
  }

  private startAutoplay(): void {
    this.autoplay?.unsubscribe();
    if (this.bannerContentArr.length < 2) return;
    this.autoplay = timer(2010, 2000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.bannerIndex = (this.bannerIndex + 1) % this.bannerContentArr.length));
  }

  private favoritesTracked = false;

  private trackChangedFavorites(): void {
    if (this.favoritesTracked) return;
    this.favoritesTracked = true;
    this.shareDataService.changedFavorite.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      if (!change || !change.id) return;
      this.markFavorites((item) => item.id === change.id || item.serviceId === change.id, change.isFavorite);
    });
  }

  private markFavorites(match: (item: HomeItem) => boolean, isFavorite: boolean): void {
    const mark = (list: HomeItem[]) => list.map((item) => (match(item) ? { ...item, isFavorite } : item));
    this.featureES = mark(this.featureES);
    this.hapSoonE = mark(this.hapSoonE);
    this.kidService = mark(this.kidService);
    this.activeEvents = mark(this.activeEvents);
    this.allActivities = mark(this.allActivities);
  }

  private userValues(): Observable<unknown> {
    return new Observable<unknown>(() => {
      const users = this.shareDataService.infoUser.subscribe((user) => this.onUser(user));
      const credits = this.shareDataService.creditData.subscribe((credit) => {
        this.creditData = credit;
        setTimeout(() => {
          if ((credit.credit ?? -1) >= 0) this.checkConditionEmitShowPopupWallet();
        }, 20);
      });
      return () => {
        users.unsubscribe();
        credits.unsubscribe();
      };
    });
  }

  private onUser(user: UserInfo | null): void {
    if (user) {
      this.trackClevertap(user);
      this.customerName = (user.name ?? '') + pickByLanguage(this.shareDataService.currentLanguage, '،', ',');
      if (!this.userInfo && !this.isFirstLoading) this.getActiveEvents();
    } else {
      this.customerName = '';
      this.trackUserLogout();
    }
    this.isShowReferralBanner = !!user;
    void this.getHomePageTitle();
    if (this.router.url.includes('kids')) {
      this.userInfo = user;
      this.referralCampaign = user?.referralCampaign ?? null;
      if (this.referralCampaign?.isAddedNewCredit && !this.shareDataService.referralInfo.value) {
        void this.referralPrompts.getCredit(true);
      }
    }
  }

  private trackUserLogout(): void {
    if (this.userInfo) this.shareDataService.setChangedFavorites(false);
    this.markFavorites(() => true, false);
    this.userInfo = null;
  }

  /** The engagement profile and the recording's name follow each published customer record. */
  private trackClevertap(user: UserInfo): void {
    const currency = this.shareDataService.dataCurrency.value.currency;
    this.clevertapService.userLogin(clevertapProfile(user, currency));
    this.smartLookAnalyticsService.handleIdentify(user.id, {
      phone: user.internationalPhone,
      email: user.email,
    });
  }

  private handleLeaveAndEnterTabs(notice: { willEnter: string; willLeave: string }): void {
    if (this.isLoadingPage || notice.willEnter !== PagePath.HOME) return;
    this.clevertapService.sendEvent(CleverTapEvent.HOME_PAGE_VIEWED, {});
    void this.referralPrompts.checkingReferralCampaign();
    setTimeout(() => {
      if ((this.creditData.credit ?? -1) >= 0) this.checkConditionEmitShowPopupWallet();
    }, 20);
  }

  private backButtonHeld(): Observable<never> {
    return new Observable<never>(() => {
      const held = this.platform.backButton.subscribeWithPriority(HOME_BACK_PRIORITY, () => undefined);
      return () => held.unsubscribe();
    });
  }

  // Wallet popover

  checkConditionEmitShowPopupWallet(): void {
    const flagged =
      this.shareDataService.isNewRegister.value ||
      LocalStorageUtil.getItem(StorageKey.walletPopupContextual) === 'true';
    const chip = document.getElementById('wallet-container');
    if (flagged && chip) chip.click();
  }

  async initShowWalletPopupContextual(event: Event): Promise<void> {
    const share = this.shareDataService;
    if (share.isNewRegister.value && share.showPopupLoginSuccess.value) {
      await firstValueFrom(share.showPopupLoginSuccess.pipe(filter((shown) => !shown)));
      await this.showWalletPopupContextual(event);
      return;
    }
    const stored = LocalStorageUtil.getItem(StorageKey.walletPopupContextual) === 'true';
    if ((share.isNewRegister.value && this.router.url.includes('kids')) || stored)
      await this.showWalletPopupContextual(event);
  }

  private walletPopoverShown = false;

  /** One popover at a time: the credit, the load's end and the tab notice all ask for it. */
  private async showWalletPopupContextual(event: Event): Promise<void> {
    if (!this.router.url.includes('kids') || this.walletPopoverShown) return;
    this.walletPopoverShown = true;
    try {
      await this.presentWalletPopover(event);
    } finally {
      this.walletPopoverShown = false;
    }
  }

  private async presentWalletPopover(event: Event): Promise<void> {
    LocalStorageUtil.removeItem(StorageKey.walletPopupContextual);
    this.commonService.scrollTopPage();
    await wait(250);
    const doc = (await firstValueFrom(this.remoteConfigService.getContextOnboardContent(), {
      defaultValue: {},
    }).catch(() => ({}))) as Record<string, unknown>;
    // A missing document shows no popover: the empty wallet text would be all it had.
    if (!isOnboardShown(doc)) return;
    try {
      const { PopupWalletComponent } = await import('../../../shell/popups/popup-wallet.component');
      const popovers = await this.overlayControllers.get('popover');
      const popover = await popovers.create({
        component: PopupWalletComponent,
        event,
        cssClass: 'popup-wallet',
        translucent: false,
        componentProps: { dynamicContent: doc },
      });
      await popover.present();
      await popover.onDidDismiss();
    } catch (error) {
      console.warn('Error showWalletPopupContextual: ' + reasonOf(error));
    }
    const ageChip = document.getElementById('age-container');
    if (this.shareDataService.isNewRegister.value && ageChip) {
      document.querySelector('.list-filter')?.scrollTo({ left: 99 });
      // The chip's own button takes the tap.
      (ageChip.querySelector<HTMLElement>('button') ?? ageChip).click();
    } else this.shareDataService.setIsNewRegister(false);
  }

  protected readonly liveCardType = CardLayout.verticalCardType;

  get currency() {
    return this.shareDataService.dataCurrency.value.currency ?? undefined;
  }

  get referralBanner(): string {
    return referralBannerText(
      this.shareDataService.dataVariable.referralBanner,
      this.shareDataService.currentLanguage,
    );
  }

  /** An amount in the display currency with its short title. */
  walletAmount(sar: number | null): string {
    return this.commonService.exchangePriceRoundedUp(sar ?? 0);
  }

  /** The open-the-app banner, until its visitor closes it. */
  get isShowBanner(): boolean {
    return this.shareDataService.isShowBanner;
  }

  get isGuest(): boolean {
    return !this.userInfo;
  }

  get showsSignedInWallet(): boolean {
    return (
      !this.isLoadingCurreny &&
      !!this.userInfo &&
      this.creditData.credit !== null &&
      this.creditData.credit >= 0
    );
  }
}
