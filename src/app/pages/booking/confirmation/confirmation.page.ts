/*
 * Shows the end of a booking or package purchase and decides what the page can say about it. The
 * constructor fills plain fields from router state, then starts the chat button's delay and the
 * read of the head block. Without a handed-over purchase it looks up the transaction named in the
 * address and moves `arrival` on to `paid` or `unknown`. The getters derive from the same fields,
 * so they follow whichever source filled them. Chat, push and navigation steps are passed on to
 * PurchaseEndSteps.
 */
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Component, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { from, map, of, switchMap, timer } from 'rxjs';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { DateFormatPipe, type DatedRecord } from '../../../catalogue/pipes/date-format.pipe';
import { ChargeType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { SafeHtmlPipe } from '../../../core/html/safe-html.pipe';
import { PAYMENT_ID_PATTERN, paymentOutcomeOf, type CustomerTransaction } from '../../../core/models/payment';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { NativeApp } from '../../../core/platform/native-app';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { navigationState } from '../../../core/view/navigation-state';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { CurrencyQuestionmaskComponent } from '../../../shell/currency/currency-questionmask.component';
import { NoPurchaseComponent } from '../purchase-end/no-purchase.component';
import { PurchaseEndSteps, bookedActivityId } from '../purchase-end/purchase-end';
import { confirmHeadHtml, isTamaraPayment, packageExpiry, paymentTypeKey } from './confirmation-rules';

/** The chat button shows this long after the page was created. */
export const CONVERSATION_BUTTON_DELAY_MS = 2300;

/**
 * The fields are optional, so an empty object can stand for no booking, and a checked transaction
 * can fill just the price and charge type.
 */
type BookedEvent = DatedRecord & {
  id?: string;
  eventId?: string;
  orgId?: string;
  titleAr?: string;
  totalPrice?: number;
  chargeType?: string;
};

interface PackagePurchase {
  id?: string;
  nameAr?: string;
  price?: number;
  walletBalanceGift?: number;
  durationInSecond?: number | string;
  expiryDate?: string;
}

/**
 * How the page was reached: with the purchase in router state; without it, the transaction of
 * the address checked as the signed-in customer's (`checking`, then `paid` or `unknown`).
 */
type Arrival = 'handedOver' | 'checking' | 'paid' | 'unknown';

@Component({
  selector: 'app-confirmation',
  imports: [
    LocalLangPipe,
    LocalTextPipe,
    CurrencyQuestionmaskComponent,
    DateFormatPipe,
    FormatPricePipe,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    NoPurchaseComponent,
    RouterLink,
    SafeHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './confirmation.page.html',
  styleUrls: ['../purchase-end/purchase-end.css', './confirmation.page.css'],
})
export class ConfirmationPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = injectViewScope();
  private readonly steps = inject(PurchaseEndSteps);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly nativeApp = inject(NativeApp);
  private readonly dateFormat = inject(DateFormatPipe);

  readonly homeLink = '/' + PagePath.HOME;
  eventData: BookedEvent = {};
  packageSubscriptionData: PackagePurchase = {};
  paymentEventTamara = false;
  isIOSMobile = false;
  readonly headHtml = signal<string | null>(null);
  conversationId: string | null = null;
  readonly showConversation = signal(false);
  /**
   * Starts as `handedOver`; when no purchase came along, checkTransaction replaces it within the
   * same constructor run, before the first render.
   */
  readonly arrival = signal<Arrival>('handedOver');

  constructor() {
    const state = navigationState(this.router) ?? {};
    // The test is for the key, not its value: a state with `transactionData` alone still counts as
    // handed over, though nothing here reads that value.
    const handedOver = ['eventData', 'subscription', 'transactionData'].some((key) => key in state);
    this.eventData = (state['eventData'] as BookedEvent | undefined) ?? {};
    // A shallow copy, since formatExpiryDate writes `expiryDate` into it and would otherwise
    // change the object held in router state.
    this.packageSubscriptionData = { ...((state['subscription'] as PackagePurchase | undefined) ?? {}) };
    this.paymentEventTamara = isTamaraPayment(state['paymentType']);
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    if (this.packageSubscriptionData.id) this.formatExpiryDate();
    this.showButtonConversation();
    this.handleCheckPermission();
    // The signal turns true only for a purchase without a package id; for a package it stays false
    // after the delay too.
    this.view.whileShown(timer(CONVERSATION_BUTTON_DELAY_MS)).subscribe(() => {
      this.showConversation.set(!this.packageSubscriptionData.id);
    });
    this.readHead();
    this.steps.arrive(this.view);
    // The template isn't rendered while the constructor runs, so the element is looked up in a
    // later task; if it is absent, nothing is clicked. An arrival without a handed-over purchase
    // skips the click.
    if (handedOver) {
      // The conversion script counts a purchase on the next click once the address is in place.
      this.view.whileShown(timer(0)).subscribe(() => {
        this.host.nativeElement.querySelector<HTMLElement>('#fake-click')?.click();
      });
    } else {
      this.checkTransaction();
    }
  }

  get isPackage(): boolean {
    return !!this.packageSubscriptionData.id;
  }

  /** A booked activity whose chat the button can open. */
  get hasActivity(): boolean {
    return bookedActivityId(this.eventData) !== '';
  }

  get paymentTypeKey(): string {
    return paymentTypeKey(this.eventData.totalPrice, this.eventData.chargeType, this.paymentEventTamara);
  }

  /**
   * A missing price becomes NaN, which is not above 0, so it reads as no cost, just like 0.
   */
  get hasCost(): boolean {
    return Number(this.eventData.totalPrice) > 0;
  }

  /** An amount in riyals, converted and written the one money way of the page's language. */
  money(amount: number | undefined): string {
    return this.commonService.exchangePriceByCurrency(amount);
  }

  /**
   * packageExpiry turns the duration into an end date. The pipe takes a record, so the date is
   * wrapped as its `startTime`; no end date leaves an empty text.
   */
  formatExpiryDate(): void {
    const end = packageExpiry(this.packageSubscriptionData.durationInSecond);
    this.packageSubscriptionData.expiryDate = end
      ? this.dateFormat.transform({ startTime: end }, 'ToDayMonthYear')
      : '';
  }

  /**
   * Runs once from the constructor, on the event from router state. A transaction read later
   * replaces `eventData` without working out the conversation again.
   */
  showButtonConversation(): void {
    this.conversationId = this.steps.conversationOf(this.eventData);
  }

  handleCheckPermission(): void {
    this.steps.offerPush();
  }

  openConversation(): void {
    this.steps.openConversation(this.conversationId, this.eventData, PagePath.CONFIRM_TICKET);
  }

  goToHistoryPage(): void {
    this.steps.goToReservations(this.isPackage);
  }

  goToHomePage(): void {
    this.steps.goToHomePage();
  }

  /** The head block of this version of the application; the web has no version. */
  private readHead(): void {
    // The version is asked for only inside the app. A null or empty version leads straight to null
    // below, so Remote Config isn't asked and `headHtml` stays null.
    const version = this.shareDataService.isAppMobile ? from(this.nativeApp.appVersion()) : of(null);
    this.view
      .whileShown(
        version.pipe(
          switchMap((installed) =>
            installed
              ? this.remoteConfigService
                  .getConfirmPageContent()
                  .pipe(map((content) => confirmHeadHtml(content, installed)))
              : of(null),
          ),
        ),
      )
      .subscribe((html) => this.headHtml.set(html));
  }

  /**
   * An address typed or reloaded carries no purchase: its transaction is read as the signed-in
   * customer's, and its amount shown only when it is theirs and paid.
   */
  private checkTransaction(): void {
    const transactionId = this.route.snapshot.queryParamMap.get('transactionId') ?? '';
    if (!PAYMENT_ID_PATTERN.test(transactionId)) {
      this.arrival.set('unknown');
      return;
    }
    this.arrival.set('checking');
    this.view
      .whileShown(
        this.firestoreService.readDocument<CustomerTransaction>(
          COLLECTIONS.CustomerTransaction,
          transactionId,
        ),
      )
      .subscribe((transaction) => {
        // A document that doesn't exist and one whose outcome isn't `success` end alike in
        // `unknown`, with `eventData` left empty.
        const paid = !!transaction && paymentOutcomeOf(transaction) === 'success';
        // Only the price and charge type are filled. An amount of '250' becomes 250 and hasCost is
        // true; one that is no number becomes 0 and hasCost is false.
        if (paid) {
          // A paid transaction was paid online.
          this.eventData = {
            totalPrice: Number(transaction.amount) || 0,
            chargeType: ChargeType.PAID_ONLINE,
          };
          this.paymentEventTamara = isTamaraPayment(transaction.paymentType);
        }
        // Comes after the plain fields are written: the signal's change prompts a new render,
        // which then reads the filled `eventData`.
        this.arrival.set(paid ? 'paid' : 'unknown');
      });
  }
}
