import { Injectable, inject } from '@angular/core';
import { PixelClient } from '../platform/pixels';

export const SNAP_SIGN_UP = 'SIGN_UP';
export const SNAP_PURCHASE = 'Purchase';

export interface PurchaseValues {
  ticketIds: string[];
  event: { titleAr?: string };
  totalAmount: number;
  transactionId: string;
}

/** Snap pixel events, through the start page's pixel functions. */
@Injectable({ providedIn: 'root' })
export class SnapchatService {
  private readonly pixelClient = inject(PixelClient);

  initSnapchat(pixelId: string, email: string): void {
    this.pixelClient.initSnapchat(pixelId, email);
  }

  logEventSnapchat(name: string, parameters: Record<string, unknown>): void {
    this.pixelClient.logEventSnapchat(name, parameters);
  }

  logEventPurchase({ ticketIds, event, totalAmount, transactionId }: PurchaseValues): void {
    this.logEventSnapchat(SNAP_PURCHASE, {
      item_ids: ticketIds,
      item_category: event.titleAr,
      currency: 'SAR',
      price: totalAmount,
      transaction_id: transactionId,
    });
  }

  logEventSignUp(email: string, phone: string, name: string, time: number): void {
    this.logEventSnapchat(SNAP_SIGN_UP, { email, phone, name, timestamp: time });
  }
}
