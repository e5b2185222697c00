/*
 * Pins down the rules that decide what a detail page shows: the footer buttons, ticket labels,
 * session counts and hours, slots, prices and a few address checks. The cases are mostly tables,
 * where a row names just the fields that matter to it and small builders supply the rest. For the
 * two action bars a row becomes a full state, goes through detailFooter or newDetailFooter, and
 * comes back as nested arrays of short strings. Those arrays are compared whole, so the order of
 * groups and of buttons inside a group is part of the rule. Time enters as fixed values, so no
 * result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Event, Ticket } from '../../../core/models/event';
import {
  activityIdOf,
  attendedSessionsOf,
  detailFooter,
  documentLinksOf,
  isActivityList,
  detailOffsetMinutes,
  isShownActivity,
  percentRemainingOf,
  sessionLengthOf,
  showsRiyals,
  totalHoursOf,
  totalSessionsOf,
  balanceMinutesOf,
  newDetailFooter,
  sessionCountTexts,
  ticketStateLabels,
  isSessionPriced,
  perSessionAmount,
  perSessionKind,
  templateTypeKey,
  timeSlotsOf,
  wholeNumberOf,
  type FooterState,
  type NewFooterState,
  type TicketLabelState,
} from './detail-rules';

/**
 * The spread comes last, so a row can replace the id or status. The Published default matters to
 * the footer rows: sharing is expected for it, while a Draft or Expired override changes the bar.
 */
const event = (fields: Partial<Event> = {}): Event => ({ id: 'e1', status: 'Published', ...fields });

/**
 * Takes two sets of overrides: fields replaces parts of the footer state, record replaces parts of
 * the event inside it. Because fields is spread last, an eventData passed there would discard
 * record altogether. The type 'event' stands before the record's spread, so a row with type
 * 'service' wins over it.
 */
function state(fields: Partial<FooterState> = {}, record: Partial<Event> = {}): FooterState {
  return {
    eventData: event({ type: 'event', ...record }),
    orgData: null,
    isSoldOutService: false,
    isSoldOutUnSchedule: false,
    isNewToviHomepage: true,
    isLoadingPage: false,
    isHistory: false,
    status: '',
    ticketStatus: '',
    voteValue: 0,
    isOrgPage: undefined,
    isFromHomePage: false,
    ShowOpenConversation: false,
    showOrg_SHARE_HELP_Button: false,
    showOrg_SESSION_HELP_Button: false,
    isShowActionBtnUnscheduledHistory: false,
    isShowZoomBtn: false,
    ...fields,
  };
}

/** The footer as "key:style>action" per group, so a table row reads as what the customer sees. */
function drawn(fields: Partial<FooterState>, record: Partial<Event> = {}): string[][] {
  // Takes the second dotted segment of the key, so a key needs at least one dot to print properly.
  // The vote is added only when it is truthy, and a button without an action prints the word null:
  // vote 3 reads "RATED 3:button-rated>null". An empty bar comes out as an empty array.
  return detailFooter(state(fields, record)).groups.map((group) =>
    group.map(
      (entry) =>
        `${entry.key.split('.')[1]}${entry.vote ? ' ' + entry.vote : ''}:${entry.style}>${entry.action}`,
    ),
  );
}

/**
 * A provider whose contact type is in-app chat. With it a group template gains contact buttons,
 * while an individual template that already has a trial and a booking button is expected to gain
 * none.
 */
const CHAT = { toviActionBtn: { type: 'contact_in_app_chat' } };

describe('the activity address', () => {
  // The query id is preferred and the path is the fallback. Slashes are dropped inside the id as
  // well as at its end, so 'b/2' becomes 'b2' and 'a1/' becomes 'a1'. With neither present the
  // result is an empty string, not null or undefined.
  it.each([
    { name: 'the query id wins', query: 'a1', path: 'b2', id: 'a1' },
    { name: 'a shared address ending in "/"', query: 'a1/', path: null, id: 'a1' },
    { name: 'the older address by path', query: null, path: 'b/2', id: 'b2' },
    { name: 'none', query: '', path: null, id: '' },
  ])('$name', ({ query, path, id }) => expect(activityIdOf(query, path)).toBe(id));
});

describe('visibility', () => {
  // The call takes history before open, the reverse of the order in the rows; both are booleans,
  // so a swap would compile. Holding a ticket keeps a started or expired activity visible, whereas
  // Disabled hides one that has not even started.
  it.each([
    { name: 'published, not started', status: 'Published', open: true, history: false, shown: true },
    { name: 'draft, not started', status: 'Draft', open: true, history: false, shown: true },
    { name: 'started inside the offset', status: 'Published', open: false, history: false, shown: false },
    { name: 'started, own ticket', status: 'Published', open: false, history: true, shown: true },
    { name: 'disabled', status: 'Disabled', open: true, history: false, shown: false },
    { name: 'expired, own ticket', status: 'Expired', open: false, history: true, shown: true },
  ])('$name: $shown', ({ status, open, history, shown }) =>
    expect(isShownActivity({ status }, history, open)).toBe(shown),
  );
});

describe('the booking offset of the detail pages', () => {
  // The offset is held as text, and whatever gives no number must become 0. A NaN here would make
  // later time comparisons false: 'soon' therefore yields 0, as do an empty text and a missing
  // document.
  it.each([
    { name: 'the minutes the document names', text: '30', minutes: 30 },
    { name: 'no document', text: undefined, minutes: 0 },
    { name: 'an empty text', text: '', minutes: 0 },
    { name: 'words without a number', text: 'soon', minutes: 0 },
  ])('$name: $minutes', ({ text, minutes }) => expect(detailOffsetMinutes(text)).toBe(minutes));
});

