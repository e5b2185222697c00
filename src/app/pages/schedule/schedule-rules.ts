import { pickByLanguage } from '../../core/services/language';
import { ActivityType, EventStatus, ScheduleType, TicketStatus } from '../../core/constants/app.constants';
import { PagePath } from '../../core/constants/routes';
import { bookedSessionCount, eventTitleAr, type Ticket, type TicketSlot } from '../../core/models/event';
import type { SessionItem as LiveSessionItem } from '../../core/models/live-event';
import {
  PackageType,
  PaymentPlan,
  SubscriptionStatus,
  type PackageSubscription,
} from '../../core/models/payment';
import { toMillis, type DateTimeValue } from '../../core/models/timestamp';
import { convertTitleToSlug } from '../../core/services/deep-link-rules';

/** One row of the sessions tab: a booked slot of a ticket, or an interested live event. */
export type ScheduleSession =
  | { sessionNumber: number; sessionStartDateTime: DateTimeValue | null; ticket: Ticket; isLiveEvent: false }
  | LiveSessionItem;

const CANCELLED: readonly string[] = [
  TicketStatus.CANCELED,
  TicketStatus.CANCELED_BY_AGENT,
  TicketStatus.CANCELED_BY_CUSTOMER,
];
const EXPIRED: readonly string[] = [...CANCELLED, TicketStatus.ATTENDED, TicketStatus.NOT_RATED];
const FINISHED: readonly string[] = [...EXPIRED, TicketStatus.UNATTENDED];

export const isCancelledStatus = (status: string | undefined) => CANCELLED.includes(status ?? '');
export const isExpiredStatus = (status: string | undefined) => EXPIRED.includes(status ?? '');
export const isFinishedStatus = (status: string | undefined) => FINISHED.includes(status ?? '');

export const PAST_PAGE_SIZE = 10;

const millis = (value: DateTimeValue | null | undefined) => toMillis(value ?? null);

/** Sessions a cancelled ticket still lists: max(0, total - cancelled), a missing count being one. */
export function keptCancelledSessions(ticket: Ticket): number {
  const total = bookedSessionCount(ticket.scheduleMetadata) || ticket.event?.sessionPerSession || 1;
  const cancelled = ticket.numSessionsCanceled || 1;
  return Math.max(0, total - cancelled);
}

/** The slots of one ticket that are listed as sessions, in the order they are numbered. */
export function listedSlots(ticket: Ticket): TicketSlot[] {
  const slots = ticket.slots ?? [];
  if (isCancelledStatus(ticket.status)) {
    const byStart = [...slots].sort((a, b) => (millis(a.startTime) ?? 0) - (millis(b.startTime) ?? 0));
    return byStart.slice(0, keptCancelledSessions(ticket));
  }
  const perSession = ticket.event?.sessionPerSession ?? 0;
  if (ticket.scheduleType === ScheduleType.CUSTOM && perSession) return slots.slice(0, perSession);
  return [...slots];
}

const startOf = (session: ScheduleSession) => millis(session.sessionStartDateTime) ?? 0;

/**
 * Upcoming (a session that has not ended, followed by the live events, earliest first) and past
 * (ended, latest first). The sort is stable: equal starts keep the order they were built in.
 */
export function buildSessions(
  tickets: readonly Ticket[],
  liveEvents: readonly LiveSessionItem[],
  now: number,
): { upcoming: ScheduleSession[]; past: ScheduleSession[] } {
  const upcoming: ScheduleSession[] = [];
  const past: ScheduleSession[] = [];
  for (const ticket of tickets) {
    listedSlots(ticket).forEach((slot, index) => {
      const session: ScheduleSession = {
        sessionNumber: index + 1,
        sessionStartDateTime: slot.startTime ?? null,
        ticket,
        isLiveEvent: false,
      };
      const end = millis(slot.endTime);
      (end !== null && now > end ? past : upcoming).push(session);
    });
  }
  return {
    upcoming: [...upcoming, ...liveEvents].sort((a, b) => startOf(a) - startOf(b)),
    past: past.sort((a, b) => startOf(b) - startOf(a)),
  };
}

/** Upcoming then past, newest booking first; equal times keep upcoming before past. */
export function sortTickets(upcoming: readonly Ticket[], past: readonly Ticket[]): Ticket[] {
  return [...upcoming, ...past].sort((a, b) => (millis(b.createdAt) ?? 0) - (millis(a.createdAt) ?? 0));
}

