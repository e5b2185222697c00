/*
 * Draws a round close button and reports the tap to its parent; it closes nothing itself. The
 * hours modal, for one, binds the event to its own dismissal method.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The newer layout's close button of the package screens: a cross in a circle at the start. */
@Component({
  selector: 'app-modal-close-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="close"
      (click)="closed.emit()"
      [attr.aria-label]="'COMMON.CLOSE' | translate"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
      </svg>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      padding-inline: 8px;
    }
    .close {
      inline-size: 44px;
      block-size: 44px;
      border: 0;
      background: transparent;
      display: grid;
      place-items: center;
      color: var(--tovi-ink);
    }
    svg {
      inline-size: 28px;
      block-size: 28px;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.6;
      stroke-linecap: round;
    }
  `,
})
export class ModalCloseButtonComponent {
  /**
   * Emits on each tap and carries no value. The button has no disabled state, so a quick second
   * tap emits again and the parent's handler must cope with being called twice.
   */
  readonly closed = output<void>();
}
