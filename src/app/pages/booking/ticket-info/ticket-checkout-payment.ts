/*
 * Carries a ticket booking from the press of Buy to the confirmation page, either by creating the
 * ticket directly or by preparing a payment and following its transaction. confirmBooking checks
 * the booking and picks the route; processPaymentOnline stores the checkout ids in the shared
 * TicketCheckoutState; the hosted session then reports back through callbacks, and onTransaction
 * settles the result. Both routes meet in processDataAfterCreatedTicket. The `submitted` signal is
 * the lock on the buttons, so an exit that leaves the customer on the checkout has to release it.
 * The page must call attach before a web Apple Pay attempt, which uses the host.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { EventServices } from '../../../catalogue/services/event.services';
import {
  CHECKOUT_MODAL_ID,
  type CheckoutChoice,
} from '../../../components/check-out-ticket/check-out-ticket.component';
import { instalmentsOffered } from '../../../components/check-out-ticket/payment-options';
import { HostedPaymentSession } from '../../../components/payment-flow/hosted-payment-session';
import { markHandled, wasHandled } from '../../../components/payment-flow/handled-transactions';
import { AdjustSettings } from '../../../core/constants/analytics.constants';
import { ChargeType, PaymentType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import {
  createdTicketIdList,
  paymentOutcomeOf,
  ticketQuantityOf,
  ticketUnitPrice,
  type ApplePayInfo,
  type CustomerTransaction,
} from '../../../core/models';
import { AdjustAnalyticsService } from '../../../core/services/adjust-analytics.service';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { WindowAddress } from '../../../core/services/deep-links';
import { FormService } from '../../../core/services/form.service';
import { FaceBookService } from '../../../core/services/face-book.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SnapchatService } from '../../../core/services/snapchat.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TiktokPixelService } from '../../../core/services/tiktok-pixel.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { BookingSteps } from '../checkout/booking-steps';
import { hostedIdsValid, hostedPageAddress, isOwnTicketTransaction } from '../checkout/checkout-rules';
import { addModalStateToHistory } from '../checkout/checkout-actions';
import { createdTicketIds, customerFields, ticketCreateRequest } from '../checkout/checkout-requests';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { TicketCheckoutState } from './ticket-checkout-state';
import { TicketCheckoutTotals } from './ticket-checkout-totals';
import { bankTransferReport, checkoutRequest, type TicketOrder } from './ticket-checkout-requests';
import { overlayClass } from '../../../core/utils/overlay-class';

/**
 * These option strings apply only when isAppMobile is true, where the payment address opens in a
 * browser over the app. On the web the address is loaded into the window itself and neither string
 * is used.
 */
const ANDROID_BROWSER_OPTIONS =
  'location=yes,clearcache=yes,clearsessioncache=yes,zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,hardwareback=no';
const IOS_BROWSER_OPTIONS =
  'location=no,clearcache=yes,clearsessioncache=yes,cleardata=yes,presentationstyle=fullscreen,' +
  'closebuttoncaption=Close,hidenavigationbuttons=yes,toolbar=yes,toolbarposition=top,' +
  'toolbartranslucent=no,lefttoright=yes';

/** What the payment asks of the page it runs on. */
export interface TicketCheckoutHost {
  /** The Apple Pay element must be in the page before the chooser's script reads it. */
  detectChanges(): void;
}

