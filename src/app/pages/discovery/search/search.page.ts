import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, HostListener, ViewChild, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, defer, from, of, skip, switchMap, timer, type Observable } from 'rxjs';
import { catchError, finalize, map, tap } from 'rxjs/operators';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { PagePath, RouteSegment } from '../../../core/constants/routes';
import type { Event } from '../../../core/models/event';
import type { FilterChip, FilterSelection } from '../../../core/models/filter-selection';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { ListFilterBannerComponent } from '../../../filters/list-filter-banner.component';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { SearchPageSkeletonComponent } from '../../../shell/skeletons/search-page-skeleton.component';
import { addressQuery, injectListPageFilters, type ListPageFilters } from '../list-page-filters';
import { paginate, supportChatAddress } from '../list-rules';
import { mapHits } from '../search-hits';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { RoutePreloads } from '../../../core/services/route-preloads';

const FOCUS_DELAY_MS = 100;
const BACK_PRIORITY = 9999;

export { mapHits };

/** The search page's address for a keyword: the keyword encoded, so "&" or "#" stay in it. */
export function searchAddress(keyword: string): string {
  return keyword
    ? RouteSegment.TABS.SEARCH + '?query=' + encodeURIComponent(keyword)
    : RouteSegment.TABS.SEARCH;
}

interface SearchRun {
  keyword: string;
  fromAddress: boolean;
}

/** Free-text search over the active activities through the search index, with the quick filters. */
/** The search box's hint for a viewport this many root letters (rem) wide: zoom and text size both count. */
export function placeholderKeyFor(widthInRem: number): string {
  return widthInRem < 22.5 ? 'SEARCH_PAGE.PLACEHOLDER_SHORT' : 'SEARCH_PAGE.PLACEHOLDER';
}

const viewportInRem = () =>
  window.innerWidth / (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);

