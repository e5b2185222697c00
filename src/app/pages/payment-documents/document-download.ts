import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/services/alert.service';
import { LoadingService } from '../../core/services/loading.service';

/** The hidden link goes back to "#" and the overlay away this long after the download began. */
export const DOWNLOAD_SETTLE_MS = 2000;

/**
 * Saves a payment document's PDF. A bare link would carry no credentials, so the file is fetched
 * with the caller's own and the page's hidden link points at it for the click.
 */
@Injectable({ providedIn: 'root' })
export class DocumentDownload {
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);

  async save(link: HTMLAnchorElement, fileName: string, fetch: () => Promise<Blob>): Promise<void> {
    void this.loadingService.showLoading();
    let address: string | null = null;
    try {
      address = URL.createObjectURL(await fetch());
      link.href = address;
      link.download = fileName;
      link.click();
    } catch {
      console.warn('Error downloadPaymentDocument: the file was not saved');
      this.loadingService.hideLoading();
      void this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE');
      return;
    }
    setTimeout(() => {
      link.href = '#';
      if (address) URL.revokeObjectURL(address);
      this.loadingService.hideLoading();
    }, DOWNLOAD_SETTLE_MS);
  }
}
