/*
 * Checks the live event rules as pure functions, mostly through tables of cases. The time is
 * passed in as `NOW`, so results do not depend on when the tests run. `session` and `series` build
 * records from hour offsets around that moment. Some tests hand the session list over directly,
 * while the progress test first passes it through `validSessionsOf`, as the two differ once drafts
 * are involved.
 */
import { describe, expect, it } from 'vitest';
import { LiveEventState } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';
import {
  completedShown,
  currentSessionAt,
  footerButtons,
  isExpiredAt,
  isNotStartedAt,
  isStartingSoonAt,
  liveEventBack,
  progressAt,
  reminderNoteShown,
  remainingSessionAfterRemind,
  sessionCountOf,
  validSessionsOf,
  type LiveSession,
} from './live-event-rules';

/**
 * Months count from zero here, so this is noon UTC on 10 January 2027.
 */
const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
/**
 * One hour in milliseconds, 60 × 60 × 1000.
 */
const H = 3_600_000;
/** A session from `start` to `end` hours from now, in the REST form of times. */
const at = (hours: number) => ({ _seconds: (NOW + hours * H) / 1000, _nanoseconds: 0 });
/**
 * The start is an ISO string and the end a seconds object, so one session exercises both forms of
 * time. `session('a', -2, -1)` runs from 10:00 to 11:00, an hour before `NOW`.
 */
const session = (id: string, start: number, end: number, status = 'Published'): LiveSession => ({
  id,
  status,
  startTime: new Date(NOW + start * H).toISOString(),
  endTime: at(end),
});
/**
 * Takes its id from the first session, so it needs at least one; with none, reading `id` would
 * throw.
 */
const series = (...sessions: LiveSession[]): LiveEvent => ({ id: sessions[0].id, linkedEvents: sessions });

