import { isOnboardShown } from '../core/models/dynamic-content';
import { LocalLangPipe, LocalTextPipe } from '../catalogue/page-helpers';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  booleanAttribute,
  inject,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debounceTime, filter, firstValueFrom, type Observable } from 'rxjs';
import { StorageKey, LiteralStorageKey } from '../core/constants/storage-keys';
import {
  FILTER_ALL,
  FilterChipType,
  type CategoryOption,
  type FilterChip,
  type FilterSelection,
  type QuickFilterChip,
} from '../core/models/filter-selection';
import { ApiService } from '../core/services/api.service';
import { CommonService } from '../core/services/common.service';
import { OverlayControllers } from '../core/services/overlay-controllers';
import { RemoteConfigService } from '../core/services/remote-config.service';
import { ShareDataService } from '../core/services/share-data.service';
import type { CurrentValue } from '../core/services/current-value';
import { LocalStorageUtil } from '../core/utils/storage.util';
import { AgeOnboardingPopover } from './age-onboarding-popover';
import { chipCaption } from './filter-helpers';
import { filterContext, type FilterContext } from './filter-helpers';

/** The bar's modes, each on its own chip root. */
export type ChipBarMode = 'home' | 'search' | 'nonAcademic' | 'groups';

/** The section a chip asks the host to open the filter modal at. */
export type ChipSection = 'date' | 'age' | 'eventType';

/** The "all" category record of the non-academic and groups chip lists. */
export const ALL_CATEGORY: CategoryOption = {
  id: FILTER_ALL,
  isDisabled: false,
  isSelected: false,
  titleAr: 'الكل',
  titleEn: 'All',
  type: 'category',
};

/** Addresses on which the event-type chip never shows. */
const NO_EVENT_TYPE_ON = ['individuals/classification', 'kids/individuals', 'live-events'];

const isSectionChip = (chip: FilterChip): chip is QuickFilterChip =>
  chip.type === 'age' || chip.type === 'eventType' || chip.type === 'date';

const FIRST_DISPLAY_DELAY_MS = 500;
const CHIP_ROOT_QUIET_MS = 200;

