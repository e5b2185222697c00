import type { OrganizationSummary, Review } from './organization';
import type { DateTimeValue } from './timestamp';
import { toMillis } from './timestamp';

/** Where an offline activity takes place, in degrees. */
export interface GeoLocation {
  lat: number;
  long: number;
}

/** Age range in years, both ends included. */
export interface AgeGroup {
  from: number;
  to: number;
}

/** Shape of a weekly booking; the sessions booked are `weeks` times `sessionsPerWeek`. */
export interface ScheduleMetadata {
  weeks: number;
  sessionsPerWeek: number;
}

/** The most a weekly booking can hold: the weekly chooser offers 1 to 5 sessions for 1 to 15 weeks. */
export const WeeklyBookingLimits = { weeks: 15, sessionsPerWeek: 5 } as const;

/** A sub-activity's summary of its template; trial and scheduled sessions take their title from it. */
export interface LinkedService {
  titleAr?: string;
  titleEn?: string;
  templateType?: string;
  [field: string]: unknown;
}

export interface CourseAgendaItem {
  value?: string;
}

/** On a group template: its upcoming scheduled sessions. */
export interface ScheduledActivitySummary {
  minStartTime?: string;
  totalUpComing?: number;
}

export interface TrialSession {
  isPublished?: boolean;
  price?: number;
}

/** The top reviews of an activity's detail record. */
export interface EventReviewBlock {
  data?: Review[];
  isHasMoreReview?: boolean;
}

/** Price range of a template's trial sessions, computed by the activity rules. */
export interface SessionValue {
  hasSession?: boolean;
  minPrice?: number;
  maxPrice?: number;
  /** 0 free, 1 a range of prices, 2 one price. */
  checkTypeTrail?: number;
}

/** One activity: a one-off event or a service template, or one of a template's sub-activities. */
export interface Event {
  id: string;
  /** An `EventType`. */
  type?: string;
  /** A `TemplateType`. */
  templateType?: string;
  /** An `ActivityType`: "Online", "Offline" or "Trial". */
  activityType?: string;
  /** An `ActivityType`: "Scheduled" or "Unscheduled". */
  subActivityType?: string;
  serviceId?: string | null;
  linkedService?: LinkedService;
  /** An `EventStatus`. */
  status?: string;
  isPrivate?: boolean;
  /** A `ScheduleType`. */
  scheduleType?: string;

  titleAr?: string;
  titleEn?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  specialNoteAr?: string;
  specialNoteEn?: string;
  courseAgenda?: CourseAgendaItem[];
  bgImageUrl?: string;
  dynamicLink?: string;

  orgId?: string;
  org?: OrganizationSummary;
  orgNameAr?: string;
  orgLogoUrl?: string;
  /** The provider summary under the name the academic lists' answer gives it. */
  orgData?: OrganizationSummary;

  /** ISO text from REST, a document time from "events", a date once the client converted it. */
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
  sessionPerSession?: number;
  sessionLength?: number;
  /** Keyed by a session start in milliseconds, as text; the values are not read. */
  timeSlots?: Record<string, unknown>;
  scheduledActivity?: ScheduledActivitySummary;
  trialSessions?: Record<string, TrialSession>;
  unscheduledActivity?: Event[];
  unscheduleActivity?: string[];
  template?: Event;

  price?: number;
  /** A `ChargeType`. */
  chargeType?: string;
  externalChargeUrl?: string;
  discountPercent?: number;
  pricePerSession?: number;
  pricePerSessionNoDiscount?: number;
  quantity?: number;
  quantityFastAlert?: number;
  /** Keyed by ticket id, each a `TicketStatus`. */
  tickets?: Record<string, string>;

  ageGroup?: AgeGroup;
  categories?: Record<string, boolean>;
  classifications?: Record<string, unknown>;
  location?: GeoLocation;

  ratingValue?: number;
  totalReview?: number;
  review?: EventReviewBlock;
  isFavorite?: boolean;
  ticketDetail?: Ticket[];

  // Added by the client after reading; never sent back except where the ticket body copies them.
  eventId?: string;
  isSoldOut?: boolean;
  /** Shown in the landing pages' featured rows. */
  isFeature?: boolean;
  isSellingFast?: boolean;
  isSoldOutTrial?: boolean;
  sessionValue?: SessionValue;
  isHasSubActivity?: boolean;
  isTemplateScheduled?: boolean;
  isGroupTemplate?: boolean;
  isTrialSession?: boolean;
  isUnScheduled?: boolean;
  /** The customer holds an upcoming ticket for it (set by the session picker). */
  isBookedEvent?: boolean;
  /** The price before the discount, as a text with two decimals. */
  priceNoDiscount?: number | string;
  totalPriceSession?: number;
  totalPrice?: number;
  categoriesStr?: string;
  subTitle?: string;
  addressInfo?: string;
  isDisabled?: boolean;
  algoliaQueryId?: string;
}

