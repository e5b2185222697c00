import { Injectable } from '@angular/core';
import { PushMessagingClient, PushPermissionClient } from './push';

// Later work connects the permission diagnostics and the web-push prompt here.
@Injectable()
export class VendorPushPermissionClient extends PushPermissionClient {
  detectUserPermission(): void {}
  checkWebPushPermission(): void {}
}

// Later work connects Cloud Messaging (device token, topics, messages) here.
@Injectable()
export class VendorPushMessagingClient extends PushMessagingClient {
  initFCM(): void {}
  unsubscribeTopic(_topic: string): void {}
}
