/*
 * Shows a booking's cost in minutes beside the balance that would remain, and reports the
 * customer's choice through the way the modal is dismissed. The figures come in as inputs, and
 * balanceLeft does the subtraction for the template. Nothing is booked or deducted here: both
 * buttons only close the modal, with different data and a different role, so the code that opened
 * it has to act on the result.
 */
import { CountPipe, TimeWordsPipe } from '../../../catalogue/page-helpers';
import { Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { balanceLeft } from './hour-rules';

/**
 * Both dismiss calls pass this id, so the modal has to be presented under the same id for them to
 * close it and not another overlay.
 */
export const POPUP_CONFIRM_HOUR_ID = 'popup-confirm-hour';

/** Asks the customer to confirm the minutes a booking takes from their balance. */
@Component({
  selector: 'popup-confirm-hour',
  imports: [CountPipe, TimeWordsPipe, TranslatePipe],
  template: `
    <div class="popup">
      <div class="popup-header">
        <button
          type="button"
          class="close"
          (click)="closeModal()"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
        >
          <span class="cross" aria-hidden="true"></span>
        </button>
      </div>
      <h2 class="title">
        {{ 'HOUR_CHECKOUT.DEDUCT_BEFORE' | translate }}
        <strong>{{ totalMinutes > 0 ? (totalMinutes | timeWords) : '' }}</strong>
        {{ 'HOUR_CHECKOUT.DEDUCT_AFTER' | translate }}
      </h2>
      <p class="subtitle">
        {{
          'HOUR_CHECKOUT.SESSIONS_LEFT'
            | translate
              : {
                  sessions: 'COUNT.SESSIONS' | count: sessionDisplay,
                  length: 'COUNT.MINUTES' | count: sessionLength ?? 0,
                }
        }}
        <strong>{{ leftMinutes() | timeWords }}</strong>
        {{ 'HOUR_CHECKOUT.LEFT_AFTER' | translate }}
      </p>
      <div class="popup-footer">
        <button type="button" class="primary" (click)="onSubmit()">
          {{ 'BOOKING_TICKET.BTN_CONFIM_HOUR' | translate }}
        </button>
      </div>
    </div>
  `,
  styles: `
    .popup {
      padding: 16px 20px 24px;
      color: var(--tovi-ink);
      background: var(--tovi-page);
    }
    .popup-header {
      display: flex;
      justify-content: flex-start;
    }
    .close {
      inline-size: 44px;
      block-size: 44px;
      border: 2px solid var(--tovi-ink);
      border-radius: 50%;
      background: transparent;
      color: var(--tovi-ink);
      position: relative;
    }
    .cross::before,
    .cross::after {
      content: '';
      position: absolute;
      inset-inline-start: 11px;
      inset-block-start: 19px;
      inline-size: 18px;
      block-size: 2px;
      background: currentColor;
      transform: rotate(45deg);
    }
    .cross::after {
      transform: rotate(-45deg);
    }
    .title {
      text-align: center;
      font-size: 22px;
      line-height: 1.5;
      margin: 8px 0;
    }
    .subtitle {
      text-align: center;
      font-size: 15px;
      line-height: 1.7;
      color: var(--tovi-ink-soft);
    }
    .popup-footer {
      margin-block-start: 16px;
    }
    .primary {
      inline-size: 100%;
      min-block-size: 48px;
      border: 0;
      border-radius: 24px;
      background: var(--tovi-orange-strong);
      color: var(--tovi-on-orange-strong);
      font: inherit;
      font-weight: 700;
    }
  `,
})
export class PopupConfirmHourComponent {
  private readonly overlayControllers = inject(OverlayControllers);

  /**
   * In minutes, like userWalletBalance, since the two are subtracted. At 0 or below the title
   * leaves the amount blank.
   */
  @Input() totalMinutes = 0;
  @Input() userWalletBalance = 0;
  @Input() sessionDisplay = 0;
  /**
   * The default of 0 covers only an input that is not bound. A bound null or undefined still
   * arrives here, and the template turns it into 0 for the count.
   */
  @Input() sessionLength: number | null | undefined = 0;

  /** The minutes left in the balance after the booking; 0 when a figure is missing. */
  leftMinutes(): number {
    // A balance of 300 and a total of 120 leave 180. Only a null result is replaced by 0; the
    // difference is not clamped, so 60 against 120 gives -60.
    return balanceLeft(this.userWalletBalance, this.totalMinutes) ?? 0;
  }

  async onSubmit(): Promise<void> {
    const modals = await this.overlayControllers.get('modal');
    // The data true and the role 'confirm' mark acceptance. A rejected dismissal, such as one for
    // a modal that has already closed, is swallowed so that the click handler does not end in an
    // unhandled rejection.
    await modals.dismiss(true, 'confirm', POPUP_CONFIRM_HOUR_ID).catch(() => undefined);
  }

  async closeModal(): Promise<void> {
    const modals = await this.overlayControllers.get('modal');
    // Carries no data and the role 'cancel', so an opener can tell it from a confirmation by
    // either one.
    await modals.dismiss(undefined, 'cancel', POPUP_CONFIRM_HOUR_ID).catch(() => undefined);
  }
}
