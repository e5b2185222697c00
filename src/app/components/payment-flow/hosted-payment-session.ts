import { inject } from '@angular/core';
import { firstValueFrom, take, timer, type Subscription } from 'rxjs';
import { paymentOutcomeOf, type CustomerTransaction } from '../../core/models/payment';
import { InAppBrowser, type InAppBrowserWindow } from '../../core/platform/in-app-browser';
import { FirestoreService } from '../../core/services/firestore.service';

/**
 * One visit of the hosted card page in the phone setting may last this long, counted from its load
 * (each load gives it afresh). Another page (the instalment provider's) runs no limit while open.
 */
export const PAYMENT_SESSION_SECONDS = 300;

/** The hosted page's file name, by which its loads in the in-app browser are known. */
export const HOSTED_PAGE_NAME = 'checkout-payment';

/** What a purchase screen tells its phone payment session, and what it does with the outcome. */
export interface PaymentSessionHost {
  /** The transaction being paid, or none. */
  transactionId(): string | null;
  /** Whether the payment is still under way. */
  isProcessing(): boolean;
  /** The watched transaction as it is now (pending included, or none); only the host acts on it. */
  changed(transactionId: string, transaction: CustomerTransaction | null): Promise<void>;
  /** The session ran out; `checking` when the browser had closed on a payment still pending. */
  expired(checking: boolean): Promise<void>;
  /** The hosted page asked for the WhatsApp support chat. */
  whatsApp(): void;
  /** Whether this is an Android phone: its browser reports the support link only when loaded. */
  android(): boolean;
}

/**
 * The phone's payment session, the same for every purchase: the payment page in the in-app
 * browser, the live watch of the transaction, the session's time limit (each load of the hosted
 * card page gives it afresh) and the check when the browser closes. Made in an injection context.
 */
export class HostedPaymentSession {
  private readonly firestoreService = inject(FirestoreService);
  private readonly inAppBrowser = inject(InAppBrowser);
  readonly seconds = PAYMENT_SESSION_SECONDS;
  /** The browser closed on a pending payment: the watch goes on until the session ends. */
  isCheckingPayment = false;
  private watch: Subscription | null = null;
  private expiryTimer: Subscription | null = null;
  private browser: InAppBrowserWindow | null = null;
  private browserEvents: Subscription | null = null;

  constructor(private readonly host: PaymentSessionHost) {}

  get watching(): boolean {
    return this.watch !== null;
  }

  /** Follows the transaction of the payment under way; each value goes to the host. */
  watchTransaction(): void {
    this.unwatch();
    const transactionId = this.host.transactionId();
    if (!transactionId) return;
    this.watch = this.firestoreService.getCustomerTransaction(transactionId).subscribe({
      next: (transaction) => void this.host.changed(transactionId, transaction),
      error: () => console.warn('Error getCustomerTransaction: the payment is no longer followed'),
    });
  }

  /** Opens the payment page in the in-app browser, watched; the hosted card page's loads time it. */
  open(address: string, options: string | undefined): void {
    this.watchTransaction();
    this.browserEvents?.unsubscribe();
    this.restartTimer(true);
    this.browser = this.inAppBrowser.open(address, '_blank', options);
    this.browserEvents = this.browser.events.subscribe((event) => {
      const url = event.url ?? '';
      if (event.type === 'exit') {
        this.browser = null;
        void this.checkAfterClose();
      } else if (url.includes('whatsapp')) {
        if (event.type === 'loadstart' || (event.type === 'loadstop' && this.host.android()))
          this.host.whatsApp();
      } else if (
        // The device's browser tells only the first page's end of load, so both count.
        (event.type === 'loadstart' || event.type === 'loadstop') &&
        url.includes(HOSTED_PAGE_NAME)
      ) {
        this.restartTimer();
      }
    });
  }

  /** Restarts the session's time limit, or only stops it; it runs only while the payment is under way. */
  restartTimer(stopOnly = false): void {
    this.expiryTimer?.unsubscribe();
    this.expiryTimer = null;
    if (stopOnly || !this.host.isProcessing()) return;
    this.expiryTimer = timer(this.seconds * 1000).subscribe(() => {
      const checking = this.isCheckingPayment;
      this.isCheckingPayment = false;
      this.closeBrowser();
      void this.host.expired(checking);
    });
  }

  /** The browser closed: a settled outcome goes to the host; a pending one is still watched until the session ends. */
  async checkAfterClose(): Promise<void> {
    const transactionId = this.host.transactionId();
    if (!this.host.isProcessing() || !transactionId) {
      this.restartTimer(true);
      return;
    }
    const transaction = await firstValueFrom(
      this.firestoreService.getCustomerTransaction(transactionId).pipe(take(1)),
      { defaultValue: null },
    ).catch(() => null);
    if (transaction && paymentOutcomeOf(transaction) !== 'pending') {
      await this.host.changed(transactionId, transaction);
      return;
    }
    if (!this.host.isProcessing()) return;
    this.isCheckingPayment = true;
    // Closed before any timed page (the instalment provider's): the check gets one session too.
    if (!this.expiryTimer) this.restartTimer();
  }

  closeBrowser(): void {
    const browser = this.browser;
    this.browser = null;
    browser?.close();
  }

  /** The payment settled or was given up: nothing is watched or timed any longer. */
  stop(): void {
    this.unwatch();
    this.restartTimer(true);
    this.isCheckingPayment = false;
  }

  /** The screen is gone. */
  destroy(): void {
    this.stop();
    this.browserEvents?.unsubscribe();
    this.browserEvents = null;
  }

  private unwatch(): void {
    this.watch?.unsubscribe();
    this.watch = null;
  }
}
