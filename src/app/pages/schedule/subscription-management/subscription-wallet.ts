import { Injectable, inject } from '@angular/core';
import { Observable, map, scan } from 'rxjs';
import type { HourWallet } from '../../../core/models/payment';
import { DeepCompareService } from '../../../core/services/deep-compare.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { mergeChanges } from '../../../core/utils/merge-changes';

type KeyedWallet = HourWallet & { id: string };

/**
 * The hour balance of one subscription, in minutes, from its own wallet documents (the first one
 * received counts). Its card in My schedule and its management page both read it, so one
 * subscription shows one balance.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionWallet {
  private readonly firestoreService = inject(FirestoreService);
  private readonly deepCompare = inject(DeepCompareService);

  balanceOf(customerId: string, subscriptionId: string): Observable<number> {
    return this.firestoreService.getUserHoursWallet(customerId, subscriptionId).pipe(
      scan(
        (kept: readonly KeyedWallet[], batch) =>
          mergeChanges(kept, batch, (a, b) => this.deepCompare.compareObject(a, b)),
        [] as readonly KeyedWallet[],
      ),
      map((wallets) => Number(wallets[0]?.balance ?? 0) || 0),
    );
  }
}
