import { Injectable, computed, inject, signal } from '@angular/core';
import { FormService } from '../../../core/services/form.service';
import { activityTotal } from '../checkout/checkout-rules';
import type { WeeklyChoice } from '../checkout/checkout-requests';
import { CheckoutState } from '../checkout/checkout-state';
import { requiredMinutes, sessionCount } from '../checkout/hand-over-rules';
import { subscriptionCaption } from './hour-rules';

/** The hour checkout's view state; provided by the page, so each page in the stack has its own. */
@Injectable()
export class HourCheckoutState extends CheckoutState {
  /** The customer form; built afresh when a guest signs in here. */
  readonly ticketForm = signal(inject(FormService).createUserInfoForm());
  readonly userWalletBalance = signal(0);
  readonly totalHour = signal(0);
  readonly totalTicket = 1;
  readonly isOpenModal = signal(false);
  readonly weeklyScheduleMetaData = signal<WeeklyChoice | null>(null);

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