describe('invoice and credit note', () => {
  // An invoice goes with a confirmed, running or attended ticket, and a credit note with a refund
  // to the bank. A cancelled ticket refunded to the wallet still offers its invoice, so
  // cancellation alone does not withdraw it. No row expects both documents at once.
  it.each([
    { status: 'TicketStatus_Confirmed', refund: undefined, invoice: true, credit: false },
    { status: 'TicketStatus_InProgress', refund: undefined, invoice: true, credit: false },
    { status: 'TicketStatus_Attended_NotRated', refund: undefined, invoice: true, credit: false },
    { status: 'TicketStatus_CanceledByCustomer', refund: 'Refund_To_Bank', invoice: false, credit: true },
    { status: 'TicketStatus_Canceled', refund: 'Refund_To_Wallet', invoice: true, credit: false },
    { status: 'TicketStatus_CanceledByAgent', refund: undefined, invoice: false, credit: false },
    { status: 'TicketStatus_New', refund: undefined, invoice: false, credit: false },
  ])(
    '$status refunded $refund: invoice $invoice, credit note $credit',
    ({ status, refund, invoice, credit }) => {
      // The transaction id stays constant so that only status and refund decide the outcome. A row
      // without a refund leaves the refund property undefined, which the rule has to accept.
      const ticket = { transactionId: 't1', refund: refund ? { status: refund } : undefined };
      expect(documentLinksOf(ticket, status)).toEqual({
        isShowBtnInvoice: invoice,
        isShowBtnCreditNote: credit,
      });
    },
  );

  it('offers neither without a transaction', () => {
    // A bank refund is what earns a credit note in the table above, yet without a transactionId
    // both flags must stay false.
    expect(documentLinksOf({ refund: { status: 'Refund_To_Bank' } }, 'TicketStatus_Canceled')).toEqual({
      isShowBtnInvoice: false,
      isShowBtnCreditNote: false,
    });
  });
});

