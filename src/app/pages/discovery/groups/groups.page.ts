import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { Observable, skip, timer } from 'rxjs';
import { LiveEventsCardComponent } from '../../../catalogue/cards/live-events-card.component';
import { LiveEventServices } from '../../../catalogue/services/live-event.services';
import { CardLayout } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { PagePath } from '../../../core/constants/routes';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import {
  FILTER_ALL,
  FilterChipType,
  type AgeOption,
  type CategoryOption,
  type FilterChip,
  type FilterSelection,
} from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import type { PackageSubscription } from '../../../core/models/payment';
import type { UserInfo } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { RequestService } from '../../../core/services/request.service';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { generateListAge } from '../../../filters/filter-helpers';
import { FilterModals } from '../../../filters/filter-modals';
import {
  ALL_CATEGORY,
  ListFilterBannerComponent,
  type ChipSection,
} from '../../../filters/list-filter-banner.component';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { HomeDeepLinks } from '../home-deep-links';
import { categoryCatalogue } from '../list-rules';
import { LandingTopBarComponent } from '../landing-top-bar.component';
import { PremiumPrompts } from '../premium-prompts';
import {
  ageChipText,
  categoryChips,
  isKnownRange,
  liveAgeRange,
  opensPickerByItself,
  pickerRange,
  storedAgeIds,
  type AgeBounds,
} from './groups-rules';

const FIRST_SELECTION_DELAY_MS = 100;
const SELECT_ALL_DELAY_MS = 300;

