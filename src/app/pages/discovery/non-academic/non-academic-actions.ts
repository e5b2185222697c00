import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { skip } from 'rxjs';
import { PagePath } from '../../../core/constants/routes';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import { FILTER_ALL, type CategoryOption } from '../../../core/models/filter-selection';
import { paysByHours } from '../../../core/models/payment';
import type { FavoriteChange } from '../../../core/models/share-state';
import type { HourTwinCheck } from '../../../core/services/hour-twin';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { ShareDataService } from '../../../core/services/share-data.service';
import type { ViewScope } from '../../../catalogue/page-helpers';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { showKeptAgePicker } from '../../../filters/filter-age.component';
import { ageLabel, filterContext, generateListAge } from '../../../filters/filter-helpers';
import { FilterModals } from '../../../filters/filter-modals';
import type { ChipSection } from '../../../filters/list-filter-banner.component';
import { NonAcademicLoad, storedAgeIds, storedMaster } from './non-academic-load';
import { dateBounds, eventsInCategory, pickerAgeRange, withChosenChip } from './non-academic-rules';
import { withFavorite } from '../list-rules';
import { NonAcademicState } from './non-academic-state';

/** What the chips, the search box, the age button, the filter modal and the back controls do. */
@Injectable()
export class NonAcademicActions {
  private readonly state = inject(NonAcademicState);
  private readonly load = inject(NonAcademicLoad);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translateService = inject(TranslateService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly filterModals = inject(FilterModals);
  private readonly shareDataService = inject(ShareDataService);

  private readonly translate = (key: string, params?: Record<string, unknown>) =>
    this.translateService.instant(key, params) as string;

  /** The chip bar hands the tapped chip with its new state; one category at most. */
  changeCategories(option: CategoryOption): void {
    const { state, load } = this;
    state.listOptioncategories.set(option.isSelected ? [String(option.id)] : []);
    LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, state.listOptioncategories());
    const [chosen] = state.listOptioncategories();
    this.markChosenChip(chosen);
    if (!chosen || chosen === FILTER_ALL) {
      state.listEvent.set(state.listEventRoot());
      load.getPageContent_API(undefined, true);
    } else {
      state.listEvent.set(eventsInCategory(state.listEventRoot(), chosen));
      if (state.keyword().trim()) load.getPageContent_API(state.listEvent(), true, true);
      else load.stopSearch();
    }
    load.resetListEventLazyLoad(true);
  }

  /** The search box's submit: the whole age-filtered list, the matches shuffled, "all" selected. */
  submitSearch(): void {
    this.load.getPageContent_API(undefined, false, false, true);
  }

  resetSearchBox(): void {
    const { state, load } = this;
    state.keyword.set('');
    load.stopSearch();
    state.isSearchFailed.set(false);
    LocalStorageUtil.setItem(LiteralStorageKey.searchNonAcademic, '');
    LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, []);
    state.listEvent.set(state.listEventRoot());
    load.handleFilterOptionSelected(true);
    state.listOptioncategories.set([]);
    load.resetListEventLazyLoad();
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
      this.translate,
    );
    try {
      await this.filterModals.openAgePicker({
        type: 'age',
        listAge,
        master: storedMaster(),
        isFromRegister: true,
        isHiddenAge: true,
      });
    } catch (error) {
      console.warn('Error selectAgeNonAcademic: ' + reasonOf(error));
    }
  }

  getAgeNonAcademicSelected(): void {
    this.state.stringAgeSelectFormNonAcademic.set(
      ageLabel(storedAgeIds(), this.shareDataService.currentLanguage, this.translate),
    );
  }

  /**
   * The filter modal at the chip's section, in the search page's context but writing this page's
   * address; the dates chosen there narrow this list.
   */
  async openModalFilter(kind: ChipSection, view: ViewScope): Promise<void> {
    const { state } = this;
    if (state.isLoading() || state.isOpenFilterModal()) return;
    state.isOpenFilterModal.set(true);
    const choices = this.shareDataService.listFilterSelectedInSearchPage
      .pipe(skip(1), view.untilLeft())
      .subscribe((selection) => {
        state.dateSelection.set(dateBounds(selection));
        this.load.resetListEventLazyLoad();
      });
    try {
      const modal = await this.filterModals.openFilter({
        type: kind,
        listAge: [],
        listCategory: [...(this.firestoreShareDataService.listAllCategory ?? [])] as CategoryOption[],
        timeRange: [],
        // The modal counts what its choice would leave of this list.
        activeServiceEvents: [...state.listEvent()],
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
      state.isOpenFilterModal.set(false);
    }
  }

  /** The heart a card toggled, on the lists and the cache the page rebuilds from. */
  onChangeFavorite(change: FavoriteChange): void {
    const { state } = this;
    state.listEventRoot.update((list) => withFavorite(list, change));
    state.listEvent.update((list) => withFavorite(list, change));
    state.listEventLazyLoad.update((list) => withFavorite(list, change));
    this.shareDataService.allNonAcademicEvents = withFavorite(
      this.shareDataService.allNonAcademicEvents,
      change,
    );
  }

  async back(): Promise<void> {
    this.state.keyword.set('');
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

  /** Opened without a chosen master the list can only be refused: the landing page asks for one. */
  leaveWithoutMaster(): boolean {
    if (storedMaster()) return false;
    void this.router.navigate(['/' + PagePath.INDIVIDUAL_PAGE], { replaceUrl: true }).catch(() => undefined);
    return true;
  }

  /** The search page's filters start empty after a fresh visit of this list. */
  clearFiltersLocal(): void {
    filterContext(this.shareDataService, 'search').clear();
  }

  /** The twin this customer belongs on, with the same query; a forward move. */
  checkHandOver(hourPriced: boolean, check: HourTwinCheck): void {
    const entitled = paysByHours(check.unlocked, check.hoursPackage);
    if (entitled === hourPriced) return;
    const target = hourPriced ? PagePath.NON_ACADEMIC_EVENTS : PagePath.NON_ACADEMIC_EVENTS_HOUR;
    void this.router
      .navigate(['/' + target], { queryParams: { ...this.route.snapshot.queryParams } })
      .catch(() => undefined);
  }

  /** The bar is drawn again after a search: the published chips carry the choice it shows. */
  private markChosenChip(chosen: string | undefined): void {
    const chips = (this.shareDataService.quickSelectNonAcademicPage.value ?? []) as CategoryOption[];
    this.shareDataService.publish('quickSelectNonAcademicPage', withChosenChip(chips, chosen));
  }
}
