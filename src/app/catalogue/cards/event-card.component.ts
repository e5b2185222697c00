import {
  ChangeDetectionStrategy,
  Component,
  Input,
  booleanAttribute,
  computed,
  inject,
  signal,
  type OnChanges,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../core/models/event';
import { SocialShareService } from '../../core/services/social-share.service';
import { FavoriteButtonComponent, type FavoriteToggle } from '../buttons/favorite-button.component';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { FormatPricePipe } from '../pricing/format-price.pipe';
import { EventServices } from '../services/event.services';
import { StarRatingComponent } from '../widgets/star-rating.component';
import { ACTIVITY_PICTURE_FALLBACK, activityFace, type ActivityFace } from './activity-face';
import { CardFavorites, type FavoriteView } from './card-favorites';
import { activityCardRoute } from './card-routes';

/** The looks of the card: the picture card of the rows, a list entry, a one-line entry. */
export type EventCardStyle = 1 | 2 | '1' | '2' | null | undefined;

/**
 * The activity card of the first home layout and of the lists: picture card, list entry (`style`
 * 1) or one-line entry (2), each with its share and favourite buttons.
 */
@Component({
  selector: 'app-event-card',
  imports: [DateFormatPipe, FavoriteButtonComponent, FormatPricePipe, StarRatingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (face(); as f) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
      <article
        class="card event-card"
        [class.list-entry]="look() === 1"
        [class.line-entry]="look() === 2"
        (click)="goToReserver()"
      >
        @if (look() !== 2) {
          <div class="picture">
            <img [src]="picture()" [alt]="f.title" (error)="pictureFailed()" />
            <div class="badges">
              @if (f.stockBadge) {
                <span
                  class="badge"
                  [class.sold-out]="f.event.isSoldOut"
                  [class.selling-fast]="!f.event.isSoldOut"
                  >{{ f.stockBadge | translate }}</span
                >
              }
              @if (f.discountPercent) {
                <span class="badge discount">{{ f.discountPercent }}% {{ 'HOME.OFF' | translate }}</span>
              }
            </div>
          </div>
        }
        <div class="body">
          <button type="button" class="title">{{ f.title }}</button>
          <p class="info">
            @if (f.showsDate && (f.event | dateFormat: 'ToDayDate' : 'Home'); as date) {
              <span class="date">{{ date }}</span><span aria-hidden="true">|</span>
            }
            <span class="price">{{
              f.price
                | formatPrice
                  : f.event.chargeType
                  : false
                  : f.event.templateType
                  : false
                  : false
                  : (f.perSession ? 'Home' : null)
            }}</span>
          </p>
          <div class="provider">
            <span class="name">{{ f.event.orgNameAr || f.event.org?.nameAr }}</span>
            @if (isShowRatings && f.rating; as r) {
              <span class="rating">
                <app-star-rating [ratingValue]="r.value" />
                {{ r.value }} ({{ r.total }} {{ 'HOME.RATING' | translate }})
              </span>
            }
            <button
              type="button"
              class="share"
              [attr.aria-label]="'EVENT_CARD.SHARE' | translate"
              (click)="share($event)"
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="18" cy="5" r="2.5" />
                <circle cx="6" cy="12" r="2.5" />
                <circle cx="18" cy="19" r="2.5" />
                <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
              </svg>
            </button>
            <favorite-button
              [isFavorite]="favorite().isFavorite"
              [isDisabled]="favorite().isDisabled"
              [params]="{ event: f.event }"
              (onToggle)="onToggleFavorite($event)"
            />
          </div>
        </div>
      </article>
    }
  `,
  styleUrl: './activity-card.css',
  styles: `
    .list-entry {
      display: grid;
      grid-template-columns: 120px 1fr;
    }
    .list-entry .picture {
      aspect-ratio: auto;
      min-block-size: 100%;
    }
    .line-entry .body {
      padding-block: 8px;
    }
    .share {
      display: inline-flex;
      padding: 8px;
      border: 0;
      background: none;
      color: var(--tovi-ink-soft);
      cursor: pointer;
    }
    .share svg {
      inline-size: 20px;
      block-size: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
    }
  `,
})
export class EventCardComponent implements OnChanges {
  private readonly eventServices = inject(EventServices);
  private readonly cardFavorites = inject(CardFavorites);
  private readonly socialShareService = inject(SocialShareService);
  private readonly router = inject(Router);

  @Input() event: Event | null | undefined;
  /** Absent: the picture card; 1: a list entry; 2: a one-line entry. */
  @Input() style: EventCardStyle;
  /** The rating, once enough customers rated. */
  @Input({ transform: booleanAttribute }) isShowRatings = false;

  protected readonly face = signal<ActivityFace | null>(null);
  protected readonly look = signal<number | null>(null);
  protected readonly favorite = signal<FavoriteView>({ isFavorite: false, isDisabled: false });
  private readonly pictureBroken = signal(false);
  protected readonly picture = computed(() =>
    this.pictureBroken()
      ? ACTIVITY_PICTURE_FALLBACK
      : this.face()?.event.bgImageUrl || ACTIVITY_PICTURE_FALLBACK,
  );

  ngOnChanges(): void {
    this.face.set(this.event ? activityFace(this.event, this.eventServices) : null);
    this.look.set(this.style === null || this.style === undefined ? null : Number(this.style));
    this.favorite.set({ isFavorite: !!this.event?.isFavorite, isDisabled: !!this.event?.isDisabled });
    this.pictureBroken.set(false);
  }

  protected pictureFailed(): void {
    this.pictureBroken.set(true);
  }

  goToReserver(): void {
    const event = this.face()?.event;
    if (!event) return;
    const route = activityCardRoute(event);
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  async share(press: MouseEvent): Promise<void> {
    press.stopPropagation();
    const event = this.face()?.event;
    if (event) await this.socialShareService.shareEvent(event);
  }

  async onToggleFavorite([shown]: FavoriteToggle): Promise<void> {
    const event = this.face()?.event;
    if (!event) return;
    await this.cardFavorites.toggle(event, shown, this.favorite().isFavorite, (view) =>
      this.favorite.set(view),
    );
  }
}
