/*
 * Shows the kids home and ties the parts that run it to the life of the page. Loading, list
 * processing, user actions and watching sit in providers declared on the component, which share
 * one HomeState per page instance, while the component hands each screen call to the part that
 * does the work. The constructor comes first: it sets the callbacks those parts use to reach the
 * DOM and subscribes to the work that runs while the page is shown. ngOnInit then either reuses
 * the data already loaded or asks for it, and starts the watchers. The referral check runs either
 * after the first load or on showing, depending on whether the list is still loading.
 */
import { Component, DestroyRef, ElementRef, ViewChild, inject, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, take, timer } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CardLayout } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { PagePath } from '../../../core/constants/routes';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { NativeApp } from '../../../core/platform/native-app';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { RoutePreloads } from '../../../core/services/route-preloads';
import { ShareDataService } from '../../../core/services/share-data.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { EventCardComponent } from '../../../catalogue/cards/event-card.component';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { LiveEventsCardComponent } from '../../../catalogue/cards/live-events-card.component';
import { BannerComponent } from '../../../components/banner/banner.component';
import { HomeInviteFriendsComponent } from '../../../catalogue/widgets/home-invite-friends.component';
import { PlaceholderPipe } from '../../../shell/placeholders/placeholder.pipe';
import { ListFilterBannerComponent } from '../../../filters/list-filter-banner.component';
import { HomeRequestPrivateTutorComponent } from '../../../shell/blocks/home-request-private-tutor.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { HomeDeepLinks } from '../home-deep-links';
import { HomeActions } from './home-actions';
import { HomeLoad } from './home-load';
import { HomeProcess } from './home-process';
import { checkUrlTargetImage, type HomeItem } from './home-sections';
import { HomeState } from './home-state';
import { HomeWatch } from './home-watch';
import { ClassificationEventCardComponent } from './widgets/classification-event-card.component';
import { DownloadButtonComponent } from './widgets/download-button.component';
import { HomePageSkeletonComponent } from './widgets/home-page-skeleton.component';
import { HorizontalEventCardComponent } from './widgets/horizontal-event-card.component';

export const FIRST_SCREEN_CARDS = 4;

