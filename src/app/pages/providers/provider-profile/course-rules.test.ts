import { describe, expect, it } from 'vitest';
import type { Event } from '../../../core/models/event';
import { byPosition, fromPositions, revealed, sortCourses } from './course-rules';

const group = (event: Event) =>
  event.type === 'service' &&
  event.templateType === 'Group' &&
  event.scheduledActivity?.totalUpComing != null;

describe('courses tab order', () => {
  it('orders by start, a group template by its next session, those without a start last in reverse', () => {
    const list: Event[] = [
      { id: 'A', startTime: null },
      { id: 'late', startTime: '2027-02-10T10:00:00Z' },
      { id: 'B', startTime: null },
      {
        id: 'group-next',
        type: 'service',
        templateType: 'Group',
        startTime: '2027-03-01T10:00:00Z',
        scheduledActivity: { minStartTime: '2027-02-01T10:00:00Z', totalUpComing: 2 },
      },
      {
        id: 'group-none',
        type: 'service',
        templateType: 'Group',
        startTime: '2027-01-01T10:00:00Z',
        scheduledActivity: { totalUpComing: 0 },
      },
      { id: 'same-1', startTime: '2027-02-05T10:00:00Z' },
      { id: 'same-2', startTime: '2027-02-05T10:00:00Z' },
    ];
    expect(sortCourses(list, group).map((event) => event.id)).toEqual([
      'group-next',
      'same-1',
      'same-2',
      'late',
      'group-none',
      'B',
      'A',
    ]);
  });

  it.each([
    { count: 12, pages: 1, shown: 5 },
    { count: 12, pages: 2, shown: 10 },
    { count: 12, pages: 3, shown: 12 },
    { count: 3, pages: 1, shown: 3 },
    { count: 30, pages: 3, shown: 15 },
  ])('$pages pages of $count show $shown', ({ count, pages, shown }) => {
    const list = Array.from({ length: count }, (_, index) => index);
    expect(revealed(list, pages)).toHaveLength(shown);
  });

  it('keeps a list by position and gives it back in order', () => {
    const kept = { ...byPosition(['a', 'b']), ...byPosition(['x']), '10': 'k', '2': 'c' };
    expect(fromPositions(kept)).toEqual(['x', 'b', 'c', 'k']);
  });
});