/** The groups tab: live group activities, one card per series, narrowed by age, category and keyword. */
@Component({
  selector: 'app-groups-page',
  imports: [
    IonContent,
    IonHeader,
    LandingTopBarComponent,
    ListFilterBannerComponent,
    LiveEventsCardComponent,
  ],
  templateUrl: './groups.page.html',
  styleUrl: './groups.page.css',
})
export class GroupsPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly premiumPrompts = inject(PremiumPrompts);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private readonly filterModals = inject(FilterModals);
  private readonly view = injectViewScope();

  @ViewChild('filter') filter?: ListFilterBannerComponent;

  readonly typeShow = CardLayout.horizontalCardType;
  listLiveEventRoot: LiveEvent[] = [];
  listLiveEventAfterFilter: LiveEvent[] = [];
  listFilterSelected: FilterSelection[] = [];
  searchOptions: FilterChip[] = [];
  listAllCategory: CategoryOption[] = [];
  listAgeFilter: AgeOption[] = [];
  stringAgeSelectFormGroup = '';
  isUnlockedFeature = false;
  currentPackageIndividualHours: PackageSubscription | null = null;
  isShowActivePremium = false;
  userInfo: UserInfo | null = null;
  isFirstOpenFilter = true;
  isOpenFilterModal = false;
  /** The unlock offer is being opened or is open. */
  get isOpen(): boolean {
    return this.premiumPrompts.isOpen;
  }
  /** Numbers the refilters: only the latest one sets the list. */
  private refilterSerial = 0;
  /** Counts the leaves: a category answer asked for before the last one is dropped. */
  private leaves = 0;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_LIVE_EVENTS);
    inject(HomeDeepLinks).start(
      { referralWord: 'kids', referralPage: 'groups', marksDynamic: true, pushOnWeb: true },
      this.referralPrompts,
    );
    const shared = this.shareDataService;
    // The premium header follows the unlock and the package for the page's whole life.
    shared.livestreamUnlockStatus
      .pipe(takeUntilDestroyed())
      .subscribe((unlocked) => (this.isUnlockedFeature = unlocked === true));
    shared.currentPackageIndividualHours.pipe(takeUntilDestroyed()).subscribe((subscription) => {
      this.currentPackageIndividualHours = subscription ?? null;
      this.isShowActivePremium = !!subscription;
    });
    shared.infoUser.pipe(takeUntilDestroyed()).subscribe((user) => (this.userInfo = user));
    shared.quickSelectGroupsPage.pipe(takeUntilDestroyed()).subscribe((chips) => {
      this.searchOptions = (chips ?? []) as FilterChip[];
      this.listAllCategory = this.searchOptions.filter(
        (chip): chip is CategoryOption => chip.type === FilterChipType.CATEGORY,
      );
    });
    shared.publish('isHomepageV3', true);
    void this.getAllCategory();
    const firstSelection = setTimeout(
      () => shared.publish('listFilterSelectedInLiveEventsPage', this.storedAges() as FilterSelection[]),
      FIRST_SELECTION_DELAY_MS,
    );
    this.destroyRef.onDestroy(() => clearTimeout(firstSelection));

    this.view
      .whileShown(timer(0))
      .subscribe(() => this.clevertapService.sendEvent(CleverTapEvent.GROUP_PAGE_VIEWED, {}));
    this.view
      .whileShown(shared.listFilterSelectedInLiveEventsPage.pipe(skip(1)))
      .subscribe((selection) => void this.onFilterChange(selection));
    this.view.whileShown(this.onHidden()).subscribe();
    // The age chip's text once the dictionary has loaded.
    this.translateService
      .get('FILTRATION.ALL_AGE_ACADEMIC')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.getAgeNonAcademicSelected());
  }

  /** Drops the category answer of the visit on leave; once hidden, a handled link no longer holds the picker. */
  private onHidden(): Observable<never> {
    return new Observable<never>(() => () => {
      this.leaves++;
      setTimeout(() => this.shareDataService.publish('isDynamic', false));
    });
  }

  private storedAges(): unknown[] {
    const stored = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
    return Array.isArray(stored) ? stored : [];
  }

  private get language(): string {
    return this.shareDataService.currentLanguage === 'en' ? 'en' : 'ar';
  }

  private translate = (key: string, params?: Record<string, unknown>) =>
    this.translateService.instant(key, params) as string;

  // The list

  async getListLiveEventRoot(roots: LiveEvent[]): Promise<void> {
    this.listLiveEventRoot = roots ?? [];
    await this.processData();
    this.checkDisabledFilterOption();
  }

  getFilteredList(list: LiveEvent[]): void {
    if (list?.length) this.listLiveEventAfterFilter = list;
  }

  async onFilterChange(selection: FilterSelection[]): Promise<void> {
    this.shareDataService.publish('isChangeFilter', true);
    this.listFilterSelected = [...(selection ?? [])];
    try {
      await this.processData();
      this.checkDisabledFilterOption();
    } finally {
      this.shareDataService.publish('isChangeFilter', false);
    }
  }

  /** Refilters the root list; `forcePicker` (the age chip) opens the picker and keeps the list. */
  async processData(forcePicker = false): Promise<void> {
    const serial = ++this.refilterSerial;
    this.getAgeNonAcademicSelected();
    if (!this.listLiveEventRoot.length) {
      this.listAgeFilter = [];
      this.listLiveEventAfterFilter = [];
      return;
    }
    const own = liveAgeRange(this.listLiveEventRoot);
    if (isKnownRange(own)) this.listAgeFilter = this.generateListAge(own.min, own.max);
    const opens =
      forcePicker ||
      opensPickerByItself({
        pickedBefore: LocalStorageUtil.getItem(LiteralStorageKey.isFirstOpenFilterAge, true) === true,
        firstInThisPage: this.isFirstOpenFilter,
        storedAges: this.storedAges().length,
        isDynamic: this.shareDataService.isDynamic.value === true,
      });
    if (opens) void this.openAgePicker();
    let filtered: LiveEvent[];
    try {
      filtered = await this.liveEventServices.filterLiveEventGroups(
        this.listLiveEventRoot,
        this.listFilterSelected,
      );
    } catch (error) {
      console.warn('Error filterLiveEventGroups: ' + reasonOf(error));
      return;
    }
    if (serial !== this.refilterSerial) return;
    if (!forcePicker) this.listLiveEventAfterFilter = filtered;
  }

  private async openAgePicker(): Promise<void> {
    this.isFirstOpenFilter = false;
    const own = liveAgeRange(this.listLiveEventRoot);
    const stored = (LocalStorageUtil.getItem(StorageKey.filterAgeOption, true) ?? {}) as Record<
      string,
      AgeBounds
    >;
    LocalStorageUtil.setItem(StorageKey.filterAgeOption, { ...stored, filterGroups: own });
    const range = pickerRange(
      own,
      stored['filterNonAcademic'],
      this.shareDataService.cachedFilter.value.master,
    );
    // Without any bound the picker still offers "all ages".
    const listAge = range ? this.generateListAge(range.min, range.max) : this.generateListAge(1, 0);
    const result = await this.filterModals.openAgePicker({
      type: 'age',
      listAge,
      isGroupsPage: true,
      isFromRegister: true,
    });
    if (result?.isClose) {
      this.filter?.selectFilter({ ...ALL_CATEGORY });
      this.filter?.scrollToStart();
    }
    this.getAgeNonAcademicSelected();
  }

  generateListAge(min: number, max: number): AgeOption[] {
    return generateListAge(min, max, this.language, this.translate);
  }

  getAgeNonAcademicSelected(): void {
    this.stringAgeSelectFormGroup = ageChipText(this.storedAges(), this.language, this.translate);
  }

  // Chips

  /** The category catalogue; an answer that comes after the page was left is dropped with the visit. */
  async getAllCategory(): Promise<void> {
    const visit = this.leaves;
    const result = await this.requestService.send(
      'getQuickSearchOptions',
      this.apiService.getQuickSearchOptions(),
      {
        failed: false,
      },
    );
    if (!result.ok || visit !== this.leaves) return;
    const options = categoryCatalogue(Array.isArray(result.data) ? result.data : []);
    this.searchOptions = options;
    this.listAllCategory = options.map((option) => ({ ...option }));
    this.firestoreShareDataService.listAllCategory = options.map((option) => ({ ...option }));
    this.checkDisabledFilterOption();
  }

  checkDisabledFilterOption(): void {
    const all = (this.firestoreShareDataService.listAllCategory ?? []) as CategoryOption[];
    if (!all.length) return;
    const chips = categoryChips(
      all,
      this.listLiveEventRoot,
      storedAgeIds(this.storedAges()),
      this.listFilterSelected,
    );
    const others = this.searchOptions.filter((option) => option.type !== FilterChipType.CATEGORY);
    this.searchOptions = [...others, ...chips];
    this.shareDataService.publish('quickSelectGroupsPage', this.searchOptions);
  }

  changeCategories(): void {
    setTimeout(() => this.filter?.selectFilter({ ...ALL_CATEGORY }), SELECT_ALL_DELAY_MS);
  }

  selectAgeGroupPage(): void {
    void this.processData(true);
  }

  /** Marks what the selection holds, then opens the filter modal at `type`. */
  async openModalFilter(type: ChipSection): Promise<void> {
    this.isOpenFilterModal = true;
    this.checkFilterOptionSelectInModal();
    try {
      const modal = await this.filterModals.openFilter({
        type,
        listAge: this.listAgeFilter,
        listCategory: this.listAllCategory,
        timeRange: [],
        activeServiceEvents: this.listLiveEventRoot as never,
        pageRouteUrl: PagePath.LIVE_EVENTS,
        eventTypeSelected: this.listFilterSelected.filter(
          (entry) => entry.type === FilterChipType.EVENT_TYPE,
        ) as never,
        inSearchPage: false,
        isFromLiveEventsPage: true,
      });
      await modal.onWillDismiss();
    } catch (error) {
      console.warn('Error openModalFilter: ' + reasonOf(error));
    } finally {
      this.isOpenFilterModal = false;
    }
  }

  checkFilterOptionSelectInModal(): void {
    const ids = new Set(this.listFilterSelected.map((entry) => String(entry.id)));
    const allAges = this.listFilterSelected.some(
      (entry) => entry.type === FilterChipType.AGE && entry.id === FILTER_ALL,
    );
    for (const age of this.listAgeFilter) age.isSelected = allAges || ids.has(String(age.id));
    for (const category of this.listAllCategory) category.isSelected = ids.has(String(category.id));
  }

  // Premium

  get showPremiumButton(): boolean {
    return !this.isUnlockedFeature;
  }

  get showActiveBadge(): boolean {
    return this.isUnlockedFeature && this.isShowActivePremium;
  }

  async premiumClick(): Promise<void> {
    if (!this.isUnlockedFeature) await this.premiumPrompts.openUnlockOffer();
  }

  async detailActivePremium(): Promise<void> {
    await this.premiumPrompts.showSubscriptionDetail(this.currentPackageIndividualHours, {
      fromPage: 'groups',
      manageKey: 'INDIVIDUAL.VIEW_MY_RESERVATIONS',
    });
  }

  async openLoginModal(): Promise<void> {
    if (await this.phoneLoginModal.signIn()) void this.referralPrompts.checkingReferralCampaign('groups');
  }
}
