/*
 * Lists reviews with the writer, the age of the review, the comment and a face for the rating,
 * under a heading with average and count. It loads nothing: the reviews and the average arrive as
 * separate inputs, and the count is the length of the list. An empty list replaces the heading and
 * rows with a picture and a sentence. Ages come from dayjs in Arabic or English, according to the
 * translation service's current language.
 */
import { CountPipe } from '../../catalogue/page-helpers';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';
import { ratingText, type Organization, type Review } from '../../core/models/organization';

// fromNow exists only once this plugin is registered, so this must run before the first since
// call; at module level it runs on import.
dayjs.extend(relativeTime);

/** The face of each rating level. */
export const RATING_FACES: Readonly<Record<number, { image: string; key: string }>> = {
  1: { image: 'assets/icons/low.png', key: 'RATING_VALUE.LOW' },
  2: { image: 'assets/icons/bad.png', key: 'RATING_VALUE.BAD' },
  3: { image: 'assets/icons/acceptable.png', key: 'RATING_VALUE.ACCEPTABLE' },
  4: { image: 'assets/icons/good.png', key: 'RATING_VALUE.GOOD' },
  5: { image: 'assets/icons/excellent.png', key: 'RATING_VALUE.EXCELLENT' },
};

/** The reviews of an activity as the page loaded them, with its average. */
@Component({
  selector: 'app-rating-event-tab',
  imports: [CountPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="rating-tab" [class.isNewUi]="isNewUi">
      @if (!listRatings.length) {
        <div class="empty-state">
          <img [src]="image_empty_state" alt="" />
          <p class="empty-title">{{ text_empty_state }}</p>
        </div>
      } @else {
        <h2 class="rating-heading">
          <span>{{ 'EVENT_DETAIL.RATING_REVIEW' | translate }}</span>
          <span class="star" aria-hidden="true">★</span>
          <span>{{ average }}</span>
          <span>({{ 'COUNT.RATINGS' | count: listRatings.length }})</span>
        </h2>
        <ul class="rating-list">
          @for (review of listRatings; track $index) {
            <li class="rating-row">
              <div class="rating-text">
                <p class="rating-who">
                  <span dir="auto">{{ review.customerName }}</span> |
                  <span>{{ since(review.createdAt) }}</span>
                </p>
                <p class="rating-comment" dir="auto">
                  {{ review.comment || ('RATE_TICKET.NO_COMMENT' | translate) }}&nbsp;
                </p>
              </div>
              @if (faceOf(review.rating); as face) {
                <div class="rating-face">
                  <img [src]="face.image" alt="" />
                  <span>{{ face.key | translate }}</span>
                </div>
              }
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .empty-state {
      text-align: center;
      padding-block: 24px;
    }
    .rating-heading {
      display: flex;
      gap: 6px;
      font-size: 1rem;
      align-items: center;
    }
    .star {
      color: #b26a00;
    }
    .rating-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .rating-row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding-block: 10px;
      border-block-end: 1px solid var(--ion-color-light-shade, #e0e0e0);
    }
    .rating-who,
    .rating-comment {
      margin: 0 0 4px;
    }
    .rating-face {
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 0.8rem;
    }
    .rating-face img {
      inline-size: 28px;
      block-size: 28px;
    }
    .isNewUi .empty-title {
      font-family: var(--tovi-font-new);
    }
  `,
})
export class RatingEventTabComponent {
  private readonly translateService = inject(TranslateService);

  /**
   * With OnPush a review pushed into the same array does not trigger a redraw; hand in a new
   * array. It must be an array, since the template reads its length directly.
   */
  @Input() listRatings: Review[] = [];
  @Input() orgData: Organization | null | undefined;
  /**
   * Not computed from listRatings, so whoever changes the list must also supply the matching
   * average.
   */
  @Input() ratingValue: number | null | undefined;
  @Input() isNewUi = false;

  /**
   * instant reads the translation synchronously and only once, so the translations must be loaded
   * before the component is created, and a later language switch does not change this sentence.
   */
  readonly text_empty_state = this.translateService.instant('PROVIDERS_PAGE.LIST_RATING_EMPTY') as string;
  readonly image_empty_state = 'assets/img/img-state.svg';

  get average(): string {
    return ratingText(this.ratingValue);
  }

  /**
   * Only the whole levels 1 to 5 have an entry. A rating of 4 gives the good face, while 0 or 4.5
   * finds none and returns undefined, as does a missing rating; the template then leaves the face
   * out of that row.
   */
  faceOf(rating: number | null | undefined) {
    return rating !== undefined && rating !== null ? RATING_FACES[rating] : undefined;
  }

  since(createdAt: string | null | undefined): string {
    // dayjs(undefined) means the current moment, so without this check a review lacking a date
    // would read as just written.
    if (!createdAt) return '';
    // Every language other than Arabic falls to English, which dayjs has built in; Arabic is
    // available through the locale import above.
    const language = this.translateService.getCurrentLang() === 'ar' ? 'ar' : 'en';
    // The locale is set on this one value, leaving the global dayjs locale alone. A review from
    // three hours ago reads "3 hours ago" in English. The age is recomputed only when the view is
    // checked, so it does not tick by itself.
    return dayjs(createdAt).locale(language).fromNow();
  }
}
