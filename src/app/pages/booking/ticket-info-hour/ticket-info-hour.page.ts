import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { CountPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  combineLatest,
  filter,
  firstValueFrom,
  merge,
  mergeMap,
  of,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { EventStatus, PaymentMethodParam, ScheduleType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import {
  type CustomerTransaction,
  type DynamicContent,
  type Event,
  type PackageSubscription,
  type TicketCreateRequest,
  type UserInfo,
} from '../../../core/models';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthService } from '../../../core/services/auth.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { FormService } from '../../../core/services/form.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { chargedPrice } from '../../../core/services/currency';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { EventServiceDetailPageSkeletonComponent } from '../../../shell/skeletons/event-service-detail-page-skeleton.component';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { longDay } from '../../discovery/individual/landing-premium';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { CheckoutActivityCardComponent } from '../checkout/checkout-activity-card.component';
import { CheckoutToolbarComponent } from '../checkout/checkout-toolbar.component';
import { BookingSteps } from '../checkout/booking-steps';
import {
  isCustomScheduleActivity,
  isEventTransaction,
  isWeeklyActivity,
  activityTotal,
  otherTransactionRoute,
} from '../checkout/checkout-rules';
import { markHandled, wasHandled } from '../../../components/payment-flow/handled-transactions';
import { WeeklySessionComponent } from '../weekly-session/weekly-session.component';
import { HAND_OVER_MS, keepsHourPage, requiredMinutes, sessionCount } from '../checkout/hand-over-rules';
import { subscriptionCaption } from './hour-rules';
import { POPUP_CONFIRM_HOUR_ID } from './popup-confirm-hour.component';

type HourEvent = Event & {
  eventId?: string;
  subTitle?: string;
  addressInfo?: string;
  orgId?: string;
  serviceId?: string;
  [field: string]: unknown;
};

/** The checkout of an activity booked from the minutes of an hours subscription. */
@Component({
  selector: 'app-ticket-info-hour',
  imports: [
    CountPipe,
    TimeWordsPipe,
    EventServiceDetailPageSkeletonComponent,
    CheckoutActivityCardComponent,
    CheckoutToolbarComponent,
    FormatPricePipe,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    WeeklySessionComponent,
  ],
  providers: [FormService, SocialShareService, CheckoutDiscounts],
  templateUrl: './ticket-info-hour.page.html',
  styleUrls: ['../checkout/checkout-page.css', './ticket-info-hour.page.css'],
})
export class TicketInfoHourPage {
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  readonly commonService = inject(CommonService);
  readonly authService = inject(AuthService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly formService = inject(FormService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly view = injectViewScope();
  readonly discounts = inject(CheckoutDiscounts);

  eventData: HourEvent = {} as HourEvent;
  userWalletBalance = 0;
  currentPackageIndividualHours: PackageSubscription | null = null;
  isUnlockedFeature = false;
  numOfWeek = 1;
  sessionPerWeek = 1;
  readonly scheduleType = ScheduleType;
  totalHour = 0;
  readonly totalTicket = 1;
  totalAmount = 0;
  isLoadingPage = false;
  readonly isHomepageV3 = this.shareDataService.isHomepageV3.value;
  readonly isAppMobile = this.shareDataService.isAppMobile;
  readonly isIOSMobile = this.isAppMobile && this.commonService.isIOS();
  readonly isAndroidDevice = this.platform.is('android');
  isFromSearch = false;
  isOpenModal = false;
  submitted = false;
  transactionId: string | null = null;
  paymentType = 0;
  currentUserInfo: UserInfo | null = this.shareDataService.infoUser.value;
  ticketForm = this.formService.createUserInfoForm();
  supportPhoneNumber = '';
  dynamicMessage?: DynamicContent;
  weeklyScheduleMetaData: { sessionsPerWeek: number; weeks: number } | null = null;
  private readonly handOverChecks = new Subject<void>();

  constructor() {
    this.discounts.attach({
      paysInMoney: false,
      isNewLayout: this.isHomepageV3,
      // The referral check runs on money: price × weeks × sessions a week, never on minutes.
      undiscountedTotal: () => this.moneyTotal,
      // A free activity gets no referral check, whatever price it carries.
      price: () => chargedPrice(this.eventData),
      activityIds: () => ({ templateId: this.eventData.serviceId ?? '', orgId: this.eventData.orgId ?? '' }),
      discountsChanged: () => undefined,
      scrollToBottom: () => undefined,
    });
    this.supportPhoneNumber = this.commonService.convertWhatAppPhone(
      this.shareDataService.whatAppPhone.value ?? '',
    );
    this.remoteConfigService
      .getDynamicMessagePayment()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (doc) => (this.dynamicMessage = doc ?? undefined), error: () => undefined });

    this.view
      .whileShown(combineLatest([this.route.paramMap, this.route.queryParamMap]))
      .pipe(switchMap(() => this.receiveActivity()))
      .subscribe();
    this.view.whileShown(this.route.queryParamMap).subscribe((query) => {
      this.isFromSearch = query.get('isFromSearch') === 'true';
      this.shareDataService.navigateFromCheckout = query.get('isFromHistory') !== 'true';
    });
    this.view
      .whileShown(this.shareDataService.livestreamUnlockStatus)
      .subscribe((flag) => (this.isUnlockedFeature = !!flag));
    this.view
      .whileShown(this.shareDataService.hoursWalletBalance)
      .subscribe((balance) => (this.userWalletBalance = balance ?? 0));
    this.view
      .whileShown(this.shareDataService.currentPackageIndividualHours)
      .subscribe((subscription) => (this.currentPackageIndividualHours = subscription ?? null));
    // 500 ms after each value of the hours subscription, and after the activity arrives, the
    // booking goes back to the ticket page unless it can be paid from the balance.
    this.view
      .whileShown(
        merge(this.shareDataService.currentPackageIndividualHours, this.handOverChecks).pipe(
          mergeMap(() => timer(HAND_OVER_MS)),
        ),
      )
      .subscribe(() => this.checkHandBack());
    // A guest who signs in here gets the referral check once the phone number is known.
    this.view
      .whileShown(this.shareDataService.infoUser)
      .pipe(filter((user): user is UserInfo => !!user?.phonenumber))
      .subscribe((user) => {
        if (user.id === this.currentUserInfo?.id && !this.isGuest) return;
        this.currentUserInfo = user;
        this.ticketForm = this.formService.createUserInfoForm();
        if (this.hasActivity) this.checkReferralOnce();
      });
    this.view.whileShown(this.bookingSteps.hardwareBack()).subscribe(() => this.commonService.backLocation());
  }

  // What the screen shows

  get isGuest(): boolean {
    return this.authService.currentUserAnonymous;
  }

  get hasActivity(): boolean {
    return !!this.eventData.eventId;
  }

  get isWeekly(): boolean {
    return isWeeklyActivity(this.eventData);
  }

  get isCustomSchedule(): boolean {
    return isCustomScheduleActivity(this.eventData);
  }

  get customScheduleHeading(): string {
    return this.bookingSteps.customScheduleHeading(this.eventData.sessionPerSession);
  }

  /** The money the booking is worth, for the referral check and the request's `calculatedPrice`. */
  get moneyTotal(): number {
    return activityTotal(this.eventData, 1, this.numOfWeek, this.sessionPerWeek);
  }

  calculatorTotalHours(): number {
    return requiredMinutes(this.eventData, this.numOfWeek, this.sessionPerWeek);
  }

  sessionDisplay(): number {
    return sessionCount(this.eventData, this.numOfWeek, this.sessionPerWeek);
  }

  get isBalanceShort(): boolean {
    return this.calculatorTotalHours() > this.userWalletBalance;
  }

  get bookDisabled(): boolean {
    return this.isBalanceShort || this.submitted || this.isLoadingPage;
  }

  private get language(): 'ar' | 'en' {
    return this.shareDataService.currentLanguage === 'en' ? 'en' : 'ar';
  }

  formatTime(minutes: number): string {
    return this.timeWords.transform(minutes);
  }

  getNextBillingDate(date: unknown): string {
    return longDay(date, this.language);
  }

  get subscriptionCaption(): string | null {
    return this.currentPackageIndividualHours
      ? subscriptionCaption(this.currentPackageIndividualHours)
      : null;
  }

  // Weeks and sessions

  onChangeNumOfWeek(weeks: number): void {
    this.numOfWeek = weeks;
    this.handleTotalHour();
  }

  onChangeSessionPerWeek(option?: { value?: number } | null): void {
    this.sessionPerWeek = option?.value ?? 1;
    this.handleTotalHour();
  }

  private handleTotalHour(): void {
    this.totalHour = this.calculatorTotalHours();
  }

  // Loading

  private receiveActivity(): Observable<unknown> {
    const state = (this.bookingSteps.routerState() ?? {}) as {
      transactionId?: string;
      eventId?: string;
      transactionData?: { dataWeekly?: { isWeekly?: boolean; numOfWeek?: number; sessionPerWeek?: number } };
    } & HourEvent;
    const query = this.route.snapshot.queryParamMap;
    this.transactionId = state.transactionId ?? query.get('transactionDocumentId') ?? null;
    const weekly = state.transactionData?.dataWeekly;
    if (weekly?.isWeekly) {
      this.numOfWeek = weekly.numOfWeek || 1;
      this.sessionPerWeek = weekly.sessionPerWeek || 1;
    }
    // A bank transfer is reported in money, by the ticket page.
    if (query.get('paymentMethod') === PaymentMethodParam.BANK_TRANSFER) {
      this.goTicketInfo();
      return EMPTY;
    }
    if (state.eventId && !this.transactionId) {
      const { transactionId: _unused, transactionData: _restored, ...event } = state;
      this.eventData = event as HourEvent;
      this.commonService.convertPriceByChargeType(this.eventData);
      this.eventData.subTitle = this.eventData.org?.nameAr;
      this.fillCategories();
      this.handleTotalHour();
      this.checkReferralOnce();
      this.sendViewedEvent('state');
      this.handOverChecks.next();
      return EMPTY;
    }
    this.isLoadingPage = true;
    this.shareDataService.publish('isNeedGetEventHistory', true);
    const id = query.get('id') || this.route.snapshot.paramMap.get('id') || '';
    this.paymentType = Number(query.get('paymentType')) || 0;
    if (!id) {
      this.isLoadingPage = false;
      this.commonService.goToNotFoundPage();
      return EMPTY;
    }
    const transactionId = this.transactionId;
    if (!transactionId)
      return this.firestoreService.getEventById(id).pipe(switchMap((event) => this.arrive(event, id)));
    return this.firestoreService.getCustomerTransaction(transactionId).pipe(
      take(1),
      catchError(() => {
        console.warn('Error getCustomerTransaction: the returned payment is not followed');
        return of(null);
      }),
      switchMap((transaction) => {
        if (transaction && !isEventTransaction(transaction)) {
          void this.checkingOtherTransaction(transaction, transactionId);
          return EMPTY;
        }
        // A ticket payment is followed by the ticket page, which this page never starts.
        this.goTicketInfo();
        return EMPTY;
      }),
    );
  }

  private async arrive(event: Event | null, id: string): Promise<void> {
    if (!event) {
      this.isLoadingPage = false;
      return;
    }
    if (event.status !== EventStatus.PUBLISHED) {
      this.isLoadingPage = false;
      this.commonService.goToNotFoundPage();
      return;
    }
    this.eventData = { ...(event as HourEvent), eventId: id };
    await this.bookingSteps.completeLoaded(this.eventData);
    this.handleTotalHour();
    this.checkReferralOnce();
    this.isLoadingPage = false;
    this.sendViewedEvent('loaded');
    this.handOverChecks.next();
  }

  private fillCategories(): void {
    this.bookingSteps.fillCategories(this.eventData);
  }

  private checkReferralOnce(): void {
    if (this.discounts.isValidatedRefCode || this.transactionId || this.isGuest) return;
    this.discounts.checkApplyReferralCode();
  }

  /** A package or hours-package payment returned here goes where that purchase belongs, once. */
  private async checkingOtherTransaction(
    transaction: CustomerTransaction,
    transactionId: string,
  ): Promise<void> {
    this.isLoadingPage = false;
    if (wasHandled(transactionId)) return;
    markHandled(transactionId);
    if (transaction.paymentStatusCode !== '000.000.000')
      void this.alertService.showPaymentFailure(transaction);
    const route = otherTransactionRoute(transaction, transactionId, this.paymentType);
    let state = route.state;
    if (route.readActivity) {
      const activity = await firstValueFrom(this.firestoreService.readEvent(route.readActivity), {
        defaultValue: null,
      }).catch(() => null);
      state = { ...state, eventData: activity };
    }
    // Back here after a failed top-up from this page: the activity loads afresh, unwatched.
    if (route.path === PagePath.TICKET_INFO_HOUR) {
      this.transactionId = null;
      const slug = this.route.snapshot.paramMap.get('id') ?? '';
      await this.router.navigate([PagePath.TICKET_INFO_HOUR, slug], {
        queryParams: route.queryParams,
        replaceUrl: true,
      });
      return;
    }
    await this.router.navigate([route.path], { queryParams: route.queryParams, state, replaceUrl: true });
  }

  // Hand-over

  /** Back to the ticket page for a customer without both the unlock and hours, or an activity of no minutes. */
  private checkHandBack(): void {
    if (!this.hasActivity || this.submitted) return;
    const keep = keepsHourPage({
      unlocked: !!this.shareDataService.livestreamUnlockStatus.value,
      subscription: this.currentPackageIndividualHours,
      minutes: this.calculatorTotalHours(),
    });
    if (keep) return;
    this.goTicketInfo();
  }

  goTicketInfo(): void {
    const slug = this.route.snapshot.paramMap.get('id') ?? '';
    void this.router.navigate([PagePath.TICKET_INFO, slug], {
      queryParams: this.route.snapshot.queryParams,
      state: this.hasActivity ? { ...this.eventData } : undefined,
      replaceUrl: true,
    });
  }

  // Subscription and top-up

  goToManageSubscription(): void {
    const subscription = this.currentPackageIndividualHours;
    if (!subscription) return;
    void this.router.navigate(['/' + PagePath.SUBSCRIPTION_MANAGEMENT], {
      queryParams: {
        id: subscription.id,
        packageId:
          (subscription.package as { pId?: string; id?: string } | undefined)?.pId ??
          (subscription.package as { id?: string } | undefined)?.id,
        isFromInfo: true,
        fromPage: PagePath.TICKET_INFO_HOUR,
      },
      state: {
        eventId: this.eventData.id ?? this.eventData.eventId,
        dataWeekly: {
          isWeekly: this.isWeekly,
          numOfWeek: this.numOfWeek,
          sessionPerWeek: this.sessionPerWeek,
        },
      },
    });
  }

  openHoursPackageModal(): Promise<void> {
    return this.hoursPackageModal.open({
      page: PagePath.TICKET_INFO_HOUR,
      eventIdHour: this.eventData.id ?? this.eventData.eventId,
      dataWeekly: this.isWeekly
        ? { isWeekly: true, numOfWeek: this.numOfWeek, sessionPerWeek: this.sessionPerWeek }
        : '',
    });
  }

  // Navigation

  clickBackButton(): void {
    this.bookingSteps.back(
      this.isHomepageV3,
      this.route.snapshot.queryParamMap.get('isFormConfirm') === 'true',
    );
  }

  goToHomePage(): void {
    this.bookingSteps.goToHomePage();
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone(this.eventData as never);
  }

  async openLoginModal(): Promise<void> {
    this.isOpenModal = true;
    await this.phoneLoginModal.open();
    if ((history.state as { modal?: boolean } | null)?.modal) return;
    history.pushState({ ...(history.state ?? {}), modal: true }, '');
  }

  // Booking

  /** One purchase at a time: `submitted` holds from the popup's opening to an outcome or its closing. */
  async confirmBooking(): Promise<void> {
    if (this.bookDisabled || !this.hasActivity) return;
    this.isOpenModal = true;
    this.submitted = true;
    const [{ PopupConfirmHourComponent }, modals, name] = await Promise.all([
      import('./popup-confirm-hour.component'),
      this.overlayControllers.get('modal'),
      this.translateHelperService.getTranslate('HOUR_CHECKOUT.POPUP_NAME'),
    ]);
    const modal = await modals.create({
      component: PopupConfirmHourComponent,
      id: POPUP_CONFIRM_HOUR_ID,
      cssClass: 'filter-home-modal confirm-hour' + (this.isAppMobile ? '' : ' is-pwa'),
      htmlAttributes: { 'aria-label': name },
      componentProps: {
        totalMinutes: this.calculatorTotalHours(),
        userWalletBalance: this.userWalletBalance,
        sessionDisplay: this.sessionDisplay(),
        sessionLength: this.eventData.sessionLength,
      },
    });
    void modal.onWillDismiss<boolean>().then(({ data }) => {
      if (data === true) void this.createTicket(false);
      else this.submitted = false;
    });
    await modal.present();
  }

  async createTicket(isPaid: boolean): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    const event = this.eventData;
    const form = this.ticketForm.getRawValue() as Record<string, string | undefined>;
    this.weeklyScheduleMetaData = this.isWeekly
      ? { sessionsPerWeek: this.sessionPerWeek, weeks: this.numOfWeek }
      : null;
    const request: TicketCreateRequest = {
      data: {
        price: 0,
        eventId: event.eventId!,
        orgId: event.orgId,
        customerId: user?.id ?? '',
        promocode: '',
        promoAmount: 0,
        promoId: '',
        extDataSendMail: this.bookingSteps.mailData(
          event,
          (form['name'] ?? '').trim(),
          (form['email'] ?? '').trim(),
        ),
        isPaid,
        activityType: event.subActivityType || event.activityType,
        categories: event.categoriesStr,
        isPrivate: event.isPrivate,
        referralCampaign: this.discounts.handleTicketReferralCampaign(),
        templateId: event.serviceId ?? '',
        algoliaQueryId: this.shareDataService.algoliaQueryId || '',
        calculatedPrice: this.moneyTotal,
        ...(this.weeklyScheduleMetaData ? { scheduleMetadata: this.weeklyScheduleMetaData } : {}),
        ...(event.scheduleType ? { scheduleType: event.scheduleType } : {}),
      },
      quantity: this.totalTicket,
      userData: null,
      fromPage: this.isFromSearch ? 'search' : 'other',
    };
    const result = await this.bookingSteps.sendTellingRefusal(
      'createTicketHour',
      this.apiService.createTicketHour(
        request.data as unknown as Record<string, unknown>,
        request.quantity,
        this.calculatorTotalHours(),
        request.fromPage,
      ),
    );
    if (!result.ok) {
      this.submitted = false;
      return;
    }
    const ids = (result.data?.tickets ?? [])
      .map((ticket) => (typeof ticket === 'string' ? ticket : ticket.id))
      .filter((id): id is string => !!id);
    await this.processDataAfterCreatedTicket(ids);
  }

  async processDataAfterCreatedTicket(ticketIds: string[]): Promise<void> {
    this.discounts.afterBooking();
    const event = this.eventData;
    this.bookingSteps.recordBooked(event, this.totalTicket, this.totalAmount);
    const transactionId = this.transactionId;
    await this.router.navigate([PagePath.PREMIUM_CONFIRM], {
      state: {
        eventData: event,
        ticketIds,
        paymentType: this.paymentType,
        metaData: this.weeklyScheduleMetaData,
      },
      ...(transactionId ? { queryParams: { amount: this.totalAmount, transactionId } } : {}),
    });
    this.submitted = false;
    await this.formService.updateUserInfo(this.ticketForm);
  }

  private sendViewedEvent(road: 'state' | 'loaded'): void {
    this.bookingSteps.sendViewedEvent(this.eventData, road);
  }
}
