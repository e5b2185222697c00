/*
 * Runs the hour checkout's actions: confirming a booking paid in minutes, handing the customer
 * back to the ticket page, and opening the package pages. A booking goes from the confirmation
 * popup to `createTicket`, then to `processDataAfterCreatedTicket`, which records it and opens the
 * confirmation page. The methods share `HourCheckoutState`, whose `submitted` flag ties them
 * together: it disables the booking button and holds off the hand-back while a purchase is under
 * way. The path that sets it must therefore clear it on a closed popup, a refusal and a finished
 * booking.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PagePath } from '../../../core/constants/routes';
import { ApiService } from '../../../core/services/api.service';
import { FormService } from '../../../core/services/form.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import {
  createdTicketIds,
  customerFields,
  ticketCreateRequest,
  weeklyChoice,
} from '../checkout/checkout-requests';
import { CheckoutActions } from '../checkout/checkout-actions';
import { keepsHourPage } from '../checkout/hand-over-rules';
import type { HourTwinCheck } from '../../../core/services/hour-twin';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { HourCheckoutState } from './hour-checkout-state';
import { POPUP_CONFIRM_HOUR_ID } from './popup-confirm-hour.component';
import { overlayClass } from '../../../core/utils/overlay-class';

/** No promo code is taken on minutes. */
const NO_PROMO = { promocode: '', promoAmount: 0, promoId: '' };

/** What the hour checkout's buttons do, and its hand-back to the ticket page. */
@Injectable()
export class HourCheckoutActions {
  private readonly state = inject(HourCheckoutState);
  private readonly apiService = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly checkoutActions = inject(CheckoutActions);
  private readonly hoursPackageModal = inject(HoursPackageModal);

  /** One purchase at a time: `submitted` holds from the popup's opening to an outcome or its closing. */
  async confirmBooking(): Promise<void> {
    const s = this.state;
    // `bookDisabled` covers a short balance, a purchase under way and a page still loading. A
    // balance equal to the cost is enough: 270 minutes held for 270 needed passes.
    if (s.bookDisabled() || !s.hasActivity()) return;
    s.isOpenModal.set(true);
    // Set before the first await, so a second tap while the popup's code is still loading is
    // turned away by `bookDisabled`.
    s.submitted.set(true);
    // The three waits run side by side, and the popup's code is fetched only when a customer first
    // confirms.
    const [{ PopupConfirmHourComponent }, modals, name] = await Promise.all([
      import('./popup-confirm-hour.component'),
      this.overlayControllers.get('modal'),
      this.translateHelperService.getTranslate('HOUR_CHECKOUT.POPUP_NAME'),
    ]);
    // The popup gets plain values read at this moment, not the signals, so later changes of state
    // do not reach it.
    const modal = await modals.create({
      component: PopupConfirmHourComponent,
      id: POPUP_CONFIRM_HOUR_ID,
      cssClass: overlayClass('filter-home-modal confirm-hour', s.isAppMobile),
      htmlAttributes: { 'aria-label': name },
      componentProps: {
        totalMinutes: s.totalMinutes(),
        userWalletBalance: s.userWalletBalance(),
        sessionDisplay: s.sessions(),
        sessionLength: s.eventData().sessionLength,
      },
    });
    // Attached before the popup is presented, so no dismissal is missed. Only an explicit true
    // books; closing it in another way carries other data or none and releases `submitted`. After
    // true the flag stays set, and `createTicket` takes over clearing it.
    void modal.onWillDismiss<boolean>().then(({ data }) => {
      if (data === true) void this.createTicket(false);
      else s.submitted.set(false);
    });
    await modal.present();
  }

  async createTicket(isPaid: boolean): Promise<void> {
    const s = this.state;
    const event = s.eventData();
    const fields = customerFields(s.ticketForm());
    // Stored before the request is built, because the request reads it here and the confirmation
    // page gets the same choice later.
    s.weeklyScheduleMetaData.set(weeklyChoice(event, s.numOfWeek(), s.sessionPerWeek()));
    // The price is 0 because minutes pay for the booking; its worth in money travels separately as
    // `calculatedPrice`.
    const request = ticketCreateRequest({
      event,
      price: 0,
      customerId: this.shareDataService.infoUser.value?.id ?? '',
      promo: NO_PROMO,
      mail: this.bookingSteps.mailData(event, fields.name, fields.email),
      isPaid,
      referralCampaign: this.discounts.handleTicketReferralCampaign(),
      algoliaQueryId: this.shareDataService.algoliaQueryId || '',
      calculatedPrice: s.moneyTotal(),
      weekly: s.weeklyScheduleMetaData(),
      quantity: s.totalTicket,
      isFromSearch: s.isFromSearch(),
    });
    // The minutes go as an argument of their own beside the request. For 3 weeks of 2 sessions of
    // 45 minutes that is 3 x 2 x 45 = 270.
    const result = await this.bookingSteps.sendTellingRefusal(
      'createTicketHour',
      this.apiService.createTicketHour(
        request.data as unknown as Record<string, unknown>,
        request.quantity,
        s.totalMinutes(),
        request.fromPage,
      ),
    );
    // Releasing the flag lets the customer try again; nothing has been recorded as booked at this
    // point.
    if (!result.ok) {
      s.submitted.set(false);
      return;
    }
    await this.processDataAfterCreatedTicket(createdTicketIds(result.data?.tickets));
  }

