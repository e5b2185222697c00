/*
 * Shows the records that `getListFollow` returns as rows the customer can open or unfollow. A load
 * takes a number from the shared `RemovalList`, fetches the pages, and hands the records back with
 * that number, so a stale answer cannot overwrite newer rows. An unfollow takes its row off before
 * the save starts and restores it unless the save reports `unfollowed`. Loading and failure flags
 * belong to the newest load alone.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FollowButtonComponent, type FollowToggle } from '../../../catalogue/buttons/follow-button.component';
import {
  CountPipe,
  ImgFallbackDirective,
  LocalLangPipe,
  LocalTextPipe,
} from '../../../catalogue/page-helpers';
import { StarRatingComponent } from '../../../catalogue/page-helpers';
import { FollowSaver, type FollowedRecord } from '../../../components/detail-follow/follow-saver';
import { PagePath } from '../../../core/constants/routes';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { WishlistSkeletonComponent } from '../../../shell/skeletons/wishlist-skeleton.component';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ratingText } from '../../../core/models/organization';
import { FavoritesNavigation } from '../favorites-navigation';
import { loadOncePerVisit } from '../favorites-visits';
import { RemovalList } from '../removal-list';
import { loadAllPages } from '../favorites-rules';

/**
 * `ratingValueFormat` is filled in by `mapItem` from `ratingValue`.
 */
type FollowedProvider = FollowedRecord & { ratingValueFormat?: string };
type RefresherEvent = { target?: { complete?: () => unknown } } | undefined;

const PICTURE_FALLBACK = 'assets/icon/avatar.svg';

/** The providers the customer follows: open or unfollow each. */
@Component({
  selector: 'app-providers',
  imports: [
    CountPipe,
    EmptyStateComponent,
    FollowButtonComponent,
    ImgFallbackDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LocalLangPipe,
    LocalTextPipe,
    StarRatingComponent,
    TranslatePipe,
    WishlistSkeletonComponent,
  ],
  templateUrl: './providers.page.html',
  styleUrl: '../favorites-list.css',
})
export class ProvidersPage {
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly followSaver = inject(FollowSaver);
  private readonly translateService = inject(TranslateService);
  private readonly navigation = inject(FavoritesNavigation);

  protected readonly pictureFallback = PICTURE_FALLBACK;
  private readonly list = new RemovalList<FollowedProvider>();
  isLoading = true;
  isFailed = false;
  readonly isHomePageV3 = inject(ShareDataService).isHomepageV3.value === true;
  /**
   * `instant` translates once, at creation; a later change of language does not reach this text.
   */
  readonly title = this.translateService.instant('PROVIDERS_PAGE.TITLE') as string;
  readonly text_empty_state = this.translateService.instant('PROVIDERS_PAGE.LIST_EMPTY') as string;
  readonly image_empty_state = 'assets/img/no-providers.svg';

  constructor() {
    loadOncePerVisit(PagePath.FOLLOW_SP, () => void this.loadPage());
  }

  /** The list names a provider by `titleAr`; its English name shows on English pages where it has one. */
  mapItem(record: FollowedProvider): FollowedProvider {
    // Builds a copy, so the fetched record stays as it was. An empty `titleAr` falls back: '' with
    // `nameAr` 'X' gives 'X'.
    return {
      ...record,
      nameAr: record.titleAr || record.nameAr,
      ratingValueFormat: ratingText(record.ratingValue),
      isFollow: true,
    };
  }

  /**
   * Read from the list on each access, because `RemovalList` replaces its array on every change
   * and a kept reference would go stale.
   */
  get data(): FollowedProvider[] {
    return this.list.rows;
  }

  async loadPage(): Promise<void> {
    // Numbered before the request goes out. If this is load 1 and a row is removed meanwhile, the
    // removal is stored as 1, and 1 < 1 fails, so the row stays off; load 2 would show it again.
    const serial = this.list.beginLoad();
    this.isLoading = true;
    this.isFailed = false;
    try {
      const records = await loadAllPages((query) => this.apiService.getListFollow(query));
      this.list.loaded(serial, records, (record) => this.mapItem(record));
    } catch (error) {
      // A superseded load fails silently, since its error says nothing about the newer one. The
      // `finally` block still runs after this return.
      if (!this.list.isNewest(serial)) return;
      console.warn('Error getListFollow: ' + reasonOf(error));
      this.isFailed = true;
    } finally {
      // An older load that ends first must not hide the loading state of the one still running.
      if (this.list.isNewest(serial)) this.isLoading = false;
    }
  }

  async doRefresh(event: RefresherEvent): Promise<void> {
    // `loadPage` handles its own request failure, so the refresher is told to complete after a
    // failed load too.
    await this.loadPage();
    void event?.target?.complete?.();
  }

  /** Every row is followed: a press unfollows; the row goes at once and comes back if that fails. */
  async onToggleFollow([, params]: FollowToggle): Promise<void> {
    const record = params as FollowedProvider | undefined;
    const id = record?.id;
    // Without an id there is no row to find, and a disabled record takes no press.
    if (!id || record.isDisabled) return;
    // Keeps the index for a possible return: 'b' in a, b, c gives 1.
    const at = this.list.remove(id);
    const outcome = await this.followSaver.save(record, true, { hasTabsBar: true, insist: true });
    // Any other outcome counts as still followed. `putBack` also forgets the removal, so later
    // loads may list the record again.
    if (outcome !== 'unfollowed') this.list.putBack({ ...record, isFollow: true }, at);
  }

  goToAboutOrganizers(record: FollowedProvider): void {
    void this.router.navigate(
      ['/' + PagePath.ABOUT_ORGANIZERS, this.commonService.convertTitleToSlug(record.titleAr)],
      { queryParams: { id: record.id } },
    );
  }

  onClickDiscover(): void {
    void this.navigation.discover();
  }
}
