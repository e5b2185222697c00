import { Injectable, computed, signal } from '@angular/core';
import type { Event } from '../../../core/models/event';
import type { CategoryOption, FilterSelection } from '../../../core/models/filter-selection';

/**
 * What the non-academic list shows, one instance per page: the plain list and its hour twin can
 * both be alive in the navigation stack.
 */
@Injectable()
export class NonAcademicState {
  /** The list request or a search is under way: skeleton on, chips hidden, search box disabled. */
  readonly isLoading = signal(false);
  /** A search-index query is under way: the list and the infinite-scroll row are hidden. */
  readonly isLoadingSearch = signal(false);
  /** The list request failed or was refused: the page offers to ask again. */
  readonly isListFailed = signal(false);
  /** The index gave no answer: the page offers to search again. */
  readonly isSearchFailed = signal(false);
  readonly keyword = signal('');
  /** The cached activities of the chosen ages: the base of category and keyword. */
  readonly listEventRoot = signal<Event[]>([]);
  /** After the category and the keyword. */
  readonly listEvent = signal<Event[]>([]);
  /** `listEvent` within the dates chosen through the date chip. */
  readonly listEventShown = signal<Event[]>([]);
  /** The part of `listEventShown` on screen, grown a page at a time. */
  readonly listEventLazyLoad = signal<Event[]>([]);
  /** The date bounds chosen through the date chip; none narrows nothing. */
  readonly dateSelection = signal<FilterSelection[]>([]);
  readonly page_number = signal(0);
  readonly isLoadMore = signal(false);
  readonly isMore = signal(true);
  /** The category catalogue and "all". */
  readonly searchOptions = signal<CategoryOption[]>([]);
  /** The chosen category: one id or none. */
  readonly listOptioncategories = signal<string[]>([]);
  readonly listAge = signal<string[]>([]);
  readonly stringAgeSelectFormNonAcademic = signal('');
  /** No list has been built yet: the first build shuffles. */
  readonly isFirseInit = signal(true);
  readonly isUnlockedFeature = signal(false);
  readonly algoliaQueryId = signal('');
  readonly isOpenFilterModal = signal(false);

  readonly isEmpty = computed(() => !this.isLoading() && !this.listEventShown().length);
}
