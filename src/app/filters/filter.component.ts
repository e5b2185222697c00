import { LocalLangPipe, LocalTextPipe } from '../catalogue/page-helpers';
import { Component, DestroyRef, ElementRef, Input, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { skip } from 'rxjs';
import { EventServices } from '../catalogue/services/event.services';
import type { Event } from '../core/models/event';
import {
  DateRangeType,
  FilterChipType,
  type AgeOption,
  type CategoryOption,
  type EventTypeOption,
  type FilterSelection,
  type RecentFilter,
} from '../core/models/filter-selection';
import { CommonService } from '../core/services/common.service';
import { formatNumberByLanguage } from '../core/services/currency';
import { OverlayControllers } from '../core/services/overlay-controllers';
import { ShareDataService } from '../core/services/share-data.service';
import { ageGroupSubtitle, yearsWordKey } from './filter-helpers';
import { contextNameOf, filterContext, type FilterContext } from './filter-helpers';
import {
  DEFAULT_OFFSET_MINUTES,
  buildSelection,
  createDateOptions,
  createEventTypeOptions,
  datePair,
  dateOptionRange,
  disableOptions,
  endOfLocalDay,
  localDayOf,
  offsetMinutesOf,
  pickedStart,
  resetChips,
  resetSelection,
  tickAge,
  updateSectionChip,
  type DateOption,
  type FilterKind,
} from './filter-rules';

/** Over the pages' own back handlers: a press closes the modal first. */
export const FILTER_BACK_PRIORITY = 9999;

/** The kinds of the modal: one section, or dates, ages and categories together. */
export type FilterModalType = 'age' | 'eventType' | 'date' | 'advanced';

/** What a date picker hands over: its year, month and day. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

/** YYYY-MM-DD of the local day of an instant, as a date input shows it. */
function inputDay(time: number | ''): string {
  if (time === '') return '';
  const day = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The filter modal. Every tick narrows a copy of the page's activities, counts them on the main
 * button, greys what nothing matches, and writes the selection into the page context's filter
 * state and the page address at once; the page refilters from that state, so closing hands back
 * nothing a page needs.
 */
@Component({
  selector: 'app-filter',
  imports: [IonContent, TranslatePipe, LocalTextPipe, LocalLangPipe],
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.css',
})
export class FilterComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly translateService = inject(TranslateService);
  private readonly overlayControllers = inject(OverlayControllers);

  @Input() type: FilterModalType = 'advanced';
  @Input() listAge: AgeOption[] = [];
  @Input() listCategory: CategoryOption[] = [];
  @Input() timeRange: FilterSelection[] = [];
  @Input() eventTypeSelected: FilterSelection[] = [];
  @Input() activeServiceEvents: Event[] = [];
  @Input() pageRouteUrl?: string;
  @Input() isFromRegister = false;
  @Input() isFromLiveEventsPage = false;
  @Input() inSearchPage = false;
  /** A list of one-off activities (the non-academic lists): the count follows the dates alone. */
  @Input() countsDatesOnly = false;

  dateSelectOption: DateOption[] = [];
  eventSelectOption: EventTypeOption[] = createEventTypeOptions();
  filterSelected: FilterSelection[] = [];
  listAllEventService: Event[] = [];
  readonly numberEvent = signal('0');
  offsetTime = DEFAULT_OFFSET_MINUTES;
  nowDate = Date.now();
  minDatePicker = this.nowDate;
  maxDatePicker = new Date(this.nowDate).setFullYear(new Date(this.nowDate).getFullYear() + 3);
  startDate: number | '' = '';
  endDate: number | '' = '';
  startDateDisplay = this.nowDate;
  endDateDisplay = this.nowDate;
  readonly ageGroupSubtitle = signal('');
  filterSelectedRecently: RecentFilter | null = null;
  isIOSMobile = false;

  private context!: FilterContext;
  private closing = false;

  protected readonly inputDay = inputDay;

  constructor() {
    const backButton = inject(Platform).backButton.subscribeWithPriority(FILTER_BACK_PRIORITY, () =>
      this.closeModal(),
    );
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
  }

  ngOnInit(): void {
    const created = Date.now();
    this.context = filterContext(this.shareDataService, contextNameOf(this));
    const offsetDocument = this.shareDataService.activityOffSetTimeContent;
    if (offsetDocument?.['contentAr'] !== undefined && offsetDocument['contentAr'] !== '') {
      this.offsetTime = offsetMinutesOf(offsetDocument);
      this.nowDate = created + this.offsetTime * 60_000;
      this.minDatePicker = this.nowDate;
    }
    this.dateSelectOption = createDateOptions(created);
    this.restoreDateRange();
    for (const option of this.eventSelectOption) {
      option.isSelected = !!this.eventTypeSelected?.some((entry) => String(entry.id) === option.id);
    }
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    void this.writeSubtitle();
    this.listAllEventService = [...(this.activeServiceEvents ?? [])];
    this.filterSelected = [...this.context.selection.value];
    this.refilter();
    this.filterSelectedRecently = this.context.recent.value;
    this.context.recent
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((recent) => (this.filterSelectedRecently = recent));
  }

  get showDates(): boolean {
    return this.type === 'advanced' || this.type === 'date';
  }

  get showAges(): boolean {
    return this.type === 'advanced' || this.type === 'age';
  }

  get isCustomDate(): boolean {
    return this.dateSelectOption.some((option) => option.value === DateRangeType.CUSTOM && option.isSelected);
  }

  /** A tap on a date option: one option at a time, and "all" when the last one is unticked. */
  onChangeCheckbox(value: string, box?: HTMLInputElement): void {
    const tapped = this.dateSelectOption.find((option) => option.value === value);
    if (!tapped) return;
    tapped.isSelected = !tapped.isSelected;
    for (const option of this.dateSelectOption) if (option !== tapped) option.isSelected = false;
    this.startDate = '';
    this.endDate = '';
    if (tapped.isSelected) {
      const range = dateOptionRange(tapped, Date.now(), this.offsetTime);
      this.startDate = range.start;
      this.endDate = range.end;
    } else {
      this.selectDateOption(DateRangeType.ALL);
    }
    // An unticked "all" is ticked again in the options only: its binding did not change, so the
    // box the tap cleared is set by hand.
    if (box) box.checked = tapped.isSelected;
    if (tapped.value === DateRangeType.CUSTOM && this.startDate !== '' && this.endDate !== '') {
      this.startDateDisplay = this.startDate;
      this.endDateDisplay = this.endDate;
    }
    this.applyChange('date');
  }

  /** A day picked on the start or end picker; the other bound follows when they cross. */
  onChoiceDateCustom(which: 'start' | 'end', picked: PickedDay | null | undefined): void {
    if (!picked || !picked.year || !picked.month || !picked.day) return;
    const day = localDayOf(picked.year, picked.month, picked.day);
    const now = Date.now();
    if (which === 'start') {
      this.startDate = this.startDateDisplay = pickedStart(day, now, this.offsetTime);
      if (this.endDateDisplay < this.startDateDisplay) {
        this.endDate = this.endDateDisplay = endOfLocalDay(this.startDateDisplay);
      }
    } else {
      this.endDate = this.endDateDisplay = endOfLocalDay(day.getTime());
      if (this.startDateDisplay > this.endDateDisplay) {
        this.startDate = this.startDateDisplay = pickedStart(day, now, this.offsetTime);
      }
    }
    if (this.startDate !== '' && this.endDate !== '') this.applyChange('');
  }

  /** The date input's "YYYY-MM-DD" as the day it names. */
  onPickDay(which: 'start' | 'end', text: string): void {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
    if (!match) return;
    this.onChoiceDateCustom(which, { year: +match[1], month: +match[2], day: +match[3] });
  }

  onCheckFilter(kind: 'age' | 'eventType' | 'category', id: string | number): void {
    if (kind === 'age') this.onCheckFilterAge(id);
    else if (kind === 'eventType') this.onCheckFilterEventType(String(id));
    else {
      const category = this.listCategory.find((entry) => String(entry.id) === String(id));
      if (!category || category.isDisabled) return;
      category.isSelected = !category.isSelected;
      this.filterSelectedRecently = category;
    }
    this.applyChange(kind);
  }

  onCheckFilterAge(id: string | number): void {
    const toggled = tickAge(this.listAge, id as AgeOption['id']);
    if (toggled) this.filterSelectedRecently = toggled;
  }

  onCheckFilterEventType(id: string): void {
    const option = this.eventSelectOption.find((entry) => entry.id === id);
    if (!option) return;
    option.isSelected = !option.isSelected;
    this.filterSelectedRecently = option;
  }

  resetFilter(): void {
    const kind = this.type;
    if (kind === 'age' || kind === 'advanced') for (const age of this.listAge) age.isSelected = false;
    if (kind === 'eventType' || kind === 'advanced') {
      for (const option of this.eventSelectOption) option.isSelected = false;
    }
    if (kind === 'advanced') for (const category of this.listCategory) category.isSelected = false;
    if (kind === 'date' || kind === 'advanced') {
      this.startDate = '';
      this.endDate = '';
      this.selectDateOption(DateRangeType.ALL);
    }
    this.filterSelected = resetSelection(this.filterSelected, kind);
    this.refilter(false);
    this.context.publishChips(resetChips(this.context.chips.value, kind));
    this.disable();
    this.context.publishSelection(this.filterSelected);
    this.context.publishRecent(null);
    this.eventServices.replaceUrlWithFilter(this.filterSelected, this.pageRouteUrl);
  }

  async closeModal(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    if (this.filterSelected.length) {
      this.eventServices.replaceUrlWithFilter(this.filterSelected, this.pageRouteUrl);
    }
    const result = { filterSelected: this.filterSelected };
    try {
      await this.overlayControllers.dismissModalOf(this.host.nativeElement, result);
    } catch {
      this.closing = false;
      console.warn('Error closeModal: the filter modal could not close');
    }
  }

  protected eventTypeKey(option: EventTypeOption): string {
    return 'FILTRATION.EVENT_TYPE.' + option.label;
  }

  /** Writes a change into the context's roots and the address, and recounts. */
  private applyChange(kind: FilterKind): void {
    const ages = this.listAge.filter((age) => age.isSelected);
    const eventTypes = this.eventSelectOption.filter((option) => option.isSelected);
    const selected = this.dateSelectOption.find((option) => option.isSelected);
    const range = !selected || selected.value === DateRangeType.ALL ? '' : selected.value;
    const pair = datePair(range, this.startDate, this.endDate, this.timeRange ?? []);
    const hadFilter = this.filterSelected.length > 0;

    let chips = updateSectionChip(
      this.context.chips.value,
      'age',
      ages.length ? (ages as FilterSelection[]) : null,
      kind,
    );
    this.context.publishChips(chips);
    chips = updateSectionChip(
      chips,
      'eventType',
      eventTypes.length ? (eventTypes as FilterSelection[]) : null,
      kind,
    );
    this.context.publishChips(chips);
    this.context.publishRecent(this.filterSelectedRecently);

    this.filterSelected = buildSelection(pair, this.listAge, this.listCategory, this.eventSelectOption);
    const datesSet = pair.every((entry) => entry.id !== '' && entry.id !== undefined);
    this.context.publishChips(updateSectionChip(chips, 'date', datesSet ? pair : null, kind));

    // Unticking the last entry leaves the bare page path, as Reset does.
    if (this.filterSelected.length || hadFilter) {
      this.eventServices.replaceUrlWithFilter(this.filterSelected, this.pageRouteUrl);
    }
    this.refilter();
    this.context.publishSelection(this.filterSelected);
  }

  private refilter(withDisabling = true): void {
    const liveEvents = this.context.name === 'liveEvents';
    const filtered = liveEvents
      ? this.eventServices.filterLiveEvent(this.listAllEventService, this.filterSelected)
      : this.countsDatesOnly
        ? this.eventServices.filterEventByDates(this.listAllEventService, this.filterSelected)
        : this.eventServices.filterEvent(this.listAllEventService, this.filterSelected);
    this.activeServiceEvents = filtered;
    if (withDisabling) this.disable();
    const count =
      liveEvents || this.countsDatesOnly ? filtered.length : this.eventServices.calcTotalEvent(filtered);
    this.numberEvent.set(formatNumberByLanguage(count, this.shareDataService.currentLanguage));
  }

  private disable(): void {
    disableOptions(this.activeServiceEvents, this.filterSelected, this.filterSelectedRecently, {
      categories: this.listCategory ?? [],
      eventTypes: this.eventSelectOption,
      ages: this.listAge ?? [],
    });
  }

  private selectDateOption(value: string): void {
    for (const option of this.dateSelectOption) option.isSelected = option.value === value;
  }

  /** The page's range opens its option; an unknown kind opens on "all". */
  private restoreDateRange(): void {
    const after = this.timeRange?.find((entry) => entry.type === FilterChipType.START_AFTER);
    const before = this.timeRange?.find((entry) => entry.type === FilterChipType.START_BEFORE);
    const value = after?.value || DateRangeType.ALL;
    const known = this.dateSelectOption.some((option) => option.value === value);
    this.selectDateOption(known ? value : DateRangeType.ALL);
    if (value === DateRangeType.CUSTOM && after && before) {
      this.startDate = this.startDateDisplay = Number(after.id);
      this.endDate = this.endDateDisplay = Number(before.id);
    }
  }

  private async writeSubtitle(): Promise<void> {
    const years = (this.listAge ?? []).slice(1);
    const lowest = years.length ? Number(years[0].id) : undefined;
    const highest = years.length ? Number(years.at(-1)!.id) : undefined;
    if (lowest === undefined || highest === undefined) return;
    const language = this.shareDataService.currentLanguage;
    const translate = (key: string) => this.translateService.instant(key) as string;
    const word =
      (await this.commonService.translatePluralsText('YearsOld', highest)) ??
      translate(yearsWordKey(highest));
    this.ageGroupSubtitle.set(ageGroupSubtitle(lowest, highest, language, translate, word));
  }
}
