/*
 * Exercises the filter helper that the kids home, the individuals list and the classifications
 * page share, without rendering a page. Part of the tests rebuild a selection from address
 * parameters or storage, which is asynchronous because the options may have to be fetched first.
 * The others set the helper's fields directly and call its synchronous methods. Results are read
 * mainly from the shared streams for the selection and the chips, since these are what the pages
 * listen to.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../../core/constants/storage-keys';
import type { Event } from '../../core/models/event';
import type { FilterChip, FilterSelection } from '../../core/models/filter-selection';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { OverlayRecorder, providePageTesting } from '../../../testing';
import { injectListPageFilters, type ListPageKind } from './list-page-filters';

/**
 * The price record comes in the same answer as the categories but must not become a chip; no
 * expected chip list below contains it.
 */
const CATEGORIES = [
  { id: 'cat-sports', type: 'category', titleAr: 'رياضة', titleEn: 'Sports' },
  { id: 'cat-art', type: 'category', titleAr: 'فنون', titleEn: 'Arts' },
  { id: 'cat-stem', type: 'category', titleAr: 'علوم', titleEn: 'Science' },
  { id: 'qs-free', type: 'price', titleAr: 'مجاني', titleEn: 'Free' },
];

const activity = (id: string, category: string, from: number, to: number): Event => ({
  id,
  type: 'service',
  templateType: 'Individual',
  categories: { [category]: true },
  ageGroup: { from, to },
});

/**
 * The helper calls inject, so it has to be created inside an injection context. The events and the
 * loading state are fixed for the length of a test.
 */
function setUp(kind: ListPageKind, events: Event[] = [], loading = false) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
  const filters = TestBed.runInInjectionContext(() =>
    injectListPageFilters(kind, {
      allEvents: () => events,
      isLoading: () => loading,
      pageRouteUrl: () => 'kids/individuals',
    }),
  );
  const http = TestBed.inject(HttpTestingController);
  // Call this after getListQuickFilter has started and before its promise is awaited; awaiting
  // first would wait for an answer that nobody gives. The retry covers a request that goes out a
  // little later.
  const answerOptions = async () => {
    await vi.waitFor(() =>
      http.expectOne((entry) => entry.url.includes('quick')).flush({ status: 200, data: CATEGORIES }),
    );
  };
  return { filters, http, answerOptions, share: TestBed.inject(ShareDataService) };
}

/**
 * Categories are named by their English title and other chips by their type, so one short list
 * checks both content and order.
 */
const kinds = (chips: FilterChip[]) =>
  chips.map((chip) => (chip.type === 'category' ? chip.titleEn : chip.type));

