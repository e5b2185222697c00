import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { applePayFlags } from '../../../components/check-out-ticket/payment-options';
import type {
  BankAccountDetails,
  CustomerTransaction,
  DynamicContent,
  PaymentOption,
} from '../../../core/models';
import { ChargeType } from '../../../core/constants/app.constants';
import { isSignedInCustomer } from '../../../core/models/user';
import { chargedPrice } from '../../../core/services/currency';
import { FormService } from '../../../core/services/form.service';
import { activityTotal } from '../checkout/checkout-rules';
import { weeklyChoice } from '../checkout/checkout-requests';
import { CheckoutState } from '../checkout/checkout-state';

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
export class TicketCheckoutState extends CheckoutState {
  private readonly formService = inject(FormService);

  /** Built afresh when a guest signs in here. */
  readonly ticketForm = signal(ticketFormOf(this.formService));
  readonly totalTicket = signal(1);
  readonly originalPrice = signal(0);
  readonly totalPrice = signal(0);
  readonly priceNumber = signal('');
  readonly unitString = signal('');
  /** A guest when the page was created; false once they sign in here. */
  readonly isGuestUser = signal(!isSignedInCustomer(this.shareDataService.infoUser.value));
  readonly dynamicBankTransfer = signal<DynamicContent | undefined>(undefined);
  readonly bankAccountData = signal<BankAccountDetails | undefined>(undefined);
  readonly snapId = signal('');
  readonly tiktokPixelId = signal('');
  readonly paymentOptions = signal<PaymentOption[]>([]);
  readonly paymentMethodSelected = signal<number | null>(null);
  readonly isShowBankTransfer = signal(false);
  readonly showTamara = signal(false);
  readonly loadTamaraSuccess = signal(false);
  /** The address names a payment method ("paymentMethod"). */
  readonly paymentMethodQuery = signal<string | null>(null);

  // Payment
  readonly transactionData = signal<CustomerTransaction | null>(null);
  readonly checkOutPaymentId = signal<string | null>(null);
  readonly isPaymentProcessing = signal(false);
  /** The gateway answered "pending": the bank's answer is still to come. */
  readonly isAwaitingBank = signal(false);
  readonly infoPaymentApple = signal<string | null>(null);
  readonly bankTransferReported = signal(false);
  readonly bankTransferReference = signal('');

  // Copied once on creation.
  readonly flags = applePayFlags(globalThis.navigator?.userAgent ?? '', this.isAppMobile);
  readonly isIOS = this.flags.isIOS;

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
