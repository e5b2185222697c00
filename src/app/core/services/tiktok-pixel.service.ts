import { Injectable, inject } from '@angular/core';
import { PixelClient } from '../platform/pixels';
import type { PurchaseValues } from './snapchat.service';

/** TikTok pixel events of the checkout, through the start page's pixel functions. */
@Injectable({ providedIn: 'root' })
export class TiktokPixelService {
  private readonly pixelClient = inject(PixelClient);

  initTiktokPixel(pixelId: string): void {
    this.pixelClient.initTiktokPixel(pixelId);
  }

  logEventPurchase({ ticketIds, event, totalAmount, transactionId }: PurchaseValues): void {
    this.pixelClient.logEventTiktokPurchase({ ticketIds, event, totalAmount, transactionId });
  }
}
