/**
 * Gathers the limits and the fixed vocabularies that the application compares records, requests
 * and page state against. Most groups are `as const` objects, so their values act as literal
 * types, and some export a union type built from those values. The values, not the keys, are what
 * gets compared, and the two often differ in spelling. Package and subscription values are only
 * passed on from the payment model, which keeps a single definition.
 */
export const AppVersion = '3.8.6';
export const MaxTicketQuantity = 5;
/**
 * One hour: 60 × 60 × 1000 ms.
 */
export const ExpiryTimerWindowMs = 3600000;
export const NotFoundRedirectMs = 10000;
export const MinRatingForShow = 3;

/**
 * Both spellings of each key give the same value, so either can be used in a comparison.
 */
export const EventType = {
  event: 'event',
  EVENT: 'event',
  service: 'service',
  SERVICE: 'service',
} as const;

export const ChargeType = {
  FREE: 'Free',
  PAID: 'Paid',
  PAID_COD: 'Paid - COD',
  EXTERNAL_FREE: 'External - Free',
  EXTERNAL_PAID: 'External - Paid',
  PAID_ONLINE: 'Paid - Online',
} as const;

/**
 * Compare whole values, not beginnings: `TicketStatus_Attended` is also the start of the not-rated
 * status, and `TicketStatus_Canceled` of both canceled-by ones.
 */
export const TicketStatus = {
  NEW: 'TicketStatus_New',
  CONFIRMED: 'TicketStatus_Confirmed',
  ATTENDED: 'TicketStatus_Attended',
  UNATTENDED: 'TicketStatus_Unattended',
  CANCELED_BY_AGENT: 'TicketStatus_CanceledByAgent',
  CANCELED_BY_CUSTOMER: 'TicketStatus_CanceledByCustomer',
  NOT_RATED: 'TicketStatus_Attended_NotRated',
  INPROGRESS: 'TicketStatus_InProgress',
  CANCELED: 'TicketStatus_Canceled',
} as const;
/**
 * The union of the strings above; a status added to the object joins it automatically.
 */
export type TicketStatusValue = (typeof TicketStatus)[keyof typeof TicketStatus];

/** The ticket-status constants, grouped as pages read them. */

export const RefundType = {
  REFUND_TO_BANK: 'Refund_To_Bank',
  REFUND_TO_WALLET: 'Refund_To_Wallet',
} as const;

/**
 * `USE_PHONES` is a nested object, so `Object.values` of this group does not give strings only.
 */
export const ContactActionType = {
  SESSION_HELP: 'session_and_help',
  SHARE_HELP: 'share_and_help',
  CONTACT_WHATSAPP: 'contact_whatsapp',
  CONTACT_PHONE: 'contact_phone',
  CONTACT_IN_APP_CHAT: 'contact_in_app_chat',
  USE_PHONES: { PHONE1: 'phone1', PHONE2: 'phone2' },
} as const;

export const ActivityType = {
  ONLINE: 'Online',
  OFFLINE: 'Offline',
  TRIAL: 'Trial',
  SCHEDULED: 'Scheduled',
  UNSCHEDULED: 'Unscheduled',
} as const;

export const TemplateType = { INITIAL: 'Initial', INDIVIDUAL: 'Individual', GROUP: 'Group' } as const;

/**
 * Keys and values differ here: `WEEKLY` stands for "WeeklyScheduling", so a key cannot be compared
 * with a stored value.
 */
export const ScheduleType = {
  MULTI_DAY: 'MultiDay',
  WEEKLY: 'WeeklyScheduling',
  CUSTOM: 'CustomScheduling',
  ONE_TIME: 'OneTime',
} as const;

export const EventStatus = {
  PUBLISHED: 'Published',
  DRAFT: 'Draft',
  DISABLED: 'Disabled',
  EXPIRED: 'Expired',
} as const;

export const OrganizationStatus = { PUBLISHED: 'Published', DRAFT: 'Draft', INACTIVE: 'Inactive' } as const;

export const PaymentType = {
  VISA_MASTERCARD: 1,
  MADA: 2,
  APPLE: 3,
  TAMARA: 4,
  BANK_TRANSFER: 5,
  CARD_PAYMENT: 6,
} as const;

export const PaymentOptionScope = {
  SUBSCRIPTION: 'Subscription',
  TRANSACTIONAL: 'Transactional',
  SUBSANDTRANS: 'SubsAndTrans',
} as const;

export const PaymentMethodParam = { BANK_TRANSFER: 'bankTransfer' } as const;

export const DiscountType = { PERCENT: 'PERCENT', AMOUNT: 'AMOUNT' } as const;

/**
 * `NONE` is 0 and therefore falsy; a truthiness test cannot tell it from a missing rating.
 */
export const RatingValue = { EXCELLENT: 5, GOOD: 4, ACCEPTABLE: 3, BAD: 2, LOW: 1, NONE: 0 } as const;

// Package and subscription values live with their records, which the stand-in shares.
export {
  PackageType,
  PaymentPlan,
  SubscriptionStatus,
  type PackageTypeValue,
  type PaymentPlanValue,
  type SubscriptionStatusValue,
} from '../models/payment';

export const ProfileType = { PARENT: 'parent', STUDENT: 'student' } as const;

/**
 * The steps are strings, so a strict comparison with the number 1 fails.
 */
export const LoginStep = { PHONE_NUMBER: '1', OTP_VERIFY: '2', PERSONAL_DETAIL: '3' } as const;

export const HistoryTab = { RESERVATIONS: 'reservations', SESSIONS: 'sessions' } as const;

/**
 * The live state is 0, so test it with `===`; a plain truthiness check would treat a live event as
 * having no state.
 */
export const LiveEventState = {
  isLiveEvent: 0,
  isUpcomingEvent: 1,
  isExpiredEvent: 2,
  isStartingSoonEvent: 3,
} as const;
export type LiveEventStateValue = (typeof LiveEventState)[keyof typeof LiveEventState];

export const CardLayout = { horizontalCardType: ' horizontal', verticalCardType: 'vertical' } as const;

/** Character limits of the read-more block. */
export const ReadMoreLength = {
  LONG_TEXT: 41,
  OLD_LAYOUT: 50,
  NEW_LAYOUT: 215,
  LIVE_EVENT_OLD_LAYOUT: 250,
} as const;

export const ThemeColor = { Success: 'success', Danger: 'danger' } as const;

export const ApiStatus = { SUCCESS: 200, ERROR: 500 } as const;

export const ApiErrorCode = {
  inactive: 'inactive',
  userInactive: 'user_inactive',
  notFound: 'not_found',
  invalid_params: 'invalid_params',
} as const;
/** The most single document reads the stand-in answers in one batched request. */
export const DOCUMENT_BATCH_LIMIT = 100;
