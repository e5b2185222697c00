import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, switchMap, take, tap, type Observable } from 'rxjs';
import { PaymentMethodParam } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { CustomerTransaction, Event, UserInfo } from '../../../core/models';
import { FormService } from '../../../core/services/form.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ActivatedRoute, Router } from '@angular/router';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutLoad } from '../checkout/checkout-load';
import { isEventTransaction } from '../checkout/checkout-rules';
import type { CheckoutEvent } from '../checkout/checkout-requests';
import { HourCheckoutState } from './hour-checkout-state';

export interface LoadHooks {
  checkReferral: () => void;
  checkHandBack: () => void;
  goTicketInfo: () => void;
}

type Weekly = { dataWeekly?: { isWeekly?: boolean; numOfWeek?: number; sessionPerWeek?: number } };

/** The hour checkout's load, run afresh on each change of address (the newest run wins). */
@Injectable()
export class HourCheckoutLoad {
  private readonly state = inject(HourCheckoutState);
  private readonly load = inject(CheckoutLoad);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly formService = inject(FormService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);

  /** What the page reads once on creation: the support number and the payment message. */
  start(): void {
    const s = this.state;
    s.supportPhoneNumber.set(this.load.supportPhone());
    this.remoteConfigService
      .getDynamicMessagePayment()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (doc) => s.dynamicMessage.set(doc ?? undefined), error: () => undefined });
  }

  /** The shared values the screen shows while the page is shown: the unlock, the balance, the package. */
  watchShared(): Observable<unknown>[] {
    const s = this.state;
    const shared = this.shareDataService;
    const [unlock, hours] = this.load.watchHours(s);
    return [
      unlock,
      shared.hoursWalletBalance.pipe(tap((balance) => s.userWalletBalance.set(balance ?? 0))),
      hours,
    ];
  }

  /** A guest who signs in here gets the form afresh and the referral check once the activity is there. */
  signIns(checkReferral: () => void): Observable<UserInfo> {
    const s = this.state;
    return this.load.signIns(s.currentUserInfo, s.isGuest).pipe(
      tap((user) => {
        s.currentUserInfo.set(user);
        s.ticketForm.set(this.formService.createUserInfoForm());
        if (s.hasActivity()) checkReferral();
      }),
    );
  }

  /** The page's steps the load calls: the referral check, the hand-back check, the way back. */
  receiveActivity(hooks: LoadHooks): Observable<unknown> {
    const { state: routed, transactionId, paymentMethod, paymentType } = this.load.address();
    const s = this.state;
    s.transactionId.set(transactionId);
    const weekly = (routed as { transactionData?: Weekly }).transactionData?.dataWeekly;
    if (weekly?.isWeekly) {
      s.numOfWeek.set(weekly.numOfWeek || 1);
      s.sessionPerWeek.set(weekly.sessionPerWeek || 1);
    }
    // A bank transfer is reported in money, by the ticket page.
    if (paymentMethod === PaymentMethodParam.BANK_TRANSFER) {
      hooks.goTicketInfo();
      return EMPTY;
    }
    if (routed.eventId && !transactionId) {
      const {
        transactionId: _unused,
        transactionData: _restored,
        ...event
      } = routed as typeof routed & {
        transactionData?: unknown;
      };
      s.eventData.set(this.load.fromState(event as CheckoutEvent));
      s.totalHour.set(s.totalMinutes());
      hooks.checkReferral();
      this.bookingSteps.sendViewedEvent(s.eventData(), 'state');
      hooks.checkHandBack();
      return EMPTY;
    }
    s.isLoadingPage.set(true);
    this.load.startReading();
    const id = this.load.addressId();
    s.paymentType.set(paymentType);
    if (!id) {
      s.isLoadingPage.set(false);
      this.load.notFound();
      return EMPTY;
    }
    if (!transactionId)
      return this.load.readActivity(id).pipe(switchMap((event) => this.arrive(event, id, hooks)));
    return this.load
      .readTransaction(transactionId, () => undefined)
      .pipe(
        switchMap((transaction) => {
          if (transaction && !isEventTransaction(transaction)) {
            void this.otherPurchase(transaction, transactionId);
            return EMPTY;
          }
          // A ticket payment is followed by the ticket page, which this page never starts.
          hooks.goTicketInfo();
          return EMPTY;
        }),
      );
  }

  private async arrive(event: Event | null, id: string, hooks: LoadHooks): Promise<void> {
    const s = this.state;
    if (!event || !this.load.published(event)) {
      s.isLoadingPage.set(false);
      return;
    }
    const record = { ...(event as CheckoutEvent), eventId: id };
    s.eventData.set(record);
    await this.load.complete(record);
    s.eventData.set({ ...record });
    s.totalHour.set(s.totalMinutes());
    hooks.checkReferral();
    s.isLoadingPage.set(false);
    this.bookingSteps.sendViewedEvent(s.eventData(), 'loaded');
    hooks.checkHandBack();
  }

  /** A package or hours-package payment returned here goes where that purchase belongs, once. */
  private async otherPurchase(transaction: CustomerTransaction, transactionId: string): Promise<void> {
    this.state.isLoadingPage.set(false);
    const purchase = await this.load.otherPurchase(transaction, transactionId, this.state.paymentType());
    if (!purchase) return;
    const { route, activity } = purchase;
    // Back here after a failed top-up from this page: the activity loads afresh, unwatched.
    if (route.path === PagePath.TICKET_INFO_HOUR) {
      this.state.transactionId.set(null);
      const slug = this.route.snapshot.paramMap.get('id') ?? '';
      await this.router.navigate([PagePath.TICKET_INFO_HOUR, slug], {
        queryParams: route.queryParams,
        replaceUrl: true,
      });
      return;
    }
    const state = route.readActivity ? { ...route.state, eventData: activity } : route.state;
    await this.router.navigate([route.path], { queryParams: route.queryParams, state, replaceUrl: true });
  }
}
