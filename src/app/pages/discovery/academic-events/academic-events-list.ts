import { DestroyRef, Directive, HostListener, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  filter,
  map,
  merge,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
  timeout,
  timer,
} from 'rxjs';
import { CardFavorites } from '../../../catalogue/cards/card-favorites';
import type { FavoriteToggle } from '../../../catalogue/buttons/favorite-button.component';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath, RouteSegment } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storage-keys';
import type { FilterInfo } from '../../../core/models/classification';
import type { Event } from '../../../core/models/event';
import { paysByHours, type PackageSubscription } from '../../../core/models/payment';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { hourTwinChecks, type HourTwinCheck } from '../../../core/services/hour-twin';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { injectViewScope } from '../../../catalogue/page-helpers';
import type { AcademicChip } from '../../../filters/academic-filter-banner.component';
import {
  academicCardRoute,
  academicChips,
  isCompleteChoice,
  type AcademicChoice,
} from './academic-list-rules';
import { paginate, shuffled, withFavorite, supportChatAddress } from '../list-rules';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { RoutePreloads } from '../../../core/services/route-preloads';

/** The back button's priority while a list is shown; modals take it at 10000. */
const BACK_PRIORITY = 9999;
/** The pause before the next page is appended. */
export const NEXT_PAGE_DELAY_MS = 1000;
/** How long a cold start may take to bring the filter lists before the page asks itself. */
const FILTER_INFO_WAIT_MS = 3000;

type InfiniteTrigger = 'new' | { target: EventTarget | null };

/**
 * The academic lists: the activities of one academic choice, ten at a time. The plain list and the
 * hour list share all of it; they differ in their twin, the card's facts and where a card leads.
 */
@Directive()
export abstract class AcademicEventsList implements OnInit {
  /** The hour list: no money on the cards, and it is left by customers who do not pay by hours. */
  protected abstract readonly hourList: boolean;

  protected readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly cardFavorites = inject(CardFavorites);
  private readonly view = injectViewScope();
  private readonly routePreloads = inject(RoutePreloads);

  isLoading = true;
  /** The list or the filter lists could not be loaded; the page offers a retry. */
  isFailed = false;
  listEvents: Event[] = [];
  listEventsLazyLoad: Event[] = [];
  page_number = 0;
  isLoadMore = false;
  isMore = true;
  isFirstLoad = true;
  master = '';
  curriculum = '';
  grade = '';
  subject = '';
  filterData: AcademicChip[] = [];
  readonly isDeviceMobile: boolean;
  readonly isIOSMobile: boolean;
  isUnlockedFeature = false;
  currentPackageIndividualHours: PackageSubscription | null = null;

  private readonly retries = new Subject<void>();
  /** A stale choice ends the page's reloads: it has sent the customer to the landing page. */
  private readonly stopped = new Subject<void>();

  constructor() {
    this.isDeviceMobile = this.commonService.isDeviceMobile();
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    // Held while shown only: a detail page pushed over the list gets the button.
    this.view.whileShown(this.backButtonHeld()).subscribe();
    const shared = this.shareDataService;
    this.view
      .whileShown(shared.livestreamUnlockStatus)
      .subscribe((unlocked) => (this.isUnlockedFeature = unlocked === true));
    this.view
      .whileShown(shared.currentPackageIndividualHours)
      .subscribe((hoursPackage) => (this.currentPackageIndividualHours = hoursPackage ?? null));
    this.view.whileShown(hourTwinChecks(shared)).subscribe((check) => {
      if (this.movesToTwin(check)) this.goToTwin();
    });
  }

