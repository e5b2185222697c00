import { TemplateType } from '../core/constants/app.constants';
import { bookingOffsetMinutes } from '../core/models/dynamic-content';
import type { Event } from '../core/models/event';
import {
  DateRangeType,
  FILTER_ALL,
  FilterChipType,
  type AgeOption,
  type CategoryOption,
  type DateRangeTypeValue,
  type EventTypeOption,
  type FilterChip,
  type FilterSelection,
  type QuickFilterChip,
  type RecentFilter,
} from '../core/models/filter-selection';
import { ageMatches, categoryIdsOf } from '../catalogue/services/event.services';

/** Minutes between now and the earliest start a range admits, without "activity-offset-time". */
export const DEFAULT_OFFSET_MINUTES = 30;

/** One date option of the filter modal. */
export interface DateOption {
  text: 'TODAY' | '7_DAYS' | '14_DAYS' | 'ALL' | 'CUSTOM';
  value: DateRangeTypeValue;
  isSelected: boolean;
  /** The end of the range in milliseconds; none for "all". */
  endDate?: number;
}

/** The section a change or a Reset concerns; "" for a custom date picked. */
export type FilterKind = 'age' | 'eventType' | 'date' | 'category' | 'advanced' | '';

/** Days after today at which each kind of range ends. */
const DAYS_AHEAD: Partial<Record<DateRangeTypeValue, number>> = {
  [DateRangeType.TODAY]: 0,
  [DateRangeType.SEVEN_DAYS]: 6,
  [DateRangeType.FOURTEEN_DAYS]: 13,
  [DateRangeType.CUSTOM]: 0,
};

/** The offset of "activity-offset-time": its Arabic text read as whole minutes. */
export function offsetMinutesOf(content: Record<string, unknown> | undefined | null): number {
  return bookingOffsetMinutes(content?.['contentAr']) ?? DEFAULT_OFFSET_MINUTES;
}

/** 23:59:59.999 of the local day `days` after the one holding `time`. */
export function endOfLocalDay(time: number, days = 0): number {
  const day = new Date(time);
  day.setDate(day.getDate() + days);
  day.setHours(23, 59, 59, 999);
  return day.getTime();
}

/** The five date options, none selected, with the ends they have at `now`. */
export function createDateOptions(now: number): DateOption[] {
  const option = (text: DateOption['text'], value: DateRangeTypeValue): DateOption => {
    const days = DAYS_AHEAD[value];
    return {
      text,
      value,
      isSelected: false,
      endDate: days === undefined ? undefined : endOfLocalDay(now, days),
    };
  };
  return [
    option('TODAY', DateRangeType.TODAY),
    option('7_DAYS', DateRangeType.SEVEN_DAYS),
    option('14_DAYS', DateRangeType.FOURTEEN_DAYS),
    option('ALL', DateRangeType.ALL),
    option('CUSTOM', DateRangeType.CUSTOM),
  ];
}

/** The instants a ticked date option gives: from now + offset to its end ("all": no end). */
export function dateOptionRange(option: DateOption, now: number, offsetMinutes: number) {
  const start = now + offsetMinutes * 60_000;
  return { start, end: option.value === DateRangeType.ALL ? start : (option.endDate ?? start) };
}

/**
 * The day a picker gives as local midnight: the address and the pickers speak of calendar days
 * where the customer is, never of UTC days.
 */
export function localDayOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** A picked day with its minute field set to this hour's minute plus the offset. */
export function pickedStart(day: Date, now: number, offsetMinutes: number): number {
  const start = new Date(day.getTime());
  start.setMinutes(new Date(now).getMinutes() + offsetMinutes);
  return start.getTime();
}

/**
 * A tick on an age: "all" gives every entry its new state; unticking a year unticks "all";
 * ticking the last unticked year ticks "all". Changes the entries in place; returns the toggled one.
 */
export function tickAge(list: AgeOption[], id: AgeOption['id']): AgeOption | undefined {
  const entry = list.find((age) => String(age.id) === String(id));
  if (!entry) return undefined;
  entry.isSelected = !entry.isSelected;
  const all = list.find((age) => age.id === FILTER_ALL);
  if (all) all.isDisabled = false;
  if (entry === all) {
    for (const age of list) age.isSelected = entry.isSelected;
    return entry;
  }
  if (all) {
    const years = list.filter((age) => age !== all);
    all.isSelected = years.length > 0 && years.every((age) => age.isSelected);
  }
  return entry;
}

/** The two event types of the modal, in their order. */
export function createEventTypeOptions(): EventTypeOption[] {
  return [TemplateType.GROUP, TemplateType.INDIVIDUAL].map((id) => ({
    id: id as EventTypeOption['id'],
    label: id as EventTypeOption['label'],
    type: 'eventType',
    isSelected: false,
    isDisabled: false,
  }));
}

/** The pair of date entries of a range; empty ids when the range is "all" or unknown. */
export function datePair(
  range: string,
  start: number | '' | undefined,
  end: number | '' | undefined,
  timeRange: readonly FilterSelection[],
): [FilterSelection, FilterSelection] {
  const idOf = (instant: number | '' | undefined, type: 'startAfter' | 'startBefore') => {
    if (!range) return '';
    if (instant !== undefined && instant !== '') return instant;
    return timeRange.find((entry) => entry.type === type)?.id ?? '';
  };
  return [
    { type: FilterChipType.START_AFTER, value: range, id: idOf(start, 'startAfter') },
    { type: FilterChipType.START_BEFORE, value: range, id: idOf(end, 'startBefore') },
  ];
}

