/*
 * Checks the pure rules that read the dynamic content documents: which start-up ids count as
 * found, when the newer home applies, and how flags, confirmation texts and booking offsets are
 * understood. Most cases sit in tables that run one test per row, with the row's fields filling
 * the test title. The tests share no changing state, and the current time is passed in as a
 * number, so results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingOffsetMinutes,
  buildAppDataConfig,
  compareVersions,
  confirmationEntry,
  homeVersionApplies,
  isFlagOne,
  opensAfterOffset,
  presentId,
  type DynamicContent,
} from './dynamic-content';

describe('the data configuration read at start-up', () => {
  const banner: DynamicContent = { contentAr: '<p>ادعُ صديقا</p>', contentNewTagsAr: '<b>جديد</b>' };

  it('takes the pixel and app ids and the whole banner document, which has no id', () => {
    // The app document has a usable `id`, so its `other` field is dropped; the banner has none, so
    // the same lookup hands back the whole document.
    expect(buildAppDataConfig({ id: 'PX1' }, { id: 'APP1', other: 1 }, banner)).toEqual({
      fbPixel: 'PX1',
      fbAppId: 'APP1',
      referralBanner: banner,
    });
  });

  // `{}` counts as missing because it has no keys, but `{ id: '' }` has one, so the document
  // itself comes back. That is why `presentId` must accept only non-empty text: a returned
  // document would pass a plain truthiness check.
  it.each([
    { name: 'a missing document', doc: null, member: undefined },
    { name: 'an empty document', doc: {}, member: undefined },
    { name: 'an empty id', doc: { id: '', note: 'x' }, member: { id: '', note: 'x' } },
    { name: 'an id that is no text', doc: { id: 42 as unknown as string }, member: { id: 42 } },
  ])('gives $name as $member, which is no usable id', ({ doc, member }) => {
    const config = buildAppDataConfig(doc, doc, doc);
    expect(config.fbPixel).toEqual(member);
    expect(presentId(config.fbPixel)).toBe(false);
  });
});

describe('versions and the newer home', () => {
  // A missing part reads as 0, which makes 3.8 equal to 3.8.0. A numeric version is turned into
  // text first, so '4' against 3.9 is settled by the first part, 4 - 3.
  it.each([
    { a: '3.10.0', b: '3.9.0', sign: 1 },
    { a: '3.8.6', b: '3.8.6', sign: 0 },
    { a: '3.8', b: '3.8.0', sign: 0 },
    { a: '3.8.5', b: '3.8.10', sign: -1 },
    { a: '4', b: 3.9, sign: 1 },
  ])('$a against $b', ({ a, b, sign }) => {
    // Only the sign is fixed, as the function returns the raw difference: '3.8.5' against '3.8.10'
    // gives -5.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // On the web `activeVersion` is ignored, so 3.8.6 passes despite 9.9.9. On a phone a blank
  // version must be refused before comparing: '9' against an empty part compares as text, comes
  // out above it and would switch the phone over.
  it.each([
    {
      name: 'web, active',
      doc: { isActive: true, activeVersion: '9.9.9' },
      isAppMobile: false,
      version: '3.8.6',
      applies: true,
    },
    { name: 'web, inactive', doc: { isActive: false }, isAppMobile: false, version: '3.8.6', applies: false },
    {
      name: 'phone below the version',
      doc: { isActive: true, activeVersion: '3.9.0' },
      isAppMobile: true,
      version: '3.8.6',
      applies: false,
    },
    {
      name: 'phone at the version',
      doc: { isActive: true, activeVersion: '3.8.6' },
      isAppMobile: true,
      version: '3.8.6',
      applies: true,
    },
    {
      name: 'phone 3.10 over 3.9',
      doc: { isActive: true, activeVersion: '3.9.0' },
      isAppMobile: true,
      version: '3.10.0',
      applies: true,
    },
    {
      name: 'phone, no version set',
      doc: { isActive: true },
      isAppMobile: true,
      version: '9.9.9',
      applies: false,
    },
    {
      name: 'phone, an empty version',
      doc: { isActive: true, activeVersion: ' ' },
      isAppMobile: true,
      version: '9.9.9',
      applies: false,
    },
    {
      name: 'web, no version set',
      doc: { isActive: true },
      isAppMobile: false,
      version: '3.8.6',
      applies: true,
    },
    { name: 'a missing document', doc: {}, isAppMobile: false, version: '3.8.6', applies: false },
    {
      name: 'isActive as text',
      doc: { isActive: 'true' as unknown as boolean },
      isAppMobile: false,
      version: '1',
      applies: false,
    },
  ])('$name: applies $applies', ({ doc, isAppMobile, version, applies }) => {
    expect(homeVersionApplies(doc, { isAppMobile, appVersion: version })).toBe(applies);
  });
});

describe('small document rules', () => {
  it.each([
    { flag: 1, one: true },
    { flag: true, one: true },
    { flag: '1', one: true },
    { flag: 0, one: false },
    { flag: false, one: false },
    { flag: undefined, one: false },
  ])('note flag $flag counts as one: $one', ({ flag, one }) => {
    expect(isFlagOne(flag)).toBe(one);
  });

  // Rows without a `version` look up 3.8.6. The `constructor` row needs the own-property check,
  // since a plain lookup on `{}` would find the inherited function.
  it.each([
    { name: 'the entry of the version', contentAr: '{"3.8.6":{"title":"x"}}', entry: { title: 'x' } },
    { name: 'nothing without an entry', contentAr: '{"3.8.5":{"title":"x"}}', entry: undefined },
    { name: 'nothing for text that is not JSON', contentAr: 'شكرا', entry: undefined },
    { name: 'nothing for a JSON list', contentAr: '["3.8.6"]', entry: undefined },
    { name: 'nothing for an inherited name', contentAr: '{}', version: 'constructor', entry: undefined },
  ])('the confirmation text is $name', ({ contentAr, version, entry }) => {
    expect(confirmationEntry({ contentAr }, version ?? '3.8.6')).toEqual(entry);
  });
});

describe('the booking offset of "activity-offset-time"', () => {
  // Parsing skips leading spaces, accepts a sign and stops at the first non-digit. Zero has to
  // stay 0, because null means that no offset was named.
  it.each([
    { name: 'a plain number', text: '30', minutes: 30 },
    { name: 'a number before words', text: '45 minutes', minutes: 45 },
    { name: 'spaces before the number', text: ' 15', minutes: 15 },
    { name: 'a signed number', text: '+20', minutes: 20 },
    { name: 'a number', text: 120, minutes: 120 },
    { name: 'zero', text: '0', minutes: 0 },
    { name: 'words first', text: 'about 30', minutes: null },
    { name: 'an empty text', text: '', minutes: null },
    { name: 'no content', text: undefined, minutes: null },
    { name: 'a record', text: { minutes: 30 }, minutes: null },
  ])('reads $name as $minutes', ({ text, minutes }) => expect(bookingOffsetMinutes(text)).toBe(minutes));

  const NOW = Date.UTC(2027, 0, 4, 9, 0);
  // The limit is inclusive: 30 minutes is 1,800,000 ms and passes, while 29 minutes is 1,740,000
  // ms and fails. With offset 0, a start 1 ms ago gives -1 and is closed.
  it.each([
    { name: 'exactly the offset ahead', start: NOW + 30 * 60_000, offset: 30, open: true },
    { name: 'a minute inside the offset', start: NOW + 29 * 60_000, offset: 30, open: false },
    { name: 'now, with no offset', start: NOW, offset: 0, open: true },
    { name: 'already started, with no offset', start: NOW - 1, offset: 0, open: false },
  ])('a start $name is open: $open', ({ start, offset, open }) =>
    expect(opensAfterOffset(start, NOW, offset)).toBe(open),
  );
});
