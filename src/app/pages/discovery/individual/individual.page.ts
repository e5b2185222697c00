/*
 * Shows the landing page and keeps little logic of its own: its methods pass the work to the load,
 * actions and premium services, which the component provides together with IndividualState, so one
 * page instance has one set. The constructor does the wiring. It gives the loader access to the
 * content element, starts the deep links, ties the back button, timers and customer stream to the
 * time the page is shown, and begins loading last.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, timer } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { HomeInviteFriendsComponent } from '../../../catalogue/widgets/home-invite-friends.component';
import { WordClampDirective } from '../../../catalogue/widgets/word-clamp.directive';
import { BannerComponent } from '../../../components/banner/banner.component';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import type { FilterOption } from '../../../core/models/classification';
import { NativeApp } from '../../../core/platform/native-app';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { homeRoute } from '../../../core/services/deep-link-rules';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { ShareDataService } from '../../../core/services/share-data.service';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { IndividualPageSkeletonComponent } from '../../../shell/skeletons/individual-page-skeleton.component';
import { HomeDeepLinks } from '../home-deep-links';
import { LandingTopBarComponent } from '../landing-top-bar.component';
import { IndividualActions } from './individual-actions';
import { IndividualLoad } from './individual-load';
import { IndividualPremium } from './individual-premium';
import { IndividualState } from './individual-state';

/**
 * Ionic calls the back-button handler with the highest priority first, and lower ones run only if
 * it passes the press on. A handler registered above this number would get the press before the
 * page does.
 */
const BACK_PRIORITY = 9999;
const SECOND_REFERRAL_CHECK_MS = 1500;
const AUTOPLAY_START_MS = 10;
/**
 * The first slide change comes 10 + 3000 = 3010 ms after the timer starts, the next ones at 6010
 * and 9010 ms.
 */
const AUTOPLAY_EVERY_MS = 3000;

/** The newer home: the greeting, the masters that lead to the academic and non-academic lists, and the premium header. */
@Component({
  selector: 'app-individual',
  imports: [
    IonContent,
    IonHeader,
    TranslatePipe,
    AppEmbeddedHtmlDirective,
    BannerComponent,
    HomeInviteFriendsComponent,
    IndividualPageSkeletonComponent,
    LandingTopBarComponent,
    WordClampDirective,
  ],
  providers: [IndividualState, IndividualLoad, IndividualActions, IndividualPremium],
  templateUrl: './individual.page.html',
  styleUrl: './individual.page.css',
})
export class IndividualHomePage {
  private readonly platform = inject(Platform);
  private readonly clevertapService = inject(ClevertapService);
  private readonly nativeApp = inject(NativeApp);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly shareDataService = inject(ShareDataService);
  readonly state = inject(IndividualState);
  private readonly load = inject(IndividualLoad);
  private readonly actions = inject(IndividualActions);
  private readonly premium = inject(IndividualPremium);
  private readonly view = injectViewScope();

  @ViewChild('homeContentEle') homeContentEle?: ElementRef<HTMLElement>;

  readonly dynamicLinkHomePage = environment.urlsPage.kids?.dynamic ?? '';
  /**
   * Raised by onEntered; the later referral check reads 1 as the page still being in its first
   * entry.
   */
  private entries = 0;

