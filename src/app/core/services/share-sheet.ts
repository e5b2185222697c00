import { Injectable, inject } from '@angular/core';
import { AlertService } from './alert.service';
import { CommonService } from './common.service';

/**
 * Hands a text to the device's share sheet (`shareViaSocial`). This default uses the browser's
 * share function and, where there is none, the clipboard with a confirming toast; the sharing
 * service with the native plugin provides it in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserShareSheet() })
export abstract class ShareSheet {
  abstract shareViaSocial(text: string): Promise<void>;
}

export class BrowserShareSheet extends ShareSheet {
  private readonly commonService = inject(CommonService);
  private readonly alertService = inject(AlertService);

  async shareViaSocial(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch {
        // Closing the sheet without sharing rejects too; there is nothing to tell.
      }
      return;
    }
    const copied = await this.commonService.copyText(text);
    await this.alertService.showToastKey(copied ? 'EVENT_DETAIL.TOAST_MESSAGE' : 'COMMON.COPY_FAILED', {
      extraClass: 'toast-zoom',
      duration: 2000,
    });
  }
}
