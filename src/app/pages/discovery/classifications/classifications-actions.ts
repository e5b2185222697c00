/*
 * Carries out what the user does on the classification page: refreshing, viewing more, going back,
 * scrolling and marking favourites, plus filters pushed by the phone application. It works on the
 * signals of ClassificationsState, leaves loading to ClassificationsLoad and keeps the scroll
 * height in ShareDataService, where it outlives the page. The page must call connect() before a
 * scroll has any effect.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { PagePath } from '../../../core/constants/routes';
import type { FavoriteChange } from '../../../core/models/share-state';
import { convertTitleToSlug } from '../../../core/services/deep-link-rules';
import { ShareDataService } from '../../../core/services/share-data.service';
import { addressQuery } from '../list-page-filters';
import { withFavorite } from '../list-rules';
import { FULL_VIEW_PATH, carriedFilter, pushedFilter } from './classifications-rules';
import { ClassificationsLoad } from './classifications-load';
import { ClassificationsState } from './classifications-state';

const PUSH_FILTER_DELAY_MS = 500;

/** What the back and view-more buttons, the refresher, the scroll memory and the filters do. */
@Injectable()
export class ClassificationsActions {
  private readonly state = inject(ClassificationsState);
  private readonly load = inject(ClassificationsLoad);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shareDataService = inject(ShareDataService);

  /** Scrolls the content to a height, without animation; the page hands it over once its view exists. */
  private scrollTo: (y: number) => void = () => undefined;

  connect(scrollTo: (y: number) => void): void {
    this.scrollTo = scrollTo;
  }

  /**
   * Drops the cached content and both lists before loading, so nothing old remains on show. The
   * refresher is closed in the callback handed to the load, which also returns the page to its
   * top.
   */
  doRefresh(event: CustomEvent): void {
    const { state } = this;
    this.shareDataService.classification.pageContent = null as unknown as unknown[];
    state.listEventServiceRoot.set([]);
    state.listClassificationEventShow.set([]);
    state.milliseconds.set(Math.floor(Date.now()));
    this.shareDataService.publish('filterSelectedRecently', null);
    this.load.getPageContent_API(null, () => {
      void (event.target as HTMLIonRefresherElement | null)?.complete?.();
      this.scrollTo(1);
    });
  }

  /**
   * Opens the full view of the same classification, taking the id and the filters in the address
   * along.
   */
  gotoViewMore(): void {
    const { state } = this;
    const slug = convertTitleToSlug(state.classification().titleEn);
    void this.router
      .navigate(['/' + FULL_VIEW_PATH, slug], {
        queryParams: {
          id: state.queryParam()['id'],
          ...carriedFilter(addressQuery()),
          isShowFulledIndividual: true,
        },
      })
      .catch(() => undefined);
  }

  /**
   * Steps back one level. From the full view it returns to the normal layout of the same
   * classification; otherwise it goes home and keeps only the age filter. Both replace the history
   * entry, so the page left is not reached again by going back.
   */
  goBack(): void {
    const { state } = this;
    if (state.scrollCurrentY()) this.shareDataService.classification.scrollCurrentY = 0;
    if (state.isShowFulledIndividual()) {
      state.isShowFulledIndividual.set(false);
      const { titleEn, titleAr } = state.classification();
      void this.router
        .navigate(['/' + PagePath.CLASSIFICATION_PAGE, convertTitleToSlug(titleEn)], {
          replaceUrl: true,
          queryParams: {
            id: state.queryParam()['id'],
            ...carriedFilter(addressQuery()),
            titleAr,
            titleEn,
            isShowFulledIndividual: false,
          },
        })
        .catch(() => undefined);
      // The classification stays open in this case, so the load must go on following its changes.
      return;
    }
    this.load.stopFollowing();
    const age = addressQuery()['age'];
    void this.router
      .navigate(['/' + PagePath.HOME], { replaceUrl: true, queryParams: age ? { age } : {} })
      .catch(() => undefined);
  }

  /**
   * Remembers the latest height while scrolling. A height of 0 is not stored, so after 300 and
   * then 0 the state still holds 300.
   */
  handleScroll(event: CustomEvent<{ currentY?: number }>): void {
    const y = event.detail?.currentY ?? 0;
    if (y) this.state.scrollCurrentY.set(y);
  }

  /**
   * Saves the height once scrolling stops, rather than on each scroll event.
   */
  handleScrollEnd(): void {
    this.shareDataService.classification.scrollCurrentY = this.state.scrollCurrentY();
  }

  scrollToPreviousPosition(): void {
    const y = this.state.scrollCurrentY();
    if (y) this.scrollTo(y);
  }

  openModalFilter(kind: string): void {
    void this.state.filters.openModalFilter(kind);
  }

  /** Marks the heart of the templates the change names, on the list and in the second layout's window. */
  onChangeFavorite(change: FavoriteChange | false): void {
    // Without an id no template can be matched, so both lists stay as they are.
    if (!change || !change.id) return;
    this.state.activeServiceIndividual.update((list) => withFavorite(list, change));
    this.state.listClassificationEventShow.update((list) => withFavorite(list, change));
  }

  /** A push or link of the phone application applies its filters; the first value is the one already applied. */
  handlePushNotifyMobileApp(): void {
    if (!this.shareDataService.isAppMobile) return;
    const { state } = this;
    const filters = state.filters;
    // Each value waits on its own timer, and the subscription ends with the owner of this service.
    this.shareDataService.notificationDataSub.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) =>
      setTimeout(() => {
        // The first value only clears the flag; filters are applied from the second one on.
        if (state.isFirstLoadSearchOptions()) {
          state.isFirstLoadSearchOptions.set(false);
          return;
        }
        const filter = pushedFilter(value);
        // Without search options there is nothing to select the pushed filter in, so the value is
        // dropped and not kept for later.
        if (!filter || !filters.searchOptions.length) return;
        filters.handleFilterOptionSelected(filter, { rebuild: true, withChips: true, categoriesOnly: true });
      }, PUSH_FILTER_DELAY_MS),
    );
  }
}
