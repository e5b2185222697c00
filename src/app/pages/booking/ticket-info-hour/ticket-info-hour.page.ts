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
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, combineLatest, filter, switchMap, take } from 'rxjs';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { ScheduleType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { isSignedInCustomer } from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { FormService } from '../../../core/services/form.service';
import { hourTwinChecks, type HourTwinCheck } from '../../../core/services/hour-twin';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { chargedPrice } from '../../../core/services/currency';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { EventServiceDetailPageSkeletonComponent } from '../../../shell/skeletons/event-service-detail-page-skeleton.component';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { longDate } from '../../../catalogue/pipes/date-format.pipe';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { CheckoutActivityCardComponent } from '../checkout/checkout-activity-card.component';
import { CheckoutToolbarComponent } from '../checkout/checkout-toolbar.component';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutLoad } from '../checkout/checkout-load';
import { keepsHourPage } from '../checkout/hand-over-rules';
import { WeeklySessionComponent } from '../weekly-session/weekly-session.component';
import { HourCheckoutActions } from './hour-checkout-actions';
import { HourCheckoutLoad } from './hour-checkout-load';
import { HourCheckoutState } from './hour-checkout-state';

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
  providers: [
    FormService,
    SocialShareService,
    CheckoutDiscounts,
    CheckoutLoad,
    HourCheckoutState,
    HourCheckoutLoad,
    HourCheckoutActions,
  ],
  templateUrl: './ticket-info-hour.page.html',
  styleUrls: ['../checkout/checkout-page.css', './ticket-info-hour.page.css'],
})
export class TicketInfoHourPage {
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly formService = inject(FormService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly load = inject(HourCheckoutLoad);
  private readonly actions = inject(HourCheckoutActions);
  private readonly checkout = inject(CheckoutLoad);
  private readonly view = injectViewScope();
  readonly state = inject(HourCheckoutState);
  readonly discounts = inject(CheckoutDiscounts);
  readonly scheduleType = ScheduleType;
  ticketForm = this.formService.createUserInfoForm();
  private readonly handOverChecks = new Subject<void>();

  constructor() {
    const s = this.state;
    this.discounts.attach({
      paysInMoney: false,
      isNewLayout: s.isHomepageV3,
      // The referral check runs on money: price × weeks × sessions a week, never on minutes.
      undiscountedTotal: () => s.moneyTotal(),
      // A free activity gets no referral check, whatever price it carries.
      price: () => chargedPrice(s.eventData()),
      activityIds: () => ({ templateId: s.eventData().serviceId ?? '', orgId: s.eventData().orgId ?? '' }),
      discountsChanged: () => undefined,
      scrollToBottom: () => undefined,
    });
    s.supportPhoneNumber.set(this.checkout.supportPhone());
    this.remoteConfigService
      .getDynamicMessagePayment()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (doc) => s.dynamicMessage.set(doc ?? undefined), error: () => undefined });

