/*
 * Checks the rules that turn a link's text into a plan, from the small parsers up to
 * `planDeepLink`, which combines them. A link is split into parameters, its page is matched
 * against the known pages, and the plan then depends on the page, the id, a referral code and the
 * phone or web setting. The functions take all they need as arguments and return plain data, so no
 * router or browser is set up. The expected plans are written out in full in most cases, which
 * makes a change to any of their flags visible here.
 */
import { describe, expect, it } from 'vitest';
import {
  convertOldPage,
  convertTitleToSlug,
  getAllUrlParams,
  homeRoute,
  keepEscapes,
  linkPage,
  planDeepLink,
  utmSourceOf,
  type DeepLinkContext,
  type LinkedRecord,
} from './deep-link-rules';

describe('getAllUrlParams', () => {
  // A numbered piece writes to its index instead of appending, so `ids[1]=b&ids[0]=a` fills index
  // 1 first and still reads `['a', 'b']`. A text already stored under the key, as in `t=1&t[]=2`,
  // is wrapped in a list before the new value is pushed. Values stay undecoded because later steps
  // either decode them or write them back into an address as they were.
  it.each([
    { name: 'no query', address: 'https://x.sa/kids', params: {} },
    { name: 'an empty query', address: 'https://x.sa/kids?', params: {} },
    {
      name: 'repeated keys, a bare key and a bracket list, fragment dropped',
      address: 'x?tag=1&tag=2&flag&ids[]=3&ids[]=4#top',
      params: { tag: ['1', '2'], flag: true, ids: ['3', '4'] },
    },
    {
      name: 'values kept as written',
      address: '/?category=Art+%26+Music',
      params: { category: 'Art+%26+Music' },
    },
    { name: 'text between the first and second "="', address: '?a=b=c&d=', params: { a: 'b', d: '' } },
    { name: 'a second "?" ends the query', address: '?a=1?b=2', params: { a: '1' } },
    { name: 'numbered list positions', address: '?ids[1]=b&ids[0]=a', params: { ids: ['a', 'b'] } },
    { name: 'a key seen three times', address: '?t=1&t=2&t=3', params: { t: ['1', '2', '3'] } },
    { name: 'a scalar then a list piece', address: '?t=1&t[]=2', params: { t: ['1', '2'] } },
    { name: 'empty pieces skipped', address: '?&a=1&&', params: { a: '1' } },
  ])('reads $name', ({ address, params }) => {
    expect(getAllUrlParams(address)).toEqual(params);
  });

  // The key is tested up to its first "[". `__proto__[polluted]` is not list syntax, since only
  // digits or nothing may stand between the brackets, so it arrives as one long key and is caught
  // by that cut.
  it.each([
    { name: '__proto__', address: '?__proto__[polluted]=1&__proto__=2&a=1' },
    { name: 'constructor', address: '?constructor=1&constructor[prototype]=2&a=1' },
    { name: 'prototype', address: '?prototype[]=1&a=1' },
  ])('ignores the key $name and keeps the others', ({ address }) => {
    const params = getAllUrlParams(address);
    expect(params).toEqual({ a: '1' });
    // A new empty object would show `polluted` if parsing had written to the prototype that all
    // plain objects share.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Assigning a list to `__proto__` would replace the map's prototype without adding a key,
    // which `toEqual` need not notice, so the prototype is compared directly.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  });

  // An empty object already inherits `toString`, so the parser must ask for own keys. A plain
  // lookup would take the first `toString=1` for a repeat and put the inherited function in the
  // list.
  it('treats keys named like object members as ordinary keys', () => {
    expect(getAllUrlParams('?toString=1&hasOwnProperty=2&toString=3')).toEqual({
      toString: ['1', '3'],
      hasOwnProperty: '2',
    });
  });

  it('ignores list positions above the cap', () => {
    const params = getAllUrlParams('?ids[50]=a&ids[51]=b&ids[99999999]=c');
    // Position 50 is the last one accepted, which gives length 51 with holes at 0 to 49. Had 51 or
    // 99999999 been stored, the length would be larger.
    expect((params['ids'] as unknown[]).length).toBe(51);
    expect((params['ids'] as unknown[])[50]).toBe('a');
  });
});

describe('convertOldPage', () => {
  // An old name matches anywhere in the page text and the whole text is replaced, so
  // `reserver-now-hour` becomes `event` with no `-hour` left over. The slash marks a conversion:
  // `favorites/wishlist` maps to itself yet gets one, while `event` matches no old name and comes
  // back unchanged even with the flag.
  it.each([
    { page: 'reserver-now', flag: false, result: 'event' },
    { page: 'reserver-now-hour', flag: false, result: 'event' },
    { page: 'about-organizers-and-venues', flag: true, result: '/org' },
    { page: 'ticket-history', flag: false, result: 'history' },
    { page: 'favorites/wishlist', flag: true, result: '/favorites/wishlist' },
    { page: 'live-events', flag: false, result: 'groups' },
    { page: 'event', flag: true, result: 'event' },
    { page: 'kids', flag: false, result: 'kids' },
    { page: '', flag: true, result: '' },
  ])('$page (flag $flag) becomes "$result"', ({ page, flag, result }) => {
    expect(convertOldPage(page, flag)).toBe(result);
  });
});

describe('linkPage', () => {
  // The page is compared with the known paths as an exact text after conversion, so schemes, hosts
  // and `../` need no rules of their own: they are simply not in the set. A bare `page` parses to
  // true, which fails the text check before any lookup.
  it.each([
    { name: 'a current page', query: '?page=rewards', page: 'rewards' },
    { name: 'an old name', query: '?page=reserver-now-hour&id=1', page: 'event' },
    { name: 'a nested page', query: '?page=booking/ticket-info', page: 'booking/ticket-info' },
    { name: 'an unknown page', query: '?page=javascript:alert(1)', page: undefined },
    { name: 'an outside address', query: '?page=https://evil.example', page: undefined },
    { name: 'a path climbing up', query: '?page=../kids', page: undefined },
    { name: 'a bare key', query: '?page', page: undefined },
    { name: 'an empty value', query: '?page=', page: undefined },
    { name: 'no page', query: '?id=1', page: undefined },
  ])('takes $name as $page', ({ query, page }) => {
    expect(linkPage(getAllUrlParams(query))).toBe(page);
  });
});

describe('convertTitleToSlug', () => {
  // Signs are dropped before blanks are collapsed, so "Art & Music" passes through "art  music"
  // with two blanks and still gets one dash. A slash between two words is dropped without leaving
  // a dash, which joins them. An empty result matters to `recordSlug`, which then uses the id.
  it.each([
    { title: 'دروس الرسم للأطفال', slug: 'دروس-الرسم-للأطفال' },
    { title: '  Art & Music: Level 2! ', slug: 'art-music-level-2' },
    { title: 'a__b -- c', slug: 'a-b-c' },
    { title: 'كرة/القدم?#', slug: 'كرةالقدم' },
    { title: '!!!', slug: '' },
    { title: undefined, slug: '' },
  ])('"$title" becomes "$slug"', ({ title, slug }) => {
    expect(convertTitleToSlug(title)).toBe(slug);
  });
});

describe('keepEscapes', () => {
  // A "%" is kept only when two hex digits follow: `%26` stays and is not doubled to `%2526`,
  // while the lone "%" of `100%` becomes `%25`. Separators such as "/" and "&" are escaped so that
  // a value cannot start a new segment or parameter. The Arabic letter takes two UTF-8 bytes,
  // hence two escapes.
  it.each([
    { raw: 'abc-123', out: 'abc-123' },
    { raw: 'Art+%26+Music', out: 'Art+%26+Music' },
    { raw: 'a b"<x>', out: 'a%20b%22%3Cx%3E' },
    { raw: 'a/b?c#d&e=f', out: 'a%2Fb%3Fc%23d%26e%3Df' },
    { raw: '100%', out: '100%25' },
    { raw: 'ر', out: '%D8%B1' },
  ])('$raw is written $out', ({ raw, out }) => {
    expect(keepEscapes(raw)).toBe(out);
  });
});

const ORIGIN = 'https://app.tovi.test';
/**
 * The current query can stay empty here because the phone branches return before anything reads
 * it.
 */
const phone: DeepLinkContext = { isAppMobile: true, isHomepageV3: false, origin: ORIGIN, currentQuery: '' };
/**
 * `isAppMobile` comes after the spread so that it overrides the phone value. The query is passed
 * without its "?", as the context type requires.
 */
const web = (currentQuery: string): DeepLinkContext => ({ ...phone, isAppMobile: false, currentQuery });
/**
 * `recordSlug` reads `titleAr` first and falls back to `nameAr`, so these two records cover both
 * sources of the slug.
 */
const activity: LinkedRecord = { titleAr: 'رسم حر' };
const provider: LinkedRecord = { nameAr: 'أكاديمية النور' };

describe('planDeepLink in the phone setting', () => {
  // The query parameters carry the converted page name, so `reserver-now-hour` arrives as `event`.
  // With an id, the last path segment is the record's slug or, with no record, the id; live events
  // and subscription management are exempt from that segment. Subscription management also builds
  // its own short parameter list, which is why `other` and `utm_source` vanish there and
  // `isChangeCard` is present even when the link lacks it.
  it.each([
    {
      name: 'an old activity link goes to the activity page with the slug',
      query: '?page=reserver-now-hour&id=E1',
      record: activity,
      commands: ['event', 'رسم-حر'],
      queryParams: { page: 'event', id: 'E1' },
    },
    {
      name: 'a provider link uses the name',
      query: '?page=about-organizers-and-venues&id=O1&utm_source=ig',
      record: provider,
      commands: ['org', 'أكاديمية-النور'],
      queryParams: { page: 'org', id: 'O1', utm_source: 'ig' },
    },
    {
      name: 'an activity whose document is missing uses the id as slug',
      query: '?page=event&id=E9',
      record: undefined,
      commands: ['event', 'E9'],
      queryParams: { page: 'event', id: 'E9' },
    },
    {
      name: 'an invoice link',
      query: '?page=invoice&id=T1',
      record: undefined,
      commands: ['invoice', 'T1'],
      queryParams: { page: 'invoice', id: 'T1' },
    },
    {
      name: 'a checkout link',
      query: '?page=booking/ticket-info&id=E1&title=x',
      record: activity,
      commands: ['booking', 'ticket-info', 'رسم-حر'],
      queryParams: { page: 'booking/ticket-info', id: 'E1', title: 'x' },
    },
    {
      name: 'a live event keeps its id in the query only',
      query: '?page=live-event&id=L1',
      record: undefined,
      commands: ['live-event'],
      queryParams: { page: 'live-event', id: 'L1' },
    },
    {
      name: 'an old live-events link goes to the groups page',
      query: '?page=live-events',
      record: undefined,
      commands: ['groups'],
      queryParams: { page: 'groups' },
    },
    {
      name: 'subscription management without a change-card flag',
      query: '?page=subscription-management&id=S&packageId=P&utm_source=x&other=1',
      record: undefined,
      commands: ['subscription-management'],
      queryParams: { id: 'S', packageId: 'P', isChangeCard: false },
    },
    {
      name: 'subscription management with a change-card flag',
      query: '?page=subscription-management&id=S&packageId=P&isChangeCard=true',
      record: undefined,
      commands: ['subscription-management'],
      queryParams: { id: 'S', packageId: 'P', isChangeCard: 'true' },
    },
    {
      name: 'subscription management with a bare change-card flag',
      query: '?page=subscription-management&id=S&packageId=P&isChangeCard',
      record: undefined,
      commands: ['subscription-management'],
      queryParams: { id: 'S', packageId: 'P', isChangeCard: true },
    },
    {
      name: 'subscription management with an empty change-card flag',
      query: '?page=subscription-management&id=S&packageId=P&isChangeCard=',
      record: undefined,
      commands: ['subscription-management'],
      queryParams: { id: 'S', packageId: 'P', isChangeCard: false },
    },
  ])('$name', ({ query, record, commands, queryParams }) => {
    expect(planDeepLink(query, record, phone)).toEqual({
      kind: 'navigate',
      commands,
      queryParams,
      publish: false,
      storeUtm: true,
    });
  });

  // These pages take the filter branch, which is reached without an id or, for classifications,
  // even with one. "+" becomes a blank before percent-decoding, so `Art+%26+Music` gives "Art &
  // Music" and an escaped plus would survive. `titleEn` is decoded for the slug alone and stays
  // raw in the parameters.
  it.each([
    {
      name: 'the kids home decodes the category and drops page and utm_source',
      query: '?page=kids&category=Art+%26+Music&age=3&utm_source=sms',
      commands: ['kids'],
      queryParams: { category: 'Art & Music', age: '3' },
    },
    {
      name: 'a classification gets the slug of its English title',
      query: '?page=classifications&titleEn=Arts+%26+Crafts&category=Arts',
      commands: ['classifications', 'arts-crafts'],
      queryParams: { titleEn: 'Arts+%26+Crafts', category: 'Arts' },
    },
    {
      name: 'an individual classification with an id still uses the title',
      query: '?page=individuals/classification&titleEn=Math&id=C1',
      commands: ['individuals', 'classification', 'math'],
      queryParams: { titleEn: 'Math', id: 'C1' },
    },
    {
      name: 'a classification without a title opens the list',
      query: '?page=classifications',
      commands: ['classifications'],
      queryParams: {},
    },
  ])('$name and publishes the filter', ({ query, commands, queryParams }) => {
    expect(planDeepLink(query, undefined, phone)).toEqual({
      kind: 'navigate',
      commands,
      queryParams,
      publish: true,
      storeUtm: true,
    });
  });

  // The package branch comes before the referral, subscription and filter branches. It puts the id
  // in the path and passes no parameters, so `utm_source` is neither forwarded nor stored.
  it.each([
    { name: 'with an id', query: '?page=packages&id=P1', commands: ['packages', 'P1'] },
    { name: 'without an id', query: '?page=packages&utm_source=x', commands: ['packages'] },
  ])('a package link $name opens the package path and stores no UTM', ({ query, commands }) => {
    expect(planDeepLink(query, undefined, phone)).toEqual({
      kind: 'navigate',
      commands,
      queryParams: {},
      publish: false,
      storeUtm: false,
    });
  });
});

describe('planDeepLink in the web setting', () => {
  // With an id, most pages reuse the query of the shown address less `page`, so `utm_source` stays
  // in the activity's address. Checkout and live-event links write only the id, and checkout takes
  // its last segment from the link's `title`, not from the record. Without an id the address is
  // rebuilt from the link's ordered pieces, not from the merged map, so `ids[]=3` keeps its
  // brackets and `tag=1&tag=2` stays two pieces; `page` and `utm_source` are left out.
  it.each([
    {
      name: 'an activity reloads at its slug with the current query less page',
      query: '?page=event&id=X&utm_source=Y',
      record: activity,
      url: `${ORIGIN}/event/%D8%B1%D8%B3%D9%85-%D8%AD%D8%B1?id=X&utm_source=Y`,
    },
    {
      name: 'an activity whose current query holds only page gets id= in its place',
      query: '?page=reserver-now&id=X',
      current: 'page=reserver-now',
      record: undefined,
      url: `${ORIGIN}/event/X?id=X`,
    },
    {
      name: 'a checkout link keeps the title as written',
      query: '?page=booking/ticket-info&id=E1&title=my%20class',
      record: activity,
      url: `${ORIGIN}/booking/ticket-info/my%20class?id=E1`,
    },
    {
      name: 'a live event',
      query: '?page=live-event&id=L1&utm_source=x',
      record: undefined,
      url: `${ORIGIN}/live-event?id=L1`,
    },
    {
      name: 'a page without an id keeps the other parameters as written',
      query: '?page=kids&category=Art+%26+Music&flag&utm_source=x&utm_medium=y',
      record: undefined,
      url: `${ORIGIN}/kids?category=Art+%26+Music&flag=true&utm_medium=y`,
    },
    {
      name: 'a page without an id keeps list parameters as lists',
      query: '?page=kids&ids[]=3&tag=1&tag=2&pos[1]=b&utm_source=x',
      record: undefined,
      url: `${ORIGIN}/kids?ids[]=3&tag=1&tag=2&pos[1]=b`,
    },
    {
      name: 'a page without other parameters',
      query: '?page=rewards&utm_source=x',
      record: undefined,
      url: `${ORIGIN}/rewards`,
    },
    {
      name: 'unsafe characters in the remaining parameters are escaped',
      query: '?page=kids&q="><script>',
      record: undefined,
      url: `${ORIGIN}/kids?q=%22%3E%3Cscript%3E`,
    },
    {
      name: 'subscription management without an id reloads',
      query: '?page=subscription-management&packageId=P',
      record: undefined,
      url: `${ORIGIN}/subscription-management?packageId=P`,
    },
  ])('$name', ({ query, current, record, url }) => {
    // By default the shown address has the link's own query, with the leading "?" cut off; a row
    // sets `current` where the two must differ.
    expect(planDeepLink(query, record, web(current ?? query.slice(1)))).toEqual({
      kind: 'load',
      url,
      storeUtm: true,
    });
  });

  it.each([
    {
      name: 'a title that cannot be encoded falls back to the slug and id',
      link: '?page=booking/ticket-info&id=E1&title=x\uD800',
      record: activity,
      plan: {
        kind: 'load',
        url: `${ORIGIN}/booking/ticket-info/%D8%B1%D8%B3%D9%85-%D8%AD%D8%B1?id=E1`,
        storeUtm: true,
      },
    },
    {
      name: 'an id that cannot be encoded routes nowhere',
      link: '?page=event&id=E\uD800',
      record: undefined,
      plan: { kind: 'utm-only' },
    },
  ])('$name', ({ link, record, plan }) => {
    expect(planDeepLink(link, record, web(''))).toEqual(plan);
  });

  // An id lets this page through the subscription branch in the web setting too, ahead of the code
  // that builds a full load. Without one it reloads, as the table above shows.
  it('subscription management with an id stays inside the application', () => {
    const plan = planDeepLink('?page=subscription-management&id=S', undefined, web(''));
    expect(plan).toMatchObject({ kind: 'navigate', commands: ['subscription-management'] });
  });

  // The id goes into the path through `keepEscapes`, and the link's remaining parameters are not
  // written back.
  it('a package link reloads the package path and stores no UTM', () => {
    expect(planDeepLink('?page=packages&id=P1', undefined, web(''))).toEqual({
      kind: 'load',
      url: `${ORIGIN}/packages/P1`,
      storeUtm: false,
    });
  });
});

describe('planDeepLink for referral and bad links', () => {
  // The route and `replaceUrl` follow `isHomepageV3`, not the phone or web setting; the rows
  // merely pair the two. The link's page and id are absent from the plan although `event` is a
  // known page, because the referral check comes before the record routes.
  it.each([
    { setting: 'phone', v3: false, route: 'kids', replaceUrl: false },
    { setting: 'web', v3: true, route: 'individual', replaceUrl: true },
  ])('a referral link in the $setting setting ends on $route', ({ setting, v3, route, replaceUrl }) => {
    const context = { ...(setting === 'phone' ? phone : web('')), isHomepageV3: v3 };
    expect(planDeepLink('?page=event&id=1&referralCode=R7', undefined, context)).toEqual({
      kind: 'referral',
      referralCode: 'R7',
      route,
      replaceUrl,
    });
  });

  // `..%2Fadmin` is compared undecoded and is not a known page. The code survives because the link
  // did name some page; a link with no `page` at all takes the other outcome, shown in the next
  // table.
  it.each([
    { name: 'an unknown page', query: '?page=admin&referralCode=R7' },
    { name: 'a path that is no page', query: '?page=..%2Fadmin&referralCode=R7&utm_source=a' },
  ])('a referral link with $name keeps its code and drops the page', ({ query }) => {
    expect(planDeepLink(query, undefined, phone)).toEqual({
      kind: 'referral',
      referralCode: 'R7',
      route: 'kids',
      replaceUrl: false,
    });
  });

  // `page[]=kids` is stored as a list, which `linkPage` refuses even though its one entry is a
  // known page. With no referral code beside it, nothing is left to route.
  it.each([
    { name: 'only UTM values', query: '?utm_source=a&utm_campaign=b' },
    { name: 'a referral code without a page', query: '?referralCode=R7' },
    { name: 'an unknown page', query: '?page=admin&id=1' },
    { name: 'a page given as a list', query: '?page[]=kids' },
  ])('$name routes nowhere', ({ query }) => {
    expect(planDeepLink(query, undefined, phone)).toEqual({ kind: 'utm-only' });
  });
});

describe('utmSourceOf and homeRoute', () => {
  // No campaign key at all gives undefined rather than an empty object, so a caller can tell that
  // there is nothing to store. A repeated key is held as a list and its first text wins, here `x`.
  it.each([
    { query: '?page=kids', utm: undefined },
    { query: '?utm_source=ig', utm: { source: 'ig' } },
    { query: '?utm_source=a&utm_medium=b&utm_campaign=c', utm: { source: 'a', medium: 'b', campaign: 'c' } },
    { query: '?utm_campaign=x&utm_campaign=y', utm: { campaign: 'x' } },
  ])('UTM of $query', ({ query, utm }) => {
    expect(utmSourceOf(getAllUrlParams(query))).toEqual(utm);
  });

  // The old layout ignores the landing page, so `groups` still ends on `kids`. In the new layout
  // `groups` is the one value with a route of its own, and any other, the empty text included,
  // gives `individual`.
  it.each([
    { v3: false, initPage: 'groups', route: 'kids' },
    { v3: true, initPage: 'groups', route: 'groups' },
    { v3: true, initPage: '', route: 'individual' },
  ])('home with the new layout $v3 and landing "$initPage" is $route', ({ v3, initPage, route }) => {
    expect(homeRoute(v3, initPage)).toBe(route);
  });
});