describe('the action bar', () => {
  // The draft row also carries an attended status and a vote of 5, which shows that Draft outranks
  // whatever the ticket says. The action footer is the fallback when nothing more specific
  // applies.
  it.each([
    { name: 'while loading', fields: { isLoadingPage: true }, record: {}, kind: 'none' },
    {
      name: 'a draft, whatever the ticket',
      fields: { status: 'TicketStatus_Attended', voteValue: 5 },
      record: { status: 'Draft' },
      kind: 'draft',
    },
    { name: 'a meeting-link ticket', fields: { isShowZoomBtn: true }, record: {}, kind: 'conversation' },
    { name: 'anything else', fields: {}, record: {}, kind: 'action' },
  ])('$name: the $kind footer', ({ fields, record, kind }) =>
    expect(detailFooter(state(fields as Partial<FooterState>, record as Partial<Event>)).kind).toBe(kind),
  );

  // The vote outranks the status: a ticket still marked NotRated with vote 5 already shows
  // MAX_RATE, so the customer is not asked twice. Vote 0 means no vote; it offers the rating
  // button only for NotRated and leaves the bar empty for a plain Attended. Vote 1 and vote 5 have
  // their own texts, while 3 is shown with its number.
  it.each([
    {
      name: 'not rated, no vote',
      status: 'TicketStatus_Attended_NotRated',
      vote: 0,
      groups: [['GO_SUBMIT:booking-btn>openRatingModal']],
    },
    { name: 'vote 1', status: 'TicketStatus_Attended', vote: 1, groups: [['MIN_RATE:button-rated>null']] },
    { name: 'vote 3', status: 'TicketStatus_Attended', vote: 3, groups: [['RATED 3:button-rated>null']] },
    {
      name: 'vote 5 before the rating reached the ticket',
      status: 'TicketStatus_Attended_NotRated',
      vote: 5,
      groups: [['MAX_RATE:button-rated>null']],
    },
    { name: 'attended, no vote', status: 'TicketStatus_Attended', vote: 0, groups: [] },
  ])('rating: $name', ({ status, vote, groups }) =>
    expect(drawn({ status, voteValue: vote, isHistory: true })).toEqual(groups),
  );

  // These rows run outside history with the new home page on, as the builder sets them. Which
  // sold-out flag counts depends on the template: a group with dates reads isSoldOutService from
  // the state, a plain event and an initial template read isSoldOut from the record, and weekly
  // scheduling lets an initial template be booked despite isSoldOut. A group without dates returns
  // two groups, the second repeating the contact button.
  it.each([
    { name: 'a plain event', record: {}, fields: {}, groups: [['BOOK_NOW_BTN:booking-btn>goToBook']] },
    {
      name: 'a sold-out event',
      record: { isSoldOut: true },
      fields: {},
      groups: [['BOOKING_UNAVAILABLE:soldout-btn>null']],
    },
    {
      name: 'a group without dates, with in-app chat',
      record: { type: 'service', templateType: 'Group' },
      fields: { orgData: CHAT },
      groups: [
        ['CONTACT_PROVIDER:contact-btn>OpenPrivateChat', 'BOOK_NOW_BTN:booking-btn>goToBook'],
        ['CONTACT_PROVIDER:contact-btn>OpenPrivateChat'],
      ],
    },
    {
      name: 'a group with dates and an unscheduled offer',
      record: { type: 'service', templateType: 'Group', isHasSubActivity: true, isUnScheduled: true },
      fields: {},
      groups: [['AVAILABLE_TIMES:trynow-btn>goToBook', 'BOOK_NOW_BTN:booking-btn>goToBookUnscheduled']],
    },
    {
      name: 'a group whose dates are all taken',
      record: { type: 'service', templateType: 'Group', isHasSubActivity: true },
      fields: { isSoldOutService: true },
      groups: [['BOOKING_UNAVAILABLE:soldout-btn>null']],
    },
    {
      name: 'an initial template',
      record: { type: 'service', templateType: 'Initial', isSoldOut: true },
      fields: {},
      groups: [['BOOKING_UNAVAILABLE:soldout-btn>null']],
    },
    {
      name: 'an initial template on weekly dates',
      record: { type: 'service', templateType: 'Initial', isSoldOut: true, scheduleType: 'WeeklyScheduling' },
      fields: {},
      groups: [['BOOK_NOW_BTN:booking-btn>bookServiceWeekly']],
    },
    {
      name: 'an individual template with trials and an offer',
      record: {
        type: 'service',
        templateType: 'Individual',
        sessionValue: { hasSession: true },
        trialSessions: { a: {} },
        isUnScheduled: true,
      },
      fields: { orgData: CHAT },
      groups: [['TRY_NOW:trynow-btn>tryNowActivity', 'BOOK_NOW_BTN:booking-btn>bookService']],
    },
    {
      name: 'an individual template with nothing to book, new home on',
      record: { type: 'service', templateType: 'Individual' },
      fields: {},
      groups: [['BOOKING_UNAVAILABLE:soldout-btn>null']],
    },
    {
      name: 'the same, new home off',
      record: { type: 'service', templateType: 'Individual' },
      fields: { isNewToviHomepage: false },
      groups: [['BOOK_NOW_BTN:booking-btn>bookService']],
    },
  ])('booking: $name', ({ record, fields, groups }) =>
    expect(drawn(fields as Partial<FooterState>, record as Partial<Event>)).toEqual(groups),
  );

  // Trial is merged into the record of each row. The extra detail button appears when the customer
  // comes from home or a provider page, or holds a new ticket. Entering a session needs
  // ticketStatus to be confirmed as well: the same fields with an empty ticketStatus give an empty
  // bar, so a status written in the address cannot open the meeting.
  it.each([
    { name: 'from a list', fields: {}, record: {}, groups: [['BOOK_NOW_BTN:booking-btn>goToBook']] },
    {
      name: 'from home, sold out',
      fields: { isFromHomePage: true },
      record: { isSoldOut: true },
      groups: [
        ['BOOKING_UNAVAILABLE:booking-unavailable>null', 'ACTIVITY_DETAIL:trynow-btn>gotoActivityDetail'],
      ],
    },
    {
      name: 'from a provider page',
      fields: { isOrgPage: 'true' },
      record: {},
      groups: [['BOOK_NOW_BTN:booking-btn>goToBook', 'ACTIVITY_DETAIL:trynow-btn>gotoActivityDetail']],
    },
    {
      name: 'a confirmed ticket of a session-and-help provider',
      fields: {
        isHistory: true,
        status: 'TicketStatus_Confirmed',
        ticketStatus: 'TicketStatus_Confirmed',
        showOrg_SESSION_HELP_Button: true,
      },
      record: {},
      groups: [['ENTER_SESSION:booking-btn>openZoomLink']],
    },
    {
      name: 'a "confirmed" address without the ticket',
      fields: {
        isHistory: true,
        status: 'TicketStatus_Confirmed',
        ticketStatus: '',
        showOrg_SESSION_HELP_Button: true,
      },
      record: {},
      groups: [],
    },
    {
      name: 'a new ticket',
      fields: { isHistory: true, status: 'TicketStatus_New', ticketStatus: 'TicketStatus_New' },
      record: {},
      groups: [['BOOK_NOW_BTN:booking-btn>goToBook', 'ACTIVITY_DETAIL:trynow-btn>gotoActivityDetail']],
    },
  ])('trial: $name', ({ fields, record, groups }) =>
    expect(drawn(fields as Partial<FooterState>, { activityType: 'Trial', ...record })).toEqual(groups),
  );

  // Defaults put each row in history with a confirmed status. Help is what remains when there is
  // no conversation to open. Sharing needs its provider flag and a published activity, and an
  // unscheduled booking loses it while isShowActionBtnUnscheduledHistory keeps its default of
  // false; the bar then falls back to help.
  it.each([
    { name: 'help', fields: {}, record: {}, groups: [['HELP_BTN:contact-btn>onGetSupport']] },
    {
      name: 'conversation and share',
      fields: { ShowOpenConversation: true, showOrg_SHARE_HELP_Button: true },
      record: {},
      groups: [['OPEN_CONVERSATION:contact-btn>openConversation', 'SHARE_BTN:trynow-btn>handleShareButton']],
    },
    {
      name: 'no share for an activity no longer published',
      fields: { ShowOpenConversation: true, showOrg_SHARE_HELP_Button: true },
      record: { status: 'Expired' },
      groups: [['OPEN_CONVERSATION:contact-btn>openConversation']],
    },
    {
      name: 'no share for an unscheduled booking not reopened live',
      fields: { showOrg_SHARE_HELP_Button: true },
      record: { subActivityType: 'Unscheduled' },
      groups: [['HELP_BTN:contact-btn>onGetSupport']],
    },
  ])('history: $name', ({ fields, record, groups }) =>
    expect(
      drawn({ isHistory: true, status: 'TicketStatus_Confirmed', ...fields } as Partial<FooterState>, record),
    ).toEqual(groups),
  );

  it('the conversation footer offers only help or the conversation', () => {
    // The share flag is set on purpose. In the ordinary history bar these same flags add
    // SHARE_BTN, but isShowZoomBtn switches to the conversation footer, which leaves it out.
    expect(
      drawn({
        isShowZoomBtn: true,
        isHistory: true,
        ShowOpenConversation: true,
        showOrg_SHARE_HELP_Button: true,
      }),
    ).toEqual([['OPEN_CONVERSATION:contact-btn>openConversation']]);
    // Outside history the footer keeps the conversation kind checked earlier but holds no groups,
    // so an empty bar is a valid result here.
    expect(drawn({ isShowZoomBtn: true })).toEqual([]);
  });
});

