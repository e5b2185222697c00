import { Injectable, computed, signal } from '@angular/core';
import type { CustomerTransaction } from '../../../core/models/payment';
import { SubscriptionStatus } from '../../../core/models/payment';
import { isHoursType, isRecurring, managementDateKey } from '../schedule-rules';
import type { PackageInfo } from './package-info';

/** An hours purchase made from this page, handed back by its thank-you page. */
export type PurchaseReturn = CustomerTransaction & { fromPage?: string; eventIdHour?: string };

export interface WeeklyChoice {
  isWeekly?: boolean;
  numOfWeek?: number;
  sessionPerWeek?: number;
}

/** What the navigation that created the page hands it, read once. */
export interface ManagementNavigation {
  transactionData?: PurchaseReturn;
  eventId?: string;
  dataWeekly?: WeeklyChoice;
}

/** What the subscription management page shows, one instance per page. */
@Injectable()
export class ManagementState {
  /** The display record, replaced on every load and status change. */
  readonly packageInfo = signal<PackageInfo | null>(null);
  readonly isLoadingPage = signal(true);
  /** A stop or a reactivation is on its way: both buttons wait for its answer. */
  readonly isBusy = signal(false);
  readonly isNeedToOpenChangeCard = signal(false);
  /** Minutes left on this subscription's own wallet. */
  readonly userWalletBalance = signal(0);
  readonly transactionData = signal<PurchaseReturn | undefined>(undefined);
  readonly eventId = signal<string | undefined>(undefined);
  readonly dataWeekly = signal<WeeklyChoice | undefined>(undefined);
  /** The current address's query, every value as text. */
  readonly query = signal<Readonly<Record<string, string>>>({});

  readonly subscriptionId = computed(() => this.query()['id'] ?? '');
  readonly dateKey = computed(() =>
    managementDateKey(this.packageInfo()?.status, this.packageInfo()?.paymentPlan),
  );
  readonly isRecurring = computed(() => isRecurring(this.packageInfo()?.paymentPlan));
  readonly isHours = computed(() => {
    const info = this.packageInfo();
    return !!info && isHoursType({ packageType: info.packageType });
  });
  readonly isActive = computed(() => this.packageInfo()?.status === SubscriptionStatus.active);
  readonly isStopped = computed(() => this.packageInfo()?.status === SubscriptionStatus.stopped);

  /** The navigation's values; later entries keep them. */
  takeNavigation(navigation: ManagementNavigation): void {
    this.transactionData.set(navigation.transactionData);
    this.eventId.set(navigation.eventId);
    this.dataWeekly.set(navigation.dataWeekly);
  }
}
