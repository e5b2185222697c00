/*
 * Pins down the landing's pure decision functions with tables of cases, without Angular or any
 * mocks. Each table passes its row straight to one rule and compares the result, so a new case is
 * normally just a new row. The rows cover the edges as well as the plain cases: missing values,
 * wrong types, and ids that no option list knows.
 */
import { describe, expect, it } from 'vitest';
import {
  academicFilterData,
  isCompleteChoice,
  nonAcademicAgeRange,
  premiumChip,
  showsPremium,
  showsWallet,
} from './individual-rules';

describe('landing rules', () => {
  // The unlock decides which flag counts: while locked only the offer switch matters, so an hours
  // package still yields the offer; once unlocked only the active flag matters, so a hidden offer
  // does not hide the badge.
  it.each([
    { name: 'a guest', unlocked: false, premium: true, active: false, chip: 'offer' },
    {
      name: 'a guest on the iOS app with the switch on',
      unlocked: false,
      premium: false,
      active: false,
      chip: null,
    },
    {
      name: 'an hours package without the unlock',
      unlocked: false,
      premium: true,
      active: true,
      chip: 'offer',
    },
    { name: 'the plain unlock only', unlocked: true, premium: true, active: false, chip: null },
    { name: 'the unlock with an hours package', unlocked: true, premium: true, active: true, chip: 'badge' },
    {
      name: 'the unlock with hours while the switch hides the offer',
      unlocked: true,
      premium: false,
      active: true,
      chip: 'badge',
    },
  ])('the header shows $name the chip $chip', ({ unlocked, premium, active, chip }) => {
    expect(
      premiumChip({ isUnlockedFeature: unlocked, isShowPremium: premium, isShowActivePremium: active }),
    ).toBe(chip);
  });

  // Both conditions are needed. The middle row has a package object while its active flag is still
  // false, and the wallet must stay away.
  it.each([
    { name: 'no package', subscription: null, active: false, wallet: false },
    { name: 'a package not yet mirrored', subscription: { id: 's' }, active: false, wallet: false },
    { name: 'a package in force', subscription: { id: 's' }, active: true, wallet: true },
  ])('the wallet with $name: $wallet', ({ subscription, active, wallet }) => {
    expect(showsWallet(subscription, active)).toBe(wallet);
  });

  // Only the boolean true inside the iOS app hides the chip. The text 'true' fails the strict
  // comparison, so the chip is still offered.
  it.each([
    { name: 'the web, switch on', ios: false, doc: { value: true }, offered: true },
    { name: 'the iOS app, no switch document', ios: true, doc: null, offered: true },
    { name: 'the iOS app, switch off', ios: true, doc: { value: false }, offered: true },
    { name: 'the iOS app, switch as text', ios: true, doc: { value: 'true' }, offered: true },
    { name: 'the iOS app, switch on', ios: true, doc: { value: true }, offered: false },
  ])('offers the subscribe chip on $name: $offered', ({ ios, doc, offered }) => {
    expect(showsPremium(ios, doc)).toBe(offered);
  });

  // Each bound is widened on its own. With a limit of 4 to 12 and groups of 3 to 10, 3 is below 4
  // and replaces it, while 10 is not above 12, giving 3 to 12. Without a limit both bounds start
  // at 0, so 3 cannot lower the start and 10 raises the end: 0 to 10.
  it.each([
    {
      name: 'no stored groups range',
      limit: { from: 4, to: 12 },
      groups: undefined,
      range: { from: 4, to: 12 },
    },
    {
      name: 'a wider groups range',
      limit: { from: 4, to: 12 },
      groups: { min: 3, max: 14 },
      range: { from: 3, to: 14 },
    },
    {
      name: 'a narrower groups range',
      limit: { from: 4, to: 12 },
      groups: { min: 6, max: 10 },
      range: { from: 4, to: 12 },
    },
    {
      name: 'a lower bound only',
      limit: { from: 4, to: 12 },
      groups: { min: 3, max: 10 },
      range: { from: 3, to: 12 },
    },
    {
      name: 'a groups range without numbers',
      limit: { from: 4, to: 12 },
      groups: {},
      range: { from: 4, to: 12 },
    },
    {
      name: 'a master without a limit',
      limit: undefined,
      groups: { min: 3, max: 10 },
      range: { from: 0, to: 10 },
    },
  ])('the age picker offers, with $name, $range.from to $range.to', ({ limit, groups, range }) => {
    expect(nonAcademicAgeRange(limit, groups)).toEqual(range);
  });

  // An empty string and an absent key both count as missing, because the rule tests truthiness.
  it.each([
    {
      name: 'all four ids',
      choice: { master: 'm', curriculum: 'c', grade: 'g', subject: 's' },
      complete: true,
    },
    {
      name: 'no curriculum',
      choice: { master: 'm', curriculum: '', grade: 'g', subject: 's' },
      complete: false,
    },
    { name: 'no grade', choice: { master: 'm', curriculum: 'c', subject: 's' }, complete: false },
    {
      name: 'no subject',
      choice: { master: 'm', curriculum: 'c', grade: 'g', subject: '' },
      complete: false,
    },
    { name: 'no master', choice: { master: '', curriculum: 'c', grade: 'g', subject: 's' }, complete: false },
  ])('a kept choice with $name is complete: $complete', ({ choice, complete }) => {
    expect(isCompleteChoice(choice)).toBe(complete);
  });

  // Ids differ between the levels, so a match found in the wrong list would show up in the
  // results.
  const options = {
    master: [{ id: 'm1' }, { id: 'm2' }],
    curriculum: [{ id: 'c1' }, { id: 'c2' }],
    grade: [{ id: 'g1' }],
    subject: [{ id: 's1' }, { id: 's2' }],
  };

  // An unknown id drops its own chip and leaves the others in order: 'g9' matches no grade, so
  // three chips remain instead of four.
  it.each([
    {
      name: 'every id known',
      choice: { master: 'm2', curriculum: 'c1', grade: 'g1', subject: 's2' },
      ids: ['m2', 'c1', 'g1', 's2'],
    },
    {
      name: 'a grade the filter info lacks',
      choice: { master: 'm1', curriculum: 'c2', grade: 'g9', subject: 's1' },
      ids: ['m1', 'c2', 's1'],
    },
    // An id matches only in its own list.
    {
      name: 'a subject id that names a curriculum',
      choice: { master: 'm1', curriculum: 'c1', grade: 'g1', subject: 'c2' },
      ids: ['m1', 'c1', 'g1'],
    },
  ])('the academic chips with $name', ({ choice, ids }) => {
    expect(academicFilterData(options, choice).map((option) => option.id)).toEqual(ids);
  });
});
