/*
 * Turns one ticket into a cover card whose lower half depends on the status label. At
 * initialisation the ticket is converted to a view, and from it come the label, the cover address,
 * the session counts and whether rating is offered. A partial or full label brings the progress
 * bar and counts; an expired one brings the ticket's existing rating or, failing that, a rate
 * button if allowed; another label or none shows neither. Card clicks go to the navigation
 * service, rate clicks to the modal.
 */
import { ShareDataService } from '../../../core/services/share-data.service';
import { ChangeDetectionStrategy, Component, Input, inject, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RatingModal } from '../../../components/rating/rating-modal';
import type { Ticket } from '../../../core/models/event';
import {
  attendedSessions,
  canRate,
  cardView,
  oldCardLabel,
  totalSessions,
  type OldCardLabel,
  shownTicketTitle,
  ticketTitle,
} from '../schedule-rules';
import { ScheduleNavigation } from './schedule-navigation';

/**
 * Also imported by the older session card, so a change here alters both covers.
 */
export const CARD_FALLBACK_IMAGE = 'assets/img/img.png';

/** A reserved activity in the older layout: cover, provider, status and progress or rating. */
@Component({
  selector: 'app-purchased-event-card',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
    <article class="card" [attr.data-ticket]="view.id" (click)="viewTicketDetail()">
      <div class="cover">
        <img class="cover-img" [src]="image" alt="" (error)="image = fallback" />
        <span class="chip">
          @if (view.event?.orgLogoUrl) {
            <img [src]="view.event?.orgLogoUrl" alt="" />
          }
          <span dir="auto" lang="ar">{{ view.event?.orgNameAr }}</span>
        </span>
        @if (label?.key; as key) {
          <span class="status" [style.background]="label!.colour" [attr.data-label]="key">{{
            key | translate
          }}</span>
        }
      </div>
      <h3 class="title" dir="auto">
        <button type="button" class="open" [attr.lang]="shownTitle.lang">{{ shownTitle.text }}</button>
      </h3>
      @if (label?.kind === 'partial' || label?.kind === 'full') {
        <div class="progress" role="presentation">
          <span class="bar" [style.width.%]="progress"></span>
        </div>
        <p class="counts">
          <span>{{ 'EVENT_DETAIL.ATTENDED_SESSION' | translate: { sessionNumber: attended } }}</span>
          <strong>{{
            'EVENT_DETAIL.REMAINING_SESSION' | translate: { sessionNumber: total - attended }
          }}</strong>
        </p>
      }
      @if (label?.kind === 'expired') {
        @if (view.rating) {
          <p class="own-rating">
            {{ 'EVENT_HISTORY.RATING' | translate }}
            <img src="assets/img/Star.png" alt="" />
            <span data-rating>{{ view.rating.toFixed(1) }}</span>
          </p>
        } @else if (rateable) {
          <button type="button" class="rate" (click)="openRatingModal($event)">
            <img src="assets/img/Star.png" alt="" />
            {{ 'EVENT_HISTORY.RATING_BUTTON' | translate }}
          </button>
        }
      }
    </article>
  `,
  styleUrls: ['./schedule-card.css', './purchased-event-card.component.css'],
})
export class PurchasedEventCardComponent implements OnInit {
  private readonly navigation = inject(ScheduleNavigation);
  private readonly shareDataService = inject(ShareDataService);
  private readonly ratingModal = inject(RatingModal);

  @Input({ required: true }) ticket!: Ticket;

  readonly fallback = CARD_FALLBACK_IMAGE;
  view!: Ticket;
  /**
   * Null means no status chip, and also no progress bar or rating, as those depend on the label's
   * kind.
   */
  label: OldCardLabel | null = null;
  image = CARD_FALLBACK_IMAGE;
  total = 0;
  attended = 0;
  rateable = false;

  get title(): string {
    return ticketTitle(this.view);
  }

  get shownTitle(): { text: string; lang: 'ar' | 'en' } {
    return shownTicketTitle(this.view, this.shareDataService.currentLanguage);
  }

  ngOnInit(): void {
    this.view = cardView(this.ticket);
    this.label = oldCardLabel(this.view);
    // Uses || rather than ?? so that an empty address also takes the placeholder. If the picture
    // fails to load, the template's error handler puts the same placeholder here.
    this.image = this.view.event?.bgImageUrl || CARD_FALLBACK_IMAGE;
    this.total = totalSessions(this.view);
    // Counted against the clock at this moment; the count does not move on while the card stays on
    // screen.
    this.attended = attendedSessions(this.view, Date.now());
    this.rateable = canRate(this.view);
  }

  get progress(): number {
    // 3 of 8 sessions attended gives 37.5; 9 of 8 would give 112.5 and is cut to 100. A total of 0
    // skips the division, which would otherwise yield NaN or Infinity.
    return this.total > 0 ? Math.min(100, (this.attended / this.total) * 100) : 0;
  }

  viewTicketDetail(): void {
    this.navigation.openTicket(this.view, false);
  }

  openRatingModal(click: Event): void {
    // The rate button lies inside the clickable article; its click has to end here or the ticket
    // would open too.
    click.stopPropagation();
    void this.ratingModal.open(this.ticket);
  }
}
