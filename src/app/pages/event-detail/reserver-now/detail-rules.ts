import {
  ActivityType,
  ContactActionType,
  EventStatus,
  EventType,
  RefundType,
  ScheduleType,
  TemplateType,
  TicketStatus,
} from '../../../core/constants/app.constants';
import { RouteSegment } from '../../../core/constants/routes';
import { SAUDI_RIYAL } from '../../../core/models/currency';
import { bookingOffsetMinutes, opensAfterOffset } from '../../../core/models/dynamic-content';
import { timeSlotTimes, type Event, type Ticket } from '../../../core/models/event';
import type { Organization } from '../../../core/models/organization';
import { toMillis } from '../../../core/models/timestamp';
import { isLiveTicketStatus, statusHas } from '../../../core/services/ticket-status';

export { sessionLengthOf, totalHoursOf } from './activity-facts/activity-facts';

/** The pages whose cards open an activity, by their first path segment (the tab prefix aside). */
const ACTIVITY_LISTS: ReadonlySet<string> = new Set([
  RouteSegment.TABS.HOME,
  RouteSegment.TABS.HISTORY,
  RouteSegment.TABS.FAVORITES,
  RouteSegment.TABS.SEARCH,
  RouteSegment.TABS.LIVE_EVENTS,
  RouteSegment.TABS_V2.INDIVIDUAL,
  RouteSegment.TABS_V2.GROUPS,
  RouteSegment.INDIVIDUAL,
  RouteSegment.CLASSIFICATION,
  RouteSegment.ABOUT_ORGANIZERS,
  RouteSegment.ACADEMIC_EVENTS,
  RouteSegment.ACADEMIC_EVENTS_HOUR,
  RouteSegment.NON_ACADEMIC_EVENTS,
  RouteSegment.NON_ACADEMIC_EVENTS_HOUR,
]);