describe('session counts', () => {
  // A fixed clock, 10 January 2027 in UTC since month 0 is January. It is handed to the counting
  // rule as an argument, which keeps the number of ended sessions the same on each run.
  const now = Date.UTC(2027, 0, 10);
  // Places a one-hour session a number of days from the fixed clock; negative days lie in the
  // past. slot(-1) starts 24 hours before now and ends 23 hours before it.
  const slot = (days: number) => ({
    startTime: new Date(now + days * 86_400_000).toISOString(),
    endTime: new Date(now + days * 86_400_000 + 3_600_000).toISOString(),
  });
  // By default two sessions have ended and one is still ahead, so the slots alone give a total of
  // 3 and an attended count of 2.
  const ticket = (fields: Partial<Ticket> = {}): Ticket => ({
    id: 't',
    slots: [slot(-3), slot(-1), slot(2)],
    ...fields,
  });

  // The total has several sources. A count on the activity wins over the slots: 6 is expected
  // although the ticket holds 3. A weekly activity multiplies 4 weeks by 2 sessions to get 8, an
  // activity without a count or schedule falls back to the ticket's slots, and a trial counts as 1
  // even without a ticket.
  it.each([
    {
      name: 'sessions of the activity',
      record: { scheduleType: 'MultiDay', sessionPerSession: 6 },
      t: ticket(),
      total: 6,
    },
    {
      name: 'weekly: weeks by sessions',
      record: { scheduleType: 'WeeklyScheduling' },
      t: ticket({ scheduleMetadata: { weeks: 4, sessionsPerWeek: 2 } }),
      total: 8,
    },
    { name: 'no schedule: the slots', record: {}, t: ticket(), total: 3 },
    { name: 'a trial without ticket', record: { activityType: 'Trial' }, t: undefined, total: 1 },
  ])('$name: $total', ({ record, t, total }) => expect(totalSessionsOf(event(record), t)).toBe(total));

  it('counts the sessions that ended', () => expect(attendedSessionsOf(ticket(), now)).toBe(2));

  // The percentage is the part already done. With 4 sessions and 2 remaining it is (4 - 2) / 4 =
  // 50; the weekly row has 4 x 2 = 8 in total, so 6 remaining gives 25. A total of 0 must give 0
  // instead of a division by zero. Without any count the 3 slots are the total, and 3 remaining
  // means nothing is done yet.
  it.each([
    { name: 'half done', record: { sessionPerSession: 4 }, remaining: 2, percent: 50 },
    { name: 'weekly', record: { scheduleType: 'WeeklyScheduling' }, remaining: 6, percent: 25 },
    { name: 'no total', record: { sessionPerSession: 0 }, remaining: 0, percent: 0 },
    { name: 'no count at all', record: {}, remaining: 3, percent: 0 },
  ])('progress $name: $percent %', ({ record, remaining, percent }) =>
    expect(
      percentRemainingOf(
        event(record),
        ticket({ scheduleMetadata: { weeks: 4, sessionsPerWeek: 2 } }),
        remaining,
      ),
    ).toBe(percent),
  );

  // Minutes are multiplied, divided by 60 and rounded to two decimals: 1 x 50 / 60 = 0.8333
  // becomes 0.83. The session count may arrive as text, so '2' with 45 minutes also gives 1.5.
  it.each([
    { sessions: 3, length: 30, hours: 1.5 },
    { sessions: '2', length: 45, hours: 1.5 },
    { sessions: 0, length: 60, hours: 0 },
    { sessions: 4, length: 120, hours: 8 },
    { sessions: 1, length: 50, hours: 0.83 },
  ])('$sessions sessions of $length minutes: $hours hours', ({ sessions, length, hours }) =>
    expect(totalHoursOf(sessions, length)).toBe(hours),
  );

  it('a trial lasts from its start to its end', () => {
    const trial = event({
      activityType: 'Trial',
      sessionLength: 90,
      startTime: '2027-01-01T10:00:00Z',
      endTime: '2027-01-01T10:45:00Z',
    });
    // The stored sessionLength of 90 contradicts the 45 minutes between start and end, so this
    // passes only if the times take precedence for a trial.
    expect(sessionLengthOf(trial)).toBe(45);
  });
});

/**
 * A loaded provider that names no contact type. The new bar still offers its chat on a ticket,
 * whereas orgData null stands for a provider that has not arrived yet and gives no chat button.
 */
const ORG = { id: 'o1', nameAr: 'مزود' };

/**
 * Builds on the defaults of the older bar and adds the fields only the new one reads. The record
 * must go through the inner call because it belongs inside eventData; fields is spread last and
 * can replace values from either set.
 */
