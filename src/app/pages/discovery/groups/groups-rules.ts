import type { FilterOption } from '../../../core/models/classification';
import {
  FILTER_ALL,
  FilterChipType,
  type CategoryOption,
  type FilterSelection,
} from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import { ageMatches, categoryIdsOf } from '../../../catalogue/services/event.services';
import { DEFAULT_MAX_AGE, DEFAULT_MIN_AGE, getMinAndMaxAge } from '../../../filters/filter-helpers';
import { ageLabel, type Translate } from '../../../filters/filter-helpers';

/** An age range as "filterAgeOption" keeps it. */
export interface AgeBounds {
  min?: number;
  max?: number;
}

/** The ids kept under "listAge", whatever shape the stored entries have. */
export function storedAgeIds(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .map((entry: { id?: unknown } | string | number) =>
      String(typeof entry === 'object' && entry !== null ? (entry.id ?? '') : entry),
    )
    .filter((id) => id !== '');
}

/** "Age: 6, 8 years", or the prompt to choose when no age (or "all") is kept. */
export function ageChipText(stored: unknown, language: string, translate: Translate): string {
  return ageLabel(storedAgeIds(stored), language, translate);
}

/** The live events' own age range; the start values when none has an age group. */
export function liveAgeRange(roots: readonly Pick<LiveEvent, 'ageGroup'>[]): { min: number; max: number } {
  const { minAge, maxAge } = getMinAndMaxAge(roots);
  return { min: minAge, max: maxAge };
}

/** Whether the range was moved by at least one age group. */
export const isKnownRange = (range: { min: number; max: number }) =>
  range.min !== DEFAULT_MIN_AGE && range.max !== DEFAULT_MAX_AGE;

/**
 * The picker's range: the live events' own, widened by the non-academic list's stored range, or
 * else by the age limit of the first non-academic master. Null when nothing gives a bound.
 */
export function pickerRange(
  own: { min: number; max: number },
  nonAcademic: AgeBounds | undefined,
  masters: readonly Pick<FilterOption, 'isAcademic' | 'ageLimit'>[] | undefined,
): { min: number; max: number } | null {
  let other: AgeBounds | undefined = nonAcademic;
  if (!other) {
    const limit = (masters ?? []).find((master) => master.isAcademic === false)?.ageLimit;
    if (limit) other = { min: limit.from, max: limit.to };
  }
  let { min, max } = own;
  if (typeof other?.min === 'number' && other.min < min) min = other.min;
  if (typeof other?.max === 'number' && other.max > max) max = other.max;
  return isKnownRange({ min, max }) && min <= max ? { min, max } : null;
}

/** The first-visit picker opens by itself only once, never after a submit, never over a deep link. */
export function opensPickerByItself(state: {
  pickedBefore: boolean;
  firstInThisPage: boolean;
  storedAges: number;
  isDynamic: boolean;
}): boolean {
  return !state.pickedBefore && state.firstInThisPage && state.storedAges === 0 && !state.isDynamic;
}

/**
 * The category chips: "all" first, then the categories that a live event of the stored ages holds,
 * in the reverse of the backend's order; the selected one marked.
 */
export function categoryChips(
  categories: readonly CategoryOption[],
  roots: readonly Pick<LiveEvent, 'ageGroup' | 'categories'>[],
  storedAges: readonly string[],
  selection: readonly FilterSelection[],
): CategoryOption[] {
  const selected = selection.find((entry) => entry.type === FilterChipType.CATEGORY && entry.isSelected);
  const ages = storedAges.map(Number).filter((age) => Number.isFinite(age));
  const reference = storedAges.length
    ? roots.filter((event) => ages.some((age) => ageMatches(event.ageGroup, age)))
    : roots;
  const held = new Set(reference.flatMap((event) => categoryIdsOf(event.categories, true)));
  const chips: CategoryOption[] = [];
  for (const option of [...categories].reverse()) {
    const isDisabled = option.id !== FILTER_ALL && !held.has(String(option.id));
    if (isDisabled) continue;
    chips.push({
      ...option,
      isDisabled,
      isSelected: !!selected && String(selected.id) === String(option.id),
    });
  }
  return chips;
}
