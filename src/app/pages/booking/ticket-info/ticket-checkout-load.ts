/*
 * Fills the ticket checkout's shared state with the activity, payment methods, messages,
 * categories and tracking ids. start begins the loads that do not depend on the activity, while
 * receiveActivity returns a stream the page has to subscribe to and takes the activity from
 * navigation state or reads it by id. A transaction in the address is read first, since it can
 * turn the visit into a confirmation or belong to another purchase. The loads finish in no fixed
 * order, so steps that need two of them are repeated from both sides. Subscriptions made here end
 * with the owner's DestroyRef.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, catchError, filter, of, switchMap, take, tap, timer, type Observable } from 'rxjs';
import { addPaymentScript } from '../../../components/check-out-ticket/check-out-ticket.component';
import { optionsInScope } from '../../../components/check-out-ticket/payment-options';
import { wasHandled } from '../../../components/payment-flow/handled-transactions';
import { TamaraSettings } from '../../../core/constants/analytics.constants';
import { ActivityType, PaymentMethodParam, PaymentType } from '../../../core/constants/app.constants';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { FirestoreService } from '../../../core/services/firestore.service';
import { recordPreset } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { PagePath } from '../../../core/constants/routes';
import {
  paymentOptionList,
  type BankAccountDetails,
  type CustomerTransaction,
  type Event,
  type PaymentOption,
  type UserInfo,
} from '../../../core/models';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { FormService } from '../../../core/services/form.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { BookingSteps } from '../checkout/booking-steps';
import { CheckoutDiscounts } from '../discounts/checkout-discounts';
import { CheckoutLoad } from '../checkout/checkout-load';
import { isEventTransaction, settledPaymentRoute } from '../checkout/checkout-rules';
import type { CheckoutEvent } from '../checkout/checkout-requests';
import { TicketCheckoutPayment } from './ticket-checkout-payment';
import { TicketCheckoutState, ticketFormOf } from './ticket-checkout-state';
import { TicketCheckoutTotals } from './ticket-checkout-totals';

/** The options are filtered again this long after the page is created. */
export const OPTIONS_REFILTER_MS = 1000;

/** The page's steps the load calls when the activity is there. */
export interface TicketLoadHooks {
  /**
   * Called near the end of arrive, when the activity is complete, the total is set and the loading
   * sign is gone. A settled booking, an unpublished activity or another purchase ends before it.
   */
  handOver(): void;
  /**
   * Follows handOver, so the view is checked after the last state change of the load.
   */
  markForCheck(): void;
}

/** The ticket checkout's loads: the activity (the newest run wins), the contents, the methods, the offer. */
@Injectable()
export class TicketCheckoutLoad {
  private readonly state = inject(TicketCheckoutState);
  private readonly load = inject(CheckoutLoad);
  private readonly payment = inject(TicketCheckoutPayment);
  private readonly totals = inject(TicketCheckoutTotals);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly bookingSteps = inject(BookingSteps);
  private readonly firestoreService = inject(FirestoreService);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly formService = inject(FormService);

  /** What the page loads once on creation, in this order: the wallet credit first, the payment methods last. */
  start(): void {
    const s = this.state;
    // Not awaited: the request for the credit starts first, but the following loads do not wait
    // for its answer.
    void this.discounts.getCurrentCredit(false, true);
    if (s.isHomepageV3) {
      timer(OPTIONS_REFILTER_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.discounts.validateUseCreditV2());
    }
    this.loadTamaraScript();
    this.getListCategory();
    s.supportPhoneNumber.set(this.load.supportPhone());
    this.getDynamicMessageContent();
    this.initPaymentMethod();
  }

  /** A guest who signs in here gets the customer's form, wallet and referral check without leaving. */
  signIns(): Observable<unknown> {
    // Nothing happens until the page subscribes. User and guest flag are stored before the form,
    // credit and referral steps, so those find the signed-in customer in the state. Without an
    // activity the referral check is left to the activity's own load, which makes it as well.
    const s = this.state;
    return this.load.signIns(s.currentUserInfo, s.isGuestUser).pipe(
      tap((user: UserInfo) => {
        s.currentUserInfo.set(user);
        s.isGuestUser.set(false);
        s.ticketForm.set(ticketFormOf(this.formService));
        void this.discounts.getCurrentCredit(false, false);
        if (s.hasActivity()) this.totals.checkReferralOnce();
      }),
    );
  }

