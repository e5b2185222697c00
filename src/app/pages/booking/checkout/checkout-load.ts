import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { catchError, filter, firstValueFrom, of, take, tap, type Observable } from 'rxjs';
import { EventStatus } from '../../../core/constants/app.constants';
import { paymentOutcomeOf, type CustomerTransaction, type Event, type UserInfo } from '../../../core/models';
import { isSignedInCustomer } from '../../../core/models/user';
import { AlertService } from '../../../core/services/alert.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { markHandled, wasHandled } from '../../../components/payment-flow/handled-transactions';
import { BookingSteps } from './booking-steps';
import { otherTransactionRoute } from './checkout-rules';
import type { CheckoutEvent } from './checkout-requests';
import type { CheckoutState } from './checkout-state';

/** What a checkout's address and navigation state say when the page opens. */
export interface CheckoutAddress {
  state: ({ transactionId?: string; eventId?: string } & CheckoutEvent) | Record<string, never>;
  /** The transaction handed over in the state, else the one in the return address. */
  transactionId: string | null;
  /** The activity: the state's, else the query's, else the path's. */
  id: string;
  paymentMethod: string | null;
  paymentType: number;
}

/** A package or hours-package payment returned to a checkout: where it leads, with what it read. */
export interface OtherPurchase {
  route: ReturnType<typeof otherTransactionRoute>;
  activity: Event | null;
}

/** The steps of the load both checkouts run; each page keeps its own order of them. */
@Injectable()
export class CheckoutLoad {
  private readonly route = inject(ActivatedRoute);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly bookingSteps = inject(BookingSteps);

  address(): CheckoutAddress {
    const state = (this.bookingSteps.routerState() ?? {}) as CheckoutAddress['state'];
    const query = this.route.snapshot.queryParamMap;
    const pathId = this.route.snapshot.paramMap.get('id');
    return {
      state,
      transactionId: state.transactionId ?? query.get('transactionDocumentId'),
      id: state.eventId || query.get('id') || pathId || '',
      paymentMethod: query.get('paymentMethod'),
      paymentType: Number(query.get('paymentType')) || 0,
    };
  }

  /**
   * A customer who signs in while the page is shown: each signed-in account that is not the one the
   * page holds already (or that it held as a guest).
   */
  signIns(current: () => UserInfo | null, wasGuest: () => boolean): Observable<UserInfo> {
    return this.shareDataService.infoUser.pipe(
      filter(isSignedInCustomer),
      filter((user) => user.id !== current()?.id || wasGuest()),
    );
  }

  /** The unlock and the hours package as the page shows them, while it is shown. */
  watchHours(state: CheckoutState): Observable<unknown>[] {
    const shared = this.shareDataService;
    return [
      shared.livestreamUnlockStatus.pipe(tap((flag) => state.isUnlockedFeature.set(!!flag))),
      shared.currentPackageIndividualHours.pipe(
        tap((subscription) => state.currentPackageIndividualHours.set(subscription ?? null)),
      ),
    ];
  }

  /** The entry flags of the address: whether it came from a search; a history entry is not "from checkout". */
  fromSearch(query: ParamMap): boolean {
    this.shareDataService.navigateFromCheckout = query.get('isFromHistory') !== 'true';
    return query.get('isFromSearch') === 'true';
  }

  /** The support WhatsApp number, written with "+" for a leading "00". */
  supportPhone(): string {
    return this.commonService.convertWhatAppPhone(this.shareDataService.whatAppPhone.value ?? '');
  }

  /** The id read from the address alone, for the document road. */
  addressId(): string {
    const snapshot = this.route.snapshot;
    return snapshot.queryParamMap.get('id') || snapshot.paramMap.get('id') || '';
  }

  /** The activity handed over by the page before: priced, subtitled and named by its categories. */
  fromState(event: CheckoutEvent): CheckoutEvent {
    this.commonService.convertPriceByChargeType(event);
    event.subTitle = event.org?.nameAr;
    this.bookingSteps.fillCategories(event);
    return event;
  }

  /** The document road begins: the history is asked for again and the skeleton shows. */
  startReading(): void {
    this.shareDataService.publish('isNeedGetEventHistory', true);
  }

  notFound(): void {
    this.commonService.goToNotFoundPage();
  }

  /** An activity that is not published is not booked: the not-found page instead. */
  published(event: Pick<Event, 'status'>): boolean {
    if (event.status === EventStatus.PUBLISHED) return true;
    this.notFound();
    return false;
  }

  complete(event: CheckoutEvent): Promise<void> {
    return this.bookingSteps.completeLoaded(event);
  }

  /** The returned transaction, once; one the customer may not read is reported and not followed. */
  readTransaction(transactionId: string, unreadable: () => void): Observable<CustomerTransaction | null> {
    return this.firestoreService.getCustomerTransaction(transactionId).pipe(
      take(1),
      catchError(() => {
        console.warn('Error getCustomerTransaction: the returned payment is not followed');
        unreadable();
        return of(null);
      }),
    );
  }

  readActivity(id: string): Observable<Event | null> {
    return this.firestoreService.getEventById(id);
  }

  /**
   * A package or hours-package payment returned here, handled once: a failure is told, and the
   * route's activity is read when the next page needs it. Null when it was handled before.
   */
  async otherPurchase(
    transaction: CustomerTransaction,
    transactionId: string,
    paymentType: number,
  ): Promise<OtherPurchase | null> {
    if (wasHandled(transactionId)) return null;
    markHandled(transactionId);
    if (paymentOutcomeOf(transaction) === 'failure') void this.alertService.showPaymentFailure(transaction);
    const route = otherTransactionRoute(transaction, transactionId, paymentType);
    const activity = route.readActivity
      ? await firstValueFrom(this.firestoreService.readEvent(route.readActivity), {
          defaultValue: null,
        }).catch(() => null)
      : null;
    return { route, activity };
  }
}