  ngOnInit(): void {
    this.trackChangedFavorites();
    merge(this.shareDataService.filterAcademicPage.pipe(debounceTime(200)), this.retries)
      .pipe(
        switchMap(() => this.initData()),
        takeUntil(this.stopped),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Reads the choice, checks it against the filter lists once, then loads its activities. */
  initData(): Observable<unknown> {
    const shared = this.shareDataService;
    this.filterData = [...(shared.filterData as AcademicChip[])];
    this.master = shared.selectedMaster;
    this.curriculum = shared.selectedCurriculum;
    this.grade = shared.selectedGrade;
    this.subject = shared.selectedSubject;
    const choice: AcademicChoice = {
      master: this.master,
      curriculum: this.curriculum,
      grade: this.grade,
      subject: this.subject,
    };
    if (!isCompleteChoice(choice)) {
      this.stopped.next();
      this.backToHomePage();
      return EMPTY;
    }
    this.isLoading = true;
    this.isFailed = false;
    return this.filterInfo().pipe(
      switchMap((info) => {
        if (!info) {
          this.showFailed();
          return EMPTY;
        }
        const chips = academicChips(info, choice);
        if (!chips) {
          this.dropStaleChoice();
          return EMPTY;
        }
        this.filterData = chips;
        return this.getData(choice);
      }),
    );
  }

  /**
   * The filter lists of the start, read once; when the start brings none in time the page asks for
   * them itself, and null means they could not be had.
   */
  private filterInfo(): Observable<Partial<FilterInfo> | null> {
    const hasData = (info: Partial<FilterInfo>) => Object.keys(info ?? {}).length > 0;
    const asked = () =>
      this.apiService.getEventFilterInfo().pipe(
        map((answer) => {
          if (answer?.status !== ApiStatus.SUCCESS || !hasData(answer.data ?? {})) return null;
          this.shareDataService.publish('cachedFilter', answer.data);
          return answer.data as Partial<FilterInfo>;
        }),
        catchError((error: unknown) => {
          console.warn('Error getEventFilterInfo: ' + reasonOf(error));
          return of(null);
        }),
      );
    return this.shareDataService.cachedFilter.pipe(
      filter(hasData),
      take(1),
      timeout({ first: FILTER_INFO_WAIT_MS, with: asked }),
    );
  }

  /** The choice is no longer offered: forget its steps (the master stays) and start over. */
  private dropStaleChoice(): void {
    const shared = this.shareDataService;
    this.stopped.next();
    shared.publish('filterAcademicPage', {});
    shared.selectedMaster = '';
    shared.selectedCurriculum = '';
    shared.selectedGrade = '';
    shared.selectedSubject = '';
    LocalStorageUtil.removeItem(StorageKey.selectedCurriculum);
    LocalStorageUtil.removeItem(StorageKey.selectedGrade);
    LocalStorageUtil.removeItem(StorageKey.selectedSubject);
    this.backToHomePage();
  }

  getData(choice: AcademicChoice): Observable<unknown> {
    this.isLoading = true;
    this.isFailed = false;
    return this.apiService
      .getEventAcademic(choice.master, choice.curriculum, choice.grade, choice.subject)
      .pipe(
        tap((answer) => {
          if (answer?.status !== ApiStatus.SUCCESS || !Array.isArray(answer.data)) {
            console.warn(`Error getEventAcademic: refused (${answer?.status})`);
            this.showFailed();
            return;
          }
          const listed = answer.data
            .map((event) => this.generatePricePerSession(event))
            .filter((event) => event.isPrivate !== true);
          this.resetListEvent();
          this.listEvents = shuffled(listed);
          this.isLoading = false;
          if (this.isFirstLoad) {
            this.onIonInfinite('new');
            this.isFirstLoad = false;
          }
        }),
        catchError((error: unknown) => {
          console.warn('Error getEventAcademic: ' + reasonOf(error));
          this.showFailed();
          return EMPTY;
        }),
      );
  }

  private showFailed(): void {
    this.resetListEvent();
    this.listEvents = [];
    this.isLoading = false;
    this.isFailed = true;
  }

  retry(): void {
    this.retries.next();
  }

  generatePricePerSession(event: Event): Event {
    return this.eventServices.generatePricePerSession(event);
  }

  resetListEvent(): void {
    this.listEventsLazyLoad = [];
    this.page_number = 0;
    this.isLoadMore = false;
    this.isMore = true;
    this.isFirstLoad = true;
  }

  onIonInfinite(trigger: InfiniteTrigger): void {
    if (!this.isLoadMore && this.listEventsLazyLoad.length < this.listEvents.length) {
      this.page_number++;
      this.listEventsLazyLoad = [...this.listEventsLazyLoad, ...paginate(this.listEvents, this.page_number)];
    } else {
      this.isMore = false;
    }
    if (trigger !== 'new') void (trigger.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  onIonInfiniteWithDelay(trigger: InfiniteTrigger): void {
    timer(NEXT_PAGE_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onIonInfinite(trigger));
  }

  /** The catalogue's rule: the state the server holds, the shown one back on a failure. */
  async onToggleFavorite([shown, params]: FavoriteToggle): Promise<void> {
    const event = (params as { event?: Event } | undefined)?.event;
    if (!event) return;
    await this.cardFavorites.toggle(
      event,
      shown,
      !!event.isFavorite,
      (view) => {
        event.isFavorite = view.isFavorite;
        event.isDisabled = view.isDisabled;
      },
      false,
    );
  }

  private trackChangedFavorites(): void {
    this.shareDataService.changedFavorite.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      if (!change || !change.id) return;
      this.listEvents = this.onChangeFavorite(this.listEvents, change);
      this.listEventsLazyLoad = this.onChangeFavorite(this.listEventsLazyLoad, change);
    });
  }

  onChangeFavorite(list: readonly Event[], change: { id: string; isFavorite: boolean }): Event[] {
    return withFavorite(list, change);
  }

  private movesToTwin(check: HourTwinCheck): boolean {
    const byHours = paysByHours(check.unlocked, check.hoursPackage);
    return this.hourList ? !byHours : byHours;
  }

  /** The other list, with this address's query. */
  goToTwin(): void {
    const twin = this.hourList ? RouteSegment.ACADEMIC_EVENTS : RouteSegment.ACADEMIC_EVENTS_HOUR;
    void this.router
      .navigate(['/' + twin], { queryParams: { ...this.route.snapshot.queryParams } })
      .catch(() => undefined);
  }

  goToReserver(event: Pick<Event, 'id' | 'titleAr'>): void {
    const route = academicCardRoute(
      event,
      this.hourList,
      paysByHours(this.isUnlockedFeature, this.currentPackageIndividualHours),
    );
    void this.router.navigate(route.commands, { queryParams: route.queryParams }).catch(() => undefined);
  }

  /** The support chat, with an empty message. */
  get whatsAppAddress(): string {
    return supportChatAddress(this.shareDataService.whatAppPhone.value);
  }

  backToHomePage(): void {
    void this.router.navigate(['/' + PagePath.INDIVIDUAL_PAGE], { replaceUrl: true }).catch(() => undefined);
  }

  private backButtonHeld(): Observable<never> {
    return new Observable<never>(() => {
      const held = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.backToHomePage());
      return () => held.unsubscribe();
    });
  }

  /** Once shown, the activity page's code loads at the next idle moment, before a card is tapped. */
  @HostListener('ionViewDidEnter')
  preloadActivityPage(): void {
    this.routePreloads.ask(PreloadOn.ACTIVITY);
  }
}