/** One booked session of a ticket. */
export interface TicketSlot {
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
}

/** How a refunded ticket was paid back. */
export interface TicketRefund {
  /** A `RefundType`: "Refund_To_Bank" or "Refund_To_Wallet". */
  status?: string;
  /** What went back, in SAR. */
  amount?: number;
}

/** One booked ticket of the customer, with its activity in `event`. */
export interface Ticket {
  id: string;
  /** A `TicketStatus`; the purchased activity card may append "_Unscheduled". */
  status?: string;
  /** When it was booked. */
  createdAt?: DateTimeValue | null;
  /** Booked sessions; empty for an unscheduled booking not scheduled yet, may be missing. */
  slots?: TicketSlot[];
  /** A `ScheduleType`. */
  scheduleType?: string;
  /** On weekly bookings. */
  scheduleMetadata?: ScheduleMetadata;
  /** Sessions cancelled at the end of the ticket; may be missing. */
  numSessionsCanceled?: number;
  /** Only on a refunded ticket. */
  refund?: TicketRefund;
  transactionId?: string;
  /** The amount paid, in SAR. */
  price?: number;
  event?: Event;
  eventId?: string;
  orgId?: string;
  orgData?: OrganizationSummary;
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
  /** 1 to 5; 0 or null while not rated. */
  rating?: number | null;
  ratingComment?: string;
  /** Delivered with the history. */
  isSoldOut?: boolean;
  /** "#" and the first six characters of the id, set when the history is built. */
  codeId?: string;
  /** The short link of its activity, kept once a share has made it. */
  deepLinksUrl?: string;
}

export interface EventHistory {
  upcomingEvents: Ticket[];
  pastEvents: Ticket[];
  upcomingTicketCount: number;
}

export function emptyEventHistory(): EventHistory {
  return { upcomingEvents: [], pastEvents: [], upcomingTicketCount: 0 };
}

/** The Arabic title to show: a sub-activity with an empty one shows its template's. */
export function eventTitleAr(
  event: Pick<Event, 'titleAr' | 'serviceId' | 'linkedService' | 'template'>,
): string {
  if (event.titleAr) return event.titleAr;
  if (!event.serviceId) return event.titleAr ?? '';
  return event.linkedService?.titleAr || event.template?.titleAr || '';
}

/** Start in milliseconds, whether the record came from REST (text) or from a document (time). */
export function eventStartMillis(event: Pick<Event, 'startTime'>): number | null {
  return toMillis(event.startTime);
}

/**
 * Session times of `timeSlots`, as numbers in the record's order of its keys; keys that are not
 * numbers are skipped.
 */
export function timeSlotTimes(event: Pick<Event, 'timeSlots'>): number[] {
  return Object.keys(event.timeSlots ?? {})
    .filter((key) => key.trim() !== '')
    .map((key) => Number(key))
    .filter((time) => Number.isFinite(time));
}

const CHARGE_TYPES_WITH_CAPACITY: readonly string[] = ['Paid', 'Paid - COD', 'Paid - Online'];
const SOLD_TICKET_STATUSES: readonly string[] = [
  'TicketStatus_New',
  'TicketStatus_Confirmed',
  'TicketStatus_InProgress',
];

/** Only paid activities run out; a free or external one never counts as sold out. */
export function isCapacityLimited(event: Pick<Event, 'chargeType'>): boolean {
  return !!event.chargeType && CHARGE_TYPES_WITH_CAPACITY.includes(event.chargeType);
}

/** A paid activity whose `quantity` is 0 or missing has nothing left to sell. */
export function hasNoCapacity(event: Pick<Event, 'chargeType' | 'quantity'>): boolean {
  return isCapacityLimited(event) && !((event.quantity ?? 0) > 0);
}

/** Tickets of `tickets` that count as sold. */
export function soldTicketCount(event: Pick<Event, 'tickets'>): number {
  return Object.values(event.tickets ?? {}).filter((status) => SOLD_TICKET_STATUSES.includes(status)).length;
}

export function bookedSessionCount(metadata: ScheduleMetadata | null | undefined): number {
  return metadata ? (metadata.weeks || 0) * (metadata.sessionsPerWeek || 0) : 0;
}

/** Total length in hours of the sessions one booking buys. */
export function totalLengthHours(event: Pick<Event, 'sessionPerSession' | 'sessionLength'>): number {
  return ((event.sessionPerSession ?? 0) * (event.sessionLength ?? 0)) / 60;
}

/** Titles of sessions 1, 2, ...; the plan counts only when its first item has a value. */
export function courseAgendaTitles(event: Pick<Event, 'courseAgenda'>): string[] {
  const agenda = event.courseAgenda ?? [];
  if (!agenda[0]?.value) return [];
  return agenda.map((item) => item.value ?? '');
}
