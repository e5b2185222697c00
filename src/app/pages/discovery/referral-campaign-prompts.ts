/*
 * Decides, whenever a landing page asks, which referral steps are due for the present user.
 * checkingReferralCampaign starts the validation of a brought code and, beside it, the credit
 * load, a popup or the link renewal. User, kept code and credit live in ShareDataService, and two
 * local storage flags remember which popups were shown. Three promise fields let overlapping calls
 * share one run. A new link passes through getReferralCode, generateReferralLink and
 * saveReferralLinkToDB in that order, and a flag on the campaign tells whether it still has to be
 * renewed.
 */
import { Injectable, inject, type Provider } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiStatus } from '../../core/constants/app.constants';
import { RouteSegment } from '../../core/constants/routes';
import { StorageKey } from '../../core/constants/storage-keys';
import type { ApiResponse } from '../../core/models/api';
import { isOnboardShown, type DynamicContent } from '../../core/models/dynamic-content';
import {
  isSignedInCustomer,
  type ReferralCampaign,
  type ReferralInfo,
  type UserInfo,
} from '../../core/models/user';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../core/services/phone-login-modal';
import { ReferralPrompts, type ReferralPage } from '../../core/services/referral-prompts';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { reasonOf } from '../../core/utils/reason-of';
import type { PopupMessageResult } from '../../shell/popups/popup-message.component';

/** The backend's total when a code is checked outside a checkout. */
const NO_TOTAL = 9999;
/**
 * Put on the modal for each style openPopup gets. The announcement's style has the same text, but
 * that one is passed to the component and is a separate value.
 */
const POPUP_CLASS = 'alert-new-update-rewards';

/** The address words under which each page shows its announcement and its new-referee popup. */
export function referralWords(
  page: ReferralPage,
  initPageV3: string,
): { announce: string; referee: string[] } {
  // The kids home has one word for both popups, and initPageV3 plays no part.
  if (page === 'kids') return { announce: RouteSegment.TABS.HOME, referee: [RouteSegment.TABS.HOME] };
  const referee = [RouteSegment.TABS.HOME, RouteSegment.TABS_V2.INDIVIDUAL, RouteSegment.TABS_V2.GROUPS];
  // The groups tab announces only under "search", as it always has.
  if (page === 'groups') return { announce: RouteSegment.TABS_V2.SEARCH, referee };
  // Anything but the groups segment, an empty string included, falls back to "individual".
  const landing =
    initPageV3 === RouteSegment.TABS_V2.GROUPS
      ? RouteSegment.TABS_V2.GROUPS
      : RouteSegment.TABS_V2.INDIVIDUAL;
  return { announce: landing, referee };
}

/**
 * A missing answer matches no status. A request that failed is thus neither a success nor a
 * refusal, and callers that test both leave things as they are.
 */
const isStatus = (answer: ApiResponse | null | undefined, status: number) => answer?.status === status;

/**
 * The referral campaign of the two landing pages: a brought code is checked and rewarded, the
 * credit refreshed, the announcement and the new-referee popup shown once each, the code renewed
 * and its short link rebuilt, and the link shared by WhatsApp.
 */
