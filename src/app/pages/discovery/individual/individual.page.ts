import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { NativeApp } from '../../../core/platform/native-app';
import { pickByLanguage } from '../../../core/services/language';
import { Component, DestroyRef, ElementRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, timer } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { BannerComponent } from '../../../components/banner/banner.component';
import { HomeInviteFriendsComponent } from '../../../catalogue/widgets/home-invite-friends.component';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { PagePath, RouteSegment } from '../../../core/constants/routes';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import { homePageTitleOf, readBanners, showHomeContent } from '../home-content';
import type { HomepageBanner } from '../../../core/models/banner';
import type { FilterInfo, FilterOption } from '../../../core/models/classification';
import type { AgeOption } from '../../../core/models/filter-selection';
import type { PackageSubscription } from '../../../core/models/payment';
import { isSignedInCustomer, type UserInfo } from '../../../core/models/user';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { CommonService } from '../../../core/services/common.service';
import type { Language } from '../../../core/services/language';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { homeRoute } from '../../../core/services/deep-link-rules';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { generateListAge } from '../../../filters/filter-helpers';
import { FilterModals } from '../../../filters/filter-modals';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { IndividualPageSkeletonComponent } from '../../../shell/skeletons/individual-page-skeleton.component';
import { HomeDeepLinks } from '../home-deep-links';
import { bannerTarget } from '../home/home-sections';
import { LandingTopBarComponent } from '../landing-top-bar.component';
import { PremiumPrompts } from '../premium-prompts';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { centringScroll, nearestSlide } from './landing-slider';
import { longDate } from '../../../catalogue/pipes/date-format.pipe';
import { renewsAutomatically, usesHourLists } from './landing-premium';
import { WordClampDirective } from '../../../catalogue/widgets/word-clamp.directive';

const BACK_PRIORITY = 9999;
const SECOND_REFERRAL_CHECK_MS = 1500;
const CONTENT_DELAY_MS = 1000;
const AUTOPLAY_START_MS = 10;
const AUTOPLAY_EVERY_MS = 3000;

interface ContactCard {
  imageUrl?: string;
  targetUrl?: string;
  title?: { contentAr?: string };
  description?: { contentAr?: string };
}

interface AgeRange {
  min?: number;
  max?: number;
}

/** The newer home: the greeting, the masters that lead to the academic and non-academic lists, and the premium header. */
@Component({
  selector: 'app-individual',
  imports: [
    IonContent,
    IonHeader,
    TranslatePipe,
    AppEmbeddedHtmlDirective,
    BannerComponent,
    HomeInviteFriendsComponent,
    IndividualPageSkeletonComponent,
    LandingTopBarComponent,
    WordClampDirective,
  ],
  templateUrl: './individual.page.html',
  styleUrl: './individual.page.css',
})
export class IndividualHomePage {
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly commonService = inject(CommonService);
  private readonly nativeApp = inject(NativeApp);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private readonly filterModals = inject(FilterModals);
  private readonly premiumPrompts = inject(PremiumPrompts);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly view = injectViewScope();

  @ViewChild('homeContentEle') homeContentEle?: ElementRef<HTMLElement>;

