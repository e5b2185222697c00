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
