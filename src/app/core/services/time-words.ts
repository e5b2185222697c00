import { cachedFormat, latinLocale } from './intl-format';

export interface HoursAndMinutes {
  hours: number;
  minutes: number;
}

/** Minutes as whole hours and the rest; a missing or unusable amount is none. */
export function minutesSplit(minutes: unknown): HoursAndMinutes {
  const total = Number(minutes);
  if (!Number.isFinite(total) || total <= 0) return { hours: 0, minutes: 0 };
  const whole = Math.floor(total);
  return { hours: Math.floor(whole / 60), minutes: whole % 60 };
}

/**
 * An amount of minutes in words, as every page writes a balance, a length or the time a package
 * adds: "ساعتان و30 دقيقة", "1 hour 30 minutes", "0 minutes"; each unit by the plural rules of
 * `language` (the language of the sentence it goes into), Latin digits in both.
 */
export function timeInWords(minutes: unknown, language: string | null | undefined): string {
  const locale = latinLocale(language);
  const unit = (name: 'hour' | 'minute') =>
    cachedFormat(
      name + locale,
      () => new Intl.NumberFormat(locale, { style: 'unit', unit: name, unitDisplay: 'long' }),
    );
  // The hours when there are any, the minutes when there are any or nothing else: "0 minutes".
  const { hours, minutes: rest } = minutesSplit(minutes);
  const words = [
    ...(hours ? [unit('hour').format(hours)] : []),
    ...(rest || !hours ? [unit('minute').format(rest)] : []),
  ];
  return cachedFormat(
    'list' + locale,
    () => new Intl.ListFormat(locale, { type: 'unit', style: 'narrow' }),
  ).format(words);
}
