import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { applePayFlags } from '../../../components/check-out-ticket/payment-options';
import type {
  BankAccountDetails,
  CustomerTransaction,
  DynamicContent,
  PaymentOption,
  UserInfo,
} from '../../../core/models';
import { ChargeType } from '../../../core/constants/app.constants';
import { isSignedInCustomer } from '../../../core/models/user';
import { chargedPrice } from '../../../core/services/currency';
import { CommonService } from '../../../core/services/common.service';
import { FormService } from '../../../core/services/form.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { activityTotal, isCustomScheduleActivity, isWeeklyActivity } from '../checkout/checkout-rules';
import { weeklyChoice, type CheckoutEvent } from '../checkout/checkout-requests';

/** The customer form of the ticket checkout: the customer's fields, a promo code of at most 30 characters, the credit. */
export function ticketFormOf(formService: FormService) {
  const form = formService.createUserInfoForm() as ReturnType<FormService['createUserInfoForm']> & {
    controls: Record<string, FormControl>;
  };
  form.addControl('promocode', new FormControl('', { validators: [Validators.maxLength(30)] }));
  form.addControl('creditAmount', new FormControl(''));
  return form;
}

/** The ticket checkout's view state; provided by the page, so each page in the stack has its own. */
@Injectable()
export class TicketCheckoutState {
  private readonly shareDataService = inject(ShareDataService);

  private readonly formService = inject(FormService);

  readonly eventData = signal<CheckoutEvent>({} as CheckoutEvent);
  /** Built afresh when a guest signs in here. */
  readonly ticketForm = signal(ticketFormOf(this.formService));
  readonly totalTicket = signal(1);
  readonly numOfWeek = signal(1);
  readonly sessionPerWeek = signal(1);
  readonly originalPrice = signal(0);
  readonly totalPrice = signal(0);
  readonly priceNumber = signal('');
  readonly unitString = signal('');
  readonly totalAmount = signal(0);
  readonly isLoadingPage = signal(false);
  /** A guest when the page was created; false once they sign in here. */
  readonly isGuestUser = signal(!isSignedInCustomer(this.shareDataService.infoUser.value));
  readonly currentUserInfo = signal<UserInfo | null>(this.shareDataService.infoUser.value);
  readonly dynamicMessage = signal<DynamicContent | undefined>(undefined);
  readonly dynamicBankTransfer = signal<DynamicContent | undefined>(undefined);
  readonly bankAccountData = signal<BankAccountDetails | undefined>(undefined);
  readonly supportPhoneNumber = signal('');
  readonly snapId = signal('');
  readonly tiktokPixelId = signal('');
  readonly paymentOptions = signal<PaymentOption[]>([]);
  readonly paymentMethodSelected = signal<number | null>(null);
  readonly paymentType = signal(0);
  readonly isShowBankTransfer = signal(false);
  readonly showTamara = signal(false);
  readonly loadTamaraSuccess = signal(false);
  readonly isFromSearch = signal(false);
  readonly submitted = signal(false);
  /** The address names a payment method ("paymentMethod"). */
  readonly paymentMethodQuery = signal<string | null>(null);

  // Payment
  readonly transactionId = signal<string | null>(null);
  readonly transactionData = signal<CustomerTransaction | null>(null);
  readonly checkOutPaymentId = signal<string | null>(null);
  readonly isPaymentProcessing = signal(false);
  /** The gateway answered "pending": the bank's answer is still to come. */
  readonly isAwaitingBank = signal(false);
  readonly infoPaymentApple = signal<string | null>(null);
  readonly bankTransferReported = signal(false);
  readonly bankTransferReference = signal('');

  // Copied once on creation.
  readonly isHomepageV3 = this.shareDataService.isHomepageV3.value;
  readonly isAppMobile = this.shareDataService.isAppMobile;
  readonly flags = applePayFlags(globalThis.navigator?.userAgent ?? '', this.isAppMobile);
  readonly isIOS = this.flags.isIOS;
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
  /** Price x tickets, x weeks x sessions a week for a weekly activity only. */
  readonly undiscountedTotal = computed(() =>
    activityTotal(this.eventData(), this.totalTicket(), this.numOfWeek(), this.sessionPerWeek()),
  );
  /** Paid at the location: no card is taken here, and the page says where the payment is due. */
  readonly paysAtVenue = computed(() => {
    const event = this.eventData();
    return chargedPrice(event) > 0 && event.chargeType !== ChargeType.PAID_ONLINE;
  });
  readonly weekly = computed(() => weeklyChoice(this.eventData(), this.numOfWeek(), this.sessionPerWeek()));
  /** The bank-transfer amount in SAR with two decimals, as shown, copied and shared. */
  readonly bankTransferAmount = computed(() => this.totalAmount().toFixed(2));
}
