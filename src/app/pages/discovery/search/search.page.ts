/*
 * Puts the search page on screen and ties its streams to the view. State, loader and actions are
 * provided by the component, so each page has its own set, and most methods here only pass a call
 * on to them. The constructor hands the loader its focus and blur functions, then subscribes to
 * the search runs, the chips and the filter selection, and starts init() from a zero timer. That
 * order matters, since init() may push a search that needs a listener.
 */
import { Component, DestroyRef, ElementRef, HostListener, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, finalize, skip, timer } from 'rxjs';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { RoutePreloads } from '../../../core/services/route-preloads';
import { ShareDataService } from '../../../core/services/share-data.service';
import type { FilterSelection } from '../../../core/models/filter-selection';
import { ListFilterBannerComponent } from '../../../filters/list-filter-banner.component';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { SearchPageSkeletonComponent } from '../../../shell/skeletons/search-page-skeleton.component';
import { supportChatAddress } from '../list-rules';
import { SearchActions } from './search-actions';
import { SearchLoad } from './search-load';
import { SearchState } from './search-state';

/**
 * Ionic calls the back handler with the highest priority first and goes on to lower ones only if
 * that handler asks for it.
 */
const BACK_PRIORITY = 9999;

/** Free-text search over the active activities through the search index, with the quick filters. */
@Component({
  selector: 'app-search',
  imports: [
    FormsModule,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    TranslatePipe,
    EmptyStateComponent,
    HomeActivityCardComponent,
    ListFilterBannerComponent,
    SearchPageSkeletonComponent,
  ],
  providers: [SearchState, SearchLoad, SearchActions],
  templateUrl: './search.page.html',
  styleUrls: ['../search-box.css', './search.page.css'],
})
export class SearchPage {
  private readonly platform = inject(Platform);
  private readonly shareDataService = inject(ShareDataService);
  readonly state = inject(SearchState);
  private readonly load = inject(SearchLoad);
  private readonly actions = inject(SearchActions);
  private readonly view = injectViewScope();
  private readonly routePreloads = inject(RoutePreloads);

  @ViewChild('searchBox') private searchBox?: ElementRef<HTMLInputElement>;

  readonly filters = this.state.filters;

  /**
   * A resize can carry the width across the 22.5 rem bound. With a root size of 16 pixels, 320
   * pixels are 20 rem and give the short hint, while 375 are about 23.4 and give the long one.
   */
  @HostListener('window:resize')
  onResize(): void {
    this.state.measurePlaceholder();
  }

  constructor() {
    // The box does not exist yet while the constructor runs, so both functions look it up when
    // called and do nothing if it is absent.
    this.load.connect({
      focusSearch: () => this.searchBox?.nativeElement.focus(),
      blurSearch: () => this.searchBox?.nativeElement.blur(),
    });
    writeTagsWhenShown(() => SeoPresets.SEO_SEARCH);
    // The hardware back does nothing here: the arrow leads home.
    const hold = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined);
    // Without this the empty handler would go on swallowing the hardware back after the page is
    // destroyed.
    inject(DestroyRef).onDestroy(() => hold.unsubscribe());
    // Needs to be listening before init() runs, as a search pushed without a subscriber is lost.
    this.view.whileShown(this.load.runs()).subscribe();
    this.view.whileShown(this.filters.context.chips).subscribe((chips) => this.load.onChips(chips));
    // Drops the first value of each subscription, so only later selections recompute the list and
    // touch the address.
    this.view
      .whileShown(this.filters.context.selection.pipe(skip(1)))
      .subscribe((selection) => this.onFilterChange(selection));
    // Puts init() into a later task, once the subscriptions made here are in place.
    this.view.whileShown(timer(0)).subscribe(() => void this.init());
    // The subject never emits and is there for its finalize alone: when the subscription ends,
    // unsubscribe() lowers isInit and the next entry can run init() again.
    this.view.whileShown(new Subject<never>().pipe(finalize(() => this.unsubscribe()))).subscribe();
  }

  /**
   * Reads the phone number on each access, so a value that changes later is picked up.
   */
  get whatsAppAddress(): string {
    return supportChatAddress(this.shareDataService.whatAppPhone.value);
  }

  init(): Promise<void> {
    return this.load.init();
  }

  getListQuickFilter(): Promise<void> {
    return this.load.getListQuickFilter();
  }

  unsubscribe(): void {
    this.load.unsubscribe();
  }

  getPageContent_API(fromAddress = false): void {
    this.load.getPageContent_API(fromAddress);
  }

  retry(): void {
    this.load.retry();
  }

  processData(): void {
    this.load.processData();
  }

  onFilterChange(selection: FilterSelection[]): void {
    this.load.onFilterChange(selection);
  }

  onIonInfinite(trigger: 'new' | CustomEvent): void {
    this.load.onIonInfinite(trigger);
  }

  /**
   * Follows the last keyword searched, not the text in the box, so typing without sending leaves
   * it unchanged.
   */
  generateUrlPage(): string {
    return this.state.generateUrlPage();
  }

  updateUrlSearch(): void {
    this.load.updateUrlSearch();
  }

  clearFiltersLocal(): void {
    this.load.clearFiltersLocal();
  }

  openModalFilter(kind: string): void {
    this.actions.openModalFilter(kind);
  }

  onClickEventSearch(id: string): void {
    this.actions.onClickEventSearch(id);
  }

  backToHomePage(): void {
    this.actions.backToHomePage();
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
