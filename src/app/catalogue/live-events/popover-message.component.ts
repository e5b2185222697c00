import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import { PopupFrameComponent } from './popup-frame.component';

/**
 * The live-stream unlock popup as this catalogue shows it until the packages pages bring theirs:
 * the remote text (the application's own content document) and a close button.
 */
@Component({
  selector: 'app-popover-message',
  imports: [PopupFrameComponent, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-popup-frame>
      <div class="popup-text" dir="auto" [innerHTML]="dynamicContent | safeHtml"></div>
    </app-popup-frame>
  `,
  styleUrl: '../../../theme/popup-card.css',
})
export class PopoverMessageComponent {
  /** The popup's HTML body. */
  @Input() dynamicContent: string | null | undefined = '';
}
