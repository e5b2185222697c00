import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { PagePath } from '../../core/constants/routes';
import { CommonService } from '../../core/services/common.service';
import { InAppBrowser, openableAddress } from '../../core/platform/in-app-browser';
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

/** The web application's address of a document, for the in-app browser of the phone application. */
export function paymentDocumentAddress(
  base: string,
  path: { segments: string[]; query: Record<string, string> },
): string {
  const query = new URLSearchParams(path.query).toString();
  return (
    base +
    '/' +
    path.segments.map((segment) => encodeURIComponent(segment)).join('/') +
    (query ? '?' + query : '')
  );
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

  openInvoice(transactionId: string | null | undefined): void {
    if (transactionId) this.open(paymentDocumentPath('invoice', transactionId, null, this.currencyId()));
  }

  openCreditNote(transactionId: string | null | undefined, ticketId: string | null | undefined): void {
    if (transactionId && ticketId) {
      this.open(paymentDocumentPath('credit-note', transactionId, ticketId, this.currencyId()));
    }
  }

  private currencyId(): string | undefined {
    return this.shareDataService.dataCurrency.value.currency?.id ?? undefined;
  }

  private open(path: { segments: string[]; query: Record<string, string> }): void {
    if (!this.shareDataService.isAppMobile) {
      void this.router.navigate(['/', ...path.segments], { queryParams: path.query });
      return;
    }
    const address = paymentDocumentAddress(environment.toviPwaUrl, path);
    const opened = this.inAppBrowser.open(address, '_blank', this.commonService.browserOptionInApp());
    const watch = opened.events.subscribe((event) => {
      if (event.type !== 'loadstop' || !event.url) return;
      if (event.url.includes('download')) {
        // Only web addresses reach the system browser.
        if (openableAddress(event.url)) this.inAppBrowser.open(event.url, '_system');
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
