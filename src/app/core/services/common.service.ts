import { Location } from '@angular/common';
import { Injectable, Injector, inject, type Type } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ActivityType } from '../constants/app.constants';
import { DefaultCurrency } from '../constants/default-currency';
import { html } from '../html/translated-html';
import { DynamicContentId } from '../constants/dynamic-content-ids';
import { PagePath } from '../constants/routes';
import { StorageKey } from '../constants/storage-keys';
import { COLLECTIONS } from '../models/rest-paths';
import { DocumentClient } from '../platform/documents';
import { InAppBrowser, InAppBrowserView, openWindow, openableAddress } from '../platform/in-app-browser';
import { NativeApp } from '../platform/native-app';
import * as ua from '../utils/user-agent';
import { LocalStorageUtil } from '../utils/storage.util';
import { AlertService } from './alert.service';
import {
  currencyTitle,
  formatNumberByLanguage,
  mergeCurrency,
  shownAmount,
  moneyText,
  priceNearest,
  priceRoundedUp,
  setFreePrice,
  setUndiscountedPrice,
  toSar,
  type Amount,
  type DiscountedRecord,
} from './currency';
import { OverlayControllers } from './overlay-controllers';
import { ShareDataService } from './share-data.service';
import { TranslateHelperService } from './translate-helper.service';
import type { ApiResponse } from '../models/api';
import { bookingOffsetMinutes } from '../models/dynamic-content';
import type { UtmSource } from '../models/user';
import { DeepLinks } from './deep-links';
import { convertOldPage, convertTitleToSlug, type LinkParams } from './deep-link-rules';

/** In-app browser option texts by device; other devices take the browser's defaults. */
export const InAppBrowserOptions = {
  android:
    'location=yes,clearcache=yes,clearsessioncache=yes,zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,hardwareback=no',
  ios: 'location=no,clearcache=yes,clearsessioncache=yes,cleardata=no,presentationstyle=fullscreen,closebuttoncaption=Close,hidenavigationbuttons=yes,toolbar=yes,toolbarposition=top,toolbartranslucent=no,lefttoright=yes',
} as const;

/** The credit flags that the wallet page announces once. */
export interface WalletCreditFlags {
  hasNewReferee?: boolean | null;
  isAddedNewCredit?: boolean | null;
}

const ONLINE_ACTIVITY_TYPES: readonly string[] = [
  ActivityType.ONLINE,
  ActivityType.TRIAL,
  ActivityType.SCHEDULED,
  ActivityType.UNSCHEDULED,
];

/** Leaves the page for the not-found page; the catch-all route takes this path. */
const NOT_FOUND_PATH = '**';

/** The age from which "years" takes its plural form in the dictionaries. */
const YEARS_PLURAL_FROM = 11;

