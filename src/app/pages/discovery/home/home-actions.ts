import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, filter, firstValueFrom, switchMap, timer, type Observable, type Subscription } from 'rxjs';
import { PagePath } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storage-keys';
import { isOnboardShown } from '../../../core/models/dynamic-content';
import { isSignedInCustomer } from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { addressQuery } from '../list-page-filters';
import { HomeLoad } from './home-load';
import { bannerTarget } from './home-sections';
import { HomeState } from './home-state';

/** A pull released without a refresh clears the content's transform after these two waits. */
const PULL_SETTLE_MS = 850;
const PULL_RESET_MS = 280;
/** The wallet check after a credit value or a tab notice. */
export const WALLET_CHECK_MS = 20;
/** The banners turn this often, the first turn a little later. */
const AUTOPLAY_FIRST_MS = 2010;
const AUTOPLAY_EVERY_MS = 2000;
/** The page scrolls to the top before the wallet popover opens. */
const BEFORE_WALLET_POPOVER_MS = 250;

/** What the kids home's controls do. */
@Injectable()
export class HomeActions {
  private readonly state = inject(HomeState);
  private readonly load = inject(HomeLoad);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly overlayControllers = inject(OverlayControllers);

  /** The scroll area, whose transform a pull leaves behind; the page hands it over. */
  scroller: () => HTMLElement | undefined = () => undefined;
  private readonly view = injectViewScope();
  private pullTimer?: Subscription;
  private walletPopoverShown = false;

  // The pull's reset ends with the page only: a visit left mid-pull still gets its content back.
  private after(ms: number, run: () => void): Subscription {
    return timer(ms).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(run);
  }

  // Navigation

  gotoViewMore(): void {
    const query = addressQuery();
    const queryParams: Record<string, string | undefined> = {};
    for (const name of ['category', 'age', 'startAfter', 'startBefore', 'type', 'event']) {
      if (query[name]) queryParams[name] = query[name];
    }
    this.go(PagePath.INDIVIDUAL, queryParams);
  }

  go(path: string, queryParams?: Record<string, string | undefined>): void {
    void this.router.navigate(['/' + path], queryParams ? { queryParams } : undefined).catch(() => undefined);
  }

  goToSurvey(): void {
    const address = this.shareDataService.registerOrgForm.value;
    if (address) this.commonService.openLinkInSystemMode(address);
  }

  goToWalletPage(flag: boolean): void {
    if (!this.state.isShowCreditSection()) return;
    if (isSignedInCustomer(this.state.userInfo()))
      this.commonService.goToWalletPage(flag, this.state.referralCampaign());
    else void this.commonService.openRequireLoginModal(true, () => this.openLoginModal());
  }

  onClickReward(): void {
    if (isSignedInCustomer(this.state.userInfo())) this.go(PagePath.REWARDS_PAGE, { clickFrom: 'home' });
    else void this.commonService.openRequireLoginModal(false, () => this.openLoginModal());
  }

  private async openLoginModal(): Promise<void> {
    if (await this.phoneLoginModal.signIn()) void this.referralPrompts.checkingReferralCampaign();
  }

  /** A banner tap: web addresses in the system browser, a path of this application loaded on its origin. */
  handleClickIOS(url: string | null | undefined, event?: MouseEvent): void {
    event?.preventDefault();
    const target = bannerTarget(url, window.location.origin);
    if (target.kind === 'browser') this.commonService.openLinkInSystemMode(target.url);
    else if (target.kind === 'page') window.location.assign(target.url);
  }

  /** A banner's link, none for a target that opens nothing. */
  bannerHref(url: string | null | undefined): string | null {
    const target = bannerTarget(url, window.location.origin);
    return target.kind === 'none' ? null : target.url;
  }

  /** Turns the banners while shown, when there are two or more as the page is entered. */
  autoplay(): Observable<number> {
    return timer(0).pipe(
      switchMap(() =>
        this.state.bannerContentArr().length < 2 ? EMPTY : timer(AUTOPLAY_FIRST_MS, AUTOPLAY_EVERY_MS),
      ),
    );
  }

  nextBanner(): void {
    this.state.bannerIndex.update((index) => (index + 1) % this.state.bannerContentArr().length);
  }

  // Pull to refresh and scrolling

  /** A page made again from the page cache returns to where its visitor had scrolled. */
  scrollToPreviousPosition(
    content: { scrollToPoint(x: number, y: number, ms: number): Promise<void> } | undefined,
  ): void {
    const y = this.state.scrollCurrentY();
    if (y) void content?.scrollToPoint(0, y, 0);
  }

