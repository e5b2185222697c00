/*
 * Shows the active individual activities as cards and loads them again at every entry to the view.
 * The full answer is kept as the root list, and the visible cards are derived from it with the
 * current filter selection, so a new selection needs no new request. The filter helper reads the
 * root list and the loading flag through callbacks and shares its selection and chips as streams.
 * Favourites changed elsewhere are applied to the visible cards alone.
 */
import { Component, DestroyRef, HostListener, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, timer } from 'rxjs';
import { EventCardComponent } from '../../../catalogue/cards/event-card.component';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { FilterSelection } from '../../../core/models/filter-selection';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { FilterBannerComponent } from '../../../filters/filter-banner.component';
import { IndividualPageSkeletonComponent } from '../../../shell/skeletons/individual-page-skeleton.component';
import { sortBySubActivity, type HomeItem } from '../home/home-sections';
import { ListPageFilters, addressQuery, injectListPageFilters } from '../list-page-filters';
import { withFavorite } from '../list-rules';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { RoutePreloads } from '../../../core/services/route-preloads';

const INDIVIDUALS_PATH = PagePath.INDIVIDUAL;

/** Every active individual activity, narrowed by the home filter it shares with the kids home. */
@Component({
  selector: 'app-individuals',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    EventCardComponent,
    FilterBannerComponent,
    IndividualPageSkeletonComponent,
  ],
  templateUrl: './individuals.page.html',
  styleUrl: '../list-page.css',
})
export class IndividualsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly view = injectViewScope();
  private readonly routePreloads = inject(RoutePreloads);

  readonly filters: ListPageFilters;
  /**
   * The last good answer, unfiltered and including other templates and sub-activities. Filtering
   * must start from here, because the visible list has already lost entries that another selection
   * could bring back.
   */
  listEventServiceRoot: HomeItem[] = [];
  activeServiceEvents: HomeItem[] = [];
  totalEvent = '0';
  /**
   * True before the first request goes out, so the filter modal stays shut until the first load
   * has ended.
   */
  isLoading = true;
  isShowRatings = false;
  /**
   * The event types from the address at entry, kept to hand back to the kids home; they do not
   * narrow this page's list. Empty when the address has none.
   */
  eventTypeSearch = '';
  /** Counts loads, so only the latest one's answer is applied. */
  private loadSerial = 0;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_INDIVIDUALS);
    // Callbacks rather than values, because the root list is replaced at each good load and the
    // flag keeps changing; a value passed here would stay at the empty list.
    this.filters = injectListPageFilters('individuals', {
      allEvents: () => this.listEventServiceRoot,
      isLoading: () => this.isLoading,
      pageRouteUrl: () => INDIVIDUALS_PATH,
    });
    // Loaded again at every entry; the filter state of the home context stays.
    this.view.whileShown(timer(0)).subscribe(() => this.getActiveEvents());
  }

  ngOnInit(): void {
    this.eventTypeSearch = this.route.snapshot.queryParamMap.get('event') ?? '';
    // Neither this nor the quick filter is awaited, so a slow answer from one does not delay the
    // subscriptions below.
    void this.readRatingsSwitch();
    void this.filters.getListQuickFilter();
    this.filters.context.selection
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) => this.onSelection(selection));
    this.filters.context.chips
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => (this.filters.searchOptions = chips));
    this.shareDataService.changedFavorite.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      // The stream can carry an empty value or a change without an id, which matches no card.
      if (!change || !change.id) return;
      this.activeServiceEvents = withFavorite(this.activeServiceEvents, change);
    });
  }

  /**
   * A stream that ends without a value and one that fails both give an empty object, so ratings
   * stay hidden in either case. The value must be the boolean true; the text "true" does not
   * switch them on.
   */
  private async readRatingsSwitch(): Promise<void> {
    const doc = await firstValueFrom(this.remoteConfigService.getShowRatingsOnHomepage(), {
      defaultValue: {},
    }).catch(() => ({}) as { value?: unknown });
    this.isShowRatings = (doc as { value?: unknown }).value === true;
  }

  private onSelection(selection: FilterSelection[]): void {
    // The array is copied, so adding or removing entries on this page does not alter the array the
    // stream holds.
    this.filters.listFilterSelected = [...selection];
    // With no list yet there is nothing to narrow. The selection is already stored, and the load
    // applies it when its answer arrives.
    if (!this.listEventServiceRoot.length) return;
    this.processData(this.listEventServiceRoot);
    // This subscription lasts until the component is destroyed, so a selection can arrive while
    // another page has the address. The path check keeps that page's address from being rewritten,
    // and nothing is written while the filter modal is open.
    if (this.router.url.includes(INDIVIDUALS_PATH) && !this.filters.isOpenFilterModal) {
      this.eventServices.replaceUrlWithFilter(selection, INDIVIDUALS_PATH);
    }
  }

  /** The whole list again; a failed load keeps what is shown. */
  getActiveEvents(done?: () => void): void {
    // If load 1 is still under way when load 2 starts, the counter is 2 while the first closure
    // holds 1, so the late first answer fails the comparison below.
    const serial = ++this.loadSerial;
    this.isLoading = true;
    this.apiService
      .getActiveEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (
            serial !== this.loadSerial ||
            answer?.status !== ApiStatus.SUCCESS ||
            !Array.isArray(answer.data)
          )
            return;
          // The root must be replaced before the calls below: the filter helper weighs its options
          // against it through the callback and would otherwise judge by the previous list.
          this.listEventServiceRoot = answer.data as HomeItem[];
          this.filters.checkDisabledFilterOption();
          this.filters.fillAgeList(answer.data);
          this.filters.listAllCategory = this.filters.categoriesOfOptions();
          this.processData(this.listEventServiceRoot);
        },
        error: (error) => console.warn('Error getActiveEvent: ' + reasonOf(error)),
      })
      .add(() => {
        // This teardown runs after success, failure and destruction alike, which is why the flag
        // is cleared here and not in the handlers. An older load must not clear it while a newer
        // one is running.
        if (serial !== this.loadSerial) return;
        this.isLoading = false;
        done?.();
      });
  }

  /**
   * Narrows by the selection first and by the template second, then prepares the prices and titles
   * and sorts. The load and each selection change both come through here, so the count and the
   * cards stay in step.
   */
  processData(list: readonly HomeItem[]): void {
    const individuals = this.eventServices
      .filterEvent(list, this.filters.listFilterSelected)
      .filter((event) => this.eventServices.isIndividualTemplate(event));
    this.totalEvent = this.commonService.formatNumberByLanguage(individuals.length);
    this.filters.checkDisabledFilterOption();
    for (const item of individuals) {
      // These helpers are called for their effect on the item, and what they return is not used.
      // The title is not awaited, so it may be filled in after the cards are shown.
      this.commonService.calDiscountPrice(item);
      this.commonService.convertPriceByChargeType(item);
      void this.eventServices.fillTrialTitleServiceName(item);
    }
    // The sort also gets the whole list, because sub-activities are separate entries that the
    // template filter has removed. An event whose serviceId is "with-sub" is what lifts that card
    // to the front.
    this.activeServiceEvents = sortBySubActivity(individuals, list);
  }

  openModalFilter(kind: string): void {
    void this.filters.openModalFilter(kind);
  }

  doRefresh(event: CustomEvent): void {
    // The spinner is ended through the load's callback, so it also stops when the request fails.
    this.getActiveEvents(() => void (event.target as HTMLIonRefresherElement | null)?.complete?.());
  }

  /** Back to the kids home with this page's filter in its address. */
  goToHomePage(): void {
    const query = addressQuery();
    const queryParams: Record<string, string> = {};
    // A fixed set of names is copied, so other parameters in the address do not reach the kids
    // home. Empty values are skipped too.
    for (const name of ['category', 'age', 'startAfter', 'startBefore', 'type']) {
      if (query[name]) queryParams[name] = query[name];
    }
    if (this.eventTypeSearch) queryParams['event'] = this.eventTypeSearch;
    // Replacing the history entry means that going back from the kids home does not return to this
    // list. The catch keeps a rejected navigation from surfacing as an unhandled error.
    void this.router
      .navigate(['/' + PagePath.HOME], { queryParams, replaceUrl: true })
      .catch(() => undefined);
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
