/** One entry of the page map: the page's fixed short link and its web address. */
export interface PageLink {
  dynamic: string;
  origin: string;
}

export type PageKey =
  | 'home'
  | 'kids'
  | 'individuals'
  | 'history'
  | 'wishlist'
  | 'providers'
  | 'organizers'
  | 'settings'
  | 'myInfo'
  | 'wallet'
  | 'rewards'
  | 'faq'
  | 'policy'
  | 'liveEvents';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/**
 * The settings compiled into a build. Hosts, keys and store ids belong to the deployment;
 * the production values come from deploy/production.json.
 */
export interface EnvironmentSettings {
  production: boolean;
  envi: string;
  firebaseConfig: FirebaseSettings;
  apiUrl: string;
  apiKeyGGMap: string;
  dynamicLinkPrefix: string;
  /** Where short links are made (with the key); empty when the deployment names no service. */
  firebaseDynamicLinkUrl: string;
  /** Where the same service says what a short link stands for (with the key, "&link=" follows). */
  shortLinkResolveUrl: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
  androidFallbackLink: string;
  iosFallbackLink: string;
  toviPwaUrl: string;
  IdClevertap: string;
  smartLookTrackingCode: string;
  urlsPage: Record<PageKey, PageLink>;
  kidPageDynamicLink: string;
  individualPageDynamicLink: string;
  historyPageDynamicLink: string;
  wishlistPageDynamicLink: string;
  followedPageDynamicLink: string;
  orgPageDynamicLink: string;
  settingsPageDynamicLink: string;
  myProfilePageDynamicLink: string;
  walletPageDynamicLink: string;
  rewardsPageDynamicLink: string;
  faqPageDynamicLink: string;
  privacyPageDynamicLink: string;
  LiveEventListingPageDynamicLink: string;
  googleTagManager: { name: string; containerId: string };
  /** Google Ads conversion targets: the sign-up, and the purchase the confirmation page reports. */
  eventConversionId: { signUp: string; purchase: string };
  algoliaConfig: { algoliaAppId: string; algoliaAPIKey: string; algoliaRelevantIndex: string };
  /** The payment base address the hosted card page posts to: `apiUrl` and "/paymentApi/v1". */
  paymentBaseUrl: string;
  /** The card-payment widget's script. */
  checkOutUrlLink: string;
  /** The support number the hosted card page dials, in international form. */
  supportPhoneNumber: string;
  /** Deployment values that the constant tables refer to. */
  deployment: DeploymentSettings;
}

export interface DeploymentSettings {
  /** Picture of the Saudi flag used by the built-in currency. */
  saudiFlagImageUrl: string;
  storeUrls: { android: string; ios: string };
  /** The short link to the application's store pages that "tell a friend" shares. */
  appDownloadLink: string;
  talkJs: { appIdTest: string; appIdLive: string; defaultCustomerLogo: string };
  tamara: { widgetUrl: string; productWidgetUrl: string };
  /** Hosts of the static map pictures and of the maps search page. */
  maps: { staticMapHost: string; searchHost: string };
  /** Advertising account of the global site tag loaded by the start page ("AW-" and 9 digits). */
  googleAdsAccount: string;
  /** Where the start page loads the advertising pixels' libraries from. */
  pixels?: { facebookScriptUrl: string; snapScriptUrl: string; tiktokScriptUrl: string };
  /** Whether the offline service worker is built and registered. */
  serviceWorker: boolean;
  /** The attribution service's app token and event tokens; events without a token are not sent. */
  adjust?: AdjustDeployment;
}

/** The attribution events the client sends, by their settings name. */
export type AdjustEventKey = 'signUp' | 'viewContent' | 'purchase' | 'confirmPage' | 'addWishlist';

export interface AdjustDeployment {
  appToken: string;
  events: Partial<Record<AdjustEventKey, string>>;
}

/** The page-map paths; every origin is the web address followed by one of these. */
export const PAGE_PATHS: Record<PageKey, string> = {
  home: '/kids',
  kids: '/kids',
  individuals: '/kids/individuals',
  history: '/history',
  wishlist: '/favorites/wishlist',
  providers: '/favorites/providers',
  organizers: '/organizers',
  settings: '/settings',
  myInfo: '/my-info',
  wallet: '/wallet',
  rewards: '/rewards',
  faq: '/faq',
  policy: '/privacy-policy',
  liveEvents: '/live-events',
};

