import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, defer, finalize, from, switchMap } from 'rxjs';
import { catchError, tap } from 'rxjs/operators';
import { EventServices } from '../../../catalogue/services/event.services';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import type { Event } from '../../../core/models/event';
import { FILTER_ALL } from '../../../core/models/filter-selection';
import { AlertService } from '../../../core/services/alert.service';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { ApiService } from '../../../core/services/api.service';
import { RequestService } from '../../../core/services/request.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import type { ViewScope } from '../../../catalogue/page-helpers';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { categoryCatalogue, paginate, shuffled } from '../list-rules';
import { mapHits } from '../search-hits';
import { NonAcademicListMemory } from './non-academic-list-memory';
import {
  listAgeIds,
  categoryChips,
  chosenCategoryIds,
  eventsForAges,
  eventsInCategory,
  isAllChosen,
  restoredCategory,
} from './non-academic-rules';
import { NonAcademicState } from './non-academic-state';

const INFINITE_DELAY_MS = 1000;

/** What of the screen the loads touch; the page hands it over once its view exists. */
export interface NonAcademicScreen {
  readonly view: ViewScope;
  scrollToTop(): void;
  chipsToStart(): void;
  blurSearch(): void;
}

/** One keyword search: the list it searches and what it leaves as it was. */
interface SearchRun {
  keyword: string;
  base: Event[];
  keepChips: boolean;
  keepCategory: boolean;
  shuffle: boolean;
}

export const storedAgeIds = (): string[] =>
  listAgeIds(LocalStorageUtil.getItem(LiteralStorageKey.listAge, true));

export const storedCategories = (): string[] =>
  chosenCategoryIds(LocalStorageUtil.getItem(LiteralStorageKey.categoriesSelected, true));

export const storedMaster = (): string =>
  String(LocalStorageUtil.getItem(StorageKey.selectedMasterNonAcademic) ?? '');

/**
 * The list of the stored master, the category catalogue, the keyword searches (the newest wins)
 * and the paging of what is shown.
 */
@Injectable()
export class NonAcademicLoad {
  private readonly state = inject(NonAcademicState);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly algoliaSearchService = inject(AlgoliaSearchService);
  private readonly alertService = inject(AlertService);
  private readonly eventServices = inject(EventServices);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly memory = inject(NonAcademicListMemory);
  private readonly shareDataService = inject(ShareDataService);
  private readonly destroyRef = inject(DestroyRef);

  private screen?: NonAcademicScreen;
  private readonly searches = new Subject<SearchRun | null>();
  private lastRun: SearchRun | null = null;
  private readonly infiniteTimers = new Set<ReturnType<typeof setTimeout>>();
  private listRun = 0;
  /** Counts the leaves: an answer asked for before the last one belongs to a visit that ended. */
  private shownRun = 0;
  private destroyed = false;

  constructor() {
    this.searches
      .pipe(
        switchMap((run) => (run ? this.runSearch(run) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const pending of this.infiniteTimers) clearTimeout(pending);
    });
  }

  connect(screen: NonAcademicScreen): void {
    this.screen = screen;
  }

  /** The list of the stored master; asked again on retry, the newest ask wins. */
  async loadList(): Promise<void> {
    const { state } = this;
    const run = ++this.listRun;
    state.isLoading.set(true);
    state.isListFailed.set(false);
    // Not dropped when the page is left: the answer still builds the list.
    const result = await this.requestService.send(
      'getListNonAcademic',
      this.apiService.getListNonAcademic(storedMaster()),
      { failed: false },
    );
    if (run !== this.listRun || this.destroyed) return;
    state.isLoading.set(false);
    if (!result.ok) {
      state.isListFailed.set(true);
      return;
    }
    const data = Array.isArray(result.data) ? result.data : [];
    this.shareDataService.allNonAcademicEvents = shuffled(
      data
        .filter((event) => !event.isPrivate)
        .map((event) => this.eventServices.generatePricePerSession(event)),
    );
    this.handleInitNonAcademic();
  }

  /** The category catalogue; the chips keep only its categories once it has come. */
  async getAllCategory(): Promise<void> {
    const run = this.shownRun;
    const result = await this.requestService.send(
      'getQuickSearchOptions',
      this.apiService.getQuickSearchOptions(),
      {
        failed: false,
      },
    );
    // An answer that comes after the page was left is dropped with the visit.
    if (!result.ok || run !== this.shownRun || this.destroyed) return;
    const options = categoryCatalogue(Array.isArray(result.data) ? result.data : []);
    this.state.searchOptions.set(options);
    this.firestoreShareDataService.listAllCategory = options.map((option) => ({ ...option }));
    if (this.state.listEvent().length) this.handleFilterOptionSelected(isAllChosen(storedCategories()));
  }

  /** Rebuilds the list of the chosen ages from the cache; the first build shuffles it again. */
  handleInitNonAcademic(selectAll = false): void {
    const { state } = this;
    state.listAge.set(storedAgeIds());
    let list = eventsForAges(this.shareDataService.allNonAcademicEvents, state.listAge());
    if (state.isFirseInit()) list = shuffled(list);
    state.isFirseInit.set(false);
    state.listEventRoot.set(list);
    state.listEvent.set(list);
    this.handleFilterOptionSelected(selectAll);
    this.resetListEventLazyLoad();
    this.screen?.chipsToStart();
  }

