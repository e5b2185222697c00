import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BehaviorSubject, filter, firstValueFrom, map, type Observable, type Subscription } from 'rxjs';
import { ApiStatus } from '../../core/constants/app.constants';
import { StorageKey } from '../../core/constants/storage-keys';
import type { Currency, CurrencyState } from '../../core/models/currency';
import {
  currentHoursSubscription,
  hasLivestreamUnlocked,
  type HourWallet,
  type PackageSubscription,
  paysByHours,
} from '../../core/models/payment';
import { isSaudiPhone, type UserInfo } from '../../core/models/user';
import { ApiService } from '../../core/services/api.service';
import { hasMembers } from '../../core/services/current-value';
import { DeepCompareService } from '../../core/services/deep-compare.service';
import { FirestoreService } from '../../core/services/firestore.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { mergeChanges } from '../../core/utils/merge-changes';
import { reasonOf } from '../../core/utils/reason-of';
import { LocalStorageUtil } from '../../core/utils/storage.util';

type Keyed = { id: string };

/** Whether a customer (null: a guest) pays by hours, once their subscriptions have been read. */
export interface HoursState {
  customerId: string | null;
  paysByHours: boolean;
}

/** Addresses on which a sign-in never changes the display currency. */
const CURRENCY_CHECK_SKIPPED = [
  '/?',
  '/invoice',
  '/login',
  '/settings',
  '/onboarding',
  '/credit-note',
  '/kids',
  '/tabs/home',
];

/** Whether the client runs for a pre-renderer or crawler; read once, when the code loads. */
const CRAWLER_MODE = (globalThis as { ROBOTS?: { isActive?: boolean } }).ROBOTS?.isActive === true;

const isSar = (currency: Currency) => currency.shortTitleEn?.toLowerCase() === 'sar';
const present = (user: UserInfo | null | undefined): user is UserInfo => hasMembers(user);

/**
 * For the whole run: whether the signed-in customer holds a live-stream unlock in force, which
 * hours subscription is in force and its balance; and the Saudi riyal for a Saudi customer who
 * signs in without a display currency.
 */
@Injectable({ providedIn: 'root' })
export class CustomerStateService {
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly deepCompareService = inject(DeepCompareService);

  nonExpiredSubscriptions: readonly PackageSubscription[] = [];
  userWallet: readonly HourWallet[] = [];
  private unlockListener?: { customerId: string; subscription: Subscription };
  private walletListener?: { subscriptionId: string; subscription: Subscription };
  private startState: CurrencyState = { currency: null, list: [] };
  private readonly hoursState = new BehaviorSubject<HoursState | null>(null);

  /**
   * Whether `customerId` (null: a guest) pays by hours, as soon as that is known: the pages that
   * have an hour-priced twin choose between the two before either is drawn.
   */
  paysByHours(customerId: string | null): Observable<boolean> {
    return this.hoursState.pipe(
      filter((state): state is HoursState => state !== null && state.customerId === customerId),
      map((state) => state.paysByHours),
    );
  }

  private settle(customerId: string | null, paysByHours: boolean): void {
    this.hoursState.next({ customerId, paysByHours });
  }

  /** Starts watching; `startState` is the currency state the start sequence loaded. */
  start(startState: CurrencyState): void {
    this.startState = startState;
    let previous: UserInfo | null = null;
    let first = true;
    this.shareDataService.infoUser.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((current) => {
      this.onCustomer(first ? null : previous, current ?? null);
      previous = current ?? null;
      first = false;
    });
    this.shareDataService.livestreamUnlockStatus
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((unlocked) => void this.onUnlockStatus(unlocked));
  }

  private onCustomer(previous: UserInfo | null, current: UserInfo | null): void {
    this.checkCurrency(previous, current);
    const id = current?.id;
    if (id) {
      this.getNotExpiredSubscription(id);
      return;
    }
    this.stopUnlockListener();
    this.stopWalletListener();
    this.shareDataService.setLivestreamUnlockStatus(false);
    this.shareDataService.setHoursWalletBalance(0);
    this.nonExpiredSubscriptions = [];
    this.userWallet = [];
    this.shareDataService.publish('currentPackageIndividualHours', null);
    this.settle(null, false);
  }