describe('live event page rules', () => {
  // Only the status decides: `c` is kept as expired although it runs from 15:00 to 16:00, still
  // ahead. A record with no linked sessions stands for itself, whether the list is missing or
  // empty.
  it.each([
    {
      name: 'drafts and disabled sessions are left out',
      record: series(
        session('a', -2, -1),
        session('b', 1, 2, 'Draft'),
        session('c', 3, 4, 'Expired'),
        session('d', 5, 6, 'Disabled'),
      ),
      ids: ['a', 'c'],
    },
    {
      name: 'a single event is its own session',
      record: { id: 'solo', endTime: at(1) } as LiveEvent,
      ids: ['solo'],
    },
    {
      name: 'an empty series counts as single',
      record: { id: 'solo', linkedEvents: [] } as LiveEvent,
      ids: ['solo'],
    },
  ])('valid sessions: $name', ({ record, ids }) => {
    // Compares the ids in order, so a reordered result would fail as well.
    expect(validSessionsOf(record).map((entry) => entry.id)).toEqual(ids);
  });

  // Two separate conditions can each make a series expired: all ends passed, or all statuses
  // expired. In the third case the ends are two and four hours ahead, so only the statuses decide.
  // In the last, one published session ahead defeats both.
  it.each([
    { name: 'every session over', sessions: [session('a', -3, -2), session('b', -2, -1)], expired: true },
    { name: 'one session ahead', sessions: [session('a', -3, -2), session('b', 1, 2)], expired: false },
    {
      name: 'all marked expired with ends ahead',
      sessions: [session('a', 1, 2, 'Expired'), session('b', 3, 4, 'Expired')],
      expired: true,
    },
    {
      name: 'one marked expired, one published ahead',
      sessions: [session('a', 1, 2, 'Expired'), session('b', 3, 4)],
      expired: false,
    },
  ])('expired: $name', ({ sessions, expired }) => {
    expect(isExpiredAt(series(...sessions), sessions, NOW)).toBe(expired);
  });

  // With an empty list the record's own end must decide. An `every` over no sessions would be true
  // and would call each such record expired.
  it.each([
    { name: 'its end passed', end: -1, expired: true },
    { name: 'its end ahead', end: 1, expired: false },
  ])('a record without valid sessions is expired when $name', ({ end, expired }) => {
    expect(isExpiredAt({ id: 'x', endTime: at(end) }, [], NOW)).toBe(expired);
  });

  const soon = LiveEventState.isStartingSoonEvent;
  // The quarter hour is not measured by the rule; it relies on the state passed in. The second
  // case has the same start, six minutes ahead, yet gives false because the state is upcoming. In
  // the begun series, `a` started 24 hours ago, so not all starts are ahead. With a single valid
  // session left, the start is not looked at.
  it.each([
    {
      name: 'a single event',
      record: { id: 'x' } as LiveEvent,
      sessions: [session('x', 0.1, 1)],
      state: soon,
      shown: true,
    },
    {
      name: 'the same not in its last quarter hour',
      record: { id: 'x' } as LiveEvent,
      sessions: [session('x', 0.1, 1)],
      state: LiveEventState.isUpcomingEvent,
      shown: false,
    },
    {
      name: 'a series not begun',
      record: series(session('a', 0.1, 1), session('b', 24, 25)),
      sessions: [session('a', 0.1, 1), session('b', 24, 25)],
      state: soon,
      shown: true,
    },
    {
      name: 'a series already begun',
      record: series(session('a', -24, -23), session('b', 0.1, 1)),
      sessions: [session('a', -24, -23), session('b', 0.1, 1)],
      state: soon,
      shown: false,
    },
    {
      name: 'a series with one valid session',
      record: series(session('a', -24, -23, 'Draft'), session('b', 0.1, 1)),
      sessions: [session('b', 0.1, 1)],
      state: soon,
      shown: true,
    },
  ])('starting soon: $name', ({ record, sessions, state, shown }) => {
    expect(isStartingSoonAt(record, sessions, state, NOW)).toBe(shown);
  });

  // One session under way is enough for false: `a` began an hour ago while `b` is still ahead. The
  // empty list guards the length check, since `every` alone would answer true for it.
  it.each([
    { name: 'nothing begun', sessions: [session('a', 1, 2), session('b', 3, 4)], notStarted: true },
    { name: 'the first begun', sessions: [session('a', -1, 2), session('b', 3, 4)], notStarted: false },
    { name: 'no sessions', sessions: [], notStarted: false },
  ])('not started: $name', ({ sessions, notStarted }) => {
    // The record needs a session to be built, so an empty case gets a filler one; the rule still
    // judges the empty list.
    expect(
      isNotStartedAt(series(...(sessions.length ? sessions : [session('x', 1, 2)])), sessions, NOW),
    ).toBe(notStarted);
  });

  // The percentage is taken from the whole series, the remainder from valid sessions only. In the
  // first case 3 sessions with 1 remaining give (3 − 1) / 3, about 66.7 percent, so the draft
  // counts as behind though its time is ahead. With four sessions and two remaining it is (4 − 2)
  // / 4, or 50. A session without an end counts as remaining.
  it.each([
    {
      name: 'a draft counts in the whole',
      linked: [session('a', -3, -2), session('b', 1, 2, 'Draft'), session('c', 3, 4)],
      progress: { remaining: 1, percent: (2 / 3) * 100 },
    },
    {
      name: 'four sessions, two valid and ahead',
      linked: [
        session('a', 1, 2),
        session('b', 3, 4, 'Draft'),
        session('c', 5, 6),
        session('d', 7, 8, 'Disabled'),
      ],
      progress: { remaining: 2, percent: 50 },
    },
    {
      name: 'a session without an end is still to come',
      linked: [session('a', -3, -2), { id: 'b', status: 'Published' }],
      progress: { remaining: 1, percent: 50 },
    },
    { name: 'every session over', linked: [session('a', -3, -2), session('b', -2, -1)], progress: null },
    { name: 'a single session', linked: [session('a', 1, 2)], progress: null },
  ])('progress: $name', ({ linked, progress }) => {
    const record = series(...linked);
    // The list is filtered here but `record` is not, which is what lets drafts count in the total
    // and not in the remainder.
    expect(progressAt(record, validSessionsOf(record), NOW)).toEqual(progress);
  });

  it('marks the first unfinished session as the current one, and moves on when it ends', () => {
    // At 12:00 `b` is under way, from 11:30 to 12:30. An hour later it has ended and `c` becomes
    // current, although it starts only at 15:00. At 17:00 all three are over, so there is none.
    const sessions = [session('a', -3, -2), session('b', -0.5, 0.5), session('c', 3, 4)];
    expect(currentSessionAt(sessions, NOW)?.id).toBe('b');
    expect(currentSessionAt(sessions, NOW + H)?.id).toBe('c');
    expect(currentSessionAt(sessions, NOW + 5 * H)).toBeUndefined();
  });

  // The lock is checked before the state, so the unlock offer appears even for an expired event,
  // where an unlocked user gets no buttons.
  it.each([
    { state: LiveEventState.isUpcomingEvent, unlocked: ['remind', 'share'] },
    { state: LiveEventState.isStartingSoonEvent, unlocked: ['join', 'share'] },
    { state: LiveEventState.isLiveEvent, unlocked: ['join', 'share'] },
    { state: LiveEventState.isExpiredEvent, unlocked: [] },
  ])('footer in state $state: $unlocked with the unlock, the offer alone without', ({ state, unlocked }) => {
    expect(footerButtons(true, state)).toEqual(unlocked);
    expect(footerButtons(false, state)).toEqual(['unlock']);
  });

  // A known previous page comes before the push flag: `/live-events` leads there with or without a
  // push, and `/groups` goes back in history even with one. The flag matters only when there is no
  // usable previous path, and then the home version picks `individual` or `kids`. An empty address
  // and one that matches no page both count as having none. Without a push, history is used.
  it.each([
    {
      lastUrl: '/live-events',
      push: false,
      v3: false,
      back: { kind: 'navigate', path: 'live-events', replaceUrl: true },
    },
    {
      lastUrl: '/live-events',
      push: true,
      v3: true,
      back: { kind: 'navigate', path: 'live-events', replaceUrl: true },
    },
    { lastUrl: '/groups', push: true, v3: false, back: { kind: 'history' } },
    { lastUrl: '/groups', push: false, v3: false, back: { kind: 'history' } },
    {
      lastUrl: undefined,
      push: true,
      v3: true,
      back: { kind: 'navigate', path: 'individual', replaceUrl: true },
    },
    { lastUrl: undefined, push: true, v3: false, back: { kind: 'navigate', path: 'kids', replaceUrl: true } },
    { lastUrl: '', push: true, v3: false, back: { kind: 'navigate', path: 'kids', replaceUrl: true } },
    { lastUrl: undefined, push: false, v3: false, back: { kind: 'history' } },
    {
      lastUrl: '/no-such-page',
      push: true,
      v3: false,
      back: { kind: 'navigate', path: 'kids', replaceUrl: true },
    },
  ])('back from $lastUrl (push $push, new home $v3)', ({ lastUrl, push, v3, back }) => {
    expect(liveEventBack(lastUrl, push, v3)).toEqual(back);
  });

  // An empty query must be caught before conversion, because `Number('')` is 0 and would wipe out
  // the answered count of 2. `abc` converts to NaN and is ignored as well. A literal `0` is a real
  // count and wins, so the rule cannot test for truthiness.
  it.each([
    { answered: 2, query: null, kept: 2 },
    { answered: 2, query: '', kept: 2 },
    { answered: 2, query: 'abc', kept: 2 },
    { answered: 2, query: '0', kept: 0 },
    { answered: undefined, query: '3', kept: 3 },
  ])(
    'the reminder keeps $answered unless the query $query reads as a number',
    ({ answered, query, kept }) => {
      expect(remainingSessionAfterRemind(answered, query)).toBe(kept);
    },
  );

  // The state and the expired flag are separate inputs, and either can withdraw the promise. The
  // series case has an upcoming state but is expired, so the flag alone hides the note; the live
  // case is not expired, so the state alone does.
  it.each([
    {
      name: 'asked for, still ahead',
      interested: true,
      state: LiveEventState.isUpcomingEvent,
      expired: false,
      shown: true,
    },
    {
      name: 'asked for, starting soon',
      interested: true,
      state: LiveEventState.isStartingSoonEvent,
      expired: false,
      shown: true,
    },
    {
      name: 'asked for, on the air',
      interested: true,
      state: LiveEventState.isLiveEvent,
      expired: false,
      shown: false,
    },
    {
      name: 'asked for, over',
      interested: true,
      state: LiveEventState.isExpiredEvent,
      expired: true,
      shown: false,
    },
    {
      name: 'asked for, a series whose sessions are all over',
      interested: true,
      state: LiveEventState.isUpcomingEvent,
      expired: true,
      shown: false,
    },
    {
      name: 'not asked for',
      interested: false,
      state: LiveEventState.isUpcomingEvent,
      expired: false,
      shown: false,
    },
  ])(
    'promises a reminder only while the broadcast is ahead: $name',
    ({ interested, state, expired, shown }) => {
      expect(reminderNoteShown(interested, state, expired)).toBe(shown);
    },
  );

  // Being over is enough by itself, whatever the state or count: two sessions left still give
  // true. Otherwise the count must be exactly 0, so an undefined count is not read as none left.
  // In the starting-soon state a count of 0 is not enough, as the last session may be about to
  // begin.
  it.each([
    {
      name: 'none left while upcoming',
      state: LiveEventState.isUpcomingEvent,
      left: 0,
      expired: false,
      shown: true,
    },
    { name: 'none left while live', state: LiveEventState.isLiveEvent, left: 0, expired: false, shown: true },
    {
      name: 'none left in the quarter hour before a start',
      state: LiveEventState.isStartingSoonEvent,
      left: 0,
      expired: false,
      shown: false,
    },
    {
      name: 'some left, not over',
      state: LiveEventState.isUpcomingEvent,
      left: 2,
      expired: false,
      shown: false,
    },
    {
      name: 'no count, not over',
      state: LiveEventState.isLiveEvent,
      left: undefined,
      expired: false,
      shown: false,
    },
    {
      name: 'over with sessions left',
      state: LiveEventState.isStartingSoonEvent,
      left: 2,
      expired: true,
      shown: true,
    },
  ])('says "completed" when $name: $shown', ({ state, left, expired, shown }) => {
    expect(completedShown(state, left, expired)).toBe(shown);
  });

  // Counts the linked sessions unfiltered, so the draft makes it 3 where `validSessionsOf` would
  // list 2. Zero or one linked session, or no record at all, gives 1, so the count never falls to
  // 0.
  it.each([
    { name: 'a single event', record: { id: 'solo' } as LiveEvent, count: 1 },
    { name: 'an empty series', record: { id: 'solo', linkedEvents: [] } as LiveEvent, count: 1 },
    { name: 'a series of one', record: series(session('a', 1, 2)), count: 1 },
    {
      name: 'a series with a draft, counted whole',
      record: series(session('a', -2, -1), session('b', 1, 2, 'Draft'), session('c', 3, 4)),
      count: 3,
    },
    { name: 'no record yet', record: undefined, count: 1 },
  ])('counts the sessions of $name as $count', ({ record, count }) => {
    expect(sessionCountOf(record)).toBe(count);
  });
});
