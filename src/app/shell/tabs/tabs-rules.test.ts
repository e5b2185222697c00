/*
 * Checks the tab bar's rules as plain functions, with no Angular set-up: values go in and the
 * result is compared. Two base states, one per layout, feed the bar tests, and each row spreads
 * one of them and overrides only what it is about. The later groups cover selection by address,
 * the live title, the match of a customer document, the profile update and the unread ids.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../core/models/user';
import type { IdentityUser } from '../../core/platform/identity';
import {
  LIST_TABS,
  barButtons,
  emptyTabsContent,
  isOwnDocument,
  isSelectedAt,
  liveTitleOf,
  profileUpdateOf,
  tabOf,
  unreadIdsToAdd,
  type BarInputs,
} from './tabs-rules';

/**
 * The old layout with its optional buttons off. The groups switch is on but has no effect here,
 * since only the new layout reads it. Rows must spread this object and not change it, as the tests
 * share it.
 */
const OLD: BarInputs = {
  isAcademicApp: false,
  enableHomepageV2: false,
  isShowSearchIcon: false,
  isShowLiveEventIcon: false,
  isShowGroupIcon: true,
  tabsContent: emptyTabsContent(),
  liveTitle: '',
  totalUpComingEvents: 0,
  amountOfUnReads: 0,
  haveFavorites: false,
};
/**
 * The groups title has no English text on purpose: the language test relies on that gap to see the
 * Arabic title used instead.
 */
const CONTENT = {
  individualTitle: { contentAr: 'فردي', contentEn: 'Individual' },
  iconIndividual: { icon: '<b>i</b>', active: '<b>I</b>' },
  groupsTitle: { contentAr: 'مجموعات', contentEn: '' },
  iconGroups: { icon: '<b>g</b>', active: '<b>G</b>' },
};
/**
 * isAcademicApp alone selects the new layout; the content only fills its titles and icons. The
 * groups switch is inherited as on.
 */
const NEW: BarInputs = { ...OLD, isAcademicApp: true, tabsContent: CONTENT };

