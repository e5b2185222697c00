import { FILTER_ALL, type QuickFilterChip } from '../core/models/filter-selection';
import { formatNumberByLanguage } from '../core/services/currency';

/** A dictionary lookup with its placeholders filled. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** Lists joined into one caption: a blank and the Arabic comma in Arabic. */
export const listSeparator = (language: string) => (language === 'ar' ? ' ،' : ', ');

/** "Age: 3, 5, 10 years", or "All ages" when the chip holds "all". */
export function ageCaption(chip: QuickFilterChip, language: string, translate: Translate): string {
  if (chip.items.some((item) => item.id === FILTER_ALL)) return translate('FILTRATION.ALL_AGE');
  return translate('FILTRATION.FILTER_MULTI_AGE', {
    age: agesText(
      chip.items.map((item) => item.id),
      language,
    ),
  });
}

/** The numeric ages among the ids, ascending, in the language's digits and joined for a caption. */
function agesText(ids: readonly (string | number | undefined)[], language: string): string {
  return ids
    .map(Number)
    .filter((age) => Number.isFinite(age))
    .sort((a, b) => a - b)
    .map((age) => formatNumberByLanguage(age, language))
    .join(listSeparator(language));
}

/** The list pages' age control: "choose the age" with none (or "all") chosen, else the ages. */
export function ageLabel(ageIds: readonly string[], language: string, translate: Translate): string {
  if (!ageIds.length || ageIds.includes(FILTER_ALL)) return translate('FILTRATION.ALL_AGE_ACADEMIC');
  return translate('FILTRATION.FILTER_MULTI_AGE_ACADEMIC', { age: agesText(ageIds, language) });
}

/** Day and month of a local instant: "10 - 3". */
function dayDashMonth(time: unknown, language: string): string {
  const day = new Date(Number(time));
  if (Number.isNaN(day.getTime())) return '';
  return (
    formatNumberByLanguage(day.getDate(), language) +
    ' - ' +
    formatNumberByLanguage(day.getMonth() + 1, language)
  );
}

/** "Date: From 10 - 3 to 16 - 3"; a range without an end gives only its start. */
export function dateCaption(chip: QuickFilterChip, language: string, translate: Translate): string {
  const [start, end] = chip.items;
  const from = dayDashMonth(start?.id, language);
  if (chip.items.every((item) => item.value === FILTER_ALL)) {
    return translate('FILTRATION.QUICK_FILTER_FROM', { from });
  }
  return translate('FILTRATION.QUICK_FILTER_FROM_TO', { from, to: dayDashMonth(end?.id, language) });
}

/** The chosen event types, each in the interface language. */
export function eventTypeCaption(chip: QuickFilterChip, language: string, translate: Translate): string {
  const names = chip.items.map((item) => translate('FILTRATION.EVENT_TYPE.' + String(item.label ?? item.id)));
  return translate('FILTRATION.FILTER_EVENT_TYPE', { eventType: names.join(listSeparator(language)) });
}

/** The caption of a section chip of any kind. */
export function chipCaption(chip: QuickFilterChip, language: string, translate: Translate): string {
  if (chip.type === 'age') return ageCaption(chip, language, translate);
  if (chip.type === 'date') return dateCaption(chip, language, translate);
  return eventTypeCaption(chip, language, translate);
}

/** "From 4 to 18 years old", empty when either year is missing. */
export function ageGroupSubtitle(
  lowest: number | undefined,
  highest: number | undefined,
  language: string,
  translate: Translate,
  yearsWord: string,
): string {
  if (
    lowest === undefined ||
    highest === undefined ||
    !Number.isFinite(lowest) ||
    !Number.isFinite(highest)
  ) {
    return '';
  }
  return [
    translate('FILTRATION.FROM'),
    formatNumberByLanguage(lowest, language),
    translate('FILTRATION.TO'),
    formatNumberByLanguage(highest, language),
    yearsWord,
  ].join(' ');
}

/** The years word for an age: the singular form below 11. */
export const yearsWordKey = (age: number) => (age < 11 ? 'FILTRATION.YEARS_OLD' : 'FILTRATION.YEARS_OLDS');
