/*
 * Checks the picker's pure rules with tables of cases: a row supplies the arguments of one call
 * and the whole result it must give, without any Angular setup. The rules that depend on the clock
 * take the current time as an argument, so a constant does the job of fake timers. Expected texts
 * are spelled out as literals, while the count texts are looked up through the testing helper `t`.
 * Several tables differ by one input per row, so a failing row points at the condition that broke.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../../testing';
import {
  convertTimes,
  expiryStep,
  goesToCheckout,
  inStartOrder,
  isScheduledAddress,
  listTitleKey,
  pickerPathOf,
  sessionActionOf,
  sessionDateText,
  showsTimeSessions,
  slotCountText,
} from './picker-rules';

/**
 * The expiry and ordering cases use only distances from this instant, so the machine's time zone
 * does not change their results.
 */
const NOW = Date.UTC(2027, 0, 4, 9, 0); // a Monday
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('expiry of the front session with a 30-minute offset', () => {
  // The cut-off is the start minus the offset. A start in 80 minutes leaves 80 - 30 = 50, within
  // the hour, so the timer runs to the cut-off itself. A start in 2 hours leaves 90, so the next
  // look comes after 90 - 60 = 30 minutes. Both borders belong to "expire": nothing left gives a
  // timer of 0 rather than a drop, and exactly an hour is not yet a recheck.
  it.each([
    { name: 'started an hour ago', startIn: -HOUR, step: { kind: 'drop' } },
    { name: 'starting in 20 minutes', startIn: 20 * MIN, step: { kind: 'drop' } },
    { name: 'at its cut-off', startIn: 30 * MIN, step: { kind: 'expire', ms: 0 } },
    { name: 'starting in 80 minutes', startIn: 80 * MIN, step: { kind: 'expire', ms: 50 * MIN } },
    { name: 'exactly an hour from its cut-off', startIn: 90 * MIN, step: { kind: 'expire', ms: HOUR } },
    { name: 'starting in 2 hours', startIn: 2 * HOUR, step: { kind: 'recheck', ms: 30 * MIN } },
    { name: 'starting tomorrow', startIn: 24 * HOUR, step: { kind: 'recheck', ms: 22.5 * HOUR } },
  ])('a session $name: $step.kind', ({ startIn, step }) =>
    expect(expiryStep(new Date(NOW + startIn).toISOString(), NOW, 30)).toEqual(step),
  );

  // The first row started an hour ago and would be dropped under any offset of zero or more; with
  // an unknown offset it must stay.
  it.each([
    { name: 'without an offset', start: NOW - HOUR, offset: null },
    { name: 'without a start', start: null, offset: 30 },
  ])('does nothing $name', ({ start, offset }) =>
    expect(expiryStep(start, NOW, offset)).toEqual({ kind: 'none' }),
  );
});

describe('session list', () => {
  it('orders by start, keeps equal starts in their order and drops records without one', () => {
    const list = [
      { id: 'late', startTime: NOW + 2 * HOUR },
      { id: 'none' },
      { id: 'first-equal', startTime: new Date(NOW + HOUR).toISOString() },
      { id: 'second-equal', startTime: NOW + HOUR },
      { id: 'early', startTime: NOW },
    ];
    // The two equal starts come in different forms, an ISO string and a number. They tie only
    // because both are turned into milliseconds first, and the tie is then settled by their place
    // in the input.
    expect(inStartOrder(list).map((entry) => entry.id)).toEqual([
      'early',
      'first-equal',
      'second-equal',
      'late',
    ]);
  });
});

describe('session-count text', () => {
  // Each language's own plural rules: Arabic has a form for two, for 3 to 10 and for 11 to 99.
  const translate = (language: 'ar' | 'en') => (key: string, params: Record<string, unknown>) =>
    t(key, language).replace('{{count}}', String(params['count']));
  // Only the number of slots matters to the count text; the hourly values just make them distinct.
  const slots = (count: number) => Array.from({ length: count }, (_, index) => NOW + index * HOUR);

  // Counts of 0 and 1 end in an empty text before the translator is called. The Arabic text for 2
  // carries no digit, so there the placeholder replacement finds nothing to fill.
  it.each([
    { count: 0, ar: '', en: '' },
    { count: 1, ar: '', en: '' },
    { count: 2, ar: 'جلستان', en: '2 sessions' },
    { count: 3, ar: '3 جلسات', en: '3 sessions' },
    { count: 10, ar: '10 جلسات', en: '10 sessions' },
    { count: 12, ar: '12 جلسة', en: '12 sessions' },
    { count: 100, ar: '100 جلسة', en: '100 sessions' },
  ])('$count slots read "$en"', ({ count, ar, en }) => {
    const all = { s: slots(count) };
    // The language goes in twice: the translator looks the text up in it, and the last argument
    // tells the rule which language it is counting for.
    expect(slotCountText(all, 's', translate('ar'), 'ar')).toBe(ar);
    expect(slotCountText(all, 's', translate('en'), 'en')).toBe(en);
  });

  // Here the slots are missing rather than few: with no id the lookup is skipped, and with an id
  // that has no entry it finds nothing. Slots of another record must not be counted in their
  // place.
  it.each([
    { name: 'without an id', all: { s: slots(3) }, id: '' },
    { name: 'without any id', all: { s: slots(3) }, id: undefined },
    { name: 'when no slots were collected', all: {}, id: 's' },
    { name: 'for a record whose slots were not collected', all: { other: slots(3) }, id: 's' },
  ])('is empty $name', ({ all, id }) => expect(slotCountText(all, id, translate('en'), 'en')).toBe(''));
});

