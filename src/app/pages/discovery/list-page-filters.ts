import { inject } from '@angular/core';
import { EventServices } from '../../catalogue/services/event.services';
import { categoryOptions } from '../../core/models/classification';
import type { Event } from '../../core/models/event';
import {
  FILTER_ALL,
  FilterChipType,
  type AgeOption,
  type CategoryOption,
  type FilterChip,
  type FilterSelection,
} from '../../core/models/filter-selection';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateService } from '@ngx-translate/core';
import { StorageKey } from '../../core/constants/storage-keys';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { reasonOf } from '../../core/utils/reason-of';
import {
  DEFAULT_MAX_AGE,
  DEFAULT_MIN_AGE,
  generateListAge,
  getMinAndMaxAge,
} from '../../filters/filter-helpers';
import { filtersFromAddress, type AddressFilter } from '../../filters/filter-helpers';
import { markCategoryChips } from '../../filters/filter-rules';
import { filterContext, type FilterContext } from '../../filters/filter-helpers';

/** The list pages that share the home filter context, each with its own particulars. */
export type ListPageKind = 'home' | 'classifications' | 'individuals' | 'search';

/** Where the pages of the family differ. */
export interface ListPageProfile {
  /** The home page and the individuals list fetch the categories at every rebuild. */
  alwaysFetchCategories: boolean;
  /** A remembered age chip that is not selected is shown first, unselected. */
  showsUnselectedAgeChip: boolean;
  /** The address's `event` becomes entries and a chip. */
  readsEventTypes: boolean;
  /** Closing the filter modal runs the disabling rule again. */
  disablesAfterModal: boolean;
  /** The search page keeps its filter on the search context, without the remembered age chip. */
  inSearchPage?: boolean;
}

export const LIST_PAGE_PROFILES: Record<ListPageKind, ListPageProfile> = {
  home: {
    alwaysFetchCategories: true,
    showsUnselectedAgeChip: true,
    readsEventTypes: true,
    disablesAfterModal: false,
  },
  classifications: {
    alwaysFetchCategories: false,
    showsUnselectedAgeChip: false,
    readsEventTypes: true,
    disablesAfterModal: true,
  },
  individuals: {
    alwaysFetchCategories: true,
    showsUnselectedAgeChip: true,
    readsEventTypes: false,
    disablesAfterModal: true,
  },
  search: {
    alwaysFetchCategories: false,
    showsUnselectedAgeChip: false,
    readsEventTypes: true,
    disablesAfterModal: false,
    inSearchPage: true,
  },
};

/** What the family needs of its page. */
export interface ListPageHost {
  /** The page's whole loaded list. */
  allEvents(): readonly Event[];
  /** The page's list is loading: the modal stays shut. */
  isLoading(): boolean;
  /** The address the modal writes the filter after; none for the kids home. */
  pageRouteUrl(): string | undefined;
}

export interface RebuildFlags {
  /** Build and publish the selection; without it only the category chips are marked again. */
  rebuild?: boolean;
  withChips?: boolean;
  categoriesOnly?: boolean;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The filter wiring of the list pages on the home context: chips and selection from the address,
 * the age list, the categories that would leave nothing, and the filter modal's inputs.
 */
export class ListPageFilters {
  searchOptions: FilterChip[] = [];
  listFilterSelected: FilterSelection[] = [];
  listAgeFilter: AgeOption[] = [];
  listAllCategory: CategoryOption[] = [];
  timeRange: FilterSelection[] = [];
  isChosenAge = false;
  isOpenFilterModal = false;
  readonly context: FilterContext;
  private readonly profile: ListPageProfile;

  constructor(
    readonly kind: ListPageKind,
    private readonly host: ListPageHost,
    private readonly services: {
      apiService: ApiService;
      commonService: CommonService;
      eventServices: EventServices;
      firestoreShareDataService: FirestoreShareDataService;
      overlayControllers: OverlayControllers;
      requestService: RequestService;
      shareDataService: ShareDataService;
      translateService: TranslateService;
    },
  ) {
    this.profile = LIST_PAGE_PROFILES[kind];
    this.context = filterContext(services.shareDataService, this.profile.inSearchPage ? 'search' : 'home');
  }

