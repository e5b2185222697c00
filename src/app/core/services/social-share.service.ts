import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiStatus } from '../constants/app.constants';
import { WhatsAppStoreUrl } from '../constants/outside-links';
import { ShareTemplate } from '../constants/share-templates';
import type { Ticket } from '../models/event';
import { NativeShare, type ShareContent } from '../platform/native-share';
import { reasonOf } from '../utils/reason-of';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { CommonService } from './common.service';
import { WindowAddress } from './deep-links';
import { LoadingService } from './loading.service';
import { OverlayControllers } from './overlay-controllers';
import { ShareDataService } from './share-data.service';
import {
  fillTemplate,
  helpText,
  serviceName,
  ticketLinksText,
  tweetAddress,
  whatsAppAddress,
} from './share-texts';
import { TranslateHelperService } from './translate-helper.service';

/** A record whose page can be shared: its short link is kept on it once made. */
export interface ShareableRecord {
  id?: string;
  eventId?: string;
  dynamicLink?: string;
}

/** The bank-transfer details of a purchase, as the bank-account document and the checkout give them. */
export interface BankTransferInfo {
  eventTitleAr?: string;
  dynamicLink?: string;
  bankNameEn?: string;
  bankNameAr?: string;
  accountHolderEn?: string;
  accountHolderAr?: string;
  accountNumber?: string;
  iBan?: string;
  swiftCode?: string;
  amount?: number | string;
}

/** An activity or service asked about over WhatsApp. */
export interface ServiceRecord {
  titleAr?: string;
  titleEn?: string;
  price?: number;
  isPackages?: boolean;
}

/** The referee's gift when the campaign names none. */
export const DEFAULT_REFEREE_GIFT = 50;

/** Pages the short links of shared records open; old names, which the deep-link handler converts. */
export const SharedPage = {
  ACTIVITY: 'reserver-now',
  PROVIDER: 'about-organizers-and-venues',
  LIVE_EVENT: 'live-event',
} as const;

const SHARE_TOAST_MS = 2000;

/**
 * Where the client hands something to the outside: short links of activities, providers, live
 * events and tickets, bank details and the referral invitation; WhatsApp chats, telephone calls,
 * and the customer's own referral link. Each action takes the road of its setting: the native
 * plugin in the phone application, the browser's share sheet and web addresses on a phone or
 * tablet browser, the clipboard with a toast on a computer.
 */
