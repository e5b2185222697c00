/*
 * Fixes the rules by which an activity is paid in hours: how many minutes it costs, what balance
 * remains, which caption a package gets, and which of the two checkouts serves the customer. Most
 * suites are tables of plain inputs run through pure functions. The last one renders the
 * confirmation popup in Arabic and English, to check that the same figures reach the customer in
 * correct words. A change to a rule in `hand-over-rules` or `hour-rules` should show up here as a
 * changed row.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting, t } from '../../../../testing';
import type { Language } from '../../../core/services/language';
import {
  checkoutBusy,
  handsToHourPage,
  isHourBookable,
  keepsHourPage,
  requiredMinutes,
  sessionCount,
} from '../checkout/hand-over-rules';
import { balanceLeft, subscriptionCaption } from './hour-rules';
import { PopupConfirmHourComponent } from './popup-confirm-hour.component';

/**
 * The schedule type whose session count comes from the chosen weeks and sessions per week instead
 * of the activity's own count.
 */
const WEEKLY = 'WeeklyScheduling';

describe('minutes a booking costs', () => {
  // Weekly multiplies the choices: 3 x 2 = 6 sessions, and 6 x 45 = 270 minutes. Custom ignores
  // them and uses its own count: 4 x 60 = 240. A missing or negative session length costs 0
  // minutes but leaves the session count alone, so 2 sessions of -30 stay 2 sessions and never
  // yield a negative cost.
  it.each([
    {
      name: 'weekly 3 weeks x 2 sessions of 45',
      event: { scheduleType: WEEKLY, sessionLength: 45 },
      weeks: 3,
      perWeek: 2,
      sessions: 6,
      minutes: 270,
    },
    {
      name: 'weekly, its own session count ignored',
      event: { scheduleType: WEEKLY, sessionLength: 45, sessionPerSession: 9 },
      weeks: 1,
      perWeek: 1,
      sessions: 1,
      minutes: 45,
    },
    {
      name: 'custom 4 sessions of 60',
      event: { scheduleType: 'CustomScheduling', sessionLength: 60, sessionPerSession: 4 },
      weeks: 3,
      perWeek: 2,
      sessions: 4,
      minutes: 240,
    },
    {
      name: 'no session length',
      event: { sessionPerSession: 4 },
      weeks: 1,
      perWeek: 1,
      sessions: 4,
      minutes: 0,
    },
    { name: 'no sessions', event: { sessionLength: 60 }, weeks: 1, perWeek: 1, sessions: 0, minutes: 0 },
    {
      name: 'a negative length',
      event: { sessionLength: -30, sessionPerSession: 2 },
      weeks: 1,
      perWeek: 1,
      sessions: 2,
      minutes: 0,
    },
  ])('$name: $sessions sessions, $minutes minutes', ({ event, weeks, perWeek, sessions, minutes }) => {
    expect(sessionCount(event, weeks, perWeek)).toBe(sessions);
    expect(requiredMinutes(event, weeks, perWeek)).toBe(minutes);
  });

  // The boundary lies between 0 and 1: a single minute is enough, while zero and negative figures
  // cannot be booked with hours.
  it.each([
    { minutes: 90, bookable: true },
    { minutes: 1, bookable: true },
    { minutes: 0, bookable: false },
    { minutes: -30, bookable: false },
  ])('books $minutes minutes with hours: $bookable', ({ minutes, bookable }) => {
    expect(isHourBookable(minutes)).toBe(bookable);
  });
});

describe('the balance left', () => {
  it('is what the booking leaves, 0 when used up, and none when a figure is missing', () => {
    // A balance used up exactly must give 0, not null, since null stands for an unknown figure.
    expect(balanceLeft(270, 270)).toBe(0);
    expect(balanceLeft(300, 270)).toBe(30);
    expect(balanceLeft(undefined, 270)).toBeNull();
  });
});

