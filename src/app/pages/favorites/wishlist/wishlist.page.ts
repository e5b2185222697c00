/*
 * Shows the customer's favourites, and lets each be opened, shared or removed. Loads and removals
 * meet in one `RemovalList`: load numbers keep late answers and just-removed rows from spoiling
 * the display. A removal drops the row first, then asks the backend, publishes the resulting state
 * through `ShareDataService`, and restores the row if it is still a favourite or the call failed.
 * The unlock status and package subscription are followed from shared state and decide which page
 * a row opens.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { FavoriteToggle } from '../../../catalogue/buttons/favorite-button.component';
import { FavoriteButtonComponent } from '../../../catalogue/buttons/favorite-button.component';
import { CardNonAcademicComponent } from '../../../catalogue/cards/card-non-academic.component';
import { ImgFallbackDirective } from '../../../catalogue/page-helpers';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { PagePath } from '../../../core/constants/routes';
import type { Event } from '../../../core/models/event';
import type { PackageSubscription } from '../../../core/models/payment';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { toggleTo } from '../../../core/utils/toggle-to';
import { backButtonPresses } from '../../../core/view/back-button';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { NonAcademicPageSkeletonComponent } from '../../../shell/skeletons/non-academic-page-skeleton.component';
import { WishlistSkeletonComponent } from '../../../shell/skeletons/wishlist-skeleton.component';
import { FavoritesNavigation } from '../favorites-navigation';
import { loadOncePerVisit } from '../favorites-visits';
import { RemovalList } from '../removal-list';
import { loadAllPages, wishlistRecordPage } from '../favorites-rules';

/**
 * `title` is not expected from the backend; `loadPage` copies it from `titleAr`.
 */
type WishlistRecord = Event & { title?: string };
type RefresherEvent = { target?: { complete?: () => unknown } } | undefined;

const PICTURE_FALLBACK = 'assets/img/img.png';

/** The customer's favourite activities: open, share or remove each. */
@Component({
  selector: 'app-wishlist',
  imports: [
    CardNonAcademicComponent,
    DateFormatPipe,
    EmptyStateComponent,
    FavoriteButtonComponent,
    FormatPricePipe,
    ImgFallbackDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NonAcademicPageSkeletonComponent,
    TranslatePipe,
    WishlistSkeletonComponent,
  ],
  templateUrl: './wishlist.page.html',
  styleUrl: '../favorites-list.css',
})
export class WishlistPage {
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly translateService = inject(TranslateService);
  private readonly navigation = inject(FavoritesNavigation);
  private readonly view = injectViewScope();

  protected readonly pictureFallback = PICTURE_FALLBACK;
  private readonly list = new RemovalList<WishlistRecord>();
  isLoading = true;
  isFailed = false;
  readonly isHomePageV3 = this.shareDataService.isHomepageV3.value === true;
  /**
   * Kept up to date by the constructor's subscription and read by `clickItem` at the moment of the
   * tap, together with the subscription below.
   */
  isUnlockedFeature = false;
  currentPackageIndividualHours: PackageSubscription | null = null;
  readonly title = this.translateService.instant('WISHLIST_PAGE.TITLE') as string;
  readonly text_empty_state = this.translateService.instant('WISHLIST_PAGE.LIST_EMPTY') as string;
  readonly image_empty_state = 'assets/img/no-wishlist.svg';

  constructor() {
    const shared = this.shareDataService;
    // `takeUntilDestroyed()` without an argument needs an injection context, so these
    // subscriptions must stay in the constructor. Comparing with `true` turns a missing status
    // into locked.
    shared.livestreamUnlockStatus
      .pipe(takeUntilDestroyed())
      .subscribe((unlocked) => (this.isUnlockedFeature = unlocked === true));
    shared.currentPackageIndividualHours
      .pipe(takeUntilDestroyed())
      .subscribe((subscription) => (this.currentPackageIndividualHours = subscription ?? null));
    loadOncePerVisit(PagePath.WISHLIST, () => void this.loadPage());
    // `inject(Platform)` works here because the constructor is an injection context; moved into
    // the callback it would throw.
    this.view
      .whileShown(backButtonPresses(inject(Platform), 9999))
      .subscribe(() => void this.navigation.goToHomePage());
  }

