/*
 * Wires a home page to its two link sources and to push registration, all through closures over
 * services injected once at the call. Dynamic links pass through `onLinkOpened`, which routes
 * first and then picks a referral step for a customer or a guest. Attribution links are read from
 * session storage, routed, reported to the attribution client and removed. Both sources wait for
 * short timers, and outside the phone application neither is handled.
 */
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ApiStatus } from '../../core/constants/app.constants';
import { LiteralStorageKey } from '../../core/constants/storage-keys';
import { AttributionClient } from '../../core/platform/attribution';
import { DynamicLinkClient, linksOpened } from '../../core/platform/dynamic-links';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { FcmProvider } from '../../core/services/fcm.provider';
import { ReferralPrompts, type ReferralPage } from '../../core/services/referral-prompts';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';

/** The backend's total when a code is checked outside a checkout. */
const NO_TOTAL = 9999;
const LINKS_AFTER_READY_MS = 500;
const ADJUST_AFTER_RESUME_MS = 550;
const ADJUST_DELAY_MS = 100;

/**
 * The links a home page receives inside the app while it lives: the dynamic link of the start and
 * the later ones, and the pending attribution deep link on ready and on every resume. A link's
 * referral step runs only while the address holds the page's own path (`landingPath`).
 * Call it in the page's constructor.
 */
export function receiveHomeLinks(page: ReferralPage, landingPath: () => string): void {
  const platform = inject(Platform);
  const router = inject(Router);
  // Passed on explicitly below, because `takeUntilDestroyed` without an argument needs an
  // injection context, and `handelDynamicLinks` runs from a timer.
  const destroyRef = inject(DestroyRef);
  const apiService = inject(ApiService);
  const commonService = inject(CommonService);
  const shareDataService = inject(ShareDataService);
  const fcmProvider = inject(FcmProvider);
  const dynamicLinkClient = inject(DynamicLinkClient);
  const attributionClient = inject(AttributionClient);
  const referralPrompts = inject(ReferralPrompts);

  const handleAdjustDeepLink = (): void => {
    if (!shareDataService.isAppMobile) return;
    setTimeout(() => {
      const url = sessionStorage.getItem(LiteralStorageKey.deepLinkAdjust);
      if (!url) return;
      void commonService.handelDeeplinkUrl(url);
      attributionClient.appWillOpenUrl(url);
      // Removing the key makes the link count once: the next resume finds nothing and returns
      // early.
      sessionStorage.removeItem(LiteralStorageKey.deepLinkAdjust);
    }, ADJUST_DELAY_MS);
  };

  const onLinkOpened = async (deepLink: string | undefined): Promise<void> => {
    if (!deepLink) return;
    await commonService.handelDeeplinkUrl(deepLink);
    // Info and address are read only after the routing has ended, so the check judges the page the
    // link led to, not the one it was opened on.
    const info = shareDataService.getReferralInfo();
    if (!info || !router.url.includes(landingPath())) return;
    if (shareDataService.infoUser.value?.phonenumber) {
      await referralPrompts.validateReferralCode(info, page);
      return;
    }
    // A guest whose info is already marked as shown gets neither a check nor a popup.
    if (info.isShow) return;
    try {
      const answer = await apiService.validationVoucheryCode(info.referralCode ?? '', NO_TOTAL);
      if (answer?.status === ApiStatus.SUCCESS) {
        await referralPrompts.showPopupRewardsForNewUser(info, false, page);
      } else {
        // Any status but success lands here and the stored info is dropped after the toast; a
        // thrown error skips both and keeps the info for a later link.
        await commonService.showToastRefCodeNotAvailable(answer);
        shareDataService.removeReferralInfo();
      }
    } catch (error) {
      console.warn('Error validationVoucheryCode: ' + reasonOf(error));
    }
  };

  const handelDynamicLinks = (): void => {
    const kept = shareDataService.firebaseDynamicLink.value;
    if (kept?.deepLink) {
      void commonService.handelDeeplinkUrl(kept.deepLink);
      // Cleared so the same kept link is not routed again by the next page that reads it. This
      // path only routes; the referral step belongs to the links received below.
      shareDataService.publish('firebaseDynamicLink', null);
    }
    linksOpened(dynamicLinkClient)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (link) => void onLinkOpened(link.deepLink),
        error: (error) => console.warn('Error dynamicLinks: ' + reasonOf(error)),
      });
  };

  void platform.ready().then(() => {
    if (!shareDataService.isAppMobile) return;
    fcmProvider.initFCM();
    setTimeout(handelDynamicLinks, LINKS_AFTER_READY_MS);
    // Started last but due first: its read comes at 100 ms, the dynamic links at 500 ms.
    handleAdjustDeepLink();
  });
  platform.resume
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe(() => setTimeout(handleAdjustDeepLink, ADJUST_AFTER_RESUME_MS));
}
