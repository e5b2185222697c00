/*
 * Holds the event names sent to the reporting services, together with the settings of the
 * attribution, chat and instalment providers. Names are fixed literals, while ids and addresses
 * are read from the deployment settings once, when the module loads, so a later change there is
 * not seen. The attribution section may be absent and then yields empty strings; the chat and
 * instalment sections are read without such a fallback and must exist.
 */
import { environment } from '../../../environments/environment';

/**
 * `as const` keeps the exact strings as types, so a mistyped name fails to compile. The values are
 * what reports group by; changing one splits its history.
 */
export const ScreenName = {
  SCREEN_NAME: {
    LOCATION_PAGE: 'location page',
    LOGIN_PAGE: 'login page',
    HOME_PAGE: 'home page',
    EVENT_PAGE: 'event page',
    HISTORY_PAGE: 'history page',
    ORG_DETAIL_PAGE: 'org/ven page',
    ORG_LISTING_PAGE: 'org listing page',
    RESERVATION_DETAIL_PAGE: 'reservation details page',
    CONFIRM_PAGE: 'confirmation page',
    SETTING_PAGE: 'setting page',
    PRIVACY_POLICY: 'privacy policy',
    // Sent with "trail" on purpose: reports already use this name.
    TRY_NOW_ACTIVITY: 'select trail session',
    SCHEDULED_ACTIVITY: 'select scheduled activity',
  },
  EVENT_NAME: {
    TICKET_SUBMITTED: 'ticket_submitted',
    LOGIN_CUSTOMER: 'Login_Customer',
    LOGIN_GUEST: 'Login_Guest',
  },
} as const;

export const FacebookAppEvent = {
  AppEvents: {
    EventName: {
      COMPLETE_REGISTRATION: 'CompleteRegistration',
      PURCHASE: 'Purchase',
      VIEW_CONTENT: 'ViewContent',
      INITIATE_CHECKOUT: 'InitiateCheckout',
    },
  },
} as const;

/**
 * Send the value, never a name built from the key: `HOME_PAGE_VIEWED` ends in "Viewed", but
 * `GROUP_PAGE_VIEWED` in "View".
 */
export const CleverTapEvent = {
  COMPLETE_REGISTRATION: 'Complete Registration',
  VIEW_PRODUCT_PAGE: 'View Product Page',
  VIEW_SEARCH_RESULTS_PAGE: 'View Search Results Page',
  CHECKOUT_PAGE_VIEWED: 'Checkout Page Viewed',
  ADD_TO_WISHLIST: 'Add to Wishlist',
  HOME_PAGE_VIEWED: 'Home Page Viewed',
  INDIVIDUAL_HOME_PAGE_VIEWED: 'Individual Home Page View',
  GROUP_PAGE_VIEWED: 'Group Page View',
} as const;

/** The attribution settings: app token, currency of revenues, and one token per event. */
export const AdjustSettings = {
  appAPI: environment.deployment.adjust?.appToken ?? '',
  currency: 'SAR',
  event: {
    signUp: environment.deployment.adjust?.events.signUp ?? '',
    viewContent: environment.deployment.adjust?.events.viewContent ?? '',
    purchase: environment.deployment.adjust?.events.purchase ?? '',
    confirmPage: environment.deployment.adjust?.events.confirmPage ?? '',
    addWishlist: environment.deployment.adjust?.events.addWishlist ?? '',
  },
} as const;

export const TalkJsSettings = {
  AppID_TEST: environment.deployment.talkJs.appIdTest,
  AppID_LIVE: environment.deployment.talkJs.appIdLive,
  DEFAULT_CUSTOMER_LOGO: environment.deployment.talkJs.defaultCustomerLogo,
  role: { customer: 'Customer', provider: 'Provider' },
  limitNumberConversation: 100,
  CONVERSATION_CUSTOM: { type: { group: 'Group_Chat', private: 'Private_Chat' } },
} as const;

/** The chat application id of an environment: the live one only for "prod". */
export function talkJsAppId(envi: string): string {
  // An exact, case-sensitive match: "production" or "Prod" would get the test id.
  return envi === 'prod' ? TalkJsSettings.AppID_LIVE : TalkJsSettings.AppID_TEST;
}

/**
 * `TamaraInfoComponent` passes the language and currency to the widget, so the offer is asked for
 * in Arabic and in SAR whatever language the page shows.
 */
export const TamaraSettings = {
  TAMARA_WIDGET: environment.deployment.tamara.widgetUrl,
  PRODUCT_WIDGET: environment.deployment.tamara.productWidgetUrl,
  LANGUAGE: 'ar',
  CURRENCY: 'SAR',
} as const;
