/** One record of the search index: the activity or live-event id, its kind and what else it holds. */
export interface SearchHit {
  objectID: string;
  type?: string;
  [field: string]: unknown;
}

/** What the index answers one query: the matching records and the id to report clicks against. */
export interface SearchAnswer {
  hits: SearchHit[];
  queryID?: string;
}

export interface SearchRequest {
  indexName: string;
  query: string;
  /** Asks the index for a `queryID`, so clicks on the results can be reported. */
  clickAnalytics: boolean;
  /** A filter in the index's syntax ("type:liveEvents"). */
  filters?: string;
  /** How many hits the first page holds; the index's default when absent (up to 1000). */
  hitsPerPage?: number;
}

/** A click on a result, reported to the index's insights interface. */
export interface ClickAfterSearch {
  eventName: string;
  index: string;
  userToken: string;
  queryID: string;
  objectIDs: string[];
  positions: number[];
}

/** The search index and its insights interface. */
export abstract class SearchIndexClient {
  /** Connects search and insights with the application id and the search-only key. */
  abstract init(appId: string, apiKey: string): Promise<void>;

  /** The first page of hits; rejects when the index cannot be asked. */
  abstract search(request: SearchRequest): Promise<SearchAnswer>;

  abstract clickedObjectIDsAfterSearch(event: ClickAfterSearch): Promise<void>;
}
