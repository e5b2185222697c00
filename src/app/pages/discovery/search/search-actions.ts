/*
 * Turns three gestures on the search page, opening a filter, tapping a result and going back, into
 * calls on the state, the loader, the router and the index's click report. It keeps no data of its
 * own: a click is reported with the query id and results that the last answered search left in
 * SearchState, and going back empties that shared state before it navigates.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SearchLoad } from './search-load';
import { clickPosition, homeAfterSearch } from './search-rules';
import { SearchState } from './search-state';

/** What the search page's controls do beyond searching: the result click, the chips' modal, the way back. */
@Injectable()
export class SearchActions {
  private readonly state = inject(SearchState);
  private readonly load = inject(SearchLoad);
  private readonly router = inject(Router);
  private readonly algoliaSearchService = inject(AlgoliaSearchService);
  private readonly shareDataService = inject(ShareDataService);

  openModalFilter(kind: string): void {
    void this.state.filters.openModalFilter(kind);
  }

  onClickEventSearch(id: string): void {
    const queryId = this.state.algoliaQueryId();
    // Counted in the mapped results, before the filters and the services-only cut, so it can be
    // higher than the card's place on screen.
    const position = clickPosition(this.state.listEventAfterSearch(), id);
    this.algoliaSearchService.clickEventAfterSearch(queryId, id, position);
    this.shareDataService.algoliaQueryId = queryId;
  }

  backToHomePage(): void {
    const { state } = this;
    state.listEventAfterSearch.set([]);
    this.load.clearFiltersLocal();
    state.keyword.set('');
    // generateUrlPage() builds the address from this one, so emptying the box's keyword alone
    // would keep the old search in it.
    state.keywordBackup.set('');
    state.isBlankState.set(true);
    const home = homeAfterSearch(this.shareDataService.isHomepageV3.value);
    void this.router.navigate(['/' + home], { replaceUrl: true }).catch(() => undefined);
  }
}
