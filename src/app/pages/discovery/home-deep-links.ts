import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { debounceTime } from 'rxjs';
import { LiteralStorageKey } from '../../core/constants/storage-keys';
import { AdjustAnalyticsService } from '../../core/services/adjust-analytics.service';
import { DynamicLinkClient, linksOpened } from '../../core/platform/dynamic-links';
import { CommonService } from '../../core/services/common.service';
import { FcmProvider } from '../../core/services/fcm.provider';
import { isSignedInCustomer } from '../../core/models/user';
import { ReferralPrompts, type ReferralPage } from '../../core/services/referral-prompts';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';

const DYNAMIC_LINKS_DELAY_MS = 500;
const ADJUST_DELAY_MS = 100;
const RESUME_QUIET_MS = 550;

/** How a home page takes the links that open the phone application. */
export interface HomeDeepLinkOptions {
  /** A brought referral code is checked only while the address holds this word (read as a link opens). */
  referralWord: string | (() => string);
  referralPage: ReferralPage;
  /** Mark the shared `isDynamic` while a link is handled (the groups page's age picker waits). */
  marksDynamic: boolean;
  /** Start push registration on the web too, not only in the phone application. */
  pushOnWeb: boolean;
}

/**
 * Push registration, the attribution SDK's pending link (on start and on every return to the
 * foreground) and the dynamic links, as the home pages take them; the links in the phone
 * application only.
 * Call `start` from the page's constructor: the listeners end with the page.
 */
@Injectable({ providedIn: 'root' })
export class HomeDeepLinks {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonService);
  private readonly fcmProvider = inject(FcmProvider);
  private readonly dynamicLinkClient = inject(DynamicLinkClient);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly shareDataService = inject(ShareDataService);

  start(
    options: HomeDeepLinkOptions,
    referralPrompts: ReferralPrompts,
    destroyRef = inject(DestroyRef),
  ): void {
    let destroyed = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!destroyed) run();
      }, ms);
      timers.add(timer);
    };
    destroyRef.onDestroy(() => {
      destroyed = true;
      timers.forEach(clearTimeout);
    });
    void this.platform.ready().then(() => {
      if (destroyed) return;
      const phone = this.shareDataService.isAppMobile;
      if (phone || options.pushOnWeb) this.fcmProvider.initFCM();
      if (!phone) return;
      this.handleAdjustDeepLink(options, later);
      later(() => this.handelDynamicLinks(options, referralPrompts, destroyRef), DYNAMIC_LINKS_DELAY_MS);
    });
    this.platform.resume
      .pipe(debounceTime(RESUME_QUIET_MS), takeUntilDestroyed(destroyRef))
      .subscribe(() => this.handleAdjustDeepLink(options, later));
  }

  private handleAdjustDeepLink(
    options: HomeDeepLinkOptions,
    later: (run: () => void, ms: number) => void,
  ): void {
    if (!this.shareDataService.isAppMobile) return;
    later(() => {
      const url = sessionStorage.getItem(LiteralStorageKey.deepLinkAdjust);
      if (!url) return;
      if (options.marksDynamic) this.shareDataService.publish('isDynamic', true);
      void this.commonService.handelDeeplinkUrl(url);
      this.adjustAnalyticsService.appWillOpenUrl(url);
      sessionStorage.removeItem(LiteralStorageKey.deepLinkAdjust);
    }, ADJUST_DELAY_MS);
  }

  private handelDynamicLinks(
    options: HomeDeepLinkOptions,
    referralPrompts: ReferralPrompts,
    destroyRef: DestroyRef,
  ): void {
    const kept = this.shareDataService.firebaseDynamicLink.value;
    if (kept?.deepLink) {
      void this.commonService.handelDeeplinkUrl(kept.deepLink);
      this.shareDataService.publish('firebaseDynamicLink', null);
    }
    linksOpened(this.dynamicLinkClient)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (link) => void this.onLinkOpened(link.deepLink, options, referralPrompts),
        error: (error) => console.warn('Error dynamicLinks: ' + reasonOf(error)),
      });
  }

  private async onLinkOpened(
    deepLink: string | undefined,
    options: HomeDeepLinkOptions,
    referralPrompts: ReferralPrompts,
  ): Promise<void> {
    if (!deepLink) return;
    if (options.marksDynamic) this.shareDataService.publish('isDynamic', true);
    await this.commonService.handelDeeplinkUrl(deepLink);
    // The kept info, not this run's value: a code forgotten since is not checked again.
    const info = this.shareDataService.getReferralInfo();
    const word = typeof options.referralWord === 'function' ? options.referralWord() : options.referralWord;
    if (!info || !this.router.url.includes(word)) return;
    if (isSignedInCustomer(this.shareDataService.infoUser.value)) {
      await referralPrompts.validateReferralCode(info, options.referralPage);
      return;
    }
    // The guest form of the popup is the check's own: after a link it offers no login.
    await referralPrompts.checkGuestCode(info, false, options.referralPage);
  }
}