function newState(fields: Partial<NewFooterState> = {}, record: Partial<Event> = {}): NewFooterState {
  return {
    ...state({}, record),
    isCancel: 0,
    isUpcomingPartialCancel: false,
    isCompleted: false,
    isUnScheduled: false,
    ...fields,
  };
}

/** The new bar as "key:style>action" per group. */
function drawnNew(fields: Partial<NewFooterState>, record: Partial<Event> = {}): string[][] {
  // Unlike the older helper this one does not print a vote. A style may hold two class names, so
  // "button-full booking-unavailable" appears before the ">" as one piece.
  return newDetailFooter(newState(fields, record)).groups.map((group) =>
    group.map((entry) => `${entry.key.split('.')[1]}:${entry.style}>${entry.action}`),
  );
}

/**
 * This and the next constant share key and style and differ only in the action: one opens a
 * private chat with the provider, the other the conversation of the ticket. Mixing them up would
 * look identical to the customer but lead elsewhere.
 */
const CONTACT_CHAT = 'OPEN_CONVERSATION_V2:contact-btn>OpenPrivateChat';
const CONTACT_TICKET = 'OPEN_CONVERSATION_V2:contact-btn>openConversation';
const JOIN = 'JOIN_SESSION_BTN:booking-btn>openZoomLink';
const BOOK = 'BOOK_NOW_BTN_V2:booking-btn>goToBook';
/**
 * Both statuses are needed: status alone reflects the address, while ticketStatus comes from the
 * ticket. Rows spread their own fields after this constant to break one of the two at a time.
 */
const CONFIRMED = {
  isHistory: true,
  status: 'TicketStatus_Confirmed',
  ticketStatus: 'TicketStatus_Confirmed',
};

describe('the new action bar', () => {
  // The draft row also sets isShowZoomBtn, which proves that Draft is decided before the
  // conversation footer here too.
  it.each([
    { name: 'loading', fields: { isLoadingPage: true }, record: {}, kind: 'none' },
    { name: 'a draft', fields: { isShowZoomBtn: true }, record: { status: 'Draft' }, kind: 'draft' },
    { name: 'a meeting provider', fields: { isShowZoomBtn: true }, record: {}, kind: 'conversation' },
    { name: 'browsing', fields: {}, record: {}, kind: 'action' },
  ])('$name shows the $kind footer', ({ fields, record, kind }) =>
    expect(newDetailFooter(newState(fields as Partial<NewFooterState>, record)).kind).toBe(kind),
  );

  // The new bar differs from the older one in several places. A vote of 5 draws no rating button
  // and leaves just the chat, and an unrated ticket puts rating and chat in separate groups. The
  // chat waits for the provider, so a null orgData yields an empty bar. A confirmed trial ticket
  // gets ENTER_SESSION, not the join button used for other tickets.
  it.each([
    {
      name: 'an attended ticket not rated, vote 0: rating and the teacher',
      fields: { status: 'TicketStatus_Attended_NotRated', orgData: ORG },
      groups: [['GO_SUBMIT:button-full>openRatingModal'], [CONTACT_CHAT]],
    },
    {
      name: 'an attended ticket with a vote: only the teacher',
      fields: { status: 'TicketStatus_Attended', voteValue: 5, orgData: ORG },
      groups: [[CONTACT_CHAT]],
    },
    {
      name: 'an attended ticket before its provider loaded: no chat yet',
      fields: { status: 'TicketStatus_Attended', orgData: null },
      groups: [],
    },
    {
      name: 'a group template with a chat provider: rows one and two',
      fields: { orgData: CHAT },
      record: { type: 'service', templateType: 'Group' },
      groups: [[CONTACT_CHAT, BOOK], [CONTACT_CHAT]],
    },
    {
      name: 'a weekly individual',
      fields: {},
      record: { type: 'service', templateType: 'Individual', scheduleType: 'WeeklyScheduling' },
      groups: [['BOOK_NOW_BTN_V2:booking-btn>bookServiceWeekly']],
    },
    {
      name: 'a sold-out trial from home',
      fields: { isFromHomePage: true },
      record: { activityType: 'Trial', isSoldOut: true },
      groups: [
        [
          'BOOKING_UNAVAILABLE:button-full booking-unavailable>null',
          'ACTIVITY_DETAIL:trynow-btn>gotoActivityDetail',
        ],
      ],
    },
    {
      name: 'a confirmed trial ticket: enter and share as accents',
      fields: { ...CONFIRMED, showOrg_SESSION_HELP_Button: true, showOrg_SHARE_HELP_Button: true },
      record: { activityType: 'Trial' },
      groups: [['ENTER_SESSION:button-full>openZoomLink', 'SHARE_BTN:button-full>handleShareButton']],
    },
  ])('$name', ({ fields, record, groups }) =>
    expect(drawnNew(fields as Partial<NewFooterState>, record as Partial<Event>)).toEqual(groups),
  );

  // Joining needs a ticket that is confirmed or in progress and neither completed, unscheduled nor
  // fully cancelled. The exception is isUpcomingPartialCancel: with isCancel 2 and even a
  // cancelled ticketStatus, a session still to come keeps the join button. An empty row stands for
  // no group at all, since the bar must not return an empty group; the expectation therefore turns
  // [] into zero groups.
  it.each([
    { name: 'a confirmed ticket', fields: { orgData: ORG }, row: [CONTACT_CHAT, JOIN] },
    {
      name: 'an in-progress ticket with conversations',
      fields: { ticketStatus: 'TicketStatus_InProgress', ShowOpenConversation: true },
      row: [CONTACT_TICKET, JOIN],
    },
    { name: 'a confirmed ticket before its provider loaded', fields: {}, row: [JOIN] },
    {
      name: 'a new ticket',
      fields: { status: 'TicketStatus_New', ticketStatus: 'TicketStatus_New' },
      row: [],
    },
    { name: 'the address claims confirmed, no ticket', fields: { ticketStatus: '' }, row: [] },
    { name: 'every session cancelled', fields: { isCancel: 2 }, row: [] },
    {
      name: 'cancelled with a session still to come',
      fields: { isCancel: 2, isUpcomingPartialCancel: true, ticketStatus: 'TicketStatus_Canceled' },
      row: [JOIN],
    },
    { name: 'completed', fields: { isCompleted: true }, row: [] },
    { name: 'unscheduled', fields: { isUnScheduled: true }, row: [] },
    {
      name: 'shared when published',
      fields: { showOrg_SHARE_HELP_Button: true },
      row: [JOIN, 'SHARE_BTN:button-full>handleShareButton'],
    },
  ])('history row: $name', ({ fields, row }) =>
    expect(drawnNew({ ...CONFIRMED, ...fields } as Partial<NewFooterState>)).toEqual(row.length ? [row] : []),
  );

  // Joining follows the same conditions as in the history row, but the contact button depends on
  // ShowOpenConversation and opens the ticket's conversation. When all sessions are cancelled the
  // join button goes and the conversation stays, so the customer can still write.
  it.each([
    { name: 'outside history: an empty bar', fields: { isHistory: false }, groups: [] },
    { name: 'a confirmed ticket', fields: {}, groups: [[JOIN]] },
    { name: 'with conversations', fields: { ShowOpenConversation: true }, groups: [[CONTACT_TICKET, JOIN]] },
    { name: 'all cancelled: the conversation only', fields: { isCancel: 2 }, groups: [[CONTACT_TICKET]] },
    {
      name: 'a new ticket never joins',
      fields: { status: 'TicketStatus_New', ticketStatus: 'TicketStatus_New' },
      groups: [],
    },
  ])('conversation footer: $name', ({ fields, groups }) =>
    expect(drawnNew({ ...CONFIRMED, isShowZoomBtn: true, ...fields } as Partial<NewFooterState>)).toEqual(
      groups,
    ),
  );
});