  async processDataAfterCreatedTicket(ticketIds: string[]): Promise<void> {
    const s = this.state;
    this.discounts.afterBooking();
    // The booked record takes the price paid; the page's own record is not written in place.
    const event = { ...s.eventData() };
    this.bookingSteps.recordBooked(event, s.totalTicket, s.totalAmount());
    // Without a transaction id the confirmation address carries no query at all, rather than an
    // amount with an empty id.
    const transactionId = s.transactionId();
    // Awaited while `submitted` is still set, so the button stays disabled and `checkHandBack`
    // does nothing until the confirmation page has taken over.
    await this.router.navigate([PagePath.PREMIUM_CONFIRM], {
      state: {
        eventData: event,
        ticketIds,
        paymentType: s.paymentType(),
        metaData: s.weeklyScheduleMetaData(),
      },
      ...(transactionId ? { queryParams: { amount: s.totalAmount(), transactionId } } : {}),
    });
    s.submitted.set(false);
    // Comes after the navigation, so saving the form's details does not delay the confirmation
    // page.
    await this.formService.updateUserInfo(s.ticketForm());
  }

  /**
   * Back to the ticket page for a customer without both the unlock and hours, or an activity of no
   * minutes. The hours held when the wait ends decide, not those that started it: a package that
   * arrives during the wait keeps the customer here.
   */
  checkHandBack(check: HourTwinCheck): void {
    const s = this.state;
    // Without an activity its minutes mean nothing yet, and a purchase under way must not lose its
    // page.
    if (!s.hasActivity() || s.submitted()) return;
    // The unlock comes from the finished check, while the package and minutes are read from the
    // state now. With 0 minutes the result is false even for a customer holding both.
    const keep = keepsHourPage({
      unlocked: check.unlocked,
      subscription: s.currentPackageIndividualHours(),
      minutes: s.totalMinutes(),
    });
    if (!keep) this.goTicketInfo();
  }

  goTicketInfo(): void {
    const s = this.state;
    const slug = this.route.snapshot.paramMap.get('id') ?? '';
    // The activity goes along only once it is there; before that the ticket page gets just the
    // slug from the address.
    this.checkoutActions.goToTwin(PagePath.TICKET_INFO, slug, s.hasActivity() ? s.eventData() : undefined);
  }

  /** The weeks and sessions chosen travel with the customer to the package pages and back. */
  private dataWeekly() {
    const s = this.state;
    return { isWeekly: s.isWeekly(), numOfWeek: s.numOfWeek(), sessionPerWeek: s.sessionPerWeek() };
  }

  goToManageSubscription(): void {
    const s = this.state;
    const subscription = s.currentPackageIndividualHours();
    // There is nothing to manage without a package, so the button does nothing then.
    if (!subscription) return;
    const plan = subscription.package as { pId?: string; id?: string } | undefined;
    // The package's `pId` is preferred and its `id` is used only when `pId` is null or undefined.
    // The activity id and weekly choice go in the state, not the address.
    void this.router.navigate(['/' + PagePath.SUBSCRIPTION_MANAGEMENT], {
      queryParams: {
        id: subscription.id,
        packageId: plan?.pId ?? plan?.id,
        isFromInfo: true,
        fromPage: PagePath.TICKET_INFO_HOUR,
      },
      state: { eventId: s.eventData().id ?? s.eventData().eventId, dataWeekly: this.dataWeekly() },
    });
  }

  openHoursPackageModal(): Promise<void> {
    const s = this.state;
    // A booking that is not weekly passes '' as `dataWeekly`, so no week count is attached to the
    // purchase.
    return this.hoursPackageModal.open({
      page: PagePath.TICKET_INFO_HOUR,
      eventIdHour: s.eventData().id ?? s.eventData().eventId,
      dataWeekly: s.isWeekly() ? this.dataWeekly() : '',
    });
  }
}
