import type { QuickSearchOption } from '../../core/models/classification';
import { pickByLanguage } from '../../core/services/language';

/**
 * The chips of a record's categories, in the record's own order, as every page names them: a
 * category the options know shows its title in the page's language (English when it has one); a
 * name stored with the record stands for a category the options do not know (or before they have
 * loaded); a flag that is off or names no known category shows nothing.
 */
export function categoryChipsOf(
  categories: Record<string, unknown> | readonly unknown[] | null | undefined,
  options: readonly Partial<QuickSearchOption>[] | null | undefined,
  language = 'ar',
): string[] {
  if (!categories || Array.isArray(categories)) return [];
  const chips: string[] = [];
  for (const [id, value] of Object.entries(categories)) {
    if (!value) continue;
    const option = options?.find((known) => String(known.id) === id);
    const title = option ? pickByLanguage(language, option.titleAr ?? '', option.titleEn ?? '').trim() : '';
    const name = title || (typeof value === 'string' ? value.trim() : '');
    if (name) chips.push(name);
  }
  return chips;
}
