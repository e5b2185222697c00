import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import type { DynamicContent, PackageSubscription, UserInfo } from '../../../core/models';
import { isSignedInCustomer } from '../../../core/models/user';
import { FormService } from '../../../core/services/form.service';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { activityTotal, isCustomScheduleActivity, isWeeklyActivity } from '../checkout/checkout-rules';
import type { CheckoutEvent, WeeklyChoice } from '../checkout/checkout-requests';
import { requiredMinutes, sessionCount } from '../checkout/hand-over-rules';
import { subscriptionCaption } from './hour-rules';

/** The hour checkout's view state; provided by the page, so each page in the stack has its own. */
@Injectable()
export class HourCheckoutState {
  private readonly shareDataService = inject(ShareDataService);

  readonly eventData = signal<CheckoutEvent>({} as CheckoutEvent);
  /** The customer form; built afresh when a guest signs in here. */
  readonly ticketForm = signal(inject(FormService).createUserInfoForm());
  readonly userWalletBalance = signal(0);
  readonly currentPackageIndividualHours = signal<PackageSubscription | null>(null);
  readonly isUnlockedFeature = signal(false);
  readonly numOfWeek = signal(1);
  readonly sessionPerWeek = signal(1);
  readonly totalHour = signal(0);
  readonly totalTicket = 1;
  readonly totalAmount = signal(0);
  readonly isLoadingPage = signal(false);
  readonly isFromSearch = signal(false);
  readonly isOpenModal = signal(false);
  readonly submitted = signal(false);
  readonly transactionId = signal<string | null>(null);
  readonly paymentType = signal(0);
  readonly currentUserInfo = signal<UserInfo | null>(this.shareDataService.infoUser.value);
  readonly dynamicMessage = signal<DynamicContent | undefined>(undefined);
  readonly weeklyScheduleMetaData = signal<WeeklyChoice | null>(null);
  readonly supportPhoneNumber = signal('');

  // Copied once on creation.
  readonly isHomepageV3 = this.shareDataService.isHomepageV3.value;
  readonly isAppMobile = this.shareDataService.isAppMobile;
  readonly isIOSMobile = this.isAppMobile && inject(CommonService).isIOS();
  readonly isAndroidDevice = inject(Platform).is('android');

  private readonly customer = toSignal(this.shareDataService.infoUser, {
    initialValue: this.shareDataService.infoUser.value,
  });
  /** Nobody is signed in now: the screen offers the login instead of booking. */
  readonly isGuest = computed(() => !isSignedInCustomer(this.customer()));
  readonly hasActivity = computed(() => !!this.eventData().eventId);
  readonly isWeekly = computed(() => isWeeklyActivity(this.eventData()));
  readonly isCustomSchedule = computed(() => isCustomScheduleActivity(this.eventData()));
  /** The minutes the booking costs. */
  readonly totalMinutes = computed(() =>
    requiredMinutes(this.eventData(), this.numOfWeek(), this.sessionPerWeek()),
  );
  readonly sessions = computed(() => sessionCount(this.eventData(), this.numOfWeek(), this.sessionPerWeek()));
  /** The money the booking is worth, for the referral check and the request's `calculatedPrice`. */
  readonly moneyTotal = computed(() =>
    activityTotal(this.eventData(), 1, this.numOfWeek(), this.sessionPerWeek()),
  );
  readonly isBalanceShort = computed(() => this.totalMinutes() > this.userWalletBalance());
  readonly bookDisabled = computed(() => this.isBalanceShort() || this.submitted() || this.isLoadingPage());
  readonly subscriptionCaption = computed(() => {
    const subscription = this.currentPackageIndividualHours();
    return subscription ? subscriptionCaption(subscription) : null;
  });
}
