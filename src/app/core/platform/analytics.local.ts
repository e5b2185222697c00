import { Injectable } from '@angular/core';
import { AnalyticsClient, type AnalyticsIdentity } from './analytics';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalAnalyticsClient extends AnalyticsClient {
  setScreenName(name: string): void {
    recordPlatformCall('analytics.setScreenName', name);
  }

  setUserPropertyForApp(identity: AnalyticsIdentity): void {
    recordPlatformCall('analytics.setUserPropertyForApp', identity);
  }

  logEvent(name: string, parameters: Record<string, unknown> = {}): void {
    recordPlatformCall('analytics.logEvent', name, parameters);
  }
}
