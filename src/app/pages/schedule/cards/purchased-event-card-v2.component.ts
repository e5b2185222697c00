/*
 * Turns one ticket into a clickable card whose label and buttons are decided once, at
 * initialisation, by the schedule rules. The ticket is converted to a view; the view and the
 * cancelled state together give the label and the buy-again button, while the rate button depends
 * on the view alone. Clicks on the card open the ticket through the navigation service, and the
 * two buttons inside it keep their clicks from reaching it. The title is worked out at each check
 * instead, as it depends on the current language.
 */
import { CountPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ChangeDetectionStrategy, Component, Input, inject, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RatingModal } from '../../../components/rating/rating-modal';
import type { Ticket } from '../../../core/models/event';
import {
  NEW_CARD_LABEL_KEYS,
  canBuyAgain,
  canRate,
  cardView,
  isCancelledStatus,
  newCardLabel,
  type NewCardLabel,
  shownTicketTitle,
  ticketTitle,
} from '../schedule-rules';
import { ScheduleNavigation } from './schedule-navigation';
import { ratingText } from '../../../core/models/organization';

/** A reserved activity in the newer layout: title, provider, one status and the rate and buy-again buttons. */
@Component({
  selector: 'app-purchased-event-card-v2',
  imports: [CountPipe, LocalLangPipe, LocalTextPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
    <article class="card" [attr.data-ticket]="view.id" (click)="viewTicketDetail()">
      <div class="main">
        <h3 class="title" dir="auto">
          <button type="button" class="open" [attr.lang]="shownTitle.lang">{{ shownTitle.text }}</button>
        </h3>
        <p class="provider">
          @if (view.event?.orgLogoUrl) {
            <img class="avatar" [src]="view.event?.orgLogoUrl" alt="" />
          }
          <span dir="auto" [attr.lang]="view.orgData | localLang: 'name'">{{
            view.orgData | local: 'name'
          }}</span>
          @if (view.orgData?.totalReview) {
            <img class="star" src="./assets/img/Star.png" alt="" />
            <span class="rating">
              {{ orgRating }} ({{ 'COUNT.RATINGS' | count: view.orgData?.totalReview }})</span
            >
          }
        </p>
        @if (rateable || rebuyable) {
          <div class="buttons">
            @if (rateable) {
              <button type="button" class="rate" (click)="openRatingModal($event)">
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
                </svg>
                {{ 'EVENT_HISTORY.BTN_RATE' | translate }}
              </button>
            }
            @if (rebuyable) {
              <button type="button" class="rebuy" (click)="handleReBook($event)">
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4" />
                </svg>
                {{ 'EVENT_HISTORY.BTN_RE_BUY' | translate }}
              </button>
            }
          </div>
        }
      </div>
      <span class="label" [class]="'label ' + label" [attr.data-label]="labelKey">{{
        labelKey | translate
      }}</span>
    </article>
  `,
  styleUrls: ['./schedule-card.css', './purchased-event-card-v2.component.css'],
})
export class PurchasedEventCardV2Component implements OnInit {
  private readonly navigation = inject(ScheduleNavigation);
  private readonly shareDataService = inject(ShareDataService);
  private readonly ratingModal = inject(RatingModal);

  @Input({ required: true }) ticket!: Ticket;

  /**
   * Assigned in ngOnInit, which Angular runs before the first render; the getters below read it
   * and must not be used earlier.
   */
  view!: Ticket;
  isCancel = false;
  label: NewCardLabel = 'ongoing';
  labelKey = '';
  rateable = false;
  rebuyable = false;

  get title(): string {
    return ticketTitle(this.view);
  }

  get shownTitle(): { text: string; lang: 'ar' | 'en' } {
    return shownTicketTitle(this.view, this.shareDataService.currentLanguage);
  }

  /**
   * Everything here is worked out once per card instance, so a list has to make a new card for a
   * changed ticket rather than rebind this one.
   */
  ngOnInit(): void {
    // The cancelled state comes from the raw ticket's status, not from the view, and has to be
    // known before the label and buy-again are decided.
    this.isCancel = isCancelledStatus(this.ticket.status);
    this.view = cardView(this.ticket);
    this.label = newCardLabel(this.view, this.isCancel);
    this.labelKey = NEW_CARD_LABEL_KEYS[this.label];
    this.rateable = canRate(this.view);
    this.rebuyable = canBuyAgain(this.view, this.isCancel);
  }

  get orgRating(): string {
    // The template shows this only when totalReview is set and not 0, so a provider without
    // reviews gets neither star nor number.
    return ratingText(this.view.orgData?.ratingValue);
  }

  viewTicketDetail(): void {
    // Also the keyboard's path: the title button has no handler, and its click bubbles up to the
    // article. The second argument is true here and false in the older card.
    this.navigation.openTicket(this.view, true);
  }

  openRatingModal(click: Event): void {
    // Without this the click would bubble to the article and open the ticket as well as the modal.
    click.stopPropagation();
    // The modal gets the original ticket, not the view made from it, and its result is not
    // awaited.
    void this.ratingModal.open(this.ticket, {
      id: 'modal-rating-v2',
      extraClass: this.ratingModal.newLayoutClass(),
    });
  }

  handleReBook(click: Event): void {
    click.stopPropagation();
    this.navigation.rebuy(this.view);
  }
}
