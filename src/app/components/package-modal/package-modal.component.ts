/*
 * Offers the live-stream packages that include individual hours and hands the chosen one to the
 * shared payment flow. The input list is filtered once at initialisation; with several matches the
 * user picks a card and then buys, with exactly one the modal hides itself and starts the
 * purchase. The remote text above the cards is recomputed from the current selection, so its hours
 * follow the choice. Closing, by back button or after a hidden purchase has ended, goes through
 * one dismissal method.
 */
import { LocalLangPipe, LocalTextPipe } from '../../catalogue/page-helpers';
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import { FormatPricePackagePipe } from '../../catalogue/page-helpers';
import { isOneTimePlan, PackageType, type DynamicContent, type Package } from '../../core/models';
import { ShareDataService } from '../../core/services/share-data.service';
import { fillPlaceholders } from '../../shell/placeholders/fill-placeholders';
import { CommonService } from '../../core/services/common.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ModalCloseButtonComponent } from '../modal-close/modal-close-button.component';
import { PackagePaymentFlow } from '../payment-flow/package-payment-flow.service';
import { closeUnlockPopupSoon } from '../../catalogue/live-events/unlock-popup-opener';
import { shownPopupText } from '../popover-message/popup-text';

const BACK_PRIORITY = 9999;

/** The live-stream packages with individual hours, one chosen and bought; a lone one is bought at once. */
@Component({
  selector: 'app-package-modal',
  imports: [
    LocalLangPipe,
    LocalTextPipe,
    AppEmbeddedHtmlDirective,
    AsyncPipe,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    ModalCloseButtonComponent,
    TranslatePipe,
  ],
  providers: [FormatPricePackagePipe],
  templateUrl: './package-modal.component.html',
  styleUrl: './package-modal.component.css',
})
export class PackageModalComponent implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shareDataService = inject(ShareDataService);
  readonly paymentFlow = inject(PackagePaymentFlow);

  /**
   * Read once, in `ngOnInit`; a list assigned later does not change the cards. Null counts as
   * empty.
   */
  @Input() availablePackageV2: Package[] | null = [];
  /** The remote text above the cards: the document itself, or one text as older openers give it. */
  @Input() dynamicContent: DynamicContent | string | null = '';
  @Input() page = '';

  availablePackage: Package[] = [];
  /**
   * Null until a card is chosen or a lone package is taken; buying does nothing while it is null.
   */
  packageSelected: Package | null = null;

  constructor() {
    const back = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.backToPreviousPage(),
    );
    // Removes the handler with the modal; the platform service lives on and would otherwise keep
    // calling it.
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
    closeUnlockPopupSoon(this.overlayControllers);
  }

  ngOnInit(): void {
    this.availablePackage = (this.availablePackageV2 ?? []).filter(
      (item) => item.packageType === PackageType.unlockLivestreamWithHour,
    );
    if (this.availablePackage.length === 1) {
      // Nothing to choose: the login or the chooser comes at once, this modal waits hidden beneath.
      this.setHidden(true);
      // Must be set before the purchase is started, because `handleSubscribePackage` returns at
      // once without a selection.
      this.packageSelected = this.availablePackage[0]!;
      void this.handleSubscribePackage().then(() => {
        // Once the flow's call has ended, the hidden modal is removed, unless a purchase is still
        // busy or the modal has been made visible in the meantime.
        if (!this.paymentFlow.current.busy && this.isHidden()) void this.backToPreviousPage();
      });
    }
  }

  private modalElement(): HTMLElement | null {
    // Finds the modal only when this component is attached beneath it; otherwise the callers look
    // it up by its element id.
    return this.host.nativeElement.closest('ion-modal');
  }

  private setHidden(hidden: boolean): void {
    const modal = this.modalElement() ?? document.getElementById('package-modal');
    // Visibility, not removal, keeps the component alive, so the code waiting for the purchase can
    // still run. The empty string drops the inline value and leaves the stylesheet in charge.
    if (modal) modal.style.visibility = hidden ? 'hidden' : '';
  }

  private isHidden(): boolean {
    // Reads only the inline style that `setHidden` writes. If no modal element is found the answer
    // is false, and the automatic close is skipped.
    return (this.modalElement() ?? document.getElementById('package-modal'))?.style.visibility === 'hidden';
  }

  handleSelect(item: Package): void {
    this.packageSelected = item;
  }

  async handleSubscribePackage(): Promise<void> {
    // Taken once at the start, so choosing another card later does not alter the purchase under
    // way.
    const item = this.packageSelected;
    if (!item) return;
    await this.paymentFlow.handleSubscribePackage(
      this.paymentFlow.packageRoad(item, {
        page: this.page || '',
        offerInstalments: true,
        resumeAfterLogin: true,
      }),
    );
  }

  get contentLanguage(): 'ar' | 'en' {
    // Uses the same choice of text as `contentHtml`, so the language given always belongs to the
    // text shown, even when that differs from the page's language.
    return shownPopupText(this.dynamicContent, this.shareDataService.currentLanguage).lang;
  }

  /** The text with its markers filled: "[%hours%]" is the lesson hours of the packages offered. */
  get contentHtml(): string {
    // The markers are filled in the language of the shown text, not of the page. For packages of
    // 300 and 90 minutes the hours are "1.5-5"; once the first is selected they become "5".
    const shown = shownPopupText(this.dynamicContent, this.shareDataService.currentLanguage);
    return fillPlaceholders(
      shown.text,
      { hours: lessonHoursText(this.packageSelected ? [this.packageSelected] : this.availablePackage) },
      shown.lang,
      null,
      this.shareDataService.dataCurrency.value.currency,
    );
  }

  priceText(item: Package): string {
    return this.commonService.exchangePriceByCurrency(item.price ?? 0);
  }

  isOneTime(item: Package): boolean {
    return isOneTimePlan(item.paymentPlan);
  }

  async backToPreviousPage(): Promise<void> {
    await (await this.overlayControllers.get('modal')).dismiss().catch(() => undefined);
  }
}

/**
 * The private-lesson hours that come with these packages (`individualHours` holds minutes): one
 * number when they agree, else the least and the most; empty without any.
 */
export function lessonHoursText(packages: readonly Pick<Package, 'individualHours'>[]): string {
  // Minutes become hours rounded to one decimal: 100 minutes give 1.7. Missing values count as 0
  // and are dropped, as is anything that rounds to 0, such as 2 minutes.
  const hours = packages
    .map((item) => Math.round(((item.individualHours ?? 0) / 60) * 10) / 10)
    .filter((value) => value > 0);
  // Needed before the minimum and maximum, which would be Infinity and -Infinity for an empty
  // list.
  if (!hours.length) return '';
  // The comparison works on rounded values, so 300 and 301 minutes both count as 5 and give a
  // single number.
  const least = Math.min(...hours);
  const most = Math.max(...hours);
  // A plain hyphen keeps the two numbers in their order in right-to-left text.
  return least === most ? String(least) : `${least}-${most}`;
}
