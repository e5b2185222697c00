import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import type { DynamicContent, PackageSubscription, UserInfo } from '../../../core/models';
import { isSignedInCustomer } from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { isCustomScheduleActivity, isWeeklyActivity } from './checkout-rules';
import type { CheckoutEvent } from './checkout-requests';

/** The view state both checkouts hold under the same names; each page's own state adds the rest. */
@Injectable()
export abstract class CheckoutState {
  protected readonly shareDataService = inject(ShareDataService);

  readonly eventData = signal<CheckoutEvent>({} as CheckoutEvent);
  readonly numOfWeek = signal(1);
  readonly sessionPerWeek = signal(1);
  readonly totalAmount = signal(0);
  readonly isLoadingPage = signal(false);
  readonly isFromSearch = signal(false);
  readonly submitted = signal(false);
  readonly transactionId = signal<string | null>(null);
  readonly paymentType = signal(0);
  readonly currentUserInfo = signal<UserInfo | null>(this.shareDataService.infoUser.value);
  readonly dynamicMessage = signal<DynamicContent | undefined>(undefined);
  readonly supportPhoneNumber = signal('');
  /** The customer holds a live-stream unlock. */
  readonly isUnlockedFeature = signal(false);
  /** The customer's individual-hours package in force. */
  readonly currentPackageIndividualHours = signal<PackageSubscription | null>(null);

  // Copied once on creation.
  readonly isHomepageV3 = this.shareDataService.isHomepageV3.value;
  readonly isAppMobile = this.shareDataService.isAppMobile;
  readonly isIOSMobile = this.isAppMobile && inject(CommonService).isIOS();
  readonly isAndroidDevice = inject(Platform).is('android');

  private readonly customer = toSignal(this.shareDataService.infoUser, {
    initialValue: this.shareDataService.infoUser.value,
  });
  /** Nobody is signed in now: the screens offer the login instead of the customer's details. */
  readonly isGuest = computed(() => !isSignedInCustomer(this.customer()));
  readonly hasActivity = computed(() => !!this.eventData().eventId);
  readonly isWeekly = computed(() => isWeeklyActivity(this.eventData()));
  readonly isCustomSchedule = computed(() => isCustomScheduleActivity(this.eventData()));
}
