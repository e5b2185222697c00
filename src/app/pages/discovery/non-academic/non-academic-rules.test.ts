/*
 * Checks the pure rules behind the non-academic list: which activities suit the chosen ages or
 * category, which chips are offered, which ages the picker shows, and how raw stored values become
 * id lists. The age label used by the filters is checked here as well. A small set of shared
 * activities and a two-entry catalogue feed the rule calls, and most cases are table rows whose
 * name completes the test title. The functions take all their input as arguments, so nothing is
 * mocked and the tests can run in any order.
 */
import { ageLabel } from '../../../filters/filter-captions';
import { describe, expect, it } from 'vitest';
import type { Event } from '../../../core/models/event';
import type { CategoryOption, FilterSelection } from '../../../core/models/filter-selection';
import {
  listAgeIds,
  categoryChips,
  chosenCategoryIds,
  dateBounds,
  eventsForAges,
  eventsInCategory,
  isAllChosen,
  pickerAgeRange,
  restoredCategory,
  withChosenChip,
} from './non-academic-rules';

/**
 * `extra` is spread last, so it can add or override fields; without it the activity has neither an
 * age group nor categories.
 */
const activity = (id: string, extra: Partial<Event> = {}): Event => ({ id, type: 'event', ...extra });

const YOUNG = activity('young', { ageGroup: { from: 4, to: 8 }, categories: { 'cat-art': true } });
const OLDER = activity('older', { ageGroup: { from: 9, to: 12 }, categories: { 'cat-sports': true } });
/**
 * Has no age group, so any concrete age drops it. It repeats `cat-sports` from `OLDER` to exercise
 * the duplicate check of the chips, and it alone carries `cat-circus`.
 */
const ANY = activity('any', { categories: { 'cat-sports': true, 'cat-circus': true } });
const LIST = [YOUNG, OLDER, ANY];

/**
 * Leaves out `cat-circus` and lists sports before arts, the reverse of `LIST`. The chip test can
 * thus tell that the catalogue filters the chips but does not order them.
 */
const CATALOGUE: CategoryOption[] = [
  { id: 'cat-sports', type: 'category', titleAr: 'رياضة', titleEn: 'Sports' },
  { id: 'cat-art', type: 'category', titleAr: 'فنون', titleEn: 'Arts' },
];