/** The kids home: sections built from the whole list of active activities, narrowed by the home filter. */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ListFilterBannerComponent,
    EventCardComponent,
    HomeActivityCardComponent,
    LiveEventsCardComponent,
    HomeInviteFriendsComponent,
    BannerComponent,
    PlaceholderPipe,
    HomeRequestPrivateTutorComponent,
    ClassificationEventCardComponent,
    DownloadButtonComponent,
    HomePageSkeletonComponent,
    HorizontalEventCardComponent,
  ],
  templateUrl: './home.page.html',
  styleUrls: ['../list-page.css', './home.page.css'],
  providers: [HomeState, HomeProcess, HomeLoad, HomeActions, HomeWatch],
})
export class HomePage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly nativeApp = inject(NativeApp);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly routePreloads = inject(RoutePreloads);
  /**
   * Ties work to the visible page: whileShown wraps the streams subscribed in the constructor, and
   * untilLeft is passed on in ngOnInit.
   */
  private readonly view = injectViewScope();
  readonly state = inject(HomeState);
  private readonly load = inject(HomeLoad);
  private readonly process = inject(HomeProcess);
  protected readonly actions = inject(HomeActions);
  private readonly watch = inject(HomeWatch);

  /**
   * Both view queries are undefined until the template has been rendered, so the code that uses
   * them reads them at call time and accepts undefined.
   */
  @ViewChild('homeContentEle') homeContentEle?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  /**
   * Field initialisers run in written order, so this line must stay below the one that injects the
   * state.
   */
  readonly filters = this.state.filters;
  protected readonly liveCardType = CardLayout.verticalCardType;
  /** Cards of the list drawn with the first frame: about a phone's first screen. */
  protected readonly firstCards = FIRST_SCREEN_CARDS;

  /**
   * Everything here is wired before ngOnInit, which may start a load at once. The inject call for
   * the deep links also has to stay here, since inject works only during construction.
   */
  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_KIDS_HOME);
    // Passed as a function, not as an element: at this point the view query is still empty, and
    // each call looks up the current element.
    this.load.homeContentElement = () => this.homeContentEle?.nativeElement;
    // Work the load hands back to the page. It goes through a callback, so the page joins HomeLoad
    // and HomeActions here.
    this.load.afterLoad = () => {
      this.actions.getOffsetHeightHeader();
      this.actions.checkWalletNow();
    };
    // The host element of IonContent is not in the type used here, hence the cast. Before the view
    // exists the result is undefined.
    this.actions.scroller = () => (this.content as unknown as { el?: HTMLElement } | undefined)?.el;
    // A global entry point for code outside Angular. It is bound to this instance's prompts, and a
    // HomePage created later replaces it.
    (window as unknown as Record<string, unknown>)['showPopupRewardsForNewUser'] = () =>
      void this.referralPrompts.showPopupRewardsForNewUser();
    inject(HomeDeepLinks).start(
      { referralWord: 'kids', referralPage: 'kids', marksDynamic: false, pushOnWeb: false },
      this.referralPrompts,
    );
    // Held only while the page is shown, so pages above it get the button.
    this.view.whileShown(this.watch.backButtonHeld()).subscribe();
    this.view.whileShown(this.watch.userValues()).subscribe();
    this.view.whileShown(this.load.retryWait()).subscribe();
    // A zero timer emits in a later task, so onShown never runs in the middle of construction,
    // when ngOnInit has not yet been called.
    this.view.whileShown(timer(0)).subscribe(() => this.onShown());
    // This stream emits nothing; it exists for its teardown. When whileShown drops the
    // subscription, the teardown calls load.hidden().
    this.view.whileShown(new Observable<never>(() => () => this.load.hidden())).subscribe();
    // Each autoplay emission moves the banner one step, and the steps stop with the subscription.
    this.view.whileShown(this.actions.autoplay()).subscribe(() => this.actions.nextBanner());
  }

  /**
   * Takes one of two paths. With isLoaded set, the kept data is shown, the old scroll position
   * restored and the live row reserved; otherwise the content is requested. The watchers after the
   * branch start in both cases.
   */
  ngOnInit(): void {
    this.watch.handOverToLanding(this.view.untilLeft());
    if (this.shareDataService.dataHomePage.isLoaded) {
      this.load.handleGetPageData();
      // The microtask runs after the current synchronous work, so the rendering pass that called
      // ngOnInit can fill the content query first. Read directly here, this.content would still be
      // undefined.
      void Promise.resolve().then(() => this.actions.scrollToPreviousPosition(this.content));
      this.load.reserveLiveRow();
    } else this.load.getPageContent_API();
    this.watch.startAtCreation();
    this.firestoreShareDataService.resetTemplateServiceData();
    this.watch.startSelection();
    this.watch.unsubscribeWeeklyMail();
    // Covers the first opening, where onShown skips the check because the list is loading. take(1)
    // keeps later emissions from repeating it, and the DestroyRef is passed explicitly because
    // ngOnInit is not an injection context.
    this.load.firstLoad.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.referralPrompts.checkingReferralCampaign();
    });
    this.watch.startNavigation();
    void this.load.getCurrencies();
  }

  // Shown and hidden

  private onShown(): void {
    // Set before the rest, so HomeLoad knows the page is visible while the steps below run.
    this.load.isShown = true;
    // The cards lead to the activity page: its code loads at idle, before the tap.
    this.routePreloads.ask(PreloadOn.ACTIVITY);
    if (this.shareDataService.isAppMobile) void this.nativeApp.hideSplashScreen();
    // While the list loads the check waits: the first load runs it once it is done.
    if (!this.state.isLoadingPage()) void this.referralPrompts.checkingReferralCampaign();
    // The view event goes out only while this flag is false; once it is true, showing the page
    // sends nothing.
    if (!this.state.isSendEventCleverTap())
      this.clevertapService.sendEvent(CleverTapEvent.HOME_PAGE_VIEWED, {});
    this.watch.trackChangedFavorites();
  }

  // What the screen calls

  getActiveEvents(done?: () => void): void {
    // The optional callback is handed on untouched; HomeLoad decides when to call it.
    this.load.getActiveEvents(done);
  }

  processData(list: readonly HomeItem[]): void {
    this.process.processData(list);
  }

  /**
   * Accepts the plain string 'new' as well as a scroll event, so code can ask for the next step
   * without an event to complete.
   */
  onIonInfinite(event: 'new' | { target?: { complete?: () => void } } | CustomEvent): void {
    this.process.onIonInfinite(event);
  }

  handleDynamicContent(): void {
    this.load.handleDynamicContent();
  }

  bindHTMLHomeContent(): void {
    this.load.bindHTMLHomeContent();
  }

  openModalFilter(kind: string): void {
    void this.filters.openModalFilter(kind);
  }

  doRefresh(): void {
    this.actions.doRefresh();
  }

  pulledDownRefresh(event: CustomEvent): void {
    this.actions.pulledDownRefresh(event);
  }

  checkBannerVisibility(event: CustomEvent<{ currentY?: number }>): void {
    this.actions.checkBannerVisibility(event);
  }

  handleScrollEnd(): void {
    this.actions.handleScrollEnd();
  }

  gotoViewMore(): void {
    this.actions.gotoViewMore();
  }

  gotoFavoritePage(): void {
    this.actions.go(PagePath.WISHLIST);
  }

  goToSettingPage(): void {
    this.actions.go(PagePath.SETTING);
  }

  goToLiveEvents(): void {
    this.actions.go(PagePath.LIVE_EVENTS);
  }

  goToSurvey(): void {
    this.actions.goToSurvey();
  }

  goToWalletPage(flag: boolean): void {
    this.actions.goToWalletPage(flag);
  }

  onClickReward(): void {
    this.actions.onClickReward();
  }

  shareWhatApp(): void {
    void this.referralPrompts.shareWhatApp();
  }

  checkLengthLiveEvent(count: number): void {
    // The count goes straight into the shared state rather than through the actions, so the other
    // parts read it from there.
    this.state.liveCountReported(count);
  }

  handleClickIOS(url: string | null | undefined, event?: MouseEvent): void {
    this.actions.handleClickIOS(url, event);
  }

  checkUrlTargetImage(url: string | null | undefined): string {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion. The wrapper exists because a template can reach only members of its component.
    return checkUrlTargetImage(url);
  }

  checkConditionEmitShowPopupWallet(): void {
    this.actions.checkConditionEmitShowPopupWallet();
  }

  initShowWalletPopupContextual(event: Event): Promise<void> {
    // Returns the promise, so a caller can wait for it, unlike the wrappers here that discard
    // theirs with void.
    return this.actions.initShowWalletPopupContextual(event);
  }

  // Bindings

  get greeting(): string {
    // Calls into the state on each read, so no copy is kept here that could go stale.
    return this.state.greeting();
  }
}
