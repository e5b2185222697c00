/*
 * Carries a search from the keyword to the cards on screen and keeps every intermediate result in
 * SearchState. getPageContent_API and retry push a run onto a subject, and the stream from runs()
 * executes it, so a subscriber has to be in place before the first keyword is sent. The index's
 * hits are mapped onto the active list, processData cuts them down to the filtered services, and
 * onIonInfinite shows those a page at a time. init() prepares a fresh entry and may itself start a
 * search from the address.
 */
import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Subject, defer, from, of, switchMap, type Observable } from 'rxjs';
import { catchError, finalize, map, tap } from 'rxjs/operators';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { RouteSegment } from '../../../core/constants/routes';
import type { Event } from '../../../core/models/event';
import type { FilterChip, FilterSelection } from '../../../core/models/filter-selection';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { addressQuery } from '../list-page-filters';
import { paginate } from '../list-rules';
import { mapHits } from '../search-hits';
import { isBackFromSearchedActivity } from '../list-rules';
import { searchAddress } from './search-rules';
import { SearchState } from './search-state';

const FOCUS_DELAY_MS = 100;

/** What of the screen the searches touch; the page hands it over once its view exists. */
export interface SearchScreen {
  focusSearch(): void;
  blurSearch(): void;
}

/**
 * One request for a search. With fromAddress the filter selection is kept and written back into
 * the address; without it the search starts with cleared filters and the address gets the keyword
 * alone.
 */
interface SearchRun {
  keyword: string;
  fromAddress: boolean;
}

/**
 * The entry steps, the index searches (the newest wins), the layout of the results under the
 * filters and the paging of what is shown.
 */
@Injectable()
export class SearchLoad {
  private readonly state = inject(SearchState);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly apiService = inject(ApiService);
  private readonly algoliaSearchService = inject(AlgoliaSearchService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);

  private screen?: SearchScreen;
  /**
   * A plain Subject replays nothing: a run pushed while nobody is subscribed to runs() is lost.
   */
  private readonly searches = new Subject<SearchRun>();
  /**
   * Set when a run starts, not when it succeeds, so retry() can repeat a failed one with its own
   * keyword even if the box has changed since.
   */
  private lastRun: SearchRun | null = null;

  connect(screen: SearchScreen): void {
    this.screen = screen;
  }

  /** The searches asked for; a newer one cancels the one still running, so an old answer never replaces a newer one. */
  runs(): Observable<unknown> {
    return this.searches.pipe(switchMap((run) => this.runSearch(run)));
  }

  /**
   * Works once per entry, since isInit blocks further calls until unsubscribe() lowers it. When
   * the last address counts as a return from a searched activity, it stops early and leaves
   * keyword, results and filters as they were.
   */
  async init(): Promise<void> {
    const { state } = this;
    const filters = state.filters;
    if (state.isInit()) return;
    state.isInit.set(true);
    state.isReloadData.set(!isBackFromSearchedActivity(this.shareDataService.lastUrl));
    if (!state.isReloadData()) return;
    state.keyword.set('');
    state.keywordBackup.set('');
    state.listEventAfterSearch.set([]);
    state.activeService.set([]);
    state.activeServiceWindow.set([]);
    filters.listFilterSelected = [];
    filters.listAgeFilter = [];
    filters.listAllCategory = [];
    state.isBlankState.set(true);
    state.isFailed.set(false);
    this.clearFiltersLocal();
    // May be empty; the first search then requests the list through activeEvents().
    state.allEventServices.set(this.shareDataService.allEvents ?? []);
    await this.getListQuickFilter();
    setTimeout(() => this.screen?.focusSearch(), FOCUS_DELAY_MS);
  }

  /** The chips, the filter and the keyword of the address; without a keyword the filter is ignored. */
  async getListQuickFilter(): Promise<void> {
    const query = addressQuery();
    const keyword = query['query'] ?? '';
    await this.state.filters.getListQuickFilter({}, keyword ? query : {});
    if (!keyword) return;
    // Set before the call, because getPageContent_API reads the keyword from the state.
    this.state.keyword.set(keyword);
    this.getPageContent_API(true);
  }

  /**
   * Lowers isInit so that the next entry runs init() again. A running search is not cancelled
   * here; that happens when the subscription to runs() ends.
   */
  unsubscribe(): void {
    this.state.isInit.set(false);
    this.state.isLoading.set(false);
  }

  /**
   * Starts a search for the text in the box. An empty keyword returns before any state is touched,
   * so what was shown stays.
   */
  getPageContent_API(fromAddress = false): void {
    const { state } = this;
    const keyword = state.keyword();
    if (!keyword) return;
    state.keywordBackup.set(keyword);
    state.isBlankState.set(false);
    // Clearing on a search from the address would drop the filters that the address asked for.
    if (!fromAddress) this.clearFiltersLocal();
    this.searches.next({ keyword, fromAddress });
  }

  /**
   * Pushes the stored run directly, past getPageContent_API, so the filters are not cleared and
   * fromAddress keeps its value. Before the first run it does nothing.
   */
  retry(): void {
    if (this.lastRun) this.searches.next(this.lastRun);
  }

