import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, firstValueFrom, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PaymentType } from '../../core/constants/app.constants';
import {
  hostedIdsValid,
  hostedPageAddress,
  instalmentsOffered,
  paymentOutcomeOf,
  type ApplePayInfo,
  type CheckoutRequest,
  type CustomerTransaction,
  type HourPackage,
  type Package,
} from '../../core/models';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { WindowAddress } from '../../core/services/deep-links';
import { FirestoreService } from '../../core/services/firestore.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../core/services/phone-login-modal';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { customerRefusalText } from '../../core/services/language';
import { reasonOf } from '../../core/utils/reason-of';
import { browserOf } from '../../core/utils/user-agent';
import { CHECKOUT_MODAL_ID, type CheckoutChoice } from '../check-out-ticket/check-out-ticket.component';
import { markHandled, wasHandled } from './handled-transactions';
import {
  hourCheckoutRequest,
  hourResultRoute,
  packageCheckoutRequest,
  packageResultRoute,
  recurringChooser,
  type ChooserInputs,
  type HourPurchaseContext,
  type ResultRoute,
} from './purchase-requests';
import { HostedPaymentSession } from './hosted-payment-session';
import { overlayClass } from '../../core/utils/overlay-class';

/** What one purchasing screen hands the flow: the item, its request body, chooser inputs and result road. */
export interface PurchaseRoad {
  item: {
    id: string;
    nameAr?: string;
    price?: number;
    paymentPlan?: string;
    packageType?: string;
    shortDescAr?: string;
  };
  /** The prepare-checkout body for the method chosen. */
  body(paymentType: number | string): CheckoutRequest;
  chooser: ChooserInputs & { isChangeCard?: boolean; amount?: number; expiryDate?: string | Date | null };
  /** Web Apple Pay straight from the start in Safari (the package page only). */
  directApplePay?: boolean;
  /** A guest who logs in from the gate goes on to the chooser by themself. */
  resumeAfterLogin?: boolean;
  /** Where a paid purchase leads; `transactionId` is the paid transaction's. */
  succeeded(paid: PaidPurchase): Promise<unknown>;
}

export interface PaidPurchase {
  transaction: CustomerTransaction;
  transactionId: string;
  /** The transaction's `amount`, SAR. */
  amount: number;
  paymentType: number | string;
}

/** The payment state of the one purchase under way. */
export interface PurchaseState {
  /** From the first tap until an outcome, an error, a closed chooser or the clearing. */
  busy: boolean;
  checkOutPaymentId: string | null;
  transactionId: string | null;
  isPaymentProcessing: boolean;
  totalAmount: number;
  /** The web Apple Pay form's `ApplePayInfo`, as JSON text, while that road is open. */
  infoPaymentApple: string | null;
}

const IDLE: PurchaseState = {
  busy: false,
  checkOutPaymentId: null,
  transactionId: null,
  isPaymentProcessing: false,
  totalAmount: 0,
  infoPaymentApple: null,
};

/**
 * The package payment flow: login gate, the chooser, the prepared payment, the hosted page and
 * the watch of its transaction, then the screen's result road. It lives at the root because the
 * chooser closes the package modals that start a purchase, and one purchase runs at a time.
 */
@Injectable({ providedIn: 'root' })
export class PackagePaymentFlow {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly socialShareService = inject(SocialShareService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly windowAddress = inject(WindowAddress);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);

  private readonly state = new BehaviorSubject<PurchaseState>(IDLE);
  /** The purchase's state; screens disable their buy buttons while `busy`. */
  readonly purchase = this.state.asObservable();

  private road: PurchaseRoad | null = null;
  private paymentType: number | string = 0;
  private readonly session = new HostedPaymentSession({
    transactionId: () => this.current.transactionId,
    isProcessing: () => this.current.isPaymentProcessing,
    changed: (transactionId, transaction) => this.onTransaction(transactionId, transaction),
    expired: (checking) => this.onPaymentExpired(checking),
    whatsApp: () => void this.socialShareService.callWhatAppPhone(),
    android: () => this.platform.is('android'),
  });

  get current(): PurchaseState {
    return this.state.value;
  }

  private set(part: Partial<PurchaseState>): void {
    this.state.next({ ...this.state.value, ...part });
  }

  private get isAppMobile(): boolean {
    return this.shareDataService.isAppMobile;
  }

  /** Starts a purchase; taps while one runs are ignored. */
  async handleSubscribePackage(road: PurchaseRoad): Promise<void> {
    if (this.current.busy) return;
    this.road = road;
    this.set({ busy: true });
    if (this.authService.currentUserAnonymous) {
      await this.openLoginModal(road);
      return;
    }
    if (road.directApplePay && !this.isAppMobile && this.canPayDirectlyWithApple()) {
      await this.processPaymentOnline('3', road);
      return;
    }
    await this.openModalOptionPurchase(road);
  }

