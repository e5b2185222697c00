/*
 * Keeps the filtered list, the age options and the category chips of GroupsState in step with the
 * root list, the current selection and the ages in local storage. A new root list or a changed
 * selection runs processData and then checkDisabledFilterOption, which rebuilds the chips and
 * publishes them. Requests can overlap, so one counter lets only the newest refilter write its
 * list and another drops category answers from a visit that has ended. Until `connect` supplies
 * the picker's opener, asking for the picker does nothing.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LiveEventServices } from '../../../catalogue/services/live-event.services';
import { LiteralStorageKey } from '../../../core/constants/storage-keys';
import {
  FilterChipType,
  type AgeOption,
  type CategoryOption,
  type FilterSelection,
} from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import { ApiService } from '../../../core/services/api.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { generateListAge } from '../../../filters/filter-helpers';
import { categoryCatalogue } from '../list-rules';
import {
  ageChipText,
  categoryChips,
  isKnownRange,
  liveAgeRange,
  opensPickerByItself,
  storedAgeIds,
} from './groups-rules';
import { GroupsState } from './groups-state';

/** The stored "listAge" items, none when nothing valid is stored. */
export function storedAges(): unknown[] {
  // Anything but an array counts as no stored ages, which lets processData read `length` without a
  // check.
  const stored = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
  return Array.isArray(stored) ? stored : [];
}