  /** The list when the page holds none, then the index; the loading flags fall however it ends. */
  private runSearch(run: SearchRun): Observable<unknown> {
    const { state } = this;
    this.lastRun = run;
    // Deferred so that the flags rise on subscription, after the cancelled run's finalize has
    // lowered them; the old run cannot switch off the new one's skeleton.
    return defer(() => {
      state.isFailed.set(false);
      state.isLoadingSearch.set(true);
      return this.activeEvents().pipe(
        switchMap((events) =>
          from(this.algoliaSearchService.searchByQuery(run.keyword.toLowerCase())).pipe(
            map((answer) => ({ events, answer })),
          ),
        ),
        tap(({ events, answer }) => {
          // A missing answer counts as a failure: the throw lands in catchError, and the earlier
          // results and query id stay in the state.
          if (!answer) throw new Error('the search index answered nothing');
          // Stored in the same step as the results, so a click is reported against the query that
          // produced the list. A cancelled run gets to neither.
          state.algoliaQueryId.set(answer.queryID ?? '');
          this.handleSearchEvent(run, mapHits(answer.hits, events));
        }),
      );
    }).pipe(
      catchError((error: unknown) => {
        console.warn('Error searchByQuery: ' + reasonOf(error));
        state.isFailed.set(true);
        // Ends this run only. An error let through would end the stream of runs(), and no later
        // search would start.
        return EMPTY;
      }),
      finalize(() => {
        state.isLoadingSearch.set(false);
        state.isLoading.set(false);
      }),
    );
  }

  /**
   * Hands out the list held in the state and requests it only while that is empty. A failed
   * request stores nothing, so a retry asks again.
   */
  private activeEvents(): Observable<Event[]> {
    const { state } = this;
    if (state.allEventServices().length) return of(state.allEventServices());
    state.isLoading.set(true);
    return this.apiService.getActiveEvent().pipe(
      map((answer) => {
        // Turned into an error so that the page shows a failure instead of a search without hits.
        if (answer?.status !== ApiStatus.SUCCESS)
          throw new Error(`getActiveEvent refused (${answer?.status})`);
        state.allEventServices.set(Array.isArray(answer.data) ? answer.data : []);
        return state.allEventServices();
      }),
      finalize(() => state.isLoading.set(false)),
    );
  }

  private handleSearchEvent(run: SearchRun, results: Event[]): void {
    const filters = this.state.filters;
    this.state.listEventAfterSearch.set(results);
    // resultsReturned counts the mapped hits before filtering, so it can exceed the number of
    // cards.
    this.clevertapService.sendEvent(CleverTapEvent.VIEW_SEARCH_RESULTS_PAGE, {
      query: run.keyword,
      resultsReturned: results.length,
    });
    this.processData();
    filters.checkDisabledFilterOption();
    if (run.fromAddress)
      this.eventServices.replaceUrlWithFilter(filters.listFilterSelected, this.state.generateUrlPage());
    else this.updateUrlSearch();
    this.screen?.blurSearch();
  }

  /**
   * Rebuilds the shown list from all mapped results, not from the previous cut, so removing a
   * filter brings its entries back. Without results, or when the router is not on the search
   * address, the list and the age filter are emptied.
   */
  processData(): void {
    const { state } = this;
    const filters = state.filters;
    const results = state.listEventAfterSearch();
    if (results.length && this.router.url.includes(RouteSegment.TABS.SEARCH)) {
      filters.fillAgeList(results);
      state.activeService.set(
        this.eventServices
          .filterEvent(results, filters.listFilterSelected)
          .filter((event) => this.eventServices.isService(event)),
      );
    } else {
      filters.listAgeFilter = [];
      state.activeService.set([]);
    }
    // The window and page number start over first; otherwise the new first page would be appended
    // to the old cards.
    state.activeServiceWindow.set([]);
    state.page_number.set(0);
    this.onIonInfinite('new');
  }

  onFilterChange(selection: FilterSelection[]): void {
    const filters = this.state.filters;
    filters.listFilterSelected = [...selection];
    this.processData();
    filters.checkDisabledFilterOption();
    // The address follows the selection only after a keyword has been searched and while the
    // filter modal is closed.
    if (this.state.keywordBackup() && !filters.isOpenFilterModal)
      this.eventServices.replaceUrlWithFilter(filters.listFilterSelected, this.state.generateUrlPage());
  }

  onChips(chips: FilterChip[]): void {
    const filters = this.state.filters;
    filters.searchOptions = chips;
    filters.listAllCategory = filters.categoriesOfOptions();
  }

  /**
   * Appends the next page while the window is shorter than the list. With 25 services in pages of
   * ten the window grows to 10, 20 and 25, and a further trigger adds nothing.
   */
  onIonInfinite(trigger: 'new' | CustomEvent): void {
    const { state } = this;
    if (!state.isLoadMore() && state.activeServiceWindow().length < state.activeService().length) {
      state.page_number.update((page) => page + 1);
      state.activeServiceWindow.update((shown) => [
        ...shown,
        ...paginate(state.activeService(), state.page_number()),
      ]);
    }
    // Called even when nothing was added, because Ionic's infinite scroll stays in its loading
    // state until complete() is called.
    if (trigger !== 'new') void (trigger.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /**
   * Location.go adds a history entry and changes the address without a router navigation, so the
   * page is not entered anew.
   */
  updateUrlSearch(): void {
    this.location.go(searchAddress(this.state.keyword()));
  }

  clearFiltersLocal(): void {
    this.state.filters.context.clear();
  }
}