  private canPayDirectlyWithApple(): boolean {
    return (
      this.commonService.canUseApplePay() &&
      browserOf(globalThis.navigator?.userAgent ?? '').name === 'Safari'
    );
  }

  /** The login gate; only a road that resumes goes on after a successful login. */
  async openLoginModal(road?: PurchaseRoad): Promise<void> {
    const opened = await this.phoneLoginModal.open();
    if (!opened) {
      this.release();
      return;
    }
    this.addModalStateToHistory();
    const result = (await opened.closed) as { isSuccess?: boolean } | undefined;
    if (road?.resumeAfterLogin && result?.isSuccess) {
      await this.openModalOptionPurchase(road);
      return;
    }
    this.release();
  }

  /** The chooser for the road's item; a close without a method ends the purchase. */
  async openModalOptionPurchase(road: PurchaseRoad): Promise<void> {
    try {
      const [{ CheckOutTicketComponent }, modals, name] = await Promise.all([
        import('../check-out-ticket/check-out-ticket.component'),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('CONFIRM_PAGE.SELECT_PAYMENT_TITLE'),
      ]);
      const modal = await modals.create({
        component: CheckOutTicketComponent,
        id: CHECKOUT_MODAL_ID,
        cssClass: overlayClass('filter-home-modal', this.isAppMobile),
        htmlAttributes: { 'aria-label': name },
        componentProps: {
          dynamicMessage: { contentAr: road.item.nameAr ?? '' },
          isNewUi: true,
          package: road.item,
          ...road.chooser,
        },
      });
      void modal.onWillDismiss<CheckoutChoice>().then(({ data }) => {
        if (data?.paymentType) {
          void this.processPaymentOnline(data.paymentType, road);
          return;
        }
        // Closed without a method: an Apple Pay attempt prepared for the chooser is given up.
        if (this.current.infoPaymentApple) this.clearPaymentData();
        else this.release();
      });
      await modal.present();
      this.addModalStateToHistory();
    } catch (error) {
      console.warn('Error openModalOptionPurchase: ' + reasonOf(error));
      this.clearPaymentData();
    }
  }

  /** Prepares the payment and opens its page: the window in the web setting, the in-app browser on a phone. */
  async processPaymentOnline(paymentType: number | string, road: PurchaseRoad): Promise<void> {
    this.road = road;
    this.set({ busy: true });
    const result = await this.requestService.send(
      'getCheckOutId',
      this.apiService.getCheckOutId(road.body(paymentType)),
      { overlay: true, refused: false },
    );
    if (!result.ok || !result.data) {
      this.clearPaymentData();
      if (result.answer) await this.tellRefusal(result.answer);
      return;
    }
    const session = result.data;
    const user = this.shareDataService.infoUser.value;
    if (!hostedIdsValid(session.checkoutId, session.transactionDocumentId, user?.id, road.item.id)) {
      console.warn('Error getCheckOutId: the checkout answer holds ids the payment page refuses');
      this.clearPaymentData();
      await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', { color: 'danger' });
      return;
    }
    this.paymentType = paymentType;
    this.set({
      checkOutPaymentId: session.checkoutId!,
      transactionId: session.transactionDocumentId!,
      isPaymentProcessing: true,
    });
    if (Number(paymentType) === PaymentType.APPLE && !this.isAppMobile && road.directApplePay) {
      const info: ApplePayInfo = {
        transactionId: session.transactionDocumentId!,
        checkoutId: session.checkoutId!,
        activityId: road.item.id,
        isAppMobile: false,
        customerId: user!.id!,
      };
      this.set({ infoPaymentApple: JSON.stringify(info) });
      await this.openModalOptionPurchase(road);
      return;
    }
    const address =
      Number(paymentType) === PaymentType.TAMARA && session.checkout_url
        ? session.checkout_url
        : hostedPageAddress(environment.toviPwaUrl, {
            checkoutId: session.checkoutId!,
            // A change of card charges nothing now: the page must not ask for the plan's price.
            amount: road.chooser.isChangeCard ? 0 : (road.item.price ?? 0),
            helpPhonenumber: this.commonService.convertWhatAppPhone(this.shareDataService.whatAppPhone.value),
            transactionDocumentId: session.transactionDocumentId!,
            customerId: user!.id!,
            paymentType,
            activityId: road.item.id,
            isAppMobile: this.isAppMobile,
            paymentPlan: road.item.paymentPlan ?? '',
            isChangeCard: road.chooser.isChangeCard,
            lang: this.shareDataService.currentLanguage,
          });
    if (!this.isAppMobile) {
      this.windowAddress.load(address);
      return;
    }
    this.session.open(address, this.commonService.browserOptionInApp());
  }

  /** Why the purchase cannot be made now, in the backend's words when it wrote them for the customer. */
  private async tellRefusal(answer: { message?: string; messageAr?: string }): Promise<void> {
    const text = customerRefusalText(answer, this.shareDataService.currentLanguage);
    if (text) await this.alertService.showTextToast(text);
    else await this.alertService.showToastKey('PACKAGE_SUBSCRIPTION.PURCHASE_REFUSED');
  }

