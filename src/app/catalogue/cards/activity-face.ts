import { MinRatingForShow, TemplateType } from '../../core/constants/app.constants';
import type { Event } from '../../core/models/event';
import type { EventServices } from '../services/event.services';
import { ratingText } from '../../core/models/organization';

/** A trial tag: its key and the lowest trial price (SAR) it names. */
export interface TrialTag {
  key: string;
  minPrice: number;
}

const TRIAL_KEYS = ['EVENT_DETAIL.FREE_TRIAL', 'EVENT_DETAIL.START_TRIAL', 'EVENT_DETAIL.TRIAL'];

/** What the activity cards show of a record, prepared once per record. */
export interface ActivityFace {
  event: Event;
  /** "Sold out", else "Selling Fast", else none. */
  stockBadge: string | null;
  /** The discount in percent when a pre-discount price is known. */
  discountPercent: number | null;
  trial: TrialTag | null;
  /** The pre-discount price shown struck through. */
  priceBefore: number | string | null;
  /** The price shown, per session where the activity is sold by sessions. */
  price: number | string | null | undefined;
  perSession: boolean;
  /** The session count shown in brackets, with its key. */
  sessions: { count: number } | null;
  /** The template word of a service ("Individual", "Group"), a key. */
  templateKey: string | null;
  /** Whether the date line shows. */
  showsDate: boolean;
  /** The rating, once enough customers rated. */
  rating: { value: string; total: number } | null;
}

/** The rating with one decimal, shown from `MinRatingForShow` reviews on. */
export function ratingShown(
  ratingValue: number | null | undefined,
  totalReview: number | null | undefined,
): { value: string; total: number } | null {
  const total = Number(totalReview) || 0;
  if (total < MinRatingForShow) return null;
  return { value: ratingText(ratingValue), total };
}

/**
 * The card face of an activity, on a copy: the template's title for a sub-activity without one,
 * per-session prices for a group template without sessions to come, the badges and the trial tag.
 */
export function activityFace(source: Event, eventServices: EventServices): ActivityFace {
  const event: Event = { ...source };
  event.isHasSubActivity = eventServices.hasSubActivityScheduled(event);
  if (!event.titleAr) {
    event.titleAr = event.linkedService?.titleAr ?? '';
    event.titleEn = event.linkedService?.titleEn ?? '';
  }
  if (
    eventServices.isGroupTemplate(event) &&
    (!event.isHasSubActivity || !event.scheduledActivity?.totalUpComing)
  ) {
    eventServices.generatePricePerSession(event);
  }
  const summary = eventServices.checkServiceHasSession(event.trialSessions);
  const priceBefore = event.pricePerSessionNoDiscount || event.priceNoDiscount || null;
  const isService = eventServices.isService(event);
  return {
    event,
    stockBadge: event.isSoldOut ? 'HOME.SOLD_OUT' : event.isSellingFast ? 'HOME.SELLING_FAST' : null,
    discountPercent: priceBefore && event.discountPercent ? event.discountPercent : null,
    trial:
      summary.hasSession && !event.isSoldOut
        ? { key: TRIAL_KEYS[summary.checkTypeTrail] ?? TRIAL_KEYS[2], minPrice: summary.minPrice }
        : null,
    priceBefore,
    price: event.pricePerSession || event.price,
    perSession: !!event.pricePerSession,
    sessions: event.sessionPerSession ? { count: event.sessionPerSession } : null,
    templateKey:
      isService && event.templateType && event.templateType !== TemplateType.INITIAL
        ? 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.' + event.templateType
        : null,
    showsDate: !isService || (eventServices.isGroupTemplate(event) && !event.isSoldOut),
    rating: ratingShown(
      event.ratingValue ?? event.org?.ratingValue,
      event.totalReview ?? event.org?.totalReview,
    ),
  };
}

/** The picture the cards fall back to when an activity's picture does not load. */
export const ACTIVITY_PICTURE_FALLBACK = 'assets/img/fond.png';
/** The picture the live-event cards fall back to. */
export const LIVE_PICTURE_FALLBACK = 'assets/img/img.png';

/**
 * The old card shows the invite-friends block to a signed-in customer under the third card, or
 * under the last when the list holds fewer than three; never on a provider's page.
 */
export function showsInviteFriends(
  index: number | null | undefined,
  allActivities: readonly unknown[] | null | undefined,
  isOrgProfilePage: boolean,
  signedIn: boolean,
): boolean {
  if (!signedIn || isOrgProfilePage || !allActivities) return false;
  const at = Number(index);
  return at === 2 || (allActivities.length < 3 && at === allActivities.length - 1);
}
