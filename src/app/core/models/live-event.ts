import type { AgeGroup } from './event';
import type { OrganizationSummary } from './organization';
import { toIsoText, type DateTimeValue } from './timestamp';

/** One live-streamed session (collection "liveEvents" and the live-event endpoints). */
export interface LiveEvent {
  id: string;
  /** An `EventStatus`. */
  status?: string;
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
  /** The start as text, prepared by the lists from `startTime`; read first where present. */
  startTimeString?: string;
  /** Minutes. */
  duration?: number;
  orgId?: string;
  org?: OrganizationSummary;
  titleAr?: string;
  /** The description the live event page shows. */
  descAr?: string;
  /** The description of its page's tags. */
  descriptionAr?: string;
  imageUrl?: string;
  /** The live event's short link, kept once a share has made it. */
  dynamicLink?: string;
  /** The live events of one series, in session order. */
  linkedEvents?: { id: string; [field: string]: unknown }[];
  ageGroup?: AgeGroup;
  /** Category id to its name; older records hold a list of ids. */
  categories?: Record<string, string | boolean> | string[];
  interestedCount?: number;
  numberOfViewers?: number;
  price?: number;
  /** Whether the signed-in customer asked to be reminded; set by the client. */
  isInterested?: boolean;
  isForParent?: boolean;
  remainingSession?: number;
  /** The provider's Arabic name, copied in by the callers of the reminder. */
  orgNameAr?: string;
}

/** A document of "interestedList" or "joinList"; `phonenumber` holds the customer's id. */
export interface LiveEventMark {
  id?: string;
  phonenumber?: string;
  isDeleted?: boolean;
}

/** The live event a page is about to open. */
export interface LiveEventToOpen {
  id: string;
  orgId: string;
  org: OrganizationSummary | Record<string, never>;
  [field: string]: unknown;
}

/** A row of my schedule's session list made from a live event the customer is interested in. */
export interface SessionItem {
  sessionNumber: number;
  sessionStartDateTime: string | null;
  ticket: LiveEvent & {
    event: { bgImageUrl?: string; titleAr?: string; orgLogoUrl?: string; orgNameAr?: string };
  };
  isLiveEvent: true;
}

export function emptyLiveEventToOpen(): LiveEventToOpen {
  return { id: '', orgId: '', org: {} };
}

/** 1-based place of the live event in its own series, 1 when the series does not list it. */
export function sessionNumberOf(liveEvent: Pick<LiveEvent, 'id' | 'linkedEvents'>): number {
  const position = (liveEvent.linkedEvents ?? []).findIndex((linked) => linked?.id === liveEvent.id);
  return position >= 0 ? position + 1 : 1;
}

export function toSessionItem(liveEvent: LiveEvent): SessionItem {
  return {
    sessionNumber: sessionNumberOf(liveEvent),
    sessionStartDateTime: toIsoText(liveEvent.startTime),
    ticket: {
      ...liveEvent,
      event: {
        bgImageUrl: liveEvent.imageUrl,
        titleAr: liveEvent.titleAr,
        orgLogoUrl: liveEvent.org?.logoUrl,
        orgNameAr: liveEvent.org?.nameAr,
      },
    },
    isLiveEvent: true,
  };
}
