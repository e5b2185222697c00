import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEmbeddedHtmlDirective } from '../pricing/embedded-html.directive';
import type { LiveEvent } from '../../core/models/live-event';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';

/**
 * Offered once a day after a reminder is set: the sharing text of the remote configuration and a
 * button that shares the live event. Hands nothing back.
 */
@Component({
  selector: 'share-modal',
  imports: [AppEmbeddedHtmlDirective, TranslatePipe],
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
      <div class="popup-text" dir="auto" appEmbeddedHtml [html]="content"></div>
      <button type="button" class="share-button" (click)="share()">
        {{ 'SHARE_MODAL.SHARE' | translate }}
      </button>
    </div>
  `,
  styleUrl: './live-popup.css',
})
export class ShareModalComponent {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly socialShareService = inject(SocialShareService);

  @Input() liveEventData: LiveEvent | null = null;

  /** The application's own content document, read at start-up; Arabic in both languages. */
  protected readonly content = String(
    inject(ShareDataService).liveEventSharingModalContent?.['contentAr'] ?? '',
  );

  async share(): Promise<void> {
    if (this.liveEventData) await this.socialShareService.shareLiveEvent(this.liveEventData);
  }

  async close(): Promise<void> {
    await (await this.overlayControllers.get('modal')).dismiss();
  }
}
