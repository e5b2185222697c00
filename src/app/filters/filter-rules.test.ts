/*
 * Pins down the filter rules as tables of small cases: ticking ages, greying options, updating
 * chips, rebuilding filters from an address and wording captions. The age and greying rules change
 * the option objects handed to them, so those tests build new lists or copies for each case and
 * inspect them afterwards. The chip and address tests look at returned values instead, reduced to
 * short strings such as 'age:5'. Captions run against the real dictionary texts through a small
 * stand-alone translator.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../core/models/event';
import type {
  AgeOption,
  CategoryOption,
  FilterChip,
  FilterSelection,
  QuickFilterChip,
  RecentFilter,
} from '../core/models/filter-selection';
import { t } from '../../testing';
import { ageCaption, dateCaption, eventTypeCaption } from './filter-captions';
import { filtersFromAddress, type AddressFilter } from './filter-address';
import { generateListAge, getMinAndMaxAge } from './age-list';
import {
  createEventTypeOptions,
  disableOptions,
  resetChips,
  tickAge,
  updateSectionChip,
  type FilterKind,
} from './filter-rules';

/**
 * Looks the text up with `t` and fills each `{{name}}` itself, so captions can be tested without
 * the translation service. A placeholder with no matching parameter becomes an empty string.
 */
const translator = (language: 'ar' | 'en') => (key: string, params?: Record<string, unknown>) =>
  t(key, language).replace(/{{\s*(\w+)\s*}}/g, (_, name: string) => String(params?.[name] ?? ''));

/**
 * Builds new, unticked options on every call, which matters because `tickAge` and `disableOptions`
 * write to them.
 */
const ages = (...ids: (number | 'all')[]): AgeOption[] =>
  ids.map((id) => ({ id, type: 'age', label: String(id), isSelected: false }));

describe('age ticks', () => {
  // Gives the ids in list order, not in the order of the taps.
  const ticked = (list: AgeOption[]) => list.filter((age) => age.isSelected).map((age) => age.id);

  // Taps run from left to right on one list of "all", 4, 5 and 6. With 'all' then 5, the first tap
  // ticks all four entries and the second drops both 5 and "all", leaving 4 and 6. With 4, 5, 6,
  // the third tap completes the years and so ticks "all" too.
  it.each([
    { name: '"all" ticks every year', taps: ['all'], shown: ['all', 4, 5, 6] },
    { name: 'unticking a year unticks "all"', taps: ['all', 5], shown: [4, 6] },
    { name: 'unticking "all" unticks every year', taps: ['all', 'all'], shown: [] },
    { name: 'the last unticked year ticks "all"', taps: [4, 5, 6], shown: ['all', 4, 5, 6] },
    { name: 'a year alone', taps: [5], shown: [5] },
    { name: 'an unknown id changes nothing', taps: [9], shown: [] },
  ] as { name: string; taps: (number | 'all')[]; shown: (number | 'all')[] }[])(
    '$name',
    ({ taps, shown }) => {
      const list = ages('all', 4, 5, 6);
      for (const id of taps) tickAge(list, id);
      expect(ticked(list)).toEqual(shown);
    },
  );

  it('clears a greyed "all" on any tick', () => {
    const list = ages('all', 4, 5);
    // Index 0 is the "all" entry. The tap goes to year 4, so the flag has to be cleared on an
    // entry that was not itself tapped.
    list[0].isDisabled = true;
    tickAge(list, 4);
    expect(list[0].isDisabled).toBe(false);
  });
});