/** The refilters of the root list (the latest one sets the list), the chips and the age texts. */
@Injectable()
export class GroupsLoad {
  private readonly state = inject(GroupsState);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);

  /** Numbers the refilters: only the latest one sets the list. */
  private refilterSerial = 0;
  /** Counts the leaves: a category answer asked for before the last one is dropped. */
  private leaves = 0;
  /** Opens the age picker; the page hands over what its actions do. */
  private openAgePicker: () => Promise<void> = () => Promise.resolve();

  connect(openAgePicker: () => Promise<void>): void {
    this.openAgePicker = openAgePicker;
  }

  /**
   * Raising the count makes a category request still under way stale, because getAllCategory
   * compares it with the value noted before sending.
   */
  left(): void {
    this.leaves++;
  }

  /**
   * Any language other than 'en' is treated as Arabic. It is read at each call, so a language
   * switch shows in the next text built.
   */
  private get language(): string {
    return this.shareDataService.currentLanguage === 'en' ? 'en' : 'ar';
  }

  /**
   * An arrow function, so `this` stays bound when it is passed as a plain callback to
   * generateListAge and ageChipText.
   */
  private readonly translate = (key: string, params?: Record<string, unknown>) =>
    this.translateService.instant(key, params) as string;

  async getListLiveEventRoot(roots: LiveEvent[]): Promise<void> {
    this.state.listLiveEventRoot.set(roots ?? []);
    await this.processData();
    this.checkDisabledFilterOption();
  }

  /**
   * An empty or missing list is ignored and the earlier result stays, whereas processData does set
   * an empty result.
   */
  getFilteredList(list: LiveEvent[]): void {
    if (list?.length) this.state.listLiveEventAfterFilter.set(list);
  }

  async onFilterChange(selection: FilterSelection[]): Promise<void> {
    // The `true` here and the `false` in `finally` bracket the refilter, so listeners get the
    // closing signal even when processing throws.
    this.shareDataService.publish('isChangeFilter', true);
    // Copying gives the signal a new reference even if the caller passes the same array again, and
    // keeps later changes to that array out of the state.
    this.state.listFilterSelected.set([...(selection ?? [])]);
    try {
      await this.processData();
      this.checkDisabledFilterOption();
    } finally {
      this.shareDataService.publish('isChangeFilter', false);
    }
  }

  /** Refilters the root list; `forcePicker` (the age chip) opens the picker and keeps the list. */
  async processData(forcePicker = false): Promise<void> {
    const { state } = this;
    // Raised before the early return for an empty root list, so clearing the list also makes an
    // older pending answer stale and that answer cannot refill it.
    const serial = ++this.refilterSerial;
    this.getAgeNonAcademicSelected();
    const roots = state.listLiveEventRoot();
    if (!roots.length) {
      state.listAgeFilter.set([]);
      state.listLiveEventAfterFilter.set([]);
      return;
    }
    const own = liveAgeRange(roots);
    // When no range is known, the age options set earlier stay as they are.
    if (isKnownRange(own)) state.listAgeFilter.set(this.generateListAge(own.min, own.max));
    // `forcePicker` decides by itself, without a look at storage. Otherwise earlier picks, stored
    // ages, a previous opening in this page or a deep link being handled each keep the picker
    // closed.
    const opens =
      forcePicker ||
      opensPickerByItself({
        pickedBefore: LocalStorageUtil.getItem(LiteralStorageKey.isFirstOpenFilterAge, true) === true,
        firstInThisPage: state.isFirstOpenFilter(),
        storedAges: storedAges().length,
        isDynamic: this.shareDataService.isDynamic.value === true,
      });
    // Not awaited, so filtering goes on behind the picker instead of waiting for the user's
    // choice.
    if (opens) void this.openAgePicker();
    let filtered: LiveEvent[];
    try {
      filtered = await this.liveEventServices.filterLiveEventGroups(roots, state.listFilterSelected());
    } catch (error) {
      console.warn('Error filterLiveEventGroups: ' + reasonOf(error));
      // A failed filter call leaves the list as it was instead of emptying it.
      return;
    }
    // If refilter 1 is still waiting when refilter 2 starts, the serial is 2. Answer 1 then fails
    // this check and is dropped, even when it arrives last.
    if (serial !== this.refilterSerial) return;
    if (!forcePicker) state.listLiveEventAfterFilter.set(filtered);
  }

  generateListAge(min: number, max: number): AgeOption[] {
    return generateListAge(min, max, this.language, this.translate);
  }

  getAgeNonAcademicSelected(): void {
    this.state.stringAgeSelectFormGroup.set(ageChipText(storedAges(), this.language, this.translate));
  }

  /** The category catalogue; an answer that comes after the page was left is dropped with the visit. */
  async getAllCategory(): Promise<void> {
    const visit = this.leaves;
    const result = await this.requestService.send(
      'getQuickSearchOptions',
      this.apiService.getQuickSearchOptions(),
      { failed: false },
    );
    // With `visit` noted as 3 and one leave since, 3 no longer equals 4 and nothing is written. A
    // failed request also ends here and keeps the earlier options.
    if (!result.ok || visit !== this.leaves) return;
    const options = categoryCatalogue(Array.isArray(result.data) ? result.data : []);
    this.state.searchOptions.set(options);
    // The modal's list and the shared catalogue each get their own shallow copies, so marking a
    // category in one does not mark it in the other.
    this.state.listAllCategory.set(options.map((option) => ({ ...option })));
    this.firestoreShareDataService.listAllCategory = options.map((option) => ({ ...option }));
    this.checkDisabledFilterOption();
  }

  /** Keeps the category chips that have live events for the stored ages; "all" stays first. */
  checkDisabledFilterOption(): void {
    const { state } = this;
    // Chips are rebuilt from the full catalogue and not from the chips now shown, so a category
    // hidden for one age can return when the ages change.
    const all = (this.firestoreShareDataService.listAllCategory ?? []) as CategoryOption[];
    if (!all.length) return;
    const chips = categoryChips(
      all,
      state.listLiveEventRoot(),
      storedAgeIds(storedAges()),
      state.listFilterSelected(),
    );
    // Only options of type CATEGORY are replaced. The others are kept and placed in front, so
    // "all" leads the category chips but not necessarily the whole bar.
    const others = state.searchOptions().filter((option) => option.type !== FilterChipType.CATEGORY);
    state.searchOptions.set([...others, ...chips]);
    this.shareDataService.publish('quickSelectGroupsPage', state.searchOptions());
  }
}
