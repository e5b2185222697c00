import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { PagePath } from '../../core/constants/routes';
import { CommonService } from '../../core/services/common.service';
import { REST_BASE_PATHS } from '../../core/models/rest-paths';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { ApiService } from '../../core/services/api.service';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';

/** Closing the in-app browser after a download has handed its address on. */
export const CLOSE_AFTER_DOWNLOAD_MS = 250;

/** The address of a payment document: each id is percent-encoded on its own. */
export function paymentDocumentPath(
  kind: 'invoice' | 'credit-note',
  transactionId: string,
  ticketId: string | null,
  currencyId: string | null | undefined,
): { segments: string[]; query: Record<string, string> } {
  const segments = [kind === 'invoice' ? PagePath.INVOICE_PAGE : PagePath.CREDIT_NOTE, transactionId];
  if (kind === 'credit-note') segments.push(ticketId ?? '');
  return { segments, query: currencyId ? { currency: currencyId } : {} };
}

/**
 * The web application's address of a document, for the in-app browser of the phone application;
 * the grant rides in the fragment, which no server sees.
 */
export function paymentDocumentAddress(
  base: string,
  path: { segments: string[]; query: Record<string, string> },
  access?: string | null,
): string {
  const query = new URLSearchParams(path.query).toString();
  return (
    base +
    '/' +
    path.segments.map((segment) => encodeURIComponent(segment)).join('/') +
    (query ? '?' + query : '') +
    (access ? '#access=' + encodeURIComponent(access) : '')
  );
}

/** The display currency when one is chosen, else the caller's own. */
export function documentCurrencyId(
  chosen: string | null | undefined,
  given: string | null | undefined,
): string | undefined {
  return chosen || given || undefined;
}

/** Only the backend's own PDF addresses leave for the system browser. */
export function isDocumentDownload(address: string, apiUrl = environment.apiUrl): boolean {
  try {
    const url = new URL(address);
    const api = new URL(apiUrl);
    return (
      url.protocol === 'https:' &&
      url.origin === api.origin &&
      url.pathname.startsWith(REST_BASE_PATHS.payment + '/invoice/')
    );
  } catch {
    return false;
  }
}

/**
 * Opens a ticket's invoice or credit note: the application's own page on the web, the web
 * application's page inside the in-app browser on the phone.
 */
@Injectable({ providedIn: 'root' })
export class PaymentDocumentOpener {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly socialShareService = inject(SocialShareService);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);

  openInvoice(transactionId: string | null | undefined, currencyId?: string | null): void {
    if (transactionId) {
      void this.open(
        transactionId,
        paymentDocumentPath('invoice', transactionId, null, this.currencyId(currencyId)),
      );
    }
  }

  openCreditNote(
    transactionId: string | null | undefined,
    ticketId: string | null | undefined,
    currencyId?: string | null,
  ): void {
    if (transactionId && ticketId) {
      void this.open(
        transactionId,
        paymentDocumentPath('credit-note', transactionId, ticketId, this.currencyId(currencyId)),
      );
    }
  }

  private currencyId(given: string | null | undefined): string | undefined {
    return documentCurrencyId(this.shareDataService.dataCurrency.value.currency?.id, given);
  }

  private async open(
    transactionId: string,
    path: { segments: string[]; query: Record<string, string> },
  ): Promise<void> {
    if (!this.shareDataService.isAppMobile) {
      void this.router.navigate(['/', ...path.segments], { queryParams: path.query });
      return;
    }
    // Nobody is signed in in the in-app browser: it reads this one transaction with a short grant.
    const grant = await this.requestService.send(
      'getInvoiceAccess',
      this.apiService.getInvoiceAccess(transactionId),
      { overlay: true },
    );
    if (!grant.ok || !grant.data?.access) return;
    const address = paymentDocumentAddress(environment.toviPwaUrl, path, grant.data.access);
    const opened = this.inAppBrowser.open(address, '_blank', this.commonService.browserOptionInApp());
    // The device's in-app browser reports only its first page; the page downloads and helps by itself.
    const watch = opened.events.subscribe((event) => {
      if (event.type !== 'loadstop' || !event.url) return;
      if (event.url.includes('download')) {
        if (isDocumentDownload(event.url)) this.inAppBrowser.open(event.url, '_system');
        setTimeout(() => opened.close(), CLOSE_AFTER_DOWNLOAD_MS);
        watch.unsubscribe();
      } else if (event.url.includes('whatsapp')) {
        void this.socialShareService.callWhatAppPhone();
        opened.close();
        watch.unsubscribe();
      }
    });
  }
}
