import { LiteralStorageKey } from '../constants/storage-keys';
import { LocalStorageUtil } from '../utils/storage.util';

export type Language = 'ar' | 'en';
export type Direction = 'rtl' | 'ltr';

export const DEFAULT_LANGUAGE: Language = 'ar';

/** The stored language; absent (or anything else) means Arabic. */
export function storedLanguage(): Language {
  return LocalStorageUtil.getItem(LiteralStorageKey.language) === 'en' ? 'en' : DEFAULT_LANGUAGE;
}

export function directionOf(language: string): Direction {
  return language === 'ar' ? 'rtl' : 'ltr';
}

const isBlank = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * Picks the Arabic or English field of a bilingual record by the current language. English pages
 * show the English field when it has something; records without English read in Arabic.
 */
export function pickByLanguage<T>(language: string, ar: T, en: T): T {
  if (language === 'ar') return ar;
  return isBlank(en) ? ar : en;
}

/** A bilingual text as a page shows it, with the language it is written in for `lang` and `dir`. */
export interface ShownText {
  text: string;
  lang: Language;
  dir: Direction;
}

/**
 * The text of the page's language by `pickByLanguage`, with its language: an English page shows the
 * English text when there is one and marks the Arabic fallback as Arabic.
 */
export function shownText(
  language: string,
  ar: string | null | undefined,
  en: string | null | undefined,
): ShownText {
  const lang: Language = pickByLanguage(language, 'ar', isBlank(en) ? '' : 'en') === 'en' ? 'en' : 'ar';
  return { text: (lang === 'en' ? en : ar) ?? '', lang, dir: directionOf(lang) };
}

/** A content document's `contentAr`/`contentEn` (or another field pair) as the page shows it. */
export function shownContent(doc: object | null | undefined, language: string, field = 'content'): ShownText {
  const record = (doc ?? {}) as Record<string, unknown>;
  const text = (suffix: 'Ar' | 'En'): string => {
    const value = record[field + suffix];
    return typeof value === 'string' ? value : '';
  };
  return shownText(language, text('Ar'), text('En'));
}

/**
 * The referral banner's HTML in the interface language (the newer variant first; English when the
 * document has it, else Arabic) with its language; empty for an id text or a missing document.
 */
export function shownReferralBanner(banner: unknown, language: string): ShownText {
  if (!banner || typeof banner !== 'object') return shownText(language, '', '');
  const doc = banner as Record<string, unknown>;
  const text = (suffix: 'Ar' | 'En'): string => {
    const value = doc['contentNewTags' + suffix] || doc['content' + suffix];
    return typeof value === 'string' ? value : '';
  };
  return shownText(language, text('Ar'), text('En'));
}

/** The referral banner's HTML alone, as `shownReferralBanner` picks it. */
export function referralBannerText(banner: unknown, language: string): string {
  return shownReferralBanner(banner, language).text;
}

/**
 * A backend refusal's own words for the customer in the page's language: only refusals written
 * for customers carry `messageAr`; others have no text here and the caller says it in its words.
 */
export function customerRefusalText(
  answer: { message?: string; messageAr?: string } | null | undefined,
  language: string,
): string {
  const arabic = answer?.messageAr?.trim() ?? '';
  if (!arabic) return '';
  return pickByLanguage(language, arabic, answer?.message?.trim() ?? '');
}
