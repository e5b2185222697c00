/*
 * Prepares the list of payment methods, tracks the selected one and closes itself with the choice
 * as the modal's result. Options come from shared state or, when that holds none, from the API,
 * and are narrowed by scope, by device flags shortly after opening, and by layout each time they
 * are drawn. Every way of confirming passes through one guarded method that checks the network and
 * Apple Pay before dismissing. While the chooser is open it hides the package modals it may lie
 * over, and its destruction makes them visible again. In a browser it also adds the Apple Pay
 * script and swaps it for a clean-up script at the end.
 */
import { pickByLanguage } from '../../core/services/language';
import { LocalLangPipe, LocalTextPipe } from '../../catalogue/page-helpers';
import { AfterViewInit, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { PaymentMethodTilesComponent, type MethodTile } from './payment-method-tiles.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { timer } from 'rxjs';
import {
  PaymentPlan,
  isOneTimePlan,
  paymentOptionList,
  type DynamicContent,
  type PaymentOption,
} from '../../core/models';
import { PaymentType } from '../../core/constants/app.constants';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { injectViewScope } from '../../catalogue/page-helpers';
import { longDate } from '../../catalogue/pipes/date-format.pipe';
import {
  applePayFlags,
  availableOptions,
  isOptionShown,
  optionsInScope,
  type ApplePayFlags,
  type ChooserLayout,
} from './payment-options';

/** The chooser's modal id, by which it dismisses itself. */
export const CHECKOUT_MODAL_ID = 'checkout-modal';
/**
 * Element ids of the modals that may lie beneath the chooser. They are hidden while it is open,
 * and some ways of closing dismiss them too.
 */
const PACKAGE_MODAL_IDS = ['package-modal', 'package-hour-modal'];
/** The availability filter runs this long after opening. */
export const CHOOSER_FILTER_DELAY_MS = 100;

/** The chooser's result when a method is chosen; every other closing carries none. */
export interface CheckoutChoice {
  dismissed: true;
  paymentType: number;
}

/** Adds the web Apple Pay script, or its clean-up, under its id at the end of the page. */
export function addPaymentScript(document: Document, kind: 'pay' | 'leave'): void {
  // The first id is the script to add, the second its opposite, so the two never stay in the page
  // together.
  const [id, other, file] =
    kind === 'pay'
      ? ['script_payment', 'leave_script_payment', 'checkout-payment.js']
      : ['leave_script_payment', 'script_payment', 'leave-checkout-payment.js'];
  document.getElementById(other)?.remove();
  // An earlier copy under the same id is removed as well: a browser runs a script element once, so
  // running it again takes a new element.
  document.getElementById(id)?.remove();
  const script = document.createElement('script');
  script.id = id;
  // The leading slash loads the file from the site root, whatever route the page is on.
  script.src = '/' + file;
  document.body.appendChild(script);
}

/** The payment-method chooser: lists the methods allowed for one purchase and hands back the one chosen. */
@Component({
  selector: 'app-check-out-ticket',
  imports: [IonContent, PaymentMethodTilesComponent, TranslatePipe, LocalTextPipe, LocalLangPipe],
  templateUrl: './check-out-ticket.component.html',
  styleUrl: './check-out-ticket.component.css',
})
export class CheckOutTicketComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly translateService = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly view = injectViewScope();

  @Input() dynamicMessage?: DynamicContent | null;
  @Input() showTamara = true;
  @Input() showBankTransfer = false;
  @Input() isRecurringPayment = false;
  @Input() isNewUi = false;
  @Input() isChangeCard = false;
  @Input() package?: {
    nameAr?: string;
    price?: number;
    shortDescAr?: string;
    paymentPlan?: string;
    packageType?: string;
  };
  @Input() amount = 0;
  @Input() expiryDate: string | Date | null = null;
  @Input() templateId = '';
  @Input() isDismissModal = false;

  paymentOptions: PaymentOption[] = [];
  paymentMethodSelected: number | null = null;
  isUnlockedFeature = false;
  isPackageHour = true;
  expiryDateFormat = '';
  flags: ApplePayFlags = applePayFlags('', false);
  layout: ChooserLayout = 'classic';
  readonly paymentTypeGroup = PaymentType;
  readonly isAppMobile = this.shareDataService.isAppMobile;
  /**
   * True while a confirmation is under way; confirm uses it to ignore a second tap.
   */
  private confirming = false;

  constructor() {
    this.view
      .whileShown(this.shareDataService.livestreamUnlockStatus)
      .subscribe((unlocked) => (this.isUnlockedFeature = !!unlocked));
  }

  ngOnInit(): void {
    this.isUnlockedFeature = !!this.shareDataService.livestreamUnlockStatus.value;
    // True without a package or with one that has no packageType. Together with the unlock status
    // it decides whether buying is allowed.
    this.isPackageHour = !this.package || !this.package.packageType;
    this.setPackageModalsHidden(true);
    // Changing a card wins over the new design when both inputs are set.
    this.layout = this.isChangeCard ? 'changeCard' : this.isNewUi ? 'new' : 'classic';
    this.expiryDateFormat = this.expiryDate ? this.formatExpiry(this.expiryDate) : '';
    this.flags = applePayFlags(globalThis.navigator?.userAgent ?? '', this.isAppMobile);
    // Comes after the layout and the flags because dropping a hidden selection, once an answer
    // arrives, reads both.
    this.buildOptions();
    timer(CHOOSER_FILTER_DELAY_MS).subscribe(() => {
      this.paymentOptions = availableOptions(this.paymentOptions, this.flags, this.showTamara);
      // Must follow the narrowing, so that a method just filtered out cannot remain selected and
      // be confirmed.
      this.dropHiddenSelection();
    });
  }

  /** The methods the current layout draws. */
  get shownOptions(): PaymentOption[] {
    // Computed on each read, so a change to the options or to an input shows without further
    // bookkeeping.
    return this.paymentOptions.filter((option) =>
      isOptionShown(option, {
        layout: this.layout,
        flags: this.flags,
        showTamara: this.showTamara,
        showBankTransfer: this.showBankTransfer,
        isRecurringPayment: this.isRecurringPayment,
      }),
    );
  }

  get language(): string {
    // Arabic is used until the translation service reports a language.
    return this.translateService.getCurrentLang() ?? 'ar';
  }

  titleOf(option: PaymentOption): string {
    return pickByLanguage(this.language, option.titleAr ?? '', option.titleEn ?? '');
  }

  subTitleOf(option: PaymentOption): string {
    return pickByLanguage(this.language, option.subTitleAr ?? '', option.subTitleEn ?? '');
  }

  /** Each method by its title in the page's language, in both layouts. */
  tilesOf(): MethodTile[] {
    return this.shownOptions.map((option) => ({ type: option.type, title: this.titleOf(option) }));
  }

  get packagePriceText(): string {
    return this.commonService.exchangePriceByCurrency(this.package?.price ?? 0);
  }

  get oneTimeNote(): boolean {
    return isOneTimePlan(this.package?.paymentPlan);
  }

  get recurringNote(): boolean {
    return this.package?.paymentPlan === PaymentPlan.recurring;
  }

  /**
   * False only when the feature is unlocked and the package has a packageType; setPaymentMethod
   * refuses under the same condition.
   */
  get canBuy(): boolean {
    return !this.isUnlockedFeature || this.isPackageHour;
  }

  private buildOptions(): void {
    const shared = optionsInScope(this.shareDataService.paymentOptions.value, this.showBankTransfer);
    // Options already in shared state are used at once, and the request below is made only when
    // none of them is in scope.
    this.paymentOptions = shared;
    if (!shared.length) {
      this.apiService.getPaymentOptions().subscribe({
        next: (answer) => {
          if (!answer?.data) return;
          const all = paymentOptionList(answer.data as Parameters<typeof paymentOptionList>[0]);
          // The full list is shared and only this chooser's copy is narrowed, so a later purchase
          // with another scope can still find its methods.
          this.shareDataService.setPaymentOptions(all);
          this.paymentOptions = optionsInScope(all, this.showBankTransfer);
          this.dropHiddenSelection();
        },
        error: () => console.warn('Error getPaymentOptions: the chooser stays empty'),
      });
    }
  }

  /** The web Apple Pay script fills the holder, so it runs once the rows are drawn. */
  ngAfterViewInit(): void {
    if (!this.isAppMobile && this.paymentOptions.some((option) => option.type === PaymentType.APPLE)) {
      addPaymentScript(this.document, 'pay');
    }
  }

  /** A method leaving the list is no longer selected. */
  private dropHiddenSelection(): void {
    // Tests the drawn options rather than the held ones, so a method that is in the list but
    // hidden by the layout also loses its selection.
    if (
      this.paymentMethodSelected !== null &&
      !this.shownOptions.some((option) => option.type === this.paymentMethodSelected)
    ) {
      this.paymentMethodSelected = null;
    }
  }

  private formatExpiry(value: string | Date): string {
    return longDate(value, this.language);
  }

  /**
   * Uses visibility rather than removal, so a package modal keeps its content and state. Clearing
   * the inline value hands control back to the stylesheet. An id not in the page is skipped.
   */
  private setPackageModalsHidden(hidden: boolean): void {
    for (const id of PACKAGE_MODAL_IDS) {
      const modal = this.document.getElementById(id);
      if (modal) modal.style.visibility = hidden ? 'hidden' : '';
    }
  }

  // Controls

  selectPaymentType(option: PaymentOption): void {
    void this.confirm(option.type, 'top');
  }

  setPaymentMethod(type: number): void {
    if (this.isUnlockedFeature && !this.isPackageHour) return;
    this.paymentMethodSelected = type;
  }

  /**
   * Confirms the method marked earlier and closes the package modals along with the chooser. The
   * test is against null, so a method type of 0 would still count as a selection.
   */
  selectPaymentTypeV2(): void {
    if (this.paymentMethodSelected === null) return;
    void this.confirm(this.paymentMethodSelected, 'packages');
  }

  selectPaymentMethod(type: number): void {
    this.paymentMethodSelected = type;
  }

  /**
   * Confirms the marked method but dismisses only the chooser; a package modal beneath stays open
   * and reappears when this component is destroyed.
   */
  payment(): void {
    if (this.paymentMethodSelected === null) return;
    void this.confirm(this.paymentMethodSelected, 'top');
  }

  /**
   * Leaves the purchase altogether: the chooser goes first, then whichever package modals are in
   * the page. No data is passed, so the opener can tell this from a choice.
   */
  async closeModal(): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    await modalController.dismiss(undefined, undefined, CHECKOUT_MODAL_ID).catch(() => undefined);
    for (const id of PACKAGE_MODAL_IDS) {
      if (this.document.getElementById(id))
        await modalController.dismiss(undefined, undefined, id).catch(() => undefined);
    }
  }

  async backPrevModal(): Promise<void> {
    // Shown before the chooser is dismissed, so the package is already in view as the chooser goes
    // away.
    this.setPackageModalsHidden(false);
    const modalController = await this.overlayControllers.get('modal');
    await modalController.dismiss(undefined, undefined, CHECKOUT_MODAL_ID).catch(() => undefined);
  }

  /** Offline: an alert, the chooser stays. Apple Pay where it cannot pay: the guide. Else the result. */
  private async confirm(type: number, closing: 'top' | 'packages'): Promise<void> {
    // A second tap during the awaits below would otherwise dismiss again and could close another
    // modal.
    if (this.confirming) return;
    this.confirming = true;
    try {
      if (!this.commonService.isNetworkAvailable()) {
        await this.presentNetworkAlert();
        return;
      }
      if (type === PaymentType.APPLE && this.flags.isPWA_CanNotUseApplePay) {
        await this.showPopupAlertApplePay();
        return;
      }
      const modalController = await this.overlayControllers.get('modal');
      const result: CheckoutChoice = { dismissed: true, paymentType: type };
      // The package modals go first and the chooser last, by its id: code waiting for the
      // chooser's result continues only after the others are gone. Their own dismissals carry no
      // data, and a failed one does not stop the choice.
      if (closing === 'packages') {
        for (const id of PACKAGE_MODAL_IDS) {
          if (this.document.getElementById(id))
            await modalController.dismiss(undefined, undefined, id).catch(() => undefined);
        }
        await modalController.dismiss(result, undefined, CHECKOUT_MODAL_ID);
      } else {
        // Without an id this closes the topmost modal, which is the chooser when it is confirmed.
        await modalController.dismiss(result);
      }
    } finally {
      // Runs on every path, so after the network alert or the Apple Pay guide the customer can
      // choose again.
      this.confirming = false;
    }
  }

  private async presentNetworkAlert(): Promise<void> {
    const header = await this.translateHelperService.getTranslate('COMMON.INTERNET_ERROR_HEADER');
    const message = await this.translateHelperService.getTranslate('COMMON.INTERNET_ERROR_MESSAGE');
    const ok = await this.translateHelperService.getTranslate('COMMON.OK');
    const alertController = await this.overlayControllers.get('alert');
    const alert = await alertController.create({ header, message, buttons: [ok] });
    await alert.present();
  }

  private async showPopupAlertApplePay(): Promise<void> {
    // The guide's code is loaded only when it is needed, and the three waits run side by side.
    const [{ AlertModalComponent }, modalController, message] = await Promise.all([
      import('../alert-modal/alert-modal.component'),
      this.overlayControllers.get('modal'),
      this.translateHelperService.getTranslate('APPLE_PAY_GUIDE.MESSAGE'),
    ]);
    // With the backdrop disabled, a tap outside does not close the guide; its own buttons do. The
    // message also serves as the dialog's accessible name.
    const modal = await modalController.create({
      component: AlertModalComponent,
      cssClass: 'apple-guide',
      backdropDismiss: false,
      componentProps: { TYPE: 'APPLE_PAY_ALERT', message, templateId: this.templateId },
      htmlAttributes: { 'aria-label': message },
    });
    await modal.present();
  }

  /**
   * However it closed (a choice, its controls, a tap outside, a back navigation): the web Apple
   * Pay traces go, and a package modal hidden beneath is visible again unless it was closed too.
   */
  ngOnDestroy(): void {
    // The clean-up script is limited to iOS browsers. Adding it also removes the payment script
    // from the page.
    if (!this.isAppMobile && this.flags.isIOS) addPaymentScript(this.document, 'leave');
    this.setPackageModalsHidden(false);
  }
}
