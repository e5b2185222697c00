/*
 * Draws one activity as a read-only card from its single input; it loads nothing and emits
 * nothing. The template takes the input's value into a local variable, and the pipes then pick the
 * title and provider name with their language codes, format the date and word the session length.
 * The title is drawn unconditionally, while the picture, provider, logo, date and length each
 * appear only when their own condition holds, so a partly filled activity still gives a card.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatPipe, saysWhen } from '../../../catalogue/pipes/date-format.pipe';
import { CountPipe, LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import type { Event } from '../../../core/models';

/** The activity being booked, as both checkout pages of the new layout show it. */
@Component({
  selector: 'app-checkout-activity-card',
  imports: [CountPipe, DateFormatPipe, LocalLangPipe, LocalTextPipe, TranslatePipe],
  template: `
    @let event = activity();
    <article class="activity-card">
      @if (event.bgImageUrl) {
        <img class="picture" [src]="event.bgImageUrl" alt="" />
      }
      <div class="card-texts">
        <h1 dir="auto" [attr.lang]="event | localLang: 'title'">{{ event | local: 'title' }}</h1>
        @if (event.org) {
          <div class="provider">
            @if (event.org.logoUrl) {
              <img [src]="event.org.logoUrl" alt="" />
            }
            <span dir="auto" [attr.lang]="event.org | localLang: 'name'">{{
              event.org | local: 'name'
            }}</span>
          </div>
        }
        <!-- A one-off activity says when it takes place before it is paid. -->
        @if (saysWhen(event)) {
          <span class="when">{{ event | dateFormat: 'ToDayDateTime' }}</span>
        }
        @if (event.sessionLength) {
          <span class="length">{{
            'NON_ACADEMIC_PAGE.TIME_PER_SESSION'
              | translate: { minutes: 'COUNT.MINUTES' | count: event.sessionLength }
          }}</span>
        }
      </div>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .activity-card {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      padding: 12px;
      border: 1px solid #c9ced8;
      border-radius: 14px;
      margin-block-end: 16px;
    }
    .activity-card .picture {
      inline-size: 88px;
      block-size: 88px;
      border-radius: 10px;
      object-fit: cover;
      flex: none;
    }
    .card-texts {
      display: flex;
      flex: 1 1 9rem;
      flex-direction: column;
      gap: 6px;
      min-inline-size: 0;
    }
    .card-texts h1 {
      margin: 0;
      font-size: 17px;
    }
    .provider {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
    }
    .provider img {
      inline-size: 24px;
      block-size: 24px;
      border-radius: 50%;
    }
    .length {
      font-size: 13px;
      color: var(--tovi-ink-soft);
    }
  `,
})
export class CheckoutActivityCardComponent {
  /**
   * Required, so a parent template that leaves it out does not compile, and reading it before the
   * first binding throws. The type is partial: a field added to the template needs its own check
   * for a missing value.
   */
  readonly activity = input.required<Partial<Event>>();
  /**
   * Templates reach only members of the component, so the imported function is held as a field for
   * the date's condition to call.
   */
  protected readonly saysWhen = saysWhen;
}
