/*
 * Connects the hour checkout's template to the services that load, hold and book it. The
 * constructor attaches the discounts, starts the load and subscribes to the route, the shared
 * data, the sign-ins and the back button. An arriving activity goes into HourCheckoutState, which
 * the getters and handlers here read and update. Loading code reaches the page through a small set
 * of hooks, and booking, hand-back and subscription steps are passed on to HourCheckoutActions.
 */
import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { CountPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, combineLatest, switchMap } from 'rxjs';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { ScheduleType } from '../../../core/constants/app.constants';
import { CommonService } from '../../../core/services/common.service';
import { FormService } from '../../../core/services/form.service';
import { hourTwinChecks } from '../../../core/services/hour-twin';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { EventServiceDetailPageSkeletonComponent } from '../../../shell/skeletons/event-service-detail-page-skeleton.component';
import { longDate } from '../../../catalogue/pipes/date-format.pipe';
import { CheckoutDiscounts, checkoutDiscountHost } from '../discounts/checkout-discounts';
import { CheckoutActivityCardComponent } from '../checkout/checkout-activity-card.component';
import { CheckoutToolbarComponent } from '../checkout/checkout-toolbar.component';
import { CheckoutPaymentMessageComponent } from '../checkout/checkout-payment-message.component';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutLoad } from '../checkout/checkout-load';
import { CheckoutActions } from '../checkout/checkout-actions';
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
    CheckoutPaymentMessageComponent,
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
    CheckoutActions,
    HourCheckoutState,
    HourCheckoutLoad,
    HourCheckoutActions,
  ],
  templateUrl: './ticket-info-hour.page.html',
  styleUrls: ['../checkout/checkout-page.css', './ticket-info-hour.page.css'],
})
export class TicketInfoHourPage {
  /**
   * Injected for use in code, which needs a provider outside this component; the entry under
   * imports only serves the template.
   */
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly route = inject(ActivatedRoute);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly load = inject(HourCheckoutLoad);
  private readonly actions = inject(HourCheckoutActions);
  private readonly checkout = inject(CheckoutLoad);
  private readonly checkoutActions = inject(CheckoutActions);
  private readonly view = injectViewScope();
  /**
   * Provided by this component, so each page instance has its own state, shared with the load and
   * action services provided beside it.
   */
  readonly state = inject(HourCheckoutState);
  readonly discounts = inject(CheckoutDiscounts);
  /**
   * Templates can reach only class members, so the imported constant is exposed as one.
   */
  readonly scheduleType = ScheduleType;
  /**
   * Carries requests for a hand-back check from the load hooks to the subscription in the
   * constructor. A Subject replays nothing, so a request made while nobody is subscribed is
   * dropped.
   */
  private readonly handOverChecks = new Subject<void>();

  constructor() {
    const s = this.state;
    // Attached before the subscriptions below, because several of them can end in a referral check
    // on these discounts. The total is passed as a function, so it is worked out when asked for
    // and reflects the weeks and sessions chosen by then.
    this.discounts.attach(
      checkoutDiscountHost(s.eventData, {
        paysInMoney: false,
        isNewLayout: s.isHomepageV3,
        // The referral check runs on money: price × weeks × sessions a week, never on minutes.
        undiscountedTotal: () => s.moneyTotal(),
        // This callback and the next are empty, so neither a change of discounts nor a scroll
        // request has an effect on this page.
        discountsChanged: () => undefined,
        scrollToBottom: () => undefined,
      }),
    );
    this.load.start();

    // Arrow functions keep this bound to the page and read the state when called, not when the
    // hooks are built.
    const hooks = {
      checkReferral: () => this.checkReferralOnce(),
      checkHandBack: () => this.handOverChecks.next(),
      goTicketInfo: () => this.goTicketInfo(),
    };
    // combineLatest waits for both maps and then emits on a change of either. switchMap drops the
    // earlier receiveActivity, so a slow answer for a previous activity cannot arrive after the
    // newer one has started.
    this.view
      .whileShown(combineLatest([this.route.paramMap, this.route.queryParamMap]))
      .pipe(switchMap(() => this.load.receiveActivity(hooks)))
      .subscribe();
    this.view
      .whileShown(this.route.queryParamMap)
      .subscribe((query) => s.isFromSearch.set(this.checkout.fromSearch(query)));
    // Each shared watch gets its own subscription, so one that completes does not end the others.
    for (const watch of this.load.watchShared()) this.view.whileShown(watch).subscribe();
    // After each value of the hours subscription, and after the activity arrives, the booking goes
    // back to the ticket page unless it can be paid from the balance.
    this.view
      .whileShown(hourTwinChecks(this.shareDataService, this.handOverChecks))
      .subscribe((check) => this.actions.checkHandBack(check));
    // A sign-in can come after the activity has loaded, so the referral check is asked for again
    // here as well as through the load hook.
    this.view.whileShown(this.load.signIns(() => this.checkReferralOnce())).subscribe();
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
    // Every language other than 'en' gets the Arabic date.
    return longDate(date, this.shareDataService.currentLanguage === 'en' ? 'en' : 'ar');
  }

  // Weeks and sessions

  onChangeNumOfWeek(weeks: number): void {
    this.state.numOfWeek.set(weeks);
    // Runs after the weeks are set; the other way round, the stored total would be the one from
    // before the change.
    this.handleTotalHour();
  }

  onChangeSessionPerWeek(option?: { value?: number } | null): void {
    // A missing option or value counts as one session a week. A value of 0 is kept, because ??
    // replaces only null and undefined.
    this.state.sessionPerWeek.set(option?.value ?? 1);
    this.handleTotalHour();
  }

  private handleTotalHour(): void {
    // totalHour holds minutes despite its name: it is a copy of totalMinutes taken at this moment,
    // so each handler that changes the weeks or sessions has to call this again.
    this.state.totalHour.set(this.state.totalMinutes());
  }

  private checkReferralOnce(): void {
    // The transaction id is read at the time of the call, so the check uses the id the state holds
    // then.
    this.discounts.checkReferralOnce(this.state.transactionId());
  }

  // Hand-over, subscription and top-up

  goTicketInfo(): void {
    // Also given to the load as a hook, so the page can be left from there without a click.
    this.actions.goTicketInfo();
  }

  goToManageSubscription(): void {
    this.actions.goToManageSubscription();
  }

  openHoursPackageModal(): Promise<void> {
    return this.actions.openHoursPackageModal();
  }

  // Navigation

  clickBackButton(): void {
    // The query is read at the click. Only the exact text 'true' counts as a confirmed form; a
    // missing parameter gives null and so false.
    this.bookingSteps.back(
      this.state.isHomepageV3,
      this.route.snapshot.queryParamMap.get('isFormConfirm') === 'true',
    );
  }

  goToHomePage(): void {
    this.bookingSteps.goToHomePage();
  }

  onGetSupport(): void {
    this.checkoutActions.onGetSupport(this.state.eventData());
  }

  openLoginModal(): Promise<void> {
    // Raised before the modal is requested, so code reading the flag while the modal is still
    // opening already finds it true.
    this.state.isOpenModal.set(true);
    return this.checkoutActions.openLoginModal();
  }

  // Booking

  confirmBooking(): Promise<void> {
    return this.actions.confirmBooking();
  }

  createTicket(isPaid: boolean): Promise<void> {
    // Returns the action's promise, so a caller can wait for the whole step and sees its failure.
    return this.actions.createTicket(isPaid);
  }

  processDataAfterCreatedTicket(ticketIds: string[]): Promise<void> {
    return this.actions.processDataAfterCreatedTicket(ticketIds);
  }
}
