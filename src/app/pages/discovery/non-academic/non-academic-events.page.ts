import { Component, DestroyRef, ElementRef, ViewChild, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  debounceTime,
  defer,
  delay,
  filter,
  finalize,
  from,
  skip,
  switchMap,
  takeUntil,
  timer,
} from 'rxjs';
import { catchError, tap } from 'rxjs/operators';
import { CardNonAcademicComponent } from '../../../catalogue/cards/card-non-academic.component';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import type { Event } from '../../../core/models/event';
import {
  FILTER_ALL,
  FilterChipType,
  type CategoryOption,
  type FilterSelection,
} from '../../../core/models/filter-selection';
import { AlertService } from '../../../core/services/alert.service';
import { AlgoliaSearchService } from '../../../core/services/algolia-search.service';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { generateListAge } from '../../../filters/filter-helpers';
import { showKeptAgePicker } from '../../../filters/filter-age.component';
import { FilterModals } from '../../../filters/filter-modals';
import { ageLabel } from '../../../filters/filter-helpers';
import { ListFilterBannerComponent, type ChipSection } from '../../../filters/list-filter-banner.component';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { NonAcademicPageSkeletonComponent } from '../../../shell/skeletons/non-academic-page-skeleton.component';
import { paginate } from '../home/home-sections';
import { usesHourLists } from '../individual/landing-premium';
import { mapHits } from '../search-hits';
import { NonAcademicListMemory } from './non-academic-list-memory';
import {
  categoryChips,
  eventsForAges,
  eventsInCategory,
  pickerAgeRange,
  shuffled,
  withFavorite,
} from './non-academic-rules';

const INFINITE_DELAY_MS = 1000;
const AGE_QUIET_MS = 200;
const FAVORITE_DELAY_MS = 100;
const HAND_OVER_DELAY_MS = 500;
const SCROLL_TOP_MS = 55;
const BACK_PRIORITY = 9999;

/** One keyword search: the list it searches and what it leaves as it was. */
interface SearchRun {
  keyword: string;
  base: Event[];
  keepChips: boolean;
  keepCategory: boolean;
  shuffle: boolean;
}

/** The ids stored under "listAge", whatever shape the stored entries have. */
function storedAgeIds(): string[] {
  const stored = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
  if (!Array.isArray(stored)) return [];
  return stored.map((entry: { id?: unknown }) => String(entry?.id ?? entry));
}

function storedCategories(): string[] {
  const stored = LocalStorageUtil.getItem(LiteralStorageKey.categoriesSelected, true);
  return Array.isArray(stored) ? stored.map(String) : [];
}

export const NON_ACADEMIC_LIST_IMPORTS = [
  FormsModule,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
  TranslatePipe,
  CardNonAcademicComponent,
  EmptyStateComponent,
  ListFilterBannerComponent,
  NonAcademicPageSkeletonComponent,
];

/**
 * The talents and skills of one non-academic master for the chosen ages, narrowed by one category
 * chip and a keyword. The hour-priced twin is this page with the hand-over reversed.
 */
