import { LiveEventState, type LiveEventStateValue } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';
import { toMillis } from '../../core/models/timestamp';
import { STARTING_SOON_SECONDS, liveEventStateAt } from '../services/live-event.services';
import { ratingText } from '../../core/models/organization';

/** Live events the list shows per page. */
export const LIVE_PAGE_SIZE = 10;

/** The counter rules of "s74-live-streaming-ui"; each 1 while the document is absent. */
export interface LiveCounterRules {
  interestedFakeFactor: number;
  minInterestedCount: number;
  minViewerCount: number;
}

export const DEFAULT_COUNTER_RULES: LiveCounterRules = {
  interestedFakeFactor: 1,
  minInterestedCount: 1,
  minViewerCount: 1,
};

const wholeNumber = (value: unknown): number => Number.parseInt(String(value ?? ''), 10);

/** The rules as the document gives them; a factor that is not a whole number above 0 stays 1. */
export function counterRulesOf(document: Record<string, unknown> | null | undefined): LiveCounterRules {
  if (!document) return DEFAULT_COUNTER_RULES;
  const factor = wholeNumber(document['interestedFakeFactor']);
  return {
    interestedFakeFactor: Number.isFinite(factor) && factor > 0 ? factor : 1,
    minInterestedCount: wholeNumber(document['minInterestedCount']),
    minViewerCount: wholeNumber(document['minViewerCount']),
  };
}

/** Whether a counter shows: not for zero or none, nor below its threshold (when there is one). */
export function counterShows(count: number | null | undefined, threshold: number): boolean {
  const value = Number(count) || 0;
  if (value <= 0) return false;
  return !Number.isFinite(threshold) || value >= threshold;
}

/** The registered count shown: the stored count times the factor; 0 for nonsense. */
export function shownInterestedCount(count: number | null | undefined, rules: LiveCounterRules): number {
  const shown = wholeNumber(count) * rules.interestedFakeFactor;
  return Number.isFinite(shown) && shown > 0 ? shown : 0;
}

/** Seconds to the start when it lies within the starting-soon window, else null. */
export function secondsToStart(
  liveEvent: Pick<LiveEvent, 'startTimeString' | 'startTime'>,
  now: number,
): number | null {
  const start = toMillis(liveEvent.startTimeString || liveEvent.startTime);
  if (start === null) return null;
  const seconds = Math.round((start - now) / 1000);
  return seconds >= 0 && seconds <= STARTING_SOON_SECONDS ? seconds : null;
}

/** The record with its start as ISO text in `startTimeString`, which sorting and states read. */
export function prepareLiveEvent(record: LiveEvent): LiveEvent {
  if (record.startTimeString) return record;
  const start = toMillis(record.startTime);
  return start === null ? record : { ...record, startTimeString: new Date(start).toISOString() };
}

const startOf = (record: LiveEvent): number => toMillis(record.startTimeString || record.startTime) ?? 0;

export function byStart(a: LiveEvent, b: LiveEvent): number {
  return startOf(a) - startOf(b);
}

/** The series a live event belongs to: the first session of its `linkedEvents`, else itself. */
export function seriesKey(record: Pick<LiveEvent, 'id' | 'linkedEvents'>): string {
  return record.linkedEvents?.find((linked) => !!linked?.id)?.id ?? record.id;
}

/**
 * One live event per series, by start: the series' current session (the first that has not
 * ended), or its last one when all have ended.
 */
export function seriesRoots(records: readonly LiveEvent[], now: number): LiveEvent[] {
  const series = new Map<string, LiveEvent[]>();
  for (const record of [...records].sort(byStart)) {
    const key = seriesKey(record);
    series.set(key, [...(series.get(key) ?? []), record]);
  }
  const roots = [...series.values()].map(
    (sessions) =>
      sessions.find((session) => liveEventStateAt(session, now) !== LiveEventState.isExpiredEvent) ??
      sessions[sessions.length - 1],
  );
  return roots.sort(byStart);
}

export function isShownState(state: LiveEventStateValue): boolean {
  return state !== LiveEventState.isExpiredEvent;
}

/**
 * The list's cards: the roots that stand in the first `pages` pages of the filtered list and have
 * not ended, in the roots' order.
 */
export function pagedLiveEvents(
  roots: readonly LiveEvent[],
  filtered: readonly Pick<LiveEvent, 'id'>[],
  pages: number,
  now: number,
): LiveEvent[] {
  const paged = new Set(filtered.slice(0, pages * LIVE_PAGE_SIZE).map((record) => record.id));
  return roots.filter((root) => paged.has(root.id) && isShownState(liveEventStateAt(root, now)));
}

/** What one live-event card shows besides its record. */
export interface LiveCard {
  record: LiveEvent;
  state: LiveEventStateValue;
  isInterested: boolean;
  interestedCount: number;
  countdown: number | null;
  /** The provider's rating; none while nobody rated. */
  rating: { value: string; total: number } | null;
}

/** The provider's rating on a live card: shown once anyone rated. */
export function liveCardRating(org: LiveEvent['org']): LiveCard['rating'] {
  const total = Number(org?.totalReview) || 0;
  return total > 0 ? { value: ratingText(org?.ratingValue), total } : null;
}
