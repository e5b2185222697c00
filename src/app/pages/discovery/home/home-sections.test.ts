/*
 * Checks the rules that pick, order and cut the home's sections, along with its banners, texts,
 * navigation check and pushed filters. The functions are called directly on small literal items,
 * with a plain object in place of the event services and a stub for the router. Most cases sit in
 * tables whose rows hold an input and the expected result, so a new edge case is usually one more
 * row.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { describe, expect, it } from 'vitest';
import type { HomepageBanner } from '../../../core/models/banner';
import { greetingOf } from '../home-content';
import {
  individualCount,
  bannerTarget,
  bannersOf,
  checkUrlTargetImage,
  cutIndividuals,
  happeningSoon,
  isFeatured,
  isGroupSectionItem,
  leavesHome,
  changesSelection,
  pushFilterOf,
  sectionTitlesOf,
  sortBySubActivity,
  sortGroupSection,
  type HomeItem,
} from './home-sections';

const rules = {
  isGroupTemplate: (item: HomeItem) => item.type === 'service' && item.templateType === 'Group',
  // Any `totalUpComing` other than null or undefined counts as scheduled, even 0.
  hasSubActivityScheduled: (item: HomeItem) =>
    item.type === 'service' && item.templateType === 'Group' && item.scheduledActivity?.totalUpComing != null,
  // Present because the rules type requires it; the functions tested here do not call it.
  checkServiceHasSession: () => ({ hasSession: false, minPrice: 0, maxPrice: 0, checkTypeTrail: 0 }),
};

/**
 * `extra` is spread last, so a case can override the defaults as well as add fields.
 */
const event = (id: string, extra: Partial<HomeItem> = {}): HomeItem => ({ id, type: 'event', ...extra });
const service = (id: string, templateType: string, extra: Partial<HomeItem> = {}): HomeItem => ({
  id,
  type: 'service',
  templateType,
  ...extra,
});

