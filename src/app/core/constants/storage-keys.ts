/** Names of the local- and session-storage keys. */
export const StorageKey = {
  locationSelect: 'location_select',
  authToken: 'auth_token',
  userInfo: 'user_info',
  phonenumber: 'phonenumber',
  isGuest: 'isGuest',
  isAppRated: 'isAppRated',
  isClickLater: 'isClickLater',
  isShowBanner: 'isShowBanner',
  dynamicLinkEvent: 'dynamicLinkEvent',
  queryParams: 'queryParams',
  dynamicLinkFirstTime: 'dynamicLinkFirstTime',
  referralInfo: 'referral_info',
  isShowBoardingScreen: 'isShowBoardingScreen',
  isShowReferralCampaignPopup: 'isShowReferralCampaignPopup',
  oldStateNewReferee: 'oldStateNewReferee',
  dynamicLinkCheckouts: 'dynamicLinkCheckouts',
  currencyGuest: 'currencyGuest',
  quickAgeFilter: 'ageOptionFilter',
  walletPopupContextual: 'walletPopupContextual',
  utmSource: 'utm_source',
  needCheck_PushNotification: 'checkPushNotification',
  isOpenConversation: 'isOpenConversation',
  shareModalDisplayed: 'shareModalDisplayed',
  pendingLiveEventAction: 'pendingLiveEventAction',
  selectedMaster: 'master',
  selectedCurriculum: 'curriculum',
  selectedGrade: 'grade',
  selectedSubject: 'subject',
  selectedMasterNonAcademic: 'master_non_academic',
  filterAgeOption: 'filterAgeOption',
} as const;

/**
 * The union of the stored key strings, not of the property names: 'location_select' belongs to it,
 * 'locationSelect' does not. It depends on the `as const` above, without which each value would
 * widen to string and the union would accept any text. A new entry joins it without a change here.
 * The values of `LiteralStorageKey`, such as 'skip_login', stay outside it. Property and value can
 * differ: `quickAgeFilter` stores under 'ageOptionFilter', while `filterAgeOption` is a separate
 * key.
 */
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Keys written as literals rather than through `StorageKey`. */
export const LiteralStorageKey = {
  language: 'language',
  ip: 'IP',
  skipLogin: 'skip_login',
  listAge: 'listAge',
  isFirstOpenFilterAge: 'isFirstOpenFilterAge',
  categoriesSelected: 'categoriesSelected',
  searchNonAcademic: 'searchNonAdemic',
  deepLinkAdjust: 'deepLinkAdjust',
} as const;
