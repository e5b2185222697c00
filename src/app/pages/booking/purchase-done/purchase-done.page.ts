/*
 * Shows a short receipt after a purchase and offers a button home. The title and ticket count come
 * from the browser's history state, the amount and transaction id from the query string. All are
 * read once while the component is constructed, and the template leaves out whatever is missing,
 * so the page still renders when opened without a purchase.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PagePath } from '../../../core/constants/routes';
import { ShareDataService } from '../../../core/services/share-data.service';

/**
 * The part of the navigation state this page expects. Everything is optional because the state
 * comes from whoever navigated here and is cast, not checked.
 */
interface PurchaseState {
  eventData?: { titleAr?: string; eventId?: string };
  subscription?: { nameAr?: string };
  ticketIds?: string[];
  paymentType?: number;
}

/** What follows a purchase until its own pages exist: what was bought, and the way home. */
@Component({
  selector: 'app-purchase-done',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ 'PURCHASE_DONE.TITLE' | translate }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content>
      <div class="done">
        <h1>{{ 'PURCHASE_DONE.HEADING' | translate }}</h1>
        @if (title) {
          <p class="what" dir="rtl">{{ title }}</p>
        }
        <dl>
          @if (ticketCount) {
            <dt>{{ 'PURCHASE_DONE.TICKETS' | translate }}</dt>
            <dd>{{ ticketCount }}</dd>
          }
          @if (amount) {
            <dt>{{ 'PURCHASE_DONE.AMOUNT' | translate }}</dt>
            <dd>{{ amount }} SAR</dd>
          }
          @if (transactionId) {
            <dt>{{ 'PURCHASE_DONE.TRANSACTION' | translate }}</dt>
            <dd class="code">{{ transactionId }}</dd>
          }
        </dl>
        <button type="button" class="home" (click)="goHome()">
          {{ 'PURCHASE_DONE.BACK_HOME' | translate }}
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    .done {
      padding: 24px 16px;
      color: var(--tovi-ink);
      text-align: center;
    }
    h1 {
      font-size: 22px;
    }
    dl {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 8px 12px;
      text-align: start;
      margin: 24px 0;
    }
    dt {
      color: var(--tovi-ink-soft);
    }
    dd {
      margin: 0;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .home {
      inline-size: 100%;
      min-block-size: 48px;
      border: 0;
      border-radius: 24px;
      background: var(--tovi-orange-strong);
      color: var(--tovi-on-orange-strong);
      font: inherit;
      font-weight: 700;
    }
  `,
})
export class PurchaseDonePage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly shareDataService = inject(ShareDataService);

  /**
   * history.state is null for an entry opened without state, hence the empty object. This field
   * must stay above title and ticketCount, whose initialisers read it.
   */
  private readonly state = (history.state ?? {}) as PurchaseState;
  /**
   * An activity's title wins over a subscription's name. The ?? operator falls through only on
   * null or undefined, so an empty titleAr hides the heading instead of showing nameAr.
   */
  readonly title = this.state.eventData?.titleAr ?? this.state.subscription?.nameAr ?? '';
  /**
   * A count of 0 is falsy, so a purchase without tickets, such as a subscription, shows no ticket
   * row.
   */
  readonly ticketCount = this.state.ticketIds?.length ?? 0;
  /**
   * Query values are strings, so an amount of '0' is truthy and still shows as "0 SAR"; only a
   * missing or empty one hides the row.
   */
  readonly amount = this.route.snapshot.queryParamMap.get('amount');
  readonly transactionId = this.route.snapshot.queryParamMap.get('transactionId');

  goHome(): void {
    // The flag is read at the moment of the press, so the destination follows its current value.
    const path = this.shareDataService.isHomepageV3.value ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    // Replacing the history entry keeps the back button from returning to this finished purchase.
    void this.router.navigate([path], { replaceUrl: true });
  }
}
