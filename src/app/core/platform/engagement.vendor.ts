import { Injectable } from '@angular/core';
import { EngagementClient } from './engagement';

// Later work connects the CleverTap device bridge and web client here.
@Injectable()
export class VendorEngagementClient extends EngagementClient {
  sendNetworkData(): void {}

  userLogin(_profile: Record<string, unknown>): void {}

  sendEvent(_name: string, _properties: Record<string, unknown>): void {}
}
