import { Injectable } from '@angular/core';
import { EngagementClient } from './engagement';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalEngagementClient extends EngagementClient {
  sendNetworkData(): void {
    recordPlatformCall('engagement.sendNetworkData');
  }

  sendAddToWishListEvent(activityId: string): void {
    recordPlatformCall('engagement.sendAddToWishListEvent', activityId);
  }
}
