/*
 * Checks which rule decides where the back button leads, and when the toolbar collapses while
 * scrolling. Each navigation case changes a few fields of a neutral state and expects a rule
 * number with its target page. Several cases satisfy more than one condition on purpose, which
 * pins the order of the rules as well as their results.
 */
import { describe, expect, it } from 'vitest';
import { backDecision, collapsedAt, type BackState } from './back-rules';

/**
 * The neutral state: passed unchanged it reaches rule 8 and leads to 'kids', so another result
 * comes from the fields a case sets.
 */
const none: BackState = {
  isLiveEvent: false,
  isFromNonAcademic: null,
  isFromPage: null,
  lastUrl: undefined,
  navigateFromOrg: false,
  navigateFromCheckout: false,
  hasHourPackage: false,
  isHomepageV3: false,
};

describe('the way back', () => {
  // Precedence shows where conditions compete: a live event with a previous page gives rule 1, not
  // 4, and a previous page combined with navigateFromOrg gives rule 5.
  it.each([
    { name: '1 live event page', given: { isLiveEvent: true, lastUrl: '/kids' }, rule: 1, to: undefined },
    { name: '2 non-academic card', given: { isFromNonAcademic: 'true' }, rule: 2, to: 'non-academic-events' },
    {
      name: '2 with the hours package',
      given: { isFromNonAcademic: '1', hasHourPackage: true },
      rule: 2,
      to: 'non-academic-events-hour',
    },
    { name: '2 skipped for "false"', given: { isFromNonAcademic: 'false' }, rule: 8, to: 'kids' },
    { name: '3 an academic list', given: { isFromPage: 'academic-events' }, rule: 3, to: 'academic-events' },
    {
      name: '3 the wishlist, with slashes',
      given: { isFromPage: '/favorites/wishlist/' },
      rule: 3,
      to: 'favorites/wishlist',
    },
    {
      name: '3 not for an outside address',
      given: { isFromPage: 'https://evil.example/kids', lastUrl: '/kids' },
      rule: 4,
      to: undefined,
    },
    { name: '3 not for an unknown page', given: { isFromPage: 'settings' }, rule: 8, to: 'kids' },
    { name: '4 a previous page', given: { lastUrl: '/kids?x=1' }, rule: 4, to: undefined },
    {
      name: '4 skipped after checkout, any case',
      given: { lastUrl: '/booking/Ticket-Info/x', navigateFromCheckout: true },
      rule: 6,
      to: 'academic-events',
    },
    {
      name: '5 from a provider',
      given: { lastUrl: '/reserver-now/1', navigateFromOrg: true },
      rule: 5,
      to: undefined,
    },
    {
      name: '6 with the hours package',
      given: { navigateFromCheckout: true, hasHourPackage: true },
      rule: 6,
      to: 'academic-events-hour',
    },
    { name: '7 the new home', given: { isHomepageV3: true }, rule: 7, to: 'individual' },
    { name: '8 nothing known', given: {}, rule: 8, to: 'kids' },
  ])('rule $name', ({ given, rule, to }) => {
    const decision = backDecision({ ...none, ...given });
    expect(decision.rule).toBe(rule);
    // Rules 1, 4 and 5 carry no target page, so undefined is expected there; the cast lets the
    // field be read on those decisions too.
    expect((decision as { navigate?: string }).navigate).toBe(to);
  });
});

describe('the collapsing toolbar', () => {
  // Each layout is tested on both sides of its limit: 260 and 80 still count as open, one pixel
  // more collapses. A negative position, as in an overscroll, gives null, which is neither answer.
  it.each([
    { layout: 'classic', isNewUi: false, top: 260, collapsed: false },
    { layout: 'classic', isNewUi: false, top: 261, collapsed: true },
    { layout: 'new', isNewUi: true, top: 80, collapsed: false },
    { layout: 'new', isNewUi: true, top: 81, collapsed: true },
    { layout: 'classic', isNewUi: false, top: -40, collapsed: null },
  ])('$layout at $top px: $collapsed', ({ isNewUi, top, collapsed }) =>
    expect(collapsedAt(top, isNewUi)).toBe(collapsed),
  );
});