  receiveActivity(hooks: TicketLoadHooks): Observable<unknown> {
    const s = this.state;
    const { state: routed, transactionId, id: nextId, paymentMethod, paymentType } = this.load.address();
    // An address without a transaction keeps the one already known instead of clearing it.
    s.transactionId.set(transactionId ?? s.transactionId());
    // Weeks and sessions chosen belong to the activity they were chosen for.
    if (nextId !== s.eventData()?.eventId) {
      s.numOfWeek.set(1);
      s.sessionPerWeek.set(1);
    }
    // An activity handed over in the navigation state needs no reading: it is stored, priced and
    // reported at once, and the stream ends empty. Its transactionId is taken out so that it does
    // not become part of the activity.
    if (routed.eventId) {
      const { transactionId: _unused, ...event } = routed;
      s.eventData.set(this.load.fromState({ ...event } as CheckoutEvent));
      // The activity has to be in the state before this line, because the calculation takes no
      // arguments.
      s.totalPrice.set(this.totals.calculatorTotalPiceUseCode());
      this.totals.checkReferralOnce();
      void this.totals.checkShowTamaraWidget();
      this.bookingSteps.sendViewedEvent(s.eventData(), 'state');
      return EMPTY;
    }
    // Raised before the first read. The exits below lower it again, and a new early return needs
    // to do the same or the page keeps loading.
    s.isLoadingPage.set(true);
    this.load.startReading();
    const id = this.load.addressId();
    s.paymentMethodQuery.set(paymentMethod);
    s.paymentType.set(paymentType);
    if (!id) {
      s.isLoadingPage.set(false);
      this.load.notFound();
      return EMPTY;
    }
    // The id is kept in a constant because the callback below can clear the signal while the read
    // is under way.
    const followed = s.transactionId();
    const source: Observable<Event | null> = followed
      ? this.load
          // A transaction the customer may not read is not theirs: the activity loads, unwatched.
          .readTransaction(followed, () => s.transactionId.set(null))
          .pipe(
            switchMap((transaction) => {
              // An empty signal here means that callback has run: the activity is loaded as on an
              // ordinary visit, without the transaction.
              if (!s.transactionId()) return this.load.readActivity(id);
              s.transactionData.set(transaction);
              if (isEventTransaction(transaction)) return this.load.readActivity(id);
              // The payment was for something else. The redirect runs on its own, and the null
              // tells the step below that no activity will arrive.
              void this.otherPurchase(transaction!, followed);
              return of(null);
            }),
          )
      : this.load.readActivity(id);
    // The async step makes the stream emit only after arrive has finished, not as soon as the
    // activity is read.
    return source.pipe(
      switchMap(async (event) => {
        if (!event) {
          s.isLoadingPage.set(false);
          void this.totals.checkShowTamaraWidget();
          return;
        }
        await this.arrive(event as CheckoutEvent, id, hooks);
      }),
    );
  }

  private async arrive(event: CheckoutEvent, id: string, hooks: TicketLoadHooks): Promise<void> {
    const s = this.state;
    // The id of the address is written over whatever eventId the document carries, so later steps
    // work with the id the page was opened with.
    const record = { ...event, eventId: id };
    s.eventData.set(record);
    // Back on the return address of a booking already made: its confirmation, not a second payment.
    const transactionId = s.transactionId();
    // Returns a route only when the visit should end at a confirmation. Whether the transaction
    // was handled before is asked only when there is an id to ask about.
    const settledRoute = settledPaymentRoute(
      s.transactionData() as (CustomerTransaction & { customerId?: string }) | null,
      transactionId,
      !!transactionId && wasHandled(transactionId),
      this.shareDataService.infoUser.value?.id,
      id,
    );
    if (settledRoute) {
      s.isLoadingPage.set(false);
      // The route's own state is kept, with the activity and payment type added for the next page.
      // Replacing the history entry keeps the back button from returning to the payment's return
      // address.
      await this.router.navigate([settledRoute.path], {
        queryParams: settledRoute.queryParams,
        state: { ...settledRoute.state, eventData: record, paymentType: s.paymentType() },
        replaceUrl: true,
      });
      return;
    }
    // Comes before the published check, so a payment already made is followed even if the activity
    // has since been withdrawn.
    this.payment.followReturnedPayment();
    if (!this.load.published(event)) {
      s.isLoadingPage.set(false);
      return;
    }
    // Has to finish before the price is calculated and the loading sign is lowered.
    await this.load.complete(record);
    // A copy, because the state already holds this very object and a signal given the same
    // reference does not notify its readers.
    s.eventData.set({ ...record });
    s.totalPrice.set(this.totals.calculatorTotalPiceUseCode());
    s.isLoadingPage.set(false);
    this.totals.checkReferralOnce();
    // The visit returned with a bank transfer that is not yet reported. The amount is set before
    // the message is sent, so the sending step finds it in the state.
    if (s.paymentMethodQuery() === PaymentMethodParam.BANK_TRANSFER && !s.bankTransferReported()) {
      s.totalAmount.set(this.totals.calculatorTotalPiceUseCode());
      void this.payment.sendMessageToMessageBird();
    }
    void this.totals.checkShowTamaraWidget();
    this.bookingSteps.sendViewedEvent(s.eventData(), 'loaded');
    hooks.handOver();
    hooks.markForCheck();
  }

