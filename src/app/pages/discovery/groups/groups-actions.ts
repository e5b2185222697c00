/*
 * Carries out what the user does with the chips, the filter modal and the premium controls,
 * working on the shared GroupsState and leaving age options and age texts to GroupsLoad. The
 * dialogs belong to other services; the methods here prepare their input, wait for them and bring
 * the outcome back into the state or the chip bar. The chip bar is reached through a getter that
 * has to be handed over with `connect`; until then chip selections do nothing. Both filter dialogs
 * draw on the root list, so an active filter does not narrow what they offer.
 */
import { Injectable, inject } from '@angular/core';
import { PagePath } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storage-keys';
import { FILTER_ALL, FilterChipType } from '../../../core/models/filter-selection';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { FilterModals } from '../../../filters/filter-modals';
import {
  ALL_CATEGORY,
  type ChipSection,
  type ListFilterBannerComponent,
} from '../../../filters/list-filter-banner.component';
import { PremiumPrompts } from '../premium-prompts';
import { liveAgeRange, pickerRange, type AgeBounds } from './groups-rules';
import { GroupsLoad } from './groups-load';
import { GroupsState } from './groups-state';

const SELECT_ALL_DELAY_MS = 300;

/** What the age chip, the category chips, the filter modal and the premium controls do. */
@Injectable()
export class GroupsActions {
  private readonly state = inject(GroupsState);
  private readonly load = inject(GroupsLoad);
  private readonly filterModals = inject(FilterModals);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly premiumPrompts = inject(PremiumPrompts);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly shareDataService = inject(ShareDataService);

  /** The chip bar once the page's view exists. */
  private chipBar: () => ListFilterBannerComponent | undefined = () => undefined;

  /**
   * Keeps a getter instead of the component, because the bar exists only once the view is built.
   * It is called afresh at each use.
   */
  connect(chipBar: () => ListFilterBannerComponent | undefined): void {
    this.chipBar = chipBar;
  }

  /** The unlock offer is being opened or is open. */
  get isOpen(): boolean {
    return this.premiumPrompts.isOpen;
  }

  /** The age picker over the live events' ages, widened by the non-academic list's range. */
  async openAgePicker(): Promise<void> {
    const { state } = this;
    // Cleared before the first await, so a refilter that runs while the picker is up does not open
    // it again by itself.
    state.isFirstOpenFilter.set(false);
    // When no event has an age group this is the inverted pair min 200, max -1. It is stored like
    // any other range, and pickerRange copes with it.
    const own = liveAgeRange(state.listLiveEventRoot());
    const stored = (LocalStorageUtil.getItem(StorageKey.filterAgeOption, true) ?? {}) as Record<
      string,
      AgeBounds
    >;
    // The old entry is spread first, so only `filterGroups` is replaced and the ranges of other
    // lists, such as `filterNonAcademic`, survive.
    LocalStorageUtil.setItem(StorageKey.filterAgeOption, { ...stored, filterGroups: own });
    // The bounds widen independently: an own range of 7 to 12 with a stored non-academic range of
    // 5 to 16 gives 5 to 16. The result is null when no source gives a bound.
    const range = pickerRange(
      own,
      stored['filterNonAcademic'],
      this.shareDataService.cachedFilter.value.master,
    );
    // Without any bound the picker still offers "all ages".
    const listAge = range ? this.load.generateListAge(range.min, range.max) : this.load.generateListAge(1, 0);
    const result = await this.filterModals.openAgePicker({
      type: 'age',
      listAge,
      isGroupsPage: true,
      isFromRegister: true,
    });
    // Only a result flagged `isClose` puts the bar back on "all"; otherwise the current chip
    // stays. A copy is passed, so changes made to the chip do not reach the shared constant.
    if (result?.isClose) {
      this.chipBar()?.selectFilter({ ...ALL_CATEGORY });
      this.chipBar()?.scrollToStart();
    }
    // Runs whatever the result was, so the chip text follows the stored ages and not the value the
    // picker returned.
    this.load.getAgeNonAcademicSelected();
  }

  /** The chosen chip pressed again: "all" is chosen shortly after. */
  changeCategories(): void {
    // The bar is looked up when the timer fires, not when it is set. If the getter yields no bar
    // by then, the selection is skipped.
    setTimeout(() => this.chipBar()?.selectFilter({ ...ALL_CATEGORY }), SELECT_ALL_DELAY_MS);
  }

  /** Marks what the selection holds, then opens the filter modal at `type`. */
  async openModalFilter(type: ChipSection): Promise<void> {
    const { state } = this;
    state.isOpenFilterModal.set(true);
    // Has to run before `openFilter`: it puts new arrays into the state, and the argument object
    // below reads them. Marks made later would be missing from what the modal receives.
    this.checkFilterOptionSelectInModal();
    try {
      const modal = await this.filterModals.openFilter({
        type,
        listAge: state.listAgeFilter(),
        listCategory: state.listAllCategory(),
        timeRange: [],
        activeServiceEvents: state.listLiveEventRoot() as never,
        pageRouteUrl: PagePath.LIVE_EVENTS,
        eventTypeSelected: state
          .listFilterSelected()
          .filter((entry) => entry.type === FilterChipType.EVENT_TYPE) as never,
        inSearchPage: false,
        isFromLiveEventsPage: true,
      });
      // Resolves as the modal begins to close, so the flag is lowered before the closing animation
      // has ended.
      await modal.onWillDismiss();
    } catch (error) {
      console.warn('Error openModalFilter: ' + reasonOf(error));
    } finally {
      state.isOpenFilterModal.set(false);
    }
  }

  /** The ages and categories of the modal, marked as the current selection holds them. */
  checkFilterOptionSelectInModal(): void {
    const { state } = this;
    const selection = state.listFilterSelected();
    // Ids are compared as strings, so a selected id '6' also marks an age whose id is the number
    // 6.
    const ids = new Set(selection.map((entry) => String(entry.id)));
    // The type is checked along with the id, so an entry of another type with the same id does not
    // mark every age.
    const allAges = selection.some((entry) => entry.type === FilterChipType.AGE && entry.id === FILTER_ALL);
    // New objects are built so the signal sees a changed value. Each mark is computed anew, which
    // also clears marks left from an earlier selection.
    state.listAgeFilter.update((ages) =>
      ages.map((age) => ({ ...age, isSelected: allAges || ids.has(String(age.id)) })),
    );
    state.listAllCategory.update((categories) =>
      categories.map((category) => ({ ...category, isSelected: ids.has(String(category.id)) })),
    );
  }

  async premiumClick(): Promise<void> {
    if (!this.state.isUnlockedFeature()) await this.premiumPrompts.openUnlockOffer();
  }

  async detailActivePremium(): Promise<void> {
    await this.premiumPrompts.showSubscriptionDetail(this.state.currentPackageIndividualHours(), {
      fromPage: 'groups',
      manageKey: 'INDIVIDUAL.VIEW_MY_RESERVATIONS',
    });
  }

  async openLoginModal(): Promise<void> {
    // The campaign check follows only a successful sign-in and is not awaited, so this method can
    // finish before it does.
    if (await this.phoneLoginModal.signIn()) void this.referralPrompts.checkingReferralCampaign('groups');
  }
}