const hasId = (entry: FilterSelection) => entry.id !== undefined && entry.id !== null && entry.id !== '';

/** The modal's selection: the date pair (when both ids are set), ages, categories, event types. */
export function buildSelection(
  pair: readonly FilterSelection[],
  ages: readonly AgeOption[],
  categories: readonly CategoryOption[],
  eventTypes: readonly EventTypeOption[],
): FilterSelection[] {
  const dates = pair.every(hasId) ? pair.map((entry) => ({ ...entry })) : [];
  return [
    ...dates,
    ...ages.filter((age) => age.isSelected).map((age) => ({ ...age }) as FilterSelection),
    ...categories
      .filter((category) => category.isSelected)
      .map((category) => ({ ...category }) as FilterSelection),
    ...eventTypes.filter((option) => option.isSelected).map((option) => ({ ...option }) as FilterSelection),
  ];
}

const CHIP_ID = { age: -1, eventType: 'eventType', date: 'date' } as const;

const isSectionChip = (chip: FilterChip): chip is QuickFilterChip =>
  chip.type === 'age' || chip.type === 'eventType' || chip.type === 'date';

/**
 * A section's chip after a change: replaced in place while the section has entries, put in front
 * when it is new, removed only by a change of its own section.
 */
export function updateSectionChip(
  chips: readonly FilterChip[],
  type: QuickFilterChip['type'],
  items: readonly FilterSelection[] | null,
  kind: FilterKind,
): FilterChip[] {
  const index = chips.findIndex((chip) => chip.type === type);
  if (items) {
    const chip: QuickFilterChip = { id: CHIP_ID[type], type, isSelected: true, items: [...items] };
    if (index < 0) return [chip, ...chips];
    return chips.map((old, at) =>
      at === index ? { ...(old as QuickFilterChip), items: [...items], isSelected: true } : old,
    );
  }
  if (index >= 0 && kind === type) return chips.filter((_, at) => at !== index);
  return [...chips];
}

/** After a Reset: the chips of the reset section unticked, none removed, no items changed. */
export function resetChips(chips: readonly FilterChip[], kind: FilterKind): FilterChip[] {
  return chips.map((chip) => {
    const cleared =
      chip.type === kind || (kind === 'advanced' && (chip.type === 'age' || chip.type === 'date'));
    return cleared && isSectionChip(chip) ? { ...chip, isSelected: false } : { ...chip };
  });
}

const recentOf = (recent: RecentFilter | null | undefined, type: string) =>
  !!recent && recent.type === type && recent.isSelected === true;

/**
 * Greys the options that no filtered activity matches, but only while the selection holds a
 * filter of another section; after a tick-on the options of that section that were enabled stay.
 */
export function disableOptions(
  filtered: readonly Event[],
  selection: readonly FilterSelection[],
  recent: RecentFilter | null | undefined,
  options: { categories: CategoryOption[]; eventTypes: EventTypeOption[]; ages: AgeOption[] },
): void {
  const holds = (type: string) => selection.some((entry) => entry.type === type);
  if (options.categories.length) {
    const held = new Set(filtered.flatMap((event) => categoryIdsOf(event.categories, false)));
    const free = !holds('age') && !holds('eventType');
    const keep = recentOf(recent, 'category');
    for (const category of options.categories) {
      const enabled = held.has(String(category.id)) || free || (keep && !category.isDisabled);
      category.isDisabled = !enabled;
    }
  }
  const types = new Set(filtered.map((event) => event.templateType));
  const typesFree = !holds('age') && !holds('category');
  const keepTypes = recentOf(recent, 'eventType');
  for (const option of options.eventTypes) {
    const enabled = types.has(option.id) || typesFree || (keepTypes && !option.isDisabled);
    option.isDisabled = !option.isSelected && !enabled;
  }
  if (options.ages.length) {
    const agesFree = !holds('category') && !holds('eventType');
    const keepAges = recentOf(recent, 'age');
    for (const age of options.ages) {
      if (age.id === FILTER_ALL) continue;
      const enabled =
        filtered.some((event) => ageMatches(event.ageGroup, Number(age.id))) ||
        agesFree ||
        (keepAges && !age.isDisabled);
      age.isDisabled = !enabled;
    }
  }
}

/** The selection without the entries a Reset of `kind` removes. */
export function resetSelection(selection: readonly FilterSelection[], kind: FilterKind): FilterSelection[] {
  switch (kind) {
    case 'age':
      return selection.filter((entry) => entry.type !== 'age');
    case 'eventType':
      return selection.filter((entry) => entry.type !== 'eventType');
    case 'date':
      return selection.filter((entry) => entry.type !== 'startAfter' && entry.type !== 'startBefore');
    case 'advanced':
      return [];
    default:
      return [...selection];
  }
}

/**
 * The category chips a page shows under its other filters: the categories that keep something,
 * the first selected one marked, in the reverse of the fetched order; the other chips first.
 */
export function markCategoryChips(
  chips: readonly FilterChip[],
  categories: CategoryOption[],
  selection: readonly FilterSelection[],
  base: readonly Event[],
): FilterChip[] {
  const chosen = selection.find((entry) => entry.type === 'category');
  const held = new Set(base.flatMap((event) => categoryIdsOf(event.categories, false)));
  const kept: CategoryOption[] = [];
  for (let at = categories.length - 1; at >= 0; at--) {
    const category = categories[at];
    category.isDisabled = !held.has(String(category.id));
    category.isSelected = !!chosen && String(chosen.id) === String(category.id);
    if (!category.isDisabled) kept.push({ ...category });
  }
  return [...chips.filter((chip) => chip.type !== 'category'), ...kept];
}