/**
 * Flattens a label into its key, the number filled in for '$' and the progress band. The band is
 * tested against undefined, not for truth, so a band of 0 still prints as "0%". The defaults
 * describe a ticket with nothing to report.
 */
const labels = (fields: Partial<TicketLabelState>): string[] =>
  ticketStateLabels({
    isUnScheduled: false,
    isCancel: 0,
    isUpComming: false,
    isCompleted: false,
    isRemaining: 0,
    percentRemaining: 0,
    ...fields,
  }).map(
    (label) =>
      `${label.key.split('.')[1]}${label.params ? ' ' + String(label.params['$']) : ''}${label.band !== undefined ? ' ' + label.band + '%' : ''}`,
  );

describe('ticket labels', () => {
  // Labels exclude one another in the combined rows: full cancellation hides both the remaining
  // count and UNSCHEDULED, while completed and starting soon each beat the remaining count.
  // isCancel 2 means all sessions and 1 means some. Six of eight left arrives as 25 percent done,
  // and a NaN percentage must fall back to band 0.
  it.each([
    { name: 'nothing started', fields: {}, shown: [] },
    {
      name: 'six of eight left',
      fields: { isRemaining: 6, percentRemaining: 25 },
      shown: ['LABEL_COMMING_LIVE 6 25%'],
    },
    {
      name: 'two left',
      fields: { isRemaining: 2, percentRemaining: 50 },
      shown: ['LABEL_COMMING_LIVE 2 50%'],
    },
    {
      name: 'no total to divide by',
      fields: { isRemaining: 1, percentRemaining: Number.NaN },
      shown: ['LABEL_COMMING_LIVE 1 0%'],
    },
    {
      name: 'starting soon beats remaining',
      fields: { isUpComming: { id: 's1' }, isRemaining: 4 },
      shown: ['LABEL_UP_COMMING'],
    },
    {
      name: 'all cancelled excludes the rest',
      fields: { isCancel: 2, isRemaining: 3, isUnScheduled: true },
      shown: ['LABEL_CANCEL_ALL'],
    },
    { name: 'partly cancelled', fields: { isCancel: 1 }, shown: ['LABEL_CANCEL_SOME'] },
    { name: 'completed', fields: { isCompleted: true, isRemaining: 1 }, shown: ['COMPLETED_LABEL'] },
    { name: 'unscheduled', fields: { isUnScheduled: true }, shown: ['UNSCHEDULED'] },
  ])('$name', ({ fields, shown }) => expect(labels(fields)).toEqual(shown));
});

