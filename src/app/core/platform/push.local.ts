import { Injectable } from '@angular/core';
import { recordPlatformCall } from './platform-calls';
import { PushPermissionClient } from './push';

@Injectable()
export class LocalPushPermissionClient extends PushPermissionClient {
  detectUserPermission(): void {
    recordPlatformCall('push.detectUserPermission');
  }

  checkWebPushPermission(): void {
    recordPlatformCall('push.checkWebPushPermission');
  }
}
