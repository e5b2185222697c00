import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  ActivityType,
  EventType,
  ScheduleType,
  TemplateType,
  TicketStatus,
} from '../../core/constants/app.constants';
import { PagePath } from '../../core/constants/routes';
import type { Classification, QuickSearchOption } from '../../core/models/classification';
import { bookingOffsetMinutes, opensAfterOffset } from '../../core/models/dynamic-content';
import {
  emptyEventHistory,
  isCapacityLimited,
  soldTicketCount,
  type AgeGroup,
  type Event,
  type EventHistory,
  type SessionValue,
  type Ticket,
  type TicketSlot,
  type TrialSession,
} from '../../core/models/event';
import { FILTER_ALL, FilterChipType, type FilterSelection } from '../../core/models/filter-selection';
import { toMillis, type DateTimeValue } from '../../core/models/timestamp';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';

/** Ticket states counted as booked ahead (an unscheduled booking also while in progress). */
const COUNTED = new Set<string>([TicketStatus.CONFIRMED, TicketStatus.NEW]);

const isUnscheduled = (ticket: Ticket) => ticket.event?.subActivityType === ActivityType.UNSCHEDULED;
const isCanceled = (ticket: Ticket) => (ticket.status ?? '').includes('Canceled');
const activityStart = (ticket: Ticket) => toMillis(ticket.event?.startTime);
const activityId = (ticket: Ticket) => ticket.event?.id ?? ticket.eventId;

function isUpcoming(ticket: Ticket, now: number): boolean {
  const start = activityStart(ticket);
  if (start !== null && start >= now) return true;
  if (!isUnscheduled(ticket) || isCanceled(ticket)) return false;
  const own = toMillis(ticket.startTime);
  return own === null || own >= now;
}

function isCounted(ticket: Ticket): boolean {
  const status = ticket.status ?? '';
  return COUNTED.has(status) || (isUnscheduled(ticket) && status === TicketStatus.INPROGRESS);
}

/** Tickets without an activity start go last either way. */
function byStart(direction: 1 | -1) {
  return (a: Ticket, b: Ticket) => {
    const first = activityStart(a);
    const second = activityStart(b);
    if (first === null || second === null) return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return (first - second) * direction;
  };
}

/** A copy of the ticket as the history shows it; its activity is copied where it changes. */
function historyTicket(source: Ticket): Ticket {
  const ticket: Ticket = { ...source, codeId: '#' + (source.id ?? '').slice(0, 6) };
  // A booked unscheduled session starts when the ticket says, whatever its activity carries.
  if (isUnscheduled(source) && toMillis(source.startTime) !== null) {
    ticket.event = { ...source.event!, startTime: source.startTime };
  }
  if (ticket.status === TicketStatus.ATTENDED && !ticket.rating) ticket.status = TicketStatus.NOT_RATED;
  return ticket;
}

/**
 * The customer's tickets split into upcoming and past, with the count the tab bar shows; also
 * marks in `booked` the activities the customer holds a ticket ahead for.
 */
export function splitEventHistory(
  tickets: readonly Ticket[],
  now: number,
  booked: Record<string, boolean>,
): EventHistory {
  const history = emptyEventHistory();
  for (const source of tickets) {
    const ticket = historyTicket(source);
    const id = activityId(ticket);
    if (isUpcoming(ticket, now)) {
      history.upcomingEvents.push(ticket);
      if (isCounted(ticket)) {
        history.upcomingTicketCount += 1;
        if (id) booked[id] = true;
      }
    } else {
      history.pastEvents.push(ticket);
      if (id && isUnscheduled(ticket) && !isCanceled(ticket)) booked[id] = true;
    }
  }
  history.upcomingEvents.sort(byStart(1));
  history.pastEvents.sort(byStart(-1));
  return history;
}

/**
 * Whether an entry's age range suits an age entry of a filter: "all", an age within the range, 14
 * (fourteen and older) for a range from 14 on, or 4 (four and younger) for a range up to 4.
 */