describe('disabling rule', () => {
  const art: CategoryOption = { id: 'art', type: 'category', titleAr: 'فنون' };
  const swim: CategoryOption = { id: 'swim', type: 'category', titleAr: 'سباحة' };
  // The two events share nothing: one is a group event for ages 3 to 6 in art, the other an
  // individual one for 8 to 12 in swimming. Whatever is filtered out therefore shows up in
  // categories, types and ages alike.
  const events = [
    { id: 'a', templateType: 'Group', ageGroup: { from: 3, to: 6 }, categories: { art: true } },
    { id: 'b', templateType: 'Individual', ageGroup: { from: 8, to: 12 }, categories: { swim: true } },
  ] as unknown as Event[];
  // Stands for the events left after filtering: it supports art, Group and year 4, but not
  // swimming, Individual or year 8.
  const groupOnly = [events[0]];

  // Runs the rule on fresh copies and reports just the ids that ended up greyed, per kind of
  // option.
  const run = (filtered: Event[], selection: FilterSelection[], recent: RecentFilter | null, before = {}) => {
    const options = {
      categories: [
        { ...art, ...before },
        { ...swim, ...before },
      ],
      eventTypes: createEventTypeOptions().map((option) => ({ ...option, ...before })),
      ages: ages('all', 4, 8).map((age) => ({ ...age, ...before })),
    };
    // Results are written to `isDisabled` on the options themselves. The spreads above keep those
    // writes away from the shared `art` and `swim` objects.
    disableOptions(filtered, selection, recent, options);
    const off = (list: { id: unknown; isDisabled?: boolean }[]) =>
      list.filter((entry) => entry.isDisabled).map((entry) => entry.id);
    return {
      categories: off(options.categories),
      eventTypes: off(options.eventTypes),
      ages: off(options.ages),
    };
  };
  const age = (id: number): FilterSelection => ({ type: 'age', id, isSelected: true });
  const category = (id: string): FilterSelection => ({ type: 'category', id, isSelected: true });

  // The filtered events are the same in every row, so the differences come from the selection and
  // the last change. With only year 4 selected, year 8 stays enabled although no remaining event
  // covers it: a lone kind does not grey its own options. With age and category both selected,
  // year 8 is greyed, unless the last change was ticking an age on, which keeps the years open for
  // further choices.
  it.each([
    {
      name: 'a date range alone greys nothing',
      filtered: groupOnly,
      selection: [
        { type: 'startAfter', id: 1, value: 'today' },
        { type: 'startBefore', id: 2, value: 'today' },
      ] as FilterSelection[],
      recent: null,
      off: { categories: [], eventTypes: [], ages: [] },
    },
    {
      name: 'an age greys the categories and types nothing of that age has',
      filtered: groupOnly,
      selection: [age(4)],
      recent: null,
      off: { categories: ['swim'], eventTypes: ['Individual'], ages: [] },
    },
    {
      name: 'a category greys the ages nothing in it has',
      filtered: groupOnly,
      selection: [category('art')],
      recent: null,
      off: { categories: [], eventTypes: ['Individual'], ages: [8] },
    },
    {
      name: 'after an age tick-on the enabled years stay enabled',
      filtered: groupOnly,
      selection: [age(4), category('art')],
      recent: { type: 'age', id: 4, isSelected: true } as RecentFilter,
      off: { categories: ['swim'], eventTypes: ['Individual'], ages: [] },
    },
    {
      name: 'a last change that is a tick-off keeps no option',
      filtered: groupOnly,
      selection: [age(4), category('art')],
      recent: { type: 'age', id: 8, isSelected: false } as RecentFilter,
      off: { categories: ['swim'], eventTypes: ['Individual'], ages: [8] },
    },
  ])('$name', ({ filtered, selection, recent, off }) => {
    expect(run(filtered, selection, recent)).toEqual(off);
  });

  // The two kinds differ on purpose in this test: a ticked event type stays usable, while a ticked
  // year can still be greyed.
  it('never greys a ticked event type, but may grey a ticked year', () => {
    const eventTypes = createEventTypeOptions();
    eventTypes[1].isSelected = true;
    const list = ages('all', 4, 8);
    // Index 2 is year 8, outside the 3 to 6 range of the one remaining event, and the art category
    // makes the ages subject to greying.
    list[2].isSelected = true;
    disableOptions(groupOnly, [category('art')], null, { categories: [], eventTypes, ages: list });
    // `toBe(false)` is strict, so the rule has to write the flag; leaving it undefined would fail.
    expect(eventTypes[1].isDisabled).toBe(false);
    expect(list[2].isDisabled).toBe(true);
  });
});