@Component({
  selector: 'filter-non-academic',
  imports: NON_ACADEMIC_LIST_IMPORTS,
  templateUrl: './non-academic-events.page.html',
  styleUrls: ['../search-box.css', './non-academic-events.page.css'],
})
export class NonAcademicEventsPage implements OnInit {
  protected readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly translateService = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly algoliaSearchService = inject(AlgoliaSearchService);
  private readonly alertService = inject(AlertService);
  private readonly eventServices = inject(EventServices);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly filterModals = inject(FilterModals);
  private readonly memory = inject(NonAcademicListMemory);
  protected readonly shareDataService = inject(ShareDataService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(ListFilterBannerComponent) private chipBar?: ListFilterBannerComponent;
  @ViewChild('searchBox') private searchBox?: ElementRef<HTMLInputElement>;

  /** This page lists prices by the hour: it keeps only unlocked customers with an hours package. */
  readonly hourPriced: boolean = false;
  keyword = '';
  listEventRoot: Event[] = [];
  listEvent: Event[] = [];
  listEventLazyLoad: Event[] = [];
  /** `listEvent` within the dates chosen through the date chip. */
  listEventShown: Event[] = [];
  /** The date bounds chosen through the date chip; none narrows nothing. */
  dateSelection: FilterSelection[] = [];
  page_number = 0;
  isLoadMore = false;
  isMore = true;
  isLoading = false;
  isLoadingSearch = false;
  /** The list request failed or was refused: the page offers to ask again. */
  isListFailed = false;
  /** The index gave no answer: the page offers to search again. */
  isSearchFailed = false;
  searchOptions: CategoryOption[] = [];
  listOptioncategories: string[] = [];
  listAge: string[] = [];
  stringAgeSelectFormNonAcademic = '';
  isFirseInit = true;
  isUnlockedFeature = false;
  algoliaQueryId = '';
  isOpenFilterModal = false;
  readonly isChosenAge = false;
  readonly isIOSMobile: boolean;

  private readonly searches = new Subject<SearchRun | null>();
  private lastRun: SearchRun | null = null;
  private readonly infiniteTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.isIOSMobile = inject(CommonService).isIOS();
    writeTagsWhenShown(() => SeoPresets.SEO_SEARCH);
    // Held only while shown: the activity page pushed over this one gets the button.
    this.view
      .whileShown(
        new Observable<void>((subscriber) => {
          const hold = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => subscriber.next());
          return () => hold.unsubscribe();
        }),
      )
      .subscribe(() => void this.back());
    this.shareDataService.changedFavorite
      .pipe(
        filter((change) => !!change),
        delay(FAVORITE_DELAY_MS),
        takeUntilDestroyed(),
      )
      .subscribe((change) => {
        if (!change) return;
        this.listEventRoot = withFavorite(this.listEventRoot, change);
        this.listEvent = withFavorite(this.listEvent, change);
        this.listEventLazyLoad = withFavorite(this.listEventLazyLoad, change);
        this.shareDataService.allNonAcademicEvents = withFavorite(
          this.shareDataService.allNonAcademicEvents,
          change,
        );
      });
    this.searches
      .pipe(
        switchMap((run) => (run ? this.runSearch(run) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.view
      .whileShown(this.shareDataService.livestreamUnlockStatus)
      .subscribe((unlocked) => (this.isUnlockedFeature = !!unlocked));
    // The check reads what holds when it fires, half a second after the last package value, so
    // a package that arrives within the delay keeps the customer here. A move to another page ends
    // it at once: the page is only told it is left once the next one is on its way in.
    const pathOf = (url: string) => url.split(/[?#]/)[0];
    const leaving = this.router.events.pipe(
      filter((event) => event instanceof NavigationStart && pathOf(event.url) !== pathOf(this.router.url)),
    );
    this.view
      .whileShown(
        this.shareDataService.currentPackageIndividualHours.pipe(
          switchMap(() => timer(HAND_OVER_DELAY_MS)),
          takeUntil(leaving),
        ),
      )
      .subscribe(() => this.checkHandOver());
    this.view.whileShown(new Subject<never>().pipe(finalize(() => this.unsubscribe()))).subscribe();
    this.destroyRef.onDestroy(() => {
      for (const pending of this.infiniteTimers) clearTimeout(pending);
    });
  }

  get whatsAppAddress(): string {
    return (
      'https://api.whatsapp.com/send?text=&phone=' +
      encodeURIComponent(this.shareDataService.whatAppPhone.value)
    );
  }

  get isEmpty(): boolean {
    return !this.isLoading && !this.listEventShown.length;
  }

  ngOnInit(): void {
    // The value current at creation is the one the page starts from; each later choice rebuilds.
    this.shareDataService.listAgeSelectedNonAcademicPage
      .pipe(skip(1), debounceTime(AGE_QUIET_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.keyword = '';
        this.getAgeNonAcademicSelected();
        this.handleInitNonAcademic(!this.isFirseInit);
      });
    this.listOptioncategories = storedCategories();
    this.getAgeNonAcademicSelected();
    this.init();
  }

  init(): void {
    // Opened without a chosen master (a typed or old address) the list request can only be
    // refused, and so would every retry: the landing page asks for the choice instead.
    if (!LocalStorageUtil.getItem(StorageKey.selectedMasterNonAcademic)) {
      void this.router
        .navigate(['/' + PagePath.INDIVIDUAL_PAGE], { replaceUrl: true })
        .catch(() => undefined);
      return;
    }
    this.getAllCategory();
    this.listAge = storedAgeIds();
    const returning = !!this.route.snapshot.queryParamMap.get('isFromEventPage');
    if (returning && this.shareDataService.allNonAcademicEvents.length) {
      this.restore();
      return;
    }
    this.loadList();
    const last = this.shareDataService.lastUrl ?? '';
    if (!(last.includes('/event') && last.includes('isFromSearch'))) {
      this.clearFiltersLocal();
      this.getPageContent_API();
    }
  }

  /** The list of the stored master, once per page; `retry` asks again after a failure. */
  loadList(): void {
    const master = String(LocalStorageUtil.getItem(StorageKey.selectedMasterNonAcademic) ?? '');
    this.isLoading = true;
    this.isListFailed = false;
    // Not cancelled when the page is left: the answer still builds the list.
    this.apiService
      .getListNonAcademic(master)
      .pipe(
        finalize(() => (this.isLoading = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.status !== ApiStatus.SUCCESS) {
            console.warn(`Error getListNonAcademic: status ${answer?.status}`);
            this.isListFailed = true;
            return;
          }
          const data = Array.isArray(answer.data) ? answer.data : [];
          this.shareDataService.allNonAcademicEvents = shuffled(
            data
              .filter((event) => !event.isPrivate)
              .map((event) => this.eventServices.generatePricePerSession(event)),
          );
          this.isLoading = false;
          this.handleInitNonAcademic();
        },
        error: (error: unknown) => {
          console.warn('Error getListNonAcademic: ' + reasonOf(error));
          this.isListFailed = true;
        },
      });
  }

  /** The category catalogue; the chips keep only its categories once it has come. */
  getAllCategory(): void {
    this.apiService
      .getQuickSearchOptions()
      .pipe(this.view.untilLeft())
      .subscribe({
        next: (answer) => {
          const records = (Array.isArray(answer?.data) ? answer.data : []).filter(
            (record) => record.type === 'category',
          ) as CategoryOption[];
          this.searchOptions = [
            ...records,
            { id: FILTER_ALL, type: 'category', titleAr: 'الكل', titleEn: 'All' },
          ];
          this.firestoreShareDataService.listAllCategory = this.searchOptions.map((option) => ({
            ...option,
          }));
          if (this.listEvent.length) this.handleFilterOptionSelected(this.isAllSelected());
        },
        error: (error: unknown) => console.warn('Error getQuickSearchOptions: ' + reasonOf(error)),
      });
  }

  /** Rebuilds the list of the chosen ages from the cache; the first build shuffles it again. */
  handleInitNonAcademic(selectAll = false): void {
    this.listAge = storedAgeIds();
    let list = eventsForAges(this.shareDataService.allNonAcademicEvents, this.listAge);
    if (this.isFirseInit) list = shuffled(list);
    this.isFirseInit = false;
    this.listEvent = this.listEventRoot = list;
    this.handleFilterOptionSelected(selectAll);
    this.resetListEventLazyLoad();
    this.chipBar?.scrollToStart();
  }

  handleFilterOptionSelected(selectAll = false): void {
    const catalogue = this.searchOptions.filter((option) => option.id !== FILTER_ALL);
    this.shareDataService.publish(
      'quickSelectNonAcademicPage',
      categoryChips(this.listEvent, storedCategories(), catalogue, selectAll),
    );
  }

  /** A keyword search over `base` (else the age-filtered list); a blank keyword shows that list. */
  getPageContent_API(base?: Event[], keepChips = false, keepCategory = false, shuffle = false): void {
    const keyword = this.keyword.trim();
    if (!keepCategory) LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, []);
    LocalStorageUtil.setItem(LiteralStorageKey.searchNonAcademic, keyword);
    this.isSearchFailed = false;
    if (!base && !keyword) {
      this.searches.next(null);
      this.listEvent = this.listEventRoot;
      if (!keepChips) this.handleFilterOptionSelected(!keepCategory);
      this.resetListEventLazyLoad();
      return;
    }
    if (!this.listEventRoot.length || !keyword) return;
    this.searches.next({ keyword, base: base ?? this.listEventRoot, keepChips, keepCategory, shuffle });
  }

  /** The search box's submit: the whole age-filtered list, the matches shuffled, "all" selected. */
  submitSearch(): void {
    this.getPageContent_API(undefined, false, false, true);
  }

  retrySearch(): void {
    if (this.lastRun) this.searches.next(this.lastRun);
  }

  retryList(): void {
    this.loadList();
  }

  private runSearch(run: SearchRun): Observable<unknown> {
    this.lastRun = run;
    return defer(() => {
      this.isLoading = this.isLoadingSearch = true;
      this.isSearchFailed = false;
      return from(
        this.algoliaSearchService.searchByQuery(run.keyword.toLowerCase(), Math.max(1, run.base.length)),
      );
    }).pipe(
      tap((answer) => {
        if (!answer) throw new Error('the search index answered nothing');
        this.algoliaQueryId = answer.queryID ?? '';
        const matches = mapHits(answer.hits ?? [], run.base);
        this.listEvent = run.shuffle ? shuffled(matches) : matches;
        this.memory.remember(run.keyword, this.listEvent);
        if (!run.keepChips) this.handleFilterOptionSelected(!run.keepCategory);
        this.searchBox?.nativeElement.blur();
        this.resetListEventLazyLoad();
      }),
      catchError((error: unknown) => {
        console.warn('Error searchByQuery: ' + reasonOf(error));
        this.isSearchFailed = true;
        this.listEvent = [];
        this.resetListEventLazyLoad();
        void this.alertService.showToastKey('NON_ACADEMIC_PAGE.SEARCH_FAILED', { color: 'danger' });
        return EMPTY;
      }),
      finalize(() => (this.isLoading = this.isLoadingSearch = false)),
    );
  }

  /** The chip bar hands the tapped chip with its new state; one category at most. */
  changeCategories(option: CategoryOption): void {
    this.listOptioncategories = option.isSelected ? [String(option.id)] : [];
    LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, this.listOptioncategories);
    const [chosen] = this.listOptioncategories;
    this.markChosenChip(chosen);
    if (!chosen || chosen === FILTER_ALL) {
      this.listEvent = this.listEventRoot;
      this.getPageContent_API(undefined, true);
    } else {
      this.listEvent = eventsInCategory(this.listEventRoot, chosen);
      if (this.keyword.trim()) this.getPageContent_API(this.listEvent, true, true);
      else this.searches.next(null);
    }
    this.resetListEventLazyLoad(true);
  }

  resetSearchBox(): void {
    this.keyword = '';
    this.searches.next(null);
    this.isSearchFailed = false;
    LocalStorageUtil.setItem(LiteralStorageKey.searchNonAcademic, '');
    LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, []);
    this.listEvent = this.listEventRoot;
    this.handleFilterOptionSelected(true);
    this.listOptioncategories = [];
    this.resetListEventLazyLoad();
  }

