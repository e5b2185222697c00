/*
 * Ties the ticket checkout's template to the services that do its work. The constructor gives the
 * discounts and the payment their callbacks, starts the load, and then subscribes the page's
 * streams through a view scope. State lives in the signals of TicketCheckoutState, which the
 * services read and write, so most methods here just pass a call on. A change of weeks or sessions
 * is written to the state first and then runs through handleTotalPrice, which works out the total,
 * the discounts and the instalment offer anew.
 */
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { CountPipe } from '../../../catalogue/page-helpers';
import { LocalTextPipe } from '../../../catalogue/page-helpers';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, combineLatest, switchMap } from 'rxjs';
import { addPaymentScript } from '../../../components/check-out-ticket/check-out-ticket.component';
import {
  PaymentMethodTilesComponent,
  type MethodTile,
} from '../../../components/check-out-ticket/payment-method-tiles.component';
import { ChargeType, PaymentType, ScheduleType } from '../../../core/constants/app.constants';
import { CommonService } from '../../../core/services/common.service';
import { FormService } from '../../../core/services/form.service';
import { hourTwinChecks } from '../../../core/services/hour-twin';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { CurrencyQuestionmaskComponent } from '../../../shell/currency/currency-questionmask.component';
import { SeoService } from '../../../shell/seo/seo.service';
import { EventServiceDetailPageSkeletonComponent } from '../../../shell/skeletons/event-service-detail-page-skeleton.component';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { CheckoutActivityCardComponent } from '../checkout/checkout-activity-card.component';
import { CheckoutToolbarComponent } from '../checkout/checkout-toolbar.component';
import { CheckoutPaymentMessageComponent } from '../checkout/checkout-payment-message.component';
import { DiscountAreaComponent } from '../discounts/discount-area.component';
import { WeeklySessionComponent } from '../weekly-session/weekly-session.component';
import { BankTransferInfoComponent } from './bank-transfer-info.component';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutLoad } from '../checkout/checkout-load';
import { CheckoutActions, addModalStateToHistory } from '../checkout/checkout-actions';
import { customerFields } from '../checkout/checkout-requests';
import { methodTileList, separatePriceText } from '../checkout/checkout-rules';
import { SubHeaderScrollComponent } from './sub-header-scroll.component';
import { TamaraProductComponent } from './tamara-product.component';
import { TicketCheckoutActions } from './ticket-checkout-actions';
import { TicketCheckoutLoad } from './ticket-checkout-load';
import { TicketCheckoutPayment } from './ticket-checkout-payment';
import { TicketCheckoutState, ticketFormOf } from './ticket-checkout-state';
import { TicketCheckoutTotals } from './ticket-checkout-totals';

