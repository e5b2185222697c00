import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Location } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, firstValueFrom, switchMap, tap } from 'rxjs';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { ApiResponse } from '../../../core/models/api';
import type { CustomerTransaction, PackageSubscription } from '../../../core/models/payment';
import { SubscriptionStatus } from '../../../core/models/payment';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { convertTitleToSlug, homeRoute } from '../../../core/services/deep-link-rules';
import { FirestoreService } from '../../../core/services/firestore.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { NETWORK_ERROR_KEY, RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import {
  PopupMessageComponent,
  STYLE,
  type PopupMessageResult,
} from '../../../shell/popups/popup-message.component';
import { PackagePageSkeletonComponent } from '../../../shell/skeletons/package-page-skeleton.component';
import { environment } from '../../../../environments/environment';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { slashedDay } from '../../discovery/individual/landing-premium';
import {
  SUBSCRIPTION_ID_PATTERN,
  isHoursType,
  isRecurring,
  managementBack,
  managementDateKey,
  opensChangeCard,
  purchaseBack,
} from '../schedule-rules';
import { dayOverMonthName } from './management-dates';
import { changeCardRequest } from './management-requests';
import { planPriceText } from './plan-price';
import { SubscriptionWallet } from './subscription-wallet';
import { PackagePaymentFlow } from '../../../components/payment-flow/package-payment-flow.service';

/** The subscription as the page shows it, rebuilt from every load. */
export interface PackageInfo {
  id: string;
  packageId: string;
  nameAr: string;
  nameEn: string;
  shortDescAr: string;
  packageType: string;
  price: number;
  durationInSecond: number;
  paymentPlan: string;
  status: string;
  last4Digits: string;
  paymentBrand: string;
  expiryDate: string;
  expiryDateFormat: string;
}

interface ManagementState {
  transactionData?: CustomerTransaction & { fromPage?: string; eventIdHour?: string };
  eventId?: string;
  dataWeekly?: { isWeekly?: boolean; numOfWeek?: number; sessionPerWeek?: number };
}

/** The display record of a loaded subscription. */
export function packageInfoOf(subscription: PackageSubscription, language: 'ar' | 'en'): PackageInfo {
  const pack = subscription.package ?? {};
  return {
    id: subscription.id,
    packageId: pack.pId ?? '',
    nameAr: pack.nameAr ?? '',
    nameEn: pack.nameEn ?? '',
    shortDescAr: pack.shortDescAr ?? '',
    packageType: pack.packageType ?? subscription.packageType ?? '',
    price: Number(pack.price) || 0,
    durationInSecond: pack.durationInSecond ?? 0,
    paymentPlan: subscription.paymentPlan ?? '',
    status: subscription.status ?? '',
    last4Digits: subscription.last4Digits ?? '',
    paymentBrand: subscription.paymentBrand ?? '',
    expiryDate: slashedDay(subscription.expDate),
    expiryDateFormat: dayOverMonthName(subscription.expDate, language),
  };
}

/**
 * One package subscription: stop or take it up again, its hours and their balance, help and
 * telling a friend. The hour balance is its own wallet's; the shared one only for the hours
 * subscription in force.
 */