    const hooks = {
      checkReferral: () => this.checkReferralOnce(),
      checkHandBack: () => this.handOverChecks.next(),
      goTicketInfo: () => this.goTicketInfo(),
    };
    this.view
      .whileShown(combineLatest([this.route.paramMap, this.route.queryParamMap]))
      .pipe(switchMap(() => this.load.receiveActivity(hooks)))
      .subscribe();
    this.view
      .whileShown(this.route.queryParamMap)
      .subscribe((query) => s.isFromSearch.set(this.checkout.fromSearch(query)));
    this.view
      .whileShown(this.shareDataService.livestreamUnlockStatus)
      .subscribe((flag) => s.isUnlockedFeature.set(!!flag));
    this.view
      .whileShown(this.shareDataService.hoursWalletBalance)
      .subscribe((balance) => s.userWalletBalance.set(balance ?? 0));
    this.view
      .whileShown(this.shareDataService.currentPackageIndividualHours)
      .subscribe((subscription) => s.currentPackageIndividualHours.set(subscription ?? null));
    // 500 ms after each value of the hours subscription, and after the activity arrives, the
    // booking goes back to the ticket page unless it can be paid from the balance.
    this.view
      .whileShown(hourTwinChecks(this.shareDataService, this.handOverChecks))
      .subscribe((check) => this.checkHandBack(check));
    // A guest who signs in here gets the referral check once the phone number is known.
    this.view
      .whileShown(this.shareDataService.infoUser)
      .pipe(filter(isSignedInCustomer))
      .subscribe((user) => {
        if (user.id === s.currentUserInfo()?.id && !s.isGuest()) return;
        s.currentUserInfo.set(user);
        this.ticketForm = this.formService.createUserInfoForm();
        if (s.hasActivity()) this.checkReferralOnce();
      });
    this.view.whileShown(this.bookingSteps.hardwareBack()).subscribe(() => this.commonService.backLocation());
  }

  // What the screen shows

  get customScheduleHeading(): string {
    return this.bookingSteps.customScheduleHeading(this.state.eventData().sessionPerSession);
  }

  calculatorTotalHours(): number {
    return this.state.totalMinutes();
  }

  sessionDisplay(): number {
    return this.state.sessions();
  }

  formatTime(minutes: number): string {
    return this.timeWords.transform(minutes);
  }

  getNextBillingDate(date: unknown): string {
    return longDate(date, this.shareDataService.currentLanguage === 'en' ? 'en' : 'ar');
  }

  // Weeks and sessions

  onChangeNumOfWeek(weeks: number): void {
    this.state.numOfWeek.set(weeks);
    this.handleTotalHour();
  }

  onChangeSessionPerWeek(option?: { value?: number } | null): void {
    this.state.sessionPerWeek.set(option?.value ?? 1);
    this.handleTotalHour();
  }

  private handleTotalHour(): void {
    this.state.totalHour.set(this.state.totalMinutes());
  }

  private checkReferralOnce(): void {
    if (this.discounts.isValidatedRefCode || this.state.transactionId() || this.state.isGuest()) return;
    this.discounts.checkApplyReferralCode();
  }

  // Hand-over

  /** Back to the ticket page for a customer without both the unlock and hours, or an activity of no minutes. */
  private checkHandBack(check: HourTwinCheck): void {
    const s = this.state;
    if (!s.hasActivity() || s.submitted()) return;
    const keep = keepsHourPage({
      unlocked: check.unlocked,
      subscription: check.hoursPackage,
      minutes: s.totalMinutes(),
    });
    if (keep) return;
    this.goTicketInfo();
  }

  goTicketInfo(): void {
    const slug = this.route.snapshot.paramMap.get('id') ?? '';
    void this.router.navigate([PagePath.TICKET_INFO, slug], {
      queryParams: this.route.snapshot.queryParams,
      state: this.state.hasActivity() ? { ...this.state.eventData() } : undefined,
      replaceUrl: true,
    });
  }

  // Subscription and top-up

  goToManageSubscription(): void {
    const s = this.state;
    const subscription = s.currentPackageIndividualHours();
    if (!subscription) return;
    const plan = subscription.package as { pId?: string; id?: string } | undefined;
    void this.router.navigate(['/' + PagePath.SUBSCRIPTION_MANAGEMENT], {
      queryParams: {
        id: subscription.id,
        packageId: plan?.pId ?? plan?.id,
        isFromInfo: true,
        fromPage: PagePath.TICKET_INFO_HOUR,
      },
      state: {
        eventId: s.eventData().id ?? s.eventData().eventId,
        dataWeekly: { isWeekly: s.isWeekly(), numOfWeek: s.numOfWeek(), sessionPerWeek: s.sessionPerWeek() },
      },
    });
  }

  openHoursPackageModal(): Promise<void> {
    const s = this.state;
    return this.hoursPackageModal.open({
      page: PagePath.TICKET_INFO_HOUR,
      eventIdHour: s.eventData().id ?? s.eventData().eventId,
      dataWeekly: s.isWeekly()
        ? { isWeekly: true, numOfWeek: s.numOfWeek(), sessionPerWeek: s.sessionPerWeek() }
        : '',
    });
  }

  // Navigation

  clickBackButton(): void {
    this.bookingSteps.back(
      this.state.isHomepageV3,
      this.route.snapshot.queryParamMap.get('isFormConfirm') === 'true',
    );
  }

  goToHomePage(): void {
    this.bookingSteps.goToHomePage();
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone(this.state.eventData() as never);
  }

  async openLoginModal(): Promise<void> {
    this.state.isOpenModal.set(true);
    await this.phoneLoginModal.open();
    if ((history.state as { modal?: boolean } | null)?.modal) return;
    history.pushState({ ...(history.state ?? {}), modal: true }, '');
  }

  // Booking

  confirmBooking(): Promise<void> {
    return this.actions.confirmBooking(() => this.ticketForm);
  }

  createTicket(isPaid: boolean): Promise<void> {
    return this.actions.createTicket(isPaid, this.ticketForm);
  }

  processDataAfterCreatedTicket(ticketIds: string[]): Promise<void> {
    return this.actions.processDataAfterCreatedTicket(ticketIds, this.ticketForm);
  }
}