describe('happening soon', () => {
  // Eight events qualify, e1 to e8, so the last one shows the limit of seven; the service and the
  // sold-out trial take up no place.
  it('takes the first seven one-off events in answer order, skipping sold-out trials', () => {
    const list = [
      service('s1', 'Group'),
      event('e1'),
      event('trial', { activityType: 'Trial', isSoldOut: true }),
      ...['e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8'].map((id) => event(id)),
    ];
    expect(happeningSoon(list).map((item) => item.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7']);
  });

  // Leaving an item out takes both conditions, trial and sold out; either one alone keeps it.
  it('keeps a sold-out event that is not a trial and a trial with places', () => {
    const list = [event('a', { isSoldOut: true }), event('b', { activityType: 'Trial' })];
    expect(happeningSoon(list).map((item) => item.id)).toEqual(['a', 'b']);
  });
});

describe('featured and group sections', () => {
  // Flagged items that the two homepages treat in opposite ways: the new one leaves out the
  // session, the older one the scheduled group.
  const session = event('session', { serviceId: 't', subActivityType: 'Scheduled', isFeature: true });
  const scheduledGroup = service('g', 'Group', { isFeature: true, scheduledActivity: { totalUpComing: 2 } });
  it.each([
    { name: 'a flagged one-off event', item: event('x', { isFeature: true }), on: true, off: true },
    { name: 'an unflagged item', item: event('x'), on: false, off: false },
    { name: 'a scheduled session', item: session, on: false, off: true },
    { name: 'a scheduled group', item: scheduledGroup, on: true, off: false },
    {
      name: 'an individual template',
      item: service('i', 'Individual', { isFeature: true }),
      on: true,
      off: true,
    },
    { name: 'an initial template', item: service('n', 'Initial', { isFeature: true }), on: true, off: true },
  ])('$name: featured with the new homepage $on, without it $off', ({ item, on, off }) => {
    expect(isFeatured(item, true, rules)).toBe(on);
    expect(isFeatured(item, false, rules)).toBe(off);
  });

  // `serviceId` makes an event a sub-activity, which only the older homepage lists by itself;
  // group templates appear only on the new one.
  it.each([
    { name: 'a standalone event', item: event('x'), on: true, off: true },
    { name: 'a sub-activity', item: event('x', { serviceId: 't' }), on: false, off: true },
    { name: 'an initial template', item: service('n', 'Initial'), on: true, off: true },
    { name: 'a group template', item: service('g', 'Group'), on: true, off: false },
    { name: 'an individual template', item: service('i', 'Individual'), on: false, off: false },
  ])('$name: in the group section with the new homepage $on, without it $off', ({ item, on, off }) => {
    expect(isGroupSectionItem(item, true, rules)).toBe(on);
    expect(isGroupSectionItem(item, false, rules)).toBe(off);
  });

  // The group has no start of its own and takes 1 March from `minStartTime`, ahead of 5 and 10
  // March. The list is walked from the back, so none-2 is collected before none-1.
  it('orders the group section by start, a scheduled group by its next session, items without start last in reverse', () => {
    const list = [
      event('late', { startTime: '2027-03-10T10:00:00Z' }),
      event('none-1', { startTime: null }),
      service('group', 'Group', {
        scheduledActivity: { totalUpComing: 1, minStartTime: '2027-03-01T10:00:00Z' },
      }),
      event('none-2'),
      event('early', { startTime: '2027-03-05T10:00:00Z' }),
    ];
    expect(sortGroupSection(list, rules).map((item) => item.id)).toEqual([
      'group',
      'early',
      'late',
      'none-2',
      'none-1',
    ]);
  });
});

describe('individual section of the first layout', () => {
  const templates = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => service(id, 'Individual'));

  // A count of 0 is falsy and falls back to the default of 5; a count of 10 keeps all 7, as
  // slicing past the end is harmless.
  it.each([
    { name: 'the number answered', count: 3, kept: 3 },
    { name: 'none answered (0)', count: 0, kept: 5 },
    { name: 'more than there are', count: 10, kept: 7 },
  ])('keeps $kept for $name', ({ count, kept }) => {
    // Fresh copies per case, because the cut writes `trailDate` onto the items it is given and the
    // templates are shared.
    expect(
      cutIndividuals(
        templates.map((item) => ({ ...item })),
        count,
        [],
      ),
    ).toHaveLength(kept);
  });

  // The cut to five comes before the trials are looked up, so f and g are gone and a trial only
  // reorders what was kept: b (2 March), c (9 March), then a, d, e.
  it('puts those with a trial first, earliest trial first, the rest in their order', () => {
    const trials = [
      event('t-c', { activityType: 'Trial', serviceId: 'c', startTime: '2027-03-09T10:00:00Z' }),
      event('t-b', { activityType: 'Trial', serviceId: 'b', startTime: '2027-03-02T10:00:00Z' }),
    ];
    const cut = cutIndividuals(
      templates.map((item) => ({ ...item })),
      5,
      trials,
    );
    expect(cut.map((item) => item.id)).toEqual(['b', 'c', 'a', 'd', 'e']);
    expect(cut[0].trailDate).toBe(Date.parse('2027-03-02T10:00:00Z'));
    // 0 marks an item without a trial, which is what places it in the second group.
    expect(cut[2].trailDate).toBe(0);
  });
});

describe('lists', () => {
  it('puts templates with a listed sub-activity first, by its start, then by their own start', () => {
    const list = [
      service('own-late', 'Individual', { startTime: '2027-03-20T10:00:00Z' }),
      service('with-late', 'Individual'),
      service('own-early', 'Individual', { startTime: '2027-03-01T10:00:00Z' }),
      service('with-early', 'Individual'),
      event('sub-late', { serviceId: 'with-late', startTime: '2027-03-15T10:00:00Z' }),
      event('sub-early', { serviceId: 'with-early', startTime: '2027-03-05T10:00:00Z' }),
    ];
    // Only the four templates are sorted, but the whole list is passed as well, since the
    // sub-activities are searched there. Both templates with one get `sort1` 1 and go ahead of
    // own-early, although its 1 March is the earliest date.
    const sorted = sortBySubActivity(list.slice(0, 4), list);
    expect(sorted.map((item) => item.id)).toEqual(['with-early', 'with-late', 'own-early', 'own-late']);
    // The sort keys go onto copies, so the input items stay without them.
    expect(list[1].sort1).toBeUndefined();
  });
});

describe('banners', () => {
  const banner = (order: number, imageUrl = 'https://cdn.example/b.jpg'): HomepageBanner => ({
    order,
    imageUrl,
  });

  // In the second row the banner with order 1 has a picture, yet nothing is shown: the check looks
  // at the first banner as delivered, before sorting.
  it.each([
    { name: 'ordered by `order`', data: [banner(2), banner(1), banner(3)], orders: [1, 2, 3] },
    { name: 'none when the first has no picture', data: [banner(2, ''), banner(1)], orders: [] },
    { name: 'none for no answer', data: undefined, orders: [] },
  ])('$name', ({ data, orders }) => {
    expect(bannersOf(data).map((entry) => entry.order)).toEqual(orders);
  });

  const origin = 'https://app.tovi.example';
  // Rows cover each form of target: http(s) in either case, relative paths with and without a
  // leading slash, blanks, and other schemes. The upper-case scheme comes back in lower case
  // because the address passes through `URL`, and "http" inside a path does not count, as the
  // pattern is anchored at the start.
  it.each([
    {
      target: 'https://tovi.example/rewards',
      kind: 'browser',
      url: 'https://tovi.example/rewards',
      opens: '_blank',
    },
    { target: 'HTTP://tovi.example/a', kind: 'browser', url: 'http://tovi.example/a', opens: '_blank' },
    {
      target: 'classifications/summer',
      kind: 'page',
      url: origin + '/classifications/summer',
      opens: '_self',
    },
    { target: '/packages', kind: 'page', url: origin + '/packages', opens: '_self' },
    { target: 'kids?age=5&type=x', kind: 'page', url: origin + '/kids?age=5&type=x', opens: '_self' },
    { target: '', kind: 'none', url: undefined, opens: '_self' },
    { target: '   ', kind: 'none', url: undefined, opens: '_self' },
    { target: '//evil.example/x', kind: 'none', url: undefined, opens: '_self' },
    { target: 'javascript:alert(1)', kind: 'none', url: undefined, opens: '_self' },
    { target: 'mailto:a@b.c', kind: 'none', url: undefined, opens: '_self' },
    { target: 'page/with-http-inside', kind: 'page', url: origin + '/page/with-http-inside', opens: '_self' },
    { target: 'data:text/html,x', kind: 'none', url: undefined, opens: '_self' },
  ])('a target "$target" is $kind, opened in $opens', ({ target, kind, url, opens }) => {
    const read = bannerTarget(target, origin);
    expect(read.kind).toBe(kind);
    // A target of kind 'none' has no `url` field, so the check narrows the union before reading
    // it.
    expect('url' in read ? read.url : undefined).toBe(url);
    // The link target depends only on the kind, so it needs no origin.
    expect(checkUrlTargetImage(target)).toBe(opens);
  });
});

describe('texts', () => {
  // The name is escaped before it replaces the placeholder, so typed markup shows as text; an
  // empty name leaves the rest of the greeting intact. `name_` is separate from `name`, which
  // titles the case.
  it.each([
    { name: 'a plain name', name_: 'نورة،', shown: 'أهلاً نورة،!' },
    { name: 'markup typed as a name', name_: '<b>x</b>', shown: 'أهلاً &lt;b&gt;x&lt;/b&gt;!' },
    { name: 'no name', name_: '', shown: 'أهلاً !' },
  ])('the greeting with $name', ({ name_, shown }) => {
    expect(greetingOf('أهلاً [%userName%]!', name_)).toBe(shown);
  });

  // `feature` has no iOS text, and four of the seven titles are absent altogether.
  const data = {
    feature: { contentAr: 'مميز', contentEn: 'Picked' },
    group_activities: { contentAr: 'مجموعات', contentEn: 'Groups', contentArIOS: 'مجموعات iOS' },
    all_activities: { contentAr: 'الكل', contentEn: 'All', contentArIOS: 'الكل iOS' },
  };
  // The last row is in English yet expects the iOS texts: for the group and all-activities titles
  // the iOS field is chosen before the language is considered.
  it.each([
    { language: 'ar', ios: false, feature: 'مميز', group: 'مجموعات', all: 'الكل' },
    { language: 'en', ios: false, feature: 'Picked', group: 'Groups', all: 'All' },
    { language: 'en', ios: true, feature: 'Picked', group: 'مجموعات iOS', all: 'الكل iOS' },
  ])('section titles in $language (iOS app $ios)', ({ language, ios, feature, group, all }) => {
    const titles = sectionTitlesOf(data, language, ios)!;
    expect([titles.feature, titles.group_activities, titles.all_activities]).toEqual([feature, group, all]);
    // A title absent from the data becomes an empty string, not undefined.
    expect(titles.happening_soon).toBe('');
  });

  // Null, unlike a set of empty titles, lets a caller tell that nothing was delivered.
  it('keeps the titles it has for an empty value', () => {
    expect(sectionTitlesOf({}, 'ar', false)).toBeNull();
    expect(sectionTitlesOf(null, 'ar', false)).toBeNull();
  });
});

describe('leavesHome', () => {
  // Parses with Angular's own serializer, so the check reads a real URL tree. No `finalUrl` is
  // given, which exercises the fallback to `extractedUrl`.
  const router = (address: string | null) => {
    const serializer = new DefaultUrlSerializer();
    return {
      currentNavigation: () => (address === null ? null : { extractedUrl: serializer.parse(address) }),
    };
  };

  // Only the first path segment is compared, and as a whole: a query on /kids still stays on the
  // home, while /kids-camp leaves it despite the shared prefix. Without a navigation under way
  // nothing is left.
  it.each([
    { address: null, leaves: false },
    { address: '/kids', leaves: false },
    { address: '/kids?age=6', leaves: false },
    { address: '/event/x?id=e1&isFromHome=true', leaves: true },
    { address: '/individual', leaves: true },
    { address: '/kids-camp', leaves: true },
  ])('a navigation to $address leaves the home: $leaves', ({ address, leaves }) => {
    expect(leavesHome(router(address))).toBe(leaves);
  });
});

describe('pushFilterOf', () => {
  // An `id` rules out a filter even when an age comes with it, and unknown fields such as `other`
  // are dropped. An end date alone still yields a filter, but not one that changes a selection.
  it.each([
    { name: 'an empty value', value: {}, filter: null, changes: false },
    { name: 'no value', value: null, filter: null, changes: false },
    { name: 'a link to one activity', value: { id: 'e1', age: '6' }, filter: null, changes: false },
    {
      name: 'dates only',
      value: { startAfter: '2030-01-01', startBefore: '2030-01-31' },
      filter: { startAfter: '2030-01-01', startBefore: '2030-01-31', type: 'custom' },
      changes: true,
    },
    {
      name: 'an end date alone',
      value: { startBefore: '2030-01-31' },
      filter: { startBefore: '2030-01-31', type: 'custom' },
      changes: false,
    },
    {
      name: 'a category and an age',
      value: { category: 'Art', age: '6', other: 'x' },
      filter: { category: 'Art', age: '6', type: 'custom' },
      changes: true,
    },
  ])('reads $name', ({ value, filter, changes }) => {
    const read = pushFilterOf(value);
    // Absent fields stay undefined: the filter wiring tells them from empty ones.
    expect(read && JSON.parse(JSON.stringify(read))).toEqual(filter);
    // No filter at all counts as no change.
    expect(read ? changesSelection(read) : false).toBe(changes);
  });
});

describe('individualCount', () => {
  // Numeric text is converted, so '8' gives 8; 0 and anything that converts to NaN, such as 'many'
  // or undefined, are falsy and give the default of 5.
  it.each([
    { value: 7, count: 7 },
    { value: '8', count: 8 },
    { value: 0, count: 5 },
    { value: undefined, count: 5 },
    { value: 'many', count: 5 },
  ])('$value gives $count', ({ value, count }) => {
    expect(individualCount(value)).toBe(count);
  });
});
