/*
 * Shows the events of one classification by tying a template to three providers created anew with
 * each page instance: shared state, loading and user actions. The page does little itself and
 * hands calls on to the loader and the actions, which reach its scrolling through callbacks. The
 * constructor connects both before ngOnInit starts the first load, so those callbacks are in place
 * by then. The chip and favourite subscriptions begin in ngOnInit and end when the component is
 * destroyed.
 */
import { Component, DestroyRef, HostListener, ViewChild, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EventCardComponent } from '../../../catalogue/cards/event-card.component';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { PreloadOn } from '../../../core/constants/route-preloads';
import type { ClassificationEventsResponse } from '../../../core/models/classification';
import type { FavoriteChange } from '../../../core/models/share-state';
import { RoutePreloads } from '../../../core/services/route-preloads';
import { ShareDataService } from '../../../core/services/share-data.service';
import { FilterBannerComponent } from '../../../filters/filter-banner.component';
import { HomeRequestPrivateTutorComponent } from '../../../shell/blocks/home-request-private-tutor.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { IndividualPageSkeletonComponent } from '../../../shell/skeletons/individual-page-skeleton.component';
import type { HomeItem } from '../home/home-sections';
import { ClassificationsActions } from './classifications-actions';
import { ClassificationsLoad } from './classifications-load';
import { ClassificationsState } from './classifications-state';

/** The activities of one classification, on the home filter context. */
@Component({
  selector: 'app-classifications',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    AppEmbeddedHtmlDirective,
    EventCardComponent,
    HomeActivityCardComponent,
    FilterBannerComponent,
    HomeRequestPrivateTutorComponent,
    IndividualPageSkeletonComponent,
  ],
  providers: [ClassificationsState, ClassificationsLoad, ClassificationsActions],
  templateUrl: './classifications.page.html',
  styleUrls: ['../list-page.css', './classifications.page.css'],
})
export class ClassificationsPage implements OnInit {
  private readonly routePreloads = inject(RoutePreloads);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shareDataService = inject(ShareDataService);
  readonly state = inject(ClassificationsState);
  private readonly load = inject(ClassificationsLoad);
  private readonly actions = inject(ClassificationsActions);

  /**
   * Angular fills this in after the view is created, so it is still undefined in the constructor
   * and in ngOnInit. The scroll callbacks read it at call time with optional chaining, which turns
   * a scroll asked for too early into no action.
   */
  @ViewChild(IonContent) content?: IonContent;

  /**
   * The same object as the state's filters, not a copy, so assigning `searchOptions` below changes
   * it for everything that holds this state. Fields are initialised in order, so `state` has to
   * stay declared above this line.
   */
  readonly filters = this.state.filters;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_INDIVIDUALS);
    // When the loader calls `handled`, control passes through this page to the actions, which deal
    // with the scroll position. The duration 0 in `scrollToTop` makes it a jump instead of an
    // animation.
    this.load.connect({
      scrollToTop: () => void this.content?.scrollToTop(0),
      handled: () => this.scrollToPreviousPosition(),
    });
    // The actions supply the vertical offset alone; x and duration are fixed at 0. An offset of
    // 640 becomes scrollToPoint(0, 640, 0), and the caller goes on without waiting for the scroll
    // to end.
    this.actions.connect((y) => void this.content?.scrollToPoint(0, y, 0));
  }

  ngOnInit(): void {
    // Each emission replaces the whole `searchOptions` array. `destroyRef` is passed explicitly
    // because ngOnInit runs outside an injection context, where takeUntilDestroyed without an
    // argument throws.
    this.filters.context.chips
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => (this.filters.searchOptions = chips));
    // The share service is not among this page's providers, so the flag outlives the page instance
    // and stays true until other code resets it.
    this.shareDataService.isNavigatedToClassification = true;
    this.handlePushNotifyMobileApp();
    void this.filters.getListQuickFilter();
    // Subscribed before `init` starts, so a favourite changed while the opening load is under way
    // still reaches the actions.
    this.trackChangedFavorites();
    void this.init();
  }

  // The list

  /** The opening sequence: the kept content of the same classification, else a new load. */
  init(): Promise<void> {
    return this.load.init();
  }

  getPageContent_API(event: CustomEvent | null, done?: () => void): void {
    this.load.getPageContent_API(event, done);
  }

  handleAfterGetPageData(answer: ClassificationEventsResponse, restored: boolean): void {
    this.load.handleAfterGetPageData(answer, restored);
  }

  processData(list: readonly HomeItem[]): void {
    this.load.processData(list);
  }

  /**
   * The literal 'new' lets code that has no Ionic event use the same entry point; either form is
   * passed on unchanged.
   */
  onIonInfinite(event: 'new' | CustomEvent): void {
    this.load.onIonInfinite(event);
  }

  doRefresh(event: CustomEvent): void {
    this.actions.doRefresh(event);
  }

  // Navigation and address

  generateUrlPage(): string {
    return this.state.pageAddress();
  }

  gotoViewMore(): void {
    this.actions.gotoViewMore();
  }

  goBack(): void {
    this.actions.goBack();
  }

  // Scroll memory and filters

  handleScroll(event: CustomEvent<{ currentY?: number }>): void {
    // `currentY` is optional in the event's type, so the receiving code has to allow for an event
    // without an offset.
    this.actions.handleScroll(event);
  }

  handleScrollEnd(): void {
    this.actions.handleScrollEnd();
  }

  /**
   * Reached both by a direct call and through the `handled` callback given to the loader. The
   * actions get back to this page's content through the callback passed to `actions.connect`.
   */
  scrollToPreviousPosition(): void {
    this.actions.scrollToPreviousPosition();
  }

  openModalFilter(kind: string): void {
    this.actions.openModalFilter(kind);
  }

  handlePushNotifyMobileApp(): void {
    this.actions.handlePushNotifyMobileApp();
  }

  // Favourites

  /** Hearts changed elsewhere, for the page's whole life. */
  trackChangedFavorites(): void {
    // The subscription follows the component's destruction, not Ionic's leave events. A page kept
    // in the navigation stack therefore goes on receiving changes while another page covers it.
    this.shareDataService.changedFavorite
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => this.onChangeFavorite(change));
  }

  /**
   * The value may be `false` as well as a change. It is passed on unfiltered, so the actions have
   * to handle both.
   */
  onChangeFavorite(change: FavoriteChange | false): void {
    this.actions.onChangeFavorite(change);
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    // Ionic fires this event on every entry, including a return from a page above, so the same
    // page instance can ask more than once.
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
