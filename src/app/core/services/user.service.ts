import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { BilingualContent } from '../models/dynamic-content';
import { PushMessagingClient, PushPermissionClient, type AuthorizationStatus } from '../platform/push';
import { ApiService, type AdditionData } from './api.service';
import { showsPermissionPrompt } from './permission-prompt';
import { RemoteConfigService } from './remote-config.service';
import { ShareDataService } from './share-data.service';

export type PermissionType = 'push' | 'mic';

const isGranted = (status: AuthorizationStatus) => status === 'GRANTED' || status === 'GRANTED_WHEN_IN_USE';

/** The push and microphone permissions of the phone application: their state, report and prompt rules. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly pushPermissionClient = inject(PushPermissionClient);
  private readonly pushMessagingClient = inject(PushMessagingClient);
  private readonly shareDataService = inject(ShareDataService);
  private readonly apiService = inject(ApiService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly platform = inject(Platform);

  /** False for a guest and for a customer who asked never to be asked for this type. */
  conditionShowPermissionAlert(type: PermissionType): boolean {
    return showsPermissionPrompt(this.shareDataService.infoUser.value, type);
  }

  /** Keeps the do-not-ask choice in the customer's record, here and on the backend. */
  updateNotShowPermissionPopup_UserInfo(value: boolean, type: PermissionType): void {
    const user = this.shareDataService.infoUser.value;
    if (!user?.id) return;
    const field: AdditionData =
      type === 'mic' ? { notShowPermissionPopup_Mic: value } : { notShowPermissionPopup_Push: value };
    this.shareDataService.updateUserInfo({ ...user, ...field });
    this.apiService.updateUserAdditionData(field).subscribe({ error: () => undefined });
  }

  /** Whether push messages are allowed on the device; no answer on the web. */
  async checkPushNotifyStatus(): Promise<boolean | undefined> {
    if (!this.shareDataService.isAppMobile) return undefined;
    try {
      return this.platform.is('ios')
        ? await this.pushMessagingClient.hasPermission()
        : await this.pushPermissionClient.isRemoteNotificationsEnabled();
    } catch {
      return false;
    }
  }

  async checkTrueFalse_MicrophonePermission(): Promise<boolean> {
    try {
      return isGranted(await this.pushPermissionClient.microphoneStatus());
    } catch {
      return false;
    }
  }

  async requestMicrophonePermission(): Promise<boolean> {
    try {
      return isGranted(await this.pushPermissionClient.requestMicrophone());
    } catch {
      return false;
    }
  }

  openAppSettings(): void {
    void this.pushPermissionClient.openAppSettings().catch(() => undefined);
  }

  /** Reports which permissions the signed-in customer granted on the phone. */
  async detectUserPermission(): Promise<void> {
    if (!this.shareDataService.isAppMobile || !this.shareDataService.infoUser.value?.id) return;
    const [isEnablePushNotification, isEnableRecordAudio] = await Promise.all([
      this.checkPushNotifyStatus(),
      this.checkTrueFalse_MicrophonePermission(),
    ]);
    this.apiService
      .updateUserAdditionData({
        isEnablePushNotification: isEnablePushNotification === true,
        isEnableRecordAudio,
      })
      .subscribe({ error: () => undefined });
  }

  /** The prompt's text for the type on this device; empty when the document does not exist. */
  async permissionText(type: PermissionType): Promise<BilingualContent> {
    const ios = this.shareDataService.isAppMobile && this.platform.is('ios');
    const rc = this.remoteConfigService;
    try {
      if (type === 'push') return await (ios ? rc.getPermissionPushIOS() : rc.getPermissionPushAndroid());
      return await (ios ? rc.getPermissionMicIOS() : rc.getPermissionMicAndroid());
    } catch {
      return { contentAr: '', contentEn: '' };
    }
  }
}