describe('non-academic list rules', () => {
  it.each([
    { name: 'no age keeps all', ages: [], ids: ['young', 'older', 'any'] },
    { name: '"all" keeps all', ages: ['all', '6'], ids: ['young', 'older', 'any'] },
    { name: '6 takes 4-8, not 9-12, never one without an age group', ages: ['6'], ids: ['young'] },
    { name: 'bounds are inclusive', ages: ['8', '9'], ids: ['young', 'older'] },
    { name: 'either of two ages', ages: ['5', '12'], ids: ['young', 'older'] },
    { name: 'an age outside every group', ages: ['15'], ids: [] },
  ])('ages: $name', ({ ages, ids }) => {
    // Compares ids in sequence, so the filter must also keep the order of the list. In the row
    // with "all" and 6, "all" wins.
    expect(eventsForAges(LIST, ages).map((event) => event.id)).toEqual(ids);
  });

  it.each([
    { name: '4 also takes the groups that end before 4', ages: ['4'], ids: ['toddler', 'young'] },
    { name: '14 also takes the groups that start after 14', ages: ['14'], ids: ['teen', 'late-teen'] },
    { name: '5 takes only the groups holding it', ages: ['5'], ids: ['young'] },
    { name: '13 takes only the groups holding it', ages: ['13'], ids: ['teen'] },
  ])('ages at the ends of the picker: $name', ({ ages, ids }) => {
    // The groups run 2-3, 4-8, 9-12, 12-14 and 15-17. Age 4 therefore reaches down to 2-3 and 14
    // reaches up to 15-17, while 13 matches 12-14 alone because 9-12 has already ended.
    const groups = [
      activity('toddler', { ageGroup: { from: 2, to: 3 } }),
      YOUNG,
      OLDER,
      activity('teen', { ageGroup: { from: 12, to: 14 } }),
      activity('late-teen', { ageGroup: { from: 15, to: 17 } }),
    ];
    expect(eventsForAges(groups, ages).map((event) => event.id)).toEqual(ids);
  });

  it('lists an activity under each of its categories', () => {
    expect(eventsInCategory(LIST, 'cat-sports').map((event) => event.id)).toEqual(['older', 'any']);
  });

  it.each([
    {
      name: 'before the catalogue: every category, titled by its id',
      catalogue: [],
      chosen: [],
      selectAll: true,
      chips: ['all:true', 'cat-art:false', 'cat-sports:false', 'cat-circus:false'],
    },
    {
      name: 'with the catalogue: its categories only, the stored choice selected',
      catalogue: CATALOGUE,
      chosen: ['cat-sports'],
      selectAll: false,
      chips: ['all:false', 'cat-art:false', 'cat-sports:true'],
    },
  ])('chips $name', ({ catalogue, chosen, selectAll, chips }) => {
    // `selectAll` alone decides the "all" chip. The others follow first appearance: `YOUNG` gives
    // art, `OLDER` sports, and `ANY` adds only circus, which the second row loses because the
    // catalogue lacks it.
    const built = categoryChips(LIST, chosen, catalogue, selectAll);
    expect(built.map((chip) => `${chip.id}:${chip.isSelected}`)).toEqual(chips);
  });

  it('titles a chip as the catalogue does', () => {
    // Skips the leading "all" chip. The activity stores `true` for its category, not a title, so
    // without the catalogue the Arabic title would fall back to the id.
    const [, art] = categoryChips(LIST, [], CATALOGUE, true);
    expect(art).toMatchObject({ titleAr: 'فنون', titleEn: 'Arts', type: 'category' });
  });

  it.each([
    { name: 'no age', ages: [], language: 'ar', label: 'choose' },
    { name: '"all"', ages: ['all'], language: 'en', label: 'choose' },
    {
      name: 'ascending, Latin digits and Arabic comma',
      ages: ['10', '5'],
      language: 'ar',
      label: '5 ،10 years',
    },
    { name: 'ascending, English comma', ages: ['10', '5'], language: 'en', label: '5, 10 years' },
  ])('age label: $name', ({ ages, language, label }) => {
    // Echoes the `age` parameter, which exposes the order and separator of the joined ages. Sorted
    // as text, "10" would come before "5".
    const translate = (key: string, params?: Record<string, unknown>) =>
      key === 'FILTRATION.ALL_AGE_ACADEMIC' ? 'choose' : `${params?.['age']} years`;
    expect(ageLabel(ages, language, translate)).toBe(label);
  });

  it.each([
    {
      name: 'the list range widened to the groups range when both are stored',
      stored: { filterNonAcademic: { min: 4, max: 12 }, filterGroups: { min: 3, max: 15 } },
      range: { min: 3, max: 15 },
    },
    {
      name: 'the groups range alone does not widen it',
      stored: { filterGroups: { min: 3, max: 15 } },
      range: { min: 4, max: 12 },
    },
    { name: 'nothing stored: the list range', stored: null, range: { min: 4, max: 12 } },
  ])('picker ages: $name', ({ stored, range }) => {
    // `LIST` spans 4 to 12, as `ANY` adds no ages. With both ranges stored, the minimum becomes
    // min(4, 3) = 3 and the maximum max(12, 15) = 15.
    expect(pickerAgeRange(LIST, stored)).toEqual(range);
  });

  it.each([
    {
      name: "the master's own range",
      stored: { filterNonAcademic: { min: 4, max: 14 } },
      range: { min: 4, max: 14 },
    },
    { name: 'the registration ages', stored: null, range: { min: 4, max: 18 } },
  ])('picker ages without any age group: $name', ({ stored, range }) => {
    // With no age group to measure, the range falls back to the stored one, then to the
    // registration ages.
    expect(pickerAgeRange([ANY], stored)).toEqual(range);
  });

  it.each([
    { name: 'age items', stored: [{ id: 6, type: 'age' }, { id: 'all' }], ids: ['6', 'all'] },
    { name: 'bare ids', stored: [5, '12'], ids: ['5', '12'] },
    { name: 'nothing stored', stored: null, ids: [] },
    { name: 'not a list', stored: { id: 6 }, ids: [] },
  ])('stored ages: $name', ({ stored, ids }) => {
    // A bare 5 has no `id`, so the entry itself is turned into text.
    expect(listAgeIds(stored)).toEqual(ids);
  });

  it.each([
    { name: 'a list of ids', stored: ['cat-art', 7], ids: ['cat-art', '7'] },
    { name: 'nothing stored', stored: undefined, ids: [] },
    { name: 'not a list', stored: 'cat-art', ids: [] },
  ])('stored categories: $name', ({ stored, ids }) => {
    expect(chosenCategoryIds(stored)).toEqual(ids);
  });

  it.each([
    { name: 'none', categories: [], all: true, restored: undefined },
    { name: '"all"', categories: ['all'], all: true, restored: undefined },
    { name: 'one category', categories: ['cat-art'], all: false, restored: 'cat-art' },
    { name: '"all" before a category', categories: ['all', 'cat-art'], all: true, restored: 'cat-art' },
  ])('category choice: $name', ({ categories, all, restored }) => {
    // The last row separates the two rules: `isAllChosen` looks only at the first entry, while
    // `restoredCategory` skips "all" and takes the next one.
    expect([isAllChosen(categories), restoredCategory(categories)]).toEqual([all, restored]);
  });

  it("keeps only the date bounds of the filter modal's choice", () => {
    const selection: FilterSelection[] = [
      { type: 'category', id: 'cat-art' },
      { type: 'startAfter', id: 1000 },
      { type: 'age', id: 6 },
      { type: 'startBefore', id: 2000 },
    ];
    // The literal strings also pin the values of the two chip types that `dateBounds` compares
    // against.
    expect(dateBounds(selection).map((entry) => entry.type)).toEqual(['startAfter', 'startBefore']);
    expect(dateBounds(null)).toEqual([]);
  });

  it.each([
    { name: 'the chosen category alone', chosen: 'cat-art', selected: ['cat-art'] },
    { name: '"all" when nothing is chosen', chosen: undefined, selected: ['all'] },
  ])('marks $name on copies of the chips', ({ chosen, selected }) => {
    const chips = [
      { id: 'all', type: 'category', isSelected: false },
      { id: 'cat-art', type: 'category', isSelected: false },
      { id: 'cat-sports', type: 'category', isSelected: true },
    ] as CategoryOption[];
    const marked = withChosenChip(chips, chosen);
    expect(marked.filter((chip) => chip.isSelected).map((chip) => chip.id)).toEqual(selected);
    // `cat-sports` started out selected, so this fails if the function clears flags on the chips
    // it was given instead of on copies.
    expect(chips[2].isSelected).toBe(true);
  });
});
