/*
 * Installs a global function that builds one plain snapshot of the application's shared state
 * whenever it is called. The values come from the two services passed in and from two imported
 * constants, so the services must be the instances the running application uses. Entries read
 * through `.value` take what a holder contains at that moment; the others are ordinary fields.
 */
import { PRODUCTION_BUILD } from '../../../environments/build-flavour';
import { DefaultCurrency } from '../../core/constants/default-currency';
import type { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import type { ShareDataService } from '../../core/services/share-data.service';
import { SOCIAL_IDS } from '../seo/social-ids';

/**
 * Outside production builds, browser tests read what the start published through
 * `window.toviState()`: a copy, so they can look but not change anything.
 */
export function exposeStateForTests(share: ShareDataService, cache: FirestoreShareDataService): void {
  // Returning before the assignment leaves a production build without any `toviState`, instead of
  // one that answers with nothing.
  if (PRODUCTION_BUILD) return;
  // The services are read on each call, so a second call shows later values. `structuredClone`
  // throws on functions, so one function anywhere in these fields fails the whole snapshot.
  (globalThis as { toviState?: () => unknown }).toviState = () =>
    structuredClone({
      infoUser: share.infoUser.value,
      isAppMobile: share.isAppMobile,
      isInstagramIOS: share.isInstagramIOS,
      isShowBanner: share.isShowBanner,
      currentAppVersion: share.currentAppVersion.value,
      isHomepageV3: share.isHomepageV3.value,
      initPageV3: share.initPageV3.value,
      whatAppPhone: share.whatAppPhone.value,
      registerOrgForm: share.registerOrgForm.value,
      titleHomePage: share.titleHomePage.value,
      trialActivityContent: share.trialActivityContent,
      activityOffSetTimeContent: share.activityOffSetTimeContent,
      liveEventSharingModalContent: share.liveEventSharingModalContent,
      dataVariable: share.dataVariable,
      referralGift: share.referralGift.value,
      tamaraConfig: share.tamaraConfig.value,
      hoursWalletBalance: share.hoursWalletBalance.value,
      paymentOptions: share.paymentOptions.value,
      cachedFilter: share.cachedFilter.value,
      dataCurrency: share.dataCurrency.value,
      defaultCurrency: DefaultCurrency,
      firebaseDynamicLink: share.firebaseDynamicLink.value,
      notificationDataSub: share.notificationDataSub.value,
      injectedSize: share.injectedSize,
      currentUrl: share.currentUrl,
      lastUrl: share.lastUrl,
      isNewToviHomepage: cache.isNewToviHomepage.value,
      showPackage: cache.showPackage.value,
      homeInviteFriends: cache.homeInviteFriends.value,
      homeRequestPrivateTutor: cache.homeRequestPrivateTutor.value,
      socialIds: SOCIAL_IDS,
    });
}
