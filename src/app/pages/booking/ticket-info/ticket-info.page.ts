import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { CountPipe } from '../../../catalogue/page-helpers';
import { pickByLanguage } from '../../../core/services/language';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, FormControl, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Subject,
  catchError,
  debounceTime,
  combineLatest,
  filter,
  firstValueFrom,
  merge,
  mergeMap,
  of,
  switchMap,
  take,
  timer,
  Observable,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { EventServices } from '../../../catalogue/services/event.services';
import {
  addPaymentScript,
  CHECKOUT_MODAL_ID,
  type CheckoutChoice,
} from '../../../components/check-out-ticket/check-out-ticket.component';
import {
  PaymentMethodTilesComponent,
  type MethodTile,
} from '../../../components/check-out-ticket/payment-method-tiles.component';
import {
  applePayFlags,
  instalmentsOffered,
  optionsInScope,
} from '../../../components/check-out-ticket/payment-options';
import { AdjustSettings, TamaraSettings } from '../../../core/constants/analytics.constants';
import {
  ActivityType,
  ChargeType,
  EventStatus,
  PaymentMethodParam,
  PaymentType,
  ScheduleType,
} from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import {
  createdTicketIdList,
  hasTamaraLimits,
  paymentOptionList,
  paymentOutcomeOf,
  ticketQuantityOf,
  ticketUnitPrice,
  type ApplePayInfo,
  type BankAccountDetails,
  type CheckoutRequest,
  type CustomerTransaction,
  type DynamicContent,
  type Event,
  type PaymentOption,
  type TicketCreateRequest,
  type UserInfo,
} from '../../../core/models';
import { AdjustAnalyticsService } from '../../../core/services/adjust-analytics.service';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthService } from '../../../core/services/auth.service';
import { CommonService } from '../../../core/services/common.service';
import { WindowAddress } from '../../../core/services/deep-links';
import { FaceBookService } from '../../../core/services/face-book.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { FirestoreService } from '../../../core/services/firestore.service';
import { FormService } from '../../../core/services/form.service';
import { LoadingService } from '../../../core/services/loading.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { chargedPrice } from '../../../core/services/currency';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SnapchatService } from '../../../core/services/snapchat.service';
import { TiktokPixelService } from '../../../core/services/tiktok-pixel.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { CurrencyQuestionmaskComponent } from '../../../shell/currency/currency-questionmask.component';
import { recordPreset } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { SeoService } from '../../../shell/seo/seo.service';
import { EventServiceDetailPageSkeletonComponent } from '../../../shell/skeletons/event-service-detail-page-skeleton.component';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { CheckoutActivityCardComponent } from '../checkout/checkout-activity-card.component';
import { CheckoutToolbarComponent } from '../checkout/checkout-toolbar.component';
import { DiscountAreaComponent } from '../discounts/discount-area.component';
import { WeeklySessionComponent } from '../weekly-session/weekly-session.component';
import { BankTransferInfoComponent } from './bank-transfer-info.component';
import { HAND_OVER_MS, checkoutBusy, handsToHourPage, requiredMinutes } from '../checkout/hand-over-rules';
import { BookingSteps } from '../checkout/booking-steps';
import {
  chargedAmount,
  hostedIdsValid,
  hostedPageAddress,
  isEventTransaction,
  isOwnTicketTransaction,
  activityTotal,
  settledPaymentRoute,
  otherTransactionRoute,
  separatePriceText,
  totalAfterDiscounts,
  isCustomScheduleActivity,
  isWeeklyActivity,
} from '../checkout/checkout-rules';
import { HostedPaymentSession } from '../../../components/payment-flow/hosted-payment-session';
import { markHandled, wasHandled } from '../../../components/payment-flow/handled-transactions';
import { SubHeaderScrollComponent } from './sub-header-scroll.component';
import { TamaraProductComponent } from './tamara-product.component';

/** The options are filtered again this long after the page is created. */
export const OPTIONS_REFILTER_MS = 1000;
/** An applied plain promo code is checked again this long after the last change of the counts. */
export const PROMO_RECHECK_MS = 600;

const ANDROID_BROWSER_OPTIONS =
  'location=yes,clearcache=yes,clearsessioncache=yes,zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,hardwareback=no';
const IOS_BROWSER_OPTIONS =
  'location=no,clearcache=yes,clearsessioncache=yes,cleardata=yes,presentationstyle=fullscreen,' +
  'closebuttoncaption=Close,hidenavigationbuttons=yes,toolbar=yes,toolbarposition=top,' +
  'toolbartranslucent=no,lefttoright=yes';

type CheckoutEvent = Event & {
  eventId?: string;
  subTitle?: string;
  addressInfo?: string;
  orgId?: string;
  serviceId?: string;
  algoliaQueryId?: string;
  totalPrice?: number;
  [field: string]: unknown;
};

