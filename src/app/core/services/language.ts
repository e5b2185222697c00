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

/** Picks the Arabic or English field of a bilingual record by the current language. */
export function pickByLanguage<T>(language: string, ar: T, en: T): T {
  return language === 'ar' ? ar : en;
}
