/*
 * Pins down the pure list helpers: paging, shuffling, marking favourites, building the category
 * catalogue, writing the chat address and recognising a return from a searched activity. Each
 * block calls one helper with literal input and compares the result, so no Angular setup is
 * needed. Several cases also check the input afterwards, since callers rely on getting copies.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../../core/models/event';
import {
  categoryCatalogue,
  isBackFromSearchedActivity,
  paginate,
  shuffled,
  supportChatAddress,
  withFavorite,
} from './list-rules';

/**
 * Counts from 1, so range(3) is [1, 2, 3] and an entry's value equals its position in the list.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('paginate', () => {
  it.each([
    { name: 'first page', page: 1, ids: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
    { name: 'third page holds the last five', page: 3, ids: ['21', '22', '23', '24', '25'] },
    { name: 'past the end', page: 4, ids: [] },
  ])('gives the $name of 25', ({ page, ids }) => {
    const list = Array.from({ length: 25 }, (_, i) => String(i + 1));
    // With ten per page, page 3 is slice(20, 30), which holds only entries 21 to 25; page 4 is
    // slice(30, 40), which is empty rather than an error.
    expect(paginate(list, page)).toEqual(ids);
  });

  // A list of exactly 10 has no second page: slice(10, 20) starts at its end and gives an empty
  // array.
  it.each([
    { name: 'the first of 23', size: 23, page: 1, shown: range(10) },
    { name: 'the third of 23', size: 23, page: 3, shown: [21, 22, 23] },
    { name: 'past the end of 10', size: 10, page: 2, shown: [] },
    { name: 'all of 10', size: 10, page: 1, shown: range(10) },
  ])('gives $name', ({ size, page, shown }) => {
    expect(paginate(range(size), page)).toEqual(shown);
  });
});

describe('shuffled', () => {
  it('reorders a copy with every member once', () => {
    const list = range(23);
    const order = shuffled(list);
    expect(list).toEqual(range(23));
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(list);
  });

  it.each([
    // Fisher–Yates from the end: 0 swaps each with the first, just under 1 leaves each in place.
    { name: 'always the lowest', random: 0, order: [2, 3, 4, 1] },
    { name: 'always the highest', random: 0.999, order: [1, 2, 3, 4] },
  ])('follows the draws when they are $name', ({ random, order }) => {
    // With 0, [1, 2, 3, 4] becomes [4, 2, 3, 1], then [3, 2, 4, 1], then [2, 3, 4, 1]. With 0.999
    // the picks are floor(3.996) = 3, floor(2.997) = 2 and floor(1.998) = 1, so each entry swaps
    // with itself.
    expect(shuffled([1, 2, 3, 4], () => random)).toEqual(order);
  });

  it('reaches every order of three', () => {
    const seen = new Set<string>();
    // The draws are truly random here, but with six equally likely orders the chance that 400 runs
    // miss one is negligible.
    for (let run = 0; run < 400; run++) seen.add(shuffled([1, 2, 3]).join());
    expect(seen.size).toBe(6);
  });

  it('shuffles a copy into another order, keeping every entry', () => {
    const list = [1, 2, 3, 4];
    // A source that always picks the first place rotates the list by one.
    expect(shuffled(list, () => 0)).toEqual([2, 3, 4, 1]);
    expect(list).toEqual([1, 2, 3, 4]);
    expect([...shuffled(list)].sort()).toEqual(list);
  });
});

describe('withFavorite', () => {
  const activity = (id: string, extra: Partial<Event> = {}): Event => ({ id, type: 'event', ...extra });

  it('marks the favourite by id or template id, text and number alike, on copies', () => {
    const list = [activity('7'), activity('sub', { serviceId: '9' }), activity('other')];
    // The inner change carries the number 7 against the stored text '7', which match because both
    // sides are turned into strings; the outer one matches 'sub' through its serviceId.
    const changed = withFavorite(withFavorite(list, { id: 7 as never, isFavorite: true }), {
      id: '9',
      isFavorite: true,
    });
    expect(changed.map((event) => !!event.isFavorite)).toEqual([true, true, false]);
    expect(list[0].isFavorite).toBeUndefined();
    // An entry the change does not name is passed through as the same object, so toBe holds; only
    // matching entries are copied.
    expect(changed[2]).toBe(list[2]);
  });

  it('marks the activity and the sub-activities of the changed template only', () => {
    const list = [
      { id: 't1', isFavorite: false },
      { id: 's1', serviceId: 't1', isFavorite: false },
      { id: 'other', isFavorite: false },
    ];
    // 't1' matches the first entry by its id and the second by its serviceId, so one change marks
    // both.
    const changed = withFavorite(list, { id: 't1', isFavorite: true });
    expect(changed.map((event) => event.isFavorite)).toEqual([true, true, false]);
    expect(changed[2]).toBe(list[2]);
    expect(list[0].isFavorite).toBe(false);
  });
});

describe('categoryCatalogue', () => {
  const all = {
    id: 'all',
    type: 'category',
    titleAr: 'الكل',
    titleEn: 'All',
    isSelected: false,
    isDisabled: false,
  };
  it.each([
    {
      name: 'keeps the categories in order and puts "all" last',
      options: [
        { id: 'cat-b', type: 'category', titleAr: 'ب' },
        { id: 'age-5', type: 'age' },
        { id: 'cat-a', type: 'category', titleAr: 'أ' },
        { id: 'loose' },
      ],
      ids: ['cat-b', 'cat-a', 'all'],
    },
    { name: 'offers "all" alone without categories', options: [{ id: 'age-5', type: 'age' }], ids: ['all'] },
    { name: 'offers "all" alone without an answer', options: null, ids: ['all'] },
  ])('$name', ({ options, ids }) => {
    const catalogue = categoryCatalogue(options);
    expect(catalogue.map((option) => option.id)).toEqual(ids);
    // The "all" entry closes the catalogue even for null options, and comes unselected and
    // enabled.
    expect(catalogue.at(-1)).toEqual(all);
  });
});

describe('supportChatAddress', () => {
  it.each([
    {
      name: 'a number with its plus',
      phone: '+966500000000',
      address: 'https://api.whatsapp.com/send?text=&phone=%2B966500000000',
    },
    {
      name: 'a number that would end the address',
      phone: '966&text=hi',
      address: 'https://api.whatsapp.com/send?text=&phone=966%26text%3Dhi',
    },
    { name: 'no number yet', phone: '', address: 'https://api.whatsapp.com/send?text=&phone=' },
  ])('writes $name into the phone alone, with an empty message', ({ phone, address }) => {
    // A bare plus in a query is commonly read as a space, so it must become %2B; & and = become
    // %26 and %3D, which keeps the second case from adding a parameter of its own.
    expect(supportChatAddress(phone)).toBe(address);
  });
});

describe('isBackFromSearchedActivity', () => {
  it.each([
    { name: 'an activity the search opened', last: '/event/math-club?id=e1&isFromSearch=true', back: true },
    {
      name: 'an hour-priced activity the search opened',
      last: '/event-hour/drums?isFromSearch=true',
      back: true,
    },
    { name: 'an activity opened from the home', last: '/event/math-club?id=e1&isFromHome=true', back: false },
    { name: 'an activity opened elsewhere', last: '/event/drums?id=1', back: false },
    { name: 'another page that names the search', last: '/kids?isFromSearch=true', back: false },
    { name: 'the search page itself', last: '/search?isFromSearch=true', back: false },
    { name: 'the landing page', last: '/individual', back: false },
    { name: 'no previous page', last: undefined, back: false },
  ])('after $name: $back', ({ last, back }) => {
    // Both parts must be in the address: the flag alone fails on /kids and /search, and an /event
    // address without it fails too. The path is matched as a substring, so /event-hour passes like
    // /event, and undefined counts as an empty address.
    expect(isBackFromSearchedActivity(last)).toBe(back);
  });
});
