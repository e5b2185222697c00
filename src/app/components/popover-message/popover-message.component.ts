/*
 * Shows a remote text with one button that leads to buying, in one of two layouts fixed when the
 * popup is created. The text passes through shownPopupText, which also yields the language that
 * sets lang and dir on the element. In the older layout the button navigates to the packages page
 * and then closes the popup. In the newer one it loads the packages, then the popup text, and only
 * with both in hand creates and presents the package modal. The opening flag spans that whole
 * chain, so the button cannot start it twice.
 */
import { Component, DestroyRef, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import { FormatPricePackagePipe } from '../../catalogue/page-helpers';
import { PagePath } from '../../core/constants/routes';
import { formerPriceText, type DynamicContent, type Package } from '../../core/models';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { PackagesOnSale } from '../payment-flow/packages-on-sale';
import { reasonOf } from '../../core/utils/reason-of';
import { shownPopupText } from './popup-text';
import { overlayClass } from '../../core/utils/overlay-class';

/**
 * Ionic gives a hardware back press to the handler with the highest priority, so this large number
 * puts closing the popup ahead of handlers registered lower.
 */
const BACK_PRIORITY = 9999;
export const PACKAGE_MODAL_ID = 'package-modal';

/**
 * The invitation to unlock the live streams: the remote text and one buying action, to the
 * packages page in the older layout and to the package modal in the newer one.
 */
@Component({
  selector: 'app-popover-message',
  imports: [AppEmbeddedHtmlDirective, TranslatePipe],
  providers: [FormatPricePackagePipe],
  template: `
    <div class="popup" [class.is-new]="isHomePageV3">
      <div class="popup-header">
        <button
          type="button"
          class="icon-close"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="closeModal()"
        >
          @if (isHomePageV3) {
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" />
              <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
            </svg>
          } @else {
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
          }
        </button>
      </div>
      @let shown = content;
      <div
        class="popup-text"
        [attr.lang]="shown.lang"
        [attr.dir]="shown.lang === 'ar' ? 'rtl' : 'ltr'"
        appEmbeddedHtml
        [html]="shown.text"
      ></div>
      @if (isHomePageV3) {
        <p class="unsubscribe">{{ 'POPUP_MESSAGE.CAN_UNSUBSCRIBE' | translate }}</p>
        <button type="button" class="buy" [disabled]="opening" (click)="openPurchasePackageV2()">
          {{ 'LIVE_EVENT_PAGE.BTN_BUY_LIVE_EVENT' | translate }}
        </button>
      } @else {
        <button type="button" class="buy" (click)="openPurchasePackage()">
          {{ 'LIVE_EVENT_PAGE.POPUP' | translate }}
        </button>
      }
    </div>
  `,
  styleUrls: ['../../../theme/popup-card.css', './popover-message.component.css'],
})
export class PopoverMessageComponent {
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly packagesOnSale = inject(PackagesOnSale);

  /** The popup's body: its document, shown in the page's language where it has English. */
  @Input() dynamicContent: DynamicContent | string | null | undefined = '';

  /** The layout, taken once: a later change shows only in popups opened afterwards. */
  readonly isHomePageV3 = !!this.shareDataService.isHomepageV3.value;
  /**
   * Filled by loadData on success only; a failed load leaves the earlier list in place.
   */
  availablePackage: (Package & { actualPrice?: string | null; openCard?: boolean })[] = [];
  opening = false;

  constructor() {
    // The handler never asks Ionic to process the next one, so a back press closes the popup and
    // goes no further down the queue.
    const back = inject(Platform).backButton.subscribeWithPriority(
      BACK_PRIORITY,
      () => void this.closeModal(),
    );
    // Without this the handler would outlive the popup and keep catching back presses on later
    // pages.
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }

  get content(): { text: string; lang: 'ar' | 'en' } {
    return shownPopupText(this.dynamicContent, this.shareDataService.currentLanguage);
  }

  async closeModal(): Promise<void> {
    // The controller is fetched first, then asked to dismiss. A rejected dismiss, as when no modal
    // is open any more, is swallowed, so callers can await this without handling that case.
    await (await this.overlayControllers.get('modal')).dismiss().catch(() => undefined);
  }

  async openPurchasePackage(): Promise<void> {
    // The popup stays up until the navigation settles. If navigate rejects, closeModal is not
    // reached; if it resolves to false, the popup still closes.
    await this.router.navigate(['/' + PagePath.PACKAGE_PAGE]);
    await this.closeModal();
  }

  /** The packages on sale, formatted as the package page formats them; null when the load failed. */
  async loadData(): Promise<Package[] | null> {
    const list = await this.packagesOnSale.load(true);
    if (!list) return null;
    this.availablePackage = this.formatData(list);
    return this.availablePackage;
  }

  /**
   * Object.assign writes onto the package objects it is given, so the returned array is new but
   * its items are the same ones that load returned. Running it again resets openCard to false on
   * each.
   */
  formatData(list: Package[]): (Package & { actualPrice: string | null; openCard: boolean })[] {
    return list.map((item) => Object.assign(item, { actualPrice: formerPriceText(item), openCard: false }));
  }

  /** The package modal over this popup; it closes the popup by its id once it is up. */
  async openPurchasePackageV2(): Promise<void> {
    // This guard sits outside the try, so a second tap returns without reaching the finally block
    // and cannot clear the flag held by the first run.
    if (this.opening) return;
    this.opening = true;
    try {
      // A null list ends the run here with the popup still open and no modal created; the finally
      // block still runs.
      const list = await this.loadData();
      if (!list) return;
      // A failed request becomes null, so a failure and an empty answer share the toast path below
      // instead of the outer catch.
      const text = await this.apiService.getPopupPackage().catch(() => null);
      if (!text) {
        // A popup without its text would say nothing true; the customer is told and stays here.
        await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', { color: 'danger' });
        return;
      }
      // The three waits do not depend on each other and run together. The modal's code is imported
      // only at this point, and one rejection among them skips creation and lands in the catch.
      const [{ PackageModalComponent }, modals, name] = await Promise.all([
        import('../package-modal/package-modal.component'),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('PACKAGE_SUBSCRIPTION.TITLE'),
      ]);
      const modal = await modals.create({
        component: PackageModalComponent,
        id: PACKAGE_MODAL_ID,
        cssClass: overlayClass('filter-home-modal', this.shareDataService.isAppMobile),
        htmlAttributes: { 'aria-label': name },
        componentProps: {
          availablePackageV2: list,
          dynamicContent: text,
          page: PagePath.GROUP_PAGE,
        },
      });
      await modal.present();
    } catch (error) {
      // Errors from the import, creation or presenting end here as a console warning; the popup
      // remains and the button works again.
      console.warn('Error openPurchasePackageV2: ' + reasonOf(error));
    } finally {
      // Runs on success, early return and error alike, so neither the loading indicator nor the
      // disabled button is left behind.
      this.loadingService.hideLoading();
      this.opening = false;
    }
  }
}