@Injectable({ providedIn: 'root' })
export class ReferralCampaignPrompts extends ReferralPrompts {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly loadingService = inject(LoadingService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly translateService = inject(TranslateService);
  private readonly router = inject(Router);
  /**
   * The newest load, running or queued, and whether it is for new credit; null when none is
   * pending.
   */
  private creditLoad: { promise: Promise<void>; isNew: boolean } | null = null;
  private validation: Promise<void> | null = null;
  private announcement: Promise<void> | null = null;

  private get user(): UserInfo | null {
    // Read afresh on each use, so after an await it may differ from a user taken before it.
    return this.shareDataService.infoUser.value;
  }

  private get signedIn(): boolean {
    return isSignedInCustomer(this.user);
  }

  /**
   * Resolves when the validation is done; the credit load, popups and renewal started here may
   * still be running.
   */
  async checkingReferralCampaign(page: ReferralPage = 'kids'): Promise<void> {
    const campaign = this.user?.referralCampaign ?? null;
    const creditData = this.shareDataService.creditData.value;
    // Started first and awaited last. Its part up to the first await runs right here, so a code it
    // drops at once, such as one already shown to a guest who has since signed in, is gone before
    // the kept code is read below.
    const validation = this.validateReferralCode(null, page);
    if (campaign) {
      const stored = this.shareDataService.getReferralInfo();
      // A credit of 0 or null counts as not known, and one marked new counts as due for another
      // load.
      const creditKnown = !!creditData.credit && !creditData.isNew;
      // While a code is kept the load is left to validateKept, which loads after a success or a
      // refusal. Otherwise a credit of 30 that is not new, with no added credit, needs no request;
      // any one of those changing brings one.
      if (!stored && !(!campaign.isAddedNewCredit && creditKnown)) void this.getCredit(false);
      if (campaign.hasNewReferee) void this.showPopupAlertNewReferee(page);
      // A link means the customer already takes part, so only its renewal can be due; without a
      // link the announcement is offered instead.
      if (campaign.referralLink) {
        if (!campaign.isUpdatedNewCode) void this.updateNewReferralCode();
      } else void this.checkShowReferralCampaignPopup(page);
    }
    await validation;
  }

  /** One check at a time: the pages ask again while the first answer is on its way. */
  validateReferralCode(info?: ReferralInfo | null, page: ReferralPage = 'kids'): Promise<void> {
    // A call during a running check gets that check's promise, and its own info and page are not
    // used. The field is cleared in a later microtask, after the assignment, even when
    // validateKept returns at once, and also after a failure.
    this.validation ??= this.validateKept(info, page).finally(() => (this.validation = null));
    return this.validation;
  }

  private async validateKept(info: ReferralInfo | null | undefined, page: ReferralPage): Promise<void> {
    // The stored code wins over the one passed in.
    const kept = this.shareDataService.getReferralInfo() ?? info ?? null;
    if (!kept) return;
    const user = this.user;
    if (!isSignedInCustomer(user)) {
      await this.checkGuestCode(kept, true, page);
      return;
    }
    const campaign = user.referralCampaign;
    // The customer's own validated code is refused without a request. The toast method takes an
    // answer, so one is built here by hand.
    if (campaign?.isValidated && campaign.referralCode && kept.referralCode === campaign.referralCode) {
      this.shareDataService.removeReferralInfo();
      await this.commonService.showToastRefCodeNotAvailable({
        status: ApiStatus.ERROR,
        data: { type: 'NOT_ELIGIBLE' },
        message: '',
      });
      return;
    }
    // The mark was set when the popup was shown to the customer as a guest, so the code is dropped
    // without a second popup. Null and false both go on to the backend.
    if (kept.isShow === true) {
      this.shareDataService.removeReferralInfo();
      return;
    }
    // Null, from a request that threw, enters neither branch and leaves the code for a later
    // check.
    const answer = await this.validate(kept);
    if (isStatus(answer, ApiStatus.SUCCESS)) {
      await this.showPopupRewardsForNewUser(kept, false, page);
      const voucherId = (answer?.data as { customerVoucheryId?: string } | null)?.customerVoucheryId;
      // Looks at the user again, since the popup was awaited in between. A voucher id already held
      // is not overwritten.
      if (voucherId && !this.user?.customerVoucheryId)
        this.shareDataService.updateUserInfo({ customerVoucheryId: voucherId });
      await this.getCredit(true);
    } else if (isStatus(answer, ApiStatus.ERROR)) {
      await this.commonService.showToastRefCodeNotAvailable(answer);
      this.shareDataService.removeReferralInfo();
      // The campaign check skipped its own load because this code was still stored, so it is made
      // up for here.
      await this.getCredit(false);
    }
  }

  /**
   * A guest's brought code, from the referral check and from an opened link: checked only while
   * its popup is still to come; a refused one is forgotten with the refusal's toast.
   */
  async checkGuestCode(info: ReferralInfo, asGuest: boolean, page: ReferralPage = 'kids'): Promise<void> {
    // Null and undefined stop here as well as true, unlike for a signed-in customer, whose null is
    // still checked.
    if (info.isShow !== false) return;
    const answer = await this.validate(info);
    if (isStatus(answer, ApiStatus.SUCCESS)) await this.showPopupRewardsForNewUser(info, asGuest, page);
    else if (isStatus(answer, ApiStatus.ERROR)) {
      await this.commonService.showToastRefCodeNotAvailable(answer);
      this.shareDataService.removeReferralInfo();
    }
  }

  async showPopupRewardsForNewUser(
    info?: ReferralInfo | null,
    isGuest = false,
    page: ReferralPage = 'kids',
  ): Promise<void> {
    const document = await this.readDocument(() => this.remoteConfigService.getRewardPopupContent());
    const { closed } = await this.openPopup('referral-success', document, isGuest);
    // Done without waiting for the popup to close, so the code is not offered again if the
    // customer leaves it open. A guest's code is kept with the mark, which lets the check after a
    // login recognise it.
    if (this.signedIn) this.shareDataService.removeReferralInfo();
    else if (info?.referralCode)
      this.shareDataService.updateReferralInfo({ referralCode: info.referralCode, isShow: true });
    const result = await closed;
    // The login must not be awaited: it ends in checkingReferralCampaign, which waits for the
    // running validation, and that validation is waiting for this method. Both would then hang.
    if (isGuest && result && 'dismissed' in result && result.dismissed) void this.openLoginModal(page);
    // announceOnce holds the announcement back while a code's popup is to come; that has now
    // passed, so it is tried again.
    await this.checkShowReferralCampaignPopup(page);
  }

  /**
   * The flag turns "true" only once the announcement was on the screen, so a miss is offered again.
   * One check at a time: the page's checks of its load and of its entry overlap, which showed the
   * announcement twice.
   */
  checkShowReferralCampaignPopup(page: ReferralPage = 'kids'): Promise<void> {
    this.announcement ??= this.announceOnce(page).finally(() => (this.announcement = null));
    return this.announcement;
  }

  private async announceOnce(page: ReferralPage): Promise<void> {
    // Only the exact text 'false' makes the announcement due; a key never written ends here too.
    if (LocalStorageUtil.getItem(StorageKey.isShowReferralCampaignPopup) !== 'false') return;
    const kept = this.shareDataService.getReferralInfo();
    // A code whose popup is still to come goes first.
    if (kept && kept.isShow !== true) return;
    const shown = await this.showPopupAlertNewUpdateRewards(page);
    if (shown) LocalStorageUtil.setItem(StorageKey.isShowReferralCampaignPopup, 'true');
  }

  /** Resolves with true when the announcement was shown. */
  async showPopupAlertNewUpdateRewards(page: ReferralPage = 'kids'): Promise<boolean> {
    // Off its page the announcement is written down as due. For example, page 'kids' at
    // '/individual' looks for "kids", finds none and stores 'false'.
    if (!this.addressShown().includes(this.words(page).announce)) {
      LocalStorageUtil.setItem(StorageKey.isShowReferralCampaignPopup, 'false');
      return false;
    }
    const document = await this.readDocument(() =>
      this.remoteConfigService.getReferralCampaignPopupContent(),
    );
    if (!isOnboardShown(document)) return false;
    const { closed } = await this.openPopup('alert-new-update-rewards', document);
    LocalStorageUtil.setItem(StorageKey.isShowReferralCampaignPopup, 'true');
    // Not awaited, so the caller gets its true while the popup is open. Closing it with genCode
    // starts the sharing.
    void closed.then((result) => {
      if (result && 'genCode' in result && result.genCode) void this.shareWhatApp(page);
    });
    return true;
  }

  async showPopupAlertNewReferee(page: ReferralPage = 'kids'): Promise<void> {
    if (LocalStorageUtil.getItem(StorageKey.oldStateNewReferee) === 'true') return;
    const document = await this.readDocument(() => this.remoteConfigService.getRewardsPopupForReferrer());
    // Read after the document has arrived, because the customer may have moved on meanwhile. Away
    // from its pages the flag stays unset and the popup can come later.
    const address = this.addressShown();
    if (!this.words(page).referee.some((word) => address.includes(word))) return;
    // Asked again because two calls can wait for the document together. Nothing is awaited between
    // this test and the write below, so just one of them gets through.
    if (LocalStorageUtil.getItem(StorageKey.oldStateNewReferee) === 'true') return;
    LocalStorageUtil.setItem(StorageKey.oldStateNewReferee, 'true');
    await this.openPopup('new-referee', document);
  }

  /**
   * One load at a time; a failure or a silent backend keeps the credit already known. A call for
   * new credit that finds an ordinary load running loads again after it, so the news is kept.
   */
  getCredit(isNewCredit = false): Promise<void> {
    const running = this.creditLoad;
    // Joins the pending load if this call is an ordinary one or that load is already for new
    // credit.
    if (running && (!isNewCredit || running.isNew)) return running.promise;
    // Queued behind the pending load, so the new-credit answer is published last. loadCredit
    // catches its own errors, so a failed first load does not stop the second.
    const promise = (running?.promise ?? Promise.resolve())
      .then(() => this.loadCredit(isNewCredit))
      .finally(() => {
        // A load that ends while another is queued behind it must leave the field to the newer
        // one.
        if (this.creditLoad?.promise === promise) this.creditLoad = null;
      });
    this.creditLoad = { promise, isNew: isNewCredit };
    return promise;
  }

  async updateNewReferralCode(): Promise<void> {
    const user = this.user;
    // Without a code there is nothing to renew.
    if (!user?.referralCampaign?.referralCode) return;
    try {
      const answer = await this.apiService.updateReferralCode(user.phonenumber ?? '');
      if (!isStatus(answer, ApiStatus.SUCCESS)) return;
    } catch (error) {
      // A refusal ended the method above; a request that threw is logged and the code is fetched
      // all the same.
      console.warn('Error updateReferralCode: ' + reasonOf(error));
    }
    await this.getReferralCode(true);
  }

  /**
   * True means the code was fetched, not that a link exists: generateReferralLink may end without
   * one, so callers look at the link too. An error while building the link is caught here and
   * gives false.
   */
  async getReferralCode(silent = false): Promise<boolean> {
    const user = this.user;
    if (!isSignedInCustomer(user)) return false;
    if (!silent) void this.loadingService.showLoading();
    try {
      const answer = await this.apiService.getReferralCode(user.phonenumber, user.id ?? '');
      if (!isStatus(answer, ApiStatus.SUCCESS)) return false;
      await this.generateReferralLink(answer.data ?? {}, silent);
      return true;
    } catch (error) {
      console.warn('Error getReferralCode: ' + reasonOf(error));
      return false;
    } finally {
      if (!silent) this.loadingService.hideLoading();
    }
  }

  async generateReferralLink(
    answer: { referralCode?: string; customerVoucheryId?: string },
    silent = false,
  ): Promise<void> {
    // Encoding keeps the code inside its parameter: 'A&B' becomes 'A%26B' and does not start a new
    // one.
    const address =
      environment.toviPwaUrl + '?page=rewards&referralCode=' + encodeURIComponent(answer.referralCode ?? '');
    const short = await firstValueFrom(this.apiService.createDynamicLink(address, true));
    const shortLink = short?.shortLink;
    // With no usable short link nothing is stored, and an earlier link stays as it was.
    if (typeof shortLink !== 'string' || shortLink === '') return;
    // The spread keeps the other campaign fields, among them the code that a later renewal needs.
    // Silent runs come from the renewal and set the mark; a link made for sharing gets false, so
    // the next check renews it.
    const campaign: ReferralCampaign = {
      ...(this.user?.referralCampaign ?? {}),
      referralLink: shortLink,
      isUpdatedNewCode: silent,
    };
    this.shareDataService.updateUserInfo({
      referralCampaign: campaign,
      customerVoucheryId: answer.customerVoucheryId,
    });
    // Has to follow the update above, since it takes the link from the stored user.
    await this.saveReferralLinkToDB();
  }

  async saveReferralLinkToDB(): Promise<void> {
    const user = this.user;
    const link = user?.referralCampaign?.referralLink;
    if (!user?.id || !link) return;
    try {
      const answer = await this.apiService.saveReferralLink(user.id, link);
      // A refusal or an error is only logged; the link stays in the shared data and can still be
      // shared.
      if (!isStatus(answer, ApiStatus.SUCCESS))
        console.warn(`Error saveReferralLinkToDB: refused (${answer?.status})`);
    } catch (error) {
      console.warn('Error saveReferralLinkToDB: ' + reasonOf(error));
    }
  }

  async prepareReferralCampaign(): Promise<boolean> {
    if (this.user?.referralCampaign?.referralLink) return true;
    return this.getReferralCode(false);
  }

  async shareWhatApp(page: ReferralPage = 'kids'): Promise<void> {
    if (!this.signedIn) {
      // The share is not resumed after the login; openLoginModal goes on to the campaign check
      // instead.
      await this.commonService.openRequireLoginModal(false, () => this.openLoginModal(page));
      return;
    }
    const ready = await this.prepareReferralCampaign();
    const link = this.user?.referralCampaign?.referralLink;
    if (ready && link) {
      await this.socialShareService.shareReferralLinkToWA(link);
      return;
    }
    this.loadingService.hideLoading();
    await this.alertService.showToastKey('HOME.OLD_REFERRAL_LINK', {
      duration: 2000,
      extraClass: 'toast-zoom',
    });
  }

  /**
   * The address the customer sees or is on the way to: while a navigation away from the landing
   * runs its guards, the router's own address still names the landing, and a popup opened then
   * lands on the next page.
   */
  private addressShown(): string {
    // The final address is known only once the router has matched the route, so until then the
    // requested one is used. On the way from '/kids' to '/event-hour' this gives '/event-hour',
    // and the kids popups stay away.
    const going = this.router.currentNavigation();
    return going ? this.router.serializeUrl(going.finalUrl ?? going.extractedUrl) : this.router.url;
  }

  private words(page: ReferralPage) {
    return referralWords(page, this.shareDataService.initPageV3.value);
  }

  private async validate(info: ReferralInfo): Promise<ApiResponse | null> {
    try {
      return await this.apiService.validationVoucheryCode(info.referralCode ?? '', NO_TOTAL);
    } catch (error) {
      console.warn('Error validationVoucheryCode: ' + reasonOf(error));
      return null;
    }
  }

  /** The request gives up after 10 s by itself. */
  private async loadCredit(isNew: boolean): Promise<void> {
    try {
      // An ordinary load passes undefined, not false, as the second argument.
      const answer = await this.apiService.getUserCredit(undefined, isNew || undefined);
      if (isStatus(answer, ApiStatus.SUCCESS))
        this.shareDataService.publish('creditData', { credit: answer.data?.credit ?? null, isNew });
    } catch (error) {
      console.warn('Error getCredit: ' + reasonOf(error));
    }
  }

  private async readDocument(read: () => Observable<DynamicContent>): Promise<DynamicContent | null> {
    // The default covers a source that ends without a value; one that fails still rejects.
    return firstValueFrom(read(), { defaultValue: null });
  }

  /** Resolves once the popup is up, with a promise of what it hands back when it closes. */
  private async openPopup(
    style: string,
    dynamicContent: DynamicContent | null,
    isGuest = false,
  ): Promise<{ closed: Promise<PopupMessageResult | undefined> }> {
    try {
      const { PopupMessageComponent } = await import('../../shell/popups/popup-message.component');
      const modal = await (
        await this.overlayControllers.get('modal')
      ).create({
        component: PopupMessageComponent,
        cssClass: POPUP_CLASS,
        componentProps: { style, dynamicContent, isGuest },
      });
      // Registered before the popup is presented, so that a very early closing is not missed.
      const closed = modal.onWillDismiss<PopupMessageResult>().then(({ data }) => data);
      await modal.present();
      return { closed };
    } catch (error) {
      console.warn('Error openPopup: ' + reasonOf(error));
      // A popup that could not be opened looks to callers like one closed without a result, so
      // their waiting ends.
      return { closed: Promise.resolve(undefined) };
    }
  }

  private async openLoginModal(page: ReferralPage): Promise<void> {
    if (await this.phoneLoginModal.signIn()) await this.checkingReferralCampaign(page);
  }
}

/** For a landing page's module: its prompts are the whole referral campaign. */
export const provideReferralCampaignPrompts = (): Provider => ({
  provide: ReferralPrompts,
  useExisting: ReferralCampaignPrompts,
});
