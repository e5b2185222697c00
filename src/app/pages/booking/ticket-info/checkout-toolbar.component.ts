/*
 * Draws a support button and a back button and reports each tap through its own output. It keeps
 * no state and does nothing with a tap itself, neither leaving the page nor opening support, so a
 * host that leaves an output unbound gets a dead button. The back button holds only a drawn mark
 * hidden from screen readers, so its translated aria-label is the one name it has; the support
 * button is named by its visible text.
 */
import { Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The new-layout checkout toolbar: support at the start, back at the end. */
@Component({
  selector: 'app-checkout-toolbar',
  imports: [TranslatePipe],
  template: `
    <div class="new-toolbar">
      <button type="button" class="support" (click)="support.emit()">
        <span class="headset" aria-hidden="true"></span>
        <span>{{ 'BOOKING_TICKET.TEXT_BTN_HELP' | translate }}</span>
      </button>
      <button
        type="button"
        class="round back"
        (click)="back.emit()"
        [attr.aria-label]="'COMMON.BACK' | translate"
      >
        <span class="mark-back" aria-hidden="true"></span>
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
      inline-size: 16px;
      block-size: 12px;
      border: 2px solid currentColor;
      border-block-end: 0;
      border-radius: 8px 8px 0 0;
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
  readonly support = output<void>();
  readonly back = output<void>();
}
