import type { DeploymentValues } from './environment-settings';

/** Where the stand-in backend listens by default; the same port as server/config.ts. */
export const STAND_IN_ORIGIN = 'http://localhost:3100';

/**
 * The stand-in of a local build: the host that serves the build names it in a settings script
 * that index.html loads before the start (see scripts/serve-build.mjs); the default port without.
 */
export function localStandInOrigin(): string {
  const named = (globalThis as { toviLocal?: { standIn?: unknown } }).toviLocal?.standIn;
  return typeof named === 'string' && /^https?:\/\/[^/]+$/.test(named) ? named : STAND_IN_ORIGIN;
}

/** Values for builds that run against a stand-in backend on this machine. */
export function standInValues(webOrigin: string, standIn = STAND_IN_ORIGIN): DeploymentValues {
  return {
    envi: 'dev',
    firebaseConfig: {
      apiKey: 'local',
      authDomain: 'localhost',
      databaseURL: standIn,
      projectId: 'tovi-local',
      storageBucket: 'localhost',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000000000',
      measurementId: 'G-LOCAL00000',
    },
    apiUrl: standIn,
    apiKeyGGMap: '',
    dynamicLinkPrefix: standIn + '/l',
    // Short links of local builds are made by the stand-in; no request leaves this machine.
    shortLinkServiceUrl: standIn + '/shortLinks',
    testDynamicLinkPrefix: standIn + '/l',
    androidPackageName: 'app.tovi.local',
    iosAppStoreId: '0000000000',
    androidFallbackLink: webOrigin + '/kids',
    iosFallbackLink: webOrigin + '/kids',
    toviPwaUrl: webOrigin,
    IdClevertap: '',
    smartLookTrackingCode: '',
    shortLinkCodes: {
      home: 'home',
      kids: 'kids',
      individuals: 'indv',
      history: 'hist',
      wishlist: 'wish',
      providers: 'prov',
      organizers: 'orgs',
      settings: 'sett',
      myInfo: 'info',
      wallet: 'walt',
      rewards: 'rewd',
      faq: 'faqs',
      policy: 'plcy',
      liveEvents: 'live',
    },
    googleTagManagerContainerId: '',
    eventConversionSignUp: '',
    eventConversionPurchase: 'local-purchase',
    algoliaConfig: { algoliaAppId: 'LOCAL', algoliaAPIKey: '', algoliaRelevantIndex: 'activities' },
    // The stand-in's own card widget; local builds never load a vendor's.
    payment: {
      checkOutUrlLink: standIn + '/gateway/v1/paymentWidgets.js',
      supportPhoneNumber: '+966500000000',
    },
    deployment: {
      saudiFlagImageUrl: 'assets/icon/flag-sa.svg',
      storeUrls: { android: webOrigin + '/kids', ios: webOrigin + '/kids' },
      appDownloadLink: webOrigin + '/kids',
      talkJs: { appIdTest: 'localtst', appIdLive: 'locallve', defaultCustomerLogo: 'assets/icon/avatar.svg' },
      tamara: {
        widgetUrl: standIn + '/tamara/widget.js',
        productWidgetUrl: standIn + '/gateway/v1/tamara-product-widget.js',
      },
      maps: { staticMapHost: standIn, searchHost: standIn },
      googleAdsAccount: '',
      adjust: {
        appToken: 'localadjust0',
        events: {
          signUp: 'locsgn',
          viewContent: 'locvwc',
          purchase: 'locpur',
          confirmPage: 'loccnf',
          addWishlist: 'locwsh',
        },
      },
    },
  };
}
