import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  SearchIndexClient,
  type ClickAfterSearch,
  type SearchAnswer,
  type SearchRequest,
} from './search-index';

/**
 * The stand-in's index over its activities and live events, asked as the vendor's REST interface
 * is. Its requests skip the app's interceptors, as the vendor client's own do.
 */
@Injectable()
export class LocalSearchIndexClient extends SearchIndexClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly base = environment.apiUrl + '/search';

  async init(_appId: string, _apiKey: string): Promise<void> {}

  search(request: SearchRequest): Promise<SearchAnswer> {
    const { indexName, ...params } = request;
    return firstValueFrom(
      this.http.post<SearchAnswer>(`${this.base}/1/indexes/${encodeURIComponent(indexName)}/query`, params),
    );
  }

  async clickedObjectIDsAfterSearch(event: ClickAfterSearch): Promise<void> {
    await firstValueFrom(
      this.http.post(`${this.base}/insights/1/events`, { events: [{ eventType: 'click', ...event }] }),
    );
  }
}