describe('picker addresses', () => {
  // The two answers are not opposites. The first looks for the scheduled segment and the second
  // for the absence of the trials' one, so an address with neither is unscheduled and still shows
  // counts.
  it.each([
    { name: 'the trials', url: '/trial-times/x?id=a', scheduled: false, counts: false },
    { name: 'the scheduled sessions', url: '/event-times/x?id=a', scheduled: true, counts: true },
    // Only "event-times" asks for scheduled sessions; any other address is read as trials.
    { name: 'an address of neither', url: '/activity/x?id=a', scheduled: false, counts: true },
  ])('$name: scheduled $scheduled, session counts $counts', ({ url, scheduled, counts }) => {
    expect(isScheduledAddress(url)).toBe(scheduled);
    expect(showsTimeSessions(url)).toBe(counts);
  });
});

describe('session button', () => {
  // These are all four combinations of the two flags. The last row fixes the order of the checks:
  // testing for a booking first would turn it into "reserved".
  it.each([
    { name: 'free', isSoldOut: false, isBookedEvent: false, action: 'book' },
    { name: 'booked', isSoldOut: false, isBookedEvent: true, action: 'reserved' },
    { name: 'sold out', isSoldOut: true, isBookedEvent: false, action: 'sold-out' },
    { name: 'sold out and booked', isSoldOut: true, isBookedEvent: true, action: 'sold-out' },
  ])('a $name session shows $action', ({ isSoldOut, isBookedEvent, action }) =>
    expect(sessionActionOf({ isSoldOut, isBookedEvent })).toBe(action),
  );
});

describe('where a pick leads', () => {
  // Both types have to agree: the sub-activity type must be scheduled and the activity type must
  // not be a trial. The third row fails if only the sub-activity type is looked at.
  it.each([
    { name: 'a scheduled session', activityType: 'Online', subActivityType: 'Scheduled', checkout: true },
    { name: 'a trial', activityType: 'Trial', subActivityType: undefined, checkout: false },
    {
      name: 'a trial marked scheduled',
      activityType: 'Trial',
      subActivityType: 'Scheduled',
      checkout: false,
    },
    {
      name: 'an unscheduled session',
      activityType: 'Offline',
      subActivityType: 'Unscheduled',
      checkout: false,
    },
  ])('$name goes to checkout: $checkout', ({ activityType, subActivityType, checkout }) =>
    expect(goesToCheckout({ activityType, subActivityType })).toBe(checkout),
  );

  // Only an individual template leads to the trials' segment, so a template without a type falls
  // to the scheduled one.
  it.each([
    { templateType: 'Individual', path: 'trial-times' },
    { templateType: 'Group', path: 'event-times' },
    { templateType: undefined, path: 'event-times' },
  ])('a $templateType template is tagged under $path', ({ templateType, path }) =>
    expect(pickerPathOf(templateType)).toBe(path),
  );

  // The online title needs scheduled mode and an online activity together; the second and third
  // rows each take one of the two away.
  it.each([
    { scheduled: true, activityType: 'Online', key: 'TRY_NOW_ACTIVITY.TITLE_ONLINE' },
    { scheduled: true, activityType: 'Offline', key: 'TRY_NOW_ACTIVITY.TITLE' },
    { scheduled: false, activityType: 'Online', key: 'TRY_NOW_ACTIVITY.TITLE' },
  ])('scheduled $scheduled, $activityType: $key', ({ scheduled, activityType, key }) =>
    expect(listTitleKey(scheduled, activityType)).toBe(key),
  );
});

describe('session dates', () => {
  // Built from local date parts because dayjs formats in local time, so 16:00 reads as 4:00 pm in
  // any time zone.
  const start = new Date(2027, 0, 4, 16, 0).getTime();
  const end = new Date(2027, 0, 4, 17, 30).getTime();

  // Only the format "ToTime" gives the range. The language changes both the wording of the day and
  // the am/pm marker.
  it.each([
    { name: 'the day', format: undefined, language: 'en', text: 'Monday, 4th January' },
    { name: 'the time range', format: 'ToTime', language: 'en', text: '4:00 pm - 5:30 pm' },
    { name: 'the Arabic day', format: undefined, language: 'ar', text: 'الإثنين، 4 يناير' },
    { name: 'the Arabic time range', format: 'ToTime', language: 'ar', text: '4:00 م - 5:30 م' },
  ] as const)('gives $name', ({ format, language, text }) =>
    expect(sessionDateText({ startTime: start, endTime: end }, format, language)).toBe(text),
  );

  // The start is checked before the format, so an end alone gives no half range such as " - 5:30
  // pm".
  it.each([
    { name: 'no record', record: null, format: undefined },
    { name: 'no start', record: { endTime: end }, format: 'ToTime' },
  ])('is empty for $name', ({ record, format }) => expect(sessionDateText(record, format, 'en')).toBe(''));

  // The dash belongs to the end time and goes with it.
  it('gives the start alone when a time range has no end', () =>
    expect(sessionDateText({ startTime: start }, 'ToTime', 'en')).toBe('4:00 pm'));

  it('converts slots with their day, hour and marker, and marks the past ones', () => {
    // The current time is one minute after the first slot, so that one is over and the slot a week
    // later is not.
    const slots = convertTimes([start, start + 7 * 24 * HOUR], start + MIN, 'en');
    // Slot hours are padded to two digits with an upper-case marker kept apart, unlike the "4:00
    // pm" of the session's own range.
    expect(slots).toEqual([
      { date: 'Monday, 4th January', hour: '04:00', meridiem: 'PM', isOver: true },
      { date: 'Monday, 11th January', hour: '04:00', meridiem: 'PM', isOver: false },
    ]);
  });
});