  doRefresh(): void {
    this.pullTimer?.unsubscribe();
    this.pullTimer = this.after(PULL_SETTLE_MS, () => this.handlePullRefreshComplete());
  }

  pulledDownRefresh(event: CustomEvent): void {
    this.pullTimer?.unsubscribe();
    this.load.getActiveEvents(() => {
      void (event.target as HTMLIonRefresherElement | null)?.complete?.();
      this.handlePullRefreshComplete();
    });
  }

  private handlePullRefreshComplete(): void {
    this.after(PULL_RESET_MS, () => this.scroller()?.style.removeProperty('transform'));
  }

  checkBannerVisibility(event: CustomEvent<{ currentY?: number }>): void {
    const currentY = event.detail?.currentY ?? 0;
    if (currentY) this.state.scrollCurrentY.set(currentY);
    if (!this.state.offsetHeightHeader()) this.getOffsetHeightHeader();
    this.state.showBannerSticky.set(currentY >= this.state.offsetHeightHeader() - 1);
  }

  handleScrollEnd(): void {
    this.shareDataService.dataHomePage.scrollCurrentY = this.state.scrollCurrentY();
  }

  getOffsetHeightHeader(): void {
    if (this.shareDataService.offSetHeightHeader) {
      this.state.offsetHeightHeader.set(this.shareDataService.offSetHeightHeader);
      return;
    }
    const header = document.getElementById('subheader');
    if (!header) return;
    this.shareDataService.offSetHeightHeader = header.offsetHeight;
    this.state.offsetHeightHeader.set(header.offsetHeight);
  }

  // Wallet popover

  /** The wallet check once the credit is known (0 or more). */
  checkWalletSoon(): void {
    timer(WALLET_CHECK_MS)
      .pipe(this.view.untilLeft())
      .subscribe(() => this.checkWalletNow());
  }

  checkWalletNow(): void {
    if ((this.state.creditData().credit ?? -1) >= 0) this.checkConditionEmitShowPopupWallet();
  }

  checkConditionEmitShowPopupWallet(): void {
    const flagged =
      this.shareDataService.isNewRegister.value ||
      LocalStorageUtil.getItem(StorageKey.walletPopupContextual) === 'true';
    const chip = document.getElementById('wallet-container');
    if (flagged && chip) chip.click();
  }

  async initShowWalletPopupContextual(event: Event): Promise<void> {
    const share = this.shareDataService;
    if (share.isNewRegister.value && share.showPopupLoginSuccess.value) {
      await firstValueFrom(share.showPopupLoginSuccess.pipe(filter((shown) => !shown)));
      await this.showWalletPopupContextual(event);
      return;
    }
    const stored = LocalStorageUtil.getItem(StorageKey.walletPopupContextual) === 'true';
    if ((share.isNewRegister.value && this.router.url.includes('kids')) || stored)
      await this.showWalletPopupContextual(event);
  }

  /** One popover at a time: the credit, the load's end and the tab notice all ask for it. */
  private async showWalletPopupContextual(event: Event): Promise<void> {
    if (!this.router.url.includes('kids') || this.walletPopoverShown) return;
    this.walletPopoverShown = true;
    try {
      await this.presentWalletPopover(event);
    } finally {
      this.walletPopoverShown = false;
    }
  }

  private async presentWalletPopover(event: Event): Promise<void> {
    LocalStorageUtil.removeItem(StorageKey.walletPopupContextual);
    this.commonService.scrollTopPage();
    await firstValueFrom(timer(BEFORE_WALLET_POPOVER_MS));
    const doc = (await firstValueFrom(this.remoteConfigService.getContextOnboardContent(), {
      defaultValue: {},
    }).catch(() => ({}))) as Record<string, unknown>;
    // A missing document shows no popover: the empty wallet text would be all it had.
    if (!isOnboardShown(doc)) return;
    try {
      const { PopupWalletComponent } = await import('../../../shell/popups/popup-wallet.component');
      const popovers = await this.overlayControllers.get('popover');
      const popover = await popovers.create({
        component: PopupWalletComponent,
        event,
        cssClass: 'popup-wallet',
        translucent: false,
        componentProps: { dynamicContent: doc },
      });
      await popover.present();
      await popover.onDidDismiss();
    } catch (error) {
      console.warn('Error showWalletPopupContextual: ' + reasonOf(error));
    }
    const ageChip = document.getElementById('age-container');
    if (this.shareDataService.isNewRegister.value && ageChip) {
      document.querySelector('.list-filter')?.scrollTo({ left: 99 });
      // The chip's own button takes the tap.
      (ageChip.querySelector<HTMLElement>('button') ?? ageChip).click();
    } else this.shareDataService.setIsNewRegister(false);
  }
}
