import {
  ActivityType,
  EventStatus,
  EventType,
  TicketStatus,
} from '../../src/app/core/constants/app.constants';
import {
  bookingOffsetMinutes,
  opensAfterOffset,
  type Event,
  type Organization,
  type Review,
} from '../../src/app/core/models';
import type { Customer, RestStore, StoredEvent, StoredOrganization, StoredReview } from './store';
import { millisOf, organizationSummary } from './store';

/** A sub-activity points back to its template. */
export function isSubActivity(event: StoredEvent): boolean {
  return !!event.serviceId;
}

export function isTemplate(event: StoredEvent): boolean {
  return event.type === EventType.SERVICE;
}

export function hasEnded(event: StoredEvent, now = Date.now()): boolean {
  const end = millisOf(event.endTime);
  return end !== null && end < now;
}

/** Minutes before its start within which an activity is no longer booked ("activity-offset-time"). */
function offsetMinutesOf(store: RestStore): number {
  return bookingOffsetMinutes(store.get('dynamicContent')['activity-offset-time']?.contentAr) ?? 0;
}

/** The activity starts within the booking offset (or has started): the detail page refuses it. */
export function startsTooSoon(store: RestStore, event: StoredEvent, now = Date.now()): boolean {
  const start = millisOf(event.startTime);
  return start !== null && !opensAfterOffset(start, now, offsetMinutesOf(store));
}

/**
 * What the lists offer: published, public, top-level activities that are still open, so no card
 * leads to a detail page that refuses it (ended, or starting within the booking offset).
 */
export function isListed(store: RestStore, event: StoredEvent, now = Date.now()): boolean {
  return (
    event.status === EventStatus.PUBLISHED &&
    !event.isPrivate &&
    !isSubActivity(event) &&
    isOpen(store, event, now)
  );
}

/** Neither ended nor starting within the booking offset. */
export function isOpen(store: RestStore, event: StoredEvent, now = Date.now()): boolean {
  return !hasEnded(event, now) && !startsTooSoon(store, event, now);
}

export function subActivitiesOf(store: RestStore, templateId: string): StoredEvent[] {
  return store.get('events').filter((event) => event.serviceId === templateId);
}

/** The activity as answers carry it: the provider summary, the caller's wishlist mark, template figures. */
export function presentEvent(store: RestStore, event: StoredEvent, customer?: Customer): Event {
  const org = store.organization(event.orgId);
  const presented: Event = {
    ...event,
    org: organizationSummary(org),
    orgNameAr: org?.nameAr,
    orgLogoUrl: org?.logoUrl,
    isFavorite: !!customer?.favoriteTemplateIds?.includes(event.id),
  };
  // A sub-activity's summary of its template is the template as it stands, its English title too.
  const template = event.serviceId ? store.event(event.serviceId) : undefined;
  if (template) {
    presented.linkedService = {
      ...event.linkedService,
      titleAr: template.titleAr || event.linkedService?.titleAr,
      ...(template.titleEn ? { titleEn: template.titleEn } : {}),
      ...(template.templateType ? { templateType: template.templateType } : {}),
    };
  }
  // A template stored with `scheduledActivity: null` is never run on dates: it is booked by message.
  if (isTemplate(event) && event.scheduledActivity !== null) {
    const now = Date.now();
    const subs = subActivitiesOf(store, event.id).filter((sub) => sub.status === EventStatus.PUBLISHED);
    const upcoming = subs
      .filter(
        (sub) => sub.subActivityType === ActivityType.SCHEDULED && sub.activityType !== ActivityType.TRIAL,
      )
      .filter((sub) => (millisOf(sub.startTime) ?? 0) >= now)
      .sort((a, b) => (millisOf(a.startTime) ?? 0) - (millisOf(b.startTime) ?? 0));
    presented.scheduledActivity = {
      ...(upcoming[0]?.startTime ? { minStartTime: String(upcoming[0].startTime) } : {}),
      totalUpComing: upcoming.length,
    };
  }
  if (isTemplate(event)) {
    const subs = subActivitiesOf(store, event.id).filter((sub) => sub.status === EventStatus.PUBLISHED);
    presented.unscheduleActivity = subs
      .filter((sub) => sub.subActivityType === ActivityType.UNSCHEDULED)
      .map((sub) => sub.id);
  }
  return presented;
}

/** A review as the public sees it: nothing that names the reviewer's account or private remarks. */
export function publicReview(review: StoredReview): Review {
  const { rating, comment, customerName, createdAt, eventTitleAr } = review;
  return { rating, comment, customerName, createdAt, eventTitleAr };
}

export function reviewsOf(store: RestStore, kind: 'org' | 'event', id: string): StoredReview[] {
  return store
    .get('reviews')
    .filter((review) =>
      kind === 'org' ? review.orgId === id : review.eventId === id || review.templateId === id,
    )
    .sort((a, b) => (millisOf(b.createdAt) ?? 0) - (millisOf(a.createdAt) ?? 0));
}

/**
 * The provider as answers carry it. Its followers are other customers' ids: only the caller's own
 * mark is shown, which is all the client derives `isFollow` from.
 */
export function presentOrganization(
  org: StoredOrganization,
  customer?: Customer,
  options: { showsMeetingLink?: boolean } = {},
): Organization {
  const follows = !!customer?.id && org.favoriteUser?.[customer.id] === true;
  const { zoomLinkUrl, ...open } = org;
  return {
    ...open,
    // The meeting address is for the provider's own customers only.
    ...(options.showsMeetingLink && zoomLinkUrl ? { zoomLinkUrl } : {}),
    favoriteUser: follows && customer?.id ? { [customer.id]: true } : {},
    isFollow: follows,
  };
}

/** The ticket states in which the provider's meeting link is the customer's to use. */
const MEETING_TICKET_STATES: readonly string[] = [TicketStatus.CONFIRMED, TicketStatus.INPROGRESS];

/** Whether the customer holds a confirmed or running ticket of an activity of this provider. */
export function holdsTicketOf(store: RestStore, orgId: string, customer?: Customer): boolean {
  if (!customer?.id) return false;
  return store
    .get('tickets')
    .some(
      (ticket) =>
        ticket.customerId === customer.id &&
        MEETING_TICKET_STATES.includes(ticket.status ?? '') &&
        (ticket.orgId ?? store.event(ticket.eventId)?.orgId) === orgId,
    );
}

/** Case-insensitive match of a search text against any of the given titles. */
export function matchesText(search: string | undefined, ...titles: (string | undefined)[]): boolean {
  const needle = search?.trim().toLowerCase();
  if (!needle) return true;
  return titles.some((title) => title?.toLowerCase().includes(needle));
}

/** One page of a list; pages count from 1. */
export function pageOf<T>(items: T[], page: number, pageSize: number): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

/** The records not switched off, without the switch itself. */
export function activeOnly<T extends { isActive?: boolean }>(records: T[]): Omit<T, 'isActive'>[] {
  return records
    .filter((record) => record.isActive !== false)
    .map(({ isActive: _active, ...record }) => record);
}