@Component({
  selector: 'app-subscription-management',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    LocalLangPipe,
    LocalTextPipe,
    PackagePageSkeletonComponent,
    TranslatePipe,
  ],
  templateUrl: './subscription-management.page.html',
  styleUrl: './subscription-management.page.css',
})
export class SubscriptionManagementPage {
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly alertService = inject(AlertService);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly location = inject(Location);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly paymentFlow = inject(PackagePaymentFlow);
  private readonly requestService = inject(RequestService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly subscriptionWallet = inject(SubscriptionWallet);
  private readonly socialShareService = inject(SocialShareService);
  private readonly translateService = inject(TranslateService);
  private readonly view = injectViewScope();

  readonly isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
  packageInfo: PackageInfo | null = null;
  isLoadingPage = true;
  /** A stop or a reactivation is on its way: both buttons wait for its answer. */
  isBusy = false;
  isNeedToOpenChangeCard = false;
  userWalletBalance = 0;
  private readonly state: ManagementState;
  private query: Record<string, string> = {};

  constructor() {
    this.state = (this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {}) as ManagementState;
    // Each entry, and each new address while shown, loads its subscription and follows its wallet.
    this.view
      .whileShown(this.route.queryParamMap)
      .pipe(
        tap((params) => {
          this.query = Object.fromEntries(params.keys.map((key) => [key, params.get(key) ?? '']));
          if (opensChangeCard(this.query['isChangeCard'])) this.isNeedToOpenChangeCard = true;
        }),
        switchMap(() => this.enter()),
      )
      .subscribe();
  }

  get subscriptionId(): string {
    return this.query['id'] ?? '';
  }

  private enter(): Observable<number> {
    void this.loadSubscription();
    const customerId = this.shareDataService.infoUser.value?.id;
    const id = this.subscriptionId;
    this.userWalletBalance = 0;
    if (!customerId || !SUBSCRIPTION_ID_PATTERN.test(id)) return EMPTY;
    return this.subscriptionWallet.balanceOf(customerId, id).pipe(
      tap((balance) => {
        this.userWalletBalance = balance;
        // The checkout spends the shared balance: only the subscription in force may set it.
        if (this.shareDataService.currentPackageIndividualHours.value?.id === id) {
          this.shareDataService.setHoursWalletBalance(balance);
        }
      }),
    );
  }

  private async loadSubscription(): Promise<void> {
    this.isLoadingPage = true;
    const id = this.subscriptionId;
    if (!SUBSCRIPTION_ID_PATTERN.test(id)) return this.back();
    const answer = await this.requestService.send(
      'getSubscriptionData',
      this.apiService.getSubscriptionData(id),
      { failed: false, refused: false },
    );
    if (id !== this.subscriptionId) return;
    if (!answer.ok || !answer.data) {
      console.warn('Error getting subscription');
      return this.back();
    }
    if (answer.data.status === SubscriptionStatus.expired) {
      const shared = this.shareDataService;
      const home = homeRoute(shared.isHomepageV3.value === true, shared.initPageV3.value ?? '');
      void this.router.navigate(['/' + home], { replaceUrl: true }).catch(() => undefined);
      return;
    }
    this.packageInfo = packageInfoOf(answer.data, this.shareDataService.currentLanguage);
    this.isLoadingPage = false;
    if (this.isNeedToOpenChangeCard) this.changeCard();
  }

  // What the screen shows

  /** The stored riyals with their currency and the plan's period. */
  get priceText(): { key: string; price: string } {
    return planPriceText(this.packageInfo!, this.shareDataService.currentLanguage);
  }

  get dateKey(): string | null {
    return managementDateKey(this.packageInfo?.status, this.packageInfo?.paymentPlan);
  }

  get isRecurring(): boolean {
    return isRecurring(this.packageInfo?.paymentPlan);
  }

  get isHours(): boolean {
    return !!this.packageInfo && isHoursType({ packageType: this.packageInfo.packageType });
  }

  get balanceText(): string {
    return this.timeWords.transform(this.userWalletBalance);
  }

  get isActive(): boolean {
    return this.packageInfo?.status === SubscriptionStatus.active;
  }

  get isStopped(): boolean {
    return this.packageInfo?.status === SubscriptionStatus.stopped;
  }

  // Stop and reactivation

  async stop(): Promise<void> {
    if (this.isBusy || !this.packageInfo) return;
    const result = await this.popup(STYLE.PROCEED_CANCEL_SUBSCRIPTION, 'cancel-subscription-modal');
    if (!(result && 'dismissed' in result && result.dismissed)) return;
    if (await this.sendStatus(SubscriptionStatus.stopped)) {
      void this.popup(STYLE.DONE_CANCEL_SUBSCRIPTION, 'cancel-subscription-done-modal');
    }
  }

  async reactivate(): Promise<void> {
    if (this.isBusy || !this.packageInfo) return;
    if (await this.sendStatus(SubscriptionStatus.active)) {
      void this.popup(STYLE.DONE_REACTIVATE_SUBSCRIPTION, 'cancel-subscription-done-modal');
    }
  }

  /** One request at a time; a refusal toasts the server's message, a failure the network text. */
  private async sendStatus(status: string): Promise<boolean> {
    const info = this.packageInfo!;
    this.isBusy = true;
    let answer: ApiResponse | undefined;
    try {
      answer = await firstValueFrom(this.apiService.updateSubscription(info.id, status));
    } catch (error) {
      console.warn('Error updateSubscription: ' + reasonOf(error));
    }
    this.isBusy = false;
    if (answer?.status === ApiStatus.SUCCESS) {
      info.status = status;
      return true;
    }
    if (answer?.message) await this.alertService.showSuccessWithIcon(answer.message, false, null, 'danger');
    else await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
    return false;
  }

  private async popup(style: string, extraClass: string): Promise<PopupMessageResult | undefined> {
    try {
      const modals = await this.overlayControllers.get('modal');
      const modal = await modals.create({
        component: PopupMessageComponent,
        cssClass:
          'alert-new-update-rewards ' + extraClass + (this.shareDataService.isAppMobile ? '' : ' is-pwa'),
        componentProps: { style, expiryDate: this.packageInfo?.expiryDate ?? '' },
      });
      await modal.present();
      return (await modal.onDidDismiss<PopupMessageResult>()).data;
    } catch (error) {
      console.warn('Error openPopupMessage: ' + reasonOf(error));
      return undefined;
    }
  }

  // Change of card

  /** A new card through the package payment flow; success reloads the card shown, with no route. */
  changeCard(): void {
    this.isNeedToOpenChangeCard = false;
    const info = this.packageInfo;
    if (!info) return;
    const shared = this.shareDataService;
    void this.paymentFlow.handleSubscribePackage({
      item: { id: info.id, nameAr: info.nameAr, price: info.price, paymentPlan: info.paymentPlan },
      body: (paymentType) =>
        changeCardRequest(info, shared.infoUser.value, paymentType, {
          isPWA: !shared.isAppMobile,
          subscriptionManagementId: this.subscriptionId,
        }),
      chooser: {
        showTamara: false,
        isRecurringPayment: true,
        showBankTransfer: false,
        isChangeCard: true,
        amount: info.price,
        expiryDate: info.expiryDate,
      },
      succeeded: () => this.reloadCard(info.id),
    });
  }

  private async reloadCard(id: string): Promise<void> {
    try {
      const answer = await firstValueFrom(this.apiService.getSubscriptionData(id));
      if (answer?.status === ApiStatus.SUCCESS && answer.data) {
        this.packageInfo = packageInfoOf(answer.data, this.shareDataService.currentLanguage);
      }
    } catch {
      console.warn('Get subscription data error');
    }
  }

  // Hours, help, sharing, back

  openHoursPackageModal(): Promise<void> {
    return this.hoursPackageModal.open({
      page: PagePath.SUBSCRIPTION_MANAGEMENT,
      subscriptionManagementId: this.subscriptionId,
      packageManagementId: this.packageInfo?.packageId ?? '',
      fromPage: this.query['fromPage'] ?? '',
      eventIdHour: this.state.eventId,
      dataWeekly: this.state.dataWeekly,
    });
  }

  help(): void {
    void this.socialShareService.callWhatAppPhone();
  }

  async tellAFriend(): Promise<void> {
    const link = environment.deployment.appDownloadLink ?? '';
    const text = (this.translateService.instant('SUBSCRIPTION_MANAGEMENT.SHARE_MESSAGE') as string).replace(
      '#shareLinkUrl',
      link,
    );
    if (this.commonService.isDeviceMobile()) {
      await this.socialShareService.shareViaSocial(text);
      return;
    }
    this.commonService.copyTextToClipboard(link);
    await this.alertService.showToastKey('SUBSCRIPTION_MANAGEMENT.TOAST_MESSAGE', {
      extraClass: 'toast-zoom',
      duration: 2000,
    });
  }

  back(): void {
    const transaction = this.state.transactionData;
    if (transaction) {
      const target = purchaseBack(transaction.fromPage);
      if (target === 'hour-checkout') return void this.backToHourCheckout(transaction);
      if (target === 'individual') return this.go('/' + PagePath.INDIVIDUAL_PAGE);
      if (target === 'groups') return this.go('/' + PagePath.GROUP_PAGE);
      return this.toReservations();
    }
    if (managementBack(this.query['isFromInfo']) === 'previous') return this.location.back();
    this.toReservations();
  }

  private toReservations(): void {
    void this.router
      .navigate(['/' + PagePath.HISTORY], { queryParams: { isReservations: true } })
      .catch(() => undefined);
  }

  private go(path: string): void {
    void this.router.navigate([path]).catch(() => undefined);
  }

  private async backToHourCheckout(
    transaction: NonNullable<ManagementState['transactionData']>,
  ): Promise<void> {
    const eventId = transaction.eventIdHour;
    if (!eventId) return this.toReservations();
    const event = await firstValueFrom(this.firestoreService.getEventById(eventId));
    if (!event) return;
    void this.router
      .navigate(['/' + PagePath.TICKET_INFO_HOUR, convertTitleToSlug(event.titleAr)], {
        replaceUrl: true,
        queryParams: { id: eventId, isFromSearch: false, isFormConfirm: true },
        state: { ...event, eventId, transactionData: transaction },
      })
      .catch(() => undefined);
  }
}