  /** A web return of a package or hours-package payment goes where that purchase belongs. */
  private async otherPurchase(transaction: CustomerTransaction, transactionId: string): Promise<void> {
    this.state.isLoadingPage.set(false);
    const purchase = await this.load.otherPurchase(transaction, transactionId, this.state.paymentType());
    // No target was found for the purchase, so the visitor stays here with the loading sign
    // already lowered.
    if (!purchase) return;
    const { route, activity } = purchase;
    let state = route.state;
    let path: unknown[] = [route.path];
    if (route.readActivity) {
      // The hour page takes the activity's fields directly in its state and a slug in its path.
      // The route's own state is spread last and wins: a field present in both keeps the route's
      // value. Other targets get the whole activity under eventData.
      if (route.path === PagePath.TICKET_INFO_HOUR) {
        path = [route.path, this.commonService.convertTitleToSlug(activity?.titleAr ?? '')];
        state = { ...(activity ?? {}), ...state };
      } else {
        state = { ...state, eventData: activity };
      }
    }
    // The payment id belongs to the purchase being left, so it is cleared before the page changes.
    this.state.checkOutPaymentId.set(null);
    await this.router.navigate(path, { queryParams: route.queryParams, state, replaceUrl: true });
  }

  /**
   * The activity's title, text, picture and address for the page tags, again whenever the activity
   * changes. A trial takes its service's text.
   */
  seoPresets(id: string): Observable<ReturnType<typeof recordPreset>> {
    // A missing document is skipped rather than turned into empty tags. If the activity changes
    // while a trial's service is still being read, switchMap drops the older result. An error ends
    // the stream quietly and the tags already set remain.
    return this.firestoreService.watchDocument<Event>(COLLECTIONS.Event, id).pipe(
      filter((event): event is Event => !!event),
      switchMap(async (event) => {
        const described =
          event.activityType === ActivityType.TRIAL && event.serviceId
            ? await this.firestoreService.getById<Event>(COLLECTIONS.Event, event.serviceId)
            : event;
        // Only the description comes from the service; title, picture and id stay those of the
        // trial itself.
        return recordPreset(SeoPresets.SEO_TICKET_INFO, {
          id,
          titleAr: event.titleAr,
          description: described.descriptionAr,
          image: event.bgImageUrl,
          path: PagePath.TICKET_INFO,
        });
      }),
      catchError(() => EMPTY),
    );
  }