  /**
   * Fetched afresh each time, since a load, removal or return swaps the array behind it.
   */
  get data(): WishlistRecord[] {
    return this.list.rows;
  }

  async loadPage(): Promise<void> {
    // Must come before the request: a removal during the fetch then carries this number or a
    // higher one, and `loaded` leaves that row out.
    const serial = this.list.beginLoad();
    this.isLoading = true;
    this.isFailed = false;
    try {
      const records = await loadAllPages((query) => this.apiService.getListFavorites(query));
      // Runs on the rows that pass the removal filter, and on copies. `isFavorite` is set here
      // because being listed is what makes a record a favourite.
      this.list.loaded(serial, records, (record) => ({ ...record, title: record.titleAr, isFavorite: true }));
    } catch (error) {
      // The failure of an overtaken load is dropped, so it cannot put an error over the newer
      // load's rows.
      if (!this.list.isNewest(serial)) return;
      console.warn('Error getListFavorites: ' + reasonOf(error));
      this.isFailed = true;
    } finally {
      // Also reached after the early return above, where the check fails and the newer load keeps
      // its loading state.
      if (this.list.isNewest(serial)) this.isLoading = false;
    }
  }

  async doRefresh(event: RefresherEvent): Promise<void> {
    // A failed load is caught inside `loadPage`, so the refresher closes either way; without an
    // event the call is simply skipped.
    await this.loadPage();
    void event?.target?.complete?.();
  }

  /** A heart on this page always removes; the row goes at once and comes back if the removal fails. */
  async onToggleFavorite([, params]: FavoriteToggle | [boolean, unknown]): Promise<void> {
    // The pressed state in the first element is ignored, because every press here means removal.
    const record = params as WishlistRecord | undefined;
    const id = record?.id;
    if (!id) return;
    // The index has to be taken now; after the request the row is no longer there to be found.
    const at = this.list.remove(id);
    try {
      // The backend flips the state instead of setting it, so `toggleTo` is given the wanted end
      // state. If the first call answers `true` (added), it toggles once more and ends at `false`.
      const isFavorite = await toggleTo(() => this.apiService.changeFavorite(id), false);
      // Published before the branch, so the reached state is announced whether the row stays off
      // or returns. A rejected call skips it.
      this.shareDataService.setChangedFavorites({ id, isFavorite });
      // Still a favourite after the toggling: the row returns and no removal toast is shown.
      if (isFavorite) {
        this.putBack(record, at);
        return;
      }
      void this.alertService.showToastKey('FAVORITE_PAGE.REMOVE', { color: 'danger', position: 'bottom' });
    } catch (error) {
      console.warn('Error changeFavorite: ' + reasonOf(error));
      // The record still holds the `isFavorite: true` given at load, so it can return unchanged.
      // If a refresh listed it meanwhile, no second row appears.
      this.putBack(record, at);
      void this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', {
        color: 'danger',
        position: 'bottom',
      });
    }
  }

  private putBack(record: WishlistRecord, at: number): void {
    this.list.putBack(record, at);
  }

  clickItem(record: WishlistRecord): void {
    // Chosen at the tap, not at load, so an unlock or a new subscription takes effect without
    // reloading the list.
    const page = wishlistRecordPage(this.isUnlockedFeature, this.currentPackageIndividualHours);
    void this.router.navigate(['/' + page, this.commonService.convertTitleToSlug(record.titleAr)], {
      queryParams: { id: record.id, isFromHome: true, isFromPage: PagePath.WISHLIST },
    });
  }

  clickShare(event: globalThis.Event, record: WishlistRecord): void {
    // Keeps a click handler on an enclosing element from running as well.
    event.stopPropagation();
    // A shallow copy, so replacing a field on it does not alter the row on display.
    void this.socialShareService.shareEvent({ ...record });
  }

  onClickDiscover(): void {
    void this.navigation.discover();
  }
}
