import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, filter, take } from 'rxjs';
import { ScreenName } from '../../core/constants/analytics.constants';
import { PagePath, RouteSegment } from '../../core/constants/routes';
import { StorageKey } from '../../core/constants/storage-keys';
import { COLLECTIONS } from '../../core/models/rest-paths';
import { isSignedInCustomer } from '../../core/models/user';
import { DocumentClient } from '../../core/platform/documents';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { getAllUrlParams, recordSlug, type LinkedRecord } from '../../core/services/deep-link-rules';
import { WindowAddress, readLinkedRecord } from '../../core/services/deep-links';
import { ShareDataService } from '../../core/services/share-data.service';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';

/** Old page names whose addresses (name, "/", record id) are still honoured, in this order. */
export const OldAddressSegments = [
  'reserver-now',
  'scheduled-activity',
  'try-now-activity',
  'ticket-info',
  'about-organizers-and-venues',
] as const;

export type OldAddressSegment = (typeof OldAddressSegments)[number];

/** Time after a navigation to an activity or classification starts before the web sign-in may run. */
export const DEFERRED_SIGN_IN_MS = 1000;

const OLD_ID = new RegExp('(?:' + OldAddressSegments.join('|') + ')/(\\w+)');

/** The record id of an old-format address, or an empty text. */
export function getIdFromURL(address: string): string {
  return OLD_ID.exec(address)?.[1] ?? '';
}

type EndRule =
  | { test: (url: string) => boolean; rewrite: OldAddressSegment; to: string }
  | { test: (url: string) => boolean; screen: string };

const has = (text: string) => (url: string) => url.includes(text);
const SCREEN = ScreenName.SCREEN_NAME;

/** The current page of each old page name. */
const OLD_ADDRESS_TARGETS: Readonly<Record<OldAddressSegment, string>> = {
  'reserver-now': PagePath.RESERVER_NOW,
  'scheduled-activity': PagePath.SCHEDULED_ACTIVITY,
  'try-now-activity': PagePath.TRY_NOW_ACTIVITY,
  'ticket-info': PagePath.TICKET_INFO,
  'about-organizers-and-venues': PagePath.ABOUT_ORGANIZERS,
};

/** At the end of each navigation the first rule whose test holds applies; old addresses come first. */
const END_RULES: readonly EndRule[] = [
  ...OldAddressSegments.map((name) => ({ test: has(name), rewrite: name, to: OLD_ADDRESS_TARGETS[name] })),
  { test: (url) => url === '/', screen: SCREEN.LOCATION_PAGE },
  { test: has('login'), screen: SCREEN.LOGIN_PAGE },
  { test: has(RouteSegment.TABS.HOME), screen: SCREEN.HOME_PAGE },
  { test: has('event'), screen: SCREEN.EVENT_PAGE },
  { test: has('org'), screen: SCREEN.RESERVATION_DETAIL_PAGE },
  { test: has('confirmation'), screen: SCREEN.CONFIRM_PAGE },
  { test: has('settings'), screen: SCREEN.SETTING_PAGE },
  { test: has('history'), screen: SCREEN.HISTORY_PAGE },
  { test: has('privacy-policy'), screen: SCREEN.PRIVACY_POLICY },
  { test: has('trial-times'), screen: SCREEN.TRY_NOW_ACTIVITY },
];

/** The end rule of an address: an old address to rewrite, a screen name, or nothing. */
export function endRuleOf(url: string): EndRule | undefined {
  return END_RULES.find((rule) => rule.test(url));
}

/** A return from the hosted card-payment page to the money checkout (the hour checkout reads its own). */
export function isPaymentReturn(url: string): boolean {
  const path = url.split('?')[0];
  const checkout = '/' + PagePath.TICKET_INFO + '/';
  return path.includes(checkout) && getAllUrlParams(url)['transactionDocumentId'] !== undefined;
}

const DEFERRING_ADDRESSES = [
  RouteSegment.RESERVER_NOW,
  RouteSegment.RESERVER_NOW_HOUR,
  RouteSegment.CLASSIFICATION,
  RouteSegment.CLASSIFICATION_INDIVIDUAL,
];

