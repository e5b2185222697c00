import { Injectable, computed, inject, signal, type WritableSignal } from '@angular/core';
import { environment } from '../../../../environments/environment';
import type { HomepageBanner } from '../../../core/models/banner';
import type { Classification } from '../../../core/models/classification';
import {
  isSignedInCustomer,
  type CreditData,
  type ReferralCampaign,
  type UserInfo,
} from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { referralBannerText } from '../../../core/services/language';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ListPageFilters, injectListPageFilters } from '../list-page-filters';
import {
  DEFAULT_INDIVIDUAL_COUNT,
  emptySectionTitles,
  type HomeItem,
  type SectionTitles,
} from './home-sections';

/** The remote switches the page reads once per fetch and keeps in the page cache. */
export const SWITCHES = [
  ['isShowRatings', 'getShowRatingsOnHomepage'],
  ['isShowFeature', 'getShowFeatureHomeSession'],
  ['isShowHappeningSoon', 'getShowHappeningSoonHomeSession'],
  ['isShowCreditSection', 'getShowHideForCreditSection'],
  ['isShowLiveEvent', 'getEnableLiveEventSection'],
  ['isShowLiveEventIcon', 'getShowHideForLiveStreamIcon'],
] as const;
export type SwitchField = (typeof SWITCHES)[number][0];

/** The kids home's view state; one per page, so a second home in the stack keeps its own. */
@Injectable()
export class HomeState {
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  readonly isLoadingPage = signal(false);
  readonly isFirstLoading = signal(true);
  readonly listEventServiceRoot = signal<HomeItem[]>([]);
  readonly activeServiceEvents = signal<HomeItem[]>([]);
  readonly hapSoonE = signal<HomeItem[]>([]);
  readonly featureES = signal<HomeItem[]>([]);
  readonly kidService = signal<HomeItem[]>([]);
  readonly totalIndividual = signal('0');
  readonly activeEvents = signal<HomeItem[]>([]);
  readonly rootAllActivities = signal<HomeItem[]>([]);
  readonly allActivities = signal<HomeItem[]>([]);
  readonly page_number = signal(0);
  readonly isLoadMore = signal(false);
  readonly classificationsRoot = signal<Classification[]>([]);
  readonly classifications = signal<Classification[]>([]);
  readonly bannerContentArr = signal<HomepageBanner[]>([]);
  readonly numberOfIndividual = signal(DEFAULT_INDIVIDUAL_COUNT);
  readonly homePageTitle = signal({ titleLogin: '', titleNonLogin: '' });
  readonly customerName = signal('');
  readonly titleHomePage = signal<SectionTitles>(emptySectionTitles());
  readonly isIOSMobile = signal(false);
  readonly isNewToviHomepage = signal<boolean | undefined>(undefined);
  readonly isEnableHomepageV2 = signal(true);
  readonly isShowRatings = signal(false);
  readonly isShowFeature = signal(false);
  readonly isShowHappeningSoon = signal(false);
  readonly isShowCreditSection = signal(false);
  readonly isShowLiveEvent = signal(false);
  readonly isShowLiveEventIcon = signal(false);
  readonly isForceUpdateFilterBanner = signal(false);
  readonly scrollCurrentY = signal(0);
  readonly offsetHeightHeader = signal(0);
  readonly showBannerSticky = signal(false);
  readonly bannerIndex = signal(0);
  readonly dynamicLinkHomePage = environment.urlsPage.kids?.dynamic ?? '';
  readonly lengthLiveEvent = signal(0);
  /** The first-screen reads are still out (see FIRST_SCREEN_MAX_WAIT_MS). */
  readonly firstScreenPending = signal(false);
  /** The live row has reported its count, or stopped waiting for it. */
  readonly liveCountKnown = signal(false);
  readonly userInfo = signal<UserInfo | null>(null);
  readonly referralCampaign = signal<ReferralCampaign | null>(null);
  readonly creditData = signal<CreditData>(this.shareDataService.creditData.value);
  readonly isShowReferralBanner = signal(true);
  readonly isSendEventCleverTap = signal(true);
  readonly isExpiredToken = signal(true);
  readonly isLoadingCurreny = signal(false);
  readonly homeContent = signal<{ contentAr?: string; contentEn?: string } | null>(null);
  readonly hrefUpdateApp = signal('');

  /** The filter wiring's own state (selection, chips, modal inputs) over this page's list. */
  readonly filters: ListPageFilters = injectListPageFilters('home', {
    allEvents: () => this.listEventServiceRoot(),
    isLoading: () => this.isLoadingPage(),
    pageRouteUrl: () => undefined,
  });

  readonly switches: Record<SwitchField, WritableSignal<boolean>> = {
    isShowRatings: this.isShowRatings,
    isShowFeature: this.isShowFeature,
    isShowHappeningSoon: this.isShowHappeningSoon,
    isShowCreditSection: this.isShowCreditSection,
    isShowLiveEvent: this.isShowLiveEvent,
    isShowLiveEventIcon: this.isShowLiveEventIcon,
  };

  readonly showsSkeleton = computed(() => this.isLoadingPage() || this.firstScreenPending());
  readonly greeting = computed(() =>
    this.customerName() ? this.homePageTitle().titleLogin : this.homePageTitle().titleNonLogin,
  );
  readonly isGuest = computed(() => !isSignedInCustomer(this.userInfo()));
  readonly showsSignedInWallet = computed(() => {
    const credit = this.creditData().credit;
    return !this.isLoadingCurreny() && !this.isGuest() && credit !== null && credit >= 0;
  });
  /** A signed-in customer's chip keeps its place until the credit is known. */
  readonly reservesWallet = computed(() => !this.isGuest() && !this.showsSignedInWallet());
  /** The second layout shows every template. */
  readonly allShown = computed(() => this.allActivities().length >= this.rootAllActivities().length);
  readonly liveRowHidden = computed(() => this.liveCountKnown() && !this.lengthLiveEvent());

  /** The live row has said how many events it shows. */
  liveCountReported(count: number): void {
    this.lengthLiveEvent.set(count);
    this.liveCountKnown.set(true);
  }

  /** The open-the-app banner, until its visitor closes it. */
  get isShowBanner(): boolean {
    return this.shareDataService.isShowBanner;
  }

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

  /** The five lists whose cards show a heart, each replaced by the marked copy. */
  markFavorites(match: (item: HomeItem) => boolean, isFavorite: boolean): void {
    const mark = (list: HomeItem[]) => list.map((item) => (match(item) ? { ...item, isFavorite } : item));
    for (const list of [
      this.featureES,
      this.hapSoonE,
      this.kidService,
      this.activeEvents,
      this.allActivities,
    ])
      list.update(mark);
  }
}
