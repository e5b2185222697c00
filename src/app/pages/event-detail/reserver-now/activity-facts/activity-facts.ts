import { ActivityType } from '../../../../core/constants/app.constants';
import type { Event } from '../../../../core/models/event';
import { toMillis } from '../../../../core/models/timestamp';

/** Minutes of one session: a trial's from its start to its end, fractions kept. */
export function sessionLengthOf(
  event: Pick<Event, 'activityType' | 'startTime' | 'endTime' | 'sessionLength'>,
): number {
  if (event.activityType === ActivityType.TRIAL) {
    const start = toMillis(event.startTime);
    const end = toMillis(event.endTime);
    return start !== null && end !== null ? (end - start) / 60_000 : 0;
  }
  return Number(event.sessionLength) || 0;
}

/** The hours of the whole activity, to two decimals at most (1.5, not "1.50"). */
export function totalHoursOf(sessionPerSession: unknown, sessionLength: unknown): number {
  return Math.round(((Number(sessionPerSession) || 0) * (Number(sessionLength) || 0) * 100) / 60) / 100;
}