  handleFilterOptionSelected(selectAll = false): void {
    const catalogue = this.state.searchOptions().filter((option) => option.id !== FILTER_ALL);
    this.shareDataService.publish(
      'quickSelectNonAcademicPage',
      categoryChips(this.state.listEvent(), storedCategories(), catalogue, selectAll),
    );
  }

  /** A keyword search over `base` (else the age-filtered list); a blank keyword shows that list. */
  getPageContent_API(base?: Event[], keepChips = false, keepCategory = false, shuffle = false): void {
    const { state } = this;
    const keyword = state.keyword().trim();
    if (!keepCategory) LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, []);
    LocalStorageUtil.setItem(LiteralStorageKey.searchNonAcademic, keyword);
    state.isSearchFailed.set(false);
    if (!base && !keyword) {
      this.searches.next(null);
      state.listEvent.set(state.listEventRoot());
      if (!keepChips) this.handleFilterOptionSelected(!keepCategory);
      this.resetListEventLazyLoad();
      return;
    }
    if (!state.listEventRoot().length || !keyword) return;
    this.searches.next({ keyword, base: base ?? state.listEventRoot(), keepChips, keepCategory, shuffle });
  }

  retrySearch(): void {
    if (this.lastRun) this.searches.next(this.lastRun);
  }

  /** Ends a search still running; its flags fall with it. */
  stopSearch(): void {
    this.searches.next(null);
  }

  /** The page is left: a search still running ends, and the category answer of the visit is dropped. */
  left(): void {
    this.shownRun++;
    this.stopSearch();
  }

  /**
   * Back from an activity opened here: the list from the cache without a request, the stored
   * category and keyword as they were (the last matches when the keyword is the one searched).
   */
  restore(): void {
    const { state } = this;
    state.isFirseInit.set(false);
    const keyword = String(LocalStorageUtil.getItem(LiteralStorageKey.searchNonAcademic) ?? '').trim();
    state.keyword.set(keyword);
    const chosen = restoredCategory(storedCategories());
    state.listOptioncategories.set(chosen ? [chosen] : []);
    const root = eventsForAges(this.shareDataService.allNonAcademicEvents, state.listAge());
    state.listEventRoot.set(root);
    const base = chosen ? eventsInCategory(root, chosen) : root;
    const remembered = keyword ? this.memory.recall(keyword, base) : base;
    state.listEvent.set(remembered ?? base);
    this.handleFilterOptionSelected(!chosen);
    this.resetListEventLazyLoad();
    if (!remembered) this.getPageContent_API(base, true, true);
  }

  onIonInfiniteWithDelay(trigger: CustomEvent): void {
    const pending = setTimeout(() => {
      this.infiniteTimers.delete(pending);
      this.onIonInfinite(trigger);
    }, INFINITE_DELAY_MS);
    this.infiniteTimers.add(pending);
  }

  onIonInfinite(trigger: 'new' | CustomEvent): void {
    const { state } = this;
    if (!state.isLoadMore()) {
      if (state.listEventLazyLoad().length < state.listEventShown().length) {
        state.page_number.update((page) => page + 1);
        const next = paginate(state.listEventShown(), state.page_number());
        state.listEventLazyLoad.update((shown) => [...shown, ...next]);
      } else if (trigger !== 'new') {
        state.isMore.set(false);
      }
    }
    if (trigger !== 'new') void (trigger.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  resetListEventLazyLoad(scroll = false): void {
    const { state } = this;
    state.page_number.set(0);
    state.listEventLazyLoad.set([]);
    state.isLoadMore.set(false);
    state.isMore.set(true);
    state.listEventShown.set(
      state.dateSelection().length
        ? this.eventServices.filterEventByDates(state.listEvent(), state.dateSelection())
        : state.listEvent(),
    );
    if (scroll) this.screen?.scrollToTop();
    this.onIonInfinite('new');
  }

  private runSearch(run: SearchRun): Observable<unknown> {
    const { state } = this;
    this.lastRun = run;
    return defer(() => {
      state.isLoading.set(true);
      state.isLoadingSearch.set(true);
      state.isSearchFailed.set(false);
      return from(
        this.algoliaSearchService.searchByQuery(run.keyword.toLowerCase(), Math.max(1, run.base.length)),
      );
    }).pipe(
      tap((answer) => {
        if (!answer) throw new Error('the search index answered nothing');
        state.algoliaQueryId.set(answer.queryID ?? '');
        const matches = mapHits(answer.hits ?? [], run.base);
        state.listEvent.set(run.shuffle ? shuffled(matches) : matches);
        this.memory.remember(run.keyword, state.listEvent());
        if (!run.keepChips) this.handleFilterOptionSelected(!run.keepCategory);
        this.screen?.blurSearch();
        this.resetListEventLazyLoad();
      }),
      catchError((error: unknown) => {
        console.warn('Error searchByQuery: ' + reasonOf(error));
        state.isSearchFailed.set(true);
        state.listEvent.set([]);
        this.resetListEventLazyLoad();
        void this.alertService.showToastKey('NON_ACADEMIC_PAGE.SEARCH_FAILED', { color: 'danger' });
        return EMPTY;
      }),
      finalize(() => {
        state.isLoading.set(false);
        state.isLoadingSearch.set(false);
      }),
    );
  }
}
