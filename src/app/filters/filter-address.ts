import {
  FILTER_ALL,
  FilterChipType,
  type FilterChip,
  type FilterSelection,
  type QuickFilterChip,
} from '../core/models/filter-selection';

/** The filter parameters of a page address, as texts. */
export interface AddressFilter {
  category?: string | null;
  event?: string | null;
  age?: string | null;
  startAfter?: string | null;
  startBefore?: string | null;
  type?: string | null;
}

/** What a page rebuilds from its address. */
export interface FiltersFromAddress {
  selection: FilterSelection[];
  /** The chip list: date, event type and age chips first, then the options. */
  chips: FilterChip[];
  /** The address named ages. */
  isChosenAge: boolean;
}

export interface AddressRebuildOptions {
  /** Put the section chips in front of the options. */
  withChips?: boolean;
  /** Keep only the category records of the options. */
  categoriesOnly?: boolean;
  /** An address date as milliseconds ("start" or "end" of the range); NaN when unreadable. */
  dateOf: (date: string | number, kind: 'start' | 'end') => number;
}

const split = (text: string | null | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** The date pair of an address, or none when it has no range kind or a date cannot be read. */
function addressDatePair(filter: AddressFilter, dateOf: AddressRebuildOptions['dateOf']) {
  const kind = filter.type ?? '';
  if (!kind || (!filter.startAfter && !filter.startBefore)) return null;
  // Without a start the range has no lower bound in effect.
  const start = dateOf(filter.startAfter || 0, 'start');
  const end = filter.startBefore ? dateOf(filter.startBefore, 'end') : start;
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  return [
    { type: FilterChipType.START_AFTER, value: kind, id: start },
    { type: FilterChipType.START_BEFORE, value: kind, id: end },
  ] as FilterSelection[];
}

/**
 * The selection and chips a page address stands for: categories by their Arabic titles, ages in
 * number order (or the one "all" entry), event types, and the date pair of the range.
 */
export function filtersFromAddress(
  filter: AddressFilter,
  options: readonly FilterChip[],
  { withChips = false, categoriesOnly = false, dateOf }: AddressRebuildOptions,
): FiltersFromAddress {
  const titles = split(filter.category);
  const ageTexts = split(filter.age);
  const ages: FilterSelection[] = ageTexts.includes(FILTER_ALL)
    ? [{ id: FILTER_ALL, type: FilterChipType.AGE, isSelected: true }]
    : ageTexts
        .map(Number)
        .filter((age) => Number.isFinite(age))
        .sort((a, b) => a - b)
        .map((age) => ({ id: age, type: FilterChipType.AGE, isSelected: true }));
  const eventTypes: FilterSelection[] = split(filter.event).map((id) => ({
    id,
    type: FilterChipType.EVENT_TYPE,
    label: id,
    isSelected: true,
  }));
  const pair = addressDatePair(filter, dateOf);

  let chips: FilterChip[] = options
    .filter((option) => !categoriesOnly || option.type === FilterChipType.CATEGORY)
    .map((option) =>
      option.type === FilterChipType.CATEGORY
        ? { ...option, isDisabled: false, isSelected: titles.includes(option.titleAr ?? '') }
        : { ...option },
    );
  const selection: FilterSelection[] = [
    ...chips
      .filter((chip) => chip.type === FilterChipType.CATEGORY && chip.isSelected)
      .map((chip) => ({ ...chip }) as FilterSelection),
    ...ages,
    ...eventTypes,
    ...(pair ?? []),
  ];

  const putFirst = (chip: QuickFilterChip) => {
    chips = [chip, ...chips.filter((old) => old.type !== chip.type)];
  };
  if (withChips && ages.length) putFirst({ id: -1, type: 'age', isSelected: true, items: ages });
  if (withChips && eventTypes.length) {
    putFirst({ id: 'eventType', type: 'eventType', isSelected: true, items: eventTypes });
  }
  if (pair) putFirst({ id: 'date', type: 'date', isSelected: true, items: pair });

  return { selection, chips, isChosenAge: ageTexts.length > 0 };
}
