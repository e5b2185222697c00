/*
 * Shows the live-stream packages on sale, or the customer's own package once she holds the unlock.
 * Each entry reads the asked package from the route, fetches the introduction if it is missing,
 * and takes the shared list or loads one from the server. Both ways end in show, which decides by
 * the unlock flag between the cards and a request for the held subscriptions. A second timer then
 * scrolls to the asked card, and leaving the page empties the cards. Purchases go to the payment
 * flow.
 */
import type { BilingualContent } from '../../../core/models/dynamic-content';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, timer } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { FormatPricePackagePipe } from '../../../catalogue/page-helpers';
import { PackagePaymentFlow } from '../../../components/payment-flow/package-payment-flow.service';
import { PackagesOnSale } from '../../../components/payment-flow/packages-on-sale';
import { PagePath } from '../../../core/constants/routes';
import {
  PaymentPlan,
  SubscriptionStatus,
  formerPrice,
  isSubscriptionInForce,
  isUnlockPackage,
  type Package,
  type PackageSubscription,
} from '../../../core/models';
import { RequestService } from '../../../core/services/request.service';
import { longDate } from '../../../catalogue/pipes/date-format.pipe';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { PackagePageSkeletonComponent } from '../../../shell/skeletons/package-page-skeleton.component';

/** The asked package is scrolled to this long after the page is shown, over `DURATION_SCROLL`. */
export const SCROLL_DELAY_MS = 1000;
export const DURATION_SCROLL = 350;
/**
 * Ionic runs the back handler with the highest priority first, so this one goes ahead of lower
 * ones.
 */
const BACK_PRIORITY = 9999;

type ShownPackage = Package & { openCard?: boolean };

