import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SearchIndexClient, type SearchAnswer } from '../platform/search-index';
import { reasonOf } from '../utils/reason-of';

/**
 * One anonymous user for every device: the index learns which results are opened, not by whom.
 * A word, a hyphen and six digits.
 */
export const SEARCH_USER_TOKEN = 'anonymous-482913';

export const LIVE_EVENTS_FILTER = 'type:liveEvents';
export const LIVE_EVENT_TYPE = 'liveEvents';
export const RESULT_CLICKED_EVENT = 'Product Clicked';
export const MAX_HITS_PER_PAGE = 1000;

/**
 * Full-text search over activities and live events. The index answers which records match, by
 * id; the pages map those ids onto the lists they loaded over REST.
 */
@Injectable({ providedIn: 'root' })
export class AlgoliaSearchService {
  private readonly searchIndex = inject(SearchIndexClient);
  private readonly settings = environment.algoliaConfig;

  constructor() {
    this.searchIndex
      .init(this.settings.algoliaAppId, this.settings.algoliaAPIKey)
      .catch((error: unknown) => console.warn('Search index init failed: ' + reasonOf(error)));
  }

  /** Every kind of record; none when the index could not be asked. `hitsPerPage` widens the first page. */
  searchByQuery(text: string, hitsPerPage?: number): Promise<SearchAnswer | undefined> {
    return this.search('searchByQuery', text, undefined, hitsPerPage);
  }

  /** Live events only. */
  async searchByQueryLiveEvent(text: string): Promise<SearchAnswer | undefined> {
    const answer = await this.search('searchByQueryLiveEvent', text, LIVE_EVENTS_FILTER);
    // The filter is the index's; a record of another kind must still never reach a live-event list.
    return answer && { ...answer, hits: answer.hits.filter((hit) => hit.type === LIVE_EVENT_TYPE) };
  }

  /** Reports the opened result at its 1-based position; nobody waits for it and a failure is dropped. */
  clickEventAfterSearch(queryID: string, objectID: string, position: number): void {
    this.searchIndex
      .clickedObjectIDsAfterSearch({
        eventName: RESULT_CLICKED_EVENT,
        index: this.settings.algoliaRelevantIndex,
        userToken: SEARCH_USER_TOKEN,
        queryID,
        objectIDs: [objectID],
        positions: [position],
      })
      .catch(() => undefined);
  }

  private async search(
    operation: string,
    query: string,
    filters?: string,
    hitsPerPage?: number,
  ): Promise<SearchAnswer | undefined> {
    try {
      const answer = await this.searchIndex.search({
        indexName: this.settings.algoliaRelevantIndex,
        query,
        clickAnalytics: true,
        ...(filters ? { filters } : {}),
        // The index pages at 1000 hits at most.
        ...(hitsPerPage
          ? { hitsPerPage: Math.min(Math.max(1, Math.floor(hitsPerPage)), MAX_HITS_PER_PAGE) }
          : {}),
      });
      return { hits: Array.isArray(answer?.hits) ? answer.hits : [], queryID: answer?.queryID };
    } catch (error) {
      console.warn(`Error ${operation}: ` + reasonOf(error));
      return undefined;
    }
  }
}
