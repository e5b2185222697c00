import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, take, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiStatus } from '../constants/app.constants';
import { PagePath } from '../constants/routes';
import { StorageKey } from '../constants/storage-keys';
import type { ApiResponse } from '../models/api';
import { referralErrorMessageKey, type UtmSource } from '../models/user';
import { DocumentClient } from '../platform/documents';
import { LocalStorageUtil } from '../utils/storage.util';
import { AlertService, type ToastOptions } from './alert.service';
import { ApiService } from './api.service';
import { hasMembers } from './current-value';
import {
  getAllUrlParams,
  homeRoute,
  linkPage,
  paramText,
  planDeepLink,
  recordCollection,
  safeDecode,
  utmSourceOf,
  type LinkParams,
  type LinkedRecord,
} from './deep-link-rules';
import { ShareDataService } from './share-data.service';

/** How long a link waits for its record before it gives up. */
export const LINK_RECORD_TIMEOUT_MS = 8000;

/** The link toasts: longer than the page confirmations, at the bottom. */
const LINK_TOAST: ToastOptions = { duration: 4500, position: 'bottom' };

/** The record a link names, read once in time; nothing when it is missing. Rejects when the read fails. */
export async function readLinkedRecord(
  documentClient: DocumentClient,
  collection: string,
  id: string,
): Promise<LinkedRecord | undefined> {
  const snapshot = await firstValueFrom(
    documentClient.getDocument([collection, id]).pipe(take(1), timeout(LINK_RECORD_TIMEOUT_MS)),
  );
  return (snapshot.data as LinkedRecord | null) ?? undefined;
}

/** The address the web view shows, and full loads of a new one. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class WindowAddress {
  href(): string {
    return window.location.href;
  }

  origin(): string {
    return window.location.origin;
  }

  /** The query without its "?". */
  query(): string {
    return window.location.search.replace(/^\?/, '');
  }

  /** Starts the web application anew at the address. */
  load(url: string): void {
    window.location.assign(url);
  }
}

