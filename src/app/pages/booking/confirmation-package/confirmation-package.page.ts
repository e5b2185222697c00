import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, catchError, of, switchMap } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { PagePath } from '../../../core/constants/routes';
import type { DynamicContent } from '../../../core/models';
import { PAYMENT_ID_PATTERN, type CustomerTransaction } from '../../../core/models/payment';
import { FirestoreService } from '../../../core/services/firestore.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { injectViewScope, shownLanguage } from '../../../catalogue/page-helpers';
import { firstId } from '../purchase-end/purchase-end';
import { timeInWords } from '../../../core/services/time-words';

/** The purchase as the page reads it: the transaction with its package data laid over it. */
export interface PackagePurchaseRecord {
  minutesAdded?: number;
  createdSubscriptionIds?: string;
  packageId?: string;
  [field: string]: unknown;
}

export function purchaseRecordOf(transaction: CustomerTransaction): PackagePurchaseRecord {
  const { subscriptionData, ...fields } = transaction;
  return { ...fields, ...(subscriptionData ?? {}) };
}

/** The thank-you text with the first "{{hours}}" filled in; later ones stay as written. */
export function thankYouContent(html: string | undefined, timeText: string): string {
  return (html ?? '').replace('{{hours}}', () => timeText);
}

@Component({
  selector: 'app-confirmation-package',
  imports: [AppEmbeddedHtmlDirective, IonButton, IonContent, IonFooter, TranslatePipe],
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
  readonly purchase = signal<PackagePurchaseRecord | null>(null);

  constructor() {
    this.view
      .whileShown(
        this.remoteConfigService.getThankYouPagePackageUnlockLiveStream().pipe(
          switchMap((content) => {
            this.dynamicData.set(content);
            return this.watchPurchase();
          }),
        ),
      )
      .subscribe((record) => this.purchase.set(record));
  }

  /** The HTML shown: empty until both the text and the purchase are there. */
  getContent(): string {
    const content = this.dynamicData();
    const purchase = this.purchase();
    if (!content?.contentAr || !purchase) return '';
    const language = this.contentLanguage();
    const time = timeInWords(purchase.minutesAdded, language);
    return thankYouContent(language === 'en' ? content.contentEn : content.contentAr, time);
  }

  /** The thank-you text's language: English on an English page when the record has it. */
  contentLanguage(): 'ar' | 'en' {
    return shownLanguage(this.dynamicData(), 'content', this.translateService.getCurrentLang() ?? 'ar');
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

  /** The transaction of the address, live; the document rules refuse anyone else's. */
  private watchPurchase() {
    const transactionId = this.route.snapshot.queryParamMap.get('transactionId') ?? '';
    if (!PAYMENT_ID_PATTERN.test(transactionId)) return EMPTY;
    return this.firestoreService.getCustomerTransaction(transactionId).pipe(
      switchMap((transaction) => of(transaction ? purchaseRecordOf(transaction) : null)),
      catchError(() => {
        console.warn('Error getCustomerTransaction: the purchase is not shown');
        return of(null);
      }),
    );
  }
}