/** What the ticket checkout's buy buttons do, and the payment followed to its outcome. */
@Injectable()
export class TicketCheckoutPayment {
  private readonly state = inject(TicketCheckoutState);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly eventServices = inject(EventServices);
  private readonly socialShareService = inject(SocialShareService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly windowAddress = inject(WindowAddress);
  private readonly faceBookService = inject(FaceBookService);
  private readonly snapchatService = inject(SnapchatService);
  private readonly tiktokPixelService = inject(TiktokPixelService);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly formService = inject(FormService);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly totals = inject(TicketCheckoutTotals);
  private host!: TicketCheckoutHost;
  /**
   * Set just before the chooser is presented and cleared when it starts to close, so a non-null
   * value tells dismissChooser that there is something to close.
   */
  modalCheckoutPayment: HTMLIonModalElement | null = null;

  /**
   * The state is passed as functions, so the session gets the values current at the time it asks.
   * Plain values would freeze the null transaction id that the state holds at construction.
   */
  readonly session = new HostedPaymentSession({
    transactionId: () => this.state.transactionId(),
    isProcessing: () => this.state.isPaymentProcessing(),
    changed: (transactionId, transaction) => this.onTransaction(transactionId, transaction),
    expired: (checking) => this.onPaymentExpired(checking),
    whatsApp: () => void this.socialShareService.callWhatAppPhone(this.state.eventData() as never),
    android: () => this.state.isAndroidDevice,
  });

  attach(host: TicketCheckoutHost): void {
    this.host = host;
  }

  /** Buy is held while a request runs or a payment awaits its outcome, and until the activity is there. */
  get isBuyHeld(): boolean {
    const s = this.state;
    // `submitted` alone would not be enough: followReturnedPayment turns on only
    // isPaymentProcessing, and Buy must stay held for that payment too.
    return s.submitted() || s.isPaymentProcessing() || this.session.isCheckingPayment || !s.hasActivity();
  }

  /** A method is needed only for what is paid online; free and pay-at-location bookings need none. */
  get newLayoutBuyDisabled(): boolean {
    const s = this.state;
    // A paid-online activity whose discounts bring the total down to 0 needs no method, which
    // matches confirmBooking sending a total of 0 to createTicket.
    const paidOnline =
      s.eventData().chargeType === ChargeType.PAID_ONLINE && this.totals.discountedTotal() > 0;
    return this.isBuyHeld || (paidOnline && s.paymentMethodSelected() === null);
  }

  /** An invalid form does not hold the button: the press shows the warning and the fields to mend. */
  get classicBuyDisabled(): boolean {
    return this.isBuyHeld || this.state.dynamicMessage() === undefined;
  }

  /**
   * Gathers the signals into one plain record at the moment of the call. Callers must have
   * totalAmount up to date first, because it is read here and not recalculated. The phone comes
   * from the signed-in user's record, while the other customer fields come from the form.
   */
  private order(): TicketOrder {
    const s = this.state;
    return {
      event: s.eventData(),
      totalAmount: s.totalAmount(),
      totalTicket: s.totalTicket(),
      promo: this.discounts.promoFields(),
      customer: {
        ...customerFields(s.ticketForm()),
        internationalPhone: s.currentUserInfo()?.internationalPhone,
      },
      isFromSearch: s.isFromSearch(),
      weekly: s.weekly(),
    };
  }

  async confirmBooking(): Promise<void> {
    const s = this.state;
    // No await stands between this test and setting the lock, so a quick second press finds Buy
    // already held and cannot start a second booking.
    if (this.isBuyHeld) return;
    s.submitted.set(true);
    const release = () => s.submitted.set(false);
    // Only the layouts other than V3 are stopped by an invalid form here. The lock is released
    // before the popup is awaited, so the customer can correct the fields and press again.
    if (!s.isHomepageV3 && s.ticketForm().invalid) {
      release();
      await this.showWarningPopup();
      return;
    }
    const event = s.eventData();
    // The time limit is checked at the press because the checkout may have been open for a while.
    // When booking has closed, replaceUrl swaps the checkout's history entry for the activity
    // page, so going back does not land on the checkout again.
    if (!this.eventServices.checkActivityOffSetTime(event)) {
      release();
      await this.alertService.showToastKey('BOOKING_TICKET.BOOKING_CLOSED', { color: 'danger' });
      void this.router.navigate(
        [PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(event.titleAr)],
        {
          queryParams: { id: event.eventId },
          replaceUrl: true,
        },
      );
      return;
    }
    if (!this.isNetworkAvailable()) {
      release();
      return;
    }
    // The total is recalculated and stored now because order(), the chooser and the payment
    // address all read totalAmount later. It also decides the route: 150 on a PAID_ONLINE activity
    // goes on to payment, while 0, or any amount with another charge type, falls through to
    // createTicket(false).
    s.totalAmount.set(this.totals.calculatorTotalPiceUseCode());
    if (s.totalAmount() > 0 && event.chargeType === ChargeType.PAID_ONLINE) {
      if (s.isHomepageV3) {
        const method = s.paymentMethodSelected();
        if (method === null) {
          release();
          return;
        }
        if (method === PaymentType.BANK_TRANSFER) {
          // The lock must be off before the report is sent, since sendMessageToMessageBird returns
          // at once while `submitted` is true. The chooser's bank-transfer branch keeps the same
          // order.
          release();
          s.isShowBankTransfer.set(true);
          await this.sendMessageToMessageBird();
          return;
        }
        await this.processPaymentOnline(method);
        return;
      }
      // Apple Pay on the web reverses the usual order: the checkout is prepared first and
      // processPaymentOnline opens the chooser afterwards, with the ids ready. In the other case
      // the chooser opens first and the checkout is requested once a method is picked.
      if (!s.isAppMobile && s.flags.isApp_CanUseApplePay) {
        await this.processPaymentOnline(PaymentType.APPLE, true);
        return;
      }
      await this.openCheckoutModal();
      return;
    }
    // Nothing has been charged on this route, hence the false for isPaid.
    await this.createTicket(false);
  }

  async showWarningPopup(): Promise<void> {
    const [message, ok] = await Promise.all([
      this.translateHelperService.getTranslatedHtml('BOOKING_TICKET.WARNING_POPUP'),
      this.translateHelperService.getTranslate('COMMON.OK'),
    ]);
    // The fields are marked as touched by the OK button's handler, not when the popup opens.
    await this.alertService.showConfirmMessage(
      message,
      [{ text: ok, role: 'cancel', handler: () => this.state.ticketForm().markAllAsTouched() }],
      'warning-message',
      ok,
    );
  }

  private isNetworkAvailable(): boolean {
    if (this.commonService.isNetworkAvailable()) return true;
    void this.alertService.showToastKey('BOOKING_TICKET.NO_INTERNET', { duration: 3000 });
    return false;
  }

  /**
   * Opens the payment chooser and returns once it is presented, not once a choice is made; the
   * choice is dealt with in the dismissal callback. `submitted` stays on meanwhile, so each branch
   * of that callback either releases it or hands over to processPaymentOnline, which takes charge
   * of it.
   */
  async openCheckoutModal(): Promise<void> {
    const s = this.state;
    const config = this.shareDataService.tamaraConfig.value;
    const short = this.shareDataService.dataCurrency.value.currency?.shortTitleEn ?? 'SAR';
    const [{ CheckOutTicketComponent }, modalController, name] = await Promise.all([
      import('../../../components/check-out-ticket/check-out-ticket.component'),
      this.overlayControllers.get('modal'),
      this.translateHelperService.getTranslate('CONFIRM_PAGE.SELECT_PAYMENT_TITLE'),
    ]);
    const modal = await modalController.create({
      component: CheckOutTicketComponent,
      id: CHECKOUT_MODAL_ID,
      cssClass: overlayClass('filter-home-modal', s.isAppMobile),
      htmlAttributes: { 'aria-label': name },
      componentProps: {
        amount: s.totalAmount(),
        dynamicMessage: s.dynamicMessage(),
        showTamara: instalmentsOffered(config, s.totalAmount(), short),
        showBankTransfer: true,
        templateId: s.eventData().serviceId || s.eventData().eventId,
      },
    });
    this.modalCheckoutPayment = modal;
    // The callback is attached before present() so that no dismissal can be missed. A close
    // without a choice brings no paymentType and takes the first branch.
    void modal.onWillDismiss<CheckoutChoice>().then(({ data }) => {
      this.modalCheckoutPayment = null;
      if (!data?.paymentType) {
        // Closed without a choice; an Apple Pay attempt prepared for the chooser is given up.
        if (s.infoPaymentApple()) {
          s.infoPaymentApple.set(null);
          // Clearing drops the transaction id, so a late report for the abandoned attempt no
          // longer matches in onTransaction and cannot move the page on.
          this.clearPaymentData();
        }
        s.submitted.set(false);
        return;
      }
      if (data.paymentType === PaymentType.BANK_TRANSFER) {
        s.submitted.set(false);
        s.isShowBankTransfer.set(true);
        void this.sendMessageToMessageBird();
        return;
      }
      void this.processPaymentOnline(data.paymentType);
    });
    await modal.present();
    addModalStateToHistory();
  }

  /** Prepares the payment; the wait overlay covers the request and `submitted` holds the buttons. */
  async processPaymentOnline(paymentType: number, appleAsText = false): Promise<void> {
    const s = this.state;
    s.submitted.set(true);
    // With appleAsText the method travels as text instead of a number. checkoutRequest converts it
    // back with Number() when it compares, so the saved card registration is left out in both
    // forms.
    const request = checkoutRequest(this.order(), appleAsText ? String(paymentType) : paymentType, {
      user: this.shareDataService.infoUser.value,
      isAppMobile: s.isAppMobile,
      referralCampaign: this.discounts.handleTicketReferralCampaign(),
      calculatedPrice: s.undiscountedTotal(),
    });
    const result = await this.bookingSteps.sendTellingRefusal(
      'getCheckOutId',
      this.apiService.getCheckOutId(request),
    );
    // The card is typed next: the recording draws nothing until the payment is over.
    if (result.answer || result.ok) this.bookingSteps.pauseRecording();
    // An answer that came back as a refusal has already paused the recording, so it is resumed
    // before the button is given back.
    if (!result.ok || !result.data) {
      this.bookingSteps.resumeRecording();
      s.submitted.set(false);
      return;
    }
    const session = result.data;
    const user = this.shareDataService.infoUser.value;
    const event = s.eventData();
    // The `!` assertions further down have no other guard than this check, so relaxing it could
    // let an absent id into the payment address or the Apple Pay data.
    if (!hostedIdsValid(session.checkoutId, session.transactionDocumentId, user?.id, event.eventId)) {
      console.warn('Error getCheckOutId: the checkout answer holds ids the payment page refuses');
      s.submitted.set(false);
      await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', { color: 'danger' });
      return;
    }
    const checkoutId = session.checkoutId!;
    const transactionId = session.transactionDocumentId!;
    s.checkOutPaymentId.set(checkoutId);
    s.transactionId.set(transactionId);
    // From here on onTransaction accepts reports for the id stored just above, and Buy stays held
    // by this flag until the payment settles, expires or is given up.
    s.isPaymentProcessing.set(true);
    s.paymentType.set(paymentType);
    // This attempt stays inside the page. The ids are put into the state as JSON, detectChanges
    // renders them, and only then does the chooser open. A non-null infoPaymentApple also tells
    // the chooser's dismissal callback that there is a prepared attempt to give up.
    if (paymentType === PaymentType.APPLE && !s.isAppMobile && !s.isHomepageV3) {
      const info: ApplePayInfo = {
        transactionId,
        checkoutId,
        activityId: event.eventId!,
        isAppMobile: false,
        customerId: user!.id!,
      };
      s.infoPaymentApple.set(JSON.stringify(info));
      this.host.detectChanges();
      await this.openCheckoutModal();
      return;
    }
    // A Tamara payment goes straight to the address in the checkout answer when there is one.
    // Other methods, and Tamara without an address, use the hosted page built from the ids.
    const address =
      paymentType === PaymentType.TAMARA && session.checkout_url
        ? session.checkout_url
        : hostedPageAddress(environment.toviPwaUrl, {
            checkoutId,
            amount: s.totalAmount(),
            helpPhonenumber: s.supportPhoneNumber(),
            transactionDocumentId: transactionId,
            customerId: user!.id!,
            paymentType,
            activityId: event.eventId!,
            isAppMobile: s.isAppMobile,
            lang: this.shareDataService.currentLanguage,
          });
    if (!s.isAppMobile) {
      // Loading the address leaves this page, so the lock is deliberately not released. A payment
      // that comes back to the checkout is taken up again through followReturnedPayment.
      this.windowAddress.load(address);
      return;
    }
    // In the app this page stays alive behind the browser, and the session's callbacks bring the
    // outcome to onTransaction.
    this.session.open(address, s.isAndroidDevice ? ANDROID_BROWSER_OPTIONS : IOS_BROWSER_OPTIONS);
    this.faceBookService.logEventInitiateCheckout({
      event,
      totalTicket: s.totalTicket(),
      totalAmount: s.totalAmount(),
    });
  }

  /**
   * Books without a payment session. The request holds a price per ticket, derived from the
   * discounted total and the quantity, next to the undiscounted total. A refusal releases the lock
   * and leaves the customer on the checkout; success goes on with the ids of the created tickets.
   */
  async createTicket(isPaid: boolean): Promise<void> {
    const s = this.state;
    const order = this.order();
    const customer = order.customer;
    const request = ticketCreateRequest({
      event: order.event,
      price: ticketUnitPrice(order.totalAmount, order.totalTicket),
      customerId: this.shareDataService.infoUser.value?.id ?? '',
      promo: order.promo,
      mail: this.bookingSteps.mailData(order.event, customer.name, customer.email),
      isPaid,
      referralCampaign: this.discounts.handleTicketReferralCampaign(),
      algoliaQueryId: this.shareDataService.algoliaQueryId || '',
      calculatedPrice: s.undiscountedTotal(),
      weekly: order.weekly,
      quantity: order.totalTicket,
      isFromSearch: order.isFromSearch,
    });
    s.submitted.set(true);
    const result = await this.bookingSteps.sendTellingRefusal(
      'createTicket',
      this.apiService.createTicket(request.data, request.quantity, request.fromPage),
    );
    if (!result.ok) {
      s.submitted.set(false);
      return;
    }
    await this.processDataAfterCreatedTicket(createdTicketIds(result.data?.tickets));
  }

  async processDataAfterCreatedTicket(ticketIds: string[], withQuery = true): Promise<void> {
    const s = this.state;
    // The booked record takes the price paid; the page's own record is not written in place.
    const event = { ...s.eventData() };
    this.bookingSteps.recordBooked(event, s.totalTicket(), s.totalAmount());
    // The id is read once, before navigation, so the query parameters and replaceUrl agree even if
    // the signal changes. With an id and a total of 120 the address gets amount=120 and the id,
    // and the checkout's history entry is replaced; a booking without an id gets neither.
    const transactionId = s.transactionId();
    await this.router.navigate([PagePath.CONFIRM_TICKET], {
      state: {
        eventData: event,
        transactionData: s.transactionData(),
        ticketIds,
        paymentType: s.paymentType(),
      },
      ...(withQuery && transactionId ? { queryParams: { amount: s.totalAmount(), transactionId } } : {}),
      replaceUrl: !!transactionId,
    });
    // The reset waits for the navigation, so Buy is not released while the checkout is still in
    // view. transactionId is left as it is; the handled mark is what keeps that payment from being
    // followed again.
    this.bookingSteps.resumeRecording();
    s.checkOutPaymentId.set(null);
    s.submitted.set(false);
    await this.formService.updateUserInfo(this.state.ticketForm());
    this.discounts.afterBooking();
  }

  /** Reports the bank transfer once per page; the details show only after the report is accepted. */
  async sendMessageToMessageBird(activityId?: string): Promise<void> {
    const s = this.state;
    // Besides stopping a second report, this guard needs the caller to have released `submitted`,
    // or nothing is sent.
    if (s.bankTransferReported() || s.submitted()) return;
    s.submitted.set(true);
    s.isShowBankTransfer.set(true);
    const campaign = this.discounts.handleTicketReferralCampaign();
    const promo = this.discounts.promoCode;
    // A promo code goes into the report only while it is valid, and the wallet discount only when
    // the campaign has a gift voucher.
    const report = bankTransferReport({
      amount: s.totalAmount(),
      eventId: activityId || s.eventData().eventId || '',
      originalPrice: s.undiscountedTotal(),
      promo: this.discounts.isValidPromocode() ? promo : null,
      walletDiscount: campaign.giftVoucher ? campaign.giftVoucher.discountAmount : undefined,
      weekly: s.weekly(),
    });
    const result = await this.requestService.send(
      'sendEvent_BankTransfer',
      this.apiService.sendEvent_BankTransfer(report),
      { overlay: true, failed: 'BANK_TRANSFER.REPORT_FAILED' },
    );
    s.submitted.set(false);
    // Acceptance sets the mark that makes later calls return at the guard. A failure leaves the
    // mark off and hides the details, so the customer can try again.
    if (result.ok) {
      s.bankTransferReported.set(true);
      s.bankTransferReference.set(String((result.data as { ticketId?: string } | null)?.ticketId ?? ''));
    } else {
      s.isShowBankTransfer.set(false);
    }
  }

  // Payment tracking

  private async onTransaction(transactionId: string, transaction: CustomerTransaction | null): Promise<void> {
    const s = this.state;
    // A report counts only if it holds a transaction, a payment is running and the id is that of
    // the current attempt. While a payment runs, an empty or foreign report changes nothing and
    // the buttons stay held; they are released here only when no payment is running.
    if (!transaction || !s.isPaymentProcessing() || transactionId !== s.transactionId()) {
      if (!s.isPaymentProcessing()) s.submitted.set(false);
      return;
    }
    const outcome = paymentOutcomeOf(transaction);
    // Pending is no outcome: the processing flag and the session are left alone, so a later report
    // can still settle the payment.
    s.isAwaitingBank.set(outcome === 'pending');
    if (outcome === 'pending') return;
    // The flag goes off before any awaited work, so a repeated report for this payment stops at
    // the guard above.
    s.isPaymentProcessing.set(false);
    this.session.stop();
    this.session.closeBrowser();
    // The same outcome can arrive again, for example when the page is reopened with the same
    // transaction. Testing and marking happen before the first await, so one payment leads to one
    // confirmation and one set of purchase events.
    if (wasHandled(transactionId)) return;
    markHandled(transactionId);
    s.transactionData.set(transaction);
    const own = isOwnTicketTransaction(
      transaction as CustomerTransaction & { customerId?: string },
      this.shareDataService.infoUser.value?.id,
      s.eventData().eventId,
    );
    // A successful payment that belongs to another customer or activity also ends here, without a
    // message and without opening the confirmation page.
    if (outcome === 'failure' || !own) {
      this.bookingSteps.resumeRecording();
      s.submitted.set(false);
      s.infoPaymentApple.set(null);
      if (outcome === 'failure') await this.alertService.showPaymentFailure(transaction);
      return;
    }
    // Quantity and amount come from the transaction because a page loaded afresh after the payment
    // starts at one ticket. For a transaction of 3 tickets and 270, the state becomes 3 and 270
    // before the confirmation and the purchase events read it.
    s.totalTicket.set(ticketQuantityOf(transaction));
    s.totalAmount.set(transaction.amount ?? 0);
    const ticketIds = createdTicketIdList(transaction);
    await this.processDataAfterCreatedTicket(ticketIds);
    // Purchase events are sent after the confirmation page has been opened, so waiting for a
    // tracker does not delay it. Bookings made through createTicket do not pass here.
    await this.logPurchase(ticketIds, transactionId);
  }

  /** The pixels in their order; the Snap start waits for its hashed e-mail. */
  private async logPurchase(ticketIds: string[], transactionId: string): Promise<void> {
    const s = this.state;
    const event = s.eventData();
    const totalAmount = s.totalAmount();
    this.faceBookService.logEventPurchase({ ticketIds, event, totalTicket: s.totalTicket(), totalAmount });
    // An empty pixel id skips only that pixel's start; the purchase calls below run either way.
    if (s.snapId()) await this.snapchatService.initSnapchat(s.snapId(), customerFields(s.ticketForm()).email);
    if (s.tiktokPixelId()) this.tiktokPixelService.initTiktokPixel(s.tiktokPixelId());
    this.snapchatService.logEventPurchase({ ticketIds, event, totalAmount, transactionId });
    this.tiktokPixelService.logEventPurchase({ ticketIds, event, totalAmount, transactionId });
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.purchase, totalAmount, transactionId);
  }

