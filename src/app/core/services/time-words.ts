export interface HoursAndMinutes {
  hours: number;
  minutes: number;
}

export interface AmountPart {
  value: number;
  key: 'COUNT.HOURS' | 'COUNT.MINUTES';
}

/** Minutes as whole hours and the rest; a missing or unusable amount is none. */
export function minutesSplit(minutes: unknown): HoursAndMinutes {
  const total = Number(minutes);
  if (!Number.isFinite(total) || total <= 0) return { hours: 0, minutes: 0 };
  const whole = Math.floor(total);
  return { hours: Math.floor(whole / 60), minutes: whole % 60 };
}

/**
 * A split amount as its shown parts: each part only when it is not 0; with `zeroMinutes` the
 * minutes also show when both are 0, so a balance used up reads "0 minutes".
 */
export function amountParts(split: HoursAndMinutes, zeroMinutes = false): AmountPart[] {
  const parts: AmountPart[] = [];
  if (split.hours !== 0) parts.push({ value: split.hours, key: 'COUNT.HOURS' });
  if (split.minutes !== 0 || (zeroMinutes && split.hours === 0)) {
    parts.push({ value: split.minutes, key: 'COUNT.MINUTES' });
  }
  return parts;
}

const formats = new Map<string, Intl.NumberFormat | Intl.ListFormat>();

function cached<T extends Intl.NumberFormat | Intl.ListFormat>(key: string, make: () => T): T {
  let format = formats.get(key) as T | undefined;
  if (!format) formats.set(key, (format = make()));
  return format;
}

/**
 * An amount of minutes in words, as every page writes a balance, a length or the time a package
 * adds: "ساعتان و30 دقيقة", "1 hour 30 minutes", "0 minutes"; each unit by the plural rules of
 * `language` (the language of the sentence it goes into), Latin digits in both.
 */
export function timeInWords(minutes: unknown, language: string | null | undefined): string {
  const locale = (language === 'en' ? 'en' : 'ar') + '-u-nu-latn';
  const unit = (name: 'hour' | 'minute') =>
    cached(
      name + locale,
      () => new Intl.NumberFormat(locale, { style: 'unit', unit: name, unitDisplay: 'long' }),
    );
  const words = amountParts(minutesSplit(minutes), true).map((part) =>
    unit(part.key === 'COUNT.HOURS' ? 'hour' : 'minute').format(part.value),
  );
  return cached('list' + locale, () => new Intl.ListFormat(locale, { type: 'unit', style: 'narrow' })).format(
    words,
  );
}
