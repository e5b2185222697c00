import { Injectable, computed, signal } from '@angular/core';
import type { Event } from '../../../core/models/event';
import { injectListPageFilters, type ListPageFilters } from '../list-page-filters';
import { placeholderKeyFor, searchAddress } from './search-rules';

const viewportInRem = () =>
  window.innerWidth / (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);

/** What the search page shows, one instance per page. */
@Injectable()
export class SearchState {
  /** The text in the search box. */
  readonly keyword = signal('');
  /** The keyword of the last search run; empty before the first one. */
  readonly keywordBackup = signal('');
  /** No search has run since the page was (re)set. */
  readonly isBlankState = signal(true);
  /** The active-activity list is being requested. */
  readonly isLoading = signal(false);
  /** A search is running: the skeleton is up. */
  readonly isLoadingSearch = signal(false);
  /** The last search failed (list or index): the page offers to try again. */
  readonly isFailed = signal(false);
  /** The active activities that searches map onto. */
  readonly allEventServices = signal<Event[]>([]);
  /** The hits mapped onto active activities, in the hits' order. */
  readonly listEventAfterSearch = signal<Event[]>([]);
  /** The results after the filters, services only: the list that is shown. */
  readonly activeService = signal<Event[]>([]);
  /** The part of `activeService` on screen, grown a page at a time. */
  readonly activeServiceWindow = signal<Event[]>([]);
  readonly page_number = signal(0);
  readonly isLoadMore = signal(false);
  /** The query id of the last search, reported with a result click. */
  readonly algoliaQueryId = signal('');
  /** The entry steps have run since the page was last left. */
  readonly isInit = signal(false);
  /** This entry resets the page. */
  readonly isReloadData = signal(true);
  /** The long hint only where the box can show it whole (a small phone or high zoom gets one word). */
  readonly placeholderKey = signal(placeholderKeyFor(viewportInRem()));

  readonly isShowChips = computed(() => this.listEventAfterSearch().length > 0);

  /** The filter wiring's own state (selection, chips, modal inputs) over the mapped results. */
  readonly filters: ListPageFilters = injectListPageFilters('search', {
    allEvents: () => this.listEventAfterSearch(),
    isLoading: () => this.isLoading(),
    pageRouteUrl: () => this.generateUrlPage(),
  });

  /** "search" before the first search, then with the keyword of the last one. */
  generateUrlPage(): string {
    return searchAddress(this.keywordBackup());
  }

  measurePlaceholder(): void {
    this.placeholderKey.set(placeholderKeyFor(viewportInRem()));
  }
}