describe('the bar', () => {
  // One switch adds the live button and removes the favourites, so the two never appear together.
  // Favourites, live, individual and groups show their label in any case, while the other buttons
  // wait for enableHomepageV2.
  it.each([
    {
      name: 'old layout, no switch on',
      bar: OLD,
      ids: ['home', 'history', 'chat', 'favorites'],
      shownLabels: ['TAB_ITEM.WISHLIST'],
    },
    {
      name: 'old layout with s72: labels under the built-in buttons',
      bar: { ...OLD, enableHomepageV2: true },
      ids: ['home', 'history', 'chat', 'favorites'],
      shownLabels: ['TAB_ITEM.HOME', 'TAB_ITEM.HISTORY', 'TAB_ITEM.CHAT', 'TAB_ITEM.WISHLIST'],
    },
    {
      name: 'old layout with s77: search after home',
      bar: { ...OLD, isShowSearchIcon: true },
      ids: ['home', 'search', 'history', 'chat', 'favorites'],
      shownLabels: ['TAB_ITEM.WISHLIST'],
    },
    {
      name: 'old layout with s81: live in, favourites out',
      bar: { ...OLD, isShowLiveEventIcon: true },
      ids: ['home', 'live-events', 'history', 'chat'],
      shownLabels: ['TAB_ITEM.LIVE_EVENTS'],
    },
    {
      name: 'old layout with s81 and a home title',
      bar: { ...OLD, isShowLiveEventIcon: true, liveTitle: 'مباشر' },
      ids: ['home', 'live-events', 'history', 'chat'],
      shownLabels: ['مباشر'],
    },
    {
      name: 'new layout, the old switches ignored',
      bar: { ...NEW, isShowSearchIcon: true, isShowLiveEventIcon: true, enableHomepageV2: true },
      ids: ['individual', 'groups', 'history', 'chat'],
      shownLabels: ['فردي', 'مجموعات', 'TAB_ITEM.HISTORY', 'TAB_ITEM.CHAT'],
    },
    {
      name: 'new layout without the groups button',
      bar: { ...NEW, isShowGroupIcon: false },
      ids: ['individual', 'history', 'chat'],
      shownLabels: ['فردي'],
    },
  ])('$name', ({ bar, ids, shownLabels }) => {
    // The language matters only for remote titles. Built-in labels stay dictionary keys here,
    // because translation happens later.
    const buttons = barButtons(bar, 'ar');
    // Compares order as well as content, since the array order is the bar order.
    expect(buttons.map((button) => button.id)).toEqual(ids);
    expect(buttons.filter((button) => button.showLabel).map((button) => button.label)).toEqual(shownLabels);
    // Every button has something to be named by, shown or not.
    expect(buttons.every((button) => button.label !== '')).toBe(true);
  });

  // The two badges treat zero differently: history carries the number 0, while chat has no badge
  // at all until something is unread.
  it.each([
    { name: 'no upcoming ticket and no unread', upcoming: 0, unread: 0, history: 0, chat: undefined },
    { name: 'two upcoming, three unread', upcoming: 2, unread: 3, history: 2, chat: 3 },
  ])('badges with $name: history $history, chat $chat', ({ upcoming, unread, history, chat }) => {
    // Both layouts take the same history and chat buttons, so the counts must come out alike in
    // each.
    for (const layout of [OLD, NEW]) {
      const buttons = barButtons({ ...layout, totalUpComingEvents: upcoming, amountOfUnReads: unread }, 'ar');
      expect(buttons.find((button) => button.id === 'history')?.badge).toBe(history);
      expect(buttons.find((button) => button.id === 'chat')?.badge).toBe(chat);
    }
  });

  it.each([
    { name: 'old', bar: OLD, history: 'calendar-clock', chat: 'chat' },
    { name: 'new', bar: NEW, history: 'calendar', chat: 'bubbles' },
  ])('draws the $name layout with its own history and chat icons', ({ bar, history, chat }) => {
    // Keyed by id because the positions differ between layouts. In the new one the remote buttons
    // hold markup objects, but only the two built-in icon names are compared.
    const icons = Object.fromEntries(barButtons(bar, 'ar').map((button) => [button.id, button.icon]));
    expect([icons['history'], icons['chat']]).toEqual([history, chat]);
  });

  it('dots the heart only while there is a new favourite', () => {
    const heart = (haveFavorites: boolean) =>
      barButtons({ ...OLD, haveFavorites }, 'ar').find((button) => button.id === 'favorites')?.dot;
    // The dot is an explicit false when there is nothing new, not a missing field, so undefined
    // would fail here.
    expect([heart(false), heart(true)]).toEqual([false, true]);
  });

  it.each([
    { language: 'ar', individual: 'فردي', groups: 'مجموعات' },
    { language: 'en', individual: 'Individual', groups: 'مجموعات' },
  ])('names the new buttons in $language, the Arabic title where the English one is empty', (row) => {
    // Relies on bar order: individual comes first and groups second, which holds only while the
    // groups switch is on.
    const [individual, groups] = barButtons(NEW, row.language);
    expect([individual.label, groups.label]).toEqual([row.individual, row.groups]);
  });
});

describe('the selected button and the notices', () => {
  // Selection is a substring test, so one address can match several segments: '/kids/individuals'
  // contains both 'individual' and 'kids'. A new segment that is part of another route's text
  // would be selected there too.
  it.each([
    { address: '/kids/individuals', segment: 'individual', selected: true },
    { address: '/kids/individuals', segment: 'kids', selected: true },
    { address: '/groups', segment: 'live-events', selected: false },
    { address: '/individual', segment: 'kids', selected: false },
  ])('$address selects "$segment": $selected', ({ address, segment, selected }) => {
    expect(isSelectedAt(address, segment)).toBe(selected);
  });

  // The order of the list decides, not the order in the address: '/search/kids' gives 'kids'
  // because the search segment stands last in the list. An address that contains none of the
  // segments gives undefined.
  it.each([
    { address: '/history', tab: 'history' },
    { address: '/kids/individuals', tab: 'kids' },
    { address: '/organizers/about?id=3', tab: 'organizers' },
    { address: '/tabs/inbox', tab: 'tabs' },
    { address: '/search/kids', tab: 'kids' },
    { address: '/groups', tab: undefined },
    { address: '', tab: undefined },
  ])('$address is noticed as $tab', ({ address, tab }) => {
    expect(tabOf(address, LIST_TABS)).toBe(tab);
  });
});

describe('the live button title', () => {
  const titles = { title_live_event_tab: { contentAr: 'مباشر الآن', contentEn: 'Live now' } };
  // Undefined means that no titles are held yet, while an empty string means that they are held
  // but offer no usable text. Given an empty title, the bar falls back to its dictionary label.
  it.each([
    { name: 'no titles yet', titles: null, key: 'contentAr', title: undefined },
    { name: 'no live entry', titles: { other: {} }, key: 'contentEn', title: '' },
    { name: 'the English entry', titles, key: 'contentEn', title: 'Live now' },
    { name: 'the Arabic entry', titles, key: 'contentAr', title: 'مباشر الآن' },
    {
      name: 'an entry that is no text',
      titles: { title_live_event_tab: { contentEn: 3 } },
      key: 'contentEn',
      title: '',
    },
  ])('$name: $title', ({ titles: given, key, title }) => {
    expect(liveTitleOf(given, key)).toBe(title);
  });
});

