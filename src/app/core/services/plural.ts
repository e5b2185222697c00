import { formatNumberByLanguage } from './currency';

/** The plural categories a count key holds, in both dictionaries (English uses one and other). */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralCategory = (typeof PLURAL_CATEGORIES)[number];

const rules = new Map<string, Intl.PluralRules>();

/** The plural category of a count in the language's own rules (Arabic has six). */
export function pluralCategory(count: number, language: string | null | undefined): PluralCategory {
  const locale = language === 'en' ? 'en' : 'ar';
  let rule = rules.get(locale);
  if (!rule) rules.set(locale, (rule = new Intl.PluralRules(locale)));
  return rule.select(count) as PluralCategory;
}

/** The dictionary key of a count text: the base key, a dot and the count's category (3 in Arabic: few). */
export function pluralKey(base: string, count: number, language: string | null | undefined): string {
  return `${base}.${pluralCategory(count, language)}`;
}

/**
 * A count text of the interface language: the key's category for the count, with `count` (Latin
 * digits) and any other parameters filled in.
 */
export function countText(
  translate: (key: string, params: Record<string, unknown>) => string,
  base: string,
  count: number,
  language: string | null | undefined,
  params: Record<string, unknown> = {},
): string {
  return translate(pluralKey(base, count, language), {
    ...params,
    count: formatNumberByLanguage(count, language),
  });
}