  constructor() {
    // Passed as a function because the element does not exist yet: a view query is filled only
    // after the template has rendered.
    this.load.connect(() => this.homeContentEle?.nativeElement);
    writeTagsWhenShown(() => SeoPresets.SEO_KIDS_HOME);
    inject(HomeDeepLinks).start(
      {
        // Read when called rather than now, so a home version or start page that changes later is
        // taken into account.
        referralWord: () =>
          homeRoute(this.shareDataService.isHomepageV3.value, this.shareDataService.initPageV3.value),
        referralPage: 'landing',
        marksDynamic: false,
        pushOnWeb: false,
      },
      this.referralPrompts,
    );
    // Placed on window under a fixed name, so it can be called from outside Angular's injector.
    // The arrow function keeps the service bound, and void drops the promise.
    (window as unknown as Record<string, unknown>)['showPopupRewardsForNewUser'] = () =>
      void this.referralPrompts.showPopupRewardsForNewUser(null, false, 'landing');
    this.view.whileShown(this.backButtonHeld()).subscribe();
    // Even a zero delay runs after the constructor has finished, so the load has already been
    // started when the entry is handled.
    this.view.whileShown(timer(0)).subscribe(() => this.onEntered());
    // Touching the slider does not stop it; leaving the page does.
    this.view
      .whileShown(timer(AUTOPLAY_START_MS + AUTOPLAY_EVERY_MS, AUTOPLAY_EVERY_MS))
      .subscribe(() => this.actions.nextSlide());
    // The second check belongs to the page's first entry only, and not once it has been left.
    this.view
      .whileShown(timer(SECOND_REFERRAL_CHECK_MS))
      .subscribe(() => void (this.entries === 1 && this.load.checkReferral()));
    // Runs again for each account the stream emits while the page is shown, so a sign-in on the
    // open page is handled too.
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => void this.load.onCustomer(user));
    // Comes after connect, so the loader already holds its way to the content element. A
    // constructor cannot await, hence the void.
    void this.load.create();
  }

  /** The press is swallowed while the page is shown: the landing is the bottom of its stack. */
  private backButtonHeld(): Observable<never> {
    // Never emits; it exists for its lifetime. Subscribing registers the handler and unsubscribing
    // removes it, which lets whileShown hold the back button only as long as the page is visible.
    return new Observable<never>(() => {
      const hold = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined);
      return () => hold.unsubscribe();
    });
  }

  /**
   * Work for an entry, not for creation: the counter goes up first, then the splash screen is
   * hidden in the mobile app, the view is reported and the referral is checked.
   */
  private onEntered(): void {
    this.entries += 1;
    if (this.shareDataService.isAppMobile) void this.nativeApp.hideSplashScreen();
    this.clevertapService.sendEvent(CleverTapEvent.INDIVIDUAL_HOME_PAGE_VIEWED, {});
    void this.load.checkReferral();
  }

  get isShowBanner(): boolean {
    return this.shareDataService.isShowBanner;
  }

  /** The unlock offer is being opened or is open. */
  get isOpen(): boolean {
    return this.premium.isOpen;
  }

  getEventFilterInfo(): Promise<void> {
    return this.load.getEventFilterInfo();
  }

  titleOf(option: FilterOption): string {
    // A title missing in the page's language becomes an empty string; the other language is not
    // used instead. The language is fixed at creation, so the titles do not switch while the page
    // lives.
    return (this.state.currentLang === 'ar' ? option.titleAr : option.titleEn) ?? '';
  }

  subTitleOf(option: FilterOption): string {
    return (this.state.currentLang === 'ar' ? option.subTitleAr : option.subTitleEn) ?? '';
  }

  // Masters

  selectMaster(master: FilterOption): Promise<void> {
    return this.actions.selectMaster(master);
  }

  openNonAcademic(masterId: string, ageLimit: { from?: number; to?: number } | undefined): Promise<void> {
    return this.actions.openNonAcademic(masterId, ageLimit);
  }

  // Banners and links

  onSlidesScrolled(): void {
    this.actions.onSlidesScrolled();
  }

  handleClickIOS(url: string | null | undefined, event?: Event): void {
    this.actions.handleClickIOS(url, event);
  }

  goToRewardsPage(): void {
    this.actions.goToRewardsPage();
  }

  // Premium and hour wallet

  premiumClick(): Promise<void> {
    return this.premium.premiumClick();
  }

  detailActivePremium(): Promise<void> {
    return this.premium.detailActivePremium();
  }

  goToSubPage(): void {
    this.premium.goToSubPage();
  }

  openHoursPackageModal(): Promise<void> {
    return this.premium.openHoursPackageModal();
  }

  formatTime(minutes: number): string {
    return this.premium.formatTime(minutes);
  }

  expireDateFormat(): string {
    return this.premium.expireDateFormat();
  }
}