  /** Shows the picker kept hidden after a choice, else opens it with the list's ages. */
  async selectAgeNonAcademic(): Promise<void> {
    if (showKeptAgePicker()) return;
    const range = pickerAgeRange(
      this.shareDataService.allNonAcademicEvents,
      LocalStorageUtil.getItem(StorageKey.filterAgeOption, true),
    );
    const listAge = generateListAge(
      range.min,
      range.max,
      this.shareDataService.currentLanguage,
      (key, params) => this.translateService.instant(key, params),
    );
    try {
      await this.filterModals.openAgePicker({
        type: 'age',
        listAge,
        master: String(LocalStorageUtil.getItem(StorageKey.selectedMasterNonAcademic) ?? ''),
        isFromRegister: true,
        isHiddenAge: true,
      });
    } catch (error) {
      console.warn('Error selectAgeNonAcademic: ' + reasonOf(error));
    }
  }

  getAgeNonAcademicSelected(): void {
    this.stringAgeSelectFormNonAcademic = ageLabel(
      storedAgeIds(),
      this.shareDataService.currentLanguage,
      (key, params) => this.translateService.instant(key, params),
    );
  }

  /**
   * The filter modal at the chip's section, in the search page's context but writing this page's
   * address; the dates chosen there narrow this list.
   */
  async openModalFilter(kind: ChipSection): Promise<void> {
    if (this.isLoading || this.isOpenFilterModal) return;
    this.isOpenFilterModal = true;
    const choices = this.shareDataService.listFilterSelectedInSearchPage
      .pipe(skip(1), this.view.untilLeft())
      .subscribe((selection) => {
        this.dateSelection = (selection ?? []).filter(
          (entry) => entry.type === FilterChipType.START_AFTER || entry.type === FilterChipType.START_BEFORE,
        );
        this.resetListEventLazyLoad();
      });
    try {
      const modal = await this.filterModals.openFilter({
        type: kind,
        listAge: [],
        listCategory: [...(this.firestoreShareDataService.listAllCategory ?? [])] as CategoryOption[],
        timeRange: [],
        // The modal counts what its choice would leave of this list.
        activeServiceEvents: [...this.listEvent],
        pageRouteUrl: this.router.url.split('?')[0].replace(/^\//, ''),
        eventTypeSelected: [],
        inSearchPage: true,
        countsDatesOnly: true,
      });
      await modal.onWillDismiss();
    } catch (error) {
      console.warn('Error openModalFilter: ' + reasonOf(error));
    } finally {
      choices.unsubscribe();
      this.isOpenFilterModal = false;
    }
  }

  onIonInfiniteWithDelay(trigger: CustomEvent): void {
    const pending = setTimeout(() => {
      this.infiniteTimers.delete(pending);
      this.onIonInfinite(trigger);
    }, INFINITE_DELAY_MS);
    this.infiniteTimers.add(pending);
  }

  onIonInfinite(trigger: 'new' | CustomEvent): void {
    if (!this.isLoadMore) {
      if (this.listEventLazyLoad.length < this.listEventShown.length) {
        this.page_number += 1;
        this.listEventLazyLoad = [
          ...this.listEventLazyLoad,
          ...paginate(this.listEventShown, this.page_number),
        ];
      } else if (trigger !== 'new') {
        this.isMore = false;
      }
    }
    if (trigger !== 'new') void (trigger.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  resetListEventLazyLoad(scroll = false): void {
    this.page_number = 0;
    this.listEventLazyLoad = [];
    this.isLoadMore = false;
    this.isMore = true;
    this.listEventShown = this.dateSelection.length
      ? this.eventServices.filterEventByDates(this.listEvent, this.dateSelection)
      : this.listEvent;
    if (scroll) void this.content?.scrollToTop(SCROLL_TOP_MS);
    this.onIonInfinite('new');
  }

  async back(): Promise<void> {
    this.keyword = '';
    try {
      const modals = await this.overlayControllers.get('modal');
      if (await modals.getTop()) await modals.dismiss();
    } catch {
      console.warn('Error back: the age picker could not close');
    }
    LocalStorageUtil.removeItem(LiteralStorageKey.categoriesSelected);
    LocalStorageUtil.removeItem(LiteralStorageKey.searchNonAcademic);
    await this.router.navigate(['/' + PagePath.INDIVIDUAL_PAGE], { replaceUrl: true }).catch(() => undefined);
  }

  clearFiltersLocal(): void {
    this.shareDataService.publish('listFilterSelectedInSearchPage', []);
    this.shareDataService.publish('quickSelectSearchOptionInSearchPage', []);
    this.shareDataService.publish('filterSelectedRecentlyInSearchPage', null);
  }

  /** The twin this customer belongs on, with the same query; a forward move. */
  private checkHandOver(): void {
    const entitled = usesHourLists(
      !!this.shareDataService.livestreamUnlockStatus.value,
      this.shareDataService.currentPackageIndividualHours.value,
    );
    if (entitled === this.hourPriced) return;
    const target = this.hourPriced ? PagePath.NON_ACADEMIC_EVENTS : PagePath.NON_ACADEMIC_EVENTS_HOUR;
    void this.router
      .navigate(['/' + target], { queryParams: { ...this.route.snapshot.queryParams } })
      .catch(() => undefined);
  }

  /**
   * Back from an activity opened here: the list from the cache without a request, the stored
   * category and keyword as they were (the last matches when the keyword is the one searched).
   */
  private restore(): void {
    this.isFirseInit = false;
    this.keyword = String(LocalStorageUtil.getItem(LiteralStorageKey.searchNonAcademic) ?? '').trim();
    const [chosen] = storedCategories().filter((id) => id !== FILTER_ALL);
    this.listOptioncategories = chosen ? [chosen] : [];
    this.listEventRoot = eventsForAges(this.shareDataService.allNonAcademicEvents, this.listAge);
    const base = chosen ? eventsInCategory(this.listEventRoot, chosen) : this.listEventRoot;
    const remembered = this.keyword ? this.memory.recall(this.keyword, base) : base;
    this.listEvent = remembered ?? base;
    this.handleFilterOptionSelected(!chosen);
    this.resetListEventLazyLoad();
    if (!remembered) this.getPageContent_API(base, true, true);
  }

  /** The bar is drawn again after a search: the published chips carry the choice it shows. */
  private markChosenChip(chosen: string | undefined): void {
    const chips = (this.shareDataService.quickSelectNonAcademicPage.value ?? []) as CategoryOption[];
    this.shareDataService.publish(
      'quickSelectNonAcademicPage',
      chips.map((chip) => ({ ...chip, isSelected: String(chip.id) === (chosen ?? FILTER_ALL) })),
    );
  }

  private isAllSelected(): boolean {
    const [chosen] = storedCategories();
    return !chosen || chosen === FILTER_ALL;
  }

  /** Leaving ends a search still running; its flags fall with it. */
  private unsubscribe(): void {
    this.searches.next(null);
  }
}
