import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { FormGroup } from '@angular/forms';
import { PagePath } from '../../../core/constants/routes';
import { ApiService } from '../../../core/services/api.service';
import { FormService } from '../../../core/services/form.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { createdTicketIds, ticketCreateRequest, weeklyChoice } from '../checkout/checkout-requests';
import { HourCheckoutState } from './hour-checkout-state';
import { POPUP_CONFIRM_HOUR_ID } from './popup-confirm-hour.component';

/** No promo code is taken on minutes. */
const NO_PROMO = { promocode: '', promoAmount: 0, promoId: '' };

/** What the hour checkout's book button does. */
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

  /** One purchase at a time: `submitted` holds from the popup's opening to an outcome or its closing. */
  async confirmBooking(form: () => FormGroup): Promise<void> {
    const s = this.state;
    if (s.bookDisabled() || !s.hasActivity()) return;
    s.isOpenModal.set(true);
    s.submitted.set(true);
    const [{ PopupConfirmHourComponent }, modals, name] = await Promise.all([
      import('./popup-confirm-hour.component'),
      this.overlayControllers.get('modal'),
      this.translateHelperService.getTranslate('HOUR_CHECKOUT.POPUP_NAME'),
    ]);
    const modal = await modals.create({
      component: PopupConfirmHourComponent,
      id: POPUP_CONFIRM_HOUR_ID,
      cssClass: 'filter-home-modal confirm-hour' + (s.isAppMobile ? '' : ' is-pwa'),
      htmlAttributes: { 'aria-label': name },
      componentProps: {
        totalMinutes: s.totalMinutes(),
        userWalletBalance: s.userWalletBalance(),
        sessionDisplay: s.sessions(),
        sessionLength: s.eventData().sessionLength,
      },
    });
    void modal.onWillDismiss<boolean>().then(({ data }) => {
      if (data === true) void this.createTicket(false, form());
      else s.submitted.set(false);
    });
    await modal.present();
  }

  async createTicket(isPaid: boolean, form: FormGroup): Promise<void> {
    const s = this.state;
    const event = s.eventData();
    const fields = form.getRawValue() as Record<string, string | undefined>;
    s.weeklyScheduleMetaData.set(weeklyChoice(event, s.numOfWeek(), s.sessionPerWeek()));
    const request = ticketCreateRequest({
      event,
      price: 0,
      customerId: this.shareDataService.infoUser.value?.id ?? '',
      promo: NO_PROMO,
      mail: this.bookingSteps.mailData(event, (fields['name'] ?? '').trim(), (fields['email'] ?? '').trim()),
      isPaid,
      referralCampaign: this.discounts.handleTicketReferralCampaign(),
      algoliaQueryId: this.shareDataService.algoliaQueryId || '',
      calculatedPrice: s.moneyTotal(),
      weekly: s.weeklyScheduleMetaData(),
      quantity: s.totalTicket,
      isFromSearch: s.isFromSearch(),
    });
    const result = await this.bookingSteps.sendTellingRefusal(
      'createTicketHour',
      this.apiService.createTicketHour(
        request.data as unknown as Record<string, unknown>,
        request.quantity,
        s.totalMinutes(),
        request.fromPage,
      ),
    );
    if (!result.ok) {
      s.submitted.set(false);
      return;
    }
    await this.processDataAfterCreatedTicket(createdTicketIds(result.data?.tickets), form);
  }

  async processDataAfterCreatedTicket(ticketIds: string[], form: FormGroup): Promise<void> {
    const s = this.state;
    this.discounts.afterBooking();
    // The booked record takes the price paid; the page's own record is not written in place.
    const event = { ...s.eventData() };
    this.bookingSteps.recordBooked(event, s.totalTicket, s.totalAmount());
    const transactionId = s.transactionId();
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
    await this.formService.updateUserInfo(form as Parameters<FormService['updateUserInfo']>[0]);
  }
}
