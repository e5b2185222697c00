import { ageMatches, categoryIdsOf } from '../../../catalogue/services/event.services';
import type { Event } from '../../../core/models/event';
import {
  FILTER_ALL,
  FilterChipType,
  type CategoryOption,
  type FilterSelection,
} from '../../../core/models/filter-selection';
import {
  DEFAULT_MAX_AGE,
  DEFAULT_MIN_AGE,
  SIGN_UP_AGES,
  getMinAndMaxAge,
} from '../../../filters/filter-helpers';
import { ALL_CATEGORY } from '../../../filters/list-filter-banner.component';

/** An age range as "filterAgeOption" keeps it per page. */
export interface StoredAgeRange {
  min?: number;
  max?: number;
}

/** Whether no age narrows the list: none chosen, or "all" among them. */
const takesAllAges = (ageIds: readonly string[]) => !ageIds.length || ageIds.includes(FILTER_ALL);

/**
 * The activities whose age group suits at least one chosen age, by the age rule of every list (4
 * also takes the groups up to 4, 14 those from 14); an activity without an age group suits none.
 * No age or "all" keeps every activity.
 */
export function eventsForAges<T extends Pick<Event, 'ageGroup'>>(
  events: readonly T[],
  ageIds: readonly string[],
): T[] {
  if (takesAllAges(ageIds)) return [...events];
  return events.filter(({ ageGroup }) => ageIds.some((age) => ageMatches(ageGroup, age)));
}

/** The category ids of an activity, in key order. */
const categoryIds = (event: Pick<Event, 'categories'>) => categoryIdsOf(event.categories, false);

/** The activities listed under the category. */
export function eventsInCategory<T extends Pick<Event, 'categories'>>(events: readonly T[], id: string): T[] {
  return events.filter((event) => categoryIds(event).includes(id));
}

/**
 * The chips: "all" first, then one per category of the activities in order, selected when it is
 * the stored choice. Once the catalogue is known only its categories stay, titled as it titles
 * them (the activities carry only the ids).
 */
export function categoryChips(
  events: readonly Pick<Event, 'categories'>[],
  chosen: readonly string[],
  catalogue: readonly CategoryOption[],
  selectAll: boolean,
): CategoryOption[] {
  const known = new Map(catalogue.map((option) => [String(option.id), option]));
  const chips: CategoryOption[] = [{ ...ALL_CATEGORY, isSelected: selectAll }];
  for (const event of events) {
    for (const id of categoryIds(event)) {
      if (chips.some((chip) => chip.id === id)) continue;
      const title = event.categories?.[id];
      chips.push({
        id,
        type: 'category',
        titleAr: known.get(id)?.titleAr ?? (typeof title === 'string' ? title : id),
        titleEn: known.get(id)?.titleEn,
        isSelected: chosen.includes(id),
      });
    }
  }
  return known.size ? chips.filter((chip) => chip.id === FILTER_ALL || known.has(chip.id)) : chips;
}

/**
 * The ages the picker offers: the list's range, widened to the groups page's range when the
 * stored option holds both pages' ranges (they share the chosen ages). Without any age group the
 * master's own range, else the registration's ages: the picker needs something to offer.
 */
export function pickerAgeRange(
  events: readonly Pick<Event, 'ageGroup'>[],
  stored: { filterNonAcademic?: StoredAgeRange; filterGroups?: StoredAgeRange } | null | undefined,
): { min: number; max: number } {
  let { minAge: min, maxAge: max } = getMinAndMaxAge(events);
  const groups = stored?.filterGroups;
  if (stored?.filterNonAcademic && groups) {
    if (typeof groups.min === 'number') min = Math.min(min, groups.min);
    if (typeof groups.max === 'number') max = Math.max(max, groups.max);
  }
  if (min === DEFAULT_MIN_AGE || max === DEFAULT_MAX_AGE) {
    const own = stored?.filterNonAcademic;
    if (typeof own?.min === 'number' && typeof own.max === 'number' && own.min <= own.max)
      return { min: own.min, max: own.max };
    return { min: SIGN_UP_AGES.from, max: SIGN_UP_AGES.to };
  }
  return { min, max };
}

/** The age ids of the stored "listAge", whether its entries are age items or bare ids. */
export function listAgeIds(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.map((entry: { id?: unknown } | null | undefined) => String(entry?.id ?? entry));
}

/** The ids of the stored "categoriesSelected"; anything but a list is none. */
export function chosenCategoryIds(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.map(String) : [];
}

/** Whether no category narrows the list: none chosen, or "all". */
export function isAllChosen(categories: readonly string[]): boolean {
  const [chosen] = categories;
  return !chosen || chosen === FILTER_ALL;
}

/** The category a return from an activity restores: the first stored one that is not "all". */
export function restoredCategory(categories: readonly string[]): string | undefined {
  return categories.find((id) => id !== FILTER_ALL);
}

/** The date bounds among the filter modal's choice: the only part of it that narrows this list. */
export function dateBounds(selection: readonly FilterSelection[] | null | undefined): FilterSelection[] {
  return (selection ?? []).filter(
    (entry) => entry.type === FilterChipType.START_AFTER || entry.type === FilterChipType.START_BEFORE,
  );
}

/** Copies of the chips with only the chosen one selected; no choice selects "all". */
export function withChosenChip(
  chips: readonly CategoryOption[],
  chosen: string | undefined,
): CategoryOption[] {
  return chips.map((chip) => ({ ...chip, isSelected: String(chip.id) === (chosen ?? FILTER_ALL) }));
}
