import { prepareLiveEvent } from '../../../catalogue/cards/live-face';
import type { LiveEvent } from '../../../core/models/live-event';
import { toMillis } from '../../../core/models/timestamp';
import type { ChangeBatch, LiveEventPageCursor } from '../../../core/services/firestore.service';
import { mergeChanges } from '../../../core/utils/merge-changes';

/**
 * A change batch on the tab's list: new events are appended, removed ones go, a modified one takes
 * its place, unless a reminder of this tab is pending, when the change is dropped so it cannot
 * overwrite the reminder's answer. Each record keeps the reminder mark it had.
 */
export function applyLiveChanges(
  list: readonly LiveEvent[],
  batch: ChangeBatch<LiveEvent>,
  isChanging: boolean,
): LiveEvent[] {
  const marks = new Map(list.map((record) => [record.id, record.isInterested ?? false]));
  const merged = mergeChanges(list, batch, (a, b) => isChanging || JSON.stringify(a) === JSON.stringify(b));
  return merged.map((record) =>
    record.startTimeString && record.isInterested !== undefined
      ? record
      : { ...prepareLiveEvent(record), isInterested: marks.get(record.id) ?? false },
  );
}

/** The next page starts after the last event of this one: its start, then its key. */
export function cursorAfter(page: readonly Pick<LiveEvent, 'id' | 'startTime' | 'startTimeString'>[]) {
  const last = page[page.length - 1];
  if (!last) return null;
  const startMs = toMillis(last.startTimeString || last.startTime);
  return startMs === null ? null : ({ startMs, id: last.id } satisfies LiveEventPageCursor);
}