export function splitTickets(tickets: readonly Ticket[]): { active: Ticket[]; expired: Ticket[] } {
  return {
    active: tickets.filter((ticket) => !isExpiredStatus(ticket.status)),
    expired: tickets.filter((ticket) => isExpiredStatus(ticket.status)),
  };
}

/** Unscheduled tickets without a start first, each group in its present order. */
export function sortUpcomingTickets(tickets: readonly Ticket[]): Ticket[] {
  const first = (ticket: Ticket) =>
    ticket.event?.subActivityType === ActivityType.UNSCHEDULED && millis(ticket.startTime) === null;
  return [...tickets.filter(first), ...tickets.filter((ticket) => !first(ticket))];
}

/** The shown past sessions with one more page of ten, or the same list when all are shown. */
export function nextPastPage<T>(shown: readonly T[], all: readonly T[]): T[] {
  if (shown.length >= all.length) return [...shown];
  const page = Math.floor(shown.length / PAST_PAGE_SIZE);
  return [...shown, ...all.slice(page * PAST_PAGE_SIZE, (page + 1) * PAST_PAGE_SIZE)];
}

/** The attended ticket of the activity, not rated yet, whose notice may open the rating. */
export function ticketToRate(tickets: readonly Ticket[], eventId: string): Ticket | undefined {
  return tickets.find(
    (ticket) =>
      ticket.event?.id === eventId &&
      (ticket.status ?? '').includes(TicketStatus.ATTENDED) &&
      ticket.rating === 0,
  );
}

// Purchased activity card

/**
 * The ticket as a card shows it: an unscheduled booking in progress gets the "_Unscheduled"
 * status and its slot range. A copy: the cached record stays as the server sent it.
 */
export function cardView(ticket: Ticket): Ticket {
  const status = ticket.status ?? '';
  if (
    ticket.event?.subActivityType !== ActivityType.UNSCHEDULED ||
    (status !== TicketStatus.CONFIRMED && status !== TicketStatus.INPROGRESS)
  ) {
    return ticket;
  }
  const slots = ticket.slots ?? [];
  return {
    ...ticket,
    status: status + '_' + ActivityType.UNSCHEDULED,
    startTime: slots.length ? (slots[0].startTime ?? null) : (ticket.startTime ?? null),
    endTime: slots.length ? (slots.at(-1)!.endTime ?? null) : (ticket.endTime ?? null),
  };
}

export function totalSessions(ticket: Ticket): number {
  if (ticket.scheduleType === ScheduleType.WEEKLY) {
    return (ticket.scheduleMetadata?.weeks ?? 0) * (ticket.scheduleMetadata?.sessionsPerWeek ?? 0);
  }
  return ticket.event?.sessionPerSession || 0;
}

/** Slots ended strictly before now. */
export function attendedSessions(ticket: Ticket, now: number): number {
  return (ticket.slots ?? []).filter((slot) => {
    const end = millis(slot.endTime);
    return end !== null && now > end;
  }).length;
}

export function isPartialCancel(ticket: Ticket): boolean {
  let total: number;
  if (ticket.scheduleType === ScheduleType.WEEKLY) {
    total = ticket.scheduleMetadata
      ? (ticket.scheduleMetadata.weeks ?? 0) * (ticket.scheduleMetadata.sessionsPerWeek ?? 0)
      : 1;
  } else {
    total = ticket.event?.sessionPerSession || 1;
  }
  const cancelled = ticket.numSessionsCanceled ?? 0;
  return cancelled > 0 && cancelled < total;
}

export type OldCardKind = 'unscheduled' | 'partial' | 'full' | 'expired' | 'cancelled' | null;

export interface OldCardLabel {
  kind: Exclude<OldCardKind, null>;
  key: string | null;
  colour: string;
}

