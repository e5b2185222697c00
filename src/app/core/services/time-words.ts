import { countText } from './plural';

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

/**
 * An amount of minutes in words, as every page writes a balance or the time a package adds:
 * "ساعتان 30 دقيقة", "1 hour 30 minutes", "0 minutes"; each figure by the plural rules of
 * `language` (the language of the sentence it goes into).
 */
export function timeInWords(
  minutes: unknown,
  translate: (key: string, params: Record<string, unknown>) => string,
  language: string | null | undefined,
): string {
  return amountParts(minutesSplit(minutes), true)
    .map((part) => countText(translate, part.key, part.value, language))
    .join(' ');
}
