/*
 * Fixes the decisions of the provider profile as tables of inputs and expected answers: the
 * contact route, the tab row and its underline, the back target, the collapsed header and the
 * outcome of loading. The rules are called directly, without a component or a service, so a
 * failing row points to the rule itself. Several tables list neighbouring values or near-identical
 * paths, because the border between two answers is what they protect.
 */
import { describe, expect, it } from 'vitest';
import {
  collapseAt,
  contactStep,
  directContactOf,
  headerBack,
  openingTab,
  profileOutcome,
  underlineOf,
  visibleTabs,
  type ProviderTab,
} from './provider-rules';

/**
 * Has both a phone number and an `authUID`; the chat cases below need the two together.
 */
const CUSTOMER = { id: 'c1', phonenumber: '966501234567', authUID: 'auth-1' };

describe('provider profile rules', () => {
  // For a chat provider only the login matters: private or not, a full user gets the chat, and a
  // user without `authUID` is sent to log in like a guest. For the other types only privacy
  // matters: a private provider brings the notice first, even for a guest.
  it.each([
    { type: 'contact_in_app_chat', isPrivate: false, user: CUSTOMER, step: 'chat' },
    { type: 'contact_in_app_chat', isPrivate: true, user: CUSTOMER, step: 'chat' },
    { type: 'contact_in_app_chat', isPrivate: false, user: null, step: 'login' },
    { type: 'contact_in_app_chat', isPrivate: false, user: { id: 'c1', phonenumber: '9665' }, step: 'login' },
    { type: 'contact_phone', isPrivate: false, user: null, step: 'direct' },
    { type: 'contact_whatsapp', isPrivate: false, user: CUSTOMER, step: 'direct' },
    { type: 'contact_phone', isPrivate: true, user: CUSTOMER, step: 'notice' },
    { type: 'contact_whatsapp', isPrivate: true, user: null, step: 'notice' },
    { type: 'share_and_help', isPrivate: false, user: CUSTOMER, step: 'direct' },
    { type: undefined, isPrivate: true, user: CUSTOMER, step: 'notice' },
  ])('message control: $type, private $isPrivate → $step', ({ type, isPrivate, user, step }) => {
    // The key is left out altogether for an undefined type, so that row tests a provider without
    // any action button.
    const org = { isPrivate, ...(type ? { toviActionBtn: { type } } : {}) };
    expect(contactStep(org, user)).toBe(step);
  });

  // Only the phone and WhatsApp types give a direct contact. The message control's step can still
  // be `direct` for `share_and_help`, so callers have to handle null.
  it.each([
    { type: 'contact_phone', contact: 'call' },
    { type: 'contact_whatsapp', contact: 'whatsapp' },
    { type: 'session_and_help', contact: null },
    { type: 'share_and_help', contact: null },
    { type: undefined, contact: null },
  ])('the direct contact of $type is $contact', ({ type, contact }) => {
    expect(directContactOf(type ? { toviActionBtn: { type } } : {})).toBe(contact);
  });

  const FOUR: ProviderTab[] = ['courses', 'live', 'rating', 'about'];
  const THREE: ProviderTab[] = ['courses', 'rating', 'about'];
  // Each button takes 100 / n percent of the row. Left to right, the offset is the index times
  // that width; right to left, it is counted from the other end: `live`, index 1 of 4, lies at (4
  // - 1 - 1) × 25 = 50.
  it.each([
    { tabs: FOUR, tab: 'courses', rtl: true, left: 75 },
    { tabs: FOUR, tab: 'live', rtl: true, left: 50 },
    { tabs: FOUR, tab: 'rating', rtl: true, left: 25 },
    { tabs: FOUR, tab: 'about', rtl: true, left: 0 },
    { tabs: FOUR, tab: 'courses', rtl: false, left: 0 },
    { tabs: FOUR, tab: 'about', rtl: false, left: 75 },
    { tabs: THREE, tab: 'courses', rtl: true, left: 66.667 },
    { tabs: THREE, tab: 'rating', rtl: true, left: 33.333 },
    { tabs: THREE, tab: 'about', rtl: true, left: 0 },
    { tabs: THREE, tab: 'rating', rtl: false, left: 33.333 },
  ] as const)(
    'the underline under $tab of $tabs.length buttons, rtl $rtl, is at $left %',
    ({ tabs, tab, rtl, left }) => {
      const line = underlineOf(tab, tabs, rtl);
      expect(line?.width).toBeCloseTo(100 / tabs.length, 3);
      // Compared to two decimals because the table rounds thirds: 66.667 stands for 66.666….
      expect(line?.left).toBeCloseTo(left, 2);
    },
  );

  it('draws no underline for a tab the row does not hold', () => {
    expect(underlineOf('live', THREE, true)).toBeNull();
  });

  // The old layout keeps the live tab even without live events; the new one drops it, leaving
  // three.
  it.each([
    { isNewUi: false, live: false, tabs: FOUR },
    { isNewUi: false, live: true, tabs: FOUR },
    { isNewUi: true, live: true, tabs: FOUR },
    { isNewUi: true, live: false, tabs: THREE },
  ])('the row of layout new=$isNewUi with live $live', ({ isNewUi, live, tabs }) => {
    expect(visibleTabs(isNewUi, live)).toEqual(tabs);
  });

  // A remembered tab is used only if the row holds it. With no live events, `live` still opens in
  // the old layout, but falls back to `courses` in the new one. An empty memory also gives
  // `courses`.
  it.each([
    { remembered: '', isNewUi: true, live: true, tab: 'courses' },
    { remembered: 'about', isNewUi: false, live: false, tab: 'about' },
    { remembered: 'live', isNewUi: false, live: false, tab: 'live' },
    { remembered: 'live', isNewUi: true, live: false, tab: 'courses' },
    { remembered: 'rating', isNewUi: true, live: false, tab: 'rating' },
  ])(
    'opens on $tab when "$remembered" was chosen last (new $isNewUi, live $live)',
    ({ remembered, isNewUi, live, tab }) => {
      expect(openingTab(remembered, isNewUi, live)).toBe(tab);
    },
  );

  // In the app, back goes through the history even with no last address. On the web it needs one,
  // and some pages lead home instead. The mixed-case rows show that letter case does not matter,
  // and the two `/organizers` rows that the list page and the about page differ.
  it.each([
    { isAppMobile: true, lastUrl: undefined, back: 'history' },
    { isAppMobile: true, lastUrl: '/booking/ticket-info/x', back: 'history' },
    { isAppMobile: false, lastUrl: undefined, back: 'home' },
    { isAppMobile: false, lastUrl: '', back: 'home' },
    { isAppMobile: false, lastUrl: '/organizers', back: 'history' },
    { isAppMobile: false, lastUrl: '/booking/Ticket-Info/e1', back: 'home' },
    { isAppMobile: false, lastUrl: '/reserver-now/e1', back: 'home' },
    { isAppMobile: false, lastUrl: '/Try-Now-Activity/x', back: 'home' },
    { isAppMobile: false, lastUrl: '/organizers/about-organizers-and-venues/o1', back: 'home' },
  ])('header back in app $isAppMobile after "$lastUrl" → $back', ({ isAppMobile, lastUrl, back }) => {
    expect(headerBack(isAppMobile, lastUrl)).toBe(back);
  });

  // The rows 90 and 91 mark the border: 90 px is still expanded. A negative offset gives null,
  // meaning no change, rather than expanded.
  it.each([
    { scrollTop: 0, state: 'expanded' },
    { scrollTop: 90, state: 'expanded' },
    { scrollTop: 91, state: 'collapsed' },
    { scrollTop: 400, state: 'collapsed' },
    { scrollTop: -1, state: null },
  ])('scrolled $scrollTop px the old header is $state', ({ scrollTop, state }) => {
    expect(collapseAt(scrollTop)).toBe(state);
  });

  // An answer with status 200 but no record, or one that is not published, is `not-found`. A
  // refused or absent answer is `failed`, since it says nothing about whether the provider exists.
  it.each([
    {
      name: 'a published provider',
      answer: { status: 200, data: { status: 'Published' } },
      outcome: 'shown',
    },
    { name: 'a draft', answer: { status: 200, data: { status: 'Draft' } }, outcome: 'not-found' },
    { name: 'an inactive one', answer: { status: 200, data: { status: 'Inactive' } }, outcome: 'not-found' },
    { name: 'no record', answer: { status: 200, data: null }, outcome: 'not-found' },
    { name: 'a refusal', answer: { status: 500, data: null }, outcome: 'failed' },
    { name: 'no answer', answer: null, outcome: 'failed' },
  ])('$name → $outcome', ({ answer, outcome }) => {
    expect(profileOutcome(answer as never)).toBe(outcome);
  });

  // The HTTP status decides here: the same null answer without it is `failed`.
  it('a missing provider (HTTP 404) is not found', () => {
    expect(profileOutcome(null, 404)).toBe('not-found');
  });
});