/** The old card's label row by the status it contains; null draws the card without a label. */
export function oldCardLabel(ticket: Ticket): OldCardLabel | null {
  const status = ticket.status ?? '';
  if (status.includes(TicketStatus.CONFIRMED)) {
    return { kind: 'unscheduled', key: 'EVENT_HISTORY.UNSCHEDULED', colour: '#f4ba00' };
  }
  if (status.includes(TicketStatus.INPROGRESS)) {
    const slots = ticket.slots?.length ?? 0;
    const total = totalSessions(ticket);
    if (slots < total)
      return { kind: 'partial', key: 'EVENT_HISTORY.PARTIALLY_SCHEDULED', colour: '#f49b00' };
    if (slots === total) return { kind: 'full', key: 'EVENT_HISTORY.FULLY_SCHEDULED', colour: '#78b1c4' };
    return null;
  }
  if (status.includes(TicketStatus.ATTENDED)) {
    return { kind: 'expired', key: 'EVENT_HISTORY.EXPIRED', colour: '#e14161' };
  }
  if (status.includes('TicketStatus_Canceled')) {
    const key = isPartialCancel(ticket) ? 'EVENT_HISTORY.PARTIAL_CANCELLED' : 'EVENT_HISTORY.CANCELED';
    return { kind: 'cancelled', key, colour: '#a5a5af' };
  }
  return null;
}

export type NewCardLabel = 'cancel-some' | 'cancel-all' | 'done' | 'unscheduled' | 'ongoing';

export const NEW_CARD_LABEL_KEYS: Record<NewCardLabel, string> = {
  'cancel-some': 'EVENT_DETAIL.LABEL_CANCEL_SOME',
  'cancel-all': 'EVENT_DETAIL.LABEL_CANCEL_ALL',
  done: 'EVENT_HISTORY.STATUS_TICKET_SUBCRIPTION_TAB.DONE',
  unscheduled: 'EVENT_HISTORY.STATUS_TICKET_SUBCRIPTION_TAB.UNSCHEDULED',
  ongoing: 'EVENT_HISTORY.STATUS_TICKET_SUBCRIPTION_TAB.ON_GOING',
};

const isCompleted = (ticket: Ticket) =>
  ticket.status === TicketStatus.ATTENDED || ticket.status === TicketStatus.NOT_RATED;

/** `isCancel` is taken on the server's status, before the card's rewrite. */
export function newCardLabel(ticket: Ticket, isCancel: boolean): NewCardLabel {
  if (isCancel) return isPartialCancel(ticket) ? 'cancel-some' : 'cancel-all';
  if (isCompleted(ticket)) return 'done';
  if (!(ticket.slots?.length ?? 0)) return 'unscheduled';
  return 'ongoing';
}

export const canRate = (ticket: Ticket) =>
  !ticket.rating && (ticket.status ?? '').includes(TicketStatus.ATTENDED);

export function canBuyAgain(ticket: Ticket, isCancel: boolean): boolean {
  const status = ticket.event?.status;
  return (
    (isCancel || isCompleted(ticket)) &&
    ticket.isSoldOut !== true &&
    status !== EventStatus.DRAFT &&
    status !== EventStatus.DISABLED
  );
}

// Addresses

/** The Arabic title a card shows: a sub-activity without one shows its template's. */
export const ticketTitle = (ticket: Pick<Ticket, 'event'>) =>
  ticket.event ? eventTitleAr(ticket.event) : '';

/** The title a card shows in the interface language, English where the record (or its template) has it. */
export function shownTicketTitle(
  ticket: Pick<Ticket, 'event'>,
  language: string,
): { text: string; lang: 'ar' | 'en' } {
  const event = ticket.event;
  const english = event ? event.titleEn || event.linkedService?.titleEn || event.template?.titleEn || '' : '';
  const text = pickByLanguage(language, ticketTitle(ticket), english);
  return { text, lang: language === 'en' && english ? 'en' : 'ar' };
}

export interface Address {
  commands: string[];
  queryParams: Record<string, string | number | boolean>;
}

/** Hour-priced pages only with the unlock and an individual-hours package both in force. */
export const usesHourPages = (unlocked: boolean, hoursPackage: PackageSubscription | null) =>
  unlocked && !!hoursPackage;

function withoutEmpty(params: Record<string, unknown>): Record<string, string | number | boolean> {
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) kept[key] = value as string | number | boolean;
  }
  return kept;
}

