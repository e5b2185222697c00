import { Injectable, inject } from '@angular/core';
import { PushPermissionClient } from '../platform/push';

/** The push and microphone permissions of the device. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly pushPermissionClient = inject(PushPermissionClient);

  /** Checks which permissions the customer granted; the prompts follow from it. */
  detectUserPermission(): void {
    this.pushPermissionClient.detectUserPermission();
  }
}