/** The checkout of one activity paid in money, in either layout, and the page a web payment returns to. */
@Component({
  selector: 'app-ticket-info',
  imports: [
    AppEmbeddedHtmlDirective,
    CountPipe,
    BankTransferInfoComponent,
    CheckoutActivityCardComponent,
    CheckoutToolbarComponent,
    CurrencyQuestionmaskComponent,
    DiscountAreaComponent,
    EventServiceDetailPageSkeletonComponent,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    NgTemplateOutlet,
    PaymentMethodTilesComponent,
    ReactiveFormsModule,
    SubHeaderScrollComponent,
    TamaraProductComponent,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    WeeklySessionComponent,
  ],
  providers: [FormService, SocialShareService, CheckoutDiscounts],
  templateUrl: './ticket-info.page.html',
  styleUrl: '../checkout/checkout-page.css',
})
export class TicketInfoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly eventServices = inject(EventServices);
  private readonly formService = inject(FormService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly windowAddress = inject(WindowAddress);
  private readonly faceBookService = inject(FaceBookService);
  private readonly snapchatService = inject(SnapchatService);
  private readonly tiktokPixelService = inject(TiktokPixelService);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly translateService = inject(TranslateService);
  private readonly seoService = inject(SeoService);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly view = injectViewScope();

  // Page state
  eventData: CheckoutEvent = {} as CheckoutEvent;
  totalTicket = 1;
  numOfWeek = 1;
  sessionPerWeek = 1;
  originalPrice = 0;
  totalPrice = 0;
  priceNumber = '';
  unitString = '';
  totalAmount = 0;
  ticketForm = this.buildForm();
  isLoadingPage = false;
  readonly isHomepageV3 = this.shareDataService.isHomepageV3.value;
  isGuestUser = this.authService.currentUserAnonymous;
  currentUserInfo: UserInfo | null = this.shareDataService.infoUser.value;
  dynamicMessage?: DynamicContent;
  dynamicBankTransfer?: DynamicContent;
  bankAccountData?: BankAccountDetails;
  supportPhoneNumber = '';
  snapId = '';
  tiktokPixelId = '';
  paymentOptions: PaymentOption[] = [];
  paymentMethodSelected: number | null = null;
  paymentType = 0;
  isShowBankTransfer = false;
  showTamara = false;
  loadTamaraSuccess = false;
  readonly isAppMobile = this.shareDataService.isAppMobile;
  readonly flags = applePayFlags(globalThis.navigator?.userAgent ?? '', this.isAppMobile);
  readonly isIOS = this.flags.isIOS;
  readonly isIOSMobile = this.isAppMobile && this.commonService.isIOS();
  readonly isAndroidDevice = this.platform.is('android');
  isFromSearch = false;
  submitted = false;
  readonly eventsSubject = new Subject<number>();
  readonly eventChargeType = ChargeType;
  readonly scheduleType = ScheduleType;
  readonly paymentTypeGroup = PaymentType;
  readonly discounts = inject(CheckoutDiscounts);
  /** Weeks or sessions changed: an applied plain code is checked again once the changes stop. */
  private readonly countsChanged = new Subject<void>();

  // Payment state
  transactionId: string | null = null;
  transactionData: CustomerTransaction | null = null;
  checkOutPaymentId: string | null = null;
  isPaymentProcessing = false;
  /** The phone's browser was closed while the payment was still pending: still watched, buy held. */
  /** The browser closed on a pending payment: the watch goes on until the session ends. */
  get isCheckingPayment(): boolean {
    return this.session.isCheckingPayment;
  }
  /** The gateway answered "pending": the bank's answer is still to come. */
  isAwaitingBank = false;
  infoPaymentApple: string | null = null;
  modalCheckoutPayment: HTMLIonModalElement | null = null;
  bankTransferReported = false;
  private readonly session = new HostedPaymentSession({
    transactionId: () => this.transactionId,
    isProcessing: () => this.isPaymentProcessing,
    changed: (transactionId, transaction) => this.onTransaction(transactionId, transaction),
    expired: (checking) => this.onPaymentExpired(checking),
    whatsApp: () => void this.socialShareService.callWhatAppPhone(this.eventData as never),
    android: () => this.isAndroidDevice,
  });
  private paymentMethodQuery: string | null = null;
  private readonly routeChanges = new Subject<void>();
  private readonly handOverChecks = new Subject<void>();

  constructor() {
    this.discounts.attach({
      paysInMoney: true,
      isNewLayout: this.isHomepageV3,
      undiscountedTotal: () => this.getOriginalTotalPrice(),
      // A free activity gets no referral check, whatever price it carries.
      price: () => chargedPrice(this.eventData),
      activityIds: () => ({ templateId: this.eventData.serviceId ?? '', orgId: this.eventData.orgId ?? '' }),
      discountsChanged: () => this.showSuccessMessage(),
      scrollToBottom: () =>
        void this.document
          .querySelector<HTMLIonContentElement>('app-ticket-info ion-content')
          ?.scrollToBottom(55),
    });
    void this.discounts.getCurrentCredit(false, true);
    if (this.isHomepageV3) {
      timer(OPTIONS_REFILTER_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.discounts.validateUseCreditV2());
    }
    this.countsChanged
      .pipe(debounceTime(PROMO_RECHECK_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.recheckPlainPromo());
    this.loadTamaraScript();
    this.getListCategory();
    this.supportPhoneNumber = this.commonService.convertWhatAppPhone(
      this.shareDataService.whatAppPhone.value ?? '',
    );
    this.getDynamicMessageContent();
    this.initPaymentMethod();

    // The activity and its transaction are followed while the page is shown, afresh on each change of address.
    this.view
      .whileShown(combineLatest([this.route.paramMap, this.route.queryParamMap]))
      .pipe(switchMap(() => this.receiveActivity()))
      .subscribe();
    // A guest who signs in here gets the customer's form without leaving.
    this.view
      .whileShown(this.shareDataService.infoUser)
      .pipe(filter((user): user is UserInfo => !!user?.phonenumber))
      .subscribe((user) => {
        if (user.id === this.currentUserInfo?.id && !this.isGuestUser) return;
        this.currentUserInfo = user;
        this.isGuestUser = this.authService.currentUserAnonymous;
        this.ticketForm = this.buildForm();
        void this.discounts.getCurrentCredit(false, false);
        if (this.hasActivity) this.checkReferralOnce();
      });
    this.view.whileShown(this.route.queryParamMap).subscribe((query) => {
      this.isFromSearch = query.get('isFromSearch') === 'true';
      this.shareDataService.navigateFromCheckout = query.get('isFromHistory') !== 'true';
    });
    this.view.whileShown(this.bookingSteps.hardwareBack()).subscribe(() => void this.hardwareBack());
    // 500 ms after each value of the hours subscription, and after the activity arrives, a customer
    // who can book it from their balance is handed to the hour page.
    this.view
      .whileShown(
        merge(this.shareDataService.currentPackageIndividualHours, this.handOverChecks).pipe(
          mergeMap(() => timer(HAND_OVER_MS)),
        ),
      )
      .subscribe(() => this.checkHandOver());
    this.generateSEO();
    this.destroyRef.onDestroy(() => {
      this.session.destroy();
      if (!this.isAppMobile && this.isIOS) addPaymentScript(this.document, 'leave');
    });
  }

  /**
   * The activity's title, text, picture and address in the page tags, written again whenever the
   * activity changes and each time the page is shown. A trial takes its service's text.
   */
  private generateSEO(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    if (!id) return;
    this.view
      .whileShown(this.firestoreService.watchDocument<Event>(COLLECTIONS.Event, id))
      .pipe(
        filter((event): event is Event => !!event),
        switchMap(async (event) => {
          const described =
            event.activityType === ActivityType.TRIAL && event.serviceId
              ? await this.firestoreService.getById<Event>(COLLECTIONS.Event, event.serviceId)
              : event;
          return recordPreset(SeoPresets.SEO_TICKET_INFO, {
            id,
            titleAr: event.titleAr,
            description: described.descriptionAr,
            image: event.bgImageUrl,
            path: PagePath.TICKET_INFO,
          });
        }),
        catchError(() => EMPTY),
      )
      .subscribe((preset) => this.seoService.generateMetaTags(preset));
  }

  private buildForm() {
    const form = this.formService.createUserInfoForm() as ReturnType<FormService['createUserInfoForm']> & {
      controls: Record<string, FormControl>;
    };
    form.addControl('promocode', new FormControl('', { validators: [Validators.maxLength(30)] }));
    form.addControl('creditAmount', new FormControl(''));
    return form;
  }

  get isGettingCurrentCredit(): boolean {
    return this.discounts.isGettingCurrentCredit;
  }

  get promoCode() {
    return this.discounts.promoCode;
  }

  get credit() {
    return this.discounts.credit;
  }

  get discountData() {
    return this.discounts.discountData;
  }

  get isGuest(): boolean {
    return this.authService.currentUserAnonymous;
  }

  get isWeekly(): boolean {
    return isWeeklyActivity(this.eventData);
  }

  get isCustomSchedule(): boolean {
    return isCustomScheduleActivity(this.eventData);
  }

  /** "n sessions for the whole activity", with the number written only from three on. */
  get customScheduleHeading(): string {
    return this.bookingSteps.customScheduleHeading(this.eventData.sessionPerSession);
  }

  get hasActivity(): boolean {
    return !!this.eventData.eventId;
  }

  /** Buy is held while a request runs or a payment awaits its outcome, and until the activity is there. */
  get isBuyHeld(): boolean {
    return this.submitted || this.isPaymentProcessing || this.isCheckingPayment || !this.hasActivity;
  }

  /** Paid at the location: no card is taken here, and the page says where the payment is due. */
  get paysAtVenue(): boolean {
    return chargedPrice(this.eventData) > 0 && this.eventData.chargeType !== ChargeType.PAID_ONLINE;
  }

  /** A method is needed only for what is paid online; free and pay-at-location bookings need none. */
  get newLayoutBuyDisabled(): boolean {
    const paidOnline =
      this.eventData.chargeType === ChargeType.PAID_ONLINE && this.calculatorTotalPiceUseCode() > 0;
    return this.isBuyHeld || (paidOnline && this.paymentMethodSelected === null);
  }

  /** An invalid form does not hold the button: the press shows the warning and the fields to mend. */
  get classicBuyDisabled(): boolean {
    return this.isBuyHeld || this.dynamicMessage === undefined;
  }

  /** The classic layout shows the customer fields only when they need mending. */
  get showCustomerFields(): boolean {
    return !this.isGuest && this.ticketForm.invalid;
  }

  get undiscountedTotal(): number {
    return this.getOriginalTotalPrice();
  }

  /** The struck-through full amount beside a discounted total, with its currency. */
  get fullAmountText(): string {
    return this.priceText(this.undiscountedTotal);
  }

  get isEnglish(): boolean {
    return this.translateService.getCurrentLang() === 'en';
  }

  /** The bank-transfer amount in SAR with two decimals, as shown, copied and shared. */
  get bankTransferAmount(): string {
    return this.totalAmount.toFixed(2);
  }

  /** A price text: the converted whole amount and the currency's long title. */
  priceText(amount: number): string {
    return this.commonService.exchangePriceByCurrency(amount);
  }

  /** Every option but Tamara by its title in the page's language, then Tamara's own tile while it is offered. */
  get methodTiles(): MethodTile[] {
    const language = this.translateService.getCurrentLang() ?? 'ar';
    const tiles = this.paymentOptions
      .filter((option) => option.type !== PaymentType.TAMARA)
      .map((option) => ({
        type: option.type,
        title: pickByLanguage(language, option.titleAr ?? '', option.titleEn ?? ''),
      }));
    if (this.showTamara) {
      tiles.push({
        type: PaymentType.TAMARA,
        title: this.translateService.instant('BOOKING_TICKET.TITLE_TAMARA'),
      });
    }
    return tiles;
  }

  // Totals

  /** Price x tickets, x weeks x sessions a week for a weekly activity only. */
  getOriginalTotalPrice(): number {
    return activityTotal(this.eventData, this.totalTicket, this.numOfWeek, this.sessionPerWeek);
  }

  calculatorTotalPiceUseCode(): number {
    this.originalPrice = this.getOriginalTotalPrice();
    const promo = this.discounts.promoDiscountFor(this.originalPrice);
    const total = totalAfterDiscounts(this.originalPrice, promo, this.credit.gift);
    this.separateString(total);
    return total;
  }

  separateString(amount: number): void {
    const parts = separatePriceText(this.commonService.exchangePriceByCurrency(amount));
    this.priceNumber = parts.priceNumber;
    this.unitString = parts.unitString;
  }

  /** The total and the saving line after a discount changed; the instalment offer follows. */
  showSuccessMessage(): void {
    this.totalPrice = this.calculatorTotalPiceUseCode();
    if (this.showTamara) this.emitEventToChild();
    void this.checkShowTamaraWidget();
    this.discounts.showSuccessLine(this.originalPrice, this.totalPrice);
  }

  handleTotalPrice(): void {
    if (this.promoCode.code) this.totalPrice = this.calculatorTotalPiceUseCode();
    if (this.discounts.referralCode.code) this.discounts.checkApplyReferralCode();
    if (this.credit.code && this.discounts.ruleUseCredit) this.discounts.validateUseCreditByRule();
    this.showSuccessMessage();
    if (this.discounts.isValidPromocode() && !this.promoCode.isVoucheryCode) this.countsChanged.next();
  }

  /** A plain code's amount was the service's for the old total; it asks again for the new one. */
  private async recheckPlainPromo(): Promise<void> {
    if (!this.discounts.isValidPromocode() || this.promoCode.isVoucheryCode) return;
    await this.discounts.validatePromoCode();
  }

  private checkReferralOnce(): void {
    if (this.discounts.isValidatedRefCode || this.transactionId) return;
    this.discounts.checkApplyReferralCode();
  }

  onChangeNumOfWeek(weeks: number): void {
    this.numOfWeek = weeks;
    this.handleTotalPrice();
  }

  onChangeSessionPerWeek(option?: { value?: number } | null): void {
    this.sessionPerWeek = option?.value ?? 1;
    this.handleTotalPrice();
  }

  setPaymentMethod(type: number): void {
    this.paymentMethodSelected = type;
  }

  emitEventToChild(): void {
    this.eventsSubject.next(this.totalPrice);
  }

  // Loading

  private receiveActivity(): Observable<unknown> {
    const state = (this.bookingSteps.routerState() ?? {}) as {
      transactionId?: string;
      eventId?: string;
    } & CheckoutEvent;
    const query = this.route.snapshot.queryParamMap;
    this.transactionId = state.transactionId ?? query.get('transactionDocumentId') ?? this.transactionId;
    const nextId = state.eventId || query.get('id') || this.route.snapshot.paramMap.get('id') || '';
    // Weeks and sessions chosen belong to the activity they were chosen for.
    if (nextId !== this.eventData?.eventId) {
      this.numOfWeek = 1;
      this.sessionPerWeek = 1;
    }
    if (state.eventId) {
      this.eventData = { ...state };
      delete (this.eventData as { transactionId?: string }).transactionId;
      this.commonService.convertPriceByChargeType(this.eventData);
      this.eventData.subTitle = this.eventData.org?.nameAr;
      this.fillCategories();
      this.totalPrice = this.calculatorTotalPiceUseCode();
      this.checkReferralOnce();
      void this.checkShowTamaraWidget();
      this.sendViewedEvent('state');
      return EMPTY;
    }
    this.isLoadingPage = true;
    this.shareDataService.publish('isNeedGetEventHistory', true);
    const id = query.get('id') || this.route.snapshot.paramMap.get('id') || '';
    this.paymentMethodQuery = query.get('paymentMethod');
    this.paymentType = Number(query.get('paymentType')) || 0;
    if (!id) {
      this.isLoadingPage = false;
      this.commonService.goToNotFoundPage();
      return EMPTY;
    }
    const transactionId = this.transactionId;
    const source: Observable<Event | null> = transactionId
      ? this.firestoreService.getCustomerTransaction(transactionId).pipe(
          take(1),
          // A transaction the customer may not read is not theirs: the activity loads, unwatched.
          catchError(() => {
            console.warn('Error getCustomerTransaction: the returned payment is not followed');
            this.transactionId = null;
            return of(null);
          }),
          switchMap((transaction) => {
            if (!this.transactionId) return this.firestoreService.getEventById(id);
            this.transactionData = transaction;
            if (isEventTransaction(transaction)) return this.firestoreService.getEventById(id);
            void this.checkingOtherTransaction(transaction!, transactionId);
            return of(null);
          }),
        )
      : this.firestoreService.getEventById(id);
    return source.pipe(
      switchMap(async (event) => {
        if (!event) {
          this.isLoadingPage = false;
          void this.checkShowTamaraWidget();
          return;
        }
        await this.arrive(event as CheckoutEvent, id);
      }),
    );
  }

  private async arrive(event: CheckoutEvent, id: string): Promise<void> {
    this.eventData = { ...event, eventId: id };
    // Back on the return address of a booking already made: its confirmation, not a second payment.
    const settledRoute = settledPaymentRoute(
      this.transactionData as (CustomerTransaction & { customerId?: string }) | null,
      this.transactionId,
      !!this.transactionId && wasHandled(this.transactionId),
      this.shareDataService.infoUser.value?.id,
      id,
    );
    if (settledRoute) {
      this.isLoadingPage = false;
      await this.router.navigate([settledRoute.path], {
        queryParams: settledRoute.queryParams,
        state: { ...settledRoute.state, eventData: this.eventData, paymentType: this.paymentType },
        replaceUrl: true,
      });
      return;
    }
    if (this.transactionId && !wasHandled(this.transactionId) && !this.session.watching) {
      this.isPaymentProcessing = true;
      this.session.watchTransaction();
    }
    if (event.status !== EventStatus.PUBLISHED) {
      this.isLoadingPage = false;
      this.commonService.goToNotFoundPage();
      return;
    }
    await this.bookingSteps.completeLoaded(this.eventData);
    this.totalPrice = this.calculatorTotalPiceUseCode();
    this.isLoadingPage = false;
    this.checkReferralOnce();
    if (this.paymentMethodQuery === PaymentMethodParam.BANK_TRANSFER && !this.bankTransferReported) {
      this.totalAmount = this.calculatorTotalPiceUseCode();
      void this.sendMessageToMessageBird();
    }
    void this.checkShowTamaraWidget();
    this.sendViewedEvent('loaded');
    this.handOverChecks.next();
    this.changeDetector.markForCheck();
  }

  private fillCategories(): void {
    this.bookingSteps.fillCategories(this.eventData);
  }

  getListCategory(): void {
    if (this.firestoreShareDataService.listAllCategory?.length) return;
    this.apiService
      .getQuickSearchOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const categories = (answer?.data ?? []).filter((option) => option.type === 'category');
          this.firestoreShareDataService.listAllCategory = [...categories];
          if (this.hasActivity) this.fillCategories();
        },
        error: () => console.warn('Error getQuickSearchOptions: the categories stay unnamed'),
      });
  }

  getDynamicMessageContent(): void {
    const keep = <T>(source: Observable<T>, set: (value: T) => void, fallback?: T) =>
      source.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
        next: set,
        error: () => (fallback === undefined ? undefined : set(fallback)),
      });
    // A missing or unreadable payment message counts as an empty one, so booking does not wait for it.
    keep(this.remoteConfigService.getDynamicMessagePayment(), (doc) => (this.dynamicMessage = doc ?? {}), {});
    keep(this.remoteConfigService.getBankTransferDynamicContent(), (doc) => (this.dynamicBankTransfer = doc));
    keep(
      this.remoteConfigService.getBankAccountDetails(),
      (doc) => (this.bankAccountData = doc as BankAccountDetails),
    );
    keep(this.remoteConfigService.getSnapchatPixel(), (doc) => (this.snapId = String(doc?.['id'] ?? '')));
    keep(
      this.remoteConfigService.getTiktokPixel(),
      (doc) => (this.tiktokPixelId = String(doc?.['id'] ?? '')),
    );
  }

  initPaymentMethod(): void {
    this.paymentOptions = optionsInScope(this.shareDataService.paymentOptions.value, true);
    if (!this.paymentOptions.length) {
      this.apiService
        .getPaymentOptions()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => {
            if (!answer?.data) return;
            const all = paymentOptionList(answer.data as Parameters<typeof paymentOptionList>[0]);
            this.shareDataService.setPaymentOptions(all);
            this.paymentOptions = this.refiltered(optionsInScope(all, true));
            this.dropHiddenSelection();
          },
          error: () => console.warn('Error getPaymentOptions: no payment options'),
        });
    }
    if (!this.isAppMobile && this.paymentOptions.some((option) => option.type === PaymentType.APPLE)) {
      addPaymentScript(this.document, 'pay');
    }
    timer(OPTIONS_REFILTER_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.paymentOptions = this.refiltered(this.paymentOptions);
        this.dropHiddenSelection();
      });
  }

  private refiltered(options: PaymentOption[]): PaymentOption[] {
    return options.filter((option) =>
      option.type === PaymentType.APPLE
        ? this.flags.isApp_CanUseApplePay
        : option.type !== PaymentType.TAMARA,
    );
  }

  /** A method that left the list is not left selected, except Tamara, which has its own tile. */
  private dropHiddenSelection(): void {
    const selected = this.paymentMethodSelected;
    if (selected === null || selected === PaymentType.TAMARA) return;
    if (!this.paymentOptions.some((option) => option.type === selected)) this.paymentMethodSelected = null;
  }

  private loadTamaraScript(): void {
    const address = TamaraSettings.PRODUCT_WIDGET;
    if (!address) return;
    this.commonService
      .loadScript(address)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.loadTamaraSuccess = true;
          void this.checkShowTamaraWidget();
        },
        error: () => console.warn('Error loadScript: the instalment widget stays hidden'),
      });
  }

  async checkShowTamaraWidget(): Promise<boolean> {
    let config = this.shareDataService.tamaraConfig.value;
    if (!hasTamaraLimits(config)) {
      const result = await this.requestService.send(
        'getPayCheckOptions',
        this.apiService.getPayCheckOptions(),
        {
          failed: false,
          refused: false,
        },
      );
      if (result.ok && result.data) {
        this.shareDataService.setTamaraConfig(result.data);
        config = this.shareDataService.tamaraConfig.value;
      }
    }
    const short = this.shareDataService.dataCurrency.value.currency?.shortTitleEn ?? 'SAR';
    this.showTamara = this.loadTamaraSuccess && instalmentsOffered(config, this.totalPrice, short);
    return this.showTamara;
  }

  // Navigation

  /**
   * Only an activity that costs minutes goes to the hour page, and never while a payment or a
   * bank transfer of this page is under way.
   */
  private checkHandOver(): void {
    const held = checkoutBusy({
      transactionId: this.transactionId,
      isPaymentProcessing: this.isPaymentProcessing,
      isCheckingPayment: this.isCheckingPayment,
      isShowBankTransfer: this.isShowBankTransfer,
      paymentMethodQuery: this.paymentMethodQuery,
    });
    if (!this.hasActivity) return;
    const handOver = handsToHourPage({
      unlocked: !!this.shareDataService.livestreamUnlockStatus.value,
      subscription: this.shareDataService.currentPackageIndividualHours.value,
      minutes: requiredMinutes(this.eventData, this.numOfWeek, this.sessionPerWeek),
      busy: held,
    });
    if (!handOver) return;
    this.goTicketInfoHour();
  }

  goTicketInfoHour(): void {
    const slug =
      this.route.snapshot.paramMap.get('id') || this.commonService.convertTitleToSlug(this.eventData.titleAr);
    void this.router.navigate([PagePath.TICKET_INFO_HOUR, slug], {
      queryParams: this.route.snapshot.queryParams,
      state: { ...this.eventData },
      replaceUrl: true,
    });
  }

  clickBackButton(): void {
    this.bookingSteps.back(this.isHomepageV3);
  }

  goToHomePage(): void {
    this.bookingSteps.goToHomePage();
  }

  private async hardwareBack(): Promise<void> {
    if (this.modalCheckoutPayment) {
      const modalController = await this.overlayControllers.get('modal');
      await modalController.dismiss().catch(() => undefined);
      this.modalCheckoutPayment = null;
      return;
    }
    this.commonService.backLocation();
  }

  handleShareButton(): void {
    const record = {
      ...this.eventData,
      lat: this.eventData.location?.lat,
      long: this.eventData.location?.long,
      orgNameAr: this.eventData.org?.nameAr,
    };
    void this.socialShareService.shareEvent(record as Parameters<SocialShareService['shareEvent']>[0]);
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone(this.eventData as never);
  }

  async openLoginModal(): Promise<void> {
    await this.phoneLoginModal.open();
    this.addModalStateToHistory();
  }

  shareBankInfo(): void {
    void this.socialShareService.shareBankInfo({
      ...(this.bankAccountData ?? {}),
      accountNumber: String(this.bankAccountData?.accountNumber ?? ''),
      iBan: String(this.bankAccountData?.iBan ?? ''),
      swiftCode: String(this.bankAccountData?.swiftCode ?? ''),
      eventTitleAr: this.eventData.titleAr,
      dynamicLink: this.eventData.dynamicLink,
      amount: this.bankTransferAmount + ' SAR',
    } as Parameters<SocialShareService['shareBankInfo']>[0]);
  }

  addModalStateToHistory(): void {
    if ((history.state as { modal?: boolean } | null)?.modal) return;
    history.pushState({ ...(history.state ?? {}), modal: true }, '');
  }

  // Booking

  async confirmBooking(): Promise<void> {
    if (this.isBuyHeld) return;
    this.submitted = true;
    const release = () => (this.submitted = false);
    if (!this.isHomepageV3) {
      if (this.ticketForm.invalid) {
        release();
        await this.showWarningPopup();
        return;
      }
    }
    if (!this.eventServices.checkActivityOffSetTime(this.eventData)) {
      release();
      await this.alertService.showToastKey('BOOKING_TICKET.BOOKING_CLOSED', { color: 'danger' });
      void this.router.navigate(
        [PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(this.eventData.titleAr)],
        {
          queryParams: { id: this.eventData.eventId },
          replaceUrl: true,
        },
      );
      return;
    }
    if (!this.isNetworkAvailable()) {
      release();
      return;
    }
    this.totalAmount = this.calculatorTotalPiceUseCode();
    if (this.totalAmount > 0 && this.eventData.chargeType === ChargeType.PAID_ONLINE) {
      if (this.isHomepageV3) {
        const method = this.paymentMethodSelected;
        if (method === null) {
          release();
          return;
        }
        if (method === PaymentType.BANK_TRANSFER) {
          release();
          this.isShowBankTransfer = true;
          await this.sendMessageToMessageBird();
          return;
        }
        await this.processPaymentOnline(method);
        return;
      }
      if (!this.isAppMobile && this.flags.isApp_CanUseApplePay) {
        await this.processPaymentOnline(PaymentType.APPLE, true);
        return;
      }
      await this.openCheckoutModal();
      return;
    }
    await this.createTicket(false);
  }

  async showWarningPopup(): Promise<void> {
    const [message, ok] = await Promise.all([
      this.translateHelperService.getTranslatedHtml('BOOKING_TICKET.WARNING_POPUP'),
      this.translateHelperService.getTranslate('COMMON.OK'),
    ]);
    await this.alertService.showConfirmMessage(
      message,
      [{ text: ok, role: 'cancel', handler: () => this.ticketForm.markAllAsTouched() }],
      'warning-message',
      ok,
    );
  }

  private isNetworkAvailable(): boolean {
    if (this.commonService.isNetworkAvailable()) return true;
    void this.alertService.showToastKey('BOOKING_TICKET.NO_INTERNET', { duration: 3000 });
    return false;
  }

  async openCheckoutModal(): Promise<void> {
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
      cssClass: 'filter-home-modal' + (this.isAppMobile ? '' : ' is-pwa'),
      htmlAttributes: { 'aria-label': name },
      componentProps: {
        amount: this.totalAmount,
        dynamicMessage: this.dynamicMessage,
        showTamara: instalmentsOffered(config, this.totalAmount, short),
        showBankTransfer: true,
        templateId: this.eventData.serviceId || this.eventData.eventId,
      },
    });
    this.modalCheckoutPayment = modal;
    void modal.onWillDismiss<CheckoutChoice>().then(({ data }) => {
      this.modalCheckoutPayment = null;
      if (!data?.paymentType) {
        // Closed without a choice; an Apple Pay attempt prepared for the chooser is given up.
        if (this.infoPaymentApple) {
          this.infoPaymentApple = null;
          this.clearPaymentData();
        }
        this.submitted = false;
        return;
      }
      if (data.paymentType === PaymentType.BANK_TRANSFER) {
        this.submitted = false;
        this.isShowBankTransfer = true;
        void this.sendMessageToMessageBird();
        return;
      }
      void this.processPaymentOnline(data.paymentType);
    });
    await modal.present();
    this.addModalStateToHistory();
  }

  private ticketData(): Record<string, unknown> {
    const event = this.eventData;
    const form = this.getUserDataForm();
    return {
      price: ticketUnitPrice(this.totalAmount, this.totalTicket),
      ...this.discounts.promoFields(),
      eventTitleEn: event.titleEn,
      eventTitleAr: event.titleAr,
      location: event.location,
      startTime: event.startTime ?? '',
      endTime: event.endTime ?? '',
      customerName: form.name,
      customerEmail: form.email,
      customerPhone: this.currentUserInfo?.internationalPhone,
      orgNameEn: event.org?.nameEn,
      orgNameAr: event.org?.nameAr,
      orgPhone1: event.org?.phone1,
      orgPhone2: event.org?.phone2,
      orgEmail: event.org?.email,
      categories: event.categoriesStr,
      isPrivate: event.isPrivate,
      fromPage: this.isFromSearch ? 'search' : 'other',
      ...(this.isWeekly
        ? {
            scheduleMetadata: { sessionsPerWeek: this.sessionPerWeek, weeks: this.numOfWeek },
            scheduleType: event.scheduleType,
          }
        : {}),
    };
  }

  getUserDataForm(): { phonenumber: string; name: string; email: string } {
    const raw = this.ticketForm.getRawValue() as Record<string, string>;
    return {
      phonenumber: raw['phonenumber'] ?? '',
      name: (raw['name'] ?? '').trim(),
      email: (raw['email'] ?? '').trim(),
    };
  }

  private checkoutRequest(paymentType: number | string): CheckoutRequest {
    const user = this.shareDataService.infoUser.value;
    return {
      paymentType,
      amount: chargedAmount(this.totalAmount),
      customerId: user?.id,
      eventId: this.eventData.eventId ?? null,
      orgId: this.eventData.orgId ?? null,
      ticketQuantity: this.totalTicket,
      registrationId: Number(paymentType) === PaymentType.APPLE ? '' : (user?.paymentRegistrationId ?? ''),
      isPWA: !this.isAppMobile,
      ticketData: this.ticketData(),
      ...(this.eventData.algoliaQueryId ? { algoliaQueryId: this.eventData.algoliaQueryId } : {}),
      referralCampaign: this.discounts.handleTicketReferralCampaign(),
      calculatedPrice: this.getOriginalTotalPrice(),
    };
  }

  /** Prepares the payment; the wait overlay covers the request and `submitted` holds the buttons. */
  async processPaymentOnline(paymentType: number, appleAsText = false): Promise<void> {
    this.submitted = true;
    const result = await this.bookingSteps.sendTellingRefusal(
      'getCheckOutId',
      this.apiService.getCheckOutId(this.checkoutRequest(appleAsText ? String(paymentType) : paymentType)),
    );
    // The card is typed next: the recording draws nothing until the payment is over.
    if (result.answer || result.ok) this.bookingSteps.pauseRecording();
    if (!result.ok || !result.data) {
      this.bookingSteps.resumeRecording();
      this.submitted = false;
      return;
    }
    const session = result.data;
    const user = this.shareDataService.infoUser.value;
    if (
      !hostedIdsValid(session.checkoutId, session.transactionDocumentId, user?.id, this.eventData.eventId)
    ) {
      console.warn('Error getCheckOutId: the checkout answer holds ids the payment page refuses');
      this.submitted = false;
      await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', { color: 'danger' });
      return;
    }
    this.checkOutPaymentId = session.checkoutId!;
    this.transactionId = session.transactionDocumentId!;
    this.isPaymentProcessing = true;
    this.paymentType = paymentType;
    if (paymentType === PaymentType.APPLE && !this.isAppMobile && !this.isHomepageV3) {
      const info: ApplePayInfo = {
        transactionId: this.transactionId,
        checkoutId: this.checkOutPaymentId,
        activityId: this.eventData.eventId!,
        isAppMobile: false,
        customerId: user!.id!,
      };
      this.infoPaymentApple = JSON.stringify(info);
      this.changeDetector.detectChanges();
      await this.openCheckoutModal();
      return;
    }
    const address =
      paymentType === PaymentType.TAMARA && session.checkout_url
        ? session.checkout_url
        : hostedPageAddress(environment.toviPwaUrl, {
            checkoutId: this.checkOutPaymentId,
            amount: this.totalAmount,
            helpPhonenumber: this.supportPhoneNumber,
            transactionDocumentId: this.transactionId,
            customerId: user!.id!,
            paymentType,
            activityId: this.eventData.eventId!,
            isAppMobile: this.isAppMobile,
            lang: this.shareDataService.currentLanguage,
          });
    if (!this.isAppMobile) {
      this.windowAddress.load(address);
      return;
    }
    this.openPaymentSession(address);
    this.faceBookService.logEventInitiateCheckout({
      event: this.eventData,
      totalTicket: this.totalTicket,
      totalAmount: this.totalAmount,
    });
  }

  async createTicket(isPaid: boolean): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    const data = this.ticketData();
    const event = this.eventData;
    const request: TicketCreateRequest = {
      data: {
        price: data['price'] as number,
        eventId: event.eventId!,
        orgId: event.orgId,
        customerId: user?.id ?? '',
        ...this.discounts.promoFields(),
        extDataSendMail: this.bookingSteps.mailData(event, data['customerName'], data['customerEmail']),
        isPaid,
        activityType: event.subActivityType || event.activityType,
        categories: event.categoriesStr,
        isPrivate: event.isPrivate,
        referralCampaign: this.discounts.handleTicketReferralCampaign(),
        templateId: event.serviceId ?? '',
        algoliaQueryId: this.shareDataService.algoliaQueryId || '',
        calculatedPrice: this.getOriginalTotalPrice(),
        ...(this.isWeekly
          ? { scheduleMetadata: { sessionsPerWeek: this.sessionPerWeek, weeks: this.numOfWeek } }
          : {}),
        ...(event.scheduleType ? { scheduleType: event.scheduleType } : {}),
      },
      quantity: this.totalTicket,
      userData: null,
      fromPage: this.isFromSearch ? 'search' : 'other',
    };
    this.submitted = true;
    const result = await this.bookingSteps.sendTellingRefusal(
      'createTicket',
      this.apiService.createTicket(request.data, request.quantity, request.fromPage),
    );
    if (!result.ok) {
      this.submitted = false;
      return;
    }
    const ids = (result.data?.tickets ?? []).map((ticket) =>
      typeof ticket === 'string' ? ticket : ticket.id,
    );
    await this.processDataAfterCreatedTicket(ids.filter((id): id is string => !!id));
  }

  async processDataAfterCreatedTicket(ticketIds: string[], withQuery = true): Promise<void> {
    const event = this.eventData;
    this.bookingSteps.recordBooked(event, this.totalTicket, this.totalAmount);
    const transactionId = this.transactionId;
    await this.router.navigate([PagePath.CONFIRM_TICKET], {
      state: {
        eventData: event,
        transactionData: this.transactionData,
        ticketIds,
        paymentType: this.paymentType,
      },
      ...(withQuery && transactionId ? { queryParams: { amount: this.totalAmount, transactionId } } : {}),
      replaceUrl: !!transactionId,
    });
    this.bookingSteps.resumeRecording();
    this.checkOutPaymentId = null;
    this.submitted = false;
    await this.formService.updateUserInfo(this.ticketForm);
    this.discounts.afterBooking();
  }

  /** Reports the bank transfer once per page; the details show only after the report is accepted. */
  async sendMessageToMessageBird(activityId?: string): Promise<void> {
    if (this.bankTransferReported || this.submitted) return;
    this.submitted = true;
    this.isShowBankTransfer = true;
    const result = await this.requestService.send(
      'sendEvent_BankTransfer',
      this.apiService.sendEvent_BankTransfer({
        amount: this.totalAmount,
        eventId: activityId || this.eventData.eventId || '',
        originalPrice: this.getOriginalTotalPrice(),
        ...this.bankTransferDiscounts(),
        ...(this.isWeekly
          ? { scheduleMetadata: { sessionsPerWeek: this.sessionPerWeek, weeks: this.numOfWeek } }
          : {}),
      } as Parameters<ApiService['sendEvent_BankTransfer']>[0]),
      { overlay: true, failed: 'BANK_TRANSFER.REPORT_FAILED' },
    );
    this.submitted = false;
    if (result.ok) {
      this.bankTransferReported = true;
      this.bankTransferReference = String((result.data as { ticketId?: string } | null)?.ticketId ?? '');
    } else {
      this.isShowBankTransfer = false;
    }
  }

  bankTransferReference = '';

  /** The discounts the transfer report names, so the stand-in can check the amount it is told. */
  private bankTransferDiscounts(): Record<string, unknown> {
    const campaign = this.discounts.handleTicketReferralCampaign();
    const promo = this.promoCode;
    return {
      ...(this.discounts.isValidPromocode()
        ? { promoCode: promo.code, promoDiscount: promo.discountAmount ?? 0 }
        : {}),
      ...(campaign.giftVoucher ? { walletDiscount: campaign.giftVoucher.discountAmount } : {}),
    };
  }

  // Payment tracking

  private async onTransaction(transactionId: string, transaction: CustomerTransaction | null): Promise<void> {
    if (!transaction || !this.isPaymentProcessing || transactionId !== this.transactionId) {
      if (!this.isPaymentProcessing) this.submitted = false;
      return;
    }
    const outcome = paymentOutcomeOf(transaction);
    this.isAwaitingBank = outcome === 'pending';
    if (outcome === 'pending') return;
    this.isPaymentProcessing = false;
    this.session.stop();
    this.session.closeBrowser();
    if (wasHandled(transactionId)) return;
    markHandled(transactionId);
    this.transactionData = transaction;
    const own = isOwnTicketTransaction(
      transaction as CustomerTransaction & { customerId?: string },
      this.shareDataService.infoUser.value?.id,
      this.eventData.eventId,
    );
    if (outcome === 'failure' || !own) {
      this.bookingSteps.resumeRecording();
      this.submitted = false;
      this.infoPaymentApple = null;
      if (outcome === 'failure') await this.alertService.showPaymentFailure(transaction);
      return;
    }
    this.totalTicket = ticketQuantityOf(transaction);
    this.totalAmount = transaction.amount ?? 0;
    const ticketIds = createdTicketIdList(transaction);
    await this.processDataAfterCreatedTicket(ticketIds);
    await this.logPurchase(ticketIds, transactionId);
  }

  /** The pixels in their order; the Snap start waits for its hashed e-mail. */
  private async logPurchase(ticketIds: string[], transactionId: string): Promise<void> {
    const event = this.eventData;
    const totalAmount = this.totalAmount;
    this.faceBookService.logEventPurchase({ ticketIds, event, totalTicket: this.totalTicket, totalAmount });
    if (this.snapId)
      await this.snapchatService.initSnapchat(this.snapId, this.getUserDataForm().email.trim());
    if (this.tiktokPixelId) this.tiktokPixelService.initTiktokPixel(this.tiktokPixelId);
    this.snapchatService.logEventPurchase({ ticketIds, event, totalAmount, transactionId });
    this.tiktokPixelService.logEventPurchase({ ticketIds, event, totalAmount, transactionId });
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.purchase, this.totalAmount, transactionId);
  }

  /** The phone's payment session: the hosted page in the in-app browser, watched and timed. */
  private openPaymentSession(address: string): void {
    this.session.open(address, this.isAndroidDevice ? ANDROID_BROWSER_OPTIONS : IOS_BROWSER_OPTIONS);
  }

  private async onPaymentExpired(checking: boolean): Promise<void> {
    this.clearPaymentData();
    this.submitted = false;
    await this.alertService.showToastKey(
      checking ? 'BOOKING_TICKET.PAYMENT_CHECK_EXPIRED' : 'BOOKING_TICKET.PAYMENT_SESSION_EXPIRED',
      { color: 'danger' },
    );
  }

  clearPaymentData(): void {
    this.isPaymentProcessing = false;
    this.transactionId = null;
    this.checkOutPaymentId = null;
    this.session.stop();
  }

  /** A web return of a package or hours-package payment goes where that purchase belongs. */
  private async checkingOtherTransaction(
    transaction: CustomerTransaction,
    transactionId: string,
  ): Promise<void> {
    this.isLoadingPage = false;
    if (wasHandled(transactionId)) return;
    markHandled(transactionId);
    if (paymentOutcomeOf(transaction) === 'failure') void this.alertService.showPaymentFailure(transaction);
    const route = otherTransactionRoute(transaction, transactionId, this.paymentType);
    let state = route.state;
    let path: unknown[] = [route.path];
    if (route.readActivity) {
      const activity = await firstValueFrom(this.firestoreService.readEvent(route.readActivity), {
        defaultValue: null,
      }).catch(() => null);
      if (route.path === PagePath.TICKET_INFO_HOUR) {
        path = [route.path, this.commonService.convertTitleToSlug(activity?.titleAr ?? '')];
        state = { ...(activity ?? {}), ...state };
      } else {
        state = { ...state, eventData: activity };
      }
    }
    this.checkOutPaymentId = null;
    await this.router.navigate(path, { queryParams: route.queryParams, state, replaceUrl: true });
  }

  private sendViewedEvent(road: 'state' | 'loaded'): void {
    this.bookingSteps.sendViewedEvent(this.eventData, road);
  }
}