describe('chip updates', () => {
  const art: CategoryOption = { id: 'art', type: 'category', titleAr: 'فنون', isSelected: true };
  // A section chip carries its choices in `items`, unlike a category chip, which is a single
  // choice known by its own id.
  const ageChip: QuickFilterChip = { id: -1, type: 'age', isSelected: true, items: [{ type: 'age', id: 4 }] };
  const five = [{ type: 'age', id: 5 }] as FilterSelection[];
  // Turns chips into strings such as 'age:5' or 'category:art', joining several items with a plus
  // sign. The presence of `items` tells the two chip shapes apart.
  const types = (chips: FilterChip[]) =>
    chips.map(
      (chip) => chip.type + ':' + ('items' in chip ? chip.items.map((item) => item.id).join('+') : chip.id),
    );

  // Position is part of the rule: a new age chip goes ahead of the categories, while an existing
  // one is replaced where it stands, so chips do not jump when a choice changes. Null items remove
  // the chip only if the section at work is the age section itself.
  it.each([
    {
      name: 'a new chip goes in front',
      chips: [art],
      items: five,
      kind: 'age',
      out: ['age:5', 'category:art'],
    },
    {
      name: 'an existing chip is replaced in its place',
      chips: [art, ageChip],
      items: five,
      kind: 'age',
      out: ['category:art', 'age:5'],
    },
    {
      name: 'its own section removes it',
      chips: [ageChip, art],
      items: null,
      kind: 'age',
      out: ['category:art'],
    },
    {
      name: 'another section leaves it',
      chips: [ageChip, art],
      items: null,
      kind: 'category',
      out: ['age:4', 'category:art'],
    },
  ] as {
    name: string;
    chips: FilterChip[];
    items: FilterSelection[] | null;
    kind: FilterKind;
    out: string[];
  }[])('$name', ({ chips, items, kind, out }) => {
    // The second argument is fixed to 'age' as the chip being updated; `kind` varies and names the
    // section the update comes from.
    expect(types(updateSectionChip(chips, 'age', items, kind))).toEqual(out);
  });

  const dateChip: QuickFilterChip = { id: 'date', type: 'date', isSelected: true, items: [] };
  const typeChip: QuickFilterChip = { id: 'eventType', type: 'eventType', isSelected: true, items: [] };

  // Note the 'advanced' row: it unticks date and age but leaves the event type chip ticked.
  it.each([
    { kind: 'age', unticked: ['age'] },
    { kind: 'date', unticked: ['date'] },
    { kind: 'eventType', unticked: ['eventType'] },
    { kind: 'advanced', unticked: ['date', 'age'] },
  ] as { kind: FilterKind; unticked: string[] }[])(
    'Reset of $kind unticks $unticked and removes none',
    ({ kind, unticked }) => {
      // The rows share these chip objects, so `resetChips` has to leave the originals ticked.
      // Otherwise the age unticked in the first row would still show as unticked in the second.
      const after = resetChips([dateChip, typeChip, ageChip, art], kind);
      expect(after.map((chip) => chip.type)).toEqual(['date', 'eventType', 'age', 'category']);
      expect(after.filter((chip) => !chip.isSelected).map((chip) => chip.type)).toEqual(unticked);
      // Index 2 is the age chip. Its items survive the reset, so unticking a chip does not lose
      // what it held.
      expect((after[2] as QuickFilterChip).items).toEqual(ageChip.items);
    },
  );
});