  masterOptions: FilterOption[] = [];
  curriculumOptions: FilterOption[] = [];
  gradeOptions: FilterOption[] = [];
  subjectOptions: FilterOption[] = [];
  selectedMaster = '';
  selectedCurriculum = '';
  selectedGrade = '';
  selectedSubject = '';
  isLoadingPage = true;
  /** The filter info could not be loaded twice over: the retry replaces the skeleton. */
  isFailed = false;
  isUnlockedFeature = false;
  currentPackageIndividualHours: PackageSubscription | null = null;
  isShowActivePremium = false;
  userWalletBalance = 0;
  isIOSMobile = false;
  isShowPremium = false;
  /** The unlock offer is being opened or is open. */
  get isOpen(): boolean {
    return this.premiumPrompts.isOpen;
  }
  bannerContentArr: HomepageBanner[] = [];
  homePageTitle = { titleLogin: '', titleNonLogin: '' };
  customerName = '';
  contentContact: ContactCard | null = null;
  isShowReferralBanner = false;
  bannerIndex = 0;
  readonly dynamicLinkHomePage = environment.urlsPage.kids?.dynamic ?? '';
  currentLang: Language = this.shareDataService.currentLanguage === 'en' ? 'en' : 'ar';
  userInfo: UserInfo | null = null;
  private filterInfoAsked = false;
  private contentTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_KIDS_HOME);
    inject(HomeDeepLinks).start(
      {
        referralWord: () =>
          homeRoute(this.shareDataService.isHomepageV3.value, this.shareDataService.initPageV3.value),
        referralPage: 'landing',
        marksDynamic: false,
        pushOnWeb: false,
      },
      this.referralPrompts,
    );
    (window as unknown as Record<string, unknown>)['showPopupRewardsForNewUser'] = () =>
      void this.referralPrompts.showPopupRewardsForNewUser(null, false, 'landing');
    this.view.whileShown(this.backButtonHeld()).subscribe();
    this.view.whileShown(timer(0)).subscribe(() => this.onEntered());
    // Touching the slider does not stop it; leaving the page does.
    this.view
      .whileShown(timer(AUTOPLAY_START_MS + AUTOPLAY_EVERY_MS, AUTOPLAY_EVERY_MS))
      .subscribe(() => this.nextSlide());
    // The second check belongs to the page's first entry only, and not once it has been left.
    this.view
      .whileShown(timer(SECOND_REFERRAL_CHECK_MS))
      .subscribe(() => void (this.entries === 1 && this.checkReferral()));
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => void this.onCustomer(user));
    this.destroyRef.onDestroy(() => clearTimeout(this.contentTimer));
    void this.create();
  }

  /** The press is swallowed while the page is shown: the landing is the bottom of its stack. */
  private backButtonHeld(): Observable<never> {
    return new Observable<never>(() => {
      const hold = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined);
      return () => hold.unsubscribe();
    });
  }

  private async create(): Promise<void> {
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    const groupIcon = await this.readDocument(
      () => this.remoteConfigService.getShowHideForGroupIcon() as never,
    );
    this.isShowPremium = !(this.isIOSMobile && groupIcon?.['value'] === true);
    const shared = this.shareDataService;
    shared.livestreamUnlockStatus
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((unlocked) => (this.isUnlockedFeature = unlocked === true));
    shared.currentPackageIndividualHours
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((subscription) => {
        this.currentPackageIndividualHours = subscription ?? null;
        this.isShowActivePremium = !!subscription;
      });
    shared.hoursWalletBalance
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((minutes) => (this.userWalletBalance = Number(minutes) || 0));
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

  private entries = 0;

  private onEntered(): void {
    this.entries += 1;
    if (this.shareDataService.isAppMobile) void this.nativeApp.hideSplashScreen();
    this.clevertapService.sendEvent(CleverTapEvent.INDIVIDUAL_HOME_PAGE_VIEWED, {});
    void this.checkReferral();
  }

  private async checkReferral(): Promise<void> {
    if (this.isLoadingPage) return;
    await this.referralPrompts.checkingReferralCampaign('landing');
  }

  private async onCustomer(user: UserInfo | null): Promise<void> {
    this.userInfo = user;
    this.isShowReferralBanner = isSignedInCustomer(user);
    this.customerName = user?.name ? user.name + pickByLanguage(this.currentLang, '،', ',') : '';
    await this.getHomePageTitle();
  }

  /** The filter info of the start; asked once more here when the start could not load it. */
  private onFilterInfo(info: Partial<FilterInfo>): void {
    this.masterOptions = info.master ?? [];
    this.curriculumOptions = info.curriculum ?? [];
    this.gradeOptions = info.grade ?? [];
    this.subjectOptions = info.subject ?? [];
    if (Object.keys(info ?? {}).length > 0) {
      this.isFailed = false;
      clearTimeout(this.contentTimer);
      this.contentTimer = setTimeout(() => (this.isLoadingPage = false), CONTENT_DELAY_MS);
      return;
    }
    if (!this.filterInfoAsked) {
      this.filterInfoAsked = true;
      void this.getEventFilterInfo();
    }
  }

  async getEventFilterInfo(): Promise<void> {
    this.isFailed = false;
    const result = await this.requestService.send(
      'getEventFilterInfo',
      this.apiService.getEventFilterInfo(),
      {
        failed: false,
        refused: false,
      },
    );
    if (result.ok && result.data) this.shareDataService.publish('cachedFilter', result.data);
    else this.isFailed = true;
  }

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
    const doc = await this.readDocument(() => this.remoteConfigService.getHomePageTitleContent() as never);
    const title = homePageTitleOf(doc, this.currentLang, this.customerName);
    if (!title) return;
    this.homePageTitle = title;
    this.shareDataService.dataHomePage.homePageTitle = {
      ...this.shareDataService.dataHomePage.homePageTitle,
      titleLogin: title.titleLogin,
    };
  }

  get greeting(): string {
    return this.customerName ? this.homePageTitle.titleLogin : this.homePageTitle.titleNonLogin;
  }

  private async initSlide(): Promise<void> {
    const banners = await readBanners(this.requestService, this.apiService);
    if (banners) this.bannerContentArr = banners;
  }

  get isShowBanner(): boolean {
    return this.shareDataService.isShowBanner;
  }

  private slidesBox(): HTMLElement | null {
    return document.getElementById('perants-slides');
  }

  private nextSlide(): void {
    const box = this.slidesBox();
    const count = this.bannerContentArr.length;
    if (!box || count < 2) return;
    const next = (this.bannerIndex + 1) % count;
    const slide = box.querySelectorAll<HTMLElement>('.slide')[next];
    if (!slide) return;
    this.bannerIndex = next;
    box.scrollBy({
      left: centringScroll(box.getBoundingClientRect(), slide.getBoundingClientRect()),
      behavior: 'smooth',
    });
  }

  /** A swipe moves the pager to the slide it stopped at. */
  onSlidesScrolled(): void {
    const box = this.slidesBox();
    if (!box) return;
    const slides = [...box.querySelectorAll<HTMLElement>('.slide')].map((slide) =>
      slide.getBoundingClientRect(),
    );
    if (slides.length) this.bannerIndex = nearestSlide(box.getBoundingClientRect(), slides);
  }

  private async getContactIndividualPage(): Promise<void> {
    const doc = await this.readDocument(
      () => this.remoteConfigService.getContactIndividualPageContent() as never,
    );
    const data = doc?.['data'];
    if (data && typeof data === 'object') this.contentContact = data as ContactCard;
  }

  private async readSwitches(): Promise<void> {
    const [live, credit] = await Promise.all([
      this.readDocument(() => this.remoteConfigService.getShowHideForLiveStreamIcon() as never),
      this.readDocument(() => this.remoteConfigService.getShowHideForCreditSection() as never),
    ]);
    this.shareDataService.dataHomePage.isShowLiveEventIcon = live?.['value'] === true;
    this.shareDataService.dataHomePage.isShowCreditSection = credit?.['value'] === true;
  }

  private handleDynamicContent(): void {
    this.apiService
      .getHomeContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) =>
          setTimeout(() => {
            const container = this.homeContentEle?.nativeElement;
            if (!container) return;
            showHomeContent(
              container,
              content,
              this.currentLang,
              (url) => this.commonService.openLinkInSystemMode(url),
              this.shareDataService.isAppMobile,
            );
          }, 200),
        error: (error) => console.warn('Error getHomeContent: ' + reasonOf(error)),
      });
  }

  /** Web addresses in the system browser, a path of this application loaded on its origin. */
  handleClickIOS(url: string | null | undefined, event?: Event): void {
    event?.preventDefault();
    const target = bannerTarget(url, window.location.origin);
    if (target.kind === 'browser') this.commonService.openLinkInSystemMode(target.url);
    else if (target.kind === 'page') window.location.assign(target.url);
  }

  titleOf(option: FilterOption): string {
    return (this.currentLang === 'ar' ? option.titleAr : option.titleEn) ?? '';
  }

  subTitleOf(option: FilterOption): string {
    return (this.currentLang === 'ar' ? option.subTitleAr : option.subTitleEn) ?? '';
  }

  // Masters

  async selectMaster(master: FilterOption): Promise<void> {
    const shared = this.shareDataService;
    this.selectedMaster = shared.selectedMaster = master.id;
    LocalStorageUtil.setItem(StorageKey.selectedMaster, master.id);
    if (master.isAcademic !== true) {
      await this.openNonAcademic(master.id, master.ageLimit);
      return;
    }
    const answer = await this.requestService.send(
      'getEventFilterOptionAcademic',
      this.apiService.getEventFilterOptionAcademic(master.id),
      { overlay: true },
    );
    if (!answer.ok) return;
    shared.publish('cachedFilterOptions', answer.data ?? []);
    if (
      shared.selectedMaster &&
      shared.selectedCurriculum &&
      shared.selectedGrade &&
      shared.selectedSubject
    ) {
      this.setFilterData(
        shared.selectedMaster,
        shared.selectedCurriculum,
        shared.selectedGrade,
        shared.selectedSubject,
      );
      await this.openList(RouteSegment.ACADEMIC_EVENTS, RouteSegment.ACADEMIC_EVENTS_HOUR);
      return;
    }
    const result = await this.filterModals.openAcademic(1, true);
    if (!result?.isGetData) return;
    this.selectedMaster = shared.selectedMaster = result.master;
    this.selectedCurriculum = shared.selectedCurriculum = result.curriculum;
    this.selectedGrade = shared.selectedGrade = result.grade;
    this.selectedSubject = shared.selectedSubject = result.subject;
    this.setFilterData(result.master, result.curriculum, result.grade, result.subject);
    await this.openList(RouteSegment.ACADEMIC_EVENTS, RouteSegment.ACADEMIC_EVENTS_HOUR);
  }

  private setFilterData(master: string, curriculum: string, grade: string, subject: string): void {
    this.shareDataService.filterData = [
      ...this.masterOptions.filter((option) => option.id === master),
      ...this.curriculumOptions.filter((option) => option.id === curriculum),
      ...this.gradeOptions.filter((option) => option.id === grade),
      ...this.subjectOptions.filter((option) => option.id === subject),
    ];
  }

  private async openList(plain: string, hour: string): Promise<void> {
    const target = usesHourLists(this.isUnlockedFeature, this.currentPackageIndividualHours) ? hour : plain;
    await this.router.navigate(['/' + target], { replaceUrl: true }).catch(() => undefined);
  }

  async openNonAcademic(
    masterId: string,
    ageLimit: { from?: number; to?: number } | undefined,
  ): Promise<void> {
    let from = Number(ageLimit?.from ?? 0);
    let to = Number(ageLimit?.to ?? 0);
    const stored = (LocalStorageUtil.getItem(StorageKey.filterAgeOption, true) ?? {}) as Record<
      string,
      AgeRange
    >;
    const groups = stored['filterGroups'];
    if (groups) {
      if (typeof groups.min === 'number' && groups.min < from) from = groups.min;
      if (typeof groups.max === 'number' && groups.max > to) to = groups.max;
    }
    LocalStorageUtil.setItem(StorageKey.filterAgeOption, {
      ...stored,
      filterNonAcademic: { min: ageLimit?.from, max: ageLimit?.to },
    });
    const listAge = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
    const ages = Array.isArray(listAge) ? listAge : [];
    this.shareDataService.publish('listAgeSelectedNonAcademicPage', ages);
    const pickedBefore = LocalStorageUtil.getItem(LiteralStorageKey.isFirstOpenFilterAge, true) === true;
    if (pickedBefore || ages.length) {
      LocalStorageUtil.setItem(StorageKey.selectedMasterNonAcademic, masterId);
      await this.openList(RouteSegment.NON_ACADEMIC_EVENTS, RouteSegment.NON_ACADEMIC_EVENTS_HOUR);
      return;
    }
    const listAgeOptions: AgeOption[] = generateListAge(from, to, this.currentLang, (key, params) =>
      this.translateService.instant(key, params),
    );
    await this.filterModals.openAgePicker({
      type: 'age',
      master: masterId,
      listAge: listAgeOptions,
      isFromRegister: true,
      isHiddenAge: true,
    });
  }

  // Header links

  goToRewardsPage(): void {
    if (isSignedInCustomer(this.userInfo)) {
      void this.router
        .navigate(['/' + PagePath.REWARDS_PAGE], { queryParams: { clickFrom: 'home' } })
        .catch(() => undefined);
    } else void this.commonService.openRequireLoginModal(false, () => this.openLoginModal());
  }

  private async openLoginModal(): Promise<void> {
    if (await this.phoneLoginModal.signIn()) void this.referralPrompts.checkingReferralCampaign('landing');
  }

  // Premium and hour wallet

  get showSubscribeChip(): boolean {
    return !this.isUnlockedFeature && this.isShowPremium;
  }

  get showActiveChip(): boolean {
    return this.isUnlockedFeature && this.isShowActivePremium;
  }

  get showWallet(): boolean {
    return this.currentPackageIndividualHours !== null && this.isShowActivePremium;
  }

  formatTime(minutes: number): string {
    return this.timeWords.transform(minutes);
  }

  expireDateFormat(): string {
    const subscription = this.currentPackageIndividualHours;
    const expiry = longDate(subscription?.expDate, this.currentLang);
    // A package in force renews or ends on that day, as its state says.
    const key =
      subscription && renewsAutomatically(subscription)
        ? 'SUBSCRIPTION_MANAGEMENT.RENEWS_ON'
        : 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON';
    return this.translateService.instant(key) + ' ' + expiry;
  }

  async premiumClick(): Promise<void> {
    if (!this.isUnlockedFeature) await this.premiumPrompts.openUnlockOffer();
  }

  async detailActivePremium(): Promise<void> {
    await this.premiumPrompts.showSubscriptionDetail(this.currentPackageIndividualHours, {
      fromPage: 'individual',
      manageKey: 'INDIVIDUAL.OPEN_SUBSCRIPTION_MANAGEMENT',
    });
  }

  goToSubPage(): void {
    const subscription = this.currentPackageIndividualHours;
    if (subscription) this.premiumPrompts.openSubscriptionManagement(subscription, 'individual');
  }

  openHoursPackageModal(): Promise<void> {
    return this.hoursPackageModal.open({ page: 'individual' });
  }
}
