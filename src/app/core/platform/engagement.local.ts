import { Injectable } from '@angular/core';
import { EngagementClient } from './engagement';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalEngagementClient extends EngagementClient {
  sendNetworkData(): void {
    recordPlatformCall('engagement.sendNetworkData');
  }

  userLogin(profile: Record<string, unknown>): void {
    recordPlatformCall('engagement.userLogin', profile);
  }

  sendEvent(name: string, properties: Record<string, unknown>): void {
    recordPlatformCall('engagement.sendEvent', name, properties);
  }
}
