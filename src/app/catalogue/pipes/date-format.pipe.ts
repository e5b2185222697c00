import { cachedFormat, latinLocale } from '../../core/services/intl-format';
import { timeInWords } from '../../core/services/time-words';
import { Injectable, Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import 'dayjs/locale/ar';
import 'dayjs/locale/en';
import { ActivityType, EventType, TemplateType } from '../../core/constants/app.constants';
import type { Event } from '../../core/models/event';
import { toMillis, type DateTimeValue } from '../../core/models/timestamp';
import type { Language } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';

dayjs.extend(advancedFormat);

/** The date texts of activities; none gives weekday, day and month, "|" and the time. */
export type DateFormatKind = 'ToDayDate' | 'ToDayDateTime' | 'ToDateTime' | 'ToDayMonthYear';

/** The fields the date texts read; live events and tickets carry the same start and end. */
export type DatedRecord = Pick<Event, 'activityType' | 'type' | 'templateType' | 'scheduledActivity'> & {
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
};

export interface DateWords {
  language: Language;
  /** The "Starts <date>" text of a group with sessions to come. */
  starts: (date: string) => string;
}

/**
 * The weekday and the date as every page writes them: "Thursday, 11th March", "الخميس، 11 مارس"
 * (the Arabic comma, Latin digits).
 */
export function weekdayAndDate(day: Dayjs, language: Language): string {
  return language === 'ar'
    ? day.locale('ar').format('dddd، D MMMM')
    : day.locale('en').format('dddd, Do MMMM');
}

/** The month's name in the interface language (Gregorian, Western digits). */
export function monthName(date: Date, language: string): string {
  const locale = language === 'en' ? 'en-GB' : 'ar-SA-u-nu-latn-ca-gregory';
  return cachedFormat(
    'month-long-' + locale,
    () => new Intl.DateTimeFormat(locale, { month: 'long' }),
  ).format(date);
}

/** "05 March 2027", "05 مارس 2027": the long date of expiries and renewals. */
export function longDate(value: unknown, language: string): string {
  const date = dateOf(value);
  if (!date) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${monthName(date, language)} ${date.getFullYear()}`;
}

const STARTS_KEY = 'EVENT_CARD.STARTS';

/** "4:30 PM" / "4:30 م"; Arabic noon is afternoon ("م"). */
function timeOf(day: Dayjs, language: Language): string {
  const meridiem = language === 'ar' ? (day.hour() < 12 ? 'ص' : 'م') : day.format('A');
  return day.format('h:mm') + ' ' + meridiem;
}

/** A session's day ("Monday, 3rd March") and its time ("4:05 PM"), in the interface language. */
export function sessionDayAndTime(
  value: DateTimeValue | null | undefined,
  language: Language,
): { date: string; time: string } {
  const time = toMillis(value);
  if (time === null) return { date: '', time: '' };
  const day = dayjs(time).locale(language);
  return { date: weekdayAndDate(day, language), time: timeOf(day, language) };
}

/**
 * The start's day relative to today in the device's zone: today, yesterday, tomorrow, days up to
 * six, whole weeks up to 29 days, whole months of 30 days after that.
 */
export function relativeDay(start: Dayjs, now: Dayjs, language: Language): string {
  const days = start.startOf('day').diff(now.startOf('day'), 'day');
  const size = Math.abs(days);
  const format = cachedFormat(
    'relative-' + language,
    () => new Intl.RelativeTimeFormat(latinLocale(language), { numeric: 'auto' }),
  );
  if (size <= 6) return format.format(days, 'day');
  if (size < 30) return format.format(Math.sign(days) * Math.floor(size / 7), 'week');
  return format.format(Math.sign(days) * Math.floor(size / 30), 'month');
}

/** Whole hours and the minutes left, in words of the language; empty for no length. */
export function durationText(startMs: number, endMs: number, language: Language): string {
  const minutes = Math.round((endMs - startMs) / 60_000);
  return minutes > 0 ? timeInWords(minutes, language) : '';
}

const isGroup = (record: DatedRecord) =>
  record.type === EventType.SERVICE && record.templateType === TemplateType.GROUP;

/**
 * The date text of an activity, live event or ticket in one of the formats; empty when it has no
 * start. `now` is the moment "today" is taken from.
 */
export function activityDateText(
  record: DatedRecord | null | undefined,
  format: string | null | undefined,
  pageContext: string | null | undefined,
  separatorFlag: unknown,
  words: DateWords,
  now: number,
): string {
  if (!record) return '';
  const { language } = words;
  const at = (value: DateTimeValue | null | undefined) => {
    const time = toMillis(value);
    return time === null ? null : dayjs(time).locale(language);
  };
  const start = at(record.startTime);
  const end = at(record.endTime);
  const online = record.activityType === ActivityType.ONLINE;
  const duration = (from: Dayjs) => (end ? durationText(from.valueOf(), end.valueOf(), language) : '');

  switch (format) {
    case 'ToDayDate': {
      if (pageContext === 'LiveEvents') {
        if (!start) return '';
        return weekdayAndDate(start, language) + ' ' + timeOf(start, language) + (separatorFlag ? ' . ' : '');
      }
      const next = at(record.scheduledActivity?.minStartTime);
      if (isGroup(record) && record.scheduledActivity?.totalUpComing && next) {
        return words.starts(weekdayAndDate(next, language) + ' ' + timeOf(next, language));
      }
      return start ? weekdayAndDate(start, language) : '';
    }
    case 'ToDayDateTime': {
      const scheduled = isGroup(record) && record.scheduledActivity?.totalUpComing != null;
      const from = (scheduled ? at(record.scheduledActivity?.minStartTime) : null) ?? start;
      if (!from) return '';
      if (online) {
        const length = duration(from);
        return (
          weekdayAndDate(from, language) + ' | ' + timeOf(from, language) + (length ? ' - ' + length : '')
        );
      }
      return (
        relativeDay(from, dayjs(now), language) +
        ' ' +
        timeOf(from, language) +
        ' - ' +
        weekdayAndDate(from, language)
      );
    }
    case 'ToDateTime': {
      if (!start) return '';
      const length = online ? duration(start) : '';
      return (
        weekdayAndDate(start, language) + (length ? ' - ' + length : '') + ' | ' + timeOf(start, language)
      );
    }
    case 'ToDayMonthYear':
      return start ? start.format('MMMM DD, YYYY') : '';
    default:
      return start ? weekdayAndDate(start, language) + ' | ' + timeOf(start, language) : '';
  }
}

/** A one-off activity (no template kind) with a start: every page that shows it says when it is. */
export function saysWhen(
  record: Pick<DatedRecord, 'templateType' | 'startTime'> | null | undefined,
): boolean {
  return !!record && toMillis(record.startTime) !== null && !record.templateType;
}

/**
 * `record | dateFormat: format : pageContext : separatorFlag`. The words follow the interface
 * language, which is also the date language; also injectable for hosts that format in code.
 */
@Pipe({ name: 'dateFormat', pure: false })
@Injectable({ providedIn: 'root' })
export class DateFormatPipe implements PipeTransform {
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private last: { key: string; text: string } | null = null;

  transform(
    record: DatedRecord | null | undefined,
    format?: DateFormatKind | string | null,
    pageContext?: string | null,
    separatorFlag?: unknown,
  ): string {
    const language = this.shareDataService.currentLanguage;
    const now = Date.now();
    // A view asks on every check; the text changes only with what it is made of.
    const key = JSON.stringify([
      toMillis(record?.startTime),
      toMillis(record?.endTime),
      toMillis(record?.scheduledActivity?.minStartTime),
      record?.scheduledActivity?.totalUpComing,
      record?.activityType,
      record?.type,
      record?.templateType,
      format,
      pageContext,
      !!separatorFlag,
      language,
      new Date(now).toDateString(),
      this.translateService.getCurrentLang(),
    ]);
    if (this.last?.key === key) return this.last.text;
    let dictionaryReady = true;
    const starts = (date: string) => {
      const text = this.translateService.instant(STARTS_KEY, { date }) as string;
      dictionaryReady = text !== STARTS_KEY;
      return text;
    };
    const text = activityDateText(record, format, pageContext, separatorFlag, { language, starts }, now);
    // A text made before the dictionary arrived is made again on the next check.
    this.last = dictionaryReady ? { key, text } : null;
    return text;
  }
}

/** "05 March 2027" / "05 مارس 2027": the day with two digits, the month's name, the year; '' for no date. */
export function dayMonthYearText(value: DateTimeValue | null | undefined, language: Language): string {
  const time = toMillis(value);
  return time === null ? '' : dayjs(time).locale(language).format('DD MMMM YYYY');
}

/** A date value as a local day, or null when it cannot be read. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const seconds =
    (value as { seconds?: number; _seconds?: number } | null)?.seconds ??
    (value as { _seconds?: number } | null)?._seconds;
  return typeof seconds === 'number' ? new Date(seconds * 1000) : null;
}

/** "YYYY/MM/DD", as the detail alert writes the expiry. */
export function slashedDay(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}