  /** The watched transaction: only its first settled outcome is acted on. */
  private async onTransaction(transactionId: string, transaction: CustomerTransaction | null): Promise<void> {
    if (!transaction || !this.current.isPaymentProcessing || transactionId !== this.current.transactionId)
      return;
    const outcome = paymentOutcomeOf(transaction);
    if (outcome === 'pending') return;
    this.set({ isPaymentProcessing: false });
    this.session.restartTimer(true);
    if (!wasHandled(transactionId)) {
      markHandled(transactionId);
      if (outcome === 'success') {
        this.set({ totalAmount: transaction.amount ?? 0 });
        await this.processDataAfterCreatedTicket(transaction);
      } else {
        void this.alertService.showPaymentFailure(transaction);
      }
    }
    this.session.closeBrowser();
    this.clearPaymentData();
  }

  private async onPaymentExpired(checking: boolean): Promise<void> {
    this.clearPaymentData();
    await this.alertService.showToastKey(
      checking ? 'BOOKING_TICKET.PAYMENT_CHECK_EXPIRED' : 'BOOKING_TICKET.PAYMENT_SESSION_EXPIRED',
      { color: 'danger' },
    );
  }

  /** Hands the paid purchase to the screen's road, with the transaction id still held. */
  async processDataAfterCreatedTicket(transaction: CustomerTransaction): Promise<void> {
    const road = this.road;
    const transactionId = this.current.transactionId;
    if (!road || !transactionId) return;
    try {
      await road.succeeded({
        transaction,
        transactionId,
        amount: this.current.totalAmount,
        paymentType: this.paymentType,
      });
    } catch (error) {
      console.warn('Error processDataAfterCreatedTicket: ' + reasonOf(error));
    }
    this.set({ checkOutPaymentId: null });
  }

  /** Ends the purchase: nothing is watched or timed any longer, and a new one may start. */
  clearPaymentData(): void {
    this.session.stop();
    this.road = null;
    this.state.next({ ...IDLE, totalAmount: this.current.totalAmount });
  }

  private release(): void {
    if (!this.current.isPaymentProcessing) this.set({ busy: false });
  }

  showLoadingModal(): Promise<void> {
    return this.loadingService.showLoading();
  }

  closeLoadingModal(): void {
    this.loadingService.hideLoading();
  }

  /** Instalments while the price lies within the limits and the display currency is SAR. */
  instalmentsOffered(price: number | null | undefined): boolean {
    const short = this.shareDataService.dataCurrency.value.currency?.shortTitleEn;
    return instalmentsOffered(this.shareDataService.tamaraConfig.value, price, short);
  }

  /** The road of a live-stream or "Add balance" package. */
  packageRoad(
    item: Package,
    options: {
      page?: string;
      offerInstalments?: boolean;
      directApplePay?: boolean;
      resumeAfterLogin?: boolean;
    } = {},
  ): PurchaseRoad {
    return {
      item,
      body: (paymentType) =>
        packageCheckoutRequest(item, this.shareDataService.infoUser.value, paymentType, {
          isPWA: !this.isAppMobile,
          page: options.page,
        }),
      chooser: {
        ...recurringChooser(item.paymentPlan),
        showTamara: !!options.offerInstalments && this.instalmentsOffered(item.price),
      },
      directApplePay: options.directApplePay,
      resumeAfterLogin: options.resumeAfterLogin,
      succeeded: (paid) => this.follow(packageResultRoute(item, paid, paid.paymentType)),
    };
  }

  /** The road of an additional-hours package, with the context it was opened in. */
  hourRoad(item: HourPackage, context: HourPurchaseContext): PurchaseRoad {
    return {
      item: { ...item, shortDescAr: item.subTitleAr },
      body: (paymentType) =>
        hourCheckoutRequest(item, this.shareDataService.infoUser.value, paymentType, {
          ...context,
          isPWA: !this.isAppMobile,
        }),
      chooser: {
        isRecurringPayment: recurringChooser(item.paymentPlan).isRecurringPayment,
        showBankTransfer: true,
        showTamara: this.instalmentsOffered(item.price),
      },
      succeeded: async (paid) => {
        const route = hourResultRoute(paid, paid.paymentType);
        if (route.readActivity) {
          const eventData = await firstValueFrom(
            this.firestoreService.getEventById(route.readActivity).pipe(take(1)),
            { defaultValue: null },
          ).catch(() => null);
          route.state = { ...route.state, eventData };
        }
        await this.follow(route);
      },
    };
  }

  private follow(route: ResultRoute): Promise<boolean> {
    return this.router.navigate([route.path], {
      state: route.state,
      ...(route.queryParams ? { queryParams: route.queryParams } : {}),
      replaceUrl: !!route.queryParams,
    });
  }

  private addModalStateToHistory(): void {
    if ((history.state as { modal?: boolean } | null)?.modal) return;
    history.pushState({ ...(history.state ?? {}), modal: true }, '');
  }
}
