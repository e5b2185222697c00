import { Injectable, inject } from '@angular/core';
import { recordPlatformCall } from '../platform/platform-calls';
import type { UserInfo } from '../models/user';
import { ShareDataService } from './share-data.service';

export type PermissionPromptType = 'push' | 'mic';

/**
 * The phone application's permission prompt: whether it may be offered, the push state of the
 * device, and the prompt itself. The permission service of the phone setting provides the real
 * one; until then the recorded form below stands in.
 */
@Injectable({ providedIn: 'root', useFactory: () => new RecordedPermissionPrompt(inject(ShareDataService)) })
export abstract class PermissionPrompt {
  /** False for a guest and for a customer who asked never to be asked for this type. */
  abstract conditionShowPermissionAlert(type: PermissionPromptType): boolean;
  /** Whether push messages are allowed on the device; no answer on the web. */
  abstract checkPushNotifyStatus(): Promise<boolean | undefined>;
  /** Opens the prompt; true when its first button was pressed. */
  abstract openPermissionAlert(type: PermissionPromptType, firstLaunchApp: boolean): Promise<boolean>;
  /** Whether the device lets the application use the microphone; not granted until a device says so. */
  async isMicrophoneGranted(): Promise<boolean> {
    return false;
  }
}

/** False for a guest and for a customer who asked never to be asked for this type. */
export function showsPermissionPrompt(
  user: UserInfo | null | undefined,
  type: PermissionPromptType,
): boolean {
  if (!user?.id) return false;
  return type === 'push'
    ? user.notShowPermissionPopup_Push !== true
    : user.notShowPermissionPopup_Mic !== true;
}

/** A customer with push not allowed on the phone gets the push prompt; nowhere else. */
export async function offerPushPrompt(
  prompt: PermissionPrompt,
  isAppMobile: boolean,
  delayMs = 0,
): Promise<void> {
  if (!isAppMobile || !prompt.conditionShowPermissionAlert('push')) return;
  if ((await prompt.checkPushNotifyStatus()) !== false) return;
  if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
  await prompt.openPermissionAlert('push', false);
}

/** Answers as a device with push turned off, and records each prompt it was asked to show. */
export class RecordedPermissionPrompt extends PermissionPrompt {
  constructor(private readonly shareDataService: ShareDataService) {
    super();
  }

  conditionShowPermissionAlert(type: PermissionPromptType): boolean {
    return showsPermissionPrompt(this.shareDataService.infoUser.value, type);
  }

  async checkPushNotifyStatus(): Promise<boolean | undefined> {
    return this.shareDataService.isAppMobile ? false : undefined;
  }

  async openPermissionAlert(type: PermissionPromptType, firstLaunchApp: boolean): Promise<boolean> {
    recordPlatformCall('permissionPrompt.open', { type, firstLaunchApp, cssClass: 'permission-alert' });
    return false;
  }
}
