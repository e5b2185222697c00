/*
 * Decides whether the ticket checkout must give way to the hour page, and passes the activity or
 * the bank details to the share service. It keeps no state of its own: activity, choices and
 * payment progress are read from the shared checkout state at the moment of each call. The rules
 * for being busy and for handing over are plain functions fed with those values, and the actual
 * move goes through the checkout actions.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PagePath } from '../../../core/constants/routes';
import type { HourTwinCheck } from '../../../core/services/hour-twin';
import { CommonService } from '../../../core/services/common.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { CheckoutActions } from '../checkout/checkout-actions';
import { checkoutBusy, handsToHourPage, requiredMinutes } from '../checkout/hand-over-rules';
import { TicketCheckoutPayment } from './ticket-checkout-payment';
import { TicketCheckoutState } from './ticket-checkout-state';

/** The ticket checkout's hand-over to the hour page and its share buttons. */
@Injectable()
export class TicketCheckoutActions {
  private readonly state = inject(TicketCheckoutState);
  private readonly payment = inject(TicketCheckoutPayment);
  private readonly route = inject(ActivatedRoute);
  private readonly checkoutActions = inject(CheckoutActions);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);

  /**
   * Only an activity that costs minutes goes to the hour page, and never while a payment or a
   * bank transfer of this page is under way.
   */
  checkHandOver(check: HourTwinCheck): void {
    const s = this.state;
    // A snapshot of the payment signs at this moment. It goes into the rule as busy, so a
    // hand-over does not interrupt a payment that has begun.
    const held = checkoutBusy({
      transactionId: s.transactionId(),
      isPaymentProcessing: s.isPaymentProcessing(),
      isCheckingPayment: this.payment.session.isCheckingPayment,
      isShowBankTransfer: s.isShowBankTransfer(),
      paymentMethodQuery: s.paymentMethodQuery(),
    });
    // Without an activity there is nothing to work out minutes from, so the check ends without a
    // move.
    if (!s.hasActivity()) return;
    const handOver = handsToHourPage({
      unlocked: check.unlocked,
      // The hours held when the wait ends decide, as on the hour page.
      subscription: s.currentPackageIndividualHours(),
      minutes: requiredMinutes(s.eventData(), s.numOfWeek(), s.sessionPerWeek()),
      busy: held,
    });
    if (handOver) this.goTicketInfoHour();
  }

  goTicketInfoHour(): void {
    const event = this.state.eventData();
    // The id of the current address is preferred; the slug made from the Arabic title serves when
    // the route has none.
    const slug =
      this.route.snapshot.paramMap.get('id') || this.commonService.convertTitleToSlug(event.titleAr);
    this.checkoutActions.goToTwin(PagePath.TICKET_INFO_HOUR, slug, event);
  }

  handleShareButton(): void {
    const event = this.state.eventData();
    // Coordinates and organiser name are lifted from their nested objects to the top level of a
    // copy, so the activity in the state is not changed. A missing location or organiser leaves
    // them undefined.
    const record = {
      ...event,
      lat: event.location?.lat,
      long: event.location?.long,
      orgNameAr: event.org?.nameAr,
    };
    void this.socialShareService.shareEvent(record as Parameters<SocialShareService['shareEvent']>[0]);
  }

  shareBankInfo(): void {
    const bank = this.state.bankAccountData();
    // Works without loaded bank details too: the three numbers then become empty texts. They are
    // turned into text because an account number can arrive as a number, and the amount gets its
    // currency appended, so 99.60 is shared as 99.60 SAR.
    void this.socialShareService.shareBankInfo({
      ...(bank ?? {}),
      accountNumber: String(bank?.accountNumber ?? ''),
      iBan: String(bank?.iBan ?? ''),
      swiftCode: String(bank?.swiftCode ?? ''),
      eventTitleAr: this.state.eventData().titleAr,
      dynamicLink: this.state.eventData().dynamicLink,
      amount: this.state.bankTransferAmount() + ' SAR',
    } as Parameters<SocialShareService['shareBankInfo']>[0]);
  }
}
