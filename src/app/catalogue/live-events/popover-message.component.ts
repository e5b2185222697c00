import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import { OverlayControllers } from '../../core/services/overlay-controllers';

/**
 * The live-stream unlock popup as this catalogue shows it until the packages pages bring theirs:
 * the remote text (the application's own content document) and a close button.
 */
@Component({
  selector: 'app-popover-message',
  imports: [SafeHtmlPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="popup">
      <div class="popup-header">
        <button
          type="button"
          class="icon-close"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="closeModal()"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
        </button>
      </div>
      <div class="popup-text" dir="auto" [innerHTML]="dynamicContent | safeHtml"></div>
    </div>
  `,
  styleUrl: './live-popup.css',
})
export class PopoverMessageComponent {
  private readonly overlayControllers = inject(OverlayControllers);

  /** The popup's HTML body. */
  @Input() dynamicContent: string | null | undefined = '';

  async closeModal(): Promise<void> {
    await (await this.overlayControllers.get('modal')).dismiss();
  }
}