export function ageMatches(ageGroup: AgeGroup | null | undefined, id: unknown): boolean {
  if (!ageGroup) return false;
  if (id === FILTER_ALL) return true;
  if (id === null || id === undefined || id === '') return false;
  const age = Number(id);
  if (!Number.isFinite(age)) return false;
  return (
    (ageGroup.from <= age && age <= ageGroup.to) ||
    (age === 14 && ageGroup.from >= 14) ||
    (age === 4 && ageGroup.to <= 4)
  );
}

/** Category ids of a record: the keys of its map (with a truthy value when `truthy`), or its list. */
export function categoryIdsOf(
  categories: Record<string, unknown> | readonly unknown[] | null | undefined,
  truthy: boolean,
): string[] {
  if (!categories) return [];
  if (Array.isArray(categories)) return categories.map((id) => String(id));
  return Object.entries(categories)
    .filter(([, value]) => !truthy || !!value)
    .map(([id]) => id);
}

const entriesOf = (selection: readonly FilterSelection[], type: FilterSelection['type']) =>
  selection.filter((entry) => entry?.type === type);

/** Passes when the selection has no category entry, else when the record holds one of them. */
function matchesCategories(
  categories: Record<string, unknown> | readonly unknown[] | null | undefined,
  selection: readonly FilterSelection[],
): boolean {
  const wanted = entriesOf(selection, FilterChipType.CATEGORY);
  if (wanted.length === 0) return true;
  const held = categoryIdsOf(categories, false);
  return wanted.some((entry) => held.includes(String(entry.id)));
}

function matchesAges(ageGroup: AgeGroup | null | undefined, selection: readonly FilterSelection[]): boolean {
  const wanted = entriesOf(selection, FilterChipType.AGE);
  return wanted.length === 0 || wanted.some((entry) => ageMatches(ageGroup, entry.id));
}

const min = (values: (number | null)[]) => {
  const known = values.filter((value): value is number => value !== null);
  return known.length ? Math.min(...known) : null;
};
const max = (values: (number | null)[]) => {
  const known = values.filter((value): value is number => value !== null);
  return known.length ? Math.max(...known) : null;
};

