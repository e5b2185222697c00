import { FILTER_ALL, type AgeOption, type QuickFilterChip } from '../core/models/filter-selection';
import type { Event } from '../core/models/event';
import { formatNumberByLanguage } from '../core/services/currency';
import { yearsWordKey, type Translate } from './filter-captions';

/** The ages a registration offers. */
export const SIGN_UP_AGES = { from: 4, to: 18 } as const;

/** Start values of the age search: no activity has moved them yet. */
export const DEFAULT_MIN_AGE = 200;
export const DEFAULT_MAX_AGE = -1;

/** The lowest `from` and the highest `to` of the activities' age groups. */
export function getMinAndMaxAge(events: readonly Pick<Event, 'ageGroup'>[]): {
  minAge: number;
  maxAge: number;
} {
  let minAge = DEFAULT_MIN_AGE;
  let maxAge = DEFAULT_MAX_AGE;
  for (const event of events ?? []) {
    if (!event.ageGroup) continue;
    if (event.ageGroup.from < minAge) minAge = event.ageGroup.from;
    if (event.ageGroup.to > maxAge) maxAge = event.ageGroup.to;
  }
  return { minAge, maxAge };
}

/** "All ages", then one entry per whole year from `min` to `max`, labelled in the language's digits. */
export function generateListAge(
  min: number,
  max: number,
  language: string,
  translate: Translate,
): AgeOption[] {
  const list: AgeOption[] = [
    { id: FILTER_ALL, label: translate('FILTRATION.ALL_AGE'), type: 'age', isSelected: false },
  ];
  for (let year = min; year <= max; year++) {
    list.push({
      id: year,
      label: formatNumberByLanguage(year, language) + ' ' + translate(yearsWordKey(year)),
      type: 'age',
      isSelected: false,
    });
  }
  return list;
}

/** The age chip that stands for a choice of ages, as "ageOptionFilter" keeps it. */
export function ageChipOf(ages: readonly AgeOption[]): QuickFilterChip {
  return {
    id: '-1',
    type: 'age',
    isSelected: true,
    items: ages.map((age) => ({ id: age.id, type: 'age', label: age.label, isSelected: true })),
  };
}
