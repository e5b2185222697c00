/*
 * Draws a single star, as a picture when isHomeV3 is set and as an inline SVG otherwise. Each size
 * flag works in one branch: isAcademicPage takes the picture from 14px to 20px,
 * isLiveEventDetailPage the icon from 16px to 20px. Both shapes are hidden from screen readers, so
 * the rating has to be readable in the host's own text.
 */
import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';

/** One star beside a rating; the host writes the value next to it. */
@Component({
  selector: 'app-star-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isHomeV3) {
      <img
        class="star-picture"
        [class.academic]="isAcademicPage"
        src="assets/icon/star.svg"
        alt=""
        [attr.data-rating]="ratingValue"
      />
    } @else {
      <svg
        class="star-icon"
        [class.live-event-detail]="isLiveEventDetailPage"
        viewBox="0 0 24 24"
        aria-hidden="true"
        [attr.data-rating]="ratingValue"
      >
        <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      vertical-align: middle;
    }
    .star-icon {
      inline-size: 16px;
      block-size: 16px;
      fill: var(--tovi-orange);
    }
    .star-icon.live-event-detail {
      inline-size: 20px;
      block-size: 20px;
    }
    .star-picture {
      inline-size: 14px;
      block-size: 14px;
    }
    .star-picture.academic {
      inline-size: 20px;
      block-size: 20px;
    }
  `,
})
export class StarRatingComponent {
  /**
   * Goes only into the data-rating attribute; it changes neither shape nor fill, and null or
   * undefined leaves the attribute off.
   */
  @Input() ratingValue: number | string | null | undefined;
  /** The star picture instead of the icon. */
  @Input({ transform: booleanAttribute }) isHomeV3 = false;
  /** A larger picture. */
  @Input({ transform: booleanAttribute }) isAcademicPage = false;
  /**
   * Has no effect while isHomeV3 is true, since the picture branch does not read it.
   */
  @Input({ transform: booleanAttribute }) isLiveEventDetailPage = false;
}
