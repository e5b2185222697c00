/*
 * Checks the rules behind the age chip, the age picker and the category chips as plain functions,
 * with tables of input and expected result and no service or component set up. The category tests
 * share one set of live events and one catalogue, and their expected lists depend on the age
 * ranges and on the catalogue's order. Changing a fixture therefore shifts several expectations at
 * once.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryOption, FilterSelection } from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import { t } from '../../../../testing';
import {
  ageChipText,
  categoryChips,
  liveAgeRange,
  opensPickerByItself,
  pickerRange,
  storedAgeIds,
} from './groups-rules';

/**
 * The cast allows an event with just these three fields. A rule that begins to read another field
 * gets undefined from these fixtures.
 */
const live = (id: string, ageGroup: LiveEvent['ageGroup'], categories: LiveEvent['categories']) =>
  ({ id, ageGroup, categories }) as LiveEvent;

/**
 * The ranges 4 to 6, 7 to 12 and 13 to 15 do not overlap, so an age inside one points to a single
 * event. 'words' has no age group, and `'cat-art': false` is an entry that must not count as a
 * category of its event.
 */
const ROOTS = [
  live('quran', { from: 4, to: 6 }, { 'cat-quran': 'قرآن' }),
  live('robots', { from: 7, to: 12 }, { 'cat-stem': 'علوم' }),
  live('sport', { from: 13, to: 15 }, { 'cat-sports': 'رياضة', 'cat-art': false }),
  live('words', undefined, { 'cat-languages': 'لغات' }),
];

const category = (id: string): CategoryOption => ({ id, type: 'category', titleAr: id, titleEn: id });
/**
 * "all" stands last here although it is expected first in the result. 'cat-academic' has no live
 * event, so it must not appear in any expected list.
 */
const BACKEND = [
  'cat-sports',
  'cat-stem',
  'cat-quran',
  'cat-art',
  'cat-languages',
  'cat-academic',
  'all',
].map(category);

describe('the age chip', () => {
  // Stored ages may be objects with a number or a string as id, or bare values. The ids 8 and '6'
  // have to come out as 6, then 8, each language with its own comma.
  it.each([
    { name: 'no stored ages', stored: null, ar: t('FILTRATION.ALL_AGE_ACADEMIC', 'ar'), en: 'Choose age' },
    { name: '"all" among them', stored: [{ id: 'all' }, { id: 6 }], ar: 'اختر العمر', en: 'Choose age' },
    {
      name: 'ages 8 and 6, sorted',
      stored: [{ id: 8 }, { id: '6' }],
      ar: '6 ،8 سنوات',
      en: '6, 8 years',
    },
    { name: 'bare ids', stored: [12], ar: '12 سنوات', en: '12 years' },
  ])('$name', ({ stored, ar, en }) => {
    // Fills in `{{age}}` here, since `t` is called without parameters. A text without the
    // placeholder comes back unchanged.
    const translate = (language: 'ar' | 'en') => (key: string, params?: Record<string, unknown>) =>
      t(key, language).replace('{{age}}', String(params?.['age'] ?? ''));
    expect(ageChipText(stored, 'ar', translate('ar'))).toBe(ar);
    expect(ageChipText(stored, 'en', translate('en'))).toBe(en);
  });
});