describe('list page filters', () => {
  // Fails a test that leaves a request unanswered, and so also catches a fetch that was not
  // expected. Cancelled requests do not count.
  afterEach(() => TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true }));

  // "12,3,5" must come out as 3, 5, 12: sorted as numbers, since as text 12 would come first. The
  // category is given by its Arabic title and found by it, which yields the id "cat-sports". Dates
  // count only together with a range kind, and an end day alone still produces a pair of entries.
  it.each([
    {
      name: 'ages "12,3,5" and a category',
      query: { age: '12,3,5', category: 'رياضة' },
      entries: ['category:cat-sports', 'age:3', 'age:5', 'age:12'],
      chips: ['age', 'Sports', 'Arts', 'Science'],
      chosenAge: true,
    },
    {
      name: 'every age',
      query: { age: 'all' },
      entries: ['age:all'],
      chips: ['age', 'Sports', 'Arts', 'Science'],
      chosenAge: true,
    },
    {
      name: 'dates without a range kind',
      query: { startAfter: '2027-03-10', startBefore: '2027-03-12' },
      entries: [],
      chips: ['Sports', 'Arts', 'Science'],
      chosenAge: false,
    },
    {
      name: 'an end day alone, with a kind',
      query: { startBefore: '2027-03-12', type: 'custom' },
      entries: ['startAfter', 'startBefore'],
      chips: ['date', 'Sports', 'Arts', 'Science'],
      chosenAge: false,
    },
    {
      name: 'event types',
      query: { event: 'Group' },
      entries: ['eventType:Group'],
      chips: ['eventType', 'Sports', 'Arts', 'Science'],
      chosenAge: false,
    },
  ])('the kids home rebuilds $name from its address', async ({ query, entries, chips, chosenAge }) => {
    const { filters, answerOptions, share } = setUp('home');
    const done = filters.getListQuickFilter({}, query as unknown as Record<string, string>);
    await answerOptions();
    await done;
    // Date entries are compared by type alone, because their ids are instants that depend on the
    // local time zone; the next test checks those.
    const selection = share.listFilterSelected.value.map((entry: FilterSelection) =>
      entry.type === 'startAfter' || entry.type === 'startBefore' ? entry.type : `${entry.type}:${entry.id}`,
    );
    expect(selection).toEqual(entries);
    expect(kinds(share.quickSelectSearchOption.value)).toEqual(chips);
    expect(filters.isChosenAge).toBe(chosenAge);
  });

  it('an end day alone spans from the instant 0 to the end of that local day', async () => {
    const { filters, answerOptions, share } = setUp('home');
    const done = filters.getListQuickFilter({}, { startBefore: '2027-03-12', type: 'custom' });
    await answerOptions();
    await done;
    const [after, before] = share.listFilterSelected.value;
    // setMinutes returns epoch milliseconds. Where the zone offset is in whole hours this is
    // 1,800,000, half an hour after the epoch, and not 0.
    expect(after.id).toBe(new Date(0).setMinutes(30));
    // Months count from zero, so 2 is March. The last millisecond of the day keeps activities on
    // the end day itself inside the range.
    expect(before.id).toBe(new Date(2027, 2, 12, 23, 59, 59, 999).getTime());
  });

  // The same parameter gives the kids home an entry and a chip, as the table above shows; here
  // only the age may come through.
  it('the individuals list turns no event type into entries or a chip', async () => {
    const { filters, answerOptions, share } = setUp('individuals');
    const done = filters.getListQuickFilter({}, { event: 'Group', age: '5' });
    await answerOptions();
    await done;
    expect(share.listFilterSelected.value.map((entry) => entry.type)).toEqual(['age']);
    expect(kinds(share.quickSelectSearchOption.value)).toEqual(['age', 'Sports', 'Arts', 'Science']);
  });

  // A selected chip brings its ages 5 and 7 back as entries. An unselected one still leads the row
  // on the home and individuals pages but adds no entries, and the classifications page shows no
  // age chip, so its row starts with a category.
  it.each([
    { kind: 'home' as const, selected: true, ages: ['5', '7'], first: 'age', firstSelected: true },
    { kind: 'home' as const, selected: false, ages: [], first: 'age', firstSelected: false },
    { kind: 'individuals' as const, selected: false, ages: [], first: 'age', firstSelected: false },
    { kind: 'classifications' as const, selected: false, ages: [], first: 'Sports', firstSelected: false },
  ])(
    'a remembered age chip (selected $selected) on the $kind page',
    async ({ kind, selected, ages, first, firstSelected }) => {
      // Stored before the helper is created, so the chip is there whenever the helper reads it.
      LocalStorageUtil.setItem(StorageKey.quickAgeFilter, {
        id: -1,
        type: 'age',
        isSelected: selected,
        items: [
          { id: 5, type: 'age' },
          { id: 7, type: 'age' },
        ],
      });
      const { filters, answerOptions, share } = setUp(kind);
      const done = filters.getListQuickFilter({}, {});
      await answerOptions();
      await done;
      expect(share.listFilterSelected.value.map((entry) => String(entry.id))).toEqual(ages);
      const chips = share.quickSelectSearchOption.value;
      expect(kinds(chips)[0]).toBe(first);
      // The double negation lets a chip without the flag count as unselected.
      expect(!!chips[0].isSelected).toBe(firstSelected);
    },
  );

  // The age in the address is not applied either: when the options fail, the selection stays empty
  // and the chips published before remain.
  it('keeps the chips when the options cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { filters, http, share } = setUp('home');
    share.publish('quickSelectSearchOption', [CATEGORIES[0] as FilterChip]);
    const done = filters.getListQuickFilter({}, { age: '5' });
    // No wait here, so the request must already be out when getListQuickFilter returns its
    // promise.
    http.expectOne((entry) => entry.url.includes('quick')).flush('', { status: 500, statusText: 'Error' });
    await done;
    expect(share.quickSelectSearchOption.value).toEqual([CATEGORIES[0]]);
    expect(share.listFilterSelected.value).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error getQuickSearchOptions/));
  });

  // With categories already in the shared store no request goes out, so the call can be awaited
  // directly. The Arabic title is resolved against the stored records.
  it('the classifications page reuses the fetched categories', async () => {
    const { filters, http, share } = setUp('classifications');
    TestBed.inject(FirestoreShareDataService).listAllCategory = CATEGORIES.slice(0, 2);
    await filters.getListQuickFilter({}, { category: 'فنون' });
    http.expectNone((entry) => entry.url.includes('quick'));
    expect(share.listFilterSelected.value.map((entry) => entry.id)).toEqual(['cat-art']);
  });

  // Age 5 fits the sports and science activities, both 4 to 6, but not the art one, 10 to 12, so
  // Arts loses its chip. The stored order Sports, Arts, Science is turned round, which puts
  // Science before Sports. Two categories are in the selection, yet only Science ends up ticked.
  it('keeps the categories that leave something under the other filters, last first, one selected', () => {
    const events = [
      activity('a', 'cat-sports', 4, 6),
      activity('b', 'cat-stem', 4, 6),
      activity('c', 'cat-art', 10, 12),
    ];
    const { filters, share } = setUp('home', events);
    // Each record is copied, so a mark set on one cannot reach the constant that the other tests
    // share.
    TestBed.inject(FirestoreShareDataService).listAllCategory = CATEGORIES.slice(0, 3).map((record) => ({
      ...record,
    }));
    filters.searchOptions = [{ id: -1, type: 'age', isSelected: true, items: [] }];
    filters.listFilterSelected = [
      { id: 5, type: 'age' },
      { id: 'cat-stem', type: 'category' },
      { id: 'cat-sports', type: 'category' },
    ];
    filters.checkDisabledFilterOption();
    const chips = share.quickSelectSearchOption.value;
    expect(kinds(chips)).toEqual(['age', 'Science', 'Sports']);
    expect(
      chips.filter((chip) => chip.isSelected && chip.type === 'category').map((chip) => chip.id),
    ).toEqual(['cat-stem']);
  });

  // The list runs without gaps from the lowest to the highest age: 7, 8 and 9 appear although
  // neither activity covers them. The entry without an age group is ignored. From 11 on the label
  // uses another wording, read from the translations.
  it('builds the age list over the activities, "All ages" first', () => {
    const { filters } = setUp('home');
    filters.fillAgeList([activity('a', 'cat-art', 4, 6), activity('b', 'cat-art', 10, 14), { id: 'none' }]);
    expect(filters.listAgeFilter.map((age) => age.label)).toEqual([
      'All ages',
      ...[4, 5, 6, 7, 8, 9, 10].map((age) => `${age} years old`),
      ...[11, 12, 13, 14].map(
        (age) => `${age} ${TestBed.inject(TranslateService).instant('FILTRATION.YEARS_OLDS')}`,
      ),
    ]);
    // When no activity has ages the previous list stays: "All ages" plus the eleven ages 4 to 14
    // makes 12.
    filters.fillAgeList([{ id: 'none' }]);
    expect(filters.listAgeFilter).toHaveLength(12);
  });

  // The selection holds the single entry "all", yet each row of the modal's age list must be
  // ticked. The two date entries are picked out of the same selection, start before end.
  it('ticks every age for "all" and takes the date pair for the modal', () => {
    const { filters } = setUp('home');
    filters.fillAgeList([activity('a', 'cat-art', 4, 6)]);
    filters.listFilterSelected = [
      { id: 'all', type: 'age' },
      { id: 1, type: 'startAfter', value: 'today' },
      { id: 2, type: 'startBefore', value: 'today' },
    ];
    filters.checkFilterOptionSelectInModal();
    expect(filters.listAgeFilter.every((age) => age.isSelected)).toBe(true);
    expect(filters.timeRange.map((entry) => entry.type)).toEqual(['startAfter', 'startBefore']);
  });

  // While the list loads the call still resolves but opens nothing.
  it.each([
    { name: 'while the list loads', loading: true, opened: 0 },
    { name: 'once it is loaded', loading: false, opened: 1 },
  ])('opens the filter modal $name: $opened', async ({ loading, opened }) => {
    const { filters } = setUp('individuals', [], loading);
    await filters.openModalFilter('age');
    const modals = TestBed.inject(OverlayRecorder).of('modal');
    expect(modals).toHaveLength(opened);
    // With no modal recorded there is no first element to look into, so its options are checked
    // only in the loaded case. The empty event types follow from a selection that has none.
    if (opened) {
      expect(modals[0].options['cssClass']).toBe('filter-home-modal');
      expect(modals[0].options['componentProps']).toMatchObject({
        type: 'age',
        pageRouteUrl: 'kids/individuals',
        eventTypeSelected: [],
      });
    }
  });
});