  /** Builds the age list from the records when they carry age groups; else it stays. */
  fillAgeList(list: readonly Event[]): void {
    const { minAge, maxAge } = getMinAndMaxAge(list);
    if (minAge === DEFAULT_MIN_AGE || maxAge === DEFAULT_MAX_AGE) return;
    const { translateService, shareDataService } = this.services;
    this.listAgeFilter = generateListAge(minAge, maxAge, shareDataService.currentLanguage, (key, params) =>
      translateService.instant(key, params),
    );
  }

  /** The category records of the shared list, as they stand. */
  categoriesOfOptions(): CategoryOption[] {
    return this.searchOptions.filter(
      (option): option is CategoryOption => option.type === FilterChipType.CATEGORY,
    );
  }

  /**
   * Rebuilds chips and selection from the arguments, else the address, and the remembered age chip.
   * A failed options request leaves the chips as they were.
   */
  async getListQuickFilter(
    args: AddressFilter = {},
    query: Record<string, string> = addressQuery(),
  ): Promise<void> {
    const filter: AddressFilter = {
      category: args.category ?? query['category'],
      age: args.age ?? query['age'],
      startAfter: args.startAfter ?? query['startAfter'],
      startBefore: args.startBefore ?? query['startBefore'],
      type: args.type ?? query['type'],
      event: this.profile.readsEventTypes ? (args.event ?? query['event']) : undefined,
    };
    const remembered = LocalStorageUtil.getItem(StorageKey.quickAgeFilter, true) as {
      isSelected?: boolean;
      items?: FilterSelection[];
      id?: unknown;
      type?: string;
    } | null;
    if (!this.profile.inSearchPage && !filter.age && remembered?.isSelected && remembered.items?.length) {
      filter.age = remembered.items.map((item) => text(item.id)).join(',');
    }
    const categories = await this.categoryOptions();
    if (!categories) return;
    this.searchOptions = categories;
    this.handleFilterOptionSelected(filter, { rebuild: true, withChips: true });
    if (
      this.profile.showsUnselectedAgeChip &&
      remembered &&
      !remembered.isSelected &&
      !filter.age &&
      Array.isArray(remembered.items)
    ) {
      const chip = { id: -1, type: 'age', isSelected: false, items: remembered.items } as FilterChip;
      this.searchOptions = [chip, ...this.searchOptions.filter((option) => option.type !== 'age')];
      this.context.publishChips(this.searchOptions);
    }
  }

  private async categoryOptions(): Promise<FilterChip[] | null> {
    const shared = this.services.firestoreShareDataService;
    if (!this.profile.alwaysFetchCategories && shared.listAllCategory?.length) {
      return shared.listAllCategory.map((record) => ({ ...record }) as FilterChip);
    }
    const result = await this.services.requestService.send(
      'getQuickSearchOptions',
      this.services.apiService.getQuickSearchOptions(),
      { failed: false },
    );
    if (!result.ok) return null;
    const records = categoryOptions(Array.isArray(result.data) ? result.data : []);
    shared.listAllCategory = records;
    // The chip root gets its own copies: the disabling rule marks the shared records.
    return records.map((record) => ({ ...record }) as FilterChip);
  }

  /**
   * Publishes the chips and, with `rebuild`, the selection of an address's filter; without it the
   * category chips are only marked again by their titles.
   */
  handleFilterOptionSelected(filter: AddressFilter, flags: RebuildFlags = {}): void {
    const { rebuild = true, withChips = false, categoriesOnly = false } = flags;
    const event = this.profile.readsEventTypes ? filter.event : undefined;
    const built = filtersFromAddress({ ...filter, event }, this.searchOptions, {
      withChips,
      categoriesOnly,
      dateOf: (date, kind) => this.services.commonService.formatDateUrl(date, kind),
    });
    if (!rebuild) {
      this.searchOptions = built.chips;
      this.context.publishChips(this.searchOptions);
      return;
    }
    this.isChosenAge = built.isChosenAge;
    this.searchOptions = built.chips;
    this.context.publishSelection(built.selection);
    this.context.publishChips(this.searchOptions);
  }

