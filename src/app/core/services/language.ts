import type { TranslateService } from '@ngx-translate/core';
import { catchError, of, take, type Observable } from 'rxjs';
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

/**
 * The banner's HTML in the interface language (the newer variant first; English when the
 * document has it, else Arabic); empty for an id text or a missing document.
 */
export function referralBannerText(banner: unknown, language: string): string {
  if (!banner || typeof banner !== 'object') return '';
  const doc = banner as Record<string, unknown>;
  const text = (suffix: 'Ar' | 'En'): string => {
    const value = doc['contentNewTags' + suffix] || doc['content' + suffix];
    return typeof value === 'string' ? value : '';
  };
  return pickByLanguage(language, text('Ar'), text('En'));
}

/**
 * Completes once `language`'s dictionary is loaded (at once when it is already), so a text can be
 * written in a language other than the page's, e.g. words set into an Arabic-only document on an
 * English page. A failed load completes too: the caller then shows what it can.
 */
export function dictionaryLoaded(translate: TranslateService, language: string): Observable<unknown> {
  if (translate.getTranslations(language)) return of(undefined);
  return translate.reloadLang(language).pipe(
    take(1),
    catchError(() => of(undefined)),
  );
}