/** Values that differ between deployments; everything else is derived from them. */
export interface DeploymentValues {
  envi: string;
  firebaseConfig: FirebaseSettings;
  apiUrl: string;
  apiKeyGGMap: string;
  dynamicLinkPrefix: string;
  /**
   * The deployment's short-link REST service, without its key: `POST` makes a link, `GET …/resolve`
   * says what one stands for. A release does not start without it.
   */
  shortLinkServiceUrl: string;
  /** Host of the testing project's short links, where the live-events link lives. */
  testDynamicLinkPrefix: string;
  androidPackageName: string;
  iosAppStoreId: string;
  androidFallbackLink: string;
  iosFallbackLink: string;
  toviPwaUrl: string;
  IdClevertap: string;
  smartLookTrackingCode: string;
  shortLinkCodes: Record<PageKey, string>;
  googleTagManagerContainerId: string;
  eventConversionSignUp: string;
  eventConversionPurchase?: string;
  algoliaConfig: { algoliaAppId: string; algoliaAPIKey: string; algoliaRelevantIndex: string };
  /** The card-payment widget's script and the support number of the hosted card page. */
  payment?: { checkOutUrlLink: string; supportPhoneNumber: string };
  deployment: Omit<DeploymentSettings, 'serviceWorker'>;
}

/** Builds the whole settings record from one deployment's values. */
export function buildSettings(
  values: DeploymentValues,
  flags: { production: boolean; serviceWorker: boolean },
): EnvironmentSettings {
  const link = (key: PageKey): PageLink => ({
    dynamic:
      (key === 'liveEvents' ? values.testDynamicLinkPrefix : values.dynamicLinkPrefix) +
      '/' +
      values.shortLinkCodes[key],
    origin: values.toviPwaUrl + PAGE_PATHS[key],
  });
  const keys = Object.keys(PAGE_PATHS) as PageKey[];
  const urlsPage = Object.fromEntries(keys.map((key) => [key, link(key)])) as Record<PageKey, PageLink>;
  const shortLinks = values.shortLinkServiceUrl?.replace(/\/+$/, '') ?? '';
  const key = '?key=' + encodeURIComponent(values.firebaseConfig.apiKey);
  return {
    production: flags.production,
    envi: values.envi,
    firebaseConfig: values.firebaseConfig,
    apiUrl: values.apiUrl.replace(/\/+$/, ''),
    apiKeyGGMap: values.apiKeyGGMap,
    dynamicLinkPrefix: values.dynamicLinkPrefix,
    firebaseDynamicLinkUrl: shortLinks && shortLinks + key,
    shortLinkResolveUrl: shortLinks && shortLinks + '/resolve' + key,
    androidPackageName: values.androidPackageName,
    iosBundleId: values.androidPackageName,
    iosAppStoreId: values.iosAppStoreId,
    androidFallbackLink: values.androidFallbackLink,
    iosFallbackLink: values.iosFallbackLink,
    toviPwaUrl: values.toviPwaUrl,
    IdClevertap: values.IdClevertap,
    smartLookTrackingCode: values.smartLookTrackingCode,
    urlsPage,
    kidPageDynamicLink: urlsPage.kids.origin,
    individualPageDynamicLink: urlsPage.individuals.origin,
    historyPageDynamicLink: urlsPage.history.origin,
    wishlistPageDynamicLink: urlsPage.wishlist.origin,
    followedPageDynamicLink: urlsPage.providers.origin,
    orgPageDynamicLink: urlsPage.organizers.origin,
    settingsPageDynamicLink: urlsPage.settings.origin,
    myProfilePageDynamicLink: urlsPage.myInfo.origin,
    walletPageDynamicLink: urlsPage.wallet.origin,
    rewardsPageDynamicLink: urlsPage.rewards.origin,
    faqPageDynamicLink: urlsPage.faq.origin,
    privacyPageDynamicLink: urlsPage.policy.origin,
    LiveEventListingPageDynamicLink: urlsPage.liveEvents.origin,
    googleTagManager: { name: 'TOVI', containerId: values.googleTagManagerContainerId },
    eventConversionId: {
      signUp: values.eventConversionSignUp,
      purchase: values.eventConversionPurchase ?? '',
    },
    algoliaConfig: values.algoliaConfig,
    paymentBaseUrl: values.apiUrl.replace(/\/+$/, '') + '/paymentApi/v1',
    checkOutUrlLink: values.payment?.checkOutUrlLink ?? '',
    supportPhoneNumber: values.payment?.supportPhoneNumber ?? '',
    deployment: { ...values.deployment, serviceWorker: flags.serviceWorker },
  };
}

/**
 * Why a release cannot start with these settings, or null. The short-link service the old settings
 * defaulted to has been shut down by its vendor, so the deployment must name its own.
 */
export function startRefusal(settings: EnvironmentSettings): string | null {
  if (settings.production && !settings.firebaseDynamicLinkUrl) {
    return 'Start refused: deploy/production.json names no shortLinkServiceUrl (the short-link service)';
  }
  return null;
}