/** Whether the web sign-in at start waits for the release that the navigation gives. */
export function defersSignIn(address: string): boolean {
  const live = address.includes(RouteSegment.LIVE_EVENT);
  return (
    (address.includes(RouteSegment.RESERVER_NOW) && !live) ||
    (address.includes(RouteSegment.RESERVER_NOW_HOUR) && !live) ||
    address.includes(RouteSegment.CLASSIFICATION) ||
    address.includes(RouteSegment.CLASSIFICATION_INDIVIDUAL)
  );
}

/**
 * Watches every navigation for the whole run: payment returns, deep links and home parameters at
 * the start of a web navigation; current and previous address, old-address rewrites and screen
 * names at the end. Also the web sign-in at start, deferred on activity and classification pages.
 */
@Injectable({ providedIn: 'root' })
export class RouteChangeHandler {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly documentClient = inject(DocumentClient);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly windowAddress = inject(WindowAddress);

  /** Turns true one second after a navigation to an activity or classification starts, and stays. */
  readonly authStatePWASubject = new BehaviorSubject<boolean>(false);

  handleRouteChange(): void {
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart && !this.shareDataService.isAppMobile) this.onStart(event.url);
      if (event instanceof NavigationEnd) this.onEnd(event.url);
    });
  }

  private onStart(url: string): void {
    const current = this.windowAddress.href();
    if (isPaymentReturn(url)) {
      this.commonService.handelCheckOutCallbackOnPWA(current);
      return;
    }
    if (url.includes('page=') || url.includes('utm_source')) {
      if (url.includes('page=')) {
        try {
          LocalStorageUtil.setItem(StorageKey.dynamicLinkFirstTime, current);
        } catch {
          console.warn('Keeping the linked address failed');
        }
      }
      void this.commonService.handelDeeplinkUrl(current);
      return;
    }
    if (url.includes(RouteSegment.TABS.HOME)) this.commonService.saveParamsUrlParams(current);
    if (DEFERRING_ADDRESSES.some((segment) => url.includes(segment))) {
      setTimeout(() => this.authStatePWASubject.next(true), DEFERRED_SIGN_IN_MS);
    }
  }

  private onEnd(url: string): void {
    this.shareDataService.lastUrl = this.shareDataService.currentUrl;
    this.shareDataService.currentUrl = url;
    const rule = endRuleOf(url);
    if (!rule) return;
    if ('screen' in rule) void this.fireAnalyticsService.setScreenName(rule.screen);
    else void this.redirectOldURL(url, rule.rewrite, rule.to);
  }

  /** Replaces an old-format address by the current one with the record's slug and `id`. */
  async redirectOldURL(url: string, oldName: OldAddressSegment, newPath: string): Promise<void> {
    const id = getIdFromURL(url);
    const query = getAllUrlParams(url);
    if (!id || query['id'] !== undefined) return;
    const collection =
      oldName === 'about-organizers-and-venues' ? COLLECTIONS.Organization : COLLECTIONS.Event;
    let record: LinkedRecord | undefined;
    try {
      record = await readLinkedRecord(this.documentClient, collection, id);
    } catch {
      console.warn('redirectOldURL: reading the record failed');
      return;
    }
    if (!record) return;
    try {
      await this.router.navigate([...newPath.split('/'), recordSlug(record, id)], {
        queryParams: { ...this.router.parseUrl(url).queryParams, id },
        replaceUrl: true,
      });
    } catch {
      console.warn('redirectOldURL: the navigation failed');
    }
  }

  /** The web sign-in at start: none on an invoice, deferred on activity and classification pages. */
  handleAuthOnPWA(): void {
    const address = this.windowAddress.href();
    if (address.includes(RouteSegment.INVOICE)) return;
    if (!defersSignIn(address)) {
      void this.autoLoginUser();
      return;
    }
    this.authStatePWASubject
      .pipe(
        filter((released) => released),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.autoLoginUser());
  }

  /** The stored customer again when it has a phone and an account id; else an anonymous visit. */
  async autoLoginUser(): Promise<void> {
    try {
      const user = this.authService.getUserInfo();
      if (isSignedInCustomer(user)) await this.authService.autoLoginByPhone(user.authUID);
      else await this.authService.signInAnonymously();
    } catch {
      console.warn('autoLoginUser: the sign-in failed');
    }
  }
}