@Injectable({ providedIn: 'root' })
export class SocialShareService {
  private readonly nativeShare = inject(NativeShare);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly platform = inject(Platform);
  private readonly alertService = inject(AlertService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly apiService = inject(ApiService);
  private readonly loadingService = inject(LoadingService);
  private readonly windowAddress = inject(WindowAddress);

  /** Shares a text by the road of the setting; true when it was handed on or copied. */
  async shareViaSocial(text: string, isBankToast = false, hasTabsBar = true): Promise<boolean> {
    if (this.shareDataService.isAppMobile) {
      try {
        return (await this.nativeShare.share(text)) !== false;
      } catch (error) {
        console.warn('shareViaSocial: the share sheet failed: ' + reasonOf(error));
        return false;
      }
    }
    if (this.commonService.isDeviceMobile() && typeof globalThis.navigator?.share === 'function') {
      try {
        await navigator.share({ text });
        return true;
      } catch (error) {
        // Closing the sheet is the customer's choice; any other refusal falls back to the clipboard.
        if ((error as { name?: unknown })?.name === 'AbortError') return false;
      }
    }
    return this.copyWithToast(text, isBankToast, hasTabsBar);
  }

  async shareEvent(event: ShareableRecord, hasTabsBar = true): Promise<boolean> {
    const link = await this.linkOf(event, SharedPage.ACTIVITY, event.eventId || event.id);
    return link ? this.shareViaSocial(this.onlyLink(link), false, hasTabsBar) : false;
  }

  async shareOrgProfile(org: ShareableRecord, hasTabsBar = true): Promise<boolean> {
    const link = await this.linkOf(org, SharedPage.PROVIDER, org.id);
    return link ? this.shareViaSocial(this.onlyLink(link), false, hasTabsBar) : false;
  }

  async shareLiveEvent(liveEvent: ShareableRecord): Promise<boolean> {
    const link = await this.linkOf(liveEvent, SharedPage.LIVE_EVENT, liveEvent.eventId || liveEvent.id);
    return link ? this.shareViaSocial(this.onlyLink(link)) : false;
  }

  /** Shares the link the record already carries; it makes none. */
  async shareSubActivityInfo(record: ShareableRecord): Promise<boolean> {
    return record.dynamicLink ? this.shareViaSocial(this.onlyLink(record.dynamicLink)) : false;
  }

  /** The links of the tickets' activities, asked for one after the other; nothing without all of them. */
  async shareTicketInfo(tickets: readonly Ticket[]): Promise<boolean> {
    const links: string[] = [];
    for (const ticket of tickets) {
      const event = ticket.event;
      const link =
        event?.dynamicLink || (await this.shortLink(SharedPage.ACTIVITY, event?.eventId || event?.id));
      if (!link) return false;
      ticket.deepLinksUrl = link;
      links.push(link);
    }
    return this.shareViaSocial(ticketLinksText(links));
  }

  shareBankInfo(info: BankTransferInfo): Promise<boolean> {
    const text = fillTemplate(ShareTemplate.BANK_INFO, {
      eventTitleAr: info.eventTitleAr,
      dynamicLink: info.dynamicLink,
      bankNameEn: info.bankNameEn,
      bankNameAr: info.bankNameAr,
      accountHolderEn: info.accountHolderEn,
      accountHolderAr: info.accountHolderAr,
      accountNumber: info.accountNumber,
      IBAN: info.iBan,
      swiftCode: info.swiftCode,
      amount: info.amount,
    });
    return this.shareViaSocial(text, true);
  }

  shareViaTwitter(content: ShareContent): void {
    this.outward(
      'shareViaTwitter',
      () => this.nativeShare.shareViaTwitter(content),
      tweetAddress(content.message),
    );
  }

  shareViewWhatApp(content: ShareContent): void {
    this.outward(
      'shareViewWhatApp',
      () => this.nativeShare.shareViaWhatsApp(content),
      whatsAppAddress(content.message),
    );
  }

  /** A WhatsApp chat with the number; in the phone application, the install offer where it is missing. */
  async contactWhatAppPhone(phone: string, text = ''): Promise<void> {
    const number = this.commonService.convertWhatAppPhone(phone ?? '');
    if (this.shareDataService.isAppMobile) {
      if (!(await this.nativeShare.canShareViaWhatsApp(text))) {
        await this.showPopupInstallWhatApp();
        return;
      }
      if (this.platform.is('android')) {
        try {
          await this.nativeShare.shareViaWhatsAppToPhone(number, { message: text });
        } catch (error) {
          console.warn('contactWhatAppPhone: the WhatsApp chat failed: ' + reasonOf(error));
        }
        return;
      }
    }
    this.windowAddress.load(whatsAppAddress(text, number));
  }

  /** Offers WhatsApp's store page; the dialog has no header, so it is named for screen readers. */
  async showPopupInstallWhatApp(): Promise<void> {
    const [title, message, ok, no] = await Promise.all([
      this.translateHelperService.getTranslate('POP_UP_CONTENT.INSTALL_WHATAPP_TITLE'),
      this.translateHelperService.getTranslate('POP_UP_CONTENT.INSTALL_WHATAPP'),
      this.translateHelperService.getTranslate('COMMON.OK'),
      this.translateHelperService.getTranslate('COMMON.NO'),
    ]);
    const store = this.platform.is('android') ? WhatsAppStoreUrl.ANDROID : WhatsAppStoreUrl.IOS;
    try {
      const alertController = await this.overlayControllers.get('alert');
      const alert = await alertController.create({
        message,
        cssClass: 'alert-confirm warning-message',
        buttons: [
          { text: ok, handler: () => void this.commonService.openUrlInAppBrowser(store) },
          { text: no, role: 'cancel' },
        ],
        htmlAttributes: { 'aria-label': title },
      });
      await alert.present();
    } catch {
      console.warn('showPopupInstallWhatApp: the dialog could not be shown');
    }
  }

  /** A help chat about the record, with the number given or the support number. */
  callWhatAppPhone(record?: ServiceRecord | null, phone?: string | null): Promise<void> {
    return this.contactWhatAppPhone(phone || this.shareDataService.whatAppPhone.value, helpText(record));
  }

  /** A booking request to the support number. */
  sendMessageBookService(service: ServiceRecord, isNoPrice = false): Promise<void> {
    const text = isNoPrice
      ? fillTemplate(ShareTemplate.BOOK_SERVICE_NO_PRICE, { serviceName: serviceName(service) })
      : fillTemplate(ShareTemplate.BOOK_SERVICE, {
          serviceName: serviceName(service),
          // The message is Arabic: so is its amount.
          price: this.commonService.exchangePriceRoundedUp(service.price ?? 0, 'ar'),
        });
    return this.contactWhatAppPhone(this.shareDataService.whatAppPhone.value, text);
  }

  callPhone(phone: string): void {
    this.windowAddress.load('tel:' + this.commonService.convertWhatAppPhone(phone ?? ''));
  }

  /** The referral invitation through WhatsApp, or the share sheet where the phone has no WhatsApp. */
  async shareReferralLinkToWA(referralLink: string): Promise<void> {
    const gift = this.shareDataService.referralGift.value?.refereeGift;
    const text = fillTemplate(
      ShareTemplate.REFERRAL_LINK,
      {
        referralLink,
        money: this.commonService.exchangePriceRoundedUp(gift ? gift : DEFAULT_REFEREE_GIFT, 'ar'),
      },
      true,
    );
    if (!this.shareDataService.isAppMobile) {
      this.windowAddress.load(whatsAppAddress(text));
      return;
    }
    if (await this.nativeShare.canShareViaWhatsApp(text)) this.shareViewWhatApp({ message: text });
    else await this.shareViaSocial(text);
  }

  /** True when the signed-in customer has a current referral link, made or renewed here when needed. */
  async checkHaveReferralLink(): Promise<boolean> {
    const user = this.shareDataService.infoUser.value;
    const campaign = user?.referralCampaign;
    if (!campaign?.referralLink) return this.getReferralCode();
    if (campaign.isUpdatedNewCode) return true;
    try {
      const answer = await this.apiService.updateReferralCode(user?.phonenumber ?? '');
      if (answer?.status !== ApiStatus.SUCCESS) return false;
    } catch (error) {
      console.warn('Error checkHaveReferralLink: ' + reasonOf(error));
      return false;
    }
    return this.getReferralCode();
  }

  /** Asks for the customer's code and makes its link; true once the link is there. */
  async getReferralCode(): Promise<boolean> {
    const user = this.shareDataService.infoUser.value;
    void this.loadingService.showLoading();
    try {
      const answer = await this.apiService.getReferralCode(user?.phonenumber ?? '', user?.id ?? '');
      if (answer?.status !== ApiStatus.SUCCESS) return false;
      return await this.generateReferralLink(answer.data ?? {});
    } catch (error) {
      console.warn('Error getReferralCode: ' + reasonOf(error));
      return false;
    } finally {
      this.loadingService.hideLoading();
    }
  }

  /**
   * The short link of the code's referral address, kept with the customer and sent to the
   * backend; false when no link could be made. Rejects when the short-link request fails.
   */
  async generateReferralLink(data: { referralCode?: string; customerVoucheryId?: string }): Promise<boolean> {
    const address =
      environment.toviPwaUrl + '?page=rewards&referralCode=' + encodeURIComponent(data.referralCode ?? '');
    const answer = await firstValueFrom(this.apiService.createDynamicLink(address, true));
    const shortLink = answer?.shortLink;
    if (typeof shortLink !== 'string' || shortLink === '') return false;
    const user = this.shareDataService.infoUser.value;
    this.shareDataService.updateUserInfo({
      referralCampaign: { ...(user?.referralCampaign ?? {}), referralLink: shortLink },
      customerVoucheryId: data.customerVoucheryId,
    });
    try {
      const saved = await this.apiService.saveReferralLink(user?.id ?? '', shortLink);
      if (saved?.status !== ApiStatus.SUCCESS)
        console.warn(`Error saveReferralLinkToDB: refused (${saved?.status})`);
    } catch (error) {
      console.warn('Error saveReferralLinkToDB: ' + reasonOf(error));
    }
    return true;
  }

  /** The native plugin in the phone application; elsewhere the browser goes to the web address. */
  private outward(operation: string, native: () => Promise<unknown>, webAddress: string): void {
    if (!this.shareDataService.isAppMobile) {
      this.windowAddress.load(webAddress);
      return;
    }
    native().catch((error: unknown) => console.warn(`${operation} failed: ` + reasonOf(error)));
  }

  private onlyLink(link: string): string {
    return fillTemplate(ShareTemplate.ONLY_LINK, { someUrl: link });
  }

  /** The record's short link: the one it carries, else a new one, which it then carries. */
  private async linkOf(
    record: ShareableRecord,
    page: string,
    id: string | undefined,
  ): Promise<string | undefined> {
    if (record.dynamicLink) return record.dynamicLink;
    const link = await this.shortLink(page, id);
    if (link) record.dynamicLink = link;
    return link;
  }

  private async shortLink(page: string, id: string | undefined): Promise<string | undefined> {
    return id ? this.commonService.getDynamicLink(page, id) : undefined;
  }

  /** The text on the clipboard, then the toast that says so; an error toast when it is not there. */
  private async copyWithToast(text: string, isBankToast: boolean, hasTabsBar: boolean): Promise<boolean> {
    const copied = await this.commonService.writeTextToClipboard(text);
    const key = !copied
      ? 'COMMON.COPY_FAILED'
      : isBankToast
        ? 'BANK_TRANSFER.TOAST_MESSAGE'
        : 'EVENT_DETAIL.TOAST_MESSAGE';
    await this.alertService.showToastKey(key, {
      duration: SHARE_TOAST_MS,
      position: 'bottom',
      hasTabsBar,
      ...(copied ? {} : { color: 'danger' }),
      extraClass: hasTabsBar ? 'toast-zoom' : 'toast-zoom no-tabs-bar',
    });
    return copied;
  }
}
