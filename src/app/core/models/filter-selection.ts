/** The kinds of entry of a page's filter selection, and of the filter chips. */
export const FilterChipType = {
  CATEGORY: 'category',
  AGE: 'age',
  EVENT_TYPE: 'eventType',
  START_AFTER: 'startAfter',
  START_BEFORE: 'startBefore',
  /** The keyword entry of the groups page: {`type`, `keyword`}. */
  SEARCH: 'search',
  /** A chip only: the two date bounds shown as one. */
  DATE: 'date',
} as const;
export type FilterChipTypeValue = (typeof FilterChipType)[keyof typeof FilterChipType];

/** The `id` of an entry that stands for every value of its kind (every age, every category). */
export const FILTER_ALL = 'all';

/**
 * The `id` of an age entry: "all" or a whole year; 4 stands for four and younger and 14 for
 * fourteen and older. Addresses and storage bring years back as text.
 */
export type AgeFilterValue = typeof FILTER_ALL | number | `${number}`;

/** One entry of a page's filter selection. */
export interface FilterSelection {
  type: Exclude<FilterChipTypeValue, 'date'>;
  /**
   * Category id, an `AgeFilterValue`, an event-type label, or a time in milliseconds for the
   * date bounds.
   */
  id?: string | number;
  /** The date bounds: the kind of range ("all" for no end). */
  value?: string;
  isSelected?: boolean;
  /** Categories. */
  titleAr?: string;
  titleEn?: string;
  /** Event types. */
  label?: string;
  /** The keyword entry. */
  keyword?: string;
}

/** The kinds of date range the filter modal offers. */
export const DateRangeType = {
  TODAY: 'today',
  SEVEN_DAYS: '7_day',
  FOURTEEN_DAYS: '14_day',
  ALL: 'all',
  CUSTOM: 'custom',
} as const;
export type DateRangeTypeValue = (typeof DateRangeType)[keyof typeof DateRangeType];

/** One age of an age list: "all" first, then whole years. */
export interface AgeOption {
  id: AgeFilterValue;
  label?: string;
  type: 'age';
  isSelected?: boolean;
  isDisabled?: boolean;
}

/** One of the two event types; `id` and `label` are the template type. */
export interface EventTypeOption {
  id: 'Group' | 'Individual';
  label: 'Group' | 'Individual';
  type: 'eventType';
  isSelected?: boolean;
  isDisabled?: boolean;
}

/** A category chip: a quick search option of type "category". */
export interface CategoryOption {
  id: string;
  type: 'category';
  titleAr?: string;
  titleEn?: string;
  isSelected?: boolean;
  isDisabled?: boolean;
}

/** One chip that stands for a whole section of the filter modal. */
export interface QuickFilterChip {
  /** -1 (or "-1" from storage) for ages, "eventType", "date". */
  id: number | string;
  type: 'age' | 'eventType' | 'date';
  isSelected?: boolean;
  /** Ages, event types, or the "startAfter" then "startBefore" entry. */
  items: FilterSelection[];
  /** The caption the chip bar writes, in either language. */
  titleAr?: string;
}

/** What a chip root holds: the section chips first, then the categories. */
export type FilterChip = QuickFilterChip | CategoryOption;

/** What a last-changed root holds: the option or chip toggled last. */
export type RecentFilter = FilterSelection | AgeOption | EventTypeOption | CategoryOption | QuickFilterChip;
