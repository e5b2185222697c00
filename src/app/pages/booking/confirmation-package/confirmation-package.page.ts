import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, map, of } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { DefaultCurrency } from '../../../core/constants/default-currency';
import { PagePath } from '../../../core/constants/routes';
import type { DynamicContent } from '../../../core/models';
import { PAYMENT_ID_PATTERN, paymentOutcomeOf, type CustomerTransaction } from '../../../core/models/payment';
import { moneyText } from '../../../core/services/currency';
import { pickByLanguage } from '../../../core/services/language';
import { FirestoreService } from '../../../core/services/firestore.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { timeInWords } from '../../../core/services/time-words';
import { LocalLangPipe, injectViewScope, shownLanguage } from '../../../catalogue/page-helpers';
import { NoPurchaseComponent } from '../purchase-end/no-purchase.component';
import { firstId } from '../purchase-end/purchase-end';
import { fillThankYouText } from './thank-you-text';

/** The purchase as the page reads it: the transaction with its package data laid over it. */
export interface PackagePurchaseRecord {
  minutesAdded?: number;
  createdSubscriptionIds?: string;
  packageId?: string;
  packageNameAr?: string;
  packageNameEn?: string;
  /** The riyals the payment took, from the transaction itself. */
  paidAmount?: number;
  [field: string]: unknown;
}

export function purchaseRecordOf(transaction: CustomerTransaction): PackagePurchaseRecord {
  const { subscriptionData, ...fields } = transaction;
  return { ...fields, ...(subscriptionData ?? {}), paidAmount: transaction.amount };
}

/** What the page tells of a purchase, in one language; null where there is nothing true to tell. */
export interface PurchaseFacts {
  package: string | null;
  price: string | null;
  hours: string | null;
}

export function purchaseFacts(purchase: PackagePurchaseRecord, language: 'ar' | 'en'): PurchaseFacts {
  const minutes = Number(purchase.minutesAdded) || 0;
  const paid = Number(purchase.paidAmount);
  const name = pickByLanguage(language, purchase.packageNameAr ?? '', purchase.packageNameEn ?? '');
  return {
    package: name || null,
    // The card was charged in riyals: the amount shows as paid, not converted.
    price: Number.isFinite(paid) && paid > 0 ? moneyText(paid, DefaultCurrency, language) : null,
    hours: minutes > 0 ? timeInWords(minutes, language) : null,
  };
}

/** Before the answers: loading; then the paid purchase, or none to show. */
type PurchaseState = PackagePurchaseRecord | null | undefined;

@Component({
  selector: 'app-confirmation-package',
  imports: [
    AppEmbeddedHtmlDirective,
    IonButton,
    IonContent,
    IonFooter,
    LocalLangPipe,
    NoPurchaseComponent,
    TranslatePipe,
  ],
  templateUrl: './confirmation-package.page.html',
  styleUrls: ['../purchase-end/purchase-end.css', './confirmation-package.page.css'],
})
export class ConfirmationPackagePage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly view = injectViewScope();
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);

  readonly dynamicData = signal<DynamicContent | null>(null);
  readonly purchase = signal<PurchaseState>(undefined);

  constructor() {
    // The text and the purchase arrive on their own: the purchase shows even without the text.
    this.view
      .whileShown(this.remoteConfigService.getThankYouPagePackageUnlockLiveStream())
      .subscribe((content) => this.dynamicData.set(content));
    this.view.whileShown(this.watchPurchase()).subscribe((record) => this.purchase.set(record));
  }

  /** The thank-you HTML: every placeholder filled from the purchase, in the text's language. */
  getContent(): string {
    const content = this.dynamicData();
    const purchase = this.purchase();
    if (!content || !purchase) return '';
    const language = this.contentLanguage();
    const html = language === 'en' ? content.contentEn : content.contentAr;
    return fillThankYouText(html, { ...purchaseFacts(purchase, language) });
  }

  /** The purchase in the page's own language, for its details. */
  facts(): PurchaseFacts | null {
    const purchase = this.purchase();
    return purchase ? purchaseFacts(purchase, this.pageLanguage()) : null;
  }

  /** The thank-you text's language: English on an English page when the record has it. */
  contentLanguage(): 'ar' | 'en' {
    return shownLanguage(this.dynamicData(), 'content', this.pageLanguage());
  }

  goToLiveEventPage(): void {
    const path = this.shareDataService.isHomepageV3.value ? PagePath.GROUP_PAGE : PagePath.LIVE_EVENTS;
    void this.router.navigate([path]);
  }

  goToSubPage(): void {
    const purchase = this.purchase();
    if (!purchase) return;
    void this.router.navigate([PagePath.SUBSCRIPTION_MANAGEMENT], {
      queryParams: { id: firstId(purchase.createdSubscriptionIds), packageId: purchase.packageId },
    });
  }

  private pageLanguage(): 'ar' | 'en' {
    return this.translateService.getCurrentLang() === 'en' ? 'en' : 'ar';
  }

  /** The paid transaction of the address, live; the document rules refuse anyone else's. */
  private watchPurchase() {
    const transactionId = this.route.snapshot.queryParamMap.get('transactionId') ?? '';
    if (!PAYMENT_ID_PATTERN.test(transactionId)) return of(null);
    return this.firestoreService.getCustomerTransaction(transactionId).pipe(
      map((transaction) =>
        transaction && paymentOutcomeOf(transaction) === 'success' ? purchaseRecordOf(transaction) : null,
      ),
      catchError(() => {
        console.warn('Error getCustomerTransaction: the purchase is not shown');
        return of(null);
      }),
    );
  }
}