/**
 * Links into the client: shared and campaign links, referral links, short links opened through
 * the installed application and the addresses the web application opens with.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly apiService = inject(ApiService);
  private readonly documentClient = inject(DocumentClient);
  private readonly alertService = inject(AlertService);
  private readonly windowAddress = inject(WindowAddress);

  /** The parameter map of the address, or of the current one. */
  getAllUrlParams(address?: string): LinkParams {
    return getAllUrlParams(address ?? this.windowAddress.href());
  }

  /** Routes the address and keeps its UTM values. A failed record read ends the handling. */
  async handelDeeplinkUrl(address: string): Promise<void> {
    const params = getAllUrlParams(address);
    const page = linkPage(params);
    const id = paramText(params['id']);
    const collection = page === undefined ? undefined : recordCollection(page);
    // Taken before the record read: the router may leave the link's address meanwhile.
    const currentQuery = this.windowAddress.query();
    let record: LinkedRecord | undefined;
    if (collection && id) {
      try {
        record = await readLinkedRecord(this.documentClient, collection, id);
      } catch {
        console.warn('handelDeeplinkUrl: reading the linked record failed');
        return;
      }
    }
    const plan = planDeepLink(address, record, {
      isAppMobile: this.shareDataService.isAppMobile,
      isHomepageV3: this.shareDataService.isHomepageV3.value,
      origin: this.windowAddress.origin(),
      currentQuery,
    });
    switch (plan.kind) {
      case 'referral':
        this.shareDataService.updateReferralInfo({ referralCode: plan.referralCode, isShow: false });
        LocalStorageUtil.removeItem(StorageKey.dynamicLinkFirstTime);
        this.navigate([plan.route], { replaceUrl: plan.replaceUrl });
        return;
      case 'load':
        // The page is left: keep the UTM values first.
        if (plan.storeUtm) await this.storageUTMSource(params);
        this.windowAddress.load(plan.url);
        return;
      case 'navigate': {
        const done = this.navigate(plan.commands, { queryParams: plan.queryParams });
        if (plan.publish) {
          void done.then((ok) => {
            if (ok) this.shareDataService.publish('notificationDataSub', plan.queryParams);
          });
        }
        if (!plan.storeUtm) return;
        break;
      }
    }
    await this.storageUTMSource(params);
  }

  /** Sends the UTM values of a just-created account at once, else keeps them for later. */
  async storageUTMSource(params: LinkParams): Promise<void> {
    const utm = utmSourceOf(params);
    if (!utm) return;
    const user = LocalStorageUtil.getItem(StorageKey.userInfo, true);
    if (this.shareDataService.isNewRegister.value && hasMembers(user) && !user['hasUtmSource']) {
      await this.updateUTMSource(utm, String(user['id'] ?? ''));
      return;
    }
    try {
      LocalStorageUtil.setItem(StorageKey.utmSource, utm);
    } catch {
      console.warn('storageUTMSource: storage refused the campaign values');
    }
  }

  /** Sends the campaign values for the given account; the kept copy goes once they are accepted. */
  async updateUTMSource(utm: UtmSource, userId: string): Promise<void> {
    try {
      const answer = await this.apiService.updateUserUTMResource(utm, userId);
      if (answer?.status === ApiStatus.SUCCESS) LocalStorageUtil.removeItem(StorageKey.utmSource);
    } catch {
      console.warn('updateUTMSource failed');
    }
  }

  /** After sign-in, registration or onboarding: the linked page again, or the home page. */
  async navigateToHome(): Promise<void> {
    const first = LocalStorageUtil.getItem(StorageKey.dynamicLinkFirstTime);
    if (typeof first === 'string' && first !== '') {
      void this.handelDeeplinkUrl(first);
      LocalStorageUtil.removeItem(StorageKey.dynamicLinkFirstTime);
      return;
    }
    const kept = LocalStorageUtil.getItem(StorageKey.queryParams, true);
    LocalStorageUtil.removeItem(StorageKey.queryParams);
    const route = homeRoute(this.shareDataService.isHomepageV3.value, this.shareDataService.initPageV3.value);
    await this.navigate([route], { replaceUrl: true, queryParams: hasMembers(kept) ? kept : {} });
  }

  /** Keeps the parameters of a home address for the home page; an address without any drops them. */
  saveParamsUrlParams(address: string): void {
    const params: Record<string, unknown> = getAllUrlParams(address);
    try {
      if (Object.keys(params).length === 0) {
        LocalStorageUtil.removeItem(StorageKey.queryParams);
        return;
      }
      if (typeof params['category'] === 'string') params['category'] = safeDecode(params['category']);
      LocalStorageUtil.setItem(StorageKey.queryParams, params);
    } catch {
      console.warn('saveParamsUrlParams: storage refused the home parameters');
    }
  }

  /** The short link of a page and record, asked for once per run; nothing when none could be made. */
  async getDynamicLink(page: string, id: string): Promise<string | undefined> {
    const cached = this.shareDataService.getDynamicLinksPage(page, id);
    if (typeof cached === 'string' && cached !== '') return cached;
    const link = `${environment.toviPwaUrl}?page=${encodeURIComponent(page)}&id=${encodeURIComponent(id)}`;
    try {
      const answer = await firstValueFrom(this.apiService.createDynamicLink(link, false));
      const shortLink = answer?.shortLink;
      if (typeof shortLink !== 'string' || shortLink === '') return undefined;
      this.shareDataService.setDynamicLinksPage(page, id, shortLink);
      return shortLink;
    } catch {
      console.warn('getDynamicLink: the short link could not be made');
      return undefined;
    }
  }

  /** Back from the hosted card-payment page: the checkout page follows the payment attempt. */
  handelCheckOutCallbackOnPWA(address: string): void {
    const path = address.split('#')[0].split('?')[0];
    const activityId = safeDecode(path.split('/').filter(Boolean).pop() ?? '');
    const params = this.getAllUrlParams();
    const [booking, ticketInfo] = PagePath.TICKET_INFO.split('/');
    void this.navigate([booking, ticketInfo, ''], {
      queryParams: { id: activityId, paymentType: paramText(params['paymentType']) },
      state: { transactionId: paramText(params['transactionDocumentId']) },
      // The gateway's return address leaves the history, so a back never returns to it.
      replaceUrl: true,
    });
  }

  /** The warning toast for a referral code that the backend refused. */
  async showToastRefCodeNotAvailable(answer: ApiResponse | null | undefined): Promise<void> {
    const data = answer?.data as { type?: unknown } | null | undefined;
    const key = referralErrorMessageKey(data?.type);
    await this.alertService.showToastKey(key, {
      ...LINK_TOAST,
      color: 'warning',
      extraClass: 'toast-not-eligible',
    });
  }

  /** Takes the address off the weekly e-mail. */
  async unsubscribedEmailWeekly(email: string): Promise<void> {
    try {
      const answer = await firstValueFrom(this.apiService.unsubscribedSendWeeklyEmail(email));
      if (answer?.status !== ApiStatus.SUCCESS) return;
      LocalStorageUtil.removeItem(StorageKey.queryParams);
      await this.alertService.showToastKey('HOME.UNSUBSCRIBE_EMAIL', {
        ...LINK_TOAST,
        extraClass: 'toast-zoom',
      });
    } catch {
      console.warn('unsubscribedEmailWeekly failed');
    }
  }

  private async navigate(commands: string[], extras: Parameters<Router['navigate']>[1]): Promise<boolean> {
    try {
      return await this.router.navigate(commands, extras);
    } catch {
      console.warn('Deep link: the navigation failed');
      return false;
    }
  }
}
