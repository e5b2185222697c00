/*
 * Puts the noDBClick directive on one button and shows beneath it how many click events reached
 * the handler, so the effect of holding the button can be read off the count.
 */
import { Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NoDBClickDirective } from '../../shell/directives/no-db-click.directive';

/** A share button held for a moment after each press. */
@Component({
  selector: 'app-gallery-no-double-click',
  imports: [NoDBClickDirective, TranslatePipe],
  template: `
    <button type="button" class="share" noDBClick (click)="presses.set(presses() + 1)">
      <span class="label">
        <img src="assets/icon/avatar.svg" alt="" width="20" height="20" />
        {{ 'POPUP_MESSAGE.REFER_FRIEND_BTN' | translate }}
      </span>
    </button>
    <p role="status">{{ 'GALLERY.PRESSES' | translate: { count: presses() } }}</p>
  `,
  styles: `
    .share {
      min-block-size: 48px;
      padding-inline: 20px;
      border: 0;
      border-radius: 24px;
      background: var(--tovi-orange-strong);
      color: var(--tovi-on-orange-strong);
      font: inherit;
      font-weight: 700;
    }
    .share[disabled] {
      opacity: 0.6;
    }
    .label {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    p {
      color: var(--tovi-ink);
    }
  `,
})
export class NoDoubleClickSection {
  /**
   * Raised by one for each click the template handles: after three handled clicks the status line
   * is translated with count 3. The count belongs to this instance, so a newly created section
   * starts again at 0.
   */
  protected readonly presses = signal(0);
}
