/*
 * Shows the non-academic list and connects its template to the services that do the work: loading,
 * filtering and paging go to `NonAcademicLoad`, customer actions to `NonAcademicActions`, and both
 * share `NonAcademicState` with the page. The constructor must hand the loader its view callbacks
 * before `ngOnInit` starts the first load. `init` then either restores the list kept in
 * `ShareDataService` or requests a new one. Subscriptions bound to the view scope act only while
 * the page is shown, the others until it is destroyed.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  ViewChild,
  inject,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, debounceTime, delay, filter, finalize, skip, takeUntil } from 'rxjs';
import { CardNonAcademicComponent } from '../../../catalogue/cards/card-non-academic.component';
import { injectViewScope } from '../../../catalogue/page-helpers';
import type { Event } from '../../../core/models/event';
import type { CategoryOption } from '../../../core/models/filter-selection';
import { CommonService } from '../../../core/services/common.service';
import { hourTwinChecks } from '../../../core/services/hour-twin';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ListFilterBannerComponent, type ChipSection } from '../../../filters/list-filter-banner.component';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { NonAcademicPageSkeletonComponent } from '../../../shell/skeletons/non-academic-page-skeleton.component';
import { NonAcademicActions } from './non-academic-actions';
import { NonAcademicLoad, storedAgeIds, storedCategories } from './non-academic-load';
import { isBackFromSearchedActivity } from '../list-rules';
import { NonAcademicState } from './non-academic-state';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { RoutePreloads } from '../../../core/services/route-preloads';
import { supportChatAddress } from '../list-rules';

/**
 * Several age changes within 200 ms lead to one rebuild, made with the last choice.
 */
const AGE_QUIET_MS = 200;
const FAVORITE_DELAY_MS = 100;
const SCROLL_TOP_MS = 55;
const BACK_PRIORITY = 9999;

/**
 * Shared with the hour twin, which has a component decorator of its own but uses the same template
 * and so needs the same imports.
 */
export const NON_ACADEMIC_LIST_IMPORTS = [
  FormsModule,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
  TranslatePipe,
  CardNonAcademicComponent,
  EmptyStateComponent,
  ListFilterBannerComponent,
  NonAcademicPageSkeletonComponent,
];

/** One set per page: the plain list and its hour twin can both be in the navigation stack. */
export const NON_ACADEMIC_LIST_PROVIDERS = [NonAcademicState, NonAcademicLoad, NonAcademicActions];

/**
 * The talents and skills of one non-academic master for the chosen ages, narrowed by one category
 * chip and a keyword. The hour-priced twin is this page with the hand-over reversed.
 */