describe('the number of sessions', () => {
  // The third argument is the total of a weekly ticket, left undefined until it is known. A text
  // without a count prints its key alone, which sets the weekly hint apart from a counted line.
  const texts = (record: Partial<Event>, isHistory = false, weekly?: number) =>
    sessionCountTexts(record as Event, isHistory, weekly).map(
      (text) => `${text.key.split('.')[1]}${text.count === undefined ? '' : ' ' + text.count}`,
    );

  // A weekly activity gets a second text without a number next to its count. A trial shows nothing
  // even when it holds a count of 1, and a missing count gives an empty list, not "0 sessions".
  it.each([
    { name: 'one session', record: { sessionPerSession: 1 }, shown: ['SESSIONS 1'] },
    {
      name: 'a count held as text',
      record: { sessionPerSession: '2' as unknown as number },
      shown: ['SESSIONS 2'],
    },
    { name: 'five', record: { sessionPerSession: 5 }, shown: ['SESSIONS 5'] },
    {
      name: 'a weekly activity of one session',
      record: { sessionPerSession: 1, scheduleType: 'WeeklyScheduling' },
      shown: ['SESSIONS 1', 'LABEL_SESSION_PER_SESSION_WEEKLY'],
    },
    { name: 'a trial', record: { activityType: 'Trial', sessionPerSession: 1 }, shown: [] },
    { name: 'no count', record: {}, shown: [] },
  ])('$name', ({ record, shown }) => expect(texts(record)).toEqual(shown));

  // In history the weekly count comes from the ticket, so nothing is shown until the number
  // arrives. Once 8 is passed in, for instance 4 weeks of 2 sessions, it is shown as the count.
  it('a weekly ticket counts its weeks times sessions once the tab reported', () => {
    const weekly = { scheduleType: 'WeeklyScheduling' } as Partial<Event>;
    expect(texts(weekly, true)).toEqual([]);
    expect(texts(weekly, true, 8)).toEqual(['SESSIONS 8']);
  });
});

describe('the hour page', () => {
  // The balance is charged in minutes, count times length, so 4 x 45 takes 180. A missing or empty
  // count must give 0, because NaN would spoil the arithmetic on the balance.
  it.each([
    { name: '4 x 45', record: { sessionPerSession: 4, sessionLength: 45 }, shown: 180 },
    { name: '3 x 50', record: { sessionPerSession: 3, sessionLength: 50 }, shown: 150 },
    { name: '1 x 40', record: { sessionPerSession: 1, sessionLength: 40 }, shown: 40 },
    {
      name: '60 in all',
      record: { sessionPerSession: 2, sessionLength: 30 },
      shown: 60,
    },
    { name: 'no count', record: { sessionLength: 45 }, shown: 0 },
    {
      name: 'an empty count',
      record: { sessionPerSession: '' as unknown as number, sessionLength: 45 },
      shown: 0,
    },
  ])('takes $name from the balance', ({ record, shown }) => expect(balanceMinutesOf(record)).toBe(shown));

  // The fourth argument selects the hour page. There a weekly activity with a count yields just
  // SESSIONS, while the same record without that argument also yields the weekly hint. A missing
  // count gives an empty list, so no blank item is drawn.
  it.each([
    {
      name: 'weekly: never the open count',
      record: { sessionPerSession: 1, scheduleType: 'WeeklyScheduling' },
      shown: ['SESSIONS'],
    },
    { name: 'weekly without a count: nothing', record: { scheduleType: 'WeeklyScheduling' }, shown: [] },
    {
      name: 'custom without a count: an item with no text is hidden',
      record: { scheduleType: 'CustomScheduling' },
      shown: [],
    },
    {
      name: 'custom of four',
      record: { sessionPerSession: 4, scheduleType: 'CustomScheduling' },
      shown: ['SESSIONS'],
    },
  ])('counts sessions: $name', ({ record, shown }) =>
    expect(
      sessionCountTexts(record as Event, false, undefined, true).map((text) => text.key.split('.')[1]),
    ).toEqual(shown),
  );
});

describe('isActivityList', () => {
  // The path decides, not the query: '/wallet?clickFrom=kids' is no list although it contains the
  // word kids. A '/tabs' prefix or a query after a list path does not matter, and an empty or
  // undefined address counts as no list.
  it.each([
    { address: '/kids', list: true },
    { address: '/tabs/kids', list: true },
    { address: '/academic-events?master=m1', list: true },
    { address: '/non-academic-events-hour', list: true },
    { address: '/favorites/wishlist', list: true },
    { address: '/classifications/arts?id=c1', list: true },
    { address: '/individual', list: true },
    { address: '/event/x?id=e1', list: false },
    { address: '/booking/ticket-info/x?id=e1', list: false },
    { address: '/wallet?clickFrom=kids', list: false },
    { address: '/settings', list: false },
    { address: '', list: false },
    { address: undefined, list: false },
  ])('$address is a list: $list', ({ address, list }) => {
    expect(isActivityList(address)).toBe(list);
  });
});

