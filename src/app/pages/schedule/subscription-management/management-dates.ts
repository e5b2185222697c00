import { dateOf } from '../../../catalogue/pipes/date-format.pipe';

/** "31" on one line and the month's name in the interface language on the next. */
export function dayAndMonth(value: unknown, language: 'ar' | 'en'): string {
  const date = dateOf(value);
  if (!date) return '';
  const locale = language === 'en' ? 'en-GB' : 'ar-SA-u-nu-latn-ca-gregory';
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return String(date.getDate()).padStart(2, '0') + '\n' + month;
}
