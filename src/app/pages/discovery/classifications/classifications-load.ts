/*
 * Loads one classification's events into the page's ClassificationsState and keeps the two
 * layouts' lists in step with the filter. init settles the classification id, then either shows
 * the answer kept in ShareDataService again or reads the switches and the individual count before
 * asking for the events. Both ways meet in handleAfterGetPageData, which fills the root list and
 * has processData filter it for the layout in use. connect has to come first for scrolling and the
 * handled notice to reach the screen. After the first content, followFilter has processData run
 * again over the root list when the home selection changes.
 */
import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom, type Subscription } from 'rxjs';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import type { ClassificationEventsResponse } from '../../../core/models/classification';
import type { FilterSelection } from '../../../core/models/filter-selection';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { classificationIdOfSlug, convertTitleToSlug } from '../../../core/services/deep-link-rules';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { sortBySubActivity, type HomeItem } from '../home/home-sections';
import { paginate } from '../list-rules';
import {
  CLASSIFICATION_LIMIT,
  classificationTitles,
  followsSelectionAt,
  fullViewAsked,
  reusableContent,
  slugAddress,
} from './classifications-rules';
import { individualCount } from '../home/home-sections';
import { ClassificationsState } from './classifications-state';

/** What of the screen the loads touch; the page hands it over once its view exists. */
export interface ClassificationsScreen {
  scrollToTop(): void;
  /** The content has been handled (a kept scroll position is taken up again). */
  handled(): void;
}

/**
 * The opening sequence, the classification's request (the newest one sets the list), the two
 * layouts' lists and the following of the home selection.
 */
