import { RouteSegment } from '../../core/constants/routes';
import type { Event } from '../../core/models/event';
import type { LiveEvent } from '../../core/models/live-event';
import { convertTitleToSlug } from '../../core/services/deep-link-rules';
import { paysByHours } from '../../core/models/payment';

/** Where a card press goes: router commands and query. */
export interface CardRoute {
  commands: string[];
  queryParams: Record<string, string | boolean>;
}

const SEARCH_SEGMENT = '/' + RouteSegment.TABS.SEARCH;

/** Whether the address is the search page's, where the old card tells its host first. */
export function isSearchAddress(url: string): boolean {
  return url.includes(SEARCH_SEGMENT);
}

/** The old card and the picture card: the detail page, marked as opened from home or from search. */
export function activityCardRoute(event: Pick<Event, 'id' | 'titleAr'>, fromSearch = false): CardRoute {
  return {
    commands: [RouteSegment.RESERVER_NOW, convertTitleToSlug(event.titleAr)],
    queryParams: fromSearch ? { id: event.id, isFromSearch: true } : { id: event.id, isFromHome: true },
  };
}

export interface NonAcademicContext {
  /** The customer holds the live-stream unlock. */
  unlocked: boolean;
  /** An individual-hours package is in force. */
  hasHoursPackage: boolean;
  isFormCourse?: boolean;
  isWishlist?: boolean;
}

/**
 * The new card: the hour-priced detail page for a customer with the unlock and an hours package,
 * else the detail page; opened from the non-academic lists unless it sits in a course or the wishlist.
 */
export function nonAcademicCardRoute(
  event: Pick<Event, 'id' | 'titleAr'>,
  context: NonAcademicContext,
): CardRoute {
  const hourPriced = paysByHours(context.unlocked, context.hasHoursPackage);
  return {
    commands: [
      hourPriced ? RouteSegment.RESERVER_NOW_HOUR : RouteSegment.RESERVER_NOW,
      convertTitleToSlug(event.titleAr),
    ],
    queryParams: { id: event.id, isFromNonAcademic: !context.isFormCourse && !context.isWishlist },
  };
}

/** A live-event card: the live event page, with a way back to where it was opened. */
export function liveEventCardRoute(liveEvent: Pick<LiveEvent, 'id'>): CardRoute {
  return { commands: [RouteSegment.LIVE_EVENT], queryParams: { id: liveEvent.id, isHaveLocationBack: true } };
}