/** Every parameter `name` of a live-stream address, with the "&" before it. */
const NAME_PARAMETER = /(^|[?&])name=[^&#]*/g;

/**
 * What screens of every kind need about the setting they run in and about leaving the
 * application: currency texts, opening addresses, user-agent tests, common navigations and small
 * utilities.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly location = inject(Location);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly inAppBrowserView = inject(InAppBrowserView);
  private readonly platform = inject(Platform);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly translateService = inject(TranslateService);
  private readonly alertService = inject(AlertService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly documentClient = inject(DocumentClient);
  private readonly nativeApp = inject(NativeApp);

  // Currency and price texts. Each reads the currency state and the language when it is called.

  private get language(): string | null {
    return this.translateService.getCurrentLang();
  }

  private get chosenCurrency() {
    return this.shareDataService.dataCurrency.value.currency;
  }

  private get mergedCurrency() {
    return mergeCurrency(DefaultCurrency, this.chosenCurrency);
  }

  /** The converted amount (nearest whole), written in the interface language. */
  exchangePriceByCurrency(amount: Amount): string {
    return priceNearest(amount, this.mergedCurrency, this.language);
  }

  /** The converted amount rounded up, written in the interface language. */
  exchangePriceRoundedUp(amount: Amount, language = this.language): string {
    return priceRoundedUp(amount, this.mergedCurrency, language);
  }

  /** The number `exchangePriceByCurrency` shows for an amount in SAR. */
  shownAmountOf(amount: Amount): number {
    return shownAmount(amount, this.mergedCurrency);
  }

  /** An amount in the display currency, in SAR (taken as riyals while no currency is chosen). */
  exchangeToSAR(amount: Amount): number {
    return toSar(amount, this.chosenCurrency);
  }

  /** An amount already in the display currency, written in the interface language. */
  moneyText(amount: number | string, language: string | null | undefined = this.language): string {
    return moneyText(amount, this.mergedCurrency, language);
  }

  /** The short title of the display currency in the interface language. */
  getCurrencyTitle(): string {
    return currencyTitle(this.chosenCurrency, this.language);
  }

  formatNumberByLanguage(value: number): string {
    return formatNumberByLanguage(value, this.language);
  }

  /** Sets `priceNoDiscount` of a discounted activity. */
  calDiscountPrice(record: DiscountedRecord): void {
    setUndiscountedPrice(record);
  }

  /** A free activity's price becomes 0. */
  convertPriceByChargeType(record: { chargeType?: string | null; price?: number | null }): void {
    setFreePrice(record);
  }

  // Opening addresses. Only web addresses are opened; anything else is refused with a console line.

  /** Shows a page inside the application: a new window on the web, the in-browser view on the phone. */
  async openUrlInAppBrowser(url: string | null | undefined): Promise<void> {
    if (!url) return;
    const address = openableAddress(url);
    if (!address) {
      console.warn('openUrlInAppBrowser: not a web address');
      return;
    }
    if (!this.shareDataService.isAppMobile) {
      openWindow(address, '_blank');
      return;
    }
    if (!this.inAppBrowserView.isAvailable()) {
      console.warn('openUrlInAppBrowser: the in-browser view is not available');
      return;
    }
    try {
      await this.inAppBrowserView.show(address, {
        hidden: false,
        animated: false,
        transition: 'curl',
        enterReaderModeIfAvailable: true,
      });
    } catch {
      console.warn('openUrlInAppBrowser: the in-browser view failed');
    }
  }

  /** The system browser: on Android through the web view, elsewhere through the in-app browser. */
  openLinkInSystemMode(url: string, secondUrl?: string | null): void {
    const android = this.platform.is('android');
    const address = openableAddress(android ? url : secondUrl || url);
    if (!address) {
      console.warn('openLinkInSystemMode: not a web address');
      return;
    }
    if (android) window.open(address, '_system');
    else this.inAppBrowser.open(address, '_system');
  }

  /** Opens an address from a web page, falling back to a clicked link where a new window is refused. */
  openLinkOnSafari(url: string | null | undefined): void {
    if (!url?.trim()) return;
    const address = openableAddress(url);
    if (!address) {
      console.warn('openLinkOnSafari: not a web address');
      return;
    }
    const mobile = this.isDeviceMobile();
    if (mobile && openWindow(address, '_blank')) return;
    const link = document.createElement('a');
    link.href = address;
    link.target = mobile ? '_self' : '_blank';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  /** The option text for the in-app browser, or undefined for its defaults. */
  browserOptionInApp(): string | undefined {
    if (this.isAndroidOS()) return InAppBrowserOptions.android;
    if (this.isIOS()) return InAppBrowserOptions.ios;
    return undefined;
  }

  /**
   * Adds a script to the page on subscription; yields its address and completes once it has
   * loaded, or fails. Each subscription adds a new element; leaving detaches the listeners.
   */
  loadScript(src: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const script = document.createElement('script');
      script.type = 'text/javascript';
      script.src = src;
      script.onload = () => {
        subscriber.next(src);
        subscriber.complete();
      };
      script.onerror = () => subscriber.error("Couldn't load script " + src);
      document.body.appendChild(script);
      return () => {
        script.onload = null;
        script.onerror = null;
      };
    });
  }

  /** Writes the text to the clipboard on a zero-delay timer; the outcome is not reported. */
  copyTextToClipboard(text: string): void {
    setTimeout(() => void this.writeClipboard(text), 0);
    console.log('Copying text command was successful');
  }

  /** The live-stream address without its `name` parameters. */
  removeNameWhenJoinLiveEvent(url: string): string {
    if (!url?.includes('name=')) return url;
    return url.replace(NAME_PARAMETER, (_parameter, before: string) => (before === '&' ? '' : before));
  }

  /**
   * Opens the meeting-link dialog with the "zoom-link-content" document, read once. A failed read
   * rejects before the dialog opens.
   */
  async openZoomLink(component: Type<unknown>, zoomLinkUrl: string): Promise<void> {
    const snapshot = await firstValueFrom(
      this.documentClient.getDocument([COLLECTIONS.DynamicContent, DynamicContentId.ZOOM_LINK_CONTENT]),
    );
    const modalController = await this.overlayControllers.get('modal');
    const modal = await modalController.create({
      component,
      cssClass: 'zoom-link-modal',
      componentProps: { dynamicContent: snapshot.data, zoomLinkUrl, style: 'zoom-link' },
    });
    await modal.present();
  }

  // User-agent and network tests.

  private get userAgent(): string {
    return globalThis.navigator?.userAgent ?? '';
  }

  isDeviceMobile(): boolean {
    return ua.isDeviceMobile(this.userAgent);
  }

  isIOS(): boolean {
    return ua.isIOS(this.userAgent);
  }

  isAndroidOS(): boolean {
    return ua.isAndroidOS(this.userAgent);
  }

  isSafari(): boolean {
    return ua.isSafari(this.userAgent);
  }

  checkInAppBrowser(): boolean {
    return ua.checkInAppBrowser(this.userAgent);
  }

  canUseApplePay(): boolean {
    return ua.canUseApplePay(this.userAgent, this.shareDataService.isAppMobile);
  }

  isNetworkAvailable(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }

  // Navigation and dialogs.

  backLocation(): void {
    this.location.back();
  }

  /** Shows the not-found page in place of the current history entry. */
  goToNotFoundPage(): void {
    try {
      const skeleton = document.querySelector<HTMLElement>('.skeleton-organize-page');
      if (skeleton) skeleton.style.display = 'none';
    } catch {
      // The skeleton may already be gone; the page still changes.
    }
    this.router
      .navigate([NOT_FOUND_PATH], { replaceUrl: true })
      .catch(() => console.warn('goToNotFoundPage: navigation failed'));
  }

  /**
   * Opens the wallet page. With `withCredit`, the credit flags travel along and are cleared on the
   * record, so each is announced once.
   */
  goToWalletPage(withCredit: boolean, credit?: WalletCreditFlags | null, clickFrom = 'home'): void {
    let queryParams: Record<string, unknown> = { clickFrom };
    if (withCredit) {
      const hasNewReferee = credit?.hasNewReferee || null;
      const isAddedNewCredit = credit?.isAddedNewCredit || null;
      if (credit && hasNewReferee) credit.hasNewReferee = false;
      if (credit && isAddedNewCredit) credit.isAddedNewCredit = false;
      queryParams = { hasNewReferee, isAddedNewCredit, clickFrom };
    }
    this.router
      .navigate([PagePath.WALLET_PAGE], { queryParams })
      .catch(() => console.warn('goToWalletPage: navigation failed'));
  }

  /** The login-required dialog; its button runs `login`. */
  async openRequireLoginModal(isWallet: boolean, login: () => unknown): Promise<void> {
    await this.openLoginConfirm(isWallet ? 'LOGIN.WALLET_POPUP' : 'LOGIN.REFERRAL_POPUP', login);
  }

  /**
   * The login-required dialog with the text of `textKey`: its button runs `login`, its cancel
   * button (a cross) closes it. Resolves with the dialog once it is up, or null.
   */
  async openLoginConfirm(
    textKey: string,
    login: () => unknown,
    buttonKey = 'ONBOARDING_PAGE.LOGIN_SIGN_UP',
  ): Promise<HTMLIonAlertElement | null> {
    const [text, buttonText, closeText] = await Promise.all([
      this.translateHelperService.getTranslatedHtml(textKey),
      this.translateHelperService.getTranslate(buttonKey),
      this.translateHelperService.getTranslate('COMMON.CLOSE'),
    ]);
    // The header's cross is drawn by the style sheet: an unnamed icon element would be announced.
    const message = html`<div class="header"><span class="icon-close"></span></div>
      <div class="content">${text}</div>`;
    return this.alertService.showConfirmMessage(
      message,
      [
        { text: buttonText, cssClass: 'open-login', handler: () => void login() },
        // No text of its own: the style draws a cross, so screen readers get its name.
        { text: '', role: 'cancel', cssClass: 'btn-cancel', htmlAttributes: { 'aria-label': closeText } },
      ],
      'require-login-popup',
      buttonText,
    );
  }

  /** Scrolls the page contents to the top, once per route address. */
  scrollTopPage(): void {
    try {
      const address = this.router.url;
      const scrolled = this.shareDataService.scrollTopPage;
      if (scrolled[address]) return;
      document.querySelectorAll<HTMLIonContentElement>('ion-content').forEach((content) => {
        content.scrollToTop?.()?.catch(() => undefined);
      });
      scrolled[address] = true;
    } catch {
      // A page without content areas has nothing to scroll.
    }
  }

  // Small utilities.

  /** Runs the callback for each item in turn, each after the previous one has finished. */
  async asyncForEach<T>(
    list: readonly T[],
    callback: (item: T, index: number, list: readonly T[]) => unknown,
  ): Promise<void> {
    for (let index = 0; index < list.length; index++) {
      await callback(list[index], index, list);
    }
  }

  /** A short random text (usually five or six characters) for keys of new entries. */
  getRandomId(): string {
    return Math.random().toString(36).substring(7);
  }

  trimText(text: string | null | undefined, length = 300): string {
    return text ? text.substring(0, length) : '';
  }

  /**
   * A filter time in milliseconds from an address date: the end of the day for "end"; otherwise a
   * date not after now gets the offset minutes of "activity-offset-time" (30 without the document,
   * left alone when its text is not a number). "YYYY-MM-DD" is that local calendar day, as the
   * address was written; a date that cannot be read gives NaN.
   */
  formatDateUrl(date: Date | string | number, kind: 'start' | 'end' | string): number {
    const day = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim()) : null;
    const value = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(date);
    if (Number.isNaN(value.getTime())) return Number.NaN;
    if (kind === 'end') {
      value.setHours(23, 59, 59, 999);
      return value.getTime();
    }
    if (value.getTime() <= Date.now()) {
      const text = this.shareDataService.activityOffSetTimeContent?.['contentAr'];
      const minutes = text === undefined || text === null || text === '' ? 30 : bookingOffsetMinutes(text);
      if (minutes !== null) value.setMinutes(minutes);
    }
    return value.getTime();
  }

  /** True at most once per calendar day: whether the live-event share dialog may be offered. */
  displayShareModalOncePerDay(): boolean {
    const today = new Date().toDateString();
    if (LocalStorageUtil.getItem(StorageKey.shareModalDisplayed) === today) return false;
    try {
      LocalStorageUtil.setItem(StorageKey.shareModalDisplayed, today);
    } catch {
      console.warn('displayShareModalOncePerDay: the day could not be stored');
    }
    return true;
  }

  /** The years word for an age ("YearsOld"); other kinds give nothing. */
  async translatePluralsText(kind: string, count: number): Promise<string | undefined> {
    if (kind !== 'YearsOld') return undefined;
    return this.translateHelperService.getTranslate(
      count < YEARS_PLURAL_FROM ? 'FILTRATION.YEARS_OLD' : 'FILTRATION.YEARS_OLDS',
    );
  }

  /** The location label of an activity; the coordinates are not looked up. */
  async reverseGeocodeFromLatLong(
    _lat: number,
    _long: number,
    activityType: string = ActivityType.OFFLINE,
  ): Promise<string> {
    if (!ONLINE_ACTIVITY_TYPES.includes(activityType)) return '';
    return this.translateHelperService.getTranslate('EVENT_DETAIL.LOCATION_ONLINE_LABEL');
  }

  /** The number in international form for WhatsApp and telephone links: "00" becomes "+". */
  convertWhatAppPhone(phone: string): string {
    if (!phone || phone.includes('+')) return phone;
    return phone.startsWith('00') ? '+' + phone.substring(2) : phone;
  }

  /** Writes the text to the clipboard and tells whether it is there; never rejects. */
  async writeTextToClipboard(text: string): Promise<boolean> {
    return this.writeClipboard(text);
  }

  private async writeClipboard(text: string): Promise<boolean> {
    try {
      let written: boolean;
      if (this.shareDataService.isAppMobile) written = await this.nativeApp.copyText(text);
      else if (globalThis.navigator?.clipboard) {
        await navigator.clipboard.writeText(text);
        written = true;
      } else written = copyWithSelection(text);
      if (!written) console.warn('copyTextToClipboard: the clipboard refused the text');
      return written;
    } catch {
      console.warn('copyTextToClipboard: the clipboard refused the text');
      return false;
    }
  }

  // Deep links: see DeepLinks, resolved on first use so the other members need none of its services.
  private readonly injector = inject(Injector);
  private get deepLinks(): DeepLinks {
    return this.injector.get(DeepLinks);
  }

  getAllUrlParams(address?: string): LinkParams {
    return this.deepLinks.getAllUrlParams(address);
  }

  convertOldPage(page: string, withSlash = false): string {
    return convertOldPage(page, withSlash);
  }

  convertTitleToSlug(title: unknown): string {
    return convertTitleToSlug(title);
  }

  handelDeeplinkUrl(address: string): Promise<void> {
    return this.deepLinks.handelDeeplinkUrl(address);
  }

  storageUTMSource(params: LinkParams): Promise<void> {
    return this.deepLinks.storageUTMSource(params);
  }

  updateUTMSource(utm: UtmSource, userId: string): Promise<void> {
    return this.deepLinks.updateUTMSource(utm, userId);
  }

  navigateToHome(): Promise<void> {
    return this.deepLinks.navigateToHome();
  }

  saveParamsUrlParams(address: string): void {
    this.deepLinks.saveParamsUrlParams(address);
  }

  getDynamicLink(page: string, id: string): Promise<string | undefined> {
    return this.deepLinks.getDynamicLink(page, id);
  }

  handelCheckOutCallbackOnPWA(address: string): void {
    this.deepLinks.handelCheckOutCallbackOnPWA(address);
  }

  showToastRefCodeNotAvailable(answer: ApiResponse | null | undefined): Promise<void> {
    return this.deepLinks.showToastRefCodeNotAvailable(answer);
  }

  unsubscribedEmailWeekly(email: string): Promise<void> {
    return this.deepLinks.unsubscribedEmailWeekly(email);
  }
}

/** For pages served without a secure context, where the asynchronous clipboard is missing. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.insetInlineStart = '-9999px';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  return copied;
}
