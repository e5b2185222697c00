/*
 * Sends queries and click events to Algolia through two clients that `init` creates from the same
 * id and key. Until `init` has run, searching and reporting clicks both reject. A search's
 * `queryID` is what a later click event carries to tie the click to its query.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { insightsClient, type InsightsClient } from '@algolia/client-insights';
import { liteClient, type LiteClient } from 'algoliasearch/lite';
import {
  SearchIndexClient,
  type ClickAfterSearch,
  type SearchAnswer,
  type SearchHit,
  type SearchRequest,
} from './search-index';

/** The vendor's client factories; the light search client is all a query needs. */
export interface AlgoliaApi {
  searchClient(appId: string, apiKey: string): Pick<LiteClient, 'searchForHits'>;
  insightsClient(appId: string, apiKey: string): Pick<InsightsClient, 'pushEvents'>;
}

/**
 * The factories come through a token, so a provider can replace them without touching the adapter.
 */
export const ALGOLIA_API = new InjectionToken<AlgoliaApi>('algoliasearch clients', {
  providedIn: 'root',
  factory: () => ({ searchClient: liteClient, insightsClient }),
});

@Injectable()
export class AlgoliaSearchIndexClient extends SearchIndexClient {
  private readonly api = inject(ALGOLIA_API);
  private searchClient?: Pick<LiteClient, 'searchForHits'>;
  private insights?: Pick<InsightsClient, 'pushEvents'>;

  async init(appId: string, apiKey: string): Promise<void> {
    // Calling `init` again replaces both clients, so later calls use the new id and key.
    this.searchClient = this.api.searchClient(appId, apiKey);
    this.insights = this.api.insightsClient(appId, apiKey);
  }

  async search(request: SearchRequest): Promise<SearchAnswer> {
    if (!this.searchClient) throw new Error('search index not initialised');
    // Empty filters and a page size of 0 are left out of the request, so the index's own settings
    // apply.
    const { results } = await this.searchClient.searchForHits<SearchHit>({
      requests: [
        {
          indexName: request.indexName,
          query: request.query,
          clickAnalytics: request.clickAnalytics,
          ...(request.filters ? { filters: request.filters } : {}),
          ...(request.hitsPerPage ? { hitsPerPage: request.hitsPerPage } : {}),
        },
      ],
    });
    // One request was sent, so the first result is its answer; if it is missing, the caller gets
    // an empty list and no `queryID`.
    const [first] = results;
    return { hits: first?.hits ?? [], queryID: first?.queryID };
  }

  async clickedObjectIDsAfterSearch(event: ClickAfterSearch): Promise<void> {
    if (!this.insights) throw new Error('search insights not initialised');
    // `event` brings no `eventType` of its own, so "click" stands.
    await this.insights.pushEvents({ events: [{ eventType: 'click', ...event }] });
  }
}
