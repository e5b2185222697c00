/*
 * Checks the pure rules of the classifications page with tables of cases, without Angular or any
 * request. Each table pairs inputs with the exact result, and several change one condition at a
 * time so that a failing case points at the condition that broke. Where identity or the presence
 * of undefined keys counts, the stricter matchers toBe and toStrictEqual are used.
 */
import { describe, expect, it } from 'vitest';
import {
  carriedFilter,
  classificationTitles,
  followsSelectionAt,
  fullViewAsked,
  pageAddress,
  pushedFilter,
  reusableContent,
  shownIndividuals,
  slugAddress,
} from './classifications-rules';

// The id must occur twice, in the path and in the query, before its first occurrence is replaced.
// With cls-1 in the query alone the path already has its slug, so null tells the caller to leave
// the address as it is. The slug is encoded: "a b" becomes a%20b.
describe('slugAddress', () => {
  it.each([
    {
      address: '/classifications/cls-1?id=cls-1',
      slug: 'summer',
      result: '/classifications/summer?id=cls-1',
    },
    { address: '/classifications/summer?id=cls-1', slug: 'summer', result: null },
    {
      address: '/classifications/cls-1?id=cls-1&age=5',
      slug: 'a b',
      result: '/classifications/a%20b?id=cls-1&age=5',
    },
    { address: '/classifications/cls-1?id=cls-1', slug: '', result: null },
  ])('$address with the slug "$slug" becomes $result', ({ address, slug, result }) => {
    expect(slugAddress(address, 'cls-1', slug)).toBe(result);
  });
});

// Flag and path are alternatives: the full view's path wins even over a flag of "false", and a
// flag counts when it is exactly "true", so "1" does not.
describe('fullViewAsked', () => {
  it.each([
    {
      name: 'the query flag',
      query: { isShowFulledIndividual: 'true' },
      url: '/classifications/x',
      full: true,
    },
    {
      name: "the full view's path",
      query: { isShowFulledIndividual: 'false' },
      url: '/individuals/classification/x?id=1',
      full: true,
    },
    { name: 'neither', query: { isShowFulledIndividual: 'false' }, url: '/classifications/x', full: false },
    {
      name: 'a flag that is not "true"',
      query: { isShowFulledIndividual: '1' },
      url: '/classifications/x',
      full: false,
    },
  ])('$name gives the full view: $full', ({ query, url, full }) => {
    expect(fullViewAsked(query, url)).toBe(full);
  });
});

// /kids/individuals is the near miss here: it contains "individuals" but not the full view's whole
// path, so the selection is not followed there.
describe('followsSelectionAt', () => {
  it.each([
    { url: '/classifications/teachers-picks?id=c1', follows: true },
    { url: '/individuals/classification/teachers-picks?id=c1', follows: true },
    { url: '/kids?age=5', follows: false },
    { url: '/kids/individuals?age=5', follows: false },
  ])('$url: $follows', ({ url, follows }) => {
    expect(followsSelectionAt(url)).toBe(follows);
  });
});

describe('reusableContent', () => {
  const content = { status: 200, data: [] };
  // Meets each condition for reuse; the cases below then spoil one at a time. A null queryParams
  // is read as an empty query, whose undefined id does not equal c1.
  const kept = { isLoaded: true, pageContent: content as unknown as unknown[], queryParams: { id: 'c1' } };
  it.each<{
    name: string;
    query: Record<string, string>;
    cache: Parameters<typeof reusableContent>[1];
    reused: boolean;
  }>([
    { name: 'the same classification', query: { id: 'c1' }, cache: kept, reused: true },
    { name: 'a page asked from the home', query: { id: 'c1', from: 'HomePage' }, cache: kept, reused: false },
    { name: 'another classification', query: { id: 'c2' }, cache: kept, reused: false },
    { name: 'a cache never loaded', query: { id: 'c1' }, cache: { ...kept, isLoaded: false }, reused: false },
    {
      name: 'a refresh whose answer never came',
      query: { id: 'c1' },
      cache: { ...kept, pageContent: null as unknown as unknown[] },
      reused: false,
    },
    {
      name: 'a cache without a query',
      query: { id: 'c1' },
      cache: { ...kept, queryParams: null },
      reused: false,
    },
  ])('$name: reused $reused', ({ query, cache, reused }) => {
    // toBe asks for the kept object itself, not an equal copy, because the load code later writes
    // its list back into it.
    expect(reusableContent(query, cache)).toBe(reused ? content : null);
  });
});

