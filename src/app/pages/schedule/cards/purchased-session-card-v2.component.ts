/*
 * Draws one session as a clickable card on top of SessionCardBase, which supplies the session, the
 * title, the expired state, the date and time texts and the click handler. This class adds the
 * layout flag, the template and the starting-soon test. The two kinds of label are independent:
 * starting soon depends on the clock, while the group or individual label follows isLiveEvent, so
 * a live session about to begin shows both. The title button has no handler of its own; its click
 * bubbles up to the card.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isStartingSoon } from '../schedule-rules';
import { SessionCardBase } from './session-card-base';

/** One session in the newer layout: number, date and time, title, starting-soon and type labels. */
@Component({
  selector: 'app-purchased-session-card-v2',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
    <article class="card" [class.expired]="isExpired" (click)="viewTicketDetail()">
      <p class="first">
        <span class="number"
          >{{ 'EVENT_HISTORY.LABEL_SESSION' | translate }}
          <span data-number>{{ session.sessionNumber }}</span></span
        >
        <span>{{ converDateTime(session.sessionStartDateTime, true) }}</span>
        <span>{{ converDateTime(session.sessionStartDateTime, false) }}</span>
      </p>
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
      <p class="labels">
        @if (isDisplayTimer()) {
          <span class="soon" data-label="EVENT_HISTORY.LABEL_UPCOMMING_SESSION">{{
            'EVENT_HISTORY.LABEL_UPCOMMING_SESSION' | translate: { $: session.sessionNumber }
          }}</span>
        }
        @if (session.isLiveEvent) {
          <span class="type" data-label="EVENT_HISTORY.LABEL_GROUPS">{{
            'EVENT_HISTORY.LABEL_GROUPS' | translate
          }}</span>
        } @else {
          <span class="type" data-label="EVENT_HISTORY.LABEL_INDIVIDUAL">{{
            'EVENT_HISTORY.LABEL_INDIVIDUAL' | translate
          }}</span>
        }
      </p>
    </article>
  `,
  styleUrls: ['./schedule-card.css'],
  styles: `
    :host {
      display: block;
    }
    .card {
      background: #fff;
      border: 1px solid #ececf0;
      border-radius: 16px;
      margin: 0 16px 12px;
      padding: 12px 14px;
      cursor: pointer;
    }
    /* Faded by colour rather than opacity, so its texts keep their contrast. */
    .card.expired {
      background: #f4f4f6;
      border-color: #e4e4e8;
      color: #4a4a4a;
    }
    .card.expired .number {
      background: #e6e6ea;
      color: #3a3a3a;
    }
    .first {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      align-items: center;
      margin: 0;
      font-size: 12px;
      color: #444;
    }
    .number {
      background: #f1ecf9;
      border-radius: 12px;
      padding: 2px 10px;
      color: #3d1a6e;
    }
    .title {
      font-size: 15px;
      margin: 8px 0;
    }
    .labels {
      display: flex;
      gap: 8px;
      margin: 0;
      font-size: 12px;
      font-weight: 700;
    }
    .soon {
      color: #146c43;
      background: #e3f6ea;
      border-radius: 12px;
      padding: 2px 10px;
    }
    .type {
      color: #0b5a73;
      background: #e1f3f9;
      border-radius: 12px;
      padding: 2px 10px;
    }
  `,
})
export class PurchasedSessionCardV2Component extends SessionCardBase {
  /**
   * The older session card sets the same field to false. As a field initialiser it runs after the
   * base class constructor, so base code can read the value only once construction is done, for
   * example in a lifecycle hook or a click handler.
   */
  protected readonly newLayout = true;

  /** Drawn each time the list is; no timer of its own. */
  isDisplayTimer(): boolean {
    // Called from the template, so the time is read afresh at each check of this card. Under
    // OnPush such a check needs a new input, an event from the card or an explicit mark, so the
    // label can appear or go later than the moment the rule changes its answer.
    return isStartingSoon(this.session.sessionStartDateTime, Date.now());
  }
}
