/*
 * Draws one session as a cover card on top of SessionCardBase, which supplies the session, its
 * event, the title, the date and time texts and the click handler. The template picks the cover
 * from three sources in order: the image set after a load failure, the event's own picture, then
 * the placeholder. The cover carries either an expired or an upcoming chip, and a live session
 * gets a second one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { twoDigits } from '../schedule-rules';
import { CARD_FALLBACK_IMAGE } from './purchased-event-card.component';
import { SessionCardBase } from './session-card-base';

/** One session in the older layout: cover with provider and labels, number, date and time. */
@Component({
  selector: 'app-purchased-session-card',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
    <article class="card" (click)="viewTicketDetail()">
      <div class="cover">
        <img
          class="cover-img"
          [src]="image || event?.bgImageUrl || fallback"
          alt=""
          (error)="image = fallback"
        />
        <span class="chip">
          @if (event?.orgLogoUrl) {
            <img [src]="event?.orgLogoUrl" alt="" />
          }
          <span dir="auto" lang="ar">{{ event?.orgNameAr }}</span>
        </span>
        @if (isExpired) {
          <span class="status expired" data-label="EVENT_HISTORY.SESSION_EXPIRED">{{
            'EVENT_HISTORY.SESSION_EXPIRED' | translate
          }}</span>
        } @else {
          <span class="status upcoming" data-label="EVENT_HISTORY.SESSION_UPCOMING">{{
            'EVENT_HISTORY.SESSION_UPCOMING' | translate
          }}</span>
        }
        @if (session.isLiveEvent) {
          <span class="status live" data-label="EVENT_HISTORY.LIVE_EVENT">{{
            'EVENT_HISTORY.LIVE_EVENT' | translate
          }}</span>
        }
      </div>
      <h3 class="title" dir="auto">
        <!-- A live event carries an Arabic title only. -->
        <button
          type="button"
          class="open"
          [attr.lang]="shownTitle.lang"
          [attr.data-arabic-only]="session.isLiveEvent ? 'liveEvent.titleAr' : null"
        >
          {{ shownTitle.text }}
        </button>
      </h3>
      <p class="number">
        {{ 'EVENT_DETAIL.SESSION' | translate }} <b data-number>{{ number }}</b>
      </p>
      <p class="line">
        <img src="assets/icon/icon-calendar.svg" alt="" />{{
          converDateTime(session.sessionStartDateTime, true)
        }}
      </p>
      <p class="line">
        <img src="assets/icon/icon-event-clock.svg" alt="" />{{
          converDateTime(session.sessionStartDateTime, false)
        }}
      </p>
    </article>
  `,
  styleUrls: ['./schedule-card.css', './purchased-session-card.component.css'],
})
export class PurchasedSessionCardComponent extends SessionCardBase {
  /**
   * The newer session card sets this to true; the base class constructor has finished before the
   * value is assigned.
   */
  protected readonly newLayout = false;
  /**
   * Copies the module constant into the instance, since a template cannot see module constants. It
   * is both the last choice for the cover and the value that image takes on an error; a second
   * error sets the same value, so the source does not change and no reload loop starts.
   */
  readonly fallback = CARD_FALLBACK_IMAGE;
  /** Set once the cover failed: this card shows the placeholder, the record stays. */
  image = '';

  get number(): string {
    // Worked out at each check from the session held at that time, unlike the counts on the older
    // event card, which are taken once at initialisation.
    return twoDigits(this.session.sessionNumber);
  }
}
