import { classificationIdOfSlug } from '../../../core/services/deep-link-rules';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Location } from '@angular/common';
import { Component, DestroyRef, HostListener, ViewChild, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import { EventCardComponent } from '../../../catalogue/cards/event-card.component';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { Classification, ClassificationEventsResponse } from '../../../core/models/classification';
import type { FilterSelection } from '../../../core/models/filter-selection';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { FilterBannerComponent } from '../../../filters/filter-banner.component';
import { HomeRequestPrivateTutorComponent } from '../../../shell/blocks/home-request-private-tutor.component';
import { IndividualPageSkeletonComponent } from '../../../shell/skeletons/individual-page-skeleton.component';
import { DEFAULT_INDIVIDUAL_COUNT, paginate, sortBySubActivity, type HomeItem } from '../home/home-sections';
import { ListPageFilters, addressQuery, injectListPageFilters } from '../list-page-filters';
import { withFavorite } from '../list-rules';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { RoutePreloads } from '../../../core/services/route-preloads';

/** How many events one classification answer holds at most. */
export const CLASSIFICATION_LIMIT = 2500;

const FULL_VIEW_PATH = PagePath.CLASSIFICATION_INDIVIDUAL_PAGE;

/** The address with the id's first occurrence (the path segment) replaced by the slug. */
export function slugAddress(address: string, id: string, slug: string): string | null {
  if (!id || !slug) return null;
  const first = address.indexOf(id);
  if (first < 0 || address.indexOf(id, first + id.length) < 0) return null;
  return address.slice(0, first) + encodeURIComponent(slug) + address.slice(first + id.length);
}

/** The activities of one classification, on the home filter context. */
@Component({
  selector: 'app-classifications',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    AppEmbeddedHtmlDirective,
    EventCardComponent,
    HomeActivityCardComponent,
    FilterBannerComponent,
    HomeRequestPrivateTutorComponent,
    IndividualPageSkeletonComponent,
  ],
  templateUrl: './classifications.page.html',
  styleUrls: ['../list-page.css', './classifications.page.css'],
})
export class ClassificationsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly routePreloads = inject(RoutePreloads);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);

  @ViewChild(IonContent) content?: IonContent;

  readonly filters: ListPageFilters;
  listEventServiceRoot: HomeItem[] = [];
  activeServiceIndividual: HomeItem[] = [];
  activeServiceGroup: HomeItem[] = [];
  activeService: HomeItem[] = [];
  listClassificationEventShow: HomeItem[] = [];
  page_number = 0;
  isMore = true;
  isLoadMore = false;
  classification = { titleEn: '', titleAr: '', descriptionAr: '' };
  queryParam: Record<string, string> = {};
  numberOfIndividual = DEFAULT_INDIVIDUAL_COUNT;
  isShowFulledIndividual = false;
  isEnableHomepageV2 = false;
  isShowRatings = false;
  isLoading = false;
  totalEvent = '0';
  scrollCurrentY = 0;
  isFirstLoadSearchOptions = true;
  milliseconds = Math.floor(Date.now());
  private filterFollow?: Subscription;
  private readonly handled: Array<() => void> = [];

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_INDIVIDUALS);
    this.filters = injectListPageFilters('classifications', {
      allEvents: () => this.listEventServiceRoot,
      isLoading: () => this.isLoading,
      pageRouteUrl: () => this.generateUrlPage(),
    });
    this.destroyRef.onDestroy(() => this.filterFollow?.unsubscribe());
  }

  ngOnInit(): void {
    this.handled.push(() => this.scrollToPreviousPosition());
    this.filters.context.chips
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => (this.filters.searchOptions = chips));
    this.shareDataService.isNavigatedToClassification = true;
    this.handlePushNotifyMobileApp();
    void this.filters.getListQuickFilter();
    this.shareDataService.changedFavorite.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      if (!change || !change.id) return;
      this.activeServiceIndividual = withFavorite(this.activeServiceIndividual, change);
      this.listClassificationEventShow = withFavorite(this.listClassificationEventShow, change);
    });
    void this.init();
  }

  private async init(): Promise<void> {
    let query = this.route.snapshot.queryParams as Record<string, string>;
    if (!query['id']) {
      // A link that names the classification by its title only (a banner's, an old tab address).
      const id = await this.classificationIdOfAddress();
      if (!id) {
        this.isLoading = false;
        this.commonService.goToNotFoundPage();
        return;
      }
      query = { ...query, id };
    }
    const cache = this.shareDataService.classification;
    const cachedQuery = (cache.queryParams ?? {}) as Record<string, string>;
    const content = cache.pageContent as unknown as ClassificationEventsResponse | null;
    if (query['from'] !== 'HomePage' && cache.isLoaded && content && cachedQuery['id'] === query['id']) {
      this.scrollCurrentY = cache.scrollCurrentY;
      this.numberOfIndividual = cache.numberOfIndividual;
      this.isEnableHomepageV2 = cache.isEnableHomepageV2;
      // Kept with the content, so a restored page shows the ratings it showed.
      this.isShowRatings = cache.isShowRatings;
      this.queryParam = { ...cachedQuery };
      this.isShowFulledIndividual = this.fullViewAsked(query);
      this.handleAfterGetPageData(content, true);
      this.followFilter();
      return;
    }
    this.queryParam = { ...query };
    this.isShowRatings = await this.readSwitch(this.remoteConfigService.getShowRatingsOnHomepage());
    this.isEnableHomepageV2 = (await this.remoteConfigService.getEnableHomepageV2()) === true;
    await this.getNumberOfIndividual();
    this.getPageContent_API(null);
  }

  private async classificationIdOfAddress(): Promise<string> {
    const slug = this.route.snapshot.paramMap.get('titleEn') ?? '';
    if (!slug) return '';
    const list = await firstValueFrom(this.apiService.getClassification(), { defaultValue: [] }).catch(
      (error: unknown) => {
        console.warn('Error getClassification: ' + reasonOf(error));
        return [];
      },
    );
    return classificationIdOfSlug(list, slug);
  }

  private async readSwitch(
    source: ReturnType<RemoteConfigService['getShowRatingsOnHomepage']>,
  ): Promise<boolean> {
    const doc = await firstValueFrom(source, { defaultValue: {} }).catch(() => ({}) as { value?: unknown });
    return (doc as { value?: unknown }).value === true;
  }

  private async getNumberOfIndividual(): Promise<void> {
    try {
      const answer = await this.apiService.getNumberIndividual();
      if (answer?.status === ApiStatus.SUCCESS)
        this.numberOfIndividual = Number(answer.data?.value) || DEFAULT_INDIVIDUAL_COUNT;
    } catch (error) {
      console.warn('Error getNumberIndividual: ' + reasonOf(error));
    }
  }

  private fullViewAsked(query: Record<string, string>): boolean {
    return query['isShowFulledIndividual'] === 'true' || this.router.url.includes(FULL_VIEW_PATH);
  }

  getPageContent_API(event: CustomEvent | null, done?: () => void): void {
    if (event === null) this.isLoading = true;
    this.isShowFulledIndividual = this.fullViewAsked(
      this.route.snapshot.queryParams as Record<string, string>,
    );
    const id = this.queryParam['id'] ?? '';
    this.apiService
      .getActiveEventClassification(id, this.milliseconds, CLASSIFICATION_LIMIT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer?.status !== ApiStatus.SUCCESS) return;
          const cache = this.shareDataService.classification;
          cache.isLoaded = true;
          cache.pageContent = answer as unknown as unknown[];
          cache.queryParams = { ...this.queryParam };
          cache.numberOfIndividual = this.numberOfIndividual;
          cache.isEnableHomepageV2 = this.isEnableHomepageV2;
          cache.isShowRatings = this.isShowRatings;
          this.handleAfterGetPageData(answer, false);
          this.followFilter();
          void (event?.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
        },
        error: (error) => console.warn('Error getActiveEventClassification: ' + reasonOf(error)),
      })
      .add(() => {
        this.isLoading = false;
        done?.();
      });
  }

  handleAfterGetPageData(answer: ClassificationEventsResponse, restored: boolean): void {
    const data = (Array.isArray(answer.data) ? answer.data : []) as HomeItem[];
    this.listEventServiceRoot = restored ? data : [...this.listEventServiceRoot, ...data];
    const cached = this.shareDataService.classification
      .pageContent as unknown as ClassificationEventsResponse | null;
    if (cached) cached.data = this.listEventServiceRoot;
    this.filters.fillAgeList(this.listEventServiceRoot);
    this.filters.listAllCategory = this.filters.categoriesOfOptions();
    this.processData(data);
    const record: Partial<Classification> = answer.classification ?? {};
    this.classification = {
      titleEn: record.titleEn ?? '',
      titleAr: record.titleAr ?? '',
      descriptionAr: record.descriptionAr ?? '',
    };
    for (const run of this.handled) setTimeout(run);
    if (!this.shareDataService.isAppMobile) {
      const id = this.queryParam['id'] ?? '';
      const address = slugAddress(
        this.location.path(),
        id,
        this.commonService.convertTitleToSlug(this.classification.titleEn),
      );
      if (address) this.location.go(address);
    }
  }

  processData(list: readonly HomeItem[]): void {
    this.listClassificationEventShow = [];
    this.page_number = 0;
    this.isMore = true;
    void this.content?.scrollToTop(0);
    if (this.isEnableHomepageV2) this.processDataForV2(list);
    else this.processDataForV1(list);
    this.filters.checkDisabledFilterOption();
  }

  private processDataForV1(list: readonly HomeItem[]): void {
    const filtered = this.eventServices.filterEvent(list, this.filters.listFilterSelected);
    const individuals = filtered
      .filter((event) => this.eventServices.isIndividualTemplate(event))
      .map((event) => ({
        ...event,
        sessionValue: this.eventServices.checkServiceHasSession(event.trialSessions),
      }));
    for (const item of individuals) {
      this.commonService.calDiscountPrice(item);
      this.commonService.convertPriceByChargeType(item);
      void this.eventServices.fillTrialTitleServiceName(item);
    }
    this.activeServiceIndividual = sortBySubActivity(individuals, list);
    this.activeServiceGroup = filtered
      .filter((event) => this.eventServices.isGroupTemplate(event))
      .map((event) => ({
        ...event,
        sessionValue: this.eventServices.checkServiceHasSession(event.trialSessions),
      }));
    this.totalEvent = this.commonService.formatNumberByLanguage(
      this.activeServiceIndividual.length + this.activeServiceGroup.length,
    );
  }

  private processDataForV2(list: readonly HomeItem[]): void {
    this.activeService = this.eventServices
      .filterEvent(list, this.filters.listFilterSelected)
      .filter((event) => this.eventServices.isService(event));
    this.totalEvent = this.commonService.formatNumberByLanguage(this.activeService.length);
    this.onIonInfinite('new');
  }

  onIonInfinite(event: 'new' | CustomEvent): void {
    if (!this.isLoadMore && this.listClassificationEventShow.length < this.activeService.length) {
      this.page_number += 1;
      this.listClassificationEventShow = [
        ...this.listClassificationEventShow,
        ...paginate(this.activeService, this.page_number),
      ];
    } else this.isMore = false;
    if (event !== 'new') void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  get shownIndividuals(): HomeItem[] {
    return this.isShowFulledIndividual
      ? this.activeServiceIndividual
      : this.activeServiceIndividual.slice(0, this.numberOfIndividual);
  }

  /** Follows the home selection from the first handled content until the page goes. */
  private followFilter(): void {
    if (this.filterFollow) return;
    this.filterFollow = this.filters.context.selection.subscribe((selection) =>
      this.handleWhenFilterChange(selection),
    );
  }

  private handleWhenFilterChange(selection: FilterSelection[]): void {
    const url = this.router.url;
    if (!this.listEventServiceRoot.length) return;
    if (!url.includes(PagePath.CLASSIFICATION_PAGE) && !url.includes(FULL_VIEW_PATH)) return;
    this.filters.listFilterSelected = [...selection];
    this.processData(this.listEventServiceRoot);
    this.eventServices.replaceUrlWithFilter(selection, this.generateUrlPage());
  }

  doRefresh(event: CustomEvent): void {
    const cache = this.shareDataService.classification;
    cache.pageContent = null as unknown as unknown[];
    this.listEventServiceRoot = [];
    this.listClassificationEventShow = [];
    this.milliseconds = Math.floor(Date.now());
    this.shareDataService.publish('filterSelectedRecently', null);
    this.getPageContent_API(null, () => {
      void (event.target as HTMLIonRefresherElement | null)?.complete?.();
      void this.content?.scrollToPoint(0, 1, 0);
    });
  }

  generateUrlPage(): string {
    const slug =
      this.commonService.convertTitleToSlug(this.classification.titleEn) || this.queryParam['id'] || '';
    const base = this.isShowFulledIndividual ? FULL_VIEW_PATH : PagePath.CLASSIFICATION_PAGE;
    return `${base}/${encodeURIComponent(slug)}?id=${encodeURIComponent(this.queryParam['id'] ?? '')}`;
  }

  private filterQuery(): Record<string, string | undefined> {
    const query = addressQuery();
    return {
      category: query['category'] || undefined,
      age: query['age'] || undefined,
      startAfter: query['startAfter'] || undefined,
      startBefore: query['startBefore'] || undefined,
      type: query['type'] || undefined,
      event: query['event'] || undefined,
    };
  }

  gotoViewMore(): void {
    const slug = this.commonService.convertTitleToSlug(this.classification.titleEn);
    void this.router
      .navigate(['/' + FULL_VIEW_PATH, slug], {
        queryParams: { id: this.queryParam['id'], ...this.filterQuery(), isShowFulledIndividual: true },
      })
      .catch(() => undefined);
  }

  goBack(): void {
    if (this.scrollCurrentY) this.shareDataService.classification.scrollCurrentY = 0;
    if (this.isShowFulledIndividual) {
      this.isShowFulledIndividual = false;
      const slug = this.commonService.convertTitleToSlug(this.classification.titleEn);
      void this.router
        .navigate(['/' + PagePath.CLASSIFICATION_PAGE, slug], {
          replaceUrl: true,
          queryParams: {
            id: this.queryParam['id'],
            ...this.filterQuery(),
            titleAr: this.classification.titleAr,
            titleEn: this.classification.titleEn,
            isShowFulledIndividual: false,
          },
        })
        .catch(() => undefined);
      return;
    }
    this.filterFollow?.unsubscribe();
    this.filterFollow = undefined;
    const age = addressQuery()['age'];
    void this.router
      .navigate(['/' + PagePath.HOME], { replaceUrl: true, queryParams: age ? { age } : {} })
      .catch(() => undefined);
  }

  handleScroll(event: CustomEvent<{ currentY?: number }>): void {
    const y = event.detail?.currentY ?? 0;
    if (y) this.scrollCurrentY = y;
  }

  handleScrollEnd(): void {
    this.shareDataService.classification.scrollCurrentY = this.scrollCurrentY;
  }

  private scrollToPreviousPosition(): void {
    if (this.scrollCurrentY) void this.content?.scrollToPoint(0, this.scrollCurrentY, 0);
  }

  openModalFilter(kind: string): void {
    void this.filters.openModalFilter(kind);
  }

  /** A push or link of the phone application applies its filters; the first value is the one already applied. */
  private handlePushNotifyMobileApp(): void {
    if (!this.shareDataService.isAppMobile) return;
    this.shareDataService.notificationDataSub.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) =>
      setTimeout(() => {
        if (this.isFirstLoadSearchOptions) {
          this.isFirstLoadSearchOptions = false;
          return;
        }
        const data = (value ?? {}) as Record<string, string | undefined>;
        if (!data['id'] || !this.filters.searchOptions.length) return;
        this.filters.handleFilterOptionSelected(
          {
            category: data['category'],
            event: data['event'],
            age: data['age'],
            startAfter: data['startAfter'],
            startBefore: data['startBefore'],
            type: 'custom',
          },
          { rebuild: true, withChips: true, categoriesOnly: true },
        );
      }, 500),
    );
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
