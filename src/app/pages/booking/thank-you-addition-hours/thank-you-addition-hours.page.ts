/*
 * Shows the end of an hours purchase and leads the customer back to where it began. The
 * constructor takes the transaction and, if present, the activity from the navigation state, then
 * runs the arrival steps shared by the pages after a purchase. On leaving, `goToHistoryPage` reads
 * the activity if the hour checkout needs one it lacks, lets `wayBackOf` choose the target from
 * the transaction, and navigates there. `wayBackOf` itself touches no service, so the choice
 * depends on its arguments alone.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { dayMonthYearText } from '../../../catalogue/pipes/date-format.pipe';
import { PagePath } from '../../../core/constants/routes';
import type { CustomerTransaction } from '../../../core/models/payment';
import type { DateTimeValue } from '../../../core/models/timestamp';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { navigationState } from '../../../core/view/navigation-state';
import { TimeWordsPipe, injectViewScope } from '../../../catalogue/page-helpers';
import { NoPurchaseComponent } from '../purchase-end/no-purchase.component';
import { PurchaseEndSteps, RESERVATIONS_ADDRESS } from '../purchase-end/purchase-end';

/** Where an hours purchase returns: an address, with the query and state of the way back. */
export interface WayBack {
  /**
   * Empty when `url` is set; otherwise the router commands to follow.
   */
  path: string[];
  queryParams?: Record<string, unknown>;
  state?: Record<string, unknown>;
  /**
   * Takes precedence over the other fields: when it is set, `goToHistoryPage` ignores path, query
   * and state.
   */
  url?: string;
}

/** The way back to where the hours purchase began, by the page the transaction names. */
export function wayBackOf(
  transaction: CustomerTransaction | null | undefined,
  event: { titleAr?: string } | null | undefined,
  slugOf: (title: string) => string,
): WayBack {
  // Without a transaction there is no origin to return to, so the reservations serve as the
  // fallback.
  if (!transaction) return { path: [], url: RESERVATIONS_ADDRESS };
  if (transaction.eventIdHour && transaction.page === PagePath.TICKET_INFO_HOUR) {
    // The activity's fields lie at the top level of the state with the transaction beside them;
    // the checkout's load takes `dataWeekly` from that transaction to restore the weeks and
    // sessions. A null activity gives the slug of '' and a state of the transaction alone.
    return {
      path: [PagePath.TICKET_INFO_HOUR, slugOf(event?.titleAr ?? '')],
      queryParams: { id: transaction.eventIdHour, isFromSearch: false, isFormConfirm: true },
      state: { ...(event ?? {}), transactionData: transaction },
    };
  }
  // Both ids are required. With one missing, the page name still differs from `INDIVIDUAL_PAGE`,
  // so the next check sends the customer to the reservations.
  if (
    transaction.page === PagePath.SUBSCRIPTION_MANAGEMENT &&
    transaction.subscriptionManagementId &&
    transaction.packageManagementId
  ) {
    return {
      path: [PagePath.SUBSCRIPTION_MANAGEMENT],
      queryParams: { id: transaction.subscriptionManagementId, packageId: transaction.packageManagementId },
      state: { transactionData: transaction },
    };
  }
  // Also catches an hour checkout transaction without `eventIdHour`, so an incomplete record ends
  // at the reservations.
  if (transaction.page !== PagePath.INDIVIDUAL_PAGE) return { path: [], url: RESERVATIONS_ADDRESS };
  return { path: [PagePath.INDIVIDUAL_PAGE] };
}

@Component({
  selector: 'thank-you-additional-hours',
  imports: [IonButton, IonContent, IonFooter, NoPurchaseComponent, TimeWordsPipe, TranslatePipe],
  templateUrl: './thank-you-addition-hours.page.html',
  styleUrls: ['../purchase-end/purchase-end.css', './thank-you-addition-hours.page.css'],
})
export class ThankYouAdditionHoursPage {
  private readonly router = inject(Router);
  private readonly view = injectViewScope();
  private readonly steps = inject(PurchaseEndSteps);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly firestoreService = inject(FirestoreService);

  /**
   * Null until the shared stream gives its first value, so the template has to allow for no
   * package.
   */
  readonly currentPackageIndividualHours = toSignal(this.shareDataService.currentPackageIndividualHours, {
    initialValue: null,
  });
  readonly transactionData: CustomerTransaction | null;
  readonly eventData: { titleAr?: string } | null;

  constructor() {
    // Read in the constructor and kept in fields, since later navigations bring a state of their
    // own.
    const state = navigationState(this.router) ?? {};
    this.transactionData = (state['transactionData'] as CustomerTransaction | undefined) ?? null;
    this.eventData = (state['eventData'] as { titleAr?: string } | undefined) ?? null;
    // Uses the view scope injected above to bind the hardware back button only while this page is
    // shown.
    this.steps.arrive(this.view);
  }

  /** The minutes the purchase added. */
  minutesAdded(): unknown {
    return this.transactionData?.hourSubscriptionData?.minutesAdded;
  }

  getNextBillingDate(date: DateTimeValue | null | undefined): string {
    return dayMonthYearText(date, this.shareDataService.currentLanguage);
  }

  async goToHistoryPage(): Promise<void> {
    const transaction = this.transactionData;
    let event = this.eventData;
    // Back to the hour checkout without the activity in hand: read it, a missing one is no title.
    if (!event && transaction?.eventIdHour && transaction.page === PagePath.TICKET_INFO_HOUR) {
      // The default covers a stream that completes without a value, where `firstValueFrom` would
      // reject; an error in the stream still rejects and stops the navigation.
      event = await firstValueFrom(this.firestoreService.readEvent(transaction.eventIdHour), {
        defaultValue: null,
      });
    }
    const way = wayBackOf(transaction, event, (title) => this.commonService.convertTitleToSlug(title));
    if (way.url) {
      await this.router.navigateByUrl(way.url, { replaceUrl: true });
      return;
    }
    // Replaces the history entry, so going back from the target does not return to this thank-you
    // page.
    await this.router.navigate(way.path, {
      queryParams: way.queryParams,
      state: way.state,
      replaceUrl: true,
    });
  }

  goToHomePage(): void {
    this.steps.goToHomePage();
  }
}
