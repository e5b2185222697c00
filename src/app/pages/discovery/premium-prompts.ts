import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { UnlockPopupOpener } from '../../catalogue/live-events/unlock-popup-opener';
import { PagePath } from '../../core/constants/routes';
import { escapeHtml } from '../../core/html/escape-html';
import { html, type TranslatedHtml } from '../../core/html/translated-html';
import type { PackageSubscription } from '../../core/models/payment';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { reasonOf } from '../../core/utils/reason-of';
import { slashedDay } from '../../catalogue/pipes/date-format.pipe';
import { renewsAutomatically } from './individual/landing-premium';
import { planPriceText } from '../schedule/subscription-management/plan-price';
import { pickByLanguage } from '../../core/services/language';

/** A stalled offer request gives up after this, so the wait overlay never stays. */
export const OFFER_REQUEST_TIMEOUT_MS = 10_000;

/** The page the subscription detail was opened from, and the text of its manage button. */
export interface SubscriptionDetailFrom {
  fromPage: string;
  manageKey: string;
}

function withTimeout<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error('no answer in time');
      error.name = 'TimeoutError';
      reject(error);
    }, ms);
  });
  return Promise.race([answer, expired]).finally(() => clearTimeout(timer));
}

/** The premium chip's unlock offer and the active badge's subscription detail of the landing pages. */
@Injectable({ providedIn: 'root' })
export class PremiumPrompts {
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private readonly unlockPopupOpener = inject(UnlockPopupOpener);

  /** The unlock offer is being opened or is open: a second tap opens nothing. */
  isOpen = false;

  /**
   * Shows the unlock offer behind the wait overlay, one at a time; resolves when it is about to
   * close, or at once when its request failed or timed out (a toast says so). The overlay comes
   * down and `isOpen` falls in every case.
   */
  async openUnlockOffer(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    try {
      await this.showUnlockOffer();
    } finally {
      this.isOpen = false;
    }
  }

  private async showUnlockOffer(): Promise<void> {
    void this.loadingService.showLoading();
    let closing: Promise<unknown> = Promise.resolve();
    try {
      const [content, component, modals] = await Promise.all([
        withTimeout(this.apiService.getPopupUnlockLivestream(), OFFER_REQUEST_TIMEOUT_MS),
        this.unlockPopupOpener.loadComponent(),
        this.overlayControllers.get('modal'),
      ]);
      const modal = await modals.create({
        component,
        id: 'unclock-live-stream',
        cssClass: 'livestream-popup',
        componentProps: { dynamicContent: content ?? '' },
        htmlAttributes: { 'aria-label': this.translateService.instant('INDIVIDUAL.PREMIUM') },
      });
      closing = modal.onWillDismiss();
      this.loadingService.hideLoading();
      await modal.present();
    } catch (error) {
      console.warn('Error premiumClick: ' + reasonOf(error));
      this.loadingService.hideLoading();
      await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE');
      return;
    }
    await closing;
  }

  /** The subscription's details; its record's texts are escaped before they enter the alert. */
  async showSubscriptionDetail(
    subscription: PackageSubscription | null,
    from: SubscriptionDetailFrom,
  ): Promise<void> {
    if (!subscription) return;
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translateService.instant(key, params) as string as TranslatedHtml;
    const pack = subscription.package ?? {};
    // The plan's riyals and period, as its management page writes them.
    const line = planPriceText(
      {
        price: Number(pack.price) || 0,
        paymentPlan: subscription.paymentPlan ?? '',
        durationInSecond: pack.durationInSecond ?? 0,
      },
      this.translateService.getCurrentLang() ?? 'ar',
    );
    const price = t(line.key, { price: escapeHtml(line.price) as TranslatedHtml });
    const dateKey = renewsAutomatically(subscription)
      ? 'SUBSCRIPTION_MANAGEMENT.NEXT_BILLING_DATE'
      : 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON';
    const safe = (text: string | undefined) => escapeHtml(text ?? '') as TranslatedHtml;
    const name = pickByLanguage(this.translateService.getCurrentLang() ?? 'ar', pack.nameAr, pack.nameEn);
    const message = html`<div class="header"><span class="icon-close"></span></div>
      <p class="title">${t('INDIVIDUAL.TITLE_DETAIL_SUBSCRIPTION')}</p>
      <p class="name">${safe(name)}</p>
      <p class="line price">${price}</p>
      <p class="line expiry">${t(dateKey)} ${safe(slashedDay(subscription.expDate))}</p>
      <p class="description">${safe(pack.shortDescAr)}</p>`;
    await this.alertService.showConfirmMessage(
      message,
      [
        {
          text: t(from.manageKey),
          cssClass: 'open-reveration',
          handler: () => this.openSubscriptionManagement(subscription, from.fromPage),
        },
        {
          text: '',
          role: 'cancel',
          cssClass: 'btn-cancel',
          htmlAttributes: { 'aria-label': t('COMMON.CLOSE') },
        },
      ],
      'require-login-popup detail-subscription',
      t('INDIVIDUAL.TITLE_DETAIL_SUBSCRIPTION'),
    );
  }

  openSubscriptionManagement(subscription: PackageSubscription, fromPage: string): void {
    void this.router
      .navigate(['/' + PagePath.SUBSCRIPTION_MANAGEMENT], {
        queryParams: {
          id: subscription.id,
          packageId: subscription.package?.pId ?? '',
          isFromInfo: true,
          fromPage,
        },
      })
      .catch(() => undefined);
  }
}
