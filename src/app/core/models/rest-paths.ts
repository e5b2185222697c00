/** REST base paths below the REST origin, shared with the stand-in backend. */
export const REST_BASE_PATHS = {
  user: '/userApi/v1',
  event: '/eventApi/v1',
  org: '/organizationApi/v1',
  payment: '/paymentApi/v1',
  dynamicContent: '/dynamicContentApi/v1',
  promoCode: '/promoCodeApi/v1',
  packageSubscription: '/packageApi/v1',
  inbox: '/inboxApi/v1',
  liveEvents: '/liveEventApi/v1',
} as const;

export type RestBaseName = keyof typeof REST_BASE_PATHS;

/** Document-database collections; "liveEvents", "packageSubscriptions" and "hourWallet" are named where read. */
export const COLLECTIONS = {
  Organization: 'organization',
  Event: 'events',
  Ticket: 'tickets',
  User: 'users',
  DynamicContent: 'dynamicContent',
  CustomerTransaction: 'customerTransaction',
} as const;