describe('subscription caption', () => {
  // The caption depends on plan and status together. An active one-time plan shares the caption of
  // a stopped recurring one, and an expired plan has none.
  it.each([
    { plan: 'Recurring', status: 'Active', caption: 'EVENT_HISTORY.SUB_TITLE_RECURRING' },
    { plan: 'Recurring', status: 'Stopped', caption: 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL' },
    { plan: 'One times', status: 'Active', caption: 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL' },
    { plan: 'Recurring', status: 'Expired', caption: null },
  ])('$plan and $status: $caption', ({ plan, status, caption }) => {
    expect(subscriptionCaption({ paymentPlan: plan, status })).toBe(caption);
  });
});

describe('hand-over between the checkouts', () => {
  // An active hours package, reused by the rows so that each differs from the first in just one
  // condition.
  const HOURS = { id: 'sub-hours', status: 'Active', packageType: 'Livestream Unlocked Individual Hours' };
  // The first row meets each condition and is handed over; the others each break one of them:
  // idle, minutes, package or unlock.
  it.each([
    {
      name: 'unlock, hours and 270 minutes',
      unlocked: true,
      subscription: HOURS,
      minutes: 270,
      busy: false,
      over: true,
    },
    {
      name: 'a payment under way',
      unlocked: true,
      subscription: HOURS,
      minutes: 270,
      busy: true,
      over: false,
    },
    { name: 'no minutes', unlocked: true, subscription: HOURS, minutes: 0, busy: false, over: false },
    {
      name: 'no hours subscription',
      unlocked: true,
      subscription: null,
      minutes: 270,
      busy: false,
      over: false,
    },
    { name: 'no unlock', unlocked: false, subscription: HOURS, minutes: 270, busy: false, over: false },
  ])('$name: handed to the hour page $over', ({ over, busy, ...context }) => {
    // `busy` is split off from the rest because only the ticket page's rule takes it.
    expect(handsToHourPage({ ...context, busy })).toBe(over);
    // The hour page keeps exactly what the ticket page would hand over when idle.
    expect(keepsHourPage(context)).toBe(over || busy);
  });
});

describe('what holds the ticket page from handing over', () => {
  // The state in which nothing holds the page; each row below overrides at most one field, so a
  // failure points to that field.
  const idle = {
    transactionId: null,
    isPaymentProcessing: false,
    isCheckingPayment: false,
    isShowBankTransfer: false,
    paymentMethodQuery: null,
  };
  // A payment method in the address counts only when it is the bank transfer; 'card' alone does
  // not hold the page.
  it.each([
    { name: 'nothing under way', change: {}, busy: false },
    { name: 'a prepared transaction', change: { transactionId: 'tx-1' }, busy: true },
    { name: 'a card payment', change: { isPaymentProcessing: true }, busy: true },
    { name: 'the check after the browser closed', change: { isCheckingPayment: true }, busy: true },
    { name: 'the bank-transfer panel open', change: { isShowBankTransfer: true }, busy: true },
    {
      name: 'a bank transfer named by the address',
      change: { paymentMethodQuery: 'bankTransfer' },
      busy: true,
    },
    { name: 'another method named by the address', change: { paymentMethodQuery: 'card' }, busy: false },
  ])('$name: busy $busy', ({ change, busy }) => {
    expect(checkoutBusy({ ...idle, ...change })).toBe(busy);
  });
});

describe('PopupConfirmHourComponent', () => {
  // Counts by each language's plural rules: never "1 sessions".
  const countWords: Record<Language, Record<number, string>> = {
    ar: { 0: 'لا جلسات', 1: 'جلسة واحدة', 6: '6 جلسات' },
    en: { 0: '0 sessions', 1: '1 session', 6: '6 sessions' },
  };
  function open(inputs: Record<string, unknown>, language: Language) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
    const fixture = TestBed.createComponent(PopupConfirmHourComponent);
    // Inputs are set before the first change detection, so the first render already shows them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Runs of whitespace from the template shrink to one space so texts compare exactly, and an
    // element that is not found reads as ''.
    const text = (selector: string) =>
      (root.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { title: text('.title strong'), left: text('.subtitle strong'), subtitle: text('.subtitle') };
  }

  // The remainder is balance minus total: 300 - 270 = 30 minutes, and 125 - 0 = 2 hours 5 minutes.
  // Zero is worded differently in the two places: nothing deducted leaves the title empty, while
  // nothing left is spelled out as 0 minutes.
  it.each([
    {
      name: '270 from 300',
      total: 270,
      balance: 300,
      sessions: 6,
      deducted: { ar: '4 ساعات و30 دقيقة', en: '4 hours 30 minutes' },
      left: { ar: '30 دقيقة', en: '30 minutes' },
    },
    {
      name: '270 from 270',
      total: 270,
      balance: 270,
      sessions: 6,
      deducted: { ar: '4 ساعات و30 دقيقة', en: '4 hours 30 minutes' },
      left: { ar: '0 دقيقة', en: '0 minutes' },
    },
    {
      name: '60 from 90',
      total: 60,
      balance: 90,
      sessions: 1,
      deducted: { ar: 'ساعة', en: '1 hour' },
      left: { ar: '30 دقيقة', en: '30 minutes' },
    },
    {
      name: 'nothing from 125',
      total: 0,
      balance: 125,
      sessions: 0,
      deducted: { ar: '', en: '' },
      left: { ar: 'ساعتان و5 دقائق', en: '2 hours 5 minutes' },
    },
  ])('$name: deducts "$deducted.en", leaves "$left.en"', ({ total, balance, sessions, deducted, left }) => {
    // The session length is 45 in each row, apart from the totals, because the popup shows it as
    // given and does not derive the total from it.
    const length = { ar: '45 دقيقة', en: '45 minutes' };
    for (const language of ['ar', 'en'] as const) {
      const shown = open(
        {
          totalMinutes: total,
          userWalletBalance: balance,
          sessionDisplay: sessions,
          sessionLength: 45,
        },
        language,
      );
      expect(shown.title).toBe(deducted[language]);
      expect(shown.left).toBe(left[language]);
      // The expected sentence is built from the translation itself, with the placeholders filled
      // by hand, so only the count and length wording is fixed here.
      expect(shown.subtitle).toContain(
        t('HOUR_CHECKOUT.SESSIONS_LEFT', language)
          .replace('{{sessions}}', countWords[language][sessions])
          .replace('{{length}}', length[language]),
      );
      // Both languages run within one test, and a test module that has already created a component
      // cannot be configured again without a reset.
      TestBed.resetTestingModule();
    }
  });
});