/** Selected categories first, each group in its own order. */
function selectedFirst(options: CategoryOption[]): CategoryOption[] {
  return [
    ...options.filter((option) => option.isSelected),
    ...options.filter((option) => !option.isSelected),
  ];
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The one-line row of quick filter chips under a list page's header. Section chips ask the host
 * to open the filter modal; category chips write the selection of the bar's context, which the
 * host follows. The bar filters no list.
 */
@Component({
  selector: 'app-list-filter-banner',
  imports: [LocalTextPipe, LocalLangPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-filter-banner.component.html',
  styleUrl: './list-filter-banner.component.css',
})
export class ListFilterBannerComponent implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translateService = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly ageOnboardingPopover = inject(AgeOnboardingPopover);

  @Input({ transform: booleanAttribute }) inSearchPage = false;
  @Input({ transform: booleanAttribute }) isNonAcademicPage = false;
  @Input({ transform: booleanAttribute }) isGroupsPage = false;
  @Input() isOpenFilterModal = false;
  @Input() stringAgeSelectFormGroup = '';
  /** Every host passes its flag; the bar does not use it. */
  @Input() isChosenAge = false;
  @Input() set isForceUpdate(value: boolean) {
    if (value) this.forceUpdate = true;
  }

  @Output() readonly openModalFilter = new EventEmitter<ChipSection>();
  @Output() readonly changeCategories = new EventEmitter<CategoryOption>();
  @Output() readonly selectAgeGroupPage = new EventEmitter<void>();

  @ViewChild('row') private row?: ElementRef<HTMLElement>;
  /** The kids home clicks this wrapper itself to start the age onboarding. */
  @ViewChild('ageContainer') private set ageContainer(wrapper: ElementRef<HTMLElement> | undefined) {
    this.ageListener?.();
    this.ageListener = undefined;
    if (!wrapper) return;
    const onTap = (event: globalThis.Event) => void this.checkAgeOnboarding(event);
    wrapper.nativeElement.addEventListener('click', onTap);
    this.ageListener = () => wrapper.nativeElement.removeEventListener('click', onTap);
  }
  private ageListener?: () => void;

  mode: ChipBarMode = 'home';
  searchOptions: CategoryOption[] = [];
  dateOption?: QuickFilterChip;
  ageOption?: QuickFilterChip;
  eventTypeOption?: QuickFilterChip;
  isShowDateFilter = false;
  isShowEventTypeFilter = false;
  isSelectingCategory = false;
  forceUpdate = false;

  private chipRoot!: CurrentValue<FilterChip[]>;
  private context?: FilterContext;

  ngOnInit(): void {
    this.mode = this.isNonAcademicPage
      ? 'nonAcademic'
      : this.isGroupsPage
        ? 'groups'
        : this.inSearchPage
          ? 'search'
          : 'home';
    if (this.mode === 'home' || this.mode === 'search') {
      this.context = filterContext(this.shareDataService, this.mode);
      this.chipRoot = this.context.chips;
    } else {
      this.chipRoot = (
        this.mode === 'groups'
          ? this.shareDataService.quickSelectGroupsPage
          : this.shareDataService.quickSelectNonAcademicPage
      ) as CurrentValue<FilterChip[]>;
    }
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects.includes('classifications') || event.urlAfterRedirects.includes('kids')) {
          this.forceUpdate = true;
        }
      });
    (this.chipRoot as Observable<FilterChip[]>)
      .pipe(debounceTime(CHIP_ROOT_QUIET_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => this.updateChips(chips ?? []));
    void this.readSwitches();
  }

  ngAfterViewInit(): void {
    this.destroyRef.onDestroy(() => this.ageListener?.());
    const timer = setTimeout(() => void this.firstDisplay(), FIRST_DISPLAY_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /**
   * Every tap that reaches the age chip's wrapper: a customer who has just registered without
   * ages is shown, once, where the ages are chosen.
   */
  async checkAgeOnboarding(event: globalThis.Event): Promise<void> {
    if (LocalStorageUtil.getItem(StorageKey.quickAgeFilter)) {
      this.shareDataService.setIsNewRegister(false);
      return;
    }
    const isNew = this.shareDataService.isNewRegister.value;
    if (this.shareDataService.showPopupLoginSuccess.value && isNew) {
      this.shareDataService.setIsNewRegister(false);
      await firstValueFrom(
        this.shareDataService.showPopupLoginSuccess.pipe(
          filter((shown) => !shown),
          takeUntilDestroyed(this.destroyRef),
        ),
        { defaultValue: true },
      );
      await this.showAgeOnboarding(event);
    } else if (isNew && this.router.url.includes('kids')) {
      await this.showAgeOnboarding(event);
    }
  }

  /** A tap on a section chip. */
  openSection(section: ChipSection): void {
    if (section === 'date') this.scrollToStart();
    this.openModalFilter.emit(section);
  }

  /** The same as tapping the chip of that record. */
  selectFilter(option: CategoryOption): void {
    if (this.mode === 'home' || this.mode === 'search') this.selectCategory(option);
    else this.selectSingleCategory(option);
    this.changeDetector.markForCheck();
  }

  scrollToStart(): void {
    if (this.row) this.row.nativeElement.scrollLeft = 0;
  }

  protected chipTitle(chip: QuickFilterChip | undefined, fallback: string): string {
    return chip?.isSelected ? (chip.titleAr ?? '') : this.translateService.instant(fallback);
  }

  /** Home and search: one category at a time in the selection, the other kinds kept. */
  private selectCategory(option: CategoryOption): void {
    const context = this.context!;
    option.isSelected = !option.isSelected;
    this.isSelectingCategory = true;
    this.forceUpdate = false;
    let selection = [...context.selection.value];
    if (option.isSelected && !selection.some((entry) => String(entry.id) === String(option.id))) {
      selection = [...selection.filter((entry) => entry.type !== FilterChipType.CATEGORY), { ...option }];
    } else if (!option.isSelected) {
      selection = selection.filter((entry) => String(entry.id) !== String(option.id));
    }
    const sections = [this.dateOption, this.eventTypeOption, this.ageOption].filter(
      (chip): chip is QuickFilterChip => !!chip,
    );
    context.publishChips([...sections, ...this.searchOptions]);
    context.publishRecent(option);
    context.publishSelection(selection as FilterSelection[]);
  }

  /** Groups and non-academic lists: one category at most, "all" standing for none. */
  private selectSingleCategory(option: CategoryOption): void {
    const wasSelected = !!option.isSelected;
    this.searchOptions = this.searchOptions.map((chip) => ({
      ...chip,
      isSelected: String(chip.id) === String(option.id) ? !chip.isSelected : false,
    }));
    if (this.mode === 'groups') {
      if (wasSelected) this.changeCategories.emit({ ...option, isSelected: false });
      option.isSelected = !wasSelected;
      const stored = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
      const ages = (Array.isArray(stored) ? stored : []) as FilterSelection[];
      this.shareDataService.publish('listFilterSelectedInLiveEventsPage', [
        ...ages,
        ...(option.isSelected ? [{ ...option } as FilterSelection] : []),
      ]);
      return;
    }
    if (wasSelected) {
      this.searchOptions = this.searchOptions.map((chip) => ({
        ...chip,
        isSelected: chip.id === FILTER_ALL,
      }));
    }
    this.changeCategories.emit({ ...option, isSelected: !wasSelected });
  }

  private async updateChips(chips: FilterChip[]): Promise<void> {
    this.searchOptions = (
      this.mode === 'nonAcademic' ? chips : chips.filter((chip) => chip.type === FilterChipType.CATEGORY)
    ) as CategoryOption[];
    LocalStorageUtil.removeItem(StorageKey.quickAgeFilter);
    this.dateOption = this.ageOption = this.eventTypeOption = undefined;
    const language = this.shareDataService.currentLanguage;
    const translate = (key: string, params?: Record<string, unknown>) =>
      this.translateService.instant(key, params) as string;
    const sections = chips.filter((chip) => chip.type !== FilterChipType.CATEGORY).slice(0, 3);
    for (const chip of sections) {
      if (!isSectionChip(chip)) continue;
      const shown: QuickFilterChip = { ...chip, items: [...(chip.items ?? [])] };
      shown.titleAr = chipCaption(shown, language, translate);
      if (chip.type === 'age') {
        this.ageOption = shown;
        this.rememberAgeChip(chip);
      } else if (chip.type === 'date') this.dateOption = shown;
      else this.eventTypeOption = shown;
    }
    if (this.searchOptions.length && (!this.isSelectingCategory || this.forceUpdate)) {
      if (this.mode === 'home' || this.mode === 'search')
        this.searchOptions = selectedFirst(this.searchOptions);
      this.forceUpdate = false;
    }
    if (this.isOpenFilterModal) await this.resetScroll();
    this.changeDetector.markForCheck();
  }

  /** The age chip is kept for the next visit and, for a customer, in the account. */
  private rememberAgeChip(chip: QuickFilterChip): void {
    LocalStorageUtil.setItem(StorageKey.quickAgeFilter, chip);
    if (!chip.isSelected || !this.shareDataService.infoUser.value) return;
    const ids = chip.items.map((item) => item.id).join(',');
    this.apiService.updateAgeFilter(ids).subscribe({
      error: () => console.warn('Error updateAgeFilter'),
    });
  }

  private async readSwitches(): Promise<void> {
    const isOn = async (read: () => Observable<{ value?: unknown }>) =>
      (await firstValueFrom(read(), { defaultValue: null }))?.value === true;
    try {
      this.isShowDateFilter = await isOn(this.remoteConfigService.getShowDateFilter);
      let eventType = await isOn(this.remoteConfigService.getShowHideForEventTypeInFilter);
      if (eventType && this.commonService.isIOS() && this.shareDataService.isAppMobile) {
        eventType = await isOn(this.remoteConfigService.getShowEventTypeFilter);
      }
      const url = this.router.url;
      this.isShowEventTypeFilter = eventType && !NO_EVENT_TYPE_ON.some((part) => url.includes(part));
    } catch {
      console.warn('Error quick filter switches');
    }
    this.changeDetector.markForCheck();
  }

  private async showAgeOnboarding(event: globalThis.Event): Promise<void> {
    if (!this.router.url.includes('kids')) return;
    this.shareDataService.setIsNewRegister(false);
    this.commonService.scrollTopPage();
    await wait(FIRST_DISPLAY_DELAY_MS);
    const content = await firstValueFrom(this.remoteConfigService.getHomePageAgeContextualOnboarding(), {
      defaultValue: null,
    });
    if (!isOnboardShown(content)) return;
    const component = await this.ageOnboardingPopover.loadComponent();
    if (!component) return;
    const popover = await (
      await this.overlayControllers.get('popover')
    ).create({
      component,
      cssClass: 'popup-age',
      event,
      translucent: false,
      componentProps: { dynamicContent: content },
    });
    await popover.present();
  }

  private async firstDisplay(): Promise<void> {
    await this.resetScroll(true);
    if (this.mode !== 'groups' && this.mode !== 'nonAcademic') return;
    if (!this.searchOptions.some((chip) => chip.isSelected)) this.selectFilter({ ...ALL_CATEGORY });
  }

  /** Nudges the row so it redraws from its start. */
  private async resetScroll(forced = false): Promise<void> {
    const row = this.row?.nativeElement;
    if (!row || (!forced && !this.isOpenFilterModal) || !row.isConnected) return;
    row.scrollLeft = -1;
    await wait(20);
    row.scrollLeft = 0;
  }
}
