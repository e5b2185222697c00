/*
 * Draws one tutor's card from its inputs and reports taps through two outputs, without loading or
 * changing anything itself. A click anywhere on the article emits opened; the provider button has
 * no handler of its own, since its click, from the keyboard too, bubbles up to the article. The
 * heart's toggle is passed on unchanged, and the new state has to come back through the inputs.
 * The hour list flag swaps the session text and leaves out the price.
 */
import { CountPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { ChangeDetectionStrategy, Component, Input, booleanAttribute, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  FavoriteButtonComponent,
  type FavoriteToggle,
} from '../../../catalogue/buttons/favorite-button.component';
import { ImgFallbackDirective } from '../../../catalogue/page-helpers';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { StarRatingComponent } from '../../../catalogue/page-helpers';
import type { Event } from '../../../core/models/event';
import { providerRating } from './academic-list-rules';

/**
 * A tutor's card in the academic lists: the provider with its rating, the lesson, the session
 * length, the price per session (never in the hour list) and the heart. The page keeps the
 * favourite state.
 */
@Component({
  selector: 'app-academic-event-card',
  imports: [
    CountPipe,
    FavoriteButtonComponent,
    FormatPricePipe,
    ImgFallbackDirective,
    StarRatingComponent,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the provider button is the keyboard's way in; the rest of the card answers the pointer. -->
    <article class="card" (click)="opened.emit()">
      <button type="button" class="provider">
        <img
          class="logo"
          [src]="event.orgData?.logoUrl || avatar"
          [alt]="event | local: 'title'"
          [attr.lang]="event | localLang: 'title'"
          [appImgFallback]="avatar"
        />
        <span class="who">
          <span class="name" [attr.lang]="event.orgData | localLang: 'name'">{{
            event.orgData | local: 'name'
          }}</span>
          <!-- A tutor nobody rated shows no rating. -->
          @if (rating.total) {
            <span class="rating">
              <app-star-rating [ratingValue]="rating.value" isHomeV3="true" isAcademicPage="true" />
              <span>{{ rating.value }} ({{ 'COUNT.RATINGS' | count: rating.total }})</span>
            </span>
          }
        </span>
      </button>
      <!-- Two lessons of one tutor read alike without it. -->
      @if (event | local: 'title'; as lesson) {
        <p class="lesson" [attr.lang]="event | localLang: 'title'">{{ lesson }}</p>
      }
      <div class="facts">
        @if (hourList) {
          <span class="fact" data-fact="time">
            <img src="assets/icon/icon-light-clock.svg" alt="" />
            {{
              'NON_ACADEMIC_PAGE.TIME_PER_SESSION'
                | translate: { minutes: 'COUNT.MINUTES' | count: event.sessionLength }
            }}
          </span>
        } @else {
          <span class="fact" data-fact="time" [class.icon-mobile]="isDeviceMobile">
            <img src="assets/icon/icon-light-clock.svg" alt="" />
            {{
              'EVENT_CARD.TIME_PER_SESSION'
                | translate: { minutes: 'COUNT.MINUTES' | count: event.sessionLength }
            }}
          </span>
          <span class="fact" data-fact="price">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4z M4 7V6a2 2 0 0 1 2-2h10v3 M15 13.5h2" />
            </svg>
            {{
              event.pricePerSession ?? event.price
                | formatPrice: event.chargeType : false : event.templateType : false : false : 'HomeV3'
            }}
          </span>
        }
        <favorite-button
          class="heart"
          isGrey="true"
          [isFavorite]="isFavorite"
          [isDisabled]="isDisabled"
          [params]="{ event: event }"
          (onToggle)="toggled.emit($event)"
        />
      </div>
    </article>
  `,
  styles: `
    .card {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
      border: 1px solid #e3e6ea;
      border-radius: 16px;
      background: var(--tovi-page);
      cursor: pointer;
    }
    .provider {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--tovi-ink);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .logo {
      flex: none;
      inline-size: 64px;
      block-size: 64px;
      border-radius: 50%;
      object-fit: cover;
      background: #f1f3f5;
    }
    .who {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-inline-size: 0;
    }
    .name {
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .lesson {
      margin: 0;
      font-size: 16px;
      font-weight: 700;
      color: var(--tovi-ink);
      overflow-wrap: break-word;
    }
    .rating {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 14px;
    }
    .facts {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
      font-size: 14px;
      color: var(--tovi-ink);
    }
    .fact {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .fact img,
    .fact svg {
      inline-size: 20px;
      block-size: 20px;
    }
    .fact svg {
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
      stroke-linejoin: round;
    }
    .fact.icon-mobile {
      font-size: 13px;
    }
    .heart {
      margin-inline-start: auto;
    }
  `,
})
export class AcademicEventCardComponent {
  /**
   * Serves twice: as the source when the logo address is missing or empty, and as the picture
   * handed to the fallback directive.
   */
  protected readonly avatar = 'assets/icon/avatar.svg';

  /**
   * With OnPush, a field changed inside the same object does not by itself redraw the card; a new
   * reference does. For the price, pricePerSession wins unless it is null or undefined, so 0 is
   * kept as 0 and does not fall back to price.
   */
  @Input({ required: true }) event!: Event;
  /** The hour list's card: its own session text and no price. */
  @Input({ transform: booleanAttribute }) hourList = false;
  /**
   * Only shrinks the session length text from 14px to 13px, and only outside the hour list.
   */
  @Input({ transform: booleanAttribute }) isDeviceMobile = false;
  /**
   * Separate from the event because the card must be redrawn when the heart changes, even if the
   * event object stays the same. The card never flips it on its own.
   */
  @Input({ transform: booleanAttribute }) isFavorite = false;
  /**
   * Handed straight to the heart; the rest of the card still answers clicks.
   */
  @Input({ transform: booleanAttribute }) isDisabled = false;

  /**
   * Carries no value, as the parent already knows which event it bound. A second handler on the
   * provider button would make one press emit twice.
   */
  readonly opened = output<void>();
  /**
   * Carries the heart's own report, with the event inside its params. The academic list reads the
   * event from there and ignores a toggle that lacks it.
   */
  readonly toggled = output<FavoriteToggle>();

  /**
   * Computed anew at each read, and the template reads it several times in one pass, so
   * providerRating should stay cheap and free of side effects. A total of 0 hides the stars and
   * the count together.
   */
  protected get rating(): { value: string; total: number } {
    return providerRating(this.event.orgData);
  }
}
