/*
 * Asks the user to confirm a notice before a private provider is contacted. It reads the notice's
 * text from remote config, loads the popup and its modal controller, and turns the way the popup
 * was closed into a boolean. Failures end as false, so callers can await it without a catch.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { reasonOf } from '../../../core/utils/reason-of';
import type { OrgPopupResult } from './org-popup-message.component';

/**
 * A unique symbol cannot equal any content the config might deliver, not even null or undefined.
 */
const UNREAD = Symbol('unread');

/**
 * The notice shown before a private provider is contacted. Resolves true when it was closed with
 * OK; false when closed otherwise, or when its text could not be read (then nothing opens).
 */
@Injectable({ providedIn: 'root' })
export class ContactNotice {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);

  async confirm(): Promise<boolean> {
    try {
      // Without a default, firstValueFrom rejects when the stream completes with no value; here
      // that case yields UNREAD instead.
      const content = await firstValueFrom(this.remoteConfigService.getContactPrivateProviderContent(), {
        defaultValue: UNREAD,
      });
      if (content === UNREAD) return false;
      // The popup's code is imported only once there is text to show, and the three waits run side
      // by side.
      const [{ OrgPopupMessageComponent }, modalController, name] = await Promise.all([
        import('./org-popup-message.component'),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('ORGANIZER_DETAIL.MESSAGE'),
      ]);
      const modal = await modalController.create({
        component: OrgPopupMessageComponent,
        cssClass: 'alert-new-update-rewards',
        componentProps: { dynamicContent: content },
        htmlAttributes: { 'aria-label': name },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<OrgPopupResult>();
      // Closing by other means may carry no data, so anything but an explicit true counts as a
      // refusal.
      return data?.dismissed === true;
    } catch (error) {
      console.warn('Error contact notice: ' + reasonOf(error));
      return false;
    }
  }
}