@Component({
  selector: 'app-search',
  imports: [
    FormsModule,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    TranslatePipe,
    EmptyStateComponent,
    HomeActivityCardComponent,
    ListFilterBannerComponent,
    SearchPageSkeletonComponent,
  ],
  templateUrl: './search.page.html',
  styleUrls: ['../search-box.css', './search.page.css'],
})
export class SearchPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly platform = inject(Platform);
  private readonly apiService = inject(ApiService);
  private readonly algoliaSearchService = inject(AlgoliaSearchService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly view = injectViewScope();
  private readonly routePreloads = inject(RoutePreloads);

  @ViewChild('searchBox') private searchBox?: ElementRef<HTMLInputElement>;

  /** The long hint only where the box can show it whole (a small phone or high zoom gets one word). */
  readonly placeholderKey = signal(placeholderKeyFor(viewportInRem()));

  @HostListener('window:resize')
  onResize(): void {
    this.placeholderKey.set(placeholderKeyFor(viewportInRem()));
  }
  readonly filters: ListPageFilters;
  keyword = '';
  keywordBackup = '';
  isBlankState = true;
  isLoading = false;
  isLoadingSearch = false;
  /** The last search failed (list or index): the page offers to try again. */
  isFailed = false;
  allEventServices: Event[] = [];
  listEventAfterSearch: Event[] = [];
  activeService: Event[] = [];
  activeServiceWindow: Event[] = [];
  page_number = 0;
  isLoadMore = false;
  algoliaQueryId = '';
  isInit = false;
  isReloadData = true;

  private readonly searches = new Subject<SearchRun>();
  private lastRun: SearchRun | null = null;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_SEARCH);
    this.filters = injectListPageFilters('search', {
      allEvents: () => this.listEventAfterSearch,
      isLoading: () => this.isLoading,
      pageRouteUrl: () => this.generateUrlPage(),
    });
    // The hardware back does nothing here: the arrow leads home.
    const hold = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined);
    inject(DestroyRef).onDestroy(() => hold.unsubscribe());
    // A newer search cancels the one still running, so an old answer never replaces a newer one.
    this.view.whileShown(this.searches.pipe(switchMap((run) => this.runSearch(run)))).subscribe();
    this.view.whileShown(this.filters.context.chips).subscribe((chips) => this.onChips(chips));
    this.view
      .whileShown(this.filters.context.selection.pipe(skip(1)))
      .subscribe((selection) => this.onFilterChange(selection));
    this.view.whileShown(timer(0)).subscribe(() => void this.init());
    this.view.whileShown(new Subject<never>().pipe(finalize(() => this.unsubscribe()))).subscribe();
  }

  get isShowChips(): boolean {
    return this.listEventAfterSearch.length > 0;
  }

  get whatsAppAddress(): string {
    return supportChatAddress(this.shareDataService.whatAppPhone.value);
  }

  async init(): Promise<void> {
    if (this.isInit) return;
    this.isInit = true;
    const last = this.shareDataService.lastUrl ?? '';
    // Back from an activity opened from the results (either detail address): the page stays as left.
    const fromActivity = last.includes('/event') || last.includes('/' + RouteSegment.RESERVER_NOW);
    this.isReloadData = !(fromActivity && last.includes('isFromSearch'));
    if (!this.isReloadData) return;
    this.keyword = this.keywordBackup = '';
    this.listEventAfterSearch = [];
    this.activeService = [];
    this.activeServiceWindow = [];
    this.filters.listFilterSelected = [];
    this.filters.listAgeFilter = [];
    this.filters.listAllCategory = [];
    this.isBlankState = true;
    this.isFailed = false;
    this.clearFiltersLocal();
    this.allEventServices = this.shareDataService.allEvents ?? [];
    await this.getListQuickFilter();
    setTimeout(() => this.searchBox?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  /** The chips, the filter and the keyword of the address; without a keyword the filter is ignored. */
  async getListQuickFilter(): Promise<void> {
    const query = addressQuery();
    const keyword = query['query'] ?? '';
    await this.filters.getListQuickFilter({}, keyword ? query : {});
    if (!keyword) return;
    this.keyword = keyword;
    this.getPageContent_API(true);
  }

  unsubscribe(): void {
    this.isInit = false;
    this.isLoading = false;
  }

  getPageContent_API(fromAddress = false): void {
    if (!this.keyword) return;
    this.keywordBackup = this.keyword;
    this.isBlankState = false;
    if (!fromAddress) this.clearFiltersLocal();
    this.searches.next({ keyword: this.keyword, fromAddress });
  }

  retry(): void {
    if (this.lastRun) this.searches.next(this.lastRun);
  }

  /** The list when the page holds none, then the index; the loading flags fall however it ends. */
  private runSearch(run: SearchRun): Observable<unknown> {
    this.lastRun = run;
    return defer(() => {
      this.isFailed = false;
      this.isLoadingSearch = true;
      return this.activeEvents().pipe(
        switchMap((events) =>
          from(this.algoliaSearchService.searchByQuery(run.keyword.toLowerCase())).pipe(
            map((answer) => ({ events, answer })),
          ),
        ),
        tap(({ events, answer }) => {
          if (!answer) throw new Error('the search index answered nothing');
          this.algoliaQueryId = answer.queryID ?? '';
          this.handleSearchEvent(run, mapHits(answer.hits, events));
        }),
      );
    }).pipe(
      catchError((error: unknown) => {
        console.warn('Error searchByQuery: ' + reasonOf(error));
        this.isFailed = true;
        return EMPTY;
      }),
      finalize(() => {
        this.isLoadingSearch = false;
        this.isLoading = false;
      }),
    );
  }

  private activeEvents(): Observable<Event[]> {
    if (this.allEventServices.length) return of(this.allEventServices);
    this.isLoading = true;
    return this.apiService.getActiveEvent().pipe(
      map((answer) => {
        if (answer?.status !== ApiStatus.SUCCESS)
          throw new Error(`getActiveEvent refused (${answer?.status})`);
        this.allEventServices = Array.isArray(answer.data) ? answer.data : [];
        return this.allEventServices;
      }),
      finalize(() => (this.isLoading = false)),
    );
  }

  private handleSearchEvent(run: SearchRun, results: Event[]): void {
    this.listEventAfterSearch = results;
    this.clevertapService.sendEvent(CleverTapEvent.VIEW_SEARCH_RESULTS_PAGE, {
      query: run.keyword,
      resultsReturned: results.length,
    });
    this.processData();
    this.filters.checkDisabledFilterOption();
    if (run.fromAddress)
      this.eventServices.replaceUrlWithFilter(this.filters.listFilterSelected, this.generateUrlPage());
    else this.updateUrlSearch();
    this.searchBox?.nativeElement.blur();
  }

  processData(): void {
    if (this.listEventAfterSearch.length && this.router.url.includes(RouteSegment.TABS.SEARCH)) {
      this.filters.fillAgeList(this.listEventAfterSearch);
      this.activeService = this.eventServices
        .filterEvent(this.listEventAfterSearch, this.filters.listFilterSelected)
        .filter((event) => this.eventServices.isService(event));
    } else {
      this.filters.listAgeFilter = [];
      this.activeService = [];
    }
    this.activeServiceWindow = [];
    this.page_number = 0;
    this.onIonInfinite('new');
  }

  private onFilterChange(selection: FilterSelection[]): void {
    this.filters.listFilterSelected = [...selection];
    this.processData();
    this.filters.checkDisabledFilterOption();
    if (this.keywordBackup && !this.filters.isOpenFilterModal)
      this.eventServices.replaceUrlWithFilter(this.filters.listFilterSelected, this.generateUrlPage());
  }

  private onChips(chips: FilterChip[]): void {
    this.filters.searchOptions = chips;
    this.filters.listAllCategory = this.filters.categoriesOfOptions();
  }

  onIonInfinite(trigger: 'new' | CustomEvent): void {
    if (!this.isLoadMore && this.activeServiceWindow.length < this.activeService.length) {
      this.page_number += 1;
      this.activeServiceWindow = [
        ...this.activeServiceWindow,
        ...paginate(this.activeService, this.page_number),
      ];
    }
    if (trigger !== 'new') void (trigger.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  generateUrlPage(): string {
    return searchAddress(this.keywordBackup);
  }

  updateUrlSearch(): void {
    this.location.go(searchAddress(this.keyword));
  }

  clearFiltersLocal(): void {
    this.filters.context.publishSelection([]);
    this.filters.context.publishChips([]);
    this.filters.context.publishRecent(null);
  }

  openModalFilter(kind: string): void {
    void this.filters.openModalFilter(kind);
  }

  onClickEventSearch(id: string): void {
    const index = this.listEventAfterSearch.findIndex((event) => event.id === id);
    const position = index >= 0 ? index + 1 : 1;
    this.algoliaSearchService.clickEventAfterSearch(this.algoliaQueryId, id, position);
    this.shareDataService.algoliaQueryId = this.algoliaQueryId;
  }

  backToHomePage(): void {
    this.listEventAfterSearch = [];
    this.clearFiltersLocal();
    this.keyword = this.keywordBackup = '';
    this.isBlankState = true;
    const home = this.shareDataService.isHomepageV3.value ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    void this.router.navigate(['/' + home], { replaceUrl: true }).catch(() => undefined);
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