@Component({
  selector: 'filter-non-academic',
  imports: NON_ACADEMIC_LIST_IMPORTS,
  providers: NON_ACADEMIC_LIST_PROVIDERS,
  templateUrl: './non-academic-events.page.html',
  styleUrls: ['../search-box.css', './non-academic-events.page.css'],
})
export class NonAcademicEventsPage implements OnInit {
  protected readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  protected readonly shareDataService = inject(ShareDataService);
  readonly state = inject(NonAcademicState);
  private readonly load = inject(NonAcademicLoad);
  private readonly actions = inject(NonAcademicActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();
  private readonly routePreloads = inject(RoutePreloads);

  /**
   * Filled only once the view is rendered, so every use has to allow for undefined.
   */
  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(ListFilterBannerComponent) private chipBar?: ListFilterBannerComponent;
  @ViewChild('searchBox') private searchBox?: ElementRef<HTMLInputElement>;

  /** This page lists prices by the hour: it keeps only unlocked customers with an hours package. */
  readonly hourPriced: boolean = false;
  readonly isChosenAge = false;
  readonly isIOSMobile: boolean;

  constructor() {
    this.isIOSMobile = inject(CommonService).isIOS();
    // The callbacks read the view children when they are called, not now: in the constructor these
    // are still undefined, and a call that comes too early simply does nothing.
    this.load.connect({
      view: this.view,
      scrollToTop: () => void this.content?.scrollToTop(SCROLL_TOP_MS),
      chipsToStart: () => this.chipBar?.scrollToStart(),
      blurSearch: () => this.searchBox?.nativeElement.blur(),
    });
    writeTagsWhenShown(() => SeoPresets.SEO_SEARCH);
    // Held only while shown: the activity page pushed over this one gets the button.
    this.view
      .whileShown(
        new Observable<void>((subscriber) => {
          // Priority 9999 puts this handler ahead of those registered with a lower one.
          // Unsubscribing in the teardown gives the button back as soon as the page is no longer
          // shown.
          const hold = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => subscriber.next());
          return () => hold.unsubscribe();
        }),
      )
      .subscribe(() => void this.back());
    // Bound to the life of the page, not to its being shown, so a favorite changed on an activity
    // page above this one still reaches the cards here. Empty values are skipped.
    this.shareDataService.changedFavorite
      .pipe(
        filter((change) => !!change),
        delay(FAVORITE_DELAY_MS),
        takeUntilDestroyed(),
      )
      .subscribe((change) => change && this.actions.onChangeFavorite(change));
    this.view
      .whileShown(this.shareDataService.livestreamUnlockStatus)
      .subscribe((unlocked) => this.state.isUnlockedFeature.set(!!unlocked));
    // Every package value starts its own check. A move to another page ends them at once: the
    // page is only told it is left once the next one is on its way in.
    const pathOf = (url: string) => url.split(/[?#]/)[0];
    // Only the path counts: `/non-academic-events?from=x` and `/non-academic-events` are the same
    // page, so a change of query parameters alone does not end the checks.
    const leaving = this.router.events.pipe(
      filter((event) => event instanceof NavigationStart && pathOf(event.url) !== pathOf(this.router.url)),
    );
    this.view
      .whileShown(hourTwinChecks(this.shareDataService).pipe(takeUntil(leaving)))
      .subscribe((check) => this.actions.checkHandOver(this.hourPriced, check));
    // Leaving ends a search still running (its flags fall with it) and drops the visit's answers.
    this.view.whileShown(new Subject<never>().pipe(finalize(() => this.load.left()))).subscribe();
  }

  get whatsAppAddress(): string {
    return supportChatAddress(this.shareDataService.whatAppPhone.value);
  }

  ngOnInit(): void {
    // The value current at creation is the one the page starts from; each later choice rebuilds.
    this.shareDataService.listAgeSelectedNonAcademicPage
      .pipe(skip(1), debounceTime(AGE_QUIET_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // A new choice of ages starts without a keyword. The stored ages are read before the
        // rebuild, which would otherwise filter by the old ones.
        this.state.keyword.set('');
        this.getAgeNonAcademicSelected();
        this.handleInitNonAcademic(!this.state.isFirseInit());
      });
    // The stored category and ages must be in the state before `init`, which may restore the list
    // and needs them for that.
    this.state.listOptioncategories.set(storedCategories());
    this.getAgeNonAcademicSelected();
    this.init();
  }

  /**
   * Stops first if no master is chosen, since there is nothing to list. The restore path needs
   * both the query flag and a non-empty shared list; with the flag alone, for example after a
   * reload, the list is requested again.
   */
  init(): void {
    if (this.actions.leaveWithoutMaster()) return;
    void this.getAllCategory();
    this.state.listAge.set(storedAgeIds());
    const returning = !!this.route.snapshot.queryParamMap.get('isFromEventPage');
    if (returning && this.shareDataService.allNonAcademicEvents.length) {
      this.load.restore();
      return;
    }
    // Not awaited, so the lines below run while the request is still open. Unless the customer
    // comes back from an activity found by searching, the stored filters are dropped and the page
    // content is built without them.
    void this.loadList();
    if (!isBackFromSearchedActivity(this.shareDataService.lastUrl)) {
      this.clearFiltersLocal();
      this.getPageContent_API();
    }
  }

  loadList(): Promise<void> {
    return this.load.loadList();
  }

  getAllCategory(): Promise<void> {
    return this.load.getAllCategory();
  }

  handleInitNonAcademic(selectAll = false): void {
    this.load.handleInitNonAcademic(selectAll);
  }

  handleFilterOptionSelected(selectAll = false): void {
    this.load.handleFilterOptionSelected(selectAll);
  }

  /**
   * Without `base` the loader chooses the list to work on. All three flags default to false, so a
   * plain call keeps neither chips nor category and does not shuffle.
   */
  getPageContent_API(base?: Event[], keepChips = false, keepCategory = false, shuffle = false): void {
    this.load.getPageContent_API(base, keepChips, keepCategory, shuffle);
  }

  submitSearch(): void {
    this.actions.submitSearch();
  }

  retrySearch(): void {
    this.load.retrySearch();
  }

  /**
   * Requests the list itself again, whereas `retrySearch` repeats only the keyword search on a
   * list that has already loaded.
   */
  retryList(): Promise<void> {
    return this.load.loadList();
  }

  changeCategories(option: CategoryOption): void {
    this.actions.changeCategories(option);
  }

  resetSearchBox(): void {
    this.actions.resetSearchBox();
  }

  selectAgeNonAcademic(): Promise<void> {
    return this.actions.selectAgeNonAcademic();
  }

  getAgeNonAcademicSelected(): void {
    this.actions.getAgeNonAcademicSelected();
  }

  /**
   * Passes the view scope along, so the action can tie what it opens to this page being shown.
   */
  openModalFilter(kind: ChipSection): Promise<void> {
    return this.actions.openModalFilter(kind, this.view);
  }

  onIonInfiniteWithDelay(trigger: CustomEvent): void {
    this.load.onIonInfiniteWithDelay(trigger);
  }

  /**
   * Takes the scroll event of the infinite scroll row, or `'new'` when there is no scroll event
   * behind the call.
   */
  onIonInfinite(trigger: 'new' | CustomEvent): void {
    this.load.onIonInfinite(trigger);
  }

  resetListEventLazyLoad(scroll = false): void {
    this.load.resetListEventLazyLoad(scroll);
  }

  back(): Promise<void> {
    return this.actions.back();
  }

  clearFiltersLocal(): void {
    this.actions.clearFiltersLocal();
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
