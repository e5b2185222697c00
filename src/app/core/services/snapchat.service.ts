import { Injectable, inject } from '@angular/core';
import { PixelClient } from '../platform/pixels';
import { hashedContact } from '../utils/hash';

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

  /** The pixel starts with the e-mail's hash; it never gets the address itself. */
  async initSnapchat(pixelId: string, email: string): Promise<void> {
    const { user_hashed_email } = await hashedContact(email, '');
    this.pixelClient.initSnapchat(pixelId, user_hashed_email ?? '');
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

  /** Hashes of the e-mail and the phone's digits, never the name. */
  async logEventSignUp(email: string, phone: string, _name: string, time: number): Promise<void> {
    this.logEventSnapchat(SNAP_SIGN_UP, { ...(await hashedContact(email, phone)), timestamp: time });
  }
}
