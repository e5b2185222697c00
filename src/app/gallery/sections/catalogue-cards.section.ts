/*
 * Fetches a fixed set of activities in parallel, prepares them as the cards expect and keeps them
 * in one map by id, from which the three card sections draw. Until all requests have settled the
 * template shows a waiting text. After that, favourite changes from the shared service are written
 * into the same map, so the cards stay in step. An activity that fails to load is left out, and
 * the others still show.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  CardNonAcademicComponent,
  type WishlistToggle,
} from '../../catalogue/cards/card-non-academic.component';
import { EventCardComponent } from '../../catalogue/cards/event-card.component';
import { HomeActivityCardComponent } from '../../catalogue/cards/home-activity-card.component';
import { EventServices } from '../../catalogue/services/event.services';
import type { Event } from '../../core/models/event';
import { ApiService } from '../../core/services/api.service';
import { ShareDataService } from '../../core/services/share-data.service';

/** Seeded activities, one per state the cards show. */
export const CARD_SAMPLES = {
  soldOut: 'evt-clay-sold-out',
  sellingFast: 'evt-comics-selling-fast',
  groupTrials: 'svc-art-group',
  freeTrial: 'svc-quran-individual',
  oneTrialPrice: 'svc-math-tutoring',
  groupNoneToCome: 'svc-football-group',
  wishedGroup: 'evt-swim-01',
  fewRatings: 'evt-robotics-camp',
  manyRatings: 'evt-swim-summer',
} as const;

/**
 * Order matters, as each card receives its position in this list. The manyRatings sample is absent
 * because only the event cards use it.
 */
const OLD_CARDS = [
  CARD_SAMPLES.wishedGroup,
  CARD_SAMPLES.soldOut,
  CARD_SAMPLES.sellingFast,
  CARD_SAMPLES.groupTrials,
  CARD_SAMPLES.freeTrial,
  CARD_SAMPLES.oneTrialPrice,
  CARD_SAMPLES.groupNoneToCome,
  CARD_SAMPLES.fewRatings,
];

/**
 * The three activity cards on seeded activities, in each state they show, loaded for whoever is
 * signed in (so the hearts show their wishlist). The old cards stand as one list, so the
 * invite-friends block shows under the third for a customer.
 */
