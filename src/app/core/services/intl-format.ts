/** The locale of `language` ("en", else Arabic) written with Latin digits, as both languages are. */
export function latinLocale(language: string | null | undefined): string {
  return (language === 'en' ? 'en' : 'ar') + '-u-nu-latn';
}

const formats = new Map<string, object>();

/** One Intl formatter per key for the app's life: making one costs far more than using it. */
export function cachedFormat<T extends object>(key: string, make: () => T): T {
  let format = formats.get(key) as T | undefined;
  if (!format) formats.set(key, (format = make()));
  return format;
}