/** The live-stream packages on sale, under the remote introduction, each bought through the payment flow. */
@Component({
  selector: 'app-package',
  imports: [
    LocalLangPipe,
    LocalTextPipe,
    AppEmbeddedHtmlDirective,
    AsyncPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    PackagePageSkeletonComponent,
    TranslatePipe,
  ],
  providers: [FormatPricePackagePipe],
  templateUrl: './package-page.page.html',
  styleUrl: './package-page.page.css',
})
export class PackagePagePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly packagesOnSale = inject(PackagesOnSale);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly requestService = inject(RequestService);
  private readonly view = injectViewScope();
  readonly paymentFlow = inject(PackagePaymentFlow);

  @ViewChild(IonContent) content?: IonContent;

  readonly availablePackage = signal<ShownPackage[]>([]);
  /**
   * Starts as false because a list taken from the shared data needs no loading state; loadData
   * turns it on.
   */
  readonly isLoadingPage = signal(false);
  /**
   * Set when a load returns no list and cleared at the start of the next one.
   */
  readonly loadFailed = signal(false);
  /** The page's intro, both languages; the page shows the English one on an English page when there is one. */
  readonly intro = signal<BilingualContent>(this.firestoreShareDataService.packageContent.value);
  /** The customer holds an unlock: the page shows her package in place of the offer. */
  readonly unlocked = signal(false);
  /** Her unlock subscriptions in force, once read (null while unknown). */
  readonly heldPackages = signal<PackageSubscription[] | null>(null);
  /**
   * Empty when the route names no package; then there is nothing to scroll to.
   */
  packageIdParam = '';
  readonly currency = this.shareDataService.dataCurrency;

  constructor() {
    const back = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.backToPreviousPage(),
    );
    // The platform's subscription is not tied to the component. Without this the handler would
    // outlive the page and keep sending back presses to the settings.
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
    // The timer starts again at each entry, so a return to the page runs enter afresh and refills
    // the cards that leaving had emptied.
    this.view.whileShown(timer(0)).subscribe(() => void this.enter());
    this.view.whileShown(timer(SCROLL_DELAY_MS)).subscribe(() => this.goToPackageNeedOpen());
    // Left: the cards go, the shared list stays.
    this.view.whileShown(new Observable<never>(() => () => this.availablePackage.set([]))).subscribe();
  }

  private async enter(): Promise<void> {
    if (!this.intro().contentAr) void this.getDynamicContent();
    // Must be set before show runs, because formatData compares the package ids with it.
    this.packageIdParam = this.route.snapshot.paramMap.get('packageId') ?? '';
    // The plain route: `from` steers nothing here, and a reload shows the list alone.
    if (Object.keys(this.route.snapshot.queryParams).length) {
      // replaceUrl adds no history entry, so going back does not return to the address with the
      // query. The empty command list keeps the path, including packageId.
      void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
    }
    // An empty shared list counts as not loaded yet and leads to a request.
    const held = this.shareDataService.activePackage.value;
    if (held.length) this.show(held);
    else await this.loadData();
  }

  /** The list from the server; a refresh keeps the cards on screen while it runs. */
  async loadData(refresh = false): Promise<void> {
    if (!refresh) this.isLoadingPage.set(true);
    this.loadFailed.set(false);
    const list = await this.packagesOnSale.load();
    // Cleared before the result is looked at, so a failed load ends the loading state too.
    this.isLoadingPage.set(false);
    // An empty array passes this test and counts as a successful load with nothing on sale. A
    // failure leaves cards already on screen as they are.
    if (!list) {
      this.loadFailed.set(true);
      return;
    }
    this.show(list);
  }

  private show(list: Package[]): void {
    // Any value other than true, such as a status not known yet, shows the offer.
    const unlocked = this.shareDataService.livestreamUnlockStatus.value === true;
    this.unlocked.set(unlocked);
    // With the unlock the list is dropped at once, before the held subscriptions have arrived;
    // until then heldPackages keeps its earlier value.
    this.availablePackage.set(unlocked ? [] : this.formatData(list));
    if (unlocked) void this.loadHeldPackages();
  }

  /** The unlock subscriptions in force of the signed-in customer, to show what she has. */
  private async loadHeldPackages(): Promise<void> {
    const customerId = this.shareDataService.infoUser.value?.id;
    // Without a customer id heldPackages is left as it was, so unknown is not mistaken for an
    // empty result.
    if (!customerId) return;
    const answer = await this.requestService.send(
      'getSubscriptionHistory',
      this.apiService.getSubscriptionHistory(customerId),
      { failed: false, refused: false },
    );
    // A failed answer or one without an array becomes an empty list, which tells the page that the
    // reading is over and nothing can be named.
    const list = answer.ok && Array.isArray(answer.data) ? answer.data : [];
    // Both conditions must hold. The type on the package itself comes first, and the
    // subscription's own type is used when that is missing. An unlock package that expired thirty
    // days ago is dropped, while an active one with twenty days left stays.
    this.heldPackages.set(
      list.filter(
        (subscription) =>
          isUnlockPackage(subscription.package?.packageType ?? subscription.packageType) &&
          isSubscriptionInForce(subscription),
      ),
    );
  }

  /** "Renews on" for a recurring plan still active, else the day it ends. */
  heldDateLine(subscription: PackageSubscription): { key: string; date: string } {
    // Both halves are needed: a recurring plan that was stopped with five days left no longer
    // renews, so its line says that it ends. The date is expDate in either case.
    const renews =
      subscription.paymentPlan === PaymentPlan.recurring && subscription.status === SubscriptionStatus.active;
    return {
      key: renews ? 'PACKAGE_SUBSCRIPTION.RENEWS_ON' : 'PACKAGE_SUBSCRIPTION.ENDS_ON',
      date: longDate(subscription.expDate, this.shareDataService.currentLanguage),
    };
  }

  manageHeld(subscription: PackageSubscription): void {
    const packageId = subscription.package?.pId;
    // packageId is left out of the query when the subscription names no package. The promise is
    // not awaited, so the catch keeps a failed navigation from surfacing as an unhandled
    // rejection.
    void this.router
      .navigate(['/' + PagePath.SUBSCRIPTION_MANAGEMENT], {
        queryParams: { id: subscription.id, ...(packageId ? { packageId } : {}) },
      })
      .catch(() => undefined);
  }

  openSchedule(): void {
    void this.router
      .navigate(['/' + PagePath.HISTORY], { queryParams: { isReservations: true } })
      .catch(() => undefined);
  }

  /** Unfolds the package the route asks for; the others stay folded. */
  formatData(list: Package[]): ShownPackage[] {
    // The flag is written onto the given objects, not onto copies, so entries of the shared list
    // carry it too. Each call sets it anew for the whole list: with pkg-monthly asked for, that
    // card opens and one unfolded by hand before is folded again.
    return list.map((item) => Object.assign(item, { openCard: item.id === this.packageIdParam }));
  }

  async getDynamicContent(): Promise<void> {
    const cached = this.firestoreShareDataService.packageContent.value;
    // The Arabic text decides whether an introduction counts as present, both here and for the
    // fetched one.
    if (cached.contentAr) {
      this.intro.set(cached);
      return;
    }
    // A failed request becomes null, so the introduction already shown stays in place.
    const content = await this.apiService.getPackageDynamicContent().catch(() => null);
    if (!content?.contentAr) return;
    const intro = { contentAr: content.contentAr, contentEn: content.contentEn ?? '' };
    this.intro.set(intro);
    // Shared so that a later visit finds it and sends no request.
    this.firestoreShareDataService.publish('packageContent', intro);
  }

  goToPackageNeedOpen(): void {
    // There are no cards while the list is still loading or when the customer has the unlock; the
    // scroll is then left out.
    if (!this.packageIdParam || !this.availablePackage().length) return;
    // Relies on the template giving a card the package id as its element id.
    const element = document.getElementById(this.packageIdParam);
    if (element) void this.content?.scrollToPoint(0, element.offsetTop, DURATION_SCROLL);
  }

  priceText(amount: number | null | undefined): string {
    // A missing amount is priced as zero.
    return this.commonService.exchangePriceByCurrency(amount ?? 0);
  }

  formerPriceOf(item: Package): number | null {
    return formerPrice(item);
  }

  subscribe(item: Package): void {
    void this.paymentFlow.handleSubscribePackage(
      this.paymentFlow.packageRoad(item, { directApplePay: true }),
    );
  }

  openCard(event: Event, item: ShownPackage): void {
    // Keeps the click from its default action and from handlers on enclosing elements, so it does
    // nothing but fold or unfold.
    event.preventDefault();
    event.stopPropagation();
    // Entries are matched by identity and changed in place, while map returns a new array; without
    // that new array the signal would see no change. Other cards keep their state, so several can
    // be open.
    this.availablePackage.update((list) =>
      list.map((entry) => (entry === item ? Object.assign(entry, { openCard: !entry.openCard }) : entry)),
    );
  }

  async doRefresh(event: CustomEvent): Promise<void> {
    // A refresh goes to the server even when a shared list exists. A missing list is recorded in
    // loadFailed rather than thrown, so the refresher is still completed.
    await this.loadData(true);
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone({ isPackages: true } as never);
  }

  backToPreviousPage(): void {
    // Leads to the settings whatever page came before; the device's back button uses the same
    // path.
    void this.router.navigate(['/' + PagePath.SETTING]);
  }

  retry(): void {
    // Unlike a pull to refresh, this turns the loading state on again.
    void this.loadData();
  }
}
