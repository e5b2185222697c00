/*
 * Turns a prepared ActivityFace into the shared pieces of an activity card. A concrete card calls
 * `show` with its record, which fills the `face` and `favorite` signals; its template then passes
 * the face down to the picture and price components and binds the heart to `favorite`. A heart
 * press comes back through `toggleFavorite`, and CardFavorites writes each state it passes through
 * into the same signal. `show` has to run before a toggle can do anything, because the toggle
 * takes its record from the face.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  computed,
  inject,
  signal,
  type OnChanges,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../core/models/event';
import type { FavoriteToggle } from '../buttons/favorite-button.component';
import { CountPipe, FormatPricePipe, LocalLangPipe, LocalTextPipe } from '../page-helpers';
import { EventServices } from '../services/event.services';
import { ACTIVITY_PICTURE_FALLBACK, activityFace, type ActivityFace } from './activity-face';
import { CardFavorites, type FavoriteView } from './card-favorites';
import { LazySrcDirective } from './lazy-src.directive';

/** The picture of an activity card with its stock and discount badges; the heart is projected. */
@Component({
  selector: 'app-activity-picture',
  imports: [TranslatePipe, LazySrcDirective, LocalLangPipe, LocalTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img
      [appLazySrc]="picture()"
      [alt]="face?.event | local: 'title'"
      [attr.lang]="face?.event | localLang: 'title'"
      width="320"
      height="180"
      decoding="async"
      (error)="broken.set(true)"
    />
    <div class="badges">
      @if (face?.stockBadge; as badge) {
        <span
          class="badge"
          [class.sold-out]="face?.event?.isSoldOut"
          [class.selling-fast]="!face?.event?.isSoldOut"
          >{{ badge | translate }}</span
        >
      }
      @if (face?.discountPercent; as percent) {
        <span class="badge discount">{{ percent }}% {{ 'HOME.OFF' | translate }}</span>
      }
      <ng-content select="[badge]" />
    </div>
    <ng-content />
  `,
  styleUrl: './activity-picture.css',
})
export class ActivityPictureComponent implements OnChanges {
  @Input() face: ActivityFace | null | undefined;

  /**
   * Set by the image's error event and cleared when a new face arrives, so one failed picture does
   * not stick to the next record.
   */
  protected readonly broken = signal(false);
  private readonly source = signal<string | undefined>(undefined);
  /**
   * The failure flag is tested first, since `source` still holds the address that failed. `||`
   * rather than `??` lets an empty address fall back as well as a missing one.
   */
  protected readonly picture = computed(() =>
    this.broken() ? ACTIVITY_PICTURE_FALLBACK : this.source() || ACTIVITY_PICTURE_FALLBACK,
  );

  /**
   * `face` is a plain input that a computed cannot track, so its picture address is copied into a
   * signal here. Without the reset of `broken`, a component reused for another record would keep
   * showing the fallback.
   */
  ngOnChanges(): void {
    this.broken.set(false);
    this.source.set(this.face?.event.bgImageUrl);
  }
}

/** The price line: the struck price before the discount and the price, per session where sold so. */
@Component({
  selector: 'app-activity-price',
  imports: [CountPipe, FormatPricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (face; as f) {
      @if (f.priceBefore) {
        <span class="discount-price">{{ f.priceBefore | formatPrice }}</span>
      }
      <span class="price">{{
        f.price
          | formatPrice
            : f.event.chargeType
            : false
            : f.event.templateType
            : false
            : false
            : layout ?? (f.perSession ? 'Home' : null)
      }}</span>
      @if (withSessions && f.sessions; as s) {
        <span>({{ 'COUNT.SESSIONS' | count: s.count }})</span>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .price {
      color: var(--tovi-ink);
      font-weight: 700;
    }
    .discount-price {
      text-decoration: line-through;
    }
  `,
})
export class ActivityPriceComponent {
  @Input() face: ActivityFace | null | undefined;
  /** The price wording's page; by default "Home" for a per-session price. */
  @Input() layout: string | null | undefined;
  /** The session count in brackets. */
  @Input() withSessions = false;
}

/**
 * What the activity cards share: the face prepared from the record and the heart's state, toggled
 * by the catalogue's own rule.
 */
export abstract class ActivityCard {
  private readonly eventServices = inject(EventServices);
  private readonly cardFavorites = inject(CardFavorites);

  protected readonly face = signal<ActivityFace | null>(null);
  protected readonly favorite = signal<FavoriteView>({ isFavorite: false, isDisabled: false });

  /** Prepares the face of a new record. */
  protected show(event: Event | null | undefined): void {
    // The face holds a shallow copy of the record, so the title and price fields filled in for
    // display do not land on the host's object.
    this.face.set(event ? activityFace(event, this.eventServices) : null);
    // Missing flags count as false, and a null record clears the heart too.
    this.favorite.set({ isFavorite: !!event?.isFavorite, isDisabled: !!event?.isDisabled });
  }

  /**
   * `shown` is the state at the press, while `favorite()` is read when the toggle starts. After a
   * guest's login the two can differ: shown false with a current true means the wish is already
   * met, and no request is sent.
   */
  protected async toggleFavorite([shown]: FavoriteToggle, hasTabsBar = true): Promise<void> {
    const event = this.face()?.event;
    if (!event) return;
    await this.cardFavorites.toggle(
      event,
      shown,
      this.favorite().isFavorite,
      (view) => this.favorite.set(view),
      hasTabsBar,
    );
  }
}
