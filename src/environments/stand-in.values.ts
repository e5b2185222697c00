import type { DeploymentValues } from '../app/core/config/environment-settings';

/** Port of the stand-in backend; the same default as server/config.ts. */
export const STAND_IN_ORIGIN = 'http://localhost:3100';

/** Values for builds that run against the stand-in backend on this machine. */
export function standInValues(webOrigin: string): DeploymentValues {
  return {
    envi: 'dev',
    firebaseConfig: {
      apiKey: 'local',
      authDomain: 'localhost',
      databaseURL: STAND_IN_ORIGIN,
      projectId: 'tovi-local',
      storageBucket: 'localhost',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000000000',
      measurementId: 'G-LOCAL00000',
    },
    apiUrl: STAND_IN_ORIGIN,
    apiKeyGGMap: '',
    dynamicLinkPrefix: STAND_IN_ORIGIN + '/l',
    // Short links of local builds are made by the stand-in; no request leaves this machine.
    shortLinkServiceUrl: STAND_IN_ORIGIN + '/shortLinks',
    testDynamicLinkPrefix: STAND_IN_ORIGIN + '/l',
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
    algoliaConfig: { algoliaAppId: 'LOCAL', algoliaAPIKey: '', algoliaRelevantIndex: 'activities' },
    // The stand-in's own card widget; local builds never load a vendor's.
    payment: {
      checkOutUrlLink: STAND_IN_ORIGIN + '/gateway/v1/paymentWidgets.js',
      supportPhoneNumber: '+966500000000',
    },
    deployment: {
      saudiFlagImageUrl: 'assets/icon/flag-sa.svg',
      storeUrls: { android: webOrigin + '/kids', ios: webOrigin + '/kids' },
      appDownloadLink: webOrigin + '/kids',
      talkJs: { appIdTest: 'localtst', appIdLive: 'locallve', defaultCustomerLogo: 'assets/icon/avatar.svg' },
      tamara: {
        widgetUrl: STAND_IN_ORIGIN + '/tamara/widget.js',
        productWidgetUrl: STAND_IN_ORIGIN + '/gateway/v1/tamara-product-widget.js',
      },
      maps: { staticMapHost: STAND_IN_ORIGIN, searchHost: STAND_IN_ORIGIN },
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
