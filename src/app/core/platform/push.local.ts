import { Injectable } from '@angular/core';
import { recordPlatformCall } from './platform-calls';
import { PushMessagingClient, PushPermissionClient } from './push';

@Injectable()
export class LocalPushPermissionClient extends PushPermissionClient {
  detectUserPermission(): void {
    recordPlatformCall('push.detectUserPermission');
  }

  checkWebPushPermission(): void {
    recordPlatformCall('push.checkWebPushPermission');
  }
}

@Injectable()
export class LocalPushMessagingClient extends PushMessagingClient {
  initFCM(): void {
    recordPlatformCall('push.initFCM');
  }

  unsubscribeTopic(topic: string): void {
    recordPlatformCall('push.unsubscribeTopic', topic);
  }
}