// Missing fields and a missing record give empty strings, so the state never holds undefined
// titles. The record's id is not carried over.
describe('classificationTitles', () => {
  it.each([
    {
      name: 'a whole record',
      record: { id: 'c1', titleEn: 'Picks', titleAr: 'اختيارات', descriptionAr: '<p>نص</p>' },
      titles: { titleEn: 'Picks', titleAr: 'اختيارات', descriptionAr: '<p>نص</p>' },
    },
    {
      name: 'a record without a description',
      record: { id: 'c1', titleEn: 'Picks' },
      titles: { titleEn: 'Picks', titleAr: '', descriptionAr: '' },
    },
    { name: 'no record', record: undefined, titles: { titleEn: '', titleAr: '', descriptionAr: '' } },
  ])('$name', ({ record, titles }) => {
    expect(classificationTitles(record)).toEqual(titles);
  });
});

// A count of 8 for six entries is harmless, because slice stops at the end of the list. The full
// view ignores the count.
describe('shownIndividuals', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each([
    { name: 'the first five', count: 5, fullView: false, shown: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'all in the full view', count: 5, fullView: true, shown: six },
    { name: 'all when fewer than the count', count: 8, fullView: false, shown: six },
  ])('$name', ({ count, fullView, shown }) => {
    expect(shownIndividuals(six, count, fullView)).toEqual(shown);
  });
});

// Without an English title the id takes the slug's place, and it is encoded in both positions:
// "cls 1" gives cls%201 in the path and in the query. The result has no leading slash.
describe('pageAddress', () => {
  it.each([
    {
      name: 'the list',
      titleEn: 'Teachers Picks',
      id: 'cls-1',
      fullView: false,
      address: 'classifications/teachers-picks?id=cls-1',
    },
    {
      name: 'the full view',
      titleEn: 'Teachers Picks',
      id: 'cls-1',
      fullView: true,
      address: 'individuals/classification/teachers-picks?id=cls-1',
    },
    {
      name: 'a classification without an English title',
      titleEn: '',
      id: 'cls 1',
      fullView: false,
      address: 'classifications/cls%201?id=cls%201',
    },
  ])('$name: $address', ({ titleEn, id, fullView, address }) => {
    expect(pageAddress(titleEn, id, fullView)).toBe(address);
  });
});

describe('carriedFilter', () => {
  const filter = {
    category: 'رسم',
    age: '5',
    startAfter: '2027-01-02',
    startBefore: '2027-01-08',
    type: '7_day',
    event: 'Group',
  };
  it.each<{ name: string; query: Record<string, string>; carried: Record<string, string | undefined> }>([
    {
      name: 'the six filter parameters, without the id and the titles',
      query: { id: 'c1', ...filter, titleEn: 'x', titleAr: 'س' },
      carried: filter,
    },
    {
      name: 'empty ones left out',
      query: { age: '5', category: '', startAfter: '', startBefore: '', type: '', event: '' },
      carried: {
        category: undefined,
        age: '5',
        startAfter: undefined,
        startBefore: undefined,
        type: undefined,
        event: undefined,
      },
    },
  ])('$name', ({ query, carried }) => {
    // toStrictEqual also demands the keys whose value is undefined; toEqual would accept a result
    // that lacks them.
    expect(carriedFilter(query)).toStrictEqual(carried);
  });
});

// The type of the push is overridden: "today" comes out as "custom", while id and page are
// dropped. A null value is read as an empty object, so it ends at the same check as a push without
// an id.
describe('pushedFilter', () => {
  it.each([
    {
      name: 'a push of a classification, as a custom range',
      value: { id: 'c1', category: 'رسم', age: '5', type: 'today', page: 'classifications' },
      filter: {
        category: 'رسم',
        event: undefined,
        age: '5',
        startAfter: undefined,
        startBefore: undefined,
        type: 'custom',
      },
    },
    { name: 'a push without an id', value: { category: 'رسم' }, filter: null },
    { name: 'no value', value: null, filter: null },
  ])('$name', ({ value, filter }) => {
    expect(pushedFilter(value)).toStrictEqual(filter);
  });
});