/** The detail page of a purchased ticket; a parameter without a value is left out. */
export function ticketDetailAddress(
  ticket: Ticket,
  options: { newLayout: boolean; hourPages: boolean; isAppRated: unknown },
): Address | null {
  if (!ticket.event) return null;
  const target = options.newLayout && options.hourPages ? PagePath.RESERVER_NOW_HOUR : PagePath.RESERVER_NOW;
  return {
    commands: ['/' + target, convertTitleToSlug(ticketTitle(ticket))],
    queryParams: withoutEmpty({
      isHistory: true,
      isAppRated: options.isAppRated,
      voteValue: ticket.rating,
      ticketId: ticket.id,
      status: ticket.status,
      id: ticket.event.id,
      isFromHistory: options.newLayout ? true : undefined,
    }),
  };
}

/** The checkout of the same activity, from the new card's buy-again button. */
export function rebuyAddress(ticket: Ticket, hourPages: boolean): Address | null {
  if (!ticket.event) return null;
  const target = hourPages ? PagePath.TICKET_INFO_HOUR : PagePath.TICKET_INFO;
  return {
    commands: ['/' + target, convertTitleToSlug(ticketTitle(ticket))],
    queryParams: { id: ticket.event.id!, isFromSearch: false, isFromHistory: true },
  };
}

/** The new session card's label: strictly inside the ten minutes before the start. */
export function isStartingSoon(start: DateTimeValue | null | undefined, now: number): boolean {
  const at = millis(start);
  return at !== null && now > at - 10 * 60_000 && now < at;
}

/** The old session card writes the number with at least two digits. */
export const twoDigits = (value: number) => String(value).padStart(2, '0');

// Subscriptions

export const isHoursType = (subscription: Pick<PackageSubscription, 'package' | 'packageType'>) =>
  (subscription.package?.packageType ?? subscription.packageType) === PackageType.unlockLivestreamWithHour;

const planOf = (subscription: PackageSubscription) =>
  (subscription.package as { paymentPlan?: string } | undefined)?.paymentPlan ?? subscription.paymentPlan;

export const isRecurring = (plan: string | undefined) => plan === PaymentPlan.recurring;

/** In force: active or stopped; the expired ones are kept up to three. */
export function splitSubscriptions(list: readonly PackageSubscription[]): {
  inForce: PackageSubscription[];
  expired: PackageSubscription[];
} {
  return {
    inForce: list.filter(
      (entry) => entry.status === SubscriptionStatus.active || entry.status === SubscriptionStatus.stopped,
    ),
    expired: list.filter((entry) => entry.status === SubscriptionStatus.expired).slice(0, 3),
  };
}

export interface SubscriptionCard {
  labelKey: string;
  actions: 'manage' | 'hours' | 'none';
}

export function subscriptionCard(subscription: PackageSubscription): SubscriptionCard {
  const recurring = isRecurring(planOf(subscription));
  const labelKey =
    recurring && subscription.status === SubscriptionStatus.active
      ? 'EVENT_HISTORY.SUB_TITLE_RECURRING'
      : 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL';
  const actions = isHoursType(subscription) ? 'hours' : recurring ? 'manage' : 'none';
  return { labelKey, actions };
}

/** The management page's date label, or null for a stopped plan that does not renew. */
export function managementDateKey(status: string | undefined, plan: string | undefined): string | null {
  const recurring = isRecurring(plan);
  if (status === SubscriptionStatus.active) {
    return recurring ? 'SUBSCRIPTION_MANAGEMENT.NEXT_BILLING_DATE' : 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON';
  }
  if (status === SubscriptionStatus.stopped) {
    return recurring ? 'SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_END_DATE' : null;
  }
  return 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON';
}

/** A subscription id as the page accepts it from its address. */
export const SUBSCRIPTION_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** Where the management page's back leads without a purchase to return to. */
export function managementBack(isFromInfo: string | null | undefined): 'previous' | 'reservations' {
  return isFromInfo === 'true' ? 'previous' : 'reservations';
}

/** After an hours purchase made here: the page the purchase began on. */
export function purchaseBack(
  fromPage: string | undefined,
): 'individual' | 'groups' | 'hour-checkout' | 'reservations' {
  if (fromPage === PagePath.INDIVIDUAL_PAGE) return 'individual';
  if (fromPage === PagePath.GROUP_PAGE) return 'groups';
  if (fromPage === PagePath.TICKET_INFO_HOUR) return 'hour-checkout';
  return 'reservations';
}

/** `isChangeCard` opens the change of card unless it is missing, empty or "false". */
export const opensChangeCard = (value: string | null | undefined) => !!value && value !== 'false';
