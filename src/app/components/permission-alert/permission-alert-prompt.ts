import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PRODUCTION_BUILD } from '../../../environments/build-flavour';
import { recordPlatformCall } from '../../core/platform/platform-calls';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { PermissionPrompt, type PermissionPromptType } from '../../core/services/permission-prompt';
import { UserService } from '../../core/services/user.service';

/** The permission prompt of the phone application, on the account's do-not-ask choices. */
@Injectable()
export class PermissionAlertPrompt extends PermissionPrompt {
  private readonly userService = inject(UserService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);

  conditionShowPermissionAlert(type: PermissionPromptType): boolean {
    return this.userService.conditionShowPermissionAlert(type);
  }

  checkPushNotifyStatus(): Promise<boolean | undefined> {
    return this.userService.checkPushNotifyStatus();
  }

  override isMicrophoneGranted(): Promise<boolean> {
    return this.userService.checkTrueFalse_MicrophonePermission();
  }

  async openPermissionAlert(type: PermissionPromptType, firstLaunchApp: boolean): Promise<boolean> {
    const cssClass = 'permission-alert';
    // Browser tests read which prompts were offered.
    if (!PRODUCTION_BUILD) recordPlatformCall('permissionPrompt.open', { type, firstLaunchApp, cssClass });
    const [modalController, component] = await Promise.all([
      this.overlayControllers.get('modal'),
      import('./permission-alert.component').then((m) => m.PermissionAlertComponent),
    ]);
    const modal = await modalController.create({
      component,
      componentProps: { type, firstLaunchApp },
      cssClass,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.translateService.instant('PERMISSION_ALERT.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }
}

export const providePermissionPrompt = () => ({ provide: PermissionPrompt, useClass: PermissionAlertPrompt });
