/** Values of `tap` of a push message: set by the push bridge when the user tapped the notification. */
export const NotificationTap = {
  background: 'background',
  foreground: 'foreground',
} as const;
export type NotificationTapValue = (typeof NotificationTap)[keyof typeof NotificationTap];

/** Key-value data of one push message or engagement campaign; every value is text and optional. */
export interface NotificationData {
  /** A `PagePath` value or an old page name. */
  page?: string;
  id?: string;
  eventId?: string;
  ticketId?: string;
  /** A `TicketStatus`. */
  status?: string;
  /** JSON text of an object whose keys become query parameters. */
  queryParams?: string;
  category?: string;
  event?: string;
  age?: string;
  startAfter?: string;
  startBefore?: string;
  isShowFulledIndividual?: string;
  url?: string;
  tap?: NotificationTapValue;
  wzrk_acct_id?: string;
  [field: string]: unknown;
}
