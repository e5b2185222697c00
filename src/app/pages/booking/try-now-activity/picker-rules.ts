import { weekdayAndDate } from '../../../catalogue/pipes/date-format.pipe';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import 'dayjs/locale/ar';
import 'dayjs/locale/en';
import { ActivityType, ExpiryTimerWindowMs, TemplateType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { Event } from '../../../core/models/event';
import { toMillis, type DateTimeValue } from '../../../core/models/timestamp';
import type { Language } from '../../../core/services/language';
import { countText } from '../../../catalogue/page-helpers';

dayjs.extend(advancedFormat);

/**
 * What the front session needs now: dropped once its cut-off has passed, a timer to its cut-off
 * when that is at most an hour away, else a timer that looks again an hour before it.
 */
export type ExpiryStep =
  { kind: 'none' } | { kind: 'drop' } | { kind: 'expire'; ms: number } | { kind: 'recheck'; ms: number };

export function expiryStep(
  start: DateTimeValue | null | undefined,
  now: number,
  offsetMinutes: number | null,
): ExpiryStep {
  const startMs = toMillis(start);
  if (offsetMinutes === null || startMs === null) return { kind: 'none' };
  const remaining = startMs - offsetMinutes * 60_000 - now;
  if (remaining < 0) return { kind: 'drop' };
  if (remaining <= ExpiryTimerWindowMs) return { kind: 'expire', ms: remaining };
  return { kind: 'recheck', ms: remaining - ExpiryTimerWindowMs };
}

/** Sessions with a start, earliest first; equal starts keep their order. */
export function inStartOrder<T extends Pick<Event, 'startTime'>>(records: readonly T[]): T[] {
  return records
    .filter((record) => toMillis(record.startTime) !== null)
    .map((record, index) => ({ record, index, start: toMillis(record.startTime)! }))
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .map((entry) => entry.record);
}

/**
 * The session-count line of a record: empty without an id, without slots of this record, or for a
 * day of one session.
 */
export function slotCountText(
  slots: Partial<Record<string, readonly number[]>>,
  id: string | null | undefined,
  translate: (key: string, params: Record<string, unknown>) => string,
  language: string | null | undefined,
): string {
  const times = id ? slots[id] : undefined;
  if (!times) return '';
  return times.length <= 1 ? '' : countText(translate, 'COUNT.SESSIONS', times.length, language);
}

/** Sessions of a scheduled template are asked for under "event-times", trials anywhere else. */
export function isScheduledAddress(url: string): boolean {
  return url.includes(PagePath.SCHEDULED_ACTIVITY);
}

/** The session-count row shows on every picker address but the trials' one. */
export function showsTimeSessions(url: string): boolean {
  return !url.includes('/' + PagePath.TRY_NOW_ACTIVITY);
}

export type SessionAction = 'book' | 'reserved' | 'sold-out';

/** Sold out wins over booked: a full session cannot be pressed even by its holder. */
export function sessionActionOf(session: Pick<Event, 'isSoldOut' | 'isBookedEvent'>): SessionAction {
  if (session.isSoldOut) return 'sold-out';
  return session.isBookedEvent ? 'reserved' : 'book';
}

export const SESSION_ACTION_KEYS: Record<SessionAction, string> = {
  book: 'TRY_NOW_ACTIVITY.BOOK_NOW',
  reserved: 'TRY_NOW_ACTIVITY.RESERVED',
  'sold-out': 'TRY_NOW_ACTIVITY.SOLD_OUT',
};

export function listTitleKey(isScheduled: boolean, activityType: string | null | undefined): string {
  return isScheduled && activityType === ActivityType.ONLINE
    ? 'TRY_NOW_ACTIVITY.TITLE_ONLINE'
    : 'TRY_NOW_ACTIVITY.TITLE';
}

/**
 * A scheduled session goes to checkout; a trial to its own detail page. Trials are known by
 * their activity type, since trial records may also carry the "Scheduled" sub-activity type.
 */
export function goesToCheckout(session: Pick<Event, 'subActivityType' | 'activityType'>): boolean {
  return session.subActivityType === ActivityType.SCHEDULED && session.activityType !== ActivityType.TRIAL;
}

/** The picker's own address segment for a template: individual ones under "trial-times". */
export function pickerPathOf(templateType: string | null | undefined): string {
  return templateType === TemplateType.INDIVIDUAL ? PagePath.TRY_NOW_ACTIVITY : PagePath.SCHEDULED_ACTIVITY;
}

/** "Monday, 4th May" or the session's "4:00 pm - 5:00 pm"; "" without a start. */
export function sessionDateText(
  record: Pick<Event, 'startTime' | 'endTime'> | null | undefined,
  format: string | null | undefined,
  language: Language,
): string {
  const start = toMillis(record?.startTime);
  if (start === null) return '';
  const at = (time: number) => dayjs(time).locale(language);
  if (format !== 'ToTime') return weekdayAndDate(at(start), language);
  const end = toMillis(record?.endTime);
  return at(start).format('h:mm a') + (end === null ? '' : ' - ' + at(end).format('h:mm a'));
}

export interface ConvertedTime {
  date: string;
  hour: string;
  meridiem: string;
  isOver: boolean;
}

export function convertTimes(times: readonly number[], now: number, language: Language): ConvertedTime[] {
  return times.map((time) => {
    const day = dayjs(time).locale(language);
    return {
      date: weekdayAndDate(day, language),
      hour: day.format('hh:mm'),
      meridiem: day.format('A'),
      isOver: time < now,
    };
  });
}