  getListCategory(): void {
    // The list is shared across pages, so a filled one is used as it is and no request is made.
    if (this.firestoreShareDataService.listAllCategory?.length) return;
    this.apiService
      .getQuickSearchOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const categories = (answer?.data ?? []).filter((option) => option.type === 'category');
          this.firestoreShareDataService.listAllCategory = [...categories];
          // The activity may have arrived before the categories, so its names are filled in now.
          // This is done on a copy, since changing the stored object would not notify the signal's
          // readers.
          if (this.state.hasActivity()) {
            const event = { ...this.state.eventData() };
            this.bookingSteps.fillCategories(event);
            this.state.eventData.set(event);
          }
        },
        error: () => console.warn('Error getQuickSearchOptions: the categories stay unnamed'),
      });
  }

  getDynamicMessageContent(): void {
    const s = this.state;
    // Takes one value from each source and stops listening. On an error the fallback is stored if
    // one was given; otherwise the state keeps what it had. Only the payment message has a
    // fallback.
    const keep = <T>(source: Observable<T>, set: (value: T) => void, fallback?: T) =>
      source.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
        next: set,
        error: () => (fallback === undefined ? undefined : set(fallback)),
      });
    // A missing or unreadable payment message counts as an empty one, so booking does not wait for it.
    keep(this.remoteConfigService.getDynamicMessagePayment(), (doc) => s.dynamicMessage.set(doc ?? {}), {});
    keep(this.remoteConfigService.getBankTransferDynamicContent(), (doc) => s.dynamicBankTransfer.set(doc));
    keep(this.remoteConfigService.getBankAccountDetails(), (doc) =>
      s.bankAccountData.set(doc as BankAccountDetails),
    );
    keep(this.remoteConfigService.getSnapchatPixel(), (doc) => s.snapId.set(String(doc?.['id'] ?? '')));
    keep(this.remoteConfigService.getTiktokPixel(), (doc) => s.tiktokPixelId.set(String(doc?.['id'] ?? '')));
  }

  initPaymentMethod(): void {
    const s = this.state;
    // Options another page already loaded are used at once and save the request. They do not pass
    // through refiltered here, only in the timer below.
    s.paymentOptions.set(optionsInScope(this.shareDataService.paymentOptions.value, true));
    if (!s.paymentOptions().length) {
      this.apiService
        .getPaymentOptions()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => {
            if (!answer?.data) return;
            const all = paymentOptionList(answer.data as Parameters<typeof paymentOptionList>[0]);
            // The full list is shared, while this page keeps only its own narrowed copy, so pages
            // with other rules can still choose from everything.
            this.shareDataService.setPaymentOptions(all);
            s.paymentOptions.set(this.refiltered(optionsInScope(all, true)));
            // Has to follow the new list, because it compares the selection with what is in the
            // state.
            this.dropHiddenSelection();
          },
          error: () => console.warn('Error getPaymentOptions: no payment options'),
        });
    }
    if (!s.isAppMobile && s.paymentOptions().some((option) => option.type === PaymentType.APPLE)) {
      addPaymentScript(this.document, 'pay');
    }
    // A second pass after one second, when the flag for Apple Pay may have a different value than
    // at creation. It also covers options taken over from the shared list.
    timer(OPTIONS_REFILTER_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        s.paymentOptions.set(this.refiltered(s.paymentOptions()));
        this.dropHiddenSelection();
      });
  }

  /**
   * Apple Pay stays only if its flag is on, Tamara is always removed, and other methods pass. With
   * the flag off, a list of Apple Pay, Tamara and one other method shrinks to that other one. A
   * repeated pass can only remove, never bring an option back.
   */
  private refiltered(options: PaymentOption[]): PaymentOption[] {
    return options.filter((option) =>
      option.type === PaymentType.APPLE
        ? this.state.flags.isApp_CanUseApplePay
        : option.type !== PaymentType.TAMARA,
    );
  }

  /** A method that left the list is not left selected, except Tamara, which has its own tile. */
  private dropHiddenSelection(): void {
    const selected = this.state.paymentMethodSelected();
    // Nothing selected needs no check. Tamara is missing from the filtered list by design, so
    // comparing it would wrongly clear a valid choice.
    if (selected === null || selected === PaymentType.TAMARA) return;
    if (!this.state.paymentOptions().some((option) => option.type === selected))
      this.state.paymentMethodSelected.set(null);
  }

  loadTamaraScript(): void {
    const address = TamaraSettings.PRODUCT_WIDGET;
    // Without a configured address there is no script to fetch, and the success flag stays
    // untouched.
    if (!address) return;
    this.commonService
      .loadScript(address)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // The flag is set before the check is asked. The check also runs when the activity
          // arrives, because script and activity can finish in either order.
          this.state.loadTamaraSuccess.set(true);
          void this.totals.checkShowTamaraWidget();
        },
        error: () => console.warn('Error loadScript: the instalment widget stays hidden'),
      });
  }
}
