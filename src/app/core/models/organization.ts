import { isSignedInCustomer, type UserInfo } from './user';
export interface OrganizationContact {
  phone1?: string;
  phone2?: string;
  email?: string;
}

/** What the provider's contact button does. */
export interface ToviActionButton {
  /** A `ContactActionType`. */
  type?: string;
  /** "phone1" or "phone2": the number the phone and WhatsApp actions use. */
  usePhone?: string;
}

/** The full profile of a provider (organizer, venue or teacher). */
export interface Organization {
  id?: string;
  /** The profile's short link, kept once a share has made it. */
  dynamicLink?: string;
  nameAr?: string;
  nameEn?: string;
  subtitleAr?: string;
  subtitleEn?: string;
  logoUrl?: string;
  backgroundUrl?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  fullDescriptionAr?: string;
  contact?: OrganizationContact;
  toviActionBtn?: ToviActionButton;
  ratingValue?: number;
  totalReview?: number;
  /** Keyed by customer id; true marks a follower. */
  favoriteUser?: Record<string, boolean>;
  isFollow?: boolean;
  /** In the published list: the caller follows the provider. */
  isFavorite?: boolean;
  /** In the followed list: the provider's Arabic name. */
  titleAr?: string;
  quantityFavorite?: number;
  isPrivate?: boolean;
  isShowLiveEvent?: boolean;
  useZoomLink?: boolean;
  zoomLinkUrl?: string;
  /** An `OrganizationStatus`. */
  status?: string;
}

/** The provider as activities, live events and tickets embed it. */
export interface OrganizationSummary {
  nameAr?: string;
  nameEn?: string;
  logoUrl?: string;
  ratingValue?: number;
  totalReview?: number;
  phone1?: string;
  phone2?: string;
  email?: string;
  descriptionAr?: string;
}

export interface Review {
  /** 1 to 5, a `RatingValue`. */
  rating?: number;
  comment?: string;
  customerName?: string;
  /** Date-time text. */
  createdAt?: string;
  eventTitleAr?: string;
}

/** The most a rating's comment (public or private) holds: the rating modal's field and the backend alike. */
export const RATING_COMMENT_MAX_LENGTH = 250;

/** The body of "/event/customer-rate". */
export interface RatingSubmission {
  eventId: string;
  orgId: string;
  ticketId: string;
  customerId: string;
  rating: number;
  ratingComment?: string;
  privateComment?: string;
}

/** The number the contact button calls or messages: the second only when the provider asks for it. */
export function contactPhoneOf(
  organization: Pick<Organization, 'contact' | 'toviActionBtn'>,
): string | undefined {
  const contact = organization.contact ?? {};
  return organization.toviActionBtn?.usePhone === 'phone2' ? contact.phone2 : contact.phone1;
}

/** Whether the signed-in customer follows the provider: a true entry under their id; a guest follows nobody. */
export function isFollowedBy(
  organization: Pick<Organization, 'favoriteUser'>,
  user: Pick<UserInfo, 'id' | 'phonenumber' | 'authUID'> | null | undefined,
): boolean {
  if (!isSignedInCustomer(user) || !user.id) return false;
  return !!organization.favoriteUser?.[user.id];
}

export function reviewCountOf(record: { totalReview?: number | null }): number {
  return record.totalReview ?? 0;
}

/** Cursor of the next review page: the oldest `createdAt` shown, in milliseconds; null with none readable. */
export function nextReviewCursor(reviews: readonly Review[]): number | null {
  const times = reviews
    .map((review) => (review.createdAt ? Date.parse(review.createdAt) : NaN))
    .filter((time) => Number.isFinite(time));
  return times.length ? Math.min(...times) : null;
}

/**
 * A rating as every card and page writes it: one decimal, halves rounded up on the decimal value
 * ("4.35" reads "4.4"), and "0" for none.
 */
export function ratingText(value: number | string | null | undefined): string {
  const rating = Math.round((Number(value) || 0) * 10) / 10;
  return rating > 0 ? rating.toFixed(1) : '0';
}