describe('the kind word', () => {
  // The presence of linkedService marks a sub-activity, even when it is an empty object.
  // Unscheduled then reads as Individual and Scheduled as Group, whatever the templateType. A
  // trial is named Individual only with linkedService; without it and without a template there is
  // no word.
  it.each([
    {
      name: 'an unscheduled sub-activity',
      record: { linkedService: {}, subActivityType: 'Unscheduled' },
      kind: 'Individual',
    },
    {
      name: 'a scheduled sub-activity',
      record: { linkedService: {}, subActivityType: 'Scheduled' },
      kind: 'Group',
    },
    {
      name: 'a trial session of a template',
      record: { linkedService: {}, activityType: 'Trial' },
      kind: 'Individual',
    },
    { name: 'a group template', record: { templateType: 'Group' }, kind: 'Group' },
    { name: 'an initial template', record: { templateType: 'Initial' }, kind: 'Initial' },
    // Only a sub-activity is named by how it is booked; its own template kind does not count.
    {
      name: 'a sub-activity of a group template',
      record: { linkedService: {}, subActivityType: 'Unscheduled', templateType: 'Group' },
      kind: 'Individual',
    },
    { name: 'a trial without a template', record: { activityType: 'Trial' }, kind: undefined },
    { name: 'a plain event', record: {}, kind: undefined },
  ])('names $name $kind', ({ record, kind }) => {
    const key = templateTypeKey(record as Partial<Event> as Event);
    // When no kind applies the key itself must be undefined; a prefix with nothing behind it would
    // be looked up as a text that names no kind.
    expect(key).toBe(kind ? 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.' + kind : undefined);
  });
});

describe('a whole number from the address', () => {
  // Fractions are cut off, not rounded up: '4.8' gives 4. Null, empty text and words give 0, so
  // callers do not have to deal with NaN.
  it.each([
    { value: '5', number: 5 },
    { value: '4.8', number: 4 },
    { value: 'abc', number: 0 },
    { value: '', number: 0 },
    { value: null, number: 0 },
  ])('reads $value as $number', ({ value, number }) => expect(wholeNumberOf(value)).toBe(number));
});

describe('the time slots', () => {
  // Ticket slots hold ISO strings, while the activity's timeSlots use epoch milliseconds as keys.
  // Both must come out as numbers in milliseconds, so the helper starts from the number the test
  // expects back.
  const slot = (start: number) => ({ startTime: new Date(start).toISOString() });
  const booked = { id: 't1', slots: [slot(1_800_000_000_000), slot(1_800_086_400_000)] } as Ticket;
  // The activity's own slots come first, and an empty timeSlots object counts as having none. Only
  // then is the ticket with the matching id used: t0 comes first in the list but is skipped in
  // favour of t1. An empty key has to be filtered out, because Number('') is 0 and would show a
  // slot in 1970.
  it.each([
    {
      name: "the activity's own slots",
      record: { timeSlots: { '1800000000000': {}, '1800003600000': {} } },
      ticketId: undefined,
      times: [1_800_000_000_000, 1_800_003_600_000],
    },
    {
      name: 'no empty key',
      record: { timeSlots: { '': {}, '1800000000000': {} } },
      ticketId: undefined,
      times: [1_800_000_000_000],
    },
    {
      name: "the customer's ticket slots when the activity has none",
      record: { timeSlots: {}, ticketDetail: [{ id: 't0', slots: [slot(1)] }, booked] },
      ticketId: 't1',
      times: [1_800_000_000_000, 1_800_086_400_000],
    },
    {
      name: "the activity's slots before the ticket's",
      record: { timeSlots: { '1800000000000': {} }, ticketDetail: [booked] },
      ticketId: 't1',
      times: [1_800_000_000_000],
    },
    { name: 'nothing for another ticket', record: { ticketDetail: [booked] }, ticketId: 't2', times: [] },
  ])('shows $name', ({ record, ticketId, times }) => {
    expect(timeSlotsOf(record as Partial<Event> as Event, ticketId)).toEqual(times);
  });
});

describe('the price per session', () => {
  // Whether a price is per session and how it is worded are separate answers: an initial template
  // has a kind but no session price. For a sub-activity the way it is booked decides the word, so
  // Scheduled replaces Group.
  it.each([
    { name: 'a group template', record: { templateType: 'Group' }, priced: true, kind: 'Group' },
    {
      name: 'an individual template',
      record: { templateType: 'Individual' },
      priced: true,
      kind: 'Individual',
    },
    { name: 'an initial template', record: { templateType: 'Initial' }, priced: false, kind: 'Initial' },
    {
      name: 'a scheduled sub-activity of a group template',
      record: { templateType: 'Group', subActivityType: 'Scheduled' },
      priced: true,
      kind: 'Scheduled',
    },
    {
      name: 'an unscheduled sub-activity',
      record: { subActivityType: 'Unscheduled' },
      priced: false,
      kind: undefined,
    },
    { name: 'a plain event', record: {}, priced: false, kind: undefined },
  ])('$name: per session $priced, written as $kind', ({ record, priced, kind }) => {
    expect(isSessionPriced(record as Partial<Event> as Event)).toBe(priced);
    expect(perSessionKind(record as Partial<Event> as Event)).toBe(kind);
  });

  // A session price of 0 counts as not set, so the whole price of 400 is shown in its place. Text
  // is turned into a number, '25.5' into 25.5, and an activity with neither price gives 0.
  it.each([
    { name: 'the session price', record: { pricePerSession: 40, price: 400 }, amount: 40 },
    { name: 'the whole price without a session price', record: { price: 400 }, amount: 400 },
    {
      name: 'the whole price for a session price of 0',
      record: { pricePerSession: 0, price: 400 },
      amount: 400,
    },
    { name: 'a price given as text', record: { pricePerSession: '25.5' }, amount: 25.5 },
    { name: 'nothing for a free activity', record: {}, amount: 0 },
  ])('shows $name', ({ record, amount }) => {
    expect(perSessionAmount(record as unknown as Event)).toBe(amount);
  });
});

describe('prices in riyals', () => {
  // The comparison ignores case. A missing choice counts as riyals whether it is undefined or
  // null, since a stored record can hold null where a plain setting is simply absent.
  it.each([
    { name: 'the riyal', currency: 'SAR', riyals: true },
    { name: 'the riyal in lower case', currency: 'sar', riyals: true },
    { name: 'no chosen currency', currency: undefined, riyals: true },
    { name: 'no chosen currency from a record', currency: null, riyals: true },
    { name: 'the dollar', currency: 'USD', riyals: false },
  ])('$name: $riyals', ({ currency, riyals }) => expect(showsRiyals(currency)).toBe(riyals));
});