  /** Hides the categories that would leave nothing and marks the selected one. */
  checkDisabledFilterOption(): void {
    const shared = (this.services.firestoreShareDataService.listAllCategory ?? []) as CategoryOption[];
    if (this.profile.inSearchPage && !shared.length) return;
    const base = this.services.eventServices.filterEvent(
      this.host.allEvents(),
      this.listFilterSelected.filter((entry) => entry.type !== FilterChipType.CATEGORY),
    );
    this.searchOptions = markCategoryChips(this.searchOptions, shared, this.listFilterSelected, base);
    this.context.publishChips(this.searchOptions);
  }

  /** Ticks the modal's ages and categories from the selection and takes its date pair. */
  checkFilterOptionSelectInModal(): void {
    const ids = this.listFilterSelected.map((entry) => text(entry.id));
    const allAges = this.listFilterSelected.some((entry) => entry.type === 'age' && entry.id === FILTER_ALL);
    this.timeRange = this.listFilterSelected.filter(
      (entry) => entry.type === FilterChipType.START_BEFORE || entry.type === FilterChipType.START_AFTER,
    );
    for (const age of this.listAgeFilter) age.isSelected = allAges || ids.includes(text(age.id));
    for (const category of this.listAllCategory) category.isSelected = ids.includes(text(category.id));
  }

  /** Opens the filter modal at a section; nothing while the page's list loads. */
  async openModalFilter(kind: string): Promise<void> {
    if (this.host.isLoading()) return;
    if (!this.listAllCategory.length) this.listAllCategory = this.categoriesOfOptions();
    this.isOpenFilterModal = true;
    const eventTypes = this.profile.readsEventTypes
      ? this.listFilterSelected.filter((entry) => entry.type === FilterChipType.EVENT_TYPE)
      : [];
    this.checkFilterOptionSelectInModal();
    try {
      const { FilterComponent } = await import('../../filters/filter.component');
      const modals = await this.services.overlayControllers.get('modal');
      const modal = await modals.create({
        component: FilterComponent,
        cssClass: 'filter-home-modal',
        componentProps: {
          type: kind,
          listAge: this.listAgeFilter,
          listCategory: this.listAllCategory,
          timeRange: this.timeRange,
          activeServiceEvents: [...this.host.allEvents()],
          pageRouteUrl: this.host.pageRouteUrl(),
          eventTypeSelected: eventTypes,
          ...(this.profile.inSearchPage ? { inSearchPage: true } : {}),
        },
      });
      void modal.onWillDismiss().then(() => {
        this.isOpenFilterModal = false;
        if (this.profile.disablesAfterModal) this.checkDisabledFilterOption();
      });
      await modal.present();
    } catch (error) {
      this.isOpenFilterModal = false;
      console.warn('Error openModalFilter: ' + reasonOf(error));
    }
  }
}

/** The family for a page, with the services of the injection context it is made in. */
export function injectListPageFilters(kind: ListPageKind, host: ListPageHost): ListPageFilters {
  return new ListPageFilters(kind, host, {
    apiService: inject(ApiService),
    commonService: inject(CommonService),
    eventServices: inject(EventServices),
    firestoreShareDataService: inject(FirestoreShareDataService),
    overlayControllers: inject(OverlayControllers),
    requestService: inject(RequestService),
    shareDataService: inject(ShareDataService),
    translateService: inject(TranslateService),
  });
}

/** The current address's query, values decoded. */
export function addressQuery(search: string = window.location.search): Record<string, string> {
  const query: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    if (!['__proto__', 'prototype', 'constructor'].includes(key)) query[key] = value;
  });
  return query;
}
