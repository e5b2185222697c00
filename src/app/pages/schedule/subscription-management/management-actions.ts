/*
 * Carries out what the user can do on the subscription management page, working on the signals of
 * the shared ManagementState. A status change goes from the optional confirmation popup to the
 * request, then into packageInfo, and ends with a popup for success or a toast for failure. A
 * change of card runs through the payment flow and then reads the subscription again. The
 * remaining actions open the hours modal, contact help, share the app link or choose the page to
 * go back to. The injectable names no provider scope, so it has to be provided where
 * ManagementState can be injected too.
 */
import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { ApiResponse } from '../../../core/models/api';
import { SubscriptionStatus } from '../../../core/models/payment';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { convertTitleToSlug } from '../../../core/services/deep-link-rules';
import { FirestoreService } from '../../../core/services/firestore.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { NETWORK_ERROR_KEY } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { reasonOf } from '../../../core/utils/reason-of';
import {
  PopupMessageComponent,
  STYLE,
  type PopupMessageResult,
} from '../../../shell/popups/popup-message.component';
import { environment } from '../../../../environments/environment';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { PackagePaymentFlow } from '../../../components/payment-flow/package-payment-flow.service';
import { changeCardRequest } from './management-requests';
import {
  confirmsStop,
  managementBackTarget,
  popupClass,
  shareMessage,
  statusOutcome,
  withStatus,
} from './management-rules';
import { ManagementState, type PurchaseReturn } from './management-state';
import { packageInfoOf } from './package-info';

/** Stop and reactivation, the change of card, hours, help, sharing and back. */
@Injectable()
export class ManagementActions {
  private readonly state = inject(ManagementState);
  private readonly alertService = inject(AlertService);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly location = inject(Location);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly paymentFlow = inject(PackagePaymentFlow);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly translateService = inject(TranslateService);

  // Stop and reactivation

  async stop(): Promise<void> {
    // Nothing starts while a request is running or before a package is loaded; sendStatus relies
    // on this check when it reads packageInfo as non-null.
    if (this.state.isBusy() || !this.state.packageInfo()) return;
    const result = await this.popup(STYLE.PROCEED_CANCEL_SUBSCRIPTION, 'cancel-subscription-modal');
    // The result is undefined when the popup could not be shown or closed without data, so
    // confirmsStop has to judge that case as well.
    if (!confirmsStop(result)) return;
    if (await this.sendStatus(SubscriptionStatus.stopped)) {
      // Not awaited: stop() is finished once the status has changed, however long the closing
      // popup stays open.
      void this.popup(STYLE.DONE_CANCEL_SUBSCRIPTION, 'cancel-subscription-done-modal');
    }
  }

  /**
   * Differs from stop() in asking for no confirmation: the request goes out at once.
   */
  async reactivate(): Promise<void> {
    if (this.state.isBusy() || !this.state.packageInfo()) return;
    if (await this.sendStatus(SubscriptionStatus.active)) {
      void this.popup(STYLE.DONE_REACTIVATE_SUBSCRIPTION, 'cancel-subscription-done-modal');
    }
  }

  /** One request at a time; a refusal toasts the server's message, a failure the network text. */
  private async sendStatus(status: string): Promise<boolean> {
    const { state } = this;
    // Taken before the wait, so that withStatus later receives both the package the request was
    // for and the one shown by then.
    const info = state.packageInfo()!;
    state.isBusy.set(true);
    let answer: ApiResponse | undefined;
    try {
      answer = await firstValueFrom(this.apiService.updateSubscription(info.id, status));
    } catch (error) {
      // A thrown error leaves the answer undefined, and statusOutcome sorts that case together
      // with the server's replies.
      console.warn('Error updateSubscription: ' + reasonOf(error));
    }
    // Cleared before the toasts are awaited, so a message on screen does not hold back the next
    // request.
    state.isBusy.set(false);
    const outcome = statusOutcome(answer);
    if (outcome.kind === 'done') {
      // Updates the card from the status just sent, without loading the subscription again.
      state.packageInfo.update((shown) => withStatus(shown, info, status));
      return true;
    }
    if (outcome.kind === 'refused') {
      await this.alertService.showSuccessWithIcon(outcome.message, false, null, 'danger');
    } else await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
    return false;
  }