/** The local calendar day of a time in milliseconds, as YYYY-MM-DD; empty for no time. */
function localDay(milliseconds: unknown): string {
  const time = Number(milliseconds);
  if (milliseconds === null || milliseconds === undefined || !Number.isFinite(time)) return '';
  const day = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Each value percent-encoded on its own, so a title cannot add or end a query parameter. */
const encodedList = (values: unknown[]) =>
  values
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map((value) => encodeURIComponent(String(value)))
    .join(',');

/**
 * The address that carries a filter selection: `path` with "category", "event", "age",
 * "startAfter", "startBefore" and "type", each only when it has a value. The "," between values
 * and the "&" between parameters are the only characters left unencoded.
 */
export function filterAddress(selection: readonly FilterSelection[], path: string = PagePath.HOME): string {
  const parts: string[] = [];
  const add = (name: string, value: string) => {
    if (value) parts.push(name + '=' + value);
  };
  add('category', encodedList(entriesOf(selection, FilterChipType.CATEGORY).map((entry) => entry.titleAr)));
  add('event', encodedList(entriesOf(selection, FilterChipType.EVENT_TYPE).map((entry) => entry.label)));
  const ages = entriesOf(selection, FilterChipType.AGE);
  if (ages.some((entry) => entry.id === FILTER_ALL)) add('age', FILTER_ALL);
  else
    add(
      'age',
      encodedList(
        ages
          .map((entry) => entry.id)
          .filter((id) => id !== undefined && id !== '' && Number.isFinite(Number(id)))
          .sort((a, b) => Number(a) - Number(b)),
      ),
    );
  const after = entriesOf(selection, FilterChipType.START_AFTER)[0];
  const before = entriesOf(selection, FilterChipType.START_BEFORE)[0];
  if (hasId(after) && hasId(before)) {
    const kind = after.value ?? before.value;
    add('startAfter', localDay(after.id));
    if (kind !== FILTER_ALL) add('startBefore', localDay(before.id));
    add('type', kind ? encodeURIComponent(kind) : '');
  }
  if (parts.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + parts.join('&');
}

const hasId = (entry: FilterSelection | undefined): entry is FilterSelection =>
  !!entry && entry.id !== undefined && entry.id !== null && entry.id !== '';

/** What `checkServiceHasSession` tells of a template's trial sessions. */
export interface TrialSummary extends SessionValue {
  hasSession: boolean;
  minPrice: number;
  maxPrice: number;
  checkTypeTrail: number;
}

/** A history read: `failed` when a reload from the server failed and the kept history came back. */
export interface EventHistoryResult {
  history: EventHistory;
  failed: boolean;
}

export interface SoldOutState {
  isSoldOut: boolean;
  isSellingFast: boolean;
}

/** A featured activity chosen at random; both texts empty when there is none. */
export interface RandomUpcomingEvent {
  eventId: string;
  titleAr: string;
}

const NO_TRIAL_PRICE = 100_000_000;

/** The rules about activities that every list and detail page shares. */
@Injectable({ providedIn: 'root' })
export class EventServices {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly location = inject(Location);
  private historyLoad: { customerId: string; promise: Promise<EventHistoryResult> } | null = null;

  /**
   * The customer's ticket history, reloaded after a booking or when asked for, else the cached
   * one. Callers that ask while a load runs share it. A failed load keeps the previous history,
   * both flags and the booked map, so the next caller tries again.
   */
  getEventHistoryPage(): Promise<EventHistory> {
    return this.getEventHistoryResult().then((result) => result.history);
  }

  /** The same, telling whether a reload from the server failed (the kept history comes with it). */
  getEventHistoryResult(): Promise<EventHistoryResult> {
    const share = this.shareDataService;
    const customerId = share.infoUser.value?.id;
    if (!customerId) return Promise.resolve({ history: emptyEventHistory(), failed: false });
    if (this.historyLoad?.customerId === customerId) return this.historyLoad.promise;
    if (share.hasNewSubmitTicket.value !== true && share.isNeedGetEventHistory.value !== true) {
      return Promise.resolve({
        history: this.firestoreShareDataService.eventHistoryPage.value,
        failed: false,
      });
    }
    const promise = this.loadEventHistory(customerId).finally(() => {
      if (this.historyLoad?.promise === promise) this.historyLoad = null;
    });
    this.historyLoad = { customerId, promise };
    return promise;
  }

  private async loadEventHistory(customerId: string): Promise<EventHistoryResult> {
    const share = this.shareDataService;
    const result = await this.requestService.send(
      'getEventHistory',
      this.apiService.getEventHistory(customerId),
      { failed: false, refused: false },
    );
    // An answer for a customer who has signed out since (or another one) is nobody's to see now.
    if (share.infoUser.value?.id !== customerId) return { history: emptyEventHistory(), failed: false };
    if (!result.ok) return { history: this.firestoreShareDataService.eventHistoryPage.value, failed: true };
    share.eventUpcomingEventBooked = {};
    const history = splitEventHistory(
      Array.isArray(result.data) ? result.data : [],
      Date.now(),
      share.eventUpcomingEventBooked,
    );
    this.firestoreShareDataService.publish('eventHistoryPage', history);
    share.publish('hasNewSubmitTicket', false);
    share.publish('isNeedGetEventHistory', false);
    return { history, failed: false };
  }

  // Template kinds

  isService(event: Pick<Event, 'type' | 'templateType'>): boolean {
    return event?.type === EventType.SERVICE && !!event.templateType;
  }

  isGroupTemplate(event: Pick<Event, 'type' | 'templateType'>): boolean {
    return event?.type === EventType.SERVICE && event.templateType === TemplateType.GROUP;
  }

  isIndividualTemplate(event: Pick<Event, 'type' | 'templateType'>): boolean {
    return event?.type === EventType.SERVICE && event.templateType === TemplateType.INDIVIDUAL;
  }

  isInitialTemplate(event: Pick<Event, 'type' | 'templateType'>): boolean {
    return event?.type === EventType.SERVICE && event.templateType === TemplateType.INITIAL;
  }

  /** A group template with scheduled sessions to come; a count of 0 counts. */
  hasSubActivityScheduled(event: Pick<Event, 'type' | 'templateType' | 'scheduledActivity'>): boolean {
    const total = event?.scheduledActivity?.totalUpComing;
    return this.isGroupTemplate(event) && total !== undefined && total !== null;
  }

  /** An individual template, or a group template with unscheduled sub-activities. */
  templateHasUnscheduled(
    event: Pick<Event, 'type' | 'templateType' | 'unscheduleActivity' | 'unscheduledActivity'>,
  ): boolean {
    if (this.isIndividualTemplate(event)) return true;
    return (
      this.isGroupTemplate(event) &&
      ((event.unscheduleActivity?.length ?? 0) > 0 || (event.unscheduledActivity?.length ?? 0) > 0)
    );
  }

  /** Not sold out, and an individual template or a custom-scheduled group without a next start. */
  templateHasUnscheduledOrNoScheduled(
    event: Pick<Event, 'type' | 'templateType' | 'isSoldOut' | 'scheduledActivity' | 'scheduleType'>,
  ): boolean {
    if (event.isSoldOut) return false;
    if (this.isIndividualTemplate(event)) return true;
    return (
      this.isGroupTemplate(event) &&
      !event.scheduledActivity?.minStartTime &&
      event.scheduleType === ScheduleType.CUSTOM
    );
  }

  /** Group templates, and individual ones with unscheduled sub-activities. */
  calcTotalEvent(list: readonly Pick<Event, 'templateType' | 'unscheduleActivity'>[]): number {
    return (list ?? []).filter(
      (event) =>
        event.templateType === TemplateType.GROUP ||
        (event.templateType === TemplateType.INDIVIDUAL && (event.unscheduleActivity?.length ?? 0) > 0),
    ).length;
  }

  // Prices and capacity

  /** The published trial sessions: whether there are any and their lowest and highest price. */
  checkServiceHasSession(trialSessions: Record<string, TrialSession> | null | undefined): TrialSummary {
    let hasSession = false;
    let minPrice = NO_TRIAL_PRICE;
    let maxPrice = 0;
    for (const session of Object.values(trialSessions ?? {})) {
      if (!session?.isPublished) continue;
      hasSession = true;
      const price = Number(session.price) || 0;
      minPrice = Math.min(minPrice, price);
      maxPrice = Math.max(maxPrice, price);
    }
    const checkTypeTrail = minPrice === 0 ? 0 : minPrice < maxPrice ? 1 : 2;
    return { hasSession, minPrice, maxPrice, checkTypeTrail };
  }

  /** Per-session prices of an activity sold by a number of sessions; in place, and returned. */
  generatePricePerSession<T extends Event>(event: T): T {
    if (!event?.sessionPerSession) return event;
    const price = Number(event.price) || 0;
    event.totalPriceSession = event.price;
    event.pricePerSession = Math.ceil(price / event.sessionPerSession);
    if (event.discountPercent) {
      this.commonService.calDiscountPrice(event);
      event.pricePerSessionNoDiscount = Math.ceil(
        event.pricePerSession / ((100 - event.discountPercent) / 100),
      );
    }
    return event;
  }

  /** The template takes the prices of its cheapest sub-activity; in place, and returned. */
  updatePriceTemplateSSA<T extends Event>(
    template: T,
    subActivities: readonly Event[] | null | undefined,
  ): T {
    if (!subActivities?.length) return template;
    const cheapest = subActivities.reduce((low, entry) =>
      (Number(entry.price) || 0) < (Number(low.price) || 0) ? entry : low,
    );
    if (cheapest.pricePerSession) {
      setOrDelete(template, 'discountPercent', cheapest.discountPercent);
      template.pricePerSession = cheapest.pricePerSession;
      template.sessionPerSession = cheapest.sessionPerSession;
      setOrDelete(template, 'pricePerSessionNoDiscount', cheapest.pricePerSessionNoDiscount);
      delete template.priceNoDiscount;
      template.totalPriceSession = cheapest.price;
      return template;
    }
    template.price = cheapest.price;
    if (cheapest.discountPercent) {
      template.discountPercent = cheapest.discountPercent;
      this.commonService.calDiscountPrice(template);
    } else {
      delete template.discountPercent;
      delete template.priceNoDiscount;
    }
    return template;
  }

  /** Only paid activities sell out; a missing or zero quantity has nothing left. */
  checkSoldOutEvent(
    chargeType: string | null | undefined,
    tickets: Record<string, string> | null | undefined,
    quantity: number | null | undefined,
    fastAlert?: number | null,
  ): SoldOutState {
    if (!isCapacityLimited({ chargeType: chargeType ?? undefined })) {
      return { isSoldOut: false, isSellingFast: false };
    }
    if (!quantity) return { isSoldOut: true, isSellingFast: false };
    const sold = soldTicketCount({ tickets: tickets ?? undefined });
    return { isSoldOut: sold >= quantity, isSellingFast: sold >= quantity - (fastAlert ?? 0) };
  }

  /** False while the activity starts sooner than the booking offset of "activity-offset-time". */
  checkActivityOffSetTime(event: Pick<Event, 'startTime'>): boolean {
    const start = toMillis(event?.startTime);
    if (start === null) return true;
    const offset = bookingOffsetMinutes(this.shareDataService.activityOffSetTimeContent?.['contentAr']);
    return opensAfterOffset(start, Date.now(), offset ?? 0);
  }

  // Texts

  /** A sub-activity takes its template's title; a trial session "Trial session - <title>". */
  async fillTrialTitleServiceName(event: Event): Promise<void> {
    const subActivity = event.subActivityType;
    if (subActivity === ActivityType.SCHEDULED || subActivity === ActivityType.UNSCHEDULED) {
      event.titleAr = event.linkedService?.titleAr ?? '';
      return;
    }
    if (event.activityType === ActivityType.TRIAL) {
      event.titleAr = await this.translateHelperService.getTranslate('EVENT_DETAIL.TRIAL_SESSION', {
        titleAr: event.linkedService?.titleAr ?? '',
      });
    }
  }

  /** The titles of the record's categories, in the options' order. */
  convertCategoriesObjToString(
    event: Pick<Event, 'categories'> | null | undefined,
    options: readonly Partial<QuickSearchOption>[] | null | undefined,
    field: 'titleAr' | 'titleEn' = 'titleAr',
  ): string {
    const held = categoryIdsOf(event?.categories, false);
    if (!held.length || !options?.length) return '';
    return options
      .filter((option) => option.id !== undefined && held.includes(String(option.id)))
      .map((option) => option[field])
      .filter((title): title is string => !!title)
      .join(field === 'titleAr' ? '\u2E41 ' : ', ');
  }

  /** From the first booked session's start to the last one's end, in the order stored. */
  convertStartEndTimeUSAGroup(slots: readonly TicketSlot[] | null | undefined): {
    startTime: DateTimeValue | null;
    endTime: DateTimeValue | null;
  } {
    return { startTime: slots?.[0]?.startTime ?? null, endTime: slots?.at(-1)?.endTime ?? null };
  }

  // Filters

  /** The activities that match every kind of entry in the selection, in the list's order. */
  filterEvent<T extends Event>(
    list: readonly T[],
    selection: readonly FilterSelection[] | null | undefined,
  ): T[] {
    if (!selection?.length) return [...(list ?? [])];
    const narrowed = this.filterEventByDates(list, selection);
    const types = entriesOf(selection, FilterChipType.EVENT_TYPE).map((entry) =>
      String(entry.id ?? entry.label),
    );
    return narrowed.filter(
      (event) =>
        !!event.templateType &&
        matchesCategories(event.categories, selection) &&
        (types.length === 0 || types.includes(event.templateType)) &&
        matchesAges(event.ageGroup, selection),
    );
  }

  /**
   * The date rule of `filterEvent` alone: the activities inside the selection's start bounds (an
   * individual template always, a group template by its upcoming sessions); no bounds keep all.
   */
  filterEventByDates<T extends Event>(
    list: readonly T[],
    selection: readonly FilterSelection[] | null | undefined,
  ): T[] {
    const after = entriesOf(selection ?? [], FilterChipType.START_AFTER)[0];
    const before = entriesOf(selection ?? [], FilterChipType.START_BEFORE)[0];
    let narrowed: readonly T[] = list ?? [];
    if (hasId(after) && hasId(before)) {
      const from = Number(after.id);
      const to = Number(before.id);
      const inRange = (start: number | null, end: number | null) =>
        start !== null && start >= from && (from === to || (end !== null && end <= to));
      narrowed = narrowed.filter((event) => {
        if (event.templateType === TemplateType.INDIVIDUAL) return true;
        if (event.templateType === TemplateType.GROUP) {
          const total = event.scheduledActivity?.totalUpComing;
          if (total === undefined || total === null) return false;
          const sessions = list.filter((entry) => entry.serviceId === event.id);
          return inRange(
            min(sessions.map((entry) => toMillis(entry.startTime))),
            max(sessions.map((entry) => toMillis(entry.endTime))),
          );
        }
        return inRange(toMillis(event.startTime), toMillis(event.endTime));
      });
    }
    return [...narrowed];
  }

  /** Live events that match the selection's categories and ages. */
  filterLiveEvent<T extends { categories?: unknown; ageGroup?: AgeGroup }>(
    list: readonly T[],
    selection: readonly FilterSelection[] | null | undefined,
  ): T[] {
    if (!selection?.length) return [...(list ?? [])];
    return (list ?? []).filter(
      (event) =>
        matchesCategories(event.categories as Record<string, unknown> | unknown[], selection) &&
        matchesAges(event.ageGroup, selection),
    );
  }

  /** With an age chosen, the enabled classifications that hold an activity of a chosen age. */
  getClassification(
    list: readonly Event[],
    selection: readonly FilterSelection[] | null | undefined,
    classifications: readonly Classification[],
  ): Classification[] {
    if (!entriesOf(selection ?? [], FilterChipType.AGE).length) return [...(classifications ?? [])];
    const held = new Set(
      (list ?? [])
        .filter((event) => matchesAges(event.ageGroup, selection ?? []))
        .flatMap((event) => Object.keys(event.classifications ?? {})),
    );
    return (classifications ?? []).filter((entry) => entry.isEnabled && held.has(entry.id));
  }

  /** Puts the selection into the address as a new history entry, without navigating. */
  replaceUrlWithFilter(selection: readonly FilterSelection[], path: string = PagePath.HOME): void {
    this.location.go(filterAddress(selection ?? [], path));
  }

  /** A featured item of the kids home, preferring one-off events. */
  getRandomUpComingEvent(): RandomUpcomingEvent {
    const all = this.shareDataService.listUpcomingEvent ?? [];
    const events = all.filter((entry) => entry.type === EventType.EVENT);
    const pool = events.length ? events : all;
    if (!pool.length) return { eventId: '', titleAr: '' };
    const chosen = pool[Math.floor(Math.random() * pool.length)];
    return { eventId: chosen.id ?? '', titleAr: chosen.titleAr ?? '' };
  }
}

function setOrDelete<T extends object, K extends keyof T>(record: T, key: K, value: T[K] | undefined): void {
  if (value === undefined || value === null) delete record[key];
  else record[key] = value;
}
