import { EventStatus, LiveEventState, type LiveEventStateValue } from '../../core/constants/app.constants';
import { PagePath, previousPagePath } from '../../core/constants/routes';
import type { LiveEvent } from '../../core/models/live-event';
import { toMillis, type DateTimeValue } from '../../core/models/timestamp';

/** One session of a series as the detail answer lists it. */
export interface LiveSession {
  id: string;
  status?: string;
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
  [field: string]: unknown;
}

const VALID_STATUSES: readonly string[] = [EventStatus.EXPIRED, EventStatus.PUBLISHED];

/** The sessions the page lists: the published and expired ones of the series, else the record itself. */
export function validSessionsOf(record: LiveEvent): LiveSession[] {
  const linked = (record.linkedEvents ?? []) as LiveSession[];
  if (linked.length === 0) return [record as LiveSession];
  return linked.filter((session) => VALID_STATUSES.includes(session?.status ?? ''));
}

const endOf = (session: Pick<LiveSession, 'endTime'>) => toMillis(session.endTime);
const startOf = (session: Pick<LiveSession, 'startTime'>) => toMillis(session.startTime);
const endedAt = (session: Pick<LiveSession, 'endTime'>, now: number) => {
  const end = endOf(session);
  return end !== null && end < now;
};
const startsAfter = (session: Pick<LiveSession, 'startTime'>, now: number) => {
  const start = startOf(session);
  return start !== null && start > now;
};

/** Every valid session over, or every one marked expired; without any, the record's own end. */
export function isExpiredAt(record: LiveEvent, sessions: readonly LiveSession[], now: number): boolean {
  if (sessions.length === 0) return endedAt(record, now);
  return (
    sessions.every((session) => endedAt(session, now)) ||
    sessions.every((session) => session.status === EventStatus.EXPIRED)
  );
}

/** The last quarter hour before the start, of a single event or a series not begun. */
export function isStartingSoonAt(
  record: LiveEvent,
  sessions: readonly LiveSession[],
  state: LiveEventStateValue,
  now: number,
): boolean {
  if (state !== LiveEventState.isStartingSoonEvent) return false;
  const linked = record.linkedEvents ?? [];
  return (
    linked.length <= 1 ||
    sessions.length === 1 ||
    (sessions.length > 1 && sessions.every((session) => startsAfter(session, now)))
  );
}

/** A series that has sessions, is not over, and none of them has started yet. */
export function isNotStartedAt(record: LiveEvent, sessions: readonly LiveSession[], now: number): boolean {
  return (
    sessions.length > 0 &&
    !isExpiredAt(record, sessions, now) &&
    sessions.every((session) => startsAfter(session, now))
  );
}

export interface SeriesProgress {
  remaining: number;
  /** Percent of the whole series (drafts included) that is behind. */
  percent: number;
}

/** A series of several sessions with some still to come; null otherwise. */
export function progressAt(
  record: LiveEvent,
  sessions: readonly LiveSession[],
  now: number,
): SeriesProgress | null {
  const total = (record.linkedEvents ?? []).length;
  if (total <= 1) return null;
  const remaining = sessions.filter((session) => endOf(session) === null || !endedAt(session, now)).length;
  if (remaining === 0) return null;
  return { remaining, percent: ((total - remaining) / total) * 100 };
}

/** The first unfinished session of the list, the series' current one. */
export function currentSessionAt(sessions: readonly LiveSession[], now: number): LiveSession | undefined {
  return sessions.find((session) => !endedAt(session, now));
}

export function sessionEndedAt(session: LiveSession, now: number): boolean {
  return endedAt(session, now);
}

/** "You will be reminded" holds only while the broadcast is still ahead: not once it is on or over. */
export function reminderNoteShown(
  isInterested: boolean | null | undefined,
  state: LiveEventStateValue,
  expired: boolean,
): boolean {
  return (
    !!isInterested &&
    !expired &&
    (state === LiveEventState.isUpcomingEvent || state === LiveEventState.isStartingSoonEvent)
  );
}

/** "Completed": no session left outside the quarter hour before a start, or the event over. */
export function completedShown(
  state: LiveEventStateValue,
  remainingSession: number | null | undefined,
  expired: boolean,
): boolean {
  return (state !== LiveEventState.isStartingSoonEvent && remainingSession === 0) || expired;
}

/** The summary's session count: one for a single event or a series of one, else the whole series. */
export function sessionCountOf(record: Pick<LiveEvent, 'linkedEvents'> | undefined): number {
  const linked = record?.linkedEvents ?? [];
  return linked.length <= 1 ? 1 : linked.length;
}

export type LiveFooterButton = 'unlock' | 'join' | 'remind' | 'share';

/** The footer's buttons: the unlock offer alone without a package, else by the time state. */
export function footerButtons(unlocked: boolean, state: LiveEventStateValue): LiveFooterButton[] {
  if (!unlocked) return ['unlock'];
  switch (state) {
    case LiveEventState.isUpcomingEvent:
      return ['remind', 'share'];
    case LiveEventState.isStartingSoonEvent:
    case LiveEventState.isLiveEvent:
      return ['join', 'share'];
    default:
      return [];
  }
}

export type LiveBack = { kind: 'navigate'; path: string; replaceUrl: true } | { kind: 'history' };

/**
 * Where back leads: to the live events' address when the previous page is it, home when the page
 * came from a push with no known previous page, else back in the history.
 */
export function liveEventBack(
  lastUrl: string | null | undefined,
  isFromPush: boolean,
  isHomepageV3: boolean,
): LiveBack {
  // An absent previous address would be contained in every path.
  const path = lastUrl ? previousPagePath(lastUrl) : undefined;
  if (path?.includes(PagePath.LIVE_EVENTS)) {
    return { kind: 'navigate', path: PagePath.LIVE_EVENTS, replaceUrl: true };
  }
  if (!path && isFromPush) {
    return {
      kind: 'navigate',
      path: isHomepageV3 ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME,
      replaceUrl: true,
    };
  }
  return { kind: 'history' };
}

/** The reminder update's count: the query's when it reads as a number, else the answered one. */
export function remainingSessionAfterRemind(
  answered: number | undefined,
  fromQuery: string | null | undefined,
): number | undefined {
  if (fromQuery === null || fromQuery === undefined || fromQuery.trim() === '') return answered;
  const value = Number(fromQuery);
  return Number.isFinite(value) ? value : answered;
}
