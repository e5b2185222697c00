import { Injectable } from '@angular/core';
import { AnalyticsClient } from './analytics';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalAnalyticsClient extends AnalyticsClient {
  setScreenName(name: string): void {
    recordPlatformCall('analytics.setScreenName', name);
  }
}