describe("the customer's own document", () => {
  // Builds only the two fields the check reads; the cast stands in for the rest of the record.
  const doc = (authUID: string | undefined, id: string) => ({ authUID, id }) as UserInfo & { id: string };
  // Either match is enough: the sign-in id or the held document id. The last row shows why an
  // empty id must not count: '' equals '', yet the document is not the account's own.
  it.each([
    { name: 'same sign-in id', doc: doc('u1', 'd9'), uid: 'u1', held: undefined, own: true },
    {
      name: 'same document id as the held record',
      doc: doc('other', 'd1'),
      uid: 'u1',
      held: 'd1',
      own: true,
    },
    { name: 'another account on the same phone', doc: doc('other', 'd2'), uid: 'u1', held: 'd1', own: false },
    { name: 'no sign-in id on either side', doc: doc('', 'd2'), uid: '', held: undefined, own: false },
  ])('$name: $own', ({ doc: given, uid, held, own }) => {
    expect(isOwnDocument(given, uid, held)).toBe(own);
  });
});

describe('the profile update', () => {
  // The account and the record below agree on name and phone, so a row that overrides one field
  // shows the effect of that field alone.
  const account: IdentityUser = {
    uid: 'u1',
    isAnonymous: false,
    phoneNumber: '+966500000001',
    displayName: 'سارة',
  };
  const record: UserInfo = { name: 'سارة', internationalPhone: '+966500000001' };
  // Null means that no update is sent, while withPhone false still sends one for the name. A
  // missing name or phone in the record never counts as a change. The anonymous row differs in
  // both name and phone, so only the early exit for such accounts explains its null.
  it.each([
    { name: 'nothing changed', record, account, update: null },
    {
      name: 'a changed name',
      record: { ...record, name: 'سارة علي' },
      account,
      update: { withPhone: false },
    },
    {
      name: 'an account without a phone',
      record,
      account: { ...account, phoneNumber: null },
      update: { withPhone: true },
    },
    {
      name: 'no phone on either side',
      record: { name: 'سارة' },
      account: { ...account, phoneNumber: null },
      update: null,
    },
    {
      name: 'a record without a name',
      record: { internationalPhone: '+966500000001' },
      account,
      update: null,
    },
    {
      name: 'an anonymous account',
      record: { ...record, name: 'x' },
      account: { ...account, isAnonymous: true, phoneNumber: null },
      update: null,
    },
    { name: 'no account', record: { ...record, name: 'x' }, account: null, update: null },
  ])('$name', ({ record: given, account: signedIn, update }) => {
    expect(profileUpdateOf(given, signedIn)).toEqual(update);
  });
});

describe('the unread event', () => {
  // An undefined id becomes a conversation without an id, which the rule files under '0'.
  const unread = (...ids: (string | undefined)[]) =>
    ids.map((id) => ({ lastMessage: { conversation: id === undefined ? {} : { id } } }));
  // The length is compared before any id: three unread against three held adds nothing, even
  // though x, y and z are all new. With nothing held, 'b', 'b', 'c' passes that test and gives 'b'
  // and 'c', because a repeat within the event is dropped as well.
  it.each([
    {
      name: 'as many as held: nothing added',
      held: ['a', 'b', 'c'],
      event: unread('x', 'y', 'z'),
      added: [],
    },
    { name: 'an empty event', held: ['a'], event: unread(), added: [] },
    { name: 'new ids after the held ones', held: ['a'], event: unread('a', 'b', 'c'), added: ['b', 'c'] },
    { name: 'an id without a conversation', held: [], event: unread(undefined), added: ['0'] },
    { name: 'the same id twice', held: [], event: unread('b', 'b', 'c'), added: ['b', 'c'] },
    { name: 'fewer than held: none removed', held: ['a', 'b', 'c'], event: unread('a'), added: [] },
  ])('$name', ({ held, event, added }) => {
    // The result holds only the ids to add, not the merged list, so the ids already held do not
    // appear in it.
    expect(unreadIdsToAdd(held, event)).toEqual(added);
  });
});