/** Whether the previous address of the app is a list of activities, which a refused activity goes back to. */
export function isActivityList(address: string | null | undefined): boolean {
  const segments = (address ?? '').split(/[?#]/)[0].split('/').filter(Boolean);
  const first = segments[0] === RouteSegment.TABS.PARENT ? segments[1] : segments[0];
  return !!first && ACTIVITY_LISTS.has(first);
}

/** The activity id of the address: the query's `id` wins over the path's; slashes are dropped. */
export function activityIdOf(queryId: string | null | undefined, pathId: string | null | undefined): string {
  return (queryId || pathId || '').replaceAll('/', '');
}

/** Drafts and published activities show until they start; the customer's own ticket shows always. */
export function isShownActivity(
  event: Pick<Event, 'status'>,
  isHistory: boolean,
  stillOpen: boolean,
): boolean {
  if (isHistory) return true;
  return (event.status === EventStatus.DRAFT || event.status === EventStatus.PUBLISHED) && stillOpen;
}

/** Which of the two payment documents a ticket offers. */
export function documentLinksOf(
  ticket: Pick<Ticket, 'transactionId' | 'refund'> | null | undefined,
  status: string,
): { isShowBtnInvoice: boolean; isShowBtnCreditNote: boolean } {
  if (!ticket?.transactionId) return { isShowBtnInvoice: false, isShowBtnCreditNote: false };
  const refund = ticket.refund?.status;
  const canceled = statusHas(status, TicketStatus.CANCELED);
  return {
    isShowBtnInvoice:
      statusHas(status, TicketStatus.CONFIRMED, TicketStatus.INPROGRESS, TicketStatus.ATTENDED) ||
      (canceled && refund === RefundType.REFUND_TO_WALLET),
    isShowBtnCreditNote: canceled && refund === RefundType.REFUND_TO_BANK,
  };
}

/** What the booking predicates read of the page. */
export interface BookingState {
  eventData: Event;
  orgData?: Organization | null;
  isSoldOutService: boolean;
  isSoldOutUnSchedule: boolean;
  isNewToviHomepage: boolean;
}

const hasTrialSessions = (event: Event): boolean => Object.keys(event.trialSessions ?? {}).length > 0;
const isServiceOf = (event: Event, kind: string): boolean =>
  event.type === EventType.SERVICE && event.templateType === kind;

export function isTemplateTrial(state: BookingState): boolean {
  return !!state.eventData.sessionValue?.hasSession;
}

export function isShowTryNowBtnIndividualTemplate(state: BookingState): boolean {
  return isTemplateTrial(state) && (!state.isSoldOutService || !state.isNewToviHomepage);
}

export function isShowBookNowBtnIndividualTemplate(state: BookingState): boolean {
  const event = state.eventData;
  if (event.templateType === TemplateType.INITIAL) return false;
  const trial = isTemplateTrial(state);
  const unscheduled = !!event.isUnScheduled;
  return (
    ((trial || !unscheduled) && !state.isNewToviHomepage) ||
    ((hasTrialSessions(event) || unscheduled) && (!state.isSoldOutUnSchedule || !state.isSoldOutService)) ||
    (unscheduled && state.isSoldOutUnSchedule && !trial)
  );
}

export function isShowSoldoutBtnIndividualTemplate(state: BookingState): boolean {
  const event = state.eventData;
  if (isServiceOf(event, TemplateType.INITIAL)) return true;
  if (!state.isNewToviHomepage) return false;
  const unscheduled = !!event.isUnScheduled;
  return (
    (isTemplateTrial(state) && unscheduled && state.isSoldOutService && state.isSoldOutUnSchedule) ||
    (!hasTrialSessions(event) && !unscheduled)
  );
}

export function soldOutEventOrGroupTemplate(state: BookingState): boolean {
  const event = state.eventData;
  if (event.type === EventType.EVENT && event.isSoldOut === true) return true;
  return (
    isServiceOf(event, TemplateType.GROUP) &&
    state.isSoldOutService &&
    (state.isSoldOutUnSchedule || !event.isUnScheduled)
  );
}

export function isShowContactProvider(state: BookingState): boolean {
  if (state.orgData?.toviActionBtn?.type !== ContactActionType.CONTACT_IN_APP_CHAT) return false;
  const event = state.eventData;
  return (
    !(isShowTryNowBtnIndividualTemplate(state) && isShowBookNowBtnIndividualTemplate(state)) &&
    (state.isSoldOutService || !event.isHasSubActivity || !event.isUnScheduled)
  );
}

// The action bar of the classic layout.

export type FooterAction =
  | 'openRatingModal'
  | 'OpenPrivateChat'
  | 'goToBook'
  | 'goToBookUnscheduled'
  | 'bookService'
  | 'bookServiceWeekly'
  | 'tryNowActivity'
  | 'gotoActivityDetail'
  | 'onGetSupport'
  | 'openConversation'
  | 'handleShareButton'
  | 'openZoomLink';

export interface FooterButton {
  /** A dictionary key; a rated label of 2 to 4 stars is drawn from `vote` instead. */
  key: string;
  style: string;
  action: FooterAction | null;
  vote?: number;
  /** The meeting logo beside the text. */
  zoomLogo?: boolean;
}

export type FooterKind = 'none' | 'draft' | 'action' | 'conversation';

export interface FooterState extends BookingState {
  isLoadingPage: boolean;
  isHistory: boolean;
  /** The `status` query, replaced by the loaded ticket's. */
  status: string;
  /** The status of the ticket the page loaded; empty without one. */
  ticketStatus: string;
  voteValue: number;
  isOrgPage: string | null | undefined;
  isFromHomePage: boolean;
  ShowOpenConversation: boolean;
  showOrg_SHARE_HELP_Button: boolean;
  showOrg_SESSION_HELP_Button: boolean;
  isShowActionBtnUnscheduledHistory: boolean;
  isShowZoomBtn: boolean;
}

export interface DetailFooter {
  kind: FooterKind;
  groups: FooterButton[][];
}

const button = (key: string, style: string, action: FooterAction | null): FooterButton => ({
  key,
  style,
  action,
});
const UNAVAILABLE = 'EVENT_DETAIL.BOOKING_UNAVAILABLE';
const BOOK_NOW = 'EVENT_DETAIL.BOOK_NOW_BTN';
const contact = (): FooterButton => button('EVENT_DETAIL.CONTACT_PROVIDER', 'contact-btn', 'OpenPrivateChat');
const helpOrConversation = (state: FooterState): FooterButton =>
  state.ShowOpenConversation
    ? button('EVENT_DETAIL.OPEN_CONVERSATION', 'contact-btn', 'openConversation')
    : button('EVENT_DETAIL.HELP_BTN', 'contact-btn', 'onGetSupport');

/** The rated label: the low and excellent votes have their own words. */
export function ratedLabel(vote: number): FooterButton {
  if (vote === 1) return button('RATE_TICKET.MIN_RATE', 'button-rated', null);
  if (vote === 5) return button('RATE_TICKET.MAX_RATE', 'button-rated', null);
  return { ...button('RATE_TICKET.RATED', 'button-rated', null), vote };
}

/** Which footer the classic layout shows, and its button groups (empty groups left out). */
export function detailFooter(state: FooterState): DetailFooter {
  if (state.isLoadingPage) return { kind: 'none', groups: [] };
  if (state.eventData.status === EventStatus.DRAFT) {
    return { kind: 'draft', groups: [[button(UNAVAILABLE, 'booking-unavailable', null)]] };
  }
  if (state.isShowZoomBtn) {
    return { kind: 'conversation', groups: state.isHistory ? [[helpOrConversation(state)]] : [] };
  }
  return { kind: 'action', groups: actionGroups(state).filter((group) => group.length > 0) };
}

function actionGroups(state: FooterState): FooterButton[][] {
  const { status, voteValue } = state;
  const attended = status === TicketStatus.NOT_RATED || status === TicketStatus.ATTENDED;
  if (voteValue === 0 && status === TicketStatus.NOT_RATED) {
    return [[button('RATE_TICKET.GO_SUBMIT', 'booking-btn', 'openRatingModal')]];
  }
  if (voteValue !== 0 && attended) return [[ratedLabel(voteValue)]];
  if (attended) return [];
  return state.eventData.activityType === ActivityType.TRIAL ? trialGroups(state) : bookingGroups(state);
}

function bookingGroups(state: FooterState): FooterButton[][] {
  const event = state.eventData;
  const withContact = (...buttons: (FooterButton | false)[]): FooterButton[] =>
    [isShowContactProvider(state) && contact(), ...buttons].filter((entry): entry is FooterButton => !!entry);
  if (state.isHistory) {
    const share =
      state.showOrg_SHARE_HELP_Button &&
      event.status === EventStatus.PUBLISHED &&
      (event.subActivityType !== ActivityType.UNSCHEDULED || state.isShowActionBtnUnscheduledHistory);
    return [
      [
        helpOrConversation(state),
        ...(share ? [button('EVENT_DETAIL.SHARE_BTN', 'trynow-btn', 'handleShareButton' as const)] : []),
      ],
    ];
  }
  const isGroup = event.templateType === TemplateType.GROUP;
  if (event.type === EventType.EVENT || event.isHasSubActivity || isGroup) {
    const groups: FooterButton[][] = [];
    if (event.isSoldOut !== true && !event.isHasSubActivity) {
      groups.push(withContact(button(BOOK_NOW, 'booking-btn', 'goToBook')));
    }
    if (isGroup) {
      groups.push(
        withContact(
          !state.isSoldOutService &&
            !!event.isHasSubActivity &&
            button(
              'EVENT_DETAIL.AVAILABLE_TIMES',
              event.isUnScheduled ? 'trynow-btn' : 'booking-btn',
              'goToBook',
            ),
          !!event.isUnScheduled && button(BOOK_NOW, 'booking-btn', 'goToBookUnscheduled'),
        ),
      );
    }
    if (soldOutEventOrGroupTemplate(state))
      groups.push(withContact(button(UNAVAILABLE, 'soldout-btn', null)));
    return groups;
  }
  if (event.scheduleType === ScheduleType.WEEKLY) {
    return [withContact(button(BOOK_NOW, 'booking-btn', 'bookServiceWeekly'))];
  }
  return [
    withContact(
      isShowTryNowBtnIndividualTemplate(state) &&
        button('EVENT_DETAIL.TRY_NOW', 'trynow-btn', 'tryNowActivity'),
      isShowSoldoutBtnIndividualTemplate(state) && button(UNAVAILABLE, 'soldout-btn', null),
      isShowBookNowBtnIndividualTemplate(state) && button(BOOK_NOW, 'booking-btn', 'bookService'),
    ),
  ];
}

function trialGroups(state: FooterState): FooterButton[][] {
  const event = state.eventData;
  const details = button('EVENT_DETAIL.ACTIVITY_DETAIL', 'trynow-btn', 'gotoActivityDetail');
  if (!state.isHistory && !state.isOrgPage) {
    return [
      [
        event.isSoldOut !== true
          ? button(BOOK_NOW, 'booking-btn', 'goToBook')
          : button(UNAVAILABLE, 'booking-unavailable', null),
        ...(state.isFromHomePage ? [details] : []),
      ],
    ];
  }
  const groups: FooterButton[][] = [];
  if (state.isOrgPage || (state.isHistory && state.status === TicketStatus.NEW)) {
    groups.push([
      event.isSoldOut !== true
        ? button(BOOK_NOW, 'booking-btn', 'goToBook')
        : button(UNAVAILABLE, 'soldout-btn', null),
      details,
    ]);
  }
  // Joining needs the customer's own live ticket, not the status the address claims.
  if (state.isHistory && isLiveTicketStatus(state.ticketStatus)) {
    const group: FooterButton[] = [];
    if (state.showOrg_SESSION_HELP_Button) {
      group.push({ ...button('EVENT_DETAIL.ENTER_SESSION', 'booking-btn', 'openZoomLink'), zoomLogo: true });
    }
    if (event.status === EventStatus.PUBLISHED && state.showOrg_SHARE_HELP_Button) {
      group.push(button('EVENT_DETAIL.SHARE_BTN', 'trynow-btn', 'handleShareButton'));
    }
    groups.push(group);
  }
  return groups;
}

// Session counts of the customer's ticket.

export function totalSessionsOf(event: Event, ticket: Ticket | null | undefined): number {
  if (event.scheduleType) {
    if (event.scheduleType === ScheduleType.WEEKLY) {
      const shape = ticket?.scheduleMetadata;
      return shape ? (shape.weeks || 0) * (shape.sessionsPerWeek || 0) : 0;
    }
    return Number(event.sessionPerSession) || 0;
  }
  if (ticket?.slots) return ticket.slots.length;
  return event.activityType === ActivityType.TRIAL ? 1 : 0;
}

export function attendedSessionsOf(ticket: Ticket | null | undefined, now: number): number {
  return (ticket?.slots ?? []).filter((slot) => {
    const end = toMillis(slot.endTime);
    return end !== null && end < now;
  }).length;
}

/** Share of the sessions already past, in percent; 0 when there is no total to divide by. */
export function percentRemainingOf(
  event: Event,
  ticket: Ticket | null | undefined,
  remaining: number,
): number {
  const shape = ticket?.scheduleMetadata;
  const total =
    event.scheduleType === ScheduleType.WEEKLY && shape
      ? (shape.weeks || 0) * (shape.sessionsPerWeek || 0)
      : Number(event.sessionPerSession) || 0;
  if (!total) return 0;
  return ((total - remaining) / total) * 100;
}

/** The detail pages' booking offset: the minutes "activity-offset-time" names, 0 when it names none. */
export function detailOffsetMinutes(offsetText: unknown): number {
  return bookingOffsetMinutes(offsetText) ?? 0;
}

/** Tickets that hold a place in the product feed's count. */
const HELD_STATUSES: readonly string[] = [
  TicketStatus.CONFIRMED,
  TicketStatus.INPROGRESS,
  TicketStatus.ATTENDED,
];

/**
 * The product feed's availability: "discontinued" for a draft or disabled record; "in stock" while
 * one of its sessions still has a place and starts after the booking window; else "out of stock".
 */
export function productAvailability(
  status: string | null | undefined,
  children: readonly Pick<Event, 'tickets' | 'quantity' | 'startTime'>[],
  now: number,
  offsetMinutes: number,
): 'discontinued' | 'in stock' | 'out of stock' {
  if (status === EventStatus.DRAFT || status === EventStatus.DISABLED) return 'discontinued';
  const open = children.filter((child) => {
    const held = Object.values(child.tickets ?? {}).filter((ticket) => HELD_STATUSES.includes(ticket)).length;
    const start = toMillis(child.startTime);
    return held < (child.quantity ?? 0) && (start === null || opensAfterOffset(start, now, offsetMinutes));
  });
  return open.length > 0 ? 'in stock' : 'out of stock';
}

/** Prices are shown in riyals: the chosen currency is the riyal, or none is chosen (the default). */
export function showsRiyals(currencyShortTitleEn: string | null | undefined): boolean {
  const riyal = SAUDI_RIYAL.shortTitleEn.toUpperCase();
  return (currencyShortTitleEn ?? riyal).toUpperCase() === riyal;
}

// The action bar of the new layout.

/** What the new bar reads beyond the classic one: the ticket state the sessions tab reports. */
export interface NewFooterState extends FooterState {
  isCancel: number;
  isUpcomingPartialCancel: boolean;
  isCompleted: boolean;
  isUnScheduled: boolean;
}

const BOOK_NOW_V2 = 'EVENT_DETAIL.BOOK_NOW_BTN_V2';
const contactV2 = (action: FooterAction): FooterButton =>
  button('EVENT_DETAIL.OPEN_CONVERSATION_V2', 'contact-btn', action);

/**
 * The meeting link needs the customer's own ticket, live or partly cancelled, never a new one;
 * the session state the sessions tab reported decides the rest.
 */
export function isJoinSessionShown(state: NewFooterState): boolean {
  if (!state.ticketStatus || state.ticketStatus === TicketStatus.NEW) return false;
  const ticketAllows = isLiveTicketStatus(state.ticketStatus) || state.isUpcomingPartialCancel;
  return (
    ticketAllows &&
    (!state.isCancel || state.isUpcomingPartialCancel) &&
    !state.isCompleted &&
    !state.isUnScheduled
  );
}

const joinSession = (): FooterButton =>
  button('EVENT_HISTORY.JOIN_SESSION_BTN', 'booking-btn', 'openZoomLink');

/** Which footer the new layout shows, and its button groups (empty groups left out). */
export function newDetailFooter(state: NewFooterState): DetailFooter {
  if (state.isLoadingPage) return { kind: 'none', groups: [] };
  if (state.eventData.status === EventStatus.DRAFT) {
    return { kind: 'draft', groups: [[button(UNAVAILABLE, 'booking-unavailable', null)]] };
  }
  if (state.isShowZoomBtn) {
    if (!state.isHistory) return { kind: 'conversation', groups: [] };
    const row: FooterButton[] = [];
    if (state.ShowOpenConversation || state.isCancel) row.push(contactV2('openConversation'));
    if (isJoinSessionShown(state)) row.push(joinSession());
    return { kind: 'conversation', groups: row.length ? [row] : [] };
  }
  return { kind: 'action', groups: newActionGroups(state).filter((group) => group.length > 0) };
}

function newActionGroups(state: NewFooterState): FooterButton[][] {
  const { status, voteValue } = state;
  const groups: FooterButton[][] = [];
  if (voteValue === 0 && status === TicketStatus.NOT_RATED) {
    groups.push([button('RATE_TICKET.GO_SUBMIT', 'button-full', 'openRatingModal')]);
  }
  if (status === TicketStatus.NOT_RATED || status === TicketStatus.ATTENDED) {
    // The chat needs the provider, which may still be loading.
    if (state.orgData) groups.push([contactV2('OpenPrivateChat')]);
    return groups;
  }
  const rows =
    state.eventData.activityType === ActivityType.TRIAL ? trialGroups(state) : newBookingGroups(state);
  return [...groups, ...rows.map((row) => row.map(asNewButton))];
}

/** The new bar words the booking button differently and draws the share and enter buttons as accents. */
function asNewButton(entry: FooterButton): FooterButton {
  if (entry.key === BOOK_NOW) return { ...entry, key: BOOK_NOW_V2 };
  if (entry.key === 'EVENT_DETAIL.SHARE_BTN' || entry.key === 'EVENT_DETAIL.ENTER_SESSION') {
    return { ...entry, style: 'button-full' };
  }
  if (entry.key === UNAVAILABLE && entry.style === 'booking-unavailable') {
    return { ...entry, style: 'button-full booking-unavailable' };
  }
  return entry;
}

function newBookingGroups(state: NewFooterState): FooterButton[][] {
  if (!state.isHistory) {
    return bookingGroups(state).map((row) =>
      row.map((entry) => (entry.action === 'OpenPrivateChat' ? contactV2('OpenPrivateChat') : entry)),
    );
  }
  const event = state.eventData;
  const row: FooterButton[] = [];
  if (state.ShowOpenConversation) row.push(contactV2('openConversation'));
  else if (state.orgData) row.push(contactV2('OpenPrivateChat'));
  if (isJoinSessionShown(state)) row.push(joinSession());
  if (
    state.showOrg_SHARE_HELP_Button &&
    event.status === EventStatus.PUBLISHED &&
    (event.subActivityType !== ActivityType.UNSCHEDULED || state.isShowActionBtnUnscheduledHistory)
  ) {
    row.push(button('EVENT_DETAIL.SHARE_BTN', 'trynow-btn', 'handleShareButton'));
  }
  return [row];
}

// The label row and information line of the new layout.

export interface TicketLabel {
  key: string;
  style: string;
  params?: Record<string, unknown>;
  /** Width in percent of the band behind the remaining-sessions text. */
  band?: number;
}

export interface TicketLabelState {
  isUnScheduled: boolean;
  isCancel: number;
  isUpComming: unknown;
  isCompleted: boolean;
  isRemaining: number;
  percentRemaining: number;
}

/** The ticket-state labels of the customer's own booking; the purchased label follows them always. */
export function ticketStateLabels(state: TicketLabelState): TicketLabel[] {
  const cancelled = state.isCancel === 1 || state.isCancel === 2;
  if (cancelled) {
    return [
      {
        key: state.isCancel === 2 ? 'EVENT_DETAIL.LABEL_CANCEL_ALL' : 'EVENT_DETAIL.LABEL_CANCEL_SOME',
        style: 'label-new cancel',
      },
    ];
  }
  const labels: TicketLabel[] = [];
  if (state.isUnScheduled && !state.isCompleted) {
    labels.push({ key: 'EVENT_HISTORY.UNSCHEDULED', style: 'label-new unschedule' });
  }
  if (state.isUpComming && !state.isCompleted) {
    labels.push({ key: 'EVENT_HISTORY.LABEL_UP_COMMING', style: 'label-new comming remaining' });
  }
  if (!state.isUnScheduled && state.isCompleted) {
    labels.push({ key: 'EVENT_HISTORY.COMPLETED_LABEL', style: 'label-new completed' });
  }
  if (state.isRemaining > 0 && !state.isUpComming && !state.isCompleted) {
    const band = Number.isFinite(state.percentRemaining)
      ? Math.min(Math.max(state.percentRemaining, 0), 100)
      : 0;
    labels.push({
      // A label with the number after it reads right for every count in both languages.
      key: 'EVENT_HISTORY.LABEL_COMMING_LIVE',
      style: 'label-new comming remaining',
      params: { $: state.isRemaining },
      band,
    });
  }
  return labels;
}

/** The texts of the number-of-sessions item; empty when the item is hidden. */
export function sessionCountTexts(
  event: Pick<Event, 'activityType' | 'sessionPerSession' | 'scheduleType'>,
  isHistory: boolean,
  sessionCountForWeekly: number | null | undefined,
  hourPriced = false,
): { key: string; count?: number }[] {
  const perSession = event.sessionPerSession;
  const hasPerSession = perSession !== undefined && perSession !== null && String(perSession) !== '';
  const isWeekly = event.scheduleType === ScheduleType.WEEKLY;
  // The hour page counts the other schedules instead and never says the count is open.
  const browsing = !isHistory && (hourPriced ? !isWeekly : isWeekly);
  const weekly = !hourPriced && isWeekly && !isHistory;
  const counted = !!sessionCountForWeekly;
  if (event.activityType === ActivityType.TRIAL || !(hasPerSession || browsing || counted)) return [];
  // The count in words by each language's plural rules.
  const count = counted ? Number(sessionCountForWeekly) : Number(perSession);
  const texts: { key: string; count?: number }[] = [];
  if (count >= 1) texts.push({ key: 'COUNT.SESSIONS', count });
  if (weekly) texts.push({ key: 'EVENT_DETAIL.LABEL_SESSION_PER_SESSION_WEEKLY' });
  return texts;
}

// The hour-priced twin of the page.

/** The minutes the whole activity takes from an hour balance. */
export function balanceMinutesOf(event: Pick<Event, 'sessionLength' | 'sessionPerSession'>): number {
  return (Number(event.sessionLength) || 0) * (Number(event.sessionPerSession) || 0);
}

const TEMPLATE_TYPE_KEYS: Readonly<Record<string, string>> = {
  Individual: 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.Individual',
  Group: 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.Group',
  Initial: 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.Initial',
};

/** The dictionary key of the kind word: a sub-activity by how it is booked, a template by its kind. */
export function templateTypeKey(
  record: Pick<Event, 'linkedService' | 'subActivityType' | 'activityType' | 'templateType'>,
): string | undefined {
  if (record.linkedService && record.subActivityType) {
    return record.subActivityType === ActivityType.UNSCHEDULED
      ? TEMPLATE_TYPE_KEYS['Individual']
      : TEMPLATE_TYPE_KEYS['Group'];
  }
  if (record.linkedService && record.activityType === ActivityType.TRIAL)
    return TEMPLATE_TYPE_KEYS['Individual'];
  return record.templateType ? TEMPLATE_TYPE_KEYS[record.templateType] : undefined;
}

/** A query value read as a whole number; 0 when it is absent or not a number. */
export function wholeNumberOf(value: string | null): number {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * The start times of the activity's time slots; an activity without any shows the slots of the
 * customer's ticket opened from the schedule.
 */
export function timeSlotsOf(
  record: Pick<Event, 'timeSlots' | 'ticketDetail'>,
  ticketId: string | undefined,
): number[] {
  const slots = timeSlotTimes(record);
  if (slots.length === 0 && record.ticketDetail) {
    const ticket = record.ticketDetail.find((entry) => entry.id === ticketId);
    return (ticket?.slots ?? [])
      .map((slot) => toMillis(slot.startTime))
      .filter((time): time is number => time !== null);
  }
  return slots;
}

/** The customer reopened his own booking of an unscheduled sub-activity. */
export function isUnscheduledBooking(
  isBookedEvent: boolean,
  record: Pick<Event, 'subActivityType'>,
): boolean {
  return isBookedEvent && record.subActivityType === ActivityType.UNSCHEDULED;
}

/** Templates and scheduled sub-activities are priced per session. */
export function isSessionPriced(event: Pick<Event, 'templateType' | 'subActivityType'>): boolean {
  return (
    event.templateType === TemplateType.GROUP ||
    event.templateType === TemplateType.INDIVIDUAL ||
    event.subActivityType === ActivityType.SCHEDULED
  );
}

/** One session's price, or the whole price when there is none per session. */
export function perSessionAmount(event: Pick<Event, 'pricePerSession' | 'price'>): number {
  return Number(event.pricePerSession) || Number(event.price) || 0;
}

/** The kind the per-session price is written for: a scheduled sub-activity's own, else its template's. */
export function perSessionKind(event: Pick<Event, 'templateType' | 'subActivityType'>): string | undefined {
  return event.subActivityType === ActivityType.SCHEDULED ? ActivityType.SCHEDULED : event.templateType;
}