@Injectable()
export class ClassificationsLoad {
  private readonly state = inject(ClassificationsState);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);

  private screen?: ClassificationsScreen;
  private filterFollow?: Subscription;
  /** Numbers the requests: only the newest one's answer is taken. */
  private requests = 0;

  constructor() {
    this.destroyRef.onDestroy(() => this.stopFollowing());
  }

  connect(screen: ClassificationsScreen): void {
    this.screen = screen;
  }

  private get filters() {
    return this.state.filters;
  }

  async init(): Promise<void> {
    const { state } = this;
    let query = this.route.snapshot.queryParams as Record<string, string>;
    if (!query['id']) {
      // A link that names the classification by its title only (a banner's, an old tab address).
      const id = await this.classificationIdOfAddress();
      // The id goes into the request and is compared with the cached one, so nothing can go on
      // without it. Loading is switched off here because no request follows whose end would do it.
      if (!id) {
        state.isLoading.set(false);
        this.commonService.goToNotFoundPage();
        return;
      }
      query = { ...query, id };
    }
    const cache = this.shareDataService.classification;
    const content = reusableContent(query, cache);
    if (content) {
      // The kept values have to be back in the state before the content is handled, because
      // processData picks the layout by isEnableHomepageV2. The switches and the count are not
      // read again on this way.
      state.scrollCurrentY.set(cache.scrollCurrentY);
      state.numberOfIndividual.set(cache.numberOfIndividual);
      state.isEnableHomepageV2.set(cache.isEnableHomepageV2);
      // Kept with the content, so a restored page shows the ratings it showed.
      state.isShowRatings.set(cache.isShowRatings);
      state.queryParam.set({ ...((cache.queryParams ?? {}) as Record<string, string>) });
      state.isShowFulledIndividual.set(fullViewAsked(query, this.router.url));
      this.handleAfterGetPageData(content, true);
      this.followFilter();
      return;
    }
    state.queryParam.set({ ...query });
    // The switches and the count are awaited before the request, so its answer finds the layout
    // chosen and the count set, and the cache stores them together with the content.
    state.isShowRatings.set(await this.readSwitch(this.remoteConfigService.getShowRatingsOnHomepage()));
    state.isEnableHomepageV2.set((await this.remoteConfigService.getEnableHomepageV2()) === true);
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
    // The boolean true alone turns the switch on; a missing value, the string "true" or a failed
    // read give false. The default is needed because firstValueFrom rejects when the source
    // completes without a value.
    const doc = await firstValueFrom(source, { defaultValue: {} }).catch(() => ({}) as { value?: unknown });
    return (doc as { value?: unknown }).value === true;
  }

  /**
   * A failure, whether thrown or told by the status, leaves the count as it was, which on a new
   * page is DEFAULT_INDIVIDUAL_COUNT.
   */
  private async getNumberOfIndividual(): Promise<void> {
    try {
      const answer = await this.apiService.getNumberIndividual();
      if (answer?.status === ApiStatus.SUCCESS)
        this.state.numberOfIndividual.set(individualCount(answer.data?.value));
    } catch (error) {
      console.warn('Error getNumberIndividual: ' + reasonOf(error));
    }
  }

  /**
   * A null event shows the loading state, while a scroll event leaves it alone. done runs when the
   * request ends, even if a newer one has made it outdated.
   */
  getPageContent_API(event: CustomEvent | null, done?: () => void): void {
    const { state } = this;
    const request = ++this.requests;
    if (event === null) state.isLoading.set(true);
    state.isShowFulledIndividual.set(
      fullViewAsked(this.route.snapshot.queryParams as Record<string, string>, this.router.url),
    );
    const id = state.queryParam()['id'] ?? '';
    this.apiService
      .getActiveEventClassification(id, state.milliseconds(), CLASSIFICATION_LIMIT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // With requests 1 and 2 under way, the answer to 1 finds this.requests at 2 and is
          // dropped, whichever comes first. Let through, it would be added to the list and
          // overwrite the cache.
          if (request !== this.requests || answer?.status !== ApiStatus.SUCCESS) return;
          const cache = this.shareDataService.classification;
          cache.isLoaded = true;
          // Set before the content is handled, because handleAfterGetPageData writes the merged
          // list back into this same object.
          cache.pageContent = answer as unknown as unknown[];
          cache.queryParams = { ...state.queryParam() };
          cache.numberOfIndividual = state.numberOfIndividual();
          cache.isEnableHomepageV2 = state.isEnableHomepageV2();
          cache.isShowRatings = state.isShowRatings();
          this.handleAfterGetPageData(answer, false);
          this.followFilter();
          void (event?.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
        },
        error: (error) => console.warn('Error getActiveEventClassification: ' + reasonOf(error)),
      })
      .add(() => {
        // This teardown runs after success, after failure and when the page is destroyed. An
        // outdated request leaves isLoading to the newer one.
        if (request === this.requests) state.isLoading.set(false);
        done?.();
      });
  }

  handleAfterGetPageData(answer: ClassificationEventsResponse, restored: boolean): void {
    const { state } = this;
    const data = (Array.isArray(answer.data) ? answer.data : []) as HomeItem[];
    // A fresh answer is added to the root list and a restored one replaces it, so a reload meant
    // to replace the list needs the root emptied beforehand.
    state.listEventServiceRoot.update((root) => (restored ? data : [...root, ...data]));
    const cached = this.shareDataService.classification
      .pageContent as unknown as ClassificationEventsResponse | null;
    if (cached) cached.data = state.listEventServiceRoot();
    this.filters.fillAgeList(state.listEventServiceRoot());
    this.filters.listAllCategory = this.filters.categoriesOfOptions();
    this.processData(data);
    state.classification.set(classificationTitles(answer.classification));
    setTimeout(() => this.screen?.handled());
    if (!this.shareDataService.isAppMobile) {
      // For the id cls-1 and the slug summer, /classifications/cls-1?id=cls-1 becomes
      // /classifications/summer?id=cls-1. Location.go changes the address without a router
      // navigation.
      const address = slugAddress(
        this.location.path(),
        state.queryParam()['id'] ?? '',
        convertTitleToSlug(state.classification().titleEn),
      );
      if (address) this.location.go(address);
    }
  }

  processData(list: readonly HomeItem[]): void {
    const { state } = this;
    // Paging goes back to its start before a layout is filled, because the second layout takes its
    // first page through onIonInfinite, which counts on page 0 and an empty shown list.
    state.listClassificationEventShow.set([]);
    state.page_number.set(0);
    state.isMore.set(true);
    this.screen?.scrollToTop();
    if (state.isEnableHomepageV2()) this.processDataForV2(list);
    else this.processDataForV1(list);
    this.filters.checkDisabledFilterOption();
  }

  private processDataForV1(list: readonly HomeItem[]): void {
    const { state, eventServices } = this;
    const filtered = eventServices.filterEvent(list, this.filters.listFilterSelected);
    // Each event is spread into a new object, so sessionValue is not written onto the root list's
    // items, from which later filter changes start.
    const individuals = filtered
      .filter((event) => eventServices.isIndividualTemplate(event))
      .map((event) => ({
        ...event,
        sessionValue: eventServices.checkServiceHasSession(event.trialSessions),
      }));
    for (const item of individuals) {
      this.commonService.calDiscountPrice(item);
      this.commonService.convertPriceByChargeType(item);
      void eventServices.fillTrialTitleServiceName(item);
    }
    state.activeServiceIndividual.set(sortBySubActivity(individuals, list));
    state.activeServiceGroup.set(
      filtered
        .filter((event) => eventServices.isGroupTemplate(event))
        .map((event) => ({
          ...event,
          sessionValue: eventServices.checkServiceHasSession(event.trialSessions),
        })),
    );
    state.totalEvent.set(
      this.commonService.formatNumberByLanguage(
        state.activeServiceIndividual().length + state.activeServiceGroup().length,
      ),
    );
  }

  private processDataForV2(list: readonly HomeItem[]): void {
    const { state } = this;
    state.activeService.set(
      this.eventServices
        .filterEvent(list, this.filters.listFilterSelected)
        .filter((event) => this.eventServices.isService(event)),
    );
    state.totalEvent.set(this.commonService.formatNumberByLanguage(state.activeService().length));
    this.onIonInfinite('new');
  }

  /**
   * With 25 services in pages of ten, three calls show 10, 20 and 25; the fourth finds nothing
   * left and sets isMore to false. An empty list ends at the first call. The scroll element is
   * told to complete either way, or it would keep waiting.
   */
  onIonInfinite(event: 'new' | CustomEvent): void {
    const { state } = this;
    if (!state.isLoadMore() && state.listClassificationEventShow().length < state.activeService().length) {
      state.page_number.update((page) => page + 1);
      const next = paginate(state.activeService(), state.page_number());
      state.listClassificationEventShow.update((shown) => [...shown, ...next]);
    } else state.isMore.set(false);
    if (event !== 'new') void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  /** Follows the home selection from the first handled content until the page goes. */
  followFilter(): void {
    // A refresh comes through here again; a second subscription would process each selection
    // twice.
    if (this.filterFollow) return;
    this.filterFollow = this.filters.context.selection.subscribe((selection) =>
      this.handleWhenFilterChange(selection),
    );
  }

  stopFollowing(): void {
    this.filterFollow?.unsubscribe();
    this.filterFollow = undefined;
  }

  /**
   * Filtering starts from the root list, so loosening a filter brings events back. A selection is
   * ignored while the root is empty or another page's address is shown. The copy keeps the page's
   * selection apart from the emitted array.
   */
  private handleWhenFilterChange(selection: FilterSelection[]): void {
    if (!this.state.listEventServiceRoot().length) return;
    if (!followsSelectionAt(this.router.url)) return;
    this.filters.listFilterSelected = [...selection];
    this.processData(this.state.listEventServiceRoot());
    this.eventServices.replaceUrlWithFilter(selection, this.state.pageAddress());
  }
}
