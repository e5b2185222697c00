/*
 * Draws a bar with a back button and a support button, and leaves the action to the page that
 * hosts it. A click only emits an output without a value; nothing here navigates or opens a
 * support channel. The back button shows a mark hidden from screen readers, so its translated
 * aria-label is its only name, while the support button is named by its visible text.
 */
import { Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The new-layout checkout toolbar: back at the leading edge, as on every page; support at the other. */
@Component({
  selector: 'app-checkout-toolbar',
  imports: [TranslatePipe],
  template: `
    <div class="new-toolbar">
      <button
        type="button"
        class="round back"
        (click)="back.emit()"
        [attr.aria-label]="'COMMON.BACK' | translate"
      >
        <span class="mark-back" aria-hidden="true"></span>
      </button>
      <button type="button" class="support" (click)="support.emit()">
        <svg class="headset" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 14v-2a8 8 0 0116 0v2" />
          <rect x="3" y="13" width="4" height="6" rx="1.5" />
          <rect x="17" y="13" width="4" height="6" rx="1.5" />
          <path d="M19 19c0 1.5-2 2.5-5 2.5" />
        </svg>
        <span>{{ 'BOOKING_TICKET.TEXT_BTN_HELP' | translate }}</span>
      </button>
    </div>
  `,
  styles: `
    .new-toolbar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 12px;
    }
    .support {
      display: flex;
      flex-direction: column;
      align-items: center;
      border: 0;
      background: transparent;
      color: var(--tovi-ink);
      font: inherit;
      font-size: 13px;
      min-block-size: 44px;
    }
    .headset {
      inline-size: 20px;
      block-size: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
      stroke-linecap: round;
    }
    .round {
      inline-size: 44px;
      block-size: 44px;
      border: 0;
      background: transparent;
      color: var(--tovi-ink);
    }
  `,
})
export class CheckoutToolbarComponent {
  /**
   * Carries no value, so the host must know by itself which booking or phone number the help
   * concerns.
   */
  readonly support = output<void>();
  /**
   * The host has to bind this, or the back button does nothing.
   */
  readonly back = output<void>();
}
