/*
 * Checks how one batch of changes alters the live tab's list and where the next page begins. The
 * list cases start from the same single event, so the expected ids and title show what the change
 * alone did. The incoming data has a different title from the listed event, which tells a replaced
 * record from a kept one.
 */
import { describe, expect, it } from 'vitest';
import type { LiveEvent } from '../../../core/models/live-event';
import { applyLiveChanges, cursorAfter } from './live-tab-rules';

const START = { seconds: 1_800_000_000, nanoseconds: 0 };
const listed: LiveEvent = {
  id: 'e1',
  titleAr: 'قديم',
  startTime: START,
  startTimeString: new Date(1_800_000_000_000).toISOString(),
  isInterested: true,
};

describe('live tab change batches', () => {
  // The title column is e1's title after the batch. Adding e1 again neither duplicates nor
  // retitles it, and a modified e2 that is not listed yet is appended. With a reminder pending, a
  // modified e1 keeps its old title, yet additions and removals still go through.
  it.each([
    { type: 'added', id: 'e1', isChanging: false, ids: ['e1'], title: 'قديم' },
    { type: 'added', id: 'e2', isChanging: false, ids: ['e1', 'e2'], title: 'قديم' },
    { type: 'added', id: 'e2', isChanging: true, ids: ['e1', 'e2'], title: 'قديم' },
    { type: 'modified', id: 'e1', isChanging: false, ids: ['e1'], title: 'جديد' },
    { type: 'modified', id: 'e1', isChanging: true, ids: ['e1'], title: 'قديم' },
    { type: 'modified', id: 'e2', isChanging: false, ids: ['e1', 'e2'], title: 'قديم' },
    { type: 'modified', id: 'e2', isChanging: true, ids: ['e1', 'e2'], title: 'قديم' },
    { type: 'removed', id: 'e1', isChanging: false, ids: [], title: undefined },
    { type: 'removed', id: 'e1', isChanging: true, ids: [], title: undefined },
    { type: 'removed', id: 'e2', isChanging: false, ids: ['e1'], title: 'قديم' },
  ] as const)('$type of $id (changing $isChanging) → $ids', ({ type, id, isChanging, ids, title }) => {
    const list = applyLiveChanges(
      [listed],
      [{ type, id, data: { titleAr: 'جديد', startTime: START } as LiveEvent }],
      isChanging,
    );
    expect(list.map((record) => record.id)).toEqual(ids);
    expect(list.find((record) => record.id === 'e1')?.titleAr).toBe(title);
  });

  it('a modified event keeps its reminder mark and gets its start as text', () => {
    const [record] = applyLiveChanges(
      [listed],
      [{ type: 'modified', id: 'e1', data: { titleAr: 'جديد', startTime: START } as LiveEvent }],
      false,
    );
    // The change carries neither field: the mark comes from the listed record, and the text from
    // START, 1,800,000,000 s × 1000 = 1,800,000,000,000 ms, written as ISO text.
    expect(record).toMatchObject({ isInterested: true, startTimeString: listed.startTimeString });
  });

  it('starts the next page after the start and key of the last event of this one', () => {
    expect(cursorAfter([listed, { ...listed, id: 'e3' }])).toEqual({ startMs: 1_800_000_000_000, id: 'e3' });
    expect(cursorAfter([])).toBeNull();
  });
});