// The selection and the chips are checked separately because they follow different orders, and a
// category gets a chip whether it is selected or not.
describe('address to entries and chips', () => {
  const art: CategoryOption = { id: 'art', type: 'category', titleAr: 'فنون' };
  const swim: CategoryOption = { id: 'swim', type: 'category', titleAr: 'سباحة' };
  // Bounds as readable markers: the rule itself is CommonService's and is tested there.
  const dateOf = (date: string | number, kind: 'start' | 'end') =>
    date === 'bad' ? Number.NaN : kind === 'start' ? Number(date === 0 ? 0 : 100) : 200;

  // With the marker dates, a given start reads as 100, a given end as 200 and the instant 0 as 0.
  // So `startBefore` alone gives 0 to 200, and type "all" with only a start gives 100 for both
  // bounds. Selected categories follow the list handed in, not the address: 'سباحة,فنون' names
  // swimming first, yet art comes first in the result. The blank in 'Group, Individual' does not
  // end up in the ids.
  it.each([
    {
      name: '"12,3,5" gives the ages in number order and an age chip',
      filter: { age: '12,3,5' },
      selection: ['age:3', 'age:5', 'age:12'],
      chips: ['age', 'category', 'category'],
      isChosenAge: true,
    },
    {
      name: '"all" gives the one "all" entry',
      filter: { age: 'all,5' },
      selection: ['age:all'],
      chips: ['age', 'category', 'category'],
      isChosenAge: true,
    },
    {
      name: 'dates without `type` give no pair and no chip',
      filter: { startAfter: '2027-01-01', startBefore: '2027-01-07' },
      selection: [],
      chips: ['category', 'category'],
      isChosenAge: false,
    },
    {
      name: '`startBefore` alone ranges from the instant 0',
      filter: { startBefore: '2027-01-07', type: 'custom' },
      selection: ['startAfter:0', 'startBefore:200'],
      chips: ['date', 'category', 'category'],
      isChosenAge: false,
    },
    {
      name: '`type` "all" with only `startAfter` starts and ends at once',
      filter: { startAfter: '2027-01-01', type: 'all' },
      selection: ['startAfter:100', 'startBefore:100'],
      chips: ['date', 'category', 'category'],
      isChosenAge: false,
    },
    {
      name: 'an unreadable date gives no pair',
      filter: { startAfter: 'bad', type: 'today' },
      selection: [],
      chips: ['category', 'category'],
      isChosenAge: false,
    },
    {
      name: 'two titles select both categories, event types follow',
      filter: { category: 'سباحة,فنون', event: 'Group, Individual' },
      selection: ['category:art', 'category:swim', 'eventType:Group', 'eventType:Individual'],
      chips: ['eventType', 'category', 'category'],
      isChosenAge: false,
    },
    {
      name: 'every kind puts the chips in the order date, event type, age',
      filter: {
        age: '5',
        event: 'Group',
        startAfter: '2027-01-01',
        startBefore: '2027-01-07',
        type: '7_day',
      },
      selection: ['age:5', 'eventType:Group', 'startAfter:100', 'startBefore:200'],
      chips: ['date', 'eventType', 'age', 'category', 'category'],
      isChosenAge: true,
    },
  ] as { name: string; filter: AddressFilter; selection: string[]; chips: string[]; isChosenAge: boolean }[])(
    '$name',
    ({ filter, selection, chips, isChosenAge }) => {
      // Both categories go in as the existing chips, which is why each expected chip list ends
      // with two category entries.
      const rebuilt = filtersFromAddress(filter, [art, swim], { withChips: true, dateOf });
      expect(rebuilt.selection.map((entry) => entry.type + ':' + entry.id)).toEqual(selection);
      expect(rebuilt.chips.map((chip) => chip.type)).toEqual(chips);
      expect(rebuilt.isChosenAge).toBe(isChosenAge);
    },
  );

  it('replaces an earlier date chip instead of adding a second one', () => {
    // Starts with no items, so finding two afterwards shows that the chip was rebuilt with a start
    // and an end, not merely kept.
    const earlier: QuickFilterChip = { id: 'date', type: 'date', isSelected: true, items: [] };
    const rebuilt = filtersFromAddress({ startAfter: '2027-01-01', type: 'all' }, [earlier, art], { dateOf });
    expect(rebuilt.chips.map((chip) => chip.type)).toEqual(['date', 'category']);
    expect((rebuilt.chips[0] as QuickFilterChip).items).toHaveLength(2);
  });
});

