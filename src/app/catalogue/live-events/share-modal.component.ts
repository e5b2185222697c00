import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEmbeddedHtmlDirective } from '../pricing/embedded-html.directive';
import type { LiveEvent } from '../../core/models/live-event';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { PopupFrameComponent } from './popup-frame.component';

/**
 * Offered once a day after a reminder is set: the sharing text of the remote configuration and a
 * button that shares the live event. Hands nothing back.
 */
@Component({
  selector: 'share-modal',
  imports: [AppEmbeddedHtmlDirective, PopupFrameComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-popup-frame>
      <div class="popup-text" dir="auto" appEmbeddedHtml [html]="content"></div>
      <button type="button" class="share-button" (click)="share()">
        {{ 'SHARE_MODAL.SHARE' | translate }}
      </button>
    </app-popup-frame>
  `,
  styleUrls: ['../../../theme/popup-card.css', './share-modal.component.css'],
})
export class ShareModalComponent {
  private readonly socialShareService = inject(SocialShareService);

  @Input() liveEventData: LiveEvent | null = null;

  /** The application's own content document, read at start-up; Arabic in both languages. */
  protected readonly content = String(
    inject(ShareDataService).liveEventSharingModalContent?.['contentAr'] ?? '',
  );

  async share(): Promise<void> {
    if (this.liveEventData) await this.socialShareService.shareLiveEvent(this.liveEventData);
  }
}
