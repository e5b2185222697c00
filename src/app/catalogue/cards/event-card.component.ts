/*
 * Renders one activity as a clickable card in one of three looks and routes its clicks to booking
 * navigation, sharing or the favourite toggle. Inputs don't feed the markup directly: each input
 * change passes the event to the inherited show() and turns the style into the look signal, and
 * the template draws from face(), look() and favorite(). Nothing is drawn while face() is empty.
 * Clicks bubble up to the article, which navigates, so the title button needs no handler of its
 * own, while the share button has to stop its click first.
 */
import { CountPipe } from '../page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../page-helpers';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  booleanAttribute,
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
import { StarRatingComponent } from '../page-helpers';
import { ActivityCard, ActivityPictureComponent, ActivityPriceComponent } from './activity-card-parts';
import { activityCardRoute } from './card-routes';

/** The looks of the card: the picture card of the rows, a list entry, a one-line entry. */
export type EventCardStyle = 1 | 2 | '1' | '2' | null | undefined;

/**
 * The activity card of the first home layout and of the lists: picture card, list entry (`style`
 * 1) or one-line entry (2), each with its share and favourite buttons.
 */
@Component({
  selector: 'app-event-card',
  imports: [
    CountPipe,
    LocalTextPipe,
    LocalLangPipe,
    ActivityPictureComponent,
    ActivityPriceComponent,
    DateFormatPipe,
    FavoriteButtonComponent,
    StarRatingComponent,
    TranslatePipe,
  ],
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
          <app-activity-picture class="picture" [face]="f" />
        }
        <div class="body">
          <button type="button" class="title stretched-target" [attr.lang]="f.event | localLang: 'title'">
            {{ f.event | local: 'title' }}
          </button>
          <p class="info">
            @if (f.showsDate && (f.event | dateFormat: 'ToDayDate' : 'Home'); as date) {
              <span class="date">{{ date }}</span><span aria-hidden="true">|</span>
            }
            <app-activity-price [face]="f" />
          </p>
          <div class="provider">
            <span class="name" [attr.lang]="f.event.org | localLang: 'name'">{{
              (f.event.org | local: 'name') || f.event.orgNameAr
            }}</span>
            @if (isShowRatings && f.rating; as r) {
              <span class="rating">
                <app-star-rating [ratingValue]="r.value" />
                {{ r.value }} ({{ 'COUNT.RATINGS' | count: r.total }})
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
      grid-template-columns: 120px minmax(0, 1fr);
    }
    .list-entry .provider {
      flex-wrap: wrap;
    }
    .list-entry .provider .name {
      flex-basis: 100%;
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
export class EventCardComponent extends ActivityCard implements OnChanges {
  private readonly socialShareService = inject(SocialShareService);
  private readonly router = inject(Router);

  /**
   * The template and the click handlers read the event through face(), not from this input, so a
   * new value takes effect only once ngOnChanges has handed it to show().
   */
  @Input() event: Event | null | undefined;
  /** Absent: the picture card; 1: a list entry; 2: a one-line entry. */
  @Input() style: EventCardStyle;
  /** The rating, once enough customers rated. */
  @Input({ transform: booleanAttribute }) isShowRatings = false;

  /**
   * Holds a number or null because the template compares with ===: a string '1' would match
   * neither 1 nor 2, and the card would fall back to the picture look.
   */
  protected readonly look = signal<number | null>(null);

  /**
   * Angular calls this when a bound input gets a new value or reference, so changing a field
   * inside the same event object does not trigger it. A change of style or isShowRatings alone
   * also runs show() again with the current event.
   */
  ngOnChanges(): void {
    this.show(this.event);
    // A plain attribute style="2" arrives as the string '2' and becomes 2, which drops the picture
    // and adds the line-entry class. Null and undefined are caught first because Number() would
    // turn them into 0 and NaN; both stay null, the picture card.
    this.look.set(this.style === null || this.style === undefined ? null : Number(this.style));
  }

  /**
   * Runs for a click anywhere on the article that is not stopped on the way up. Pressing Enter or
   * Space on the focused title button also fires a click that bubbles here, which gives the
   * keyboard the same route.
   */
  goToReserver(): void {
    const event = this.face()?.event;
    if (!event) return;
    const route = activityCardRoute(event);
    // The path commands and the query parameters both come from activityCardRoute, so the card's
    // target is decided there. The promise is dropped on purpose with void, as nothing here waits
    // for the navigation to end.
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  async share(press: MouseEvent): Promise<void> {
    // Must stay ahead of the await: the share button sits inside the article, and a click still
    // bubbling would open the booking route as well. After an await the event would already have
    // reached the article.
    press.stopPropagation();
    const event = this.face()?.event;
    if (event) await this.socialShareService.shareEvent(event);
  }

  /**
   * Passes the button's toggle on to the inherited toggleFavorite; the button's pressed and
   * disabled states come back through the favorite() bindings, so no copy is kept here.
   */
  onToggleFavorite(toggle: FavoriteToggle): Promise<void> {
    return this.toggleFavorite(toggle);
  }
}