@Component({
  selector: 'app-catalogue-cards-section',
  imports: [CardNonAcademicComponent, EventCardComponent, HomeActivityCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loaded()) {
      <section class="sample" data-sample="home-activity-cards">
        <h2>{{ 'GALLERY.CARDS.OLD' | translate }}</h2>
        @for (event of oldCards(); track event.id; let i = $index) {
          <app-home-activity-card
            class="card-sample"
            [attr.data-sample]="event.id"
            [event]="event"
            [indexService]="i"
            [allActivities]="oldCards()"
            (onClickRewardActivity)="rewardPressed.set(true)"
          />
        }
        @if (rewardPressed()) {
          <p role="status">{{ 'GALLERY.CARDS.REWARD_PRESSED' | translate }}</p>
        }
      </section>
      <section class="sample" data-sample="event-cards">
        <h2>{{ 'GALLERY.CARDS.EVENT' | translate }}</h2>
        @if (byId(samples.manyRatings); as event) {
          <app-event-card class="card-sample" data-sample="event-card-picture" [event]="event" />
          <app-event-card
            class="card-sample"
            data-sample="event-card-list"
            [event]="event"
            [style]="1"
            isShowRatings="true"
          />
          <app-event-card class="card-sample" data-sample="event-card-line" [event]="event" [style]="2" />
        }
      </section>
      <section class="sample" data-sample="non-academic-cards">
        <h2>{{ 'GALLERY.CARDS.NON_ACADEMIC' | translate }}</h2>
        @if (byId(samples.sellingFast); as event) {
          <card-non-academic class="card-sample" data-sample="non-academic" [eventData]="event" />
        }
        @if (byId(samples.wishedGroup); as event) {
          <card-non-academic
            class="card-sample"
            data-sample="non-academic-course"
            [eventData]="event"
            isFormCourse="true"
          />
          <card-non-academic
            class="card-sample"
            data-sample="non-academic-wishlist"
            [eventData]="event"
            isWishlist="true"
            (onToggleFavoriteWishlist)="wishlistPressed($event)"
          />
        }
        <p class="outcome" role="status">
          @if (wishlistPress(); as press) {
            {{ 'GALLERY.CARDS.WISHLIST_PRESSED' | translate: { title: press } }}
          }
        </p>
      </section>
    } @else {
      <p role="status">{{ 'COMMON.WAIT' | translate }}</p>
    }
  `,
  styleUrl: './gallery-section.css',
  styles: `
    .card-sample {
      margin-block-end: 16px;
    }
  `,
})
export class CatalogueCardsSection {
  private readonly apiService = inject(ApiService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  protected readonly samples = CARD_SAMPLES;

  /**
   * Keyed by the id in the answer, not the id requested; byId finds a sample only when the two are
   * equal. The map is replaced, never changed in place, since a signal ignores a set to the same
   * reference.
   */
  private readonly events = signal<ReadonlyMap<string, Event>>(new Map());
  protected readonly loaded = signal(false);
  /**
   * Keeps the order of OLD_CARDS and drops what did not load, so later cards move up: if the
   * second is missing, the third gets index 1.
   */
  protected readonly oldCards = computed(() =>
    OLD_CARDS.map((id) => this.events().get(id)).filter((event): event is Event => !!event),
  );
  protected readonly rewardPressed = signal(false);
  protected readonly wishlistPress = signal<string | null>(null);

  constructor() {
    void this.load();
    // A favourite changed on one card shows on every card of the same activity.
    this.shareDataService.changedFavorite.pipe(takeUntilDestroyed()).subscribe((change) => {
      if (!change) return;
      const next = new Map(this.events());
      for (const [id, event] of next) {
        // A change may name the activity or the service it belongs to, so one change can mark
        // several entries.
        if (event.id === change.id || event.serviceId === change.id) {
          // A fresh object gives the card a changed input. Setting an existing key keeps its place
          // in the map, so the loop does not visit it twice.
          next.set(id, { ...event, isFavorite: change.isFavorite });
        }
      }
      this.events.set(next);
    });
  }

  protected byId(id: string): Event | undefined {
    return this.events().get(id);
  }

  protected wishlistPressed([, event]: WishlistToggle): void {
    // The id stands in only when titleAr is null or undefined.
    this.wishlistPress.set(event.titleAr ?? event.id);
  }

  private async load(): Promise<void> {
    // Two states may point to the same activity; the Set then requests it once.
    const ids = [...new Set(Object.values(CARD_SAMPLES))];
    const loaded = await Promise.all(
      ids.map(async (id) => {
        // Caught per activity, because a single rejection would make Promise.all reject and leave
        // the page waiting. An answer with another status or without data also becomes null, but
        // without a warning.
        try {
          const answer = await firstValueFrom(this.apiService.getEventServiceById(id));
          return answer?.status === 200 && answer.data ? this.withStock(answer.data) : null;
        } catch {
          console.warn('Error getEventServiceById: ' + id);
          return null;
        }
      }),
    );
    this.events.set(
      new Map(loaded.filter((event): event is Event => !!event).map((event) => [event.id, event])),
    );
    // Set after the map is filled, so the cards first render with their data. It turns true even
    // when nothing loaded.
    this.loaded.set(true);
  }

  /** What the list pages add before showing a card: per-session prices, sold-out and selling-fast marks. */
  private withStock(event: Event): Event {
    // Anything but an event passes through unchanged, without price or stock marks.
    if (event.type !== 'event') return event;
    const stock = this.eventServices.checkSoldOutEvent(
      event.chargeType,
      event.tickets,
      event.quantity,
      event.quantityFastAlert,
    );
    // Stock is spread last, so its marks win over fields of the same name. The price helper gets a
    // shallow copy, which keeps top-level writes off the answer's object.
    return { ...this.eventServices.generatePricePerSession({ ...event }), ...stock };
  }
}