/** The checkout of one activity paid in money, in either layout, and the page a web payment returns to. */
@Component({
  selector: 'app-ticket-info',
  imports: [
    AppEmbeddedHtmlDirective,
    CountPipe,
    BankTransferInfoComponent,
    CheckoutActivityCardComponent,
    CheckoutToolbarComponent,
    CheckoutPaymentMessageComponent,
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
    WeeklySessionComponent,
  ],
  providers: [
    FormService,
    SocialShareService,
    CheckoutDiscounts,
    CheckoutLoad,
    CheckoutActions,
    TicketCheckoutState,
    TicketCheckoutLoad,
    TicketCheckoutPayment,
    TicketCheckoutTotals,
    TicketCheckoutActions,
  ],
  templateUrl: './ticket-info.page.html',
  styleUrl: '../checkout/checkout-page.css',
})
export class TicketInfoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly formService = inject(FormService);
  private readonly translateService = inject(TranslateService);
  private readonly seoService = inject(SeoService);
  /**
   * Not in the component's providers, so this one comes from an outer injector and may be shared
   * with other pages; keep nothing in it that belongs to one checkout.
   */
  private readonly bookingSteps = inject(BookingSteps);
  private readonly load = inject(TicketCheckoutLoad);
  private readonly payment = inject(TicketCheckoutPayment);
  private readonly actions = inject(TicketCheckoutActions);
  private readonly checkout = inject(CheckoutLoad);
  private readonly checkoutActions = inject(CheckoutActions);
  private readonly totals = inject(TicketCheckoutTotals);
  private readonly view = injectViewScope();
  /**
   * The component's providers create it, so each page has its own, and the load, payment, totals
   * and action services listed beside it get this same instance.
   */
  readonly state = inject(TicketCheckoutState);
  readonly discounts = inject(CheckoutDiscounts);
  /**
   * The template can reach class members but not imports, so the constants it compares with are
   * exposed as fields.
   */
  readonly eventChargeType = ChargeType;
  readonly scheduleType = ScheduleType;
  readonly paymentTypeGroup = PaymentType;
  /**
   * The same subject as the totals service holds. Field initialisers run in order, so this line
   * has to stay below the one that injects totals.
   */
  readonly eventsSubject = this.totals.eventsSubject;
  /**
   * Carries the signal that the activity has arrived from the load's hook to the hand-over check
   * subscribed in the constructor.
   */
  private readonly handOverChecks = new Subject<void>();

  constructor() {
    const s = this.state;
    // The discounts and the payment get their callbacks before the load starts, so these are in
    // place for whatever the load sets off.
    this.totals.attachDiscounts();
    this.payment.attach({ detectChanges: () => this.changeDetector.detectChanges() });
    this.load.start();

    // What the load may ask of the page: to check the hand-over to the hour page, and to have the
    // view redrawn.
    const hooks = {
      handOver: () => this.handOverChecks.next(),
      markForCheck: () => this.changeDetector.markForCheck(),
    };
    // The activity and its transaction are followed while the page is shown, afresh on each change of address.
    this.view
      .whileShown(combineLatest([this.route.paramMap, this.route.queryParamMap]))
      .pipe(switchMap(() => this.load.receiveActivity(hooks)))
      .subscribe();
    this.view.whileShown(this.load.signIns()).subscribe();
    // Follows the address rather than reading it once, because the query can change while the page
    // instance stays.
    this.view
      .whileShown(this.route.queryParamMap)
      .subscribe((query) => s.isFromSearch.set(this.checkout.fromSearch(query)));
    // The service returns a list of streams, and each needs its own subscription to run.
    for (const watch of this.checkout.watchHours(s)) this.view.whileShown(watch).subscribe();
    this.view.whileShown(this.bookingSteps.hardwareBack()).subscribe(() => void this.hardwareBack());
    // After each value of the hours subscription, and after the activity arrives, a customer who
    // can book it from their balance is handed to the hour page.
    this.view
      .whileShown(hourTwinChecks(this.shareDataService, this.handOverChecks))
      .subscribe((check) => this.actions.checkHandOver(check));
    this.generateSEO();
    // Runs once, when the page is destroyed. Leaving the view without destroying it does not come
    // through here, unlike the streams above, which follow the view.
    this.destroyRef.onDestroy(() => {
      this.payment.destroy();
      // Just for iOS outside the mobile app: the payment script helper is told that the page is
      // being left.
      if (!s.isAppMobile && s.isIOS) addPaymentScript(this.document, 'leave');
    });
  }

  /** The page tags follow the activity while the page is shown. */
  private generateSEO(): void {
    // The id is taken once, from the address at construction; without one no tags are written from
    // here.
    const id = this.route.snapshot.queryParamMap.get('id');
    if (!id) return;
    this.view
      .whileShown(this.load.seoPresets(id))
      .subscribe((preset) => this.seoService.generateMetaTags(preset));
  }

  initTicketForm(): void {
    // Replaces the whole form in the signal, so getters such as showCustomerFields read the new
    // form at their next evaluation. A reference kept to the old form goes stale.
    this.state.ticketForm.set(ticketFormOf(this.formService));
  }

  // What the screens show

  /** "n sessions for the whole activity", with the number written only from three on. */
  get customScheduleHeading(): string {
    return this.bookingSteps.customScheduleHeading(this.state.eventData().sessionPerSession);
  }

  get isCheckingPayment(): boolean {
    return this.payment.session.isCheckingPayment;
  }

  /**
   * An online payment without a chosen method holds the button; a free booking or a payment at the
   * venue needs no method and leaves it free.
   */
  get newLayoutBuyDisabled(): boolean {
    return this.payment.newLayoutBuyDisabled;
  }

  get classicBuyDisabled(): boolean {
    return this.payment.classicBuyDisabled;
  }

  /** The classic layout shows the customer fields only when they need mending. */
  get showCustomerFields(): boolean {
    // A guest gets false whatever the form holds, since the footer offers them the sign-in in
    // place of buying.
    return !this.state.isGuest() && this.state.ticketForm().invalid;
  }

  /**
   * A getter and not a stored flag, so that it follows a language switch while the page is open.
   */
  get isEnglish(): boolean {
    return this.translateService.getCurrentLang() === 'en';
  }

  /** A price text: the converted whole amount and the currency's long title. */
  priceText(amount: number): string {
    return this.commonService.exchangePriceByCurrency(amount);
  }

  /** The total's number and currency as the footer writes them. */
  get shownPrice(): { priceNumber: string; unitString: string } {
    // Built on discountedTotal, which writes no signal and can therefore run while the template
    // renders. calculatorTotalPiceUseCode would give the same number but sets signals, which
    // Angular does not allow there.
    return separatePriceText(this.priceText(this.discountedTotal()));
  }

  /** Every option but Tamara by its title in the page's language, then Tamara's own tile while it is offered. */
  get methodTiles(): MethodTile[] {
    const title = this.translateService.instant('BOOKING_TICKET.TITLE_TAMARA') as string;
    // Arabic is the fallback for as long as the translate service reports no current language.
    return methodTileList(
      this.state.paymentOptions(),
      PaymentType.TAMARA,
      { offered: this.state.showTamara(), title },
      this.translateService.getCurrentLang() ?? 'ar',
    );
  }

  // Totals

  /** Price x tickets, x weeks x sessions a week for a weekly activity only. */
  getOriginalTotalPrice(): number {
    return this.state.undiscountedTotal();
  }

  /**
   * Computes the total from the current state on each call, so it can be ahead of the stored
   * totalPrice until that is next set.
   */
  discountedTotal(): number {
    return this.totals.discountedTotal();
  }

  /**
   * Besides returning the total it stores the undiscounted price and the split price text. It
   * leaves totalPrice alone: the caller has to store the result there.
   */
  calculatorTotalPiceUseCode(): number {
    return this.totals.calculatorTotalPiceUseCode();
  }

  /**
   * Expects an amount not yet converted, because the totals service converts it to the chosen
   * currency before splitting it; a converted amount would be converted twice.
   */
  separateString(amount: number): void {
    this.totals.separateString(amount);
  }

  /**
   * Stores the new total first, since the instalment widget, the check of its limits and the
   * saving line all read it from the state.
   */
  showSuccessMessage(): void {
    this.totals.showSuccessMessage();
  }

  /**
   * Runs the promo code, the referral code and the credit against the new total, then refreshes
   * what is shown. A valid plain promo code is also checked again 600 ms after the last change:
   * three taps 200 ms apart lead to one check, not three.
   */
  handleTotalPrice(): void {
    this.totals.handleTotalPrice();
  }

  onChangeNumOfWeek(weeks: number): void {
    // Written before the recalculation, which reads the weeks from the state; the other way round
    // the total would lag one change behind.
    this.state.numOfWeek.set(weeks);
    this.handleTotalPrice();
  }

  onChangeSessionPerWeek(option?: { value?: number } | null): void {
    // A cleared choice, or an option without a value, counts as 1 session a week. A value of 0
    // would pass through, because the fallback replaces just null and undefined.
    this.state.sessionPerWeek.set(option?.value ?? 1);
    this.handleTotalPrice();
  }

  /**
   * Records the choice without touching the total, which does not depend on the method.
   */
  setPaymentMethod(type: number): void {
    this.state.paymentMethodSelected.set(type);
  }

  /**
   * Sends the stored total to whoever is subscribed at this moment. The subject keeps no last
   * value, so a widget that subscribes later waits for the next one.
   */
  emitEventToChild(): void {
    this.totals.emitEventToChild();
  }

  /**
   * Asks for the instalment limits when none are stored, then resolves to whether the offer is
   * shown. That needs the widget to have loaded and the total to suit the limits; a failed request
   * leaves the stored limits as they were.
   */
  checkShowTamaraWidget(): Promise<boolean> {
    return this.totals.checkShowTamaraWidget();
  }

  getUserDataForm(): { phonenumber: string; name: string; email: string } {
    return customerFields(this.state.ticketForm());
  }

  // Navigation

  goTicketInfoHour(): void {
    this.actions.goTicketInfoHour();
  }

  clickBackButton(): void {
    this.bookingSteps.back(this.state.isHomepageV3);
  }

  goToHomePage(): void {
    this.bookingSteps.goToHomePage();
  }

  /**
   * The first press closes an open payment chooser and stays on the page; the page is left just
   * when dismissChooser reports that there was nothing to close.
   */
  private async hardwareBack(): Promise<void> {
    if (await this.payment.dismissChooser()) return;
    this.commonService.backLocation();
  }

  handleShareButton(): void {
    this.actions.handleShareButton();
  }

  onGetSupport(): void {
    this.checkoutActions.onGetSupport(this.state.eventData());
  }

  openLoginModal(): Promise<void> {
    return this.checkoutActions.openLoginModal();
  }

  shareBankInfo(): void {
    this.actions.shareBankInfo();
  }

  addModalStateToHistory(): void {
    // The bare name means the imported function, not this method, so the call does not recurse.
    addModalStateToHistory();
  }

  // Booking and payment

  confirmBooking(): Promise<void> {
    return this.payment.confirmBooking();
  }

  openCheckoutModal(): Promise<void> {
    return this.payment.openCheckoutModal();
  }

  processPaymentOnline(paymentType: number, appleAsText = false): Promise<void> {
    return this.payment.processPaymentOnline(paymentType, appleAsText);
  }

  createTicket(isPaid: boolean): Promise<void> {
    return this.payment.createTicket(isPaid);
  }

  /**
   * Leaving withQuery out is the same as passing true; the payment service does the work.
   */
  processDataAfterCreatedTicket(ticketIds: string[], withQuery = true): Promise<void> {
    return this.payment.processDataAfterCreatedTicket(ticketIds, withQuery);
  }

  sendMessageToMessageBird(activityId?: string): Promise<void> {
    return this.payment.sendMessageToMessageBird(activityId);
  }

  clearPaymentData(): void {
    this.payment.clearPaymentData();
  }
}