describe('captions', () => {
  const chip = (type: QuickFilterChip['type'], items: FilterSelection[]): QuickFilterChip => ({
    id: type,
    type,
    isSelected: true,
    items,
  });
  const age = (id: number | 'all') => ({ type: 'age', id }) as FilterSelection;
  // The id holds the instant in milliseconds, from which the caption takes its day; the value
  // holds the name of the range, which decides whether an end is shown.
  const bound = (type: 'startAfter' | 'startBefore', time: Date, value: string) =>
    ({ type, id: time.getTime(), value }) as FilterSelection;
  // Month index 2 is March, and the caption adds 1 to print 3. Noon local time matches the local
  // day that the caption reads.
  const march = (day: number) => new Date(2027, 2, day, 12, 0);

  it.each([
    {
      name: 'ages sorted, English',
      language: 'en',
      // Given as 10, 5, 7 to prove a numeric sort; compared as text, 10 would come first.
      caption: () => ageCaption(chip('age', [age(10), age(5), age(7)]), 'en', translator('en')),
      text: 'Age: 5, 7, 10 years',
    },
    {
      name: 'ages sorted, Latin digits and Arabic comma',
      language: 'ar',
      // The Arabic separator is a blank followed by the comma, with nothing after it, hence '5
      // ،10' in the expected text.
      caption: () => ageCaption(chip('age', [age(10), age(5)]), 'ar', translator('ar')),
      text: t('FILTRATION.FILTER_MULTI_AGE', 'ar').replace('{{age}}', '5 ،10'),
    },
    {
      name: '"all", English',
      language: 'en',
      // "all" wins even with a year beside it, so the 5 does not appear.
      caption: () => ageCaption(chip('age', [age('all'), age(5)]), 'en', translator('en')),
      text: 'All ages',
    },
    {
      name: '"all", Arabic',
      language: 'ar',
      caption: () => ageCaption(chip('age', [age('all')]), 'ar', translator('ar')),
      text: t('FILTRATION.ALL_AGE', 'ar'),
    },
    {
      name: 'a range, English',
      language: 'en',
      // The caption relies on position: the first item is the start and the second the end.
      caption: () =>
        dateCaption(
          chip('date', [bound('startAfter', march(10), '7_day'), bound('startBefore', march(16), '7_day')]),
          'en',
          translator('en'),
        ),
      text: 'Date: From 10 - 3 to 16 - 3',
    },
    {
      name: 'a range, Arabic',
      language: 'ar',
      caption: () =>
        dateCaption(
          chip('date', [bound('startAfter', march(10), '7_day'), bound('startBefore', march(16), '7_day')]),
          'ar',
          translator('ar'),
        ),
      text: t('FILTRATION.QUICK_FILTER_FROM_TO', 'ar')
        .replace('{{from}}', '10 - 3')
        .replace('{{to}}', '16 - 3'),
    },
    {
      name: 'a range without an end, English',
      language: 'en',
      // Both bounds carry the value 'all', which selects the wording without an end even though a
      // second bound exists.
      caption: () =>
        dateCaption(
          chip('date', [bound('startAfter', march(10), 'all'), bound('startBefore', march(10), 'all')]),
          'en',
          translator('en'),
        ),
      text: 'Date: From 10 - 3',
    },
    {
      name: 'event types, English',
      language: 'en',
      // Each label completes a dictionary key ending in the event type, and the translated names
      // are then joined with the language's separator.
      caption: () =>
        eventTypeCaption(
          chip('eventType', [
            { type: 'eventType', id: 'Group', label: 'Group' },
            { type: 'eventType', id: 'Individual', label: 'Individual' },
          ]),
          'en',
          translator('en'),
        ),
      text: 'Group, Individual',
    },
    {
      name: 'event types, Arabic',
      language: 'ar',
      caption: () =>
        eventTypeCaption(
          chip('eventType', [{ type: 'eventType', id: 'Individual', label: 'Individual' }]),
          'ar',
          translator('ar'),
        ),
      text: t('FILTRATION.EVENT_TYPE.Individual', 'ar'),
    },
  ])('$name', ({ caption, text }) => {
    // Captions are wrapped in functions so that each one is computed inside its own test, and an
    // error fails that row alone.
    expect(caption()).toBe(text);
  });

  it.each([
    { language: 'en' as const, labels: ['All ages', '4 years old', '10 years old', '11 years old'] },
    {
      language: 'ar' as const,
      labels: [
        t('FILTRATION.ALL_AGE', 'ar'),
        '4 ' + t('FILTRATION.YEARS_OLD', 'ar'),
        '10 ' + t('FILTRATION.YEARS_OLD', 'ar'),
        '11 ' + t('FILTRATION.YEARS_OLDS', 'ar'),
      ],
    },
  ])('labels the age list in $language with the years word by age', ({ language, labels }) => {
    // Index 0 is the "all" entry and year 4 follows at index 1, so indexes 7 and 8 are years 10
    // and 11. These two sit on either side of the change of the Arabic years word.
    const list = generateListAge(4, 11, language, translator(language));
    expect([list[0], list[1], list[7], list[8]].map((age) => age.label)).toEqual(labels);
  });

  it('finds the age range of the activities that have one', () => {
    // The lowest and highest ages come from different events, and the one without an age group
    // between them is skipped.
    const events = [{ ageGroup: { from: 5, to: 9 } }, {}, { ageGroup: { from: 3, to: 6 } }] as Event[];
    expect(getMinAndMaxAge(events)).toEqual({ minAge: 3, maxAge: 9 });
    // With no events the minimum lies above the maximum, so callers must not take this result for
    // a real range.
    expect(getMinAndMaxAge([])).toEqual({ minAge: 200, maxAge: -1 });
  });
});