describe('the age picker', () => {
  it('takes the live events range, skipping events without an age group', () => {
    // The 4 comes from 'quran' and the 15 from 'sport'.
    expect(liveAgeRange(ROOTS)).toEqual({ min: 4, max: 15 });
    // Without an age group the range is inverted, and such bounds lose every comparison: against 5
    // to 9, the smaller of 200 and 5 is 5 and the larger of -1 and 9 is 9. The last row of the
    // table below relies on this.
    expect(liveAgeRange([ROOTS[3]])).toEqual({ min: 200, max: -1 });
  });

  // The academic entry is the wider one, so a result reaching 1 or 30 would show that `isAcademic`
  // had been ignored.
  const MASTERS = [
    { isAcademic: true, ageLimit: { from: 1, to: 30 } },
    { isAcademic: false, ageLimit: { from: 3, to: 14 } },
  ];

  // A stored range keeps the master list out: 4 to 15 with a stored 6 to 8 stays 4 to 15, whereas
  // the master's 3 to 14 would have lowered the minimum to 3. Only the row without a stored range
  // uses the master, turning 7 to 12 into 3 to 14.
  it.each([
    {
      name: 'a wider stored non-academic range widens it',
      own: { min: 7, max: 12 },
      stored: { min: 5, max: 16 },
      range: { min: 5, max: 16 },
    },
    {
      name: 'a narrower one leaves it',
      own: { min: 4, max: 15 },
      stored: { min: 6, max: 8 },
      range: { min: 4, max: 15 },
    },
    {
      name: 'without a stored range the non-academic master widens it',
      own: { min: 7, max: 12 },
      stored: undefined,
      range: { min: 3, max: 14 },
    },
    {
      name: 'no age group: the other bounds alone',
      own: { min: 200, max: -1 },
      stored: { min: 5, max: 9 },
      range: { min: 5, max: 9 },
    },
  ])('$name', ({ own, stored, range }) => {
    expect(pickerRange(own, stored, MASTERS)).toEqual(range);
  });

  it('has no range when nothing gives a bound', () => {
    // Only the academic entry is passed, and it gives no bound. The null lets openAgePicker tell
    // this case from a real range.
    expect(pickerRange({ min: 200, max: -1 }, undefined, [MASTERS[0]])).toBeNull();
  });

  // Each row after the first changes one condition of a base in which the picker opens, showing
  // that this condition alone keeps it closed.
  it.each([
    { name: 'a first visit', state: {}, opens: true },
    { name: 'after a submit', state: { pickedBefore: true }, opens: false },
    { name: 'already opened in this page', state: { firstInThisPage: false }, opens: false },
    { name: 'with stored ages', state: { storedAges: 2 }, opens: false },
    { name: 'while a deep link is handled', state: { isDynamic: true }, opens: false },
  ])('opens by itself on $name: $opens', ({ state, opens }) => {
    const base = { pickedBefore: false, firstInThisPage: true, storedAges: 0, isDynamic: false };
    expect(opensPickerByItself({ ...base, ...state })).toBe(opens);
  });

  it('reads stored ages of either shape', () => {
    // Ids become strings in their stored order, "all" is kept like any other id, and the entry
    // without an id is dropped.
    expect(storedAgeIds([{ id: 6 }, '8', { id: 'all' }, {}])).toEqual(['6', '8', 'all']);
    // A bare string is not taken as a single age; only an array counts.
    expect(storedAgeIds('6')).toEqual([]);
  });
});

describe('the category chips', () => {
  const select = (id: string): FilterSelection[] => [{ type: 'category', id, isSelected: true }];

  // Ages 5 and 9 fall in 4 to 6 and 7 to 12, which gives Quran and STEM; the catalogue lists STEM
  // first, so reversing it puts Quran ahead. The event without an age group counts only while no
  // ages are stored, which is why 'cat-languages' appears in the first row alone. The ages 4 and
  // 14 are open-ended downwards and upwards, while 13 matches only a range that contains it.
  it.each([
    {
      name: 'no stored ages: every category with a live event, reversed, "all" first',
      ages: [],
      chips: ['all', 'cat-languages', 'cat-quran', 'cat-stem', 'cat-sports'],
    },
    { name: 'age 13: only the sports event counts', ages: ['13'], chips: ['all', 'cat-sports'] },
    { name: 'ages 5 and 9', ages: ['5', '9'], chips: ['all', 'cat-quran', 'cat-stem'] },
    { name: 'an age no event takes', ages: ['30'], chips: ['all'] },
    {
      name: 'age 14 means fourteen and older: a range from 16 counts',
      ages: ['14'],
      roots: [live('chess', { from: 16, to: 18 }, { 'cat-stem': 'علوم' })],
      chips: ['all', 'cat-stem'],
    },
    {
      name: 'age 4 means four and younger: a range up to 3 counts',
      ages: ['4'],
      roots: [live('songs', { from: 1, to: 3 }, { 'cat-quran': 'قرآن' })],
      chips: ['all', 'cat-quran'],
    },
    {
      name: 'age 13 takes no range from 16',
      ages: ['13'],
      roots: [live('chess', { from: 16, to: 18 }, { 'cat-stem': 'علوم' })],
      chips: ['all'],
    },
  ] as { name: string; ages: string[]; roots?: LiveEvent[]; chips: string[] }[])(
    '$name',
    ({ ages, roots, chips }) => {
      expect(categoryChips(BACKEND, roots ?? ROOTS, ages, []).map((chip) => chip.id)).toEqual(chips);
    },
  );

  it('marks the selected category only', () => {
    const chips = categoryChips(BACKEND, ROOTS, [], select('cat-stem'));
    // Comparing the full list of selected ids also proves that "all" is not marked beside the
    // chosen category.
    expect(chips.filter((chip) => chip.isSelected).map((chip) => chip.id)).toEqual(['cat-stem']);
  });

  it('shows only "all" before the first live events arrive', () => {
    // The "all" chip does not depend on live events, so the bar is not empty while they are still
    // loading.
    expect(categoryChips(BACKEND, [], [], []).map((chip) => chip.id)).toEqual(['all']);
  });
});
