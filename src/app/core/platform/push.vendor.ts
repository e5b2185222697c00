import { Injectable } from '@angular/core';
import { PushPermissionClient } from './push';

// Later work connects the permission diagnostics and the web-push prompt here.
@Injectable()
export class VendorPushPermissionClient extends PushPermissionClient {
  detectUserPermission(): void {}
  checkWebPushPermission(): void {}
}