  /**
   * Resolves when the popup is closed, not when it appears, which lets stop() wait for the user's
   * choice. An error while opening is logged and gives undefined, the same as closing without
   * data.
   */
  private async popup(style: string, extraClass: string): Promise<PopupMessageResult | undefined> {
    try {
      const modals = await this.overlayControllers.get('modal');
      const modal = await modals.create({
        component: PopupMessageComponent,
        cssClass: popupClass(extraClass, this.shareDataService.isAppMobile),
        componentProps: { style, expiryDate: this.state.packageInfo()?.expiryDate ?? '' },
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
    const { state } = this;
    // Cleared before the package check, so the request to open is used up even when there is no
    // package to change.
    state.isNeedToOpenChangeCard.set(false);
    const info = state.packageInfo();
    if (!info) return;
    const shared = this.shareDataService;
    void this.paymentFlow.handleSubscribePackage({
      item: { id: info.id, nameAr: info.nameAr, price: info.price, paymentPlan: info.paymentPlan },
      // Runs once the flow has a payment type. The package is the one captured above, while the
      // user and the subscription id are read at that moment.
      body: (paymentType) =>
        changeCardRequest(info, shared.infoUser.value, paymentType, {
          isPWA: !shared.isAppMobile,
          subscriptionManagementId: state.subscriptionId(),
        }),
      chooser: {
        showTamara: false,
        isRecurringPayment: true,
        showBankTransfer: false,
        isChangeCard: true,
        amount: info.price,
        expiryDate: info.expiryDate,
      },
      // Reloads by the captured id, so the subscription read again is the one whose card was
      // changed.
      succeeded: () => this.reloadCard(info.id),
    });
  }

  private async reloadCard(id: string): Promise<void> {
    try {
      const answer = await firstValueFrom(this.apiService.getSubscriptionData(id));
      // Anything but a success with data leaves the shown package untouched. Otherwise packageInfo
      // is replaced as a whole, built for the language current at that time.
      if (answer?.status === ApiStatus.SUCCESS && answer.data) {
        this.state.packageInfo.set(packageInfoOf(answer.data, this.shareDataService.currentLanguage));
      }
    } catch {
      console.warn('Get subscription data error');
    }
  }

  // Hours, help, sharing, back

  openHoursPackageModal(): Promise<void> {
    const { state } = this;
    // The modal receives the page's present context, with an empty string where the package id or
    // the starting page is missing.
    return this.hoursPackageModal.open({
      page: PagePath.SUBSCRIPTION_MANAGEMENT,
      subscriptionManagementId: state.subscriptionId(),
      packageManagementId: state.packageInfo()?.packageId ?? '',
      fromPage: state.query()['fromPage'] ?? '',
      eventIdHour: state.eventId(),
      dataWeekly: state.dataWeekly(),
    });
  }

  help(): void {
    void this.socialShareService.callWhatAppPhone();
  }

  async tellAFriend(): Promise<void> {
    const link = environment.deployment.appDownloadLink ?? '';
    const template = this.translateService.instant('SUBSCRIPTION_MANAGEMENT.SHARE_MESSAGE') as string;
    // A mobile device shares the whole message built from the template and the link. Elsewhere
    // only the link is copied, and a toast shown for two seconds confirms it.
    if (this.commonService.isDeviceMobile()) {
      await this.socialShareService.shareViaSocial(shareMessage(template, link));
      return;
    }
    this.commonService.copyTextToClipboard(link);
    await this.alertService.showToastKey('SUBSCRIPTION_MANAGEMENT.TOAST_MESSAGE', {
      extraClass: 'toast-zoom',
      duration: 2000,
    });
  }

  back(): void {
    const transaction = this.state.transactionData();
    const target = managementBackTarget(transaction, this.state.query()['isFromInfo']);
    // The checkout is the only target that needs the purchase itself, to find its event and hand
    // the data on. The void lets back() return without waiting for that lookup.
    if (target === 'hour-checkout') return void this.backToHourCheckout(transaction!);
    if (target === 'individual') return this.go('/' + PagePath.INDIVIDUAL_PAGE);
    if (target === 'groups') return this.go('/' + PagePath.GROUP_PAGE);
    if (target === 'previous') return this.location.back();
    // Reached by whatever target the branches above did not take.
    this.toReservations();
  }

  private toReservations(): void {
    void this.router
      .navigate(['/' + PagePath.HISTORY], { queryParams: { isReservations: true } })
      .catch(() => undefined);
  }

  private go(path: string): void {
    // A rejected navigation is swallowed here, so the user simply stays on the page.
    void this.router.navigate([path]).catch(() => undefined);
  }

  private async backToHourCheckout(transaction: PurchaseReturn): Promise<void> {
    const eventId = transaction.eventIdHour;
    // Without an event id there is no checkout to rebuild, so the reservations list takes its
    // place.
    if (!eventId) return this.toReservations();
    // Takes the first value only and does not keep listening to the event. If no event comes back,
    // the page stays where it is.
    const event = await firstValueFrom(this.firestoreService.getEventById(eventId));
    if (!event) return;
    // replaceUrl puts the checkout in place of this page in the browser history, so going back
    // from there does not return here. In the state, eventId and transactionData come after the
    // spread and therefore win over event fields of the same name.
    void this.router
      .navigate(['/' + PagePath.TICKET_INFO_HOUR, convertTitleToSlug(event.titleAr)], {
        replaceUrl: true,
        queryParams: { id: eventId, isFromSearch: false, isFormConfirm: true },
        state: { ...event, eventId, transactionData: transaction },
      })
      .catch(() => undefined);
  }
}
