import { ActivityType } from '../../core/constants/app.constants';
import type { Event } from '../../core/models/event';
import { toMillis } from '../../core/models/timestamp';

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

/** "1.50": the hours of the whole activity, two decimals. */
export function totalHoursText(sessionPerSession: unknown, sessionLength: unknown): string {
  return (((Number(sessionPerSession) || 0) * (Number(sessionLength) || 0)) / 60).toFixed(2);
}
