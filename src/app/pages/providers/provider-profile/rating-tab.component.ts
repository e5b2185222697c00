/*
 * Loads a provider's reviews page by page and keeps the joined list in a shared service, so
 * reopening the tab can restore it instead of fetching. Scroll events then append further pages.
 * Each request carries a cursor taken from the reviews already held, or the opening time when
 * there is none, so the list has to be updated before the cursor and the cursor before the next
 * request. The flags for loading, failure, first load and more data steer the empty state, the
 * retry and the end of scrolling.
 */
import { Component, DestroyRef, Input, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';
import { RATING_FACES } from '../../../components/rating-event-tab/rating-event-tab.component';
import { ApiStatus } from '../../../core/constants/app.constants';
import { nextReviewCursor, type Review } from '../../../core/models/organization';
import { ApiService } from '../../../core/services/api.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { byPosition, fromPositions } from './course-rules';
import { RatingTabSkeletonComponent } from './rating-tab-skeleton.component';

// Has to run before since() is called, because fromNow exists only once this plugin is added.
dayjs.extend(relativeTime);

/** A full page of reviews; a shorter one is the last. */
export const RATING_PAGE_SIZE = 10;

type InfiniteEvent = { target?: { complete?: () => unknown } } | undefined;

/** A provider's reviews, newest first, ten at a time, kept for the rest of the profile's visit. */
@Component({
  selector: 'app-rating-tab',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, RatingTabSkeletonComponent, TranslatePipe],
  templateUrl: './rating-tab.component.html',
  styleUrl: './rating-tab.component.css',
})
export class RatingTabComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() orgId: string | null | undefined;

  isHomePageV3 = false;
  listRatings: Review[] = [];
  listCurrentRate: Review[] = [];
  lastId: number | null = null;
  /**
   * Fixed when the component is created, so a retry of a failed first load asks with the same
   * starting cursor instead of a newer one.
   */
  readonly milliseconds = Math.floor(Date.now());
  isFirstLoad = true;
  isMoreData = true;
  isLoading = false;
  /** The last request failed: said apart from "no ratings yet". */
  isFailed = false;
  /**
   * Looked up once at creation, so a language change while the tab is open does not alter it;
   * translateService has to be declared above this field.
   */
  readonly text_empty_state = this.translateService.instant('PROVIDERS_PAGE.LIST_RATING_EMPTY') as string;
  readonly image_empty_state = 'assets/img/img-state.svg';

  ngOnInit(): void {
    this.isHomePageV3 = this.shareDataService.isHomepageV3.value === true;
    const kept = this.shareDataService.getRatingInfo();
    if (kept) {
      this.listRatings = fromPositions<Review>(kept);
      // The whole kept list stands in for the last page: 4 kept reviews end the scrolling at the
      // next event, while 13 pass the page-size check and lead to another request.
      this.listCurrentRate = [...this.listRatings];
      this.isFirstLoad = false;
      this.getLastCurrentTime();
      return;
    }
    this.getRatingList(true);
  }

  get isEmpty(): boolean {
    return !this.listRatings.length && !this.isMoreData && !this.isLoading && !this.isFailed;
  }

  getRatingList(isFirstLoad: boolean, event?: InfiniteEvent): void {
    this.isLoading = true;
    this.isFailed = false;
    this.apiService
      .getListRating('org', this.orgId ?? '', this.lastId ?? this.milliseconds)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isLoading = false;
          if (answer?.status !== ApiStatus.SUCCESS) {
            this.failed(event);
            return;
          }
          const page = answer.data ?? [];
          this.listCurrentRate = page;
          if (isFirstLoad) {
            this.listRatings = page;
            this.isFirstLoad = false;
            // An empty first page ends the list at once; a short one, say 4 reviews, waits for the
            // next scroll event to do so.
            if (!page.length) this.isMoreData = false;
          } else {
            this.listRatings = [...this.listRatings, ...page];
          }
          this.getLastCurrentTime();
          this.shareDataService.updateRatingInfo(byPosition(this.listRatings));
          void event?.target?.complete?.();
        },
        error: (error: unknown) => {
          console.warn('Error getListRating: ' + reasonOf(error));
          this.isLoading = false;
          this.failed(event);
        },
      });
  }

  /** No endless wait: the error shows with a retry, and the end of the list can fire again. */
  private failed(event: InfiniteEvent): void {
    this.isFailed = true;
    void event?.target?.complete?.();
  }

  retry(): void {
    // isFirstLoad stays true until a page succeeds, so a retry replaces the list after a failed
    // first load and appends after a later failure, with the cursor unmoved in both cases.
    this.getRatingList(this.isFirstLoad);
  }

  getMoreRatingList(event: InfiniteEvent): void {
    // After pages of 10, 10 and 4 the next event stops here without a request; with exactly 20
    // reviews a third, empty page is fetched first.
    if (!this.isFirstLoad && this.listCurrentRate.length < RATING_PAGE_SIZE) {
      this.isMoreData = false;
      void event?.target?.complete?.();
      return;
    }
    this.getRatingList(this.isFirstLoad, event);
  }

  getLastCurrentTime(): void {
    const cursor = nextReviewCursor(this.listRatings);
    // When no cursor can be had, the previous one is kept; a null would restart the list from the
    // opening time.
    if (cursor !== null) this.lastId = cursor;
  }

  faceOf(rating: number | null | undefined) {
    // An explicit check rather than a truthiness test, so a rating of 0 is still looked up.
    return rating !== undefined && rating !== null ? RATING_FACES[rating] : undefined;
  }

  since(createdAt: string | null | undefined): string {
    if (!createdAt) return '';
    const language = this.translateService.getCurrentLang() === 'ar' ? 'ar' : 'en';
    return dayjs(createdAt).locale(language).fromNow();
  }
}