  /**
   * The payment is cleared and the buttons released before the toast is awaited, so the customer
   * can start again at once. `checking` only selects the message.
   */
  private async onPaymentExpired(checking: boolean): Promise<void> {
    this.clearPaymentData();
    this.state.submitted.set(false);
    await this.alertService.showToastKey(
      checking ? 'BOOKING_TICKET.PAYMENT_CHECK_EXPIRED' : 'BOOKING_TICKET.PAYMENT_SESSION_EXPIRED',
      { color: 'danger' },
    );
  }

  /**
   * Ends the current attempt without touching `submitted`; the chooser's dismissal and the expiry
   * both release that lock themselves. With the id gone, later reports for the attempt are
   * ignored.
   */
  clearPaymentData(): void {
    this.state.isPaymentProcessing.set(false);
    this.state.transactionId.set(null);
    this.state.checkOutPaymentId.set(null);
    this.session.stop();
  }

  /** A returned payment not yet handled is followed until its outcome. */
  followReturnedPayment(): void {
    const transactionId = this.state.transactionId();
    // The handled test keeps a settled payment from being followed again, and the watching test
    // makes repeated calls harmless while a watch is running.
    if (transactionId && !wasHandled(transactionId) && !this.session.watching) {
      this.state.isPaymentProcessing.set(true);
      this.session.watchTransaction();
    }
  }

  /** The hardware back closes the chooser first. */
  async dismissChooser(): Promise<boolean> {
    // False means no chooser was open and the back press is still to be dealt with by the caller.
    // True means it was used up here, even if the dismissal itself was rejected.
    if (!this.modalCheckoutPayment) return false;
    const modalController = await this.overlayControllers.get('modal');
    await modalController.dismiss().catch(() => undefined);
    this.modalCheckoutPayment = null;
    return true;
  }

  /**
   * Angular calls ngOnDestroy, not a method of this name, so the owner of this service has to call
   * it when it goes away.
   */
  destroy(): void {
    this.session.destroy();
  }
}
