/*
 * Draws the shell that popup components wrap around their own markup, which lands below the header
 * through content projection. Pressing the header button runs `close`, which asks the overlay
 * service for the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/services/overlay-controllers';

/** The card of the live-event popups: a close button that closes the modal, and their content. */
@Component({
  selector: 'app-popup-frame',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="popup">
      <div class="popup-header">
        <button
          type="button"
          class="icon-close"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="close()"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
        </button>
      </div>
      <ng-content />
    </div>
  `,
  styleUrl: '../../../theme/popup-card.css',
})
export class PopupFrameComponent {
  private readonly overlayControllers = inject(OverlayControllers);

  async close(): Promise<void> {
    // The controller arrives as a promise, so it is awaited before `dismiss` can be called. No id
    // or data goes along.
    await (await this.overlayControllers.get('modal')).dismiss();
  }
}
