import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EngagementClient } from '../platform/engagement';

/** The engagement push worker at the site root, shared with the offline worker. */
export const ENGAGEMENT_PUSH_WORKER = '/tovi-push-worker.js';

const HANDHELD = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

/** Whether the web-push prompt is offered: desktop browsers other than Safari. */
export function offersWebPush(userAgent: string, hasSafari: boolean): boolean {
  return !HANDHELD.test(userAgent) && !hasSafari;
}

/** The engagement service's web-push prompt on desktop browsers. */
@Injectable({ providedIn: 'root' })
export class WebPushService {
  private readonly engagementClient = inject(EngagementClient);
  private readonly translateService = inject(TranslateService);

  checkWebPushPermission(): void {
    if (!offersWebPush(navigator.userAgent, 'safari' in window)) return;
    const text = (key: string) => this.translateService.instant('CLEVERTAP_WEB_PUSH.' + key) as string;
    this.engagementClient.showWebPushPrompt({
      titleText: text('POPUP_TITLE_TEXT'),
      bodyText: text('POPUP_BODY_TEXT'),
      okButtonText: text('OK_BUTTON_TEXT'),
      rejectButtonText: text('REJECT_BUTTON_TEXT'),
      okButtonColor: '#F28046',
      askAgainTimeInSeconds: 5,
      hidePoweredByCT: true,
      skipDialog: false,
      serviceWorkerPath: ENGAGEMENT_PUSH_WORKER,
    });
  }
}
