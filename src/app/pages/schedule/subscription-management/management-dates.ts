import { dateOf, monthName } from '../../../catalogue/pipes/date-format.pipe';

/** "31" on one line and the month's name in the interface language on the next. */
export function dayOverMonthName(value: unknown, language: 'ar' | 'en'): string {
  const date = dateOf(value);
  if (!date) return '';
  return String(date.getDate()).padStart(2, '0') + '\n' + monthName(date, language);
}
