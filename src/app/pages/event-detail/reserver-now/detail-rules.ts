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
import type { Event, Ticket } from '../../../core/models/event';
import type { Organization } from '../../../core/models/organization';
import { toMillis } from '../../../core/models/timestamp';

export { sessionLengthOf, totalHoursText } from '../../../components/activity-facts/activity-facts';

/** Ticket states are tested by inclusion: "Attended" covers "Attended_NotRated", "Canceled" the cancel kinds. */
export function statusHas(status: string | null | undefined, ...wanted: string[]): boolean {
  return !!status && wanted.some((value) => status.includes(value));
}

export const isLiveTicketStatus = (status: string | null | undefined): boolean =>
  statusHas(status, TicketStatus.CONFIRMED, TicketStatus.INPROGRESS);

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

/** The offset rule: a time is open when it lies at least the offset minutes ahead. */
export function isOpenAfterOffset(time: number, now: number, offsetText: unknown): boolean {
  if (offsetText === undefined || offsetText === null || offsetText === '') return true;
  const minutes = Number.parseInt(String(offsetText), 10);
  return time - now - (Number.isNaN(minutes) ? 0 : minutes) * 60_000 >= 0;
}

/** The instalment offer: limits loaded (a maximum above 0), a price above 0 within them, riyals shown. */
export function isInstalmentOffered(
  limits:
    { min_limit?: { amount?: number | string }; max_limit?: { amount?: number | string } } | null | undefined,
  price: unknown,
  currencyShortTitleEn: string | null | undefined,
): boolean {
  const max = Number(limits?.max_limit?.amount) || 0;
  const min = Number(limits?.min_limit?.amount) || 0;
  const amount = Number(price) || 0;
  return max > 0 && amount > 0 && amount >= min && amount <= max && currencyShortTitleEn === 'SAR';
}