  private getNotExpiredSubscription(customerId: string): void {
    if (this.unlockListener?.customerId === customerId) return;
    this.stopUnlockListener();
    this.nonExpiredSubscriptions = [];
    this.userWallet = [];
    const subscription = this.firestoreService
      .getNotExpiredSubscription(customerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (batch) => {
          this.nonExpiredSubscriptions = mergeChanges(
            this.nonExpiredSubscriptions as (PackageSubscription & Keyed)[],
            batch,
            this.equal,
          );
          // The query leaves out only "Expired": one past its end is not in force either.
          const unlocked = hasLivestreamUnlocked(this.nonExpiredSubscriptions);
          this.shareDataService.setLivestreamUnlockStatus(unlocked);
          // Unlocked, the hours subscription is read first (getUserFeatureUnlock settles).
          if (!unlocked) this.settle(customerId, false);
        },
        error: () => {
          console.warn('Listening to the unlock subscriptions failed');
          this.settle(customerId, false);
        },
      });
    this.unlockListener = { customerId, subscription };
  }

  private async onUnlockStatus(unlocked: boolean): Promise<void> {
    if (!unlocked) {
      this.stopWalletListener();
      this.nonExpiredSubscriptions = [];
      this.userWallet = [];
      this.shareDataService.setHoursWalletBalance(0);
      this.shareDataService.publish('currentPackageIndividualHours', null);
      return;
    }
    const customerId = this.shareDataService.infoUser.value?.id;
    if (customerId) await this.getUserFeatureUnlock(customerId);
  }

  /** The hours subscription in force, from the customer's subscription history. */
  private async getUserFeatureUnlock(customerId: string): Promise<void> {
    let answer;
    try {
      answer = await firstValueFrom(this.apiService.getSubscriptionHistory(customerId));
    } catch (error) {
      console.warn('Error getUserFeatureUnlock: ' + reasonOf(error));
      this.settle(customerId, false);
      return;
    }
    if (answer?.status !== ApiStatus.SUCCESS) {
      this.settle(customerId, false);
      return;
    }
    const hours = currentHoursSubscription(Array.isArray(answer.data) ? answer.data : []);
    this.shareDataService.publish('currentPackageIndividualHours', hours);
    // Asked only once the unlock is in force.
    this.settle(customerId, paysByHours(true, hours));
    if (hours?.id) this.getUserWalletBalance(customerId, hours.id);
  }

  private getUserWalletBalance(customerId: string, subscriptionId: string): void {
    if (this.walletListener?.subscriptionId === subscriptionId) return;
    this.stopWalletListener();
    this.userWallet = [];
    const subscription = this.firestoreService
      .getUserHoursWallet(customerId, subscriptionId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (batch) => {
          this.userWallet = mergeChanges(this.userWallet as (HourWallet & Keyed)[], batch, this.equal);
          this.shareDataService.setHoursWalletBalance(Number(this.userWallet[0]?.balance ?? 0) || 0);
        },
        error: () => console.warn('Listening to the hour wallet failed'),
      });
    this.walletListener = { subscriptionId, subscription };
  }

  /** Gives a Saudi customer who signs in without a display currency the Saudi riyal. */
  private checkCurrency(previous: UserInfo | null, current: UserInfo | null): void {
    const state = this.shareDataService.dataCurrency.value;
    const sar = state.list.find(isSar);
    if (CRAWLER_MODE) {
      if (sar) this.shareDataService.setChangedCurrency({ currency: sar, list: state.list });
      return;
    }
    if (present(previous) && present(current) && previous.id === current.id) return;
    const address = this.router.url ?? '';
    if (!address || address === '/') return;
    const lower = address.toLowerCase();
    if (CURRENCY_CHECK_SKIPPED.some((prefix) => lower.startsWith(prefix))) return;

    let held: Currency | null | undefined;
    if (!present(previous) && !present(current)) held = guestCurrency();
    else if (present(previous) && present(current)) held = state.currency;
    else if (present(previous)) held = null;
    else held = this.startState.currency;

    if (!present(current) || !isSaudiPhone(current.internationalPhone) || held || !sar) return;
    this.apiService.setCurrencies(sar.id).catch(() => console.warn('Saving the display currency failed'));
    this.shareDataService.setChangedCurrency({ currency: sar, list: state.list });
  }

  private readonly equal = <T>(a: T, b: T): boolean => this.deepCompareService.compareObject(a, b);

  private stopUnlockListener(): void {
    this.unlockListener?.subscription.unsubscribe();
    this.unlockListener = undefined;
  }

  private stopWalletListener(): void {
    this.walletListener?.subscription.unsubscribe();
    this.walletListener = undefined;
  }
}

/** The guest's kept currency, when it reads as one. */
export function guestCurrency(): Currency | null {
  const kept = LocalStorageUtil.getItem(StorageKey.currencyGuest, true);
  return hasMembers(kept) ? (kept as unknown as Currency) : null;
}
